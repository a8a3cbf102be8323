/*
 * Pins down how a prescription record is decoded from back end JSON, what it derives for display
 * and what it writes back. Most cases build a record from a small object, then read a getter or
 * compare toJson. Several rules only show on a round trip: template lines move to the prescription
 * keys, catalogue data is not written, and counts must survive a second read. The last group
 * covers the code tables that turn stored codes or labels into members and texts.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './decode';
import {
  MakingMethodEnum,
  PackagingPowderEnmu,
  RpDrugCategoryEnum,
} from './enums/rp-drug-category-enum';
import { RpStatusEnum } from './enums/rp-status-enum';
import { ExtraInfoModel, PACKAGE_SIZE_KEY } from './extra-info-model';
import {
  RecipelDetailModel,
  RecipelDetailRootModel,
  RpChineseMedicineDetailModel,
  RpMedicalApplianceDetailModel,
  RpWestDrugDetailModel,
} from './recipel-detail-model';

/**
 * Lets each case name only the fields it depends on; the rest stay absent, which matters because
 * absent and empty often give different results.
 */
const rp = (json: Record<string, unknown>) => RecipelDetailModel.fromJson(json);

describe('the package size of a drug', () => {
  it('the usage block reads it from the back end field and writes it back there', () => {
    const record = ExtraInfoModel.fromJson({ [PACKAGE_SIZE_KEY]: '10mg*14片' });
    expect(record.toJson()).toMatchObject({ [PACKAGE_SIZE_KEY]: '10mg*14片' });
    // The key in PACKAGE_SIZE_KEY must be the only one carrying the size, so neither of these two
    // plain names may appear beside it.
    expect(Object.keys(record.toJson())).not.toContain('packageSize');
    expect(Object.keys(record.toJson())).not.toContain('packageSpec');
  });

  it('a drug line keeps its own package keys', () => {
    const line = RpWestDrugDetailModel.fromJson({
      packageSpec: '10mg*14片',
      packageSpecJson: '{}',
    });
    expect(line.toJson()).toMatchObject({ packageSpec: '10mg*14片', packageSpecJson: '{}' });
  });
});

describe('the status a prescription shows', () => {
  // The rows fix an order of precedence. Without a review state nothing shows, even for a used
  // prescription. A pending review, "N", comes before a refusal, and a refusal in either review
  // comes before the usage state. An empty approveStatus still counts as present, so a truthiness
  // test would break the second row. Unknown or empty usage codes give no label.
  it.each([
    ['no review state at all, even when used', { usageStatus: 'USED' }, undefined],
    [
      'an empty review state counts as present',
      { approveStatus: '', approveIsPass: 'Y', usageStatus: 'USED' },
      '已使用',
    ],
    ['a pending review wins over a refusal', { approveStatus: 'N', approveIsPass: 'N' }, '审核中'],
    ['the second review refused', { dsApproveStatus: 'Y', dsApproveIsPass: 'N' }, '审核未通过'],
    [
      'passed, not yet used',
      { approveStatus: 'Y', approveIsPass: 'Y', usageStatus: 'APPROVE' },
      '未使用',
    ],
    ['passed, without a usage state', { approveStatus: 'Y', approveIsPass: 'Y' }, undefined],
    ['an unknown usage code', { approveStatus: 'Y', usageStatus: 'LOST' }, undefined],
    ['an empty usage code', { approveStatus: 'Y', usageStatus: '' }, undefined],
  ])('%s', (_name, json, label) => {
    // The optional chaining lets a record without a status row compare equal to the undefined
    // label in the table.
    expect(rp(json).rpStatusDesc?.label).toBe(label);
  });

  it('reads the row of its code with stamp and colour', () => {
    const row = rp({ approveStatus: 'Y', approveIsPass: 'Y', usageStatus: 'APPROVE' }).rpStatusDesc;
    expect(row).toMatchObject({
      code: 'APPROVE',
      icon: 'assets/image/rp/icon_status_unused.png',
      color: 0xffff7d00,
    });
  });

  it('keeps the six rows in order, built once', () => {
    // Spreading the keys gives insertion order, and the array comparison makes that order part of
    // the contract.
    expect([...RpStatusEnum.map.keys()]).toEqual([
      'REFUSED',
      'WAIT_APPROVE',
      'APPROVE',
      'UNUSED',
      'USED',
      'INVALID',
    ]);
    // toBe compares identity, so a getter that built a new map on each access would fail here.
    expect(RpStatusEnum.map).toBe(RpStatusEnum.map);
  });
});

