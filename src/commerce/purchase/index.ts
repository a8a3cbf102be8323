// The service-package purchase: its state, price rules and steps, which fill the purchase seam.
export {
  PAY_PROGRESS_ROUTE,
  PayRehabilitationUtil,
  QUESTION_CONSULTATION_FLATTEN_ROUTE,
  QUESTION_CONSULTATION_ROUTE,
  type CollectInfoOptions,
  type PurchaseCall,
  type PurchaseState,
  type RpCodeCallback,
} from './pay-rehabilitation-util';
