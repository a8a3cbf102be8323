/*
 * Tests the column order list and the details page through what a user sees and through the
 * requests sent. The network is answered by mock handlers, which a test may override with its own
 * rows before rendering. The list tests run beside a navigator host, so dialogs and the payment
 * sheet really open, while navigation and payment calls are spied on where a test would otherwise
 * leave the page. The details tests install a small article card that exposes the props it was
 * given.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchToasts } from '@/biz/test-support';
import { APPEnvironment, RequestChannel } from '@/http';
import type { ArticleListItemSlotProps } from '@/navigation/openers/viewer-pages';
import { ViewerPages } from '@/navigation/openers/viewer-pages';
import { recordCalls, signIn } from '@/http/test-helpers';
import { apiPath, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorHost, NavigatorUtil, rootNavigator } from '@/navigation';
import { ServiceOrderUtil } from '@/orders';
import { columnOrderNo } from '../mocks/order-fixtures';
import { resetServiceOrderStandIn } from '../mocks/order-handlers';
import { ColumnOrderDetailsPage } from './column-order-details-page';
import { ColumnOrderPage } from './column-order-page';

const LIST = 'api/qpt/education_section_order/page';
const CANCEL = 'api/qpt/education_section_order/cancel';
const DETAIL = apiPath('api/qpt/education_section_order/detail/:orderNo');

// Channel and sign-in are set before any render, because the pages send requests as they mount.
beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  resetServiceOrderStandIn();
});
// Takes off the spies on NavigatorUtil and ServiceOrderUtil, so the next test meets the real
// methods.
afterEach(() => vi.restoreAllMocks());

/**
 * Turns the recorded list requests into plain query objects, one per request, so a test can check
 * both the filter sent and the number of loads.
 */
const listCalls = (calls: Request[]) =>
  calls
    .filter((c) => c.url.includes(LIST))
    .map((c) => Object.fromEntries(new URL(c.url).searchParams));
/**
 * The $ ties the number to the end of the group's name: CL-1 finds its own card and not one ending
 * in CL-12. Queries on the result stay inside that card.
 */
const card = (orderNo: string) =>
  within(screen.getByRole('group', { name: new RegExp(`${orderNo}$`) }));
/**
 * The queryAll form gives an empty array for a card without buttons, where getAll would throw.
 */
const buttons = (orderNo: string) =>
  card(orderNo)
    .queryAllByRole('button')
    .map((b) => b.textContent);

/**
 * Override and recorder are set up before the render, or the first request would miss them.
 * Without rows the default handlers answer. The returned array goes on collecting requests after
 * this helper has finished.
 */
async function list(rows?: Record<string, unknown>[], args = {}) {
  if (rows) {
    server.use(http.get(apiPath(LIST), () => ok({ number: 1, totalPages: 1, content: rows })));
  }
  const calls = recordCalls();
  render(<ColumnOrderPage args={args} />);
  await screen.findByRole('feed');
  return calls;
}

