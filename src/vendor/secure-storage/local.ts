import { log } from '@/util/log';
import type { SecureStoragePort } from './port';

const TAG = 'SecureStorage';
const DB_VERSION = 1;
const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
const MASTER_KEY_ID = 'master';
const AES_KEY_BITS = 256;
const IV_BYTES = 12;

interface StoredEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

// Tag checks rather than instanceof: values read back from IndexedDB may come from another realm.
function hasTag(value: unknown, tag: string): boolean {
  return Object.prototype.toString.call(value) === `[object ${tag}]`;
}

function isStoredEntry(value: unknown): value is StoredEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Partial<StoredEntry>;
  return hasTag(entry.iv, 'Uint8Array') && hasTag(entry.data, 'ArrayBuffer');
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return hasTag(value, 'CryptoKey');
}

function requestValue<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * Secrets encrypted with AES-GCM under a non-extractable WebCrypto key. The key object lives in
 * IndexedDB next to the cipher texts, so script code can use it but never read its bytes; each
 * entry's name is bound in as additional data, so a cipher text moved to another name fails.
 */
export class LocalSecureStorage implements SecureStoragePort {
  private db: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;

  constructor(private readonly dbName = 'hx-secure-storage') {}

  async get(name: string): Promise<string | undefined> {
    try {
      const db = await this.open();
      const stored = await requestValue(
        db.transaction(ENTRY_STORE).objectStore(ENTRY_STORE).get(name),
      );
      if (stored === undefined) return undefined;
      if (!isStoredEntry(stored)) {
        log.warn(TAG, 'get: unreadable entry');
        return undefined;
      }
      const key = await this.masterKey();
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: stored.iv, additionalData: this.aad(name) },
        key,
        stored.data,
      );
      return new TextDecoder().decode(plain);
    } catch (error) {
      log.warn(TAG, `get failed: ${errorName(error)}`);
      return undefined;
    }
  }

  async set(name: string, value: string): Promise<boolean> {
    try {
      const key = await this.masterKey();
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: this.aad(name) },
        key,
        new TextEncoder().encode(value),
      );
      const db = await this.open();
      const tx = db.transaction(ENTRY_STORE, 'readwrite');
      const entry: StoredEntry = { iv, data };
      tx.objectStore(ENTRY_STORE).put(entry, name);
      await transactionDone(tx);
      return true;
    } catch (error) {
      log.warn(TAG, `set failed: ${errorName(error)}`);
      return false;
    }
  }

  async delete(name: string): Promise<boolean> {
    try {
      const db = await this.open();
      const tx = db.transaction(ENTRY_STORE, 'readwrite');
      tx.objectStore(ENTRY_STORE).delete(name);
      await transactionDone(tx);
      return true;
    } catch (error) {
      log.warn(TAG, `delete failed: ${errorName(error)}`);
      return false;
    }
  }

  private aad(name: string): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode(name);
  }

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      const request = indexedDB.open(this.dbName, DB_VERSION);
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
        if (!db.objectStoreNames.contains(ENTRY_STORE)) db.createObjectStore(ENTRY_STORE);
      };
      this.db = requestValue(request);
      // A failed open may succeed on a later call (e.g. storage was briefly blocked).
      this.db.catch(() => (this.db = undefined));
    }
    return this.db;
  }

  private masterKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = this.loadOrCreateKey();
      this.key.catch(() => (this.key = undefined));
    }
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.open();
    const existing = await requestValue(
      db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER_KEY_ID),
    );
    if (isCryptoKey(existing)) return existing;
    const created = await crypto.subtle.generateKey(
      { name: 'AES-GCM', length: AES_KEY_BITS },
      false,
      ['encrypt', 'decrypt'],
    );
    // Another tab may have created a key meanwhile: keep whichever was stored first, in one
    // transaction, so no entry is ever encrypted under a key that gets replaced.
    const tx = db.transaction(KEY_STORE, 'readwrite');
    const store = tx.objectStore(KEY_STORE);
    let chosen = created;
    const read = store.get(MASTER_KEY_ID);
    read.onsuccess = () => {
      if (isCryptoKey(read.result)) chosen = read.result;
      else store.put(created, MASTER_KEY_ID);
    };
    await transactionDone(tx);
    return chosen;
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'unknown';
}
