/*
 * Follows purchases from the chosen pay type to the place they end, against a mock ledger and a
 * page stack. The setup helper resets the ledger, builds the stack, signs a patient in and
 * replaces both chat openers with spies, so a chat shows up as a recorded call while an order or
 * pay page shows up on the stack. Requests and toasts are recorded from that moment, so the setup
 * has to run before the purchase. The first group covers product orders, the second service
 * packages, consultations and goods rights.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  recordRequests,
  settle,
  signInPatient,
  stackNames,
  topArgs,
  watchToasts,
} from '@/biz/test-support';
import { ConsultationCollectUtil } from '@/biz';
import { HxGetDialog } from '@/design/overlay';
import { UMengEventUtils } from '@/device';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil, rootNavigator } from '@/navigation';
import { ToolUtil } from '@/navigation/openers';
import { GoodsRightSeam } from './goods-right-seam';
import { startPaymentStack } from './test-support';
import { MyOrderUtil } from './my-order-util';
import { PaidOrders, type PaidOrder } from './paid-orders';
import { LedgerFixtures, REFUSED_MESSAGE, resetPaymentLedger } from './mocks/ledger';
import { GOODS_RIGHT_QUESTION, GOODS_RIGHT_SKIP, ServiceOrderUtil } from './service-order-util';

const UNIFIED = 'api/qpt/trade/payment/unified_order';

/**
 * The last name given is the page the purchase starts from; with no names it is the checkout above
 * the app page.
 */
function setUp(...stack: string[]) {
  resetPaymentLedger();
  startPaymentStack(...(stack.length ? stack : ['/appPage', '/ensureOrderPage']));
  signInPatient();
  // The spies resolve without opening anything, so a chat leaves the page stack as it was.
  const openChat = vi.spyOn(ToolUtil, 'openImChatPage').mockResolvedValue(undefined);
  const openAi = vi.spyOn(ToolUtil, 'openAiChatPage').mockResolvedValue(undefined);
  return { toasts: watchToasts(), seen: recordRequests(), openChat, openAi };
}

/**
 * An empty result means no order was sent for settlement.
 */
const unifiedBodies = (seen: ReturnType<typeof recordRequests>) =>
  seen.filter((r) => r.path === UNIFIED).map((r) => r.body);

afterEach(() => {
  vi.restoreAllMocks();
  // A goods right handler installed by one test would otherwise receive the calls of the next.
  GoodsRightSeam.install(undefined);
});

