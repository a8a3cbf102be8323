import Big from 'big.js';
import { readBig } from '@/util/exact-decimal';

const FEN_PER_YUAN = 100;
/** From this many yuan on, amounts are shown in units of 万. */
const WAN_YUAN = 10_000;

function toBig(value: unknown): Big | undefined {
  return readBig(typeof value === 'string' ? value.trim() : value);
}

// Exact decimal arithmetic: fen / 100 never drifts, and an exact half rounds away from zero.
function twoDecimals(value: Big): string {
  return value.toFixed(2, Big.roundHalfUp);
}

/** Integer fen (a number or its decimal text) as yuan with two decimals; empty and unreadable give "0.00". */
export function amountSwitchFixed(amount: number | string | null | undefined): string {
  if (amount === null || amount === undefined || amount === '') return '0.00';
  const fen = toBig(amount);
  return fen ? twoDecimals(fen.div(FEN_PER_YUAN)) : '0.00';
}

/** Yuan with two decimals, or from 10,000 yuan on in units of 万 ("1.13万"). */
export function amountSwitch(amount: number | null | undefined): string {
  const fen = toBig(amount ?? 0) ?? new Big(0);
  const yuan = fen.div(FEN_PER_YUAN);
  if (yuan.lt(WAN_YUAN)) return twoDecimals(yuan);
  return `${twoDecimals(yuan.div(WAN_YUAN))}万`;
}
