import { useSyncExternalStore } from 'react';
import { createStore } from 'zustand/vanilla';
import { CacheKeys, CacheService } from '@/db/cache-service';

const store = createStore<{ on: boolean }>(() => ({ on: false }));
let loaded = false;

// The first read starts from the stored preference, so a reader that comes before the app's
// switch has run still sees what the patient chose last time.
function ensureLoaded(): void {
  if (loaded) return;
  loaded = true;
  store.setState({ on: CacheService.instance.getBool(CacheKeys.APP_CARE_MODE) === true });
}

/**
 * The care mode ("关怀模式") as features and shared rooms read it. Only the app's switch writes
 * it (through `CareModeWriter`); everyone else follows it here.
 */
export const CareMode = {
  get isOn(): boolean {
    ensureLoaded();
    return store.getState().on;
  },

  subscribe(listener: () => void): () => void {
    ensureLoaded();
    return store.subscribe(listener);
  },
} as const;

/** Follows the care mode; a change re-renders at once. */
export function useCareMode(): boolean {
  return useSyncExternalStore(CareMode.subscribe, () => CareMode.isOn);
}

/** For the app's care-mode switch only. */
export const CareModeWriter = {
  set(value: boolean): void {
    ensureLoaded();
    if (store.getState().on !== value) store.setState({ on: value });
  },

  /** Forgets the state so the next read starts from the preference again; for tests. */
  reset(): void {
    loaded = false;
    store.setState({ on: false });
  },
} as const;
