/*
 * Covers the team page's panels in three groups: the service tiles and their taps, the paged
 * package list with its coupon, and the rules that choose tabs and visible lives. Purchases are
 * observed through the calls that PayRehabilitationUtil records, page openings through a spy on
 * the navigator, and requests through mocked handlers that keep the query parameters they were
 * sent. The last group also runs the team details controller, since the order of its requests is
 * what the tab rule counts on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PayRehabilitationUtil } from '@/commerce/purchase';
import { CacheKeys, CacheService } from '@/db/cache-service';
import { APPEnvironment, RequestChannel } from '@/http';
import { HealthPlanContentModel } from '@/http/model/health-plan-content-model';
import { ServicePackageInitModel } from '@/http/model/service-package-init-model';
import { signIn } from '@/http/test-helpers';
import { apiPath, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import { DoctorTeamDetailsController } from './doctor-team-details-controller';
import {
  liveVisibility,
  onTileTap,
  RehabilitationListController,
  serviceTiles,
  tabForIndex,
} from './team-panels';

const PAGE = apiPath('api/qpt/service_package/public_user/page');
const COUPON = apiPath('api/qpt/coupon/receive/max_value');
const INFO = apiPath('api/qpt/department_doctor/group');
const MEMBERS = apiPath('api/qpt/department_doctor/group/member');
const INIT = apiPath('api/qpt/service_package/init_list');
const BY_USER = apiPath('api/qpt/department_doctor/group/by_public_user');

const CONTEXT = { groupId: 'IM1', teamId: 'T1', groupNo: 'G1', doctorTitle: '主任医师' };

/**
 * The price sits on the item, where the tiles read it, and is repeated in the id, so an assertion
 * on the id tells which of two packages was chosen. No principalId is set unless a case passes one
 * in extra.
 */
const pkg = (type: string, price: string, extra: Record<string, unknown> = {}) => ({
  id: `P-${type}-${price}`,
  type,
  name: `包${price}`,
  items: [{ id: 'I1', type: 'X', price, contentData: { itemType: 'TEXT', content: '说明' } }],
  ...extra,
});

/**
 * All three kinds are switched on by default; a case turns one off by passing its flag.
 */
const init = (list: unknown[] | undefined, flags: Record<string, string> = {}) =>
  ServicePackageInitModel.fromJson({
    list,
    ifClinic: 'Y',
    ifImageText: 'Y',
    ifVideo: 'Y',
    ...flags,
  });

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  // The purchase helper keeps its state statically, so it is reset both before and after each
  // case. With openPages false, the cases read the recorded calls instead of opening pages.
  PayRehabilitationUtil.reset();
  PayRehabilitationUtil.install({ openPages: false });
});

afterEach(() => {
  vi.restoreAllMocks();
  PayRehabilitationUtil.reset();
});

