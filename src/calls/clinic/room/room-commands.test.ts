/*
 * Checks how the room controller answers commands from other participants, the user's own switches
 * and the network report timer. Each test opens its controller from a fresh room bed, after
 * preparing whatever server data must be there at opening. Commands go either straight into
 * onRecvCustomCmdMsg or through a simulated peer, and w.settle lets the work they start finish.
 * The results are then read from what the bed recorded, such as engine calls, toasts, status
 * bodies and events, and from the controller's own state.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HxGetDialog, type ShowConfirmOptions } from '@/design/overlay';
import { server } from '@/mocks/node';
import { pushModal, rootNavigator, WindowEnum } from '@/navigation';
import { TRTCQuality } from '@/vendor/rtc';
import { ClinicUtil } from '../clinic-util';
import {
  NETWORK_REPORT_MS,
  RoomOrientation,
  type IMMettingController,
} from './im-metting-controller';
import {
  createRoomBed,
  DOCTOR,
  FAMILY,
  MANAGER,
  PATIENT_2,
  ROOM_ID,
  ROOM_NO,
  SELF_ID,
  startNavigator,
  type RoomBed,
} from './test-support';

let w: RoomBed;
/**
 * Set by the tests or by a nested beforeEach rather than centrally, because some cases change the
 * room's data or the fake timers before opening.
 */
let c: IMMettingController;

beforeEach(async () => {
  w = await createRoomBed();
  startNavigator();
});

afterEach(() => {
  w.restore();
  vi.useRealTimers();
});

/**
 * Skips the simulated transport and hands the message to the controller with command id 8, the id
 * the room also uses for its own report.
 */
const command = async (from: string, map: Record<string, unknown>) => {
  await c.onRecvCustomCmdMsg(from, 8, JSON.stringify(map));
  await w.settle();
};
const memberListFetches = () => w.clinicRequests().filter((r) => r.includes('clinic_member/list'));

describe('the sender check', () => {
  it('a manager removing the user leaves the room', async () => {
    c = await w.open();
    w.peer(MANAGER).enter(ROOM_NO);
    await w.settle();
    // Sent by the peer itself, so this case covers the listener path too. A removal names the IM
    // account, while the camera request and the mute lists name the member id.
    w.peer(MANAGER).command({ type: 'KICK_OUT_USER', id: w.account });
    await w.settle();
    expect(w.calls('exitRoom').length).toBeGreaterThan(0);
    expect(c.isRoomActive).toBe(false);
  });

  it.each([
    ['another patient', PATIENT_2],
    ['a family member', FAMILY],
    ['an unknown account', 'stranger_1'],
  ])('the same from %s does nothing, after one fresh member list', async (_, from) => {
    c = await w.open();
    // Counted after opening, so the fetches made by opening are left out. Each of the two rejected
    // commands then costs one fetch, hence + 2.
    const before = memberListFetches().length;
    await command(from, { type: 'KICK_OUT_USER', id: w.account });
    await command(from, { type: 'REQUEST_TOGGLE_VIDEO', id: SELF_ID, toggleType: 'Y' });
    expect(memberListFetches().length).toBe(before + 2);
    expect(w.calls('exitRoom')).toEqual([]);
    expect(c.isRoomActive).toBe(true);
    // The meeting page still being on top shows that the camera request did not put a dialog over
    // it.
    expect(rootNavigator.topRoute?.name).toBe('/imMeetingPage');
  });

  // Four ways to be ignored although the manager is the sender: another target, a type with no
  // effect here, text that is not JSON, and a valid removal under command id 9 instead of 8.
  it('a removal of another member, or an unknown command, changes nothing', async () => {
    c = await w.open();
    await command(MANAGER, { type: 'KICK_OUT_USER', id: 'someone_else' });
    await command(MANAGER, { type: 'SEND_NETWORK_VALUE', value: '1' });
    await c.onRecvCustomCmdMsg(MANAGER, 8, 'not json');
    await c.onRecvCustomCmdMsg(
      MANAGER,
      9,
      JSON.stringify({ type: 'KICK_OUT_USER', id: w.account }),
    );
    expect(c.isRoomActive).toBe(true);
  });
});

