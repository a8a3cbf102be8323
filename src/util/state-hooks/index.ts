export { useIsMounted, useSafeState } from './use-safe-state';
export {
  TimeUpdateCounter,
  getDurationTimeString,
  useTimeUpdate,
  type ElapsedSnapshot,
} from './use-time-update';
export { ENSURE_VISIBLE_DELAY_MS, useEnsureVisible } from './use-ensure-visible';
export {
  useControllerState,
  useEagerOwnedController,
  useOwnedController,
} from './use-owned-controller';
export {
  StoreFamily,
  sameKey,
  useFamilyMember,
  useFamilyState,
  type FamilyHold,
  type FamilyMember,
  type FamilyRef,
} from './store-family';
export { useKeptLoad } from './use-kept-load';
