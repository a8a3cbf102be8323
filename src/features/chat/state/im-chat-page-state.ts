import { createStore, type StoreApi } from 'zustand/vanilla';
import {
  AppLifecycleState,
  AppLifecycleStateMixin,
  AppTabBarController,
  CareMode,
  ControllerRegistry,
} from '@/account/app-state';
import { CacheKeys, CacheService, CacheServiceExt } from '@/db/cache-service';
import { DBManager } from '@/db/db-manager';
import { EasyToast, HxGetDialog, type LoadingHandle } from '@/design/overlay';
import { isJsonMap, tryDecode, type JsonMap } from '@/http/model/decode';
import { RequestChannel } from '@/http/environment';
import {
  ConversationCache,
  GroupDetailStore,
  IMChatPageStatics,
  IMGroupActiveApi,
  IMGroupConsultationCountApi,
  IMGroupConsultationCountUploadApi,
  IMGroupDetailApi,
  IMGroupMemberListApi,
  IMGroupNameApi,
  IMUtil,
  ImConversationDetailModel,
  MessageController,
  MessageDataBaseTableUtils,
  TimMessageJumpEnum,
  type ImQuestionBoxModel,
} from '@/im';
import {
  IMGroupDetailRootModel,
  IMGroupMemberListRootModel,
  type IMGroupDetailModel,
  type IMGroupMemberModel,
  type IMMsgDetailModel,
  prepareRow,
} from '@/im/model';
import { S } from '@/l10n';
import { AudioSessionManager } from '@/media/sound/audio-session-manager';
import { TTSManager } from '@/media/tts/tts-manager';
import {
  AppRouteObserver,
  NavigatorUtil,
  type NavRoute,
  type RouteArgs,
  type RouteAware,
} from '@/navigation';
import { Throttle } from '@/util/debounce';
import { log } from '@/util/log';
import { Im, type ImAdvancedMsgListener, type ImGroupAtInfo, type ImMessage } from '@/vendor/im';
import { matchRevokeKey, revokeKeyOfMsgID, revokeKeysOf } from './revocation';

const TAG = 'ImChatPage';

export const IM_GROUP_SETTING_ROUTE = '/imGroupSettingPage';
export const REAL_NAME_AUTH_ROUTE = '/realNameAuthPage';
export const APP_PAGE_ROUTE = '/appPage';
export const IM_CHAT_ROUTE = '/imChatPage';

/** The list settles on the newest message this long after a change. */
export const SCROLL_TO_BOTTOM_DELAY_MS = 100;
/** The page's start waits at most this long for the frame after its first drawing. */
const START_WAIT_MS = 100;
/** Every scroll the page asks for animates this long. */
export const LIST_SCROLL_MS = 350;
/** The patient data are awaited in steps of this. */
export const ENSURE_DATA_STEP_MS = 100;
/** …for at most this long. */
export const ENSURE_DATA_TIMEOUT_MS = 5000;
/** A removed patient sees the notice this long before the chat closes. */
export const REMOVED_CLOSE_DELAY_MS = 1000;
/** How long "群聊已解散" stays. */
export const GROUP_DISMISSED_TOAST_MS = 3000;
/** The jump button shows only for a target further up than this. */
export const JUMP_BUTTON_MIN_INDEX = 10;
/** A live message is a repeat when one of this many newest shown messages is the same. */
export const LIVE_DUPLICATE_WINDOW = 30;
/** An older page drops what repeats one of this many oldest shown messages. */
export const PAGE_DUPLICATE_WINDOW = 50;
export const DEFAULT_REHAB_SERVICE_NAME = '康复服务';
export const ENSURE_DATA_LOADING_TEXT = '正在获取数据...';
export const ENSURE_DATA_TIMEOUT_TEXT = '数据加载超时, 请稍后重试';
export const RETAIN_DIALOG_TEXT = '确定不保存当前所填内容并直接返回吗?';
export const CHAT_NOTICE_TEXT =
  '线上平台仅针对复诊用户提供医疗咨询，若您初诊时的症状持续或加重，或出现新的症状、体征，请尽早线下就诊。';
export const OFFLINE_TEXT = '当前网络状态不佳，请检查您的网络设置';
export const ASK_NOW_TEXT = '立即问诊';
export const JUMP_AT_TEXT = ' 跳转@位置';
export const JUMP_NEW_TEXT = ' 您有新消息';
const GIVEAWAY_TIMES = 'GIVEAWAY_TIMES';
/** The environments in which the title's long press opens the debug sheet. */
const DEBUG_ENVIRONMENTS: ReadonlySet<string> = new Set(['dev', 'beta', 'beta2', 'test', 'test2']);

export type ChatPatientInfo = {
  avatar?: string;
  realName?: string;
  patientId?: string;
  groupId?: string;
  doctorId?: string;
  groupNo?: string;
};

/** What the view draws; every field is replaced, never mutated. */
export interface IMChatPageSnapshot {
  titleVN: string;
  memberCountVN: number;
  isLoading: boolean;
  dataList: readonly IMMsgDetailModel[];
  imageMsgList: readonly IMMsgDetailModel[];
  memberList: readonly IMGroupMemberModel[];
  doctorMember: IMGroupMemberModel | undefined;
  patientInfo: ChatPatientInfo;
  isShowJump: boolean;
  jumpMsgIndex: number;
  jumpType: TimMessageJumpEnum;
  isVoiceMode: boolean;
  hasInputFocus: boolean;
  hasUnsavedInput: boolean;
  inputText: string;
  isShowMorePanel: boolean;
  isShowEmojiPanel: boolean;
  hasScrolled: boolean;
  isShowQuestionBox: boolean;
  isShowTextOverlay: boolean;
  showDebugInfo: boolean;
  /** The real-name gate applies: "立即问诊" replaces the input bar. */
  needsRealName: boolean;
  // The consultation order of the group.
  hasConsultationOrder: boolean;
  isConsultationInProgress: boolean;
  isTimeLimited: boolean;
  isShowCountdown: boolean;
  isConsultationEnded: boolean;
  allowMsgSend: boolean;
  buyStatus: boolean;
  containGraphic: boolean;
  orderStatus: string;
  principalType: string;
  principalId: string;
  orderNo: string;
  endTime: number;
  /** Seconds left in the running consultation, as the last back-end detail gave them. */
  remainingSeconds: number | undefined;
  freeConsultCount: number;
  isFreeCountLoaded: boolean;
  isFreeCountLow: boolean;
  hasUnusedRp: boolean;
  isSwitchPayRpHidden: boolean;
  rehabServiceName: string;
}

