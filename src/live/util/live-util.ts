import Decimal from 'decimal.js';
import { formatDateTime } from '@/util/live-date';

/**
 * Small display helpers of the live room that other pages share. The amount is rounded to two
 * decimals before it is split, so 12.999 reads 13 and ".00", never 12 and a carried ".00".
 */
export const LiveUtil = {
  /** The whole part and ".dd" of an amount in yuan; an unreadable amount gives 0 and ".00". */
  splitDouble(amount: number | string | null | undefined): [number, string] {
    let value: Decimal;
    try {
      value = new Decimal(amount ?? 0);
    } catch {
      return [0, '.00'];
    }
    if (!value.isFinite()) return [0, '.00'];
    const text = value.toFixed(2, Decimal.ROUND_HALF_UP);
    const [whole, fraction = '00'] = text.split('.');
    return [Number(whole), `.${fraction}`];
  },

  formatDateTime,
};
