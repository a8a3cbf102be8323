/*
 * Checks the service-package details page by serving one order at a time and reading the finished
 * screen. The show helper registers the reply, renders the page and waits for the toolbar, which
 * appears once an order has loaded. Table cases cover the buttons, header and rows for each
 * combination of order and refund state. The remaining tests replace phone, chat, navigation and
 * refund dialog with spies and watch what the page asks of them, or count how often the details
 * are fetched.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchToasts } from '@/biz/test-support';
import { APPEnvironment, RequestChannel } from '@/http';
import { recordCalls, signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import { ToolUtil } from '@/navigation/openers';
import { ServiceOrderUtil } from '@/orders';
import { RehabilitationOrderDetailsPage } from './rehabilitation-order-details-page';

const DETAIL = apiPath('api/qpt/service_package_order/public_user/order_detail/:orderNo');

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Waiting for the toolbar means this helper suits successful replies only. The failure test at the
 * end renders the page by itself, because no toolbar shows there.
 */
async function show(order: Record<string, unknown>) {
  server.use(http.get(DETAIL, () => ok({ orderNo: 'SP-T', groupId: 'G-1', ...order })));
  render(<RehabilitationOrderDetailsPage args={{ orderNo: 'SP-T' }} />);
  await screen.findByRole('toolbar');
}
const bar = () =>
  within(screen.getByRole('toolbar'))
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('RehabilitationOrderDetailsPage', () => {
  // A missing time must not be formatted as zero, which would print a date in 1970. The row's
  // label still shows, without a time beside it.
  it.each([
    ['no creation time', { orderStatus: 'WAIT_PAY' }],
    ['a null creation time', { orderStatus: 'WAIT_PAY', createTime: null }],
    [
      'a cancelled order without its times',
      { orderStatus: 'CANCEL', operateData: { cancelReason: '不需要了' } },
    ],
  ])('%s shows no time, never the epoch', async (_label, order) => {
    await show(order);
    expect(screen.getByText('订单创建时间')).toBeInTheDocument();
    expect(document.body.textContent).not.toMatch(/1970/);
  });

  it('a creation time shows to the second', async () => {
    // Months count from 0, so 4 is May. The date is built in local time, so the expected text does
    // not depend on the machine's time zone.
    const at = new Date(2026, 4, 6, 7, 8, 9).getTime();
    await show({ orderStatus: 'WAIT_PAY', createTime: at });
    expect(screen.getByText('2026-05-06 07:08:09')).toBeInTheDocument();
  });

  // Labels are compared exactly, including the spaces in ' 退款 '. The refund entry needs a package
  // not yet used, and after a failure it returns as 重新退款 for the patient's own request but not for
  // a doctor's. A pending refund or a finished order leaves just 问医生 in the bar.
  it.each([
    ['unpaid', { orderStatus: 'WAIT_PAY' }, ['问医生'], '待付款'],
    [
      'in service',
      { orderStatus: 'SERVICEING', isUse: false },
      [' 退款 ', '问医生', '立即使用权益'],
      '服务中',
    ],
    [
      'in service, used',
      { orderStatus: 'SERVICEING', isUse: true },
      ['问医生', '立即使用权益'],
      '服务中',
    ],
    [
      'refund pending',
      { orderStatus: 'SERVICEING', refundStatus: 'PENDING' },
      ['问医生', '400-000-1234)'],
      '退款中',
    ],
    [
      'own refund failed',
      {
        orderStatus: 'SERVICEING',
        refundStatus: 'FAILED',
        applicantType: 'PUBLIC_USER',
        isUse: false,
      },
      ['重新退款', '问医生', '立即使用权益'],
      '退款失败',
    ],
    [
      "another's refund failed",
      { orderStatus: 'SERVICEING', refundStatus: 'FAILED', applicantType: 'DOCTOR' },
      ['问医生', '立即使用权益'],
      '退款失败',
    ],
    [
      'finished, refund failed',
      { orderStatus: 'COMPLETE', refundStatus: 'FAILED' },
      ['问医生'],
      '已完成',
    ],
    [
      'platform',
      { orderStatus: 'SERVICEING', principalType: 'SUPER', isUse: true },
      ['问医生', '服务权益'],
      '服务中',
    ],
  ])('%s: the bar and the header', async (_, order, buttons, header) => {
    await show(order);
    expect(screen.getByRole('status')).toHaveTextContent(header);
    // The phone line's button sits above the bar: list only the bar's own.
    expect(bar()).toEqual(buttons.filter((b) => !b.endsWith(')')));
    // A label ending in ')' marks the phone button, whose text includes the closing bracket of the
    // header line.
    if (buttons.some((b) => b.endsWith(')'))) {
      expect(screen.getByRole('button', { name: '400-000-1234)' })).toBeInTheDocument();
    }
  });

  it('dials the service number without its "-" from the pending refund line', async () => {
    const dial = vi.spyOn(ToolUtil, 'makePhoneCall').mockResolvedValue(true);
    await show({ orderStatus: 'SERVICEING', refundStatus: 'PENDING' });
    expect(screen.getByText(/有疑问请联系：/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '400-000-1234)' }));
    expect(dial).toHaveBeenCalledWith('4000001234');
  });

  it('shows the review note under a failed refund, and no refund rows once finished', async () => {
    await show({ orderStatus: 'COMPLETE', refundStatus: 'FAILED', approveReason: '已使用' });
    expect(screen.getByText('(已使用)')).toBeInTheDocument();
    expect(screen.queryByText('退款金额')).toBeNull();
  });

  it('opens and closes the price breakdown of the example order', async () => {
    // Amounts are sent in hundredths: 18900 shows as ¥189.00. The list price of 300.00 less the
    // selling price of 199.00 gives the -¥101.00 row, and the coupon takes off another 10.00,
    // which leaves 189.00.
    await show({
      orderStatus: 'SERVICEING',
      merchandiseAmount: '19900',
      discountAmount: '1000',
      orderAmount: '18900',
      servicePackageDetailsVo: { originalPrice: '30000', name: '心血管康复管理服务包' },
    });
    expect(screen.getByText('¥189.00')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: '价格明细' })).toBeNull();
    await userEvent.click(screen.getByText('实付金额'));
    const rows = within(screen.getByRole('region', { name: '价格明细' }));
    for (const text of ['¥300.00', '¥199.00', '-¥101.00', '-¥10.00']) {
      expect(rows.getByText(text)).toBeInTheDocument();
    }
    await userEvent.click(screen.getByText('实付金额'));
    expect(screen.queryByRole('region', { name: '价格明细' })).toBeNull();
  });

  it('has no arrow and an inert row without a list price or coupon', async () => {
    // The selling price equals the amount paid and there is no list price or coupon, so there is
    // nothing to break down.
    await show({ orderStatus: 'SERVICEING', merchandiseAmount: '19900', orderAmount: '19900' });
    expect(screen.queryByRole('img', { name: '展开' })).toBeNull();
    await userEvent.click(screen.getByText('实付金额'));
    expect(screen.queryByRole('region', { name: '价格明细' })).toBeNull();
  });

  // Each row depends on its own field. A cancel reason shows without a cancel time, a validity
  // period needs both of its ends, and an unknown payment method reads 其他方式.
  it.each([
    [{ operateData: { cancelReason: '不想买了' } }, ['取消原因'], ['取消时间']],
    [{ effectTime: '2026-12-20' }, [], ['生效时间']],
    [{ payMethod: 'bank_card' }, ['其他方式'], []],
  ])('rows of %o', async (order, present, absent) => {
    await show({ orderStatus: 'CANCEL', ...order });
    for (const text of present) expect(screen.getByText(text)).toBeInTheDocument();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it('asks the doctor in the group chat, or says the patient was removed', async () => {
    const toasts = watchToasts();
    const chat = vi.spyOn(ToolUtil, 'openImChatPage').mockResolvedValue();
    // Overrides the default group with an empty one, which the page treats as the patient having
    // been removed.
    await show({ orderStatus: 'WAIT_PAY', groupId: '' });
    await userEvent.click(screen.getByRole('button', { name: '问医生' }));
    expect(toasts.info).toHaveBeenCalledWith('您已被医生移除 无法发起问诊');
    expect(chat).not.toHaveBeenCalled();
  });

  it('opens the customer-service chat for the platform', async () => {
    const ai = vi.spyOn(ToolUtil, 'openAiChatPage').mockResolvedValue();
    // The default group G-1 is still in this order, so the case also shows that the platform check
    // comes before the group check.
    await show({ orderStatus: 'WAIT_PAY', principalType: 'SUPER' });
    await userEvent.click(screen.getByRole('button', { name: '问医生' }));
    expect(ai).toHaveBeenCalledOnce();
  });

  it('loads again after the rights page closes and after a refund', async () => {
    // Resolves immediately, as if the rights page had been opened and closed again, so the reload
    // follows the tap.
    vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    let refunded: (() => unknown) | undefined;
    vi.spyOn(ServiceOrderUtil, 'showConfirmRefundDialog').mockImplementation((cb) => {
      refunded = cb;
    });
    const calls = recordCalls();
    await show({ orderStatus: 'SERVICEING', isUse: false });
    // Counts detail requests at the moment it is called: 1 after show, 2 after the rights page and
    // 3 after the refund callback.
    const details = () => calls.filter((c) => c.url.includes('order_detail')).length;
    await userEvent.click(screen.getByRole('button', { name: '立即使用权益' }));
    await waitFor(() => expect(details()).toBe(2));
    await userEvent.click(screen.getByRole('button', { name: /退款/ }));
    refunded?.();
    await waitFor(() => expect(details()).toBe(3));
  });

  it('keeps the skeleton on a failed reply, and sends nothing without an order number', async () => {
    const calls = recordCalls();
    server.use(http.get(DETAIL, () => fail('ERR', '失败')));
    const { unmount } = render(<RehabilitationOrderDetailsPage args={{ orderNo: 'SP-T' }} />);
    await waitFor(() => expect(calls).toHaveLength(1));
    // Gives the failed reply time to reach the page before checking that there is still no
    // toolbar.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByRole('toolbar')).toBeNull();
    unmount();
    render(<RehabilitationOrderDetailsPage args={{}} />);
    await new Promise((r) => setTimeout(r, 20));
    // The count stays at 1 from the first render, so the page without an order number has sent no
    // request.
    expect(calls).toHaveLength(1);
    expect(screen.queryByRole('toolbar')).toBeNull();
  });
});
