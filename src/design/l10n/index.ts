export { DS } from './ds';
export type { DesignStrings } from './tables/zh-cn';
export { useDS } from './use-ds';
export { loadLocalizations } from './load-localizations';
export { prepareLocalizations, preloadLocalizations } from './prepare-localizations';
export {
  antdLocaleFor,
  applyAntdLocale,
  currentAntdLocale,
  prepareAntdLocale,
  useAntdLocale,
  type AntdLocale,
} from './antd-locale';
