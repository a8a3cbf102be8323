import { createElement } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { AppLifecycleState, AppLifecycleStateMixin, CareMode } from '@/account/app-state';
import { HomeControllerHandle } from '@/biz/home';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast, HxGetDialog } from '@/design/overlay';
import { clipboardText } from '@/device/device-util';
import { IMUtil, TimMessageJumpEnum } from '@/im';
import { AiServiceController, AiServiceStatus } from '@/im/ai-service';
import type { IMMsgDetailModel } from '@/im/model';
import { S } from '@/l10n';
import { AudioSessionManager } from '@/media/sound/audio-session-manager';
import { TTSManager, TTSManagerPlayerState } from '@/media/tts/tts-manager';
import {
  AppRouteObserver,
  NavigatorUtil,
  rootNavigator,
  type NavRoute,
  type RouteArgs,
  type RouteAware,
} from '@/navigation';
import { Throttle } from '@/util/debounce';
import { log } from '@/util/log';
import { Im, type ImAdvancedMsgListener, type ImMessage } from '@/vendor/im';
import earpieceIcon from '../components/assets/icon_audio_receiver.svg';
import speakerIcon from '../components/assets/icon_audio_speaker.svg';
import {
  MENU_COPY,
  MENU_EARPIECE,
  MENU_SPEAKER,
  MENU_STOP_READING,
  MENU_TO_TEXT,
  revokeKeyOf,
  revokeMatches,
} from './ai-service-rules';

const TAG = 'AIServicePage';

export const AI_SERVICE_TITLE = '健康管家';
export const RETAIN_TEXT = '确定退出并关闭本次健康管家进程吗?';
export const OFFLINE_TEXT = '当前网络状态不佳，请检查您的网络设置';
export const EARPIECE_TOAST = '听筒播放模式，请贴近\n手机聆听';
export const EMOJI_ICON = 'icon_emoji_circle.png';
export const KEYBOARD_ICON = 'icon_keyboard_circle.png';
/** The list settles on the newest message this long after a change… */
export const SCROLL_TO_BOTTOM_DELAY_MS = 100;
/** …in an animation this long. */
export const LIST_SCROLL_MS = 350;
/** A summary notice moves to the human stage this long after it is laid out. */
export const SUMMARY_STAGE_DELAY_MS = 500;
/** A close notice closes the conversation this long after it is laid out. */
export const CLOSE_STAGE_DELAY_MS = 1000;
/** The page's last steps run this long after it is gone. */
export const DISPOSE_TAIL_MS = 1;
/** The divider and the jump marker need more unread messages than this. */
export const JUMP_MIN_INDEX = 10;
/** The speaker route's icon toast shows this long… */
export const ROUTE_TOAST_MS = 2000;
/** …with an icon this big. */
const ROUTE_ICON_PX = 24;

function routeIcon(src: string) {
  return createElement('img', { src, width: ROUTE_ICON_PX, height: ROUTE_ICON_PX, alt: '' });
}

/** What the view draws; every field is replaced, never mutated. */
export interface AIServicePageSnapshot {
  titleVN: string;
  isLoading: boolean;
  dataList: readonly IMMsgDetailModel[];
  imageList: readonly IMMsgDetailModel[];
  inputText: string;
  showMore: boolean;
  showEmoji: boolean;
  emojiIcon: string;
  isVoice: boolean;
  scrollOffset: number;
  hasScrolled: boolean;
  jumpType: TimMessageJumpEnum;
  isShowJump: boolean;
  jumpMsgIndex: number;
  hasInputText: boolean;
  hasFocus: boolean;
  isClosed: boolean;
}

/** What the message list offers the page. */
export interface AIServiceListHandle {
  scrollToNewest(durationMs: number): void;
  /** Brings list position `position` (0 = newest) into view. */
  scrollToIndex(position: number, durationMs: number): void;
}

/** What the input field offers the page. */
export interface AIServiceFieldHandle {
  /** Puts the text in the field with the cursor after it. */
  setText(text: string): void;
  focus(): void;
}

