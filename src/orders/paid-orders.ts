import { log } from '@/util/log';

/** An order whose payment went through, by every number it goes by. */
export interface PaidOrder {
  readonly orderType: string;
  /** The transaction number and the product order numbers under it, as the road knew them. */
  readonly numbers: readonly string[];
}

type PaidListener = (order: PaidOrder) => void;

const listeners = new Set<PaidListener>();

/**
 * Where the pay road says an order is paid, for what must follow the payment (the cart it was
 * bought from). Only a payment the back end confirmed is told: an order left unpaid is not.
 */
export const PaidOrders = {
  listen(listener: PaidListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  report(orderType: string, ...numbers: string[]): void {
    const known = [...new Set(numbers.filter((n) => n !== ''))];
    if (known.length === 0) return;
    const order: PaidOrder = { orderType, numbers: known };
    for (const listener of [...listeners]) {
      // One listener failing must not keep the payment from the others, nor from the page.
      try {
        listener(order);
      } catch (error) {
        log.warn('PaidOrders', `a listener failed for ${orderType}: ${String(error)}`);
      }
    }
  },
};
