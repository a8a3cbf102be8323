/*
 * Runs the order list page inside a real navigator with mocked HTTP answers and checks its tabs,
 * cards, paging requests and reloads. Most checks count the list requests: one after opening, a
 * second one only where a reload is due. The open helper starts the navigator, renders it with the
 * overlay host and jumps to the page, returning a live view of those requests. The tests then wait
 * for cards before they act, so that the first load is not mixed up with later ones.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequests, settle, signInPatient } from '@/biz/test-support';
import { HxOverlayHost } from '@/design/overlay';
import { resetApp } from '@/design/overlay/test-support/modal-harness';
import { apiPath, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import {
  AppRouteObserver,
  NavigatorHost,
  NavigatorUtil,
  rootNavigator,
  type RouteArgs,
  type RouteDefinition,
} from '@/navigation';
import { resetPaymentLedger } from '@/orders/mocks/ledger';
import { ListOrders } from '../mocks/product-order-list-fixtures';
import { resetProductOrderList } from '../mocks/product-order-list-handlers';
import ProductOrderPage from './product-order-page';

const PAGE = 'api/qpt/rp_order/miniprogram/hxhealth/page';

/**
 * Transitions last no time, so a pushed or popped page is in place without waiting for an
 * animation.
 */
const pages: RouteDefinition[] = [
  {
    name: '/productOrderPage',
    builder: (a) => <ProductOrderPage args={a} />,
    guards: [],
    transitionDuration: 0,
  },
  {
    name: '/productOrderDetailsPage',
    builder: () => <p>订单详情</p>,
    guards: [],
    transitionDuration: 0,
  },
];

/** The app's root as the bootstrap makes it: the navigator follows the route observer. */
function open(args: RouteArgs = {}) {
  // The navigator starts before the first render, with the home route below the list. The observer
  // is passed here because the tests on returning from another page need route changes to be
  // reported.
  void rootNavigator.start({
    routes: [{ name: '/', builder: () => <p>首页</p>, guards: [] }, ...pages],
    unknownRoute: { name: '/notFound', builder: () => <p>missing</p>, guards: [] },
    observers: [AppRouteObserver.routeObserver],
  });
  render(
    <>
      <NavigatorHost syncHistory={false} />
      <HxOverlayHost />
    </>,
  );
  // Recording begins before the jump, so the first list request is number one in every count.
  const seen = recordRequests();
  act(() => void NavigatorUtil.jumpParams('/productOrderPage', args));
  // A function and not a finished list: it filters again at each call and so includes requests
  // made later.
  return { seen, pages: () => seen.filter((r) => r.path === PAGE) };
}

const tabs = () => within(screen.getByRole('tablist')).getAllByRole('tab');
/**
 * Gives an empty list when there are no cards, which lets the waiting helper poll it without an
 * error.
 */
const cards = () => screen.queryAllByRole('article');

beforeEach(() => {
  signInPatient();
  resetPaymentLedger();
  resetProductOrderList();
});
afterEach(() => resetApp());

