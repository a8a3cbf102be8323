/** The three locales that have string tables, in the order the app offers them. */
export const supportedLocaleNames = ['zh_CN', 'en', 'zh_TW'] as const;

export type LocaleName = (typeof supportedLocaleNames)[number];

/** A locale split into its parts; an empty or missing part counts as absent. */
export interface AppLocale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'zh', countryCode: 'CN' },
  { languageCode: 'en' },
  { languageCode: 'zh', countryCode: 'TW' },
];

const SCRIPT_SUBTAG = /^[A-Za-z]{4}$/;
const REGION_SUBTAG = /^(?:[A-Za-z]{2}|\d{3})$/;

/** Reads "zh-Hant-TW", "zh_CN" or "en" into its parts; unknown subtags are ignored. */
export function parseLocaleTag(tag: string): AppLocale {
  const [language = '', ...rest] = tag.trim().split(/[-_]/);
  const locale: AppLocale = { languageCode: language };
  for (const part of rest) {
    if (!locale.scriptCode && !locale.countryCode && SCRIPT_SUBTAG.test(part)) {
      locale.scriptCode = part;
    } else if (!locale.countryCode && REGION_SUBTAG.test(part)) {
      locale.countryCode = part;
    }
  }
  return locale;
}

/** "zh-hant-tw" → "zh_Hant_TW": the one spelling tables are registered and found under. */
export function canonicalLocaleName(name: string): string {
  const { languageCode, scriptCode, countryCode } = parseLocaleTag(name);
  const parts = [languageCode.toLowerCase()];
  if (scriptCode) parts.push(scriptCode[0].toUpperCase() + scriptCode.slice(1).toLowerCase());
  if (countryCode) parts.push(countryCode.toUpperCase());
  return parts.join('_');
}

/** The language part alone: "en_US" → "en". */
export function shortLocaleName(name: string): string {
  return parseLocaleTag(name).languageCode.toLowerCase();
}

/**
 * The name a load registers under. Without a region only the language counts, so "zh-Hans"
 * gives "zh", which has no table of its own.
 */
export function localeNameOf(locale: AppLocale | string): string {
  const parts = typeof locale === 'string' ? parseLocaleTag(locale) : locale;
  if (!parts.countryCode) return canonicalLocaleName(parts.languageCode);
  return canonicalLocaleName(
    [parts.languageCode, parts.scriptCode, parts.countryCode].filter(Boolean).join('_'),
  );
}

/**
 * The first of the name, its canonical form and its language part that `has` accepts, the
 * order every registration and lookup searches in.
 */
export function verifiedLocaleName(
  name: string,
  has: (candidate: string) => boolean,
): string | undefined {
  if (has(name)) return name;
  const canonical = canonicalLocaleName(name);
  if (has(canonical)) return canonical;
  const short = shortLocaleName(canonical);
  return has(short) ? short : undefined;
}

/** Both string sets accept any Chinese or English locale, whatever its region. */
export function isSupportedLocale(locale: AppLocale | string): boolean {
  const language = (
    typeof locale === 'string' ? parseLocaleTag(locale) : locale
  ).languageCode.toLowerCase();
  return supportedLocales.some((l) => l.languageCode === language);
}

/** The stored language codes a device locale can map to. */
export type DeviceLanguageCode = 'ZH_CN' | 'ZH_TW' | 'EN';

const SIMPLIFIED_REGIONS = new Set(['CN', 'SG']);
const TRADITIONAL_REGIONS = new Set(['TW', 'HK', 'MO']);

/**
 * The app language a first start takes from the device locale: Simplified script or a
 * mainland/Singapore region gives simplified Chinese, Traditional script or a Taiwan/Hong
 * Kong/Macao region traditional Chinese, everything else English.
 */
export function languageCodeOfDeviceLocale(tag: string): DeviceLanguageCode {
  const { languageCode, scriptCode, countryCode } = parseLocaleTag(tag);
  if (languageCode.toLowerCase() !== 'zh') return 'EN';
  const script = scriptCode?.toLowerCase();
  if (script === 'hans') return 'ZH_CN';
  if (script === 'hant') return 'ZH_TW';
  const region = countryCode?.toUpperCase() ?? '';
  if (SIMPLIFIED_REGIONS.has(region)) return 'ZH_CN';
  if (TRADITIONAL_REGIONS.has(region)) return 'ZH_TW';
  return 'EN';
}

/**
 * The locale the app runs in when it follows the system: the first preferred device locale
 * that is Chinese or English picks its table (Traditional script or regions pick zh_TW);
 * nothing usable gives zh_CN.
 */
export function resolveSystemLocale(preferred: readonly string[]): LocaleName {
  for (const tag of preferred) {
    const language = shortLocaleName(tag);
    if (language === 'en') return 'en';
    if (language === 'zh') return languageCodeOfDeviceLocale(tag) === 'ZH_TW' ? 'zh_TW' : 'zh_CN';
  }
  return 'zh_CN';
}
