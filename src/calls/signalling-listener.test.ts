/*
 * Runs the signalling listener against a simulated chat service and checks what the patient would
 * notice: whether a call overlay shows, which toasts appear and how the caller's invitation is
 * answered. Most tests send a record as a peer or through the simulated cloud, let the listener's
 * queue drain with settle(), then read the overlay, the collected toasts and the invitation state.
 * The last group bypasses the listener and calls the handlers directly with generated input, so an
 * exception reaches the test instead of being caught by the queue. Call state is shared across the
 * module, so each test starts from a reset.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheService } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { server } from '@/mocks/node';
import { apiPath, http, ok } from '@/mocks/envelope';
import { ClinicWindow, LiveRoomGate, NavigatorUtil, WindowEnum } from '@/navigation';
import { createChatTestBed, type ChatTestBed } from '@/im/test-support/chat-test-bed';
import { IMCallManager, TCallStatus } from './call/call-manager';
import { SingleCallOverlayUtil } from './call/call-overlay';
import { ClinicUtil, ClinicUtilRecord } from './clinic/clinic-util';
import {
  callSignalingListener,
  handleOnInvitationCancelled,
  handleOnInvitationTimeout,
  handleOnInviteeAccepted,
  handleOnInviteeRejected,
  handleOnReceiveNewInvitation,
  resetSignalling,
  signalsSettled,
} from './signalling-listener';

const GROUP = '@TGS#CALLS';
const DOCTOR = { userId: 'D1', realName: '李医生', memberType: 'DOCTOR' as const };
const MANAGER = { userId: 'H1', realName: '陈管理', memberType: 'HEALTH_MANAGEMENT' as const };
/**
 * Belongs to the group but not to its care team, which lets the tests show that group membership
 * alone is not enough to ring.
 */
const FAMILY = { userId: 'P2', realName: '张家属', memberType: 'PUBLIC_USER' as const };

/**
 * Builds a call payload with JSON inside JSON: both "extraInfo" and "data" are texts that need a
 * second parse. Fields in "more" replace the outer defaults, but "data" is written last and cannot
 * be replaced. An "inviter" given there lands in the outer object and in the inner room, where
 * 'doc' is used when it is absent.
 */
const room = (cmd: string, more: Record<string, unknown> = {}) =>
  JSON.stringify({
    call_type: 2,
    room_id: 0,
    extraInfo: JSON.stringify({ from: { userId: 'x', name: '李医生' }, to: { userId: 'y' } }),
    ...more,
    data: JSON.stringify({ cmd, room_id: 123456, inviter: more.inviter ?? 'doc' }),
  });

/**
 * These are filled in beforeEach, after the it.each tables have been built. Tables that need an
 * account or the patient therefore hold functions that are called inside the test.
 */
let bed: ChatTestBed;
let toasts: string[];
let patient: string;

beforeEach(async () => {
  IMCallManager.reset();
  resetSignalling();
  SingleCallOverlayUtil.setPageBuilder(() => null);
  toasts = [];
  // Toasts are collected instead of shown. Tests compare the whole list, so an extra toast fails
  // them as surely as a missing one.
  vi.spyOn(EasyToast, 'showToast').mockImplementation((text) => void toasts.push(text));
  bed = await createChatTestBed({
    groups: [
      { groupId: GROUP, name: '心内科团队', ownerType: 'TEAM', members: [DOCTOR, MANAGER, FAMILY] },
    ],
  });
  patient = bed.patient.imAccount;
  await bed.im.addSignalingListener(callSignalingListener());
  // Outside the replay window of the registration.
  IMCallManager.instance.lastTime = Date.now() - 10_000;
});

// The overlay, its page builder, the clinic records and the current window outlive a single test.
// Left as they are, a floating window, for example, would make the next test's call be ignored.
afterEach(() => {
  SingleCallOverlayUtil.removeOverlay();
  SingleCallOverlayUtil.setPageBuilder(undefined);
  ClinicUtilRecord.clear();
  ClinicWindow.currentWindow = WindowEnum.SCREEN;
  vi.restoreAllMocks();
});

/**
 * One round is not enough: a flush delivers records to the listener, handling them may send
 * replies, and those need another flush. signalsSettled() also covers only the records queued when
 * it is called, so the two steps alternate five times.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await bed.sim.flush();
    await signalsSettled();
  }
}

const account = (userId: string) => bed.backEnd.user(userId)!.imAccount;

/**
 * Rings as a group call to the patient alone unless told otherwise, which is the shape that passes
 * the invitee and group checks. The tests then vary the caller or the payload.
 */
