// Drugs: the application request of a cart and the quantity counter the catalogue shares.
export { SaveApplyRpApi, type SaveApplyRpOptions } from './save-apply-rp-api';
export { DrugCounter, MAX_DRUG_COUNT, type DrugCounterProps } from './drug-counter';
export {
  MedicineCart,
  CART_WRITE_DEBOUNCE_MS,
  type BoughtLine,
  type CartEntry,
  type ReplaceOptions,
} from './medicine-cart';
export { useMedicineCart } from './use-medicine-cart';
