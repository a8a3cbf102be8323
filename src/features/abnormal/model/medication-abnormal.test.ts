/*
 * Checks how medication findings from two sources, a home record and a message's questionnaire
 * entries, are turned into one common shape for display. It also pins the text written for each
 * drug type. Most cases feed in sparse data, since the conversions must fill gaps with empty maps
 * and lists.
 */
import { describe, expect, it } from 'vitest';
import {
  medicationFromHome,
  medicationFromMessage,
  renderMedication,
  westernMedicines,
} from './medication-abnormal';

describe('medicationFromHome', () => {
  it('always gives one result and names the questionnaire in the source', () => {
    const shown = medicationFromHome({
      abnormalData: { questionName: '反馈', businessData: { dataType: 'JC' }, items: [{ a: 1 }] },
      sourceMetadata: { questionType: 'TJYY' },
    });
    // The length is checked apart from the content: one result is expected even for a record with
    // no parts at all.
    expect(shown.result).toHaveLength(1);
    expect(shown.feedbackContent).toEqual({});
    // questionName comes from abnormalData and is merged into the source beside questionType.
    expect(shown.sourceMetadata).toEqual({ questionType: 'TJYY', questionName: '反馈' });
    expect(shown.items).toEqual([{ a: 1 }]);
  });

  it('reads a record without its parts as empty maps', () => {
    const shown = medicationFromHome({});
    expect(shown).toMatchObject({ businessData: {}, items: [], feedbackContent: {} });
    expect(shown.result).toHaveLength(1);
  });
});

describe('medicationFromMessage', () => {
  // The name is repeated as the item title, so a test can tell which entry both the source and the
  // items were taken from.
  const entry = (recordId: string, questionName: string) => ({
    recordId,
    questionName,
    questionType: 'YYFK',
    itemVos: [{ title: questionName }],
    businessDataModel: { westernMedicineBusinessDataModels: [] },
  });

  it('lets the later of two entries with one record id win', () => {
    const shown = medicationFromMessage(
      [entry('r1', '先'), entry('r2', '别'), entry('r1', '后')],
      'r1',
    );
    expect(shown.sourceMetadata.questionName).toBe('后');
    expect(shown.items).toEqual([{ title: '后' }]);
    // feedbackContent is expected to carry the winning entry's own fields, questionName among
    // them.
    expect(shown.feedbackContent.questionName).toBe('后');
  });

  it('shows nothing below the gap when no entry matches', () => {
    const shown = medicationFromMessage([entry('r1', 'x')], 'r9');
    // An unmatched id still gives one result with empty parts, while an absent list, tested next,
    // gives none.
    expect(shown.result).toHaveLength(1);
    expect(shown).toMatchObject({ sourceMetadata: {}, feedbackContent: {}, items: [] });
  });

  it('gives an empty result for an absent list', () => {
    expect(medicationFromMessage(undefined, 'r1').result).toEqual([]);
  });
});

describe('the drug texts', () => {
  // In the first row the name, pack size, count and unit join as 阿莫西林 0.25g*2盒. The second has no
  // unit or dosage: the text stops after *1, yet the dosage label stays. An unknown type gives an
  // empty name and no details.
  it.each([
    [
      {
        dataType: 'WESTERN_MEDICINE',
        drugName: '阿莫西林',
        packageSpec: '0.25g',
        purchaseCount: 2,
        packageUnit: '盒',
        usageDosage: '一日三次',
      },
      '阿莫西林 0.25g*2盒',
      ['用法用量：一日三次'],
    ],
    [
      { dataType: 'HEALTHCARE_AND_FOOD', drugName: '钙片', packageSpec: '1g', purchaseCount: 1 },
      '钙片 1g*1',
      ['用法用量：'],
    ],
    [{ dataType: 'CHINESE_MEDICINE', drugConfigs: [{ name: 'A' }, { name: 'B' }] }, 'A；B', 3],
    [{ dataType: 'JC', name: '血糖仪', packageSpec: '1台', purchaseCount: 1 }, '血糖仪 1台*1', []],
    [{ dataType: 'OTHER', name: 'x' }, '', []],
  ])('writes %j as %s', (data, name, details) => {
    const drug = renderMedication(data);
    expect(drug.name).toBe(name);
    // A number in the table checks how many detail lines there are and not their wording, as in
    // the CHINESE_MEDICINE row.
    if (typeof details === 'number') expect(drug.details).toHaveLength(details);
    else expect(drug.details).toEqual(details);
  });

  it('lists the western drugs of a rehabilitation feedback', () => {
    expect(
      westernMedicines({
        westernMedicineBusinessDataModels: [{ drugName: 'A' }, { drugName: 'B' }],
      }),
    ).toEqual(['A', 'B']);
    // A missing list is read as no drugs, so callers can map the result without a check.
    expect(westernMedicines({})).toEqual([]);
  });
});
