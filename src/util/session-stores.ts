import { log } from './log';

/**
 * A store kept by a module for the app's whole life (a slot, a map of files, the play positions)
 * that holds a patient's data: it says how it forgets what it holds, and stays usable for the
 * next patient on this phone.
 */
export interface SessionStore {
  /** The patient's session ended: whatever the store holds of his goes. */
  endSession(): void;
}

const TAG = 'SessionStores';

const stores = new Map<string, SessionStore>();
/** Counts the sessions ended; work begun in one session checks it before it stores a result. */
let ended = 0;

/**
 * The module-level stores that hold a patient's data. A store joins when it first holds
 * something, never on import: a store whose module never loaded holds nothing to forget.
 */
export const SessionStores = {
  /** The store under `name` holds a patient's data from now on; joining again changes nothing. */
  hold(name: string, store: SessionStore): void {
    if (!stores.has(name)) stores.set(name, store);
  },

  /** The store that joined under `name`, if one has. */
  get(name: string): SessionStore | undefined {
    return stores.get(name);
  },

  /** The names of the stores that have joined, in the order they joined. */
  names(): readonly string[] {
    return [...stores.keys()];
  },

  /**
   * Which session this is: it changes when a session ends, so a result asked for in one session
   * (a download, a recording) is stored only while it still reads the same.
   */
  session(): number {
    return ended;
  },

  /** Ends the patient's session in every store; one that throws stops no other. */
  endSessions(): void {
    ended += 1;
    for (const [name, store] of [...stores]) {
      try {
        store.endSession();
      } catch (error) {
        log.warn(TAG, `${name} did not end its session`, error);
      }
    }
  },

  /** Forgets every store; for tests. */
  reset(): void {
    stores.clear();
  },
};

/** A set kept for the app's life whose members are the patient's; as `SessionMap`. */
export class SessionSet<T> extends Set<T> implements SessionStore {
  constructor(private readonly storeName: string) {
    super();
  }

  override add(value: T): this {
    SessionStores.hold(this.storeName, this);
    return super.add(value);
  }

  endSession(): void {
    this.clear();
  }
}

/**
 * A map kept for the app's life whose entries are the patient's: it joins the session stores
 * with its first entry and is emptied when his session ends (`onEnd` forgets what the module
 * keeps beside it).
 */
export class SessionMap<K, V> extends Map<K, V> implements SessionStore {
  constructor(
    private readonly storeName: string,
    private readonly onEnd?: () => void,
  ) {
    super();
  }

  override set(key: K, value: V): this {
    SessionStores.hold(this.storeName, this);
    return super.set(key, value);
  }

  /** Joins the session stores without an entry, for what the module keeps beside the map. */
  hold(): void {
    SessionStores.hold(this.storeName, this);
  }

  endSession(): void {
    this.clear();
    this.onEnd?.();
  }
}
