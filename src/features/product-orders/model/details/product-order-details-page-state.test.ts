/*
 * Drives ProductOrderDetailsPageState without its page component, against HTTP answers faked on
 * the mock server. A test first sets its answers, then calls setUp for the overlay host, the
 * signed-in patient and the recorders, and then opens a state, whose load starts at once. Results
 * are read from the state's fields, from the recorded requests and from the toasts and dialogs.
 * The opened list lets afterEach close states whose timers or indicators could otherwise reach
 * into the next test.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordRequests, settle, signInPatient, watchHooks, watchToasts } from '@/biz/test-support';
import { ToastOverlay } from '@/design/overlay';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import type { JsonMap } from '@/util/json';
import {
  ProductOrderDetailsPageState,
  SERVICE_PACKAGE_RELOAD_WAIT_MS,
} from './product-order-details-page-state';

/**
 * The paths with a colon are patterns for mock handlers, so they can't be compared with a recorded
 * path, which holds the real value. TAKE_DELIVERY has no parameter and serves both uses.
 */
const DETAILS = 'api/qpt/rp_order/miniprogram/hxhealth/details/:orderNo';
const BY_DRUGSTORE = 'api/qpt/common/agency_config/dms/pay_config/by_drugstore/:id';
const STATUS_IS_Y = 'api/qpt/common/agency_config/ent/pay_config/status_is_y';
const TEAM_GROUP =
  'api/qpt/department_doctor/group/exist_group_the_same_disease_department/:teamNo/:userId';
const DOCTOR_GROUP =
  'api/qpt/user/public_user_doctor_link/exist_disease_doctor_of_the_same_disease_department/:doctorId/:userId';
const TAKE_DELIVERY = 'api/qpt/rp_order/take-delivery';

/**
 * States built by open or openWithFakeTimers land here. A test may dispose one itself as well: a
 * second dispose finds no pending wait and no loading handle, so it does nothing more.
 */
const opened: ProductOrderDetailsPageState[] = [];

afterEach(() => {
  // splice(0) hands over the states and empties the list in one step. Disposal comes before the
  // real timers return, because a wait begun under fake timers has to be cleared by the fake
  // clearTimeout.
  for (const state of opened.splice(0)) state.dispose();
  vi.useRealTimers();
  resetApp();
  vi.restoreAllMocks();
});

/** Answers the details with this order, or with each of `orders` in turn (the last one stays). */
function answerOrders(...orders: JsonMap[]) {
  // Counts the detail requests this handler has answered, which makes the order of `orders` the
  // order of the loads.
  let call = 0;
  server.use(
    http.get(apiPath(DETAILS), ({ params }) => {
      // With two orders, calls 0, 1 and 2 pick indexes 0, 1 and 1, so extra loads keep getting the
      // last order.
      const order = orders[Math.min(call++, orders.length - 1)];
      // The order is spread last, so an orderNo given by a test would win over the one taken from
      // the path.
      return ok({ orderNo: String(params.orderNo), ...order });
    }),
  );
}

/**
 * Has to run before a state opens, so that `seen` includes the requests of the very first load.
 */
function setUp() {
  mountApp();
  signInPatient();
  return { toasts: watchToasts(), seen: recordRequests() };
}

async function open(args: JsonMap = { orderNo: 'P-1' }) {
  const state = new ProductOrderDetailsPageState(args);
  opened.push(state);
  // initState returns nothing to await, since it starts the load and lets it run. Settling inside
  // act is what gives the chain of requests time to finish before a test looks at the state.
  state.initState();
  await act(settle);
  return state;
}

const paths = (seen: ReturnType<typeof recordRequests>) => seen.map((r) => r.path);
/**
 * Matches on the fixed part of the path, so a load counts whatever its order number is.
 */
const detailLoads = (seen: ReturnType<typeof recordRequests>) =>
  paths(seen).filter((p) => p.startsWith('api/qpt/rp_order/miniprogram/hxhealth/details/')).length;

