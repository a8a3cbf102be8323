/*
 * Mounts a single order card in a small app and checks it from the outside: what it displays for
 * different orders, how a missing address is supplied, and where its buttons lead. `show` builds
 * the model from one base order plus a few changed fields and returns the reload spy, the toast
 * spies and the recorded requests. Server replies are set per test, pages are bare stubs, and
 * navigation is judged by the name and arguments of the top route. Sign-in comes before each test;
 * the app, care mode and spies are reset after it, since they could otherwise leak into the next.
 */
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Address, AddressListPage, AddressUpdatePage } from '@/account/address';
import { CareModeWriter } from '@/account/app-state/care-mode';
import { PATIENT_ID, recordRequests, settle, signInPatient, watchToasts } from '@/biz/test-support';
import { PrescriptionUtil } from '@/commerce/prescriptions';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { rootNavigator, type RouteDefinition } from '@/navigation';
import { MyOrderUtil } from '@/orders';
import { ProductOrderContentModel } from '../../model/list/product-order-model';
import { ProductOrderItem } from './product-order-item';

/**
 * A dosage form given to one goods line below, which makes the card of a western order offer "预约".
 */
const INJECTION = '注射液(水针剂),油针剂,混悬针剂';
const CANCEL = 'api/qpt/transaction_order/cancel';
const RECEIPT = 'api/qpt/rp_order/take-delivery';
const ADDRESS_UPDATE = 'api/qpt/order_info/update/delivery_address';
const ADDRESS_LIST = 'api/qpt/user/public_user_delivery_address/list_by_user_id';

const PAGES = [
  '/productOrderDetailsPage',
  '/medicalVisitInfoPage',
  '/replacePayPage',
  '/payProgressPage',
  '/deliveryInfoPage',
  '/productOrderReportPage',
  '/prescriptionDetailsPage',
];
/**
 * Each page is a stub that prints its own name, so a test sees only which route was opened and
 * with which arguments. The transition time of 0 keeps animations from delaying the change of
 * page.
 */
const routes: RouteDefinition[] = PAGES.map((name) => ({
  name,
  builder: () => <p>{name}</p>,
  guards: [],
  transitionDuration: 0,
}));

type Json = Record<string, unknown>;
/**
 * One goods line. Prices are strings in fen, so 2500 shows as ¥25.00. Fields in `extra` are spread
 * last and win over the defaults.
 */
const line = (extra: Json = {}): Json => ({
  itemName: '阿莫西林胶囊',
  itemUnitPrice: '2500',
  itemCount: '2',
  packageSpec: '0.25g*24粒',
  ...extra,
});
/**
 * A finished western pickup order of the signed-in patient. The numbers PO-1 and TO-1 differ, so
 * an assertion can tell whether a request or page was given the product order or the transaction.
 * rpOtherData is a JSON string here, while the card reads it as an object. There is no
 * receiverAddress, which the address tests rely on.
 */
const base: Json = {
  orderNo: 'PO-1',
  orderTransactionNo: 'TO-1',
  rpNo: 'RX-1',
  rpId: 'RP-1',
  rpType: 'WESTERN_MEDICINE',
  prescription: 'Y',
  orderStatus: 'COMPLETE',
  deliveryType: 'BUYER_SELF_DELIVERY',
  payAmount: '5000',
  expressAmount: '0',
  totalItemCount: '3',
  patientId: PATIENT_ID,
  diagnose: '高血压',
  rpOtherData: JSON.stringify({ groupId: 'G-1', teamNo: 'TN-1', leaderId: 'DOC-1' }),
  drugStore: {
    id: 'S-1',
    name: '禾舟大药房',
    pattern: 'SINGLE',
    latitude: '30.27',
    longitude: '120.15',
  },
  items: [line({ prescription: 'Y' })],
};

/**
 * `extra` replaces whole top-level fields of the base order: a `drugStore` given here drops the
 * base store's pattern and coordinates instead of merging with them.
 */
