import { RefundStatusEnum } from '@/orders';
import { S } from '@/l10n';
import { getReplaceString } from '@/util/display';
import { ServiceOrderStatusEnum, type OrderStatusRow } from '../service-order-status-enum';
import type { RehabOrderContentModel } from './rehabilitation-order-model';
import type { ConsultationOrderContentModel } from './consultation-order-model';
import type { ColumnOrderContentModel } from './column-order-model';

/** A list row's status text and colour; an empty label takes the default text colour. */
export interface RowLabel {
  label: string;
  color: number | undefined;
}

const EMPTY_LABEL: RowLabel = { label: '', color: undefined };
const PLATFORM = 'SUPER';
const REFUND_ENDED = new Set(['PENDING', 'COMPLETE']);
const RIGHTS_STATUSES = new Set(['COMPLETE', 'SERVICEING', 'WAIT_SERVICE', 'SERVICE_SUCCESS']);
/** Longer names are cut to five characters and "...". */
const TITLE_NAME_MAX = 6;
const TITLE_NAME_KEPT = 5;
const ITEM_NAME_MAX = 8;
/** Lines of items or articles a card shows; with more, the last reads "...". */
const CARD_LINES = 3;
export const MORE_LINE = '...';
export const PLATFORM_NAME = '禾舟健康';

const fromRow = (row: OrderStatusRow | undefined): RowLabel =>
  row ? { label: row.label, color: row.color } : EMPTY_LABEL;

function refundLabel(refund: string): RowLabel {
  const row = RefundStatusEnum.statusMap(S).get(refund);
  return row ? { label: row.label, color: row.color } : EMPTY_LABEL;
}

/** The list title: the agency's package name and "订单"; "康复服务" when it is unknown. */
export function rehabilitationTitle(name: string | undefined): string {
  if (name === undefined) return S.current.servicePackage;
  const shown = name.length > TITLE_NAME_MAX ? `${name.slice(0, TITLE_NAME_KEPT)}...` : name;
  return `${shown}订单`;
}

/** Milliseconds left, from a text of a whole number; anything else is 0. */
export function ttlMs(value: string | undefined): number {
  const text = (value ?? '').trim();
  return /^-?\d+$/.test(text) ? Number(text) : 0;
}

/** An unpaid order with at least 1 ms left shows the countdown strip. */
export function showsCountdown(orderStatus: string | undefined, ttl: string | undefined): boolean {
  return orderStatus === 'WAIT_PAY' && ttlMs(ttl) >= 1;
}

/** A card's item or article lines: all of up to three, else the first two and "...". */
export function cardLines(names: readonly string[]): string[] {
  if (names.length <= CARD_LINES) return [...names];
  return [...names.slice(0, CARD_LINES - 1), MORE_LINE];
}

/** The item lines of a package order: alias, else title, cut after 8 characters. */
export function packageItemLines(row: RehabOrderContentModel): string[] {
  const names = (row.items ?? []).map((item) =>
    getReplaceString(item.alias ?? item.title ?? '', ITEM_NAME_MAX),
  );
  return cardLines(names);
}

export function isPlatform(principalType: string | undefined): boolean {
  return principalType === PLATFORM;
}

/** The grey text after a doctor's name: "｜" title, then "｜" department, each when present. */
export function doctorSuffix(row: RehabOrderContentModel): string {
  if (row.principalType !== 'DOCTOR') return '';
  const title = row.principalData?.title ?? '';
  const department = row.principalData?.department ?? '';
  return `${title ? `｜${title}` : ''}${department ? `｜${department}` : ''}`;
}

/** A package order's label: a completed order keeps "已完成" through a pending or failed refund. */
export function rehabilitationRowLabel(row: RehabOrderContentModel): RowLabel {
  const order = row.orderStatus ?? '';
  const refund = row.refundStatus ?? '';
  const showsOrder =
    refund === '' || ((refund === 'FAILED' || refund === 'PENDING') && order === 'COMPLETE');
  if (!showsOrder) return refundLabel(refund);
  if (order === '') return EMPTY_LABEL;
  return fromRow(ServiceOrderStatusEnum.rehabilitationStatusMap.get(order));
}

export function showsCompleteInformation(row: RehabOrderContentModel): boolean {
  return (
    row.orderStatus === 'SERVICEING' &&
    row.diagnosisInfoStatus === 'Y' &&
    !REFUND_ENDED.has(row.refundStatus ?? '')
  );
}

export function showsServiceRights(row: RehabOrderContentModel): boolean {
  return RIGHTS_STATUSES.has(row.orderStatus ?? '') && !REFUND_ENDED.has(row.refundStatus ?? '');
}

/** A consultation order's label: a failed refund of a finished consultation shows the order. */
export function consultationRowLabel(row: ConsultationOrderContentModel): RowLabel {
  const order = row.orderStatus ?? '';
  const refund = row.refundStatus ?? '';
  if (refund !== '' && !(refund === 'FAILED' && order === 'SERVICE_SUCCESS')) {
    return refundLabel(refund);
  }
  if (order === '') return EMPTY_LABEL;
  return fromRow(ServiceOrderStatusEnum.consultationStatusMap.get(order));
}

/** "退款": paid, not yet served, no refund asked. */
export function showsConsultationRefund(orderStatus?: string, refundStatus?: string): boolean {
  return orderStatus === 'WAIT_SERVICE' && (refundStatus ?? '') === '';
}

/** "重新退款": the patient's own refund failed before the consultation was done. */
export function showsConsultationRefundAgain(
  orderStatus?: string,
  refundStatus?: string,
  applicantType?: string,
): boolean {
  return (
    refundStatus === 'FAILED' &&
    applicantType === 'PUBLIC_USER' &&
    orderStatus !== 'SERVICE_SUCCESS'
  );
}

/** The title line of a consultation card: only for a doctor; " ｜ " before a department. */
export function consultationTitleLine(row: ConsultationOrderContentModel): string | undefined {
  if (row.principalType !== 'DOCTOR') return undefined;
  const title = row.principalData?.title ?? '';
  const department = row.principalData?.department ?? '';
  return department ? `${title} ｜ ${department}` : title;
}

export function columnRowLabel(row: ColumnOrderContentModel): RowLabel {
  const order = row.orderStatus ?? '';
  if (order === '') return EMPTY_LABEL;
  return fromRow(ServiceOrderStatusEnum.columnStatusMap.get(order));
}

/** The article lines of a column order. */
export function columnArticleLines(row: ColumnOrderContentModel): string[] {
  return cardLines((row.educationSection?.educations ?? []).map((e) => e.name ?? ''));
}

export type ColumnButtons = 'pay' | 'view' | 'again' | 'none';

export function columnButtons(orderStatus: string | undefined): ColumnButtons {
  if (orderStatus === 'WAIT_PAY') return 'pay';
  if (orderStatus === 'COMPLETE') return 'view';
  if (orderStatus === 'CANCEL') return 'again';
  return 'none';
}
