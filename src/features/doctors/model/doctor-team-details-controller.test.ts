/*
 * Checks the team page's controller: loading the team and its members, asking the team, and the
 * rules for the header and the expand control. Mock handlers answer four endpoints, and beforeEach
 * installs replies under which loading succeeds and no order number exists. A test changes one
 * step by adding a handler of its own, which is matched before the defaults. Asking sends a join
 * request, activates the group named in the reply and opens its chat, unless a refusal, a
 * collection or mini mode ends it earlier. Navigation is spied on, so the tests read the route and
 * arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClinicCommentHooks, ConsultationCollectUtil } from '@/biz';
import { CacheKeys, CacheService } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { APPEnvironment, RequestChannel } from '@/http';
import { DoctorGroupMemberContentModel } from '@/http/model/doctor-group-details-model';
import { DoctorTeamListItem } from '@/http/model/doctor-team-list-item';
import { signIn } from '@/http/test-helpers';
import { IMUtil } from '@/im';
import { apiPath, fail, http, HttpResponse, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import { OpenerHooks } from '@/navigation/openers';
import {
  DoctorTeamDetailsController,
  shouldShowExpandButton,
  teamHeader,
} from './doctor-team-details-controller';

const INFO = apiPath('api/qpt/department_doctor/group');
const MEMBERS = apiPath('api/qpt/department_doctor/group/member');
const JOIN = apiPath('api/qpt/department_doctor/group/creation/public_user/detail');
const ORDER = apiPath('api/qpt/service_package_order/get_order');

const TEAM = {
  id: 'T1',
  groupNo: 'G1',
  groupLeaderId: 'L1',
  groupLeaderName: '王组长',
  aiAvatarStatus: 'Y',
};

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  CacheService.instance.setMap(CacheKeys.USER_INFO, { id: 'P1', privateStatus: 'N' });
  // The team record comes as a list, even for one team. The null order lets asking go on to the
  // chat.
  server.use(
    http.get(INFO, () => ok([TEAM])),
    http.get(MEMBERS, () => ok({ number: 1, content: [{ memberId: 'L1', memberName: '王组长' }] })),
    http.get(ORDER, () => ok(null)),
  );
  // Spied on anew before each test, so the call counts read later belong to that test alone.
  vi.spyOn(IMUtil, 'activateGroup').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

describe('loading the team', () => {
  it('leaves the placeholder once the record and the members are in', async () => {
    const c = new DoctorTeamDetailsController({ groupNo: 'G1' });
    await c.load();
    expect(c.state.isLoading).toBe(false);
    expect(c.state.memberList.map((m) => m.memberName)).toEqual(['王组长']);
  });

  // Load itself still settles in both cases. An OK reply with an empty list counts as no team,
  // just like a refusal.
  it.each([
    ['a refusal', (): Response => fail('ERR', 'x')],
    ['an empty list', (): Response => ok([])],
  ])('%s keeps the placeholder', async (_what, reply) => {
    server.use(http.get(INFO, reply));
    const c = new DoctorTeamDetailsController({ groupNo: 'G1' });
    await c.load();
    expect(c.state.isLoading).toBe(true);
  });

  it('coming back from a page above renews the stamp', async () => {
    const c = new DoctorTeamDetailsController({ groupNo: 'G1' });
    const before = c.state.refreshTime;
    // The comparison below is strict, so the clock has to move on between the two stamps.
    await new Promise((resolve) => setTimeout(resolve, 5));
    c.didPopNext();
    expect(c.state.refreshTime).toBeGreaterThan(before);
  });
});

describe('asking the team', () => {
  function capture() {
    // Returned while still empty and filled as join requests arrive, so callers read it after
    // asking has finished.
    const sent: Record<string, unknown>[] = [];
    server.use(
      http.post(JOIN, async ({ request }) => {
        sent.push((await request.json()) as Record<string, unknown>);
        // Differs from the team number G1, so the assertions can tell that activation and chat use
        // the id from the reply.
        return ok({ groupId: '@TGS#G9' });
      }),
    );
    return sent;
  }

  it('joins with the fields in order, activates the group and opens its chat', async () => {
    const sent = capture();
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    const loading = vi.spyOn(EasyToast, 'showLoading');
    const c = new DoctorTeamDetailsController({ groupNo: 'G1' });
    await c.load();
    await c.onAskTap();
    expect(loading).toHaveBeenCalledWith('正在加载...');
    // toMatchObject ignores key order, so the order of the body's fields is checked separately
    // through its keys.
    expect(Object.keys(sent[0]!)).toEqual([
      'groupNo',
      'memberId',
      'memberType',
      'additionMethod',
      'qrUuid',
      'privateStatus',
      'aiSuggestInfo',
    ]);
    // Without a suggestion the user counts as having added the team himself, and the team number
    // also serves as qrUuid.
    expect(sent[0]).toMatchObject({
      groupNo: 'G1',
      memberType: 'PUBLIC_USER',
      qrUuid: 'G1',
      additionMethod: 'SELF_ADD',
      aiSuggestInfo: '',
    });
    expect(IMUtil.activateGroup).toHaveBeenCalledWith('@TGS#G9');
    expect(jump).toHaveBeenCalledWith('/imChatPage', { groupID: '@TGS#G9' });
  });

  it('an AI suggestion, even empty, joins as a platform distribution', async () => {
    const sent = capture();
    vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    // The argument's presence decides, not its content: an empty string already changes the
    // addition method, while the suggestion is still sent as empty. Asking works here without a
    // load before it.
    const c = new DoctorTeamDetailsController({ groupNo: 'G1', aiSuggestInfo: '' });
    await c.askDoctor();
    expect(sent[0]).toMatchObject({ additionMethod: 'PLATFORM_DISTRIBUTION', aiSuggestInfo: '' });
  });

  it('an order number whose collection takes over stops there', async () => {
    capture();
    server.use(http.get(ORDER, () => ok('NO1')));
    // Resolving to true means the collection has taken over, so the chat must not be opened as
    // well.
    const scope = vi.spyOn(ConsultationCollectUtil, 'configScope').mockResolvedValue(true);
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    const c = new DoctorTeamDetailsController({ groupNo: 'G1' });
    // Needed first here: the T1 expected below is the id of the loaded team record, while the
    // group id comes from the join reply and NO1 from the order endpoint.
    await c.load();
    await c.askDoctor();
    expect(scope).toHaveBeenCalledWith('@TGS#G9', 'NO1', 'T1', { isLoad: false });
    expect(jump).not.toHaveBeenCalled();
  });

  it('a refusal shows its message and opens nothing', async () => {
    server.use(
      http.post(JOIN, () =>
        HttpResponse.json({ code: 'GROUP_FULL', message: '团队已满', result: null }),
      ),
    );
    const info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue();
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    await new DoctorTeamDetailsController({ groupNo: 'G1' }).askDoctor();
    expect(info).toHaveBeenCalledWith('团队已满');
    expect(jump).not.toHaveBeenCalled();
  });

  // Mini mode sends no join request; it hands the wish to consult to the close callback. The
  // existing group is activated only if its id is not empty.
  it.each([
    ['G7', true],
    ['', false],
  ])(
    'in mini mode closes the sheet asking to consult; groupId %j activated: %s',
    async (groupId, activated) => {
      const close = vi.fn();
      const sent = capture();
      const c = new DoctorTeamDetailsController({ groupNo: 'G1', groupId, miniMode: true }, close);
      await c.onAskTap();
      expect(close).toHaveBeenCalledWith({ jumpType: 'askDoctor' });
      // Compared as a boolean so that one assertion serves both rows.
      expect(vi.mocked(IMUtil.activateGroup).mock.calls.length > 0).toBe(activated);
      expect(sent).toEqual([]);
    },
  );

  it('"分身" asks the leader\'s AI avatar with the team number and id; share and complaint', async () => {
    const ai = vi.spyOn(OpenerHooks, 'goDoctorAiConsult').mockImplementation(() => undefined);
    const share = vi.spyOn(ClinicCommentHooks, 'queryShareConfig').mockResolvedValue();
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    const c = new DoctorTeamDetailsController({ groupNo: 'G1', groupId: 'G7' });
    // Leader id L1 and team id T1 come from the loaded record, so the avatar can only be asked
    // correctly after loading. The complaint further down uses the groupId argument, G7.
    await c.load();
    c.openAiAvatar();
    expect(ai).toHaveBeenCalledWith('L1', 'G1', 'T1');
    c.share();
    expect(share).toHaveBeenCalled();
    c.complain();
    expect(jump).toHaveBeenCalledWith('/imGroupComplaintPage', { groupId: 'G7' });
  });
});

describe('the header rule', () => {
  const team = DoctorTeamListItem.fromJson({
    avatar: 'team.png',
    groupLeaderId: 'L1',
    groupLeaderName: '王组长',
    externalDepartmentsName: '心内科',
  });
  // The leader's entry has a title but neither name nor avatar, which shows that the leader's
  // header takes those two from the team record and only the title from the member list.
  const members = [
    DoctorGroupMemberContentModel.fromJson({ memberId: 'L1', memberTitle: '主任医师' }),
    DoctorGroupMemberContentModel.fromJson({
      memberId: 'M2',
      memberName: '李医生',
      memberAvatar: 'm2.png',
      memberTitle: '主治医师',
    }),
  ];

  // The subtitle joins department and title with a bar, and drops the bar when there is no title.
  // An id that matches no member leaves avatar and name empty instead of falling back to the
  // leader's, yet isTeamLeader stays true.
  it.each([
    [
      'the leader without a doctor',
      { doctorId: '', showDoctorInfo: false },
      { avatar: 'team.png', name: '王组长', subTitle: '心内科 | 主任医师', isTeamLeader: true },
    ],
    [
      'a featured member',
      { doctorId: 'M2', showDoctorInfo: true },
      { avatar: 'm2.png', name: '李医生', subTitle: '心内科 | 主治医师', isTeamLeader: false },
    ],
    [
      'a doctor who is no member',
      { doctorId: 'X', showDoctorInfo: true },
      { avatar: '', name: '', subTitle: '心内科', isTeamLeader: true },
    ],
  ])('%s', (_what, args, expected) => {
    expect(teamHeader(team, members, args)).toEqual(expected);
  });
});

describe('the expand rule', () => {
  // Every character 16 wide: 10 characters fill a 180-wide line.
  const measure = (text: string) => [...text].length * 16;
  const width = 180 + 20;

  it('expertise that fits two lines only without the prefix still expands', () => {
    // 18 characters measure 18 × 16 = 288, within the 360 of two 180-wide lines, so it is the
    // prefix that pushes the text over. The same text as second argument needs no control.
    const expertise = '一'.repeat(18);
    expect(shouldShowExpandButton(expertise, '', width, measure)).toBe(true);
    expect(shouldShowExpandButton('', expertise, width, measure)).toBe(false);
  });

  it('both texts empty: no control', () => {
    expect(shouldShowExpandButton('', '', width, measure)).toBe(false);
  });
});