/** What the message list offers the page: scrolling to a position or to the newest end. */
export interface ChatListHandle {
  scrollToIndex(index: number, durationMs: number): void;
  scrollToNewest(durationMs: number): void;
}

/** The question box as the page reaches it. */
export interface ChatQuestionBoxHandle {
  onTabSelected(): void;
}

/**
 * Steps of the chat that later features fill in (service bar, packages, prescriptions, paid
 * status, auto reply). Until then each does nothing.
 */
export interface IMChatPageSeams {
  initConsultationService(
    state: IMChatPageState,
    args: {
      groupID: string;
      principalId: string;
      principalType: string;
      isFirst: boolean;
      /** Runs instead of the service sheet when the team offers none. */
      onSkipCallback?: () => void;
    },
  ): void;
  getRehabilitationName(state: IMChatPageState): Promise<void>;
  getRehabilitationList(state: IMChatPageState): Promise<void>;
  checkUserPaidStatus(state: IMChatPageState, remainingSeconds: number): void;
  fetchUnusedRp(state: IMChatPageState): Promise<void>;
  /** Whether the group has an unused paid prescription, asked again. */
  queryRpUnused(state: IMChatPageState): Promise<boolean>;
  initImAutoReplay(
    state: IMChatPageState,
    principalId: string,
    principalType: string,
  ): Promise<void>;
  showAutoReplay(state: IMChatPageState): void;
  maybeCleanAutoReplayMsg(state: IMChatPageState): void;
  /** The question box's confirmed answer, echoed into the chat. */
  sendAnswer(state: IMChatPageState, answer: ImQuestionBoxModel): Promise<void>;
  /** A text the question box asks to send. */
  sendText(state: IMChatPageState, text: string): Promise<void>;
}

export const noChatSeams: IMChatPageSeams = {
  initConsultationService: () => undefined,
  getRehabilitationName: async () => undefined,
  getRehabilitationList: async () => undefined,
  checkUserPaidStatus: () => undefined,
  fetchUnusedRp: async () => undefined,
  queryRpUnused: async () => false,
  initImAutoReplay: async () => undefined,
  showAutoReplay: () => undefined,
  maybeCleanAutoReplayMsg: () => undefined,
  sendAnswer: async () => undefined,
  sendText: async () => undefined,
};

export interface IMChatPageDeps {
  messageController?: MessageController;
  seams?: Partial<IMChatPageSeams>;
  /** Closes this chat page; default the navigator's pop. */
  closePage?: () => void;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

function textArg(args: RouteArgs, key: string): string | undefined {
  const value = args[key];
  return typeof value === 'string' ? value : undefined;
}

function intArg(args: RouteArgs, key: string): number {
  const value = args[key];
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return 0;
}

/** Openers hand on the conversation's mentions as a list or as the text the cache stores. */
function atInfoArg(args: RouteArgs): readonly ImGroupAtInfo[] {
  return ImConversationDetailModel.readGroupAtInfoList(args.groupAtInfoList);
}

function parseMap(text: string | undefined | null): JsonMap | undefined {
  if (text === undefined || text === null) return undefined;
  const value: unknown = JSON.parse(text);
  if (!isJsonMap(value)) throw new TypeError('not an object');
  return value;
}

function wholeSeconds(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return Math.floor(value / 1000);
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) {
    return Math.floor(Number(value.trim()) / 1000);
  }
  return undefined;
}

function sameTime(a: IMMsgDetailModel, b: IMMsgDetailModel): boolean {
  return a.imMsgSeq === b.imMsgSeq && a.time === b.time;
}

/** Later than the other, by time and then, within the same moment, by sequence. */
function isNewer(message: IMMsgDetailModel, than: IMMsgDetailModel): boolean {
  const at = message.timeMs;
  const other = than.timeMs;
  // Device-only entries (no time) stay where they are, in front.
  if (at === undefined || other === undefined) return true;
  if (at !== other) return at > other;
  const seq = message.seqIntValue;
  const otherSeq = than.seqIntValue;
  return seq !== undefined && otherSeq !== undefined && seq > otherSeq;
}

function initialSnapshot(title: string): IMChatPageSnapshot {
  return {
    titleVN: title,
    memberCountVN: 0,
    // The open starts on the skeleton: a first drawing of the empty list would be drawn only
    // to be swapped for the skeleton in the same task.
    isLoading: true,
    dataList: [],
    imageMsgList: [],
    memberList: [],
    doctorMember: undefined,
    patientInfo: {},
    isShowJump: false,
    jumpMsgIndex: 0,
    jumpType: TimMessageJumpEnum.none,
    isVoiceMode: false,
    hasInputFocus: false,
    hasUnsavedInput: false,
    inputText: '',
    isShowMorePanel: false,
    isShowEmojiPanel: false,
    hasScrolled: false,
    isShowQuestionBox: false,
    isShowTextOverlay: false,
    showDebugInfo: false,
    needsRealName: false,
    hasConsultationOrder: false,
    isConsultationInProgress: false,
    isTimeLimited: false,
    isShowCountdown: false,
    isConsultationEnded: false,
    allowMsgSend: false,
    buyStatus: false,
    containGraphic: false,
    orderStatus: '',
    principalType: '',
    principalId: '',
    orderNo: '',
    endTime: 0,
    remainingSeconds: undefined,
    freeConsultCount: 0,
    isFreeCountLoaded: false,
    isFreeCountLow: false,
    hasUnusedRp: false,
    isSwitchPayRpHidden: false,
    rehabServiceName: DEFAULT_REHAB_SERVICE_NAME,
  };
}

/**
 * The state of one open group chat: its messages from the cache, the back end and the IM
 * service, the group's detail and members, the jump button and leaving. It owns every
 * listener, timer and subscription it starts and releases them in `dispose`.
 */
