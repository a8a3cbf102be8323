/*
 * Checks the paging of the renew and recommended tabs and the purchase page around them. The list
 * tests run real controllers against mocked HTTP handlers, which write what each request asked
 * into `asked`; the assertions then compare that record, in order, with the items and load state
 * of the snapshot. The purchase tests drive `start()` and `onTabChange()` with spies in place of
 * toasts and navigation. `asked` and the cached user are shared state, so a fresh array and a
 * sign-in precede each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiUtil } from '@/account/api-util';
import { MedicineCart } from '@/commerce/drugs';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import { ContinueListController, RecommendListController } from './prescription-list-controller';
import { QuicklyBuyMedicineController, firstTabOf } from './quickly-buy-medicine-controller';

const RENEW = apiPath('api/qpt/rp_info/page');
const TEMPLATES = apiPath('api/qpt/rp_template/doctor/page');
const GROUP_FIND = apiPath('api/qpt/common/user_group/find/:groupId');

/**
 * What reached the mocked server, in order of arrival. Each handler picks its own text form, for
 * example "2/10" for page 2 of 10 rows.
 */
let asked: string[];

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  asked = [];
});
afterEach(() => vi.restoreAllMocks());

/** 25 prescriptions, paged as asked; `failing` page numbers answer an error. */
function serveRenew(failing: Set<string> = new Set()) {
  // A handler added later is matched before the earlier ones, so a test can call serveRenew again
  // midway to change which pages fail.
  server.use(
    http.get(RENEW, ({ request }): Response => {
      const q = new URL(request.url).searchParams;
      const pageNo = Number(q.get('pageNo'));
      const pageSize = Number(q.get('pageSize'));
      asked.push(`${pageNo}/${pageSize}`);
      if (failing.has(String(pageNo))) return fail('ERROR', '失败');
      // 35 rows make four pages of 10, the last holding 5, but only two pages of 30. The paging
      // test needs both counts.
      const all = Array.from({ length: 35 }, (_, i) => ({ id: `RP${i + 1}` }));
      return ok({
        number: pageNo,
        totalPages: Math.ceil(all.length / pageSize),
        totalElements: String(all.length),
        content: all.slice((pageNo - 1) * pageSize, pageNo * pageSize),
      });
    }),
  );
}

describe('paging of the renew tab', () => {
  // After "3/10" the kept page is 3 of 10, so returning asks for 3 * 10 = 30 rows at once. The
  // next load turns that size back into pages: 30 / 10 + 1 = 4. Asking page 2 of 30 instead would
  // change the rhythm of the list.
  it('after three pages, returning asks page 1 of 30 and the next load page 4 of 10', async () => {
    serveRenew();
    const c = new ContinueListController({ groupId: 'G1' });
    await c._getPrescriptionList();
    await c.onLoad();
    await c.onLoad();
    await c.getListenGoBack();
    expect(c.getSnapshot().items).toHaveLength(30);
    await c.onLoad();
    expect(asked).toEqual(['1/10', '2/10', '3/10', '1/30', '4/10']);
    expect(c.getSnapshot().items).toHaveLength(35);
    expect(c.getSnapshot().loadState).toBe('noMore');
    // Page 4 of 4 is kept by now, so this load returns without a request and the count stays at
    // five.
    await c.onLoad();
    expect(asked).toHaveLength(5);
  });

  // A failed reply leaves the snapshot and the kept page untouched. So `loading` is still true
  // after the first failure, and after "2/10" fails the kept page is still 1, which makes the
  // retry ask "2/10" again rather than skip to page 3.
  it('a failed first load keeps the skeleton; a failed load-more asks the same page again', async () => {
    serveRenew(new Set(['1']));
    const c = new ContinueListController({ groupId: 'G1' });
    await c._getPrescriptionList();
    expect(c.getSnapshot().loading).toBe(true);
    serveRenew(new Set(['2']));
    await c.onRefresh();
    await c.onLoad();
    serveRenew();
    await c.onLoad();
    expect(asked).toEqual(['1/10', '1/10', '2/10', '2/10']);
    expect(c.getSnapshot().items).toHaveLength(20);
  });

  // The group comes from the route arguments, while the patient is the id of the cached user,
  // which is why the cache is set before the request.
  it('sends the group, "USED" and the patient', async () => {
    CacheServiceExt.userInfo = { id: 'U-1' };
    server.use(
      http.get(RENEW, ({ request }): Response => {
        const q = new URL(request.url).searchParams;
        asked.push(`${q.get('groupId')} ${q.get('usageStatus')} ${q.get('patientId')}`);
        return ok({ number: 1, totalPages: 1, content: [] });
      }),
    );
    await new ContinueListController({ groupId: 'G7' })._getPrescriptionList();
    expect(asked).toEqual(['G7 USED U-1']);
  });

  // The request is already under way when dispose() runs. It is not cancelled; its reply is
  // dropped on arrival, so the initial snapshot stays.
  it('after dispose a reply changes nothing', async () => {
    serveRenew();
    const c = new ContinueListController({ groupId: 'G1' });
    const load = c._getPrescriptionList();
    c.dispose();
    await load;
    expect(c.getSnapshot().loading).toBe(true);
  });
});