describe('ProductOrderPage', () => {
  it('shows "商品订单", seven tabs with "全部" first and selected, and the cards of every order', async () => {
    open({ type: 'MINE' });
    expect(await screen.findByText('商品订单')).toBeInTheDocument();
    expect(tabs().map((t) => t.textContent)).toEqual([
      '全部',
      '待付款',
      '待取货',
      '待发货',
      '待收货',
      '已完成',
      '已退款',
    ]);
    expect(tabs()[0]).toHaveAttribute('aria-selected', 'true');
    await waitForCards();
  });

  it('opened on "1" shows the unpaid orders with their countdown and pay buttons', async () => {
    const { pages } = open({ index: '1' });
    await waitForCards();
    expect(tabs()[1]).toHaveAttribute('aria-selected', 'true');
    expect(pages()[0]?.query).toMatchObject({ orderStatus: 'WAIT_PAY' });
    // The parameter that leaves out unpaid orders would contradict a tab that asks for exactly
    // those.
    expect(pages()[0]?.query).not.toHaveProperty('excludeWaitPay');
    const strips = screen.getAllByTestId('order-ttl-strip');
    // Accepts any time left from 20:00 to 29:59 minutes, so the seconds spent loading do not
    // matter.
    expect(strips[0]).toHaveTextContent(/倒计时 00:2\d:\d\d/);
    expect(screen.getAllByRole('button', { name: '付款' }).length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: '预付' })).toBeInTheDocument();
  });

  it('an empty first page shows "暂无数据", not the skeleton', async () => {
    server.use(
      http.get(apiPath(PAGE), () =>
        ok({ number: 1, totalPages: 0, totalElements: '0', content: [] }),
      ),
    );
    open();
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });

  it('a tab tap asks that tab; a swipe moves to the next tab', async () => {
    const { pages } = open();
    await waitForCards();
    await userEvent.click(tabs()[2]!);
    // The second request is the one for the tapped tab; the first belongs to the opening tab.
    await waitUntil(() => pages().length === 2);
    expect(pages()[1]?.query).toMatchObject({
      orderStatus: 'WAIT_DELIVERY',
      deliveryType: 'BUYER_SELF_DELIVERY',
      excludeWaitPay: 'Y',
    });
    // Waits for a button found on this tab's cards, so the swipe starts from a loaded list.
    await waitUntil(() => screen.queryAllByRole('button', { name: '提货码' }).length > 0);
    const panel = screen.getByRole('tabpanel');
    // A touch is reduced to the two coordinates given here. The finger goes from x 300 to 100, a
    // move to the left, which leads from tab index 2 to index 3.
    const touch = (x: number) => [{ clientX: x, clientY: 300 }] as unknown as TouchList;
    panel.dispatchEvent(
      Object.assign(new Event('touchstart', { bubbles: true }), { touches: touch(300) }),
    );
    panel.dispatchEvent(
      Object.assign(new Event('touchend', { bubbles: true }), { changedTouches: touch(100) }),
    );
    await waitUntil(() => pages().length === 3);
    expect(tabs()[3]).toHaveAttribute('aria-selected', 'true');
    expect(pages()[2]?.query).toMatchObject({ deliveryType: 'SELLER_SELF_DELIVERY' });
  });

  it('mounts only the cards near the viewport of a long list', async () => {
    // All 40 orders come in a single page, so a small number of cards on screen is due to the
    // windowing and not to paging.
    const content = Array.from({ length: 40 }, (_, i) => ({
      orderNo: `PO-${i}`,
      orderStatus: 'COMPLETE',
      items: [{ itemName: '阿莫西林胶囊', itemCount: '1' }],
    }));
    server.use(
      http.get(apiPath(PAGE), () => ok({ number: 1, totalPages: 1, totalElements: '40', content })),
    );
    open();
    await waitForCards();
    expect(cards().length).toBeGreaterThan(0);
    expect(cards().length).toBeLessThanOrEqual(20);
  });

  it('back from the details of an order, "全部" reloads in place and "待付款" does not', async () => {
    // Both tabs run in one test, so the app has to be taken down by hand at the end of each round;
    // afterEach comes only after the whole loop.
    for (const [index, reloads] of [
      ['0', true],
      ['1', false],
    ] as const) {
      const { pages } = open({ index });
      await waitForCards();
      await userEvent.click(screen.getAllByTestId('order-card-details')[0]!);
      await waitUntil(() => rootNavigator.topRoute?.name === '/productOrderDetailsPage');
      act(() => void NavigatorUtil.pop());
      // Gives a reload time to happen, without which the count for "待付款" would prove nothing.
      await settle();
      expect(pages()).toHaveLength(reloads ? 2 : 1);
      // The reload asks from page 1 again with the normal page size.
      if (reloads) expect(pages()[1]?.query).toMatchObject({ pageNo: '1', pageSize: '10' });
      resetApp();
      cleanup();
    }
  });

  it('closing a dialog of its own reloads nothing, even on "全部"', async () => {
    // Opens on "全部", the tab that does reload on return from another page, so a dialog wrongly
    // treated as such a page would show up as a second request.
    const { pages } = open();
    await waitForCards();
    await userEvent.click(screen.getAllByRole('button', { name: '提货码' })[0]!);
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: '关闭' }));
    await waitUntil(() => screen.queryByRole('dialog') === null);
    await settle();
    expect(pages()).toHaveLength(1);
  });

  it('a switch of visit person refreshes the list', async () => {
    // On "待付款", where closing the sheet alone reloads nothing.
    const { pages } = open({ index: '1' });
    await waitForCards();
    const bar = screen.getByRole('banner');
    const switcher = await within(bar).findByRole('button', { name: /⇌|切换|张三/ });
    await userEvent.click(switcher);
    // The person in use is the pressed button, so an unpressed one is a different person and
    // picking it is a real switch.
    const other = await screen.findAllByRole('button', { pressed: false });
    await userEvent.click(other[0]!);
    await waitUntil(() => pages().length === 2);
    expect(pages()[1]?.query).toMatchObject({
      pageNo: '1',
      pageSize: '10',
      orderStatus: 'WAIT_PAY',
    });
  });

  it('cancelling an unpaid order from "更多" reloads the list with it cancelled', async () => {
    open();
    await waitForCards();
    // Found by order number, because other cards have a "更多" button too.
    const card = screen.getByRole('article', { name: `商品订单 ${ListOrders.unpaidPlain}` });
    await userEvent.click(within(card).getByRole('button', { name: '更多' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: '取消订单' }));
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('radio', { name: /不想买了/ }));
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    // The card is looked up again on each try, since the reload may replace its element. While it
    // is missing, getByRole throws, which the waiting helper takes as not yet.
    await waitUntil(
      () =>
        within(
          screen.getByRole('article', { name: `商品订单 ${ListOrders.unpaidPlain}` }),
        ).queryByText('已取消') !== null,
    );
  });
});

/**
 * Retries as long as the callback throws. A returned false would count as success, so it is turned
 * into an error here. After five seconds the last error fails the test.
 */
async function waitUntil(check: () => boolean): Promise<void> {
  await vi.waitFor(
    () => {
      if (!check()) throw new Error('not yet');
    },
    { timeout: 5_000 },
  );
}

/**
 * Cards show that a list has arrived and been drawn, which a recorded request alone would not.
 */
async function waitForCards(): Promise<void> {
  await waitUntil(() => cards().length > 0);
}
