import { supportedLocaleNames } from './locale';
import { createStringSet, type StringSet } from './string-set';
import { zhCN, type AppStrings } from './tables/zh-cn';

/**
 * The app's strings: `S.current.someKey` (or `S.current.uploadInstructions(9)`) in the
 * current locale, simplified Chinese when the locale has no table. Only the simplified
 * Chinese table ships with the first screen; the other two are fetched when a language
 * change asks for them (`S.prepare`). Load it before the design kit's `DS`; as the primary
 * set its tables answer for both either way.
 */
export const S: StringSet<AppStrings> = createStringSet<AppStrings>(
  zhCN,
  {
    zh_CN: () => zhCN,
    en: () => import('./tables/en').then((m) => m.en),
    zh_TW: () => import('./tables/zh-tw').then((m) => m.zhTW),
  },
  { primary: true },
);

/** Fetches every table, so later loads are complete on return; false when one failed. */
export async function preloadStringTables(): Promise<boolean> {
  const results = await Promise.all(supportedLocaleNames.map((name) => S.prepare(name)));
  return results.every(Boolean);
}
