import { S, localeNameOf, type AppLocale } from '@/l10n';
import { applyAntdLocale } from './antd-locale';
import { DS } from './ds';

/**
 * Run at start and on every language change, once `prepareLocalizations` has the locale's
 * tables at hand (one still to be fetched answers in simplified Chinese until it arrives). The
 * app's set loads before the kit's so the kit's lookups are answered from the app's table; then
 * the toolkit follows.
 */
export function loadLocalizations(locale: AppLocale | string): string {
  S.load(locale);
  DS.load(locale);
  const name = localeNameOf(locale);
  applyAntdLocale(name);
  return name;
}
