/*
 * Pins down the display rules of the product order details page by running them on small orders
 * and comparing the results with fixed texts, amounts and flags. Where a rule takes an order, the
 * case lists only the fields that matter, and a shared helper decodes them into the model the page
 * works with. Rules that take a bare value, such as an address or a pay method, are called
 * directly. The cases share no mutable state, so their order is free. Expected labels are literal
 * Chinese texts, so they hold only while the current string table is the Chinese one.
 */
import { describe, expect, it } from 'vitest';
import { S } from '@/l10n';
import { ProductOrderDetailsModel } from '@/orders';
import type { JsonMap } from '@/util/json';
import {
  _toStringList,
  actionBarOf,
  businessHoursOf,
  deliveryNoteOf,
  dispensingImagesOf,
  payMethodLabelOf,
  pickupCodeOf,
  priceBlockOf,
  priceSumsOf,
  processingFeeLabel,
  showsLogistics,
  showsRefundReason,
  statusHeaderOf,
  statusTimeRowsOf,
  storeAddressLine,
} from './order-details-rules';

/**
 * Goes through the real decoder instead of a hand-built object, so the rules see fields in their
 * decoded form. The order number comes before the spread, so a case could override it.
 */
function order(json: JsonMap): ProductOrderDetailsModel {
  const decoded = ProductOrderDetailsModel.decode({ orderNo: 'P-1', ...json });
  // Decoding reports failure as a result value. Throwing its error fails the case with the
  // decoding cause, and also lets the type checker accept the read of the value below.
  if (!decoded.ok) throw decoded.error;
  return decoded.value;
}

const s = S.current;

describe('the status header', () => {
  // A refund takes over the header except when it is pending or refused on a COMPLETE order, which
  // is why "已签收" is dropped in the fourth row while "已发货" shows in the fifth. WAIT_DELIVERY
  // without a refund is looked up by delivery type, so one status has two labels. A status missing
  // from the table gives empty texts, not an error.
  it.each([
    {
      case: 'pickup waiting, no refund',
      json: { orderStatus: 'WAIT_DELIVERY', deliveryType: 'BUYER_SELF_DELIVERY' },
      header: ['待取货', 'assets/image/order/icon_wait_pay.png', ''],
    },
    {
      case: 'express waiting, no refund',
      json: { orderStatus: 'WAIT_DELIVERY', deliveryType: 'SELLER_SELF_DELIVERY' },
      header: ['待发货', 'assets/image/order/icon_wait_pay.png', ''],
    },
    {
      case: 'complete with a pending refund',
      json: { orderStatus: 'COMPLETE', refundAuditStatus: 'PENDING' },
      header: ['已完成', 'assets/image/order/icon_complete.png', ''],
    },
    {
      case: 'complete with a refused refund',
      json: { orderStatus: 'COMPLETE', refundAuditStatus: 'FAILED', refundRejectReason: '已签收' },
      header: ['已完成', 'assets/image/order/icon_complete.png', ''],
    },
    {
      case: 'refused with a reason',
      json: {
        orderStatus: 'WAIT_DELIVERY',
        refundAuditStatus: 'FAILED',
        refundRejectReason: '已发货',
      },
      header: ['退款失败', 'assets/image/order/icon_refund_fail.png', '已发货'],
    },
    {
      case: 'refused without a reason',
      json: { orderStatus: 'WAIT_DELIVERY', refundAuditStatus: 'FAILED' },
      header: ['退款失败', 'assets/image/order/icon_refund_fail.png', ''],
    },
    {
      case: 'pending on an unfinished order',
      json: { orderStatus: 'WAIT_TAKE_DELIVERY', refundAuditStatus: 'PENDING' },
      header: ['退款中', 'assets/image/order/icon_refund.png', '等待审核，一般24小时完成'],
    },
    {
      case: 'a status no table knows',
      json: { orderStatus: 'LOST' },
      header: ['', '', ''],
    },
    {
      case: 'no status at all',
      json: {},
      header: ['', '', ''],
    },
  ])('$case', ({ json, header }) => {
    const { statusText, statusIcon, statusSubText } = statusHeaderOf(order(json));
    expect([statusText, statusIcon, statusSubText]).toEqual(header);
  });
});

