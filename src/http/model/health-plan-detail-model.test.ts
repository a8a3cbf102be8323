/*
 * Checks how a listed package and a package detail are decoded from JSON and written back. Most
 * cases decode a small map, look at the fields, then look at the written map, where a key left out
 * and a key written as null count as different results. The two package classes are linked by one
 * path: a listed package is written with toJson and that map is decoded as a detail. The `listed`
 * fixture serves that path; the other cases build their own input.
 */
import { describe, expect, it } from 'vitest';
import { ContentData, HealthPlanContentModel, HealthPlanModel } from './health-plan-content-model';
import { HealthPlanDetailModel, ItemRecordList } from './health-plan-detail-model';

/**
 * Prices are texts because both package models refuse a number there. One item has a rule and the
 * other has none, so the fixture covers both shapes.
 */
const listed = {
  id: 'P1',
  name: '术后康复包',
  principalId: 'T1',
  principalName: '心血管团队',
  principalType: 'TEAM',
  price: '10000',
  originalPrice: '12000',
  authId: 'A1',
  prescription: 'Y',
  formConfigInfo: { formId: 'F1', consultation: 'Y', consultationType: 'ALL' },
  items: [
    { id: 'I1', type: 'CLINIC', price: '6000', rule: { type: 'X' } },
    { id: 'I2', type: 'FAMB', price: '4000' },
  ],
};

