/*
 * Runs ArticleListController against mocked endpoints and checks its state and the queries it
 * sends. Tests open a controller through `started`, act on it, pause with `settle`, then read
 * `controller.state` or the array returned by `pageQueries`. The controller sits in a module-level
 * variable so that the after-hook can dispose it. Recording starts when `pageQueries` is called,
 * so the call goes just before the action whose requests matter.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordRequests, signInPatient, stackNames, watchHooks } from '@/biz/test-support';
import { CacheServiceExt } from '@/db/cache-service';
import { ArticleModel } from '@/http/model/article-model';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { EDUCATION_AGENCY, EDUCATION_BARE_AGENCY, resetEducationMocks } from '../mocks/handlers';
import { startEducationStack } from '../test-support';
import { ArticleListController, isSectionOnly } from './article-list-controller';

const PAGE = 'api/qpt/education_section/health_education_section/page';
const GROUP_FIND = 'api/qpt/common/user_group/find/:id';

let controller: ArticleListController;

/**
 * `start()` returns nothing to await, so the helper settles before handing the controller back.
 * The default arguments name an agency, which keeps the cached one out of play.
 */
async function started(args = { agencyId: EDUCATION_AGENCY }) {
  controller = new ArticleListController(args);
  controller.start();
  await settle();
  return controller;
}

/** Until every request out has been answered. */
async function settle() {
  // A fixed 30 ms pause: taps and searches discard the promise of their load, leaving nothing to
  // await. A mock reply slower than this would arrive after the assertions.
  await new Promise((resolve) => setTimeout(resolve, 30));
}

const pageRequests = (seen: ReturnType<typeof recordRequests>) =>
  seen.filter((r) => r.path === PAGE);

/**
 * `get` gives null for an absent parameter, so an expected '' means the parameter was sent empty.
 * `getAll` keeps repeated content types as an array.
 */
const queryOf = (url: URL) => ({
  types: url.searchParams.getAll('contentTypes'),
  type: url.searchParams.get('type'),
  treeCodes: url.searchParams.get('treeCodes'),
  name: url.searchParams.get('name'),
  pageNo: url.searchParams.get('pageNo'),
});

/**
 * The returned array is live: it keeps filling as requests start, whether they later succeed or
 * fail.
 */
function pageQueries(): ReturnType<typeof queryOf>[] {
  const queries: ReturnType<typeof queryOf>[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith(PAGE)) queries.push(queryOf(url));
  });
  return queries;
}

beforeEach(() => {
  resetEducationMocks();
  signInPatient();
});
afterEach(() => {
  controller?.dispose();
  // Without this, a recorder from one test would go on listening during the next.
  server.events.removeAllListeners('request:start');
});