export class IMChatPageState implements RouteAware {
  readonly routeArguments: RouteArgs;
  readonly groupID: string;
  readonly isPinned: boolean | undefined;
  readonly unreadCount: number;
  readonly groupAtInfoList: readonly ImGroupAtInfo[];
  readonly messageController: MessageController;
  readonly store: StoreApi<IMChatPageSnapshot>;
  readonly throttle = new Throttle();
  readonly seams: IMChatPageSeams;

  groupDetailModel: IMGroupDetailModel | undefined;
  packageConsultationItemId = '';
  isFirstServiceInit = true;
  /** The consultation service's team number (the doctor member's). */
  groupNo = '';
  hideMenuCallback: (() => void) | undefined;
  replyInfo: JsonMap = {};

  private disposed = false;
  private list: ChatListHandle | undefined;
  private questionBox: ChatQuestionBoxHandle | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Pending patient-data waits; closing the page ends them with false. */
  private readonly waits = new Set<(result: boolean) => void>();
  private readonly cleanups: (() => void)[] = [];
  private readonly pending = new Set<Promise<unknown>>();
  private readonly lifecycle = new AppLifecycleStateMixin();
  private readonly conversations = new ConversationCache('IMChatPage');
  private routeUnsubscribe: (() => void) | undefined;
  /** The cached page the page was made with, read at the push; none when it was not in. */
  private readonly openedWith: readonly IMMsgDetailModel[] | undefined;
  private listenerAdded = false;
  private closePage: () => void;
  private _advancedMsgListener: ImAdvancedMsgListener | undefined;

  constructor(args: RouteArgs | undefined, deps: IMChatPageDeps = {}) {
    this.routeArguments = args ?? {};
    this.groupID = textArg(this.routeArguments, 'groupID') ?? '';
    const pinned = this.routeArguments.isPinned;
    this.isPinned = typeof pinned === 'boolean' ? pinned : undefined;
    this.unreadCount = intArg(this.routeArguments, 'unreadCount');
    this.groupAtInfoList = atInfoArg(this.routeArguments);
    this.messageController =
      deps.messageController ??
      ControllerRegistry.find(MessageController) ??
      ControllerRegistry.put(MessageController, new MessageController());
    this.seams = { ...noChatSeams, ...deps.seams };
    this.closePage = deps.closePage ?? (() => void NavigatorUtil.pop());
    // The newest cached page read at the push, when it is in already: the first drawing shows
    // it, with no skeleton before it.
    this.openedWith = this.groupID
      ? this.messageController.takeCachedPageNow(this.groupID)
      : undefined;
    const opened = this.openedWith;
    if (opened) for (let i = 0; i < opened.length; i++) prepareRow(opened, i, false);
    this.store = createStore<IMChatPageSnapshot>(() => {
      // What the first drawing shows is decided in it: the page's start may come after its
      // first paint.
      const first = {
        ...initialSnapshot(textArg(this.routeArguments, 'groupName') ?? ''),
        isVoiceMode: CareMode.isOn,
        needsRealName: needsRealName(IM_CHAT_ROUTE),
      };
      return opened && opened.length > 0
        ? { ...first, isLoading: false, dataList: [...opened] }
        : first;
    });
  }

