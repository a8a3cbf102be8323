import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheService } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { createChatTestBed, type ChatTestBed } from '@/im/test-support/chat-test-bed';
import { Permissions, LocalPermissions, type PermissionsPort } from '@/vendor/permissions';
import { TRTCCloud, TRTCRoleType, type TRTCParams } from '@/vendor/rtc';
import type { LocalTRTCCloud, RtcMediaSource } from '@/vendor/rtc/local';
import { RtcSim } from '@/vendor/rtc/sim';
import { Screen, type ScreenPort } from '@/vendor/screen';
import { AppLifecycleState, AppTabBarController } from '@/account/app-state/app-tab-bar-controller';
import { ControllerRegistry } from '@/account/app-state/controller-registry';
import type { EmpowerCallbacks } from '@/media/permission/empower';
import { IMCallManager, TCallStatus } from './call-manager';
import { SingleCallOverlayUtil, type CallPageArguments } from './call-overlay';
import { IMVideoCallingPageState, TCallMediaType } from './im-video-calling-page-state';
import { callSignalingListener, resetSignalling, signalsSettled } from '../signalling-listener';

const GROUP = '@TGS#CALLPAGE';
const DOCTOR = { userId: 'D1', realName: '李医生', memberType: 'DOCTOR' as const };
const ROOM = 123456;

class FakeTrack {
  readyState: 'live' | 'ended' = 'live';
  enabled = true;
  constructor(readonly kind: string) {}
  stop() {
    this.readyState = 'ended';
  }
}
const media: RtcMediaSource = {
  async getUserMedia(constraints) {
    const track = new FakeTrack(constraints.video ? 'video' : 'audio');
    return {
      id: track.kind,
      getTracks: () => [track],
      getAudioTracks: () => (track.kind === 'audio' ? [track] : []),
      getVideoTracks: () => (track.kind === 'video' ? [track] : []),
    } as unknown as MediaStream;
  },
};

let bed: ChatTestBed;
let rtc: RtcSim;
let engine: LocalTRTCCloud;
let permissions: LocalPermissions;
let toasts: string[];
let doctor: string;
let wakeLock: boolean[];
let previousPermissions: PermissionsPort;
let previousScreen: ScreenPort;
const states: IMVideoCallingPageState[] = [];

beforeEach(async () => {
  IMCallManager.reset();
  resetSignalling();
  toasts = [];
  vi.spyOn(EasyToast, 'showToast').mockImplementation((text) => void toasts.push(text));
  previousPermissions = Permissions.port;
  permissions = new LocalPermissions();
  Permissions.install(permissions);
  previousScreen = Screen.port;
  wakeLock = [];
  Screen.install({
    setWakeLock: async (on) => void wakeLock.push(on),
    lockOrientation: async () => undefined,
    setSystemBarMode: () => undefined,
  });
  bed = await createChatTestBed({
    groups: [{ groupId: GROUP, name: '团队', ownerType: 'TEAM', members: [DOCTOR] }],
  });
  doctor = bed.backEnd.user('D1')!.imAccount;
  await bed.im.addSignalingListener(callSignalingListener());
  rtc = new RtcSim(bed.sim.cloud);
  engine = rtc.engine({ media });
  TRTCCloud.install(() => engine);
  // The page lives in these tests; the overlay only records that it is shown.
  SingleCallOverlayUtil.setPageBuilder(() => null);
  CacheService.instance.rid = 'device-1';
});

afterEach(() => {
  for (const state of states.splice(0)) state.dispose();
  SingleCallOverlayUtil.removeOverlay();
  SingleCallOverlayUtil.setPageBuilder(undefined);
  TRTCCloud.install(undefined);
  Permissions.install(previousPermissions);
  Screen.install(previousScreen);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await bed.sim.flush();
    await rtc.flush();
    await signalsSettled();
  }
}

function payload(more: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return JSON.stringify({
    call_type: 2,
    extraInfo: JSON.stringify({
      from: { userId: doctor, name: '李医生', avatar: 'https://x/a.png', info: '心内科' },
      to: { userId: bed.patient.imAccount, name: '张三' },
      ...extra,
    }),
    ...more,
    data: JSON.stringify({ cmd: 'videoCall', room_id: ROOM, inviter: doctor, inviteTime: 1 }),
  });
}

