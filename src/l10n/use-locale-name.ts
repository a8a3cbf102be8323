import { useSyncExternalStore } from 'react';
import { getDefaultLocale } from './message-lookup';
import { S } from './s';

/** The current language's name for components; re-renders once a new language has loaded. */
export function useLocaleName(): string | undefined {
  return useSyncExternalStore(S.subscribe, getDefaultLocale);
}
