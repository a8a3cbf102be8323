/*
 * Runs the order details page against mocked HTTP answers and checks its status header, delivery
 * cards, prices, information rows and action bar. A test either names a fixture order or sets its
 * own answer with answerOrder, and this must happen before openPage, which loads the order. That
 * helper signs in, pushes the route, waits for the status header and returns the spies for toasts,
 * requests, navigation and app launches. Small lookup helpers then find a card, a row or the
 * toolbar by its accessible name or label.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { STATIC_PICTURE_ORIGIN } from '@/http/mocks/static-pictures';
import { recordRequests, settle, signInPatient, watchHooks, watchToasts } from '@/biz/test-support';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { UrlLaunch } from '@/device';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil, rootNavigator } from '@/navigation';
import type { JsonMap } from '@/util/json';
import { DetailsOrders } from '../mocks/details-fixtures';
import { DetailsStandIn } from '../mocks/details-handlers';
import ProductOrderDetailsPage from './product-order-details-page';

/**
 * The pattern keeps the :orderNo parameter, so one handler answers for whatever number the page
 * asks for.
 */
const DETAILS = 'api/qpt/rp_order/miniprogram/hxhealth/details/:orderNo';
const QW = 'api/qpt/ew/welcome/qrCodeAndCoupon';
/**
 * Colours are written as rgb() because the style checks compare computed values; these two tell
 * the main button from a secondary one.
 */
const GREEN = 'rgb(0, 180, 81)';
const LIGHT_GREEN = 'rgb(230, 248, 237)';

afterEach(() => {
  DetailsStandIn.reset();
  resetApp();
  vi.restoreAllMocks();
});

/**
 * The address is a JSON string inside the order, as the page has to parse it, and the phone keeps
 * its dashes so that the dialling tests can show they are removed.
 */
const store = {
  id: 'STORE-A',
  name: '禾舟大药房（文三路店）',
  telephone: '138-0000-1234',
  latitude: '30.2741',
  longitude: '120.1551',
  startWorkTime: '08:30:00',
  endWorkTime: '21:00:00',
  address: JSON.stringify({
    provinceName: '浙江省',
    cityName: '杭州市',
    detailsAddress: '文三路120号',
  }),
};

/** An order of the given shape, answered for any number. */
function answerOrder(order: JsonMap) {
  // The given order is spread last, so a test can replace the store or any other default, as the
  // coordinates test does.
  server.use(
    http.get(apiPath(DETAILS), ({ params }) =>
      ok({ orderNo: String(params.orderNo), drugStore: store, ...order }),
    ),
  );
}

/**
 * Succeeds only when the order loads, because it waits for the status header. A test of a failing
 * load has to mount and push by itself.
 */
async function openPage(args: JsonMap = { orderNo: 'P-1' }) {
  mountApp(<p>首页</p>, [
    { name: '/productOrderDetailsPage', builder: () => <ProductOrderDetailsPage />, guards: [] },
  ]);
  signInPatient();
  const toasts = watchToasts();
  // Recording starts before the push, so the requests of the first load are counted as well.
  const seen = recordRequests();
  // Navigation from the page is replaced by a spy: a tap records its target and arguments while
  // the details page stays open. The page itself is therefore opened through rootNavigator, not
  // through this method.
  const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
  const launch = vi.spyOn(UrlLaunch.launcher, 'launch').mockResolvedValue(true);
  vi.spyOn(UrlLaunch.launcher, 'canLaunch').mockResolvedValue(true);
  await act(async () => {
    void rootNavigator.push('/productOrderDetailsPage', args);
    await settle();
  });
  // A second round lets work started by the first render finish before the header is awaited.
  await act(settle);
  await vi.waitFor(() =>
    expect(screen.getByRole('status', { name: '订单状态' })).toBeInTheDocument(),
  );
  return { toasts, seen, jump, launch };
}

const section = (name: string) => screen.getByRole('region', { name });
const group = (name: string) => screen.getByRole('group', { name });
/**
 * Takes the label's parent, so the text checked holds both the label and its value. It throws when
 * the label is missing; absence has to be tested with queryByText instead.
 */