describe('ArticleListController loading', () => {
  it('shows the first page of 10 and the categories, then pages on until the last', async () => {
    await started();
    expect(controller.state.firstLoadPending).toBe(false);
    expect(controller.state.records).toHaveLength(10);
    expect(controller.state.categories).toHaveLength(7);
    expect(controller.state.totalPages).toBe(3);
    // Awaited one at a time, because `onLoad` asks for `pageNo + 1` and `pageNo` moves when a page
    // arrives. The 23 records come as 10, 10 and 3.
    await controller.onLoad();
    await controller.onLoad();
    expect(controller.state.records).toHaveLength(23);
    expect(controller.state.moreAvailable).toBe(false);
    // Page 3 of 3 is already shown, so `onLoad` resolves false without sending a request.
    expect(await controller.onLoad()).toBe(false);
  });

  it('uses the cached agency when the route names none', async () => {
    CacheServiceExt.agencyId = EDUCATION_BARE_AGENCY;
    // The cast lets the agency be left out, so the controller falls back to
    // `CacheServiceExt.agencyId`.
    await started({} as { agencyId: string });
    expect(controller.state.categories).toEqual([]);
    expect(controller.state.records).toEqual([]);
    // Without categories "筛选" does nothing.
    controller.toggleFilter();
    expect(controller.state.panelOpen).toBe(false);
  });

  it('asks for the same page again after a failed pull-up', async () => {
    await started();
    const queries = pageQueries();
    // With `once`, this handler fails a single request; the following one reaches the normal mock
    // again.
    server.use(http.get(apiPath(PAGE), () => fail('E500', '服务繁忙'), { once: true }));
    expect(await controller.onLoad()).toBe(false);
    expect(controller.state.pageNo).toBe(1);
    expect(controller.state.records).toHaveLength(10);
    await controller.onLoad();
    // The failed load returned before writing state, so `pageNo` stayed 1 and the second pull-up
    // asked for 1 + 1 = 2 again.
    expect(queries.map((q) => q.pageNo)).toEqual(['2', '2']);
    expect(controller.state.records).toHaveLength(20);
  });

  it('replaces the list with a page numbered 1 even on a pull-up', async () => {
    await started();
    // The pull-up requests page 2, but the reply calls itself page 1. The controller goes by the
    // number in the reply, so the ten records are replaced, not extended.
    server.use(
      http.get(apiPath(PAGE), () =>
        ok({ number: 1, totalPages: 2, content: [{ id: 'ONLY', contentType: 'GRAPHIC' }] }),
      ),
    );
    await controller.onLoad();
    expect(controller.state.records.map((r) => r.id)).toEqual(['ONLY']);
  });

  it('keeps the skeleton after a failed first page, and a search then replaces it', async () => {
    // Installed before `started`, since `start()` sends the first page request straight away.
    server.use(http.get(apiPath(PAGE), () => fail('E500', '服务繁忙'), { once: true }));
    await started();
    expect(controller.state.firstLoadPending).toBe(true);
    controller.search('血压');
    await settle();
    expect(controller.state.firstLoadPending).toBe(false);
    expect(controller.state.records.every((r) => r.name?.includes('血压'))).toBe(true);
  });

  it('treats a page without content as empty', async () => {
    server.use(http.get(apiPath(PAGE), () => ok({ number: 1, totalPages: 0 })));
    await started();
    expect(controller.state.firstLoadPending).toBe(false);
    expect(controller.state.records).toEqual([]);
  });
});

