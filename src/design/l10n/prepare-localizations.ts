import { S, localeNameOf, supportedLocaleNames, type AppLocale } from '@/l10n';
import { prepareAntdLocale } from './antd-locale-tables';
import { DS } from './ds';

/**
 * Fetches what a locale reads that loads on demand: the app's and the kit's tables and the
 * toolkit's own texts. True once all are at hand, so a `loadLocalizations` after it is complete
 * on return; false when one failed (a later call tries it again). Never rejects.
 */
export async function prepareLocalizations(locale: AppLocale | string): Promise<boolean> {
  const name = localeNameOf(locale);
  const results = await Promise.all([S.prepare(name), DS.prepare(name), prepareAntdLocale(name)]);
  return results.every(Boolean);
}

/** Fetches every locale's tables, so later loads are complete on return; false when one failed. */
export async function preloadLocalizations(): Promise<boolean> {
  const results = await Promise.all(supportedLocaleNames.map((n) => prepareLocalizations(n)));
  return results.every(Boolean);
}
