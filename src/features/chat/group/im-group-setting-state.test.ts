/*
 * Checks the group setting state against a simulated chat back end: which members become avatars
 * and how they are labelled, how the member list loads, and how clearing the history and leaving
 * the group end. Most cases build the groups with bed, create the state with open, and then look
 * at the recorded requests, the cached message rows and the spied toasts and navigation. Cases
 * that expect rows to vanish or to survive first store one with cacheOneMessage. Leaving needs
 * initData beforehand, because the ids it sends come from the loaded members.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EasyToast } from '@/design/overlay';
import { MessageController, MessageDataBaseTableUtils } from '@/im';
import { IMGroupDetailModel, IMGroupMemberModel } from '@/im/model';
import { createChatTestBed } from '@/im/test-support/chat-test-bed';
import { inProcessSqlCache } from '@/im/test-support/sql-in-process';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import {
  IMGroupSettingPageState,
  memberAvatarLabel,
  shownAvatarMembers,
} from './im-group-setting-state';

const G = '@TGS#G1';
/**
 * The "CONSULTATION" in the id is what makes the state leave as a team instead of by doctor.
 */
const TEAM_G = 'CONSULTATION_G7';
const MEMBERS = 'api/qpt/find/assistant/user/member';
/**
 * The space and the slashes in userId and groupNo make the leave cases show that path segments are
 * percent-encoded.
 */
const DOCTOR = {
  userId: 'D 1/x',
  realName: '李医生',
  memberType: 'DOCTOR' as const,
  groupNo: 'T/9',
  groupMemberRole: 'GROUP_LEADER',
};
const MANAGER = { userId: 'H1', realName: '王', memberType: 'HEALTH_MANAGEMENT' as const };

const member = (json: Record<string, unknown>) => IMGroupMemberModel.fromJson(json);

// Spies sit on shared objects such as EasyToast and NavigatorUtil, so one left in place would
// carry its calls into the next case.
afterEach(() => vi.restoreAllMocks());

/**
 * Builds one group with a single history message. The SQL cache is set up before the chat bed, and
 * ownerType follows the same "CONSULTATION" test that the state applies to the id.
 */
async function bed(groupId = G, members: (typeof DOCTOR | typeof MANAGER)[] = [DOCTOR, MANAGER]) {
  inProcessSqlCache();
  return createChatTestBed({
    groups: [
      {
        groupId,
        name: '心内团队',
        members,
        groupNo: 'T/9',
        ownerType: groupId.includes('CONSULTATION') ? 'TEAM' : 'DOCTOR',
      },
    ],
    history: { [groupId]: [{ from: MANAGER.userId, text: 'hello' }] },
  });
}

function open(groupId = G, controller = new MessageController()) {
  const state = new IMGroupSettingPageState(
    { groupId, groupName: '心内团队', serviceName: '康复服务' },
    { messageController: controller },
  );
  return state;
}

/**
 * Replaces popUntil with a no-op, as no page stack is mounted here; the spy still records the
 * route.
 */
function stopNavigation() {
  return vi.spyOn(NavigatorUtil, 'popUntil').mockImplementation(() => undefined);
}

/**
 * Loads the history so that it lands in the local table. The check inside proves the row exists,
 * without which a later "is empty" would pass for nothing.
 */
async function cacheOneMessage(groupId: string) {
  await new MessageController().requestHistoryMsgListForceUpdate(groupId);
  expect(await MessageDataBaseTableUtils.queryMessages(groupId)).toHaveLength(1);
}

describe('avatar block', () => {
  // m3 is the virtual one, leaving m0 to m2 and m4 to m11. The cut to ten then drops m11. Cutting
  // before filtering would give nine, m0 to m9 without m3.
  it('12 members of which one is virtual: the first 10 of the other 11', () => {
    const members = Array.from({ length: 12 }, (_, i) =>
      member({ memberAccount: `m${i}`, memberType: i === 3 ? 'VIRTUAL' : 'PUBLIC_USER' }),
    );
    const shown = shownAvatarMembers(members).map((m) => m.memberAccount);
    expect(shown).toEqual(['m0', 'm1', 'm2', 'm4', 'm5', 'm6', 'm7', 'm8', 'm9', 'm10']);
  });

  it('leaves out disease members too', () => {
    // The member without a type stays, since a missing type is not among the hidden ones.
    const shown = shownAvatarMembers([member({ memberType: 'DISEASE' }), member({})]);
    expect(shown).toHaveLength(1);
  });

  // A title replaces the default for HEALTH_MANAGEMENT, is the whole label for DOCTOR, and is
  // ignored for CUSTOMER_SERVICES_USER. DOCTOR_ASSISTANT has no case of its own and gets the
  // default label.
  it.each([
    ['PUBLIC_USER', undefined, '患者'],
    ['HEALTH_MANAGEMENT', undefined, '健康管理师'],
    ['HEALTH_MANAGEMENT', '营养师', '营养师'],
    ['DOCTOR', undefined, ''],
    ['DOCTOR', '主任医师', '主任医师'],
    ['CUSTOMER_SERVICES_USER', '客服', ''],
    ['DOCTOR_ASSISTANT', undefined, '医生'],
  ])('a %s member titled %s is labelled "%s"', (memberType, memberTitle, label) => {
    expect(memberAvatarLabel(member({ memberType, memberTitle }))).toBe(label);
  });
});

