/*
 * Drives `MessageController` against a mocked back end and checks what reaches the caller, the
 * `counts` store, the message table or the navigation stubs. A test usually awaits `bed()` for a
 * seeded group and an in-process SQL cache, then overrides single endpoints with `server.use`, and
 * only then calls the controller. Controllers are made fresh in the tests, so state seen across
 * two of them must come from the table or the back end. The last two groups cover request code
 * that fails to load and replies that arrive after a patient's session has ended.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CacheKeys, CacheService } from '@/db/cache-service';
import { EasyToast, HxGetDialog } from '@/design/overlay';
import { apiPath } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { S } from '@/l10n';
import { NavigatorUtil } from '@/navigation';
import { MessageDataBaseTableUtils as Messages } from '../cache/message-table-utils';
import { IMGroupDetailModel, IMGroupMemberModel } from '../model/im-group-detail-model';
import { IMMsgDetailModel } from '../model/im-msg-detail-model';
import { holdNextReply } from '@/http/test-helpers';
import { createChatTestBed } from '../test-support/chat-test-bed';
import { inProcessSqlCache } from '../test-support/sql-in-process';
import { historyEndTime, MessageController, NOT_FRIEND_TEXT } from './message-controller';

const G = '@TGS#G1';
const DOCTOR = { userId: 'D1', realName: '李医生', memberType: 'DOCTOR' as const };
const MANAGER = { userId: 'H1', realName: '王', memberType: 'HEALTH_MANAGEMENT' as const };

afterEach(() => {
  // `TZ` belongs to the whole process, so the New York zone set by the end-time test would
  // otherwise stay in force for the tests after it.
  process.env.TZ = 'Asia/Shanghai';
});

async function bed(options: { withoutPatient?: boolean } = {}) {
  // `options` is spread into the group last, so `withoutPatient` becomes a property of the group
  // itself; a call without options adds nothing. The single history entry lives in the back end,
  // not in the message table, which a test must fill through a request or an insert.
  inProcessSqlCache();
  return createChatTestBed({
    groups: [{ groupId: G, name: '心内团队', members: [DOCTOR, MANAGER], ...options }],
    history: { [G]: [{ from: 'D1', text: 'one' }] },
  });
}

/**
 * Stubs the navigation calls, so a test reads the chosen route from the spies and no router has to
 * exist. Call it before the controller method under test. A test that needs a certain route stack
 * also mocks the `previousRoute` or `routeNames` getter.
 */
function spyNavigation() {
  return {
    jump: vi.spyOn(NavigatorUtil, 'jump').mockResolvedValue(undefined),
    jumpParams: vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined),
    replace: vi.spyOn(NavigatorUtil, 'replace').mockResolvedValue(undefined),
    pop: vi.spyOn(NavigatorUtil, 'pop').mockReturnValue(true),
    popUntil: vi.spyOn(NavigatorUtil, 'popUntil').mockImplementation(() => undefined),
  };
}

