import { describe, expect, it } from 'vitest';
import { chineseMedicineName, drugEntries, drugLine, medicineKind } from './drug-entries';

describe('drug entries', () => {
  const drug = { drugName: 'A' };
  it.each([
    ['a medication task', { content: { businessData: drug } }, 'YYZD_TEMPLATE', [drug]],
    ['a medication task without a medicine', { content: {} }, 'YYZD_TEMPLATE', []],
    [
      'Western medicine',
      { rpType: 'WESTERN_MEDICINE', rpDrugVos: [drug, drug] },
      'RENEW_RP',
      [drug, drug],
    ],
    ['health food', { rpType: 'HEALTHCARE_AND_FOOD', rpDrugVos: [drug] }, 'RENEW_RP', [drug]],
    [
      'appliances',
      { rpType: 'MEDICAL_APPLIANCE', rpElecMedicalApplianceVos: [{ name: 'B' }] },
      'RENEW_RP',
      [{ name: 'B' }],
    ],
    [
      'a Chinese recipe',
      {
        rpType: 'CHINESE_MEDICINE',
        rpElecChineseMedicineVos: [{ name: 'A', skuId: '1' }, { name: 'B' }],
        extraInfo: { frequency: 'f' },
      },
      'RENEW_RP',
      [{ frequency: 'f', drugConfigs: [{ name: 'A' }, { name: 'B' }] }],
    ],
    ['another type', { rpType: 'OTHER', rpDrugVos: [drug] }, 'RENEW_RP', []],
  ])('%s', (_, data, kind, entries) => {
    expect(drugEntries(data, kind)).toEqual(entries);
  });

  it.each([
    [{ rpType: 'CHINESE_MEDICINE' }, { dataType: 'WESTERN_MEDICINE' }, 'CHINESE_MEDICINE'],
    [{}, { dataType: 'WESTERN_MEDICINE', type: 'X' }, 'WESTERN_MEDICINE'],
    [{}, { type: 'MEDICAL_APPLIANCE' }, 'MEDICAL_APPLIANCE'],
    [{}, {}, ''],
  ])('the kind of %j / %j is %s', (data, entry, kind) => {
    expect(medicineKind(data, entry)).toBe(kind);
  });

  it('numbers the herbs with four blanks after each name', () => {
    expect(
      chineseMedicineName({ drugConfigs: [{ name: 'A' }, { name: 'B' }, { name: 'C' }] }),
    ).toBe('1、A    2、B    3、C    ');
    expect(chineseMedicineName({})).toBe('');
  });

  it.each([
    [{ drugName: 'A', packageSpec: '5mg', purchaseCount: 2 }, 'WESTERN_MEDICINE', 'A  5mg*2'],
    [{ name: 'B', packageSpec: '臂式', purchaseCount: 1 }, 'MEDICAL_APPLIANCE', 'B  臂式*1'],
    [{}, 'WESTERN_MEDICINE', '  *'],
  ])('%j as %s reads "%s"', (entry, kind, line) => {
    expect(drugLine(entry, kind)).toBe(line);
  });
});
