/*
 * Joins one room's state, service, controllers and listeners into a single object and decides how
 * the room is entered, left and ended. Events from the IM group and the media engine arrive
 * through two observers and are handed to the controllers, which share one LiveState, one service
 * and this object as the room's life. The disposed flag marks the end of that life, and join,
 * restart and onLiveEnd test it again after waiting for a reply. Leaving and ending depend on
 * whether the user owns the room and on the feed and window values in LiveSession. Loading the
 * module also gives LiveRoomRegistry its factory.
 */
import { EasyToast } from '@/design/overlay';
import { LIVE_LOG_TAG } from '@/live/config/live-host';
import { HxLiveConfig } from '@/live/config/hx-live-config';
import { LiveSourceEnum } from '@/live/config/live-source-enum';
import { SeatController } from '@/live/seat/seat-controller';
import { SeatStatus } from '@/live/seat/seat-info';
import { ServiceProvider, type LiveServiceImpl } from '@/live/service/live-service-impl';
import { RoomController } from '@/live/service/room-controller';
import type { RoomLife } from '@/live/service/controller';
import { LinkStatus, LiveEnum, LiveStatus, LiveWindowEnum, ShareStatus } from '@/live/state/enums';
import { BarrageStore } from '@/live/barrage/manager/barrage-store';
import { GiftStore } from '@/live/state/gift-store';
import { parseIntText, type JsonMap } from '@/live/state/json-read';
import { LiveState } from '@/live/state/live-state';
import { HUIRoomInfo } from '@/live/state/records';
import { formatDuration } from '@/live/util/live-format';
import { LiveSession } from '@/live/util/live-session';
import { showBottomSheet } from '@/live/widget/panel/bottom-sheet-widget';
import { VideoWidgetFactory } from '@/live/widget/video/video-widget-factory';
import { rootNavigator } from '@/navigation';
import { log } from '@/util/log';
import type { TRTCCloud } from '@/vendor/rtc';
import { AppRetainMethod, Native } from '@/vendor/native';
import type { ImMessage } from '@/vendor/im';
import { MediaController, UserController, ViewController } from './controllers';
import { IMObserver, type SignalTarget } from './im-observer';
import { LiveRoomRegistry } from './live-room-registry';
import { TrtcObserver, type RtcTarget } from './trtc-observer';

export const FLOATING_DISPOSE_DELAY_MS = 200;

const AUDIENCE_ROUTE = '/liveRoomAudienceWidget';
const ANCHOR_ROUTE = '/liveRoomAnchorWidget';
const FILE_SHARE_ROUTE = '/fileShareWidget';

type Engine = NonNullable<ReturnType<typeof TRTCCloud.sharedInstance>>;

const confirm = (message: string): Promise<boolean> => showBottomSheet(message);

/** The facade of one open room: its state, service, listeners and controllers. */
export class LiveController implements SignalTarget, RtcTarget, RoomLife {
  readonly state = new LiveState();
  readonly liveService: LiveServiceImpl;
  imObserver: IMObserver;
  liveObserver: TrtcObserver;
  readonly roomController: RoomController;
  readonly seatController: SeatController;
  readonly userController: UserController;
  readonly mediaController: MediaController;
  readonly viewController: ViewController;
  readonly videoWidgetFactory = new VideoWidgetFactory();
  private isDisposed = false;
  /**
   * Timers that have not fired yet; dispose clears them, so none runs for a room that is gone.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The route entry of the room's own page, so closing it takes what lies above along. */
  pageRouteKey: number | undefined;

  constructor(trtcCloud?: Engine) {
    this.liveService = ServiceProvider.instance.getLiveService(trtcCloud);
    // Has to exist before args is built. It registers its IM listeners at once, and the state they
    // read is already there because field initialisers run before this body.
    this.imObserver = new IMObserver(this);
    // One tuple for all five controllers, so they work on the same state, service, observer and
    // life.
    const args = [this.state, this.liveService, this.imObserver, this] as const;
    this.roomController = new RoomController(...args);
    this.seatController = new SeatController(...args);
    this.userController = new UserController(...args);
    this.mediaController = new MediaController(...args);
    this.viewController = new ViewController(...args);
    this.userController.copySelf();
    this.liveObserver = new TrtcObserver(this);
    void this.liveService.addObserver(this.liveObserver);
  }

