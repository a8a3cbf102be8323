/*
 * Reduces the reply of either medication road to one MedicationAbnormal and turns its businessData
 * into display text. Both medicationFrom functions read through mapAt and mapsAt, which put an
 * empty map or list in place of a missing or mistyped value, so odd data yields blanks instead of
 * an exception. renderMedication and westernMedicines then work on the businessData, printing
 * through text. No state is kept between calls.
 */
import { isJsonMap, type JsonMap } from '@/http/model/decode';

export const MedicationRoad = { home: 'HOME', message: 'MESSAGE' } as const;

/** What the medication page shows, read from the reply's maps as they came. */
export interface MedicationAbnormal {
  result: readonly unknown[];
  sourceMetadata: JsonMap;
  feedbackContent: JsonMap;
  businessData: JsonMap;
  items: readonly JsonMap[];
}

/**
 * Accepts undefined so lookups can be chained: an undefined record gives {} for abnormalData, and
 * looking inside that gives {} again.
 */
const mapAt = (m: JsonMap | undefined, key: string): JsonMap => {
  const v = m?.[key];
  return isJsonMap(v) ? v : {};
};
const mapsAt = (m: JsonMap | undefined, key: string): JsonMap[] => {
  const v = m?.[key];
  return Array.isArray(v) ? v.filter(isJsonMap) : [];
};

/** The "HOME" road: one record by id, always a one-element result. */
export function medicationFromHome(reply: unknown): MedicationAbnormal {
  const record = isJsonMap(reply) ? reply : undefined;
  const abnormalData = mapAt(record, 'abnormalData');
  // questionName is written after the spread, so it replaces one from sourceMetadata. The key is
  // present even when its value is undefined, so the page, which counts keys, draws the header on
  // this road.
  return {
    result: [reply],
    feedbackContent: mapAt(record, 'feedbackContent'),
    businessData: mapAt(abnormalData, 'businessData'),
    items: mapsAt(abnormalData, 'items'),
    sourceMetadata: { ...mapAt(record, 'sourceMetadata'), questionName: abnormalData.questionName },
  };
}

/** The "MESSAGE" road: the entry of the record id, the last match winning. */
export function medicationFromMessage(reply: unknown, recordId: unknown): MedicationAbnormal {
  const result = Array.isArray(reply) ? reply : [];
  const shown: MedicationAbnormal = {
    result,
    sourceMetadata: {},
    feedbackContent: {},
    businessData: {},
    items: [],
  };
  // There is no break, so a later match replaces all four fields together and two entries are
  // never mixed. An entry itself becomes feedbackContent, not a map nested in it.
  for (const entry of result) {
    if (!isJsonMap(entry) || entry.recordId !== recordId) continue;
    shown.feedbackContent = entry;
    shown.businessData = mapAt(entry, 'businessDataModel');
    shown.items = mapsAt(entry, 'itemVos');
    shown.sourceMetadata = {
      questionType: entry.questionType,
      questionName: entry.questionName,
      schemeName: entry.schemeName,
    };
  }
  return shown;
}

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';

export interface DrugText {
  name: string;
  details: readonly string[];
  image?: 'western' | 'chinese' | 'instrument';
}

/** The single drug of "YYZD" and "TJYY", by its data type. */
export function renderMedication(data: JsonMap): DrugText {
  // A drugName of 氨氯地平片 with packageSpec 5mg, purchaseCount 2 and packageUnit 盒 gives "氨氯地平片
  // 5mg*2盒". Missing fields print as nothing, but the separators stay.
  switch (data.dataType) {
    case 'WESTERN_MEDICINE':
    case 'HEALTHCARE_AND_FOOD':
      return {
        name: `${text(data.drugName)} ${text(data.packageSpec)}*${text(data.purchaseCount)}${text(data.packageUnit)}`,
        details: [`用法用量：${text(data.usageDosage)}`],
        image: 'western',
      };
    case 'CHINESE_MEDICINE':
      return {
        name: mapsAt(data, 'drugConfigs')
          .map((c) => text(c.name))
          .join('；'),
        details: [
          `用药频次：${text(data.frequency)}；`,
          `用法：${text(data.drugUsage)}；`,
          `每日剂数：${text(data.singleDose)}；天数：${text(data.drugUseDay)}；总剂数：${text(data.totalDose)}；`,
        ],
        image: 'chinese',
      };
    case 'MEDICAL_APPLIANCE':
    case 'JC':
      return {
        name: `${text(data.name)} ${text(data.packageSpec)}*${text(data.purchaseCount)}`,
        details: [],
        image: 'instrument',
      };
    default:
      return { name: '', details: [] };
  }
}

/** The western drugs of "YYFK". */
export function westernMedicines(data: JsonMap): string[] {
  // An entry without a drugName stays as '', so the length equals the number of map entries.
  return mapsAt(data, 'westernMedicineBusinessDataModels').map((d) => text(d.drugName));
}

export { text as mapText };
