/*
 * Checks how the checkout's JSON records decode and encode. Replies go in through fromJson or
 * tryFromJson, submissions come out through toJson, and the store tariffs are taken both ways. The
 * cases hold the difference between a missing value, which decodes to undefined or a default, and
 * a value of the wrong kind, which fails the decoding. Where a written record is read back, it
 * first passes through JSON text, so the comparison covers what would really travel.
 */
import { describe, expect, it } from 'vitest';
import {
  ConfirmOrderModel,
  RpOrderConfirmOrderItemMerchandiseVoList,
  RpOrderConfirmOrderItemVoList,
} from './confirm-order-model';
import {
  ConfirmOrderDeliveryConfigData,
  ConfirmOrderDeliveryConfigItemData,
  PillProcessingFeeItem,
} from './delivery-config';
import {
  ActionLocationInfo,
  CommitOrderResponse,
  RpItemParams,
  RpMerchandiseInfos,
} from './submit-records';

const entry = (json: Record<string, unknown>) => RpOrderConfirmOrderItemVoList.fromJson(json);

describe('confirm-order records', () => {
  // A missing part stays undefined, so callers can tell it from a configuration of defaults or an
  // empty list.
  it('leaves a store entry without configuration or lines empty, not defaulted', () => {
    const decoded = entry({ storeId: 'S1' });
    expect(decoded.drugStoreDeliveryConfig).toBeUndefined();
    expect(decoded.rpOrderConfirmOrderItemMerchandiseVoList).toBeUndefined();
  });

  // Text that is not a decimal gives no count and does not fail the entry; currentCount is filled
  // from purchaseCount when the line is completed.
  it.each([
    ['2', 2],
    ['0.5', 0.5],
    ['abc', undefined],
  ])('reads the count text %s as %s, and the shown count follows it', (text, expected) => {
    const line = entry({ rpOrderConfirmOrderItemMerchandiseVoList: [{ purchaseCount: text }] })
      .rpOrderConfirmOrderItemMerchandiseVoList![0];
    expect(line.purchaseCount).toBe(expected);
    expect(line.currentCount).toBe(expected);
  });

  // Each case has a value of the wrong JSON kind. One such value in one store is enough to refuse
  // the entire reply; for the configuration, its own reader throws and the schema turns that into
  // an issue.
  it.each([
    [
      'a count sent as a number',
      { rpOrderConfirmOrderItemMerchandiseVoList: [{ purchaseCount: 2 }] },
    ],
    ['a price sent as text', { rpOrderConfirmOrderItemMerchandiseVoList: [{ price: '100' }] }],
    ['a store name sent as a number', { storeName: 7 }],
    ['a configuration flag of another kind', { drugStoreDeliveryConfig: { delivery: 1 } }],
  ])('fails the whole reply on %s', (_, store) => {
    const reply = { rpOrderConfirmOrderItemVoList: [store] };
    expect(ConfirmOrderModel.tryFromJson(reply).ok).toBe(false);
  });

  // A line is written with its count as the text the back end sends, which reads back as the
  // same count.
  it.each([
    ['1.5', '1.5'],
    ['0.0000001', '0.0000001'],
    ['-0.00000025', '-0.00000025'],
    ['1000000000000000000000', '1000000000000000000000'],
    ['abc', null],
  ])('the count %s is written as %j and reads back the same', (text, written) => {
    const line = entry({ rpOrderConfirmOrderItemMerchandiseVoList: [{ purchaseCount: text }] })
      .rpOrderConfirmOrderItemMerchandiseVoList![0];
    // Going through JSON text drops undefined keys, so the null expected for abc proves that the
    // key was written. JavaScript prints 0.0000001 as 1e-7; countTextOf puts six zeros and the
    // digit 1 after the point to get the plain decimal back.
    const json = JSON.parse(JSON.stringify(line.toJson())) as Record<string, unknown>;
    expect(json['purchaseCount']).toBe(written);
    const again = RpOrderConfirmOrderItemMerchandiseVoList.fromJson(json);
    expect(again.purchaseCount).toBe(line.purchaseCount);
  });

  it('writes the entry without its position and the line with its parsed count', () => {
    const json = entry({
      storeId: 'S1',
      latitude: '30.1',
      longitude: '120.2',
      rpOrderConfirmOrderItemMerchandiseVoList: [{ skuId: 'K1', purchaseCount: '1.5' }],
    }).toJson();
    expect(json).not.toHaveProperty('latitude');
    expect(json).not.toHaveProperty('longitude');
    expect(json).not.toHaveProperty('distanceText');
    const line = (json['rpOrderConfirmOrderItemMerchandiseVoList'] as Record<string, unknown>[])[0];
    expect(line['purchaseCount']).toBe('1.5');
    // currentCount is set by now, but it is not among the schema's fields and stays out of the
    // JSON.
    expect(line).not.toHaveProperty('currentCount');
  });

  it('gives a reply without sub-orders a null block, and a block without numbers an empty list', () => {
    // Without the block there is nothing to hold a list, so the block itself is undefined; a block
    // that came empty gets a list that can be looped over.
    expect(CommitOrderResponse.fromJson({ orderNo: 'T1' }).processObject).toBeUndefined();
    expect(CommitOrderResponse.fromJson({ processObject: {} }).processObject?.subOrderNos).toEqual(
      [],
    );
  });
});

