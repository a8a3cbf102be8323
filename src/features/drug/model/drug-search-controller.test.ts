/*
 * Runs the drug search controller against a mocked catalogue endpoint and checks which requests
 * leave it and which replies reach its snapshot. Every test gets a new controller, and `serve`
 * installs the answers per keyword while `queries` collects what was asked. The suggestion tests
 * enter through `onChanged`, which debounces, or `jumpSearchResult`, which asks at once. The
 * remaining tests call the list helpers directly or read the search history back from the shared
 * cache, which outlives a controller and is therefore emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheService } from '@/db/cache-service';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import {
  DRUG_SEARCH_HISTORY_KEY,
  DrugSearchController,
  keywordParts,
  pushHistoryData,
  uniqueDrugList,
} from './drug-search-controller';

const SKUS = apiPath('api/qpt/merchandise/ent_drug_sku/search/public_user/doctor/sku');

/**
 * Search parameters of each request that reached the handler, in order of arrival.
 */
let queries: URLSearchParams[];
let controller: DrugSearchController;

/** Answers each keyword with its names; a keyword listed in `slow` answers after `delayMs`. */
function serve(names: Record<string, string[] | 'fail'>, slow: Record<string, number> = {}) {
  server.use(
    http.get(SKUS, async ({ request }): Promise<Response> => {
      const q = new URL(request.url).searchParams;
      // Recorded before the delay and before a failure is answered, so a test can wait for a
      // request to be under way while its reply is still pending.
      queries.push(q);
      const text = q.get('searchContent') ?? '';
      const delay = slow[text];
      if (delay) await new Promise((r) => setTimeout(r, delay));
      // A keyword without an entry answers a successful empty page, which differs from `'fail'`:
      // the empty page replaces the suggestions, the failure leaves them.
      const list = names[text] ?? [];
      if (list === 'fail') return fail('ERROR', '失败');
      // Echoes the asked page, because the controller replaces its list when `number` is 1 and
      // appends otherwise.
      return ok({
        number: Number(q.get('pageNo')),
        totalPages: 1,
        content: list.map((name, i) => ({ name, skuId: `${text}-${i}`, storeId: `S${i}` })),
      });
    }),
  );
}

/**
 * Reads the raw stored value, so it is undefined when nothing was stored and may be something
 * other than an array.
 */