function show(extra: Json = {}, props: { isStandardMode?: boolean; receivedAt?: number } = {}) {
  const callBack = vi.fn();
  const model = ProductOrderContentModel.fromMap({ ...base, ...extra });
  mountApp(
    <ProductOrderItem
      model={model}
      isStandardMode={props.isStandardMode ?? false}
      callBack={callBack}
      receivedAt={props.receivedAt}
    />,
    routes,
  );
  // The toast and request watchers are attached once the card is mounted, so they cover what the
  // test does afterwards.
  return { callBack, toasts: watchToasts(), seen: recordRequests() };
}

const top = () => rootNavigator.topRoute;
const card = () => screen.getByRole('article');
const press = (name: string | RegExp) => userEvent.click(screen.getByRole('button', { name }));
/**
 * Narrows the record to one path, so that unrelated requests do not upset a count or a comparison
 * of bodies.
 */
const sent = (seen: ReturnType<typeof recordRequests>, path: string) =>
  seen.filter((r) => r.path === path);

beforeEach(() => signInPatient());
// Care mode is set through a writer and not through the card's props, so it has to be put back by
// hand.
afterEach(() => {
  resetApp();
  CareModeWriter.set(false);
  vi.restoreAllMocks();
});

describe('ProductOrderItem: what it shows', () => {
  it('names the store and the status, and counts the goods in the total', () => {
    show();
    expect(within(card()).getByText('禾舟大药房')).toBeInTheDocument();
    expect(within(card()).getByText('已完成')).toBeInTheDocument();
    // 5000 fen make ¥50.00. The 3 comes from totalItemCount, not from the single goods line with
    // its itemCount of 2.
    expect(card()).toHaveTextContent('共3件商品 合计：¥50.00');
    expect(card()).toHaveTextContent('配送方式到店');
  });

  it('an express order shows its fee', () => {
    show({ deliveryType: 'SELLER_SELF_DELIVERY', expressAmount: '1200', receiverAddress: '杭州' });
    expect(card()).toHaveTextContent('快递(配送费：¥12.00)');
  });

  it('hides names behind the first character when the store says so, but not for an application of the patient', () => {
    // This store object has no pattern or coordinates; the hiding flag sits inside its payConfig.
    const hidden = { drugStore: { id: 'S-1', name: '药房', payConfig: { drugNameHide: 'Y' } } };
    show(hidden);
    expect(within(card()).getByText('阿***')).toBeInTheDocument();
    // The card is mounted twice in this test. The first one has to go before the second appears,
    // because `card()` throws when it finds more than one article.
    resetApp();
    cleanup();
    show({ ...hidden, rpSource: 'PATIENT_APPLY_CREATE' });
    expect(within(card()).getByText('阿莫西林胶囊')).toBeInTheDocument();
  });

  it('a discounted line shows both prices; goods of a package show ¥0.00 and no struck price', () => {
    // With a unit price of 2500 and a discount price of 1800, ¥18.00 is the price shown and ¥25.00
    // is struck through. The same line serves again below as package goods, where both amounts
    // give way to ¥0.00.
    const lines = [line({ itemDiscountPrice: '1800' })];
    show({ items: lines });
    expect(within(card()).getByText('¥18.00')).toBeInTheDocument();
    expect(within(card()).getByText('¥25.00').tagName).toBe('DEL');
    resetApp();
    cleanup();
    show({ items: lines, rpSource: 'SERVICE_PACKAGE_GOODS' });
    expect(within(card()).getByText('¥0.00')).toBeInTheDocument();
    expect(card().querySelector('del')).toBeNull();
  });

  it('a Chinese order flows its herbs and totals without a goods count', () => {
    show({
      rpType: 'CHINESE_MEDICINE',
      items: [
        line({ itemName: '黄芪', itemExtVo: { specialInstruction: '煎服' } }),
        line({ itemName: '当归' }),
        line({ itemName: '甘草' }),
      ],
    });
    // 黄芪 has an instruction, shown in brackets and followed by a bar, while 当归 and 甘草 are parted
    // by a space alone. Trimming leaves spaces at the outer ends out of the check.
    expect(screen.getByTestId('chinese-herbs').textContent?.trim()).toBe('黄芪 (煎服) | 当归 甘草');
    expect(card()).not.toHaveTextContent('件商品');
    expect(card()).toHaveTextContent('¥50.00');
  });

  it('an unpaid order counts down from the time its page arrived', () => {
    // The page arrived 5 seconds ago with 3,600,000 ms left, so one hour less five seconds
    // remains: 00:59:55.
    const receivedAt = Date.now() - 5_000;
    show({ orderStatus: 'WAIT_PAY', transactionOrderTTL: '3600000' }, { receivedAt });
    expect(screen.getByTestId('order-ttl-strip')).toHaveTextContent('倒计时 00:59:55');
  });

  it('an order without a store shows no name and opens the details with an empty store', async () => {
    show({ drugStore: null });
    // The store name is the first span of the card, and it stays in place, empty, when there is no
    // store.
    expect(card().querySelector('span')?.textContent).toBe('');
    await userEvent.click(screen.getByTestId('order-card-details'));
    expect(top()?.name).toBe('/productOrderDetailsPage');
    expect(top()?.args).toEqual({ orderNo: 'PO-1', storeId: '', pattern: null });
  });

  it('a chain store opens the details by its parent', async () => {
    show({ drugStore: { id: 'S-7', parentId: 'S-0', pattern: 'DRUGSTORES', name: '连锁' } });
    await userEvent.click(screen.getByTestId('order-card-details'));
    // The parent S-0 is passed in place of the store's own id S-7.
    expect(top()?.args).toEqual({ orderNo: 'PO-1', storeId: 'S-0', pattern: 'DRUGSTORES' });
  });
});

