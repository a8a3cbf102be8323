import { setDefaultConfig } from 'antd-mobile';
import { useSyncExternalStore } from 'react';
import {
  antdLocaleAtHand,
  antdLocaleNameOf,
  DEFAULT_ANTD_LOCALE,
  prepareAntdLocale,
  type AntdLocale,
} from './antd-locale-tables';

export { prepareAntdLocale, type AntdLocale } from './antd-locale-tables';

/**
 * The toolkit's texts for a locale name, found like our own tables; none falls back to zh-CN,
 * as do texts still to be fetched (`prepareAntdLocale`).
 */
export function antdLocaleFor(localeName: string): AntdLocale {
  return antdLocaleAtHand(localeName) ?? DEFAULT_ANTD_LOCALE;
}

let current: AntdLocale = DEFAULT_ANTD_LOCALE;
/** The locale asked for last; texts that arrive for an earlier one change nothing. */
let requested: string | undefined;
const listeners = new Set<() => void>();

function setCurrent(locale: AntdLocale): void {
  current = locale;
  setDefaultConfig({ locale });
  for (const listener of [...listeners]) listener();
}

/**
 * Makes the toolkit's own texts follow the app's language. Static toasts and dialogs render
 * outside React context and read only the default config, so it is set here, at once. Texts
 * still to be fetched answer in simplified Chinese until they arrive, then take over.
 */
export function applyAntdLocale(localeName: string): AntdLocale {
  const name = antdLocaleNameOf(localeName);
  requested = name;
  const atHand = antdLocaleAtHand(localeName);
  setCurrent(atHand ?? DEFAULT_ANTD_LOCALE);
  if (!atHand) {
    void prepareAntdLocale(localeName).then((ok) => {
      if (ok && requested === name) setCurrent(antdLocaleFor(localeName));
    });
  }
  return current;
}

/** For the root `ConfigProvider`. */
export function currentAntdLocale(): AntdLocale {
  return current;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useAntdLocale(): AntdLocale {
  return useSyncExternalStore(subscribe, currentAntdLocale);
}
