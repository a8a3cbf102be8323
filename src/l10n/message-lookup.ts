import { verifiedLocaleName } from './locale';

/** A plain text, or a sentence that places its one argument. */
// `never` lets a table hold sentences of any argument type; accessors keep the real types.
export type Message = string | ((arg: never) => string);

/** The table of one locale of one string set. */
export interface MessageLookup {
  readonly localeName: string;
  readonly messages: ReadonlyMap<string, Message>;
}

/**
 * One registry from locale name to table, shared by every string set, plus the locale all
 * lookups read. The first table registered under a name stays: a string set that loads
 * after the app's own finds the name taken and is answered from the app's table. The app's
 * set is primary: as its tables may arrive after the kit's, a primary table replaces one a
 * secondary set registered first, so the order of arrival never decides who answers.
 */
const registry = new Map<string, { table: MessageLookup; primary: boolean }>();
let defaultLocale: string | undefined;

// Repeated lookups in one locale skip the registry search.
let cachedLocale: string | undefined;
let cachedTable: MessageLookup | undefined;
let cacheValid = false;

/**
 * Stores the table under `name` unless one is there already (a primary table replaces a
 * secondary one); `findTable` is asked only when the table will be stored, so tables are
 * built on their first registration and never again.
 */
export function addLocale(
  name: string,
  findTable: (name: string) => MessageLookup | undefined,
  primary = false,
): void {
  const held = registry.get(name);
  if (held && (held.primary || !primary)) return;
  const table = findTable(name);
  if (!table) return;
  registry.set(name, { table, primary });
  cacheValid = false;
}

export function setDefaultLocale(name: string): void {
  defaultLocale = name;
}

export function getDefaultLocale(): string | undefined {
  return defaultLocale;
}

function currentTable(): MessageLookup | undefined {
  if (cacheValid && cachedLocale === defaultLocale) return cachedTable;
  const found =
    defaultLocale === undefined
      ? undefined
      : verifiedLocaleName(defaultLocale, (n) => registry.has(n));
  cachedLocale = defaultLocale;
  cachedTable = found === undefined ? undefined : registry.get(found)?.table;
  cacheValid = true;
  return cachedTable;
}

/**
 * The text of `key` in the default locale. No table or no entry gives `defaultText`; an
 * entry that is the empty text is still an answer.
 */
export function lookupMessage(key: string, defaultText: string, args: readonly unknown[]): string {
  const message = currentTable()?.messages.get(key);
  if (message === undefined) return defaultText;
  if (typeof message === 'string') return message;
  return (message as (...a: readonly unknown[]) => string)(...args);
}