const infoRow = (label: string) => screen.getByText(label).parentElement as HTMLElement;
/**
 * Reads the raw text in screen order. Spaces are kept, which is why the tables below expect " 退款 "
 * with a blank on either side.
 */
const toolbarButtons = () =>
  within(screen.getByRole('toolbar'))
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('the page', () => {
  it('shows an express order waiting for delivery from the stand-in', async () => {
    await openPage({ orderNo: DetailsOrders.expressWaiting });
    expect(screen.getByText('订单详情')).toBeInTheDocument();
    expect(screen.getByRole('status', { name: '订单状态' })).toHaveTextContent('待发货');
    expect(group('快递')).toHaveTextContent('浙江省杭州市西湖区文三路200号');
    expect(within(group('快递')).queryByRole('button', { name: '查看物流' })).toBeNull();
    expect(group('配送药店')).toHaveTextContent('禾舟大药房（文三路店）');
    expect(screen.queryByRole('region', { name: '提货码' })).toBeNull();
    expect(section('商品信息')).toHaveTextContent('阿托伐他汀钙片');
    expect(section('商品信息')).toHaveTextContent(
      '注: 16:00前支付，当天发货；16:00后支付，隔天发货。',
    );
    expect(infoRow('付款方式')).toHaveTextContent('微信支付');
  });

  // Without an order there is neither a status header nor an action bar, so openPage would wait in
  // vain here; the test repeats its mount and push steps.
  it('keeps the skeleton when the first load fails', async () => {
    server.use(http.get(apiPath(DETAILS), () => fail('DATA_NOT_FOUND', '订单不存在')));
    mountApp(<p>首页</p>, [
      { name: '/productOrderDetailsPage', builder: () => <ProductOrderDetailsPage />, guards: [] },
    ]);
    signInPatient();
    await act(async () => {
      void rootNavigator.push('/productOrderDetailsPage', { orderNo: 'P-1' });
      await settle();
    });
    await act(settle);
    expect(screen.queryByRole('status', { name: '订单状态' })).toBeNull();
    expect(screen.queryByRole('toolbar')).toBeNull();
  });

  it('shows the header with its second line', async () => {
    answerOrder({
      orderStatus: 'WAIT_DELIVERY',
      refundAuditStatus: 'FAILED',
      refundRejectReason: '已出库',
    });
    await openPage();
    // The header puts the second line in brackets right after the status, and textContent joins
    // the two without a space.
    expect(screen.getByRole('status', { name: '订单状态' })).toHaveTextContent('退款失败(已出库)');
  });
});

describe('delivery cards', () => {
  it('shows the pickup code as one tile per character, in order, and no delivery note', async () => {
    await openPage({ orderNo: DetailsOrders.pickupWaiting });
    const tiles = within(section('提货码')).getAllByRole('listitem');
    // The comparison is by position, so tiles in another order fail even if the characters are the
    // same.
    expect(tiles.map((t) => t.textContent)).toEqual(['8', 'K', '3', 'Q']);
    expect(section('商品信息')).not.toHaveTextContent('注:');
    expect(section('商品信息')).not.toHaveTextContent('配送费');
    expect(screen.queryByRole('group', { name: '配送药店' })).toBeNull();
  });

  // The delivery type decides, not the presence of a code: this order carries one, yet no card may
  // appear.
  it('shows no code card for an express order that carries a code', async () => {
    answerOrder({
      orderStatus: 'WAIT_DELIVERY',
      deliveryType: 'SELLER_SELF_DELIVERY',
      deliveryCode: '8K3Q',
    });
    await openPage();
    expect(screen.queryByRole('region', { name: '提货码' })).toBeNull();
  });

  it('shows the store with its address, phone and hours, and dials without dashes', async () => {
    answerOrder({ orderStatus: 'COMPLETE', deliveryType: 'BUYER_SELF_DELIVERY' });
    const { launch } = await openPage();
    const card = group('到店');
    expect(card).toHaveTextContent('浙江省杭州市文三路120号');
    expect(card).toHaveTextContent('营业时间 08:30-21:00');
    await userEvent.click(within(card).getByRole('button', { name: '138-0000-1234' }));
    // The button shows the number as the store wrote it, while the dialled link has the dashes
    // taken out: 138-0000-1234 becomes 13800001234.
    expect(launch).toHaveBeenCalledWith('tel:13800001234');
  });

  it.each([
    { latitude: '30.2741', opens: true },
    { latitude: undefined, opens: false },
  ])('navigates to a store only with its coordinates ($latitude)', async ({ latitude, opens }) => {
    // An undefined latitude is dropped when the answer is turned into JSON, so the page receives a
    // store with a longitude alone.
    answerOrder({
      orderStatus: 'COMPLETE',
      deliveryType: 'BUYER_SELF_DELIVERY',
      drugStore: { ...store, latitude },
    });
    const { launch } = await openPage();
    await userEvent.click(screen.getByRole('button', { name: '导航前往' }));
    await userEvent.click(await screen.findByText('高德地图'));
    // Looks through all launches for the map scheme, so other launches, and the exact query of the
    // link, do not matter.
    const opened = () =>
      launch.mock.calls.some(([url]) => String(url).startsWith('androidamap://'));
    if (opens) await vi.waitFor(() => expect(opened()).toBe(true));
    else {
      // Absence needs a pause first. Checked at once, it would pass before the tap had any chance
      // to launch something.
      await act(settle);
      expect(opened()).toBe(false);
    }
  });

  it('opens the delivery information from "查看物流"', async () => {
    const { jump } = await openPage({ orderNo: DetailsOrders.expressOnItsWay });
    await userEvent.click(screen.getByRole('button', { name: '查看物流' }));
    expect(jump).toHaveBeenCalledWith('/deliveryInfoPage', {
      orderNo: DetailsOrders.expressOnItsWay,
    });
  });
});

