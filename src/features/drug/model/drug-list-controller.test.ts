/*
 * Drives the drug list controller against mocked store, category and SKU endpoints, and checks
 * store selection, the filter panel, paging and cart marks. A test calls `serve` to install the
 * replies, then usually `open` to start a controller; the order matters because starting sends the
 * requests. It then acts on the controller and reads its snapshot, its cart rows or the recorded
 * queries. The controller, the query logs and the stored cart are shared between tests, so the
 * hooks reset or dispose them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MedicineCart } from '@/commerce/drugs';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { Empower } from '@/media';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { DrugListController } from './drug-list-controller';

const STORES = apiPath('api/qpt/user/ds_doctor_link/store/doctor_obtain_store/page');
const CATEGORIES = apiPath('api/qpt/merchandise/category/tree/user/enable');
const SKUS = apiPath('api/qpt/merchandise/ent_drug_sku/search/public_user/doctor/sku');

/**
 * The link id and the store id differ on purpose (L1 and S1), so sending the wrong one as
 * `storeId` fails the query checks.
 */
const store = (n: number) => ({ id: `L${n}`, storeId: `S${n}`, name: `药店${n}` });
const sku = (id: string) => ({ skuId: id, name: id, stock: '10', entType: '1', type: 'DRUG' });

/**
 * Both logs grow in order of arrival: index 0 is the first request and `at(-1)` the latest.
 */
let storeQueries: URLSearchParams[];
let skuQueries: URLSearchParams[];

/**
 * Defaults are one store, no categories and a single page whose SKU is named after store and page,
 * such as "S1-1". A `categories` or `pages` callback that returns undefined makes that endpoint
 * answer with an error instead.
 */
function serve(options: {
  stores?: unknown[];
  categories?: (storeId: string) => unknown[] | undefined;
  pages?: (q: URLSearchParams) => { content: unknown[]; totalPages: number } | undefined;
}) {
  server.use(
    http.get(STORES, ({ request }): Response => {
      storeQueries.push(new URL(request.url).searchParams);
      return ok({ pattern: 'B2C', dsDoctorLinkVos: options.stores ?? [store(1)] });
    }),
    http.get(CATEGORIES, ({ request }): Response => {
      const storeId = new URL(request.url).searchParams.get('storeId') ?? '';
      const list = options.categories ? options.categories(storeId) : [];
      return list ? ok({ code: '-1', children: list }) : fail('ERROR', '失败');
    }),
    http.get(SKUS, ({ request }): Response => {
      const q = new URL(request.url).searchParams;
      skuQueries.push(q);
      const page = options.pages
        ? options.pages(q)
        : { content: [sku(`${q.get('storeId')}-${q.get('pageNo')}`)], totalPages: 1 };
      if (!page) return fail('ERROR', '失败');
      return ok({ number: Number(q.get('pageNo')), ...page });
    }),
  );
}

let controller: DrugListController;

// Location is refused by default, so no test depends on a real position; the location tests
// override this spy before opening.
beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  MedicineCart.reset();
  storeQueries = [];
  skuQueries = [];
  vi.spyOn(Empower, 'checkLocation').mockResolvedValue(false);
});
// The optional call covers a test that fails before it creates a controller. Restoring mocks does
// not undo stubbed globals, so the location tests unstub `navigator` themselves.
afterEach(() => {
  controller?.dispose();
  vi.restoreAllMocks();
});

/**
 * Awaits the whole start, so the first store and SKU queries are already logged when a test
 * continues.
 */
const open = async () => {
  controller = new DrugListController({ doctorId: 'D1', isStandardMode: false });
  await controller.start();
  return controller.getSnapshot();
};
const skusShown = () => controller.cart.rows.map((r) => r['skuId']);