describe('ColumnOrderPage', () => {
  // Dialogs and sheets are entries of the navigator's stack.
  beforeEach(() => {
    // One route that draws nothing is enough of a stack for the confirm dialog and the payment
    // sheet to be pushed on; the host rendered next to the page draws them.
    void rootNavigator.start({
      routes: [{ name: '/', builder: () => null, guards: [], transitionDuration: 0 }],
      unknownRoute: { name: '/notFound', builder: () => null, guards: [] },
    });
    render(<NavigatorHost syncHistory={false} />);
  });
  // Wrapped in act because the reset changes a stack that a mounted host may be drawing.
  afterEach(() => act(() => rootNavigator.reset()));

  it('opens "待付款" for index "1"', async () => {
    const calls = await list(undefined, { index: '1' });
    expect(listCalls(calls)[0]).toMatchObject({ orderStatus: 'WAIT_PAY' });
  });

  // Of these values the positive one alone shows the strip: 3600000 ms is 3600 s and reads
  // 01:00:00. With 0, -1 or no value the strip is missing, yet both buttons stay.
  it.each([
    ['0', false],
    [undefined, false],
    ['-1', false],
    ['3600000', true],
  ])('an unpaid order with %s ms left shows the strip: %s', async (ttl, strip) => {
    await list([
      { orderNo: 'CL-1', name: '专栏', orderStatus: 'WAIT_PAY', transactionOrderTTL: ttl },
    ]);
    expect(screen.queryAllByTestId('order-ttl-strip')).toHaveLength(strip ? 1 : 0);
    if (strip) expect(screen.getByText('倒计时 01:00:00')).toBeInTheDocument();
    expect(buttons('CL-1')).toEqual(['取消订单', '付款']);
  });

  it('shows the articles and the buttons of each state, with the column id or an empty one', async () => {
    // The mock keeps the test on this page. Its calls are compared as a whole, so an extra or
    // swapped jump fails too.
    const push = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    await list();
    expect(card(columnOrderNo(1)).getByText('...')).toBeInTheDocument();
    expect(card(columnOrderNo(1)).queryByText('心衰患者居家康复第3讲')).toBeNull();
    expect(card(columnOrderNo(2)).getByText('心衰患者居家康复第3讲')).toBeInTheDocument();
    expect(buttons(columnOrderNo(2))).toEqual(['查看专栏']);
    expect(buttons(columnOrderNo(3))).toEqual(['再次下单']);
    await userEvent.click(card(columnOrderNo(2)).getByRole('button', { name: '查看专栏' }));
    await userEvent.click(card(columnOrderNo(3)).getByRole('button', { name: '再次下单' }));
    expect(push.mock.calls).toEqual([
      ['/columnDetailPage', { id: 'COL-2' }],
      ['/columnDetailPage', { id: '' }],
    ]);
  });

  it('asks before cancelling: "取消" sends nothing, "确定" cancels and reloads', async () => {
    const toasts = watchToasts();
    const calls = await list();
    // Filters anew at each use, since calls keeps growing while the test clicks.
    const cancels = () => calls.filter((c) => c.url.includes(CANCEL));
    await userEvent.click(card(columnOrderNo(1)).getByRole('button', { name: '取消订单' }));
    expect(screen.getByText('确定取消该订单吗？')).toBeInTheDocument();
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '取消' }));
    expect(cancels()).toHaveLength(0);
    await userEvent.click(card(columnOrderNo(1)).getByRole('button', { name: '取消订单' }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(toasts.success).toHaveBeenCalledWith('取消成功'));
    await waitFor(() => expect(card(columnOrderNo(1)).getByText('已取消')).toBeInTheDocument());
    // One request from opening the page and one from the reload; the dismissed dialog added none.
    expect(listCalls(calls)).toHaveLength(2);
  });

  it('pays as a column order on the order road', async () => {
    // Mocked so that the tap starts no payment and the arguments can be read.
    const pay = vi.spyOn(ServiceOrderUtil, 'switchPaymentMethod').mockResolvedValue();
    await list();
    await userEvent.click(card(columnOrderNo(1)).getByRole('button', { name: '付款' }));
    // No method is picked before this tap, so the "wx" expected below is the one the sheet has
    // preselected.
    await userEvent.click(screen.getByRole('button', { name: /立即支付/ }));
    await waitFor(() =>
      expect(pay).toHaveBeenCalledWith('990', columnOrderNo(1), 'EDUCATION_SECTION', 'wx', {
        routerType: 'ORDER',
      }),
    );
  });
});

describe('ColumnOrderDetailsPage', () => {
  let seen: ArticleListItemSlotProps | undefined;
  beforeEach(() => {
    seen = undefined;
    // The card keeps its latest props in seen, which lets a test check what the page hands over
    // and call onChanged itself.
    ViewerPages.install({
      ArticleListItem: (props: ArticleListItemSlotProps) => {
        seen = props;
        return <p>专栏卡片 {props.record.name ?? '空'}</p>;
      },
    });
  });

  // The region is drawn once the order has loaded, so waiting for it means the assertions meet a
  // filled page. Fields given by the caller override the default order number.
  async function show(order: Record<string, unknown>) {
    server.use(http.get(DETAIL, () => ok({ orderNo: 'CL-T', ...order })));
    render(<ColumnOrderDetailsPage args={{ orderNo: 'CL-T' }} />);
    await screen.findByRole('region', { name: '专栏' });
  }

  // The cases trace the label rules: 990 cents read ￥9.90, alipay_qr reads 支付宝支付 and bank reads
  // 其他方式. The two orders without an amount must show no amount row.
  it.each([
    [{ orderStatus: 'WAIT_PAY', orderAmount: '990' }, '待付款', ['￥9.90']],
    [{ orderStatus: 'COMPLETE', payMethod: 'alipay_qr' }, '已付款', ['支付宝支付']],
    [{ orderStatus: 'COMPLETE', payMethod: 'bank' }, '已付款', ['其他方式']],
  ])('%o reads %s', async (order, header, texts) => {
    await show(order);
    expect(screen.getByRole('status')).toHaveTextContent(header);
    for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /付款|退款/ })).toBeNull();
    if (!('orderAmount' in order)) expect(screen.queryByText('付款金额')).toBeNull();
  });

  it('opens the column as a section, an empty card without one, and keeps a favourite change', async () => {
    await show({
      orderStatus: 'COMPLETE',
      educationSection: { id: 'COL-2', name: '高血压饮食专栏' },
    });
    // The mocked column has no type, so SECTION proves that the page filled it in.
    expect(seen?.record.type).toBe('SECTION');
    expect(seen?.source.name).toBe('orderDetail');
    // act flushes the forced render, so the attribute can be read on the next line.
    act(() => seen?.onChanged?.({ id: 'COL-2', favoriteStatus: 'Y' }));
    expect(screen.getByRole('region', { name: '专栏' })).toHaveAttribute('data-favorite', 'Y');
  });

  it('shows an empty column card when the order has none', async () => {
    // An order without a column still gets a card, built from the page's fallback model; its
    // missing name prints as 空.
    await show({ orderStatus: 'CANCEL' });
    expect(screen.getByText('专栏卡片 空')).toBeInTheDocument();
  });
});