  /**
   * The room hands itself out as its life, so IMObserver sees the disposed flag the moment it
   * changes.
   */
  get life(): RoomLife {
    return this;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  getRoomSate() {
    return this.state.operationState.roomState;
  }
  getSeatState() {
    return this.state.operationState.seatState;
  }
  getUserState() {
    return this.state.operationState.userState;
  }
  getMediaState() {
    return this.state.operationState.mediaState;
  }
  getBeautyState() {
    return this.state.operationState.beautyState;
  }
  getViewState() {
    return this.state.viewState;
  }

  private get isOwner(): boolean {
    return this.roomController.isOwner;
  }

  /** The tag of the room's keeper: the live id, none for the anchor's own room. */
  get tag(): string | undefined {
    // The || also replaces an empty live id with the one from LiveSession.
    return this.isOwner ? undefined : this.getRoomSate().liveId || LiveSession.liveInfo?.id;
  }

  /**
   * Replaces the engine observer with a new one, since the old one is released, but registers the
   * same IM observer again. That works only because removeObserver clears its registered flag;
   * without the removal, _initReceiveListener would return early.
   */
  addObserver(): void {
    if (this.disposed) return;
    this.liveService.removeObserver(this.liveObserver);
    this.liveObserver.release();
    this.imObserver.removeObserver();
    this.liveObserver = new TrtcObserver(this);
    this.imObserver._initReceiveListener();
    void this.liveService.addObserver(this.liveObserver);
  }

  async join(): Promise<void> {
    if (this.disposed) return;
    this.roomController.updateRoomState(LiveSession.liveInfo);
    await this.seatController.getSeatListByStatus();
    // The room may have been closed while the seat list was on its way, and a disposed room must
    // not be joined.
    if (this.disposed) return;
    const linked = this.getSeatState().seatList.value.some((s) => s.status === SeatStatus.inChat);
    // Not awaited, so this method resolves while the entry may still be running; whoever needs the
    // result has to watch the room's state.
    void this.roomController.join(this.seatController.isSelfInSeat);
    if (linked) this.getViewState().linkStatus.value = LinkStatus.linking;
  }

  async start(): Promise<boolean> {
    return this.roomController.start();
  }

  /**
   * Restores the room first, then the seats, then the group's information. Each wait is followed
   * by a disposed check, because the room can be closed in between.
   */
  async restart(): Promise<void> {
    await this.roomController.restart();
    if (this.disposed) return;
    await this.seatController.getSeatListByStatus();
    if (this.disposed) return;
    if (this.getSeatState().seatList.value.some((s) => s.status === SeatStatus.inChat)) {
      this.getViewState().linkStatus.value = LinkStatus.linking;
    }
    const info = await this.imObserver.getGroupCustomInfo();
    if (info && !this.disposed) this.roomController.fetchGroupCustomInfo(info);
  }

  /**
   * The cases are tried in this order: an owner who is not pushing is disposed without a question,
   * a pushing owner must confirm, a viewer on a seat must confirm and gives the seat up, a viewer
   * with an open application withdraws it, and the rest simply leave.
   */
  async closeLiveRoom(options: { message?: string } = {}): Promise<void> {
    if (this.disposed) return;
    const view = this.getViewState();
    if (this.isOwner) {
      if (view.liveStatus.value !== LiveStatus.pushing) {
        this.dispose();
        return;
      }
      const text =
        view.linkStatus.value === LinkStatus.linking
          ? '您正在连麦中，关闭直播间将同时结束连麦，确定要关闭吗？'
          : (options.message ?? '确定关闭直播吗?');
      // A no returns with nothing changed, and the same holds for the question to a seated viewer
      // below.
      if (!(await confirm(text))) return;
      EasyToast.showLoading('正在加载...');
      await this.roomController.exit();
      return;
    }
    const seats = this.seatController;
    if (seats.isSelfInSeat) {
      const text = options.message ?? '您正在连麦中，退出直播间将同时结束连麦，确定要退出吗？';
      if (!(await confirm(text))) return;
      await seats.closeSeat({
        byOwner: false,
        loadingText: '正在退出...',
        successText: '已退出直播间',
      });
      await this._closeAudienceLiveRoom({ isInSeat: true });
      return;
    }
    const self = seats.selfId;
    const application = this.getSeatState().seatApplicationList.value.find(
      (s) => s.imUserId === self,
    );
    // Without the test on self, a missing own id could match an application that has no imUserId
    // either.
    if (self && application) {
      // Awaited before the leave, so the withdrawal is finished while the user is still in the
      // group.
      await seats.cancelInvite(application, 'apply', {
        loadingText: '正在退出...',
        successText: '已退出直播间',
      });
    }
    await this._closeAudienceLiveRoom();
  }

  async _closeAudienceLiveRoom(options: { isInSeat?: boolean } = {}): Promise<void> {
    if (this.disposed) return;
    this.roomController.leaveGroup();
    this.liveService.stopLocalAudioVideo();
    const view = this.getViewState();
    // In the feed on the normal screen the media room is kept and the status goes back to
    // previewing. The barrage and gift stores are shared, so they are reset here to keep this
    // room's entries from showing later.
    if (
      LiveSession.liveEnum === LiveEnum.homeList &&
      LiveSession.currentWindow === LiveWindowEnum.SCREEN
    ) {
      view.liveStatus.value = LiveStatus.previewing;
      if (view.shareStatus.value === ShareStatus.sharing) view.shareStatus.value = ShareStatus.none;
      BarrageStore.instance.barrageState.reset();
      GiftStore.resetState();
      return;
    }
    await this.roomController.exit();
    // A viewer who came from a seat is not disposed at this point, even with a floating window.
    if (LiveSession.currentWindow === LiveWindowEnum.FLOATING && !options.isInSeat) {
      this.dispose({ destroyInstance: false });
    }
  }

  /** Closes the room's own page with whatever lies above it; the top route when unknown. */
  private popRoomPage(): void {
    const key = this.pageRouteKey;
    const routes = rootNavigator.routes;
    // An index above 0 pops back to the route beneath the page. At -1, with no key or one no
    // longer on the stack, the top route goes. At 0 nothing happens, because there is no route
    // below to return to. With the stack '/', room, sheet the index is 1, so popping stops at '/'
    // and closes both the sheet and the room.
    const index = key === undefined ? -1 : routes.findIndex((r) => r.key === key);
    if (index > 0) {
      const below = routes[index - 1]!.key;
      rootNavigator.popUntil((r) => r.key === below);
    } else if (index < 0) {
      rootNavigator.pop();
    }
  }

  /**
   * Pops the page of a room outside the feed, and of a full-screen room even in the feed. A feed
   * room on the normal screen and a floating room leave the routes alone.
   */
  finish(): void {
    if (this.disposed) return;
    const window = LiveSession.currentWindow;
    if (
      (LiveSession.liveEnum !== LiveEnum.homeList && window !== LiveWindowEnum.FLOATING) ||
      window === LiveWindowEnum.FULLSCREEN
    ) {
      this.popRoomPage();
    }
    if (window === LiveWindowEnum.FLOATING) {
      // Scheduled through later, so a dispose that comes earlier cancels it.
      this.later(FLOATING_DISPOSE_DELAY_MS, () => this.dispose({ destroyInstance: false }));
    }
  }

  /**
   * The owner gets a summary of the live, a feed room turns to its ended state, and a room on its
   * own page or in a floating window closes with a toast. While another route covers the page, the
   * end is left open.
   */
  async onLiveEnd(): Promise<void> {
    if (this.disposed) return;
    const view = this.getViewState();
    // Read before the request below, so a window change during the wait doesn't alter how this end
    // is finished.
    const floating = LiveSession.currentWindow === LiveWindowEnum.FLOATING;
    if (this.isOwner) {
      // A top route without a name is closed first, so that it doesn't cover the summary.
      if (rootNavigator.topRoute?.name === undefined && rootNavigator.canPop()) rootNavigator.pop();
      const reply = await this.liveService.getRoomDetail({ liveId: this.getRoomSate().liveId });
      if (this.disposed) return;
      // On any other reply the status stays as it was and no summary opens; a message is shown
      // only if it is text.
      if (reply?.code !== 'OK') {
        void EasyToast.showInfoToast(typeof reply?.message === 'string' ? reply.message : '');
        return;
      }
      EasyToast.showToast('直播已结束');
      const result = (reply.result ?? {}) as JsonMap;
      const record = HUIRoomInfo.fromJson(result);
      this.getRoomSate().updateState(record);
      // The counts come as text. A missing one is read as '0', and the second fallback covers text
      // that gives no number.
      this.roomController.updateViewerCount(parseIntText(record.viewerCount ?? '0') ?? 0);
      this.roomController.updateLiveTime(
        formatDuration(record.liveEndTime ?? 0, record.liveStartTime ?? 0),
      );
      this.roomController.updateLikeNumber(parseIntText(record.upvoteCount ?? '0') ?? 0);
      this.roomController.updateGiftIncome(parseIntText(record.giftCount ?? '0') ?? 0);
      view.linkStatus.value = LinkStatus.none;
      view.liveStatus.value = LiveStatus.dashboard;
      view.shareStatus.value = ShareStatus.none;
      BarrageStore.instance.barrageState.reset();
      GiftStore.resetState();
      this.liveService.stopLocalAudioVideo();
      if (floating) this.dispose();
      return;
    }
    if (LiveSession.liveEnum === LiveEnum.homeList) {
      view.liveStatus.value = LiveStatus.dashboard;
      // A viewer's floating room goes without destroying the service, while the owner's dispose
      // above destroys it.
      if (floating) this.dispose({ destroyInstance: false });
      return;
    }
    // The status becomes none further down once the end has been handled, so a repeated report
    // shows no second toast.
    if (view.liveStatus.value === LiveStatus.none) return;
    const healthManager = HxLiveConfig.source === LiveSourceEnum.HEALTH_MANAGEMENT;
    // A sheet or dialog is a route too: the room ends once the patient is back on it (the page's
    // return reads the closed live and closes).
    const onTop = rootNavigator.topRoute?.name === AUDIENCE_ROUTE;
    // Returns before the status changes, so a later call can still finish the end. The health
    // management source and a floating window don't depend on what is on top.
    if (!healthManager && !onTop && !floating) return;
    view.liveStatus.value = LiveStatus.none;
    EasyToast.showToast('直播间已关闭！');
    // Whatever the media room leaves behind, no track of ours stays live.
    this.liveService.stopLocalAudioVideo();
    // Not awaited, so the page closes without waiting for the engine to leave.
    void this.liveService.leaveTRTC();
    if (floating) this.dispose({ destroyInstance: false });
    if (healthManager || onTop) this.popRoomPage();
  }

  dispose(options: { destroyInstance?: boolean } = {}): void {
    if (this.disposed) return;
    // Read before the teardown, because it is worked out from the ownership, the room's state and
    // LiveSession; the registry entry is removed with it at the end.
    const tag = this.tag;
    // Set ahead of the other steps, so a callback they set off, or a nested dispose, finds the
    // room already closed and returns.
    this.isDisposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    LiveSession.dismiss();
    LiveSession.currentWindow = LiveWindowEnum.SCREEN;
    this.liveService.cancelEntry();
    this.liveService.stopLocalAudioVideo();
    // Destroying the service is the default; callers that want to keep it pass false.
    this.destroy(options.destroyInstance ?? true);
    LiveRoomRegistry.delete(tag);
    const routes = rootNavigator.routes;
    const shareIndex = routes.findIndex((r) => r.name === FILE_SHARE_ROUTE);
    if (shareIndex > 0) rootNavigator.popUntil((r) => r.name === FILE_SHARE_ROUTE);
  }

  /**
   * Both listeners are detached and the cached video widgets cleared whatever the flag says; only
   * the service depends on it.
   */
  destroy(destroyEngine: boolean): void {
    this.liveService.removeObserver(this.liveObserver);
    this.imObserver.removeObserver();
    if (destroyEngine) this.liveService.destroy();
    this.videoWidgetFactory.clear();
  }

  async showFloatWindow(context?: unknown): Promise<void> {
    // Does nothing if no hook is installed. The owner's room passes no live id, just as it has no
    // tag.
    await LiveSession.showFloatWindowHook?.({
      context,
      liveId: this.isOwner ? undefined : this.getRoomSate().liveId,
    });
  }

  /**
   * A failure on the native side is logged and goes no further, so callers need no catch of their
   * own.
   */
  async enableScreenSecurity(enable: boolean): Promise<void> {
    try {
      await Native.port.appRetain.invokeMethod(AppRetainMethod.enableScreenSecurity, { enable });
    } catch (error) {
      log.warn(
        LIVE_LOG_TAG,
        `Failed to enable/disable screen security: '${error instanceof Error ? error.message : String(error)}'.`,
      );
    }
  }

  sendCustomMessage(businessType: string, options: { data?: JsonMap } = {}): Promise<void> {
    return this.imObserver.sendCustomMessage(businessType, options);
  }

  setGroupCustomInfo(map?: JsonMap): Promise<void> {
    return this.imObserver.setGroupCustomInfo(map);
  }

  getGroupCustomInfo(): Promise<JsonMap | undefined> {
    return this.imObserver.getGroupCustomInfo();
  }

  /**
   * The owner is put on seat 0, once, and stays out of the user list. Others are added with empty
   * names, because the event brings only an id.
   */
  onRemoteUserEnterRoom(userId: string): void {
    const owner = this.getRoomSate().ownerInfo.userId;
    const seats = this.getSeatState();
    if (userId === owner) {
      if (!seats.seatList.value.some((s) => s.imUserId === owner)) {
        seats.addSeat({ index: 0, imUserId: owner });
      }
      return;
    }
    this.refreshLinkVideo(userId);
    this.getUserState().addUser({
      userId,
      id: '',
      userSig: '',
      userName: '',
      avatarUrl: '',
      role: this.getUserState().selfInfo.role.value ?? ('generalUser' as never),
    });
  }

  refreshLinkVideo(userId: string): void {
    const owner = this.getRoomSate().ownerInfo.userId;
    // Goes on only on the owner's own device. The test for an empty owner keeps two ids that are
    // both still empty from counting as a match.
    if (this.getUserState().selfInfo.userId !== owner || owner === '') return;
    const found = this.getSeatState().seatList.value.some(
      (s) => s.imUserId !== owner && s.imUserId === userId,
    );
    if (!found) return;
    // The widget and its key are both dropped, so a rebuild can't reuse either for this guest.
    this.videoWidgetFactory.removeVideoWidgetByUserId(userId);
    this.videoWidgetFactory.removeGlobalKeyByUserId(userId);
    const refresh = this.getViewState().linkVideoRefresh;
    // The value itself means nothing; flipping it is what notifies those who watch it.
    refresh.value = !refresh.value;
  }

  // ---- handlers the two listeners reach ----

  onEnterRoom(): void {
    void this.roomController.onEnterRoom();
  }

  onRemoteUserLeaveRoom(userId: string): void {
    void this.userController.onRemoteUserLeaveRoom(userId, {
      // Handed over as a callback, so the user controller decides whether this departure also ends
      // the link.
      closeLinkSilently: () => this.closeLinkAfterGuestLeft(userId),
    });
  }

  private async closeLinkAfterGuestLeft(userId: string): Promise<void> {
    const seat = this.seatController.guestSeat;
    if (!seat) return;
    const reply = await this.liveService.closeSeat({
      liveId: seat.liveId,
      userId: seat.userId,
      userAvatar: seat.userAvatar,
      userType: seat.userType,
      username: seat.username,
      liveChatType: seat.liveChatType,
    });
    // The seat and the link status change only after the back end has confirmed. After a dispose
    // or another reply they stay as they are, and no CLOSE_LINK is sent.
    if (this.disposed || reply?.code !== 'OK' || reply.result === undefined) return;
    EasyToast.showToast('对方已主动挂断连麦');
    this.getSeatState().removeSeatInfo(userId);
    this.getViewState().linkStatus.value = LinkStatus.none;
    // The false tells the receivers to close the link without a toast.
    await this.sendCustomMessage('CLOSE_LINK', { data: { showToast: false } });
  }

  onUserVideoAvailable(userId: string, available: boolean): void {
    this.userController.onUserVideoStateChanged(userId, available);
  }

  onUserAudioAvailable(userId: string, available: boolean): void {
    this.userController.onUserAudioStateChanged(userId, available);
  }

  onNetworkQuality(quality: number): void {
    this.userController.onNetworkQuality(quality);
  }

  onCamera(on: boolean): void {
    this.getMediaState().isCameraOn.value = on;
  }

  onShareFiles(data: JsonMap): void {
    this.roomController.fetchFileShareImages(this.roomController.fillImagesWithShare(data));
  }

  onShareDatas(data: JsonMap): void {
    this.roomController.fetchFileShareDatas(data);
  }

  onInviteLink(receiverId: string | undefined, liveChatType: string | undefined): void {
    this.seatController.inviteSeatReceived(receiverId, liveChatType);
  }

  onApplyLink(message: ImMessage, liveChatType: string | undefined): void {
    this.seatController.applySeatReceived(message, liveChatType);
  }

  onAcceptLink(receiverId: string | undefined): void {
    this.seatController.acceptSeatByAnchorReceived(receiverId);
  }

  onAudienceAcceptLink(sender: string): void {
    this.seatController.acceptSeatByAudienceReceived(sender);
  }

  onCancelLink(sender: string, cancelType: string | undefined): void {
    void this.seatController.cancelSeatReceived(sender, cancelType);
  }

  onCloseLink(sender: string, showToast: boolean): void {
    this.seatController.closeSeatReceived(sender, showToast);
  }

  /**
   * Takes effect only on the owner's device and for a sender who holds a seat; refreshLinkVideo
   * returns early otherwise.
   */
  onRestartLink(sender: string): void {
    this.refreshLinkVideo(sender);
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      // Removed before run is called, so the set holds only timers that are still pending.
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}

/** Where the room pages find their facade. */
export const LIVE_ROOM_ROUTES = { audience: AUDIENCE_ROUTE, anchor: ANCHOR_ROUTE } as const;

// Runs when the module loads, so the module has to be imported before the registry can use this
// factory to build a room.
LiveRoomRegistry.installFactory((trtcCloud) => new LiveController(trtcCloud));
