import { createStringSet, type StringSet } from './string-set';
import { en } from './tables/en';
import { zhCN, type AppStrings } from './tables/zh-cn';
import { zhTW } from './tables/zh-tw';

/**
 * The app's strings: `S.current.someKey` (or `S.current.uploadInstructions(9)`) in the
 * current locale, simplified Chinese when the locale has no table. Load it before the
 * design kit's `DS` so both are answered from this table.
 */
export const S: StringSet<AppStrings> = createStringSet<AppStrings>(zhCN, {
  zh_CN: () => zhCN,
  en: () => en,
  zh_TW: () => zhTW,
});
