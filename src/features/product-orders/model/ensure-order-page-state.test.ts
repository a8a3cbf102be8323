/*
 * Runs the checkout state against the mock server and checks what a patient would notice: requests
 * sent, routes opened, toasts shown and totals in fen. Each case builds a state over a shared
 * views stub, opens it through the real chain of loading requests, then acts on it through the
 * methods the page calls. Server answers are bent per case with `server.use`, and request
 * recorders are started late where the opening's own requests must not count. The payment step is
 * mostly a spy on `MyOrderUtil.judgingAmount`, so the arguments handed to it are the end of the
 * road here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Address, AddressController, AddressListPage, AddressUpdatePage } from '@/account/address';
import { AppTabBarController, ControllerRegistry } from '@/account/app-state';
import {
  recordRequests,
  signInPatient,
  stackNames,
  topArgs,
  watchToasts,
} from '@/biz/test-support';
import { Empower } from '@/media/permission/empower';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import { MedicineCart } from '@/commerce/drugs';
import { MyOrderUtil, PaidOrders } from '@/orders';
import { busDelivered } from '@/test/bus';
import { startPaymentStack } from '@/orders/test-support';
import { CheckoutSwitches } from '../mocks/handlers';
import { CheckoutFixtures, confirmOrderOf, StoreIds } from '../mocks/fixtures';
import { DISTANCE_FAILED } from './checkout-texts';
import { EnsureOrderPageState, type EnsureOrderViews } from './ensure-order-page-state';

const CONFIRM = 'api/qpt/rp_order/miniprogram/find/hxhealth/confirm_order';
const SUBMIT = 'api/qpt/rp_order/submit';
const REPORT = 'api/qpt/data_tracking_rp_order/submit_order';
const DURING = 'api/qpt/rp_order/find/during_order';
const COUPON = 'api/qpt/coupon/receive/max_value';

/**
 * Registered once for the whole module, so the lookup by class in the submission finds this
 * instance. `beforeEach` empties its config list, because a real-name setting left by one case
 * would block the submissions of the next.
 */
const tabs = ControllerRegistry.put(AppTabBarController, new AppTabBarController());

let views: EnsureOrderViews & { consents: number; agree: boolean };
/**
 * States made by the current case. They are disposed after it, so late replies of one case cannot
 * redraw or raise toasts during another.
 */
let states: EnsureOrderPageState[] = [];

/**
 * Stubs both halves of the position lookup: the permission answer and the browser's fix. The
 * position is read once while a state opens, so this must run before `open`, and changing it later
 * affects newly opened states only.
 */
function grantLocation(granted: boolean, fix = { latitude: 30.27, longitude: 120.15 }) {
  vi.spyOn(Empower, 'checkLocation').mockResolvedValue(granted);
  // `vi.restoreAllMocks` does not undo a defined property; the stub stays until `beforeEach`
  // defines it again, which `configurable` allows.
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition: (success: PositionCallback) =>
        success({ coords: fix } as unknown as GeolocationPosition),
    },
  });
}

beforeEach(() => {
  startPaymentStack('/appPage', '/ensureOrderPage', '/realNameAuthPage', '/medicalRecordPage');
  signInPatient();
  grantLocation(true);
  CheckoutSwitches.reset();
  tabs.setPageConfigList([]);
  views = {
    consents: 0,
    agree: true,
    // Uses `this`, so it works only when called as a method of `views`, as the state does.
    // `onAgree` runs before the promise settles, which means the patient agrees while the
    // submission that opened the dialog is still running.
    showConsent(onAgree) {
      this.consents++;
      if (this.agree) onAgree();
      return Promise.resolve();
    },
    showStoreList: vi.fn(),
  };
});

afterEach(() => {
  for (const state of states) state.dispose();
  states = [];
  vi.restoreAllMocks();
});

/**
 * Opens a checkout and waits until its figures are usable. `pricesReady` turns true last when a
 * coupon is asked for, so `isLoading` is already false by then. A case that expects the opening to
 * stop must not use this helper, since it would wait for prices that do not come.
 */