describe('service tiles', () => {
  // The last package of a type wins: 2500 is shown as ¥25.00, and the same package is the one
  // bought. Its principalId T1 comes from the context, because the package has none.
  it('price and buy the later of two packages of one type', () => {
    const tiles = serviceTiles(
      init([pkg('GRAPHIC_CONSULTATION', '1000'), pkg('GRAPHIC_CONSULTATION', '2500')]),
      'N',
    );
    const graphic = tiles.find((t) => t.type === 'GRAPHIC_CONSULTATION')!;
    expect(graphic.price).toBe('¥25.00');
    onTileTap(graphic, CONTEXT);
    const call = PayRehabilitationUtil.calls.at(-1) as unknown as Record<string, unknown>;
    expect(call).toMatchObject({ type: 'PRE_COLLECT' });
    expect((call['pkg'] as Record<string, unknown>)['id']).toBe('P-GRAPHIC_CONSULTATION-2500');
    expect((call['pkg'] as Record<string, unknown>)['principalId']).toBe('T1');
    expect(call['options']).toMatchObject({ groupId: 'IM1', isAddDoctor: true });
    expect(PayRehabilitationUtil.groupNo).toBe('G1');
  });

  // Being enabled depends on the flag alone, so a tile can be enabled with nothing to sell. The
  // missing item then gives the fallback rule and a price of 0.
  it('keep the fixed order; an enabled tile without a package reads "暂未开通" at ¥0.00', () => {
    const tiles = serviceTiles(init([], { ifVideo: 'N' }), 'N');
    expect(tiles.map((t) => [t.type, t.enabled, t.rule, t.price])).toEqual([
      ['CLINIC', true, '暂未开通', '¥0.00'],
      ['GRAPHIC_CONSULTATION', true, '暂未开通', '¥0.00'],
      ['VIDEO_CONSULTATION', false, '暂未开通', '¥0.00'],
    ]);
  });

  // An unknown status counts like a private one. All flags are on and the video tile has a
  // package, so it is the status alone that stops that purchase.
  it.each([undefined, 'Y'])('with private status %s no tile is purchasable or acts', (status) => {
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    const tiles = serviceTiles(init([pkg('VIDEO_CONSULTATION', '100')]), status);
    expect(tiles.every((t) => !t.purchasable)).toBe(true);
    for (const tile of tiles) onTileTap(tile, CONTEXT);
    expect(jump).not.toHaveBeenCalled();
    expect(PayRehabilitationUtil.calls).toHaveLength(0);
  });

  // Two different guards are met here: the clinic stops at its flag, while the other two kinds
  // pass it and stop at the missing package.
  it('a disabled tile and an enabled one without a package do nothing', () => {
    const tiles = serviceTiles(init([], { ifClinic: 'N' }), 'N');
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    for (const tile of tiles) onTileTap(tile, CONTEXT);
    expect(jump).not.toHaveBeenCalled();
    expect(PayRehabilitationUtil.calls).toHaveLength(0);
  });

  // The clinic needs no package, since its tap opens a page and buys nothing. A missing group id
  // is sent as an empty string.
  it('the clinic tile opens the outpatient page of the team', () => {
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    onTileTap(serviceTiles(init([]), 'N')[0]!, { ...CONTEXT, groupId: undefined });
    expect(jump).toHaveBeenCalledWith('/clinicOutpatientPage', {
      groupId: '',
      groupNo: 'G1',
      groupType: 'TEAM',
      doctorTitle: '主任医师',
    });
  });

  // An unlimitedType decides the text before itemType is looked at, and a value other than TIMES
  // gives an empty rule, not the fallback for a missing package. For a duration, HOUR adds its
  // unit and DAY shows the bare number. For a template, the counter word follows the item type.
  it.each([
    [{ unlimitedType: 'TIMES', itemType: 'TEXT', content: 'x' }, 'X', '不限次数'],
    [{ unlimitedType: 'OTHER' }, 'X', ''],
    [{ itemType: 'NUMBER_TIMES_DURATION', duration: 7, unit: 'DAY', times: 3 }, 'X', '7/3次'],
    [{ itemType: 'NUMBER_TIMES_DURATION', duration: 2, unit: 'HOUR', times: 1 }, 'X', '2小时/1次'],
    [{ itemType: 'TEMPLATE', times: 2 }, 'FAMB', '2套'],
    [{ itemType: 'TEMPLATE', times: 2 }, 'XJGL', '2篇'],
    [{ itemType: 'TEMPLATE', times: 2 }, 'OTHER', '2次'],
    [{ itemType: 'UNIT', unitValue: '30', unitText: '天' }, 'X', '30天'],
  ])('the rule of %o (item type %s) reads "%s"', (contentData, type, rule) => {
    const tiles = serviceTiles(
      init([{ id: 'P', type: 'CLINIC', items: [{ id: 'I', type, contentData }] }]),
      'N',
    );
    expect(tiles[0]!.rule).toBe(rule);
  });
});

describe('RehabilitationListController', () => {
  const page = (number: number, totalPages: number, ids: string[]) =>
    ok({ number, totalPages, content: ids.map((id) => pkg('TEAM_PACKAGE', '100', { id })) });

  // Replies are served in the order given, then an empty page once they run out. The coupon count
  // is handed back as a function because the number itself would be copied at 0.
  function backEnd(pages: Response[]) {
    const sent: URLSearchParams[] = [];
    let coupons = 0;
    server.use(
      http.get(PAGE, ({ request }) => {
        sent.push(new URL(request.url).searchParams);
        return pages.shift() ?? ok({ number: 1, totalPages: 0, content: [] });
      }),
      http.get(COUPON, () => {
        coupons += 1;
        return ok({ id: `C${coupons}`, amount: '500' });
      }),
    );
    return { sent, coupons: () => coupons };
  }

  const args = { principalId: 'T1', principalType: 'DOCTOR', groupNo: 'G1', additionMethod: 'X' };

  // The arguments name the principal type DOCTOR, yet the request must say TEAM. After the first
  // reply page 1 of 2 leaves more to load; after the second, 2 of 2 does not.
  it('asks five a team, appends later pages and ends load-more on the last', async () => {
    const { sent } = backEnd([page(1, 2, ['a']), page(2, 2, ['b'])]);
    const c = new RehabilitationListController(args);
    await c.load();
    expect(sent[0]?.get('pageSize')).toBe('5');
    expect(sent[0]?.get('principalType')).toBe('TEAM');
    expect(c.state).toMatchObject({ indicator: 'success', loading: false });
    await c.onLoad();
    expect(c.state.packages.map((p) => p.id)).toEqual(['a', 'b']);
    expect(c.state.indicator).toBe('noMore');
    c.dispose();
  });

  // The list trusts the number in the reply over the page it asked for: the second request is for
  // page 2, is answered as page 1, and so drops "a".
  it('a reply numbered 1 replaces the list even for a load-more', async () => {
    backEnd([page(1, 3, ['a']), page(1, 3, ['z'])]);
    const c = new RehabilitationListController(args);
    await c.load();
    await c.onLoad();
    expect(c.state.packages.map((p) => p.id)).toEqual(['z']);
    c.dispose();
  });

  it('an empty list asks no coupon; back from a page above the coupon is asked again', async () => {
    const empty = backEnd([ok({ number: 1, totalPages: 0, content: [] })]);
    const c = new RehabilitationListController(args);
    await c.load();
    expect(c.state).toMatchObject({ loading: false, packages: [] });
    expect(empty.coupons()).toBe(0);
    // Coming back asks for the coupon whatever the list holds, so the count goes from 0 to 1 even
    // with no packages.
    c.didPopNext();
    await vi.waitFor(() => expect(empty.coupons()).toBe(1));
    expect(c.state.coupon?.id).toBe('C1');
    c.dispose();
  });

  it('a card opens the package detail with the addition method', () => {
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    new RehabilitationListController(args).openPackage(
      HealthPlanContentModel.fromJson({ id: 'P', authId: 'A1' }),
    );
    expect(jump).toHaveBeenCalledWith('/rehabilitationDetailsPage', {
      authId: 'A1',
      type: 'DOCTOR',
      isAddDoctor: true,
      additionMethod: 'X',
    });
  });

  // Both routes share the same preparation, so the stale LEFT_OVER must be gone in each. With a
  // consultation the form comes first and carries the parameters of the detail page along.
  it.each([
    [false, 'payRehabilitation'],
    [true, 'collectInfo'],
  ])('the card button (consultation %s) goes to %s', (consultation, kind) => {
    const c = new RehabilitationListController(args);
    PayRehabilitationUtil.additionMethod = 'LEFT_OVER';
    c.buy(
      HealthPlanContentModel.fromJson({ id: 'P', authId: 'A1', groupId: 'IM9', principalId: 'T1' }),
      consultation,
    );
    const call = PayRehabilitationUtil.calls.at(-1) as unknown as Record<string, unknown>;
    expect(call['kind']).toBe(kind);
    expect(PayRehabilitationUtil.groupNo).toBe('G1');
    expect(PayRehabilitationUtil.additionMethod).toBeUndefined();
    if (consultation) {
      expect(call).toMatchObject({ groupId: 'IM9', packageId: 'P', teamId: 'T1' });
      expect(call['pageParams']).toEqual({
        authId: 'A1',
        type: 'DOCTOR',
        isAddDoctor: true,
        additionMethod: 'X',
      });
    } else {
      expect(call).toMatchObject({
        type: 'DOCTOR',
        options: { groupId: 'IM9', isAddDoctor: true },
      });
    }
  });
});