const history = () => CacheService.instance.getMap(DRUG_SEARCH_HISTORY_KEY)?.['list'];
const names = () => controller.getSnapshot().suggestions.map((s) => s['name']);

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  // The cache service is a singleton; without this, keywords pushed by one test would shift the
  // order and length seen by the next.
  CacheService.instance.remove(DRUG_SEARCH_HISTORY_KEY);
  queries = [];
  controller = new DrugSearchController({ doctorId: 'D1', type: 'HOME', isStandardMode: false });
});
afterEach(() => {
  // Also cancels a debounce still pending, so a test that ends within 300 ms of `onChanged` sends
  // no late request into the next one.
  controller.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('suggestions', () => {
  // The first keystroke is at 0 ms and the second at 200 ms, which restarts the wait. Nothing may
  // be sent up to 499 ms, and the single request leaves at 500 ms. The trailing space is trimmed
  // before the text becomes `searchContent`.
  it('two quick keystrokes send one request, 300 ms after the last, with page size 500', async () => {
    // Only the debounce's timers: time passing on a loaded machine must not move them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    serve({ 阿莫: ['阿莫西林胶囊'] });
    controller.onChanged('阿');
    await vi.advanceTimersByTimeAsync(200);
    controller.onChanged('阿莫 ');
    await vi.advanceTimersByTimeAsync(299);
    expect(queries).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(names()).toEqual(['阿莫西林胶囊']));
    expect(queries).toHaveLength(1);
    const q = queries[0]!;
    expect(Object.fromEntries(q)).toMatchObject({
      pageNo: '1',
      pageSize: '500',
      categoryCode: '',
      doctorId: 'D1',
      searchContent: '阿莫',
    });
    expect(q.has('storeId')).toBe(false);
  });

  // The page size is 20 until `onChanged` first runs and 500 afterwards, so this test must not
  // type anything. The promise is not awaited because the request is started before the jump.
  it('a history tap before any typing asks with page size 20 at once', async () => {
    serve({ 阿莫西林胶囊: ['阿莫西林胶囊'] });
    vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    void controller.jumpSearchResult('阿莫西林胶囊');
    await vi.waitFor(() => expect(queries).toHaveLength(1));
    expect(queries[0]!.get('pageSize')).toBe('20');
  });

  it('a text of spaces is an empty keyword', () => {
    serve({});
    controller.onChanged('   ');
    expect(controller.keyword).toBe('');
  });

  // The keyword changes on the keystroke itself, before its debounce fires. The 150 ms reply for
  // the first text therefore finds a different keyword in the snapshot and is dropped; the 200 ms
  // pause outlasts that delay.
  it('the reply for an older keyword arriving last is dropped', async () => {
    serve({ 阿: ['阿司匹林肠溶片'], 阿莫: ['阿莫西林胶囊'] }, { 阿: 150 });
    controller.onChanged('阿');
    await vi.waitFor(() => expect(queries).toHaveLength(1));
    controller.onChanged('阿莫');
    await vi.waitFor(() => expect(names()).toEqual(['阿莫西林胶囊']));
    await new Promise((r) => setTimeout(r, 200));
    expect(names()).toEqual(['阿莫西林胶囊']);
  });

  // Seeing the second request only proves that it was sent. The extra 50 ms leaves time for the
  // failure to be handled before the old suggestions are checked.
  it('a failed request keeps the suggestions', async () => {
    serve({ 阿莫: ['阿莫西林胶囊'], 阿莫西: 'fail' });
    controller.onChanged('阿莫');
    await vi.waitFor(() => expect(names()).toEqual(['阿莫西林胶囊']));
    controller.onChanged('阿莫西');
    await vi.waitFor(() => expect(queries).toHaveLength(2));
    await new Promise((r) => setTimeout(r, 50));
    expect(names()).toEqual(['阿莫西林胶囊']);
  });

  it('a reply after the page closed changes nothing', async () => {
    serve({ 阿莫: ['阿莫西林胶囊'] }, { 阿莫: 50 });
    controller.onChanged('阿莫');
    await vi.waitFor(() => expect(queries).toHaveLength(1));
    controller.dispose();
    await new Promise((r) => setTimeout(r, 100));
    expect(names()).toEqual([]);
  });

  // Both cases start from A, B and then receive C, A. Page 1 gives C, A; page 2 first joins them
  // to A, B, C, A, and the name filter then drops the second A.
  it.each([
    ['page 1 replaces', 1, ['C', 'A']],
    ['a later page appends', 2, ['A', 'B', 'C']],
  ])('%s', (_, number, expected) => {
    controller._setDrugList({ number: 1, content: [{ name: 'A' }, { name: 'B' }] });
    controller._setDrugList({ number, content: [{ name: 'C' }, { name: 'A' }] });
    expect(names()).toEqual(expected);
  });
});

describe('uniqueDrugList', () => {
  // The store plays no part in the comparison: the S2 entry goes because its name was already
  // taken by S1.
  it('keeps the first drug of each name and leaves out nameless ones', () => {
    const list = uniqueDrugList([
      { name: '阿莫西林胶囊', storeId: 'S1' },
      {},
      { name: '' },
      { name: '阿莫西林胶囊', storeId: 'S2' },
      { name: '阿司匹林' },
    ]);
    expect(list).toEqual([{ name: '阿莫西林胶囊', storeId: 'S1' }, { name: '阿司匹林' }]);
  });
});

describe('keywordParts', () => {
  it.each([
    ['阿莫,胶囊', ['阿莫', '胶囊']],
    ['阿莫,', ['阿莫']],
    [',,', []],
    ['阿莫', ['阿莫']],
  ])('%s', (keyword, parts) => {
    expect(keywordParts(keyword)).toEqual(parts);
  });
});

describe('history', () => {
  // After twenty pushes k20 is first and k1 last. Pushing k5 again removes its old entry before
  // inserting, so the length stays 20 and k1 survives; k21 then makes 21 entries and k1 is popped.
  it('a keyword already there moves to the front; the 21st distinct drops the oldest', () => {
    for (let i = 1; i <= 20; i++) pushHistoryData(`k${i}`);
    pushHistoryData('k5');
    expect((history() as string[]).slice(0, 2)).toEqual(['k5', 'k20']);
    expect(history()).toHaveLength(20);
    pushHistoryData('k21');
    expect(history()).toHaveLength(20);
    expect(history()).not.toContain('k1');
    expect((history() as string[])[0]).toBe('k21');
  });

  it('an empty keyword is not stored; a bad stored list is started afresh', () => {
    pushHistoryData('');
    expect(history()).toBeUndefined();
    CacheService.instance.setMap(DRUG_SEARCH_HISTORY_KEY, { list: 'bad' });
    pushHistoryData('阿莫');
    expect(history()).toEqual(['阿莫']);
  });

  // `false` as the second argument skips the suggestion request, yet the box text, the history and
  // the jump still happen. An empty keyword returns before any of that, so the jump count stays at
  // one.
  it('the search action opens the results with the keyword and does not ask again', async () => {
    serve({});
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    const setBox = vi.fn();
    controller.setBoxText = setBox;
    await controller.jumpSearchResult('阿莫', false);
    expect(jump).toHaveBeenCalledWith('/drugSearchResultPage', {
      doctorId: 'D1',
      type: 'HOME',
      isStandardMode: false,
      drugName: '阿莫',
    });
    expect(setBox).toHaveBeenCalledWith('阿莫');
    expect(history()).toEqual(['阿莫']);
    expect(queries).toHaveLength(0);
    await controller.jumpSearchResult('');
    expect(jump).toHaveBeenCalledTimes(1);
  });
});