export interface AIServicePageDeps {
  controller?: AiServiceController;
  /** Closes the page; default the navigator's pop. */
  closePage?: () => void;
  /** Whether a name is a route of the app's table. */
  isRoute?: (name: string) => boolean;
}

function textArg(args: RouteArgs, key: string): string {
  const value = args[key];
  return typeof value === 'string' ? value : '';
}

function intArg(args: RouteArgs, key: string): number {
  const value = args[key];
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return 0;
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

export function removeFocus(): void {
  if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) {
    document.activeElement.blur();
  }
}

// A name no route carries: what it resolves to is the table's unknown-route page.
const UNKNOWN_ROUTE_PROBE = '\u0000';

/** A name the app's route table serves itself (not through its unknown-route page). */
export function isAppRoute(name: string): boolean {
  const unknown = rootNavigator.resolve(UNKNOWN_ROUTE_PROBE);
  const found = rootNavigator.resolve(name);
  return found !== undefined && found !== unknown;
}

function initialSnapshot(title: string): AIServicePageSnapshot {
  return {
    titleVN: title,
    isLoading: false,
    dataList: [],
    imageList: [],
    inputText: '',
    showMore: false,
    showEmoji: false,
    emojiIcon: EMOJI_ICON,
    isVoice: false,
    scrollOffset: 0,
    hasScrolled: false,
    jumpType: TimMessageJumpEnum.none,
    isShowJump: false,
    jumpMsgIndex: 0,
    hasInputText: false,
    hasFocus: false,
    isClosed: false,
  };
}

/**
 * The customer-service chat of one opening: its history, live messages and revocations, the
 * stage notices, leaving and the message actions. It owns every listener, timer and route
 * subscription it starts and releases them in `dispose`.
 */
export class AIServicePageState implements RouteAware {
  readonly controller: AiServiceController;
  readonly arguments: RouteArgs;
  readonly groupID: string;
  readonly unreadCount: number;
  readonly joinType: string;
  readonly store: StoreApi<AIServicePageSnapshot>;
  /** Guards the opening load. */
  readonly throttle = new Throttle();
  /** Guards the send button on its own, so a send right after opening is not dropped. */
  readonly sendThrottle = new Throttle();
  readonly isRoute: (name: string) => boolean;
  /** Hides the bubble menu that is open. */
  closeMenu: (() => void) | undefined;

  private disposed = false;
  private list: AIServiceListHandle | undefined;
  private field: AIServiceFieldHandle | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly pending = new Set<Promise<unknown>>();
  private readonly lifecycle = new AppLifecycleStateMixin();
  private routeUnsubscribe: (() => void) | undefined;
  private listenerAdded = false;
  private closePage: () => void;
  private _advancedMsgListener: ImAdvancedMsgListener | undefined;

  constructor(args: RouteArgs | undefined, deps: AIServicePageDeps = {}) {
    this.controller = deps.controller ?? AiServiceController.instance;
    this.arguments = args ?? {};
    // Callers of the public directory name the group "groupID".
    this.groupID = textArg(this.arguments, 'groupId') || textArg(this.arguments, 'groupID');
    this.unreadCount = intArg(this.arguments, 'unreadCount');
    this.joinType = textArg(this.arguments, 'joinType');
    this.closePage = deps.closePage ?? (() => void NavigatorUtil.pop());
    this.isRoute = deps.isRoute ?? isAppRoute;
    this.store = createStore<AIServicePageSnapshot>(() =>
      initialSnapshot(textArg(this.arguments, 'groupName')),
    );
  }

