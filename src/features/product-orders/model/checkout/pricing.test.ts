import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import {
  RpOrderConfirmOrderItemMerchandiseVoList,
  RpOrderConfirmOrderItemVoList,
} from './confirm-order-model';
import {
  ChineseMedicineDeliveryFeeData,
  ConfirmOrderDeliveryConfigData,
  ConfirmOrderDeliveryConfigItemData,
  DrugSpecialConfigData,
} from './delivery-config';
import {
  _calculateChineseMedicineDeliveryFee,
  _calculateChineseMedicineDeliveryWeight,
  _calculateProcessingFee,
  _getDeliveryFeeByRegion,
  _isRegionMatched,
  countCouponTotalPrice,
  lineAmounts,
  prepareSubmission,
  type FeeContext,
  type TotalsInput,
} from './pricing';
import { RpItemParams } from './submit-records';

const line = (json: Record<string, unknown>) =>
  RpOrderConfirmOrderItemMerchandiseVoList.fromJson(json);
const region = (json: Record<string, unknown>) => ConfirmOrderDeliveryConfigItemData.fromJson(json);
const config = (json: Record<string, unknown>) => ConfirmOrderDeliveryConfigData.fromJson(json);
const store = (json: Record<string, unknown>) => RpOrderConfirmOrderItemVoList.fromJson(json);

const western: FeeContext = {
  isChineseMedicine: false,
  storeItems: [],
  freeDeliveryStores: [],
  provinceCode: '330000',
  cityCode: '330100',
  prescription: {},
};

describe('line amounts', () => {
  it.each([
    [
      'a Chinese line of 0.5 at 1999 rounds up to a whole fen',
      { purchaseCount: '0.5', price: 1999 },
      1000,
      0,
    ],
    ['a line without a count costs its price once', { price: 1200 }, 1200, 0],
    ['a western fractional count rounds up too', { purchaseCount: '1.5', price: 333 }, 500, 0],
    [
      'a discounted line pays the discount and records the subsidy',
      { purchaseCount: '2', price: 3000, discountPrice: 2500 },
      5000,
      1000,
    ],
  ])('%s', (_, json, amount, subsidy) => {
    expect(lineAmounts(line(json))).toEqual({ amount, subsidy });
  });
});

describe('regions', () => {
  it.each([
    [
      'a city rule of another province matches that city',
      { provinceCode: '310000', cityCode: '330100' },
      true,
    ],
    ['a province-only region matches all its cities', { provinceCode: '330000' }, true],
    ['a region with neither code never matches', {}, false],
    [
      'another city of the province does not match a city rule',
      { provinceCode: '330000', cityCode: '330200' },
      false,
    ],
  ])('%s', (_, json, matched) => {
    expect(_isRegionMatched(region(json), '330000', '330100')).toBe(matched);
  });

  it('lets the first matching rule win over a later, more precise one', () => {
    const c = config({
      deliveryFee: '1500',
      deliveryFeeRules: [
        { regions: [{ provinceCode: '330000' }], deliveryFee: '800', freeShippingAmount: '9900' },
        { regions: [{ cityCode: '330100' }], deliveryFee: '300', freeShippingAmount: '100' },
      ],
    });
    expect(_getDeliveryFeeByRegion(c, 'S1', western)).toEqual(['800', '9900', undefined]);
  });

  it.each([
    [
      'no rule matches: the store defaults',
      {
        deliveryFee: '1500',
        freeShippingAmount: '20000',
        deliveryFeeRules: [{ regions: [{ provinceCode: '110000' }], deliveryFee: '1' }],
      },
      ['1500', '20000', undefined],
    ],
    ['nothing configured: an empty fee and no threshold', {}, ['', '', undefined]],
  ])('%s', (_, json, record) => {
    expect(_getDeliveryFeeByRegion(config(json), 'S1', western)).toEqual(record);
  });

  it('waives a store with an earlier order, keeping its threshold and the waived fee', () => {
    const ctx = {
      ...western,
      freeDeliveryStores: [
        { storeId: 'S1', orderNo: 'O-9' },
        { storeId: 'S2', orderNo: '' },
      ],
    };
    const c = config({ deliveryFee: '800', freeShippingAmount: '9900' });
    expect(_getDeliveryFeeByRegion(c, 'S1', ctx)).toEqual(['0', '9900', '800']);
    expect(_getDeliveryFeeByRegion(c, 'S2', ctx)).toEqual(['800', '9900', undefined]);
  });
});

