/*
 * Drives the paging controller through the real request class and page decoder against a mocked
 * list endpoint, so both the state it exposes and the requests it sends are checked. Each case
 * sets up its server data with serve, calls refresh, load, reload or tab change, and compares
 * rows, flags or recorded requests. Row names carry status and position, which makes a skipped,
 * repeated or stale page show up in them. The cases about late replies hold a request on the
 * server and let it go after the controller has moved on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { RehabilitationOrderPageApi } from '../../api/order-list-apis';
import { fetchOrderPage } from './order-page-fetch';
import { OrderPagingController, TAB_DEBOUNCE_MS } from './order-paging';
import {
  RehabilitationOrderModel,
  type RehabOrderContentModel,
} from './rehabilitation-order-model';

const LIST = apiPath('api/qpt/service_package_order/public_user/list');
/**
 * The position is the tab index: the tab cases below count on 1 being WAIT_PAY and 4 being CANCEL.
 */
const STATUSES = ['', 'WAIT_PAY', 'SERVICEING', 'COMPLETE', 'CANCEL', 'REFUND_COMPLETE'];

interface Asked {
  pageNo: number;
  pageSize: number;
  orderStatus: string;
}

/** A stand-in list of `total` orders per status; rows are named by status and position. */
function serve(total: number, options: { failPage?: number; delayFor?: string } = {}) {
  const asked: Asked[] = [];
  const held: (() => void)[] = [];
  server.use(
    http.get(LIST, async ({ request }): Promise<Response> => {
      const q = new URL(request.url).searchParams;
      const ask = {
        pageNo: Number(q.get('pageNo')),
        pageSize: Number(q.get('pageSize')),
        orderStatus: q.get('orderStatus') ?? '',
      };
      // Recorded before the failure and the hold, so a request that gets no page still counts.
      asked.push(ask);
      if (ask.pageNo === options.failPage) return fail('ERR', '服务繁忙');
      if (ask.orderStatus === options.delayFor) {
        // Nothing is awaited between recording and holding, so once asked shows the request,
        // release finds it in held.
        await new Promise<void>((resolve) => held.push(resolve));
      }
      // Zero-based start of the page: with 25 orders, page 3 of 10 starts at 20 and has min(10, 5)
      // = 5 rows. Past the end the count turns negative and is raised to 0.
      const from = (ask.pageNo - 1) * ask.pageSize;
      const content = Array.from(
        { length: Math.max(0, Math.min(ask.pageSize, total - from)) },
        (_, i) => ({
          orderNo: `${ask.orderStatus || 'ALL'}-${from + i + 1}`,
        }),
      );
      return ok({
        number: ask.pageNo,
        content,
        totalPages: Math.ceil(total / ask.pageSize),
        totalElements: String(total),
      });
    }),
  );
  // Emptying the list while releasing means a second call does not resolve the same requests
  // again.
  return { asked, release: () => held.splice(0).forEach((r) => r()) };
}

function controller(initialTab = 0) {
  return new OrderPagingController<RehabOrderContentModel>({
    statuses: STATUSES,
    initialTab,
    fetchPage: (pageNo, pageSize, status) =>
      fetchOrderPage(
        new RehabilitationOrderPageApi(pageNo, pageSize, status),
        RehabilitationOrderModel,
      ),
  });
}

const numbers = (c: OrderPagingController<RehabOrderContentModel>) =>
  c.getSnapshot().rows.map((r) => r.orderNo);

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
});
afterEach(() => vi.useRealTimers());

