import mitt from 'mitt';
import { HxDesignConfig } from '@/design/config/hx-design-config';
import {
  addressSplic,
  addressSplicDetail,
  getFileTypeName,
  PatientDetailModel,
  textAt,
} from '@/forms/engine';
import { log } from '@/util/log';
import { SessionStores, type SessionStore } from '@/util/session-stores';
import { HxFormConfig } from './config/hx-form-config';

const TAG = 'forms';

/** What the recognition pages fire; a success may lack `status`. */
export type OcrResultEvent = Record<string, unknown>;

/** One broadcast bus whose listeners hear each event on a later turn, never inside the fire. */
class AsyncBus<T> {
  private readonly emitter = mitt<Record<'event', T>>();

  on(listener: (event: T) => void): () => void {
    this.emitter.on('event', listener);
    return () => this.emitter.off('event', listener);
  }

  fire(event: T): void {
    queueMicrotask(() => this.emitter.emit('event', event));
  }

  /** Drops every listener; for tests. */
  clear(): void {
    this.emitter.all.clear();
  }
}

let cached: { patient: PatientDetailModel; ownerUserId: string | undefined } | undefined;
let recordChangeCount = 0;

// Not the device helpers' namesake: their module brings the toasts and the strings into the
// first script of every form page.
function blurFocusedField(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  // Called from timers, which may fire once the document's globals have gone (a test's teardown).
  if (typeof HTMLElement !== 'undefined' && active instanceof HTMLElement) active.blur();
}

function hostUserId(): string | undefined {
  try {
    return textAt(HxFormConfig.formCallBack?.getUserDetail(), 'id');
  } catch (error) {
    log.warn(TAG, 'host user record unreadable', error);
    return undefined;
  }
}

/** The forms module's shared state and helpers, apart from the app's namesake. */
export class ToolUtil {
  static readonly ocrResultEvent = new AsyncBus<OcrResultEvent>();
  static readonly recordSubmitEvent = new AsyncBus<unknown>();
  static readonly ocrAlertEvent = new AsyncBus<unknown>();

  /**
   * The patient of the open form. It belongs to the signed-in user it was set under: once
   * another user (or another visit person) is current, it is rebuilt from that user's record,
   * so a form never prefills the previous person's name, number or phone.
   */
  static get currentPatientDetailModel(): PatientDetailModel | undefined {
    const owner = hostUserId();
    if (cached && cached.ownerUserId === owner) return cached.patient;
    cached = undefined;
    if (HxFormConfig.userSource !== 'PUBLIC_USER') return undefined;
    const callBack = HxFormConfig.formCallBack;
    if (!callBack) return undefined;
    const decoded = PatientDetailModel.safeFromJson(callBack.getUserDetail());
    if (!decoded.ok) return undefined;
    cached = { patient: decoded.value, ownerUserId: owner };
    SessionStores.hold('forms patient', ToolUtil.patientSession);
    return decoded.value;
  }

  static set currentPatientDetailModel(patient: PatientDetailModel | undefined) {
    cached = patient ? { patient, ownerUserId: hostUserId() } : undefined;
    if (cached) SessionStores.hold('forms patient', ToolUtil.patientSession);
  }

  /** The cached patient never outlives his session. */
  static readonly patientSession: SessionStore = {
    endSession: () => ToolUtil.clearCurrentPatient(),
  };

  /** Forgets the cached patient (logout, another active patient). */
  static clearCurrentPatient(): void {
    cached = undefined;
  }

  /** Raised by one for each change a form page makes to the patient's records. */
  static get recordChangeCount(): number {
    return recordChangeCount;
  }
  static set recordChangeCount(value: number) {
    recordChangeCount = Number.isSafeInteger(value) ? value : 0;
  }
  /** The medical file's name for the same counter. */
  static get recordUpdateCount(): number {
    return recordChangeCount;
  }
  static set recordUpdateCount(value: number) {
    ToolUtil.recordChangeCount = value;
  }
  static noteRecordChange(): void {
    recordChangeCount += 1;
  }

  /** The screen's logical width. */
  static get currentScreenWidth(): number {
    try {
      return HxDesignConfig.mainScreenWidth;
    } catch {
      return typeof window === 'undefined' ? 0 : window.innerWidth;
    }
  }

  /** On the next turn, the focused field lets go and the keyboard closes. */
  static removeInputFocus(): void {
    setTimeout(() => setTimeout(blurFocusedField, 0), 0);
  }

  static readonly addressSplic = addressSplic;
  static readonly addressSplicDetail = addressSplicDetail;
  static readonly getFileTypeName = getFileTypeName;
}