// With a team and a doctor both given, the team id is the owner. "GROUP" adds the team-only
// parameter; for a doctor it is left out altogether, which the handler records as "-".
describe('the recommended tab asks', () => {
  it.each([
    ['a team', { teamId: 'T1', doctorId: 'D1', toOwnerType: 'GROUP' }, 'T1 Y'],
    ['a doctor', { doctorId: 'D1', toOwnerType: 'DOCTOR' }, 'D1 -'],
  ])('for %s', async (_, args, expected) => {
    server.use(
      http.get(TEMPLATES, ({ request }): Response => {
        const q = new URL(request.url).searchParams;
        asked.push(`${q.get('ownerId')} ${q.get('onlyQueryTeam') ?? '-'}`);
        return ok({ number: 1, totalPages: 1, content: [{ id: 'T', type: 'WESTERN_MEDICINE' }] });
      }),
    );
    const c = new RecommendListController(args);
    await c._getPrescriptionList();
    expect(asked).toEqual([expected]);
    expect(c.getSnapshot().items[0]?.type).toBe('WESTERN_MEDICINE');
  });
});

// Only the numbers 1 and 2 are taken as they are. The text "2", a fraction, a number out of range
// or no value at all falls back to tab 0.
describe('the quick purchase', () => {
  it.each([
    [2, 2],
    [1, 1],
    [undefined, 0],
    ['2', 0],
    [7, 0],
    [1.5, 0],
  ])('"index" %o opens tab %i', (index, tab) => {
    expect(firstTabOf({ index })).toBe(tab);
  });

  // The cart is emptied within start() itself and can be read at once, whereas the display mode
  // arrives later and has to be awaited. A rejected query is caught and stored as false.
  it('empties the cart and learns the display mode; a failure counts as off', async () => {
    MedicineCart.replace([{ skuId: 'A', check: true, purchaseCount: 1 }]);
    vi.spyOn(ApiUtil, 'queryRpMedicineShowconfig').mockRejectedValueOnce(new Error('x'));
    const c = new QuicklyBuyMedicineController({});
    c.start();
    expect(MedicineCart.read()).toEqual([]);
    await vi.waitFor(() => expect(c.getSnapshot().isStandardMode).toBe(false));
    vi.spyOn(ApiUtil, 'queryRpMedicineShowconfig').mockResolvedValueOnce(true);
    const d = new QuicklyBuyMedicineController({});
    d.start();
    await vi.waitFor(() => expect(d.getSnapshot().isStandardMode).toBe(true));
  });

  // The group check runs only for type "HOME" with a group id. An answer of false means the
  // patient is no longer in the group.
  it('"HOME" for a left group: "群关系不存在" and the page closes', async () => {
    server.use(http.get(GROUP_FIND, () => ok(false)));
    const toast = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue();
    const pop = vi.spyOn(NavigatorUtil, 'pop').mockReturnValue(true);
    new QuicklyBuyMedicineController({ type: 'HOME', groupId: 'G-LEFT' }).start();
    await vi.waitFor(() => expect(pop).toHaveBeenCalled());
    expect(toast).toHaveBeenCalledWith('群关系不存在');
  });

  // Nothing signals that a call will not come, so the test gives the reply 50 ms before it looks.
  it('a failed group check does nothing', async () => {
    server.use(http.get(GROUP_FIND, () => fail('ERROR', '失败')));
    const pop = vi.spyOn(NavigatorUtil, 'pop').mockReturnValue(true);
    new QuicklyBuyMedicineController({ type: 'HOME', groupId: 'G1' }).start();
    await new Promise((r) => setTimeout(r, 50));
    expect(pop).not.toHaveBeenCalled();
  });

  // Starting on tab 0, the moves are 1, 1, 0, 2, 1. The second 1 is no change and is ignored, so
  // the renew tab reloads on the first and last move and the recommended tab once.
  it('entering the renew tab from another reloads it; staying there does not', () => {
    const c = new QuicklyBuyMedicineController({});
    const renew = { getListenGoBack: vi.fn() };
    const recommended = { getListenGoBack: vi.fn() };
    c.register(1, renew);
    c.register(2, recommended);
    c.onTabChange(1);
    c.onTabChange(1);
    c.onTabChange(0);
    c.onTabChange(2);
    c.onTabChange(1);
    expect(renew.getListenGoBack).toHaveBeenCalledTimes(2);
    expect(recommended.getListenGoBack).toHaveBeenCalledTimes(1);
  });
});
