// What outlives the purchase's code: it loads at the first purchase, while whether it runs and
// the orders it must settle are set and cleared from start-up and sign-out.

/** A package order the back end made whose free settling failed: it is settled, not made anew. */
export interface UnsettledOrder {
  groupId: string;
  orderNo: string;
  orderAmount: string;
}

/** Tests of the calling pages only record; the app runs the purchase itself. */
export const purchaseRun = { live: false };

/** Unsettled orders by who buys which items of which package. */
export const unsettledOrders = new Map<string, UnsettledOrder>();
