/*
 * Drives the rehabilitation order list inside the app's navigator with HTTP answered by mocks, so
 * routing, paging and card actions are exercised together. Before each test the channel, the
 * sign-in, the mock orders and the route table are set up again. `open` then starts recording
 * requests, pushes the page and waits for its feed. The tests assert on rendered cards, on the
 * recorded queries, or on spies of the navigation, toast and payment helpers.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchToasts } from '@/biz/test-support';
import { APPEnvironment, RequestChannel } from '@/http';
import { recordCalls, signIn } from '@/http/test-helpers';
import { apiPath, fail, http } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import {
  AppRouteObserver,
  NavigatorHost,
  NavigatorUtil,
  rootNavigator,
  type RouteArgs,
  type RouteDefinition,
} from '@/navigation';
import { ServiceOrderUtil } from '@/orders';
import { resetServiceOrderStandIn } from '../mocks/order-handlers';
import { ORDER_GROUP, PLATFORM_ORDER, UNPAID_ORDER } from '../mocks/order-fixtures';
import { RehabilitationOrderPage } from './rehabilitation-order-page';

const LIST = 'api/qpt/service_package_order/public_user/list';
const CANCEL = 'api/qpt/service_package_order/cancel';
const NAME = 'api/qpt/common/agency_config/get_agency_service_package_config';

/**
 * No guards and a zero transition, so a push or pop has nothing to pass and no animation to wait
 * for.
 */
const route = (name: string, builder: RouteDefinition['builder']): RouteDefinition => ({
  name,
  builder,
  guards: [],
  transitionDuration: 0,
});

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  resetServiceOrderStandIn();
  // The target routes render one line of text each, so a test can recognise an arrival without
  // loading those pages' data.
  void rootNavigator.start({
    routes: [
      route('/', () => <p>首页</p>),
      route('/rehabilitationOrderPage', (args) => <RehabilitationOrderPage args={args} />),
      route('/rehabilitationOrderDetailsPage', () => <p>订单详情页</p>),
      route('/serviceInterestPage', () => <p>权益页</p>),
    ],
    unknownRoute: route('/notFound', () => <p>missing</p>),
    observers: [AppRouteObserver.routeObserver],
  });
  render(<NavigatorHost syncHistory={false} />);
});
afterEach(() => {
  // The navigator is a module-level object shared by the tests, so its state is cleared here;
  // `act` lets React apply the resulting updates first.
  act(() => rootNavigator.reset());
  vi.restoreAllMocks();
});

/**
 * Turns the recorded list requests into plain query objects in recording order: index 0 is the
 * first load, `at(-1)` the latest. The URL filter drops title and cancel requests. Call it again
 * after an action, since the result is a snapshot of `calls`.
 */
const listCalls = (calls: Request[]) =>
  calls
    .filter((c) => c.url.includes(LIST))
    .map((c) => Object.fromEntries(new URL(c.url).searchParams));
/**
 * `queryAll` gives an empty array for an empty list where `getAll` would throw, so `waitFor` can
 * poll the length.
 */
const cards = () => within(screen.getByRole('feed')).queryAllByRole('group');

async function open(args: RouteArgs = {}) {
  // Recording must start before the push, or the page's first list request would be missed.
  const calls = recordCalls();
  await act(async () => {
    // The push is not awaited; the appearance of the feed below is what marks the page as shown.
    void rootNavigator.push('/rehabilitationOrderPage', args);
  });
  await screen.findByRole('feed');
  return calls;
}

