/*
 * Checks the user record together with its nested address and guardian: decoding, the exact keys
 * written, and the display texts for age and sex. `full` and `WRITTEN_KEYS` are shared as
 * read-only fixtures for the decoding and writing cases. The age text depends on one reader held
 * at module level and used by all records, so the cases that replace it must put the previous one
 * back. The preferences cases rely on the reader that goes with the cache service and store a real
 * value through it.
 */
import { describe, expect, it } from 'vitest';
import { CacheKeys, CacheService, CacheServiceExt } from '@/db/cache-service';
import { DecodeError } from './decode';
import { AddressModel, GuardianVoModel, UserDetailModel } from './user-detail-model';

/**
 * Follows the declaration order of the model's fields, without the certificate type and photo,
 * which are read but not written. A field added to the model must be added here at the same
 * position.
 */
const WRITTEN_KEYS = [
  'authLevel',
  'id',
  'idCard',
  'provinceCode',
  'cityCode',
  'districtCode',
  'detailsAddress',
  'pyRealName',
  'pytopRealName',
  'realName',
  'sex',
  'age',
  'ageStr',
  'birthday',
  'phone',
  'avatar',
  'realNameCount',
  'hasPassword',
  'createTime',
  'deleteStatus',
  'nation',
  'identity',
  'guardianVo',
  'areaCode',
  'areaNum',
];

/**
 * Every field has a value, and the region is HK/852 rather than the defaults CN/86, so a default
 * that overwrote given data would be noticed. The address text is filled in too, which keeps it
 * from being built out of province and city.
 */
const full = {
  authLevel: 3,
  id: '1790000000000000001',
  idCard: '110101199001011234',
  provinceCode: '110000',
  cityCode: '110100',
  districtCode: '110101',
  detailsAddress: {
    cityCode: '110100',
    cityName: '北京市',
    districtCode: '110101',
    districtName: '东城区',
    provinceCode: '110000',
    provinceName: '北京',
    address: '北京北京市东城区某街1号',
  },
  pyRealName: 'zhangsan',
  pytopRealName: 'zs',
  realName: '张三',
  sex: 'M',
  age: 34,
  ageStr: '34岁',
  birthday: 631123200000,
  phone: '13800000000',
  avatar: 'https://img.example/a.png',
  realNameCount: 1,
  hasPassword: false,
  createTime: 1700000000000,
  deleteStatus: 'N',
  nation: '汉族',
  identity: 'ONESELF',
  certType: 'PASSPORT',
  certPhoto: 'https://img.example/c.png',
  guardianVo: { realName: '李四', cardNumber: '110101197001011234' },
  areaCode: 'HK',
  areaNum: '852',
};

