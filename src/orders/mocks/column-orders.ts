// Column orders the education stand-in creates, waiting for the service-order stand-in to take
// them into the buyer's column orders: the two stand-ins do not import each other.
import type { JsonMap } from '@/util/json';

/** How long an unpaid column order waits for its payment. */
export const COLUMN_ORDER_TTL_MS = 30 * 60_000;

const created: { buyerId: string; row: JsonMap }[] = [];

/** A column order just submitted, unpaid, in the shape the column order list gives. */
export function addColumnOrder(buyerId: string, row: JsonMap): void {
  created.push({ buyerId, row });
}

/** The orders created since the last call, oldest first. */
export function takeColumnOrders(): { buyerId: string; row: JsonMap }[] {
  return created.splice(0, created.length);
}