describe('the person texts', () => {
  // Age zero is the edge case. The patient's text is empty without ageStr, while the visitor's
  // reads "0" without the unit. A filled age text replaces the number in both. For sex, "0" and
  // "W" read as female, while "M", "1" and an empty text read as male. The const assertion keeps
  // the getter names as literals, so they can index the record.
  it.each([
    [{ patientAge: 0, ageStr: '8个月' }, 'ageDesc', '8个月'],
    [{ patientAge: 0 }, 'ageDesc', ''],
    [{ patientAge: 45 }, 'ageDesc', '45岁'],
    [{ visitPersonAge: 0, visitPersonAgeStr: '' }, 'visitPersonAgeDesc', '0'],
    [{ visitPersonAge: 0, visitPersonAgeStr: '3个月' }, 'visitPersonAgeDesc', '3个月'],
    [{ visitPersonAge: 7 }, 'visitPersonAgeDesc', '7岁'],
    [{ patientSex: '0' }, 'sexDesc', '女'],
    [{ patientSex: 'W' }, 'sexDesc', '女'],
    [{ patientSex: 'M' }, 'sexDesc', '男'],
    [{ patientSex: '1' }, 'sexDesc', '男'],
    [{ patientSex: '' }, 'sexDesc', '男'],
    [{ visitPersonSex: 'W' }, 'visitPersonSexDesc', '女'],
  ] as const)('%j gives %s %j', (json, key, text) => {
    expect(rp(json)[key]).toBe(text);
  });

  // One filled field out of the four is enough. Age 0 and empty texts count as unfilled, so the
  // last row is not a visitor.
  it.each([
    [{ visitPersonName: '张小明' }, true],
    [{ visitPersonSex: 'M' }, true],
    [{ visitPersonAge: 1 }, true],
    [{ visitPersonAgeStr: '6个月' }, true],
    [{ visitPersonName: '', visitPersonAge: 0, visitPersonAgeStr: '' }, false],
  ])('isVisitPerson of %j is %s', (json, expected) => {
    expect(rp(json).isVisitPerson).toBe(expected);
  });
});