describe('UserDetailModel.fromJson', () => {
  // As the empty map: what such a record writes (nulls) reads back as the same record.
  it.each([undefined, null, {}])(
    'an absent map (%j) gives the empty record with the phone-region defaults',
    (json) => {
      const user = UserDetailModel.fromJson(json);
      // The two region fields are taken out because their defaults make them the only ones with a
      // value.
      const { areaCode, areaNum, ...rest } = user;
      expect(Object.values(rest).every((v) => v === undefined)).toBe(true);
      expect([areaCode, areaNum]).toEqual(['CN', '86']);
      expect(user.ageDesc).toBeUndefined();
      expect(user.sexDesc).toBeUndefined();
      // Going through JSON text turns the record into what storage would hold. The nulls written
      // for empty fields must read back as undefined for the two records to be equal.
      expect(UserDetailModel.fromJson(JSON.parse(JSON.stringify(user.toJson())))).toEqual(user);
    },
  );

  // An explicit null counts as absent for a default, just like the missing `areaNum`.
  it('an empty map leaves fields empty but applies the phone-region defaults', () => {
    const user = UserDetailModel.fromJson({ areaCode: null });
    expect(user.id).toBeUndefined();
    expect(user.realName).toBeUndefined();
    expect(user.areaCode).toBe('CN');
    expect(user.areaNum).toBe('86');
  });

  it('reads every field of a full record', () => {
    const user = UserDetailModel.fromJson(full);
    expect(user.id).toBe('1790000000000000001');
    expect(user.authLevel).toBe(3);
    expect(user.isCertified).toBe(true);
    expect(user.detailsAddress).toBeInstanceOf(AddressModel);
    expect(user.detailsAddress?.districtName).toBe('东城区');
    expect(user.guardianVo).toEqual(
      new GuardianVoModel({ realName: '李四', cardNumber: '110101197001011234' }),
    );
    expect(user.hasPassword).toBe(false);
    expect(user.certType).toBe('PASSPORT');
    expect(user.areaNum).toBe('852');
  });

  // One bad field rejects the whole record; nothing is converted or skipped. The path leads to the
  // innermost field, so a wrong guardian name is reported under `guardianVo.realName` and not
  // under `guardianVo`.
  it.each([
    ['a number under a text', { idCard: 110101 }, 'UserDetailModel.idCard'],
    ['a text under an integer', { age: '25' }, 'UserDetailModel.age'],
    ['a fraction under an integer', { authLevel: 2.5 }, 'UserDetailModel.authLevel'],
    ['a text under a boolean', { hasPassword: 'true' }, 'UserDetailModel.hasPassword'],
    ['a list under a nested record', { guardianVo: [] }, 'UserDetailModel.guardianVo'],
    ['a text under a nested record', { detailsAddress: '北京' }, 'UserDetailModel.detailsAddress'],
    [
      'a wrong type inside a nested record',
      { guardianVo: { realName: 1 } },
      'UserDetailModel.guardianVo.realName',
    ],
    ['a numeric id', { id: 17 }, 'UserDetailModel.id'],
  ])('%s fails the whole decoding', (_name, json, path) => {
    expect(() => UserDetailModel.fromJson(json)).toThrow(
      expect.objectContaining({ name: 'DecodeError', path }),
    );
  });

  // `it.each` unwraps one array level per row, so `[[]]` passes an empty array to the test.
  it.each([[[]], ['user'], [7]])('a non-map record (%j) fails', (json) => {
    expect(() => UserDetailModel.fromJson(json)).toThrow(DecodeError);
  });
});

describe('UserDetailModel.toJson', () => {
  it('writes the keys in order and drops the certificate type and photo', () => {
    const json = UserDetailModel.fromJson(full).toJson();
    expect(Object.keys(json)).toEqual(WRITTEN_KEYS);
    expect(json).not.toHaveProperty('certType');
    expect(json).not.toHaveProperty('certPhoto');
  });

  it('round-trips every other field', () => {
    // The two certificate fields are taken out of the expectation because `toJson` drops them.
    const { certType: _t, certPhoto: _p, ...rest } = full;
    expect(UserDetailModel.fromJson(full).toJson()).toEqual(rest);
    // A second pass shows that the written form is stable: decoding it and writing it again
    // changes nothing.
    expect(UserDetailModel.fromJson(UserDetailModel.fromJson(full).toJson()).toJson()).toEqual(
      rest,
    );
  });

  // Only the two nested records vanish when absent; plain fields stay as null. `areaCode` is
  // written as 'CN' because the default was already applied on reading.
  it('writes empty fields as null and leaves out an absent address and guardian', () => {
    const json = UserDetailModel.fromJson({ id: 'u1' }).toJson();
    expect(Object.keys(json)).toEqual(
      WRITTEN_KEYS.filter((k) => k !== 'detailsAddress' && k !== 'guardianVo'),
    );
    expect(json.realName).toBeNull();
    expect(json.age).toBeNull();
    expect(json.areaCode).toBe('CN');
  });
});

describe('UserDetailModel.ageDesc', () => {
  // From age 1 up, the number wins over any text: 25 gives '25岁'. At 0 or below, the record's own
  // text comes first and the saved one second, so '3个月' beats '9岁'. Without an age the answer is
  // undefined before either text is looked at.
  it.each([
    ['a positive age', { age: 25, ageStr: '3个月' }, undefined, '25岁'],
    ['age 0 with its text', { age: 0, ageStr: '3个月' }, '9岁', '3个月'],
    ['a negative age with its text', { age: -1, ageStr: '5天' }, undefined, '5天'],
    ['age 0 without text falls back to the saved login text', { age: 0 }, '2个月', '2个月'],
    ['age 0 with nothing saved', { age: 0 }, undefined, undefined],
    ['no age, even with its text', { ageStr: '25岁' }, '9岁', undefined],
  ])('%s', (_name, json, saved, expected) => {
    // The setter returns the reader it replaces. Restoring that one in `finally`, even after a
    // failed expectation, keeps this stub out of the later cases that need the cache's own reader.
    const previous = UserDetailModel.setSavedAgeTextReader(() => saved);
    try {
      expect(UserDetailModel.fromJson(json).ageDesc).toBe(expected);
    } finally {
      UserDetailModel.setSavedAgeTextReader(previous);
    }
  });
});

