import zhCN from 'antd-mobile/es/locales/zh-CN';
import { verifiedLocaleName } from '@/l10n';
import { log } from '@/util/log';

const TAG = 'AntdLocale';

export type AntdLocale = typeof zhCN;

/** The toolkit's own texts when a locale has none, and before any other arrives. */
export const DEFAULT_ANTD_LOCALE: AntdLocale = zhCN;

// Simplified Chinese ships with the first screen; the other two are fetched when a language
// change asks for them.
const loaders: Readonly<Record<string, () => Promise<AntdLocale>>> = {
  en: () => import('antd-mobile/es/locales/en-US').then((m) => m.default),
  zh_TW: () => import('antd-mobile/es/locales/zh-TW').then((m) => m.default),
};

const fetched = new Map<string, AntdLocale>([['zh_CN', zhCN]]);
const fetching = new Map<string, Promise<boolean>>();

const hasLocale = (name: string) => fetched.has(name) || Object.hasOwn(loaders, name);

/** The locale name the toolkit has texts for, found like our own tables; undefined for none. */
export function antdLocaleNameOf(localeName: string): string | undefined {
  return verifiedLocaleName(localeName, hasLocale);
}

/** The toolkit's texts for a locale name when at hand; undefined while they are still to fetch. */
export function antdLocaleAtHand(localeName: string): AntdLocale | undefined {
  const name = antdLocaleNameOf(localeName);
  return name === undefined ? DEFAULT_ANTD_LOCALE : fetched.get(name);
}

/**
 * Fetches the toolkit's texts for the locale if they load on demand. True once they are at
 * hand, and for a locale without its own (which reads simplified Chinese); false when the fetch
 * failed, which a later call tries again. Never rejects.
 */
export function prepareAntdLocale(localeName: string): Promise<boolean> {
  const name = antdLocaleNameOf(localeName);
  if (name === undefined || fetched.has(name)) return Promise.resolve(true);
  const running = fetching.get(name);
  if (running) return running;
  let request: Promise<AntdLocale>;
  try {
    request = loaders[name]();
  } catch (error) {
    log.warn(TAG, `toolkit texts ${name} failed to load`, error);
    return Promise.resolve(false);
  }
  const done = request.then(
    (locale) => {
      fetching.delete(name);
      fetched.set(name, locale);
      return true;
    },
    (error: unknown) => {
      fetching.delete(name);
      log.warn(TAG, `toolkit texts ${name} failed to load`, error);
      return false;
    },
  );
  fetching.set(name, done);
  return done;
}