describe('RehabilitationOrderPage', () => {
  // The `index` argument picks the tab: '1' is the second status, WAIT_PAY. The second case gives
  // no `index`, and the page does not read `type`, so it lands on the first tab, whose status is
  // the empty string.
  it.each([
    [{ index: '1' }, 'WAIT_PAY', '待付款'],
    [{ type: 'MINE' }, '', '全部'],
  ])('opened with %o asks "%s" on the tab %s', async (args, status, tab) => {
    const calls = await open(args);
    expect(listCalls(calls)[0]).toEqual({ pageNo: '1', pageSize: '10', orderStatus: status });
    expect(screen.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
  });

  it('titles the list by the agency name, and "康复服务" when the name fails', async () => {
    await open();
    expect(await screen.findByText('心血管健康...订单')).toBeInTheDocument();
    act(() => rootNavigator.pop());
    // This handler goes in front of the default one, so the title request of the second mount
    // fails and the fallback title must appear. The first page is popped beforehand because the
    // title is loaded once per mount.
    server.use(http.get(apiPath(NAME), () => fail('ERR', '失败')));
    await open();
    expect(await screen.findByText('康复服务')).toBeInTheDocument();
  });

  it('shows the unpaid card with its countdown and three buttons, also without time left', async () => {
    await open({ index: '1' });
    const unpaid = within(screen.getAllByRole('group')[0]!);
    // Two unpaid cards but one strip: the second card has no time left, yet the loop below expects
    // the same three buttons on it.
    expect(screen.getAllByTestId('order-ttl-strip')).toHaveLength(1);
    // Both 01 and 02 are accepted, so the check does not hang on the exact moment of rendering.
    expect(screen.getByText(/^倒计时 0[12]:/)).toBeInTheDocument();
    for (const order of [unpaid, within(screen.getAllByRole('group')[1]!)]) {
      for (const name of ['取消订单', '找人代付', '付款']) {
        expect(order.getByRole('button', { name })).toBeInTheDocument();
      }
    }
    expect(unpaid.getByText('｜主任医师｜心血管内科')).toBeInTheDocument();
  });

  it("opens the platform order's rights as the platform's", async () => {
    const push = vi.spyOn(NavigatorUtil, 'jumpParams');
    await open({ index: '2' });
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // Walks up from the text to its enclosing card, so the button pressed below belongs to this
    // order and not to a neighbour.
    const platform = screen.getByText('禾舟健康').closest('[role="group"]') as HTMLElement;
    await userEvent.click(within(platform).getByRole('button', { name: '服务权益' }));
    expect(push).toHaveBeenCalledWith('/serviceInterestPage', {
      orderNo: PLATFORM_ORDER,
      groupId: ORDER_GROUP,
      isPlatform: true,
    });
  });

  it('sends no cancel without a reason', async () => {
    const toasts = watchToasts();
    const calls = await open({ index: '1' });
    await userEvent.click(within(cards()[0]!).getByRole('button', { name: '取消订单' }));
    // No radio is chosen first, so confirming must end in the toast and leave no cancel request
    // among the recorded calls.
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' }));
    expect(toasts.toast).toHaveBeenCalledWith('取消原因不能为空');
    expect(calls.some((c) => c.url.includes(CANCEL))).toBe(false);
  });

  it('cancels with a reason, says so and reloads: the order leaves "待付款"', async () => {
    const toasts = watchToasts();
    await open({ index: '1' });
    expect(cards()).toHaveLength(2);
    await userEvent.click(within(cards()[0]!).getByRole('button', { name: '取消订单' }));
    const dialog = screen.getByRole('dialog');
    await userEvent.click(within(dialog).getAllByRole('radio')[0]!);
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(toasts.success).toHaveBeenCalledWith('取消成功'));
    // The success toast alone does not prove a reload. The count falls from two to one only once
    // the list has been asked again and the mock, changed by the cancel, leaves the order out.
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.queryByText(UNPAID_ORDER)).toBeNull();
  });

  // Tab 0 is in the page's `RELOADED_ON_RETURN` set and tab 1 is not, so the same return costs one
  // more list request in the first case and none in the second.
  it.each([
    ['0', 1],
    ['1', 0],
  ])('a return from the details page on tab %s reloads %i time(s)', async (index, reloads) => {
    const calls = await open({ index });
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // Counted after the cards are shown, so the first load is part of the baseline and not taken
    // for a reload.
    const before = listCalls(calls).length;
    await userEvent.click(cards()[0]!);
    await screen.findByText('订单详情页');
    act(() => rootNavigator.pop());
    await waitFor(() => expect(listCalls(calls)).toHaveLength(before + reloads));
    // With no reload expected the wait above passes at once. The 50 ms pause gives a late or
    // repeated request time to turn up before the count is taken again.
    await new Promise((r) => setTimeout(r, 50));
    expect(listCalls(calls)).toHaveLength(before + reloads);
    if (reloads) expect(listCalls(calls).at(-1)).toMatchObject({ pageNo: '1', pageSize: '10' });
  });

  it('pays through the sheet without coupons or paying by others, on the order road', async () => {
    // The mock resolves without paying; the test needs only the arguments that reach it.
    const pay = vi.spyOn(ServiceOrderUtil, 'switchPaymentMethod').mockResolvedValue();
    await open({ index: '1' });
    await userEvent.click(within(cards()[0]!).getByRole('button', { name: '付款' }));
    expect(screen.queryByRole('radio', { name: /找人代付/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /切换优惠券/ })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: /立即支付/ }));
    // The consent step may or may not appear, so it is confirmed only when its button is there.
    const consent = screen.queryByRole('button', { name: '同意并继续' });
    if (consent) await userEvent.click(consent);
    await waitFor(() =>
      expect(pay).toHaveBeenCalledWith('18900', UNPAID_ORDER, 'SERVICE_PACKAGE', 'wx', {
        routerType: 'ORDER',
        groupId: ORDER_GROUP,
      }),
    );
  });

  it('offers both rights buttons in service with pre-consultation, neither while a refund waits', async () => {
    await open({ index: '2' });
    // Waits for at least two cards because both the first and the second are inspected below.
    await waitFor(() => expect(cards().length).toBeGreaterThan(1));
    const names = (group: HTMLElement) =>
      within(group)
        .queryAllByRole('button')
        .map((b) => b.textContent);
    expect(names(cards()[0]!)).toEqual(['完善诊前信息', '服务权益']);
    expect(within(cards()[0]!).getByText('李建国')).toBeInTheDocument();
    // The ｜ separator seen in the doctor line of the unpaid card must be absent from this one.
    expect(within(cards()[0]!).queryByText(/｜/)).toBeNull();
    expect(names(cards()[1]!)).toEqual([]);
    expect(within(cards()[1]!).getByText('退款中')).toBeInTheDocument();
  });
});
