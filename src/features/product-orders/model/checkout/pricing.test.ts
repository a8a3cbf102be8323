/*
 * Exercises the checkout's pricing functions with fixed fen amounts and gram weights, from single
 * lines and region rules up to coupon totals and the amounts written for submission. JSON fixtures
 * go through the models' `fromJson`, so model defaults take part in the results. The early tables
 * cover the business rules with small figures, while the arithmetic block pins exact decimal text,
 * signs of zero and the points where rounding happens. The totals tests also look at the entries
 * they pass in, because those functions write their decisions onto the entries as well as
 * returning a result.
 */
import Big from 'big.js';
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
  _toDecimal,
  _getDeliveryFeeByRegion,
  _isRegionMatched,
  countCouponTotalPrice,
  lineAmounts,
  prepareSubmission,
  type FeeContext,
  type TotalsInput,
} from './pricing';
import { RpItemParams } from './submit-records';

/**
 * These builders go through `fromJson` rather than constructors, so a key left out of a fixture
 * tests what the model makes of an absent value.
 */
const line = (json: Record<string, unknown>) =>
  RpOrderConfirmOrderItemMerchandiseVoList.fromJson(json);
const region = (json: Record<string, unknown>) => ConfirmOrderDeliveryConfigItemData.fromJson(json);
const config = (json: Record<string, unknown>) => ConfirmOrderDeliveryConfigData.fromJson(json);
const store = (json: Record<string, unknown>) => RpOrderConfirmOrderItemVoList.fromJson(json);

/**
 * The address is city 330100 in province 330000, which the region fixtures below either match or
 * miss. With no earlier orders listed, no store is waived unless a test adds one.
 */
const western: FeeContext = {
  isChineseMedicine: false,
  storeItems: [],
  freeDeliveryStores: [],
  provinceCode: '330000',
  cityCode: '330100',
  prescription: {},
};

describe('line amounts', () => {
  // Rounding comes after the multiplication: 0.5 × 1999 = 999.5 becomes 1000, and 1.5 × 333 =
  // 499.5 becomes 500. With a discount the line pays 2 × 2500 = 5000, and the subsidy is the price
  // difference times the count, 2 × (3000 − 2500) = 1000.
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
  // A non-empty city code decides alone and the province code is then ignored, which is why 310000
  // with 330100 matches while 330000 with 330200 does not. A region without codes must not match,
  // or it would act as a catch-all and hide the store's default fee.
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
    // Both rules cover the address, so only their order decides. Sorting or ranking rules by
    // precision would turn the 800 fee into 300.
    const c = config({
      deliveryFee: '1500',
      deliveryFeeRules: [
        { regions: [{ provinceCode: '330000' }], deliveryFee: '800', freeShippingAmount: '9900' },
        { regions: [{ cityCode: '330100' }], deliveryFee: '300', freeShippingAmount: '100' },
      ],
    });
    expect(_getDeliveryFeeByRegion(c, 'S1', western)).toEqual(['800', '9900', undefined]);
  });

  // The fee and threshold come as a pair from one source, either the matched rule or the store
  // defaults. They stay text here, so an empty threshold remains distinct from '0', a difference
  // the totals rely on.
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
    // A waiver needs both the store's id and a non-empty order number, so S2 with an empty one
    // still pays. The waived fee moves to the third slot and '0' takes its place, leaving the
    // threshold untouched.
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
  // One tariff serves both the parcel weight (yield and packaging) and the processing fee (base
  // and extra steps). The yield is a percentage, so 80 means a factor of 0.8.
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
  // The subtype code picks the tariff entry and the package way picks the packaging weight inside
  // it. If either finds no match, its part of the weight is 0.
  const pillRx = {
    chineseHerbalType: 'CHINESE_MEDICINAL_PILULA',
    subTypeCode: 'P1',
    packageWay: 'BOX',
  };

  it('weighs pills by yield and packaging, whatever the doses', () => {
    const lines = [line({ singleDose: 300 }), line({ singleDose: 300 })];
    // Herbs of 300 + 300 = 600 g at 0.8 give 480 g, plus 50 g for the box makes 530 g. Running it
    // with 1 and 10 doses shows that the dose count does not enter the pill formula.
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
    // The added boil weight counts per dose, so it joins the herbs before the multiplication: (100
    // + 80 + 200) × 7 = 2660 g. Adding it afterwards would give 1460 g.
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

  // A started step is charged in full. For 2660 g, 1660 g lie above the first weight, 1660 / 500 =
  // 3.32 becomes 4 steps, and 1200 + 4 × 300 = 2400. Exactly 1000 g stays within the first weight,
  // and one gram more adds a step.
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
    expect(_calculateChineseMedicineDeliveryFee(tariff, _toDecimal(grams))).toBe(fee);
  });

  // Makes one store with a line for each dose given, since the fee sums the single doses over the
  // lines of the stores it receives.
  const storesOf = (...doses: number[]) => [
    store({
      rpOrderConfirmOrderItemMerchandiseVoList: doses.map((singleDose) => ({ singleDose })),
    }),
  ];

  // Pills of 300 + 250.5 = 550.5 g exceed the 500 g base by 50.5 g, which is one started step:
  // 5000 + 1000 = 6000. The step check comes before the division, because big.js throws when
  // dividing by zero. Decoction ignores weight and charges 300 × 7 doses = 2100, but only for
  // REPLACE_BOIL.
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

