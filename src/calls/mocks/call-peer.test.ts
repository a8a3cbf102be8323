import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheService } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { IMUtil } from '@/im';
import { createChatTestBed, type ChatTestBed } from '@/im/test-support/chat-test-bed';
import { LocalPermissions, Permissions, type PermissionsPort } from '@/vendor/permissions';
import { TRTCCloud } from '@/vendor/rtc';
import type { LocalTRTCCloud, RtcMediaSource } from '@/vendor/rtc/local';
import { RtcSim } from '@/vendor/rtc/sim';
import { IMCallManager } from '../call/call-manager';
import { SingleCallOverlayUtil, type CallPageArguments } from '../call/call-overlay';
import { IMVideoCallingPageState } from '../call/im-video-calling-page-state';
import { callSignalingListener, resetSignalling, signalsSettled } from '../signalling-listener';
import { CallPeer } from './call-peer';

const GROUP = '@TGS#PEER';
const media: RtcMediaSource = {
  getUserMedia: async () =>
    ({
      id: 's',
      getTracks: () => [],
      getAudioTracks: () => [],
      getVideoTracks: () => [],
    }) as unknown as MediaStream,
};

let bed: ChatTestBed;
let rtc: RtcSim;
let engine: LocalTRTCCloud;
let caller: CallPeer;
let previous: PermissionsPort;
let state: IMVideoCallingPageState | undefined;

beforeEach(async () => {
  IMCallManager.reset();
  resetSignalling();
  vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
  previous = Permissions.port;
  Permissions.install(new LocalPermissions());
  bed = await createChatTestBed({
    groups: [
      {
        groupId: GROUP,
        name: '团队',
        ownerType: 'TEAM',
        members: [{ userId: 'D1', realName: '李医生', memberType: 'DOCTOR' }],
      },
    ],
  });
  await bed.im.addSignalingListener(callSignalingListener());
  rtc = new RtcSim(bed.sim.cloud);
  engine = rtc.engine({ media });
  TRTCCloud.install(() => engine);
  SingleCallOverlayUtil.setPageBuilder(() => null);
  const doctor = bed.backEnd.user('D1')!.imAccount;
  caller = new CallPeer(bed.sim, rtc, doctor, {
    party: (a) => ({ userId: a, name: a === doctor ? '李医生' : '张三', avatar: '' }),
    patients: () => [bed.patient.imAccount],
  });
});

afterEach(() => {
  state?.dispose();
  state = undefined;
  caller.dispose();
  SingleCallOverlayUtil.removeOverlay();
  SingleCallOverlayUtil.setPageBuilder(undefined);
  TRTCCloud.install(undefined);
  Permissions.install(previous);
  vi.restoreAllMocks();
});

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await bed.sim.flush();
    await rtc.flush();
    await signalsSettled();
  }
}

describe('a care-team member calling', () => {
  it('leaves no name, phone, avatar, device id, payload or signature in the log', async () => {
    const lines: string[] = [];
    for (const level of ['debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation(
        (...args: unknown[]) => void lines.push(args.map(String).join(' ')),
      );
    }
    CacheService.instance.rid = 'rid-secret-1';
    caller.call({ group: GROUP, type: 'video', businessDuration: 600 });
    await settle();
    state = new IMVideoCallingPageState(SingleCallOverlayUtil.current as CallPageArguments);
    state.initState();
    await vi.waitFor(() => expect(state?.trtcCloud).toBeDefined());
    await state.onAnswer();
    await settle();
    await state.onReject();
    await settle();
    const text = lines.join('\n');
    expect(lines.length).toBeGreaterThan(0);
    for (const secret of [
      '李医生',
      '张三',
      'rid-secret-1',
      'extraInfo',
      '"cmd"',
      IMUtil.userSig ?? '-',
    ]) {
      expect(text).not.toContain(secret);
    }
  });

  it('rings, is answered, publishes, and leaves when the patient hangs up', async () => {
    caller.call({ group: GROUP, type: 'video', businessDuration: 600 });
    await settle();
    const args = SingleCallOverlayUtil.current as CallPageArguments;
    expect(args.callType).toBe(2);
    state = new IMVideoCallingPageState(args);
    state.initState();
    await vi.waitFor(() => expect(state?.trtcCloud).toBeDefined());
    await state.onAnswer();
    await settle();
    expect(rtc.published(caller.roomId!, caller.account)).toMatchObject({
      camera: true,
      microphone: true,
    });
    expect(state.remoteVideoUsers.has(caller.account)).toBe(true);
    expect(state.isConnected).toBe(true);

    await state.onReject();
    await settle();
    expect(caller.roomId).toBeUndefined();
    expect(caller.log.some((l) => l.startsWith('hung up by the patient'))).toBe(true);
    const texts = bed.sim
      .messages(GROUP)
      .map((m) => JSON.parse(m.customElem?.data ?? '{}').actionType);
    // The call, its answer, the patient's hang-up and the doctor's acceptance of it.
    expect(texts).toEqual([1, 3, 1, 3]);
  });

  it('closes the ringing page when it cancels', async () => {
    caller.call({ group: GROUP, type: 'audio' });
    await settle();
    expect(SingleCallOverlayUtil.current?.callType).toBe(1);
    caller.cancel();
    await settle();
    expect(SingleCallOverlayUtil.showing).toBe(false);
  });
});