describe('package records', () => {
  it.each([
    {
      name: '"item" wins over "items"',
      json: { items: [{ id: 'a' }], item: [{ id: 'b' }] },
      items: ['b'],
      writesItems: true,
    },
    { name: '"items": [] gives an empty list', json: { items: [] }, items: [], writesItems: true },
    { name: 'neither key leaves no list', json: {}, items: undefined, writesItems: false },
  ])('$name', ({ json, items, writesItems }) => {
    const pkg = HealthPlanContentModel.fromJson(json);
    expect(pkg.items?.map((i) => i.id)).toEqual(items);
    const out = pkg.toJson();
    // The `in` operator tells a missing key from one holding null or undefined, which reading the
    // value would blur.
    expect('items' in out).toBe(writesItems);
    expect('item' in out).toBe(false);
  });

  it('without "formConfigInfo": no setting written, but "formConfigInfoMap": null', () => {
    const decoded = [
      HealthPlanContentModel.fromJson({ id: 'P' }),
      HealthPlanDetailModel.fromJson({ id: 'P' }),
    ];
    for (const record of decoded) {
      const out = record.toJson();
      expect('formConfigInfo' in out).toBe(false);
      // The raw map is read from the "formConfigInfo" key but has a field of its own, so with no
      // setting it still appears under its own name as null.
      expect(out['formConfigInfoMap']).toBeNull();
    }
  });

  // The purchase reads a package back from its JSON: the raw setting must come back as it was.
  type Package = { formConfigInfo?: unknown; formConfigInfoMap?: unknown; toJson(): unknown };
  describe.each([
    ['HealthPlanContentModel', (json: unknown): Package => HealthPlanContentModel.fromJson(json)],
    ['HealthPlanDetailModel', (json: unknown): Package => HealthPlanDetailModel.fromJson(json)],
  ] as const)('%s', (_name, decode) => {
    // An empty setting must stay distinct from an absent one, and the extra key and the null must
    // survive although a typed record may not carry them.
    it.each([
      ['an empty setting', {}],
      ['a setting with a key no record field names', { formId: 'F1', consultation: 'Y', extra: 1 }],
      ['a setting with nulls', { formId: null, consultation: 'Y' }],
    ])('keeps %s through its JSON', (_what, setting) => {
      const pkg = decode({ id: 'P', formConfigInfo: setting });
      // Going through JSON text drops undefined members and shares no object with the first
      // record, so the second decode sees plain JSON.
      const again = decode(JSON.parse(JSON.stringify(pkg.toJson())));
      expect(again.formConfigInfoMap).toEqual(setting);
      expect(again.formConfigInfo).toEqual(pkg.formConfigInfo);
      expect(again.toJson()).toEqual(pkg.toJson());
    });
  });

  // 3 and 3.0 are the same JavaScript number, so both read as "3", while the text "3.0" keeps its
  // digits. An absent key reads as the four-letter text "null", and that text is written, not a
  // JSON null.
  it.each([
    [3, '3'],
    [3.0, '3'],
    ['3', '3'],
    ['3.0', '3.0'],
    [undefined, 'null'],
  ])('"times" %j reads as %j and is written back as that text', (times, text) => {
    const data = ContentData.fromJson(times === undefined ? {} : { times });
    expect(data.times).toBe(text);
    expect(data.toJson()['times']).toBe(text);
  });

  it('drug lines are read only from a list; coded diagnoses from any list', () => {
    const data = ContentData.fromJson({
      westernMedicineModels: {},
      medicalApplianceModels: [{ drugName: '血压计', purchaseCount: 1 }],
      diagnoseCodeData: [],
    });
    // A map in place of this list does not fail decoding: the field stays undefined and its key is
    // left out on writing. An empty diagnosis list is kept and written as [].
    expect(data.westernMedicineModels).toBeUndefined();
    expect(data.medicalApplianceModels?.[0]?.drugName).toBe('血压计');
    expect(data.diagnoseCodeData).toEqual([]);
    const out = data.toJson();
    expect('westernMedicineModels' in out).toBe(false);
    expect(out['diagnoseCodeData']).toEqual([]);
  });

  it('writes a content map in its own key order', () => {
    // Comparing the key array checks order as well as presence. One key is given and eleven are
    // written; the absent lists are not among them.
    expect(Object.keys(ContentData.fromJson({ unlimitedType: 'TIMES' }).toJson())).toEqual([
      'itemType',
      'content',
      'unit',
      'unitValue',
      'unitText',
      'times',
      'duration',
      'pieces',
      'diagnose',
      'drugType',
      'unlimitedType',
    ]);
  });

  it('buyStatus is false on a detail made in code and empty on one decoded without it', () => {
    expect(new HealthPlanDetailModel().buyStatus).toBe(false);
    expect(new HealthPlanDetailModel({ buyStatus: true }).buyStatus).toBe(true);
    // The constructor's default of false must not reach a decoded record, or "not sent" could no
    // longer be told from "not bought".
    expect(HealthPlanDetailModel.fromJson({ id: 'P' }).buyStatus).toBeUndefined();
    expect(HealthPlanDetailModel.fromJson({ buyStatus: true }).buyStatus).toBe(true);
  });

  it('a page keeps "totalElements" as its text', () => {
    const page = HealthPlanModel.fromJson({ number: 1, totalPages: 3, totalElements: '42' });
    expect(page.totalElements).toBe('42');
    expect(HealthPlanModel.tryFromJson({ totalElements: 42 }).ok).toBe(false);
  });

  it('a listed package written and read as a detail keeps what the purchase needs', () => {
    // The written form of the listed model has to use key names and types that the detail model
    // accepts, otherwise this decode throws or loses fields.
    const detail = HealthPlanDetailModel.fromJson(HealthPlanContentModel.fromJson(listed).toJson());
    expect(detail).toMatchObject({
      id: 'P1',
      price: '10000',
      originalPrice: '12000',
      principalId: 'T1',
      principalType: 'TEAM',
      principalName: '心血管团队',
      authId: 'A1',
      prescription: 'Y',
    });
    expect(detail.formConfigInfo?.consultationType).toBe('ALL');
    expect(detail.formConfigInfoMap).toMatchObject(listed.formConfigInfo);
    // Pairs of id and price show that the items keep their order and that each price stays with
    // its item.
    expect(detail.items?.map((i) => [i.id, i.price])).toEqual([
      ['I1', '6000'],
      ['I2', '4000'],
    ]);
  });

  it('a detail item writes its rule and description back as they came', () => {
    const rule = { type: 'X', extra: [1] };
    const item = ItemRecordList.fromJson({ id: 'I', rule, description: { a: 1 } });
    expect(item.toJson()['rule']).toEqual(rule);
    expect(item.toJson()['description']).toEqual({ a: 1 });
    const bare = ItemRecordList.fromJson({ id: 'I' }).toJson();
    expect(bare['rule']).toBeNull();
    expect(bare['description']).toBeNull();
    expect('contentData' in bare).toBe(false);
    expect('itemRecordCodes' in bare).toBe(false);

    // The same rule on a listed item loses its "extra" key, because there it is read into named
    // fields; the detail item keeps the value whole.
    const listedItem = HealthPlanContentModel.fromJson({ items: [{ rule: rule }] }).items?.[0];
    expect(listedItem?.toJson()['rule']).toEqual({ type: 'X' });
  });

  // Each decode is wrapped in a function so that it runs inside its own test. tryFromJson reports
  // a failure through `ok` instead of throwing, and a wrong price inside one item fails the whole
  // package.
  it.each([
    ['a listed price as a number', () => HealthPlanContentModel.tryFromJson({ price: 100 })],
    ['a detail price as a number', () => HealthPlanDetailModel.tryFromJson({ price: 100 })],
    [
      'an item price as a number',
      () => HealthPlanContentModel.tryFromJson({ items: [{ price: 1 }] }),
    ],
    ['a cycle as a text', () => HealthPlanDetailModel.tryFromJson({ cycle: '90' })],
    ['a buy status as a text', () => HealthPlanDetailModel.tryFromJson({ buyStatus: 'Y' })],
  ])('%s fails decoding', (_name, decode) => {
    expect(decode().ok).toBe(false);
  });
});