// Digit for digit what the checkout charged before: fractions, signs, huge and tiny values. Sums
// and products are exact; quotients are worked out to 20 decimal places.
describe('checkout arithmetic keeps its digits', () => {
  // Rounding goes towards positive infinity, so −499.5 becomes −499 and −0.5 becomes −0. A
  // discount above the price gives a negative subsidy: (3 − 5) × 0.1 = −0.2 also ends as −0. A
  // discount price of 0 is still a discount. In the last row the exact product ends in 973, and
  // 972 is the nearest value a number can hold.
  it.each([
    [
      { purchaseCount: '0.5', price: 1999 },
      { amount: 1000, subsidy: 0 },
    ],
    [{ price: 1200 }, { amount: 1200, subsidy: 0 }],
    [
      { purchaseCount: '1.5', price: 333 },
      { amount: 500, subsidy: 0 },
    ],
    [
      { purchaseCount: '2', price: 3000, discountPrice: 2500 },
      { amount: 5000, subsidy: 1000 },
    ],
    [
      { purchaseCount: '0.333', price: 1001, discountPrice: 999 },
      { amount: 333, subsidy: 1 },
    ],
    [
      { purchaseCount: '-1.5', price: 333 },
      { amount: -499, subsidy: 0 },
    ],
    [
      { purchaseCount: '-0.5', price: 1 },
      { amount: -0, subsidy: 0 },
    ],
    [
      { purchaseCount: '0', price: 100 },
      { amount: 0, subsidy: 0 },
    ],
    [
      { purchaseCount: '0.1', price: 3, discountPrice: 5 },
      { amount: 1, subsidy: -0 },
    ],
    [
      { purchaseCount: '1.7', discountPrice: 0 },
      { amount: 0, subsidy: 0 },
    ],
    [
      { purchaseCount: '12345678901.123', price: 987654321 },
      { amount: 12193263112372662000, subsidy: 0 },
    ],
    [
      { purchaseCount: '0.0000001', price: 1 },
      { amount: 1, subsidy: 0 },
    ],
    [
      { purchaseCount: '-0.0000001', price: 1 },
      { amount: -0, subsidy: 0 },
    ],
    [
      { purchaseCount: '3', price: 9007199254740991 },
      { amount: 27021597764222972, subsidy: 0 },
    ],
  ])('line %j costs %j', (json, amounts) => {
    // `toEqual` tells 0 from −0, so the signed zeros in the table are real expectations.
    expect(lineAmounts(line(json))).toEqual(amounts);
  });

  // Unreadable input becomes 0 instead of throwing, including hex, digit separators, inner spaces
  // and non-finite values. Text is trimmed first, so ' 250 ' reads as 250. The text '-0' keeps its
  // sign, but the number −0 loses it, because `String(-0)` is '0'.
  it.each([
    [null, '0', 0],
    [undefined, '0', 0],
    [true, '0', 0],
    [{}, '0', 0],
    [[], '0', 0],
    ['', '0', 0],
    [' ', '0', 0],
    ['0', '0', 0],
    ['-0', '0', -0],
    ['+0', '0', 0],
    ['1', '1', 1],
    ['5', '5', 5],
    ['29', '29', 29],
    ['1005', '1005', 1005],
    ['1999', '1999', 1999],
    ['-1250', '-1250', -1250],
    [' 250 ', '250', 250],
    ['+250', '250', 250],
    ['+.5', '0.5', 0.5],
    ['+-5', '0', 0],
    ['250.5', '250.5', 250.5],
    ['-250.5', '-250.5', -250.5],
    ['0.5', '0.5', 0.5],
    ['-0.5', '-0.5', -0.5],
    ['0.4', '0.4', 0.4],
    ['-0.4', '-0.4', -0.4],
    ['0.05', '0.05', 0.05],
    ['1e3', '1000', 1000],
    ['1E-2', '0.01', 0.01],
    ['.5', '0.5', 0.5],
    ['5.', '5', 5],
    ['1_000', '0', 0],
    ['1__000', '0', 0],
    ['0x1f', '0', 0],
    ['-0x1f', '0', 0],
    ['0b11', '0', 0],
    ['0o17', '0', 0],
    ['Infinity', '0', 0],
    ['-Infinity', '0', 0],
    ['NaN', '0', 0],
    ['abc', '0', 0],
    ['1,000', '0', 0],
    ['12 34', '0', 0],
    ['-', '0', 0],
    ['.', '0', 0],
    ['e5', '0', 0],
    ['123456789012345678901234567', '1.23456789012345678901234567e+26', 1.2345678901234568e26],
    ['99999999999999999999.5', '99999999999999999999.5', 100000000000000000000],
    ['-99999999999999999999.5', '-99999999999999999999.5', -100000000000000000000],
    ['999999.5', '999999.5', 999999.5],
    ['1000000', '1000000', 1000000],
    ['1000000.5', '1000000.5', 1000000.5],
    ['999999.4', '999999.4', 999999.4],
    ['1e-30', '1e-30', 1e-30],
    ['-1e-30', '-1e-30', -1e-30],
    ['1.005', '1.005', 1.005],
    ['-1.005', '-1.005', -1.005],
    ['12345678901234567890123.456', '1.2345678901234567890123456e+22', 1.2345678901234568e22],
    [0, '0', 0],
    [-0, '0', 0],
    [1, '1', 1],
    [5, '5', 5],
    [29, '29', 29],
    [1005, '1005', 1005],
    [12345, '12345', 12345],
    [-1250, '-1250', -1250],
    [0.5, '0.5', 0.5],
    [-0.5, '-0.5', -0.5],
    [0.4, '0.4', 0.4],
    [-0.4, '-0.4', -0.4],
    [1.005, '1.005', 1.005],
    [-1.005, '-1.005', -1.005],
    [999999, '999999', 999999],
    [999999.5, '999999.5', 999999.5],
    [1000000, '1000000', 1000000],
    [1125000, '1125000', 1125000],
    [1234500, '1234500', 1234500],
    [1235000, '1235000', 1235000],
    [123456789, '123456789', 123456789],
    [-50000, '-50000', -50000],
    [-5000000, '-5000000', -5000000],
    [-1000000, '-1000000', -1000000],
    [1e21, '1e+21', 1e21],
    [1.5e-7, '1.5e-7', 1.5e-7],
    [-1.5e-7, '-1.5e-7', -1.5e-7],
    [9007199254740991, '9007199254740991', 9007199254740991],
    [1.2345678901234569e23, '1.2345678901234569e+23', 1.2345678901234569e23],
    [1e300, '1e+300', 1e300],
    [5e-324, '5e-324', 5e-324],
    [1.7976931348623157e308, '1.7976931348623157e+308', 1.7976931348623157e308],
    [Number.NaN, '0', 0],
    [Infinity, '0', 0],
    [-Infinity, '0', 0],
    [9999, '9999', 9999],
    [9999.5, '9999.5', 9999.5],
    [10000, '10000', 10000],
    [10050, '10050', 10050],
    [12345.678, '12345.678', 12345.678],
    [15000, '15000', 15000],
    [-5, '-5', -5],
    [1.5, '1.5', 1.5],
  ] as const)('%j reads as %j, the number %j', (value, text, n) => {
    // The text check catches digits that a number would drop: '99999999999999999999.5' is kept
    // whole here, while its number form is rounded to 100000000000000000000. From 1e21 upwards
    // big.js writes exponent notation by default.
    expect(_toDecimal(value).toString()).toBe(text);
    // `toBe` compares with `Object.is`, so it too separates 0 from −0.
    expect(_toDecimal(value).toNumber()).toBe(n);
  });

  // The order is first weight, first fee, step weight, step fee, all as text, as the tariff model
  // holds them.
  const tariffOf = (
    firstWeightGram: string,
    firstWeightFee: string,
    step: string,
    stepFee: string,
  ) =>
    new ChineseMedicineDeliveryFeeData({
      firstWeightGram,
      firstWeightFee,
      additionalWeightGram: step,
      additionalWeightFee: stepFee,
    });

  // The 3 g step makes quotients that do not end, which tests rounding near a whole step. For 1000
  // g, 999 / 3 is exactly 333 steps, so 333 × 7 = 2331. At 1000.0000001 g the count becomes 334
  // and the fee 2338. Weights at or below the first weight, zero and negative ones included, cost
  // just the first fee.
  it.each([
    ['0', '1200', '0'],
    ['-5', '1200', '0'],
    ['999.9', '1200', '2331'],
    ['1000', '1200', '2331'],
    ['1000.0000001', '1500', '2338'],
    ['1001', '1500', '2338'],
    ['1500', '1500', '3500'],
    ['1500.5', '1800', '3500'],
    ['2660', '2400', '6209'],
    ['1e25', '6000000000000000000000600', '23333333333333333333333331'],
    // Quotients are worked out to 20 decimal places: a step below 1e-20 g is no step.
    ['1000.00000000000000000001', '1200', '2331'],
    ['1000.000000000000000000000001', '1200', '2331'],
    ['-1e-30', '1200', '0'],
    // Within 20 places a hair above 100 steps is 101.
    ['301.00000000000000000003', '1200', '707'],
  ])('%s g costs %s by 1000 g + 500 g steps and %s by 1 g + 3 g steps', (grams, fee, thirds) => {
    // The fee comes back in plain digits without an exponent, so the 25-digit result of the 1e25
    // row can be compared exactly as text.
    expect(
      _calculateChineseMedicineDeliveryFee(
        tariffOf('1000', '1200', '500', '300'),
        _toDecimal(grams),
      ),
    ).toBe(fee);
    expect(
      _calculateChineseMedicineDeliveryFee(tariffOf('1', '0', '3', '7'), _toDecimal(grams)),
    ).toBe(thirds);
  });

  // Only the base weight and the step figures vary. The base fee stays at 5000, so whatever
  // exceeds it in a result comes from the extra steps.
  const pillsOf = (baseWeight: number, extraStepGram: number, extraStepFee: number) =>
    DrugSpecialConfigData.fromJson({
      pillProcessingFee: [
        {
          pillSubTypeCode: 'P1',
          pillYieldRateMax: 80,
          packageWeight: [{ packageWay: 'BOX', weight: 50 }],
          baseWeight,
          baseProcessingFee: 5000,
          extraStepGram,
          extraStepFee,
        },
      ],
    });
  // The dose count of 3 must leave the fees below unchanged, as pill tariffs go by weight alone.
  const pillRx = {
    chineseHerbalType: 'CHINESE_MEDICINAL_PILULA',
    subTypeCode: 'P1',
    packageWay: 'BOX',
    totalDose: 3,
  };

  // A tiny excess still buys a whole step: 0.1 g over the base at 3 g a step costs 5000 + 7. Doses
  // are added as decimals, so 0.1 + 0.2 is exactly 0.3. A negative weight falls back to the base
  // fee. In the 1e16 row the division is exact, (1e16 − 1) / 3 = 3333333333333333 steps, and the
  // base fee is added to that.
  it.each([
    [500, 100, 1000, [300, 250.5], 6000],
    [500, 100, 1000, [500], 5000],
    [500, 3, 7, [501], 5007],
    [500, 3, 7, [500.1], 5007],
    [0, 7, 3, [0.1, 0.2], 5003],
    [500, 100, 1000, [-300], 5000],
    [1, 3, 1, [1e-10], 5000],
    [1, 3, 1, [10000000000000000], 3333333333338333],
    [0, 3, 1, [1e21, 1], 333333333333333300000],
  ])('base %s g, steps of %s g at %s: doses %j cost %s', (base, step, stepFee, doses, fee) => {
    const stores = [
      store({
        rpOrderConfirmOrderItemMerchandiseVoList: doses.map((singleDose) => ({ singleDose })),
      }),
    ];
    expect(_calculateProcessingFee(pillsOf(base, step, stepFee), pillRx, stores)).toBe(fee);
  });

  // The same subtype code appears in both lists with different yields, so a lookup in the wrong
  // list would show in the weight. There is no powder tariff, which leaves that form without yield
  // or packaging.
  const weighed = DrugSpecialConfigData.fromJson({
    replaceBoilWeight: 200,
    pillProcessingFee: [
      {
        pillSubTypeCode: 'P1',
        pillYieldRateMax: 33.3,
        packageWeight: [{ packageWay: 'BOX', weight: 50 }],
      },
    ],
    herbalPasteProcessingFee: [
      {
        pillSubTypeCode: 'P1',
        pillYieldRateMax: 70.7,
        packageWeight: [{ packageWay: 'JAR', weight: 120 }],
      },
    ],
  });
  // These add up to 43.503333333333336 g, the base of each weight in the table. Summed as
  // decimals, the last line keeps its full 17 digits.
  const weighedLines = [
    line({ singleDose: 10.1 }),
    line({ singleDose: 0.07 }),
    line({ singleDose: 33.333333333333336 }),
  ];

  // The percentage is divided by 100 as a plain number before it becomes a decimal, so 33.3 turns
  // into 0.33299999999999996 and the pill weight ends in …9148 rather than at 64.48661.
  // Accessories add 12.5 + 7.25 = 19.75 g: 'x' and null read as 0, and the bare 5 is skipped
  // because it is not an object. An unknown herbal type weighs the base alone, whatever the doses.
  it.each([
    [
      {
        chineseHerbalType: 'CHINESE_MEDICINAL_SLICES',
        processingMethod: 'REPLACE_BOIL',
        totalDose: 7,
      },
      '1704.523333333333352',
    ],
    [{ chineseHerbalType: 'CHINESE_MEDICINAL_SLICES', totalDose: 7 }, '304.523333333333352'],
    [{ chineseHerbalType: 'CHINESE_MEDICINAL_PARTICLE', totalDose: 3 }, '130.510000000000008'],
    [
      {
        chineseHerbalType: 'CHINESE_MEDICINAL_PILULA',
        subTypeCode: 'P1',
        packageWay: 'BOX',
        totalDose: 2,
      },
      '64.48660999999999914786666666666656',
      '64.486609999999999148',
    ],
    [{ chineseHerbalType: 'CHINESE_MEDICINAL_PULVIS', subTypeCode: 'P1', packageWay: 'BOX' }, '0'],
    [
      {
        chineseHerbalType: 'CHINESE_MEDICINAL_MATERIALS',
        subTypeCode: 'P1',
        packageWay: 'JAR',
        accessoriesList: [
          { weight: 12.5 },
          { weight: '7.25' },
          { weight: 'x' },
          5,
          { weight: null },
        ],
      },
      '170.5068566666666729023333333333336',
      '170.5068566666666729',
    ],
    [
      { chineseHerbalType: 'CHINESE_MEDICINAL_MATERIALS', subTypeCode: 'P1', packageWay: 'NONE' },
      '30.7568566666666729023333333333336',
      '30.756856666666672902',
    ],
    [{ chineseHerbalType: 'OTHER', totalDose: 9 }, '43.503333333333336'],
  ])('%j weighs %s g, %s g to 20 digits', (rx, grams, kept = grams) => {
    // The weight itself is not rounded, so its full text is compared first. Rows without a third
    // column fit within 20 significant digits, and `kept` then defaults to the full text.
    const weight = _calculateChineseMedicineDeliveryWeight(weighed, weighedLines, rx);
    expect(weight.toString()).toBe(grams);
    // The 20 significant digits the checkout has always kept of it.
    expect(weight.prec(20, Big.roundHalfUp).toString()).toBe(kept);
  });
});

