import { isMap, listAt, mapAt, mapsAt, own, textAt, textForm, type FormMap } from '@/forms/engine';

export const MEDICATION_TASK_KIND = 'YYZD_TEMPLATE';
export const RENEWAL_KIND = 'RENEW_RP';
export const WESTERN_MEDICINE = 'WESTERN_MEDICINE';
export const HEALTHCARE_AND_FOOD = 'HEALTHCARE_AND_FOOD';
export const MEDICAL_APPLIANCE = 'MEDICAL_APPLIANCE';
export const CHINESE_MEDICINE = 'CHINESE_MEDICINE';
const HERB_GAP = '    ';

/** The medicines a task or a prescription shows, one box each; an absent entry shows nothing. */
export function drugEntries(data: FormMap, kind: string): FormMap[] {
  if (kind === MEDICATION_TASK_KIND) {
    const entry = own(mapAt(data, 'content'), 'businessData');
    return isMap(entry) ? [entry] : [];
  }
  switch (textAt(data, 'rpType')) {
    case WESTERN_MEDICINE:
    case HEALTHCARE_AND_FOOD:
      return mapsAt(data, 'rpDrugVos');
    case MEDICAL_APPLIANCE:
      return mapsAt(data, 'rpElecMedicalApplianceVos');
    case CHINESE_MEDICINE:
      return [
        {
          ...mapAt(data, 'extraInfo'),
          drugConfigs: mapsAt(data, 'rpElecChineseMedicineVos').map((herb) => ({
            name: own(herb, 'name'),
          })),
        },
      ];
    default:
      return [];
  }
}

/** The prescription's type first, then the entry's own. */
export function medicineKind(data: FormMap, entry: FormMap): string {
  return textAt(data, 'rpType') ?? textAt(entry, 'dataType') ?? textAt(entry, 'type') ?? '';
}

/** Absent fields read as the empty text. */
export function field(entry: FormMap, key: string): string {
  const value = own(entry, key);
  return value === undefined || value === null ? '' : textForm(value);
}

/** "1、name    2、name    ": the herbs of a recipe, numbered. */
export function chineseMedicineName(entry: FormMap): string {
  return listAt(entry, 'drugConfigs')
    .map((herb, i) => `${i + 1}、${field(isMap(herb) ? herb : {}, 'name')}${HERB_GAP}`)
    .join('');
}

/** The main line of a Western medicine, health food or appliance: name, package size and count. */
export function drugLine(entry: FormMap, kind: string): string {
  const name = kind === MEDICAL_APPLIANCE ? field(entry, 'name') : field(entry, 'drugName');
  return `${name}  ${field(entry, 'packageSpec')}*${field(entry, 'purchaseCount')}`;
}
