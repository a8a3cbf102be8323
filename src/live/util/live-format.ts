import Big from 'big.js';
import { readBig } from '@/util/exact-decimal';

const TEN_THOUSAND = 10_000;
const FEN_PER_YUAN = 100;

/** At least two digits, left-padded with "0". */
export function twoDigits(n: number): string {
  return String(Math.trunc(n)).padStart(2, '0');
}

/** HH:mm:ss when there are hours or `showHour`, else mm:ss; hours are not capped. */
export function formatElapsedTime(seconds: number, options: { showHour?: boolean } = {}): string {
  const total = Math.max(0, Math.trunc(seconds));
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc((total % 3600) / 60);
  const secs = total % 60;
  const showHour = options.showHour ?? true;
  const tail = `${twoDigits(minutes)}:${twoDigits(secs)}`;
  return hours > 0 || showHour ? `${twoDigits(hours)}:${tail}` : tail;
}

/** The absolute difference of two epoch-ms times as HH:mm:ss. */
export function formatDuration(endMs: number, startMs: number): string {
  return formatElapsedTime(Math.abs(endMs - startMs) / 1000, { showHour: true });
}

/** The count up to 9999; above, ten-thousands with two decimals and "W". */
export function formatLikeCount(count: number): string {
  if (count <= 9999) return String(count);
  const read = readBig(count);
  // Not a finite count: its own text, as the count it stands for.
  return `${read ? read.div(TEN_THOUSAND).toFixed(2, Big.roundHalfUp) : String(count)}W`;
}

/** Fen as text to yuan: "0.00" when empty; from 10000 yuan in ten-thousands with "万". */
export function amountSwitch(fen: string | null | undefined): string {
  if (fen === undefined || fen === null || fen.trim() === '') return '0.00';
  const yuan = readBig(fen.trim())?.div(FEN_PER_YUAN);
  if (!yuan) return '0.00';
  if (yuan.lt(TEN_THOUSAND)) return yuan.toFixed(2, Big.roundHalfUp);
  return `${yuan.div(TEN_THOUSAND).toFixed(2, Big.roundHalfUp)}万`;
}

/** The first character and one "*" for each further character. */
export function maskName(name: string | null | undefined): string {
  const chars = Array.from(name ?? '');
  if (chars.length <= 1) return chars.join('');
  return chars[0] + '*'.repeat(chars.length - 1);
}

/** The whole part and ".dd" of an amount in yuan; an unreadable amount gives 0 and ".00". */
export function splitDouble(amount: number | string | null | undefined): [number, string] {
  const value = readBig(amount ?? 0);
  if (!value) return [0, '.00'];
  const text = value.toFixed(2, Big.roundHalfUp);
  const [whole, fraction = '00'] = text.split('.');
  return [Number(whole), `.${fraction}`];
}
