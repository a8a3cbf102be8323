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
 * after the app's own finds the name taken and is answered from the app's table.
 */
const registry = new Map<string, MessageLookup>();
let defaultLocale: string | undefined;

// Repeated lookups in one locale skip the registry search.
let cachedLocale: string | undefined;
let cachedTable: MessageLookup | undefined;
let cacheValid = false;

/**
 * Stores the table under `name` unless one is there already; `findTable` is asked only when
 * the name is new, so tables are built on their first registration and never again.
 */
export function addLocale(
  name: string,
  findTable: (name: string) => MessageLookup | undefined,
): void {
  if (registry.has(name)) return;
  const table = findTable(name);
  if (!table) return;
  registry.set(name, table);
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
  cachedTable = found === undefined ? undefined : registry.get(found);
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
