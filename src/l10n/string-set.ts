import { loadUntilArrived, retryPause } from '@/util/load-once';
import { log } from '@/util/log';
import { localeNameOf, verifiedLocaleName, type AppLocale } from './locale';
import {
  addLocale,
  getDefaultLocale,
  lookupMessage,
  setDefaultLocale,
  type Message,
  type MessageLookup,
} from './message-lookup';

const TAG = 'StringSet';

/** Keys of a string set: plain texts, and sentences that take one argument. */
export type StringTable = { readonly [key: string]: Message };

/** A locale's table: at hand, or fetched on first use so the first screen carries only one. */
export type TableLoader<T> = () => T | Promise<T>;

export interface StringSetOptions {
  /** The app's own set: its tables answer a locale even when another set registered it first. */
  primary?: boolean;
}

/**
 * A set whose defaults ship in two parts: the few the first screen reads, at hand, and the
 * complete table, fetched after the first frame (`whenComplete`).
 */
export interface DeferredDefaultsOptions<T> extends StringSetOptions {
  restOfDefaults: () => Promise<T>;
}

/** Logged with every failed fetch of the rest of the defaults. */
export const REST_UNAVAILABLE_CODE = 'L10N_REST_UNAVAILABLE';

/** The pause before retry number `attempt` (0 for the first) of the rest of the defaults. */
export const restRetryDelay: (attempt: number) => number = retryPause;

export interface StringSet<T extends StringTable> {
  /** Accessors of the last loaded locale; before any load every accessor gives its default. */
  readonly current: T;
  /**
   * Registers the locale's table (the first time only), makes it the locale of every lookup
   * and replaces `current`. Complete on return when the table is at hand (see `prepare`); a
   * table still to be fetched answers from the defaults until it arrives, then subscribers
   * hear of it.
   */
  load(locale: AppLocale | string): T;
  /**
   * Fetches the locale's table if it loads on demand. True once it is at hand, and for a
   * locale without a table (which reads the defaults); false when the fetch failed, which a
   * later call tries again.
   */
  prepare(locale: AppLocale | string): Promise<boolean>;
  /** Registers this set's table for `name` (on arrival, if fetched); false when it has none. */
  initializeMessages(name: string): boolean;
  /** Called after every load; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** How many times this set has built its table for `localeName`. */
  tableBuilds(localeName: string): number;
  /** True once every key has its accessor: always for a set built with its complete defaults. */
  readonly complete: boolean;
  /**
   * Resolves once every key has its accessor. Until then only the first screen's keys read;
   * a failed fetch of the rest is tried again after a growing pause, so this never rejects
   * and, while the rest cannot be fetched, never resolves.
   */
  whenComplete(): Promise<void>;
}

/**
 * Builds a string set over `defaults` (the simplified Chinese texts, which every accessor
 * falls back to) and its per-locale table loaders. Tables are built lazily: the shared
 * lookup asks for one only when it registers that locale name for the first time.
 */
export function createStringSet<T extends StringTable>(
  defaults: T,
  loaders: Readonly<Record<string, TableLoader<T>>>,
  options?: StringSetOptions,
): StringSet<T>;
/**
 * The same over the first screen's `defaults` only; the accessors of the other keys are added
 * when `restOfDefaults` has answered (see `whenComplete`; every `prepare` fetches it too).
 */
