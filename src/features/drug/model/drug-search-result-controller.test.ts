/*
 * Checks the paging and the cart hand-over of the search results against a mocked endpoint that
 * offers three pages of one drug each. `start` asks page 1 and `onLoad` the following one, while
 * `queries` shows what was really asked. A page number put into `failing` makes that page fail
 * until it is taken out again. The cart store is shared between controllers, so it is reset before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MedicineCart } from '@/commerce/drugs';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import { DrugSearchResultController } from './drug-search-result-controller';

const SKUS = apiPath('api/qpt/merchandise/ent_drug_sku/search/public_user/doctor/sku');
const ARGS = { doctorId: 'D1', type: 'HOME', isStandardMode: false, drugName: '阿莫' };

let queries: URLSearchParams[];
/**
 * Holds page numbers as strings, the form in which they arrive in the query.
 */
let failing: Set<string>;
let controller: DrugSearchResultController;

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  MedicineCart.reset();
  queries = [];
  failing = new Set();
  server.use(
    http.get(SKUS, ({ request }): Response => {
      const q = new URL(request.url).searchParams;
      // Failed requests are recorded too, which lets a test count the retry of a page.
      queries.push(q);
      const page = q.get('pageNo') ?? '1';
      if (failing.has(page)) return fail('ERROR', '失败');
      const content =
        q.get('searchContent') === '无'
          ? []
          : [{ skuId: `K${page}`, name: `药${page}`, storeId: 'S1', entType: '5', type: 'DRUG' }];
      return ok({ number: Number(page), totalPages: 3, content });
    }),
  );
  controller = new DrugSearchResultController(ARGS);
});
afterEach(() => {
  controller.dispose();
  vi.restoreAllMocks();
});

const skus = () => controller.cart.rows.map((r) => r['skuId']);

describe('the search results', () => {
  it('asks across stores with an empty category and the keyword', async () => {
    await controller.start();
    const q = queries[0]!;
    expect(q.has('storeId')).toBe(false);
    expect(q.get('categoryCode')).toBe('');
    expect(q.get('searchContent')).toBe('阿莫');
    expect(q.get('doctorId')).toBe('D1');
    // The controller passes no page size, so the 5 comes from the request class.
    expect(q.get('pageSize')).toBe('5');
    expect(controller.getSnapshot()).toEqual({ loading: false, loadState: 'more' });
  });

  // A failure leaves the page number at 1, so the next pull-up computes page 2 again: the pages
  // asked are 1, 2, 2. The last `onLoad` brings page 3 of 3, and `hasMore` turns false.
  it('a failed second page is asked again at the next pull-up', async () => {
    await controller.start();
    failing.add('2');
    expect(await controller.onLoad()).toBe(false);
    expect(skus()).toEqual(['K1']);
    failing.clear();
    expect(await controller.onLoad()).toBe(true);
    expect(queries.map((q) => q.get('pageNo'))).toEqual(['1', '2', '2']);
    expect(skus()).toEqual(['K1', 'K2']);
    await controller.onLoad();
    expect(controller.hasMore).toBe(false);
  });

  // `loading` is cleared only when a page is stored, so a failure leaves its initial value in
  // place.
  it('a failed first page keeps the skeleton', async () => {
    failing.add('1');
    await controller.start();
    expect(controller.getSnapshot().loading).toBe(true);
  });

  it('the details open with the doctor; back from them the rows take the stored cart', async () => {
    await controller.start();
    // Stands in for the details page: the cart changes while that page is open, and the rows show
    // it once `didPopNext` reads the cart again.
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockImplementation(async () => {
      MedicineCart.replace([{ skuId: 'K1', check: true, purchaseCount: 3 }]);
      return undefined;
    });
    await controller.cart.onTapItem(controller.cart.rows[0]!, true);
    expect(jump).toHaveBeenCalledWith(
      '/drugDetailsPage',
      expect.objectContaining({ doctorId: 'D1', skuId: 'K1', type: 'HOME' }),
    );
    controller.didPopNext();
    expect(controller.cart.rows[0]).toMatchObject({ check: true, purchaseCount: 3 });
  });

  // `start` runs up to its first wait before `dispose` is called, so the request already exists
  // when the controller closes and its reply must be ignored.
  it('a reply after the page closed changes nothing', async () => {
    const loading = controller.start();
    controller.dispose();
    expect(await loading).toBe(false);
    expect(controller.getSnapshot().loading).toBe(true);
  });
});
