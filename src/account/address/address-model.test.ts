/*
 * Checks how addresses are read from and written to JSON, how request paths encode their input,
 * and that the chosen address is shared state. The JSON tests compare key lists as arrays, so the
 * order of the keys counts as well as their presence.
 */
import { describe, expect, it } from 'vitest';
import { AddressController } from './address-controller';
import { AddressDeleteApi, AddressDetailsApi, AddressParseApi } from './address-apis';
import { Address, DeliveryAddress } from './address-model';

/**
 * Address's fields in declared order, without deliveryAddress, which is left out when empty.
 */
const PLAIN_KEYS = [
  'id',
  'createTime',
  'updateTime',
  'createBy',
  'updateBy',
  'remark',
  'userId',
  'defaultUsed',
  'deliveryName',
  'deliveryPhone',
  'provinceCode',
  'cityCode',
  'districtCode',
];

describe('Address', () => {
  it('with "deliveryAddress" null has no address part, and writes no such key', () => {
    const address = Address.fromJson({ id: 'A1', deliveryAddress: null });
    expect(address.deliveryAddress).toBeUndefined();
    const json = address.toJson();
    expect(Object.keys(json)).toEqual(PLAIN_KEYS);
    // A plain field that was absent is still written, as null, unlike the address part.
    expect(json['remark']).toBeNull();
  });

  it('writes the address part with all seven keys in order', () => {
    const address = Address.fromJson({
      id: 'A1',
      defaultUsed: 'Y',
      deliveryAddress: { cityName: '杭州市', provinceName: '浙江省' },
    });
    expect(address.isDefault).toBe(true);
    expect(Object.keys(address.toJson()['deliveryAddress'] as object)).toEqual([
      'provinceCode',
      'provinceName',
      'cityCode',
      'cityName',
      'districtCode',
      'districtName',
      'detailsAddress',
    ]);
    expect(DeliveryAddress.fromJson({}).toJson()).toEqual({
      provinceCode: null,
      provinceName: null,
      cityCode: null,
      cityName: null,
      districtCode: null,
      districtName: null,
      detailsAddress: null,
    });
  });

  // Unencoded, "/" would split the id into two path segments, "#" would start a fragment and "&"
  // would end the address parameter.
  it.each([
    [
      new AddressDeleteApi('a/b c').requestURI,
      'api/qpt/user/public_user_delivery_address/delete/a%2Fb%20c',
    ],
    [new AddressDetailsApi('A#1').requestURI, 'api/qpt/user/public_user_delivery_address/A%231'],
    [
      new AddressParseApi('张三 13800138000 杭州&西湖').requestURI,
      'api/qpt/area/parse?address=%E5%BC%A0%E4%B8%89%2013800138000%20%E6%9D%AD%E5%B7%9E%26%E8%A5%BF%E6%B9%96',
    ],
  ])('encodes ids and texts into %s', (uri, expected) => {
    expect(uri).toBe(expected);
  });

  it('the chosen address is shared and reset to an empty one', () => {
    AddressController.updateAddress(Address.fromJson({ id: 'A2' }));
    expect(AddressController.address.id).toBe('A2');
    // The address is static state, so the test also leaves it empty for whatever runs next.
    AddressController.reset();
    expect(AddressController.address.id).toBeUndefined();
  });
});
