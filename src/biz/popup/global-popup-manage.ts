import { createStore, type StoreApi } from 'zustand/vanilla';
import { HxGetDialog } from '@/design/overlay';
import { log } from '@/util/log';
import { rootNavigator } from '@/navigation';

const TAG = 'GlobalPopupManage';

/** A less important dialog that gives way is gone this long before the next one opens. */
export const POPUP_CLOSE_WAIT_MS = 200;

/** The home-screen popups; the higher the priority, the more important. */
export enum GlobalPopupTypeEnum {
  phone = 'phone',
  rp = 'rp',
  ads = 'ads',
}

export const globalPopupPriority: Readonly<Record<GlobalPopupTypeEnum, number>> = {
  [GlobalPopupTypeEnum.phone]: 3,
  [GlobalPopupTypeEnum.rp]: 2,
  [GlobalPopupTypeEnum.ads]: 1,
};

export enum GlobalPopupShowTypeEnum {
  onlyOne = 'onlyOne',
}

type ShowPopup = () => void;

export interface GlobalPopupManageState {
  readonly showType: GlobalPopupShowTypeEnum;
  readonly hasPopupPhone: boolean;
  readonly hasPopupRp: boolean;
  readonly hasPopupAds: boolean;
  readonly onPopupPhone?: ShowPopup;
  readonly onPopupRp?: ShowPopup;
  readonly onPopupAds?: ShowPopup;
  /** The kind whose show function ran last and that is still wanted. */
  readonly currentPopupType?: GlobalPopupTypeEnum;
}

export const initialGlobalPopupState: GlobalPopupManageState = Object.freeze({
  showType: GlobalPopupShowTypeEnum.onlyOne,
  hasPopupPhone: false,
  hasPopupRp: false,
  hasPopupAds: false,
});

/** What a feature passes; a field left out keeps its current value. */
export interface PopupConfig {
  hasPopupPhone?: boolean;
  hasPopupRp?: boolean;
  hasPopupAds?: boolean;
  onPopupPhone?: ShowPopup;
  onPopupRp?: ShowPopup;
  onPopupAds?: ShowPopup;
}

/** A feature's check of its own data; it registers its popup when it has something to show. */
export type PopupDataQuery = () => void | Promise<void>;

export interface PopupDialogHost {
  isDialogOpen(): boolean;
  closeDialog(): void;
  wait(ms: number): Promise<void>;
}

/** Where the home-screen popups show: Home, while it is on top. */
export interface PopupScreen {
  /** True while Home is on top. */
  onHome(): boolean;
  /** Calls back on every change of what is on top; returns the removal. */
  subscribe(listener: () => void): () => void;
}

/** Until the app tells where Home is, a popup shows wherever the patient is. */
const anyScreen: PopupScreen = { onHome: () => true, subscribe: () => () => undefined };

