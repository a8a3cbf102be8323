import { PrefsStore } from '@/db/prefs-store';
import { maskSecrets } from './secret-mask';

/**
 * One entry of the app's own stores as the file browser shows it: a directory that lists its
 * entries or a file that reads as text. Everything here only reads.
 */
export interface StoreEntry {
  readonly kind: 'directory' | 'file';
  /** Segments joined by "/"; the last one is the entry's name. */
  readonly path: string;
  /** Date and time text, empty when the store keeps none. */
  readonly modified: string;
  readonly size: number;
  list?(): Promise<StoreEntry[]>;
  read?(): Promise<string>;
}

/** A directory entry, with its listing. */
export type StoreDirectory = StoreEntry & {
  readonly kind: 'directory';
  list(): Promise<StoreEntry[]>;
};

/** What a lookup found: the directory (absent when there is none), or why it failed. */
export type DirectoryResult =
  { readonly dir: StoreDirectory | undefined } | { readonly exception: string };

// Secrets live there: never listed.
const HIDDEN_DATABASES: ReadonlySet<string> = new Set(['hx-secure-storage']);

const encoder = new TextEncoder();
const byteLength = (text: string) => encoder.encode(text).length;

function viewText(value: unknown): string {
  return (
    JSON.stringify(value, (_key, v: unknown) => (typeof v === 'bigint' ? v.toString() : v)) ??
    'null'
  );
}

function fileEntry(path: string, text: string): StoreEntry {
  return { kind: 'file', path, modified: '', size: byteLength(text), read: async () => text };
}

function directory(path: string, list: () => Promise<StoreEntry[]>): StoreDirectory {
  return { kind: 'directory', path, modified: '', size: 0, list };
}

/** A stored text that holds JSON shows as that JSON. */
function unwrap(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    const inner: unknown = JSON.parse(value);
    return typeof inner === 'object' && inner !== null ? inner : value;
  } catch {
    return value;
  }
}

/** The preferences, one file per key; tokens and signatures masked. */
async function preferencesDirectory(): Promise<StoreDirectory> {
  if (typeof localStorage === 'undefined') throw new Error('localStorage is not available');
  const prefs = new PrefsStore(() => localStorage);
  return directory('localStorage/preferences', async () =>
    prefs
      .keys()
      .map((key) =>
        fileEntry(
          `localStorage/preferences/${key}`,
          viewText(maskSecrets(unwrap(prefs.read(key)), key)),
        ),
      ),
  );
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('request failed'));
  });
}

/** Opens a database that is known to exist, without changing its version. */
function openExisting(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(name);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('open failed'));
    // Only names the browser listed are opened, so there is never anything to create.
    open.onupgradeneeded = () => open.transaction?.abort();
  });
}

async function databaseEntries(name: string): Promise<StoreEntry[]> {
  const db = await openExisting(name);
  try {
    const entries: StoreEntry[] = [];
    for (const storeName of Array.from(db.objectStoreNames)) {
      const rows = await request(
        db.transaction(storeName, 'readonly').objectStore(storeName).getAll(),
      );
      entries.push(fileEntry(`indexedDB/${name}/${storeName}`, viewText(maskSecrets(rows))));
    }
    return entries;
  } finally {
    db.close();
  }
}

/** The object databases, one directory per database and one file per collection. */
async function databasesDirectory(): Promise<StoreDirectory> {
  if (typeof indexedDB === 'undefined' || typeof indexedDB.databases !== 'function') {
    throw new Error('indexedDB.databases is not available');
  }
  return directory('indexedDB', async () => {
    const infos = await indexedDB.databases();
    return infos
      .flatMap((info) => (info.name && !HIDDEN_DATABASES.has(info.name) ? [info.name] : []))
      .map((name) => directory(`indexedDB/${name}`, () => databaseEntries(name)));
  });
}

const lookups = {
  preferences: preferencesDirectory,
  objectDatabases: databasesDirectory,
} as const;

export type SystemDirectoryName = keyof typeof lookups;

/** One of the app's stores and what looking it up gave. */
export class SystemDirectory {
  constructor(
    readonly name: SystemDirectoryName,
    readonly result?: DirectoryResult,
  ) {}

  static get preferences(): SystemDirectory {
    return new SystemDirectory('preferences');
  }

  static get objectDatabases(): SystemDirectory {
    return new SystemDirectory('objectDatabases');
  }

  static get values(): SystemDirectory[] {
    return (Object.keys(lookups) as SystemDirectoryName[]).map((name) => new SystemDirectory(name));
  }

  /** The browser's default store. */
  static readonly defaultName: SystemDirectoryName = 'preferences';

  /** Every store, each after its lookup ran; a failing lookup never stops the others. */
  static async initail(): Promise<SystemDirectory[]> {
    return Promise.all(
      SystemDirectory.values.map(async (entry) => {
        try {
          return new SystemDirectory(entry.name, { dir: await lookups[entry.name]() });
        } catch (error) {
          return new SystemDirectory(entry.name, {
            exception: error instanceof Error ? error.message : String(error),
          });
        }
      }),
    );
  }

  /** The default store's directory, for a browser opened without one. */
  static async defaultDirectory(): Promise<StoreDirectory | undefined> {
    try {
      return await lookups[SystemDirectory.defaultName]();
    } catch {
      return undefined;
    }
  }
}