// Lives are narrowed to ALL in a single case: an open-directory patient who is not a member.
describe('team tabs', () => {
  it.each([
    [false, false, ['ALL', 'TEAM']],
    [false, true, ['ALL', 'TEAM']],
    [true, true, ['ALL', 'TEAM']],
    [true, false, ['ALL']],
  ])('live visibility (open directory %s, member %s) is %o', (open, member, range) => {
    expect(liveVisibility(open, member)).toEqual(range);
  });

  // The index counts requests and the result counts tabs. They agree up to 2; the members list is
  // request 3 but tab 4, because the treatment cases tab lies between.
  it.each([
    [0, false, 0],
    [2, true, 2],
    [3, false, 4],
    [3, true, 0],
    [-1, false, 0],
  ])('the first list with content %d (cases %s) opens tab %d', (index, cases, tab) => {
    expect(tabForIndex(index, cases)).toBe(tab);
  });

  // The membership reply is a plain string, and an empty one means the patient is not in the team.
  // The status comes from the cached user.
  it.each([
    ['N', '', ['ALL']],
    ['N', 'IM1', ['ALL', 'TEAM']],
    ['Y', '', ['ALL', 'TEAM']],
  ])(
    'a patient of private status %s with membership "%s" asks lives in %o',
    async (status, member, range) => {
      CacheService.instance.setMap(CacheKeys.USER_INFO, { id: 'P1', privateStatus: status });
      const asked: URLSearchParams[] = [];
      server.use(
        http.get(INFO, () => ok([{ id: 'T1', groupNo: 'G1' }])),
        http.post(INIT, () => ok({ list: [pkg('CLINIC', '100')], ifClinic: 'Y' })),
        http.get(MEMBERS, () => ok({ number: 1, content: [] })),
        http.get(BY_USER, ({ request }) => {
          asked.push(new URL(request.url).searchParams);
          return ok(member);
        }),
      );
      const c = new DoctorTeamDetailsController({ groupNo: 'G1' });
      await c.load();
      expect(c.state.servicePackage.list).toHaveLength(1);
      const requests = await c.tabRequests();
      expect(asked[0]?.get('publicUserId')).toBe('P1');
      // T1 appears in the group reply and not in the arguments, so the team has to be loaded
      // before the tab requests are built.
      expect(requests[0]!.requestParams).toEqual({
        teamId: 'T1',
        pageNo: 1,
        pageSize: 1000,
        visibleRange: range,
      });
      // This order is a contract with tabForIndex, which turns a position in this list into a tab.
      expect(requests.map((r) => r.requestURI)).toEqual([
        'api/qpt-content/live/and_appointment/team/page',
        'api/qpt-content/video/team/page',
        'api/qpt/service_package/public_user/page',
        'api/qpt/department_doctor/group/member',
      ]);
      c.dispose();
    },
  );
});
