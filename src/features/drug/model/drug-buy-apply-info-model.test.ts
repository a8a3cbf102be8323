/*
 * Checks the drug-purchase application record from several sides: the page texts derived from it,
 * what decoding defaults or rejects, and how records encode, compare, hash and print. Input is
 * usually a partial map passed through the `record` helper, so keys a case leaves out take their
 * decoded defaults. The cases about malformed input use `tryFromJson`, whose result they can
 * inspect instead of catching an exception.
 */
import { describe, expect, it } from 'vitest';
import {
  DiagnoseCodeDataItem,
  DrugBuyApplyInfoModel,
  DrugBuyApplyInfoModelEx as Ex,
  RpApplyRecordItemVosItem,
} from './drug-buy-apply-info-model';

/**
 * Throws on a malformed field, so a case with bad input stops here before it reaches its own
 * assertion.
 */
const record = (json: Record<string, unknown> = {}) => DrugBuyApplyInfoModel.fromJson(json);

describe('derived texts', () => {
  // Age 0 also stands for a missing age, so the text is used there and may itself be empty. From 1
  // up the number wins, even when a text was sent too.
  it.each([
    [0, '', ''],
    [0, '3个月', '3个月'],
    [35, '3个月', '35岁'],
    [1, '', '1岁'],
  ])('ageDesc of age %s with "%s": "%s"', (patientAge, ageStr, text) => {
    expect(Ex.ageDesc(record({ patientAge, ageStr }))).toBe(text);
  });

  // Differs from the patient's age when nothing is known: this one falls back to "0", not to an
  // empty text.
  it.each([
    [0, '', '0'],
    [0, '6个月', '6个月'],
    [2, '', '2岁'],
  ])('visitPersonAgeDesc of age %s with "%s": "%s"', (visitPersonAge, visitPersonAgeStr, text) => {
    expect(Ex.visitPersonAgeDesc(record({ visitPersonAge, visitPersonAgeStr }))).toBe(text);
  });

  // The codes match exactly. A lowercase "w" and an empty code both fall through to 男.
  it.each([
    ['W', '女'],
    ['0', '女'],
    ['M', '男'],
    ['1', '男'],
    ['', '男'],
    ['w', '男'],
  ])('sex "%s" reads %s, for the patient and the visit person alike', (code, text) => {
    expect(Ex.sexDesc(record({ patientSex: code }))).toBe(text);
    expect(Ex.visitPersonSexDesc(record({ visitPersonSex: code }))).toBe(text);
  });

  // One filled field is enough. The row of explicit empty values and the bare map decode to the
  // same record, so both must answer false.
  it.each([
    [{ visitPersonAgeStr: '6个月' }, true],
    [{ visitPersonName: '林小朵' }, true],
    [{ visitPersonSex: 'W' }, true],
    [{ visitPersonAge: 1 }, true],
    [{ visitPersonName: '', visitPersonSex: '', visitPersonAge: 0, visitPersonAgeStr: '' }, false],
    [{}, false],
  ])('isVisitPerson of %o: %s', (json, expected) => {
    expect(Ex.isVisitPerson(record(json))).toBe(expected);
  });
});

