import { defineModel, int, model, text } from '@/http/model/schema';

/** The region names and codes of an address and its detail; always written with all seven keys. */
export class DeliveryAddress extends defineModel('DeliveryAddress', {
  provinceCode: text(),
  provinceName: text(),
  cityCode: text(),
  cityName: text(),
  districtCode: text(),
  districtName: text(),
  detailsAddress: text(),
}) {}

/** One delivery address as the back end keeps it. */
export class Address extends defineModel(
  'Address',
  {
    id: text(),
    createTime: int(),
    updateTime: int(),
    createBy: text(),
    updateBy: text(),
    remark: text(),
    userId: text(),
    defaultUsed: text(),
    deliveryName: text(),
    deliveryPhone: text(),
    provinceCode: text(),
    cityCode: text(),
    districtCode: text(),
    deliveryAddress: model(DeliveryAddress),
  },
  { absent: 'empty', leaveOutWhenEmpty: ['deliveryAddress'] },
) {
  get isDefault(): boolean {
    return this.defaultUsed === 'Y';
  }
}
