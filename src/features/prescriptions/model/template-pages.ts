// What the delivery choice and template list pages decide about templates.
import {
  CHINESE_MEDICINE,
  WESTERN_MEDICINE,
  type RpTemplateDetailModel,
  type RpTemplateDrugVos,
} from '@/commerce/prescriptions';
import { EnumUtil } from '@/util/display';

export const PICKUP_STORE = 'PICKUP_STORE';
export const EXPRESS_DELIVERY = 'EXPRESS_DELIVERY';

/** Whether a template may be bought with this delivery kind; deleted ones never. */
export function admits(template: RpTemplateDetailModel, kind: string): boolean {
  if (template.deleteStatus === 'Y') return false;
  if (kind === PICKUP_STORE) return template.inStore === 'ON';
  if (kind === EXPRESS_DELIVERY) return template.delivery === 'ON';
  return false;
}

/** The card's label looks at the western lines only; the purchase itself checks every line. */
export function hasInjectableWestern(template: RpTemplateDetailModel): boolean {
  return (
    template.type === WESTERN_MEDICINE &&
    (template.rpTemplateDrugVos ?? []).some(
      (line) => line.form !== undefined && EnumUtil.injectableDrugType.includes(line.form),
    )
  );
}

export function templateButtonText(template: RpTemplateDetailModel): string {
  if (hasInjectableWestern(template)) return '去预约';
  const needed =
    template.type === CHINESE_MEDICINE ||
    template.allLines.some((line) => line.prescription === 'Y');
  if (needed) return '问诊开方';
  if (template.ifPay === 'N') return '问诊开方';
  return '去购买';
}

/** Fen shown for a line: a discount price wins, then the price, the sale price, else 0. */
export function linePrice(line: RpTemplateDrugVos): number {
  if (line.discountPrice !== undefined) return line.discountPrice;
  return line.price ?? line.salePrice ?? 0;
}

export function chineseSummary(template: RpTemplateDetailModel): string {
  const names = template.allLines.map((line) => line.drugName ?? '');
  return names.length > 0 ? names.join('、') : '--';
}