describe('the price sums', () => {
  // Goods: 1000 × 2 + 500 × 1 = 2500. Subsidy: (1000 − 800) × 2 = 400. The second line has no
  // discount price and must add nothing; reading the absent price as 0 would wrongly add 500.
  it('adds lines at unit price and the subsidy of discounted lines only', () => {
    const items = order({
      items: [
        { itemUnitPrice: '1000', itemCount: '2', itemDiscountPrice: '800' },
        { itemUnitPrice: '500', itemCount: '1' },
      ],
    }).items;
    expect(priceSumsOf(items)).toEqual({ goodsTotalAmount: 2500, couponDiscountAmount: 400 });
  });

  // The first line gives 700 × 1. The second has a price that is not whole fen, which reads as 0,
  // so its count of 3 adds nothing.
  it('counts a line without a count once and an unreadable price as 0', () => {
    const items = order({
      items: [{ itemUnitPrice: '700' }, { itemUnitPrice: '12.5', itemCount: '3' }],
    }).items;
    expect(priceSumsOf(items)).toEqual({ goodsTotalAmount: 700, couponDiscountAmount: 0 });
  });

  it('gives 0 for an order without lines', () => {
    expect(priceSumsOf(undefined)).toEqual({ goodsTotalAmount: 0, couponDiscountAmount: 0 });
  });
});

describe('the price block', () => {
  // Fixes the sums at 10000 and 300 and the delivery fee at 800, so a case varies only the order.
  // The fee that counts is the third argument; the price block does not read the order's own
  // express amount.
  const priced = (json: JsonMap) => {
    const o = order({ expressAmount: '800', discountAmount: '500', ...json });
    return priceBlockOf(o, { goodsTotalAmount: 10000, couponDiscountAmount: 300 }, 800);
  };

  // Goods total: 10000 + 800 delivery + 0 processing = 10800. Saving: 300 subsidy + 500 coupon =
  // 800, which equals the delivery fee only by coincidence of the numbers.
  it('adds fee and coupon to the saving and the delivery fee to the goods total', () => {
    expect(priced({ orderStatus: 'WAIT_DELIVERY' })).toEqual({
      processingFee: 0,
      coupon: 500,
      goodsTotal: 10800,
      totalSaving: 800,
      savingShown: true,
    });
  });

  // The amounts still give a saving of 800 here; only the closed status turns the flag off.
  it.each(['CANCEL', 'REFUND_COMPLETE'])('hides the saving once %s', (orderStatus) => {
    expect(priced({ orderStatus }).savingShown).toBe(false);
  });

  it('shows no saving without subsidy or coupon', () => {
    const o = order({ orderStatus: 'WAIT_DELIVERY' });
    expect(priceBlockOf(o, { goodsTotalAmount: 100, couponDiscountAmount: 0 }, 0).savingShown).toBe(
      false,
    );
  });

  // Both rows carry the same 1500 processing amount. It counts only for the Chinese-medicine type,
  // giving 12300 against 10800.
  it.each([
    { rpType: 'CHINESE_MEDICINE', goodsTotal: 10800 + 1500 },
    { rpType: 'WESTERN_MEDICINE', goodsTotal: 10800 },
  ])('takes the processing fee into the goods total only for $rpType', ({ rpType, goodsTotal }) => {
    expect(priced({ rpType, drugProcessData: { processAmount: '1500' } }).goodsTotal).toBe(
      goodsTotal,
    );
  });
});