describe('loading the order', () => {
  it('fills the header and the sums, the same again after a refresh', async () => {
    // The goods total is 1000 × 2 + 500 × 1 = 2500. The discount is (1000 − 800) × 2 = 400, as the
    // item without a discount price adds nothing.
    answerOrders({
      orderStatus: 'WAIT_DELIVERY',
      deliveryType: 'SELLER_SELF_DELIVERY',
      items: [
        { itemUnitPrice: '1000', itemCount: '2', itemDiscountPrice: '800' },
        { itemUnitPrice: '500', itemCount: '1' },
      ],
    });
    setUp();
    const state = await open();
    expect(state.isLoading).toBe(false);
    expect(state.statusText).toBe('待发货');
    expect([state.goodsTotalAmount, state.couponDiscountAmount]).toEqual([2500, 400]);
    // A reload assigns the sums afresh instead of adding to them, so the same items must give 2500
    // and 400 again, not 5000 and 800.
    await act(() => state.getOrderDetails({ isRefresh: true }));
    expect([state.goodsTotalAmount, state.couponDiscountAmount]).toEqual([2500, 400]);
  });

  it('keeps the skeleton when the first load fails, and the shown order when a later one does', async () => {
    server.use(http.get(apiPath(DETAILS), () => fail('DATA_NOT_FOUND', '订单不存在')));
    const { seen } = setUp();
    const state = await open();
    await vi.waitFor(() => expect(detailLoads(seen)).toBe(1));
    await act(settle);
    // isLoading is cleared in initCouponsPrice, which a failed load never reaches. With no order
    // on screen the state records a failure text instead.
    expect(state.isLoading).toBe(true);
    expect(state.orderDetail).toBeUndefined();

    // Handlers added later with server.use take precedence, so this answer replaces the failure
    // above, and the next failure replaces this one.
    answerOrders({ orderStatus: 'WAIT_DELIVERY', payAmount: '1200' });
    await act(() => state.getOrderDetails());
    server.use(http.get(apiPath(DETAILS), () => fail('SERVER_ERROR', '系统繁忙')));
    await act(() => state.getOrderDetails({ isRefresh: true }));
    expect(state.isLoading).toBe(false);
    expect(state.orderDetail?.payAmount).toBe('1200');
  });

  it('loads an order whose team data is no JSON, without a team', async () => {
    // The broken JSON costs the order just its team data. With rpOtherData undefined, asking the
    // doctor would go by realDoctorId.
    answerOrders({ orderStatus: 'COMPLETE', rpOtherData: '{teamNo:' });
    setUp();
    const state = await open();
    expect(state.orderDetail?.orderStatus).toBe('COMPLETE');
    expect(state.rpOtherData).toBeUndefined();
  });

  it('changes nothing with a reply that comes after the page closed', async () => {
    answerOrders({ orderStatus: 'COMPLETE' });
    setUp();
    // Built by hand because open would let the load finish. Here dispose runs while start still
    // awaits its first answer, so start stops at its disposed check and never goes on to the
    // order.
    const state = new ProductOrderDetailsPageState({ orderNo: 'P-1' });
    const redraw = vi.fn();
    state.subscribe(redraw);
    state.initState();
    state.dispose();
    await act(settle);
    expect(state.orderDetail).toBeUndefined();
    // Two things keep the listener silent: dispose empties the listener set, and notify returns
    // early once the state is disposed.
    expect(redraw).not.toHaveBeenCalled();
  });
});

