import { useSyncExternalStore } from 'react';
import { MedicineCart, type CartEntry } from './medicine-cart';

/** The cart's entries; the view redraws on every change. */
export function useMedicineCart(): readonly CartEntry[] {
  return useSyncExternalStore(MedicineCart.subscribe, MedicineCart.getSnapshot);
}
