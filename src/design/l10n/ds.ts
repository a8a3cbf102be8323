import { createStringSet, type StringSet } from '@/l10n';
import { dsZhCN, type DesignStrings } from './tables/zh-cn';

/**
 * The design kit's strings. When the app's `S` has loaded the locale first, the shared lookup
 * already holds the app's table under that name, so these own tables stay unbuilt and the
 * app's texts answer (the app's English "Online Consultation" rather than "Consultation").
 * Only the simplified Chinese table ships with the first screen; the other two are fetched
 * when a language change asks for them (`DS.prepare`).
 */
export const DS: StringSet<DesignStrings> = createStringSet<DesignStrings>(dsZhCN, {
  zh_CN: () => dsZhCN,
  en: () => import('./tables/en').then((m) => m.dsEn),
  zh_TW: () => import('./tables/zh-tw').then((m) => m.dsZhTW),
});
