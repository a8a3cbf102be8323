import { useSyncExternalStore } from 'react';
import { createStore } from 'zustand/vanilla';
import { loadLocalizations, prepareLocalizations } from '@/design/l10n';
import { languageCodeOfDeviceLocale, resolveSystemLocale, S, type LocaleName } from '@/l10n';
import { log } from '@/util/log';

const TAG = 'AppLanguage';

/** The language choices, in the order the language sheet offers them. */
export enum AppLanguage {
  SYSTEM = 'SYSTEM',
  ZH_CN = 'ZH_CN',
  ZH_TW = 'ZH_TW',
  EN = 'EN',
}

export const appLanguageLabels: Readonly<Record<AppLanguage, string>> = {
  [AppLanguage.SYSTEM]: '跟随系统',
  [AppLanguage.ZH_CN]: '简体中文',
  [AppLanguage.ZH_TW]: '繁体中文',
  [AppLanguage.EN]: 'English',
};

const localeOfLanguage: Readonly<Record<AppLanguage, LocaleName | undefined>> = {
  [AppLanguage.SYSTEM]: undefined,
  [AppLanguage.ZH_CN]: 'zh_CN',
  [AppLanguage.ZH_TW]: 'zh_TW',
  [AppLanguage.EN]: 'en',
};

/** The locale a language asks for; SYSTEM asks for none and follows the device. */
export function appLocaleOf(language: AppLanguage): LocaleName | undefined {
  return localeOfLanguage[language];
}

/** Stored code → language; anything unknown (also "SYSTEM") means no choice. */
export function appLanguageOfCode(code: string | undefined): AppLanguage {
  switch (code) {
    case AppLanguage.ZH_CN:
      return AppLanguage.ZH_CN;
    case AppLanguage.ZH_TW:
      return AppLanguage.ZH_TW;
    case AppLanguage.EN:
      return AppLanguage.EN;
    default:
      return AppLanguage.SYSTEM;
  }
}

function deviceLocales(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : [navigator.language];
}

const store = createStore<{ language: AppLanguage }>(() => ({ language: AppLanguage.SYSTEM }));

/** The locale the app runs in now: the chosen one, or the device's among the supported ones. */
export function currentAppLocale(): LocaleName {
  return localeFor(store.getState().language);
}

/** The locale a language runs in: its own, or the device's for SYSTEM. */
function localeFor(language: AppLanguage): LocaleName {
  return appLocaleOf(language) ?? resolveSystemLocale(deviceLocales());
}

// The preferences are not part of the first screen, which reads only the language's state.
const loadPreferences = () => import('@/db/cache-service');

/** The toast and its kit are not part of the first screen either. */
async function showToast(text: string): Promise<void> {
  try {
    const { EasyToast } = await import('@/design/overlay/toast/easy-toast');
    EasyToast.showToast(text);
  } catch (error) {
    log.warn(TAG, 'toast failed to load', error);
  }
}

// Only the latest switch applies: an earlier one whose table arrives late changes nothing.
let switchSequence = 0;

function apply(): void {
  const locale = currentAppLocale();
  loadLocalizations(locale);
  if (typeof document !== 'undefined') document.documentElement.lang = locale.replace('_', '-');
}

/**
 * The app language. A change waits for its string tables and the toolkit's texts, then the
 * locale and every localised text follow it at once.
 */
export const AppLanguageNotifier = {
  get state(): AppLanguage {
    return store.getState().language;
  },

  subscribe(listener: () => void): () => void {
    return store.subscribe(listener);
  },

  /** Applies the saved language, or on a first start the device's, storing nothing. */
  async initLanguage(deviceLocale: string = deviceLocales()[0] ?? ''): Promise<void> {
    const { CacheServiceExt } = await loadPreferences();
    const code = CacheServiceExt.appLanguageCode;
    if (code === undefined && store.getState().language === AppLanguage.SYSTEM) {
      const language = appLanguageOfCode(languageCodeOfDeviceLocale(deviceLocale));
      const sequence = ++switchSequence;
      // A table that cannot be fetched now is fetched again by the load, which then re-renders.
      await prepareLocalizations(localeFor(language));
      if (sequence !== switchSequence) return;
      store.setState({ language });
      apply();
      return;
    }
    await AppLanguageNotifier.updateLanguage(appLanguageOfCode(code));
  },

  /**
   * Switches once the language's tables are at hand. A table that fails to load leaves the
   * language as it was, stores nothing and says so in a toast.
   */
  async updateLanguage(language: AppLanguage): Promise<void> {
    const sequence = ++switchSequence;
    const [ready, prefs] = await Promise.all([
      prepareLocalizations(localeFor(language)),
      loadPreferences().catch((error: unknown) => {
        log.warn(TAG, 'preferences failed to load', error);
        return undefined;
      }),
    ]);
    if (sequence !== switchSequence) return;
    if (!ready || !prefs) {
      await showToast(S.current.operationFailedPleaseRetry);
      return;
    }
    store.setState({ language });
    apply();
    const { CacheKeys, CacheService, CacheServiceExt } = prefs;
    if (language === AppLanguage.SYSTEM) CacheService.instance.remove(CacheKeys.APP_LANGUAGE_CODE);
    else CacheServiceExt.appLanguageCode = language;
  },

  /** Back to the start state; for tests. */
  reset(): void {
    switchSequence++;
    store.setState({ language: AppLanguage.SYSTEM });
  },
};

export function useAppLanguage(): AppLanguage {
  return useSyncExternalStore(AppLanguageNotifier.subscribe, () => AppLanguageNotifier.state);
}

/** The locale of the chosen language, undefined while following the device. */
export function useAppLocale(): LocaleName | undefined {
  return appLocaleOf(useAppLanguage());
}
