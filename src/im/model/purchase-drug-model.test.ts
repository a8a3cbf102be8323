/*
 * Pins how a drug-purchase request is decoded from loosely typed JSON, which derived texts it
 * gives and what it writes back. Most cases go through `read`, which throws when a record does not
 * decode; cases that expect a refusal use `tryFromJson` and look at its result instead. Unreadable
 * pictures cost only the pictures, while a wrong kind in a name, a count or a line list fails the
 * whole record. The last group feeds written JSON back in, so reader and writer have to agree.
 */
import { describe, expect, it } from 'vitest';
import { IMEleMsgContentDataModel } from './im-ele-msg-content-data-model';
import { PurchaseDrugModel } from './purchase-drug-model';

const read = (json: Record<string, unknown>) => PurchaseDrugModel.fromJson(json);

// The age text replaces the number only below 1, so 35 sent with "3个月" still gives "35岁", and 0
// without a text gives "0岁". The text "35" is not turned into a number: `complete` moves it to
// `ageStr` and clears `age`, which leaves `ageDes` undefined.
describe('the age', () => {
  it.each([
    [{ age: 0, ageStr: '3个月' }, 0, '3个月'],
    [{ age: 0 }, 0, '0岁'],
    [{ age: 35, ageStr: '3个月' }, 35, '35岁'],
    [{ age: '35' }, undefined, undefined],
    [{}, undefined, undefined],
  ])('%j reads age %s described as %s', (json, age, ageDes) => {
    const drug = read(json);
    expect(drug.age).toBe(age);
    expect(drug.ageDes).toBe(ageDes);
  });

  // `complete` runs over both fields and lets the text under "age" win, so the "x" sent beside it
  // is lost.
  it('an age given as text becomes the age text', () => {
    expect(read({ age: '6个月', ageStr: 'x' }).ageStr).toBe('6个月');
  });

  // The number 3 becomes "3" through `textFormOf` and is shown as it stands, with no "岁" added.
  it('an "ageStr" of another kind is kept by its text form', () => {
    expect(read({ age: 0, ageStr: 3 }).ageDes).toBe('3');
  });

  it('a fractional age fails the record', () => {
    expect(PurchaseDrugModel.tryFromJson({ age: 1.5 }).ok).toBe(false);
  });
});

// `isMale` only rules out "0" and "W", so an absent sex counts as male. `sexDes` checks for
// absence first, which makes it the one to ask when unknown must differ from male.
describe('the sex', () => {
  it.each([
    ['W', '女', false],
    ['0', '女', false],
    ['M', '男', true],
    ['1', '男', true],
    [undefined, undefined, true],
  ])('"%s" reads %s, male %s', (sex, sexDes, isMale) => {
    const drug = read(sex === undefined ? {} : { sex });
    expect(drug.sexDes).toBe(sexDes);
    expect(drug.isMale).toBe(isMale);
  });
});

describe('attached pictures', () => {
  const urls = ['https://a/1.png', 'https://a/2.png'];
  it.each([
    ['the JSON text of a list', JSON.stringify(urls), urls],
    ['a list', urls, urls],
    ['the JSON text null', 'null', []],
    ['a text that is not JSON', '[https://a', undefined],
    ['a list holding a number', ['https://a/1.png', 2], undefined],
    ['a JSON text of a map', '{"a":1}', undefined],
    ['a number', 5, undefined],
  ])('given as %s', (_, attachedImgs, expected) => {
    const drug = read({ attachedImgs, realName: '张三', id: 'D1' });
    expect(drug.attachedImgs).toEqual(expected);
    // The name and id must survive each unreadable picture value, or one bad key would cost the
    // whole card.
    expect(drug.realName).toBe('张三');
    expect(drug.id).toBe('D1');
  });
});

