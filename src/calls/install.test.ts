import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClinicHooks } from '@/biz/clinic-hooks';
import { EasyToast } from '@/design/overlay';
import { ClinicSourceEnum } from '@/http/model';
import { OpenerHooks } from '@/navigation/openers/opener-hooks';
import { TRTCCloud } from '@/vendor/rtc';
import { log } from '@/util/log';
import { LocalTRTCCloud } from '@/vendor/rtc/local';
import { IMCallManager } from './call/call-manager';
import { SingleCallOverlayUtil } from './call/call-overlay';
import { ClinicUtil } from './clinic/clinic-util';
import {
  forwardingSignalingListener,
  installCalls,
  LISTENER_RETRY_FIRST_MS,
  LISTENER_RETRY_LAST_MS,
  loadCallEngine,
  type CallTabServices,
} from './install';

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

describe('forwardingSignalingListener', () => {
  type Code = Parameters<typeof forwardingSignalingListener>[0];

  /** A listener code that records the events it got, failing its first `failures` loads. */
  function listenerCode(failures: number) {
    const got: string[] = [];
    let loads = 0;
    const code: Code = async () => {
      loads += 1;
      if (loads <= failures) throw new TypeError('Failed to fetch dynamically imported module');
      return {
        callSignalingListener: () => ({
          onReceiveNewInvitation: (id, inviter, group) => got.push(`new ${id} ${inviter} ${group}`),
          onInviteeAccepted: (id) => got.push(`accepted ${id}`),
          onInviteeRejected: (id) => got.push(`rejected ${id}`),
          onInvitationCancelled: (id) => got.push(`cancelled ${id}`),
          onInvitationTimeout: (id, list) => got.push(`timeout ${id} ${list.join(',')}`),
        }),
      };
    };
    return { code, got, loads: () => loads };
  }

  const settle = () => new Promise((wake) => setTimeout(wake, 0));

  it('hands every event, in the order it came, to the listener once its code is in', async () => {
    const { code, got, loads } = listenerCode(0);
    const listener = forwardingSignalingListener(code);
    listener.onReceiveNewInvitation('i1', 'doc', 'g1', ['me'], '{}');
    listener.onInvitationCancelled('i1', 'doc', '{}');
    listener.onReceiveNewInvitation('i2', 'doc', 'g2', ['me'], '{}');
    listener.onInviteeAccepted('i2', 'me', '{}');
    listener.onInviteeRejected('i3', 'me', '{}');
    listener.onInvitationTimeout('i4', ['me', 'you']);
    await settle();
    expect(got).toEqual([
      'new i1 doc g1',
      'cancelled i1',
      'new i2 doc g2',
      'accepted i2',
      'rejected i3',
      'timeout i4 me,you',
    ]);
    expect(loads()).toBe(1);
  });

  it.each([
    ['one failed load', 1, LISTENER_RETRY_FIRST_MS],
    ['five failed loads', 5, 500 + 1_000 + 2_000 + 4_000 + LISTENER_RETRY_LAST_MS],
  ])(
    'keeps every event through %s and hands them on in order once the code is in',
    async (_, failures, until) => {
      vi.useFakeTimers();
      try {
        const warn = vi.spyOn(log, 'warn').mockImplementation(() => undefined);
        const { code, got, loads } = listenerCode(failures);
        const listener = forwardingSignalingListener(code);
        listener.onReceiveNewInvitation('i1', 'doc', 'g1', ['me'], '{}');
        listener.onInvitationCancelled('i1', 'doc', '{}');
        await vi.advanceTimersByTimeAsync(until - 1);
        expect(got).toEqual([]);
        listener.onReceiveNewInvitation('i2', 'doc', 'g2', ['me'], '{}');
        await vi.advanceTimersByTimeAsync(1);
        expect(got).toEqual(['new i1 doc g1', 'cancelled i1', 'new i2 doc g2']);
        expect(loads()).toBe(failures + 1);
        expect(warn).toHaveBeenCalledTimes(failures);
        // Loaded once, the listener is kept: later events wait for nothing.
        listener.onInviteeAccepted('i2', 'me', '{}');
        await vi.advanceTimersByTimeAsync(0);
        expect(got.at(-1)).toBe('accepted i2');
        expect(loads()).toBe(failures + 1);
      } finally {
        vi.useRealTimers();
      }
    },
  );
});
