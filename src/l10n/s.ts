import { supportedLocaleNames } from './locale';
import { createStringSet, type StringSet } from './string-set';
import type { AppStrings } from './tables/zh-cn';
import { zhCNFirst } from './tables/zh-cn-first';

// One chunk: the complete simplified Chinese table, both the defaults and the zh_CN table.
const loadZhCN = () => import('./tables/zh-cn').then((m) => m.zhCN);

/**
 * The app's strings: `S.current.someKey` (or `S.current.uploadInstructions(9)`) in the
 * current locale, simplified Chinese when the locale has no table. The first screen ships
 * only the texts it reads; the rest of the simplified Chinese table is fetched right after
 * the first frame (`S.whenComplete`), and no other page draws before it is there. The other
 * two tables are fetched when a language change asks for them (`S.prepare`). Load it before
 * the design kit's `DS`; as the primary set its tables answer for both either way.
 */
export const S: StringSet<AppStrings> = createStringSet<AppStrings>(
  zhCNFirst,
  {
    zh_CN: loadZhCN,
    en: () => import('./tables/en').then((m) => m.en),
    zh_TW: () => import('./tables/zh-tw').then((m) => m.zhTW),
  },
  { primary: true, restOfDefaults: loadZhCN },
);

/** Fetches every table, so later loads are complete on return; false when one failed. */
export async function preloadStringTables(): Promise<boolean> {
  const results = await Promise.all(supportedLocaleNames.map((name) => S.prepare(name)));
  return results.every(Boolean);
}