describe('the payment configuration', () => {
  it('is not asked for with the order number alone, and names are never hidden', async () => {
    answerOrders({ orderStatus: 'WAIT_PAY' });
    const { seen } = setUp();
    const state = await open({ orderNo: 'P-1' });
    // The missing storeId ends drugPayConfig before it builds a request, which leaves drugNameHide
    // at its initial "N".
    expect(paths(seen).some((p) => p.includes('pay_config'))).toBe(false);
    expect(state.drugNameHide).toBe('N');
  });

  // The exact PHARMACY pattern selects the GET, with the id in the path, where its slash must be
  // encoded as %2F to stay one segment. Another pattern, or an empty one, falls to the POST, which
  // carries the id unencoded in its body.
  it.each([
    { pattern: 'PHARMACY', request: { method: 'GET', path: 'dms/pay_config/by_drugstore/ST%2F9' } },
    { pattern: 'DRUGSTORES', request: { method: 'POST', body: { entIds: ['ST/9'] } } },
    { pattern: '', request: { method: 'POST', body: { entIds: ['ST/9'] } } },
  ])('pattern "$pattern" asks $request.method', async ({ pattern, request }) => {
    answerOrders({ orderStatus: 'WAIT_PAY' });
    // Both endpoints answer "Y", so the final value can't tell them apart; the recorded request
    // shows which one was chosen.
    server.use(
      http.get(apiPath(BY_DRUGSTORE), () => ok({ drugNameHide: 'Y' })),
      http.post(apiPath(STATUS_IS_Y), () => ok({ drugNameHide: 'Y' })),
    );
    const { seen } = setUp();
    const state = await open({ orderNo: 'P-1', storeId: 'ST/9', pattern });
    const sent = seen.filter((r) => r.path.includes('pay_config'));
    expect(sent).toHaveLength(1);
    expect(sent[0]?.method).toBe(request.method);
    if (request.path) expect(sent[0]?.path).toContain(request.path);
    if (request.body) expect(sent[0]?.body).toEqual(request.body);
    expect(state.drugNameHide).toBe('Y');
  });

  it('leaves "N" for an order the patient applied for', async () => {
    // The configuration does answer "Y" here, and it is the order's rpSource that makes
    // drugPayConfig drop it. That check needs orderDetail to be set before the configuration is
    // asked for.
    answerOrders({ orderStatus: 'WAIT_PAY', rpSource: 'PATIENT_APPLY_CREATE' });
    server.use(http.get(apiPath(BY_DRUGSTORE), () => ok({ drugNameHide: 'Y' })));
    setUp();
    const state = await open({ orderNo: 'P-1', storeId: 'ST-1', pattern: 'PHARMACY' });
    expect(state.drugNameHide).toBe('N');
  });

  it.each<[string, () => Response]>([
    ['a refusal', () => fail('SERVER_ERROR', '')],
    ['no result', () => ok(null)],
  ])('keeps the default after %s', async (_case, answer) => {
    answerOrders({ orderStatus: 'WAIT_PAY' });
    server.use(http.post(apiPath(STATUS_IS_Y), answer));
    setUp();
    const state = await open({ orderNo: 'P-1', storeId: 'ENT-1' });
    // drugPayConfig returns early on both answers without throwing, so getOrderDetails carries on
    // to the header and sums and the page still leaves its loading state.
    expect(state.drugNameHide).toBe('N');
    expect(state.isLoading).toBe(false);
  });
});

describe('the re-fetch of a goods right order', () => {
  // Both fields are needed for a re-fetch: the source marks a goods right and the status reads
  // unpaid.
  const goodsUnpaid = { rpSource: 'SERVICE_PACKAGE_GOODS', orderStatus: 'WAIT_PAY' };

  async function openWithFakeTimers(...orders: JsonMap[]) {
    answerOrders(...orders);
    const setup = setUp();
    // Faked before initState so that the re-fetch's wait runs on the fake clock. Just the two
    // timeout functions are replaced; promises keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const state = new ProductOrderDetailsPageState({ orderNo: 'P-1' });
    opened.push(state);
    state.initState();
    // Stopping half a wait in puts later checks between reloads: they fall at about 0.5, 1.5, 2.5
    // and 3.5 seconds, while the reloads fall at about 1, 2 and 3.
    await act(() => vi.advanceTimersByTimeAsync(SERVICE_PACKAGE_RELOAD_WAIT_MS / 2));
    return { ...setup, state };
  }

  it('loads an order that stays unpaid four times in all, a second apart', async () => {
    const { seen, state } = await openWithFakeTimers(goodsUnpaid);
    expect(detailLoads(seen)).toBe(1);
    expect(ToastOverlay.current).toMatchObject({ kind: 'loading', text: '正在加载...' });
    // Each re-fetch is a full load that calls servicePackageOrder again, which forms the chain.
    // After the third, reloadCount equals the maximum and the next call returns before it waits.
    for (const loads of [2, 3, 4]) {
      await act(() => vi.advanceTimersByTimeAsync(SERVICE_PACKAGE_RELOAD_WAIT_MS));
      expect(detailLoads(seen)).toBe(loads);
    }
    await act(() => vi.advanceTimersByTimeAsync(SERVICE_PACKAGE_RELOAD_WAIT_MS * 3));
    expect(detailLoads(seen)).toBe(4);
    // reloadCount leaves out the first load, hence 3 here against 4 requests.
    expect(state.reloadCount).toBe(3);
    expect(ToastOverlay.current?.kind).not.toBe('loading');
  });

  it('stops as soon as the order reads paid', async () => {
    // The second answer is still a goods right, so the changed status alone has to end the chain.
    const { seen, state } = await openWithFakeTimers(goodsUnpaid, {
      ...goodsUnpaid,
      orderStatus: 'WAIT_DELIVERY',
      deliveryType: 'SELLER_SELF_DELIVERY',
    });
    await act(() => vi.advanceTimersByTimeAsync(SERVICE_PACKAGE_RELOAD_WAIT_MS * 5));
    expect(detailLoads(seen)).toBe(2);
    expect(state.statusText).toBe('待发货');
  });

  // Each row breaks one condition of servicePackageOrder: the first its payment method, the second
  // its source.
  it.each([
    ['an offline order', { ...goodsUnpaid, payMethod: 'offline' }],
    ['an order that is no goods right', { orderStatus: 'WAIT_PAY' }],
  ])('loads %s once', async (_case, order) => {
    const { seen } = await openWithFakeTimers(order);
    await act(() => vi.advanceTimersByTimeAsync(SERVICE_PACKAGE_RELOAD_WAIT_MS * 5));
    expect(detailLoads(seen)).toBe(1);
  });

  it('sends nothing more and leaves no indicator once the page closed during a wait', async () => {
    const { seen, state } = await openWithFakeTimers(goodsUnpaid);
    expect(ToastOverlay.current?.kind).toBe('loading');
    // Closing clears the timer and resolves the wait with false, so servicePackageOrder returns
    // before it counts or loads. dispose also dismisses the indicator itself, which is why it is
    // gone on the very next line.
    state.dispose();
    expect(ToastOverlay.current?.kind).not.toBe('loading');
    await act(() => vi.advanceTimersByTimeAsync(SERVICE_PACKAGE_RELOAD_WAIT_MS * 5));
    expect(detailLoads(seen)).toBe(1);
    expect(ToastOverlay.current?.kind).not.toBe('loading');
  });
});