const defaultHost: PopupDialogHost = {
  isDialogOpen: () => rootNavigator.topRoute?.kind === 'modal',
  closeDialog: () => HxGetDialog.close(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

const KINDS: readonly {
  type: GlobalPopupTypeEnum;
  flag: 'hasPopupPhone' | 'hasPopupRp' | 'hasPopupAds';
  show: 'onPopupPhone' | 'onPopupRp' | 'onPopupAds';
  message: string;
}[] = [
  {
    type: GlobalPopupTypeEnum.phone,
    flag: 'hasPopupPhone',
    show: 'onPopupPhone',
    message: '---checkPopup--- 调用手机号弹窗方法',
  },
  {
    type: GlobalPopupTypeEnum.rp,
    flag: 'hasPopupRp',
    show: 'onPopupRp',
    message: '---checkPopup---调用处方弹窗方法',
  },
  {
    type: GlobalPopupTypeEnum.ads,
    flag: 'hasPopupAds',
    show: 'onPopupAds',
    message: '---checkPopup---调用广告级弹窗方法',
  },
];

// Forgetting a closed kind runs in this order; it only matters that each is checked once.
const FORGET_ORDER = [GlobalPopupTypeEnum.rp, GlobalPopupTypeEnum.phone, GlobalPopupTypeEnum.ads];

function kindOf(type: GlobalPopupTypeEnum) {
  return KINDS.find((k) => k.type === type) as (typeof KINDS)[number];
}

/** The first wanted kind, most important first. */
function wantedKind(state: GlobalPopupManageState): GlobalPopupTypeEnum | undefined {
  return KINDS.find((k) => state[k.flag])?.type;
}

/**
 * Arbitrates the home-screen popups: one at a time, phone before prescription before advert.
 * A feature registers with its flag and show function and deregisters once its dialog closed;
 * a less important popup that arrives while a more important one is wanted is dropped.
 */
export class GlobalPopupManager {
  readonly store: StoreApi<GlobalPopupManageState> = createStore(() => initialGlobalPopupState);
  private queries: Partial<Record<GlobalPopupTypeEnum, PopupDataQuery>> = {};
  /** Per kind, how a popup that waited is checked again when Home comes back. */
  private rechecks: Partial<Record<GlobalPopupTypeEnum, PopupDataQuery>> = {};
  private screen: PopupScreen = anyScreen;
  /** Set while a wanted popup waits for Home to be on top again: the removal of that watch. */
  private stopWaiting: (() => void) | undefined;

  constructor(private readonly host: PopupDialogHost = defaultHost) {}

  get state(): GlobalPopupManageState {
    return this.store.getState();
  }

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  setPopupConfig(config: PopupConfig): Promise<void> {
    let state = this.state;
    for (const type of FORGET_ORDER) {
      if (state[kindOf(type).flag] !== true && state.currentPopupType === type) {
        state = { ...state, currentPopupType: undefined };
      }
    }
    const next: { -readonly [K in keyof GlobalPopupManageState]: GlobalPopupManageState[K] } = {
      ...state,
    };
    for (const key of Object.keys(config) as (keyof PopupConfig)[]) {
      const value = config[key];
      if (value === undefined) continue;
      (next as Record<string, unknown>)[key] = value;
    }
    this.store.setState(next, true);
    return this.checkPopup();
  }

  /** True when the showing popup must give way to a more important wanted one. */
  checkClosePopup(): boolean {
    const { currentPopupType } = this.state;
    if (!this.host.isDialogOpen() || currentPopupType === undefined) return false;
    const wanted = wantedKind(this.state);
    if (wanted === undefined) return false;
    return globalPopupPriority[currentPopupType] < globalPopupPriority[wanted];
  }

  async checkPopup(): Promise<void> {
    if (this.checkClosePopup()) {
      log.info(TAG, '---checkPopup---关闭弹窗方法');
      this.host.closeDialog();
      await this.host.wait(POPUP_CLOSE_WAIT_MS);
    }
    // Read after the wait: a registration during it has already acted on the newer state.
    const state = this.state;
    log.info(TAG, `---checkPopup---state.currentPopupType = ${state.currentPopupType ?? 'null'}`);
    log.info(
      TAG,
      `---checkPopup---hasPopupPhone = ${state.hasPopupPhone}, ---hasPopupRp = ${state.hasPopupRp}, ---hasPopupAds = ${state.hasPopupAds}`,
    );
    const wanted = wantedKind(state);
    if (wanted === undefined) return;
    const kind = kindOf(wanted);
    const kept: GlobalPopupManageState = {
      showType: state.showType,
      hasPopupPhone: false,
      hasPopupRp: false,
      hasPopupAds: false,
      [kind.flag]: true,
      [kind.show]: state[kind.show],
      currentPopupType: state.currentPopupType,
    };
    if (state.currentPopupType === wanted) {
      this.store.setState(kept, true);
      return;
    }
    // A popup of the home screen that became due on another page waits for Home, still wanted.
    if (!this.screen.onHome()) {
      this.store.setState(kept, true);
      this.waitForHome();
      return;
    }
    this.store.setState({ ...kept, currentPopupType: wanted }, true);
    kept[kind.show]?.();
    log.info(TAG, kind.message);
  }

  /**
   * The dialog of `type` is about to open, its code in: true while that is still right. The
   * code may take long enough for the patient to leave Home meanwhile: the popup then waits for
   * Home again, still wanted (a session that ended meanwhile wants nothing any more).
   */
  mayOpen(type: GlobalPopupTypeEnum): boolean {
    if (this.screen.onHome()) return true;
    if (this.state.currentPopupType === type) {
      this.store.setState({ ...this.state, currentPopupType: undefined }, true);
      this.waitForHome();
    }
    return false;
  }

  /** The app tells where Home is; a popup due elsewhere waits until Home is on top. */
  setScreen(screen: PopupScreen): void {
    this.stopWaiting?.();
    this.stopWaiting = undefined;
    this.screen = screen;
  }

  private waitForHome(): void {
    if (this.stopWaiting) return;
    const screen = this.screen;
    this.stopWaiting = screen.subscribe(() => {
      if (screen !== this.screen || !screen.onHome()) return;
      this.stopWaiting?.();
      this.stopWaiting = undefined;
      // Out of the navigator's own change: the popup opens over the settled stack.
      void Promise.resolve().then(() => this.showWaited());
    });
  }

  /**
   * Home is back: the popup that waited is checked again for whoever is signed in now, and
   * registers afresh if still due. Its show function was made from the data as it was then.
   */
  private async showWaited(): Promise<void> {
    const wanted = wantedKind(this.state);
    if (wanted === undefined) return;
    const recheck = this.rechecks[wanted] ?? this.queries[wanted];
    if (!recheck) {
      await this.checkPopup();
      return;
    }
    const kind = kindOf(wanted);
    this.store.setState({ ...this.state, [kind.flag]: false, [kind.show]: undefined }, true);
    try {
      await recheck();
    } catch (error) {
      log.warn(TAG, `popup check of ${wanted} failed`, error);
    }
  }

  /**
   * A feature hands over the check of its data that `syncQueryAllPopupData` runs, and
   * optionally a cheaper one for a popup that waited for Home (the data check by default).
   */
  setDataQuery(
    type: GlobalPopupTypeEnum,
    query: PopupDataQuery | undefined,
    recheck?: PopupDataQuery,
  ): void {
    this.queries = { ...this.queries, [type]: query };
    this.rechecks = { ...this.rechecks, [type]: recheck };
  }

  /**
   * The session ended (sign-out, expiry, a closed account): every wanted popup is forgotten
   * and the wait for Home stops, so nothing of this patient reaches the next one.
   */
  endSession(): void {
    this.stopWaiting?.();
    this.stopWaiting = undefined;
    this.store.setState(initialGlobalPopupState, true);
  }

  /** Phone, then prescription, then advert, each awaited; so a phone popup always wins. */
  async syncQueryAllPopupData(): Promise<void> {
    for (const { type } of KINDS) {
      const query = this.queries[type];
      if (!query) continue;
      try {
        await query();
      } catch (error) {
        log.warn(TAG, `popup check of ${type} failed`, error);
      }
    }
  }

  /** Back to no popup wanted and no checks; for tests. */
  reset(): void {
    this.setScreen(anyScreen);
    this.queries = {};
    this.rechecks = {};
    this.store.setState(initialGlobalPopupState, true);
  }
}

/** The one arbiter of the app. */
export const GlobalPopupManage = new GlobalPopupManager();

/**
 * The code of the dialog of `type`, once it may open: undefined when it did not arrive (said in
 * the log, and the popup is withdrawn, so the others are not held) or when it no longer may open
 * (`mayOpen`).
 */
export async function loadPopupDialog<M>(
  type: GlobalPopupTypeEnum,
  what: string,
  load: () => Promise<M>,
): Promise<M | undefined> {
  let code: M;
  try {
    code = await load();
  } catch (error) {
    log.warn(
      TAG,
      `${what} dialog did not load (${error instanceof Error ? error.name : typeof error})`,
    );
    void GlobalPopupManage.setPopupConfig({ [kindOf(type).flag]: false });
    return undefined;
  }
  return GlobalPopupManage.mayOpen(type) ? code : undefined;
}
