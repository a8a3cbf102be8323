/*
 * Feeds plain JSON objects to the schedule models, then checks the decoded fields, the JSON
 * written back and the sentence built for a scheme task. Because the cases enter through fromJson,
 * the field kinds are tested together with the class options notWritten and leaveOutWhenEmpty. The
 * text cases go one step further and pass the decoded record to schemeTaskText, which branches on
 * modelCode and, for drug tasks, on businessType.
 */
import { describe, expect, it } from 'vitest';
import {
  NewScheduleBizDataModel,
  NewScheduleBusinessDataModel,
  NewScheduleContentModel,
  schemeTaskText,
} from './new-schedule-content-model';

describe('NewScheduleContentModel', () => {
  it('without content has no business record and writes none', () => {
    const item = NewScheduleContentModel.fromJson({ id: 's1', type: 'READ_EDUCATION' });
    expect(item.content).toBeUndefined();
    // The key itself must be missing, not null, because the model lists content under
    // leaveOutWhenEmpty.
    expect(item.toJson()).not.toHaveProperty('content');
  });

  it('decodes a day reply item with its drug data', () => {
    const item = NewScheduleContentModel.fromJson({
      id: 's1',
      status: 'FINISH',
      completeTime: 1718000000000,
      content: {
        source: 'SCHEME',
        modelCode: 'TJYY_TEMPLATE',
        businessData: { drugName: '二甲双胍' },
      },
    });
    expect(item.content?.businessData?.drugName).toBe('二甲双胍');
    // A partial match is enough here, since the written record also carries keys for fields the
    // input did not set.
    expect(item.toJson().content).toMatchObject({ businessData: { drugName: '二甲双胍' } });
  });
});

describe('NewScheduleBusinessDataModel', () => {
  // Null and absent both decode to undefined, but an empty list stays [], because this list field
  // declares no default.
  it.each([
    ['null', null, undefined],
    ['absent', undefined, undefined],
    ['empty', [], []],
  ])('drugConfigs %s', (_name, drugConfigs, expected) => {
    expect(NewScheduleBusinessDataModel.fromJson({ drugConfigs }).drugConfigs).toEqual(expected);
  });

  it('reads the herbal counts as text whether sent as numbers or texts', () => {
    const d = NewScheduleBusinessDataModel.fromJson({
      singleDose: 2,
      drugUseDay: '7',
      totalDose: 14,
      drugUsage: '水煎服',
    });
    expect(d).toMatchObject({
      singleDose: '2',
      drugUseDay: '7',
      totalDose: '14',
      drugUsage: '水煎服',
    });
  });

  it('loses everything but the western-drug line when written and read back', () => {
    // Fills all twelve fields, so that each of the seven names under notWritten has a value to
    // lose.
    const d = NewScheduleBusinessDataModel.fromJson({
      name: '血压计',
      drugName: '氨氯地平',
      packageSpec: '5mg*7片',
      usageDosage: '每日一次',
      purchaseCount: 2,
      packageUnit: '盒',
      drugConfigs: [{ name: '黄芪' }],
      drugUsage: '口服',
      singleDose: '1',
      frequency: 'qd',
      drugUseDay: '7',
      totalDose: '7',
    });
    const back = NewScheduleBusinessDataModel.fromJson(d.toJson());
    // The seven dropped fields come back undefined, which toEqual treats the same as never having
    // been set.
    expect(back).toEqual(
      new NewScheduleBusinessDataModel({
        drugName: '氨氯地平',
        packageSpec: '5mg*7片',
        usageDosage: '每日一次',
        purchaseCount: 2,
        packageUnit: '盒',
      }),
    );
  });
});

describe('schemeTaskText', () => {
  // The counts are numbers on purpose: they pass through textForm before they are printed, so 7
  // appears as "7".
  const herbal = {
    drugConfigs: [{ name: '黄芪' }, { name: '当归' }],
    frequency: '每日两次',
    drugUsage: '水煎服',
    singleDose: 1,
    drugUseDay: 7,
    totalDose: 7,
  };
  // The leading space and brackets come from the TJYY_TEMPLATE branch. A missing packageUnit
  // prints as nothing, giving "60粒*1；". An appliance takes the default branch, which reads name
  // instead of drugName and puts the count after the separator: "血糖仪 1台；1".
  it.each([
    ['a file template', { modelCode: 'ZXJD_TEMPLATE', formName: '专病档案' }, '《专病档案》'],
    [
      'a form template',
      { modelCode: 'SFSC_TEMPLATE', modelName: '随访', formName: '术后随访' },
      '随访《术后随访》',
    ],
    [
      'other matters',
      { modelCode: 'QTSX_TEMPLATE', modelName: '事项', businessName: '复查血常规' },
      '事项《复查血常规》',
    ],
    [
      'herbal medicine',
      { modelCode: 'TJYY_TEMPLATE', businessType: 'CHINESE_MEDICINE', businessData: herbal },
      ' [黄芪；当归；用药频次：每日两次，用法：水煎服，每日剂数：1，天数：7，总剂数：7]',
    ],
    [
      'western medicine',
      {
        modelCode: 'TJYY_TEMPLATE',
        businessType: 'WESTERN_MEDICINE',
        businessData: {
          drugName: '氨氯地平',
          packageSpec: '5mg',
          purchaseCount: 2,
          packageUnit: '盒',
          usageDosage: '每日一次',
        },
      },
      ' [氨氯地平 5mg*2盒；每日一次]',
    ],
    [
      'western medicine without a package unit',
      {
        modelCode: 'TJYY_TEMPLATE',
        businessType: 'HEALTHCARE_AND_FOOD',
        businessData: {
          drugName: '维生素',
          packageSpec: '60粒',
          purchaseCount: 1,
          usageDosage: '每日一粒',
        },
      },
      ' [维生素 60粒*1；每日一粒]',
    ],
    [
      'an appliance',
      {
        modelCode: 'TJYY_TEMPLATE',
        businessType: 'MEDICAL_APPLIANCE',
        businessData: { name: '血糖仪', packageSpec: '1台', purchaseCount: 1 },
      },
      ' [血糖仪 1台；1]',
    ],
    ['an unknown template', { modelCode: 'OTHER', formName: 'x' }, ''],
  ])('%s', (_name, json, expected) => {
    expect(schemeTaskText(NewScheduleBizDataModel.fromJson(json))).toBe(expected);
  });
});
