import { QrLinkHooks, type LiveJumpOptions } from '@/biz/qr-links';
import { registerSessionTeardown } from '@/account/session-teardown';
import { openLazily } from '@/design/overlay';
import { getUserInfoMap } from '@/features/video-live/model/video-availability';
import { HxLiveConfig } from '@/live/config/hx-live-config';
import { LiveSession } from '@/live/util/live-session';
import { FloatingVideoGate, LiveRoomGate, WindowEnum, type RouteArgs } from '@/navigation';
import { loadOnFirstUse } from '@/util/load-once';
import { log } from '@/util/log';
import type * as VideoLive from '@/features/video-live';
import { setFeedReady } from '../routes/feed-ready';
import type { TabServices } from '../tab/tab-services';
import { WarmUps } from './warm-ups';

const TAG = 'LiveVideoInstall';

type Feed = typeof VideoLive;

const errorName = (error: unknown): string => (error instanceof Error ? error.name : 'error');

// The feed and the kit come apart from the installs: after Home, or with the first room asked for.
const feed = loadOnFirstUse(() => import('@/features/video-live'));
const kit = loadOnFirstUse(() => import('@/live/util/live-util').then((m) => m.LiveUtil));

/** The warm-up that fetches the feed's code and configures the kit. */
export const LIVE_KIT_WARM_UP = 'live kit';

/** The application id the tab's start handed over; the kit is configured with it on load. */
let liveAppId: number | undefined;

/** The feed's module, with the kit configured once the tab has handed over the id. */
async function configuredFeed(): Promise<Feed> {
  const module = await feed();
  // Once: a table installed since (the demo's doctor host) stays.
  if (liveAppId !== undefined && HxLiveConfig.callBack === undefined) {
    await HxLiveConfig.init(module.LiveCall.callBack, liveAppId);
  }
  return module;
}

/** A way into the feed the patient asked for: code that does not arrive is said in a toast. */
async function entry<R>(what: string, run: (module: Feed) => Promise<R>): Promise<R | undefined> {
  return openLazily(what, configuredFeed, run);
}

/**
 * Only code that loaded can have a room or a window open: when it never came, there is none to
 * close, so a failed load answers as an empty kit would.
 */
async function loadedKit(): Promise<Awaited<ReturnType<typeof kit>> | undefined> {
  try {
    return await kit();
  } catch (error) {
    log.info(TAG, `no live kit to ask (${errorName(error)})`);
    return undefined;
  }
}

const jump =
  (what: string, open: (id: string, options: LiveJumpOptions) => Promise<boolean>) =>
  async (id: string, options: LiveJumpOptions): Promise<boolean> =>
    (await entry(what, () => open(id, options))) ?? false;

/**
 * The feed's entries reach the scanner, the image preview, the chat's cards and the doctors'
 * ask through the QR-link seam; the tab's start-up hands the kit the host table. Each entry is
 * thin: the feed's code loads at its first call.
 */
export function installLiveVideo(services: TabServices): void {
  QrLinkHooks.setLiveVideo({
    jumpToVideoDetail: jump('video detail', async (id, options) =>
      (await feed()).LiveVideoModule.jumpToVideoDetail(id, options),
    ),
    jumpToLiveDetail: jump('live detail', async (id, options) =>
      (await feed()).LiveVideoModule.jumpToLiveDetail(id, options),
    ),
    jumpToAppointmentDetail: jump('live appointment', async (id, options) =>
      (await feed()).LiveVideoModule.jumpToAppointmentDetail(id, options),
    ),
    doAskDoctor: async (teamNo, teamId) =>
      void (await entry('doctor ask', (m) => m.LiveVideoModule.doAskDoctor(teamNo, teamId))),
  });
  // A page of the feed or the kit opened before the warm-up waits for the kit's table.
  setFeedReady(configuredFeed);
  services.liveConfigInit = (sdkAppId) => {
    liveAppId = sdkAppId;
    // The feed's code is the largest the session asks for: it comes with the warm-ups, behind
    // the tabs and any page the patient taps for, and is configured on arrival. Every way into
    // the feed configures the kit first, should it come before the warm-up.
    WarmUps.add(LIVE_KIT_WARM_UP, configuredFeed);
  };
  services.jumpToAudiencePage = (args: RouteArgs) =>
    void entry('live room', (m) => m.jumpToAudiencePage(args));
  services.liveUserInfoMap = getUserInfoMap;
  // Other features ask the kit before they leave an open room (a floating one is closed).
  LiveRoomGate.setLeaveCheck(async () => (await loadedKit())?.goLiveSuccess() ?? true);
  LiveSession.showFloatWindowHook = async (options) =>
    (await loadedKit())?.showFloatWindow(options);
  registerSessionTeardown('live room', leaveLiveRoom);
  FloatingVideoGate.setHideOverlay(hideMiniPlayer);
  registerSessionTeardown('floating mini player', hideMiniPlayer);
}

/** The floating mini player, when its code is in (only then can it be shown). */
async function hideMiniPlayer(): Promise<void> {
  let module: Feed;
  try {
    module = await feed();
  } catch (error) {
    log.info(TAG, `no mini player to hide (${errorName(error)})`);
    return;
  }
  module.MiniOverlayVideoPlayer.hideOverlay();
}

/** Signing out leaves a floating room and takes its window away. */
async function leaveLiveRoom(): Promise<void> {
  const util = await loadedKit();
  if (!util) return;
  if (LiveRoomGate.currentWindow === WindowEnum.FLOATING) {
    await util.goLiveSuccess({ isCloseFloat: true });
  }
  util.dismiss();
}
