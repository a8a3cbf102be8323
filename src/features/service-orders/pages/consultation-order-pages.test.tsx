import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APPEnvironment, RequestChannel } from '@/http';
import { recordCalls, signIn } from '@/http/test-helpers';
import { apiPath, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import { ToolUtil } from '@/navigation/openers';
import { ServiceOrderUtil } from '@/orders';
import { resetServiceOrderStandIn } from '../mocks/order-handlers';
import { consultationOrderNo, ORDER_GROUP } from '../mocks/order-fixtures';
import { ConsultationOrderDetailsPage } from './consultation-order-details-page';
import { ConsultationOrderPage } from './consultation-order-page';

const LIST = 'api/qpt/consultation_order/public_user/list';
const DETAIL = apiPath('api/qpt/consultation_order/detail/:orderNo');

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  resetServiceOrderStandIn();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Narrows the recorded requests to list loads and turns each query string into an object. Query
 * values are text, which is why the page number is compared with '1' and not 1.
 */
const listCalls = (calls: Request[]) =>
  calls
    .filter((c) => c.url.includes(LIST))
    .map((c) => Object.fromEntries(new URL(c.url).searchParams));
/**
 * Looks the card up afresh on each call, so it still finds the right element after a reload. It
 * throws unless exactly one group has this name.
 */
const card = (orderNo: string) =>
  within(screen.getByRole('group', { name: `问诊服务 ${orderNo}` }));

describe('ConsultationOrderPage', () => {
  it('opens on "已完成" for index "3" and asks "SERVICE_SUCCESS"', async () => {
    const calls = recordCalls();
    render(<ConsultationOrderPage args={{ index: '3' }} />);
    await screen.findByRole('feed');
    expect(listCalls(calls)[0]).toMatchObject({ orderStatus: 'SERVICE_SUCCESS', pageNo: '1' });
    expect(screen.getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true');
  });

  it('draws each state with its label and refund buttons', async () => {
    render(<ConsultationOrderPage />);
    await screen.findByRole('feed');
    // Returns the labels in screen order, and an empty list when there are no buttons. That lets a
    // state without a refund action be compared with [].
    const buttons = (no: string) =>
      card(no)
        .queryAllByRole('button')
        .map((b) => b.textContent);
    expect(card(consultationOrderNo(1)).getByText('已付款')).toBeInTheDocument();
    expect(buttons(consultationOrderNo(1))).toEqual(['退款']);
    expect(card(consultationOrderNo(2)).getByText('退款失败')).toBeInTheDocument();
    expect(buttons(consultationOrderNo(2))).toEqual(['重新退款']);
    expect(card(consultationOrderNo(3)).getByText('已完成')).toBeInTheDocument();
    expect(buttons(consultationOrderNo(3))).toEqual([]);
    expect(card(consultationOrderNo(4)).getByText('退款中')).toBeInTheDocument();
    expect(buttons(consultationOrderNo(4))).toEqual([]);
    expect(card(consultationOrderNo(1)).getByText('主任医师 ｜ 心血管内科')).toBeInTheDocument();
    // A team: no title line; no amount reads ¥0.00.
    expect(card(consultationOrderNo(6)).queryByText(/主任医师/)).toBeNull();
    expect(card(consultationOrderNo(6)).getByText('¥0.00')).toBeInTheDocument();
  });

  it('reloads the loaded rows after an accepted refund and after the details page', async () => {
    let accepted: (() => unknown) | undefined;
    vi.spyOn(ServiceOrderUtil, 'showConfirmRefundDialog').mockImplementation(
      (cb, no, type, title) => {
        // The check comes before the callback is stored. If the arguments are wrong, accepted
        // stays undefined and the wait for a second list request fails too.
        expect([no, type, title]).toEqual([consultationOrderNo(1), 'CONSULTATION', '问诊退款']);
        accepted = cb;
      },
    );
    // Resolves at once, which stands for a details page that has already closed, so the reload
    // chained to it follows straight after the tap.
    vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    const calls = recordCalls();
    render(<ConsultationOrderPage />);
    await screen.findByRole('feed');
    await userEvent.click(card(consultationOrderNo(1)).getByRole('button', { name: '退款' }));
    accepted?.();
    // The counts add up: one request for the first load, a second after the accepted refund and a
    // third after the details page.
    await waitFor(() => expect(listCalls(calls)).toHaveLength(2));
    await userEvent.click(
      screen.getByRole('group', { name: `问诊服务 ${consultationOrderNo(1)}` }),
    );
    await waitFor(() => expect(listCalls(calls)).toHaveLength(3));
    expect(NavigatorUtil.jumpParams).toHaveBeenCalledWith('/consultationOrderDetailsPage', {
      orderNo: consultationOrderNo(1),
    });
  });
});

describe('ConsultationOrderDetailsPage', () => {
  async function show(order: Record<string, unknown>) {
    // The case's fields are spread last, so they override the default order number and group.
    server.use(http.get(DETAIL, () => ok({ orderNo: 'CO-T', groupId: ORDER_GROUP, ...order })));
    render(<ConsultationOrderDetailsPage args={{ orderNo: 'CO-T' }} />);
    await screen.findByRole('toolbar');
  }
  const bar = () =>
    within(screen.getByRole('toolbar'))
      .getAllByRole('button')
      .map((b) => b.textContent);

  // A failed refund counts while the service runs, giving 重新退款 and the header 退款失败. Once the order
  // is SERVICE_SUCCESS the same failure is ignored and the header reads 已完成.
  it.each([
    [{ orderStatus: 'WAIT_PAY' }, ['查看问诊记录'], '待付款'],
    [{ orderStatus: 'WAIT_SERVICE' }, ['退款', '查看问诊记录'], '已付款'],
    [{ orderStatus: 'WAIT_SERVICE', refundStatus: 'PENDING' }, ['查看问诊记录'], '退款中'],
    [
      { orderStatus: 'SERVICEING', refundStatus: 'FAILED', applicantType: 'PUBLIC_USER' },
      ['重新退款', '查看问诊记录'],
      '退款失败',
    ],
    [{ orderStatus: 'SERVICE_SUCCESS', refundStatus: 'FAILED' }, ['查看问诊记录'], '已完成'],
  ])('%o: the bar and the header', async (order, buttons, header) => {
    await show(order);
    expect(bar()).toEqual(buttons);
    expect(screen.getByRole('status')).toHaveTextContent(header);
  });

  it.each([
    [{ discountSource: 'NONE', discountAmount: '100' }, [], ['订单原价', '补贴金额']],
    [{}, ['¥--'], []],
    [{ refundStatus: 'PENDING', refundRejectReason: '已回复' }, ['退款时间', '退款失败原因'], []],
    [{ orderStatus: 'SERVICE_SUCCESS', refundStatus: 'FAILED' }, [], ['退款时间']],
  ])('rows of %o', async (order, present, absent) => {
    // WAIT_SERVICE is the default status here; the last case replaces it with SERVICE_SUCCESS and
    // so loses its refund rows.
    await show({ orderStatus: 'WAIT_SERVICE', ...order });
    for (const text of present) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it('names the principal with the kind of consultation and opens its chat', async () => {
    const chat = vi.spyOn(ToolUtil, 'openImChatPage').mockResolvedValue();
    await show({
      orderStatus: 'WAIT_PAY',
      consultationType: 'VIDEO',
      principalType: 'TEAM',
      principalData: JSON.stringify({ principalName: '心血管团队', title: '主任医师' }),
    });
    // principalData travels as JSON text inside the order. For a TEAM the title in it is left out,
    // and the kind of consultation follows the name instead.
    expect(screen.getByText('心血管团队')).toHaveTextContent('心血管团队 ｜ 视频问诊');
    expect(screen.queryByText(/主任医师/)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '查看问诊记录' }));
    expect(chat).toHaveBeenCalledWith(ORDER_GROUP);
  });
});
