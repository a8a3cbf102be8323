import dayjs from 'dayjs';
import { isJsonMap, type JsonMap } from '@/util/json';

export const PRESCRIPTION_TAG = '处方药';
export const PRESCRIPTION_NOTICE = '本品为处方药，须凭处方在医师指导下购买和使用';
export const CHINESE_MEDICINE = 'CHINESE_MEDICINE';

/** The drug sections, in their order; the two marked are hidden for prescription products. */
const DRUG_SECTIONS: readonly (readonly [string, string, boolean?])[] = [
  ['indications', '药品适应症', true],
  ['component', '成分描述'],
  ['usage_dosage', '用法用量', true],
  ['adverse_reactions', '不良反应'],
  ['taboos', '禁忌'],
  ['notes', '注意事项'],
  ['pregnant_lactating_use', '孕妇及哺乳期'],
  ['child_use', '儿童用药'],
  ['elderly_use', '老人用药'],
  ['kinetics', '药代动力学'],
];

/** The sections every product shows when they have text. */
const OTHER_SECTIONS: readonly (readonly [string, string])[] = [
  ['not_applicable_population', '不适用人群'],
  ['applicable_population', '适用人群'],
  ['product_features', '产品特点'],
  ['directions_for_use', '使用说明'],
  ['main_ingredients', '主要成分'],
  ['health_care_function', '保健功能'],
  ['efficacy_components', '功效成分'],
];

export interface DrugDetail {
  readonly detail: JsonMap;
  readonly mainImages: readonly string[];
  readonly detailImages: readonly string[];
}

const urlsOf = (value: unknown): string[] =>
  Array.isArray(value)
    ? value
        .filter(isJsonMap)
        .map((image) => image['url'])
        .filter((url): url is string => typeof url === 'string' && url !== '')
    : [];

/** The result with its "spuVo" laid over it and each instruction under its type. */
export function detailOf(result: JsonMap): DrugDetail {
  const spuVo = isJsonMap(result['spuVo']) ? result['spuVo'] : {};
  const detail: Record<string, unknown> = { ...result, ...spuVo };
  const instructions = Array.isArray(spuVo['drugInstruction']) ? spuVo['drugInstruction'] : [];
  for (const item of instructions) {
    if (!isJsonMap(item) || typeof item['instructionType'] !== 'string') continue;
    detail[item['instructionType']] = item['instruction'];
  }
  return {
    detail: detail as JsonMap,
    mainImages: urlsOf(detail['mainImages']),
    detailImages: urlsOf(detail['detailImages']),
  };
}

export const isPrescription = (detail: JsonMap): boolean => detail['prescription'] === 'Y';

export const isAppliance4 = (detail: JsonMap): boolean =>
  detail['type'] === 'MEDICAL_APPLIANCE' && detail['subType'] === 'APPLIANCE_4';

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The grey gap before the details: a product other than an appliance-4 with drug texts. */
export function getDetailsInfo(detail: JsonMap): boolean {
  if (isAppliance4(detail)) return false;
  return DRUG_SECTIONS.some(([key]) => filled(detail[key]));
}

/** The instruction sections shown, as [title, text], in the page's order. */
export function sectionsOf(detail: JsonMap): [string, string][] {
  const prescription = isPrescription(detail);
  const drug = isAppliance4(detail)
    ? []
    : DRUG_SECTIONS.filter(
        ([, , hiddenForPrescription]) => !(prescription && hiddenForPrescription),
      );
  const sections: [string, string][] = [];
  for (const [key, title] of [...drug, ...OTHER_SECTIONS]) {
    const text = detail[key];
    if (filled(text)) sections.push([title, text]);
  }
  return sections;
}

const fenOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value)
    ? value
    : typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))
      ? Number(value)
      : undefined;

/** The price shown (fen) and the struck list price, when a discount was passed. */
export function priceOf(
  args: { discountPrice?: unknown; price?: unknown },
  detail: JsonMap,
): { price: number | undefined; struck: number | undefined } {
  const discount = fenOf(args.discountPrice);
  const price = fenOf(args.price);
  return {
    price: discount ?? price ?? fenOf(detail['salePrice']),
    struck: discount !== undefined ? (price ?? 0) : undefined,
  };
}

/** "有效期至：" line's value, or undefined when the date is not an integer. */
export function expiryText(value: unknown): string | undefined {
  if (typeof value !== 'number' || !Number.isInteger(value)) return undefined;
  const date = dayjs(value);
  return `最早${date.year()}年${date.month() + 1}月，请以生产包装为准`;
}

/** The indicator: current + "/" + total; a Chinese-medicine product counts as one. */
export function indicatorText(index: number, detail: JsonMap, count: number): string {
  const total = detail['type'] === CHINESE_MEDICINE ? 1 : count;
  return `${index + 1}/${total}`;
}
