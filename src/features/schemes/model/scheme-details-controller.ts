import { loadFailureText } from '@/design/empty';
import { EasyToast } from '@/design/overlay';
import { SchemeStatusEnum } from '@/http/model/enums';
import { S } from '@/l10n';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { isJsonMap, type JsonMap } from '@/util/json';
import { SchemeConfirmApi, SchemeDetailsApi } from '../api/scheme-apis';
import { MEDICATION_CODES, mapOf, mapsOf, textOf } from './scheme-modules';

export const SCHEME_SIGN_ROUTE = '/schemeSignPage';
export const NEW_SCHEDULE_ROUTE = '/newSchedulePage';
export const WAIT_TO_DO = 'waitToDo';
export const ONCE_REMIND = 'ONCE_REMIND';
/** Scroll depth at which the title bar is fully drawn. */
export const HEADER_FADE_DEPTH = 100;
/** Opacity from which the title shows. */
export const TITLE_SHOWS_FROM = 0.6;
/** Characters the extension takes off a consent document's name, dot included. */
export const documentType: Readonly<Record<string, number>> = { docx: 5, doc: 4, pdf: 4 };

export interface SchemeDetailsSnapshot {
  readonly isLoading: boolean;
  readonly agreed: boolean;
  readonly scheme: JsonMap;
  /** Why the first load failed; the page shows it in place of the skeleton. */
  readonly failure?: string;
}

/** The title bar's opacity at a scroll depth. */
export function headerOpacity(offset: number): number {
  return offset > HEADER_FADE_DEPTH ? 1 : Math.max(0, offset) / HEADER_FADE_DEPTH;
}

/** A module with its `extraConfig` laid over it and its one-off reminders dropped. */
export function prepareModules(modules: unknown): JsonMap[] {
  return mapsOf(modules).map((m) => ({
    ...m,
    ...mapOf(m['extraConfig']),
    config: mapsOf(m['config']).filter((item) => item['remindType'] !== ONCE_REMIND),
  }));
}

export type ModuleView =
  { kind: 'medication'; module: JsonMap } | { kind: 'plain'; module: JsonMap };

/** The cards of the modules in order; a module without rows has none. */
export function schemeItemMethod(modules: readonly JsonMap[]): ModuleView[] {
  return modules
    .filter((m) => mapsOf(m['config']).length > 0)
    .map((module) =>
      MEDICATION_CODES.has(textOf(module['code']))
        ? { kind: 'medication', module }
        : { kind: 'plain', module },
    );
}

/** A consent document's name without its extension; a name of another kind shows whole. */
export function documentTitle(name: string): string {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return name;
  const cut = documentType[name.slice(dot + 1).toLowerCase()];
  return cut === undefined ? name : name.slice(0, name.length - cut);
}

export const protocolsOf = (scheme: JsonMap): JsonMap[] => mapsOf(scheme['protocol']);

const isInteger = (value: unknown): value is number => Number.isInteger(value);

/** The status badge's label; "待签署" for a waiting scheme with documents. */
export function statusLabel(scheme: JsonMap): string | undefined {
  const status = textOf(scheme['status']);
  if (status === 'WAIT_NOTARIZE' && protocolsOf(scheme).length > 0) return '待签署';
  return SchemeStatusEnum.map.get(status)?.label;
}

/** The validity tag: both dates, only when both times are integers. */
export function hasPeriodDates(scheme: JsonMap): boolean {
  return isInteger(scheme['startTime']) && isInteger(scheme['endTime']);
}

export interface BottomLayout {
  /** Nothing at all, the footer's single "查看日程", or the column. */
  kind: 'none' | 'schedule' | 'column';
  showConsent: boolean;
  canToggle: boolean;
  showRow: boolean;
  showSignature: boolean;
  mainButton?: {
    text: '签署知情同意书' | '确认方案' | '查看日程';
    action: 'sign' | 'confirm' | 'schedule';
  };
}

/** What the bottom bar holds, from the scheme's flags. */
export function bottomContent(scheme: JsonMap): BottomLayout {
  const status = textOf(scheme['status']);
  const hasProtocol = protocolsOf(scheme).length > 0;
  const isWaitNotarize = status === 'WAIT_NOTARIZE';
  const isApproved = status === 'APPROVED';
  const isCancelled = status === 'CANCELLATION';
  const hasSignature = textOf(scheme['signature']) !== '';
  const none: BottomLayout = {
    kind: 'none',
    showConsent: false,
    canToggle: false,
    showRow: false,
    showSignature: false,
  };
  if (scheme['patientConfirm'] === 'N' && !isCancelled && !isWaitNotarize) {
    return { ...none, kind: 'schedule' };
  }
  if (!hasProtocol && !isWaitNotarize && !isApproved) return none;
  const mainButton: BottomLayout['mainButton'] =
    isWaitNotarize && hasProtocol
      ? { text: '签署知情同意书', action: 'sign' }
      : isWaitNotarize
        ? { text: '确认方案', action: 'confirm' }
        : isApproved
          ? { text: '查看日程', action: 'schedule' }
          : undefined;
  return {
    kind: 'column',
    showConsent: hasProtocol,
    canToggle: !isApproved && !isCancelled,
    showRow: !isCancelled,
    showSignature: !isCancelled && hasSignature,
    mainButton: isCancelled ? undefined : mainButton,
  };
}