describe('history', () => {
  it.each(['Asia/Shanghai', 'America/New_York'])(
    'writes the end time on the China clock under %s',
    (zone) => {
      // Set before the call, because Node applies a new `TZ` to dates from then on. The result
      // must not move with it: the code adds eight hours and formats in UTC.
      process.env.TZ = zone;
      // 1,700,000,000 is below the limit of 100,000,000,000, so it counts as seconds and is
      // multiplied by 1000. That moment is 22:13:20 UTC on 14 November; eight hours more give
      // 06:13:20 on the 15th. The next value is above the limit and is taken as milliseconds
      // unchanged, with the same result.
      expect(historyEndTime(1_700_000_000)).toBe('2023-11-15 06:13:20');
      expect(historyEndTime(1_700_000_000_000)).toBe('2023-11-15 06:13:20');
    },
  );

  it('sends "msgEndTimeStamp" and stores the page', async () => {
    const b = await bed();
    // `false` asks the back end, not the cache. The start lies a minute ahead of now, in
    // milliseconds, so the page ends after the present.
    const page = await new MessageController().getGroupHistory(G, false, {
      startTimestamp: Date.now() + 60_000,
    });
    expect(page.length).toBeGreaterThan(0);
    const sent = b.requests.find((r) => r.url.pathname.endsWith('find_msg'));
    // The value moves with the clock, so only its shape is checked: a date, a space and a time,
    // not an ISO string with "T".
    expect(sent?.url.searchParams.get('msgEndTimeStamp')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:/);
    // A second controller shares no fields with the first, so an equal length shows that the page
    // went into the message table.
    expect(await new MessageController().getGroupHistory(G, true)).toHaveLength(page.length);
  });

  it('a reply without "result" gives [] and leaves the cache alone', async () => {
    await bed();
    // The code is 'OK' but `result` is absent, so the reply has to be read as an empty page
    // instead of throwing.
    server.use(
      http.get(apiPath('api/qpt/common/im/group/msg/find_msg'), () =>
        HttpResponse.json({ code: 'OK', message: '' }),
      ),
    );
    expect(await new MessageController().requestHistoryMsgListForceUpdate(G)).toEqual([]);
    // Reads the table directly. `requestHistoryMsgListForceUpdate` writes only when the page has
    // at least one message, so an empty page never reaches the insert.
    expect(await Messages.queryMessages(G)).toEqual([]);
  });

  it('skips a history entry that does not decode', async () => {
    await bed();
    // The first entry has a `time` that is no number, the second is well formed. One undecodable
    // entry must cost only itself, so the page comes back with length 1 and not empty.
    server.use(
      http.get(apiPath('api/qpt/common/im/group/msg/find_msg'), () =>
        HttpResponse.json({
          code: 'OK',
          message: '',
          result: {
            content: [
              { time: 'x', restructureMsgBody: '[]' },
              { to: G, time: 1_700_000_000_000, random: '1', restructureMsgBody: '[]' },
            ],
          },
        }),
      ),
    );
    expect(await new MessageController().requestHistoryMsgList(G)).toHaveLength(1);
  });

  it('keys today revocations "<time>-<random>" and skips entries that are no map', async () => {
    await bed();
    // The first entry joins its time 17 and its random 345 to "17-345". The bare 3 has no fields
    // to read and must be left out without failing the whole list.
    server.use(
      http.get(apiPath('api/qpt/common/im/group/msg/get_recalled_list'), () =>
        HttpResponse.json({
          code: 'OK',
          message: '',
          result: [{ msgTimeStamp: 17, random: 345 }, 3],
        }),
      ),
    );
    expect(await new MessageController().requestTodayRevokedHistory(G)).toEqual(['17-345']);
  });
});

describe('group state', () => {
  it('flags a consultation group by its id, not by a detail', () => {
    const controller = new MessageController();
    // The flag is worked out in the setter of `groupId`. The setter of `groupDetail` writes the
    // stored id directly, so the detail of 'G2' below changes the id while the flag keeps the
    // value from 'CONSULTATION_1'. The order of the two assignments is what this test is about.
    controller.groupId = 'CONSULTATION_1';
    expect(controller.isConsultationGroup).toBe(true);
    controller.groupDetail = IMGroupDetailModel.fromJson({ groupId: 'G2' });
    expect(controller.groupId).toBe('G2');
    expect(controller.isConsultationGroup).toBe(true);
  });

  it('counts members that are not virtual', () => {
    const controller = new MessageController();
    const members = ['DOCTOR', 'DOCTOR', 'PUBLIC_USER', 'VIRTUAL'].map((memberType) =>
      IMGroupMemberModel.fromJson({ memberType }),
    );
    // Without a detail `updateGroupMembers` returns at once, so the count stays 0. After the
    // detail is set the same list counts 3: four members less the 'VIRTUAL' one, with the
    // 'PUBLIC_USER' included.
    controller.updateGroupMembers(members);
    expect(controller.counts.getState().memberCountVN).toBe(0);
    controller.groupDetail = IMGroupDetailModel.fromJson({ groupId: 'G1' });
    controller.updateGroupMembers(members);
    expect(controller.counts.getState().memberCountVN).toBe(3);
  });

  it('clearGroupHistory without any id does nothing', async () => {
    // With neither an argument nor a stored detail there is no id to delete by, and the method
    // ends before it touches the table.
    const remove = vi.spyOn(Messages, 'deleteMessagesByGroupId');
    await new MessageController().clearGroupHistory();
    expect(remove).not.toHaveBeenCalled();
  });

  it('reads the to-do and unused-rights counts', async () => {
    await bed();
    const controller = new MessageController();
    // The two counts come in different forms: the to-do count is the text '4', which must land as
    // the number 4, and the unused rights are a list whose length, here 2, is the count.
    server.use(
      http.get(apiPath('api/qpt/disease_course/patient/find/backlog/data/count'), () =>
        HttpResponse.json({ code: 'OK', message: '', result: '4' }),
      ),
      http.get(apiPath('api/qpt/service_package/item_record/public_user/own'), () =>
        HttpResponse.json({ code: 'OK', message: '', result: [{}, {}] }),
      ),
    );
    await controller.queryWaitToDoCount(G);
    await controller.queryUnusedEquityCount('D1');
    // `toMatchObject` leaves `memberCountVN` unchecked, as neither query sets it.
    expect(controller.counts.getState()).toMatchObject({ waitToDoCount: 4, unusedEquityCount: 2 });
  });
});