describe('ArticleListController filters', () => {
  it('with only "专栏", asks for columns alone and drops the categories', async () => {
    await started();
    controller.toggleFilter();
    controller.tapPanelCategory('EDU-HBP');
    controller.confirm();
    await settle();
    expect(controller.state.appliedCategories).toEqual(['EDU-HBP']);
    const queries = pageQueries();
    // `confirm` emptied the pending categories, and a chip tap copies pending over applied. A
    // choice of columns alone also makes `load` clear the applied ones.
    controller.tapTypeChip('SECTION');
    await settle();
    expect(queries.at(-1)).toMatchObject({ types: [], type: 'SECTION', treeCodes: '' });
    expect(controller.state.appliedCategories).toEqual([]);
    expect(isSectionOnly(controller.state.selectedTypes)).toBe(true);
    expect(controller.state.records.every((r) => r.type === 'SECTION')).toBe(true);
  });

  it('with "图文" and "专栏", sends the graphic type, the columns and the applied categories', async () => {
    await started();
    controller.toggleFilter();
    controller.tapPanelType('GRAPHIC');
    controller.tapPanelType('SECTION');
    controller.tapPanelCategory('EDU-HBP');
    controller.tapPanelCategory('EDU-DM');
    // The panel taps before this merely change state. Comparing the whole array after `confirm`
    // shows that one request went out, with the categories in tapping order.
    const queries = pageQueries();
    controller.confirm();
    await settle();
    expect(queries).toEqual([
      { types: ['GRAPHIC'], type: 'SECTION', treeCodes: 'EDU-HBP, EDU-DM', name: '', pageNo: '1' },
    ]);
    expect(controller.state.filterActive).toBe(true);
  });

  it('orders the content types graphic before video whatever the tapping order', async () => {
    await started();
    const queries = pageQueries();
    // Two taps send two requests, and the reply to the first is ignored as superseded. The
    // selection is VIDEO, GRAPHIC, but the query is built by filtering a fixed GRAPHIC, VIDEO
    // list.
    controller.tapTypeChip('VIDEO');
    controller.tapTypeChip('GRAPHIC');
    await settle();
    expect(queries.at(-1)?.types).toEqual(['GRAPHIC', 'VIDEO']);
  });

  // The button and the scrim share `confirm`. The chip leaves the panel open, yet still loads at
  // once with the stored text.
  it.each([
    ['确定', (c: ArticleListController) => c.confirm()],
    ['the scrim', (c: ArticleListController) => c.confirm()],
    ['重置', (c: ArticleListController) => c.reset()],
    ['a chip', (c: ArticleListController) => c.tapTypeChip('VIDEO')],
  ])('holds a search typed while the panel is open until %s', async (_, close) => {
    await started();
    controller.toggleFilter();
    const queries = pageQueries();
    controller.search('血压');
    await settle();
    expect(queries).toEqual([]);
    close(controller);
    await settle();
    // `search` stored the text without loading. `reset` leaves `searchText` alone, so the name is
    // sent in that case too.
    expect(queries.map((q) => q.name)).toEqual(['血压']);
  });

  it('"重置" clears types, categories and the highlight', async () => {
    await started();
    controller.tapTypeChip('VIDEO');
    controller.toggleFilter();
    controller.tapPanelCategory('EDU-DM');
    controller.reset();
    await settle();
    expect(controller.state).toMatchObject({
      panelOpen: false,
      selectedTypes: [],
      appliedCategories: [],
      pendingCategories: [],
      filterActive: false,
    });
  });

  it('keeps the applied categories when a chip is tapped after closing with "筛选"', async () => {
    await started();
    controller.toggleFilter();
    controller.tapPanelCategory('EDU-DM');
    controller.confirm();
    // `confirm` leaves the pending list empty. Opening and closing the panel copies the applied
    // EDU-DM back into it, and the chip tap then applies that copy; without these two calls
    // `treeCodes` would be empty.
    controller.toggleFilter();
    controller.toggleFilter();
    const queries = pageQueries();
    controller.tapTypeChip('GRAPHIC');
    await settle();
    expect(queries.at(-1)?.treeCodes).toBe('EDU-DM');
  });
});

describe('ArticleListController opened from the home', () => {
  it('closes the page when the patient no longer belongs to the group', async () => {
    watchHooks();
    startEducationStack('/appPage', '/articleListPage');
    server.use(http.get(apiPath(GROUP_FIND), () => ok(false)));
    const seen = recordRequests();
    // Type HOME is what triggers the group check. The cast is needed because the helper's
    // parameter type, inferred from its default, knows `agencyId` alone.
    await started({ type: 'HOME', groupId: '@TGS#LEFT', agencyId: EDUCATION_AGENCY } as never);
    expect(stackNames()).toEqual(['/appPage']);
    // The list was asked for without waiting for the check.
    expect(pageRequests(seen)).toHaveLength(1);
  });
});

describe('ArticleListController favourite changes', () => {
  it('updates the matching record only', async () => {
    await started();
    const [first, second] = controller.state.records;
    controller.onChanged({ id: second.id, favoriteStatus: 'Y', userFavoriteCount: '8' });
    const [a, b] = controller.state.records;
    // Identity matters here: the record that did not change must remain the same object.
    expect(a).toBe(first);
    expect(b).toBeInstanceOf(ArticleModel);
    expect(b).toMatchObject({ id: second.id, favoriteStatus: 'Y', userFavoriteCount: '8' });
    const before = controller.state.records;
    controller.onChanged({ id: 'NOPE', favoriteStatus: 'Y' });
    // An unknown id returns before any state is written, so even the array is the same one.
    expect(controller.state.records).toBe(before);
  });

  it('after dispose, a late page changes nothing', async () => {
    controller = new ArticleListController({ agencyId: EDUCATION_AGENCY });
    controller.start();
    // Disposed in the same tick as `start()`, so the reply has to arrive afterwards. `load` checks
    // the flag before writing, which leaves the skeleton state in place.
    controller.dispose();
    await settle();
    expect(controller.state.firstLoadPending).toBe(true);
  });
});