describe('lines', () => {
  // A null element is read as `{}` and keeps its place, so the positions of the other lines do not
  // shift.
  it('reads western lines and herbs, a null line as an empty one', () => {
    const drug = read({
      doctorId: 42,
      rpApplyRecordItemParams: [
        { name: '阿莫西林', skuId: 7, purchaseCount: 2, packageUnit: '盒', packageSpec: '10粒' },
        null,
      ],
      rpApplyRecordChineseMedicineList: [{ drugName: '黄芪', singleDoseUnit: '1 包' }],
    });
    expect(drug.doctorId).toBe('42');
    expect(drug.rpApplyRecordItemParams?.map((l) => [l.name, l.skuId, l.purchaseCount])).toEqual([
      ['阿莫西林', '7', 2],
      [undefined, undefined, undefined],
    ]);
    expect(drug.rpApplyRecordChineseMedicineList?.[0].drugName).toBe('黄芪');
  });

  // Positions count from zero, so a bad second line is named `[1]`. A refusal of the list itself,
  // or of an element that is not a map, names only the key.
  it.each([
    ['a number as "realName"', { realName: 5 }, 'realName'],
    [
      'a text as "purchaseCount"',
      { rpApplyRecordItemParams: [{}, { purchaseCount: '2' }] },
      'rpApplyRecordItemParams[1].purchaseCount',
    ],
    [
      'a herb that is not a map',
      { rpApplyRecordChineseMedicineList: ['黄芪'] },
      'rpApplyRecordChineseMedicineList',
    ],
    ['lines that are not a list', { rpApplyRecordItemParams: {} }, 'rpApplyRecordItemParams'],
  ])('%s fails the record, named at its place', (_, json, at) => {
    const result = PurchaseDrugModel.tryFromJson(json);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error.path).toBe(`PurchaseDrugModel.${at}`);
  });

  it('a malformed request fails the card payload that carries it, named under it', () => {
    const payload = {
      subType: 'DRUG_PURCHASE_APPLY',
      purchaseDrug: { rpApplyRecordItemParams: [{ name: ['x'] }] },
    };
    const result = IMEleMsgContentDataModel.tryFromJson(payload);
    expect(result.ok).toBe(false);
    if (!result.ok) {
      expect(result.error.path).toBe(
        'IMEleMsgContentDataModel.purchaseDrug.rpApplyRecordItemParams[0].name',
      );
    }
  });
});

describe('writing', () => {
  // The two line lists are under `leaveOutWhenEmpty` and get no key at all; the other absent
  // fields are written as null.
  it('writes absent pictures as null and leaves out absent line lists', () => {
    expect(read({ id: 'D1', age: 3 }).toJson()).toEqual({
      id: 'D1',
      realName: null,
      age: 3,
      ageStr: null,
      sex: null,
      diagnose: null,
      attachedImgs: null,
      doctorId: null,
    });
  });

  // A request read back from its JSON is the request it was: no age or pictures appear.
  it.each([
    ['nothing', {}],
    ['a null age and pictures', { age: null, attachedImgs: null }],
    ['an age text', { age: '3个月' }],
    ['unreadable pictures', { attachedImgs: 5 }],
  ])('%s reads back as written', (_what, json) => {
    const drug = read(json);
    // The trip through JSON text drops undefined values, as real storage would, so the second read
    // sees only what was truly written.
    const again = read(JSON.parse(JSON.stringify(drug.toJson())));
    expect([again.age, again.ageStr, again.attachedImgs]).toEqual([
      drug.age,
      drug.ageStr,
      drug.attachedImgs,
    ]);
    expect(again.toJson()).toEqual(drug.toJson());
  });

  // Pictures that came as JSON text are written as a list, so the output differs from the input
  // once and is stable from then on.
  it('writes lines with all their keys, and reads back the same', () => {
    const drug = read({
      attachedImgs: '["https://a/1.png"]',
      rpApplyRecordItemParams: [{ name: 'N', purchaseCount: 2 }],
      rpApplyRecordChineseMedicineList: [{ drugName: 'H' }],
    });
    const json = drug.toJson();
    expect(json.attachedImgs).toEqual(['https://a/1.png']);
    expect(json.rpApplyRecordItemParams).toEqual([
      { name: 'N', skuId: null, purchaseCount: 2, packageUnit: null, packageSpec: null },
    ]);
    expect(json.rpApplyRecordChineseMedicineList).toEqual([
      {
        drugName: 'H',
        skuId: null,
        singleDose: null,
        singleDoseUnit: null,
        specialInstruction: null,
      },
    ]);
    expect(PurchaseDrugModel.fromJson(json).toJson()).toEqual(json);
  });
});