describe('member status commands', () => {
  it.each([
    ['the manager lifts his mute', { muteMemberIds: [] }, true],
    ['the user also muted himself', { muteMemberIds: [], selfMuteMemberIds: [SELF_ID] }, false],
  ])('a "MUTE_EVENT" where %s sets the microphone', async (_, after, on) => {
    w.room.restricted.muteMemberIds = [SELF_ID];
    c = await w.open();
    expect(c.currentUser.isOpenMic).toBe(false);
    // Changes the server's lists after the room has loaded them. The command carries nothing but
    // its type, so the new state can only come from a new fetch. In the second row the manager's
    // mute is gone but the user's own remains, so the microphone stays off.
    Object.assign(w.room.restricted, after);
    await command(MANAGER, { type: 'MUTE_EVENT' });
    expect(c.currentUser.isOpenMic).toBe(on);
    expect(w.calls(on ? 'startLocalAudio' : 'stopLocalAudio')).toHaveLength(1);
  });

  it('muted by the manager, the microphone switch says so and changes nothing', async () => {
    w.room.restricted.muteMemberIds = [SELF_ID];
    c = await w.open();
    c.isToolVisible = true;
    await c.switchLocalAudio();
    expect(w.toasts).toEqual(['已被管理员静音']);
    expect(c.currentUser.isOpenMic).toBe(false);
    // The refusal is local: no status request goes out.
    expect(w.statusBodies()).toEqual([]);
  });

  it('"ADD_MEMBER_EVENT" and "REFRESH_MEMBERS" fetch the member list', async () => {
    c = await w.open();
    const before = memberListFetches().length;
    // The name changes on the server only after opening, so finding it in the controller proves
    // that the fetched list was taken over.
    w.room.members[0]!.memberNickName = '李主任';
    await command(MANAGER, { type: 'ADD_MEMBER_EVENT' });
    await command(MANAGER, { type: 'REFRESH_MEMBERS' });
    expect(memberListFetches().length).toBe(before + 2);
    expect(c.findPrimaryDoctor()?.memberNickName).toBe('李主任');
  });

  it('"REFRESH_PATIENTS" refreshes a family member\'s patient names', async () => {
    c = await w.open({ isOneSelf: false });
    w.peer(PATIENT_2).enter(ROOM_NO, { camera: true });
    await w.settle();
    // Changed after the patient entered, so his tile already exists and the command has to update
    // it.
    w.room.waitList[0]!.nickName = '赵先生';
    await command(MANAGER, { type: 'REFRESH_PATIENTS' });
    expect(c.memberList.find((m) => m.imUserId === PATIENT_2)?.nickName).toBe('赵先生');
  });
});

describe('the camera request', () => {
  let dialogs: ShowConfirmOptions[];
  let confirms: (() => void)[];
  // Replaces the real dialog: the options are kept for checking the texts, and the callbacks so
  // that a test can press confirm itself.
  beforeEach(() => {
    dialogs = [];
    confirms = [];
    vi.spyOn(HxGetDialog, 'showConfirm').mockImplementation((confirm, opts) => {
      confirms.push(confirm);
      dialogs.push(opts ?? {});
    });
  });

  it.each([
    ['Y', '管理员请求关闭您的摄像头', '保持开启', '关闭摄像头'],
    ['N', '管理员请求开启您的摄像头', '保持关闭', '开启摄像头'],
  ])('"%s" for the user asks with its texts', async (toggleType, message, cancel, confirm) => {
    c = await w.open();
    await command(MANAGER, { type: 'REQUEST_TOGGLE_VIDEO', id: SELF_ID, toggleType });
    expect(dialogs).toEqual([
      { title: '温馨提示', message, cancelText: cancel, confirmText: confirm },
    ]);
  });

  it('confirming a close reports it, stops the preview and marks the camera off', async () => {
    c = await w.open();
    await command(MANAGER, { type: 'REQUEST_TOGGLE_VIDEO', id: SELF_ID, toggleType: 'Y' });
    confirms[0]!();
    // The confirm callback returns nothing to wait for, so the test polls until the camera is
    // marked off.
    await vi.waitFor(() => expect(c.currentUser.isOpenCamera).toBe(false));
    expect(w.statusBodies().at(-1)).toEqual({
      clinicId: ROOM_ID,
      status: 'Y',
      closedVideoMemberIds: [SELF_ID],
    });
    expect(w.calls('stopLocalPreview').length).toBeGreaterThan(0);
  });

  it('for another member it only closes the open dialog, never a page', async () => {
    c = await w.open();
    void pushModal({ name: 'dialog', render: () => null });
    // The first command finds the pushed dialog on top and closes it. The second finds just the
    // page, which must stay; popping without a check would leave the room.
    await command(MANAGER, { type: 'REQUEST_TOGGLE_VIDEO', id: 'M-9', toggleType: 'Y' });
    expect(rootNavigator.topRoute?.name).toBe('/imMeetingPage');
    await command(MANAGER, { type: 'REQUEST_TOGGLE_VIDEO', id: 'M-9', toggleType: 'Y' });
    expect(rootNavigator.topRoute?.name).toBe('/imMeetingPage');
    expect(dialogs).toEqual([]);
  });

  it('while the room floats nothing happens', async () => {
    c = await w.open();
    ClinicUtil.currentWindow = WindowEnum.FLOATING;
    await command(MANAGER, { type: 'REQUEST_TOGGLE_VIDEO', id: SELF_ID, toggleType: 'Y' });
    expect(dialogs).toEqual([]);
  });
});