describe('UserDetailModel.ageDesc with the preferences', () => {
  it('falls back to the age text saved at login', () => {
    // No reader is installed here, so the value has to travel through the preferences. It is
    // looked up on each call to `ageDesc`, which is why removing the key takes effect at once.
    CacheServiceExt.ageStr = '8个月';
    expect(UserDetailModel.fromJson({ age: 0 }).ageDesc).toBe('8个月');
    expect(UserDetailModel.fromJson({ age: 0, ageStr: '3天' }).ageDesc).toBe('3天');
    CacheService.instance.remove(CacheKeys.CACHE_USER_INFO_AGE_STR);
    expect(UserDetailModel.fromJson({ age: 0 }).ageDesc).toBeUndefined();
  });
});

describe('UserDetailModel.sexDesc', () => {
  // The comparison is exact: any present value other than 'M' or '0' reads as female, including
  // the empty text and a lowercase 'm'.
  it.each([
    ['M', '男'],
    ['0', '男'],
    ['F', '女'],
    ['1', '女'],
    ['', '女'],
    ['m', '女'],
  ])('sex %j reads %s', (sex, expected) => {
    expect(UserDetailModel.fromJson({ sex }).sexDesc).toBe(expected);
  });
});

describe('AddressModel', () => {
  // The built text joins province and city only, giving '浙江省' + '杭州市'; the district is decoded but
  // not added.
  it('reads a location result by its alternative keys and builds the address text', () => {
    const a = AddressModel.fromJson({
      province: '浙江省',
      city: '杭州市',
      adCode: '330106',
      district: '西湖区',
    });
    expect(a).toMatchObject({
      provinceName: '浙江省',
      cityName: '杭州市',
      districtCode: '330106',
      districtName: '西湖区',
      address: '浙江省杭州市',
    });
  });

  // A null main key counts as absent, so `city` fills in for the null `cityName`, while the
  // present `provinceName` hides `province`.
  it('prefers the Name keys over the alternatives', () => {
    const a = AddressModel.fromJson({
      provinceName: '浙江',
      province: '浙江省',
      cityName: null,
      city: '杭州市',
    });
    expect(a.provinceName).toBe('浙江');
    expect(a.cityName).toBe('杭州市');
  });

  // Building the text replaces only an absent value, so '' stays although a province is available.
  it('keeps a given address text, the empty text included', () => {
    expect(AddressModel.fromJson({ provinceName: '浙江', address: '' }).address).toBe('');
  });

  // The alternative key is checked as strictly as the main one: the number 3301 is not turned into
  // text.
  it('fails on a wrong-typed alternative key when the main key is absent', () => {
    expect(() => AddressModel.fromJson({ city: 3301 })).toThrow(DecodeError);
  });

  // The address text is also completed for an absent map. With no province or city it becomes '',
  // which is why it is not null like the other fields.
  it('writes its keys in order with empty fields as null', () => {
    const json = AddressModel.fromJson(undefined).toJson();
    expect(Object.keys(json)).toEqual([
      'cityCode',
      'cityName',
      'districtCode',
      'districtName',
      'provinceCode',
      'provinceName',
      'address',
    ]);
    expect(json.cityCode).toBeNull();
    expect(json.address).toBe('');
  });
});

describe('GuardianVoModel', () => {
  // Unlike the address, this model does not accept an absent map. An empty map is enough, and both
  // of its keys are then written.
  it('requires a map', () => {
    expect(() => GuardianVoModel.fromJson(null)).toThrow(DecodeError);
    expect(Object.keys(GuardianVoModel.fromJson({}).toJson())).toEqual(['realName', 'cardNumber']);
  });
});