describe('prescription lines', () => {
  it('reads template lines as its own and writes them back under the prescription keys', () => {
    const record = rp({
      rpTemplateDrugVos: [{ drugName: '阿莫西林' }],
      rpTemplateMedicalApplianceVos: [{ name: '血压计' }],
      rpTemplateChineseMedicineVos: [{ name: '黄芪' }],
    });
    // The template key has no field of its own after decoding; its lines are found in rpDrugVos.
    expect(record.rpDrugVos?.map((d) => d.drugName)).toEqual(['阿莫西林']);
    const json = record.toJson();
    expect(json['rpDrugVos']).toEqual([expect.objectContaining({ drugName: '阿莫西林' })]);
    expect(json['rpElecMedicalApplianceVos']).toEqual([
      expect.objectContaining({ name: '血压计' }),
    ]);
    expect(json['rpElecChineseMedicineVos']).toEqual([expect.objectContaining({ name: '黄芪' })]);
    // With no template key left in the output, a second read has to find the lines under the
    // prescription keys checked above.
    expect(Object.keys(json).filter((k) => k.startsWith('rpTemplate'))).toEqual([]);
  });

  // Code that tests for herbs must expect undefined, where the drug and appliance lists can be
  // present but empty.
  it('an empty herb source gives no list, empty drug and appliance sources give []', () => {
    const record = rp({
      rpDrugVos: [],
      rpElecMedicalApplianceVos: [],
      rpElecChineseMedicineVos: [],
    });
    expect(record.rpDrugVos).toEqual([]);
    expect(record.rpElecMedicalApplianceVos).toEqual([]);
    expect(record.rpElecChineseMedicineVos).toBeUndefined();
    expect(rp({}).rpDrugVos).toBeUndefined();
  });

  // The last three columns are the expected counts for western, appliance and herb lines. Only a
  // western line defaults to 1, and only when the key is missing: the text "x" gives undefined
  // there too. The text 9007199254740991 is 2 ** 53 - 1, the largest safe integer, and is kept.
  // 9007199254740993 has no exact number form, so it gives undefined instead of a rounded
  // neighbour.
  it.each([
    ['missing', {}, 1, undefined, undefined],
    ['no whole number', { purchaseCount: 'x' }, undefined, undefined, undefined],
    ['a text', { purchaseCount: '3' }, 3, 3, 3],
    ['an integer', { purchaseCount: 3 }, 3, 3, 3],
    [
      'of the largest exact digits',
      { purchaseCount: '9007199254740991' },
      2 ** 53 - 1,
      2 ** 53 - 1,
      2 ** 53 - 1,
    ],
    [
      'of too many digits to hold',
      { purchaseCount: '9007199254740993' },
      undefined,
      undefined,
      undefined,
    ],
    ['of 400 digits', { purchaseCount: '9'.repeat(400) }, undefined, undefined, undefined],
  ])('a count %s, per kind of line', (_name, json, west, appliance, herb) => {
    const lines = [
      [RpWestDrugDetailModel.fromJson(json), west],
      [RpMedicalApplianceDetailModel.fromJson(json), appliance],
      [RpChineseMedicineDetailModel.fromJson(json), herb],
    ] as const;
    // The line's own constructor is used for the second read, so each kind is decoded by its own
    // class; the cast only gives the compiler one static signature.
    for (const [line, count] of lines) {
      expect(line.purchaseCount).toBe(count);
      // Written and read again, a line keeps its count, or its lack of one.
      const again = (line.constructor as typeof RpWestDrugDetailModel).fromJson(
        JSON.parse(JSON.stringify(line.toJson())),
      );
      // The hard case is a western line read from "x". Its count is undefined, and if the key
      // vanished in the JSON text, the second read would take the default of 1.
      expect(again.purchaseCount).toBe(count);
    }
  });

  it('writes the count as a number', () => {
    expect(RpWestDrugDetailModel.fromJson({ purchaseCount: '2' }).toJson()['purchaseCount']).toBe(
      2,
    );
  });

  // Leniency towards numeric texts does not extend to other types: a boolean or a fraction as a
  // count is an error, and so is a number as a name. One bad field in a nested line rejects the
  // prescription as a whole.
  it.each([
    ['a boolean count', { rpDrugVos: [{ purchaseCount: true }] }, 'rpDrugVos[0].purchaseCount'],
    ['a fractional count', { rpDrugVos: [{ purchaseCount: 1.5 }] }, 'rpDrugVos[0].purchaseCount'],
    ['a number as a name', { rpDrugVos: [{ drugName: 7 }] }, 'rpDrugVos[0].drugName'],
    ['a text as an age', { patientAge: '30' }, 'patientAge'],
    ['a list as the usage block', { extraInfo: [] }, 'extraInfo'],
  ])('%s fails the whole record', (_name, json, path) => {
    const decoded = RecipelDetailModel.tryFromJson(json);
    expect(decoded.ok).toBe(false);
    // The expectation above does not narrow the type, so this check is what gives the compiler
    // access to the error.
    if (!decoded.ok) {
      expect(decoded.error).toBeInstanceOf(DecodeError);
      // The path includes the list index, as in rpDrugVos[0].purchaseCount, so the failing line
      // can be located.
      expect(decoded.error.path).toContain(path);
    }
  });

  it.each([
    ['western', (j: unknown) => RpWestDrugDetailModel.fromJson(j)],
    ['appliance', (j: unknown) => RpMedicalApplianceDetailModel.fromJson(j)],
  ])(
    'a %s line takes the catalogue record and writes neither it nor its two keys',
    (_n, decode) => {
      // The line says "N" and the catalogue says "Y", which shows that the catalogue value wins.
      const line = decode({
        prescription: 'N',
        merchandiseInfo: { drugVo: { prescription: 'Y', spuId: 'SPU-9' } },
      });
      expect(line.prescription).toBe('Y');
      expect(line.spuId).toBe('SPU-9');
      const json = line.toJson();
      // The catalogue key stays in the output as null, while the two values taken from it lose
      // their keys. Writing a line and reading it again therefore does not restore them.
      expect(json['merchandiseInfo']).toBeNull();
      expect('prescription' in json || 'spuId' in json).toBe(false);
    },
  );

  it('without a catalogue record a line keeps its own flag and names no product', () => {
    // The two fields fall back differently: the line's own prescription flag is used, but its own
    // spuId is ignored, so a product is named only by the catalogue.
    const line = RpWestDrugDetailModel.fromJson({ prescription: 'N', spuId: 'OWN' });
    expect(line.prescription).toBe('N');
    expect(line.spuId).toBeUndefined();
  });

  it('reads each name from its fallback key', () => {
    // The western line takes drugNo from id and drugName from name. The appliance case goes the
    // other way, filling name from drugName while keeping both.
    expect(RpWestDrugDetailModel.fromJson({ id: 'D1', name: '甲' })).toMatchObject({
      drugNo: 'D1',
      drugName: '甲',
    });
    expect(RpMedicalApplianceDetailModel.fromJson({ drugName: '乙' })).toMatchObject({
      name: '乙',
      drugName: '乙',
    });
  });
});

