/*
 * Drives PayProgressPageState without rendering its page: the tests call its methods and read the
 * snapshot, the recorded requests, the toasts and the spied navigation. open() prepares the
 * navigation stack and the signed-in patient, then returns the state together with everything that
 * watches it. LocalWeChat and LocalAlipay take the place of the payment apps and keep what was
 * opened. Success is reached in two ways, by a status query after the ledger was marked paid or by
 * calling paySuccess directly. In the first way the order has to be marked paid before
 * getPayStatusInfo asks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycleState } from '@/account/app-state';
import { recordRequests, settle, signInPatient, stackNames, watchToasts } from '@/biz/test-support';
import { ConsultationCollectUtil } from '@/biz';
import { HxGetDialog } from '@/design/overlay';
import { apiPath, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import { ToolUtil } from '@/navigation/openers';
import { OrderType, PaidOrders, type PaidOrder, ServiceOrderUtil } from '@/orders';
import { busDelivered } from '@/test/bus';
import {
  ALIPAY_FAILED_MESSAGE,
  LedgerFixtures,
  markPaid,
  registerOrder,
  REFUSED_MESSAGE,
  resetPaymentLedger,
} from '@/orders/mocks/ledger';
import { startPaymentStack } from '@/orders/test-support';
import { Alipay, LocalAlipay } from '@/vendor/alipay';
import { LocalWeChat, WeChat } from '@/vendor/wechat';
import { PayProgressPageState, SUCCESS_WAIT_MS } from './pay-progress-page-state';

/**
 * Path prefix of the status request; the order number follows it. The failing handlers append :no
 * to match any number.
 */
const STATUS = 'api/qpt/order_info/pay_order/';

let wechat: LocalWeChat;
let alipay: LocalAlipay;
/**
 * Passed to the state as a function that reads this variable, so a test can cover and uncover the
 * page while it runs.
 */
let top = true;

// New payment apps per test mean their lists of opened pages start empty, and an installed flag
// set to false does not last.
beforeEach(() => {
  resetPaymentLedger();
  wechat = new LocalWeChat(true);
  alipay = new LocalAlipay(true);
  WeChat.use(wechat);
  Alipay.use(alipay);
  top = true;
});

// Real timers come back even after a failed test; otherwise later tests would wait on a clock that
// no longer moves.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * P-1 is the product order and T-1 the transaction it is paid under. They differ on purpose, so a
 * test can tell which number a request used.
 */
const productArgs = {
  orderId: 'P-1',
  orderNo: 'T-1',
  orderAmount: '5000',
  orderType: 'TRANSACTION_ORDER',
  payType: 'wx',
  groupId: 'G1',
};

/**
 * Only prepares; each test calls start() itself and can change the server or the ledger before
 * that. The two chat openers are stubbed, so a test sees the call while the navigation stack stays
 * as it was.
 */
function open(args: Record<string, unknown> = productArgs) {
  startPaymentStack('/appPage', '/payProgressPage');
  signInPatient({ user: { realName: '林晓', phone: '13912345678' } });
  const toasts = watchToasts();
  const seen = recordRequests();
  const openChat = vi.spyOn(ToolUtil, 'openImChatPage').mockResolvedValue(undefined);
  const openAi = vi.spyOn(ToolUtil, 'openAiChatPage').mockResolvedValue(undefined);
  const state = new PayProgressPageState(args, { isTop: () => top });
  return { state, toasts, seen, openChat, openAi };
}

/**
 * Cuts the prefix off, so a path ending in pay_order/P-1 becomes 'P-1'. Order and repeats are
 * kept, which lets ['P-1'] also prove that there was just one query.
 */
const statusQueries = (seen: ReturnType<typeof recordRequests>) =>
  seen.filter((r) => r.path.startsWith(STATUS)).map((r) => r.path.slice(STATUS.length));

/** The ledger settles the transaction of the product order P-1. */
const payT1 = () =>
  markPaid(registerOrder({ orderNo: 'T-1', productOrderNos: ['P-1'] }).orderNo, 'wx');

/**
 * Plays the app's return to the foreground, which is what sets off a status query.
 */
const resume = (state: PayProgressPageState) => state.onAppLifecycle(AppLifecycleState.resumed);

