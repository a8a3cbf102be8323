import { useSyncExternalStore } from 'react';
import type { NationItem } from '@/http/model/dict-item-model';
import { ApiUtil } from '../api-util';

// The rules live in ApiUtil, loaded once per process; every picker redraws when they arrive.
const listeners = new Set<() => void>();
let version = 0;
let loading: Promise<void> | undefined;

/** Loads the shared list unless it has items; concurrent callers share one request. */
export function loadAreaCodeRules(): Promise<void> {
  if (ApiUtil.countryPhoneRules.length > 0) return Promise.resolve();
  loading ??= ApiUtil.fetchMultiCountryPhoneRules().finally(() => {
    loading = undefined;
    version += 1;
    for (const listener of [...listeners]) listener();
  });
  return loading;
}

export function useAreaCodeRules(): readonly NationItem[] {
  useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => version,
  );
  return ApiUtil.countryPhoneRules;
}

/** Forgets the loaded rules; for tests. */
export function resetAreaCodeRules(): void {
  version = 0;
  loading = undefined;
  ApiUtil.reset();
}
