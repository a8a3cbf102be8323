/*
 * Runs ProductOrderPageState against a mocked back end and checks two things: the queries it sends
 * and the list it is left with. backEnd installs the page handler and returns the controls to
 * record, hold or replace replies; opened adds a started state and waits for it to settle. The
 * cases then go through the first fetch, tab changes, paging with reloads in place, and disposal.
 * Tests of the tab delay switch to fake timers only after opening, so the first fetch runs in real
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, signInPatient, PATIENT_ID } from '@/biz/test-support';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { PAGE_SIZE, ProductOrderPageState, TAB_DEBOUNCE_MS } from './product-order-page-state';

const PAGE = apiPath('api/qpt/rp_order/miniprogram/hxhealth/page');
const CONFIG = apiPath('api/qpt/common/agency_config/get');

type Query = Record<string, string>;

/** A list of `total` orders, paged as asked; every request recorded; replies can be held. */
function backEnd(total = 25) {
  // Filled in order of arrival, before holding or answering, so held and failed requests count
  // too.
  const asked: Query[] = [];
  const held: { query: Query; release: () => void }[] = [];
  let holding = false;
  let answer: ((query: Query) => Response | undefined) | undefined;
  server.use(
    http.get(PAGE, async ({ request }) => {
      const query = Object.fromEntries(new URL(request.url).searchParams);
      asked.push(query);
      // The promise's resolver is the release function, so a held request waits until the test
      // calls it. The flag is read on arrival: hold(false) lets later requests through but does
      // not free those already held.
      if (holding) await new Promise<void>((release) => held.push({ query, release }));
      // Read after the release, so an answer set while a request is held applies to it. No custom
      // answer means the generated list.
      const custom = answer?.(query);
      if (custom) return custom;
      const pageNo = Number(query['pageNo']);
      const pageSize = Number(query['pageSize']);
      // Pages count from 1: page 3 of 10 starts at 20, and with 25 orders it holds 5. Past the end
      // the length is cut to 0 and the page is empty.
      const start = (pageNo - 1) * pageSize;
      const tab = query['orderStatus'] ?? '';
      const content = Array.from(
        { length: Math.max(0, Math.min(pageSize, total - start)) },
        (_, i) => ({
          orderNo: `${tab || 'ALL'}-${start + i + 1}`,
          orderStatus: tab || 'COMPLETE',
          items: [],
        }),
      );
      // With 25 orders and pages of 10 this reports 3 pages; with none it reports 0. The total is
      // text because the decoder refuses a number.
      return ok({
        number: pageNo,
        size: pageSize,
        totalPages: Math.ceil(total / pageSize),
        totalElements: String(total),
        content,
      });
    }),
  );
  return {
    asked,
    held,
    hold: (on = true) => void (holding = on),
    answerWith: (fn: typeof answer) => void (answer = fn),
    last: () => asked[asked.length - 1],
  };
}

/**
 * Order numbers carry the tab and the absolute position, such as "WAIT_PAY-1" or "ALL-40", so they
 * show which query a row came from.
 */
const rows = (state: ProductOrderPageState) => state.state.orderList.map((o) => o.orderNo);

/**
 * The handler has to be in place before start, which sends the first request. A total of 10 or
 * less makes a single page.
 */
async function opened(args: Record<string, unknown> = {}, total = 25) {
  const api = backEnd(total);
  const state = new ProductOrderPageState(args);
  await state.start();
  await settle();
  return { api, state };
}

// The expected queries carry this patient's id as buyerId.
beforeEach(() => signInPatient());
// Covers tests that end or fail with fake timers still on, which would otherwise leak into the
// next test.
afterEach(() => vi.useRealTimers());

