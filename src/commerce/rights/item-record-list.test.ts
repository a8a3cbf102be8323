/*
 * Pins down how the record of a right is decoded and written back: which keys stay, which are left
 * out or written as null, and which values change on the way in. It also fixes the order in which
 * the goods lines are merged, because the first SKU depends on it. The cases build their own
 * records and share no state.
 */
import { describe, expect, it } from 'vitest';
import { ItemRecordList } from './item-record-list';

describe('ItemRecordList', () => {
  it('a decode-encode round trip keeps keys, order and the content lists', () => {
    const json = {
      id: 'R-1',
      type: 'GOODS_DRUG',
      contentData: {
        itemType: 'TEXT',
        times: 3,
        westernMedicineModels: [{ skuId: 'SKU-1' }],
      },
      rule: { type: 'COUNT', times: '2', duration: 30, until: '2026-12-31' },
      itemRecordCodes: [{ code: 'C-1', status: 'UNUSED' }],
      rpInfoId: 'RP-1',
    };
    const record = ItemRecordList.fromJson(json);
    const written = record.toJson() as Record<string, unknown>;
    // Written keys follow the order of the schema, where id is declared first and rpInfoId last.
    const keys = Object.keys(written);
    expect(keys[0]).toBe('id');
    expect(keys.at(-1)).toBe('rpInfoId');
    expect(keys.indexOf('contentData')).toBeLessThan(keys.indexOf('rule'));
    // A plain field that was not given is written as null, not dropped.
    expect(written['createBy']).toBeNull();
    const content = written['contentData'] as Record<string, unknown>;
    // Went in as the number 3; an idText field keeps it as text.
    expect(content['times']).toBe('3');
    expect(content).not.toHaveProperty('chineseMedicineModels');
    expect(content['westernMedicineModels']).toHaveLength(1);
    expect(written['itemRecordCodes']).toEqual([{ code: 'C-1', status: 'UNUSED' }]);
    // A second pass must change nothing more.
    expect(ItemRecordList.fromJson(written).toJson()).toEqual(written);
  });

  it('absent content, rule and codes are not written', () => {
    const written = new ItemRecordList({ id: 'R-2' }).toJson() as Record<string, unknown>;
    expect(written).not.toHaveProperty('contentData');
    expect(written).not.toHaveProperty('rule');
    expect(written).not.toHaveProperty('itemRecordCodes');
    // Not in the leave-out list, so it stays as null.
    expect(written['prescription']).toBeNull();
  });

  // Only Chinese medicine turns "N" into "Y"; without a drug type nothing is filled in.
  it.each([
    ['CHINESE_MEDICINE', 'N', 'Y'],
    ['WESTERN_MEDICINE', 'N', 'N'],
    [undefined, undefined, undefined],
  ])('a %s content gives prescription %s -> %s', (drugType, prescription, expected) => {
    const record = ItemRecordList.fromJson({ contentData: { drugType }, prescription });
    expect(record.prescription).toBe(expected);
  });

  it('medicineModels lists western, appliance, then Chinese lines; the first SKU leads', () => {
    // The lists are given in another order than expected, so the result cannot come from key
    // order.
    const record = ItemRecordList.fromJson({
      contentData: {
        chineseMedicineModels: [{ skuId: 'C' }],
        medicalApplianceModels: [{ skuId: 'A' }],
        westernMedicineModels: [{ skuId: 'W' }],
      },
    });
    expect(record.contentData!.medicineModels.map((m) => m.skuId)).toEqual(['W', 'A', 'C']);
    expect(record.firstSkuId).toBe('W');
    expect(new ItemRecordList().firstSkuId).toBe('');
  });
});