async function open(rpId: string, args: Record<string, unknown> = {}) {
  const state = new EnsureOrderPageState({ rpId, type: 'TREAT', ...args }, views);
  states.push(state);
  state.initState();
  await vi.waitFor(() => expect(state.pricesReady).toBe(true));
  // The fee refresh started at the end of the load.
  await vi.waitFor(() =>
    expect(state.rpItemParams.every((p) => p.deliveryFee !== undefined)).toBe(true),
  );
  return state;
}

/**
 * Replaces the confirm-order answer by the fixture of the requested `rpId`, passed through
 * `change`. It can be set before `open` to shape the load, or after it to shape a later reload of
 * the fees.
 */
function answerConfirm(change: (json: Record<string, unknown>) => Record<string, unknown>) {
  server.use(
    http.get(apiPath(CONFIRM), ({ request }) => {
      const rpId = new URL(request.url).searchParams.get('rpId') ?? '';
      return ok(change(confirmOrderOf(rpId) as Record<string, unknown>));
    }),
  );
}

describe('opening', () => {
  it('replaces the checkout by the unpaid tab when an unpaid order exists, and asks nothing else', async () => {
    const seen = recordRequests();
    const state = new EnsureOrderPageState({ rpId: CheckoutFixtures.unpaid }, views);
    states.push(state);
    state.initState();
    await vi.waitFor(() => expect(stackNames().at(-1)).toBe('/productOrderPage'));
    expect(topArgs()).toEqual({ index: '1' });
    // The exact list matters: the opening must end at the unpaid-order check, before the address,
    // the agreements and the order itself are asked for.
    expect(seen.map((r) => r.path)).toEqual([
      `api/qpt/rp_order/find/wait_pay/${CheckoutFixtures.unpaid}`,
    ]);
  });

  it('stops at a refused unpaid-order check, still loading', async () => {
    server.use(
      http.get(apiPath('api/qpt/rp_order/find/wait_pay/:id'), () => fail('ERR', '查询失败')),
    );
    const seen = recordRequests();
    const state = new EnsureOrderPageState({ rpId: CheckoutFixtures.western }, views);
    states.push(state);
    state.initState();
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // Absence cannot be awaited, so the case gives a wrong follow-up request 20 ms to show itself
    // before counting again.
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toHaveLength(1);
    expect(state.isLoading).toBe(true);
    // This is the last route put on the stack by `beforeEach`, so the refused check has not
    // navigated anywhere.
    expect(stackNames().at(-1)).toBe('/medicalRecordPage');
  });

  it.each([
    ['offline not offered', CheckoutFixtures.onlineOnly, {}, ['wx', 'alipay', 'behalf'], 'wx'],
    ['online not offered', CheckoutFixtures.offlineOnly, {}, ['offline'], 'offline'],
    [
      'neither offered',
      CheckoutFixtures.western,
      { offlinePay: 'N', onLinePay: 'N' },
      [],
      'offline',
    ],
  ])('trims the channels when %s', async (_, rpId, over, codes, chosen) => {
    // With both channels refused, the four entries lose their last one first (offline) and then
    // the first three, which leaves an empty list. The pay type still becomes offline, because
    // only the online refusal changes it.
    answerConfirm((json) => ({ ...json, ...over }));
    const state = await open(rpId);
    expect(state.payTypeList.map((p) => p.code)).toEqual(codes);
    expect(state.payType).toBe(chosen);
  });

  it('seeds the western totals, subsidy and default visit statement', async () => {
    const state = await open(CheckoutFixtures.western);
    expect(state.isLoading).toBe(false);
    // Goods 6200 fen and subsidy 1000 fen. The subsidy is collected separately and the delivery
    // fee is not part of `goodsTotal`.
    expect([state.goodsTotal, state.discountTotal]).toEqual([6200, 1000]);
    expect(state.disease).toBe('我确认用药人已确诊此疾病并使用过该药，且无相关禁忌症和不良反应。');
    expect(AddressController.address.id).toBe('ADDR-1');
  });

  it('counts the processing fee once per store and adds the management fee', async () => {
    answerConfirm((json) => {
      const [entry] = json['rpOrderConfirmOrderItemVoList'] as Record<string, unknown>[];
      // Both entries keep the same store id and differ only in `rpItemListId`. That is the case
      // where a fee charged per entry instead of per store would show up as 4200.
      return {
        ...json,
        rpOrderConfirmOrderItemVoList: [entry, { ...entry, rpItemListId: 'ITEM-H2' }],
      };
    });
    const state = await open(CheckoutFixtures.chinese);
    // Four herbs of 7 at 30 fen in each entry; decoction 300 × 7 once; management 500.
    expect(state.processingFeeTotal).toBe(2100);
    // 840 + 840 for the herbs, 2100 for processing and 500 for management make 4280 fen.
    expect(state.goodsTotal).toBe(840 * 2 + 2100 + 500);
  });

  it('asks no coupon for a goods right', async () => {
    const seen = recordRequests();
    const state = await open(CheckoutFixtures.goodsRight);
    expect(state.isGoodsRight).toBe(true);
    // A goods right takes the branch that counts the totals at once, without the coupon request,
    // and still ends with `pricesReady` true; otherwise `open` would not have returned.
    expect(seen.some((r) => r.path === COUPON)).toBe(false);
  });

  it('shows the distance failure when the location is refused, and the distance when granted', async () => {
    grantLocation(false);
    // Two separate states are needed, because a state keeps the position it got during its own
    // opening. Without one it answers with the failure text and sends no distance request.
    const refused = await open(CheckoutFixtures.western);
    await vi.waitFor(() => expect(refused.storeItems[0].distanceText).toBe(DISTANCE_FAILED));
    grantLocation(true);
    const granted = await open(CheckoutFixtures.western);
    await vi.waitFor(() => expect(granted.storeItems[0].distanceText).toBe('距您约1km'));
  });

  it.each([
    [
      'out of stock',
      () => http.get(apiPath(CONFIRM), () => fail('DATA_VALIDATION_FAILED', '库存不足')),
    ],
    [
      'a reply that does not decode',
      () =>
        http.get(apiPath(CONFIRM), () => ok({ rpOrderConfirmOrderItemVoList: [{ storeName: 5 }] })),
    ],
    [
      'a store without configuration',
      () =>
        http.get(apiPath(CONFIRM), () =>
          ok({ ...confirmOrderOf('X'), rpOrderConfirmOrderItemVoList: [{ storeId: 'S' }] }),
        ),
    ],
  ])('stays loading on %s', async (_, handler) => {
    // The three replies fail at different points: a refusal code, a decoding error and a store
    // entry that lacks its configuration. All must leave the loading flag up, since no field has
    // been filled that the page could draw.
    const toasts = watchToasts();
    server.use(handler());
    const seen = recordRequests();
    const state = new EnsureOrderPageState({ rpId: 'RP-1' }, views);
    states.push(state);
    state.initState();
    await vi.waitFor(() => expect(seen.some((r) => r.path === CONFIRM)).toBe(true));
    await new Promise((r) => setTimeout(r, 20));
    expect(state.isLoading).toBe(true);
    // Only the refusal carries a text for the patient. The other two are written to the log, so no
    // toast is expected of them.
    if (_ === 'out of stock') expect(toasts.texts()).toContain('库存不足');
  });
});

