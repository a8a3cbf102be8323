/*
 * Drives the list controller against a mocked endpoint and checks which pages it asks for, which
 * rows it keeps and what failure or disposal leaves behind. `pagedList` installs a handler that
 * cuts numbered rows by the query, while `recordRequests` captures the traffic that `pages`
 * reduces to page and size pairs. Handlers registered later take precedence, which lets a test put
 * a failure on top of a working list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { recordRequests, signInPatient } from '@/commerce/prescriptions/test-support';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { PrescriptionListController } from './prescription-list-controller';

const LIST = 'api/qpt/rp_info/find/simple_rp_info_usage_list';

/** A list of `total` rows that pages as the back end does. */
function pagedList(total: number, options: { totalPages?: boolean } = {}) {
  server.use(
    http.get(apiPath(LIST), ({ request }) => {
      const q = new URL(request.url).searchParams;
      const pageNo = Number(q.get('pageNo'));
      const pageSize = Number(q.get('pageSize'));
      // With 23 rows, page 3 at size 10 cuts from index 20 and yields R21 to R23.
      const ids = Array.from({ length: total }, (_, i) => ({ id: `R${i + 1}` }));
      // `number` echoes the page asked for; the controller replaces its rows when it is 1 and
      // appends otherwise.
      return ok({
        number: pageNo,
        content: ids.slice((pageNo - 1) * pageSize, pageNo * pageSize),
        totalPages: options.totalPages === false ? null : Math.ceil(total / pageSize),
        totalElements: String(total),
      });
    }),
  );
}

/**
 * Query values are strings, hence the quoted numbers in the expected pairs.
 */
const pages = (seen: { path: string; query: Record<string, string> }[]) =>
  seen.filter((r) => r.path === LIST).map((r) => [r.query['pageNo'], r.query['pageSize']]);

beforeEach(() => signInPatient());

describe('PrescriptionListController', () => {
  it('the MINE list sends no filters, the MESSAGE list the three', async () => {
    pagedList(3);
    const seen = recordRequests();
    await new PrescriptionListController({}).onRefresh();
    await new PrescriptionListController({ type: 'MESSAGE' }).onRefresh();
    // The whole query is compared, so a stray filter on the first request would fail the test too.
    expect(seen.map((r) => r.query)).toEqual([
      { pageNo: '1', pageSize: '10' },
      {
        pageNo: '1',
        pageSize: '10',
        usageStatus: 'UNUSED',
        approveStatus: 'Y',
        approveIsPass: 'Y',
      },
    ]);
  });

  it('pages on, reloads everything in one request on return, then goes on by tens', async () => {
    pagedList(45);
    const seen = recordRequests();
    const list = new PrescriptionListController({ type: 'MINE' });
    await list.onRefresh();
    await list.onLoad();
    await list.onLoad();
    expect(list.state.rows).toHaveLength(30);
    // Page 3 at size 10 becomes one request for page 1 at size 30. The state then holds page 1 of
    // 2, as 45 rows make two pages of 30.
    await list.getListenGoBack();
    expect(list.state.rows.map((r) => r.id)).toEqual(
      Array.from({ length: 30 }, (_, i) => `R${i + 1}`),
    );
    // The size of 30 exceeds 10, so the next page is 30 / 10 + 1 = 4 at size 10, which appends R31
    // to R40.
    await list.onLoad();
    expect(pages(seen)).toEqual([
      ['1', '10'],
      ['2', '10'],
      ['3', '10'],
      ['1', '30'],
      ['4', '10'],
    ]);
    expect(list.state.rows).toHaveLength(40);
  });

  it('a reply at the last page switches load-more off and asks nothing more', async () => {
    pagedList(23);
    const seen = recordRequests();
    const list = new PrescriptionListController();
    await list.onRefresh();
    await list.onLoad();
    // 23 rows make three pages, so after page 2 there is still one to fetch.
    expect(list.state.loadState).toBe('success');
    await list.onLoad();
    expect(list.state.loadState).toBe('noMore');
    expect(list.state.rows).toHaveLength(23);
    // Page 3 of 3 returns false before any request goes out, which the count of three below
    // confirms.
    expect(await list.onLoad()).toBe(false);
    expect(pages(seen)).toHaveLength(3);
  });

  it('a reply without a page count applies its rows and offers no more', async () => {
    // The missing count falls back to the page asked for, and 1 < 1 is false, hence "noMore".
    pagedList(4, { totalPages: false });
    const list = new PrescriptionListController();
    await list.onRefresh();
    expect(list.state.rows).toHaveLength(4);
    expect(list.state.loadState).toBe('noMore');
    expect(list.state.loading).toBe(false);
  });

  it('a failed page keeps rows and paging, and the next try asks for it again', async () => {
    pagedList(30);
    const seen = recordRequests();
    const list = new PrescriptionListController();
    await list.onRefresh();
    // `once` makes the failure answer a single request; the handler of `pagedList` then serves the
    // retry.
    server.use(http.get(apiPath(LIST), () => fail('SYSTEM_ERROR', '服务繁忙'), { once: true }));
    expect(await list.onLoad()).toBe(false);
    // Paging moves only with an applied reply, so the retry asks for page 2 again instead of
    // skipping to 3.
    expect(list.state).toMatchObject({ pageNo: 1, pageSize: 10, loadState: 'success' });
    expect(list.state.rows).toHaveLength(10);
    await list.onLoad();
    expect(pages(seen)).toEqual([
      ['1', '10'],
      ['2', '10'],
      ['2', '10'],
    ]);
  });

  it('a first load that fails leaves the skeleton', async () => {
    server.use(http.get(apiPath(LIST), () => fail('SYSTEM_ERROR', '服务繁忙')));
    const list = new PrescriptionListController();
    await list.onRefresh();
    // Only an applied reply clears `loading`, so a failure does not pass for an empty list.
    expect(list.state.loading).toBe(true);
  });

  it('fades the header with the scroll', () => {
    const list = new PrescriptionListController();
    expect(list.state.opacity).toBe(0);
    list.onScroll(40);
    expect(list.state.opacity).toBeCloseTo(0.6);
    list.onScroll(200);
    expect(list.state.opacity).toBe(1);
  });

  it('after dispose, a reply or a scroll event changes nothing', async () => {
    pagedList(5);
    const list = new PrescriptionListController();
    const before = list.state;
    // Left unawaited so that `dispose` comes while the request is still in flight.
    const pending = list.onRefresh();
    list.dispose();
    await pending;
    list.onScroll(100);
    // Compares identity, not content: a store update creates a new state object, so even one with
    // equal values would fail here.
    expect(list.state).toBe(before);
  });
});
