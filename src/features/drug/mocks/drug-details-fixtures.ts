import { STATIC_PICTURE_ORIGIN } from '@/http/mocks/static-pictures';
import { chinaDay, chinaMonthAt } from '@/mocks/demo-time';
import type { JsonMap } from '@/util/json';
import { catalogueSkus, prescribedSku } from './catalogue-fixtures';

/** A Chinese-medicine product only its details answer (three pictures, counted as one). */
export const CHINESE_MEDICINE_SKU = 'DS-SKU-CM1';
/** The stock on sale keeps this many months yet. */
const SHELF_MONTHS = 15;
/** When the stock on sale expires: the first of a month well after `now`, 00:00 China time. */
const expiryOf = (now: number): number => chinaMonthAt(now, SHELF_MONTHS, 1);
/** The same day as a text, as some records give it. */
const expiryText = (now: number): string => chinaDay(expiryOf(now));

const picture = (name: string) => `${STATIC_PICTURE_ORIGIN}/drug/${name}.png`;

const DRUG_TEXTS: readonly [string, string][] = [
  ['indications', '用于敏感菌所致的呼吸道、泌尿道及皮肤软组织感染。'],
  ['component', '本品主要成分及辅料见包装说明。'],
  ['usage_dosage', '口服。成人一次1粒，一日3次，或遵医嘱。'],
  ['adverse_reactions', '偶见恶心、腹泻、皮疹等。'],
  ['taboos', '对本品成分过敏者禁用。'],
  ['notes', '用药期间请遵医嘱，出现不适及时就医。'],
  ['pregnant_lactating_use', '孕妇及哺乳期妇女应在医师指导下使用。'],
  ['child_use', '儿童用量请遵医嘱。'],
  ['elderly_use', '老年患者应在医师指导下调整剂量。'],
  ['kinetics', '口服吸收良好，主要经肾排泄。'],
];

const APPLIANCE_TEXTS: readonly [string, string][] = [
  ['not_applicable_population', '皮肤破损处不宜使用。'],
  ['applicable_population', '需要日常护理的成人。'],
  ['product_features', '轻便透气，可反复使用。'],
  ['directions_for_use', '按说明书佩戴，每日清洁。'],
  ['main_ingredients', '医用级硅胶、棉。'],
];

const HEALTH_TEXTS: readonly [string, string][] = [
  ['health_care_function', '增强免疫力。'],
  ['efficacy_components', '每100g含总皂苷1.2g。'],
];

const instructions = (texts: readonly [string, string][]) =>
  texts.map(([instructionType, instruction]) => ({ instructionType, instruction }));

function textsOf(sku: JsonMap): readonly [string, string][] {
  if (sku['type'] === 'MEDICAL_APPLIANCE')
    return sku['subType'] === 'APPLIANCE_4' ? APPLIANCE_TEXTS : [];
  if (sku['type'] === 'HEALTH_PRODUCTS') return HEALTH_TEXTS;
  if (sku['prescription'] === 'Y') return DRUG_TEXTS;
  // A non-prescription drug: a few sections.
  return DRUG_TEXTS.filter(([key]) => ['indications', 'usage_dosage', 'notes'].includes(key));
}

const CHINESE_MEDICINE: JsonMap = {
  skuId: CHINESE_MEDICINE_SKU,
  spuId: 'DS-SPU-CM1',
  name: '黄芪饮片',
  type: 'CHINESE_MEDICINE',
  prescription: 'N',
  salePrice: 2600,
  packageSpec: '250g/袋',
  manufacturer: '禾舟中药饮片厂',
  mainImages: [1, 2, 3].map((n) => ({ url: picture(`herb-${n}`) })),
};

/** A prescription's drug line names its SKU after the drug: "SKU-" or "RX-" and the name. */
const LINE_SKU = /^(?:SKU|RX)-(.+)$/;

/** The drug a demo prescription's line names, as the catalogue sells it. */
function prescriptionLineSku(skuId: string): JsonMap | undefined {
  const name = LINE_SKU.exec(skuId)?.[1];
  return name === undefined ? undefined : prescribedSku(name, skuId);
}

/** The product page's answer for one SKU, or undefined when no such SKU exists. */
export function drugDetailsOf(skuId: string, now = Date.now()): JsonMap | undefined {
  if (skuId === CHINESE_MEDICINE_SKU) {
    return {
      ...CHINESE_MEDICINE,
      expiryDate: expiryText(now),
      spuVo: { drugInstruction: instructions(HEALTH_TEXTS) },
    };
  }
  const sku = catalogueSkus().find((s) => s['skuId'] === skuId) ?? prescriptionLineSku(skuId);
  if (!sku) return undefined;
  const main = typeof sku['mainImage'] === 'string' ? sku['mainImage'] : '';
  const n = Number.parseInt(skuId.replace(/\D/g, ''), 10) || 0;
  return {
    ...sku,
    salePrice: sku['price'],
    // Every third SKU gives its expiry as text, which shows no line.
    expiryDate: n % 3 === 0 ? expiryText(now) : expiryOf(now),
    // A SKU without a main picture shows none at all.
    mainImages: main ? [{ url: main }, { url: picture(`sku-${n}-side`) }] : [],
    spuVo: {
      name: sku['name'],
      detailImages: main ? [{ url: picture(`sku-${n}-detail`) }] : [],
      drugInstruction: instructions(textsOf(sku)),
    },
  };
}