describe('jumpImUserDetail', () => {
  it('opens the doctor page, or the team page in a consultation group', async () => {
    const nav = spyNavigation();
    const controller = new MessageController();
    await controller.jumpImUserDetail('DOCTOR', G, { fromUserId: 'D1' });
    expect(nav.jumpParams).toHaveBeenLastCalledWith('/doctorDetailsPage', {
      id: 'D1',
      groupId: G,
      shouldBackWhenAskDoctor: true,
      type: 'CHAT_DOCTOR_AVATAR',
    });
    // Setting the detail does not set `isConsultationGroup`, which is still undefined here, so the
    // choice of the team page must not rest on that flag.
    controller.groupDetail = IMGroupDetailModel.fromJson({
      groupId: 'CONSULTATION_1',
      members: [{ memberAccount: 'D1' }],
    });
    await controller.jumpImUserDetail('DOCTOR', 'CONSULTATION_1', {
      fromUserId: 'D1',
      groupNo: 'T1',
    });
    expect(nav.jumpParams.mock.lastCall?.[0]).toBe('/doctorTeamDetailsPage');
    // The stored detail is still the consultation group's; the member type leads to the health
    // manager's page all the same.
    await controller.jumpImUserDetail('HEALTH_MANAGEMENT', G, { fromUserId: 'H1' });
    expect(nav.jumpParams.mock.lastCall?.[0]).toBe('/IMHealthManagerDetail');
  });

  it('an IM account nobody knows opens the empty-user page', async () => {
    await bed();
    const nav = spyNavigation();
    // Only an IM account is given, so the user id has to be looked up first. No member of the bed
    // has the account 'ghost', and the look-up ends on the empty-user page rather than on a doctor
    // page without an id.
    await new MessageController().jumpImUserDetail('DOCTOR', G, { fromUserImID: 'ghost' });
    expect(nav.jump).toHaveBeenCalledWith('/imEmptyUserPage');
  });

  it('finds a member user id from the back end', async () => {
    const b = await bed();
    // The account is read from the bed instead of being written out, so the test does not depend
    // on how accounts are derived from user ids.
    const account = b.backEnd.user('D1')!.imAccount;
    expect(await new MessageController().getUserIDByImUserID(account)).toBe('D1');
  });
});