/** The doctor rings; the page state is made from what the overlay was given. */
async function ringing(data = payload()): Promise<IMVideoCallingPageState> {
  bed.sim.peer(doctor).call({ groupID: GROUP, invitees: [bed.patient.imAccount] }, data);
  await settle();
  const args = SingleCallOverlayUtil.current as CallPageArguments;
  const state = new IMVideoCallingPageState(args);
  states.push(state);
  state.initState();
  await settle();
  return state;
}

/** Waits until the permission check has handed the page its engine. */
async function ready(state: IMVideoCallingPageState): Promise<IMVideoCallingPageState> {
  await vi.waitFor(() => expect(state.trtcCloud).toBeDefined(), { timeout: 3000 });
  return state;
}

const groupRecords = () =>
  bed.sim
    .messages(GROUP)
    .map((m) => JSON.parse(m.customElem?.data ?? '{}') as Record<string, unknown>);
const roomOf = (record: Record<string, unknown>) =>
  JSON.parse(JSON.parse(record.data as string).data as string) as Record<string, unknown>;

describe('the ringing page', () => {
  it.each([
    [1, [['microphone']], TCallMediaType.audioCall],
    [2, [['camera'], ['microphone']], TCallMediaType.videoCall],
    [undefined, [['camera'], ['microphone']], TCallMediaType.videoCall],
  ])('call type %s asks for %j and opens %s', async (callType, asked, type) => {
    permissions.set('camera', 'denied', 'granted').set('microphone', 'denied', 'granted');
    const state = await ringing(payload({ call_type: callType }));
    await vi.waitFor(() => expect(permissions.requests.slice(0, asked.length)).toEqual(asked), {
      timeout: 3000,
    });
    expect(state.currentMediaType).toBe(type);
    expect(IMCallManager.instance.status).toBe(TCallStatus.waiting);
    expect(wakeLock).toEqual([true]);
  });

  it('reads the parties from "extraInfo", or from the ids when it does not read', async () => {
    const state = await ringing();
    expect(state.remoteUserModel.name).toBe('李医生');
    expect(state.localUserModel.name).toBe('张三');
    const broken = new IMVideoCallingPageState({
      ...(SingleCallOverlayUtil.current as CallPageArguments),
      data: JSON.stringify({ extraInfo: 'not json' }),
    });
    expect(broken.remoteUserModel.userId).toBe(doctor);
    expect(broken.localUserModel.userId).toBe(bed.patient.imAccount);
    expect(broken.toInviteeList).toEqual([doctor]);
  });
});

describe('permission refused', () => {
  /** The permission check refuses; its callbacks are the page's own. */
  async function refused() {
    const asked: EmpowerCallbacks[] = [];
    const request = vi
      .spyOn(IMCallManager.instance, 'requestPermission')
      .mockImplementation(async (_type, callbacks = {}) => {
        asked.push(callbacks);
        return false;
      });
    const state = await ringing();
    expect(asked).toHaveLength(1);
    return { state, callbacks: asked[0], request };
  }

  it('tells at the top, and refuses the call with "拒绝通话" on "取消"', async () => {
    const { state, callbacks } = await refused();
    callbacks.onNoGranted?.();
    expect(toasts).toEqual(['收到音视频通话邀请...']);
    expect(state.trtcCloud).toBeUndefined();
    callbacks.onCancel?.();
    await vi.waitFor(() => expect(SingleCallOverlayUtil.showing).toBe(false));
    await settle();
    const reject = groupRecords().find((r) => r.actionType === 4)!;
    expect(roomOf(reject)).toMatchObject({ cmd: 'reject', message: '拒绝通话' });
  });

  it('opens the settings on "确定" and checks again on the return to the foreground', async () => {
    const controller =
      ControllerRegistry.find(AppTabBarController) ??
      ControllerRegistry.put(AppTabBarController, new AppTabBarController());
    controller.appLifecycleState = AppLifecycleState.resumed;
    const { state, callbacks, request } = await refused();
    controller.appLifecycleState = AppLifecycleState.paused;
    callbacks.onConfirm?.();
    expect(permissions.settingsOpened).toBe(1);
    expect(state.awaitingSettings).toBe(true);
    request.mockResolvedValue(true);
    controller.appLifecycleState = AppLifecycleState.resumed;
    await vi.waitFor(() => expect(state.trtcCloud).toBeDefined());
    expect(request).toHaveBeenCalledTimes(2);
    expect(state.awaitingSettings).toBe(false);
  });
});

