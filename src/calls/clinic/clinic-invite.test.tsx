/*
 * Plays clinic invitations in both directions against a simulated messaging service and a mocked
 * clinic back end: a manager calling the patient, and a family member asking the managers to be
 * let in. Entering a room is replaced by a spy, so cases end at that call and examine its
 * arguments. Toasts, wake lock and orientation are collected in arrays that the cases compare. The
 * ringing record, window mode, call overlay and screen port outlive a case, so they are put back
 * after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyToast } from '@/design/overlay';
import { ClinicHomeModel, ClinicSourceEnum } from '@/http/model';
import { createChatTestBed, type ChatTestBed } from '@/im/test-support/chat-test-bed';
import { ClinicWindow, WindowEnum } from '@/navigation';
import {
  SignalInvitationAccepted,
  SignalInvitationRejected,
  SignalReceiveNewInvitation,
} from '@/util/event-bus';
import { Screen, type ScreenPort } from '@/vendor/screen';
import { AudioPlayerManager } from '../call/call-manager';
import { SingleCallOverlayUtil } from '../call/call-overlay';
import { ClinicStore } from '../mocks/clinic-handlers';
import {
  ClinicInviteJoinEnterWidget,
  ClinicInviteUtil,
  type ClinicInviteProps,
} from './clinic-invite';
import { ClinicUtil, ClinicUtilRecord } from './clinic-util';

const GROUP = '@TGS#CLINIC';
let bed: ChatTestBed;
let toasts: string[];
let previousScreen: ScreenPort;
let wakeLock: boolean[];
let orientation: string[];
/**
 * Holds the messaging account of user 'H1', not the user id; the simulator finds its peers by
 * account.
 */
let manager: string;

