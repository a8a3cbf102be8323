import { useSyncExternalStore } from 'react';
import { S } from './s';
import type { StringSet, StringTable } from './string-set';
import type { AppStrings } from './tables/zh-cn';

/** The current accessors of `set`; the component renders again after every load. */
export function useStringSet<T extends StringTable>(set: StringSet<T>): T {
  return useSyncExternalStore(set.subscribe, () => set.current);
}

/** `S.current` for components: re-renders with the new texts after a language change. */
export function useS(): AppStrings {
  return useStringSet(S);
}