  // ---- reading ----

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);
  getSnapshot = (): AIServicePageSnapshot => this.store.getState();

  get state(): AIServicePageSnapshot {
    return this.store.getState();
  }

  get dataList(): readonly IMMsgDetailModel[] {
    return this.state.dataList;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get convID(): string {
    return textArg(this.arguments, 'convID');
  }

  /** Never after dispose: a late answer changes nothing. */
  set(patch: Partial<AIServicePageSnapshot>): void {
    if (this.disposed) return;
    const next = { ...patch };
    if (patch.dataList) next.imageList = patch.dataList.filter((m) => m.type === 'TIMImageElem');
    this.store.setState(next);
  }

  attachList(handle: AIServiceListHandle): () => void {
    this.list = handle;
    return () => {
      if (this.list === handle) this.list = undefined;
    };
  }

  attachField(handle: AIServiceFieldHandle): () => void {
    this.field = handle;
    return () => {
      if (this.field === handle) this.field = undefined;
    };
  }

  setClosePage(close: () => void): void {
    this.closePage = close;
  }

  /** Runs the action later, unless the page is gone by then. */
  later(ms: number, action: () => void): void {
    if (this.disposed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) action();
    }, ms);
    this.timers.add(timer);
  }

  track<T>(task: Promise<T>): Promise<T> {
    const tracked = task.finally(() => this.pending.delete(tracked));
    this.pending.add(tracked);
    return task;
  }

  /** Resolves when every task the page started has settled (tests). */
  async whenIdle(): Promise<void> {
    while (this.pending.size > 0) await Promise.allSettled([...this.pending]);
  }

  // ---- opening ----

  initState(): void {
    if (this.disposed) return;
    const c = this.controller;
    c.id = textArg(this.arguments, 'id');
    c.status = textArg(this.arguments, 'status');
    c.aiAccountId = textArg(this.arguments, 'aiAccountId');
    c.conversationId = textArg(this.arguments, 'conversationId');
    c.recordUpdateCount = 0;
    this.addAdvancedMsgListener();
    void this.track(IMUtil.markGroupMessageAsRead(this.groupID).catch(() => undefined));
    if (CareMode.isOn) this.set({ isVoice: true });
    this.lifecycle.appLifecycleCallback = (state) => {
      if (state === AppLifecycleState.inactive) this.ttsStop();
    };
    this.lifecycle.start();
    if (this.groupID !== '') CacheServiceExt.homeAiServiceGroupId = this.groupID;
  }

  /** Subscribes to the route observer, which then calls `didPush` once. */
  subscribeRoute(route: NavRoute): void {
    if (this.disposed || this.routeUnsubscribe) return;
    this.routeUnsubscribe = AppRouteObserver.routeObserver.subscribe(route, this);
  }

  didPush(): void {
    this.throttle.call(() => void this.track(this.openingLoad()));
  }

  private async openingLoad(): Promise<void> {
    removeFocus();
    this.set({ isLoading: true });
    this.controller.groupId = this.groupID;
    try {
      await this.controller.getConfigInfo();
    } catch (error) {
      log.info(TAG, `configuration failed (${errorName(error)})`);
    }
    let list: IMMsgDetailModel[] = [];
    try {
      list = await this.controller.getGroupHistory(this.groupID);
    } catch (error) {
      log.info(TAG, `history failed (${errorName(error)})`);
    }
    this.refreshUI(list);
  }

  refreshUI(list: readonly IMMsgDetailModel[]): void {
    if (this.disposed) return;
    this.set({ isLoading: false, dataList: list });
    this.scrollToBottom();
    if (list.length > 0 && this.unreadCount > 0) {
      const index = this.unreadCount - 1;
      this.set({
        jumpType: TimMessageJumpEnum.newMessage,
        jumpMsgIndex: index,
        isShowJump: index > JUMP_MIN_INDEX,
      });
    }
  }

  /** The group's history again; (success, list). */
  async requestHistoryMsgList(groupId: string): Promise<[boolean, IMMsgDetailModel[]]> {
    try {
      const list = await this.controller.getGroupHistory(groupId);
      this.set({ isLoading: false });
      return [true, list];
    } catch (error) {
      log.info(TAG, `history failed (${errorName(error)})`);
      return [false, []];
    }
  }

  /** The new-message marker: to the oldest unread message, and the marker goes. */
  onJumpButton(): void {
    this.list?.scrollToIndex(Math.max(0, this.state.jumpMsgIndex - 1), LIST_SCROLL_MS);
    this.set({ isShowJump: false });
  }

  /** A pull for older messages: a non-empty answer replaces the list whole. */
  async onLoad(): Promise<void> {
    const [, list] = await this.track(this.requestHistoryMsgList(this.groupID));
    if (list.length > 0) this.set({ dataList: list });
  }

  scrollToBottom(): void {
    this.later(SCROLL_TO_BOTTOM_DELAY_MS, () => this.list?.scrollToNewest(LIST_SCROLL_MS));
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
          })().catch((error: unknown) => log.info(TAG, `live message (${errorName(error)})`)),
        );
      },
      onRecvMessageRevoked: (msgID) => {
        if (this.disposed) return;
        const key = revokeKeyOf(msgID);
        if (key) this.updateRevokedMessage([key]);
      },
    };
    return this._advancedMsgListener;
  }

  private addAdvancedMsgListener(): void {
    if (this.listenerAdded) return;
    this.listenerAdded = true;
    void Im.port.addAdvancedMsgListener(this.advancedMsgListener);
  }

  private removeAdvancedMsgListener(): void {
    if (!this.listenerAdded) return;
    this.listenerAdded = false;
    void Im.port.removeAdvancedMsgListener(this.advancedMsgListener);
  }

  /** One IM message at the newest end; false without one or for the newest shown again. */
  async handleNewMessage(
    message: ImMessage | undefined | null,
    { onAfter }: { onAfter?: (model: IMMsgDetailModel) => void } = {},
  ): Promise<boolean> {
    if (!message || this.disposed) return false;
    const title = { value: this.state.titleVN as string | undefined };
    let model: IMMsgDetailModel;
    try {
      model = await IMUtil.msgDetailModelFromTimMessage(message, { titleVN: title });
    } catch (error) {
      log.warn(TAG, `message not converted (${errorName(error)})`);
      return false;
    }
    if (this.disposed) return false;
    // Read at the moment of writing, so a message that came in meanwhile is not lost.
    const list = this.state.dataList;
    if (list.length > 0 && list[0]!.sequence === model.sequence) return false;
    onAfter?.(model);
    this.set({ dataList: [model, ...list] });
    return true;
  }

  /** Marks the shown messages the keys name as revoked. */
  updateRevokedMessage(keys: readonly string[]): void {
    if (this.disposed) return;
    let changed = false;
    for (const message of this.state.dataList) {
      if (!revokeMatches(message, keys) || message.isRevoked === 'Y') continue;
      message.isRevoked = 'Y';
      changed = true;
    }
    if (changed) this.set({ dataList: [...this.state.dataList] });
  }

  // ---- stage notices laid out in the list ----

  /** A summary or close notice was laid out; its stage change follows unless the page goes. */
  onStageNoticeBuilt(type: string): void {
    if (type === 'CUSTOMER_SUMMARY_MSG') {
      this.later(SUMMARY_STAGE_DELAY_MS, () => {
        this.controller.status = AiServiceStatus.progress;
      });
    } else if (type === 'CUSTOMER_CLOSE_MSG') {
      this.later(CLOSE_STAGE_DELAY_MS, () => {
        this.controller.status = AiServiceStatus.close;
        this.set({ isClosed: true });
        CacheServiceExt.homeAiServiceGroupId = '';
      });
    }
  }

  // ---- focus and panels ----

  onScroll(offset: number): void {
    this.set({ scrollOffset: offset });
    if (offset > 0 && !this.state.hasScrolled) this.set({ hasScrolled: true });
  }

  onFocusChanged(focused: boolean): void {
    this.set(focused ? { hasFocus: true, showMore: false, showEmoji: false } : { hasFocus: false });
  }

  /** A tap on the list. */
  onListTap(): void {
    removeFocus();
    this.set({ showMore: false, showEmoji: false });
  }

  focusField(): void {
    this.field?.focus();
  }

  setFieldText(text: string): void {
    this.field?.setText(text);
  }

  // ---- route hooks ----

  didPushNext(): void {
    this.closeMenu?.();
    this.ttsStop();
    void AudioSessionManager.instance.stopAll().catch(() => undefined);
  }

  didPop(): void {
    this.closeMenu?.();
    this.ttsStop();
  }

  didPopNext(): void {
    removeFocus();
  }

  // ---- leaving ----

  /** Back and the title's back button: always through the confirmation. */
  _showRetainDialog(): void {
    removeFocus();
    HxGetDialog.showConfirm(
      () =>
        void this.track(
          (async () => {
            try {
              await this.controller.closeGroup();
            } catch (error) {
              log.info(TAG, `close failed (${errorName(error)})`);
            }
            this.closePage();
          })(),
        ),
      { message: RETAIN_TEXT },
    );
  }

  dispose(): void {
    if (this.disposed) return;
    EasyToast.dismissLoading();
    this.routeUnsubscribe?.();
    this.routeUnsubscribe = undefined;
    this.removeAdvancedMsgListener();
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.lifecycle.dispose();
    this.list = undefined;
    this.field = undefined;
    const groupID = this.groupID;
    // After the page is gone, so nothing it still draws reads the cleared values.
    setTimeout(() => {
      CacheServiceExt.homeAiServiceGroupId = '';
      HomeControllerHandle.clearAiServiceUnreadCount();
      void IMUtil.markGroupMessageAsRead(groupID).catch(() => undefined);
    }, DISPOSE_TAIL_MS);
  }

  // ---- message actions ----

  ttsStop(): void {
    TTSManager.instance.onAppInBackGround();
  }

  get isReadingAloud(): boolean {
    return TTSManager.instance.playerState === TTSManagerPlayerState.playing;
  }

  /** A tap on a text bubble: read aloud in care mode; the same message again stops it. */
  onTextTap(text: string, sequence: string | undefined): void {
    if (!CareMode.isOn || text === '') return;
    void TTSManager.instance.speak(text, { sequence }).catch(() => undefined);
  }

  /** The revoked own text back into the field. */
  reEdit(text: string): void {
    this.setFieldText(text);
    this.set({ inputText: text, hasInputText: text !== '', showMore: false, isVoice: false });
    this.focusField();
  }

  async onMenuItem(message: IMMsgDetailModel, _position: number, title: string): Promise<void> {
    const first = firstContent(message);
    switch (title) {
      case MENU_COPY:
        if (message.type === 'TIMTextElem') await clipboardText(first?.Text ?? '');
        break;
      case MENU_TO_TEXT:
        if (message.type === 'TIMSoundElem') await this.soundToText(message);
        break;
      case MENU_STOP_READING:
        if (message.type === 'TIMTextElem') await TTSManager.instance.stop();
        break;
      case MENU_SPEAKER:
        if (first) {
          void EasyToast.showCustomToast(MENU_SPEAKER, {
            milliseconds: ROUTE_TOAST_MS,
            indicator: routeIcon(speakerIcon),
          });
          await AudioSessionManager.instance.toSpeaker();
        }
        break;
      case MENU_EARPIECE:
        if (first) {
          void EasyToast.showCustomToast(EARPIECE_TOAST, {
            milliseconds: ROUTE_TOAST_MS,
            indicator: routeIcon(earpieceIcon),
          });
          await AudioSessionManager.instance.toEarpiece();
        }
        break;
      default:
        break;
    }
  }

  /** The transcript of a voice message, kept on the pressed message itself. */
  private async soundToText(message: IMMsgDetailModel): Promise<void> {
    if (message.soundToText) {
      message.showSoundToText = true;
    } else {
      let text = '';
      try {
        const reply = await this.controller.msgSoundToText(message.sequence ?? '');
        text = reply.result?.soundToText ?? '';
      } catch (error) {
        log.info(TAG, `transcript failed (${errorName(error)})`);
      }
      if (text === '') {
        EasyToast.showToast(S.current.noTextRecognized);
        return;
      }
      message.soundToText = text;
      message.showSoundToText = true;
    }
    this.set({ dataList: [...this.state.dataList] });
  }
}

/** The first element's content, when the body reads. */
export function firstContent(message: IMMsgDetailModel) {
  try {
    return message.restructureMsgBodyFirst?.MsgContent;
  } catch {
    return undefined;
  }
}