beforeEach(async () => {
  ClinicStore.reset();
  toasts = [];
  // Both kinds of toast go into one list, so an empty list proves that neither was shown.
  vi.spyOn(EasyToast, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(EasyToast, 'showInfoToast').mockImplementation(async (t) => void toasts.push(t ?? ''));
  // Remembered before the recording port goes in, so that `afterEach` can put it back.
  previousScreen = Screen.port;
  wakeLock = [];
  orientation = [];
  Screen.install({
    setWakeLock: async (on) => void wakeLock.push(on),
    lockOrientation: async (o) => void orientation.push(o),
    setSystemBarMode: () => undefined,
  });
  bed = await createChatTestBed({
    groups: [
      {
        groupId: GROUP,
        name: '团队',
        ownerType: 'TEAM',
        members: [{ userId: 'H1', realName: '陈静', memberType: 'HEALTH_MANAGEMENT' }],
      },
    ],
  });
  manager = bed.backEnd.user('H1')!.imAccount;
  // Accepting would otherwise go on into the room itself; the cases need just the arguments of
  // this call.
  vi.spyOn(ClinicUtil, 'joinClinicRoom').mockResolvedValue();
});

afterEach(() => {
  ClinicUtilRecord.clear();
  ClinicWindow.currentWindow = WindowEnum.SCREEN;
  SingleCallOverlayUtil.removeOverlay();
  Screen.install(previousScreen);
  // Restoring the mocks does not end fake timers, so the real clock is brought back separately.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A manager invites the patient; the invitation is handed over as the listener does. */
async function invite(roomId: string, inviteType = 'invite') {
  // An `inviteType` of 'invite' rings and 'cancel' withdraws; both pass through the same receiving
  // method. The simulator and the signal get the same data, and the invitation id ties them
  // together, so a refusal lands on this very invitation.
  const data = JSON.stringify({ type: 'clinic', id: roomId, inviteType, createTime: Date.now() });
  const invitation = bed.sim.peer(manager).call({ invitees: [bed.patient.imAccount] }, data);
  await ClinicUtil.receiveNewClinicInvitation(
    new SignalReceiveNewInvitation(invitation.inviteID, data),
  );
  // Lets the simulator work off pending answers before a case reads the invitation's state.
  await bed.sim.flush();
  return invitation;
}

/**
 * The state shows that the call was refused, the log what was sent along. The newest entry is read
 * because earlier invitations of the same case may have been refused too.
 */
const rejectedWith = (invitation: { state: string }, data: string) => {
  expect(invitation.state).toBe('rejected');
  const answers = bed.sim.callLog.filter((c) => c.op === 'reject');
  expect(answers.at(-1)?.args?.[1]).toBe(data);
};

describe('a room invitation', () => {
  it('rings with the booking and keeps the screen on in portrait', async () => {
    // Without a replacement the spy still calls the real method, so the overlay does come up and
    // the ringing state below is genuine.
    const shown = vi.spyOn(ClinicInviteUtil, 'showInviteJoinEnterOverlay');
    const play = vi.spyOn(AudioPlayerManager.instance, 'playWaitCallingMp3');
    await invite('CLINIC-WAIT');
    expect(shown).toHaveBeenCalledTimes(1);
    expect(ClinicUtil.invitationShowing).toBe(true);
    expect(ClinicUtil.ringingRoomId).toBe('CLINIC-WAIT');
    expect(play).toHaveBeenCalled();
    // Comparing whole arrays also proves that the wake lock and the orientation were each
    // requested just once.
    expect(wakeLock).toEqual([true]);
    expect(orientation).toEqual(['portrait']);
  });

  it.each([
    [
      'a call page is shown',
      () =>
        void SingleCallOverlayUtil.showOverlay({
          inviteID: 'c',
          inviter: 'd',
          groupID: 'g',
          inviteeList: [],
          data: '',
          actionType: 1,
          callType: 2,
        }),
    ],
    ['a room floats', () => (ClinicWindow.currentWindow = WindowEnum.FLOATING)],
  ])('is refused with {"type":"clinic"} while %s', async (_name, arrange) => {
    // Lets the call overlay draw an empty page. It is taken back at the end of the case because
    // `afterEach` removes the overlay but not its builder.
    SingleCallOverlayUtil.setPageBuilder(() => null);
    arrange();
    const invitation = await invite('CLINIC-WAIT');
    rejectedWith(invitation, '{"type":"clinic"}');
    expect(ClinicUtil.invitationShowing).toBe(false);
    SingleCallOverlayUtil.setPageBuilder(undefined);
  });

  // The refusal must reach the second invitation while the first goes on ringing.
  it('refuses a second invitation for the ringing room', async () => {
    await invite('CLINIC-WAIT');
    const second = await invite('CLINIC-WAIT');
    rejectedWith(second, '{"type":"clinic"}');
    expect(ClinicUtil.invitationShowing).toBe(true);
  });

  // No such room is in the store, so the lookup fails and its message reaches the patient as a
  // toast.
  it('shows the message of a failed lookup and refuses', async () => {
    const invitation = await invite('NO-SUCH-ROOM');
    expect(toasts).toEqual(['诊室不存在']);
    rejectedWith(invitation, '{"type":"clinic"}');
  });

  it('refuses silently when the lookup holds no booking', async () => {
    // The room itself stays, so the lookup succeeds with nothing in it and there is no error text
    // to show.
    ClinicStore.room('CLINIC-OPEN')!.booking = undefined;
    const invitation = await invite('CLINIC-OPEN');
    expect(toasts).toEqual([]);
    rejectedWith(invitation, '{"type":"clinic"}');
  });

  // The last column tells whether the overlay survives. The sound stops in both rows, but the
  // overlay goes when the withdrawal names the ringing room.
  it.each([
    ['the ringing room', 'CLINIC-WAIT', false],
    ['another room', 'CLINIC-OPEN', true],
  ])('a withdrawal for %s leaves the overlay: %s', async (_name, room, stays) => {
    await invite('CLINIC-WAIT');
    const stop = vi.spyOn(AudioPlayerManager.instance, 'stop');
    await invite(room, 'cancel');
    expect(stop).toHaveBeenCalled();
    expect(ClinicUtil.invitationShowing).toBe(stays);
  });

  it('answers by accepting and joining with the booking, and hangs up with a refusal', async () => {
    let props: ClinicInviteProps | undefined;
    // Catching the props instead of drawing the screen lets the case answer directly, without the
    // screen's delay on taps.
    vi.spyOn(ClinicInviteUtil, 'showInviteJoinEnterOverlay').mockImplementation(
      async (p) => void (props = p),
    );
    const first = await invite('CLINIC-WAIT');
    props!.onAccept();
    await bed.sim.flush();
    expect(first.state).toBe('accepted');
    expect(ClinicUtil.joinClinicRoom).toHaveBeenCalledWith(
      'CLINIC-WAIT',
      ClinicSourceEnum.GLOBAL_POPUP,
      {
        clinicHomeModel: expect.objectContaining({ clinicId: 'CLINIC-WAIT' }),
      },
    );
    // Drops what the first invitation left behind, so the second starts afresh. The mock then
    // overwrites `props`, and `onReject` below belongs to the second invitation.
    ClinicUtilRecord.clear();
    const second = await invite('CLINIC-OPEN');
    props!.onReject();
    await vi.waitFor(() => expect(second.state).toBe('rejected'));
  });
});

describe('the ringing screen', () => {
  // The primary doctor is listed second on purpose of the check: a screen that took the first
  // member would show '赵' and fail.
  const booking = ClinicHomeModel.fromJson({
    clinicName: '心内科专家云诊室',
    memberInfos: [
      { memberName: '赵', memberRole: 'DOCTOR' },
      {
        memberName: '李建国',
        memberTitle: '主任医师',
        externalDepartment: '心血管内科',
        memberRole: 'PRIMARY_DOCTOR',
      },
    ],
  });

  it('shows the primary doctor, his title and department, the room and the invitation', () => {
    render(
      <ClinicInviteJoinEnterWidget
        clinicHomeModel={booking}
        onAccept={() => undefined}
        onReject={() => undefined}
      />,
    );
    expect(screen.getByText('李建国')).toBeInTheDocument();
    expect(screen.getByText('主任医师 | 心血管内科')).toBeInTheDocument();
    expect(screen.getByText('心内科专家云诊室')).toBeInTheDocument();
    expect(screen.getByText('邀请你进入诊室')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '李建国' })).toBeInTheDocument();
  });

  // The second tap at 200 ms starts the wait anew, so the answer is due at 500 ms. Nothing has
  // happened at 499 ms, and one more millisecond brings a single call. Without the restart it
  // would have come at 300 ms.
  it('answers once, 300 ms after the last of two quick taps', () => {
    vi.useFakeTimers();
    const onAccept = vi.fn();
    const onReject = vi.fn();
    render(
      <ClinicInviteJoinEnterWidget
        clinicHomeModel={booking}
        onAccept={onAccept}
        onReject={onReject}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '接听' }));
    act(() => void vi.advanceTimersByTime(200));
    fireEvent.click(screen.getByRole('button', { name: '接听' }));
    act(() => void vi.advanceTimersByTime(299));
    expect(onAccept).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(onAccept).toHaveBeenCalledTimes(1);
    expect(onReject).not.toHaveBeenCalled();
  });
});

