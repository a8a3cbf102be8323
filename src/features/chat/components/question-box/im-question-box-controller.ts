import { EasyToast } from '@/design/overlay';
import { QuestionUtil, isMap, mapAt, mapsAt, textAt, textForm, type FormMap } from '@/forms/engine';
import { type BaseRequestAPI, type ResponseMap } from '@/http';
import { SoundToTextApi } from '@/http/api';
import { ImQuestionBoxModel } from '@/im';
import { S } from '@/l10n';
import { Debounce } from '@/util/debounce';
import { log } from '@/util/log';
import { TimeUtil } from '@/util/time-util';
import { FindImQuestionApi, SendImQuestionApi, SubmitImQuestionApi } from '../../api';
import { PrescriptionSeam, type PrescriptionSteps } from './prescription-seam';
import { bytesToBase64 } from '@/util/blob-bytes';

const TAG = 'question-box';

/** Between a passed check and the echo and submission. */
export const SUBMIT_DEBOUNCE_MS = 100;
/** Of the confirm button and of the automatic check after a plain choice. */
export const TAP_DEBOUNCE_MS = 200;
export const DEFAULT_LOADING_HEIGHT = 170;
/** A measured question below this height keeps the default loading height. */
const MIN_MEASURED_HEIGHT = 120;
const DEFAULT_FORM_TYPE = 'DABD';

/** Item types the box never asks. */
export const SKIPPED_TYPES: ReadonlySet<string> = new Set([
  'DS_ELEMENT',
  'CALCULATION',
  'SCORING',
  'LABEL',
]);
/** Validated and submitted as soon as a plain option is chosen. */
export const AUTO_SUBMIT_TYPES: ReadonlySet<string> = new Set(['SINGLE', 'JUDGMENTAL']);
/** Answerable by voice. */
export const VOICE_TYPES: ReadonlySet<string> = new Set(['COMPLETION', 'SHORT_ANSWER']);

export interface ImQuestionBoxSnapshot {
  /** The form record of the last successful load. */
  readonly result: FormMap;
  /** The askable items, each with "REQUIRED" forced into its rules. */
  readonly items: readonly FormMap[];
  readonly itemNumber: number;
  readonly currentItem: FormMap;
  readonly answer: FormMap;
  readonly uploading: boolean;
  readonly loading: boolean;
  readonly loadingHeight: number;
  readonly voiceMode: boolean;
  readonly showConfirm: boolean;
  /** Changes whenever a question is shown (again), so the view builds a fresh control. */
  readonly questionKey: number;
}

/** The recorder as the box uses it. */
export interface QuestionBoxRecorder {
  soundStartRecord(): Promise<void>;
  stopSoundRecorder(): Promise<string | undefined>;
  dispose(): void;
}

export interface ImQuestionBoxHost {
  onAnswer(answer: ImQuestionBoxModel): Promise<void> | void;
  onVoiceText(text: string): Promise<void> | void;
  onShowChanged(show: boolean): void;
}

export interface Recording {
  bytes: Uint8Array;
  /** Its MIME type, as the recorder wrote it. */
  type: string;
}

export interface ImQuestionBoxDeps {
  /** Sends a request through the request layer; the envelope or an empty map. */
  send?: (api: BaseRequestAPI) => Promise<ResponseMap>;
  prescriptions?: () => PrescriptionSteps;
  /** Asks for the microphone; true when granted. */
  checkMicrophone?: () => Promise<boolean>;
  recorder?: QuestionBoxRecorder;
  /** The recorded file's bytes and type, or nothing when it cannot be read. */
  readRecording?: (path: string) => Promise<Recording | undefined>;
  userId?: () => string;
  agencyId?: () => string;
  removeInputFocus?: () => void;
}

const numberOf = (item: unknown): number => {
  const raw = isMap(item) ? item['number'] : undefined;
  const n = typeof raw === 'number' ? raw : Number.parseInt(textForm(raw), 10);
  return Number.isFinite(n) ? Math.trunc(n) : Number.NaN;
};

