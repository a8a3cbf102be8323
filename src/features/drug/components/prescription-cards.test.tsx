/*
 * Checks the decisions behind the two prescription cards without rendering them: the renew button,
 * the template button and the herb text. Inputs go through the models' `fromJson`, so the field
 * mapping the functions depend on is exercised as well.
 */
import { describe, expect, it } from 'vitest';
import { RpTemplateDetailModel, RpTemplateDrugVos } from '@/commerce/prescriptions';
import { RecipelDetailModel } from '@/http/model/recipel-detail-model';
import type { JsonMap } from '@/util/json';
import { chineseDrugText, recommendLabel, renewAction } from './prescription-cards';

/**
 * The prescription flag is nested in the JSON, while `renewAction` reads it from the line itself,
 * so the model has to lift it. The default form is not an injectable one.
 */
const line = (prescription: string, form = '片剂'): JsonMap => ({
  drugName: '药',
  form,
  merchandiseInfo: { drugVo: { prescription } },
});
const rp = (json: JsonMap) => RecipelDetailModel.fromJson({ id: 'RP1', ...json });

describe('the renew button', () => {
  // An injectable line outweighs a prescription line, both in the label and in the flag.
  // Appliances and Chinese medicine never ask for visit information.
  it.each([
    [
      'one prescription line',
      { rpType: 'WESTERN_MEDICINE', rpDrugVos: [line('Y')] },
      ['复诊续方', true],
    ],
    [
      'a prescription and an injectable line',
      { rpType: 'WESTERN_MEDICINE', rpDrugVos: [line('Y'), line('Y', '注射剂')] },
      ['去预约', false],
    ],
    [
      'only non-prescription lines',
      { rpType: 'WESTERN_MEDICINE', rpDrugVos: [line('N')] },
      ['复诊续方', false],
    ],
    [
      'health food with a prescription line',
      { rpType: 'HEALTHCARE_AND_FOOD', rpDrugVos: [line('Y')] },
      ['复诊续方', true],
    ],
    [
      'appliances',
      { rpType: 'MEDICAL_APPLIANCE', rpElecMedicalApplianceVos: [{ name: '血糖仪' }] },
      ['复诊续方', false],
    ],
    ['Chinese medicine', { rpType: 'CHINESE_MEDICINE' }, ['复诊续方', false]],
  ])('%s', (_, json, expected) => expect(renewAction(rp(json))).toEqual(expected));
});

/**
 * `key` picks the JSON list that holds the lines, because it differs by template type.
 */
const template = (type: string, lines: JsonMap[], key = 'rpTemplateDrugVos') =>
  RpTemplateDetailModel.fromJson({ id: 'T', type, [key]: lines });

describe('the template button', () => {
  // The last case pins that an injectable form matters in western templates alone.
  it.each([
    [
      'western with a prescription line',
      template('WESTERN_MEDICINE', [{ prescription: 'Y' }, { prescription: 'N' }]),
      '问诊开方',
    ],
    [
      'western with an injectable',
      template('WESTERN_MEDICINE', [{ prescription: 'Y', form: '注射剂' }]),
      '去预约',
    ],
    [
      'western without prescription lines',
      template('WESTERN_MEDICINE', [{ prescription: 'N' }]),
      '去购买',
    ],
    [
      'Chinese medicine',
      template('CHINESE_MEDICINE', [], 'rpTemplateChineseMedicineVos'),
      '问诊开方',
    ],
    [
      'appliances with a prescription line',
      template('MEDICAL_APPLIANCE', [{ prescription: 'Y' }], 'rpTemplateMedicalApplianceVos'),
      '问诊开方',
    ],
    [
      'an injectable outside western medicine',
      template('HEALTHCARE_AND_FOOD', [{ prescription: 'N', form: '注射剂' }]),
      '去购买',
    ],
  ])('%s: %s', (_, t, label) => expect(recommendLabel(t)).toBe(label));
});

describe('the herbs of a Chinese template', () => {
  // Takes one parameter, so the index that `map` also passes does not reach `fromJson`.
  const herb = (json: JsonMap) => RpTemplateDrugVos.fromJson(json);
  // A herb without a name leaves no empty gap between separators.
  it.each([
    [[{ drugName: 'A' }, { drugName: 'B' }, { drugName: 'C' }], 'A、B、C'],
    [[], '--'],
    [[{ name: '茯苓' }, {}, { drugName: '白术' }], '茯苓、白术'],
    [[{}], '--'],
  ])('%j read %s', (lines, text) => expect(chineseDrugText(lines.map(herb))).toBe(text));
});