describe('a family member asking to enter', () => {
  // The simulator also lists invitations sent by others, so they are filtered by the patient's
  // account. Each request goes to one manager, which makes the first invitee the whole list.
  const sentInvites = () =>
    bed.sim.invitations
      .filter((i) => i.inviter === bed.patient.imAccount)
      .map((i) => ({ to: i.inviteeList[0], data: JSON.parse(i.data) }));

  it('asks every manager in order and reports the request sent', async () => {
    await ClinicUtil.familyApplyClinic('CLINIC-WAIT', '张三', '13800138000', '880001');
    const sent = sentInvites();
    expect(sent.map((s) => s.to)).toEqual(['hm_demo_chen', 'as_demo_wang']);
    // The keys are compared as an ordered list, so moving a field in the sent data fails here even
    // if its value is right.
    expect(Object.keys(sent[0].data)).toEqual([
      'id',
      'type',
      'inviteType',
      'patientPhone',
      'clinicCode',
      'patientName',
      'memberId',
      'imUserId',
      'createTime',
    ]);
    expect(sent[0].data).toMatchObject({
      id: 'CLINIC-WAIT',
      type: 'clinic',
      inviteType: 'enter',
      imUserId: bed.patient.imAccount,
    });
    // The value comes from the clock, so its type is all that can be fixed.
    expect(typeof sent[0].data.createTime).toBe('number');
    expect(toasts).toEqual(['加入诊室申请提交成功，待主诊医师审核']);
  });

  it('reports a failure when no manager received it', async () => {
    const room = ClinicStore.room('CLINIC-OPEN')!;
    // With the managers gone there is nobody to ask, and that must count as a failure rather than
    // as a request sent.
    room.members = room.members.filter((m) => m.memberRole !== 'MANAGER');
    await ClinicUtil.familyApplyClinic('CLINIC-OPEN', '张三', '138', '880002');
    expect(sentInvites()).toEqual([]);
    expect(toasts).toEqual(['申请失败，请稍后再试']);
  });

  // The floating room is enough to stop the request, although this room has managers who could be
  // asked.
  it('sends nothing while a room floats', async () => {
    ClinicWindow.currentWindow = WindowEnum.FLOATING;
    await ClinicUtil.familyApplyClinic('CLINIC-WAIT', '张三', '138', '880001');
    expect(sentInvites()).toEqual([]);
    expect(toasts).toEqual(['您已在诊室中，请勿重复操作']);
  });

  it('joins once on the first accept of a manager it asked, for that room', async () => {
    await ClinicUtil.familyApplyClinic('CLINIC-WAIT', '张三', '13800138000', '8801');
    // Invitations stand in the order the managers were asked, so `first` belongs to 'hm_demo_chen'
    // and `second` to 'as_demo_wang'.
    const [first, second] = bed.sim.invitations.filter((i) => i.inviter === bed.patient.imAccount);
    const answer = (id: string) =>
      new SignalInvitationAccepted(
        JSON.stringify({
          type: 'clinic',
          inviteType: 'enter',
          id,
          clinicCode: '8801',
          patientName: '张三',
          memberId: 'P1',
          patientPhone: '13800138000',
        }),
      );
    // Another account, another room: nothing.
    await ClinicUtil.acceptClinicInvitation(answer('CLINIC-WAIT'), first.inviteID, 'as_demo_wang');
    // The account now fits the invitation but the room does not; a join needs both.
    await ClinicUtil.acceptClinicInvitation(answer('CLINIC-OPEN'), first.inviteID, 'hm_demo_chen');
    expect(ClinicUtil.joinClinicRoom).not.toHaveBeenCalled();
    await ClinicUtil.acceptClinicInvitation(answer('CLINIC-WAIT'), first.inviteID, 'hm_demo_chen');
    // This answer fits its own invitation, yet the request was already used up by the first
    // accept, so the count stays at one.
    await ClinicUtil.acceptClinicInvitation(answer('CLINIC-WAIT'), second.inviteID, 'as_demo_wang');
    expect(ClinicUtil.joinClinicRoom).toHaveBeenCalledTimes(1);
    // The name, room number and minutes per visit are not in the manager's answer, so the model
    // has to be filled from the room. `isOneSelf` is false because a family member enters.
    expect(ClinicUtil.joinClinicRoom).toHaveBeenCalledWith(
      'CLINIC-WAIT',
      ClinicSourceEnum.GLOBAL_POPUP,
      {
        clinicHomeModel: expect.objectContaining({
          clinicId: 'CLINIC-WAIT',
          clinicName: '高血压复诊云诊室',
          roomNo: '5100001',
          perTimePeriod: 15,
        }),
        isOneSelf: false,
      },
    );
    // Looked up once, so the request must already have been made; the wait below is for its body.
    // The answer's `memberId` 'P1' is sent as `patientId`.
    const fastInvite = bed.requests.find((r) => r.url.pathname.endsWith('fast_invite/save'));
    await vi.waitFor(() =>
      expect(fastInvite?.body).toMatchObject({
        identityType: 'FAMILY',
        clinicCode: '8801',
        patientName: '张三',
        patientId: 'P1',
        patientPhone: '13800138000',
      }),
    );
  });

  // A toast needs both the type 'enter' and no `noToast` flag; the other two rows each break one
  // of these conditions.
  it.each([
    [{ type: 'clinic', inviteType: 'enter' }, ['主诊医生拒绝了您的入会申请']],
    [{ type: 'clinic', inviteType: 'enter', noToast: true }, []],
    [{ type: 'clinic', inviteType: 'invite' }, []],
  ])('a manager refusing %j shows %j', (data, shown) => {
    ClinicUtil.rejectClinicInvitation(new SignalInvitationRejected(JSON.stringify(data)));
    expect(toasts).toEqual(shown);
  });
});