describe('fees', () => {
  it('asks the free-shipping stores with the stores, the address and the patient', async () => {
    const seen = recordRequests();
    await open(CheckoutFixtures.western);
    const query = seen.find((r) => r.path === DURING);
    // The two stores go out in the order of the store entries, and the address is the default one
    // fetched earlier in the opening. This shows that the address is in place before the fees are
    // asked for.
    expect(query?.body).toMatchObject({
      storeIds: [StoreIds.westernA, StoreIds.westernB],
      addressVo: { provinceCode: '330000', cityCode: '330100', detailsAddress: '文三路100号' },
      publicUserId: 'U-1001',
    });
  });

  it('clears the waivers without asking when the address has no id', async () => {
    const state = await open(CheckoutFixtures.chinese);
    // Guards the case against passing for nothing: the fixture must start with a waiver, or the
    // empty list below would prove no clearing.
    expect(state.freeDeliveryStores.some((s) => s.orderNo)).toBe(true);
    // Recording starts after the opening, which has already sent one such request of its own.
    const seen = recordRequests();
    AddressController.updateAddress(Address.fromJson({}));
    await state._refreshDeliveryFeeForAllStores();
    expect(state.freeDeliveryStores).toEqual([]);
    expect(seen.some((r) => r.path === DURING)).toBe(false);
  });

  it('keeps the configurations when the reload fails and replaces only them when it succeeds', async () => {
    const state = await open(CheckoutFixtures.western);
    const before = state.storeItems[0].drugStoreDeliveryConfig;
    server.use(http.get(apiPath(CONFIRM), () => fail('SERVER_ERROR', '稍后重试')));
    await state._refreshDeliveryConfigFromApi();
    // Compares by identity: a failed reload must leave the very same configuration object in
    // place, not an equal copy.
    expect(state.storeItems[0].drugStoreDeliveryConfig).toBe(before);
    answerConfirm((json) => {
      const entries = (json['rpOrderConfirmOrderItemVoList'] as Record<string, unknown>[]).map(
        (e) => ({
          ...e,
          storeName: '改名',
          drugStoreDeliveryConfig: {
            ...(e['drugStoreDeliveryConfig'] as object),
            timeLimit: '18:00',
          },
        }),
      );
      // The reply changes the store name together with the time limit, so the last two
      // expectations can tell a replaced configuration from a replaced entry.
      return { ...json, rpOrderConfirmOrderItemVoList: entries };
    });
    await state._refreshDeliveryConfigFromApi();
    expect(state.storeItems[0].drugStoreDeliveryConfig?.timeLimit).toBe('18:00');
    expect(state.storeItems[0].storeName).toBe('禾舟大药房（文三路店）');
  });

  it('switches a store to express at its regional fee, and "快递" during offline payment restores wx and the coupon', async () => {
    const state = await open(CheckoutFixtures.western);
    const coupon = state.defaultCoupon;
    state.choosePayType('offline');
    expect(state.selectedCoupon).toBeUndefined();
    expect(state.payableTotal).toBe(state.goodsTotal);
    // Express and offline payment exclude each other, so this tap has to undo the offline choice
    // as well: the pay type goes back to wx and the default coupon is counted again. The store
    // then costs 800 fen to ship.
    state.onExpressTap(0);
    expect(state.payType).toBe('wx');
    expect(state.selectedCoupon).toBe(coupon);
    expect(state.rpItemParams[0].deliveryType).toBe('SELLER_SELF_DELIVERY');
    expect(state.deliveryFeeTotal).toBe(800);
    // A second tap finds the store on express already and must change nothing.
    state.onExpressTap(0);
    expect(state.rpItemParams[0].deliveryType).toBe('SELLER_SELF_DELIVERY');
  });

  it('pays the goods offline without a coupon, and "wx" afterwards restores the default one', async () => {
    const state = await open(CheckoutFixtures.western);
    const coupon = state.defaultCoupon;
    expect(coupon).toBeDefined();
    const withCoupon = state.payableTotal;
    state.choosePayType('offline');
    // Offline payment is due for the goods alone, so the payable figure equals `goodsTotal` and no
    // coupon is selected.
    expect([state.payableTotal, state.selectedCoupon]).toEqual([state.goodsTotal, undefined]);
    state.choosePayType('wx');
    expect(state.selectedCoupon).toBe(coupon);
    expect(state.payableTotal).toBe(withCoupon);
  });

  it('drops the late answer of an earlier distance request', async () => {
    const state = await open(CheckoutFixtures.western);
    let first = true;
    server.use(
      http.post(apiPath('api/qpt/area/get_distance'), async () => {
        // The first request answers after 50 ms with 99 km, the second at once with 300 m. The
        // wrong answer therefore arrives last and would overwrite the right one if replies were
        // taken in order of arrival.
        if (first) {
          first = false;
          await new Promise((r) => setTimeout(r, 50));
          return ok(99_000);
        }
        return ok(300);
      }),
    );
    state.refresh();
    state.refresh();
    // Must be longer than the 50 ms delay, so that the late answer has really come in before the
    // text is checked.
    await new Promise((r) => setTimeout(r, 80));
    expect(state.storeItems[0].distanceText).toBe('距您约300m');
  });
});