describe('goods and prices', () => {
  // Amounts are strings in hundredths of a yuan, and they fit together. Two items at 5000 plus 800
  // delivery make 10800, shown as ¥108.00. The first item's discount price gives a subsidy of 5000
  // − 4700 = 300, the coupon takes off 500, so the saving is ¥8.00 and 10000 is left to pay.
  const priced = {
    orderStatus: 'WAIT_DELIVERY',
    deliveryType: 'SELLER_SELF_DELIVERY',
    expressAmount: '800',
    discountAmount: '500',
    payAmount: '10000',
    items: [
      {
        itemName: '阿托伐他汀钙片',
        itemUnitPrice: '5000',
        itemDiscountPrice: '4700',
        itemCount: '1',
      },
      { itemName: '苯磺酸氨氯地平片', itemUnitPrice: '5000', itemCount: '1' },
    ],
  };

  it('shows the saving and opens the details box, asking the coupon card only once', async () => {
    // The team number sits in a JSON string of its own; the page shows the coupon card only when
    // it finds one there.
    answerOrder({ ...priced, rpOtherData: JSON.stringify({ teamNo: 'T1001' }) });
    const { seen } = await openPage();
    const price = group('价格明细');
    expect(price).toHaveTextContent('共优惠 ¥8.00');
    expect(price).toHaveTextContent('实付 ¥100.00');
    // The first click opens the box and the later one closes it again, so the same button is used
    // for both.
    await userEvent.click(within(price).getByRole('button'));
    expect(price).toHaveTextContent('商品总价¥108.00');
    expect(price).toHaveTextContent('购药补贴-¥3.00');
    expect(price).toHaveTextContent('优惠券-¥5.00');
    await userEvent.click(within(price).getByRole('button'));
    expect(price).not.toHaveTextContent('商品总价');
    // Counted after opening and closing the box, so this also proves that the redraws caused by
    // toggling do not ask for the coupon again.
    expect(seen.filter((r) => r.path === QW)).toHaveLength(1);
    expect(screen.getByRole('button', { name: '添加服务号领优惠券' })).toBeInTheDocument();
  });

  it.each(['CANCEL', 'REFUND_COMPLETE'])(
    'shows no saving, no arrow and no box once %s',
    async (orderStatus) => {
      // The amounts are the same as in the saving test; only the status differs, so it alone must
      // hide the saving and the arrow.
      answerOrder({ ...priced, orderStatus });
      await openPage();
      const price = group('价格明细');
      expect(price).not.toHaveTextContent('共优惠');
      expect(within(price).queryByRole('button')).toBeNull();
      expect(within(price).queryByRole('img')).toBeNull();
    },
  );

  it('never opens the box without subsidy or coupon', async () => {
    // Both sources of a saving are gone: the coupon is zero and the item has no discount price.
    // The items list replaces the shared one as a whole, it is not merged.
    answerOrder({
      ...priced,
      discountAmount: '0',
      items: [{ itemUnitPrice: '5000', itemCount: '2' }],
    });
    await openPage();
    expect(within(group('价格明细')).queryByRole('button')).toBeNull();
    expect(group('价格明细')).not.toHaveTextContent('商品总价');
  });

  it('shows free shipping with its note', async () => {
    answerOrder({
      ...priced,
      freeStoreInfo: JSON.stringify({ freeShippingType: 'MULTI_ORDER_FREE_SHIPPING' }),
    });
    await openPage();
    // The 800 from the shared order is still shown as ¥8.00, next to the text that it is waived
    // this time.
    expect(section('商品信息')).toHaveTextContent('配送费本次免运费¥8.00');
    expect(section('商品信息')).toHaveTextContent(
      '· 您在药店多单免邮时段内已有订单，本次免邮(时段内首单已计费)。',
    );
  });

  it('leaves prices, fees and the price block out of a goods right order', async () => {
    answerOrder({ ...priced, rpSource: 'SERVICE_PACKAGE_GOODS' });
    await openPage();
    // Searching for the currency sign covers item prices and fees in one check.
    expect(section('商品信息')).not.toHaveTextContent('¥');
    expect(screen.queryByRole('group', { name: '价格明细' })).toBeNull();
    expect(infoRow('订单来源')).toHaveTextContent('康复计划');
  });

  it('masks names of an unpaid order where the store asks, and opens nothing', async () => {
    // The item has its spuId and entId, so a missing one of these cannot be what keeps the drug
    // from opening.
    answerOrder({
      ...priced,
      orderStatus: 'WAIT_PAY',
      items: [{ ...priced.items[0], spuId: 'SPU-1', entId: 'ENT-9' }],
    });
    server.use(
      http.get(apiPath('api/qpt/common/agency_config/dms/pay_config/by_drugstore/:id'), () =>
        ok({ drugNameHide: 'Y' }),
      ),
    );
    const { jump } = await openPage({ orderNo: 'P-1', storeId: 'STORE-A', pattern: 'PHARMACY' });
    // Only the first character of the name stays readable, followed by three asterisks whatever
    // the length.
    expect(section('商品信息')).toHaveTextContent('阿***');
    await userEvent.click(screen.getByText('阿***'));
    expect(jump).not.toHaveBeenCalled();
  });

  it('shows the full name of a paid order and opens the drug with its store', async () => {
    // The store setting still asks for hidden names, as in the test above; what differs is that
    // this order has a payment time and is no longer waiting for payment.
    answerOrder({
      ...priced,
      finishPayTime: 1_798_300_800_000,
      items: [{ ...priced.items[0], spuId: 'SPU-1', skuId: 'SKU-1', entId: 'ENT-9' }],
    });
    server.use(
      http.get(apiPath('api/qpt/common/agency_config/dms/pay_config/by_drugstore/:id'), () =>
        ok({ drugNameHide: 'Y' }),
      ),
    );
    const { jump } = await openPage({ orderNo: 'P-1', storeId: 'STORE-A', pattern: 'PHARMACY' });
    await userEvent.click(screen.getByRole('button', { name: /阿托伐他汀钙片/ }));
    // The storeId passed on is the item's entId, ENT-9, not the STORE-A given in the route. Prices
    // travel as the raw strings, not as formatted amounts.
    expect(jump).toHaveBeenCalledWith('/drugDetailsPage', {
      spuId: 'SPU-1',
      skuId: 'SKU-1',
      storeId: 'ENT-9',
      discountPrice: '4700',
      price: '5000',
      isStandardMode: expect.any(Boolean),
    });
  });

  it('adds the processing fee of Chinese medicine to the goods total', async () => {
    await openPage({ orderNo: DetailsOrders.chinese });
    expect(screen.getByText('中药加工费 (代煎)').parentElement).toHaveTextContent('¥21.00');
    expect(screen.getByText('本次免运费')).toBeInTheDocument();
  });
});

