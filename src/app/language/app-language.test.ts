/*
 * Checks how the app's language is chosen, switched and kept. initLanguage goes by the stored code
 * or, without one, by the device's locale; updateLanguage changes the notifier's state, the
 * strings, the toolkit locale and the stored code together. The notifier and the preferences are
 * shared by the cases, so the notifier is reset on both sides of each. The last group imports a
 * fresh module graph, in which one table at a time fails to load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
  // Region or script decides between the two Chinese forms: TW, HK and Hant give the traditional
  // one. A device language without a table of its own, such as ja-JP, falls back to English.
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
  // The last column is what stays stored: "SYSTEM" and an unknown code are both removed, and the
  // app then follows the system.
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
  it('switches the strings and the toolkit locale together and stores the code', async () => {
    await AppLanguageNotifier.initLanguage('zh-CN');
    expect(S.current.appTitle).toBe('禾舟健康');
    await AppLanguageNotifier.updateLanguage(AppLanguage.EN);
    expect(S.current.appTitle).toBe('Rezude Derive');
    expect(currentAntdLocale().locale).toBe('en');
    expect(stored()).toBe('EN');
  });

  it('applies only the last of two quick switches', async () => {
    await AppLanguageNotifier.initLanguage('zh-CN');
    const first = AppLanguageNotifier.updateLanguage(AppLanguage.EN);
    const second = AppLanguageNotifier.updateLanguage(AppLanguage.ZH_TW);
    // Both switches are under way at once. Whichever finishes loading first, the earlier one must
    // not overwrite the state, strings or stored code of the later.
    await Promise.all([first, second]);
    expect(AppLanguageNotifier.state).toBe(AppLanguage.ZH_TW);
    expect(S.current.home).toBe('首頁');
    expect(stored()).toBe('ZH_TW');
  });

  it('"跟随系统" removes the stored code and follows the device', async () => {
    stubDeviceLocale('zh-HK');
    // Stores a code first, so that the removal below has something to remove.
    await AppLanguageNotifier.updateLanguage(AppLanguage.EN);
    await AppLanguageNotifier.updateLanguage(AppLanguage.SYSTEM);
    expect(stored()).toBeUndefined();
    expect(currentAppLocale()).toBe('zh_TW');
    expect(currentAntdLocale().locale).toBe('zh-TW');
  });

  // Following the system asks for no locale, which leaves the choice to the device.
  it.each([
    [AppLanguage.SYSTEM, undefined],
    [AppLanguage.ZH_CN, 'zh_CN'],
    [AppLanguage.ZH_TW, 'zh_TW'],
    [AppLanguage.EN, 'en'],
  ])('%s asks for the locale %s', (language, locale) => {
    expect(appLocaleOf(language)).toBe(locale);
  });
});

describe('a language whose string table fails to load', () => {
  // A switch needs all three tables, so each in turn is made to fail; one failure must stop the
  // whole switch, not leave the texts half translated.
  const tables = [
    ['the app table', '@/l10n/tables/zh-tw'],
    ["the kit's table", '@/design/l10n/tables/zh-tw'],
    ["the toolkit's texts", 'antd-mobile/es/locales/zh-TW'],
  ] as const;

  afterEach(() => {
    // Removes the mocks and then the cached modules, so a later import gets the real tables.
    for (const [, path] of tables) vi.doUnmock(path);
    vi.resetModules();
  });

  it.each(tables)(
    'with %s missing keeps the language and its texts, stores nothing and says nothing changed',
    async (_what, path) => {
      // A fresh module graph whose traditional Chinese table cannot be fetched.
      vi.resetModules();
      // doMock is not hoisted, so it can take the path of the current row; it affects the imports
      // that come after it.
      vi.doMock(path, () => {
        throw new Error('chunk failed to load');
      });
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const l10n = await import('@/l10n');
      const kit = await import('@/design/l10n');
      const { ToastOverlay } = await import('@/design/overlay');
      const prefs = await import('@/db/cache-service');
      // Uses the notifier and enum of the fresh graph; the ones imported at the top belong to
      // another and would not see the mock.
      const { AppLanguage: Language, AppLanguageNotifier: notifier } =
        await import('./app-language');
      // English loads normally and gives the failed switch a known state to stay in. Subscribing
      // afterwards keeps this first change out of the count.
      await notifier.updateLanguage(Language.EN);
      const rendered = vi.fn();
      l10n.S.subscribe(rendered);

      await notifier.updateLanguage(Language.ZH_TW);

      expect(notifier.state).toBe(Language.EN);
      expect(l10n.currentLocaleName()).toBe('en');
      expect(l10n.S.current.home).toBe('Home');
      expect(kit.currentAntdLocale().common.cancel).toBe('Cancel');
      expect(rendered).not.toHaveBeenCalled();
      expect(prefs.CacheService.instance.get(KEY)).toBe('EN');
      // The message is in English because the language has not changed.
      expect(ToastOverlay.snapshot()?.text).toBe('Operation failed, please retry later');
    },
  );
});
