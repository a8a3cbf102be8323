import { createStringSet, type StringSet } from '@/l10n';
import { dsEn } from './tables/en';
import { dsZhCN, type DesignStrings } from './tables/zh-cn';
import { dsZhTW } from './tables/zh-tw';

/**
 * The design kit's strings. When the app's `S` has loaded the locale first, the shared lookup
 * already holds the app's table under that name, so these own tables stay unbuilt and the
 * app's texts answer (the app's English "Online Consultation" rather than "Consultation").
 */
export const DS: StringSet<DesignStrings> = createStringSet<DesignStrings>(dsZhCN, {
  zh_CN: () => dsZhCN,
  en: () => dsEn,
  zh_TW: () => dsZhTW,
});
