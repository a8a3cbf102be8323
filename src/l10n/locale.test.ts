/*
 * Pins down how locale tags are normalised, matched to string tables and mapped to the app's
 * languages, with one table of inputs and results per function.
 */
import { describe, expect, it } from 'vitest';
import {
  isSupportedLocale,
  languageCodeOfDeviceLocale,
  localeNameOf,
  resolveSystemLocale,
  verifiedLocaleName,
} from './locale';

describe('localeNameOf', () => {
  // A script survives only next to a region: "Hant" alone gives "zh", while with TW it gives
  // "zh_Hant_TW".
  it.each([
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh_CN'],
    [{ languageCode: 'en' }, 'en'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh_TW'],
    [{ languageCode: 'en', countryCode: '' }, 'en'],
    [{ languageCode: 'zh', scriptCode: 'Hant' }, 'zh'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW'],
    ['zh-Hans-CN', 'zh_Hans_CN'],
    ['EN_us', 'en_US'],
    ['es-419', 'es_419'],
  ] as const)('%j → %s', (locale, name) => {
    expect(localeNameOf(locale)).toBe(name);
  });
});

describe('verifiedLocaleName', () => {
  // Plain "zh" is left out, so zh_HK fails as itself and again as "zh", while en_US falls back to
  // "en".
  const known = new Set(['zh_CN', 'en', 'zh_TW']);
  const has = (n: string) => known.has(n);

  it.each([
    ['zh_CN', 'zh_CN'],
    ['zh-cn', 'zh_CN'],
    ['en_US', 'en'],
    ['en_GB', 'en'],
    ['zh_HK', undefined],
    ['zh', undefined],
    ['fr', undefined],
  ])('%s → %s', (name, verified) => {
    expect(verifiedLocaleName(name, has)).toBe(verified);
  });
});

describe('isSupportedLocale', () => {
  // Only the language decides, so regions without a table of their own still count as supported.
  it.each([
    ['zh_HK', true],
    ['en_AU', true],
    ['EN', true],
    [{ languageCode: 'zh', countryCode: 'SG' }, true],
    ['fr', false],
    ['', false],
  ] as const)('%j → %s', (locale, supported) => {
    expect(isSupportedLocale(locale)).toBe(supported);
  });
});

describe('languageCodeOfDeviceLocale', () => {
  // Script outranks region: zh_Hant_CN is traditional despite CN. A bare "zh" has neither and
  // falls to EN.
  it.each([
    ['zh-Hans', 'ZH_CN'],
    ['zh-Hans-CN', 'ZH_CN'],
    ['zh_Hans_CN', 'ZH_CN'],
    ['zh-Hans-HK', 'ZH_CN'],
    ['zh-CN', 'ZH_CN'],
    ['zh_CN', 'ZH_CN'],
    ['zh-SG', 'ZH_CN'],
    ['zh-Hant', 'ZH_TW'],
    ['zh_Hant_CN', 'ZH_TW'],
    ['zh-Hant-TW', 'ZH_TW'],
    ['zh-TW', 'ZH_TW'],
    ['zh-HK', 'ZH_TW'],
    ['zh-MO', 'ZH_TW'],
    ['zh-tw', 'ZH_TW'],
    ['zh', 'EN'],
    ['en-US', 'EN'],
    ['fr-FR', 'EN'],
    ['ja', 'EN'],
    ['', 'EN'],
  ])('%j → %s', (tag, code) => {
    expect(languageCodeOfDeviceLocale(tag)).toBe(code);
  });
});

describe('resolveSystemLocale', () => {
  // The first Chinese or English entry wins, so en-GB beats the later zh-CN. A bare "zh" gives
  // zh_CN here, although the device mapping above gives EN.
  it.each([
    [['fr-FR'], 'zh_CN'],
    [[], 'zh_CN'],
    [['fr', 'en-GB', 'zh-CN'], 'en'],
    [['de', 'zh-HK'], 'zh_TW'],
    [['zh-Hant-TW'], 'zh_TW'],
    [['zh-Hans-CN', 'en'], 'zh_CN'],
    [['zh'], 'zh_CN'],
  ])('%j → %s', (preferred, locale) => {
    expect(resolveSystemLocale(preferred)).toBe(locale);
  });
});
