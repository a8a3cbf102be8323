/*
 * Turns a prescription's detail model into what its sheet shows: headings and pictures, item
 * lines, remark, refusal reason, validity date, document entry and footer buttons. The functions
 * hold no state and leave the model untouched, so they can be called in any order. The kind,
 * rpType, steers most of them, while approval, usage and order fields steer the rest. The
 * injectable check searches the lines chosen for the kind, and the footer takes an injectable flag
 * from its caller instead of searching again.
 */
import type {
  RecipelDetailModel,
  RpMedicalApplianceDetailModel,
  RpWestDrugDetailModel,
} from '@/http/model/recipel-detail-model';
import { isWebAddress } from '@/commerce/prescriptions';
import { EnumUtil } from '@/util/display';
import { TimeUtil } from '@/util/time-util';

const RP_IMAGES = 'assets/image/rp';
export const DEFAULT_HEADER_IMAGE = `${RP_IMAGES}/icon_title_drug.png`;
export const DEFAULT_FEATURE_TAGS: readonly string[] = ['品质保证', '对症开方', '个性化方案'];
export const TEST_WATERMARK = `${RP_IMAGES}/img_test_watermark.png`;
export const HOSPITAL_SEAL = `${RP_IMAGES}/img_internet_hospital_seal.png`;
export const TAG_ICON = `${RP_IMAGES}/icon_circle_select.png`;
/**
 * The prescription list compares a row's source with this too: drug names of such rows are not
 * masked there.
 */
export const PATIENT_APPLY_CREATE = 'PATIENT_APPLY_CREATE';
const SERVICE_PACKAGE_GOODS = 'SERVICE_PACKAGE_GOODS';
const PHARMACY = 'PHARMACY';

/** What the sheet shows for a kind of prescription. */
export interface SheetKind {
  drugTitle: string;
  headerImage: string;
  featureTags: readonly string[];
}

/** The heading, header picture and tags of a prescription's kind. */
export function sheetKind(rp: RecipelDetailModel): SheetKind {
  // Branches spread these defaults first and then name what differs; spread last, they would
  // overwrite the kind's own picture.
  const base = { headerImage: DEFAULT_HEADER_IMAGE, featureTags: DEFAULT_FEATURE_TAGS };
  switch (rp.rpType) {
    case 'WESTERN_MEDICINE':
      // Only an explicit "N" selects the special picture and tags; a missing flag is treated like
      // a prescription drug.
      return rp.prescription === 'N'
        ? {
            drugTitle: '药品信息',
            headerImage: `${RP_IMAGES}/icon_medicat_header_text.png`,
            featureTags: ['规范用药', '对症施治', '个体定制'],
          }
        : { ...base, drugTitle: '药品信息' };
    case 'CHINESE_MEDICINE':
      return { ...base, drugTitle: '药品信息' };
    case 'MEDICAL_APPLIANCE':
      return rp.rpSubType === 'JC'
        ? {
            ...base,
            drugTitle: '检测清单',
            headerImage: `${RP_IMAGES}/icon_medicat_jc_header_text.png`,
          }
        : {
            ...base,
            drugTitle: '器械信息',
            headerImage: `${RP_IMAGES}/icon_medicat_appliance_header_text.png`,
          };
    case 'APPLIANCE_4':
      return { ...base, drugTitle: '检测清单' };
    case 'HEALTHCARE_AND_FOOD':
      return {
        ...base,
        drugTitle: '商品信息',
        headerImage: `${RP_IMAGES}/icon_medicat_health_header_text.png`,
      };
    default:
      return { ...base, drugTitle: '' };
  }
}

/** One line of the item section. */
export type SheetLine =
  | { kind: 'drug'; line: RpWestDrugDetailModel }
  | { kind: 'appliance'; line: RpMedicalApplianceDetailModel };

/** The lines the item section lists for the prescription's kind. */
export function sheetLines(rp: RecipelDetailModel): SheetLine[] {
  // Both kinds keep their items in rpDrugVos. A kind not handled here, Chinese medicine included,
  // yields an empty array, never undefined, so callers can map or search it directly.
  if (rp.rpType === 'WESTERN_MEDICINE' || rp.rpType === 'HEALTHCARE_AND_FOOD') {
    return (rp.rpDrugVos ?? []).map((line) => ({ kind: 'drug', line }));
  }
  if (rp.rpType === 'MEDICAL_APPLIANCE') {
    return (rp.rpElecMedicalApplianceVos ?? []).map((line) => ({ kind: 'appliance', line }));
  }
  return [];
}

/** Whether a listed line has an injectable dosage form. */
export function hasInjectable(rp: RecipelDetailModel): boolean {
  // Searching through sheetLines means a form on a line the sheet doesn't list has no effect.
  return sheetLines(rp).some(({ line }) => EnumUtil.injectableDrugType.includes(line.form ?? ''));
}

/** Where a line's pay configuration is asked: its drug store, else its enterprise. */
export function payConfigTarget(line: {
  storePattern?: string;
  storeId?: string;
  entId?: string;
}): {
  pharmacy: boolean;
  id: string;
} {
  const pharmacy = line.storePattern === PHARMACY;
  // The id is an empty string when the chosen field is missing; the other field is not tried in
  // its place.
  return { pharmacy, id: (pharmacy ? line.storeId : line.entId) ?? '' };
}