describe('asking the doctor', () => {
  it.each([
    {
      case: 'a team asks the team group, even with a doctor',
      order: { rpOtherData: JSON.stringify({ teamNo: 'T-9' }), realDoctorId: 'D-1' },
      asked: 'exist_group_the_same_disease_department/T-9/U-1001',
    },
    {
      case: 'no team asks by the doctor',
      order: { realDoctorId: 'D-1' },
      asked: 'exist_disease_doctor_of_the_same_disease_department/D-1/U-1001',
    },
  ])('$case and opens its chat', async ({ order, asked }) => {
    answerOrders({ orderStatus: 'COMPLETE', ...order });
    // The two endpoints return the same group, so the chat that opens proves nothing about the
    // choice; the single recorded path does.
    server.use(
      http.get(apiPath(TEAM_GROUP), () => ok({ groupId: '@TGS#team' })),
      http.get(apiPath(DOCTOR_GROUP), () => ok({ groupId: '@TGS#team' })),
    );
    const { seen } = setUp();
    const { openChat } = watchHooks();
    const state = await open();
    await act(() => state.jumpImChatPage());
    expect(paths(seen).filter((p) => p.includes('exist_'))).toEqual([
      expect.stringContaining(asked),
    ]);
    expect(openChat).toHaveBeenCalledWith('@TGS#team', { isRemovePage: false });
  });

  // The answers drop out at different points: a null result is never decoded, an empty one yields
  // no groupId, and a refusal fails the code check. They all end at the same dialog.
  it.each<[string, () => Response]>([
    ['no result', () => ok(null)],
    ['a result without a group', () => ok({})],
    ['a refusal', () => fail('SERVER_ERROR', '')],
  ])('says the patient is no friend after %s, and opens nothing', async (_case, answer) => {
    answerOrders({ orderStatus: 'COMPLETE', rpOtherData: JSON.stringify({ teamNo: 'T-LEFT' }) });
    server.use(http.get(apiPath(TEAM_GROUP), answer));
    setUp();
    const { openChat } = watchHooks();
    const state = await open();
    await act(() => state.jumpImChatPage());
    expect(screen.getByRole('dialog')).toHaveTextContent('已不是好友关系，请通过其他方式联系。');
    expect(
      within(screen.getByRole('dialog')).getByRole('button', { name: '知道了' }),
    ).toBeVisible();
    expect(openChat).not.toHaveBeenCalled();
  });
});

