import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTabBarController, ControllerRegistry } from '@/account/app-state';
import { HomeControllerHandle } from '@/biz/home';
import {
  recordRequests,
  settle,
  signInPatient,
  stackNames,
  startStack,
  watchHooks,
  watchToasts,
} from '@/biz/test-support';
import { CacheKeys, CacheService, CacheServiceExt } from '@/db/cache-service';
import { apiPath, fail, http, networkError, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { ImConversationDetailModel } from '@/im';
import { Im } from '@/vendor/im';
import { HomeController } from './home-controller';
import { DoctorTeamModel } from './doctor-team-model';

const LIST = 'api/qpt/home_page_redesign/find/doctor_team/list';
const DETAIL = 'api/qpt/home_page_redesign/find/doctor_team/detail';
const CLINIC = 'api/qpt-clinic/reservation/home';
const TRANSLATE = 'api/qpt/common/im/group/msg/batch/text_translate';
const GROUP_FIND = 'api/qpt/common/user_group/find/:groupId';
const LEADER = 'api/qpt/department_doctor/group/get/group_leader';

const entry = (groupId: string, extra: Record<string, unknown> = {}) => ({
  type: 'TEAM',
  linkId: `L-${groupId}`,
  groupId,
  ...extra,
});

function listReplies(list: unknown[] | (() => unknown)) {
  server.use(http.get(apiPath(LIST), () => ok(typeof list === 'function' ? list() : list)));
}

function setUp(options: { publicDomain?: boolean } = {}) {
  startStack('/appPage');
  signInPatient({ user: { privateStatus: options.publicDomain === false ? 'Y' : 'N' } });
  const tabBar = new AppTabBarController();
  ControllerRegistry.put(AppTabBarController, tabBar);
  const avatar = vi.spyOn(tabBar, 'updateDoctorAIAvatar');
  const home = new HomeController();
  const jumps: number[] = [];
  home.attachPager({ jumpToPage: (p) => jumps.push(p), animateToPage: (p) => jumps.push(p) });
  return { home, avatar, jumps, seen: recordRequests() };
}

beforeEach(() => {
  ControllerRegistry.reset();
});
afterEach(() => {
  vi.useRealTimers();
  ControllerRegistry.reset();
});

describe('HomeController reloads and the page chosen', () => {
  it('an open-directory patient without doctors lands on the public page with no avatar', async () => {
    const { home, avatar } = setUp();
    listReplies([]);
    await home.onRefrash();
    expect(home.currentPage).toBe(-1);
    expect(home.currentIndex).toBe(0);
    expect(home.groupId).toBe('');
    expect(home.isDoctorListEmpty).toBe(true);
    expect(avatar).toHaveBeenLastCalledWith(false, expect.objectContaining({ avatar: undefined }));
  });

  it('a reload asked for the first page lands on pager page 1 after the public page', async () => {
    const { home, jumps } = setUp();
    listReplies([entry('g1'), entry('g2')]);
    await home.onRefrash({ jumpFirstPage: true });
    expect(jumps.at(-1)).toBe(1);
    expect([home.currentIndex, home.currentPage, home.groupId]).toEqual([0, 0, 'g1']);
  });

  it('a plain reload stays on the doctor shown, and on the public page after a swipe there', async () => {
    const { home, jumps } = setUp();
    listReplies([entry('g1'), entry('g2'), entry('g3')]);
    await home.onRefrash();
    await home.switchPage(1);
    await settle();
    await home.onRefrash();
    expect(home.groupId).toBe('g2');
    expect(jumps.at(-1)).toBe(2);

    // The page sets -1 when the public page comes on screen.
    home.currentIndex = -1;
    home.currentPage = -1;
    await home.onRefrash();
    expect(jumps.at(-1)).toBe(0);
    expect([home.currentIndex, home.currentPage, home.groupId]).toEqual([-1, -1, 'g2']);
  });

  it.each([
    { before: 'had its detail', hadDoctor: true, lands: 'g2' },
    { before: 'no doctor', hadDoctor: false, lands: 'g1' },
  ])(
    'binding the second group lands on it only when the entry on screen $before',
    async ({ hadDoctor, lands }) => {
      const { home } = setUp({ publicDomain: false });
      listReplies(hadDoctor ? [entry('g1')] : []);
      await home.onRefrash();
      listReplies([entry('g1'), entry('g2')]);
      await home.onRefrash({ targetGroupId: 'g2' });
      expect(home.groupId).toBe(lands);
    },
  );

  it('a reload with more entries lands on the first doctor page and clears the new-doctor flag', async () => {
    const { home } = setUp({ publicDomain: false });
    listReplies([entry('g1'), entry('g2')]);
    await home.onRefrash();
    await home.switchPage(1);
    await settle();
    listReplies([entry('g1'), entry('g2'), entry('g3')]);
    await home.onRefrash();
    expect(home.groupId).toBe('g1');
    expect(home.hasNewDoctor).toBe(false);
  });

  it('a reload without the group on screen lands on the first doctor page', async () => {
    const { home } = setUp({ publicDomain: false });
    listReplies([entry('g1'), entry('g2')]);
    await home.onRefrash();
    await home.switchPage(1);
    await settle();
    listReplies([entry('g1'), entry('g3')]);
    await home.onRefrash();
    expect(home.groupId).toBe('g1');
  });

  it('a shortened list that still holds the group jumps the pager and keeps the index', async () => {
    const { home, jumps, seen } = setUp({ publicDomain: false });
    listReplies([entry('g1'), entry('g2'), entry('g3')]);
    await home.onRefrash();
    home.currentPage = 2;
    await home.switchPage(2);
    await settle();
    listReplies([entry('g3')]);
    seen.length = 0;
    await home.onRefrash({ isGetClinic: false });
    expect(jumps.at(-1)).toBe(2);
    expect([home.currentIndex, home.currentPage, home.groupId]).toEqual([2, 2, 'g3']);
    expect(seen.filter((r) => r.path === DETAIL).map((r) => r.query['groupId'])).toEqual(['g3']);
  });

  it('two entries of one group give one entry at the first position holding the second', async () => {
    const { home } = setUp();
    listReplies([entry('g1', { linkId: 'first' }), entry('g2'), entry('g1', { linkId: 'second' })]);
    await home.getDoctorTeamList();
    expect(home.keys).toEqual(['g1', 'g2']);
    expect(home.doctorTeamMap.get('g1')?.linkId).toBe('second');
  });

  it('the list reply never supplies the fields carried over from the entry before', async () => {
    const { home } = setUp();
    const carried = {
      unusedEquityCount: 9,
      serviceConfigUrl: 'https://x.example/a.png',
      couponList: [{ id: 'c' }],
      orderNo: 'ORD-from-list',
      detailModel: { id: 'from-list' },
    };
    listReplies([entry('g1', carried)]);
    await home.getDoctorTeamList();
    const first = home.doctorTeamMap.get('g1');
    expect(first?.orderNo).toBeUndefined();
    expect(first?.detailModel).toBeUndefined();
    expect(first?.unusedEquityCount).toBeUndefined();
    first!.orderNo = 'ORD-kept';
    await home.getDoctorTeamList();
    expect(home.doctorTeamMap.get('g1')?.orderNo).toBe('ORD-kept');
    expect(home.doctorTeamMap.get('g1')?.couponList).toBeUndefined();
  });

  it('the cached path keeps entries the cache does not name; an empty cache reads as no doctor', () => {
    const { home } = setUp();
    home.doctorTeamMap.set('kept', new DoctorTeamModel({ groupId: 'kept' }));
    home.cacheDoctorTeamList({ result: [entry('g1')] });
    expect(home.keys).toEqual(['kept', 'g1']);
    expect(home.isDoctorListEmpty).toBe(false);

    const other = new HomeController();
    other.cacheDoctorTeamList({ result: [] });
    expect(other.isDoctorListEmpty).toBe(true);
    expect(other.isDoctorListLoading).toBe(false);
  });

  it('switchPage beyond the list makes the first entry current, and does nothing while reloading', async () => {
    const { home } = setUp();
    listReplies([entry('g1'), entry('g2'), entry('g3')]);
    await home.onRefrash();
    await home.switchPage(7);
    expect(home.groupId).toBe('g1');
    home.isRefreshing = true;
    await home.switchPage(2);
    expect(home.groupId).toBe('g1');
  });
});

describe("HomeController keeps one patient's record", () => {
  it('a failed load keeps the shown teams of the same patient', async () => {
    const { home } = setUp();
    listReplies([entry('g1'), entry('g2')]);
    await home.onRefrash();
    server.use(http.get(apiPath(LIST), () => networkError()));
    await home.onRefrash();
    expect(home.keys).toEqual(['g1', 'g2']);
    expect(home.isDoctorListEmpty).toBe(false);
  });

  it('after a patient switch a failed load empties the teams and the old caches are gone', async () => {
    const { home } = setUp();
    listReplies([entry('g1')]);
    await home.onRefrash();
    expect(CacheServiceExt.homeDoctorTeamList).toBeDefined();
    CacheServiceExt.homeClinicCardInfo = { clinicId: 'C1' };
    CacheServiceExt.userInfo = { id: 'U-OTHER', privateStatus: 'N' };
    home.clearPatientCaches();
    server.use(http.get(apiPath(LIST), () => fail('ERR', '失败')));
    await home.onRefrash({ isGetClinic: false });
    expect(home.keys).toEqual([]);
    expect(CacheServiceExt.homeDoctorTeamList).toBeUndefined();
    expect(CacheServiceExt.homeClinicCardInfo).toBeUndefined();
  });

  it("another patient's cached list is not shown on the cached path", async () => {
    const { home } = setUp();
    listReplies([entry('g1')]);
    await home.onRefrash();
    CacheServiceExt.userInfo = { id: 'U-OTHER', privateStatus: 'Y' };
    await home.onRefrash({ isGetClinic: false, isGetDoctor: false });
    // The cache still names g1, which belonged to the patient before.
    expect(home.isDoctorListEmpty).toBe(true);
  });

  it('sign-out leaves neither cache', async () => {
    const { home } = setUp();
    listReplies([entry('g1')]);
    await home.onRefrash();
    await settle();
    await CacheService.instance.clear();
    expect(CacheService.instance.getMap(CacheKeys.HOME_DOCTOR_TEAM_LIST)).toBeUndefined();
    expect(CacheService.instance.getMap(CacheKeys.HOME_CLINIC_CARD_INFO)).toBeUndefined();
  });
});

describe('HomeController group checks', () => {
  it('an empty group id answers false without a request or a toast', async () => {
    const { home, seen } = setUp();
    const toasts = watchToasts();
    await expect(home.getUserGroupFind('')).resolves.toBe(false);
    expect(seen).toEqual([]);
    expect(toasts.texts()).toEqual([]);
  });

  it('an explicit no toasts, closes the asking page and reloads on the first page', async () => {
    startStack('/appPage', '/articleListPage');
    const { home } = setUp();
    startStack('/appPage', '/articleListPage');
    const toasts = watchToasts();
    const hooks = watchHooks();
    server.use(http.get(apiPath(GROUP_FIND), () => ok(false)));
    await expect(home.getUserGroupFind('g1')).resolves.toBe(false);
    await settle();
    expect(toasts.texts()).toEqual(['群关系不存在']);
    expect(stackNames()).toEqual(['/appPage']);
    expect(hooks.refreshHome).toHaveBeenCalledWith({ jumpFirstPage: true });
  });

  it.each([
    ['a failure code', () => fail('ERR', '错误')],
    ['no result', () => ok(null)],
    ['a dropped connection', () => networkError()],
  ])('%s only answers false', async (_name, reply) => {
    const { home } = setUp();
    const hooks = watchHooks();
    server.use(http.get(apiPath(GROUP_FIND), reply));
    await expect(home.getUserGroupFind('g1')).resolves.toBe(false);
    await settle();
    expect(hooks.refreshHome).not.toHaveBeenCalled();
  });

  it('encodes the group id into the path', async () => {
    const { home, seen } = setUp();
    await home.getUserGroupFind('@TGS#a/b');
    expect(seen[0].path).toBe('api/qpt/common/user_group/find/%40TGS%23a%2Fb');
  });

  it.each([
    ['a failure code', () => fail('ERR', '错误')],
    ['no result', () => ok(null)],
    ['a dropped connection', () => networkError()],
  ])('getGroupLeader answers "" on %s', async (_name, reply) => {
    const { home } = setUp();
    server.use(http.get(apiPath(LEADER), reply));
    await expect(home.getGroupLeader('T1')).resolves.toBe('');
  });
});

describe('HomeController clinic card and unread counts', () => {
  it('a failed clinic load stores {} and clears the card', async () => {
    const { home } = setUp();
    server.use(http.get(apiPath(CLINIC), () => ok({ clinicId: 'C1', clinicName: '门诊' })));
    await home.fetchClinicHome();
    expect(home.clinicHomeModel?.clinicId).toBe('C1');
    server.use(http.get(apiPath(CLINIC), () => fail('ERR', '错误')));
    await home.fetchClinicHome();
    expect(home.clinicHomeModel).toBeUndefined();
    expect(CacheServiceExt.homeClinicCardInfo).toEqual({});
  });

  it('in traditional Chinese one request translates the clinic name', async () => {
    const { home, seen } = setUp();
    CacheServiceExt.appLanguageCode = 'ZH_TW';
    server.use(
      http.get(apiPath(CLINIC), () => ok({ clinicId: 'C1', clinicName: '复诊门诊' })),
      http.put(apiPath(TRANSLATE), () => ok(['復診門診'])),
    );
    await home.fetchClinicHome();
    const translations = seen.filter((r) => r.path === TRANSLATE);
    expect(translations).toHaveLength(1);
    expect(translations[0].body).toEqual({ target: 'zh-TW', translateTexts: ['复诊门诊'] });
    expect(home.clinicHomeModel?.clinicName).toBe('復診門診');
  });

  it("one-to-one conversations have their unread count cleared; each entry gets its group's", async () => {
    const { home } = setUp();
    const clean = vi.spyOn(Im.port, 'cleanConversationUnreadMessageCount');
    home.doctorTeamMap.set('g1', new DoctorTeamModel({ groupId: 'g1' }));
    home.doctorTeamMap.set('g2', new DoctorTeamModel({ groupId: 'g2' }));
    const c2c = ImConversationDetailModel.fromJson({ conversationID: 'c2c_x', unreadCount: 3 });
    const g1 = ImConversationDetailModel.fromJson({
      conversationID: 'group_g1',
      groupID: 'g1',
      unreadCount: 4,
    });
    const messages = vi.fn();
    home.subscribe('messageCount', messages);
    home.updataMessageCount([c2c, g1, undefined]);
    expect(clean).toHaveBeenCalledWith({
      conversationID: 'c2c_x',
      cleanTimestamp: 0,
      cleanSequence: 0,
    });
    expect(clean).toHaveBeenCalledTimes(1);
    expect(home.doctorTeamMap.get('g1')?.conversationData?.unreadCount).toBe(4);
    expect(home.doctorTeamMap.get('g2')?.conversationData).toBeUndefined();
    expect(messages).toHaveBeenCalledTimes(1);
  });

  it('an id update reaches only its builders; a plain update only the plain ones', () => {
    const { home } = setUp();
    const plain = vi.fn();
    const card = vi.fn();
    home.subscribe(undefined, plain);
    home.subscribe('clinicHomeCard', card);
    home.update(['clinicHomeCard']);
    expect([plain.mock.calls.length, card.mock.calls.length]).toEqual([0, 1]);
    home.update();
    expect([plain.mock.calls.length, card.mock.calls.length]).toEqual([1, 1]);
    home.dispose();
    home.update();
    expect(plain).toHaveBeenCalledTimes(1);
  });
});

describe('HomeControllerHandle registrations', () => {
  it('is found while the tab lives and not after; a later release leaves the earlier found', () => {
    const first = new HomeController();
    const second = new HomeController();
    const a = ControllerRegistry.register(HomeControllerHandle, first);
    expect(HomeControllerHandle.current).toBe(first);
    const b = ControllerRegistry.register(HomeControllerHandle, second);
    expect(HomeControllerHandle.current).toBe(second);
    b.release();
    expect(HomeControllerHandle.current).toBe(first);
    a.release();
    expect(HomeControllerHandle.current).toBeUndefined();
  });
});

describe('HomeController after dispose', () => {
  it('a late list reply changes nothing', async () => {
    const { home } = setUp();
    let answer: () => void = () => undefined;
    server.use(
      http.get(
        apiPath(LIST),
        () =>
          new Promise<Response>((resolve) => {
            answer = () => resolve(ok([entry('g1')]) as unknown as Response);
          }),
      ),
    );
    const loading = home.getDoctorTeamList();
    await settle();
    home.dispose();
    answer();
    await loading;
    expect(home.keys).toEqual([]);
  });
});

describe('HomeController and a change of patient', () => {
  it.each([
    [
      'the team list',
      LIST,
      (home: HomeController) => home.getDoctorTeamList(),
      CacheKeys.HOME_DOCTOR_TEAM_LIST,
    ],
    [
      'the clinic card',
      CLINIC,
      (home: HomeController) => home.fetchClinicHome(),
      CacheKeys.HOME_CLINIC_CARD_INFO,
    ],
  ] as const)(
    '%s asked before a switch of patient is not stored',
    async (_what, path, load, key) => {
      const { home } = setUp();
      let answer!: () => void;
      server.use(
        http.get(
          apiPath(path),
          () =>
            new Promise<Response>((resolve) => {
              answer = () =>
                resolve(
                  ok(path === LIST ? [entry('OLD')] : { clinicName: 'OLD' }) as unknown as Response,
                );
            }),
        ),
      );
      const loading = load(home);
      await settle();
      CacheServiceExt.bizToken = 'ANOTHER-PATIENT';
      answer();
      await loading;
      expect(CacheService.instance.getMap(key)).toBeUndefined();
    },
  );
});

describe('HomeController detail', () => {
  it('a late detail lands in its own entry; the avatar follows only the group on screen', async () => {
    const { home, avatar } = setUp({ publicDomain: false });
    listReplies([entry('g1'), entry('g2')]);
    const releases: Record<string, () => void> = {};
    server.use(
      http.get(apiPath(DETAIL), ({ request }) => {
        const groupId = new URL(request.url).searchParams.get('groupId') ?? '';
        return new Promise<Response>((resolve) => {
          releases[groupId] = () =>
            resolve(
              ok({
                id: groupId,
                realName: groupId,
                aiAvatarStatus: 'Y',
                avatar: `a-${groupId}`,
              }) as unknown as Response,
            );
        });
      }),
    );
    const refresh = home.onRefrash({ isGetClinic: false });
    await settle();
    // g1 is loading; the patient swipes to g2 before it answers.
    home.isRefreshing = false;
    await home.switchPage(1);
    await settle();
    avatar.mockClear();
    releases['g1']();
    await settle();
    expect(home.doctorTeamMap.get('g1')?.detailModel?.realName).toBe('g1');
    expect(avatar).not.toHaveBeenCalled();
    releases['g2']();
    await settle();
    await refresh;
    expect(home.doctorTeamMap.get('g2')?.detailModel?.realName).toBe('g2');
    expect(avatar).toHaveBeenLastCalledWith(true, expect.objectContaining({ avatar: 'a-g2' }));
  });
});