describe('the processing fee label', () => {
  // Powders and pills take the bracketed name from the prescription's extra info, while slices
  // translate the processing type. Without a name the brackets vanish but the space after the
  // label stays, and the exact comparison checks that space.
  it.each([
    {
      json: {
        chineseHerbalType: 'CHINESE_MEDICINAL_PULVIS',
        rpExtraInfo: { processingMethodName: '' },
      },
      label: '中药加工费 ',
    },
    {
      json: {
        chineseHerbalType: 'CHINESE_MEDICINAL_PILULA',
        rpExtraInfo: { processingMethodName: '水丸' },
      },
      label: '中药加工费 (水丸)',
    },
    {
      json: {
        chineseHerbalType: 'CHINESE_MEDICINAL_SLICES',
        drugProcessData: { type: 'REPLACE_BOIL' },
      },
      label: '中药加工费 (代煎)',
    },
    {
      json: { chineseHerbalType: 'CHINESE_MEDICINAL_SLICES', drugProcessData: { type: 'SELF' } },
      label: '中药加工费 (自煎)',
    },
    { json: { chineseHerbalType: 'CHINESE_MEDICINAL_SLICES' }, label: '中药加工费 ' },
  ])('$label', ({ json, label }) => {
    expect(processingFeeLabel(order(json), s)).toBe(label);
  });
});

describe('the same-day shipping note', () => {
  const express = { deliveryType: 'SELLER_SELF_DELIVERY', timeLimit: '16:00' };
  // The first rows meet all conditions; the last three each break one: no time limit, pickup
  // instead of express, or a service package order. The English sentence is chosen by the locale
  // argument alone, so it appears even though the string table passed in is Chinese.
  it.each([
    {
      json: express,
      goods: false,
      locale: 'zh_CN',
      note: '16:00前支付，当天发货；16:00后支付，隔天发货。',
    },
    ...['en', 'en_US'].map((locale) => ({
      json: express,
      goods: false,
      locale,
      note: 'Pay by 16:00, ship same day; after 16:00, ship next day.' as string | undefined,
    })),
    { json: { ...express, timeLimit: '' }, goods: false, locale: 'zh_CN', note: undefined },
    {
      json: { ...express, deliveryType: 'BUYER_SELF_DELIVERY' },
      goods: false,
      locale: 'zh_CN',
      note: undefined,
    },
    { json: express, goods: true, locale: 'zh_CN', note: undefined },
  ])(
    '$json.deliveryType "$json.timeLimit" goods right $goods in $locale',
    ({ json, goods, locale, note }) => {
      expect(deliveryNoteOf(order(json), goods, locale, s)).toBe(note);
    },
  );
});

describe('the pickup code card', () => {
  // A code shows in two situations: a pickup order waiting for delivery, or an offline payment
  // still unpaid. The offline row needs no delivery type. Each remaining row misses one
  // requirement, so a code on the order is not enough by itself.
  it.each([
    {
      json: {
        deliveryType: 'BUYER_SELF_DELIVERY',
        orderStatus: 'WAIT_DELIVERY',
        deliveryCode: '8K3Q',
      },
      code: '8K3Q',
    },
    {
      json: { deliveryType: 'BUYER_SELF_DELIVERY', orderStatus: 'WAIT_DELIVERY' },
      code: undefined,
    },
    {
      json: {
        deliveryType: 'SELLER_SELF_DELIVERY',
        orderStatus: 'WAIT_DELIVERY',
        deliveryCode: '8K3Q',
      },
      code: undefined,
    },
    { json: { payMethod: 'offline', orderStatus: 'WAIT_PAY', deliveryCode: '5521' }, code: '5521' },
    {
      json: { payMethod: 'wx_lite', orderStatus: 'WAIT_PAY', deliveryCode: '5521' },
      code: undefined,
    },
    {
      json: { deliveryType: 'BUYER_SELF_DELIVERY', orderStatus: 'COMPLETE', deliveryCode: '8K3Q' },
      code: undefined,
    },
  ])('$json → $code', ({ json, code }) => {
    expect(pickupCodeOf(order(json))).toBe(code);
  });
});