describe('hand-off', () => {
  it('opens the payment page of the transaction number and waits; nothing is queried yet', async () => {
    const { state, seen } = open();
    state.start();
    await settle();
    // The payment page is opened with the transaction number T-1, while the status is later asked
    // for with P-1.
    expect(wechat.opened.map((o) => o.path)).toEqual([
      '/pages/login/index?orderNo=T-1&orderAmount=5000&orderType=TRANSACTION_ORDER&type=APP_OPEN_PAY',
    ]);
    // Step 1 is the wait. Step 2 is shared by both outcomes, and its label in steps tells paid
    // from cancelled.
    expect(state.getSnapshot()).toMatchObject({ payStatus: 'WAIT_PAY', stepIndex: 1 });
    expect(statusQueries(seen)).toEqual([]);
  });

  it.each([
    ['wx', '没有安装微信，请安装后使用该功能'],
    ['alipay', '没有安装支付宝，请安装后使用该功能'],
  ])('without the app for "%s" it toasts and enters the cancelled state', async (payType, text) => {
    // Both apps are taken away, so the toast text alone shows which one the payType looked for.
    wechat.installed = false;
    alipay.installed = false;
    const { state, toasts } = open({ ...productArgs, payType });
    state.start();
    await settle();
    expect(toasts.info).toHaveBeenCalledWith(text);
    expect(state.getSnapshot()).toMatchObject({ payStatus: 'CANCEL', stepIndex: 2 });
    expect(state.getSnapshot().steps[2]).toBe('取消支付');
    // "重新支付" tries again.
    wechat.installed = true;
    alipay.installed = true;
    // The same state is used again without a second start(). The sum of both lists must be 1: the
    // first attempt opened nothing, and the retry opened one app.
    state.retryPayment();
    await settle();
    expect(wechat.opened.length + alipay.openedLinks.length).toBe(1);
  });

  it('queries a product order by its own number', async () => {
    const { state, seen } = open();
    state.start();
    await state.getPayStatusInfo();
    expect(statusQueries(seen)).toEqual(['P-1']);
  });
});

describe('Alipay', () => {
  const alipayArgs = { ...productArgs, payType: 'alipay' };

  it('opens the payment code in Alipay with the address encoded', async () => {
    const { state } = open(alipayArgs);
    state.start();
    await settle();
    // The payment address is itself a parameter of the Alipay link, so its colon and slashes have
    // to be percent-encoded to stay inside qrcode.
    expect(alipay.openedLinks).toEqual([
      'alipays://platformapi/startapp?saId=10000007&qrcode=' +
        encodeURIComponent('https://pay.hezhou.example/pay/T-1'),
    ]);
    expect(state.getSnapshot().payStatus).toBe('WAIT_PAY');
  });

  it('keeps waiting after a refusal, and shows the message of a failed preparation', async () => {
    // A refusal toasts and leaves the state waiting, unlike a missing app, which cancels. Both
    // states share one Alipay object, so the empty list at the end speaks for the refused and the
    // failed order alike.
    const refused = open({ ...alipayArgs, orderNo: LedgerFixtures.refused });
    refused.state.start();
    await settle();
    expect(refused.toasts.info).toHaveBeenCalledWith(REFUSED_MESSAGE);
    expect(refused.state.getSnapshot().payStatus).toBe('WAIT_PAY');
    const failed = open({ ...alipayArgs, orderNo: LedgerFixtures.alipayFailed });
    failed.state.start();
    await settle();
    expect(failed.toasts.info).toHaveBeenCalledWith(ALIPAY_FAILED_MESSAGE);
    expect(alipay.openedLinks).toEqual([]);
  });

  it('opens nothing for an address that is not https', async () => {
    // The answer below reports success and differs from a usable one in the scheme of its address,
    // so that must be what stops the opening.
    const { state } = open(alipayArgs);
    server.use(
      http.put(apiPath('api/qpt/trade/payment/unified_order'), () =>
        ok({ status: 'success', qrcode_url: 'http://pay.example/pay/T-1' }),
      ),
    );
    state.start();
    await settle();
    expect(alipay.openedLinks).toEqual([]);
  });
});

