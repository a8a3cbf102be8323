import type { ContentData } from '@/http/model/health-plan-content-model';
import type { ItemRecordCodes, ItemRecordList } from '@/http/model/health-plan-detail-model';
import { ClinicCodeStatusEnum } from '@/http/model/enums';
import { NULL_TEXT } from '@/http/model/schema';
import type { UsageRightsListModel } from '@/http/model/usage-rights-list-model';
import type { RehabilitationOrderDetailsModel } from './rehabilitation-order-details-model';

export const USAGE_NOTES_TITLE = '使用说明';
export const INVITATION_CODE_NOTE = '注：每个邀请码仅能关联一个诊室';
export const COPY_TEXT = '复   制';
export const USED_UP_TEXT = '您当前所选服务权益使用次数已全部享尽。';
/** Invitation codes are laid out this many to a row. */
export const CODES_PER_ROW = 3;
const DRUG_SEPARATOR = ' | ';
const IN_SERVICE = 'SERVICEING';
const PLATFORM = 'SUPER';
const REFUNDING: ReadonlySet<string> = new Set(['PENDING', 'COMPLETE']);

/** What the rule text of an item reads. */
export interface RuleSubject {
  type?: string;
  contentData?: ContentData;
}

// A count the back end did not send is stored as "null"; it never shows.
const count = (value: string | undefined): string =>
  value === undefined || value === NULL_TEXT ? '' : value;

function timeWord(unit: string | undefined): string {
  if (unit === 'HOUR') return '小时';
  if (unit === 'MINUTES') return '分钟';
  return '';
}

/** The rule text of an item, empty when the item has nothing to say. */
export function showRule(item: RuleSubject): string {
  const data = item.contentData;
  if (!data) return '';
  if (data.unlimitedType !== undefined) {
    if (data.unlimitedType === 'DURATION') return '不限时';
    if (data.unlimitedType === 'TIMES') return '不限次数';
    return '';
  }
  const duration = data.duration === undefined ? '' : String(data.duration);
  switch (data.itemType) {
    case 'TEXT':
      return data.content ?? '';
    case 'UNIT':
      return (data.unitValue ?? '') + (data.unitText ?? '');
    case 'TEMPLATE': {
      const word = item.type === 'FAMB' ? '套' : item.type === 'XJGL' ? '篇' : '次';
      return count(data.times) + word;
    }
    case 'NUMBER_TIMES_DURATION':
      return `${duration}${timeWord(data.unit)}/${count(data.times)}次`;
    case 'PIECE_TIMES_DURATION':
      return `${duration}${timeWord(data.unit)}/${data.pieces ?? ''}条`;
    default:
      return '';
  }
}

/** The drug lines of a goods or prescription item, as one text. */
export function makeGoodsDrug(data: ContentData | undefined): string {
  if (!data) return '';
  const lines = [
    ...(data.westernMedicineModels ?? []),
    ...(data.medicalApplianceModels ?? []),
    ...(data.chineseMedicineModels ?? []),
  ];
  return lines
    .map((line) => {
      const name = line.drugName ?? '';
      if (line.purchaseCount === undefined) return name;
      const n = String(line.purchaseCount);
      switch (data.drugType) {
        case 'WESTERN_MEDICINE':
        case 'HEALTHCARE_AND_FOOD':
          return `${name}(${n}${line.packageUnit ?? ''})`;
        case 'MEDICAL_APPLIANCE':
          return `${name}(${n})`;
        default:
          return name;
      }
    })
    .join(DRUG_SEPARATOR);
}

/** The invitation codes in rows of three; none when the item has none. */
export function makeInvitationCode(
  codes: readonly ItemRecordCodes[] | undefined,
): ItemRecordCodes[][] {
  const rows: ItemRecordCodes[][] = [];
  for (let i = 0; i < (codes?.length ?? 0); i += CODES_PER_ROW) {
    rows.push(codes!.slice(i, i + CODES_PER_ROW));
  }
  return rows;
}

/** The footer of a code block: the copy action for an unused code, else its state's label. */
export function codeFooterText(status: string | undefined): string {
  if (status === 'UNUSED') return COPY_TEXT;
  return (status === undefined ? undefined : ClinicCodeStatusEnum.map.get(status)) ?? '';
}

/** What a tap on an item row leads to. */
export type ItemTapAction =
  | { kind: 'select'; id: string }
  | { kind: 'notes'; content: string }
  | { kind: 'none' }
  | { kind: 'rights'; orderNo: string; itemId: string; groupId: string };

/** The action of a tap on an item, on the details page (no order) or an order's page. */
export function itemTapAction(
  order: RehabilitationOrderDetailsModel | undefined,
  item: ItemRecordList,
): ItemTapAction {
  if (!order || order.orderStatus !== IN_SERVICE || order.principalType === PLATFORM) {
    if (!order && item.buyStatus !== 'Y') return { kind: 'select', id: item.id ?? '' };
    if (item.useDescription !== undefined) return { kind: 'notes', content: item.useDescription };
    return { kind: 'none' };
  }
  if (item.type === 'PRESCRIPTION') return { kind: 'none' };
  if (order.refundStatus !== undefined && REFUNDING.has(order.refundStatus)) {
    return { kind: 'none' };
  }
  return {
    kind: 'rights',
    orderNo: order.orderNo ?? '',
    itemId: item.id ?? '',
    groupId: order.groupId ?? '',
  };
}

/** Whether a bought right may be used now: uses are left and it is not a served custom right. */
export function rightCanBeUsed(right: UsageRightsListModel): boolean {
  const usesLeft =
    right.contentData?.unlimitedType !== undefined ||
    right.totalTimes === undefined ||
    right.totalTimes - (right.useTimes ?? 0) > 0;
  const usable =
    right.type !== 'CUSTOM' || right.contentData?.isUnitFreq === true || !right.isServiceSuccess;
  return usesLeft && usable;
}