describe('Chinese-medicine weights and fees', () => {
  const pills = DrugSpecialConfigData.fromJson({
    pillProcessingFee: [
      {
        pillSubTypeCode: 'P1',
        pillYieldRateMax: 80,
        packageWeight: [{ packageWay: 'BOX', weight: 50 }],
        baseWeight: 500,
        baseProcessingFee: 5000,
        extraStepGram: 100,
        extraStepFee: 1000,
      },
    ],
  });
  const pillRx = {
    chineseHerbalType: 'CHINESE_MEDICINAL_PILULA',
    subTypeCode: 'P1',
    packageWay: 'BOX',
  };

  it('weighs pills by yield and packaging, whatever the doses', () => {
    const lines = [line({ singleDose: 300 }), line({ singleDose: 300 })];
    for (const totalDose of [1, 10]) {
      const weight = _calculateChineseMedicineDeliveryWeight(pills, lines, {
        ...pillRx,
        totalDose,
      });
      expect(weight.toNumber()).toBe(530);
    }
  });

  it('weighs decoction pieces decocted by the store per dose', () => {
    const slices = DrugSpecialConfigData.fromJson({ replaceBoilWeight: 200 });
    const weight = _calculateChineseMedicineDeliveryWeight(
      slices,
      [line({ singleDose: 100 }), line({ singleDose: 80 })],
      {
        chineseHerbalType: 'CHINESE_MEDICINAL_SLICES',
        processingMethod: 'REPLACE_BOIL',
        totalDose: 7,
      },
    );
    expect(weight.toNumber()).toBe(2660);
  });

  it.each([
    [2660, '2400'],
    [1000, '1200'],
    [1001, '1500'],
  ])('charges %s g by the weight tariff: %s', (grams, fee) => {
    const tariff = new ChineseMedicineDeliveryFeeData({
      firstWeightGram: '1000',
      firstWeightFee: '1200',
      additionalWeightGram: '500',
      additionalWeightFee: '300',
    });
    expect(_calculateChineseMedicineDeliveryFee(tariff, new Decimal(grams))).toBe(fee);
  });

  const storesOf = (...doses: number[]) => [
    store({
      rpOrderConfirmOrderItemMerchandiseVoList: doses.map((singleDose) => ({ singleDose })),
    }),
  ];

  it.each([
    ['the pill example costs ¥60.00', pills, pillRx, [300, 250.5], 6000],
    ['a weight at the base costs the base fee', pills, pillRx, [500], 5000],
    [
      'a step of 0 costs the base fee',
      DrugSpecialConfigData.fromJson({
        pillProcessingFee: [
          { pillSubTypeCode: 'P1', baseWeight: 1, baseProcessingFee: 5000, extraStepFee: 1000 },
        ],
      }),
      pillRx,
      [900],
      5000,
    ],
    [
      'decoction by the store',
      DrugSpecialConfigData.fromJson({ replaceBoilFee: '300' }),
      {
        chineseHerbalType: 'CHINESE_MEDICINAL_SLICES',
        processingMethod: 'REPLACE_BOIL',
        totalDose: 7,
      },
      [10],
      2100,
    ],
    [
      'decoction by the patient costs nothing',
      DrugSpecialConfigData.fromJson({ replaceBoilFee: '300' }),
      {
        chineseHerbalType: 'CHINESE_MEDICINAL_SLICES',
        processingMethod: 'SELF_BOIL',
        totalDose: 7,
      },
      [10],
      0,
    ],
  ])('processing fee: %s', (_, tariffs, rx, doses, fee) => {
    expect(_calculateProcessingFee(tariffs, rx, storesOf(...doses))).toBe(fee);
  });
});

