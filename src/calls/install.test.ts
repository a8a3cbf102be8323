import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClinicHooks } from '@/biz/clinic-hooks';
import { EasyToast } from '@/design/overlay';
import { ClinicSourceEnum } from '@/http/model';
import { OpenerHooks } from '@/navigation/openers/opener-hooks';
import { TRTCCloud } from '@/vendor/rtc';
import { LocalTRTCCloud } from '@/vendor/rtc/local';
import { IMCallManager } from './call/call-manager';
import { SingleCallOverlayUtil } from './call/call-overlay';
import { ClinicUtil } from './clinic/clinic-util';
import { installCalls, loadCallEngine, type CallTabServices } from './install';

afterEach(() => {
  SingleCallOverlayUtil.removeOverlay();
  SingleCallOverlayUtil.setPageBuilder(undefined);
  TRTCCloud.install(undefined);
  OpenerHooks.reset();
  ClinicHooks.reset();
  vi.restoreAllMocks();
});

function services(): CallTabServices {
  return {
    signalingListener: () => ({}) as never,
    setCallReferenceTime: () => undefined,
    checkCallIntercept: () => false,
    joinClinicRoom: () => undefined,
  };
}

describe('installCalls', () => {
  it('wires the reference time, the intercept of the tab bar and openers, and the clinic joins', async () => {
    vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
    const join = vi.spyOn(ClinicUtil, 'joinClinicRoom').mockResolvedValue();
    const tab = services();
    installCalls(tab);
    tab.setCallReferenceTime(1234);
    expect(IMCallManager.instance.lastTime).toBe(1234);
    expect(tab.checkCallIntercept()).toBe(false);
    expect(OpenerHooks.callIntercepted()).toBe(false);
    SingleCallOverlayUtil.setPageBuilder(() => null);
    void SingleCallOverlayUtil.showOverlay({
      inviteID: 'i',
      inviter: 'd',
      groupID: 'g',
      inviteeList: [],
      data: '',
      actionType: 1,
      callType: 2,
    });
    expect(tab.checkCallIntercept()).toBe(true);
    expect(OpenerHooks.callIntercepted()).toBe(true);
    tab.joinClinicRoom('C1');
    await ClinicHooks.joinClinicRoom('C2', ClinicSourceEnum.IM_CARD, {});
    expect(join.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['C1', ClinicSourceEnum.MSG_NOTIFY],
      ['C2', ClinicSourceEnum.IM_CARD],
    ]);
  });

  it('loads the local engine over the IM session cloud', async () => {
    await loadCallEngine();
    expect(TRTCCloud.sharedInstance()).toBeInstanceOf(LocalTRTCCloud);
  });
});