describe('opening a chat', () => {
  it('goes back to the same chat directly below without a request', async () => {
    const b = await bed();
    const nav = spyNavigation();
    vi.spyOn(NavigatorUtil, 'previousRoute', 'get').mockReturnValue('/imChatPage');
    const controller = new MessageController();
    // `jumpChatPage` compares its argument with the detail's group id, so the detail must be set
    // for the chat to count as the same one.
    controller.groupDetail = IMGroupDetailModel.fromJson({ groupId: G });
    // Taken after the bed is built, so requests made during set-up do not count. The pop must
    // return before the back-end check starts, which leaves this number unchanged.
    const before = b.requests.length;
    await controller.jumpChatPage(G);
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(b.requests.length).toBe(before);
  });

  it('pops back to the same chat deeper in the stack', async () => {
    await bed();
    const nav = spyNavigation();
    // '/imChatPage' lies under '/x' and not directly below the current page, so a single pop would
    // not reach it. The second branch finds it among the route names and pops until it is on top.
    vi.spyOn(NavigatorUtil, 'routeNames', 'get').mockReturnValue(['/appPage', '/imChatPage', '/x']);
    const controller = new MessageController();
    controller.groupDetail = IMGroupDetailModel.fromJson({ groupId: G });
    await controller.jumpChatPage(G);
    expect(nav.popUntil).toHaveBeenCalledWith('/imChatPage');
  });

  it('pushes, or replaces, the chat of a member after the loading text', async () => {
    await bed();
    const nav = spyNavigation();
    const loading = vi.spyOn(EasyToast, 'showLoading');
    const controller = new MessageController();
    // No detail is stored, so neither shortcut applies and the group is checked with the back end
    // before the push.
    await controller.jumpChatPage(G);
    expect(loading).toHaveBeenCalledWith('正在加载...');
    expect(nav.jumpParams).toHaveBeenCalledWith('/imChatPage', { groupID: G }, false);
    // The same checked opening, except that `isRemovePage` swaps the push for a replace, so the
    // current page does not stay below the chat.
    await controller.jumpChatPage(G, { isRemovePage: true });
    expect(nav.replace).toHaveBeenCalledWith('/imChatPage', { groupID: G });
  });

  // An empty id does not match the missing detail either, since undefined is not equal to '', so
  // both cases take the checked path and end in the notice.
  it.each([
    ['an empty id', ''],
    ['an unknown group', '@TGS#none'],
  ])('%s gives the notice', async (_, groupId) => {
    await bed();
    const nav = spyNavigation();
    const notice = vi.spyOn(HxGetDialog, 'showSingleButton').mockImplementation(() => undefined);
    await new MessageController().jumpChatPage(groupId);
    expect(notice).toHaveBeenCalledWith({ message: NOT_FRIEND_TEXT });
    expect(nav.jumpParams).not.toHaveBeenCalled();
  });

  it('a patient no longer in the group gets the notice', async () => {
    // The group exists and is known here, unlike in the cases above; only the patient is missing
    // from it. The message is the same.
    await bed({ withoutPatient: true });
    spyNavigation();
    const notice = vi.spyOn(HxGetDialog, 'showSingleButton').mockImplementation(() => undefined);
    await new MessageController().jumpChatPage(G);
    expect(notice).toHaveBeenCalledWith({ message: NOT_FRIEND_TEXT });
  });

  it.each([
    [true, 'ENT'],
    [false, 'SUPER'],
  ])('getConfigInfo with joinDiseaseCourse %s stores %s', async (join, type) => {
    // `joinDiseaseCourse` alone decides the stored type: true gives 'ENT' and false gives 'SUPER'.
    // The agency id is both returned and stored.
    server.use(
      http.get(apiPath('api/qpt/disease_course/patient/mini/title_logo/config'), () =>
        HttpResponse.json({
          code: 'OK',
          message: '',
          result: { agencyId: 'A1', joinDiseaseCourse: join },
        }),
      ),
    );
    CacheService.instance.setString(CacheKeys.TOKEN, 't');
    expect(await new MessageController().getConfigInfo()).toBe('A1');
    expect(CacheService.instance.getString('AGENCY_ID')).toBe('A1');
    expect(CacheService.instance.getString('AGENCY_TYPE')).toBe(type);
  });
});

it('cached messages round-trip through the controller', async () => {
  await bed();
  // Written straight into the table. The bed's own history entry stays in the back end, so a
  // length of 1 shows that the cached read returns this message only.
  await Messages.insertOrUpdateMessage(
    new IMMsgDetailModel({ to: G, time: 1, random: '1', restructureMsgBody: '[]' }),
  );
  expect(await new MessageController().getGroupHistory(G, true)).toHaveLength(1);
});

describe('the back-end work whose code does not arrive', () => {
  afterEach(() => {
    // Without this the failing module would stay registered, and later tests that need the
    // back-end work would get the fallbacks.
    vi.doUnmock('./message-controller-requests');
  });

  function dropTheCode() {
    // `doMock` is not hoisted, so it takes effect from this call on and leaves earlier tests
    // alone. The throwing factory makes the controller's dynamic import reject, as a chunk that
    // cannot be fetched would.
    vi.doMock('./message-controller-requests', () => {
      throw new Error('chunk gone');
    });
  }

  it('a chat the patient opens: said, nothing opened, and opened at the next tap', async () => {
    await bed();
    const nav = spyNavigation();
    const toast = vi.spyOn(EasyToast, 'showToast');
    const notice = vi.spyOn(HxGetDialog, 'showSingleButton').mockImplementation(() => undefined);
    const controller = new MessageController();
    dropTheCode();
    await controller.jumpChatPage(G);
    // Opening a chat goes through `asked`, so the patient is told about the connection. The
    // not-a-friend notice must stay away, because a failed load says nothing about the group.
    expect(toast).toHaveBeenCalledWith(S.current.networkConnectionFailed);
    expect(nav.jumpParams).not.toHaveBeenCalled();
    expect(notice).not.toHaveBeenCalled();
    // The same controller must work again once the module loads: it calls the import anew for each
    // piece of work and keeps no failed result.
    vi.doUnmock('./message-controller-requests');
    await controller.jumpChatPage(G);
    expect(nav.jumpParams).toHaveBeenCalledWith('/imChatPage', { groupID: G }, false);
  });

  // The translation goes through `asked`, the other three through `quietly`. Both hand back the
  // fallback given by the method, so callers see an ordinary empty outcome and no rejection.
  it.each([
    ['a history page', (c: MessageController) => c.getGroupHistory(G, false), []],
    ['the revocations', (c: MessageController) => c.requestTodayRevokedHistory(G), []],
    ['a translation', (c: MessageController) => c.translateText('1', 'en'), { isSuccess: false }],
    ['the agency', (c: MessageController) => c.getConfigInfo(), undefined],
  ])('%s ends as a failed request would, with no crash', async (_name, run, expected) => {
    await bed();
    dropTheCode();
    const outcome = await run(new MessageController());
    // `toMatchObject` needs an object or array to compare with, so an undefined outcome has its
    // own check.
    if (expected === undefined) expect(outcome).toBeUndefined();
    else expect(outcome).toMatchObject(expected);
  });
});

