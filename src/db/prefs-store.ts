import { log } from '@/util/log';

const TAG = 'PrefsStore';

/** The value types the preferences keep: text, flag, integer, decimal, list of texts. */
export type PrefValue = string | boolean | number | string[];

/** Told the key that changed, or undefined when the whole store was emptied. */
export type PrefsListener = (key: string | undefined) => void;

/**
 * A typed key-value store over Web Storage. Each value is kept as its JSON text so its type
 * survives (a text "true" and the flag true stay different). Keys carry a prefix so emptying the
 * store never touches anything else on the origin.
 *
 * Nothing here throws: unavailable storage reads as empty, a failed write (quota, privacy mode)
 * answers false and leaves the previous value in place.
 */
export class PrefsStore {
  private readonly listeners = new Set<PrefsListener>();

  constructor(
    private readonly storage: () => Storage | undefined,
    private readonly prefix = 'hx.prefs.',
  ) {}

  /** Whether the underlying storage can be reached at all. */
  available(): boolean {
    return this.backing() !== undefined;
  }

  /** The decoded value, or undefined when absent, unreadable or the storage is unavailable. */
  read(key: string): unknown {
    const storage = this.backing();
    if (!storage) return undefined;
    let raw: string | null;
    try {
      raw = storage.getItem(this.prefix + key);
    } catch (error) {
      log.warn(TAG, `read ${key} failed: ${errorName(error)}`);
      return undefined;
    }
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      log.warn(TAG, `read ${key}: stored text is not a value`);
      return undefined;
    }
  }

  /** The raw stored text of a key: a stable snapshot for change observers. */
  snapshot(key: string): string | null {
    try {
      return this.backing()?.getItem(this.prefix + key) ?? null;
    } catch {
      return null;
    }
  }

  write(key: string, value: PrefValue): boolean {
    const storage = this.backing();
    if (!storage) return false;
    try {
      storage.setItem(this.prefix + key, JSON.stringify(value));
    } catch (error) {
      // Web Storage leaves the old value in place when setItem fails.
      log.warn(TAG, `write ${key} failed: ${errorName(error)}`);
      return false;
    }
    this.notify(key);
    return true;
  }

  remove(key: string): boolean {
    const storage = this.backing();
    if (!storage) return false;
    try {
      storage.removeItem(this.prefix + key);
    } catch (error) {
      log.warn(TAG, `remove ${key} failed: ${errorName(error)}`);
      return false;
    }
    this.notify(key);
    return true;
  }

  /** Every key of this store, without the prefix. */
  keys(): string[] {
    const storage = this.backing();
    if (!storage) return [];
    const out: string[] = [];
    try {
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        if (name !== null && name.startsWith(this.prefix)) out.push(name.slice(this.prefix.length));
      }
    } catch (error) {
      log.warn(TAG, `keys failed: ${errorName(error)}`);
    }
    return out;
  }

  /** Removes every key of this store; false when the storage cannot be reached. */
  clear(): boolean {
    const storage = this.backing();
    if (!storage) return false;
    try {
      for (const key of this.keys()) storage.removeItem(this.prefix + key);
    } catch (error) {
      log.warn(TAG, `clear failed: ${errorName(error)}`);
      return false;
    }
    this.notify(undefined);
    return true;
  }

  subscribe(listener: PrefsListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(key: string | undefined): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(key);
      } catch (error) {
        log.error(TAG, `listener failed: ${errorName(error)}`);
      }
    }
  }

  private backing(): Storage | undefined {
    try {
      return this.storage();
    } catch {
      // Reading window.localStorage itself throws when the browser blocks storage.
      return undefined;
    }
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'unknown';
}