describe('MyOrderUtil.judgingAmount', () => {
  // The arguments are the group, the product order number, the transaction number, the amount and
  // the pay type. Settling uses T-1 while the details page is opened with P-1, so swapping the two
  // numbers fails here.
  it('settles a free order with the transaction number and opens the product order details', async () => {
    const { seen } = setUp();
    await MyOrderUtil.judgingAmount('G1', 'P-1', 'T-1', '0', 'wx');
    await settle();
    expect(unifiedBodies(seen)).toEqual([
      { orderNo: 'T-1', orderType: 'TRANSACTION_ORDER', payChannel: 'wx_lite' },
    ]);
    expect(stackNames()).toEqual(['/appPage', '/ensureOrderPage', '/productOrderDetailsPage']);
    expect(topArgs()).toEqual({ orderNo: 'P-1' });
    // Leaving the details also leaves the checkout.
    rootNavigator.pop();
    await settle();
    expect(stackNames()).toEqual(['/appPage']);
  });

  // The amount of 5000 would otherwise lead to a pay page; the offline pay type decides before the
  // amount does.
  it('settles an offline order of any amount without a pay page', async () => {
    const { seen } = setUp();
    await MyOrderUtil.judgingAmount('G1', 'P-1', 'T-1', '5000', 'offline');
    await settle();
    expect(unifiedBodies(seen)).toEqual([
      { orderNo: 'T-1', orderType: 'TRANSACTION_ORDER', payChannel: 'offline' },
    ]);
    expect(stackNames()).not.toContain('/payProgressPage');
  });

  // The checkout stays beneath this page, unlike with WeChat or Alipay, where the pay page takes
  // its place.
  it('pushes the pay-by-others page with its three keys', async () => {
    setUp();
    await MyOrderUtil.judgingAmount('G1', 'P-1', 'T-1', '5000', 'behalf');
    await settle();
    expect(stackNames()).toEqual(['/appPage', '/ensureOrderPage', '/replacePayPage']);
    expect(topArgs()).toEqual({
      orderNo: 'T-1',
      orderAmount: '5000',
      orderType: 'TRANSACTION_ORDER',
    });
  });

  // With the checkout gone from the stack, going back from the pay page leads to the app page and
  // not to an order already placed.
  it.each(['wx', 'alipay'])('replaces the checkout with the pay page for "%s"', async (payType) => {
    setUp();
    await MyOrderUtil.judgingAmount('G1', 'P-1', 'T-1', '5000', payType);
    await settle();
    expect(stackNames()).toEqual(['/appPage', '/payProgressPage']);
    expect(topArgs()).toEqual({
      orderId: 'P-1',
      orderNo: 'T-1',
      orderAmount: '5000',
      orderType: 'TRANSACTION_ORDER',
      payType,
      groupId: 'G1',
    });
  });

  // An unknown pay type with an amount to pay ends quietly: no request, no page, and the checkout
  // stays.
  it('opens nothing for another pay type', async () => {
    const { seen } = setUp();
    await MyOrderUtil.judgingAmount('G1', 'P-1', 'T-1', '5000', 'card');
    await settle();
    expect(stackNames()).toEqual(['/appPage', '/ensureOrderPage']);
    expect(unifiedBodies(seen)).toEqual([]);
  });

  // The ledger refuses this transaction number, so its message is shown and the details page is
  // not opened.
  it('shows a refusal and stays on the page', async () => {
    const { toasts } = setUp();
    await MyOrderUtil.judgingAmount('G1', 'P-1', LedgerFixtures.refused, '0', 'wx');
    await settle();
    expect(toasts.info).toHaveBeenCalledWith(REFUSED_MESSAGE);
    expect(stackNames()).toEqual(['/appPage', '/ensureOrderPage']);
  });

  // Each row gives a title, the transaction number, the amount, the pay type and the events
  // expected. In the event the product order number comes before the transaction number.
  it.each([
    [
      'a free order settled',
      'T-1',
      '0',
      'wx',
      [{ orderType: 'TRANSACTION_ORDER', numbers: ['P-1', 'T-1'] }],
    ],
    ['a free order refused', LedgerFixtures.refused, '0', 'wx', []],
    ['an offline order, paid only at the store', 'T-1', '5000', 'offline', []],
    ['an order handed to the pay page', 'T-1', '5000', 'wx', []],
  ])(
    '%s: paid is told only for the settled free one',
    async (_, orderNo, amount, payType, told) => {
      setUp();
      const seen: PaidOrder[] = [];
      const stop = PaidOrders.listen((order) => seen.push(order));
      await MyOrderUtil.judgingAmount('G1', 'P-1', orderNo, amount, payType);
      // The bus delivers on a later turn, so the listener has to stay until this has settled;
      // stopping earlier would miss the event.
      await settle();
      stop();
      // toEqual compares fields and ignores the class, so plain objects can stand for the events.
      expect(seen).toEqual(told);
    },
  );

  // Only an amount that really reads as zero may skip payment. These go to the pay page and send
  // no settlement request.
  it.each(['12.5', 'abc', ''])('never settles the amount "%s" as free', async (amount) => {
    const { seen } = setUp();
    await MyOrderUtil.judgingAmount('G1', 'P-1', 'T-1', amount, 'wx');
    await settle();
    expect(unifiedBodies(seen)).toEqual([]);
    expect(stackNames()).toEqual(['/appPage', '/payProgressPage']);
  });
});