describe('status queries', () => {
  it('query only while the page is on top, one at a time, and never after it closed', async () => {
    const { state, seen } = open();
    state.start();
    // Covered by another page, the state must ignore the return to the foreground.
    top = false;
    resume(state);
    await settle();
    expect(statusQueries(seen)).toEqual([]);
    top = true;
    // The resume starts a query, and the direct call arrives while that one is still running. A
    // single P-1 in the list shows that the second call was dropped.
    resume(state);
    void state.getPayStatusInfo();
    await settle();
    expect(statusQueries(seen)).toEqual(['P-1']);
    // After dispose another resume must add nothing, so the list stays at the one query from
    // before.
    state.dispose();
    resume(state);
    await settle();
    expect(statusQueries(seen)).toEqual(['P-1']);
  });

  it('an unpaid answer enters the cancelled state; a cancelled order cannot be paid again', async () => {
    // The order's own status decides about a retry. A payStatus of CANCEL alone still allows one,
    // as the missing-app test shows; with orderStatus CANCEL as well, the retry only toasts.
    const { state, toasts } = open({ ...productArgs, orderId: LedgerFixtures.cancelled });
    state.start();
    await state.getPayStatusInfo();
    expect(state.getSnapshot()).toMatchObject({ payStatus: 'CANCEL', orderStatus: 'CANCEL' });
    state.retryPayment();
    expect(toasts.info).toHaveBeenCalledWith('该订单已取消，请重新下单');
  });

  it('a failed query keeps the state', async () => {
    // The error is in the body's code: Response.json answers with HTTP 200 by default. The state
    // must therefore look beyond the HTTP status and keep WAIT_PAY.
    const { state } = open();
    server.use(
      http.get(apiPath(`${STATUS}:no`), () =>
        Response.json({ code: 'SERVER_ERROR', message: '查询失败', result: null }),
      ),
    );
    state.start();
    await state.getPayStatusInfo();
    expect(state.getSnapshot().payStatus).toBe('WAIT_PAY');
  });

  it.each([
    ['unpaid', productArgs, () => undefined],
    ['cancelled', { ...productArgs, orderId: LedgerFixtures.cancelled }, () => undefined],
    [
      'a failed query',
      productArgs,
      () => {
        // The ledger says paid here, but the query that would confirm it fails. The payment may be
        // told only on a confirmed answer, not on what the ledger holds.
        payT1();
        server.use(
          http.get(apiPath(`${STATUS}:no`), () =>
            Response.json({ code: 'SERVER_ERROR', message: '查询失败', result: null }),
          ),
        );
      },
    ],
  ])('%s: no payment is told', async (_, args, arrange) => {
    const told: PaidOrder[] = [];
    const stop = PaidOrders.listen((order) => told.push(order));
    const { state } = open(args);
    arrange();
    state.start();
    await state.getPayStatusInfo();
    // Waits for the bus to deliver before looking. Without it the empty list would prove nothing,
    // since an event could still be on its way.
    await busDelivered();
    stop();
    expect(told).toEqual([]);
  });

  it('a confirmed payment is told once per query, by the product and transaction numbers', async () => {
    const told: PaidOrder[] = [];
    const stop = PaidOrders.listen((order) => told.push(order));
    const { state } = open();
    payT1();
    state.start();
    await state.getPayStatusInfo();
    await busDelivered();
    stop();
    // Exactly one entry means the query told the payment once. It carries the product number first
    // and the transaction number second.
    expect(told).toEqual([{ orderType: 'TRANSACTION_ORDER', numbers: ['P-1', 'T-1'] }]);
  });

  it('a failing purchase callback does not stop the success steps', async () => {
    const { state, openChat } = open({
      payType: 'wx',
      orderNo: 'SP-1',
      orderAmount: '100',
      orderType: 'SERVICE_PACKAGE',
      routerType: 'DOCTOR',
      groupId: 'G1',
      // Throws in the middle of the success steps. The chat opened at the end shows that the steps
      // after it still ran.
      payRehabilitationCallBack: () => {
        throw new Error('boom');
      },
    });
    markPaid(registerOrder({ orderNo: 'SP-1', orderType: 'SERVICE_PACKAGE' }).orderNo, 'wx_lite');
    state.start();
    await state.getPayStatusInfo();
    expect(openChat).toHaveBeenCalledWith('G1', { isRemovePage: true });
  });
});

