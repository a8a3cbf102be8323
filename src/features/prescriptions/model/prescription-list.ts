import { RpListType } from '@/commerce/prescriptions';
import { CodeColors } from '@/http/model/enums/code-colors';
import { RpStatusEnum } from '@/http/model/enums/rp-status-enum';
import type { RouteArgs } from '@/navigation';
import { EnumUtil } from '@/util/display';
import { drugNameDisplay } from '@/util/display/masks';
import type { RpInfoUsageContentModel } from '../api/rp-info-usage-models';
import { PATIENT_APPLY_CREATE } from './prescription-sheet';

/** Prescriptions made from a template name the template's doctor. */
export const rpTemplateType: readonly string[] = [
  'RP_TEMPLATE',
  'RP_TEMPLATE_DOCTOR',
  'RP_TEMPLATE_AGENT',
];
/** Above this scroll offset the header overlay is opaque. */
const FADE_END_OFFSET = 80;
const FADE_SPAN = 100;
const FADE_START = 0.2;
/** From this opacity on the title bar shows the title. */
export const TITLE_OPACITY = 0.6;
const BLACK = 0xff000000;

/** Anything but "MESSAGE" is the patient's own list. */
export function listTypeOf(args: RouteArgs | undefined): string {
  return args?.['type'] === RpListType.message ? RpListType.message : RpListType.mine;
}

/** Title and header picture of the list type. */
export function prescriptionListCode(listType: string): { title: string; image: string } {
  return listType === RpListType.message
    ? { title: '治疗建议', image: 'assets/image/rp/img_treatment_recommendation.png' }
    : { title: '我的处方', image: 'assets/image/rp/img_treatment_records.png' };
}

/** The header overlay's opacity at a scroll offset. */
export function headerOpacity(offset: number): number {
  return offset > FADE_END_OFFSET ? 1 : offset / FADE_SPAN + FADE_START;
}

/** The drugs as the row's title: "；" between them, masked where the store asks for it. */
export function renderDrugName(row: RpInfoUsageContentModel): string {
  if (!row.drugName) return '';
  const mask =
    row.rpSource !== PATIENT_APPLY_CREATE && row.usageStatus !== 'USED' && row.drugNameHide === 'Y';
  return row.drugName
    .split('、')
    .map((name) => (mask ? drugNameDisplay(name) : name))
    .join('；');
}

/** The status label of the patient's own list. */
export function renderStatus(row: RpInfoUsageContentModel): { text: string; color: number } {
  if (row.approveStatus === 'Y' && row.approveIsPass === 'Y') {
    const entry = RpStatusEnum.map.get(row.usageStatus ?? '');
    return { text: entry?.label ?? '', color: entry?.color ?? BLACK };
  }
  if (row.approveStatus === 'Y') return { text: '未通过', color: CodeColors.red };
  return { text: '审核中', color: CodeColors.orange };
}

const injectableForm = (row: RpInfoUsageContentModel): boolean =>
  (row.forms ?? []).some((f) => EnumUtil.injectableDrugType.includes(f));

/** A western prescription with an injectable: used only while unused and payable. */
export function isInjectable(row: RpInfoUsageContentModel): boolean {
  return row.rpType === 'WESTERN_MEDICINE' && injectableForm(row);
}

export type RowAction = 'use' | 'consult' | 'quickBuy';

/** The row's main button, when it shows (`statusTapWidget`). */
export function mainButton(
  row: RpInfoUsageContentModel,
): { text: string; action: RowAction } | undefined {
  if (row.approveStatus !== 'Y' || (row.ifPay ?? 'Y') !== 'Y') return undefined;
  const consult = row.prescription === 'Y' && !isInjectable(row);
  const unused = row.usageStatus === 'UNUSED';
  let text = unused ? '立即使用' : consult ? '问诊开方' : '快速购药';
  if (injectableForm(row)) text = '预约';
  return { text, action: unused ? 'use' : consult ? 'consult' : 'quickBuy' };
}

/** Whether the use action opens the prescription: an injectable only while unused and payable. */
export function mayUse(row: RpInfoUsageContentModel): boolean {
  return !isInjectable(row) || (row.usageStatus === 'UNUSED' && row.ifPay === 'Y');
}

/** The doctor the row names. */
export function doctorOf(row: RpInfoUsageContentModel): string {
  return (rpTemplateType.includes(row.rpSource ?? '') ? row.realDoctorName : row.doctorName) ?? '';
}

/** The visit-information page's arguments for a consultation from a row. */
export function consultArgs(row: RpInfoUsageContentModel): RouteArgs {
  return {
    rpId: row.id ?? '',
    diagnose: row.diagnose ?? '',
    groupId: row.groupId ?? '',
    groupNo: row.teamNo ?? '',
    doctorId: row.doctorId ?? '',
    type: 'TREATMENT_RECORD',
  };
}
