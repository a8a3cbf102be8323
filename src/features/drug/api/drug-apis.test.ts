/*
 * Pins down what the drug requests send and how their records are written back, without any
 * network: the tests build a request and read `requestParams`, or decode JSON and look at
 * `toJson`. Most of the care goes to the difference between null, an empty string and an absent
 * key, and to key order.
 */
import { describe, expect, it } from 'vitest';
import {
  DoctorDrugSkuPageApi,
  DrugCategoryApi,
  DsDoctorLinkVos,
  DsDoctorStoreListApi,
  DsDoctorStoreModel,
} from './drug-catalogue-apis';
import {
  ContinueListModel,
  RecipelTemplateListApi,
  RecommendListModel,
} from './prescription-list-apis';

describe('catalogue requests', () => {
  it('the store request sends null coordinates without a position', () => {
    // `toEqual` tells null from a missing key, so this proves that both coordinates are present as
    // null.
    expect(new DsDoctorStoreListApi('D1', undefined).requestParams).toEqual({
      doctorId: 'D1',
      longitude: null,
      latitude: null,
      types: 'DRUG,HEALTH_PRODUCTS,SPECIAL_MEDICAL_FOODS,MEDICAL_APPLIANCE',
    });
    expect(
      new DsDoctorStoreListApi('D1', { longitude: 121.5, latitude: 31.2 }).requestParams,
    ).toMatchObject({ longitude: 121.5, latitude: 31.2 });
  });

  it('the category request asks the root as the integer -1', () => {
    // The match is strict about types: the text "-1" would fail here. The empty store id must also
    // go through unchanged.
    expect(new DrugCategoryApi('D1', '').requestParams).toMatchObject({
      categoryCode: -1,
      storeId: '',
    });
  });

  // An empty string and a missing store are two different queries: "" is sent as a key, while
  // undefined and null leave the key out.
  it.each([
    ['a store', 'S1', true],
    ['all stores', '', true],
    ['no store', undefined, false],
    ['a null store', null, false],
  ])('the SKU page for %s: pages of 5, "storeId" key %s', (_, storeId, hasKey) => {
    const params = new DoctorDrugSkuPageApi({
      pageNo: 2,
      storeId,
      categoryCode: '',
      doctorId: 'D1',
      searchContent: '',
    }).requestParams;
    expect(params['pageSize']).toBe(5);
    // `in` looks at the key itself, so a `storeId` present with the value undefined would fail the
    // last two cases.
    expect('storeId' in params).toBe(hasKey);
  });
});

describe('store records', () => {
  it('write their keys in order, "address" and the list only when present', () => {
    const store = DsDoctorLinkVos.fromJson({ name: '一号店', storeId: 'S1', id: 'L1' });
    // The input starts with `name`, so the expected order can only come from the model and not
    // from the JSON it read.
    const keys = Object.keys(store.toJson());
    expect(keys.slice(0, 3)).toEqual(['id', 'doctorId', 'storeId']);
    expect(keys).not.toContain('address');
    // One known part is enough for the address to be written, and then its eight keys all appear,
    // including those that were never received.
    const withAddress = DsDoctorLinkVos.fromJson({ address: { cityName: '杭州' } }).toJson();
    expect(Object.keys(withAddress['address'] as object)).toEqual([
      'provinceCode',
      'provinceName',
      'cityCode',
      'cityName',
      'districtCode',
      'districtName',
      'detailsAddress',
      'fullAddress',
    ]);
    expect(DsDoctorStoreModel.fromJson({ pattern: 'B2C' }).toJson()).toEqual({ pattern: 'B2C' });
  });
});

describe('prescription lists', () => {
  it.each([
    ['a team', true, { onlyQueryTeam: 'Y' }],
    ['a doctor', false, {}],
  ])('%s: "onlyQueryTeam" %o', (_, team, extra) => {
    const params = new RecipelTemplateListApi({ pageNo: 1, pageSize: 10 }, 'O1', team)
      .requestParams;
    expect(params).toEqual({
      pageNo: 1,
      pageSize: 10,
      types: ['WESTERN_MEDICINE', 'CHINESE_MEDICINE', 'MEDICAL_APPLIANCE', 'HEALTHCARE_AND_FOOD'],
      ownerId: 'O1',
      ...extra,
    });
  });

  it.each([
    ['renew', (json: unknown) => ContinueListModel.fromJson(json)],
    ['recommended', (json: unknown) => RecommendListModel.fromJson(json)],
  ])('the %s page reads text totals and writes its keys in order', (_, decode) => {
    // Only four of the nine keys come in, yet all nine go out in declared order. The total arrives
    // as text and must stay text.
    const page = decode({ number: 1, totalPages: 3, totalElements: '25', content: [] });
    expect(page.totalElements).toBe('25');
    expect(Object.keys(page.toJson())).toEqual([
      'number',
      'content',
      'size',
      'totalPages',
      'totalElements',
      'hasNext',
      'hasPrevious',
      'last',
      'first',
    ]);
  });
});
