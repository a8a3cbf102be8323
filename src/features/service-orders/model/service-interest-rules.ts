import type { ContentData, ItemRecordList } from '@/commerce/rights';
import {
  ServiceInterestTypeEnum,
  ServiceStatusEnum,
  type ServiceInterestUse,
} from '@/http/model/enums';
import { ServiceOrderStatusEnum } from './service-order-status-enum';

const FINISHED = '已完成';
const REFUNDED = '已退款';
const REFUND_FAILED = '退款失败';
const REFUND_ENDED = new Set(['PENDING', 'COMPLETE']);
/** Kinds whose card has no status line. */
const NO_STATUS_LINE = new Set(['XJGL', 'FAMB', 'GOODS_DRUG', 'PRESCRIPTION']);
const UNIT_WORDS: Readonly<Record<string, string>> = { HOUR: '小时', MINUTES: '分钟' };
const PACKED = new Set(['WESTERN_MEDICINE', 'HEALTHCARE_AND_FOOD']);

/** The header card's badge: the order's status, overridden by its refund. */
export function orderBadgeText(
  status: string | undefined,
  refundStatus: string | undefined,
): string {
  const label = ServiceOrderStatusEnum.rehabilitationStatusMap.get(status ?? '')?.label ?? FINISHED;
  if (REFUND_ENDED.has(refundStatus ?? '')) return REFUNDED;
  if (refundStatus === 'FAILED' && status !== 'COMPLETE') return REFUND_FAILED;
  return label;
}

/** The order's refund has gone or is going through: no right can be used from here. */
export const isRefundEnded = (refundStatus: string | undefined): boolean =>
  REFUND_ENDED.has(refundStatus ?? '');

export const isFailed = (right: ItemRecordList): boolean => right.status === 'FAILURE';
export const isUsedUp = (right: ItemRecordList): boolean => right.status === 'SERVICE_SUCCESS';
export const remainingOf = (right: ItemRecordList): number =>
  (right.totalTimes ?? 0) - (right.useTimes ?? 0);

export function isUsable(right: ItemRecordList): boolean {
  if (right.ruleType === 'NULL_RULE') return right.status === 'SERVICEING';
  if (isFailed(right) || isUsedUp(right)) return false;
  return remainingOf(right) >= 1 || Boolean(right.contentData?.unlimitedType);
}

/** The kind's use text and icon; none for a kind the table lacks (such a right is not shown). */
export const kindRowOf = (right: ItemRecordList): ServiceInterestUse | undefined =>
  ServiceInterestTypeEnum.newUseMap.get(right.type ?? 'CUSTOM');

export const titleOf = (right: ItemRecordList): string => right.alias ?? right.title ?? '';

export const buttonLabelOf = (right: ItemRecordList, kind: ServiceInterestUse): string =>
  right.prescription === 'Y' ? '问诊开方' : kind.text;

export const hasHistoryLink = (right: ItemRecordList): boolean =>
  right.type === 'GRAPHIC_CONSULTATION' && right.hasSummary === 'Y';

/** Whether the use button shows: never for a refunded order, nor for a right refunded itself. */
export function showsUseButton(
  right: ItemRecordList,
  viewOnly: boolean,
  refundStatus: string | undefined,
): boolean {
  if (viewOnly || isRefundEnded(refundStatus) || isRefundEnded(right.status)) return false;
  return isUsable(right);
}

/** Whether a tap on the card opens the guide of the right. */
export function cardOpensGuide(right: ItemRecordList, viewOnly: boolean): boolean {
  if (right.type === 'PRESCRIPTION' || isFailed(right) || REFUND_ENDED.has(right.status ?? '')) {
    return false;
  }
  return !viewOnly && isUsable(right);
}

/** One piece of a rule text: the grey common text, the bold count and the grey unit word. */
export interface RulePiece {
  common: string;
  count: string;
  unit: string;
}

const print = (value: string | number | undefined): string =>
  value === undefined ? '' : String(value);
const piece = (count: string | number | undefined, unit: string, common = '共'): RulePiece => ({
  common,
  count: print(count),
  unit,
});

/** The right's rule, piece by piece; none for an unlimited right or another item type. */
export function rulePiecesOf(content: ContentData | undefined): RulePiece[] {
  if (!content || content.unlimitedType) return [];
  const unit = UNIT_WORDS[content.unit ?? ''] ?? '';
  switch (content.itemType) {
    case 'TEXT':
      return [piece(content.content, '')];
    case 'UNIT':
      return [piece(content.unitValue, print(content.unitText))];
    case 'TEMPLATE':
      return [piece(content.times, '次')];
    case 'NUMBER_TIMES_DURATION':
      return [piece(content.duration, unit), piece(content.times, '次', '')];
    case 'PIECE_TIMES_DURATION':
      return [piece(content.duration, unit), piece(content.pieces, '条', '')];
    default:
      return [];
  }
}

export type StatusLine =
  | { kind: 'none' }
  | { kind: 'tag'; text: string }
  | { kind: 'counted'; failed: boolean; rule: RulePiece[]; remaining: number };

/** What the card shows under the title. */
export function statusLineOf(right: ItemRecordList): StatusLine {
  if (NO_STATUS_LINE.has(right.type ?? '')) return { kind: 'none' };
  const unlimited = right.contentData?.unlimitedType;
  if (unlimited) {
    const text = unlimited === 'DURATION' ? '不限时' : unlimited === 'TIMES' ? '不限次数' : '';
    return { kind: 'tag', text };
  }
  if (right.ruleType === 'NULL_RULE') {
    const label = ServiceStatusEnum.map.get(right.status ?? 'SERVICEING')?.label;
    return { kind: 'tag', text: label ?? '生效中' };
  }
  return {
    kind: 'counted',
    failed: isFailed(right),
    rule: rulePiecesOf(right.contentData),
    remaining: remainingOf(right),
  };
}

/** The clinic codes still to be used, only while the right is in service. */
export function unusedCodesOf(right: ItemRecordList): string[] {
  if (right.status !== 'SERVICEING') return [];
  return (right.itemRecordCodes ?? [])
    .filter((c) => c.status === 'UNUSED')
    .map((c) => c.code ?? '');
}

export interface GoodsLine {
  name: string;
  quantity: string;
}

/** The goods and drug lines: western medicines, appliances, then Chinese medicines. */
export function goodsLinesOf(content: ContentData | undefined): GoodsLine[] {
  if (!content) return [];
  const drugType = content.drugType ?? '';
  return content.medicineModels.map((line) => {
    const count = line.purchaseCount;
    let quantity = '';
    if (count !== undefined && PACKED.has(drugType)) quantity = `${count}${line.packageUnit ?? ''}`;
    else if (count !== undefined && drugType === 'MEDICAL_APPLIANCE') quantity = String(count);
    return { name: line.drugName ?? '', quantity };
  });
}
