import { EasyToast, openLazily } from '@/design/overlay';
import { HxLiveConfig } from '@/live/config/hx-live-config';
import { callHost, isOk, replyMessage } from '@/live/config/live-host';
import { LiveSourceEnum } from '@/live/config/live-source-enum';
import type { LiveController } from '@/live/manager/live-controller';
import { LiveRoomRegistry } from '@/live/manager/live-room-registry';
import { LiveEnum, LiveWindowEnum } from '@/live/state/enums';
import { isJsonMap, readText, type JsonMap } from '@/live/state/json-read';
import { GiftStore } from '@/live/state/gift-store';
import { HUIRoomInfo, HUIUserInfo } from '@/live/state/records';
import { rootNavigator, routeStackObserver, type RouteArgs } from '@/navigation';
import { formatDateTime } from '@/util/live-date';
import {
  amountSwitch,
  formatDuration,
  formatElapsedTime,
  formatLikeCount,
  maskName,
  splitDouble,
  twoDigits,
} from './live-format';
import { NavigatorUtil } from './live-navigator';
import { LiveSession, type GroupInfo, type ShowFloatWindowOptions } from './live-session';

export const AUDIENCE_ROUTE = '/liveRoomAudienceWidget';
export const ANCHOR_ROUTE = '/liveRoomAnchorWidget';
export const CLOSED_ROUTE = '/liveClosedPage';
export const APPOINTMENT_ROUTE = '/livePreviewDetailPage';
export const PREVIEW_ANCHOR_DETAIL_ROUTE = '/livePreviewAnchorDetailPage';

const LOADING_RETRY = '数据加载中, 请稍后重试';
const OWNER_LIVE = '您当前正在直播中，请先关闭直播间';

/** Wrapped so an absent keeper reads the same as an absent room. */
function roomOf(tag: string | undefined): LiveController | undefined {
  return LiveRoomRegistry.find(tag)?.current;
}

function isRoomOwner(room: LiveController | undefined): boolean {
  return room?.roomController.isOwner ?? false;
}

// The window's view loads with the room, never with the app's first screen.
const loadLiveOverlay = () => import('@/live/widget/float/live-overlay-entry');

/**
 * The kit's helpers: the current room's entry data, the entries into a room, the floating
 * window, and the formats of the room screens.
 */
