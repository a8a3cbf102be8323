// The audience's living view of the simulated live "L1001" on the in-process IM and media clouds
// (the demo's sim), with the room's real screens. `window.__traffic(on)` starts or stops the
// viewers' traffic: 20 barrage lines, 3 gifts and 10 like messages a second.
import { createRoot } from 'react-dom/client';
import { createLocalEngine } from '@/calls/engine';
import { LiveRooms } from '@/features/video-live/mocks/live-room-sim';
import { DEMO_LIVE, LiveStore } from '@/features/video-live/mocks/live-store';
import { HxLiveConfig, type LiveCallBack } from '@/live/config';
import { LiveController } from '@/live/manager/live-controller';
import { LiveRoomRegistry } from '@/live/manager/live-room-registry';
import { LiveEnum } from '@/live/state/enums';
import { LiveSession } from '@/live/util/live-session';
import { LiveUtil } from '@/live/util/live-util';
import { HUILiveRoomAudienceWidget } from '@/live/widget/audience/hui-live-room-audience-widget';
import { Im } from '@/vendor/im';
import { ImSim } from '@/vendor/im/sim';
import { TRTCCloud } from '@/vendor/rtc';
import { RtcSim } from '@/vendor/rtc/sim';
import { rtcCloudFor } from '@/calls/engine';

declare global {
  interface Window {
    __ready?: boolean;
    __traffic?: (on: boolean) => void;
  }
}

const PATIENT = 'pu_bench';
/**
 * Messages a second for each kind; rate() below turns them into the per-minute figures handed to
 * the room, so 20 comments become 1,200.
 */
const PER_SECOND = { comment: 20, gift: 3, like: 10 };
const ok = (result: unknown = null) => Promise.resolve({ code: 'OK', message: '', result });

/**
 * Puts the IM session, the call engine, the controller factory and the live config in place before
 * the widget is rendered, so its first render already finds them.
 */
async function start(): Promise<void> {
  LiveStore.reset();
  const im = new ImSim();
  const rooms = new LiveRooms(im, new RtcSim(rtcCloudFor(im.cloud)), {
    patientAccount: () => PATIENT,
    patientUserId: () => 'U-bench',
  });
  const room = rooms.live(DEMO_LIVE).open();
  room.enter(30);
  const session = im.session();
  await session.initSDK({ sdkAppId: 1, logLevel: 6, listener: {} });
  await session.login(PATIENT, 'sig');
  Im.install(session);
  TRTCCloud.install(() => createLocalEngine()!);
  // These back-end calls are answered from memory with promises that are already resolved, so
  // their answers put no network time into the measured frames. The viewer count of 30 matches the
  // number given to room.enter above.
  const table: LiveCallBack = {
    getUserId: () => 'U-bench',
    liveDetail: () => ok(LiveStore.detailOf(DEMO_LIVE)),
    liveGetCache: () => ok('Y'),
    liveChatList: () => ok({ content: [] }),
    liveViewerCount: async () => '30',
    liveViewerList: () => ok([]),
    saveUpvoteRecord: () => ok(),
    saveGiftRecord: () => ok(),
    liveScan: () => ok(true),
    checkImResult: (code) => code === 0,
    onEvent: () => undefined,
  };
  LiveRoomRegistry.installFactory((engine) => new LiveController(engine));
  await HxLiveConfig.init(table, 1400000001);
  const record = LiveStore.detailOf(DEMO_LIVE)!;
  LiveUtil.getLiveInfo(record);
  LiveSession.liveEnum = LiveEnum.route;
  const user = { userId: PATIENT, userSig: 'sig', userName: '林晓', avatarUrl: '' };
  createRoot(document.getElementById('root')!).render(
    <div style={{ position: 'fixed', inset: 0 }}>
      <HUILiveRoomAudienceWidget args={{ liveId: DEMO_LIVE, userInfo: user }} />
    </div>,
  );
  // ?mix=comment,gift leaves the others out, to see which traffic costs what.
  const mix = new URLSearchParams(location.search).get('mix')?.split(',');
  // Without ?mix every kind keeps its rate. With ?mix=comment,gift the figures are 1,200, 180 and
  // 0. An empty ?mix= splits into one blank name that matches no kind, so all three are 0.
  const rate = (kind: keyof typeof PER_SECOND) =>
    !mix || mix.includes(kind) ? PER_SECOND[kind] * 60 : 0;
  window.__traffic = (on) => {
    if (!on) return room.stopRates();
    room.setRates({ comment: rate('comment'), gift: rate('gift'), like: rate('like') });
  };
  // Polls every 50 ms, since the registry may hold no controller yet just after the render.
  // __ready is set only once the room reports itself entered, and __traffic is assigned before
  // that, so a driver that waits for __ready can call it at once. The loop has no deadline of its
  // own; the waiting side has to set one.
  const wait = () => {
    const current = LiveRoomRegistry.find(DEMO_LIVE)?.current;
    if (current?.getRoomSate().isEnterRoom.value) window.__ready = true;
    else setTimeout(wait, 50);
  };
  wait();
}

void start();