describe('order information', () => {
  it('opens the dispensing photos with the lists of the order', async () => {
    const { jump } = await openPage({ orderNo: DetailsOrders.chinese });
    await userEvent.click(screen.getByRole('button', { name: /发药过程/ }));
    // A step without photos is passed as an empty list and not left out, so the photo page gets
    // all three keys.
    expect(jump).toHaveBeenCalledWith('/processProductPage', {
      drugDispensingImgs: [
        `${STATIC_PICTURE_ORIGIN}/process/dispense-1.jpg`,
        `${STATIC_PICTURE_ORIGIN}/process/dispense-2.jpg`,
      ],
      weighingRecordImgs: [`${STATIC_PICTURE_ORIGIN}/process/weigh-1.jpg`],
      drugPackagingImgs: [],
    });
  });

  it('lists the rows of a finished express order', async () => {
    await openPage({ orderNo: DetailsOrders.expressComplete });
    const info = section('订单信息');
    // The rows are read in document order, so the comparison below fixes their sequence as well as
    // which ones exist.
    const labels = [...info.querySelectorAll('[data-label]')].map((r) =>
      r.getAttribute('data-label'),
    );
    expect(labels).toEqual([
      '订单编号',
      '配送方式',
      '下单时间',
      '付款方式',
      '付款时间',
      '发货时间',
      '收货时间',
      '订单来源',
      '订单备注',
    ]);
    // Only the shape of the time is checked, not its value.
    expect(infoRow('下单时间')).toHaveTextContent(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
  });

  it('shows only the cancel time of an order cancelled without a reason', async () => {
    answerOrder({ orderStatus: 'CANCEL', cancelTime: 1_798_300_800_000 });
    await openPage();
    // The time stamp is 16:00 UTC on 26 December 2026, which is already midnight of the 27th at
    // UTC+8. The expected date therefore depends on the time zone used for formatting.
    expect(infoRow('取消时间')).toHaveTextContent('2026-12-27');
    expect(screen.queryByText('取消原因')).toBeNull();
  });
});

describe('the action bar', () => {
  // Each case gives the buttons from left to right and, under looks, the background of the ones
  // that matter. An undefined buttons entry means that there is no toolbar and "问医生" stands by
  // itself. The refund button changes to "重新退款" after a refusal and is gone after a completed
  // refund. "查看报告" needs a count above zero, and when it joins "确认收货", that button turns from
  // green to light green.
  it.each([
    {
      case: 'waiting for receipt',
      order: { orderStatus: 'WAIT_TAKE_DELIVERY' },
      buttons: [' 退款 ', '问医生', '确认收货'],
      looks: { 问医生: LIGHT_GREEN, 确认收货: GREEN },
    },
    {
      case: 'waiting for receipt with reports',
      order: { orderStatus: 'WAIT_TAKE_DELIVERY', rpSubType: 'JC', reportsCount: 2 },
      buttons: [' 退款 ', '问医生', '确认收货', '查看报告'],
      looks: { 确认收货: LIGHT_GREEN },
    },
    {
      case: 'a refund under review',
      order: { orderStatus: 'WAIT_TAKE_DELIVERY', refundAuditStatus: 'PENDING' },
      buttons: undefined,
      looks: {},
    },
    {
      case: 'a refused refund waiting for delivery',
      order: { orderStatus: 'WAIT_DELIVERY', refundAuditStatus: 'FAILED' },
      buttons: ['重新退款', '问医生'],
      looks: { 问医生: GREEN },
    },
    {
      case: 'a refunded order waiting for delivery',
      order: { orderStatus: 'WAIT_DELIVERY', refundAuditStatus: 'COMPLETE' },
      buttons: ['问医生'],
      looks: { 问医生: GREEN },
    },
    {
      case: 'waiting for delivery with reports',
      order: { orderStatus: 'WAIT_DELIVERY', rpSubType: 'JC', reportsCount: 2 },
      buttons: [' 退款 ', '问医生', '查看报告'],
      looks: { 问医生: LIGHT_GREEN },
    },
    {
      case: 'testing without reports',
      order: { orderStatus: 'WAIT_DELIVERY', rpSubType: 'JC', reportsCount: 0 },
      buttons: [' 退款 ', '问医生'],
      looks: {},
    },
    {
      case: 'a finished testing order with reports',
      order: {
        orderStatus: 'COMPLETE',
        refundAuditStatus: 'FAILED',
        rpSubType: 'JC',
        reportsCount: 2,
      },
      buttons: ['问医生', '查看报告'],
      looks: { 问医生: LIGHT_GREEN },
    },
  ])('$case', async ({ order, buttons, looks }) => {
    answerOrder(order);
    await openPage();
    // This case leaves early, because toolbarButtons would throw without a toolbar.
    if (buttons === undefined) {
      expect(screen.queryByRole('toolbar')).toBeNull();
      expect(screen.getByRole('button', { name: '问医生' })).toBeInTheDocument();
      return;
    }
    expect(toolbarButtons()).toEqual(buttons);
    for (const [name, colour] of Object.entries(looks)) {
      expect(within(screen.getByRole('toolbar')).getByRole('button', { name })).toHaveStyle({
        backgroundColor: colour,
      });
    }
  });

  it('shows the no-return notice with the store phone from the receipt layout', async () => {
    answerOrder({ orderStatus: 'WAIT_TAKE_DELIVERY' });
    const { launch } = await openPage();
    // The accessible name is trimmed, so "退款" matches a button whose text has blanks around it.
    // For an order already on its way the button leads to a notice, not to the refund form.
    await userEvent.click(screen.getByRole('button', { name: '退款' }));
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent(
      '本品为特殊商品，非质量问题一经售出概不退换；如遇质量问题，请联系药店处理（电话: 138-0000-1234）',
    );
    await userEvent.click(within(dialog).getByRole('button', { name: '138-0000-1234' }));
    expect(launch).toHaveBeenCalledWith('tel:13800001234');
  });

  // While the order waits for delivery, the same button opens a form with reasons; one is picked
  // before confirming.
  it('opens the refund sheet while waiting for delivery, and the header follows the refund', async () => {
    const { toasts } = await openPage({ orderNo: DetailsOrders.expressWaiting });
    await userEvent.click(screen.getByRole('button', { name: '退款' }));
    const dialog = screen.getByRole('dialog');
    await userEvent.click(within(dialog).getByRole('radio', { name: '不想要了/临时有事' }));
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await act(settle);
    expect(toasts.success).toHaveBeenCalledWith('提交成功');
    // The header changes after the submission has been answered, so the new status is awaited
    // instead of read once.
    await vi.waitFor(() =>
      expect(screen.getByRole('status', { name: '订单状态' })).toHaveTextContent(
        '退款中(等待审核，一般24小时完成)',
      ),
    );
  });

  it('opens the reports of the order', async () => {
    const { jump } = await openPage({ orderNo: DetailsOrders.testing });
    await userEvent.click(screen.getByRole('button', { name: '查看报告' }));
    expect(jump).toHaveBeenCalledWith('/productOrderReportPage', {
      orderNo: DetailsOrders.testing,
    });
  });

  it('confirms receipt and shows the finished order', async () => {
    const { toasts } = await openPage({ orderNo: DetailsOrders.expressOnItsWay });
    await userEvent.click(screen.getByRole('button', { name: '确认收货' }));
    // The lookup is limited to the dialog, so that it is the confirmation that gets clicked and
    // nothing on the page behind.
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' }));
    await act(settle);
    await vi.waitFor(() =>
      expect(screen.getByRole('status', { name: '订单状态' })).toHaveTextContent('已完成'),
    );
    expect(toasts.success).toHaveBeenCalledWith('操作成功');
    expect(infoRow('收货时间')).toBeInTheDocument();
  });

  it('opens the team chat from "问医生"', async () => {
    // The hooks are watched before the page opens, so the chat call made by the tap is caught.
    const { openChat } = watchHooks();
    await openPage({ orderNo: DetailsOrders.expressWaiting });
    await userEvent.click(screen.getByRole('button', { name: '问医生' }));
    await act(settle);
    expect(openChat).toHaveBeenCalledWith('@TGS#DEMO_CARDIO', { isRemovePage: false });
  });
});
