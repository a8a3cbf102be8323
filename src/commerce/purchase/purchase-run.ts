import { SessionMap } from '@/util/session-stores';

// What outlives the purchase's code: it loads at the first purchase, while whether it runs and
// the orders it must settle are set from start-up and end with the patient's session.

/** A package order the back end made whose free settling failed: it is settled, not made anew. */
export interface UnsettledOrder {
  groupId: string;
  orderNo: string;
  orderAmount: string;
}

/** Tests of the calling pages only record; the app runs the purchase itself. */
export const purchaseRun = { live: false };

/** Unsettled orders by who buys which items of which package; the next account settles none. */
export const unsettledOrders = new SessionMap<string, UnsettledOrder>('unsettled orders');