describe('submission', () => {
  const submits = (seen: ReturnType<typeof recordRequests>) =>
    seen.filter((r) => r.path === SUBMIT);

  async function ready(rpId: string = CheckoutFixtures.western) {
    const state = await open(rpId);
    // Set directly, so the submission goes past the consent step without opening the dialog. Cases
    // about the consent itself use `open` instead.
    state.isAgree = true;
    return state;
  }

  it('pays a goods right with 0 everywhere', async () => {
    const road = vi.spyOn(MyOrderUtil, 'judgingAmount').mockResolvedValue(true);
    const seen = recordRequests();
    const state = await ready(CheckoutFixtures.goodsRight);
    state.onExpressTap(0);
    await state.commitOrder();
    const [submit] = submits(seen);
    expect(submit.body).toMatchObject({ orderAmount: 0 });
    const items = (submit.body as { rpItemParams: { deliveryAmount: number }[] }).rpItemParams;
    expect(items.every((i) => i.deliveryAmount === 0)).toBe(true);
    // The arguments are the group id from the route (absent here, so empty), the sub-order, the
    // order, the amount as text and the pay type.
    expect(road).toHaveBeenCalledWith('', 'P-RX-1', 'T-RX-1', '0', 'wx');
  });

  it('submits the coupon, reports the position and hands the order to the pay road', async () => {
    const road = vi.spyOn(MyOrderUtil, 'judgingAmount').mockResolvedValue(true);
    const seen = recordRequests();
    const state = await ready();
    await state.commitOrder();
    const [submit] = submits(seen);
    expect(submit.body).toMatchObject({
      rpNo: `NO-${CheckoutFixtures.western}`,
      buyerAddressId: 'ADDR-1',
      remark: '',
    });
    expect(seen.find((r) => r.path === REPORT)?.body).toMatchObject({
      orderType: 'TRANSACTION_ORDER',
      orderNo: 'T-RX-1',
      actionLocationInfo: { latitude: '30.27', longitude: '120.15', address: null },
    });
    expect(road).toHaveBeenCalledWith('', 'P-RX-1', 'T-RX-1', String(state.payableTotal), 'wx');
  });

  it('an order of the checkout the cart was settled into takes what it bought from the cart once paid', async () => {
    vi.spyOn(MyOrderUtil, 'judgingAmount').mockResolvedValue(true);
    const state = await ready();
    // The cart is filled with exactly the lines of this checkout plus one foreign line. What
    // remains after payment then shows that lines are taken out by what was bought, not by
    // emptying the cart.
    const bought = state.rpItemParams.flatMap((p) => p.rpMerchandiseInfos ?? []);
    MedicineCart.reset();
    MedicineCart.replace([
      ...bought.map((b) => ({ skuId: b.skuId, check: true, purchaseCount: b.purchaseCount })),
      { skuId: 'SKU-KEPT', check: true, purchaseCount: 1 },
    ]);
    MedicineCart.settledInto(CheckoutFixtures.western);
    await state.commitOrder();
    // Submitted but not paid: the patient may still back out.
    expect(MedicineCart.read()).toHaveLength(bought.length + 1);
    PaidOrders.report('TRANSACTION_ORDER', 'P-RX-1', 'T-RX-1');
    // The paid report reaches the cart over the event bus, so the cart may be read only after
    // delivery.
    await busDelivered();
    expect(MedicineCart.read().map((e) => e['skuId'])).toEqual(['SKU-KEPT']);
    // The cart lives outside the state and is not disposed with it, so this case has to empty it
    // itself.
    MedicineCart.reset();
  });

  it('reports no position as nulls', async () => {
    vi.spyOn(MyOrderUtil, 'judgingAmount').mockResolvedValue(true);
    grantLocation(false);
    const seen = recordRequests();
    await (await ready()).commitOrder();
    expect(seen.find((r) => r.path === REPORT)?.body).toMatchObject({
      actionLocationInfo: { longitude: null, latitude: null },
    });
  });

  it('leaves out the coupon key without a coupon, and pays by others without a position report', async () => {
    const road = vi.spyOn(MyOrderUtil, 'judgingAmount').mockResolvedValue(true);
    const seen = recordRequests();
    const state = await ready();
    // Giving up the coupon clears the default one too. That is what keeps the next line from
    // bringing it back, since choosing a channel restores the default coupon.
    state.chooseCoupon(undefined);
    state.choosePayType('behalf');
    await state.commitOrder();
    expect(submits(seen)[0].body).not.toHaveProperty('couponReceiveCode');
    expect(seen.some((r) => r.path === REPORT)).toBe(false);
    expect(road).toHaveBeenCalledWith('', 'P-RX-1', 'T-RX-1', expect.any(String), 'behalf');
  });

  it('hands the order to the pay road when the position report fails', async () => {
    const road = vi.spyOn(MyOrderUtil, 'judgingAmount').mockResolvedValue(true);
    CheckoutSwitches.failNextPositionReport();
    const state = await ready();
    await state.commitOrder();
    expect(road).toHaveBeenCalledWith('', 'P-RX-1', 'T-RX-1', String(state.payableTotal), 'wx');
  });

  it('pays the order it made at the next tap, with the pay type chosen then', async () => {
    const road = vi.spyOn(MyOrderUtil, 'judgingAmount').mockResolvedValue(false);
    const seen = recordRequests();
    const state = await ready();
    // Taken before the first tap. Switching to offline afterwards lowers or raises `payableTotal`,
    // but the order was already made with this amount, and both hand-overs must carry it.
    const amount = String(state.payableTotal);
    await state.commitOrder();
    state.choosePayType('offline');
    await state.commitOrder();
    expect(submits(seen)).toHaveLength(1);
    expect(seen.filter((r) => r.path === REPORT)).toHaveLength(1);
    // Amount from the first tap, pay type from the second: the payment step reported false, yet
    // the order exists and must not be submitted again.
    expect(road.mock.calls).toEqual([
      ['', 'P-RX-1', 'T-RX-1', amount, 'wx'],
      ['', 'P-RX-1', 'T-RX-1', amount, 'offline'],
    ]);
  });

  it('lets a pickup-only order of an uncertified patient through when only shipment asks for real names', async () => {
    vi.spyOn(MyOrderUtil, 'judgingAmount').mockResolvedValue(true);
    signInPatient({ user: { authLevel: 1 } });
    // Only the shipment entry is configured. The order is pickup-only and looks for the other
    // entry, so an uncertified patient passes.
    tabs.setPageConfigList(['enSureOrderPage_shipment']);
    const seen = recordRequests();
    await (await ready()).commitOrder();
    expect(submits(seen)).toHaveLength(1);
  });

  it('opens the address form for express without an address, then stops at the real-name page', async () => {
    signInPatient({ user: { authLevel: 1 } });
    tabs.setPageConfigList(['enSureOrderPage_shipment']);
    const state = await ready();
    // Consent is withheld on purpose: the zero consents at the end then prove that the real-name
    // check comes before the dialog.
    state.isAgree = false;
    state.onExpressTap(0);
    AddressController.updateAddress(Address.fromJson({}));
    const saved = Address.fromJson({ id: 'ADDR-9', provinceCode: '330000', cityCode: '330100' });
    const form = vi.spyOn(AddressUpdatePage, 'show').mockResolvedValue(saved);
    const seen = recordRequests();
    // The first tap is spent on the address form: the address is saved and the fees are refreshed,
    // but nothing is submitted. Only the second tap reaches the real-name check.
    await state.commitOrder();
    expect(form).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(seen.some((r) => r.path === DURING)).toBe(true));
    expect(AddressController.address.id).toBe('ADDR-9');
    await state.commitOrder();
    expect(stackNames().at(-1)).toBe('/realNameAuthPage');
    expect(topArgs()).toEqual({ type: 'ORDER' });
    expect(views.consents).toBe(0);
    expect(submits(seen)).toHaveLength(0);
  });

  it('submits right after the consent is accepted', async () => {
    vi.spyOn(MyOrderUtil, 'judgingAmount').mockResolvedValue(true);
    const seen = recordRequests();
    const state = await open(CheckoutFixtures.western);
    await state.commitOrder();
    // The stub agrees while the first run is still going, so the submission comes from a second
    // run that starts after it. One consent and one submission are expected from a single tap.
    await vi.waitFor(() => expect(submits(seen)).toHaveLength(1));
    expect(views.consents).toBe(1);
    expect(state.isAgree).toBe(true);
  });

  it('does nothing for a tap while the consent dialog is open', async () => {
    vi.spyOn(MyOrderUtil, 'judgingAmount').mockResolvedValue(true);
    let agree = () => {};
    let close = () => {};
    // Splits the dialog into two handles, agreeing and closing, so that the case can tap again
    // while it is open. The run that opened the dialog stays pending until `close` is called.
    views.showConsent = (onAgree) => {
      views.consents++;
      agree = onAgree;
      return new Promise<void>((resolve) => (close = resolve));
    };
    const seen = recordRequests();
    const state = await open(CheckoutFixtures.western);
    const first = state.commitOrder();
    await vi.waitFor(() => expect(views.consents).toBe(1));
    await state.commitOrder();
    expect(views.consents).toBe(1);
    // Agreeing only marks that another run is wanted; the submission follows once the dialog has
    // closed and the first run has ended.
    agree();
    close();
    await first;
    await vi.waitFor(() => expect(submits(seen)).toHaveLength(1));
  });

  it('sends one submission for two quick taps', async () => {
    vi.spyOn(MyOrderUtil, 'judgingAmount').mockResolvedValue(true);
    const seen = recordRequests();
    const state = await ready();
    // Both calls start before either awaits a reply, so the guard has to be set synchronously for
    // the second to be turned away.
    await Promise.all([state.commitOrder(), state.commitOrder()]);
    expect(submits(seen)).toHaveLength(1);
  });

  it('lands on the unpaid tab when the reply names no sub-order', async () => {
    // An empty `processObject` yields no sub-order number. The order exists but cannot be handed
    // to payment, so the unpaid list takes over.
    server.use(http.post(apiPath(SUBMIT), () => ok({ orderNo: 'T-9', processObject: {} })));
    const road = vi.spyOn(MyOrderUtil, 'judgingAmount');
    await (await ready()).commitOrder();
    expect(road).not.toHaveBeenCalled();
    expect(stackNames().at(-1)).toBe('/productOrderPage');
    expect(topArgs()).toEqual({ index: '1' });
  });

  it.each([
    ['DOCTOR_NO_PRESCRIPTION_PERMISSION', '订单创建失败，请联系医生', false],
    ['NON_ITEM_BEAR_POSTAGE', '配送信息有更新，系统将自动刷新', true],
    ['ORDER_POSTAGE_ERROR', '配送信息有更新，系统将自动刷新', true],
    ['ORDER_CHINESE_PROCESS_FEE_ERROR', '中药加工费已变更，请重新确认', true],
    ['ORDER_STATUS_ERROR', '处方状态异常，请稍后重试', false],
  ])(
    'refuses %s with its toast, reloading the fees when they changed',
    async (code, text, reloads) => {
      const toasts = watchToasts();
      const state = await ready();
      CheckoutSwitches.refuseNextSubmission(code);
      // Started after the opening, whose own confirm-order request would otherwise look like a
      // reload.
      const seen = recordRequests();
      await state.commitOrder();
      // The reload is not awaited by the tap, so it gets 20 ms to go out. In the cases without a
      // reload the same wait gives a wrong one time to appear.
      await new Promise((r) => setTimeout(r, 20));
      expect(toasts.texts()).toContain(text);
      expect(seen.some((r) => r.path === CONFIRM)).toBe(reloads);
      expect(toasts.loadingShows()).toBe(false);
    },
  );

  it.each([
    [
      'sku-1-3,sku-2-1',
      [
        { skuId: 'sku-1', maxCount: '3', name: '阿托伐他汀钙片' },
        { skuId: 'sku-2', maxCount: '1', name: '苯磺酸氨氯地平片' },
      ],
      '阿托伐他汀钙片,苯磺酸氨氯地平片药品数量超限，请调整药量',
    ],
    ['', [{ skuId: '', maxCount: '', name: '' }], '药品数量超限，请调整药量'],
  ])('lists the lines over their daily limit for "%s"', async (message, entries, text) => {
    const toasts = watchToasts();
    server.use(http.post(apiPath(SUBMIT), () => fail('ORDER_VALIDATE_LIMIT_ERROR', message)));
    const state = await ready();
    await state.commitOrder();
    expect(state.limitDrugList).toEqual(entries);
    expect(toasts.texts()).toContain(text);
  });
});