describe('answering', () => {
  it('accepts with the inviter and this device, and enters the room once the acceptance is back', async () => {
    rtc.peer(doctor).enter(ROOM, { camera: true, microphone: true });
    const state = await ready(await ringing());
    await state.onAnswer();
    await settle();
    await vi.waitFor(() => expect(state.isConnected).toBe(true));
    const accept = groupRecords().find((r) => r.actionType === 3)!;
    const answer = JSON.parse(accept.data as string) as Record<string, unknown>;
    expect(answer.rid).toBe('device-1');
    expect(answer.call_duration).toBeNull();
    expect(roomOf(accept)).toMatchObject({
      cmd: 'user_accept',
      message: '接受邀请',
      inviter: doctor,
    });
    expect(state.isConnected).toBe(true);
    const entered = rtc.callLog.filter((c) => c.op === 'enterRoom');
    expect(entered.length).toBeGreaterThanOrEqual(1);
    expect(entered[0].args[0]).toMatchObject({
      roomId: ROOM,
      role: TRTCRoleType.anchor,
    } as Partial<TRTCParams>);
    expect(rtc.callLog.find((c) => c.op === 'callExperimentalAPI')?.args[0]).toBe(
      '{"api":"setFramework","params":{"framework":7,"component":2}}',
    );
    expect(rtc.callLog.find((c) => c.op === 'setVideoEncoderParam')?.args[0]).toMatchObject({
      videoResolution: { width: 640, height: 360 },
      videoFps: 15,
      videoBitrate: 550,
      minVideoBitrate: 0,
    });
    expect(rtc.published(ROOM, bed.patient.imAccount)).toMatchObject({ microphone: true });
    // The second entry reused the one listener.
    expect(engine.listenerCount).toBe(1);
  });

  it('shows "对方已取消" and sends nothing when the cancel was recorded first', async () => {
    const state = await ringing();
    IMCallManager.instance.lastSignal = {
      inviteID: state.inviteID,
      type: (await import('@/im/signalling/signalling')).SignalingActionType.cancel,
    };
    await state.onAnswer();
    await settle();
    expect(toasts).toContain('对方已取消');
    expect(groupRecords().some((r) => r.actionType === 3)).toBe(false);
  });

  it('shows "通话已结束" when the invitation is gone', async () => {
    const state = await ringing();
    bed.sim.cloud.invitations.get(state.inviteID)!.state = 'timeout';
    await state.onAnswer();
    await settle();
    expect(toasts).toEqual(['通话已结束']);
    expect(SingleCallOverlayUtil.showing).toBe(false);
  });
});