describe('ProductOrderPageState: first fetch', () => {
  // A missing index and one beyond the tabs both select tab 0. That tab sends an empty orderStatus
  // instead of leaving the key out, and toEqual would fail on any further key.
  it.each([
    [{ index: '1' }, 1, { orderStatus: 'WAIT_PAY' }],
    [{}, 0, { orderStatus: '' }],
    [{ type: 'MINE' }, 0, { orderStatus: '' }],
    [{ index: '9' }, 0, { orderStatus: '' }],
  ])('opened with %o selects tab %i and asks %o', async (args, tab, query) => {
    const { api, state } = await opened(args);
    expect(state.state.tabIndex).toBe(tab);
    expect(api.asked).toEqual([
      { pageNo: '1', pageSize: String(PAGE_SIZE), buyerId: PATIENT_ID, ...query },
    ]);
    expect(state.state.isLoading).toBe(false);
  });

  it('fetches all the same, in the plain mode, when the display-mode look-up fails', async () => {
    // Fails the display-mode look-up only; the page handler that opened installs still answers.
    server.use(http.get(CONFIG, () => fail('SYSTEM_ERROR', '系统繁忙')));
    const { api, state } = await opened();
    expect(state.state.isStandardMode).toBe(false);
    expect(api.asked).toHaveLength(1);
  });

  it('keeps the skeleton when the first reply fails or does not decode', async () => {
    const api = backEnd();
    // Two kinds of failure follow: first an error envelope, then a successful reply whose
    // totalElements is a number, which the decoder rejects. Neither may end the loading.
    api.answerWith(() => fail('SYSTEM_ERROR', '系统繁忙'));
    const state = new ProductOrderPageState();
    await state.start();
    expect(state.state.isLoading).toBe(true);
    api.answerWith(() => ok({ number: 1, totalPages: 1, totalElements: 3, content: [] }));
    await state._onRefresh();
    await settle();
    expect(state.state.isLoading).toBe(true);
  });

  // Zero orders is a good reply, so unlike a failed one it ends the loading.
  it('an empty first page ends the loading with an empty list', async () => {
    const { state } = await opened({}, 0);
    expect(state.state).toMatchObject({ isLoading: false, orderList: [], loadState: 'noMore' });
  });

  // Four orders fit on one page of 10, so the only request stays the opening one.
  it('turns load-more off after a single page, and a pull-up then asks nothing', async () => {
    const { api, state } = await opened({}, 4);
    expect(state.state.loadState).toBe('noMore');
    await state._onLoad();
    expect(api.asked).toHaveLength(1);
  });
});

describe('ProductOrderPageState: tabs', () => {
  // Tabs 2 and 3 share a status and differ by deliveryType alone. Tab 6 sends no excludeWaitPay.
  it.each([
    [2, { orderStatus: 'WAIT_DELIVERY', deliveryType: 'BUYER_SELF_DELIVERY', excludeWaitPay: 'Y' }],
    [
      3,
      { orderStatus: 'WAIT_DELIVERY', deliveryType: 'SELLER_SELF_DELIVERY', excludeWaitPay: 'Y' },
    ],
    [4, { orderStatus: 'WAIT_TAKE_DELIVERY', excludeWaitPay: 'Y' }],
    [5, { orderStatus: 'COMPLETE', excludeWaitPay: 'Y' }],
    [6, { orderStatus: 'REFUND_COMPLETE' }],
  ])('tab %i asks %o', async (tab, filter) => {
    const { api, state } = await opened();
    // Fakes just the two timer functions, and only once the page is open.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    state.onTabChanged(tab);
    await vi.advanceTimersByTimeAsync(TAB_DEBOUNCE_MS);
    // Real timers come back before settle, so the request itself runs in real time.
    vi.useRealTimers();
    await settle();
    expect(api.last()).toEqual({ pageNo: '1', pageSize: '10', buyerId: PATIENT_ID, ...filter });
  });

  it('four changes within 200 ms send one request, for the last tab', async () => {
    const { api, state } = await opened();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The changes fall at 0, 50, 100 and 150 ms. When the loop ends, 200 ms have passed since the
    // first but only 50 since the last, so nothing beyond the opening request has gone out.
    for (const tab of [1, 2, 3, 4]) {
      state.onTabChanged(tab);
      await vi.advanceTimersByTimeAsync(50);
    }
    expect(api.asked).toHaveLength(1);
    // The wait counts from the last change, so one full delay sends a single request, for tab 4.
    await vi.advanceTimersByTimeAsync(TAB_DEBOUNCE_MS);
    vi.useRealTimers();
    await settle();
    expect(api.asked).toHaveLength(2);
    expect(api.last()?.['orderStatus']).toBe('WAIT_TAKE_DELIVERY');
  });

  it('drops a late reply for the tab it left', async () => {
    const { api, state } = await opened();
    // Holds the reply for tab 0 while tab 1 is opened and answered, so that the older reply
    // arrives last.
    api.hold();
    await state._onRefresh();
    api.hold(false);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    state.onTabChanged(1);
    await vi.advanceTimersByTimeAsync(TAB_DEBOUNCE_MS);
    vi.useRealTimers();
    await settle();
    expect(rows(state)[0]).toBe('WAIT_PAY-1');
    api.held[0]?.release();
    await settle();
    // If the late reply were applied, the first row would be "ALL-1".
    expect(rows(state)[0]).toBe('WAIT_PAY-1');
  });
});

