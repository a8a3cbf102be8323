import { afterEach, describe, expect, it, vi } from 'vitest';
import { QrLinkHooks } from '@/biz/qr-links';
import { LiveCall, LiveVideoModule } from '@/features/video-live';
import { runSessionTeardown } from '@/account/session-teardown';
import { HxLiveConfig, LiveUtil, resetLiveConfigForTests } from '@/live';
import { LiveRoomGate, WindowEnum } from '@/navigation';
import { tabServices } from '../tab/tab-services';
import { installLiveVideo } from './live-video-install';

afterEach(() => {
  vi.restoreAllMocks();
  LiveRoomGate.setLeaveCheck(undefined);
  LiveRoomGate.currentWindow = WindowEnum.SCREEN;
  QrLinkHooks.reset();
  resetLiveConfigForTests();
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

  it('configures the live kit with the host table and the given application id', async () => {
    const services = { ...tabServices };
    installLiveVideo(services);
    services.liveConfigInit(1400000001);
    await vi.waitFor(() => expect(HxLiveConfig.callBack).toBe(LiveCall.callBack));
    expect(HxLiveConfig.sdkAppId).toBe(1400000001);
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
