import { setDefaultConfig } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import zhTW from 'antd-mobile/es/locales/zh-TW';
import { useSyncExternalStore } from 'react';
import { verifiedLocaleName } from '@/l10n';

export type AntdLocale = typeof zhCN;

const antdLocales: Readonly<Record<string, AntdLocale>> = { zh_CN: zhCN, en: enUS, zh_TW: zhTW };

/** The toolkit's texts for a locale name, found like our own tables; none falls back to zh-CN. */
export function antdLocaleFor(localeName: string): AntdLocale {
  const found = verifiedLocaleName(localeName, (n) => Object.hasOwn(antdLocales, n));
  return found === undefined ? zhCN : antdLocales[found];
}

let current: AntdLocale = zhCN;
const listeners = new Set<() => void>();

/**
 * Makes the toolkit's own texts follow the app's language. Static toasts and dialogs render
 * outside React context and read only the default config, so it is set here, at once.
 */
export function applyAntdLocale(localeName: string): AntdLocale {
  current = antdLocaleFor(localeName);
  setDefaultConfig({ locale: current });
  for (const listener of [...listeners]) listener();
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
