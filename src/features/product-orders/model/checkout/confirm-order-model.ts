import * as z from 'zod';
import type { JsonMap } from '@/http/model/decode';
import { RecipelDetailModel } from '@/http/model/recipel-detail-model';
import { any, defineModel, int, list, model, num, text } from '@/http/model/schema';
import { ConfirmOrderDeliveryConfigData } from './delivery-config';

const DECIMAL_TEXT = /^[-+]?(\d+\.?\d*|\.\d+)$/;

/** A count sent as text: an integer or a decimal, anything else none. */
export function parseCount(value: string | undefined): number | undefined {
  const trimmed = (value ?? '').trim();
  if (!DECIMAL_TEXT.test(trimmed)) return undefined;
  const parsed = Number(trimmed);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** A count as a decimal text that `parseCount` reads back as the very same number. */
export function countTextOf(count: number): string {
  const plain = String(count);
  const at = plain.indexOf('e');
  if (at < 0) return plain;
  if (Number.isInteger(count)) return BigInt(count).toString();
  // A fraction below a millionth: its shortest digits, the point moved in front of them.
  const sign = count < 0 ? '-' : '';
  const digits = plain.slice(sign.length, at).replace('.', '');
  const exponent = Number(plain.slice(at + 1));
  return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
}

// A Chinese-medicine line may carry a fractional count; it arrives as text.
const countText = z
  .string({ error: 'text' })
  .nullish()
  .transform((v) => parseCount(v ?? undefined));

// The store's configuration decodes by its own tariff rules; a failure fails the whole reply.
const deliveryConfig = z
  .unknown()
  .transform((value, ctx): ConfirmOrderDeliveryConfigData | undefined => {
    if (value === undefined || value === null) return undefined;
    try {
      return ConfirmOrderDeliveryConfigData.fromJson(value, 'drugStoreDeliveryConfig');
    } catch (error) {
      ctx.issues.push({
        code: 'custom',
        message: error instanceof Error ? error.message : 'drugStoreDeliveryConfig',
        input: value,
      });
      return z.NEVER;
    }
  });

/** One drug line of a store entry; money in integer fen. */
export class RpOrderConfirmOrderItemMerchandiseVoList extends defineModel(
  'RpOrderConfirmOrderItemMerchandiseVoList',
  {
    merchandiseId: text(),
    spuId: text(),
    skuId: text(),
    name: text(),
    brand: text(),
    mainImage: text(),
    packageSpec: text(),
    purchaseCount: countText,
    amount: num(),
    price: int(),
    discountPrice: int(),
    hideName: text(),
    specialInstruction: text(),
    singleDoseUnit: text(),
    singleDose: num(),
    prescription: text(),
    form: text(),
  },
  {
    complete: (fields) => {
      (fields as { currentCount?: number }).currentCount = fields.purchaseCount;
    },
  },
) {
  /** The count the line's quantity control shows; starts as the prescribed one. */
  declare currentCount: number | undefined;

  /** The count is written as the back end sends it, a text, so the line reads back the same. */
  override toJson(): JsonMap {
    const json = super.toJson();
    if (this.purchaseCount !== undefined) json['purchaseCount'] = countTextOf(this.purchaseCount);
    return json;
  }
}

/** One store's group of lines, with its delivery and fee configuration. */
export class RpOrderConfirmOrderItemVoList extends defineModel(
  'RpOrderConfirmOrderItemVoList',
  {
    rpItemListId: text(),
    deliveryType: text(),
    storeId: text(),
    storeName: text(),
    coverPhoto: text(),
    telephone: text(),
    startWorkTime: text(),
    endWorkTime: text(),
    address: text(),
    paymentDeliveryFee: text(),
    hideName: text(),
    latitude: text(),
    longitude: text(),
    drugStoreDeliveryConfig: deliveryConfig,
    rpOrderConfirmOrderItemMerchandiseVoList: list(RpOrderConfirmOrderItemMerchandiseVoList),
  },
  {
    notWritten: ['latitude', 'longitude'],
    leaveOutWhenEmpty: ['drugStoreDeliveryConfig', 'rpOrderConfirmOrderItemMerchandiseVoList'],
  },
) {
  /** The last distance text the pickup card showed; never sent. */
  declare distanceText: string | undefined;
}

/** The region part of an address of the confirm-order reply. */
export class DeliveryAddress extends defineModel('DeliveryAddress', {
  provinceCode: text(),
  provinceName: text(),
  cityCode: text(),
  cityName: text(),
  districtCode: text(),
  districtName: text(),
  detailsAddress: text(),
}) {}

/** One of the patient's delivery addresses as the confirm-order reply lists them. */
export class PublicUserDeliveryAddressVos extends defineModel(
  'PublicUserDeliveryAddressVos',
  {
    id: text(),
    createTime: int(),
    updateTime: int(),
    createBy: text(),
    updateBy: text(),
    remark: any(),
    userId: text(),
    defaultUsed: text(),
    deliveryName: text(),
    deliveryPhone: text(),
    provinceCode: text(),
    cityCode: text(),
    districtCode: text(),
    deliveryAddress: model(DeliveryAddress),
  },
  { leaveOutWhenEmpty: ['deliveryAddress'] },
) {}

/** What a prescription's checkout loads: the prescription, its stores and lines, the options. */
export class ConfirmOrderModel extends defineModel(
  'ConfirmOrderModel',
  {
    rpCode: text(),
    rpId: text(),
    rpSource: text(),
    rpInfoVo: model(RecipelDetailModel),
    patientRealName: text(),
    patientPhone: text(),
    patientAddress: text(),
    publicUserDeliveryAddressVos: list(PublicUserDeliveryAddressVos),
    rpOrderConfirmOrderItemVoList: list(RpOrderConfirmOrderItemVoList),
    totalAmount: text(),
    offlinePay: text(),
    onLinePay: text(),
    vsHistory: text(),
    diagnose: text(),
    diagnoseSymptom: text(),
    treatManagementFee: text(),
  },
  {
    leaveOutWhenEmpty: [
      'rpInfoVo',
      'publicUserDeliveryAddressVos',
      'rpOrderConfirmOrderItemVoList',
    ],
  },
) {}