const isOk = (reply: ResponseMap) => reply['code'] === 'OK';
const hasResult = (reply: ResponseMap) => reply['result'] !== null && reply['result'] !== undefined;

/** The container a recording really is, as the recognition request names it. */
export function recordingFormat(mimeType: string): string {
  const subtype = mimeType.split(';')[0]?.split('/')[1]?.trim().toLowerCase() ?? '';
  if (subtype === 'aac' || subtype === 'x-aac') return 'aac';
  if (subtype === 'mpeg') return 'mp3';
  return subtype.replace(/^x-/, '');
}

/** Reads a recorded file's bytes; some engines' blobs lack `arrayBuffer`. */
export function readBlob(blob: Blob): Promise<Recording> {
  const done = (buffer: ArrayBuffer) => ({ bytes: new Uint8Array(buffer), type: blob.type });
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer().then(done);
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(done(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsArrayBuffer(blob);
  });
}

/**
 * The in-chat question box: loads the chat's open form, asks it one question at a time, echoes
 * and stores every answer, asks the back end to post the next question, and runs the waiting
 * prescription step when the form is finished. Every reply is checked against the box's current
 * form (a restart starts a new one) and dropped after `dispose`.
 */
export class ImQuestionBoxController {
  private state: ImQuestionBoxSnapshot = {
    result: {},
    items: [],
    itemNumber: 1,
    currentItem: {},
    answer: {},
    uploading: false,
    loading: true,
    loadingHeight: DEFAULT_LOADING_HEIGHT,
    voiceMode: true,
    showConfirm: false,
    questionKey: 0,
  };
  private prescriptionParam: FormMap = {};
  /** Send records whose prescription step already ran. */
  private readonly stepsRun = new Set<string>();
  private readonly listeners = new Set<() => void>();
  private readonly submitDebounce = new Debounce(SUBMIT_DEBOUNCE_MS);
  private readonly tapDebounce = new Debounce(TAP_DEBOUNCE_MS);
  /** Bumped by every restart; replies of an earlier form are dropped. */
  private epoch = 0;
  private disposed = false;
  private readonly send: (api: BaseRequestAPI) => Promise<ResponseMap>;
  private readonly deps: ImQuestionBoxDeps;

  constructor(
    readonly groupId: string,
    private readonly host: () => ImQuestionBoxHost,
    deps: ImQuestionBoxDeps = {},
    /** The rendered height of the question, 0 when it is not laid out. */
    private readonly renderBoxHeight: () => number = () => 0,
  ) {
    this.deps = deps;
    this.send = deps.send ?? ((api) => api.startRequest());
  }

  get snapshot(): ImQuestionBoxSnapshot {
    return this.state;
  }

