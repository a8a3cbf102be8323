import { afterEach, describe, expect, it, vi } from 'vitest';
import { QrLinkHooks } from '@/biz/qr-links';
import { LiveCall, LiveVideoModule } from '@/features/video-live';
import { runSessionTeardown } from '@/account/session-teardown';
import { HxLiveConfig, LiveUtil, resetLiveConfigForTests } from '@/live';
import { LiveRoomGate, WindowEnum } from '@/navigation';
import { tabServices } from '../tab/tab-services';
import { installLiveVideo, LIVE_KIT_WARM_UP } from './live-video-install';
import { WarmUps } from './warm-ups';

afterEach(() => {
  vi.restoreAllMocks();
  LiveRoomGate.setLeaveCheck(undefined);
  LiveRoomGate.currentWindow = WindowEnum.SCREEN;
  QrLinkHooks.reset();
  resetLiveConfigForTests();
  WarmUps.reset();
});

describe('installLiveVideo', () => {
  it('hands the QR-link seam the video module entries and its ask', async () => {
    const services = { ...tabServices };
    installLiveVideo(services);
    const live = vi.spyOn(LiveVideoModule, 'jumpToLiveDetail').mockResolvedValue(true);
    const ask = vi.spyOn(LiveVideoModule, 'doAskDoctor').mockResolvedValue(undefined);
    expect(await QrLinkHooks.liveVideo.jumpToLiveDetail('L1', { removeRoute: true })).toBe(true);
    expect(live).toHaveBeenCalledWith('L1', { removeRoute: true });
    await QrLinkHooks.liveVideo.doAskDoctor?.('TN', 'T1');
    expect(ask).toHaveBeenCalledWith('TN', 'T1');
  });

  it('configures the live kit with the warm-ups, not at the session start', async () => {
    const services = { ...tabServices };
    installLiveVideo(services);
    services.liveConfigInit(1400000001);
    expect(WarmUps.queued()).toContain(LIVE_KIT_WARM_UP);
    // Nothing of the feed is asked for while the session starts and the patient may tap.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(HxLiveConfig.callBack).toBeUndefined();
    WarmUps.observer.didPush({ kind: 'page', name: '/appPage', key: 'k' } as never);
    await vi.waitFor(() => expect(HxLiveConfig.callBack).toBe(LiveCall.callBack));
    expect(HxLiveConfig.sdkAppId).toBe(1400000001);
  });

  it.each([
    ['a video', 'jumpToVideoDetail'],
    ['a live', 'jumpToLiveDetail'],
    ['a scheduled live', 'jumpToAppointmentDetail'],
  ] as const)('a way into %s before the warm-up configures the kit first', async (_name, way) => {
    const services = { ...tabServices };
    installLiveVideo(services);
    services.liveConfigInit(1400000001);
    let configured: unknown;
    vi.spyOn(LiveVideoModule, way).mockImplementation(async () => {
      configured = HxLiveConfig.callBack;
      return true;
    });
    expect(await QrLinkHooks.liveVideo[way]('L1', {})).toBe(true);
    expect(configured).toBe(LiveCall.callBack);
  });

  it('asks the kit before another feature leaves a live room', async () => {
    installLiveVideo({ ...tabServices });
    const leave = vi.spyOn(LiveUtil, 'goLiveSuccess').mockResolvedValue(false);
    expect(await LiveRoomGate.goLiveSuccess()).toBe(false);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['closes a floating room and takes its window away', WindowEnum.FLOATING, 1],
    ['only takes the window away without one', WindowEnum.SCREEN, 0],
  ])('on sign-out %s', async (_name, window, leaves) => {
    installLiveVideo({ ...tabServices });
    LiveRoomGate.currentWindow = window;
    const leave = vi.spyOn(LiveUtil, 'goLiveSuccess').mockResolvedValue(true);
    const dismiss = vi.spyOn(LiveUtil, 'dismiss').mockImplementation(() => undefined);
    await runSessionTeardown();
    expect(leave).toHaveBeenCalledTimes(leaves);
    if (leaves) expect(leave).toHaveBeenCalledWith({ isCloseFloat: true });
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