describe('members', () => {
  it('shows the cached members at once, then the back end list replaces them', async () => {
    await bed();
    const controller = new MessageController();
    controller.groupDetail = IMGroupDetailModel.fromJson({
      groupId: G,
      members: [{ memberAccount: 'cached', realName: '缓存' }],
    });
    const state = open(G, controller);
    // Not awaited yet: initData runs synchronously up to its first request, so the cached member
    // must already be in the store on the next line.
    const started = state.initData();
    expect(state.members.map((m) => m.memberAccount)).toEqual(['cached']);
    await started;
    // arrayContaining leaves the order open and allows further members in the reply.
    expect(state.members.map((m) => m.realName)).toEqual(expect.arrayContaining(['李医生', '王']));
    expect(state.members.some((m) => m.memberAccount === 'cached')).toBe(false);
  });

  it('a failing request keeps the cached list and shows the message', async () => {
    await bed();
    const controller = new MessageController();
    controller.groupDetail = IMGroupDetailModel.fromJson({
      groupId: G,
      members: [{ memberAccount: 'cached' }],
    });
    // This code is not one of the group-gone codes, so the state shows the message and goes no
    // further.
    server.use(http.get(apiPath(MEMBERS), () => fail('SYSTEM_ERROR', '服务繁忙')));
    const toast = vi.spyOn(EasyToast, 'showToast');
    const state = open(G, controller);
    await state.initData();
    expect(toast).toHaveBeenCalledWith('服务繁忙');
    expect(state.members.map((m) => m.memberAccount)).toEqual(['cached']);
  });

  it.each(['GROUP_NOT_FOUND', 'USER_GROUP_NOT_FOUNT'])(
    '"%s" shows its message, removes the conversation and history, and lands on "/appPage"',
    async (code) => {
      const b = await bed();
      // Stored before the failing request, so that the empty table below is the work of the
      // dismissal.
      await cacheOneMessage(G);
      server.use(http.get(apiPath(MEMBERS), () => fail(code, '群组不存在')));
      const toast = vi.spyOn(EasyToast, 'showToast');
      const deleted = vi.spyOn(b.im, 'deleteConversation');
      const popUntil = stopNavigation();
      // initData waits for the whole dismissal, so the effects can be checked right after it.
      await open().initData();
      expect(toast).toHaveBeenCalledWith('群组不存在');
      expect(deleted).toHaveBeenCalledWith(`group_${G}`);
      expect(await MessageDataBaseTableUtils.queryMessages(G)).toEqual([]);
      expect(popUntil).toHaveBeenCalledWith('/appPage');
    },
  );

  it('after dispose a late reply changes nothing', async () => {
    await bed();
    // Set once the request has reached the handler; calling it lets the held reply go.
    let answer: (() => void) | undefined;
    server.use(
      http.get(apiPath(MEMBERS), async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        // A group-gone code, because on a live page it would cause both a toast and a navigation.
        return fail('GROUP_NOT_FOUND', '群组不存在');
      }),
    );
    const popUntil = stopNavigation();
    const toast = vi.spyOn(EasyToast, 'showToast');
    const state = open();
    const started = state.initData();
    // Without this wait answer could still be undefined at the call below, and the handler would
    // then hold the reply for good.
    await vi.waitFor(() => expect(answer).toBeDefined());
    state.dispose();
    answer?.();
    await started;
    expect(toast).not.toHaveBeenCalled();
    expect(popUntil).not.toHaveBeenCalled();
  });

  // The tapped member H9 has no groupNo of its own. The N1 expected below comes from L1, the group
  // leader in the same list.
  it("a member tap opens the member page with the leader's team number", async () => {
    await bed(TEAM_G);
    const state = open(TEAM_G);
    server.use(
      http.get(apiPath(MEMBERS), () =>
        ok([
          {
            memberAccount: 'L1',
            memberType: 'DOCTOR',
            groupMemberRole: 'GROUP_LEADER',
            groupNo: 'N1',
          },
          { memberAccount: 'H9', imMemberAccount: 'im_h9', memberType: 'HEALTH_MANAGEMENT' },
        ]),
      ),
    );
    await state.initData();
    // Stubbed so that the tap opens no page and only its arguments count.
    const jump = vi.spyOn(state.messageController, 'jumpImUserDetail').mockResolvedValue();
    state.openMember(state.members[1]!);
    expect(jump).toHaveBeenCalledWith('HEALTH_MANAGEMENT', TEAM_G, {
      fromUserImID: 'im_h9',
      groupNo: 'N1',
    });
  });
});