  readonly getSnapshot = (): ImQuestionBoxSnapshot => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(patch: Partial<ImQuestionBoxSnapshot>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  /** A continuation of the current form may still act. */
  private live(epoch: number): boolean {
    return !this.disposed && epoch === this.epoch;
  }

  private get currentType(): string {
    return textAt(this.state.currentItem, 'type') ?? '';
  }

  private focusOut(): void {
    this.deps.removeInputFocus?.();
  }

  /** Loads the chat's open form and positions the box. */
  start(): void {
    void this.getImQuestionBoxData();
  }

  /** Restarts the box on a newly sent form. */
  onTabSelected(): void {
    if (this.disposed) return;
    this.epoch += 1;
    this.submitDebounce.cancel();
    this.tapDebounce.cancel();
    // A new form owes nothing to the previous one's record or prescription step.
    this.prescriptionParam = {};
    this.set({
      result: {},
      itemNumber: 1,
      currentItem: {},
      items: [],
      answer: {},
      uploading: false,
      loading: true,
      voiceMode: true,
      showConfirm: false,
    });
    void this.getImQuestionBoxData();
  }

  async getImQuestionBoxData(): Promise<void> {
    const epoch = this.epoch;
    const reply = await this.request(
      new FindImQuestionApi(this.deps.userId?.() ?? '', this.deps.agencyId?.() ?? '', this.groupId),
    );
    if (!this.live(epoch)) return;
    const result = reply['result'];
    if (!isOk(reply) || !isMap(result)) {
      this.questionLoaded();
      this.set({ loading: false });
      return;
    }
    const items: FormMap[] = [];
    for (const item of mapsAt(result, 'items')) {
      if (SKIPPED_TYPES.has(textAt(item, 'type') ?? '')) continue;
      if (!QuestionUtil.roleLimit(item)) continue;
      const rules = Array.isArray(item['regulationFeature']) ? [...item['regulationFeature']] : [];
      if (!rules.includes('REQUIRED')) rules.push('REQUIRED');
      items.push({ ...item, regulationFeature: rules });
    }
    this.set({ result, items });
    const bizData = result['bizData'];
    if (isMap(bizData)) {
      this.prescriptionParam = mapAt(bizData, 'prescriptionPreConsultationParam');
      const resumed = Number.parseInt(textForm(bizData['itemNumber'] ?? '0'), 10);
      this.set({ itemNumber: Number.isFinite(resumed) ? resumed : 0 });
      this.getNextImQuestion(true);
    } else {
      this.getNextImQuestion(false);
    }
  }

  /** Shows the question numbered `itemNumber` (after advancing when asked), passing gaps. */
  getNextImQuestion(advance: boolean): void {
    let number = this.state.itemNumber + (advance ? 1 : 0);
    const items = this.state.items;
    const last = items.length > 0 ? numberOf(items[items.length - 1]) : Number.NaN;
    for (;;) {
      if (items.length === 0 || !(number <= last)) {
        this.set({ itemNumber: number });
        this.questionLoaded();
        return;
      }
      const found = items.findLast((item) => numberOf(item) === number);
      if (found) {
        this.set({
          itemNumber: number,
          currentItem: found,
          answer: {},
          loading: false,
          showConfirm: false,
          questionKey: this.state.questionKey + 1,
        });
        this.host().onShowChanged(true);
        if (VOICE_TYPES.has(textAt(found, 'type') ?? '')) void this.checkMicrophone(false);
        return;
      }
      number += 1;
    }
  }

  /** Ends the form: hides the box and runs its waiting prescription step, once per form. */
  questionLoaded(): void {
    if (this.disposed) return;
    this.host().onShowChanged(false);
    const param = this.prescriptionParam;
    if (Object.keys(param).length === 0) return;
    const sendRecordId = textAt(this.state.result, 'sendRecordId') ?? '';
    if (this.stepsRun.has(sendRecordId)) return;
    const steps = (this.deps.prescriptions ?? (() => PrescriptionSeam.steps))();
    switch (textAt(param, 'scene')) {
      case 'QUICK_BUY':
        this.stepsRun.add(sendRecordId);
        steps.approveRpApply(textAt(param, 'rpApplyRecordId') ?? '', sendRecordId);
        break;
      case 'CONTINUE_THE_MEDICATION': {
        this.stepsRun.add(sendRecordId);
        const history = mapAt(param, 'useHistoryRpParam');
        steps.buyingMedicine(textAt(history, 'rpId') ?? '', {
          groupId: this.groupId,
          rpPatientInfoParam: {
            ...mapAt(history, 'rpPatientInfoParam'),
            preConsultationFormSendRecordId: sendRecordId,
          },
          isEnsureOrder: false,
          isLoad: false,
        });
        break;
      }
      default:
        break;
    }
  }

  /** Asks for the microphone; with `isCheck`, a grant flips the voice mode. */
  async checkMicrophone(isCheck = false): Promise<void> {
    const epoch = this.epoch;
    let granted = false;
    try {
      granted = (await this.deps.checkMicrophone?.()) ?? false;
    } catch (error) {
      log.warn(TAG, 'microphone check failed', { error: String(error) });
    }
    if (granted && isCheck && this.live(epoch)) this.set({ voiceMode: !this.state.voiceMode });
  }

  /** A control's report becomes the answer of the current item. */
  saveQuestionAnswer(reported: FormMap, item: FormMap = this.state.currentItem): void {
    if (this.disposed) return;
    const answer: FormMap = {
      ...reported,
      regulation: item['regulation'],
      number: item['number'],
      itemId: item['id'],
      type: item['type'],
    };
    if (AUTO_SUBMIT_TYPES.has(textAt(item, 'type') ?? '')) {
      const first = mapsAt(answer, 'options')[0];
      if (textAt(first, 'type') === 'other') {
        // A plain option tapped just before must not send the other option untyped.
        this.tapDebounce.cancel();
        this.set({ answer, showConfirm: true });
        return;
      }
      this.set({ answer, showConfirm: false });
      this.focusOut();
      this.tapDebounce.call(() => this.checkQuestionAnswer());
      return;
    }
    this.set({ answer, showConfirm: false });
  }

  /** The picture or file control started or ended an upload. */
  uploadStart(uploading: boolean): void {
    this.set({ uploading });
  }

  /** "确定". */
  confirm(): void {
    this.focusOut();
    this.tapDebounce.call(() => this.checkQuestionAnswer());
  }

  /** Checks the answer and, when it passes, echoes and stores it. */
  checkQuestionAnswer(): void {
    if (this.disposed) return;
    const answer = this.state.answer;
    const { result, toasts } = QuestionUtil.checkAnswer([this.state.currentItem], [answer], {
      showNumber: false,
    });
    if (!result.pass) {
      const text = toasts[0];
      if (text) EasyToast.showToast(text);
      return;
    }
    if (this.state.uploading) {
      EasyToast.showToast(S.current.pleaseWaitForUpload);
      return;
    }
    this.resetValue();
    const epoch = this.epoch;
    this.submitDebounce.call(() => void this.echoAndSubmit(answer, epoch));
  }

  private async echoAndSubmit(answer: FormMap, epoch: number): Promise<void> {
    const decoded = ImQuestionBoxModel.tryFromJson(answer);
    if (!decoded.ok) {
      log.warn(TAG, `answer does not decode: ${decoded.error.path}`);
      this.showAgain();
      return;
    }
    try {
      await this.host().onAnswer(decoded.value);
    } catch (error) {
      log.warn(TAG, 'echo failed', { error: String(error) });
    }
    if (!this.live(epoch)) return;
    await this.submitImQuestionData(answer);
  }

  /** Shows the loading view at the height of the question it replaces. */
  resetValue(): void {
    const height = this.renderBoxHeight();
    this.set({
      loadingHeight: height < MIN_MEASURED_HEIGHT ? DEFAULT_LOADING_HEIGHT : height,
      loading: true,
      voiceMode: true,
      showConfirm: false,
    });
  }

  /**
   * The question shows again after the loading view with a fresh control; the answer goes with
   * it, so "确定" sends only what the patient sees.
   */
  private showAgain(): void {
    this.set({
      loading: false,
      answer: {},
      showConfirm: false,
      questionKey: this.state.questionKey + 1,
    });
  }

  async submitImQuestionData(answer: FormMap = this.state.answer): Promise<void> {
    const epoch = this.epoch;
    const items = this.state.items;
    const n = numberOf(this.state.currentItem);
    const last = items.length > 0 ? numberOf(items[items.length - 1]) : Number.NaN;
    const result = this.state.result;
    const reply = await this.request(
      new SubmitImQuestionApi({
        formType: textAt(result, 'formType') ?? DEFAULT_FORM_TYPE,
        sendRecordId: textAt(result, 'sendRecordId') ?? '',
        answer,
        reportTime: TimeUtil.getDateTime('Y-s'),
        itemNumber: String(n),
        isResourceFill: n === last ? 'Y' : 'N',
      }),
    );
    if (!this.live(epoch)) return;
    if (!isOk(reply) || !hasResult(reply)) {
      this.showAgain();
      return;
    }
    const at = items.findIndex((item) => numberOf(item) === n);
    const next = at >= 0 ? items[at + 1] : undefined;
    if (!next || n === last) {
      this.questionLoaded();
      return;
    }
    await this.sendImQuestionNext(next);
  }

  async sendImQuestionNext(next: FormMap): Promise<void> {
    const epoch = this.epoch;
    const reply = await this.request(
      new SendImQuestionApi(String(numberOf(next)), textAt(next, 'name') ?? '', this.groupId),
    );
    if (!this.live(epoch)) return;
    if (isOk(reply) && hasResult(reply)) this.getNextImQuestion(true);
    else this.showAgain();
  }

  // --- voice ---------------------------------------------------------------------------------

  /** The voice bar was pressed. */
  onRecordStart(): void {
    if (this.disposed) return;
    this.deps.recorder?.soundStartRecord().catch((error: unknown) => {
      log.warn(TAG, 'recording did not start', { error: String(error) });
    });
  }

  /** The voice bar was released (or slid up to cancel) after `seconds` whole seconds. */
  async onRecordEnd(cancelled: boolean, seconds: number): Promise<void> {
    if (this.disposed) return;
    const epoch = this.epoch;
    let path: string | undefined;
    try {
      path = await this.deps.recorder?.stopSoundRecorder();
    } catch (error) {
      log.warn(TAG, 'recording did not stop', { error: String(error) });
    }
    if (cancelled || !this.live(epoch)) return;
    if (seconds < 1) {
      EasyToast.showToast(S.current.speakingTimeTooShort);
      return;
    }
    this.resetValue();
    await this.speechToText(path ?? '', epoch);
  }

  private async speechToText(path: string, epoch: number): Promise<void> {
    let text = '';
    try {
      const file = path ? await this.deps.readRecording?.(path) : undefined;
      if (file) {
        const reply = await this.request(
          new SoundToTextApi(
            file.bytes.length,
            recordingFormat(file.type),
            bytesToBase64(file.bytes),
          ),
        );
        if (isOk(reply) && typeof reply['result'] === 'string') text = reply['result'];
      }
    } catch (error) {
      log.warn(TAG, 'recording not read', { error: String(error) });
    }
    if (!this.live(epoch)) return;
    if (text === '') {
      this.showAgain();
      void EasyToast.showInfoToast(S.current.sorryZhouXiaoZhouNoContentRecognized);
      return;
    }
    const item = this.state.currentItem;
    this.saveQuestionAnswer({ content: text, itemType: 'single', messageText: text }, item);
    const answer = this.state.answer;
    try {
      await this.host().onVoiceText(text);
    } catch (error) {
      log.warn(TAG, 'voice echo failed', { error: String(error) });
    }
    if (!this.live(epoch)) return;
    await this.submitImQuestionData(answer);
  }

  /** Between voice and keyboard; the typed text starts with what was answered so far. */
  toggleVoice(): void {
    if (this.disposed) return;
    this.focusOut();
    if (this.state.voiceMode) {
      if (!VOICE_TYPES.has(this.currentType)) return;
      const backfill = textAt(this.state.answer, 'content') ?? '';
      this.set({ currentItem: { ...this.state.currentItem, backfill }, voiceMode: false });
    } else {
      void this.checkMicrophone(true);
    }
  }

  private async request(api: BaseRequestAPI): Promise<ResponseMap> {
    try {
      return (await this.send(api)) ?? {};
    } catch (error) {
      log.warn(TAG, 'request failed', { error: String(error) });
      return {};
    }
  }

  /** Drops pending timers and late replies, and releases the recorder. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.submitDebounce.cancel();
    this.tapDebounce.cancel();
    this.listeners.clear();
    this.deps.recorder?.dispose();
  }
}
