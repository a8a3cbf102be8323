import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CacheService } from '@/db/cache-service';
import { currentAntdLocale } from '@/design/l10n';
import { currentLocaleName, S } from '@/l10n';
import { stubDeviceLocale } from '../test-support/app-harness';
import { AppLanguage, AppLanguageNotifier, appLocaleOf, currentAppLocale } from './app-language';

const KEY = 'APP_LANGUAGE_CODE';
const stored = () => CacheService.instance.get(KEY);

beforeEach(() => {
  AppLanguageNotifier.reset();
});

afterEach(() => {
  AppLanguageNotifier.reset();
});

describe('AppLanguageNotifier.initLanguage on a first start', () => {
  it.each([
    ['zh-CN', AppLanguage.ZH_CN, 'zh_CN'],
    ['zh-Hans-CN', AppLanguage.ZH_CN, 'zh_CN'],
    ['zh-TW', AppLanguage.ZH_TW, 'zh_TW'],
    ['zh-HK', AppLanguage.ZH_TW, 'zh_TW'],
    ['zh-Hant-TW', AppLanguage.ZH_TW, 'zh_TW'],
    ['en-US', AppLanguage.EN, 'en'],
    ['ja-JP', AppLanguage.EN, 'en'],
  ])('takes %s from the device as %s, storing nothing', async (device, language, locale) => {
    await AppLanguageNotifier.initLanguage(device);
    expect(AppLanguageNotifier.state).toBe(language);
    expect(currentAppLocale()).toBe(locale);
    expect(currentLocaleName()).toBe(locale);
    expect(stored()).toBeUndefined();
  });
});

describe('AppLanguageNotifier.initLanguage with a stored code', () => {
  it.each([
    ['ZH_TW', AppLanguage.ZH_TW, 'ZH_TW'],
    ['EN', AppLanguage.EN, 'EN'],
    ['ZH_CN', AppLanguage.ZH_CN, 'ZH_CN'],
    ['SYSTEM', AppLanguage.SYSTEM, undefined],
    ['klingon', AppLanguage.SYSTEM, undefined],
  ])('"%s" gives %s and leaves %s stored', async (code, language, left) => {
    CacheService.instance.setString(KEY, code);
    await AppLanguageNotifier.initLanguage('zh-CN');
    expect(AppLanguageNotifier.state).toBe(language);
    expect(stored()).toBe(left);
  });

  it('follows the device among the supported locales once "SYSTEM" is dropped', async () => {
    stubDeviceLocale('zh-TW');
    CacheService.instance.setString(KEY, 'SYSTEM');
    await AppLanguageNotifier.initLanguage();
    expect(currentAppLocale()).toBe('zh_TW');
  });
});

describe('AppLanguageNotifier.updateLanguage', () => {
  it('switches the strings and the toolkit locale at once and stores the code', async () => {
    await AppLanguageNotifier.initLanguage('zh-CN');
    expect(S.current.appTitle).toBe('禾舟健康');
    const pending = AppLanguageNotifier.updateLanguage(AppLanguage.EN);
    expect(S.current.appTitle).toBe('Rezude Derive');
    expect(currentAntdLocale().locale).toBe('en');
    await pending;
    expect(stored()).toBe('EN');
  });

  it('"跟随系统" removes the stored code and follows the device', async () => {
    stubDeviceLocale('zh-HK');
    await AppLanguageNotifier.updateLanguage(AppLanguage.EN);
    await AppLanguageNotifier.updateLanguage(AppLanguage.SYSTEM);
    expect(stored()).toBeUndefined();
    expect(currentAppLocale()).toBe('zh_TW');
    expect(currentAntdLocale().locale).toBe('zh-TW');
  });

  it.each([
    [AppLanguage.SYSTEM, undefined],
    [AppLanguage.ZH_CN, 'zh_CN'],
    [AppLanguage.ZH_TW, 'zh_TW'],
    [AppLanguage.EN, 'en'],
  ])('%s asks for the locale %s', (language, locale) => {
    expect(appLocaleOf(language)).toBe(locale);
  });
});
