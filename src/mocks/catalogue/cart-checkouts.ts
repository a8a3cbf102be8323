// The carts the catalogue settled, by the prescription id the settle answered: the order page's
// checkout is built from the cart the patient saw, not from a fixed order.
import type { JsonMap } from '@/util/json';

/** One line of a settled cart: the catalogue's record of the drug, with the count bought. */
export interface CartLine {
  readonly sku: JsonMap;
  readonly purchaseCount: number;
}

let settledCarts = new Map<string, readonly CartLine[]>();

export const CartCheckouts = {
  record(rpId: string, lines: readonly CartLine[]): void {
    settledCarts.set(rpId, lines);
  },
  of(rpId: string): readonly CartLine[] | undefined {
    return settledCarts.get(rpId);
  },
  reset(): void {
    settledCarts = new Map();
  },
};
