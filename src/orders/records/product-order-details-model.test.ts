/*
 * Checks how order JSON is made lenient before decoding, what is written back, and how codes turn
 * into labels. The order tests go through `decode`, which fills in an order number and unwraps the
 * result, except the one that expects a failure. The status tests read the shared string set `S`,
 * which is switched to English in one test and has to be back in Chinese for the others.
 */
import { describe, expect, it } from 'vitest';
import { ExtraInfoModel } from '@/http/model/extra-info-model';
import { S } from '@/l10n';
import {
  ProductOrderDetailsModel,
  ProductOrderDetailsItemsModel,
} from './product-order-details-model';
import {
  getProcessingMethodLabel,
  OrderDeliveryTypeEnum,
  ProductOrderStatusEnum,
  RefundStatusEnum,
} from './status-tables';

const decode = (json: Record<string, unknown>) => {
  // The spread comes last, so a test can override the order number as well. A failed decode throws
  // its own error instead of surfacing later as an odd value.
  const result = ProductOrderDetailsModel.decode({ orderNo: 'P-1', ...json });
  if (!result.ok) throw result.error;
  return result.value;
};

describe('ProductOrderDetailsModel', () => {
  it('reads the team data from its JSON text and writes it back as a record', () => {
    const order = decode({ rpOtherData: JSON.stringify({ teamNo: 'TN-1', groupId: 'G1' }) });
    expect(order.rpOtherData?.teamNo).toBe('TN-1');
    expect(order.toJson()['rpOtherData']).toMatchObject({ teamNo: 'TN-1', groupId: 'G1' });
  });

  it.each([
    ['a map', { teamNo: 'TN-1' }],
    ['text that is not JSON', '{teamNo'],
  ])('leaves the team data empty for %s and decodes the rest', (_, rpOtherData) => {
    // Only text is parsed for this field. A ready-made map is replaced by null just as broken text
    // is, and neither stops `payAmount` from decoding.
    const order = decode({ rpOtherData, payAmount: '1250' });
    expect(order.rpOtherData).toBeUndefined();
    expect(order.payAmount).toBe('1250');
  });

  it('reads free shipping from its JSON text', () => {
    const order = decode({
      freeStoreInfo: JSON.stringify({ freeShippingType: 'MULTI_ORDER_FREE_SHIPPING', x: 1 }),
    });
    expect(order.freeStoreInfo?.isMultiOrderFree).toBe(true);
    // The extra `x` is gone because preparation copies nothing but `freeShippingType` out of the
    // parsed text.
    expect(order.toJson()['freeStoreInfo']).toEqual({
      freeShippingType: 'MULTI_ORDER_FREE_SHIPPING',
    });
    expect(decode({}).freeStoreInfo).toBeUndefined();
  });

  it.each([
    ['2', 2],
    ['1.5', 1.5],
    ['abc', undefined],
    [undefined, undefined],
  ])('reads the line count %j as %j', (itemCount, expected) => {
    const order = decode({ items: [{ itemName: '阿莫西林', itemCount }] });
    // Text that is no plain decimal becomes null before decoding, so 'abc' costs the order its
    // line count and not the whole decode.
    expect(order.items?.[0]?.itemCount).toBe(expected);
    expect(order.items?.[0]).toBeInstanceOf(ProductOrderDetailsItemsModel);
  });

  it('keeps no store picture entries', () => {
    const withList = decode({ drugStore: { name: '店', imageReferVoList: [{}, {}, {}] } });
    // Three entries come out as an empty list, while a store without the key keeps it undefined;
    // the two cases stay distinct.
    expect(withList.drugStore?.imageReferVoList).toEqual([]);
    expect(decode({ drugStore: { name: '店' } }).drugStore?.imageReferVoList).toBeUndefined();
  });

  it('writes the nested records only when present, and a missing processing fee as ""', () => {
    const bare = decode({}).toJson();
    for (const key of ['items', 'drugStore', 'drugProcessData', 'rpExtraInfo']) {
      expect(bare).not.toHaveProperty(key);
    }
    const order = decode({ drugProcessData: { type: 'BOIL' } });
    expect(order.drugProcessData?.processAmount).toBe('');
    expect(order.toJson()['drugProcessData']).toEqual({ type: 'BOIL', processAmount: '' });
  });

  it('fails on a field of the wrong type and says only where', () => {
    // Unlike the line count, `payAmount` has no conversion step ahead of the schema, so the number
    // 12 fails the whole order.
    const result = ProductOrderDetailsModel.decode({ orderNo: 'P-1', payAmount: 12 });
    expect(result.ok).toBe(false);
  });
});

describe('ExtraInfoModel', () => {
  it.each([
    [3, '3'],
    [undefined, '0'],
  ])('keeps the frequency count %j as %j', (frequencyCount, expected) => {
    // The assertion is sound because a record is passed in; `decode` gives undefined for undefined
    // input, as the next test shows.
    const info = ExtraInfoModel.decode({ frequencyCount })!;
    expect(info.frequencyCount).toBe(expected);
    expect(info.toJson()['frequencyCount']).toBe(expected);
  });

  it('copies a list of accessories and reads anything else as none', () => {
    expect(ExtraInfoModel.decode({ accessoriesList: ['姜'] })!.accessoryItems).toEqual(['姜']);
    expect(ExtraInfoModel.decode({ accessoriesList: '姜' })!.accessoryItems).toEqual([]);
    expect(ExtraInfoModel.decode(undefined)).toBeUndefined();
  });
});

describe('status tables', () => {
  it('give no row for an unknown code', () => {
    expect(ProductOrderStatusEnum.statusMap(S).get('LOST')).toBeUndefined();
    // The tables are Maps, so the name of a method inherited from Object finds no row, as it would
    // in a plain object lookup.
    expect(ProductOrderStatusEnum.statusMap(S).get('toString')).toBeUndefined();
    expect(RefundStatusEnum.statusMap(S).get('')).toBeUndefined();
  });

  // The labels are whatever the English table holds today; the point is that a table built
  // after the switch reads it.
  it('follow the language in use', () => {
    expect(ProductOrderStatusEnum.statusMap(S).get('WAIT_PAY')?.label).toBe('待付款');
    // The language belongs to the shared `S`. Without the `finally`, a failed expectation here
    // would leave English loaded for whatever runs next.
    S.load('en');
    try {
      const en = S.current;
      expect(ProductOrderStatusEnum.statusMap(S).get('WAIT_PAY')?.label).toBe(en.pendingPayment);
      // Guards the line above: if English still held the Chinese text, that comparison would pass
      // without proving a switch.
      expect(en.pendingPayment).not.toBe('待付款');
      expect(OrderDeliveryTypeEnum.typeMap(S).get('BUYER_SELF_DELIVERY')?.label).toBe(
        en.pendingPickup,
      );
      expect(RefundStatusEnum.statusMap(S).get('PENDING')).toMatchObject({
        label: en.refundInProgress,
        subtitle: en.waitingForReview,
      });
    } finally {
      S.load('zh_CN');
    }
  });

  it.each([
    ['REPLACE_BOIL', '代煎'],
    ['SELF_BOIL', '自煎'],
    ['', '自煎'],
    [undefined, '自煎'],
  ])('labels the processing method %j as %s', (code, label) => {
    expect(getProcessingMethodLabel(code)).toBe(label);
  });
});
