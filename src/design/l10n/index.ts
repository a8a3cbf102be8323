export { DS } from './ds';
export type { DesignStrings } from './tables/zh-cn';
export { useDS } from './use-ds';
export { loadLocalizations } from './load-localizations';
export {
  antdLocaleFor,
  applyAntdLocale,
  currentAntdLocale,
  useAntdLocale,
  type AntdLocale,
} from './antd-locale';
