/*
 * Runs the viewer's room screen apart from its drawing, both as a page of its own and as an entry
 * in a home feed. The constructor finds or creates the room's keeper, initState joins and starts
 * listening, and the live status then drives the wake lock, screen security and the feed's
 * callback. Route changes may drop a previewed room and restore it later. Nearly every step splits
 * on isHomeList: a feed entry reports to its feed, while a standalone page closes itself.
 */
import { EasyToast } from '@/design/overlay';
import { LiveController } from '@/live/manager/live-controller';
import { LiveRoomRegistry, type LiveRoomController } from '@/live/manager/live-room-registry';
import { LiveEnum, LiveStatus, LiveWindowEnum } from '@/live/state/enums';
import { isJsonMap, readText, type JsonMap } from '@/live/state/json-read';
import { LiveShareUtil } from '@/live/share/live-share-util';
import { LiveSession } from '@/live/util/live-session';
import { LiveUtil } from '@/live/util/live-util';
import { rootNavigator } from '@/navigation';
import type { TRTCCloud } from '@/vendor/rtc';
import { Screen } from '@/vendor/screen';

/**
 * Tells a feed whether the viewer is in the room. closeRoom comes with a live that reached the
 * dashboard, repeatTapCloseRoom with a tap or join on a room already closed; a plain false means
 * back to preview.
 */
export type LiveRoomModeChange = (
  inRoom: boolean,
  named?: { closeRoom?: boolean; repeatTapCloseRoom?: boolean },
) => void;

const ROOM_CLOSED = '直播间已关闭！';

// The room page makes the rooms its keepers hold; the kit's face stays without them.
LiveRoomRegistry.installFactory((engine) => new LiveController(engine));

/** The live id of the entry: "liveId", else the record's "contentId" or "id". */
export function liveIdOf(args: JsonMap): string {
  // An empty liveId is treated like a missing one and falls through to the record. With neither,
  // the result is an empty string and not undefined.
  const direct = readText(args, 'liveId');
  if (direct) return direct;
  if (isJsonMap(args.liveInfo)) return readText(args.liveInfo, 'contentId', 'id') ?? '';
  return '';
}

/**
 * The audience room screen's life, apart from its drawing: it binds the room's facade, enters and
 * leaves at the right moments and tells an embedding feed whether the viewer is in the room.
 */
export class AudienceRoomLifecycle {
  readonly liveId: string;
  readonly keeper: LiveRoomController;
  readonly liveController: LiveController;
  private listening = false;
  /**
   * Set once by closeOwnPage, so a dashboard status and a CLOSED answer arriving one after the
   * other pop the page only once.
   */
  private ended = false;
  /**
   * Kept in a field because removing a listener needs the very function that was added; a fresh
   * arrow at each call would never match.
   */
  private readonly listener = () => this._onLiveStatusChange();

  constructor(
    private args: JsonMap,
    trtcCloud: TRTCCloud | undefined,
    private readonly onLiveRoomModeChange: LiveRoomModeChange | undefined,
  ) {
    this.liveId = liveIdOf(args);
    // Only the full-screen window looks for a keeper that already exists, so that it can carry on
    // with the room in progress. Any other window, or a failed search, goes through put.
    const found =
      LiveSession.currentWindow === LiveWindowEnum.FULLSCREEN
        ? LiveRoomRegistry.find(this.liveId)
        : undefined;
    this.keeper = found ?? LiveRoomRegistry.put(this.liveId);
    this.liveController = this.keeper.liveController({ trtcCloud });
  }

  private get isHomeList(): boolean {
    return this.args.type === LiveEnum.homeList;
  }

  private get liveStatus() {
    return this.liveController.getViewState().liveStatus;
  }

  initState(): void {
    // Joining belongs to the SCREEN window alone. Other windows just attach the listener, so they
    // do not join the room again from here.
    if (LiveSession.currentWindow === LiveWindowEnum.SCREEN) {
      this._initLiveController();
      // A standalone page keeps the device awake from the start. A feed entry waits until its
      // status turns to playing, as until then it is only a preview.
      if (!this.isHomeList) {
        void Screen.port.setWakeLock(true);
        void this.liveController.enableScreenSecurity(false);
      }
    }
    this.addListener();
  }

  private addListener(): void {
    if (this.listening) return;
    this.listening = true;
    this.liveStatus.addListener(this.listener);
  }

  private removeListener(): void {
    this.listening = false;
    this.liveStatus.removeListener(this.listener);
  }

  /**
   * A feed entry joins here only if it is already the chosen one, with switchRoom true; the others
   * wait for didUpdateWidget. A standalone page goes straight to playing and joins. On the path
   * from initState this runs before the listener is added.
   */
  _initLiveController(): void {
    const room = this.liveController;
    if (this.isHomeList) {
      this.takeViewer(this.args);
      if (this.args.switchRoom === true) {
        room.roomController.startPreview();
        void room.roomController.exit();
        void room.join();
      }
    }
    room.userController.initGroupList(false);
    if (!this.isHomeList) {
      room.viewController.updateLiveStatus(LiveStatus.playing);
      void room.join();
    }
    room.roomController.initJoinRoomState();
  }