describe('ProductOrderItem: the address prompt', () => {
  // An express order on its way. The base order lacks a receiverAddress, so the prompt appears
  // without any further field.
  const waiting = { orderStatus: 'WAIT_TAKE_DELIVERY', deliveryType: 'SELLER_SELF_DELIVERY' };
  // What the stubbed address pages resolve with. Codes and names sit in the nested
  // deliveryAddress, the place the card reads first.
  const address = Address.fromJson({
    id: 'A-1',
    deliveryName: '林晓',
    deliveryPhone: '13800000000',
    defaultUsed: 'Y',
    deliveryAddress: {
      provinceCode: '330000',
      provinceName: '浙江省',
      cityCode: '330100',
      cityName: '杭州市',
      districtCode: '330106',
      districtName: '西湖区',
      detailsAddress: '文三路1号',
    },
  });

  it('covers an express order without an address, never a pickup order', () => {
    show(waiting);
    expect(screen.getByRole('group', { name: '请补充收货地址，以便尽快发货' })).toBeInTheDocument();
    resetApp();
    cleanup();
    show({ ...waiting, deliveryType: 'BUYER_SELF_DELIVERY' });
    expect(screen.queryByRole('group', { name: /请补充收货地址/ })).toBeNull();
  });

  it('with addresses, opens the list; the choice is sent with the transaction number, then "提交成功" and the reload', async () => {
    // The list reply needs no more than one entry: its length decides that the list page opens,
    // while the address sent is the one that page resolves with.
    server.use(
      http.get(apiPath(ADDRESS_LIST), () => ok([{ id: 'A-1' }])),
      http.post(apiPath(ADDRESS_UPDATE), () => ok(true)),
    );
    const list = vi.spyOn(AddressListPage, 'show').mockResolvedValue(address);
    const { callBack, toasts, seen } = show(waiting);
    await press('补充收货地址');
    await settle();
    expect(list).toHaveBeenCalledWith({ type: 'ORDER' });
    // The whole body is compared, so a field added or dropped fails the test. The address's own
    // id, A-1, is not part of it.
    expect(sent(seen, ADDRESS_UPDATE).map((r) => r.body)).toEqual([
      {
        orderTransactionNo: 'TO-1',
        isAdd: false,
        deliveryName: '林晓',
        deliveryPhone: '13800000000',
        deliveryAddress: {
          provinceCode: '330000',
          provinceName: '浙江省',
          cityCode: '330100',
          cityName: '杭州市',
          districtCode: '330106',
          districtName: '西湖区',
          detailsAddress: '文三路1号',
        },
        defaultUsed: 'Y',
        userId: PATIENT_ID,
      },
    ]);
    expect(toasts.success).toHaveBeenCalledWith('提交成功');
    expect(callBack).toHaveBeenCalledOnce();
  });

  it('with none, opens the editor and sends the new address as added', async () => {
    // An empty list leads to the editor in place of the list page, and isAdd turns true.
    server.use(
      http.get(apiPath(ADDRESS_LIST), () => ok([])),
      http.post(apiPath(ADDRESS_UPDATE), () => ok(true)),
    );
    const editor = vi.spyOn(AddressUpdatePage, 'show').mockResolvedValue(address);
    const { seen } = show(waiting);
    await press('补充收货地址');
    await settle();
    expect(editor).toHaveBeenCalled();
    expect(sent(seen, ADDRESS_UPDATE)[0]?.body).toMatchObject({ isAdd: true });
  });

  // `closed` sets the number of updates expected: 0 when the page was left without a choice, 1
  // when the address went out and was refused. Neither case may bring a success toast or a reload.
  it.each([
    ['closing the sheet without a choice sends nothing', undefined, true],
    ['a refused update leaves the card as it was', address, false],
  ])('%s', async (_, chosen, closed) => {
    server.use(
      http.get(apiPath(ADDRESS_LIST), () => ok([{ id: 'A-1' }])),
      http.post(apiPath(ADDRESS_UPDATE), () => fail('PARAM_ERROR', '订单状态异常')),
    );
    vi.spyOn(AddressListPage, 'show').mockResolvedValue(chosen);
    const { callBack, toasts, seen } = show(waiting);
    await press('补充收货地址');
    await settle();
    expect(sent(seen, ADDRESS_UPDATE)).toHaveLength(closed ? 0 : 1);
    expect(toasts.success).not.toHaveBeenCalled();
    expect(callBack).not.toHaveBeenCalled();
  });
});

