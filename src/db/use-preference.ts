import { useCallback, useMemo, useSyncExternalStore } from 'react';
import { CacheService } from './cache-service';

/**
 * Re-renders when the preference under `key` changes and answers `read()` of the current value,
 * e.g. `usePreference(CacheKeys.TOKEN, () => CacheServiceExt.token)`.
 */
export function usePreference<T>(key: string, read: () => T): T {
  const subscribe = useCallback(
    (onChange: () => void) =>
      CacheService.instance.subscribe((changed) => {
        if (changed === undefined || changed === key) onChange();
      }),
    [key],
  );
  const snapshot = useSyncExternalStore(subscribe, () => CacheService.instance.snapshot(key));
  // `read` is recomputed only when the stored text changes, so callers may pass a new closure.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(read, [snapshot, key]);
}