function ring(from: string, data: string, options: { group?: string; invitees?: string[] } = {}) {
  return bed.sim
    .peer(from)
    .call({ groupID: options.group ?? GROUP, invitees: options.invitees ?? [patient] }, data);
}

/**
 * Gives one state per invitation with this ID, so ['waiting'] means there is exactly one and
 * nobody has answered it.
 */
const repliesTo = (inviteID: string) =>
  bed.sim.invitations.filter((i) => i.inviteID === inviteID).map((i) => i.state);

describe('who may ring the patient', () => {
  it.each([
    ['the group doctor', true, () => account('D1')],
    ['the health manager', true, () => account('H1')],
    ['a family member of the group', false, () => account('P2')],
    ['an outsider', false, () => 'stranger_1'],
  ])('%s rings: %s', async (_name, rings, who) => {
    const liveCheck = vi.spyOn(LiveRoomGate, 'goLiveSuccess');
    const invitation = ring(who(), room('videoCall'));
    await settle();
    expect(SingleCallOverlayUtil.showing).toBe(rings);
    // The live room is asked only after the care team, hang-up and busy checks, so zero calls
    // prove that a dropped invitation left a running live room alone.
    expect(liveCheck).toHaveBeenCalledTimes(rings ? 1 : 0);
    // A dropped invitation gets no reply at all.
    if (!rings) expect(repliesTo(invitation.inviteID)).toEqual(['waiting']);
  });

  // The count must be exactly one: zero would mean the inviter was refused from the stored record
  // alone, and two would mean the lookup was repeated for the same invitation.
  it('asks the group detail once for an inviter the stored record lacks', async () => {
    ring('stranger_1', room('videoCall'));
    await settle();
    const asked = bed.requests.filter((r) => r.url.pathname.includes('find_group'));
    expect(asked).toHaveLength(1);
  });

  it.each([
    ['without a group id', { group: '' } as { group?: string; invitees?: string[] }],
    ['without the patient among the invitees', { invitees: ['someone_else'] }],
  ])('drops a call %s', async (_name, options) => {
    const popped = vi.spyOn(NavigatorUtil, 'pop');
    // The invitation is placed in the cloud directly so that the odd group or invitee list arrives
    // as given. The ?? keeps the empty group ID, since it replaces only null and undefined.
    const invitation = bed.sim.cloud.invite(account('D1'), {
      groupID: options.group ?? GROUP,
      inviteeList: options.invitees ?? [patient],
      data: room('videoCall'),
    });
    await settle();
    expect(SingleCallOverlayUtil.showing).toBe(false);
    // Leaving the video home is one of the last steps before ringing, so a pop here would mean the
    // record got past the checks.
    expect(popped).not.toHaveBeenCalled();
    expect(invitation.state).toBe('waiting');
  });

  it.each([
    [
      'a room invitation rings',
      () => vi.spyOn(ClinicUtil, 'invitationShowing', 'get').mockReturnValue(true),
    ],
    ['a clinic room floats', () => (ClinicWindow.currentWindow = WindowEnum.FLOATING)],
  ])('ignores a call without a busy reply while %s', async (_name, arrange) => {
    // One row installs a spy and the other assigns a plain value. restoreAllMocks undoes the
    // first, while afterEach has to put the window back by hand.
    arrange();
    const invitation = ring(account('D1'), room('videoCall'));
    await settle();
    expect(SingleCallOverlayUtil.showing).toBe(false);
    expect(invitation.state).toBe('waiting');
  });

  it('ignores a call without a busy reply while the clinic room is open', async () => {
    // Answers true for this one route only, so a check against any other route still reads as not
    // current.
    vi.spyOn(NavigatorUtil, 'isCurrentRoute').mockImplementation(
      (name) => name === '/imMeetingPage',
    );
    const invitation = ring(account('D1'), room('videoCall'));
    await settle();
    expect(SingleCallOverlayUtil.showing).toBe(false);
    expect(invitation.state).toBe('waiting');
  });

  it('rings right after sign-in', async () => {
    // Puts the test inside the replay window. That window silences the toast of a cancellation but
    // must not hold back a new call.
    IMCallManager.instance.lastTime = Date.now();
    ring(account('D1'), room('videoCall'));
    await settle();
    expect(SingleCallOverlayUtil.showing).toBe(true);
  });

  it('ignores calls of the mini program', async () => {
    // The platform sits in the outer object, and the listener looks for its name anywhere in the
    // raw text, so the field it is found in makes no difference.
    ring(account('D1'), room('videoCall', { platform: 'MiniApp' }));
    await settle();
    expect(SingleCallOverlayUtil.showing).toBe(false);
  });
});