describe('paid product order that the seller ships', () => {
  // Brings an order to the point where an address is missing: the seller ships it, it is paid, and
  // no address is registered. Registration comes before markPaid, and both come before the query
  // that reads them.
  async function paidWithoutAddress() {
    const opened = open();
    registerOrder({
      orderNo: 'T-1',
      productOrderNos: ['P-1'],
      amount: '5000',
      deliveryType: 'SELLER_SELF_DELIVERY',
    });
    markPaid('T-1', 'wx_lite');
    opened.state.start();
    await opened.state.getPayStatusInfo();
    return opened;
  }

  it('asks for the address, prefilled with the patient', async () => {
    const { state } = await paidWithoutAddress();
    expect(state.getSnapshot()).toMatchObject({ payStatus: 'SUCCESS', needDeliveryAddress: true });
    // Name and phone come from the patient signed in by open(). Region and detail are still empty,
    // which is why submitting gives false.
    expect(state.nameController.text).toBe('林晓');
    expect(state.phoneController.text).toBe('13912345678');
    expect(await state.submitDeliveryAddress()).toBe(false);
  });

  // The first number has eleven digits but a 0 in second place, the second has only ten, and the
  // third is valid. All other fields are filled in, so the phone alone decides.
  it.each([
    ['10234567890', false],
    ['1391234567', false],
    ['13912345678', true],
  ])('the phone %s passes: %s', async (phone, passes) => {
    const { state, toasts } = await paidWithoutAddress();
    state.phoneController.text = phone;
    state.detailController.text = '人民路1号';
    state.setAddressRegion({ provinceCode: '510000', provinceName: '四川省' });
    expect(await state.submitDeliveryAddress()).toBe(passes);
    expect(toasts.toast.mock.calls.some((c) => c[0] === '请输入正确的手机号')).toBe(!passes);
  });

  it('saves the address of the transaction and says so', async () => {
    const { state, seen, toasts } = await paidWithoutAddress();
    // The blanks at both ends must be gone in the request below, where detailsAddress is 人民路1号.
    state.detailController.text = '  人民路1号  ';
    const region = {
      provinceCode: '510000',
      provinceName: '四川省',
      cityCode: '510100',
      cityName: '成都市',
      districtCode: '510104',
      districtName: '锦江区',
    };
    state.setAddressRegion(region);
    expect(await state.submitDeliveryAddress()).toBe(true);
    const body = seen.find((r) => r.path === 'api/qpt/order_info/update/delivery_address')?.body;
    // The region's fields and the detail are merged into one deliveryAddress, and the order is
    // named by its transaction number T-1, not by P-1.
    expect(body).toEqual({
      orderTransactionNo: 'T-1',
      isAdd: true,
      deliveryName: '林晓',
      deliveryPhone: '13912345678',
      deliveryAddress: { ...region, detailsAddress: '人民路1号' },
      defaultUsed: 'N',
      userId: 'U-1001',
    });
    expect(toasts.success).toHaveBeenCalledWith('提交成功');
  });
});

