// The app's localised strings; importable from every room but util, vendor and config.
export { S, preloadStringTables } from './s';
export { useS, useStringSet } from './use-s';
export {
  createStringSet,
  restRetryDelay,
  REST_UNAVAILABLE_CODE,
  type DeferredDefaultsOptions,
  type StringSet,
  type StringSetOptions,
  type StringTable,
  type TableLoader,
} from './string-set';
export { getDefaultLocale as currentLocaleName } from './message-lookup';
export { useLocaleName } from './use-locale-name';
export type { Message, MessageLookup } from './message-lookup';
export type { AppStrings } from './tables/zh-cn';
export {
  isSupportedLocale,
  languageCodeOfDeviceLocale,
  localeNameOf,
  resolveSystemLocale,
  supportedLocaleNames,
  supportedLocales,
  verifiedLocaleName,
  type AppLocale,
  type DeviceLanguageCode,
  type LocaleName,
} from './locale';