export function createStringSet<T extends StringTable>(
  defaults: Partial<T>,
  loaders: Readonly<Record<string, TableLoader<T>>>,
  options: DeferredDefaultsOptions<T>,
): StringSet<T>;
export function createStringSet<T extends StringTable>(
  defaults: Partial<T>,
  loaders: Readonly<Record<string, TableLoader<T>>>,
  options: StringSetOptions & Partial<DeferredDefaultsOptions<T>> = {},
): StringSet<T> {
  const primary = options.primary ?? false;
  const builds = new Map<string, number>();
  const listeners = new Set<() => void>();
  const fetched = new Map<string, T>();
  const fetching = new Map<string, Promise<boolean>>();
  const hasLoader = (name: string) => Object.hasOwn(loaders, name);

  function findExact(name: string): MessageLookup | undefined {
    const table = fetched.get(name);
    if (!table) return undefined;
    builds.set(name, (builds.get(name) ?? 0) + 1);
    return { localeName: name, messages: new Map(Object.entries(table)) };
  }

  function findGeneratedMessagesFor(name: string): MessageLookup | undefined {
    const actual = verifiedLocaleName(name, hasLoader);
    return actual === undefined ? undefined : findExact(actual);
  }

  function register(name: string): void {
    addLocale(name, findGeneratedMessagesFor, primary);
  }

  // One shared prototype of accessors; each load makes a fresh instance so subscribers see a
  // new snapshot. Keys that arrive later are added to the same prototype, so every instance,
  // older ones included, reads them.
  const proto: object = {};
  function defineAccessors(table: Partial<T>, skip?: object): void {
    const descriptors: PropertyDescriptorMap = {};
    for (const key of Object.keys(table)) {
      if (skip && Object.hasOwn(skip, key)) continue;
      const fallback = table[key];
      if (typeof fallback === 'string') {
        descriptors[key] = { get: () => lookupMessage(key, fallback, []), enumerable: true };
      } else {
        const sentence = fallback as (arg: unknown) => string;
        descriptors[key] = {
          value: (arg: unknown) => lookupMessage(key, sentence(arg), [arg]),
          enumerable: true,
        };
      }
    }
    Object.defineProperties(proto, descriptors);
  }
  defineAccessors(defaults);
  const newInstance = () => Object.freeze(Object.create(proto)) as T;

  let current = newInstance();

  function publish(): void {
    current = newInstance();
    for (const listener of [...listeners]) listener();
  }

  // ---- the rest of the defaults, for a set that ships only the first screen's ----

  const restOfDefaults = options.restOfDefaults;
  let complete = restOfDefaults === undefined;
  let restAttempt: Promise<void> | undefined;
  let completion: Promise<void> | undefined;

  /** One fetch of the rest, shared while it runs; rejects when it failed (logged). */
  function attemptRest(): Promise<void> {
    if (complete || !restOfDefaults) return Promise.resolve();
    if (restAttempt) return restAttempt;
    let pending: Promise<T>;
    try {
      pending = restOfDefaults();
    } catch (error) {
      pending = Promise.reject(error);
    }
    restAttempt = pending.then(
      (table) => {
        restAttempt = undefined;
        if (!complete) {
          // The first screen's keys keep the accessors they have.
          defineAccessors(table, defaults);
          complete = true;
          publish();
        }
      },
      (error: unknown) => {
        restAttempt = undefined;
        log.warn(
          TAG,
          `${REST_UNAVAILABLE_CODE}: the rest of the default texts failed to load`,
          error,
        );
        throw error;
      },
    );
    return restAttempt;
  }

  /** One fetch of the rest; true once complete. Never rejects. */
  function fetchRest(): Promise<boolean> {
    return attemptRest().then(
      () => true,
      () => false,
    );
  }

  function whenComplete(): Promise<void> {
    completion ??= loadUntilArrived('the string table', attemptRest);
    return completion;
  }

  /** Resolves the table of the verified `name`, fetching it once; never rejects. */
  function fetchTable(name: string): Promise<boolean> {
    if (fetched.has(name)) return Promise.resolve(true);
    const running = fetching.get(name);
    if (running) return running;
    let result: T | Promise<T>;
    try {
      result = loaders[name]();
    } catch (error) {
      log.warn(TAG, `table ${name} failed to load`, error);
      return Promise.resolve(false);
    }
    if (!(result instanceof Promise)) {
      fetched.set(name, result);
      return Promise.resolve(true);
    }
    const done = result.then(
      (table) => {
        fetching.delete(name);
        fetched.set(name, table);
        return true;
      },
      (error: unknown) => {
        fetching.delete(name);
        log.warn(TAG, `table ${name} failed to load`, error);
        return false;
      },
    );
    fetching.set(name, done);
    return done;
  }

  const set: StringSet<T> = {
    get current() {
      return current;
    },
    initializeMessages(name) {
      const verified = verifiedLocaleName(name, hasLoader);
      if (verified === undefined) return false;
      if (!fetched.has(verified)) {
        // A loader that answers at once fills the table before this returns.
        const pending = fetchTable(verified);
        if (!fetched.has(verified)) {
          void pending.then((ok) => {
            if (!ok) return;
            register(verified);
            // A locale loaded while its table was on the way reads it from now on.
            const active = getDefaultLocale();
            if (active !== undefined && verifiedLocaleName(active, hasLoader) === verified) {
              publish();
            }
          });
          return true;
        }
      }
      register(verified);
      return true;
    },
    load(locale) {
      const name = localeNameOf(locale);
      set.initializeMessages(name);
      setDefaultLocale(name);
      publish();
      return current;
    },
    prepare(locale) {
      const verified = verifiedLocaleName(localeNameOf(locale), hasLoader);
      // Every locale reads the accessors the rest of the defaults brings.
      const table = verified === undefined ? Promise.resolve(true) : fetchTable(verified);
      return Promise.all([fetchRest(), table]).then((done) => done.every(Boolean));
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
    get complete() {
      return complete;
    },
    whenComplete,
  };
  return set;
}