describe('ProductOrderPageState: paging and the reload in place', () => {
  // Opening gives page 1 and the two loads add pages 2 and 3: 30 rows when the total is at least
  // that.
  async function threePages(total: number) {
    const opened_ = await opened({}, total);
    await opened_.state._onLoad();
    await opened_.state._onLoad();
    return opened_;
  }

  it('appends pages, reloads 30 rows as one page, then goes on at page 4 of 10', async () => {
    const { api, state } = await threePages(45);
    expect(rows(state)).toHaveLength(30);
    // The reload asks for all shown rows at once, as page 1 with size 30, so the list keeps its
    // length.
    state._listenCallBack();
    await settle();
    expect(api.last()).toMatchObject({ pageNo: '1', pageSize: '30' });
    expect(rows(state)).toHaveLength(30);
    await state._onLoad();
    // The page number must follow from the rows shown and not from the last query: 30 rows in tens
    // are three pages, so the next is 4, back at size 10.
    expect(api.last()).toMatchObject({ pageNo: '4', pageSize: '10' });
    expect(rows(state)).toHaveLength(40);
    // Row 40 at index 39 shows that the change of page size neither skipped nor repeated rows.
    expect(rows(state)[39]).toBe('ALL-40');
  });

  it('asks a failed page again instead of skipping it', async () => {
    const { api, state } = await opened({}, 45);
    api.answerWith(() => fail('SYSTEM_ERROR', '系统繁忙'));
    await state._onLoad();
    api.answerWith(undefined);
    await state._onLoad();
    // The second "2" shows that a failed load does not move the page number on.
    expect(api.asked.map((q) => q['pageNo'])).toEqual(['1', '2', '2']);
    expect(rows(state)).toHaveLength(20);
  });

  it('keeps the shown list when a later reply fails', async () => {
    const { api, state } = await opened();
    // The envelope is good but content is not a list, so the failure comes from decoding.
    api.answerWith(() => ok({ number: 1, totalPages: 1, content: 'none' }));
    state._listenCallBack();
    await settle();
    expect(rows(state)).toHaveLength(10);
  });

  it('appends nothing while a first page is on its way', async () => {
    const { api, state } = await opened({}, 45);
    api.hold();
    // This await ends although the reply is held, so a refresh does not wait for its own reply.
    await state._onRefresh();
    // The request reaches the handler a little later, so the test waits until it is really held
    // before pulling up.
    await vi.waitFor(() => expect(api.held).toHaveLength(1));
    await state._onLoad();
    await settle();
    // Both requests are for page 1. A page 2 added now would belong to the list that the held
    // reply is about to replace.
    expect(api.asked.map((q) => q['pageNo'])).toEqual(['1', '1']);
    api.hold(false);
    api.held[0]?.release();
    await settle();
    expect(rows(state)).toHaveLength(10);
  });

  // Coming back reloads tabs 0, 2 and 3 only. The opening request is counted too, so a reload
  // means two requests and no reload means one.
  it.each([
    [0, true],
    [1, false],
    [2, true],
    [3, true],
    [4, false],
    [5, false],
    [6, false],
  ])('back on tab %i, reloads in place: %s', async (tab, reloads) => {
    const { api, state } = await opened({ index: String(tab) });
    state.didPopNext();
    await settle();
    expect(api.asked).toHaveLength(reloads ? 2 : 1);
  });
});

describe('ProductOrderPageState: disposal', () => {
  it('a reply after the page closed changes nothing', async () => {
    const api = backEnd();
    const state = new ProductOrderPageState();
    api.hold();
    // Not awaited yet, so that the page can be disposed of while its first request is held.
    const started = state.start();
    await vi.waitFor(() => expect(api.held).toHaveLength(1));
    state.dispose();
    api.held[0]?.release();
    await started;
    await settle();
    // Still loading and still empty: the reply came, but a disposed state takes no more changes.
    expect(state.state.isLoading).toBe(true);
    expect(rows(state)).toEqual([]);
  });

  it('a tab change pending when the page closes sends nothing', async () => {
    const { api, state } = await opened();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    state.onTabChanged(2);
    state.dispose();
    // Twice the delay, so a timer left running by dispose would have fired and sent a second
    // request.
    await vi.advanceTimersByTimeAsync(TAB_DEBOUNCE_MS * 2);
    expect(api.asked).toHaveLength(1);
  });
});