describe('clearing the history', () => {
  it('sends the mark, clears the SDK history and the cached rows, and lands on "/appPage"', async () => {
    const b = await bed();
    await cacheOneMessage(G);
    const cleared = vi.spyOn(b.im, 'clearGroupHistoryMessage');
    const popUntil = stopNavigation();
    await open().clearGroupMessage();
    expect(cleared).toHaveBeenCalledWith(G);
    // clearGroupMessage does not wait for the mark request, so it may be recorded after the method
    // has returned.
    await vi.waitFor(() =>
      expect(b.requests.some((r) => r.url.pathname.endsWith('conversation/mark'))).toBe(true),
    );
    const mark = b.requests.find((r) => r.url.pathname.endsWith('conversation/mark'));
    await vi.waitFor(() => expect(mark?.body).toMatchObject({ markUserId: G }));
    expect(await MessageDataBaseTableUtils.queryMessages(G)).toEqual([]);
    expect(popUntil).toHaveBeenCalledWith('/appPage');
  });

  it('an SDK failure deletes nothing and stays', async () => {
    const b = await bed();
    await cacheOneMessage(G);
    // Any code other than 0 ends the method before the cached rows and the navigation.
    vi.spyOn(b.im, 'clearGroupHistoryMessage').mockResolvedValue({ code: 6013, desc: 'no' });
    const popUntil = stopNavigation();
    await open().clearGroupMessage();
    expect(await MessageDataBaseTableUtils.queryMessages(G)).toHaveLength(1);
    expect(popUntil).not.toHaveBeenCalled();
  });
});

describe('leaving', () => {
  // The doctor's account "D 1/x" must arrive as D%201%2Fx and the team number "T/9" as T%2F9; a
  // bare slash would split the id into two path segments.
  it.each([
    [G, 'DELETE', '/api/qpt/user/public_user/delete_doctor/D%201%2Fx'],
    [TEAM_G, 'DELETE', '/api/qpt/user/public_user/delete_team/T%2F9'],
  ])('%s leaves with %s …%s', async (groupId, method, path) => {
    const b = await bed(groupId);
    const popUntil = stopNavigation();
    const deleted = vi.spyOn(b.im, 'deleteConversation');
    const state = open(groupId);
    // Fills the members from which the doctor's account or the team number is read.
    await state.initData();
    await state.onDeleteDoctorAndExitGroupChat();
    const sent = b.requests.find((r) => r.url.pathname.includes('/public_user/delete_'));
    expect(sent?.method).toBe(method);
    expect(sent?.url.pathname.endsWith(path)).toBe(true);
    expect(deleted).toHaveBeenCalledWith(`group_${groupId}`);
    expect(popUntil).toHaveBeenCalledWith('/appPage');
  });

  // Without a DOCTOR member the account is ''. The reply then has no message, which is why the
  // info toast is expected with undefined.
  it('with no doctor member the loading indicator goes and no request is sent', async () => {
    const b = await bed(G, [MANAGER]);
    const popUntil = stopNavigation();
    const loading = vi.spyOn(EasyToast, 'showLoading');
    const info = vi.spyOn(EasyToast, 'showInfoToast');
    const state = open();
    await state.initData();
    await state.onDeleteDoctorAndExitGroupChat();
    expect(loading).toHaveBeenCalledWith('正在操作...');
    expect(b.requests.some((r) => r.url.pathname.includes('delete_doctor'))).toBe(false);
    expect(info).toHaveBeenCalledWith(undefined);
    expect(popUntil).not.toHaveBeenCalled();
  });

  it('a refusal shows the message and deletes nothing', async () => {
    const b = await bed();
    await cacheOneMessage(G);
    // Overrides the delete route with a refusal; a code other than "OK" must keep the
    // conversation, the cached row and the page.
    server.use(
      http.delete(apiPath('api/qpt/user/public_user/delete_doctor/:id'), () =>
        fail('DOCTOR_LINK_NOT_FOUND', '未找到该医生'),
      ),
    );
    const popUntil = stopNavigation();
    const info = vi.spyOn(EasyToast, 'showInfoToast');
    const deleted = vi.spyOn(b.im, 'deleteConversation');
    const state = open();
    await state.initData();
    await state.onDeleteDoctorAndExitGroupChat();
    expect(info).toHaveBeenCalledWith('未找到该医生');
    expect(deleted).not.toHaveBeenCalled();
    expect(await MessageDataBaseTableUtils.queryMessages(G)).toHaveLength(1);
    expect(popUntil).not.toHaveBeenCalled();
  });
});