describe('coupon and delivery totals', () => {
  const storeA = store({
    storeId: 'A',
    drugStoreDeliveryConfig: {
      delivery: 'ON',
      inStore: 'ON',
      deliveryFee: '800',
      freeShippingAmount: '9900',
    },
  });
  const storeB = store({ storeId: 'B', drugStoreDeliveryConfig: { inStore: 'ON' } });
  const express = (storeId: string, itemAmount: number, deliveryFee = 800) =>
    new RpItemParams({ storeId, itemAmount, deliveryType: 'SELLER_SELF_DELIVERY', deliveryFee });
  const pickup = (storeId: string, itemAmount: number) =>
    new RpItemParams({ storeId, itemAmount, deliveryType: 'BUYER_SELF_DELIVERY' });

  const input = (over: Partial<TotalsInput>): TotalsInput => ({
    ...western,
    storeItems: [storeA, storeB],
    goodsTotal: 6200,
    couponValue: '500',
    couponSelected: true,
    isGoodsRight: false,
    rpItemParams: [express('A', 5000), pickup('B', 1200)],
    ...over,
  });

  it.each([
    ['the worked example', {}, 6500, 800],
    ['a coupon above the goods leaves one fen plus the fee', { couponValue: '7000' }, 801, 800],
    ['a coupon equal to the goods leaves one fen plus the fee', { couponValue: '6200' }, 801, 800],
    ['no coupon', { couponSelected: false, couponValue: undefined }, 7000, 800],
    ['a goods right never charges the fee', { isGoodsRight: true }, 5700, 0],
  ])('%s', (_, over, payable, fees) => {
    expect(countCouponTotalPrice(input(over))).toEqual({
      payableTotal: payable,
      deliveryFeeTotal: fees,
    });
  });

  it('adds two express entries of one store before the threshold and counts the fee once', () => {
    const entries = [express('A', 5000), express('A', 4000)];
    const shared = input({
      storeItems: [storeA, storeA],
      rpItemParams: entries,
      couponSelected: false,
      goodsTotal: 9000,
    });
    expect(countCouponTotalPrice(shared)).toEqual({ payableTotal: 9800, deliveryFeeTotal: 800 });
    expect(entries.map((e) => e.chargeDeliveryFee)).toEqual([true, true]);
  });

  it.each([
    ['an amount equal to the threshold ships free', '9900', 9900, false],
    ['an empty threshold always charges', '', 100000, true],
    ['an unreadable threshold ships free', 'abc', 1, false],
  ])('%s', (_, threshold, amount, charged) => {
    const shop = store({
      storeId: 'A',
      drugStoreDeliveryConfig: { deliveryFee: '800', freeShippingAmount: threshold },
    });
    const entries = [express('A', amount)];
    countCouponTotalPrice(input({ storeItems: [shop], rpItemParams: entries, goodsTotal: amount }));
    expect(entries[0].chargeDeliveryFee).toBe(charged);
  });

  it('puts the fee of a due store on its first express entry only when submitting', () => {
    const entries = [express('A', 1000), express('A', 1000), pickup('B', 500)];
    const result = prepareSubmission(
      input({ storeItems: [storeA, storeA, storeB], rpItemParams: entries }),
    );
    expect(result.hasExpress).toBe(true);
    expect(entries.map((e) => e.deliveryAmount)).toEqual([800, 0, 0]);
  });

  it('sends no delivery amount for a goods right', () => {
    const entries = [express('A', 1000)];
    prepareSubmission(input({ rpItemParams: entries, storeItems: [storeA], isGoodsRight: true }));
    expect(entries[0].deliveryAmount).toBe(0);
  });

  it('gives the processing block to the first entry of a Chinese-medicine store only', () => {
    const herbal = store({
      storeId: 'A',
      drugStoreDeliveryConfig: { delivery: 'ON', drugSpecialConfig: { replaceBoilFee: '300' } },
    });
    const entries = [express('A', 1000), express('A', 1000)];
    prepareSubmission(
      input({
        isChineseMedicine: true,
        storeItems: [herbal, herbal],
        rpItemParams: entries,
        prescription: {
          chineseHerbalType: 'CHINESE_MEDICINAL_SLICES',
          processingMethod: 'REPLACE_BOIL',
          totalDose: 7,
        },
      }),
    );
    expect(entries.map((e) => e.drugProcess?.toJson())).toEqual([
      { type: 'REPLACE_BOIL', processAmount: 2100 },
      undefined,
    ]);
  });
});