describe('coupon and delivery totals', () => {
  // At a threshold of 9900, store A owes its 800 fee while its express goods stay below 99 yuan.
  // Store B has no fee configured and is used for pickup.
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
  // The fee on an entry is separate from the store's configured one: the totals add the configured
  // fee, and `prepareSubmission` copies the entry's fee into the delivery amount. Both are 800
  // here.
  const express = (storeId: string, itemAmount: number, deliveryFee = 800) =>
    new RpItemParams({ storeId, itemAmount, deliveryType: 'SELLER_SELF_DELIVERY', deliveryFee });
  const pickup = (storeId: string, itemAmount: number) =>
    new RpItemParams({ storeId, itemAmount, deliveryType: 'BUYER_SELF_DELIVERY' });

  // `storeItems` and `rpItemParams` are matched by index, so a test that overrides one has to keep
  // the other in step. The goods total is passed in as given and not derived from the entries,
  // hence 5000 + 1200 = 6200 by hand.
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

  // The coupon comes off the goods before the fee is added: 6200 − 500 + 800 = 6500. A coupon that
  // covers the goods leaves 1 fen, so the buyer still pays 1 + 800 = 801. The threshold is
  // compared with the entry amounts before the coupon, so a coupon cannot make a store fall below
  // it.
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
    // Both entries share one store id and are judged as a single amount: 5000 + 4000 = 9000 is
    // below 9900, so 800 is added once, giving 9800. Adding it per entry would give 10600.
    const entries = [express('A', 5000), express('A', 4000)];
    const shared = input({
      storeItems: [storeA, storeA],
      rpItemParams: entries,
      couponSelected: false,
      goodsTotal: 9000,
    });
    expect(countCouponTotalPrice(shared)).toEqual({ payableTotal: 9800, deliveryFeeTotal: 800 });
    // The flag is written to each express entry of the store, although the fee is counted once.
    expect(entries.map((e) => e.chargeDeliveryFee)).toEqual([true, true]);
  });

  // The fee is due only strictly below the threshold. Empty text means there is no free shipping
  // at all, whereas 'abc' reads as 0 fen, which no amount here falls below. Reading the empty text
  // as 0 as well would make such stores ship free.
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
    // The returned totals are ignored, as the decision under test is the flag written onto the
    // entry.
    countCouponTotalPrice(input({ storeItems: [shop], rpItemParams: entries, goodsTotal: amount }));
    expect(entries[0].chargeDeliveryFee).toBe(charged);
  });

  it('puts the fee of a due store on its first express entry only when submitting', () => {
    // Together the two express entries reach 2000, below 9900, so the fee is due. Only the first
    // carries the 800; the second and the pickup entry keep the 0 that each entry is reset to.
    const entries = [express('A', 1000), express('A', 1000), pickup('B', 500)];
    const result = prepareSubmission(
      input({ storeItems: [storeA, storeA, storeB], rpItemParams: entries }),
    );
    expect(result.hasExpress).toBe(true);
    expect(entries.map((e) => e.deliveryAmount)).toEqual([800, 0, 0]);
  });

  it('sends no delivery amount for a goods right', () => {
    const entries = [express('A', 1000)];
    // At 1000 the store is below its threshold and the fee would otherwise be due, so the 0 comes
    // from the goods right alone.
    prepareSubmission(input({ rpItemParams: entries, storeItems: [storeA], isGoodsRight: true }));
    expect(entries[0].deliveryAmount).toBe(0);
  });

  it('gives the processing block to the first entry of a Chinese-medicine store only', () => {
    const herbal = store({
      storeId: 'A',
      drugStoreDeliveryConfig: { delivery: 'ON', drugSpecialConfig: { replaceBoilFee: '300' } },
    });
    // Both entries belong to the same store, which is handled once. A block on each would bill the
    // decoction twice.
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
    // The fee is 300 per dose × 7 doses = 2100. The second entry has no block at all, which
    // differs from a block with an amount of 0.
    expect(entries.map((e) => e.drugProcess?.toJson())).toEqual([
      { type: 'REPLACE_BOIL', processAmount: 2100 },
      undefined,
    ]);
  });
});
