/*
 * Checks the encrypted store both through its public methods and by reading and writing its
 * IndexedDB database directly. Each test works in a database of its own, so entries and master
 * keys don't carry over between tests. The raw helpers expect a storage instance to have created
 * the object stores already, so a test calls `set` before using them. A second instance on the
 * same database name stands for a restart, since it starts with no cached connection or key.
 */
import { describe, expect, it } from 'vitest';
import { LocalSecureStorage } from './local';

let seq = 0;
const freshName = () => `secure-test-${++seq}-${Math.random().toString(36).slice(2)}`;

/**
 * Copies a whole object store into a map by walking a cursor: each `continue()` fires `onsuccess`
 * again, and a null cursor marks the end. Opening without a version takes the database as it
 * stands and creates no stores.
 */
function rawEntries(dbName: string, store: string): Promise<Map<string, unknown>> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(dbName);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const out = new Map<string, unknown>();
      const cursor = db.transaction(store).objectStore(store).openCursor();
      cursor.onsuccess = () => {
        const c = cursor.result;
        if (!c) {
          db.close();
          resolve(out);
          return;
        }
        out.set(String(c.key), c.value);
        c.continue();
      };
      cursor.onerror = () => reject(cursor.error);
    };
  });
}

function putRaw(dbName: string, store: string, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(dbName);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction(store, 'readwrite');
      tx.objectStore(store).put(value, key);
      // Resolves on commit rather than on the put's own success, so a connection opened next sees
      // the value.
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

describe('LocalSecureStorage', () => {
  it('stores, replaces, reads back and deletes values', async () => {
    const storage = new LocalSecureStorage(freshName());
    expect(await storage.get('pwd:13800000000')).toBeUndefined();
    expect(await storage.set('pwd:13800000000', 'abc123')).toBe(true);
    expect(await storage.set('pwd:13800000000', '密码 ✓ 2')).toBe(true);
    expect(await storage.get('pwd:13800000000')).toBe('密码 ✓ 2');
    expect(await storage.delete('pwd:13800000000')).toBe(true);
    expect(await storage.get('pwd:13800000000')).toBeUndefined();
    expect(await storage.delete('never-there')).toBe(true);
  });

  it('keeps only cipher text and a key whose bytes cannot be exported', async () => {
    const dbName = freshName();
    const storage = new LocalSecureStorage(dbName);
    await storage.set('secret', 'plain-password-123');

    const entries = await rawEntries(dbName, 'entries');
    const stored = entries.get('secret') as { data: ArrayBuffer };
    // Cipher bytes are rarely valid UTF-8; the non-fatal decoder substitutes bad sequences instead
    // of throwing.
    const text = new TextDecoder('utf-8', { fatal: false }).decode(stored.data);
    expect(text).not.toContain('plain-password-123');

    const keys = await rawEntries(dbName, 'keys');
    const key = [...keys.values()][0] as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('survives a new instance (the key persists with the data)', async () => {
    const dbName = freshName();
    await new LocalSecureStorage(dbName).set('a', 'one');
    expect(await new LocalSecureStorage(dbName).get('a')).toBe('one');
  });

  it('two instances starting at once agree on one key', async () => {
    const dbName = freshName();
    const first = new LocalSecureStorage(dbName);
    const second = new LocalSecureStorage(dbName);
    // Both may generate a key, but the read-write transactions on the key store run one after the
    // other, so the later one adopts the key already stored.
    await Promise.all([first.set('x', 'from-first'), second.set('y', 'from-second')]);
    const third = new LocalSecureStorage(dbName);
    expect(await third.get('x')).toBe('from-first');
    expect(await third.get('y')).toBe('from-second');
    // Both would write under the same id, so a replaced key would also count as one; the two reads
    // above prove that neither entry lost its key.
    expect((await rawEntries(dbName, 'keys')).size).toBe(1);
  });

  it.each([
    [
      'moved to another name',
      async (db: string) => {
        const entries = await rawEntries(db, 'entries');
        // The entry itself is intact, but decrypting with `other` as additional data fails the GCM
        // tag check, which `get` turns into undefined.
        await putRaw(db, 'entries', 'other', entries.get('secret'));
        return 'other';
      },
    ],
    [
      'not an entry at all',
      async (db: string) => {
        // A bare string fails the entry shape check, so `get` returns before any decryption.
        await putRaw(db, 'entries', 'secret', 'plain text');
        return 'secret';
      },
    ],
  ])('a tampered value (%s) reads as nothing instead of failing', async (_label, tamper) => {
    const dbName = freshName();
    const storage = new LocalSecureStorage(dbName);
    await storage.set('secret', 'value');
    const name = await tamper(dbName);
    expect(await new LocalSecureStorage(dbName).get(name)).toBeUndefined();
  });
});
