import { localeNameOf, verifiedLocaleName, type AppLocale } from './locale';
import {
  addLocale,
  lookupMessage,
  setDefaultLocale,
  type Message,
  type MessageLookup,
} from './message-lookup';

/** Keys of a string set: plain texts, and sentences that take one argument. */
export type StringTable = { readonly [key: string]: Message };

export interface StringSet<T extends StringTable> {
  /** Accessors of the last loaded locale; before any load every accessor gives its default. */
  readonly current: T;
  /**
   * Registers the locale's table (the first time only), makes it the locale of every lookup
   * and replaces `current`. Complete on return, so the next render already reads the new
   * texts.
   */
  load(locale: AppLocale | string): T;
  /** Registers this set's table for `name`; false when the set has none for it. */
  initializeMessages(name: string): boolean;
  /** Called after every load; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** How many times this set has built its table for `localeName`. */
  tableBuilds(localeName: string): number;
}

/**
 * Builds a string set over `defaults` (the simplified Chinese texts, which every accessor
 * falls back to) and its per-locale table builders. Tables are built lazily: the shared
 * lookup asks for one only when it registers that locale name for the first time.
 */
export function createStringSet<T extends StringTable>(
  defaults: T,
  builders: Readonly<Record<string, () => T>>,
): StringSet<T> {
  const builds = new Map<string, number>();
  const listeners = new Set<() => void>();
  const hasLoader = (name: string) => Object.hasOwn(builders, name);

  function findExact(name: string): MessageLookup | undefined {
    if (!hasLoader(name)) return undefined;
    builds.set(name, (builds.get(name) ?? 0) + 1);
    return { localeName: name, messages: new Map(Object.entries(builders[name]())) };
  }

  function findGeneratedMessagesFor(name: string): MessageLookup | undefined {
    const actual = verifiedLocaleName(name, hasLoader);
    return actual === undefined ? undefined : findExact(actual);
  }

  // One shared prototype of accessors; each load makes a fresh instance so subscribers see
  // a new snapshot.
  const proto: Record<string, unknown> = {};
  for (const [key, fallback] of Object.entries(defaults)) {
    if (typeof fallback === 'string') {
      Object.defineProperty(proto, key, {
        get: () => lookupMessage(key, fallback, []),
        enumerable: true,
      });
    } else {
      const sentence = fallback as (arg: unknown) => string;
      Object.defineProperty(proto, key, {
        value: (arg: unknown) => lookupMessage(key, sentence(arg), [arg]),
        enumerable: true,
      });
    }
  }
  const newInstance = () => Object.freeze(Object.create(proto)) as T;

  let current = newInstance();

  const set: StringSet<T> = {
    get current() {
      return current;
    },
    initializeMessages(name) {
      const verified = verifiedLocaleName(name, hasLoader);
      if (verified === undefined) return false;
      addLocale(verified, findGeneratedMessagesFor);
      return true;
    },
    load(locale) {
      const name = localeNameOf(locale);
      set.initializeMessages(name);
      setDefaultLocale(name);
      current = newInstance();
      for (const listener of [...listeners]) listener();
      return current;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    tableBuilds(localeName) {
      return builds.get(localeName) ?? 0;
    },
  };
  return set;
}