describe('submission records', () => {
  it('writes a location without a position as six null keys', () => {
    // toEqual treats an undefined key as missing but not a null one, so this holds that the six
    // keys are sent as nulls.
    expect(new ActionLocationInfo(undefined, undefined).toJson()).toEqual({
      longitude: null,
      latitude: null,
      provinceName: null,
      cityName: null,
      districtName: null,
      address: null,
    });
  });

  it('writes an entry in wire order, with a null note, no processing and never the fee flags', () => {
    const params = new RpItemParams({
      deliveryType: 'SELLER_SELF_DELIVERY',
      itemAmount: 500,
      rpItemId: 'I1',
      storeId: 'S1',
      chargeDeliveryFee: true,
      deliveryFee: 800,
    });
    params.rpMerchandiseInfos = [new RpMerchandiseInfos('K1', 2)];
    const json = params.toJson();
    // Comparing the key array checks order as well as names, and shows that deliveryFee and
    // chargeDeliveryFee, though set above, are not written under those names.
    expect(Object.keys(json)).toEqual([
      'deliveryAmount',
      'deliveryType',
      'itemAmount',
      'note',
      'rpItemId',
      'storeId',
      'rpMerchandiseInfos',
    ]);
    expect(json['note']).toBeNull();
    expect(json['rpMerchandiseInfos']).toEqual([{ skuId: 'K1', purchaseCount: 2 }]);
  });

  it('sends an entry without lines with an empty list', () => {
    expect(new RpItemParams({ storeId: 'S1' }).toJson()['rpMerchandiseInfos']).toEqual([]);
  });
});