describe('ServiceOrderUtil', () => {
  // A free service package bought on the doctor road, in group G1; tests vary only the pay type
  // and the options.
  const run = (payType: string, extra: Parameters<typeof ServiceOrderUtil.judgingAmount>[6] = {}) =>
    ServiceOrderUtil.judgingAmount('G1', '0', 'SP-1', 'SERVICE_PACKAGE', payType, 'DOCTOR', extra);

  // The channel sent differs from the pay type chosen: 'alipay' goes out as 'alipay_qr' and 'wx'
  // as 'wx_lite'.
  it.each([
    ['alipay', 'alipay_qr'],
    ['offline', ''],
    ['wx', 'wx_lite'],
  ])('settles a free order chosen with "%s" on channel "%s"', async (payType, channel) => {
    const { seen } = setUp('/appPage', '/servicePackagePage');
    await run(payType);
    await settle();
    expect(unifiedBodies(seen)).toEqual([
      { orderNo: 'SP-1', orderType: 'SERVICE_PACKAGE', payChannel: channel },
    ]);
  });

  it('calls back and opens the chat after a free order, with the purchase toast', async () => {
    const { toasts, openChat } = setUp('/appPage', '/servicePackagePage');
    const callback = vi.fn();
    // The expectations follow this await directly, so the toast, the callback and the chat must
    // all have happened by the time it resolves.
    await run('wx', { payRehabilitationCallBack: callback, isRemovePage: true });
    expect(toasts.success).toHaveBeenCalledWith('购买成功！');
    expect(callback).toHaveBeenCalledWith(true);
    expect(openChat).toHaveBeenCalledWith('G1', { isRemovePage: true });
  });

  it('asks about a goods right; "本次不使用" completes without the purchase toast', async () => {
    const { toasts, openChat } = setUp('/appPage', '/servicePackagePage');
    const confirm = vi.spyOn(HxGetDialog, 'showConfirm');
    await run('wx', { hasGoosDrug: true });
    expect(confirm).toHaveBeenCalledWith(
      expect.any(Function),
      expect.objectContaining({ message: GOODS_RIGHT_QUESTION, cancelText: GOODS_RIGHT_SKIP }),
    );
    // Calls the cancel handler the dialog was given, in place of a click. If no question had been
    // asked there would be no recorded call, and this line would throw.
    confirm.mock.calls[0]![1]!.cancel!();
    await settle();
    // Checks this one text only; another success toast would not fail the test.
    expect(toasts.success).not.toHaveBeenCalledWith('购买成功！');
    expect(openChat).toHaveBeenCalledWith('G1', { isRemovePage: false });
  });

  it('sends a clinic booking without a clinic to the callback and the chat', async () => {
    const { openChat } = setUp('/appPage', '/clinicPage');
    const callback = vi.fn();
    // The clinic notice is watched to show that this road leaves it out and ends like a doctor's
    // order.
    const notice = vi.spyOn(ServiceOrderUtil, 'jumpClinicDetail');
    await ServiceOrderUtil.judgingAmount('G1', '0', 'SP-1', 'SERVICE_PACKAGE', 'wx', 'CLINIC', {
      clinicId: '',
      payRehabilitationCallBack: callback,
    });
    expect(notice).not.toHaveBeenCalled();
    expect(callback).toHaveBeenCalledWith(true);
    expect(openChat).toHaveBeenCalled();
  });

  // The callback and isRemovePage are passed on purpose: on this road neither has an effect, and
  // the opener gets the group alone.
  it('opens the AI chat without replacing and without the callback', async () => {
    const { openAi, openChat } = setUp('/appPage', '/aiPage');
    const callback = vi.fn();
    await ServiceOrderUtil.judgingAmount('AI-G', '0', 'SP-1', 'SERVICE_PACKAGE', 'wx', 'AI_CHAT', {
      payRehabilitationCallBack: callback,
      isRemovePage: true,
    });
    expect(openAi).toHaveBeenCalledWith('AI-G');
    expect(callback).not.toHaveBeenCalled();
    expect(openChat).not.toHaveBeenCalled();
  });

  // True means the check has taken over and shows its own next step, so the chat must stay closed;
  // false lets the purchase go on to it. The callback stays silent in both cases.
  it.each([
    [true, false],
    [false, true],
  ])('a pre-collect check answering %s opens the chat: %s', async (tookOver, opensChat) => {
    const { openChat } = setUp('/appPage', '/teamPage');
    vi.spyOn(ConsultationCollectUtil, 'configScope').mockResolvedValue(tookOver);
    const callback = vi.fn();
    await ServiceOrderUtil.judgingAmount(
      'G1',
      '0',
      'SP-1',
      'SERVICE_PACKAGE',
      'wx',
      'PRE_COLLECT',
      {
        teamId: 'TEAM-1',
        payRehabilitationCallBack: callback,
      },
    );
    expect(openChat.mock.calls.length > 0).toBe(opensChat);
    expect(callback).not.toHaveBeenCalled();
  });

  describe('where a free order ends, with and without a team', () => {
    // What the purchase passes for each entry; the pre-collect check finds nothing to ask.
    const roads = [
      { road: 'DOCTOR', extra: {} },
      { road: 'CLINIC', extra: { clinicId: '' } },
      { road: 'AI_CHAT', extra: {} },
      { road: 'PRE_COLLECT', extra: { teamId: 'TEAM-1' } },
    ];
    // Runs one free purchase on the given road and returns the spies. The pre-collect check
    // answers false, so that road continues like the others; on the other roads the spy makes no
    // difference.
    const buy = async (road: string, groupId: string, extra: Record<string, unknown>) => {
      const opened = setUp('/appPage', '/rehabilitationDetailsPage');
      vi.spyOn(ConsultationCollectUtil, 'configScope').mockResolvedValue(false);
      await ServiceOrderUtil.judgingAmount(groupId, '0', 'SP-1', 'SERVICE_PACKAGE', 'wx', road, {
        ...extra,
      });
      await settle();
      return opened;
    };

    it.each(roads)('$road with a team opens its chat', async ({ road, extra }) => {
      const { openChat, openAi } = await buy(road, 'G1', extra);
      // Joins the calls of both openers, so the test demands exactly one chat, whichever opener
      // the road uses.
      const opened = [...openChat.mock.calls, ...openAi.mock.calls].map((c) => c[0]);
      expect(opened).toEqual(['G1']);
      expect(stackNames()).toEqual(['/appPage', '/rehabilitationDetailsPage']);
    });

    // With no group there is no chat to enter, so all four roads end on the order's own page. The
    // purchase toast still shows, because the order did succeed.
    it.each(roads)(
      '$road without a team opens the order, never the chat of no group',
      async ({ road, extra }) => {
        const { openChat, openAi, toasts } = await buy(road, '', extra);
        expect(toasts.success).toHaveBeenCalledWith('购买成功！');
        expect(openChat).not.toHaveBeenCalled();
        expect(openAi).not.toHaveBeenCalled();
        expect(stackNames()).toEqual([
          '/appPage',
          '/rehabilitationDetailsPage',
          '/rehabilitationOrderDetailsPage',
        ]);
        expect(topArgs()).toEqual({ orderNo: 'SP-1' });
      },
    );

    // True replaces the page the purchase came from; false puts the order on top, so going back
    // returns to it.
    it.each([
      [true, ['/appPage', '/rehabilitationOrderDetailsPage']],
      [false, ['/appPage', '/rehabilitationDetailsPage', '/rehabilitationOrderDetailsPage']],
    ])('without a team, isRemovePage %s places the order as %j', async (isRemovePage, stack) => {
      await buy('DOCTOR', '', { isRemovePage });
      expect(stackNames()).toEqual(stack);
    });

    // The goods right question is still asked without a team; declining it must lead to the
    // callback and the order page, not to a chat.
    it('without a team the purchase is still told, and a refused goods right ends the same', async () => {
      const callback = vi.fn();
      const confirm = vi.spyOn(HxGetDialog, 'showConfirm');
      const { openChat } = await buy('DOCTOR', '', {
        payRehabilitationCallBack: callback,
        hasGoosDrug: true,
      });
      confirm.mock.calls[0]![1]!.cancel!();
      await settle();
      expect(callback).toHaveBeenCalledWith(true);
      expect(openChat).not.toHaveBeenCalled();
      expect(stackNames().at(-1)).toBe('/rehabilitationOrderDetailsPage');
    });

    // The order page follows the order type: a consultation opens its own details and not those of
    // a service package.
    it('a free consultation without a doctor group opens its own order', async () => {
      const { openChat } = setUp('/appPage', '/consultationPage');
      await ServiceOrderUtil.judgingAmount('', '0', 'CO-1', 'CONSULTATION', 'wx', 'DOCTOR');
      await settle();
      expect(openChat).not.toHaveBeenCalled();
      expect(stackNames().at(-1)).toBe('/consultationOrderDetailsPage');
      expect(topArgs()).toEqual({ orderNo: 'CO-1' });
    });
  });

  it.each([
    [true, ['/appPage', '/payProgressPage']],
    [false, ['/appPage', '/servicePackagePage', '/payProgressPage']],
  ])('isRemovePage %s places the pay page as %j', async (isRemovePage, stack) => {
    setUp('/appPage', '/servicePackagePage');
    // The arguments are the amount, the order number, the order type and the pay type, then the
    // options. There is no group here.
    await ServiceOrderUtil.switchPaymentMethod('0', 'SP-1', 'SERVICE_PACKAGE', 'wx', {
      isRemovePage,
    });
    await settle();
    // A zero amount entering here is still paid on the pay page.
    expect(stackNames()).toEqual(stack);
    // Neither routerType nor hasGoosDrug was passed, so these are the defaults the pay page gets.
    // Other arguments are not compared.
    expect(topArgs()).toMatchObject({
      routerType: 'DETAILS',
      hasGoosDrug: false,
      orderAmount: '0',
    });
  });

  // The page is pushed over the current one, so going back returns to the package.
  it('pay by others opens its page with the three keys', async () => {
    setUp('/appPage', '/servicePackagePage');
    await ServiceOrderUtil.switchPaymentMethod('100', 'SP-1', 'SERVICE_PACKAGE', 'behalf');
    await settle();
    expect(stackNames()).toEqual(['/appPage', '/servicePackagePage', '/replacePayPage']);
    expect(topArgs()).toEqual({
      orderNo: 'SP-1',
      orderType: 'SERVICE_PACKAGE',
      orderAmount: '100',
    });
  });

  it('until the package room installs it, the goods right is recorded by the stand-in', async () => {
    setUp('/appPage', '/servicePackagePage');
    await ServiceOrderUtil.submitUseInterestPre('G1', false, LedgerFixtures.packageWithGoods);
    // Reads the last entry, since the list may hold calls from earlier tests. The second argument
    // of the call above is isRemovePage, and the item number comes from the package detail.
    expect(GoodsRightSeam.standInCalls.at(-1)).toEqual({
      groupId: 'G1',
      itemRecordId: 'SPI-GOODS-1',
      isRemovePage: false,
    });
  });

  // The order SP-1 has no such item, so neither the event nor the handler may be reached; a
  // handler is installed to make a wrong call visible.
  it('a goods right without a "GOODS_DRUG" item only ends the indicator', async () => {
    setUp('/appPage', '/servicePackagePage');
    const apply = vi.fn();
    GoodsRightSeam.install(apply);
    const event = vi.spyOn(UMengEventUtils, 'touchEvent');
    await ServiceOrderUtil.submitUseInterestPre('G1', false, 'SP-1');
    expect(apply).not.toHaveBeenCalled();
    expect(event).not.toHaveBeenCalled();
  });

  // The event carries the item's name and type as well, while the handler gets only the group, the
  // item number and isRemovePage. Both must name the same item.
  it('a goods right with a "GOODS_DRUG" item reports it and hands it to the seam', async () => {
    setUp('/appPage', '/servicePackagePage');
    const apply = vi.fn();
    GoodsRightSeam.install(apply);
    const event = vi.spyOn(UMengEventUtils, 'touchEvent');
    await ServiceOrderUtil.submitUseInterestPre('G1', true, LedgerFixtures.packageWithGoods);
    expect(event).toHaveBeenCalledWith('service_RehabilitationPlanUse', {
      params: {
        groupId: 'G1',
        itemRecordId: 'SPI-GOODS-1',
        itemRecordName: '降压药品权益',
        itemRecordType: 'GOODS_DRUG',
      },
    });
    expect(apply).toHaveBeenCalledWith({
      groupId: 'G1',
      itemRecordId: 'SPI-GOODS-1',
      isRemovePage: true,
    });
  });

  // The first reply fails with a message, which is shown as it is. The second succeeds but holds
  // no detail and no message, so the general network text takes its place.
  it.each([
    [fail('SERVER_ERROR', '服务繁忙'), '服务繁忙'],
    [ok(null, ''), '网络连接失败,请稍后重试'],
  ])('a failed package detail shows its message or the network text', async (reply, text) => {
    const { toasts } = setUp('/appPage', '/servicePackagePage');
    server.use(
      http.get(apiPath('api/qpt/service_package_order/public_user/order_detail/:no'), () => reply),
    );
    await ServiceOrderUtil.submitUseInterestPre('G1', false, 'SP-1');
    expect(toasts.info).toHaveBeenCalledWith(text);
  });

  it('the clinic notice replaces the page with the clinic detail', async () => {
    setUp('/appPage', '/clinicPage');
    const single = vi.spyOn(HxGetDialog, 'showSingleButton');
    ServiceOrderUtil.jumpClinicDetail('CL-1');
    expect(single.mock.calls[0]![0]).toMatchObject({ message: '诊室预约成功，立即查看预约详情' });
    // Set up only now because showing the notice does not navigate; the page is replaced when
    // confirm is called below.
    const replace = vi.spyOn(NavigatorUtil, 'goAndRemovePage');
    single.mock.calls[0]![0]!.confirm!();
    expect(replace).toHaveBeenCalledWith('/clinicDetailPage', { clinicId: 'CL-1' });
  });
});
