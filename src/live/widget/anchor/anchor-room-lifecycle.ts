import { LIVE_LOG_TAG } from '@/live/config/live-host';
import { LiveController } from '@/live/manager/live-controller';
import { LiveRoomRegistry, type LiveRoomController } from '@/live/manager/live-room-registry';
import { LinkStatus, LiveStatus, LiveWindowEnum } from '@/live/state/enums';
import { isJsonMap, readText, type JsonMap } from '@/live/state/json-read';
import { LiveSession } from '@/live/util/live-session';
import { rootNavigator } from '@/navigation';
import { log } from '@/util/log';
import { Native } from '@/vendor/native';
import { Screen } from '@/vendor/screen';
import { EasyToast } from '@/design/overlay';

export const ANCHOR_PAGE_ROUTE = '/liveRoomAnchorWidget';
/** The phone-call state that makes the anchor leave the room. */
export const CALL_CONNECTED = 'connected';

// The room page makes the rooms its keepers hold.
LiveRoomRegistry.installFactory((engine) => new LiveController(engine));

/**
 * The anchor room page's life, apart from its drawing: it binds the anchor's own room (kept under
 * no tag so it outlives the page while floating), starts it in the right stage, keeps the screen
 * awake and leaves when a phone call connects.
 */
export class AnchorRoomLifecycle {
  readonly keeper: LiveRoomController;
  readonly liveController: LiveController;
  private stopCallEvents: (() => void) | undefined;

  constructor(readonly args: JsonMap) {
    const found =
      LiveSession.currentWindow === LiveWindowEnum.FULLSCREEN
        ? LiveRoomRegistry.find(undefined)
        : undefined;
    this.keeper = found ?? LiveRoomRegistry.put(undefined);
    this.liveController = this.keeper.liveController();
  }

  initState(): void {
    if (LiveSession.currentWindow === LiveWindowEnum.SCREEN) {
      this._initLiveController();
      void Screen.port.setWakeLock(true);
      void this.liveController.enableScreenSecurity(false);
    }
    this._listenToCallEvents();
  }

  _initLiveController(): void {
    const room = this.liveController;
    room.userController.initGroupList(true);
    const preview = this.args.previewInfo;
    room.roomController.initCreateRoomState(isJsonMap(preview) ? preview : undefined);
    const liveId = readText(this.args, 'liveId') ?? '';
    if (liveId !== '') void room.restart();
    else room.roomController.startPreview();
  }

  _listenToCallEvents(): void {
    this.stopCallEvents?.();
    this.stopCallEvents = Native.port.callEvents.listen(
      (event) => {
        if (event === CALL_CONNECTED) this.leaveForCall();
      },
      (error) =>
        log.debug(
          LIVE_LOG_TAG,
          `callEventsError: ${error instanceof Error ? error.message : String(error)}`,
        ),
    );
  }

  /** Closes the anchor page and whatever lies above it; its dispose tears the room down. */
  private leaveForCall(): void {
    const routes = rootNavigator.routes;
    const index = routes.findIndex((r) => r.name === ANCHOR_PAGE_ROUTE);
    if (index <= 0) return;
    const below = routes[index - 1]!.key;
    rootNavigator.popUntil((r) => r.key === below);
  }

  /** Back is refused on air or while linked: the close confirmation asks instead. */
  willPop(): boolean {
    const view = this.liveController.getViewState();
    if (
      view.liveStatus.value === LiveStatus.pushing ||
      view.linkStatus.value === LinkStatus.linking
    ) {
      EasyToast.dismissLoading();
      void this.liveController.closeLiveRoom();
      return false;
    }
    return true;
  }

  didPopNext(): void {
    const room = this.liveController;
    if (room.disposed) return;
    if (room.getViewState().liveStatus.value === LiveStatus.previewing) {
      void room.roomController.fetchPreviewList();
    }
  }

  dispose(): void {
    // Shrunk into the floating window: the room, keep-awake and capture setting stay.
    if (LiveSession.currentWindow === LiveWindowEnum.FLOATING) return;
    this.stopCallEvents?.();
    this.stopCallEvents = undefined;
    void this.liveController.enableScreenSecurity(true);
    void Screen.port.setWakeLock(false);
    this.liveController.dispose();
  }
}