describe('confirming receipt', () => {
  it('asks, sends the order number, reloads and then says "操作成功"', async () => {
    // The first answer serves the opening load and the second the reload after the receipt, which
    // is how the status can turn to "已完成".
    answerOrders({ orderStatus: 'WAIT_TAKE_DELIVERY' }, { orderStatus: 'COMPLETE' });
    server.use(http.put(apiPath(TAKE_DELIVERY), () => ok(true)));
    const { seen, toasts } = setUp();
    const state = await open();
    // This just opens the dialog. The PUT is sent from the confirm button's callback, so nothing
    // goes out before the click.
    act(() => state.confirmReceipt());
    expect(screen.getByRole('dialog')).toHaveTextContent('确定要收货吗?');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(settle);
    expect(seen.find((r) => r.path === TAKE_DELIVERY)?.body).toEqual({ orderNo: 'P-1' });
    expect(toasts.loading).toHaveBeenCalledWith('正在操作...');
    expect(state.statusText).toBe('已完成');
    expect(toasts.success).toHaveBeenCalledWith('操作成功');
    expect(detailLoads(seen)).toBe(2);
  });

  it('sends nothing on "取消"', async () => {
    answerOrders({ orderStatus: 'WAIT_TAKE_DELIVERY' });
    const { seen } = setUp();
    const state = await open();
    act(() => state.confirmReceipt());
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    await act(settle);
    expect(paths(seen)).not.toContain(TAKE_DELIVERY);
  });

  it('shows the refusal, closes the indicator and does not reload', async () => {
    answerOrders({ orderStatus: 'WAIT_TAKE_DELIVERY' });
    server.use(
      http.put(apiPath(TAKE_DELIVERY), () => fail('ORDER_STATUS_ERROR', '订单状态已变更')),
    );
    const { seen, toasts } = setUp();
    const state = await open();
    act(() => state.confirmReceipt());
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(settle);
    expect(toasts.info).toHaveBeenCalledWith('订单状态已变更');
    // takeDelivery returns as soon as the code is not OK, and its finally block still ends the
    // indicator.
    expect(ToastOverlay.current?.kind).not.toBe('loading');
    expect(detailLoads(seen)).toBe(1);
    expect(toasts.success).not.toHaveBeenCalled();
  });
});

describe('the refund sheet', () => {
  it('reloads after a granted application without asking the configuration again', async () => {
    // Both orders have the same orderStatus, so the new header can come only from
    // refundAuditStatus.
    answerOrders(
      { orderStatus: 'WAIT_DELIVERY' },
      { orderStatus: 'WAIT_DELIVERY', refundAuditStatus: 'PENDING' },
    );
    server.use(http.post(apiPath(STATUS_IS_Y), () => ok({ drugNameHide: 'N' })));
    const { seen } = setUp();
    const state = await open({ orderNo: 'P-1', storeId: 'ENT-1' });
    act(() => state.openRefundSheet());
    await userEvent.click(screen.getByRole('radio', { name: '不想要了/临时有事' }));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(settle);
    expect(seen.find((r) => r.path === 'api/qpt/refund/apply')?.body).toEqual({
      orderNo: 'P-1',
      refundReason: '不想要了/临时有事',
    });
    expect([state.statusText, state.statusSubText]).toEqual(['退款中', '等待审核，一般24小时完成']);
    // The one request belongs to the opening load. The sheet's callback reloads with isRefresh,
    // which skips both drugPayConfig and the goods right re-fetch.
    expect(paths(seen).filter((p) => p.includes('pay_config'))).toHaveLength(1);
  });

  it('does not reload after a refused application', async () => {
    answerOrders({ orderStatus: 'WAIT_DELIVERY' });
    server.use(http.post(apiPath('api/qpt/refund/apply'), () => fail('REFUND_ERROR', '不可退款')));
    const { seen, toasts } = setUp();
    const state = await open();
    act(() => state.openRefundSheet());
    await userEvent.click(screen.getByRole('radio', { name: '不想要了/临时有事' }));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(settle);
    expect(toasts.info).toHaveBeenCalledWith('不可退款');
    // The reload is a callback handed to the refund sheet, and a refusal must leave it uncalled,
    // so the count stays at the opening load.
    expect(detailLoads(seen)).toBe(1);
  });
});