describe('the logistics link', () => {
  // The refund state is checked before the order status: a completed refund hides the link even on
  // a finished order, and a pending one shows it even before shipping. A refused refund falls back
  // to the status.
  it.each([
    { orderStatus: 'WAIT_DELIVERY', refundAuditStatus: undefined, shown: false },
    { orderStatus: 'WAIT_DELIVERY', refundAuditStatus: 'PENDING', shown: true },
    { orderStatus: 'WAIT_TAKE_DELIVERY', refundAuditStatus: undefined, shown: true },
    { orderStatus: 'COMPLETE', refundAuditStatus: 'FAILED', shown: true },
    { orderStatus: 'COMPLETE', refundAuditStatus: 'COMPLETE', shown: false },
  ])(
    '$orderStatus with refund $refundAuditStatus: $shown',
    ({ orderStatus, refundAuditStatus, shown }) => {
      expect(showsLogistics(order({ orderStatus, refundAuditStatus }))).toBe(shown);
    },
  );
});

describe('store texts', () => {
  // Plain text fails to parse and is caught; "null" and "[1]" parse but are not maps. All of them
  // end as an empty line, never as an exception.
  it.each([
    [
      JSON.stringify({
        provinceName: '浙江省',
        cityName: '杭州市',
        districtName: '西湖区',
        detailsAddress: '文三路120号',
      }),
      '浙江省杭州市西湖区文三路120号',
    ],
    ['杭州市西湖区', ''],
    ['null', ''],
    ['[1]', ''],
    [undefined, ''],
  ])('the address %s reads "%s"', (address, line) => {
    expect(storeAddressLine(address)).toBe(line);
  });

  // Times are cut to five characters, not parsed, so "8:30" stays whole and gains no leading zero.
  // If either time is missing or empty, there is no range at all.
  it.each([
    ['08:30:00', '21:00:00', '08:30-21:00'],
    ['8:30', '21:00:00', '8:30-21:00'],
    ['08:30:00', undefined, undefined],
    ['', '21:00', undefined],
  ])('hours %s to %s read %s', (start, end, hours) => {
    expect(businessHoursOf(start, end)).toBe(hours);
  });
});

