import { afterEach, describe, expect, it, vi } from 'vitest';
import { QrLinkHooks } from '@/biz/qr-links';
import { LiveCall, LiveVideoModule } from '@/features/video-live';
import { HxLiveConfig, resetLiveConfigForTests } from '@/live';
import { tabServices } from '../tab/tab-services';
import { installLiveVideo } from './live-video-install';

afterEach(() => {
  vi.restoreAllMocks();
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
});