export const LiveUtil = {
  // ---- entry data of the current room ----
  get liveEnum(): LiveEnum {
    return LiveSession.liveEnum;
  },
  set liveEnum(value: LiveEnum) {
    LiveSession.liveEnum = value;
  },
  get currentWindow(): LiveWindowEnum {
    return LiveSession.currentWindow;
  },
  set currentWindow(value: LiveWindowEnum) {
    LiveSession.currentWindow = value;
  },
  get userInfo(): HUIUserInfo | undefined {
    return LiveSession.userInfo;
  },
  get liveInfo(): HUIRoomInfo | undefined {
    return LiveSession.liveInfo;
  },
  get groupInfo(): GroupInfo | undefined {
    return LiveSession.groupInfo;
  },
  get source(): string | undefined {
    return LiveSession.source;
  },
  get additionMethod(): string | undefined {
    return LiveSession.additionMethod;
  },
  get floatLeft(): number | undefined {
    return LiveSession.floatLeft;
  },
  get floatTop(): number | undefined {
    return LiveSession.floatTop;
  },

  // ---- host kind ----
  get isPatient(): boolean {
    return HxLiveConfig.source === LiveSourceEnum.PUBLIC_USER;
  },
  get isDoctor(): boolean {
    return HxLiveConfig.source === LiveSourceEnum.DOCTOR;
  },
  get isHealthManager(): boolean {
    return HxLiveConfig.source === LiveSourceEnum.HEALTH_MANAGEMENT;
  },

  // ---- entries ----

  /** The host's way into an audience room: the leave check, the entry check, then the page. */
  async jumpToAudiencePage(map: JsonMap, options: { removeRoute?: boolean } = {}): Promise<void> {
    const liveId = readText(map, 'liveId');
    if (!(await LiveUtil.goLiveSuccess({ liveId }))) return;
    if (!(await LiveUtil._check(map))) return;
    if (options.removeRoute) void NavigatorUtil.goAndRemovePage(AUDIENCE_ROUTE, map);
    else void NavigatorUtil.jumpParams(AUDIENCE_ROUTE, map);
  },

  /** The entry check: the IM user and signature, the entry data, and the live's detail. */
  async _check(map: JsonMap): Promise<boolean> {
    const user = isJsonMap(map.userInfo) ? map.userInfo : {};
    if (!readText(user, 'userId') || !readText(user, 'userSig')) {
      EasyToast.showToast(LOADING_RETRY);
      return false;
    }
    LiveSession.source = readText(map, 'source');
    LiveSession.additionMethod = readText(map, 'additionMethod');
    LiveSession.userInfo = HUIUserInfo.fromJson(user);
    LiveSession.groupInfo = isJsonMap(map.groupInfo) ? (map.groupInfo as GroupInfo) : undefined;
    LiveSession.liveEnum = LiveEnum.route;
    const liveId = readText(map, 'liveId');
    if (!liveId) return true;
    const reply = await callHost('liveDetail', (op) => op(liveId));
    if (reply === undefined) return false;
    if (!isOk(reply)) {
      void EasyToast.showInfoToast(replyMessage(reply));
      return false;
    }
    const record = LiveUtil.getLiveInfo(isJsonMap(reply.result) ? reply.result : {});
    if (record.liveStatus === 'CLOSED') {
      LiveUtil.jumpToClosedPage({ item: HUIRoomInfo.toJson(record) });
      return false;
    }
    return true;
  },

  /** The feed's entry data: the viewer, the room record and how the room is shown. */
  fetchData(map: JsonMap): void {
    LiveSession.userInfo = HUIUserInfo.fromJson(map.userInfo);
    LiveUtil.getLiveInfo(isJsonMap(map.liveInfo) ? map.liveInfo : {});
    LiveSession.liveEnum = map.type === LiveEnum.homeList ? LiveEnum.homeList : LiveEnum.route;
  },

  getLiveInfo(map: JsonMap): HUIRoomInfo {
    const record = HUIRoomInfo.fromJson(map);
    LiveSession.liveInfo = record;
    LiveSession.groupInfo = {
      id: record.subjectId,
      avatar: record.subjectAvatar,
      groupName: record.subjectName,
    };
    return record;
  },

  jumpToClosedPage(map: RouteArgs, options: { remove?: boolean } = {}): void {
    if (options.remove) void NavigatorUtil.goAndRemovePage(CLOSED_ROUTE, map);
    else void NavigatorUtil.jumpParams(CLOSED_ROUTE, map);
  },

  async jumpToAppointmentPage(
    map: RouteArgs,
    options: { cb?: (result: unknown) => void; removeRoute?: boolean } = {},
  ): Promise<void> {
    if (options.removeRoute) {
      await NavigatorUtil.goAndRemovePage(APPOINTMENT_ROUTE, map);
      return;
    }
    const result = await NavigatorUtil.jumpParams(APPOINTMENT_ROUTE, map);
    (options.cb ?? (() => undefined))(result);
  },

  jumpToPreviewAnchorDetailPage(contentId: string, currentGroup: JsonMap, isOwner: boolean): void {
    void NavigatorUtil.jumpParams(PREVIEW_ANCHOR_DETAIL_ROUTE, {
      contentId,
      isOwner,
      currentGroup,
    });
  },

  /**
   * Whether the caller may go on elsewhere in the app. A floating room of the same live comes
   * back full screen instead; the owner of a floating room is asked to close it first; any other
   * floating room is left (the seat holder is asked, so the caller waits).
   */
  async goLiveSuccess(options: { isCloseFloat?: boolean; liveId?: string } = {}): Promise<boolean> {
    const liveId = options.liveId ?? '';
    const currentId = LiveSession.liveInfo?.id ?? '';
    if (LiveSession.currentWindow === LiveWindowEnum.FLOATING) {
      const floatingTag = LiveRoomRegistry.find(currentId) ? currentId : undefined;
      const room = roomOf(floatingTag);
      if (liveId !== '' && liveId === currentId && !options.isCloseFloat) {
        await LiveUtil.gotoFullScreen({ liveId });
        return false;
      }
      if (isRoomOwner(room)) {
        void room?.closeLiveRoom({ message: OWNER_LIVE });
        return false;
      }
      const inSeat = room?.seatController.isSelfInSeat ?? false;
      void room?.closeLiveRoom();
      return !inSeat;
    }
    const tag = liveId || currentId;
    const room = roomOf(tag);
    if (room && LiveUtil.isPatient) {
      const name = isRoomOwner(room) ? ANCHOR_ROUTE : AUDIENCE_ROUTE;
      const index = routeStackObserver.names.indexOf(name);
      if (index > 0) rootNavigator.popUntil((r) => r.name === name);
    }
    return true;
  },

  /** Brings the floating room back as its page. */
  async gotoFullScreen(options: { liveId?: string; removeRoute?: boolean } = {}): Promise<void> {
    const tag = options.liveId;
    if (LiveSession.currentWindow !== LiveWindowEnum.FULLSCREEN) LiveRoomRegistry.put(tag);
    const room = roomOf(tag);
    LiveSession.currentWindow = LiveWindowEnum.FULLSCREEN;
    LiveSession.dismiss();
    if (!isRoomOwner(room)) {
      void NavigatorUtil.jumpParams(AUDIENCE_ROUTE, { liveId: options.liveId });
    } else if (options.removeRoute) {
      void NavigatorUtil.goAndRemovePage(ANCHOR_ROUTE, {});
    } else {
      void NavigatorUtil.jump();
    }
  },

  /**
   * Shrinks the open room into the floating window. The window's code comes before the room is
   * left: when it does not arrive, a toast says so and the patient stays in the room.
   */
  async showFloatWindow(options: ShowFloatWindowOptions = {}): Promise<void> {
    const keeper = LiveRoomRegistry.find(options.liveId);
    if (!keeper?.current) return;
    await openLazily('live floating window', loadLiveOverlay, async () => {
      const room = keeper.current;
      if (!room) return;
      if (options.left !== undefined) LiveSession.floatLeft = options.left;
      room.videoWidgetFactory.clear();
      if (options.jumpAction) {
        options.jumpAction();
      } else {
        HxLiveConfig.callBack?.backToAppPage?.(
          LiveSession.liveInfo?.publisherId ?? '',
          '',
          room.getRoomSate().teamInfo.groupNo,
          { context: options.context },
        );
      }
      // Its code is in by now: the window stands at once.
      await LiveUtil.showLiveOverlay(options.context, options.liveId);
    });
  },

  /** Puts the floating window over the app, where it was last left. */
  async showLiveOverlay(_context: unknown, liveId: string | undefined): Promise<void> {
    await openLazily('live floating window', loadLiveOverlay, ({ insertLiveOverlay }) => {
      LiveSession.currentWindow = LiveWindowEnum.FLOATING;
      GiftStore.clearBannersQuietly();
      LiveSession.dismiss();
      LiveSession.overlayEntry = insertLiveOverlay({
        liveId,
        left: LiveSession.floatLeft,
        top: LiveSession.floatTop,
        onTap: () => void LiveUtil.gotoFullScreen({ liveId }),
        onClose: () => void LiveUtil.goLiveSuccess({ liveId, isCloseFloat: true }),
        onMove: (left, top) => {
          LiveSession.floatLeft = left;
          LiveSession.floatTop = top;
        },
      });
    });
  },

  dismiss(): void {
    LiveSession.dismiss();
  },

  async showOnlineListSheet(
    liveId: string,
    doctorId: string,
    groupNo: string,
    groupName: string,
    isOwner: boolean,
  ): Promise<void> {
    await openLazily(
      'online list sheet',
      () => import('@/live/component/live-info/online-list-widget'),
      ({ showOnlineListSheet }) =>
        showOnlineListSheet({ liveId, doctorId, groupNo, groupName, isOwner }),
    );
  },

  /** Hides the keyboard on the next turn of the event loop. */
  removeInputFocus(): void {
    setTimeout(() => {
      const active = typeof document === 'undefined' ? null : document.activeElement;
      if (active instanceof HTMLElement) active.blur();
    }, 0);
  },

  // ---- formats ----

  splitDouble,

  formatDateTime,
  formatElapsedTime,
  formatDuration,
  formatLikeCount,
  amountSwitch,
  maskName,
  _twoDigits: twoDigits,

  /** Hands the session its floating-window opener (start-up; the kit's own tests too). */
  installSessionHooks(): void {
    LiveSession.showFloatWindowHook = (options) => LiveUtil.showFloatWindow(options);
  },
};