describe('stores', () => {
  it('one store: selected, and no chips beyond it', async () => {
    serve({ stores: [store(1)] });
    const state = await open();
    expect(state.selectedStoreId).toBe('S1');
    expect(state.storeSelected).toBe(true);
    expect(skuQueries[0]?.get('storeId')).toBe('S1');
  });

  it('four stores: three chips, four in the panel', async () => {
    serve({ stores: [1, 2, 3, 4].map(store) });
    const state = await open();
    expect(state.filterStores.map((s) => s.storeId)).toEqual(['S1', 'S2', 'S3']);
    expect(state.stores).toHaveLength(4);
  });

  // S1 is selected after the start, so tapping its chip clears the selection. The snapshot changes
  // at once but the request follows later, hence the wait. `storeId` is then sent as an empty
  // parameter, not left out.
  it('the selected chip tapped again: all stores, "筛选" no longer highlighted', async () => {
    serve({ stores: [1, 2].map(store) });
    const state = await open();
    controller.onTapChip(state.stores[0]!);
    expect(controller.getSnapshot()).toMatchObject({ selectedStoreId: '', storeSelected: false });
    await vi.waitFor(() => expect(skuQueries.at(-1)?.get('storeId')).toBe(''));
  });

  // Permission alone is not enough: with `geolocation` undefined there is still no position. `get`
  // returns null for a missing parameter, so the checks show that no coordinate reaches the query
  // string.
  it.each([
    ['refused', false, undefined],
    ['granted without a fix', true, undefined],
  ])('location %s: the stores are asked with null coordinates', async (_, granted) => {
    vi.mocked(Empower.checkLocation).mockResolvedValue(granted);
    vi.stubGlobal('navigator', { ...navigator, geolocation: undefined });
    serve({});
    await open();
    // Unstubbed before the checks, so a failing expectation cannot leak the fake `navigator` into
    // later tests.
    vi.unstubAllGlobals();
    expect(storeQueries[0]?.get('longitude')).toBeNull();
    expect(storeQueries[0]?.get('latitude')).toBeNull();
  });

  it('sends the position it has', async () => {
    vi.mocked(Empower.checkLocation).mockResolvedValue(true);
    const geolocation = {
      getCurrentPosition: (
        done: (p: { coords: { latitude: number; longitude: number } }) => void,
      ) => done({ coords: { latitude: 30.25, longitude: 120.16 } }),
    };
    vi.stubGlobal('navigator', { ...navigator, geolocation });
    serve({});
    await open();
    vi.unstubAllGlobals();
    expect(storeQueries[0]?.get('longitude')).toBe('120.16');
  });
});

describe('the filter panel', () => {
  it('tags only change the selection until "确定"; "重置" selects the first store', async () => {
    serve({ stores: [1, 2, 3, 4].map(store) });
    const state = await open();
    // The baseline for showing that a tag tap asks for no SKUs; only confirming does.
    const asked = skuQueries.length;
    controller.onToggleFilter();
    expect(controller.getSnapshot().filterOpen).toBe(true);
    controller.onTapTag(state.stores[3]!);
    expect(controller.getSnapshot().selectedStoreId).toBe('S4');
    expect(skuQueries).toHaveLength(asked);
    controller.onConfirm();
    expect(controller.getSnapshot()).toMatchObject({ filterOpen: false, storeSelected: true });
    await vi.waitFor(() => expect(skuQueries.at(-1)?.get('storeId')).toBe('S4'));
    // S4 is still selected, so tapping its tag again clears the selection. Resetting then goes to
    // the first store, closes the panel and reloads without a separate confirm.
    controller.onToggleFilter();
    controller.onTapTag(controller.getSnapshot().stores[3]!);
    expect(controller.getSnapshot().selectedStoreId).toBe('');
    controller.onReset();
    expect(controller.getSnapshot()).toMatchObject({ filterOpen: false, selectedStoreId: 'S1' });
    await vi.waitFor(() => expect(skuQueries.at(-1)?.get('storeId')).toBe('S1'));
  });

  it('does not open without stores', async () => {
    serve({ pages: () => ({ content: [], totalPages: 0 }) });
    // A handler added later takes precedence over the one from `serve`. This reply omits the store
    // list altogether, which must count as no stores, and the SKUs are still asked for with an
    // empty `storeId`.
    server.use(http.get(STORES, () => ok({ pattern: 'B2C' })));
    await open();
    controller.onToggleFilter();
    expect(controller.getSnapshot().filterOpen).toBe(false);
    expect(skuQueries[0]?.get('storeId')).toBe('');
  });
});