describe('in the call', () => {
  async function connected(data?: string): Promise<IMVideoCallingPageState> {
    rtc.peer(doctor).enter(ROOM, { camera: true, microphone: true });
    const state = await ready(await ringing(data));
    await state.onAnswer();
    await settle();
    await vi.waitFor(() => expect(state.isConnected).toBe(true));
    return state;
  }

  it('hangs up with the elapsed time and leaves the room', async () => {
    const state = await connected();
    vi.spyOn(state.timer, 'getSnapshot').mockReturnValue({
      elapsedSeconds: 83,
      elapsedText: '01:23',
    });
    await state.onReject();
    await settle();
    const hangup = groupRecords().find((r) => r.actionType === 1 && roomOf(r).cmd === 'hangup')!;
    expect(JSON.parse(hangup.data as string).call_duration).toBe(83);
    expect(roomOf(hangup)).toMatchObject({ message: '01:23', inviter: bed.patient.imAccount });
    expect(engine.currentRoom).toBeUndefined();
    expect(SingleCallOverlayUtil.showing).toBe(false);
  });

  it('refuses a ringing call with "reject"', async () => {
    const state = await ringing();
    await state.onReject();
    await settle();
    const reject = groupRecords().find((r) => r.actionType === 4)!;
    expect(roomOf(reject)).toMatchObject({
      cmd: 'reject',
      message: '拒绝通话',
      inviter: bed.patient.imAccount,
    });
    expect(SingleCallOverlayUtil.showing).toBe(false);
  });

  it('switches to voice and stops the pictures', async () => {
    const state = await connected();
    await state.onSwitchAudio();
    await settle();
    expect(state.currentMediaType).toBe(TCallMediaType.audioCall);
    expect(rtc.callLog.map((c) => c.op)).toEqual(
      expect.arrayContaining(['stopLocalPreview', 'stopAllRemoteView']),
    );
    const sw = groupRecords().find((r) => r.actionType === 1 && roomOf(r).cmd === 'switchToAudio')!;
    expect(roomOf(sw).message).toBe('切换语音通话');
  });

  it.each([
    ['before the acceptance came back', '未应答', false],
    ['after it', '通话结束', true],
  ])('the remote leaving %s shows "%s"', async (_name, text, isConnected) => {
    const state = await ringing();
    state.isConnected = isConnected;
    state.onRemoteUserLeaveRoom(doctor);
    expect(toasts).toEqual([text]);
    expect(SingleCallOverlayUtil.showing).toBe(false);
  });

  it.each([
    [61, 1],
    [60, 0],
  ])(
    'a booked time of %i s reminds %i time(s) a second after the entry',
    async (seconds, count) => {
      const state = await ringing(payload({}, { businessDuration: seconds }));
      vi.useFakeTimers();
      const shown: string[] = [];
      vi.spyOn(state, 'showToast').mockImplementation((text) => void shown.push(text));
      state.onRemoteUserEnterRoom();
      state.onRemoteUserEnterRoom();
      vi.advanceTimersByTime(999);
      expect(shown).toEqual([]);
      vi.advanceTimersByTime(1);
      vi.advanceTimersByTime(5000);
      expect(shown).toEqual(count ? ['当前问诊剩余时间：1分钟'] : []);
    },
  );

  it('counts the time from the remote entry', async () => {
    const state = await ringing();
    vi.useFakeTimers();
    state.onRemoteUserEnterRoom();
    vi.advanceTimersByTime(65_000);
    expect(state.timer.getSnapshot().elapsedText).toBe('01:05');
  });

  it('turns the remote picture small when the camera goes off or the remote video stops', async () => {
    const state = await connected();
    state.onUserVideoAvailable(doctor, true);
    state.onCamera();
    expect(state.isRemoteLarge).toBe(false);
    state.onRemoteVideoViewExchange();
    expect(state.isRemoteLarge).toBe(false);
    state.onCamera();
    state.onRemoteVideoViewExchange();
    expect(state.isRemoteLarge).toBe(true);
    state.onUserVideoAvailable(doctor, false);
    expect(state.isRemoteLarge).toBe(false);
  });
});

describe('tear-down', () => {
  it('leaves no listener, track, wake lock or status behind, and the old room closes no new call', async () => {
    rtc.peer(doctor).enter(ROOM, { camera: true, microphone: true });
    const state = await ready(await ringing());
    await state.onAnswer();
    await settle();
    await vi.waitFor(() => expect(state.isConnected).toBe(true));
    SingleCallOverlayUtil.quitCallingPage();
    state.dispose();
    await settle();
    expect(engine.listenerCount).toBe(0);
    expect(engine.liveTracks).toEqual([]);
    expect(wakeLock.at(-1)).toBe(false);
    expect(IMCallManager.instance.status).toBe(TCallStatus.none);
    // The doctor leaving the old room reaches no one any more.
    const next = await ringing();
    rtc.peer(doctor).leave();
    await settle();
    expect(SingleCallOverlayUtil.showing).toBe(true);
    expect(next.isConnected).toBe(false);
  });

  it('refuses a ringing call when the page goes away', async () => {
    const state = await ringing();
    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false }));
    await settle();
    expect(groupRecords().some((r) => r.actionType === 4)).toBe(true);
    expect(state.isConnected).toBe(false);
  });
});