/** The reason of a refusal, when the sheet shows it. */
export function refusalReason(rp: RecipelDetailModel): string | undefined {
  // Either of the two pass flags being "N" counts as a refusal, and missing flags don't.
  if (rp.approveIsPass !== 'N' && rp.dsApproveIsPass !== 'N') return undefined;
  // The first remark takes precedence, and the second is used only when the first is null or
  // undefined.
  const reason = rp.approveRemark ?? rp.dsApproveRemark;
  return reason ? reason : undefined;
}

/** The doctor's remark with its tag in front, "；" between them; none when both are empty. */
export function remarkText(rp: RecipelDetailModel): string | undefined {
  const remark = rp.remark ?? '';
  const tag = rp.remarkTag ?? '';
  if (!remark && !tag) return undefined;
  if (!tag) return remark;
  // "饭后服用" and "饭后服用；" both give "饭后服用；多喝水" with the remark "多喝水": the separator is added only if
  // the tag lacks it.
  return tag.endsWith('；') ? tag + remark : `${tag}；${remark}`;
}

const ADVICE_KINDS: ReadonlySet<string> = new Set([
  'CHINESE_MEDICINE',
  'WESTERN_MEDICINE',
  'HEALTHCARE_AND_FOOD',
]);

export function remarkLabel(rp: RecipelDetailModel): string {
  // A prescription without a kind gets the general label.
  return ADVICE_KINDS.has(rp.rpType ?? '') ? '医嘱提醒' : '备注';
}

/** A local date as yyyy/MM/dd. */
export function slashDate(time: number | undefined): string {
  // A missing time becomes 0 and so prints the epoch day, 1970/01/01, not an empty text.
  return TimeUtil.getDateEpoch(time ?? 0, 'Y-D').replaceAll('-', '/');
}

/** The validity date, unless the prescription is refused or under review. */
export function expireText(rp: RecipelDetailModel): string | undefined {
  const code = rp.rpStatusDesc?.code;
  if (code === 'REFUSED' || code === 'WAIT_APPROVE') return undefined;
  return slashDate(rp.expireTime);
}

/** Whether the sheet offers the original document ("原始处方"). */
export function showsOriginalEntry(rp: RecipelDetailModel): boolean {
  if (!isWebAddress(rp.prePdfUrl)) return false;
  const code = rp.rpStatusDesc?.code ?? '';
  // A missing status counts as not yet used, so hidden Chinese medicine stays hidden until the
  // status says otherwise.
  if (rp.rpType === 'CHINESE_MEDICINE' && code !== 'USED' && rp.rpVisible === 'N') return false;
  const drugs = rp.rpDrugVos ?? [];
  // An empty list passes, but a filled one needs at least one prescription-only line. The
  // appliance list is held to the same rule, and both apply whatever the kind, so a prescription
  // with no lines still shows its document.
  if (drugs.length > 0 && !drugs.some((d) => d.prescription === 'Y')) return false;
  const appliances = rp.rpElecMedicalApplianceVos ?? [];
  if (appliances.length > 0 && !appliances.some((a) => a.prescription === 'Y')) return false;
  return true;
}

/**
 * Callers should branch on the action, not the text: four labels share "renew" and three share
 * "buy".
 */
export type FooterAction = 'orderDetails' | 'renew' | 'buy' | 'ask';

export interface FooterButton {
  text: string;
  action: FooterAction;
}

export interface Footer {
  secondary?: FooterButton;
  main: FooterButton;
}

/**
 * One object shared by several footers, so it must not be changed by whoever receives it.
 */
const ASK: FooterButton = { text: '问医生', action: 'ask' };

/** The sheet's footer for the prescription's state (`buttonContentWidget`). */
export function buttonContentWidget(rp: RecipelDetailModel, injectable: boolean): Footer {
  const unused = rp.usageStatus === 'UNUSED';
  const packageGoods = rp.rpSource === SERVICE_PACKAGE_GOODS;
  const health = rp.rpType === 'HEALTHCARE_AND_FOOD';
  // Has to fail for package goods without an order number, which then skip the next two branches
  // and end at the question button.
  if (rp.usageStatus === 'USED' && packageGoods && rp.orderNo) {
    return { secondary: { text: '订单详情', action: 'orderDetails' }, main: ASK };
  }
  // A missing usage state counts as not unused, so it offers renewal as well. The label is picked
  // in order: an injectable outranks the prescription flag, which outranks health food.
  if (!unused && !packageGoods) {
    const renew = injectable
      ? '预约'
      : rp.prescription === 'Y'
        ? '问诊开方'
        : health
          ? '快速购买'
          : '快速购药';
    return { secondary: { text: renew, action: 'renew' }, main: ASK };
  }
  // Buying replaces the question button instead of standing beside it. An existing order number
  // rules it out, so an unused prescription can't be ordered twice from here.
  if (unused && !packageGoods && rp.approveIsPass === 'Y' && !rp.orderNo) {
    const buy = injectable ? '预付' : health ? '立即购买' : '立即购药';
    return { main: { text: buy, action: 'buy' } };
  }
  return { main: ASK };
}