describe('the record as a whole', () => {
  // Mixes value types deliberately, with a numeric price, a count sent as text and a text where a
  // list belongs, so that normalising is exercised along with the round trip.
  const full = {
    id: 'RP1',
    rpCode: 'C1',
    realDoctorAgencyConfig: { entrustSendDrugAgreement: true },
    usageStatus: 'USED',
    patientAge: 30,
    attachedImgs: ['https://a.example/1.png'],
    expireTime: 1735660800000,
    rpOtherDataModel: {
      groupId: 'G1',
      teamNo: 'T1',
      leaderId: 'L1',
      rpCreateConversationType: 'X',
    },
    extraInfo: { frequencyCount: 2, accessoriesList: 'none' },
    createTime: 1,
    createBy: 'doctor',
    rpDrugVos: [{ drugName: '阿莫西林', purchaseCount: '2', price: 3250 }],
    diagnoseCodeData: [{ diagnose: '高血压', diagnoseCode: 'I10' }],
    qrData: { colorHex: '#000000' },
    marks: ['TEST'],
    caDoctorCert: { serial: 1 },
    ifPay: 'Y',
  };

  it('writes and reads back every key in the same order', () => {
    // The first output is the baseline, not the input, because decoding changes some values: the
    // count "2" is written as 2 and the price 3250 as "3250".
    const first = rp(full).toJson();
    const again = rp(first).toJson();
    // Key order needs its own check, since toEqual ignores the order of object keys.
    expect(Object.keys(again)).toEqual(Object.keys(first));
    expect(again).toEqual(first);
    expect(Object.keys(first).filter((k) => k === 'createTime' || k === 'createBy')).toEqual([
      'createTime',
      'createBy',
    ]);
  });

  it('keeps the usage block lenient and money as text', () => {
    const record = rp(full);
    expect(record.extraInfo?.frequencyCount).toBe('2');
    // Inside the usage block a text in place of a list is dropped without an error, whereas a list
    // in place of the block itself fails the record.
    expect(record.extraInfo?.accessoriesList).toBeUndefined();
    expect(record.rpDrugVos?.[0].price).toBe('3250');
    expect(rp({}).extraInfo).toBeUndefined();
  });

  // Absence is written in three ways: the four keys in the loop disappear, rpOtherDataModel
  // becomes null, and marks becomes an empty list.
  it('leaves out the optional blocks and lists when absent, marks default to none', () => {
    const json = rp({}).toJson();
    for (const key of ['realDoctorAgencyConfig', 'qrData', 'rpDrugVos', 'diagnoseCodeData']) {
      expect(key in json).toBe(false);
    }
    expect(json['rpOtherDataModel']).toBeNull();
    expect(json['marks']).toEqual([]);
  });

  it('ignores coded diagnoses that are no list', () => {
    // A text where the list belongs gives undefined here instead of failing the record, unlike a
    // wrong type inside a drug line.
    expect(rp({ diagnoseCodeData: 'I10' }).diagnoseCodeData).toBeUndefined();
  });

  it('the reply wrapper reads the prescription only when present', () => {
    expect(RecipelDetailRootModel.fromJson({ code: 'OK' }).result).toBeUndefined();
    const root = RecipelDetailRootModel.fromJson({ code: 'OK', result: { id: 'RP1' } });
    expect(root.result?.id).toBe('RP1');
    // The written wrapper lists application, traceId and message although the reply had none of
    // them, and in this fixed order.
    expect(Object.keys(root.toJson())).toEqual([
      'code',
      'application',
      'traceId',
      'message',
      'result',
    ]);
  });
});