describe('the network report', () => {
  it('sends nothing before the first quality, then one every 4 s, also while floating', async () => {
    // Faked before opening, so that the report's interval is created on the fake clock. Other
    // timers stay real, since opening and settling may depend on them.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The quality reports come only when the test gives them.
    vi.spyOn(w.engine as unknown as { reportNetwork(): void }, 'reportNetwork').mockReturnValue();
    c = await w.open();
    w.peer(MANAGER).enter(ROOM_NO);
    await w.settle();
    const sent = () =>
      w.rtc.commandLog.filter((x) => x.from === w.account).map((x) => [x.cmdID, x.data]);
    vi.advanceTimersByTime(NETWORK_REPORT_MS);
    expect(sent()).toEqual([]);
    // The empty userId marks the user's own quality. Good is sent as the string "2".
    c.getListener().onNetworkQuality?.({ userId: '', quality: TRTCQuality.good }, []);
    vi.advanceTimersByTime(NETWORK_REPORT_MS);
    expect(sent()).toEqual([[8, '{"type":"SEND_NETWORK_VALUE","value":"2"}']]);
    c.isToolVisible = true;
    await c.switchFloatWindow();
    vi.advanceTimersByTime(NETWORK_REPORT_MS * 2);
    // One report from before plus two for the 8 s spent floating.
    expect(sent()).toHaveLength(3);
  });
});

describe("the user's switches", () => {
  beforeEach(async () => {
    c = await w.open();
    c.isToolVisible = true;
  });

  it('the microphone off reports "Y", then stops the local audio; on reports "N", then starts it', async () => {
    await c.switchLocalAudio();
    expect(w.statusBodies().at(-1)).toEqual({
      clinicId: ROOM_ID,
      status: 'Y',
      selfMuteMemberIds: [SELF_ID],
    });
    const ops = w.rtc.callLog.map((x) => x.op);
    expect(ops.at(-1)).toBe('stopLocalAudio');
    expect(w.room.restricted.selfMuteMemberIds).toEqual([SELF_ID]);
    await c.switchLocalAudio();
    expect(w.statusBodies().at(-1)).toMatchObject({ status: 'N' });
    // The first start belongs to opening the room, the second to switching back on.
    expect(w.calls('startLocalAudio')).toHaveLength(2);
  });

  it('a refused change shows the message and the switch stays as set', async () => {
    // The refusal comes in the body of a successful HTTP answer: result is false and message holds
    // the text to show.
    server.use(
      http.put('*/api/qpt-clinic/clinic_member/record/restricted/status', () =>
        HttpResponse.json({ code: 'OK', message: '操作过于频繁', result: false }),
      ),
    );
    await c.switchLocalPreview();
    expect(w.toasts).toEqual(['操作过于频繁']);
    // The camera was on, and the refusal does not turn it back on.
    expect(c.currentUser.isOpenCamera).toBe(false);
  });

  // One press from the state at opening, so the events carry "off" for the first three and the
  // rear camera for the last.
  it.each([
    ['clinic_speakerStatus', (x: IMMettingController) => x.switchLoadSpeaker(), { status: '关' }],
    ['clinic_microphoneStatus', (x: IMMettingController) => x.switchLocalAudio(), { status: '关' }],
    ['clinic_cameraStatus', (x: IMMettingController) => x.switchLocalPreview(), { status: '关' }],
    ['clinic_switchCamera', (x: IMMettingController) => x.switchCamera(), { camera: '后置' }],
  ])('%s carries the state after the switch', async (id, run, params) => {
    await run(c);
    expect(w.events.find((e) => e.id === id)?.params).toMatchObject(params);
  });

  it('the loudspeaker off mutes the others', async () => {
    c.switchLoadSpeaker();
    expect(w.calls('muteAllRemoteAudio').at(-1)).toEqual([true]);
    c.switchLoadSpeaker();
    expect(w.calls('muteAllRemoteAudio').at(-1)).toEqual([false]);
  });

  it('the orientation twice is landscape again with a 66 top bar, every remote view restarted', async () => {
    w.peer(DOCTOR).enter(ROOM_NO, { camera: true });
    await w.settle();
    // The same key is used for all three starts, so only the emptied remoteViewIds lets the later
    // ones reach the engine.
    const key = c.mainMember!.valueKey!;
    c.startRemoteView(DOCTOR, 'video', key, 1);
    await c.switchMode();
    expect([c.orientation, c.topBarHeight]).toEqual([RoomOrientation.portrait, 95]);
    expect(c.remoteViewIds.size).toBe(0);
    c.startRemoteView(DOCTOR, 'video', key, 2);
    await c.switchMode();
    expect([c.orientation, c.topBarHeight]).toEqual([RoomOrientation.landscape, 66]);
    // The last two entries only, which leaves out any orientation set while opening.
    expect(w.orientation.slice(-2)).toEqual(['portrait', 'landscape']);
    expect(w.barModes).toEqual(['edgeToEdge', 'immersive']);
    c.startRemoteView(DOCTOR, 'video', key, 3);
    expect(w.calls('stopAllRemoteView')).toHaveLength(2);
    expect(w.calls('startRemoteView').map((a) => a[2])).toEqual([1, 2, 3]);
  });
});