  /**
   * A feed's entry brings its viewer after the facade was made: the room takes him as its own
   * user too, or his own lines would read as another viewer's.
   */
  private takeViewer(args: JsonMap): void {
    LiveUtil.fetchData(args);
    this.liveController.userController.copySelf();
  }

  _onLiveStatusChange(): void {
    const room = this.liveController;
    // A status change may still arrive after the room was disposed of; nothing below may touch it
    // then.
    if (room.disposed) return;
    switch (this.liveStatus.value) {
      case LiveStatus.dashboard:
        if (this.isHomeList) {
          void Screen.port.setWakeLock(false);
          void room.enableScreenSecurity(true);
          this.onLiveRoomModeChange?.(false, { closeRoom: true });
        } else {
          // No wake lock or screen security reset on this path: dispose does both for a standalone
          // page.
          this.closeOwnPage();
        }
        return;
      case LiveStatus.playing:
        // Tests the session's current type and not this entry's own arguments, unlike the
        // dashboard case; didPopNext sets that type again when a feed entry comes back.
        if (LiveSession.liveEnum === LiveEnum.homeList) {
          void Screen.port.setWakeLock(true);
          void room.enableScreenSecurity(false);
          this.onLiveRoomModeChange?.(true);
        }
        return;
      case LiveStatus.previewing:
        if (LiveSession.liveEnum === LiveEnum.homeList) {
          void Screen.port.setWakeLock(false);
          void room.enableScreenSecurity(true);
          this.onLiveRoomModeChange?.(false);
        }
        return;
      default:
        return;
    }
  }

  /** The preview's tap on an ended live, or a join that finds it closed. */
  onClosedRoomTap = (): void => {
    this.onLiveRoomModeChange?.(false, { repeatTapCloseRoom: true });
  };

  didUpdateWidget(next: JsonMap): void {
    const old = this.args;
    this.args = next;
    // Acts only on the change to true. From false to true the entry joins; true to true or true to
    // false returns here. The new arguments are already stored by then, so isHomeList reflects
    // them either way.
    if (old.switchRoom === next.switchRoom || next.switchRoom !== true) return;
    if (next.type !== LiveEnum.homeList) return;
    const room = this.liveController;
    this.takeViewer(next);
    void room.roomController.exit();
    room.roomController.startPreview();
    void room.join();
  }

  /**
   * Gives up a previewed room when another route covers it. A room in the playing state is left
   * alone, so the viewer stays in it.
   */
  didPushNext(): void {
    // A share sheet or poster of the kit over the page keeps the preview's room.
    if (this.liveStatus.value !== LiveStatus.previewing || LiveShareUtil.isSharing) return;
    // Detached first, so that neither the reset below nor a status change during the exit reaches
    // the feed's callback.
    this.removeListener();
    // The none status is also the mark didPopNext looks for to know that the room was dropped here
    // and must be joined again.
    this.liveStatus.value = LiveStatus.none;
    void this.liveController.roomController.exit();
    this.liveController.destroy(false);
  }

  async didPopNext(): Promise<void> {
    const room = this.liveController;
    if (room.disposed) return;
    // Undoes didPushNext for a feed entry: the session type, the listener and the observer are put
    // back before the preview and the join, so the status changes they cause are heard.
    if (this.liveStatus.value === LiveStatus.none && this.isHomeList) {
      LiveSession.liveEnum = LiveEnum.homeList;
      this.addListener();
      room.addObserver();
      room.roomController.startPreview();
      void room.join();
    }
    if (!this.isHomeList) {
      // A standalone page asks for the status on return, since the live may have ended while it
      // was covered. The room may be disposed of during the wait, hence the second check after it.
      const status = await room.roomController.getLiveStatus();
      if (room.disposed || status !== 'CLOSED') return;
      this.closeOwnPage();
      // Deferred to a later task, so the toast is shown after the page has been popped and not in
      // the middle of the navigation.
      setTimeout(() => EasyToast.showToast(ROOM_CLOSED), 0);
    }
  }

  /** Closes the room's page and whatever lies above it. */
  private closeOwnPage(): void {
    if (this.ended) return;
    this.ended = true;
    const key = this.liveController.pageRouteKey;
    const routes = rootNavigator.routes;
    const index = routes.findIndex((r) => r.key === key);
    // An index of -1 means the page is no longer in the stack and 0 that nothing lies below it;
    // neither pops anything. With routes home, room, sheet the index is 1, the target is home, and
    // both the sheet and the room go.
    if (index > 0) {
      const below = routes[index - 1]!.key;
      rootNavigator.popUntil((r) => r.key === below);
    }
  }

  dispose(): void {
    this.removeListener();
    // A floating window still uses the room, so only the page's listener is removed and the room,
    // its wake lock and its connection live on.
    if (LiveSession.currentWindow === LiveWindowEnum.FLOATING) return;
    const room = this.liveController;
    // A feed entry skips this block; its wake lock and screen security are switched by the status
    // changes instead.
    if (!this.isHomeList) {
      void room.roomController.exit();
      void Screen.port.setWakeLock(false);
      void room.enableScreenSecurity(true);
    }
    room.dispose({ destroyInstance: false });
  }
}