describe('paySuccess', () => {
  // Arguments of a service package order. Entries in extra come last and win, so a test can add a
  // routerType or replace the group with ''.
  const service = (extra: Record<string, unknown>) => ({
    payType: 'wx',
    orderNo: 'SP-1',
    orderAmount: '100',
    orderType: 'SERVICE_PACKAGE',
    groupId: 'G1',
    ...extra,
  });

  it('AI chat: waits 2 s, then the toast and the AI chat in place of the page', async () => {
    // The clock is replaced before paySuccess sets its timer; a timer set earlier would run on
    // real time.
    vi.useFakeTimers();
    const { state, toasts, openAi } = open(service({ routerType: 'AI_CHAT' }));
    const done = state.paySuccess('SP-1', '', '');
    // One millisecond short of the wait nothing may show, and the last one brings the toast. The
    // promise is awaited only afterwards, because it cannot finish while the fake clock stands
    // still.
    await vi.advanceTimersByTimeAsync(SUCCESS_WAIT_MS - 1);
    expect(toasts.success).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(toasts.success).toHaveBeenCalledWith('支付成功');
    expect(openAi).toHaveBeenCalledWith('G1', { isRemovePage: true });
  });

  it('clinic: waits 2 s, then the booking notice', async () => {
    vi.useFakeTimers();
    const { state } = open(service({ routerType: 'CLINIC', clinicId: 'CL-1' }));
    const notice = vi.spyOn(ServiceOrderUtil, 'jumpClinicDetail').mockImplementation(() => {});
    const done = state.paySuccess('SP-1', '', '');
    await vi.advanceTimersByTimeAsync(SUCCESS_WAIT_MS);
    await done;
    expect(notice).toHaveBeenCalledWith('CL-1');
  });

  it('a wait pending when the page closes does nothing', async () => {
    vi.useFakeTimers();
    const { state, openAi, toasts } = open(service({ routerType: 'AI_CHAT' }));
    void state.paySuccess('SP-1', '', '');
    // Closes the page during the wait. Running the clock for twice the wait then shows that the
    // pending step was dropped and not merely late.
    state.dispose();
    await vi.advanceTimersByTimeAsync(SUCCESS_WAIT_MS * 2);
    expect(openAi).not.toHaveBeenCalled();
    expect(toasts.success).not.toHaveBeenCalled();
  });

  it.each([
    [true, false],
    [false, true],
  ])('pre-collect taking over (%s) leaves the chat closed: %s', async (tookOver, opens) => {
    const { state, openChat } = open(service({ routerType: 'PRE_COLLECT', teamId: 'TEAM-1' }));
    // The answer is fixed to say whether the pre-collect step takes over: true must keep the chat
    // closed, false must let it open.
    vi.spyOn(ConsultationCollectUtil, 'configScope').mockResolvedValue(tookOver);
    await state.paySuccess('SP-1', '', '');
    expect(openChat.mock.calls.length > 0).toBe(opens);
  });

  it('live room: the chat opens over the page', async () => {
    const { state, openChat } = open(service({ routerType: 'LIVE_VIDEO' }));
    await state.paySuccess('SP-1', '', '');
    // Called with the group alone. The other routes pass isRemovePage, so this also checks that
    // the payment page is kept underneath.
    expect(openChat).toHaveBeenCalledWith('G1');
  });

  it('a consultation stays on the page in the paid state', async () => {
    // The order type outweighs the route: DOCTOR opens the chat for a package but not for a
    // consultation.
    const { state, openChat } = open(service({ orderType: 'CONSULTATION', routerType: 'DOCTOR' }));
    await state.paySuccess('SP-1', '', '');
    expect(state.getSnapshot()).toMatchObject({ payStatus: 'SUCCESS', needDeliveryAddress: false });
    expect(openChat).not.toHaveBeenCalled();
  });

  it('a package: the toast and the chat in place of the page', async () => {
    const { state, openChat, toasts } = open(service({ routerType: 'DOCTOR' }));
    await state.paySuccess('SP-1', '', '');
    expect(toasts.success).toHaveBeenCalledWith('支付成功');
    expect(openChat).toHaveBeenCalledWith('G1', { isRemovePage: true });
  });

  it.each(['DOCTOR', 'AI_CHAT', 'PRE_COLLECT', 'LIVE_VIDEO'])(
    'a package bought without a team (%s) stays here, paid, and opens no chat',
    async (routerType) => {
      // One body serves four routes, and the AI chat among them waits first, so the clock is moved
      // for all. Pre-collect is told not to take over, which leaves the empty group as the reason
      // why no chat opens.
      vi.useFakeTimers();
      vi.spyOn(ConsultationCollectUtil, 'configScope').mockResolvedValue(false);
      const { state, openChat, openAi } = open(
        service({ routerType, groupId: '', teamId: 'TEAM-1' }),
      );
      const done = state.paySuccess('SP-1', '', '');
      await vi.advanceTimersByTimeAsync(SUCCESS_WAIT_MS);
      await done;
      expect(state.getSnapshot()).toMatchObject({ payStatus: 'SUCCESS', stepIndex: 2 });
      expect(state.getSnapshot().steps[2]).toBe('支付成功');
      expect(openChat).not.toHaveBeenCalled();
      expect(openAi).not.toHaveBeenCalled();
    },
  );

  it('a package with a goods right asks first; "本次不使用" shows no toast', async () => {
    const { state, toasts, openChat } = open(service({ routerType: 'DOCTOR', hasGoosDrug: true }));
    markPaid(registerOrder({ orderNo: 'SP-1', orderType: 'SERVICE_PACKAGE' }).orderNo, 'wx_lite');
    const confirm = vi.spyOn(HxGetDialog, 'showConfirm');
    await state.getPayStatusInfo();
    // The spy lets the real dialog through and only records it. The options are the second
    // argument of its first call, and calling cancel plays the tap on "本次不使用".
    const options = confirm.mock.calls[0]![1]!;
    expect(options.message).toBe('您当前享有【商品服务】权益，是否确定本次使用');
    options.cancel!();
    await settle();
    expect(toasts.success).not.toHaveBeenCalled();
    expect(openChat).toHaveBeenCalledWith('G1', { isRemovePage: true });
  });
});