/**
 * The scheme of "/schemeDetailsPage", as a route or inside the to-do pager. `onSubmit` hears of
 * a confirmation or a signature, never of anything else.
 */
export class SchemeDetailsController {
  readonly arguments: RouteArgs;
  readonly isWaitToDo: boolean;
  private snapshot: SchemeDetailsSnapshot = {
    isLoading: true,
    agreed: true,
    scheme: { schemeItemDataVos: [], schemeProcessBookModel: {} },
  };
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private loading: { dismiss(): void } | undefined;
  /** Asks the page to show the consent dialog; resolves true for "同意并继续". */
  confirmConsent: (documents: readonly JsonMap[]) => Promise<boolean> = () =>
    Promise.resolve(false);

  constructor(
    args: RouteArgs | undefined,
    private readonly onSubmit?: () => void,
  ) {
    this.arguments = { ...(args ?? {}) };
    this.isWaitToDo = this.arguments['source'] === WAIT_TO_DO;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): SchemeDetailsSnapshot => this.snapshot;

  private set(patch: Partial<SchemeDetailsSnapshot>): void {
    if (this.disposed) return;
    this.snapshot = { ...this.snapshot, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  private get senderId(): string | undefined {
    const id = this.arguments['senderId'];
    return typeof id === 'string' ? id : undefined;
  }

  async _getSchemeDetails(): Promise<boolean> {
    const reply = await new SchemeDetailsApi(textOf(this.arguments['schemeId'])).startRequest();
    if (this.disposed) return false;
    const result = reply['result'];
    if (reply['code'] !== 'OK' || !isJsonMap(result)) {
      // A scheme on screen stays; without one the page would wait forever on its skeleton.
      if (this.snapshot.isLoading) this.set({ failure: loadFailureText(reply) });
      return false;
    }
    const scheme: JsonMap = { ...this.snapshot.scheme, ...result };
    scheme['schemeItemDataVos'] = prepareModules(scheme['schemeItemDataVos']);
    const waitsForSignature =
      scheme['status'] === 'WAIT_NOTARIZE' && protocolsOf(scheme).length > 0;
    this.set({
      isLoading: false,
      failure: undefined,
      scheme,
      ...(waitsForSignature ? { agreed: false } : {}),
    });
    return true;
  }

  /** The failure view's "重新加载": the skeleton again, then the same load. */
  retry(): void {
    if (!this.snapshot.isLoading) return;
    this.set({ failure: undefined });
    void this._getSchemeDetails();
  }

  toggleAgreed(): void {
    const status = this.snapshot.scheme['status'];
    if (status === 'APPROVED' || status === 'CANCELLATION') return;
    this.set({ agreed: !this.snapshot.agreed });
  }

  /** "签署知情同意书": the consent first when not ticked, then the sign page. */
  async signProtocol(): Promise<void> {
    if (!this.snapshot.agreed) {
      const confirmed = await this.confirmConsent(protocolsOf(this.snapshot.scheme));
      if (!confirmed || this.disposed) return;
      this.set({ agreed: true });
    }
    NavigatorUtil.jumpParamsCallback(SCHEME_SIGN_ROUTE, { ...this.arguments }, (result) => {
      // Closed without signing: nothing changes.
      if (result === null || result === undefined || this.disposed) return;
      void this._getSchemeDetails();
      this.onSubmit?.();
    });
  }

  async schemeConfirmMethod(): Promise<boolean> {
    this.loading = EasyToast.showLoading(S.current.operating);
    let reply: Record<string, unknown>;
    try {
      reply = await new SchemeConfirmApi(
        textOf(this.snapshot.scheme['id']),
        this.senderId,
      ).startRequest();
    } finally {
      this.loading.dismiss();
      this.loading = undefined;
    }
    if (reply['code'] !== 'OK') {
      const message = textOf(reply['message']);
      if (message !== '') void EasyToast.showInfoToast(message);
      return false;
    }
    void this._getSchemeDetails();
    EasyToast.showSuccessToast(S.current.confirmSuccess);
    if (!this.disposed) this.onSubmit?.();
    return true;
  }

  openSchedule(): void {
    void NavigatorUtil.jump(NEW_SCHEDULE_ROUTE);
  }

  dispose(): void {
    this.disposed = true;
    this.loading?.dismiss();
    this.listeners.clear();
  }
}