  // ---- reading ----

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);
  getSnapshot = (): IMChatPageSnapshot => this.store.getState();

  get state(): IMChatPageSnapshot {
    return this.store.getState();
  }

  get dataList(): readonly IMMsgDetailModel[] {
    return this.state.dataList;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The conversation id: the argument, else "group_" and the group id. */
  get convID(): string {
    return textArg(this.routeArguments, 'convID') ?? `group_${this.groupID}`;
  }

  get patientId(): string | undefined {
    return this.state.patientInfo.patientId;
  }

  get agencyId(): string | undefined {
    return textArg(this.routeArguments, 'agencyId');
  }

  /** The title's long press opens the debug sheet only in the test environments. */
  get canShowDebugSheet(): boolean {
    return DEBUG_ENVIRONMENTS.has(RequestChannel.effective.name);
  }

  /** Never after dispose: a late answer changes nothing. */
  set(patch: Partial<IMChatPageSnapshot>): void {
    if (this.disposed) return;
    // A patch that changes nothing draws nothing: the opening's own checks (the real-name gate,
    // voice mode) would otherwise draw the whole page again in the task that first draws it.
    const current = this.store.getState();
    const keys = Object.keys(patch) as (keyof IMChatPageSnapshot)[];
    if (keys.every((key) => Object.is(patch[key], current[key]))) return;
    const next = { ...patch };
    if (patch.dataList) {
      next.imageMsgList = patch.dataList.filter((m) => m.type === 'TIMImageElem');
      // Neighbours and time labels are settled as the list comes in, not while its rows draw;
      // bodies decode as their rows are drawn, or at idle when the page was read ahead.
      for (let i = 0; i < patch.dataList.length; i++) prepareRow(patch.dataList, i, false);
    }
    this.store.setState(next);
  }

  setDataList(list: readonly IMMsgDetailModel[]): void {
    this.set({ dataList: list });
  }

  // ---- wiring with the view ----

  attachList(handle: ChatListHandle): () => void {
    this.list = handle;
    return () => {
      if (this.list === handle) this.list = undefined;
    };
  }

  attachQuestionBox(handle: ChatQuestionBoxHandle | undefined): void {
    this.questionBox = handle;
  }

  /** Runs when the page is disposed (at once when it already is). */
  addDisposer(cleanup: () => void): void {
    if (this.disposed) cleanup();
    else this.cleanups.push(cleanup);
  }

  setClosePage(close: () => void): void {
    this.closePage = close;
  }

  /** Subscribes to the route observer; the observer then calls `didPush` once. */
  subscribeRoute(route: NavRoute): void {
    if (this.disposed || this.routeUnsubscribe) return;
    this.routeUnsubscribe = AppRouteObserver.routeObserver.subscribe(route, this);
  }

  /**
   * Runs the page's start once the frame after its rows' first paint has begun: the start's
   * reads and the redraws they cause come after the rows are on the screen, and hold back
   * neither their paint nor the frame after it (the push still slides in). A hidden page draws
   * no frames: then the start waits a moment at most. A page drawn without its cached page
   * starts at once: the start is what reads it.
   */
  startSoon(start: () => void): void {
    if (!this.openedWith?.length) return start();
    let started = false;
    const once = () => {
      if (started) return;
      started = true;
      start();
    };
    this.later(START_WAIT_MS, once);
    if (typeof requestAnimationFrame !== 'function') return;
    // The first frame paints the rows; the start comes after the next one has begun.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => this.later(0, once));
    });
    this.cleanups.push(() => cancelAnimationFrame(frame));
  }

  private later(ms: number, action: () => void): void {
    if (this.disposed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) action();
    }, ms);
    this.timers.add(timer);
  }

  private track<T>(task: Promise<T>): Promise<T> {
    const tracked = task.finally(() => this.pending.delete(tracked));
    this.pending.add(tracked);
    return task;
  }

  /** Resolves when every task the page started has settled (tests). */
  async whenIdle(): Promise<void> {
    while (this.pending.size > 0) await Promise.allSettled([...this.pending]);
  }

  // ---- creating the page ----

  initState(): void {
    if (this.disposed) return;
    void this.track(this.getGroupName());
    this.addAdvancedMsgListener();
    CacheService.instance.setString(CacheKeys.CACHE_GROUP_ID, this.groupID);
    void this.track(
      this.messageController.queryWaitToDoCount(this.groupID).catch((error: unknown) => {
        log.info(TAG, `to-do count failed (${errorText(error)})`);
      }),
    );
    this.lifecycle.appLifecycleCallback = (state) => {
      if (state === AppLifecycleState.inactive) TTSManager.instance.onAppInBackGround();
    };
    this.lifecycle.start();
  }

  /** What the input field holds; typed text guards Back. */
  setInputText(text: string): void {
    this.set({ inputText: text, hasUnsavedInput: text !== '' });
  }

  /** A revoked own text goes back into the input field, with the quote it carried. */
  reEditRevoked(
    text: string,
    quote:
      | { replyMsgType: string; replyData: string; replySequenceNo: string; replyContent: string }
      | undefined,
  ): void {
    this.replyInfo = quote ? { ...quote } : {};
    this.setInputText(text);
  }

  /** The list left its newest end for the first time. */
  onScroll(offsetFromNewest: number): void {
    if (offsetFromNewest > 0 && !this.state.hasScrolled) this.set({ hasScrolled: true });
  }

  /** The input field gained or lost the focus. */
  onInputFocus(focused: boolean): void {
    this.set({ hasInputFocus: focused });
    if (!focused) return;
    this.set({ isShowMorePanel: false });
    const actions = IMUtil.cacheTimPageAction;
    const action = actions[this.groupID];
    if (action === undefined || action === '') this.scrollToBottom();
    else IMUtil.cacheTimPageAction = { ...actions, [this.groupID]: '' };
    this.set({ isShowEmojiPanel: false });
  }

  didPush(): void {
    this.throttle.call(() => void this.track(this.onInitChatPage()));
  }

  // ---- the opening sequence ----

  async onInitChatPage(): Promise<void> {
    const step = async (name: string, work: () => Promise<void> | void): Promise<void> => {
      if (this.disposed) return;
      try {
        await work();
      } catch (error) {
        log.info(TAG, `${name} Error: ${errorText(error)}`);
      }
    };
    void IMUtil.getGroupSeqServerOffset(this.groupID, { forceRefresh: true }).catch(
      () => undefined,
    );
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const openedWith = this.openedWith;
    if (!openedWith) this.set({ isLoading: true });
    this.messageController.groupId = this.groupID;

    // Both local reads start at once. The cached page shows as soon as it is read: the stored
    // record only fills the header and the members, and its own steps may wait for the network.
    const storedRead = GroupDetailStore.find(this.groupID);
    const cachedRead = openedWith
      ? Promise.resolve(openedWith)
      : this.messageController.getGroupHistory(this.groupID, true);
    storedRead.catch(() => undefined);
    cachedRead.catch(() => undefined);
    let members: Promise<void> | undefined;
    await step('cached history', async () => {
      const cached = await cachedRead;
      if (cached.length === 0 || this.disposed) return;
      // A page made with its cached page shows it already, at its newest end, with any live
      // message in front: neither drawn again nor scrolled there.
      if (openedWith) return;
      this.set({ isLoading: false, dataList: this.mergeLive(cached) });
      this.scrollToBottom();
    });

    await step('get GroupDetail', async () => {
      const stored = await storedRead;
      if (!stored || this.disposed) return;
      this.set({ memberList: stored.members ?? [] });
      await this.requestGroupDetail(stored);
      const known = this.messageController.groupMembers;
      if (!known || known.length === 0) members = this.track(this.requestMemberList());
    });
    await step('stored group members', async () => {
      await members;
    });

    void this.track(
      (async () => {
        await step('network GroupDetail', () => this.requestGroupDetail());
        await step('member list', () => this.requestMemberList());
      })(),
    );

    await step('unused prescription', () => this.seams.fetchUnusedRp(this));
    await step('config', async () => {
      await this.messageController.getConfigInfo();
    });

    let page: IMMsgDetailModel[] = [];
    await step('back-end history', async () => {
      page = await this.messageController.getGroupHistory(this.groupID, false);
    });
    await step('show history', async () => {
      const jump = this.routeArguments.jumpSequence;
      if (jump === undefined || jump === null) {
        void this.refreshUI(this.mergePage(page), { scroll: false });
      } else {
        await this.refreshUI(page, { scroll: true });
      }
      // The busy notice's configuration may have come before there was a list to check.
      this.seams.showAutoReplay(this);
    });

    await step('revoked today', async () => {
      const keys = await this.messageController.requestTodayRevokedHistory(this.groupID);
      await this.updateRevokedMessage(keys);
    });
    await step('mark read', async () => {
      await IMUtil.markGroupMessageAsRead(this.groupID);
    });
  }

  /** Live messages that came in while the cache was read stay in front of it. */
  private mergeLive(cached: readonly IMMsgDetailModel[]): IMMsgDetailModel[] {
    const live = this.state.dataList;
    if (live.length === 0) return [...cached];
    const fresh = live.filter((m) => !cached.some((c) => sameTime(c, m)));
    return [...fresh, ...cached];
  }

  /**
   * The back-end page goes in front of what the list holds, after removing every message of the
   * same sequence; a message newer than the page's newest (a live one) stays in front of it.
   */
  mergePage(page: readonly IMMsgDetailModel[]): IMMsgDetailModel[] {
    const sequences = new Set(page.map((m) => m.sequence));
    const rest = this.state.dataList.filter((m) => !sequences.has(m.sequence));
    const newest = page[0];
    let front = 0;
    if (newest?.timeMs !== undefined) {
      while (front < rest.length && isNewer(rest[front]!, newest)) front++;
    }
    return [...rest.slice(0, front), ...page, ...rest.slice(front)];
  }

  async refreshUI(
    list: readonly IMMsgDetailModel[],
    { scroll = true }: { scroll?: boolean } = {},
  ): Promise<void> {
    this.set({ isLoading: false, dataList: list });
    if (scroll) this.scrollToBottom();
    if (list.length === 0) return;
    if (this.groupAtInfoList.length > 0) {
      try {
        const last = this.groupAtInfoList[this.groupAtInfoList.length - 1];
        const seq = last?.seq === undefined || last.seq === null ? undefined : String(last.seq);
        // The mention carries the IM service's own sequence, not the group's shifted one.
        const r = seq === undefined ? -1 : list.findIndex((m) => m.imMsgSeq === seq);
        if (r >= 0) {
          const u = this.unreadCount - 1;
          const index = Math.max(u, r);
          this.set({
            jumpType: r < u ? TimMessageJumpEnum.newMessage : TimMessageJumpEnum.atMessage,
            jumpMsgIndex: index,
            isShowJump: index > JUMP_BUTTON_MIN_INDEX,
          });
        }
      } catch (error) {
        log.info(TAG, `mention jump failed (${errorText(error)})`);
      }
    } else if (this.unreadCount > 0) {
      const index = this.unreadCount - 1;
      this.set({
        jumpType: TimMessageJumpEnum.newMessage,
        jumpMsgIndex: index,
        isShowJump: index > JUMP_BUTTON_MIN_INDEX,
      });
    }
  }

  scrollToBottom(): void {
    this.later(SCROLL_TO_BOTTOM_DELAY_MS, () => this.list?.scrollToNewest(LIST_SCROLL_MS));
  }

  /** True once the patient id is known; false after 5 s or when the page closes first. */
  ensureDataLoad(): Promise<boolean> {
    if (this.patientId) return Promise.resolve(true);
    if (this.disposed) return Promise.resolve(false);
    const loading: LoadingHandle = EasyToast.showLoading(ENSURE_DATA_LOADING_TEXT);
    const started = Date.now();
    return new Promise<boolean>((resolve) => {
      const finish = (result: boolean) => {
        clearInterval(timer);
        this.waits.delete(finish);
        loading.dismiss();
        resolve(result);
      };
      const timer = setInterval(() => {
        if (this.patientId) finish(true);
        else if (Date.now() - started > ENSURE_DATA_TIMEOUT_MS) {
          finish(false);
          EasyToast.showToast(ENSURE_DATA_TIMEOUT_TEXT);
        }
      }, ENSURE_DATA_STEP_MS);
      this.waits.add(finish);
    });
  }

  /** The message's cloud custom data, with its "data" text decoded under "dataMap". */
  static getCloudCustomDataMap(message: IMMsgDetailModel): JsonMap {
    let outer: JsonMap;
    try {
      outer = parseMap(message.cloudCustomData ?? '{}') ?? {};
    } catch (error) {
      log.info(TAG, `❌getCloudCustomDataMap: ${errorText(error)}`);
      return {};
    }
    const data = outer.data;
    if (typeof data === 'string' && data !== '') {
      try {
        const inner: unknown = JSON.parse(data);
        if (inner !== null && inner !== undefined) return { ...outer, dataMap: inner as JsonMap };
      } catch (error) {
        log.info(TAG, `❌getCloudCustomDataMap: ${errorText(error)}`);
      }
    }
    return outer;
  }

  getCloudCustomDataMap(message: IMMsgDetailModel): JsonMap {
    return IMChatPageState.getCloudCustomDataMap(message);
  }

  // ---- live updates ----

  get advancedMsgListener(): ImAdvancedMsgListener {
    this._advancedMsgListener ??= {
      onRecvNewMessage: (message) => {
        if (this.disposed || message.groupID !== this.groupID) return;
        void this.track(
          (async () => {
            await this.handleNewMessage(message);
            if (!this.disposed) await IMUtil.markGroupMessageAsRead(this.groupID);
          })(),
        );
      },
      onRecvMessageRevoked: (msgID) => {
        if (this.disposed) return;
        const key = revokeKeyOfMsgID(msgID);
        // The app-wide listener records live revocations in the cache.
        if (key) void this.track(this.updateRevokedMessage([key], { skipDb: true }));
      },
    };
    return this._advancedMsgListener;
  }

  addAdvancedMsgListener(): void {
    if (this.listenerAdded) return;
    this.listenerAdded = true;
    void Im.port.addAdvancedMsgListener(this.advancedMsgListener);
  }

  removeAdvancedMsgListener(): void {
    if (!this.listenerAdded) return;
    this.listenerAdded = false;
    void Im.port.removeAdvancedMsgListener(this.advancedMsgListener);
  }

  /** Takes one message of the open group into the list; false without one. */
  async handleNewMessage(
    message: ImMessage | undefined | null,
    { onAfter }: { onAfter?: (converted: IMMsgDetailModel) => void } = {},
  ): Promise<boolean> {
    if (!message || this.disposed) return false;
    if (message.customElem) {
      try {
        const data = parseMap(message.customElem.data ?? '');
        if (data?.type === GIVEAWAY_TIMES) void this.track(this.getConsultationCount());
      } catch (error) {
        log.info(TAG, `解析异常: ${errorText(error)}`);
      }
    }
    if (message.cloudCustomData) {
      try {
        const custom = parseMap(message.cloudCustomData);
        const data = parseMap(typeof custom?.data === 'string' ? custom.data : '{}');
        if (
          this.state.doctorMember &&
          data?.source === 'GATHER_SEND' &&
          data.itemNumber === '1' &&
          this.questionBox
        ) {
          this.questionBox.onTabSelected();
        }
      } catch {
        // Custom data of another shape: no question-box reaction.
      }
    }
    const before = this.state.titleVN;
    const title = { value: before as string | undefined };
    let converted: IMMsgDetailModel;
    try {
      converted = await IMUtil.msgDetailModelFromTimMessage(message, {
        shouldFixSeq: true,
        titleVN: title,
      });
    } catch (error) {
      log.warn(TAG, `message not converted (${errorText(error)})`);
      return false;
    }
    if (this.disposed) return false;
    // Only a rename carried by this message changes the title: the name request may have
    // answered while the message was being converted, and its title must stand.
    if (title.value !== undefined && title.value !== before) {
      this.set({ titleVN: title.value });
    }
    if (!converted.fromType) {
      const member = this.state.memberList.find(
        (m) => m.imMemberAccount === converted.imFromAccount,
      );
      if (member) converted.fromType = member.memberType;
    }
    onAfter?.(converted);
    try {
      await MessageDataBaseTableUtils.insertOrUpdateMessage(converted);
    } catch (error) {
      // Shown all the same: the app-wide listener or the next history page stores it later.
      log.warn(TAG, `live message not cached (${errorText(error)})`);
    }
    if (this.disposed) return false;
    const list = this.state.dataList;
    const repeat = list.slice(0, LIVE_DUPLICATE_WINDOW).some((m) => sameTime(m, converted));
    if (!repeat) this.set({ dataList: [converted, ...list] });
    this.seams.maybeCleanAutoReplayMsg(this);
    return true;
  }

  /** Marks the shown messages the keys name as revoked. */
  async updateRevokedMessage(
    keys: readonly string[],
    { skipDb = false }: { skipDb?: boolean } = {},
  ): Promise<void> {
    if (keys.length === 0) return;
    for (let i = 0; i < this.state.dataList.length; i++) {
      if (this.disposed) return;
      const message = this.state.dataList[i]!;
      const own = revokeKeysOf(message);
      const match = matchRevokeKey(message, keys, own);
      if (!match) continue;
      if (match.fuzzy) {
        log.info(
          TAG,
          `fuzzy revoke ${match.key} ~ ${own.seconds} (${match.secondsDiff}s, ${match.millisDiff}ms)`,
        );
      }
      if (message.isRevoked === 'Y') continue;
      message.isRevoked = 'Y';
      // A new list, so the revocation tip is drawn.
      this.set({ dataList: [...this.state.dataList] });
      if (!skipDb) {
        try {
          await MessageDataBaseTableUtils.insertOrUpdateMessage(message);
        } catch (error) {
          log.warn(TAG, `revocation not cached (${errorText(error)})`);
        }
      }
    }
  }

  /** One back-end page: the newest with `isFirst`, else the one before the oldest shown. */
  async requestHistoryMsgList(
    groupId: string,
    isFirst: boolean,
  ): Promise<{ isSuccess: boolean; value: IMMsgDetailModel[] }> {
    try {
      const list = this.state.dataList;
      const end = isFirst ? undefined : list[list.length - 1]?.time;
      const page = await this.messageController.getGroupHistory(groupId, false, {
        startTimestamp: end,
      });
      this.set({ isLoading: false });
      return { isSuccess: true, value: page };
    } catch (error) {
      log.info(TAG, `[ImChatPage] ${errorText(error)}`);
      return { isSuccess: false, value: [] };
    }
  }

  /** The older-page load at the top of the list. */
  async onLoad(): Promise<void> {
    const { value } = await this.requestHistoryMsgList(this.groupID, false);
    if (this.disposed) return;
    const oldest = this.state.dataList.slice(-PAGE_DUPLICATE_WINDOW);
    const page = value.filter((m) => !oldest.some((o) => sameTime(o, m)));
    if (this.groupAtInfoList.length > 0 && page.length > 0 && this.state.isShowJump) {
      const seq = this.groupAtInfoList[this.groupAtInfoList.length - 1]?.seq;
      // By the IM service's own sequence, as the mention was found when the list was drawn.
      if (seq !== undefined && seq !== null && page.some((m) => m.imMsgSeq === String(seq))) {
        this.set({ isShowJump: false });
      }
    }
    if (page.length > 0) this.set({ dataList: [...this.state.dataList, ...page] });
  }

  async jumpMsgWithSeq(seq: string | undefined | null): Promise<void> {
    if (!seq) {
      log.info(TAG, 'jumpMessage: seq 不能为空');
      return;
    }
    const index = this.state.dataList.findIndex((m) => m.sequence === seq);
    if (index < 0) {
      log.info(TAG, `jumpMessage: 列表中无此信息 seq = ${seq}`);
      return;
    }
    await this.jumpMsgWithIndex(index);
  }

  async jumpMsgWithIndex(index: number): Promise<void> {
    if (this.state.dataList.length <= 1) {
      log.info(TAG, `jumpMessage: nothing to jump to (${index})`);
      return;
    }
    this.list?.scrollToIndex(Math.max(0, index - 1), LIST_SCROLL_MS);
  }

  /** The jump button's tap. */
  onJumpButton(): void {
    void this.jumpMsgWithIndex(this.state.jumpMsgIndex - 1);
    this.set({ isShowJump: false });
  }

  // ---- the route stack ----

  didPop(): void {
    this.hideMenuCallback?.();
    TTSManager.instance.onAppInBackGround();
  }

  didPushNext(): void {
    this.hideMenuCallback?.();
    TTSManager.instance.onAppInBackGround();
    void AudioSessionManager.instance.stopAll().catch(() => undefined);
  }

  didPopNext(): void {
    if (this.disposed) return;
    void this.track(
      (async () => {
        try {
          await this.requestGroupDetail();
          await this.requestMemberList();
        } catch (error) {
          log.info(TAG, `refresh failed (${errorText(error)})`);
        }
      })(),
    );
    void this.track(
      (async () => {
        let hasUnusedRp = false;
        try {
          hasUnusedRp = await this.seams.queryRpUnused(this);
        } catch (error) {
          log.info(TAG, `prescription check failed (${errorText(error)})`);
        }
        this.set(hasUnusedRp ? { hasUnusedRp } : { hasUnusedRp, isSwitchPayRpHidden: false });
      })(),
    );
  }

  // ---- leaving ----

  /** Back with typed text or an open overlay: close the overlay, or ask before leaving. */
  showRetainDialog(): void {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    if (this.state.isShowTextOverlay) {
      this.set({ isShowTextOverlay: false });
      this.closeTextOverlay?.();
      return;
    }
    HxGetDialog.showConfirm(() => this.closePage(), { message: RETAIN_DIALOG_TEXT });
  }

  /** Closes the full-text overlay; set by whoever opens it. */
  closeTextOverlay: (() => void) | undefined;

  /** The title bar's back button. */
  onBack(): void {
    if (this.state.hasUnsavedInput || this.state.isShowTextOverlay) this.showRetainDialog();
    else this.closePage();
  }

  dispose(): void {
    if (this.disposed) return;
    this.messageController.onDisposeChatGroup();
    EasyToast.dismissLoading();
    this.routeUnsubscribe?.();
    this.routeUnsubscribe = undefined;
    this.removeAdvancedMsgListener();
    IMChatPageStatics.currentGroupType = undefined;
    IMChatPageStatics.currentPrincipalId = undefined;
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const finish of [...this.waits]) finish(false);
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.lifecycle.dispose();
    this.list = undefined;
    this.questionBox = undefined;
  }

  // ---- group detail and members ----

  async requestGroupDetail(
    cacheModel?: IMGroupDetailModel,
    { isGetServicePackge = true }: { isGetServicePackge?: boolean } = {},
  ): Promise<void> {
    let record = cacheModel;
    const fromBackEnd = cacheModel === undefined;
    if (fromBackEnd) {
      const reply = await new IMGroupDetailApi(this.groupID, false).startRequest();
      const decoded = tryDecode((json) => IMGroupDetailRootModel.fromJson(json), reply);
      record = decoded.ok && reply.code === 'OK' ? decoded.value.result : undefined;
    }
    if (this.disposed) return;
    this.groupDetailModel = record;
    if (!record) return;
    const controller = this.messageController;
    controller.groupMembers = record.members ?? controller.groupDetail?.members ?? undefined;
    controller.groupDetail = record;
    const order = record.consultationOrderRecordVo;
    IMChatPageStatics.currentGroupType = record.groupType;
    IMChatPageStatics.currentPrincipalId = order?.principalId;
    if (!record.name) return;
    if (fromBackEnd && record.allActive === false) {
      await new IMGroupActiveApi(this.groupID).startRequest();
    }
    if (!order || this.disposed) return;

    const principalId = order.principalId ?? '';
    const principalType = order.principalType ?? '';
    this.packageConsultationItemId = order.packageConsultationItemId ?? '';
    this.set({
      principalId,
      principalType,
      isTimeLimited: order.consultationDuration !== -1,
      buyStatus: order.buyStatus ?? false,
      containGraphic: order.containGraphic ?? false,
      allowMsgSend: order.allowMsgSendStatus === 'Y',
      orderStatus: order.orderStatus ?? '',
    });
    void this.track(controller.queryUnusedEquityCount(principalId).catch(() => undefined));
    if (principalType === 'TEAM') {
      await this.getConsultationCount();
      const s = this.state;
      if (
        this.isFirstServiceInit &&
        s.allowMsgSend &&
        s.orderStatus !== 'UN_START' &&
        s.orderStatus !== 'IN_PROGRESS' &&
        s.freeConsultCount === 0 &&
        s.isFreeCountLoaded
      ) {
        this.isFirstServiceInit = false;
        this.seams.initConsultationService(this, {
          groupID: this.groupID,
          principalId,
          principalType,
          isFirst: true,
        });
      }
    }
    if (isGetServicePackge) {
      if (principalType === 'TEAM') await this.seams.getRehabilitationName(this);
      void this.track(this.seams.getRehabilitationList(this).catch(() => undefined));
    }
    if (!fromBackEnd || this.disposed) return;
    const orderStatus = order.orderStatus ?? '';
    if (orderStatus === '') {
      this.set({ isShowCountdown: false, hasConsultationOrder: false });
      return;
    }
    const duration = order.consultationDuration;
    const patch: Partial<IMChatPageSnapshot> = { orderNo: order.orderNo ?? '' };
    if (duration !== undefined && (duration > 0 || duration === -1)) {
      patch.hasConsultationOrder = true;
      if (orderStatus === 'IN_PROGRESS') {
        patch.isConsultationInProgress = true;
        const end = Number(order.endTime);
        patch.endTime = Number.isFinite(end) ? end : 0;
      } else if (orderStatus === 'UN_START') {
        patch.isConsultationInProgress = false;
      }
    }
    const end = wholeSeconds(order.endTime);
    const now = wholeSeconds(order.currentTime);
    const remaining = end === undefined || now === undefined ? 0 : end - now - 1;
    patch.remainingSeconds = remaining;
    this.set(patch);
    this.seams.checkUserPaidStatus(this, remaining);
  }

  async requestMemberList(): Promise<void> {
    CacheService.instance.remove(CacheKeys.CACHE_PATIENT_ITEM_INFO);
    const reply = await new IMGroupMemberListApi(this.groupID).startRequest();
    if (this.disposed || Object.keys(reply).length === 0) return;
    const decoded = tryDecode((json) => IMGroupMemberListRootModel.fromJson(json), reply);
    const root = decoded.ok ? decoded.value : undefined;
    const code = root?.code ?? (typeof reply.code === 'string' ? reply.code : '');
    if (code === 'USER_GROUP_NOT_FOUNT' || code === 'GROUP_NOT_FOUND') {
      await this.leaveGoneGroup();
      return;
    }
    if (code === 'DATA_NOT_FOUND') return;
    const members = root?.result ?? [];
    if (code !== 'OK' || members.length === 0) {
      void EasyToast.showInfoToast(S.current.groupMemberInfoFetchFailed);
      return;
    }
    const detail = this.groupDetailModel;
    if (detail) {
      detail.members = members;
      this.messageController.groupDetail = detail;
      try {
        await GroupDetailStore.put(detail);
      } catch (error) {
        log.warn(TAG, `group record not stored (${errorText(error)})`);
      }
      if (this.disposed) return;
    }
    this.set({ memberList: members, memberCountVN: members.length - 1 });
    this.messageController.updateGroupMembers(members);
    const patient = members.find((m) => m.memberType === 'PUBLIC_USER');
    this.messageController.patientMember = patient;

    const userId = CacheServiceExt.userID;
    const self = members.find((m) => m.memberAccount === userId);
    if (!self) {
      void EasyToast.showInfoToast(S.current.youHaveBeenRemovedFromGroup);
      await this.deleteConversation();
      this.later(REMOVED_CLOSE_DELAY_MS, () => this.closePage());
      return;
    }
    const doctor = members.find((m) => m.memberType === 'DOCTOR');
    const leader = members.find((m) => m.groupMemberRole === 'GROUP_LEADER');
    const info: ChatPatientInfo = {
      avatar: patient?.avatar,
      realName: patient?.realName,
      patientId: patient?.memberAccount,
      groupId: this.groupID,
      doctorId: doctor?.memberAccount,
    };
    if (this.groupID.startsWith('CONSULTATION_') || this.groupID.startsWith('CONSULTATION@')) {
      info.groupNo = leader?.groupNo;
    }
    this.set({ doctorMember: doctor, patientInfo: info });
    CacheService.instance.setMap(CacheKeys.CACHE_PATIENT_ITEM_INFO, infoJson(info));
    const principalId = this.state.principalId;
    if (principalId && doctor?.memberAccount && patient?.memberAccount) {
      try {
        await this.seams.initImAutoReplay(this, principalId, this.state.principalType);
        this.seams.showAutoReplay(this);
      } catch (error) {
        log.info(TAG, `auto reply failed (${errorText(error)})`);
      }
    }
    // Names and role labels are drawn again with the members.
    this.set({ dataList: [...this.state.dataList] });
    if (doctor) this.groupNo = doctor.groupNo ?? '';
  }

  private async deleteConversation(): Promise<void> {
    try {
      await this.conversations.deleteConversationAndClearCacheItem(this.convID);
    } catch (error) {
      log.info(TAG, `conversation not deleted (${errorText(error)})`);
    }
  }

  private async leaveGoneGroup(): Promise<void> {
    await this.deleteConversation();
    if (this.disposed) return;
    const onBack = this.routeArguments.onBack;
    if (typeof onBack === 'function') {
      (onBack as () => void)();
      return;
    }
    EasyToast.showToast(S.current.groupChatDismissed, { milliseconds: GROUP_DISMISSED_TOAST_MS });
    const tabs = ControllerRegistry.find(AppTabBarController);
    if (tabs) tabs.tabIndex = 0;
    NavigatorUtil.popUntil(APP_PAGE_ROUTE);
  }

  async getGroupName(): Promise<void> {
    const reply = await new IMGroupNameApi(this.groupID).startRequest();
    if (this.disposed || reply.code !== 'OK') return;
    this.set({ titleVN: typeof reply.result === 'string' ? reply.result : '' });
  }

  // ---- free questions ----

  async getConsultationCount(): Promise<void> {
    const reply = await new IMGroupConsultationCountApi(
      this.state.principalId,
      CacheServiceExt.userID,
      this.groupID,
    ).startRequest();
    if (this.disposed || reply.code !== 'OK' || !isJsonMap(reply.result)) return;
    const count = (value: unknown) =>
      typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
    this.set({
      freeConsultCount: count(reply.result.freeQuestionTimes) + count(reply.result.giveawayTimes),
      isFreeCountLoaded: true,
    });
  }

  /** One free question used by a sent message. */
  requestReduceServiceCount(): void {
    const s = this.state;
    if (s.isShowQuestionBox || s.freeConsultCount <= 0) return;
    this.set({ freeConsultCount: s.freeConsultCount - 1 });
    void this.track(this.consultationCountUpload());
  }

  async consultationCountUpload(): Promise<void> {
    try {
      const reply = await new IMGroupConsultationCountUploadApi(
        this.state.principalId,
        CacheServiceExt.userID,
        this.groupID,
      ).startRequest();
      if (reply.code === 'OK' && this.state.freeConsultCount <= 1) {
        this.set({ isFreeCountLow: true });
      }
    } catch (error) {
      log.info(TAG, `count report failed (${errorText(error)})`);
    }
  }

  // ---- debug sheet ----

  setShowDebugInfo(on: boolean): void {
    this.messageController.showDebugInfo = on;
    this.set({ showDebugInfo: on });
  }

  /** "请求群历史": the newest back-end page goes into the cache, not onto the screen. */
  async debugRequestHistory(): Promise<void> {
    await this.requestHistoryMsgList(this.groupID, true);
  }

  async debugClearConversations(): Promise<void> {
    await DBManager.instance.conversationModelController?.clear();
  }

  async debugClearGroupDetail(): Promise<void> {
    await this.messageController.clearGroupDetailAndMembers();
  }

  async debugClearHistory(): Promise<void> {
    await this.messageController.clearGroupHistory();
  }

  /** The legacy conversation list of the preferences, for the debug sheet. */
  legacyConversations() {
    return this.conversations.getCacheConversationListFromSF();
  }
}

function infoJson(info: ChatPatientInfo): JsonMap {
  const json: JsonMap = {
    avatar: info.avatar ?? null,
    realName: info.realName ?? null,
    patientId: info.patientId ?? null,
    groupId: info.groupId ?? null,
    doctorId: info.doctorId ?? null,
  };
  if ('groupNo' in info) json.groupNo = info.groupNo ?? null;
  return json;
}

/** The real-name gate of a route: listed by the back end and the patient not certified. */
export function needsRealName(routeName: string): boolean {
  const controller = ControllerRegistry.find(AppTabBarController);
  if (!controller) return false;
  if (CacheServiceExt.isCertified || controller.isForceRealNameAtHome) return false;
  return controller.pageConfigList.includes(routeName);
}