describe('Chinese-medicine code tables', () => {
  // A form is found by its label or by its member name. Empty and unknown values both fall back to
  // the slices member, so the lookup gives a member for "汤剂" as well.
  it.each([
    ['膏方', 'CHINESE_MEDICINAL_MATERIALS', '0603'],
    ['CHINESE_MEDICINAL_PULVIS', 'CHINESE_MEDICINAL_PULVIS', '0605'],
    ['丸剂', 'CHINESE_MEDICINAL_PILULA', '0604'],
    ['颗粒', 'CHINESE_MEDICINAL_PARTICLE', '0602'],
    ['', 'CHINESE_MEDICINAL_SLICES', '0601'],
    ['汤剂', 'CHINESE_MEDICINAL_SLICES', '0601'],
  ])('the form of %j is %s', (value, name, code) => {
    const member = RpDrugCategoryEnum.form(value);
    expect(member.name).toBe(name);
    expect(member.code).toBe(code);
  });

  it('names its members "Enum.MEMBER"', () => {
    expect(String(RpDrugCategoryEnum.CHINESE_MEDICINAL_MATERIALS)).toBe(
      'RpDrugCategoryEnum.CHINESE_MEDICINAL_MATERIALS',
    );
    expect(String(MakingMethodEnum.SACHET)).toBe('MakingMethodEnum.SACHET');
  });

  // labelOf is passed as a bare function and called without its class, so it must not depend on
  // this. A code becomes its label, while a label or an unknown value comes back unchanged, as
  // "OTHER" does.
  it.each([
    [MakingMethodEnum.labelOf, 'CHONG_FU', '冲服'],
    [MakingMethodEnum.labelOf, '香囊', '香囊'],
    [MakingMethodEnum.labelOf, '丸子', '丸子'],
    [PackagingPowderEnmu.labelOf, 'BOTTLE', '瓶装'],
    [PackagingPowderEnmu.labelOf, 'OTHER', 'OTHER'],
  ])('a making method or packing way reads its label (%#)', (labelOf, value, label) => {
    expect(labelOf(value)).toBe(label);
  });
});