describe('categories and pages', () => {
  it('a category gone after a store change falls back to "全部"', async () => {
    serve({
      stores: [1, 2].map(store),
      categories: (s) =>
        s === 'S1' ? [{ code: 'C1', name: '心脑血管' }] : [{ code: 'C2', name: '维生素' }],
    });
    await open();
    controller.onSelectCategory('C1');
    expect(controller.getSnapshot().selectedCategory).toBe('C1');
    // S2 offers only C2, so the selected C1 no longer exists once its categories arrive, and the
    // selection must return to the empty code.
    controller.onTapChip(controller.getSnapshot().stores[1]!);
    await vi.waitFor(() =>
      expect(controller.getSnapshot().categories.map((c) => c.name)).toEqual(['全部', '维生素']),
    );
    expect(controller.getSnapshot().selectedCategory).toBe('');
  });

  it('load-more stops at the total pages, and a failed page is asked again', async () => {
    // Fails page 2 exactly once, since the handler clears the flag as it fails. The failure must
    // not advance the page number: the queries run 1, 2, 2, and the rows end as P1, P2 with no gap
    // or repeat. At page 2 of 2 a further load sends nothing, so the log stays at three.
    let failNext = false;
    serve({
      pages: (q) => {
        const n = Number(q.get('pageNo'));
        if (n === 2 && failNext) {
          failNext = false;
          return undefined;
        }
        return { content: [sku(`P${n}`)], totalPages: 2 };
      },
    });
    await open();
    failNext = true;
    expect(await controller.onLoad()).toBe(false);
    expect(await controller.onLoad()).toBe(true);
    expect(skuQueries.map((q) => q.get('pageNo'))).toEqual(['1', '2', '2']);
    expect(skusShown()).toEqual(['P1', 'P2']);
    expect(controller.getSnapshot().loadState).toBe('noMore');
    await controller.onLoad();
    expect(skuQueries).toHaveLength(3);
  });

  it('a late reply of the previous category is not shown', async () => {
    // Replaced by the real resolver once the OLD request reaches the handler, which then holds
    // that reply back.
    let releaseOld: () => void = () => {};
    serve({
      categories: () => [
        { code: 'OLD', name: '旧' },
        { code: 'NEW', name: '新' },
      ],
    });
    await open();
    server.use(
      http.get(SKUS, async ({ request }): Promise<Response> => {
        const code = new URL(request.url).searchParams.get('categoryCode');
        if (code === 'OLD') await new Promise<void>((r) => (releaseOld = r));
        return ok({ number: 1, totalPages: 1, content: [sku(`in-${code}`)] });
      }),
    );
    controller.onSelectCategory('OLD');
    // Gives the OLD request time to reach the handler. Without the pause, `releaseOld` could still
    // be the empty function and nothing late would ever be released.
    await new Promise((r) => setTimeout(r, 20));
    controller.onSelectCategory('NEW');
    await vi.waitFor(() => expect(skusShown()).toEqual(['in-NEW']));
    releaseOld();
    // A fixed pause is needed because the expected outcome is no change: `waitFor` would pass
    // immediately, before the late reply had a chance to arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(skusShown()).toEqual(['in-NEW']);
  });

  // Starting still resolves when the SKU request fails; the failure shows only in `loading`
  // staying true.
  it('a failed first page keeps the skeleton', async () => {
    serve({ pages: () => undefined });
    const state = await open();
    expect(state.loading).toBe(true);
  });

  it('rows come marked from the stored cart', async () => {
    // Stored before opening, under the id that the default page serves for store S1, page 1, so
    // the loaded row can be matched to it.
    MedicineCart.replace([{ ...sku('S1-1'), check: true, purchaseCount: 3 }]);
    serve({});
    await open();
    expect(controller.cart.rows[0]).toMatchObject({ check: true, purchaseCount: 3 });
  });

  it('back from the search pages after a removal there: the row shows count 1, unselected', async () => {
    serve({});
    await open();
    controller.cart.onAddDrug(null, controller.cart.rows[0]!);
    // Stands in for the removal on another page: the stored cart empties while this list still
    // holds its row. The row catches up only through the go-back call that follows.
    MedicineCart.replace([]);
    controller._getListenGoBack();
    expect(controller.cart.rows[0]).toMatchObject({ check: false, purchaseCount: 1 });
  });
});

it('after dispose, a reply changes nothing', async () => {
  serve({});
  controller = new DrugListController({ doctorId: 'D1' });
  const started = controller.start();
  // Taken before any reply can be handled. The final `toBe` compares identity, so even an equal
  // but newly built snapshot after `dispose` would fail.
  const before = controller.getSnapshot();
  controller.dispose();
  await started;
  expect(controller.getSnapshot()).toBe(before);
});