describe('decoding', () => {
  it('absent and null values read empty, 0 or []; numbers are cut towards zero', () => {
    // -1.5 is the telling value: cutting towards zero gives -1, where rounding down would give -2.
    const r = record({
      attachedImgs: null,
      rpApplyRecordItemVos: [{ purchaseCount: 2.9 }, { purchaseCount: -1.5 }],
    });
    expect(r.attachedImgs).toEqual([]);
    expect(r.rpApplyRecordChineseMedicineVos).toEqual([]);
    expect(r.rpCode).toBe('');
    expect(r.patientAge).toBe(0);
    expect(r.rpApplyRecordItemVos.map((i) => i.purchaseCount)).toEqual([2, -1]);
    expect(r.rpApplyRecordItemVos[0]!.merchandiseName).toBe('');
  });

  // The expected path grows with the nesting: class name, field, zero-based index in a list, then
  // the field inside that element.
  it.each([
    ['a number in a text', { rpCode: 12345 }, 'DrugBuyApplyInfoModel.rpCode'],
    ['a text in a number', { patientAge: '30' }, 'DrugBuyApplyInfoModel.patientAge'],
    ['a map for a list', { attachedImgs: {} }, 'DrugBuyApplyInfoModel.attachedImgs'],
    [
      'a number among the pictures',
      { attachedImgs: ['a', 1] },
      'DrugBuyApplyInfoModel.attachedImgs[1]',
    ],
    [
      'a text among the drug lines',
      { rpApplyRecordItemVos: ['x'] },
      'DrugBuyApplyInfoModel.rpApplyRecordItemVos[0]',
    ],
    [
      'a bad field of a diagnosis',
      { diagnoseCodeData: [{ diagnose: true }] },
      'DrugBuyApplyInfoModel.diagnoseCodeData[0].diagnose',
    ],
  ])('%s fails the whole record, naming where', (_name, json, path) => {
    const decoded = DrugBuyApplyInfoModel.tryFromJson(json);
    expect(decoded.ok).toBe(false);
    // The `if` only narrows the type so that `error` can be read. A decode that wrongly succeeds
    // has already failed the assertion before it.
    if (!decoded.ok) expect(decoded.error.path).toBe(path);
  });

  it('not a map fails', () => {
    expect(DrugBuyApplyInfoModel.tryFromJson('x').ok).toBe(false);
  });

  it('the Chinese-medicine lines are kept as sent', () => {
    // A map beside a bare text shows that the elements of this list are not checked, and
    // `singleDose` stays a number here although a drug line wants it as text.
    const lines = [{ drugName: '金银花', singleDose: 10 }, 'odd'];
    expect(
      record({ rpApplyRecordChineseMedicineVos: lines }).rpApplyRecordChineseMedicineVos,
    ).toEqual(lines);
  });

  it("a decoded record's lists cannot be changed", () => {
    const r = record({ attachedImgs: ['a'], rpApplyRecordItemVos: [{ id: 'L1' }] });
    // The casts get past the readonly types, so what is tested is the freeze at run time. The last
    // assertion confirms that the failed push left nothing behind.
    expect(() => (r.attachedImgs as string[]).push('b')).toThrow(TypeError);
    expect(() => (r.rpApplyRecordItemVos as unknown[]).pop()).toThrow(TypeError);
    expect(() => ((r as unknown as Record<string, unknown>)['rpCode'] = 'X')).toThrow(TypeError);
    expect(r.attachedImgs).toEqual(['a']);
  });
});

describe('encoding, equality, hash and text form', () => {
  const full = {
    id: 'PD-1',
    rpCode: 'RP-1',
    patientName: '林晓',
    patientAge: 30,
    diagnose: '高血压;糖尿病',
    diagnoseCodeData: [{ diagnose: '高血压', diagnoseCode: 'I10' }],
    attachedImgs: ['https://x/1.png'],
    rpApplyRecordItemVos: [{ id: 'L1', merchandiseName: '阿司匹林', purchaseCount: 2 }],
    rpApplyRecordChineseMedicineVos: [{ drugName: '金银花' }],
  };

  it('decode, encode and decode again: an equal record with the same hash', () => {
    const first = record(full);
    // Going through real JSON text proves that `toJson` yields plain data, with nothing that
    // survives only in memory.
    const json = JSON.parse(JSON.stringify(first.toJson())) as unknown;
    const second = DrugBuyApplyInfoModel.fromJson(json);
    expect(second.equals(first)).toBe(true);
    expect(second.hashCode).toBe(first.hashCode);
  });

  it('writes every field in order, integers as numbers', () => {
    const json = record(full).toJson();
    const keys = Object.keys(json);
    // One key for each entry of the field table, including those that `full` leaves out. Adding a
    // field to the table means raising this number.
    expect(keys).toHaveLength(43);
    expect(keys.slice(0, 3)).toEqual(['id', 'rpId', 'rpCode']);
    expect(keys.at(-1)).toBe('rpApplyRecordChineseMedicineVos');
    expect(json['patientAge']).toBe(30);
    expect(Object.keys(RpApplyRecordItemVosItem.fromJson({}).toJson())).toHaveLength(17);
  });

  it.each([
    ['a text', { patientName: '林小朵' }],
    [
      'a drug line',
      { rpApplyRecordItemVos: [{ id: 'L1', merchandiseName: '阿司匹林', purchaseCount: 3 }] },
    ],
    ['the order of the pictures', { attachedImgs: ['https://x/1.png', 'https://x/2.png'] }],
    ['the kept lines', { rpApplyRecordChineseMedicineVos: [{ drugName: '连翘' }] }],
  ])('a different %s makes records unequal', (_name, change) => {
    expect(record(full).equals(record({ ...full, ...change }))).toBe(false);
  });

  it('records of another kind are never equal', () => {
    // Both are decoded from an empty map, so the class alone has to tell them apart.
    expect(DiagnoseCodeDataItem.fromJson({}).equals(RpApplyRecordItemVosItem.fromJson({}))).toBe(
      false,
    );
  });

  it('the text form names the class and each field in order', () => {
    expect(String(DiagnoseCodeDataItem.fromJson({ diagnose: '高血压', diagnoseCode: 'I10' }))).toBe(
      'DiagnoseCodeDataItem(diagnose: 高血压, diagnoseCode: I10)',
    );
  });
});