describe('sheets and pages it opens', () => {
  it("takes the visit record page's text as the new statement, and keeps it when nothing comes back", async () => {
    const state = await open(CheckoutFixtures.western);
    // One answer per visit: the first returns a text, the second comes back empty and must leave
    // the earlier text in place.
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValueOnce('高血压5年，规律服药');
    await state.openMedicalRecord();
    expect(state.disease).toBe('高血压5年，规律服药');
    jump.mockResolvedValueOnce(undefined);
    await state.openMedicalRecord();
    expect(state.disease).toBe('高血压5年，规律服药');
  });

  it('opens no store list when the local stores are refused', async () => {
    const state = await open(CheckoutFixtures.western);
    server.use(
      http.get(apiPath('api/qpt/user/agency_drug_store/local_stores/:id'), () =>
        fail('ERR', '失败'),
      ),
    );
    await state.getAddedStoreList(StoreIds.westernA);
    expect(views.showStoreList).not.toHaveBeenCalled();
    // Drops the refusing handler, so the second call gets the default answer. The single call of
    // `showStoreList` then belongs to the success alone.
    server.resetHandlers();
    await state.getAddedStoreList(StoreIds.westernA);
    expect(views.showStoreList).toHaveBeenCalledOnce();
  });

  it('changes nothing when the address form closes without saving', async () => {
    const state = await open(CheckoutFixtures.western);
    const before = AddressController.address;
    vi.spyOn(AddressUpdatePage, 'show').mockResolvedValue(undefined);
    const seen = recordRequests();
    await state._onAddAddress();
    expect(AddressController.address).toBe(before);
    // Closing without saving must also not trigger a fee refresh, which would show up here as a
    // request.
    expect(seen).toEqual([]);
  });
});

describe('closing', () => {
  it('redraws nothing for replies that come after the page closed', async () => {
    const state = new EnsureOrderPageState({ rpId: CheckoutFixtures.western }, views);
    const listener = vi.fn();
    state.subscribe(listener);
    state.initState();
    // Disposed while the first request is still out. The reply then continues the chain, and the
    // 50 ms leave time for a redraw that must not happen.
    state.dispose();
    await new Promise((r) => setTimeout(r, 50));
    expect(listener).not.toHaveBeenCalled();
  });

  it('reloads the default address when the address sheet closes without a choice and without an id', async () => {
    const state = await open(CheckoutFixtures.western);
    AddressController.updateAddress(Address.fromJson({}));
    vi.spyOn(AddressListPage, 'show').mockResolvedValue(undefined);
    // The reload is awaited by the tap, so the address can be checked straight away.
    await state.onAddressTap();
    expect(AddressController.address.id).toBe('ADDR-1');
  });
});
