import { useStringSet } from '@/l10n';
import { DS } from './ds';
import type { DesignStrings } from './tables/zh-cn';

/** `DS.current` for components: re-renders with the new texts after a language change. */
export function useDS(): DesignStrings {
  return useStringSet(DS);
}