describe('leaving the page', () => {
  // Neither field decides alone: DETAILS closes the page for a consultation but not for a package,
  // and a package closes it under ORDER but not under DETAILS.
  it.each([
    [{ routerType: 'ORDER', orderType: 'SERVICE_PACKAGE' }, true],
    [{ routerType: 'DETAILS', orderType: 'CONSULTATION' }, true],
    [{ routerType: 'DETAILS', orderType: 'SERVICE_PACKAGE' }, false],
  ])('"暂不支付" closes a cancelled page for %j: %s', (args, closes) => {
    const { state } = open({ ...productArgs, ...args });
    expect(state.cancelClosesPage).toBe(closes);
  });

  it.each([
    [OrderType.product, '/productOrderPage'],
    [OrderType.servicePackage, '/rehabilitationOrderPage'],
    [OrderType.column, '/columnOrderPage'],
  ])('the order list of %s replaces the page on its second tab', async (orderType, route) => {
    const { state } = open({ ...productArgs, orderType });
    const replace = vi.spyOn(NavigatorUtil, 'goAndRemovePage');
    state.jumpOrderList();
    // The tab index is zero-based and passed as a string, so '1' is the second tab.
    expect(replace).toHaveBeenCalledWith(route, { index: '1' });
  });

  // The first two rows differ only in the group, which makes it the deciding value. queryNo gives
  // paySuccess the number that suits the order type.
  it.each([
    ['a product order', 'G1', true, productArgs],
    ['a product order', '', false, productArgs],
    ['a package', '', false, { ...productArgs, orderNo: 'SP-1', orderType: 'SERVICE_PACKAGE' }],
  ])(
    '"问医生" of %s paid with the group "%s" opens a chat: %s',
    async (_, groupId, chats, args) => {
      const { state, openChat, toasts } = open({ ...args, routerType: 'DOCTOR', groupId });
      await state.paySuccess(state.queryNo, '', '');
      expect(state.getSnapshot().payStatus).toBe('SUCCESS');
      await state.askDoctor();
      if (chats) expect(openChat).toHaveBeenCalledWith('G1', { isRemovePage: true });
      else expect(openChat).not.toHaveBeenCalled();
      expect(toasts.texts()).toEqual(chats ? [] : ['暂时无法接诊，请咨询其他医生']);
      // With no doctor to ask the paid page stays, its order a tap away.
      expect(stackNames()).toEqual(['/appPage', '/payProgressPage']);
    },
  );

  it('"确认并问医生" without a group still saves the address before saying so', async () => {
    const { state, openChat, toasts, seen } = open({ ...productArgs, groupId: '' });
    // The order is registered but not marked paid, since paySuccess is called directly. Its second
    // argument is the delivery type that makes an address necessary. Name and phone are already
    // prefilled, so region and detail complete the form.
    registerOrder({ orderNo: 'T-1', productOrderNos: ['P-1'], amount: '5000' });
    await state.paySuccess('P-1', 'SELLER_SELF_DELIVERY', '');
    state.setAddressRegion({ provinceCode: '330000', provinceName: '浙江省' });
    state.detailController.text = '文三路1号';
    // One call does both jobs: the address is sent even though no group exists and the tap ends in
    // a toast.
    await state.askDoctor();
    expect(seen.some((r) => r.path === 'api/qpt/order_info/update/delivery_address')).toBe(true);
    expect(openChat).not.toHaveBeenCalled();
    expect(toasts.texts()).toContain('暂时无法接诊，请咨询其他医生');
  });

  it('the details of a product order open by its own number', async () => {
    const { state } = open();
    state.jumpOrderDetails();
    await settle();
    // The progress page is gone from the stack, so going back from the details leads to the app
    // page.
    expect(stackNames()).toEqual(['/appPage', '/productOrderDetailsPage']);
  });
});
