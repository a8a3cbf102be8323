// Every reply that is kept or shown as the active patient's, when it comes back after the
// patient changed: a family member was chosen, the account signed out, another account signed
// in. Such a reply changes nothing, also when the new patient's own reply came first.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiUtil } from '@/account';
import { AppTabBarController, ControllerRegistry } from '@/account/app-state';
import { DEMO_TOKEN, resetAccounts } from '@/account/mocks/accounts';
import { RpUnused } from '@/biz/home';
import { CacheKeys, CacheService, CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { FirstDoctorState } from '@/features/mine/model/first-doctor-state';
import { HomeController } from '@/features/home/model/home-controller';
import { NewScheduleController } from '@/features/schedule/model/new-schedule-controller';
import { signIn } from '@/http/test-helpers';
import { apiPath, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';

/**
 * Assigned to bizToken to make a family member the active patient while the account stays signed
 * in.
 */
const MEMBER_BIZ = 'BIZ-MEMBER';

/**
 * One kind of reply: the request to intercept, what the server answers, how to send the request
 * and where its result ends up. To cover another reply that belongs to the active patient, add a
 * row; the test body needs no change.
 */
interface Row {
  what: string;
  method: 'get' | 'post';
  path: string;
  /** The result the late reply, asked for the holder, carries. */
  late: unknown;
  /** The result the new patient's own request gets; no second request when absent. */
  member?: unknown;
  /**
   * A function, as is `shown`, because the rows are built once when the module loads, while the
   * controllers they use are created anew for each test.
   */
  run: () => Promise<unknown>;
  shown: () => unknown;
  /** What `shown` gives once the late reply is taken. */
  lateShown: unknown;
}

let tabBar: AppTabBarController;
let home: HomeController | undefined;
let schedule: NewScheduleController | undefined;

const rows: Row[] = [
  {
    what: 'the schedule badge',
    method: 'get',
    path: 'api/qpt/schedule_plans/today_status_count',
    late: '77',
    member: '2',
    // The server sends the count as a string, and the badge holds a number: '77' is expected as
    // 77.
    run: () => tabBar.requestScheduleCount(),
    shown: () => tabBar.scheduleBadge,
    lateShown: 77,
  },
  {
    what: 'the cleared schedule badge',
    method: 'get',
    path: 'api/qpt/schedule_plans/today_unread_status_count',
    late: true,
    run: () => tabBar.scheduleCleanCount(),
    // The badge starts each test at 3, so a late reply that wrongly cleared it to 0 would be
    // noticed.
    shown: () => tabBar.scheduleBadge,
    lateShown: 0,
  },
  {
    what: 'the user record',
    method: 'get',
    path: 'api/qpt/user/public_user/get_by_user_id',
    late: { id: 'HOLDER', realName: '林晓' },
    member: { id: 'MEMBER', realName: '周明' },
    run: () => ApiUtil.getPublicUserInfo(),
    shown: () => CacheServiceExt.userInfo['id'],
    lateShown: 'HOLDER',
  },
  {
    what: 'the real-name status',
    method: 'get',
    path: 'api/qpt/user/public_user/get_real_auth_enabled',
    late: 'N',
    run: () => ApiUtil.getRealNameAuth(),
    shown: () => CacheServiceExt.userInfo['realNameAuth'],
    lateShown: 'N',
  },
  {
    what: "the home's team list",
    method: 'get',
    path: 'api/qpt/home_page_redesign/find/doctor_team/list',
    late: [{ linkId: 'HOLDER-TEAM' }],
    member: [{ linkId: 'MEMBER-TEAM' }],
    run: () => ApiUtil.getHomePageDoctorTeam(),
    shown: () => CacheServiceExt.homeDoctorTeamList,
    lateShown: { result: [{ linkId: 'HOLDER-TEAM' }] },
  },
  {
    what: "the home's clinic card",
    method: 'get',
    path: 'api/qpt-clinic/reservation/home',
    late: { reservationId: 'HOLDER-VISIT' },
    member: { reservationId: 'MEMBER-VISIT' },
    run: () => ApiUtil.getHomePageClinicInfo(),
    shown: () => CacheServiceExt.homeClinicCardInfo,
    lateShown: { reservationId: 'HOLDER-VISIT' },
  },
  {
    what: "the home's customer-service group",
    method: 'post',
    path: 'api/qpt-ops/customer/services/progress/record/find_group',
    late: { groupId: 'HOLDER-GROUP' },
    member: { groupId: 'MEMBER-GROUP' },
    // Built at the first run and reused by the second, so the holder's and the new patient's
    // requests go through the same controller, as they would on a page that stays open.
    run: () => (home ??= new HomeController()).getAICustomerServiceGroupId(),
    shown: () => CacheServiceExt.homeAiServiceGroupId,
    lateShown: 'HOLDER-GROUP',
  },
  {
    what: "the mine tab's first doctor",
    method: 'get',
    path: 'api/qpt/home_page_redesign/first_diagnosis',
    late: { principalName: '王医生' },
    member: { principalName: '李医生' },
    run: () => FirstDoctorState.update(),
    shown: () => FirstDoctorState.userFirstDoctor?.principalName,
    lateShown: '王医生',
  },
  {
    what: 'the unused-prescription count',
    method: 'get',
    path: 'api/qpt/rp_info/find/history_rp_list',
    late: { totalElements: '5', content: [{ id: 'RP-HOLDER' }] },
    member: { totalElements: '2', content: [{ id: 'RP-MEMBER' }] },
    run: () => RpUnused.queryRpUnused({ showDialog: false }),
    // The count comes from totalElements, not from the rows delivered: the late reply has one row
    // but gives 5.
    shown: () => RpUnused.state.unusedCount,
    lateShown: 5,
  },
  {
    what: "the schedule tab's day",
    method: 'post',
    path: 'api/qpt/schedule_plans/list_group',
    late: { unfinishedList: [{ id: 'HOLDER-TASK' }], finishedList: [] },
    run: () => (schedule ??= new NewScheduleController({ isTab: true, tabBar })).getScheduleList(),
    // The controller exists only once `run` has been called, hence the optional access.
    shown: () => schedule?.state.unfinishedList.map((item) => item.id),
    lateShown: ['HOLDER-TASK'],
  },
];

/**
 * Each entry is a name, the change itself, and whether somebody is signed in afterwards who can
 * ask again. The first entry is the control: it proves that the late reply does take effect when
 * the patient stays the same, without which the other cases could pass for the wrong reason.
 */
const changes = [
  ['nothing changed', () => undefined, true],
  [
    'a family member became the active patient',
    () => (CacheServiceExt.bizToken = MEMBER_BIZ),
    true,
  ],
  ['the patient signed out', () => CacheService.instance.remove(CacheKeys.TOKEN), false],
  ['another account signed in', () => signIn('ANOTHER-ACCOUNT'), true],
] as const;

beforeEach(() => {
  signIn(DEMO_TOKEN);
  CacheServiceExt.bizToken = '';
  CacheServiceExt.userInfo = { id: 'HOLDER', authLevel: 1 };
  tabBar = new AppTabBarController();
  ControllerRegistry.put(AppTabBarController, tabBar);
  // A starting value that differs from every count the replies would set, namely 77, 2 and 0.
  tabBar.refreshBadge('3');
});

afterEach(() => {
  home?.dispose();
  schedule?.dispose();
  home = undefined;
  schedule = undefined;
  // The first doctor and the unused count live outside the controllers, so disposing of those does
  // not clear them.
  FirstDoctorState.clear();
  RpUnused.refreshUnusedCount(0);
  ControllerRegistry.reset();
  ApiUtil.reset();
  resetAccounts();
  EasyToast.dismiss();
});

describe('a reply asked for the patient before he changed', () => {
  // Crosses every row with every change: ten rows and four changes make 40 tests. Name and change
  // come first because they fill the two %s of the title.
  const cases = rows.flatMap((row) =>
    changes.map(([change, apply, signedIn]) => [row.what, change, row, apply, signedIn] as const),
  );

  it.each(cases)('%s, when %s', async (_what, change, row, apply, signedIn) => {
    // The promise constructors below run their callbacks at once, so both functions are set before
    // use; the `!` tells the compiler so.
    let release!: () => void;
    let arrive!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    let first = true;
    server.use(
      http[row.method](apiPath(row.path), async () => {
        // Only the first request is held back. Later ones get the new patient's result at once and
        // so overtake it.
        if (!first) return ok(row.member);
        // Cleared before the await, since a second request can come in while the first is still
        // waiting.
        first = false;
        arrive();
        await released;
        return ok(row.late);
      }),
    );
    const pending = row.run();
    // The change may happen only after the request has reached the server. Made earlier, it could
    // let the request go out for the new patient, and the reply would not be late at all.
    await arrived;
    apply();
    // The new patient's own answer, where he asks again, comes back first.
    if (row.member !== undefined && signedIn) await row.run();
    // Read after the new patient's own reply, so the comparison below covers both cases: his data
    // must not be overwritten, and where he asked for nothing the value must stay as the change
    // left it.
    const before = row.shown();
    release();
    // Waits until the late reply has been handled in full; checked earlier, an unwanted write
    // could still follow unseen.
    await pending;
    // In the control case the second request was answered first too, where the row has one, and
    // the late reply still has to win, because it belongs to the same patient.
    if (change === 'nothing changed') expect(row.shown()).toEqual(row.lateShown);
    else expect(row.shown()).toEqual(before);
  });
});
