import type { OverlayEntry } from '@/design/overlay';
import { LiveRoomGate, WindowEnum } from '@/navigation';
import { LiveEnum, LiveWindowEnum } from '@/live/state/enums';
import type { HUIRoomInfo, HUIUserInfo } from '@/live/state/records';

export interface GroupInfo {
  id?: string;
  avatar?: string;
  groupName?: string;
}

export interface ShowFloatWindowOptions {
  context?: unknown;
  jumpAction?: () => void;
  left?: number;
  liveId?: string;
}

let currentWindow = LiveWindowEnum.SCREEN;

const NAV_WINDOW: Readonly<Record<LiveWindowEnum, WindowEnum>> = {
  [LiveWindowEnum.SCREEN]: WindowEnum.SCREEN,
  [LiveWindowEnum.FULLSCREEN]: WindowEnum.FULLSCREEN,
  [LiveWindowEnum.FLOATING]: WindowEnum.FLOATING,
};

/**
 * The entry data of the one room the app can hold at a time. The user signature sits here in
 * memory only; nothing of it is logged or stored.
 */
export const LiveSession = {
  liveEnum: LiveEnum.route as LiveEnum,
  userInfo: undefined as HUIUserInfo | undefined,
  liveInfo: undefined as HUIRoomInfo | undefined,
  groupInfo: undefined as GroupInfo | undefined,
  source: undefined as string | undefined,
  additionMethod: undefined as string | undefined,
  overlayEntry: undefined as OverlayEntry | undefined,
  floatLeft: undefined as number | undefined,
  floatTop: undefined as number | undefined,

  /** Kept in step with the navigation's gate, which the route guards read. */
  get currentWindow(): LiveWindowEnum {
    return currentWindow;
  },
  set currentWindow(value: LiveWindowEnum) {
    currentWindow = value;
    LiveRoomGate.currentWindow = NAV_WINDOW[value];
  },

  /** Filled by LiveUtil: shrinking a room needs the entries, which need the room. */
  showFloatWindowHook: undefined as
    ((options: ShowFloatWindowOptions) => Promise<void>) | undefined,

  dismiss(): void {
    LiveSession.overlayEntry?.remove();
    LiveSession.overlayEntry = undefined;
  },

  /** Test seam: back to the state of a fresh start. */
  reset(): void {
    LiveSession.dismiss();
    LiveSession.liveEnum = LiveEnum.route;
    LiveSession.userInfo = undefined;
    LiveSession.liveInfo = undefined;
    LiveSession.groupInfo = undefined;
    LiveSession.source = undefined;
    LiveSession.additionMethod = undefined;
    LiveSession.floatLeft = undefined;
    LiveSession.floatTop = undefined;
    LiveSession.currentWindow = LiveWindowEnum.SCREEN;
  },
};