describe('ProductOrderItem: actions', () => {
  // Unpaid, with 600,000 ms or ten minutes left to pay.
  const unpaid = { orderStatus: 'WAIT_PAY', transactionOrderTTL: '600000' };

  it('an offline order asks before it turns online; declining sends and opens nothing', async () => {
    const { seen } = show({ ...unpaid, payMethod: 'offline' });
    await press('转线上支付');
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('当前订单为线下支付订单，确定要将该订单转为线上支付订单吗?');
    expect(dialog).toHaveTextContent('2.线上支付订单：凭提货码直接到店取货，无需在店内付款。');
    await userEvent.click(within(dialog).getByRole('button', { name: '仍保留线下支付' }));
    await settle();
    expect(screen.queryByRole('radiogroup', { name: '付款方式' })).toBeNull();
    // GET requests may happen while the card or a dialog loads, so only the other methods count as
    // something sent.
    expect(seen.filter((r) => r.method !== 'GET')).toEqual([]);
  });

  it('accepting opens the payment sheet without pay by others', async () => {
    show({ ...unpaid, payMethod: 'offline' });
    await press('转线上支付');
    await userEvent.click(await screen.findByRole('button', { name: '转为线上支付' }));
    const channels = await screen.findByRole('radiogroup', { name: '付款方式' });
    // Checked in two ways: by the exact text of each radio, and by a name that merely contains the
    // words, which also catches a channel with more text in its label.
    expect(
      within(channels)
        .getAllByRole('radio')
        .map((r) => r.textContent),
    ).not.toContain('找人代付');
    expect(within(channels).queryByRole('radio', { name: /找人代付/ })).toBeNull();
  });

  it.each([
    [false, '32px'],
    [true, '48px'],
  ])('an offline pay button in care mode %s is %s high', (care, height) => {
    // Set before mounting, so that the first render already has the right mode.
    CareModeWriter.set(care);
    show({ ...unpaid, payMethod: 'offline' });
    expect(screen.getByRole('button', { name: '转线上支付' })).toHaveStyle({ height });
  });

  it('"微信支付" replaces the page with the pay progress of the order', async () => {
    show(unpaid);
    await press('付款');
    await userEvent.click(await screen.findByRole('radio', { name: /微信支付/ }));
    await userEvent.click(screen.getByRole('checkbox'));
    await press(/立即支付/);
    // The sheet has gone: the page under it is the one replaced.
    await vi.waitFor(() =>
      expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/payProgressPage']),
    );
    // Here orderId holds the product order number PO-1, and orderNo holds the transaction number
    // TO-1.
    expect(top()?.args).toMatchObject({
      orderId: 'PO-1',
      orderNo: 'TO-1',
      orderAmount: '5000',
      orderType: 'TRANSACTION_ORDER',
      payType: 'wx',
      groupId: 'G-1',
    });
  });

  it('pays by others with the transaction number', async () => {
    show(unpaid);
    await press('找人代付');
    expect(top()?.name).toBe('/replacePayPage');
    expect(top()?.args).toEqual({
      orderNo: 'TO-1',
      orderAmount: '5000',
      orderType: 'TRANSACTION_ORDER',
    });
  });

  it.each([
    ['cancel', true],
    ['cancel refused', false],
  ])('%s: sends the transaction number with the reason', async (_, accepted) => {
    server.use(
      http.put(apiPath(CANCEL), (): Response =>
        accepted ? ok(true) : fail('ORDER_STATUS_ERROR', '订单状态异常'),
      ),
    );
    // The dialog is replaced by a direct call of its callback with a fixed reason, so the test
    // covers the request and what follows it, not the picking of a reason.
    vi.spyOn(MyOrderUtil, 'showConfirmCancelDialog').mockImplementation(
      (action) => void action('不想买了'),
    );
    const { callBack, toasts, seen } = show(unpaid);
    await userEvent.click(screen.getByRole('button', { name: '更多' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: '取消订单' }));
    await settle();
    expect(sent(seen, CANCEL).map((r) => r.body)).toEqual([
      { orderNo: 'TO-1', cancelReason: '不想买了' },
    ]);
    expect(toasts.success).toHaveBeenCalledTimes(accepted ? 1 : 0);
    if (accepted) expect(toasts.success).toHaveBeenCalledWith('取消成功');
    expect(callBack).toHaveBeenCalledTimes(accepted ? 1 : 0);
    // The loading toast has to be gone after a refusal as well as after a success.
    expect(toasts.loadingShows()).toBe(false);
  });

  it('confirms receipt by the product order number after asking', async () => {
    server.use(http.put(apiPath(RECEIPT), () => ok(true)));
    const { callBack, toasts, seen } = show({
      orderStatus: 'WAIT_TAKE_DELIVERY',
      receiverAddress: '杭州',
    });
    await press('确认收货');
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('确定要收货吗?');
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await settle();
    // Receipt goes by PO-1, where cancelling goes by the transaction number TO-1.
    expect(sent(seen, RECEIPT).map((r) => r.body)).toEqual([{ orderNo: 'PO-1' }]);
    expect(toasts.success).toHaveBeenCalledWith('操作成功');
    expect(callBack).toHaveBeenCalledOnce();
  });

  it('shows a six-character pickup code as six tiles; no code opens nothing', async () => {
    const waiting = { orderStatus: 'WAIT_DELIVERY', deliveryType: 'BUYER_SELF_DELIVERY' };
    show({ ...waiting, deliveryCode: 'A7K29Q' });
    await press('提货码');
    const dialog = await screen.findByRole('dialog');
    // One tile per character, in the order of the code.
    expect(
      within(dialog)
        .getAllByTestId('goods-code-tile')
        .map((t) => t.textContent),
    ).toEqual(['A', '7', 'K', '2', '9', 'Q']);
    await userEvent.click(within(dialog).getByRole('button', { name: '关闭' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    resetApp();
    cleanup();
    // The button is still there without a deliveryCode, but pressing it opens no dialog.
    show(waiting);
    await press('提货码');
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('another patient\'s order answers "非患者本人，申请开方失败" and opens nothing', async () => {
    // Stubbed, so a purchase that should not start would show up as a call instead of running.
    const buying = vi.spyOn(PrescriptionUtil, 'buyingMedicine').mockResolvedValue();
    // FAMILY-1 is not the signed-in patient, and that alone decides the answer.
    const { toasts } = show({ patientId: 'FAMILY-1', prescription: 'N', items: [line()] });
    await press('快速购药');
    expect(toasts.toast).toHaveBeenCalledWith('非患者本人，申请开方失败');
    expect(buying).not.toHaveBeenCalled();
    expect(top()?.name).toBe('/');
  });

  it('a Chinese order consults for a new prescription on the visit-information page', async () => {
    show({ rpType: 'CHINESE_MEDICINE' });
    await press('问诊开方');
    expect(top()?.name).toBe('/medicalVisitInfoPage');
    // groupNo and doctorId come from teamNo and leaderId inside rpOtherData, so the names change
    // on the way to the page.
    expect(top()?.args).toEqual({
      rpId: 'RP-1',
      diagnose: '高血压',
      groupId: 'G-1',
      groupNo: 'TN-1',
      doctorId: 'DOC-1',
      type: 'PRODUCT_ORDER',
    });
  });

  it('"预约" of a western order with an injectable renews the prescription', async () => {
    const buying = vi.spyOn(PrescriptionUtil, 'buyingMedicine').mockResolvedValue();
    show({ items: [line({ form: INJECTION, prescription: 'Y' })] });
    await press('预约');
    // The purchase goes by rpId, not by rpNo or an order number. The top route staying at '/' also
    // shows that the press did not open the order details behind the button.
    expect(buying).toHaveBeenCalledWith('RP-1', { groupId: 'G-1' });
    expect(top()?.name).toBe('/');
  });

  it.each([
    ['检测建议', '/prescriptionDetailsPage', { rpNo: 'RX-1' }],
    ['查看报告', '/productOrderReportPage', { orderNo: 'PO-1' }],
  ])('"%s" opens %s', async (title, route, args) => {
    show({ rpType: 'MEDICAL_APPLIANCE', rpSubType: 'JC', reportsCount: 1 });
    // The entry may be a button in the row or sit in the "更多" menu. The test takes whichever it
    // finds, so it holds however the row is split.
    const button = screen.queryByRole('button', { name: title });
    if (button) await userEvent.click(button);
    else {
      await press('更多');
      await userEvent.click(await screen.findByRole('menuitem', { name: title }));
    }
    await vi.waitFor(() => expect(top()?.name).toBe(route));
    expect(top()?.args).toEqual(args);
  });

  it('the logistics open the delivery information of the product order', async () => {
    show({ orderStatus: 'WAIT_TAKE_DELIVERY', receiverAddress: '杭州' });
    await press('查看物流');
    expect(top()?.name).toBe('/deliveryInfoPage');
    // The page gets the product order number, not the transaction number.
    expect(top()?.args).toEqual({ orderNo: 'PO-1' });
  });
});