describe('OrderPagingController', () => {
  it('page 1 replaces the rows and page 2 appends them', async () => {
    serve(25);
    const c = controller();
    await c.onRefresh();
    expect(c.getSnapshot()).toMatchObject({ loading: false, canLoadMore: true });
    expect(numbers(c)).toHaveLength(10);
    await c.onLoad();
    expect(numbers(c).slice(9, 11)).toEqual(['ALL-10', 'ALL-11']);
    await c.onRefresh();
    expect(numbers(c)).toEqual(Array.from({ length: 10 }, (_, i) => `ALL-${i + 1}`));
  });

  it.each([
    ['after page 3 of 3', 30, 3],
    ['after page 1 of 1', 7, 1],
  ])('switches load-more off %s', async (_, total, pages) => {
    const { asked } = serve(total);
    const c = controller();
    await c.onRefresh();
    for (let i = 1; i < pages; i += 1) await c.onLoad();
    expect(c.getSnapshot().canLoadMore).toBe(false);
    const sent = asked.length;
    // The page number has reached the total pages, so this call resolves without sending.
    await c.onLoad();
    expect(asked).toHaveLength(sent);
  });

  it('reloads everything loaded in one request and resumes paging after it', async () => {
    const { asked } = serve(45);
    const c = controller();
    await c.onRefresh();
    await c.onLoad();
    await c.reloadAll();
    // Two pages of 10 are loaded, so the reload asks for page 1 with 10 × 2 = 20 rows.
    expect(asked.at(-1)).toMatchObject({ pageNo: 1, pageSize: 20 });
    expect(numbers(c)).toHaveLength(20);
    await c.onLoad();
    // Page 2 of 20 would also follow, but paging returns to the normal size: 20 / 10 + 1 = page 3
    // of 10, which starts right after row 20.
    expect(asked.at(-1)).toMatchObject({ pageNo: 3, pageSize: 10 });
    expect(numbers(c)).toHaveLength(30);
    expect(numbers(c).at(-1)).toBe('ALL-30');
  });

  it('asks a failed page again instead of skipping it', async () => {
    const { asked } = serve(30, { failPage: 2 });
    const c = controller();
    await c.onRefresh();
    await expect(c.onLoad()).resolves.toBe(false);
    server.resetHandlers();
    serve(30);
    await c.onLoad();
    // The second serve records into a list of its own, so this one ends with the failed request.
    // The retry shows in the last row: ALL-20 is page 2, while a skip to page 3 would end in
    // ALL-30.
    expect(asked.map((a) => a.pageNo)).toEqual([1, 2]);
    expect(numbers(c).at(-1)).toBe('ALL-20');
  });

  it('keeps the skeleton and the rows when the first page fails', async () => {
    serve(10, { failPage: 1 });
    const c = controller();
    await expect(c.onRefresh()).resolves.toBe(false);
    // A failed page returns before any state is set, so loading stays as the constructor left it.
    expect(c.getSnapshot()).toMatchObject({ loading: true, rows: [] });
  });

  it('sends one request, for the last tab, after tab changes within the debounce', async () => {
    // Only the timeout pair is faked, which puts the debounce under the test's control and leaves
    // the other clock functions real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { asked } = serve(3);
    const c = controller();
    c.changeTab(1);
    // The changes come at 0, 150 and 300 ms, each within 200 ms of the one before, so the first
    // two must not send.
    await vi.advanceTimersByTimeAsync(TAB_DEBOUNCE_MS - 50);
    c.changeTab(2);
    await vi.advanceTimersByTimeAsync(TAB_DEBOUNCE_MS - 50);
    c.changeTab(4);
    // The tab itself moves at once; only the request waits for the debounce.
    expect(c.getSnapshot().tabIndex).toBe(4);
    await vi.advanceTimersByTimeAsync(TAB_DEBOUNCE_MS);
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0]).toEqual({ pageNo: 1, pageSize: 10, orderStatus: 'CANCEL' });
  });

  it('drops a reply for "待付款" that arrives after the switch to "已取消"', async () => {
    const { asked, release } = serve(3, { delayFor: 'WAIT_PAY' });
    const c = controller(1);
    const first = c.onRefresh();
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    c.changeTab(4);
    // Called directly so the new tab loads without waiting for the debounce; the held request now
    // belongs to an older generation.
    await c.onRefresh();
    expect(numbers(c)).toEqual(['CANCEL-1', 'CANCEL-2', 'CANCEL-3']);
    release();
    // The old request must have finished before the rows are compared again, or a late overwrite
    // would go unnoticed.
    await first;
    expect(numbers(c)).toEqual(['CANCEL-1', 'CANCEL-2', 'CANCEL-3']);
  });

  it('a pull or a switch of person starts again at page 1 of 10, and a pull keeps the size when told', async () => {
    const { asked } = serve(45);
    const c = controller();
    await c.onRefresh();
    await c.onLoad();
    await c.reloadAll();
    await c.onRefresh();
    // The reload left a page size of 20; without refreshKeepsSize a pull resets it to 10.
    expect(asked.at(-1)).toMatchObject({ pageNo: 1, pageSize: 10 });
    expect(numbers(c)).toHaveLength(10);
    const keeping = new OrderPagingController<RehabOrderContentModel>({
      statuses: [''],
      refreshKeepsSize: true,
      fetchPage: (pageNo, pageSize, status) =>
        fetchOrderPage(
          new RehabilitationOrderPageApi(pageNo, pageSize, status),
          RehabilitationOrderModel,
        ),
    });
    await keeping.onRefresh();
    await keeping.onLoad();
    await keeping.reloadAll();
    await keeping.onRefresh();
    expect(asked.at(-1)).toMatchObject({ pageNo: 1, pageSize: 20 });
  });

  it('applies nothing once disposed', async () => {
    const { asked, release } = serve(3, { delayFor: '' });
    const c = controller();
    const seen = vi.fn();
    c.subscribe(seen);
    const pending = c.onRefresh();
    // Releasing before the request has reached the server would free nothing, and the later await
    // would hang.
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    c.dispose();
    release();
    await pending;
    // A refresh notifies listeners only when its page is applied, so silence here means the reply
    // was dropped.
    expect(seen).not.toHaveBeenCalled();
  });
});