describe('the shown call', () => {
  it('opens as video without a call type and fetches the parties without "extraInfo"', async () => {
    // Has neither a call type nor "extraInfo", so the type falls back to 2 and the parties are
    // built from the profiles of the inviter and the first invitee.
    const data = JSON.stringify({ data: JSON.stringify({ cmd: 'videoCall', room_id: 9 }) });
    ring(account('D1'), data);
    await settle();
    const shown = SingleCallOverlayUtil.current!;
    expect(shown.callType).toBe(2);
    const extra = JSON.parse(JSON.parse(shown.data).extraInfo);
    expect(extra.from.userId).toBe(account('D1'));
    expect(extra.to.userId).toBe(patient);
  });

  it('answers a second call busy and keeps the first ringing', async () => {
    const first = ring(account('D1'), room('videoCall'));
    await settle();
    // The handlers in the listener only ever put the status back to none, so the test sets it by
    // hand. With none, the busy branch would be skipped and the second call would be handled like
    // a first one.
    IMCallManager.instance.status = TCallStatus.waiting;
    const second = ring(account('H1'), room('videoCall', { call_duration: 30 }));
    await settle();
    expect(SingleCallOverlayUtil.current?.inviteID).toBe(first.inviteID);
    expect(second.state).toBe('rejected');
    // Messages without custom data parse as {} and so cannot match the search below.
    const records = bed.sim.messages(GROUP).map((m) => JSON.parse(m.customElem?.data ?? '{}'));
    const busy = records.find((r) => r.inviteID === second.inviteID && r.actionType === 4);
    const payload = JSON.parse(busy.data);
    // The second call came in with a duration of 30, and the busy reply must carry null instead of
    // echoing it.
    expect(payload.call_duration).toBeNull();
    // The reply names the original caller as inviter. The caller's side compares exactly this
    // field with its own account to recognise that the other party is busy.
    expect(JSON.parse(payload.data)).toMatchObject({
      cmd: 'line_busy',
      message: '正在通话中',
      inviter: account('H1'),
    });
  });

  it('leaves the shown call alone when the busy-answered caller cancels', async () => {
    ring(account('D1'), room('videoCall'));
    await settle();
    IMCallManager.instance.status = TCallStatus.waiting;
    const second = ring(account('H1'), room('videoCall'));
    await settle();
    // The session belongs to the first invitation, so a cancel carrying the second ID must stop at
    // the ownership check, before any toast or closing.
    bed.sim.peer(account('H1')).cancelCall(second.inviteID, room('cancel'));
    await settle();
    expect(SingleCallOverlayUtil.showing).toBe(true);
    expect(toasts).toEqual([]);
  });

  it('ends the call on a hang-up from its caller, and acknowledges one with no call shown', async () => {
    ring(account('D1'), room('videoCall'));
    await settle();
    // A hang-up travels as a new invitation whose command is "hangup", not as a cancellation,
    // which is why it is sent with ring() and has a reply state of its own.
    const hangup = ring(account('D1'), room('hangup', { call_duration: 83 }));
    await settle();
    expect(hangup.state).toBe('accepted');
    expect(toasts).toEqual(['通话结束']);
    expect(SingleCallOverlayUtil.showing).toBe(false);
    // With no call shown, the check for a foreign caller does not apply, so the stray hang-up
    // takes the same path and adds a second toast.
    const stray = ring(account('D1'), room('hangup'));
    await settle();
    expect(stray.state).toBe('accepted');
    expect(toasts).toEqual(['通话结束', '通话结束']);
  });

  it.each([
    [
      'from the other side',
      (id: string) => bed.sim.peer(account('D1')).cancelCall(id, room('cancel')),
      ['通话结束'],
    ],
  ])('closes on a cancel %s', async (_name, cancel, expected) => {
    const invitation = ring(account('D1'), room('videoCall'));
    await settle();
    cancel(invitation.inviteID);
    await settle();
    expect(SingleCallOverlayUtil.showing).toBe(false);
    expect(toasts).toEqual(expected);
    expect(IMCallManager.instance.status).toBe(TCallStatus.none);
  });

  it('closes silently on a cancel replayed within 2000 ms of registration', async () => {
    const invitation = ring(account('D1'), room('videoCall'));
    await settle();
    // Moves the registration time to now after the call has rung, so only the cancellation falls
    // inside the window. The page must still close; just the toast is left out.
    IMCallManager.instance.lastTime = Date.now();
    bed.sim.peer(account('D1')).cancelCall(invitation.inviteID, room('cancel'));
    await settle();
    expect(SingleCallOverlayUtil.showing).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('never rings a call cancelled while its parties were fetched', async () => {
    // Holds the profile lookup open so the cancellation arrives while the invitation is still
    // being handled. The cancel handler is queued behind it, yet the listener notes the ID on
    // arrival, and the invitation handler finds it once the gate opens.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    const original = bed.im.getUsersInfo.bind(bed.im);
    vi.spyOn(bed.im, 'getUsersInfo').mockImplementation(async (ids) => {
      await gate;
      return original(ids);
    });
    const data = JSON.stringify({ call_type: 2, data: JSON.stringify({ cmd: 'videoCall' }) });
    const invitation = ring(account('D1'), data);
    // Only a flush is possible before release(): settle() would wait for the queue, which is
    // itself waiting for the gate.
    await bed.sim.flush();
    bed.sim.peer(account('D1')).cancelCall(invitation.inviteID, room('cancel'));
    await bed.sim.flush();
    release();
    await settle();
    expect(SingleCallOverlayUtil.showing).toBe(false);
  });

  // The inviter inside the room decides the outcome. A refusal counts when the inviter is not the
  // patient, a busy reply when it is.
  it.each([
    ['the other side refused', () => room('reject', { inviter: 'doc' }), '对方拒绝接听'],
    [
      'the other side is busy with the patient as inviter',
      () => room('line_busy', { inviter: patient }),
      '对方通话中',
    ],
  ])('closes when %s', async (_name, data, toast) => {
    const invitation = ring(account('D1'), room('videoCall'));
    await settle();
    bed.sim.cloud.answerInvitation(invitation.inviteID, patient, 'rejected', data());
    await settle();
    expect(toasts).toEqual([toast]);
    expect(SingleCallOverlayUtil.showing).toBe(false);
  });

  it('closes without a toast on a time-out', async () => {
    const invitation = ring(account('D1'), room('videoCall'));
    await settle();
    bed.sim.cloud.timeoutInvitation(invitation.inviteID);
    await settle();
    expect(SingleCallOverlayUtil.showing).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('closes when the call was answered on another device', async () => {
    // The answer comes from the patient's own account, so only the differing rid tells that it was
    // given elsewhere.
    CacheService.instance.rid = 'this-device';
    const invitation = ring(account('D1'), room('videoCall'));
    await settle();
    await bed.im.accept(invitation.inviteID, JSON.stringify({ rid: 'other-device' }));
    await settle();
    expect(toasts).toEqual(['已在其他设备接听']);
    expect(SingleCallOverlayUtil.showing).toBe(false);
  });

  it('keeps a ringing call when another invitation of the group is accepted', async () => {
    ring(account('D1'), room('videoCall'));
    await settle();
    // The doctor is the invitee here, not the patient. The acceptance carries an ID the running
    // session does not own, so the ringing call must survive it.
    const other = bed.sim.cloud.invite(account('H1'), {
      groupID: GROUP,
      inviteeList: [account('D1')],
      data: room('videoCall'),
    });
    bed.sim.peer(account('D1')).acceptCall(other.inviteID, room('user_accept'));
    await settle();
    expect(SingleCallOverlayUtil.showing).toBe(true);
  });

  it('intercepts other actions while a call page exists, and not after', async () => {
    expect(SingleCallOverlayUtil.checkCommonCallInterceptToast()).toBe(false);
    ring(account('D1'), room('videoCall'));
    await settle();
    expect(SingleCallOverlayUtil.checkCommonCallInterceptToast()).toBe(true);
    // A single entry also proves that the first check, made before the call, showed no toast.
    expect(toasts).toEqual(['您当前正处于视频/语音问诊中，暂时无法进行该操作']);
    SingleCallOverlayUtil.quitCallingPage();
    expect(SingleCallOverlayUtil.checkCommonCallInterceptToast()).toBe(false);
  });
});

describe('clinic signals', () => {
  const clinic = (createTime: number) => JSON.stringify({ type: 'clinic', createTime });

  // Pins both sides of the limit: an age of 3000 ms is still handed over and 3001 ms is not.
  it.each([
    [3000, 1],
    [3001, 0],
  ])('hands over an invitation created %i ms before the server time: %i', async (age, count) => {
    const serverTime = 1_800_000_000_000;
    server.use(http.get(apiPath('api/qpt/dict/timestamp'), () => ok(String(serverTime))));
    const handed = vi.spyOn(ClinicUtil, 'receiveNewClinicInvitation').mockResolvedValue();
    ring(account('D1'), clinic(serverTime - age));
    await settle();
    expect(handed).toHaveBeenCalledTimes(count);
    // Even a stale clinic invitation counts as dealt with, so it must not go on to ring as a
    // normal call.
    expect(SingleCallOverlayUtil.showing).toBe(false);
  });

  it('hands a clinic answer to the clinic with its invitation and manager', async () => {
    const accepted = vi.spyOn(ClinicUtil, 'acceptClinicInvitation').mockResolvedValue();
    // Here the patient is the one who invites, so the acceptance reports the doctor as invitee,
    // and that account is passed on to the clinic.
    const id = (await bed.im.invite({ invitee: account('D1'), data: '{}' })).data!;
    const data = JSON.stringify({ type: 'clinic', inviteType: 'enter' });
    bed.sim.peer(account('D1')).acceptCall(id, data);
    await settle();
    expect(accepted).toHaveBeenCalledWith(expect.objectContaining({ data }), id, account('D1'));
  });
});

describe('on any record', () => {
  it('lets nothing escape and rings only what passes the checks', async () => {
    // Mixes random text, the words and payloads the handler searches for, and valid JSON of any
    // shape, so both the decoding failures and the deeper branches are reached.
    const text = fc.oneof(
      fc.string(),
      fc.constantFrom('hangup', 'clinic', '{"type":"clinic"}', room('videoCall'), room('hangup')),
      fc.jsonValue().map((v) => JSON.stringify(v)),
    );
    await fc.assert(
      fc.asyncProperty(
        text,
        fc.constantFrom('', GROUP, 'other'),
        fc.constantFrom('stranger', 'pu_P2', ''),
        fc.array(fc.constantFrom('', 'x', 'pu_P1'), { maxLength: 3 }),
        async (data, group, inviter, invitees) => {
          SingleCallOverlayUtil.removeOverlay();
          await handleOnReceiveNewInvitation('i-1', inviter, group, invitees, data);
          expect(SingleCallOverlayUtil.showing).toBe(false);
        },
      ),
      { numRuns: 1000 },
    );
  }, 60_000);

  it('lets nothing escape any of the five handlers, and no outcome opens a call', async () => {
    // The clinic calls are replaced because generated clinic records would otherwise start the
    // real clinic flow.
    vi.spyOn(ClinicUtil, 'receiveNewClinicInvitation').mockResolvedValue();
    vi.spyOn(ClinicUtil, 'acceptClinicInvitation').mockResolvedValue();
    vi.spyOn(ClinicUtil, 'rejectClinicInvitation').mockImplementation(() => undefined);
    const text = fc.oneof(
      fc.string(),
      fc.constantFrom(
        'call_end',
        'reject',
        'line_busy',
        'cancel',
        '{"type":"clinic"}',
        '{"rid":"x"}',
        room('reject'),
      ),
      fc.jsonValue().map((v) => JSON.stringify(v)),
    );
    const id = fc.constantFrom('i-1', 'i-2', '');
    // The first number picks the handler in the loop below. Kind 3 has fixed empty texts, as a
    // time-out brings neither a sender nor data.
    const record = fc.oneof(
      fc.tuple(fc.constant(0), id, fc.constantFrom('x', ''), text),
      fc.tuple(fc.constant(1), id, fc.constantFrom('x', ''), text),
      fc.tuple(fc.constant(2), id, fc.constantFrom('x', patient), text),
      fc.tuple(fc.constant(3), id, fc.constant(''), fc.constant('')),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(record, { maxLength: 4 }), async (records) => {
        for (const [kind, inviteID, who, data] of records) {
          if (kind === 0) await handleOnInviteeAccepted(inviteID, who, data);
          else if (kind === 1) await handleOnInviteeRejected(inviteID, who, data);
          else if (kind === 2) await handleOnInvitationCancelled(inviteID, who, data);
          else await handleOnInvitationTimeout(inviteID, []);
        }
        expect(SingleCallOverlayUtil.showing).toBe(false);
      }),
      { numRuns: 1000 },
    );
  }, 60_000);
});