describe('the order information rows', () => {
  // Nulls are dropped before conversion, so they never become the text "null". The number 3 is
  // written as JSON, and a lone text is not wrapped into a list.
  it('keeps the texts of a list, without nulls, and nothing of a non-list', () => {
    expect(_toStringList(['a', null, 3])).toEqual(['a', '3']);
    expect(_toStringList('a')).toEqual([]);
  });

  // The dispensing list alone decides whether there is a result: weighing images without it give
  // undefined. Once it is present, the other two lists default to empty.
  it.each([
    {
      data: { drugDispensingImgs: ['https://x/1.jpg', null, 'https://x/2.jpg'] },
      images: {
        drugDispensingImgs: ['https://x/1.jpg', 'https://x/2.jpg'],
        weighingRecordImgs: [],
        drugPackagingImgs: [],
      },
    },
    { data: { drugDispensingImgs: null, weighingRecordImgs: ['a'] }, images: undefined },
    { data: { weighingRecordImgs: ['a'] }, images: undefined },
    { data: null, images: undefined },
  ])('dispensing data $data', ({ data, images }) => {
    expect(dispensingImagesOf(order({ rpOrderDeliveryProcessingModel: data }))).toEqual(images);
  });

  it.each([
    ['wx_lite', '微信支付'],
    ['alipay', '支付宝支付'],
    ['offline', '线下支付'],
    ['unionpay', '其他方式'],
    [undefined, undefined],
  ])('pay method %s reads %s', (method, label) => {
    expect(payMethodLabelOf(method)).toBe(label);
  });

  // A finished pickup order has one row, timed by the delivery time, and its receive time is
  // ignored. Express orders get both rows, less any without a time. WAIT_DELIVERY gives none even
  // when a time is set.
  it.each([
    {
      json: {
        orderStatus: 'COMPLETE',
        deliveryType: 'BUYER_SELF_DELIVERY',
        deliveryTime: 1,
        receiveTime: 2,
      },
      labels: ['取货时间'],
    },
    {
      json: {
        orderStatus: 'COMPLETE',
        deliveryType: 'SELLER_SELF_DELIVERY',
        deliveryTime: 1,
        receiveTime: 2,
      },
      labels: ['发货时间', '收货时间'],
    },
    {
      json: { orderStatus: 'COMPLETE', deliveryType: 'SELLER_SELF_DELIVERY', receiveTime: 2 },
      labels: ['收货时间'],
    },
    { json: { orderStatus: 'WAIT_TAKE_DELIVERY', deliveryTime: 1 }, labels: ['发货时间'] },
    { json: { orderStatus: 'WAIT_TAKE_DELIVERY' }, labels: [] },
    { json: { orderStatus: 'WAIT_DELIVERY', deliveryTime: 1 }, labels: [] },
  ])('time rows of $json', ({ json, labels }) => {
    expect(statusTimeRowsOf(order(json), s).map((row) => row.label)).toEqual(labels);
  });

  // The same refused refund hides its reason on a finished order and shows it on an unfinished
  // one, matching the header, which also ignores a refusal once the order is complete.
  it.each([
    { orderStatus: 'COMPLETE', refundAuditStatus: 'PENDING', shown: true },
    { orderStatus: 'COMPLETE', refundAuditStatus: 'FAILED', shown: false },
    { orderStatus: 'WAIT_DELIVERY', refundAuditStatus: 'FAILED', shown: true },
    { orderStatus: 'COMPLETE', refundAuditStatus: undefined, shown: false },
  ])(
    'refund reason on $orderStatus with $refundAuditStatus: $shown',
    ({ orderStatus, refundAuditStatus, shown }) => {
      expect(showsRefundReason(order({ orderStatus, refundAuditStatus }))).toBe(shown);
    },
  );
});

describe('the action bar', () => {
  // A pending refund forces the "other" layout whatever the status, while a completed one keeps
  // the layout and only empties the refund text. The spaces around "退款" belong to the expected
  // text; "重新退款" has none. A report needs both sub-type "JC" and a count of at least 1.
  it.each([
    {
      json: { orderStatus: 'WAIT_TAKE_DELIVERY' },
      bar: { layout: 'receipt', hasReport: false, refundText: ' 退款 ' },
    },
    {
      json: { orderStatus: 'WAIT_TAKE_DELIVERY', refundAuditStatus: 'PENDING' },
      bar: { layout: 'other', hasReport: false, refundText: '' },
    },
    {
      json: { orderStatus: 'WAIT_DELIVERY', refundAuditStatus: 'FAILED' },
      bar: { layout: 'delivery', hasReport: false, refundText: '重新退款' },
    },
    {
      json: { orderStatus: 'WAIT_DELIVERY', refundAuditStatus: 'COMPLETE' },
      bar: { layout: 'delivery', hasReport: false, refundText: '' },
    },
    {
      json: { orderStatus: 'COMPLETE', refundAuditStatus: 'FAILED' },
      bar: { layout: 'other', hasReport: false, refundText: '' },
    },
    {
      json: { orderStatus: 'WAIT_DELIVERY', rpSubType: 'JC', reportsCount: 0 },
      bar: { layout: 'delivery', hasReport: false, refundText: ' 退款 ' },
    },
    {
      json: { orderStatus: 'WAIT_DELIVERY', rpSubType: 'JC', reportsCount: 2 },
      bar: { layout: 'delivery', hasReport: true, refundText: ' 退款 ' },
    },
    {
      json: { orderStatus: 'WAIT_DELIVERY', rpSubType: 'XY', reportsCount: 2 },
      bar: { layout: 'delivery', hasReport: false, refundText: ' 退款 ' },
    },
  ])('$json', ({ json, bar }) => {
    expect(actionBarOf(order(json), s)).toEqual(bar);
  });
});