describe('store tariffs', () => {
  it('gives a configuration without tariffs the defaults', () => {
    // Both nested records are missing from the input, yet they can be read without a check,
    // because default ones take their place.
    const config = ConfirmOrderDeliveryConfigData.fromJson({});
    expect(config.drugSpecialConfig.replaceBoilFee).toBe('');
    expect(config.drugSpecialConfig.pillProcessingFeeEnabled).toBe(false);
    expect(config.drugSpecialConfig.pillProcessingFee).toEqual([]);
    expect(config.chineseMedicineDeliveryFee.toJson()).toEqual({
      freeShippingAmount: '',
      firstWeightGram: '',
      firstWeightFee: '',
      additionalWeightGram: '',
      additionalWeightFee: '',
    });
  });

  it('truncates integer fields toward zero and keeps reals', () => {
    // -3.7 becomes -3, where rounding down would give -4.
    const item = PillProcessingFeeItem.fromJson({
      baseWeight: 12.9,
      extraStepFee: -3.7,
      pillYieldRateMax: 80.5,
    });
    expect([item.baseWeight, item.extraStepFee, item.pillYieldRateMax]).toEqual([12, -3, 80.5]);
    expect(
      ConfirmOrderDeliveryConfigData.fromJson({ drugSpecialConfig: { replaceBoilWeight: 12.9 } })
        .drugSpecialConfig.replaceBoilWeight,
    ).toBe(12);
  });

  it.each([
    ['a text sent as a number', { delivery: 1 }],
    ['a flag sent as text', { drugSpecialConfig: { particleFeeEnabled: 'true' } }],
    ['a number sent as text', { drugSpecialConfig: { replaceBoilWeight: '200' } }],
    ['a list of texts', { deliveryFeeRules: ['x'] }],
  ])('refuses %s', (_, json) => {
    expect(() => ConfirmOrderDeliveryConfigData.fromJson(json)).toThrow();
  });

  it('keeps a region name as it came, and compares by it', () => {
    // The number 33 is not turned into text, so a name sent as '33' makes a different record.
    const a = ConfirmOrderDeliveryConfigItemData.fromJson({ provinceCode: '33', provinceName: 33 });
    expect(a.provinceName).toBe(33);
    expect(
      a.equals(
        ConfirmOrderDeliveryConfigItemData.fromJson({ provinceCode: '33', provinceName: 33 }),
      ),
    ).toBe(true);
    expect(
      a.equals(
        ConfirmOrderDeliveryConfigItemData.fromJson({ provinceCode: '33', provinceName: '33' }),
      ),
    ).toBe(false);
  });

  // Fills the nested records and lists but leaves many fields out, so the round trip covers given
  // values and defaults alike.
  const full = {
    delivery: 'ON',
    inStore: 'ON',
    deliveryFee: '800',
    freeShippingAmount: '9900',
    timeLimit: '16:00',
    drugSpecialConfig: {
      replaceBoilFee: '300',
      replaceBoilWeight: 200,
      pillProcessingFee: [
        {
          pillSubTypeCode: 'P1',
          pillYieldRateMax: 80,
          packageWeight: [{ packageWay: 'BOX', weight: 50 }],
        },
      ],
    },
    chineseMedicineDeliveryFee: { firstWeightGram: '1000', firstWeightFee: '1200' },
    chineseMedicineDeliveryFeeRules: [
      { regions: [{ provinceCode: '330000' }], firstWeightFee: '900' },
    ],
    deliveryFeeRules: [
      { regions: [{ cityCode: '330100', cityName: { zh: '杭州' } }], deliveryFee: '500' },
    ],
  };

  it('reads back a written record as an equal one, with an equal hash and every key', () => {
    const config = ConfirmOrderDeliveryConfigData.fromJson(full);
    const again = ConfirmOrderDeliveryConfigData.fromJson(
      JSON.parse(JSON.stringify(config.toJson())),
    );
    expect(again.equals(config)).toBe(true);
    expect(again.hashCode()).toBe(config.hashCode());
    // Only three of the eleven tariff keys were given; the other eight are written with their
    // defaults.
    expect(Object.keys(config.toJson().drugSpecialConfig as object)).toHaveLength(11);
    expect(
      ConfirmOrderDeliveryConfigData.fromJson({ ...full, timeLimit: '17:00' }).equals(config),
    ).toBe(false);
  });

  it('exposes frozen lists and prints fields by name', () => {
    const config = ConfirmOrderDeliveryConfigData.fromJson(full);
    // Freezing a record does not freeze its lists, so the lists are checked on their own, at the
    // top and deep inside.
    expect(Object.isFrozen(config.deliveryFeeRules)).toBe(true);
    expect(Object.isFrozen(config.drugSpecialConfig.pillProcessingFee[0].packageWeight)).toBe(true);
    expect(String(config.drugSpecialConfig.pillProcessingFee[0].packageWeight[0])).toBe(
      'PackageWeightItem(packageWay: BOX, weight: 50)',
    );
  });
});