describe("a patient's session ending", () => {
  const COUNT_PATH = 'api/qpt/disease_course/patient/find/backlog/data/count';
  const RIGHTS_PATH = 'api/qpt/service_package/item_record/public_user/own';

  /** The open chat of patient A: its group, detail, members, A's own member and counts. */
  function withPatientA(): MessageController {
    // The order matters: the id's setter raises the consultation flag, which the detail's setter
    // would not do, and `updateGroupMembers` ignores the members until a detail is stored. It also
    // sets `memberCountVN` to 2, which the later `setState` keeps because it merges.
    const controller = new MessageController();
    controller.groupId = 'CONSULTATION_A';
    controller.groupDetail = IMGroupDetailModel.fromJson({ groupId: 'CONSULTATION_A' });
    const members = [
      IMGroupMemberModel.fromJson({ memberType: 'DOCTOR', memberAccount: 'D1' }),
      IMGroupMemberModel.fromJson({ memberType: 'PUBLIC_USER', memberAccount: 'USER_A' }),
    ];
    controller.updateGroupMembers(members);
    controller.patientMember = members[1];
    controller.counts.setState({ waitToDoCount: 7, unusedEquityCount: 3 });
    return controller;
  }

  it("forgets A's group, detail, members, own member and counts", () => {
    const controller = withPatientA();
    controller.endSession();
    expect(controller.groupId).toBeUndefined();
    expect(controller.groupDetail).toBeUndefined();
    expect(controller.isConsultationGroup).toBeUndefined();
    // `memberList` falls back from the published list to the detail's members and then to []. Both
    // sources have to be cleared, or A's members would still show through one of them.
    expect(controller.memberList).toEqual([]);
    expect(controller.patientMember).toBeUndefined();
    expect(controller.counts.getState()).toEqual({
      memberCountVN: 0,
      waitToDoCount: 0,
      unusedEquityCount: 0,
    });
  });

  it("B's failing to-do count shows B nothing of A's", async () => {
    await bed();
    const controller = withPatientA();
    controller.endSession();
    server.use(
      http.get(apiPath(COUNT_PATH), () =>
        HttpResponse.json({ code: 'SYSTEM_ERROR', message: '系统繁忙' }),
      ),
    );
    // The error reply yields no count, and a missing count keeps the one shown. B sees 0 only
    // because ending the session had already replaced A's 7.
    await controller.queryWaitToDoCount(G);
    expect(controller.counts.getState().waitToDoCount).toBe(0);
  });

  // `as const` keeps the last column as literal key names, so `key` can index the counts and pick
  // the query to run.
  it.each([
    ['to-do', COUNT_PATH, { code: 'OK', message: '', result: '9' }, 'waitToDoCount'],
    [
      'unused-rights',
      RIGHTS_PATH,
      { code: 'OK', message: '', result: [{}, {}] },
      'unusedEquityCount',
    ],
  ] as const)(
    'the %s count asked for A and answered after the end lands nowhere',
    async (_kind, path, body, key) => {
      await bed();
      const controller = withPatientA();
      const { arrived, release } = holdNextReply(path, () => HttpResponse.json(body));
      const asked =
        key === 'waitToDoCount'
          ? controller.queryWaitToDoCount(G)
          : controller.queryUnusedEquityCount('D1');
      // Waiting for the request to arrive makes sure it was asked in A's session. The query noted
      // session 0 at its start; `endSession` raises it to 1, so the released reply no longer
      // matches and its 9 or 2 is dropped.
      await arrived;
      controller.endSession();
      release();
      await asked;
      expect(controller.counts.getState()[key]).toBe(0);
    },
  );
});
