import type { Dexie, Table } from 'dexie';
import { log } from '@/util/log';
import type { DbMixin } from './db-mixin';

const TAG = 'DBGenericController';

/** The caller's query: given the collection, it answers the awaited result of its own query. */
export type DbQuery<T, R> = (collection: Table<T, string>) => Promise<R> | R;

/** Thrown to the caller when an operation runs while the manager holds no database. */
export class DbNotOpenError extends Error {
  constructor(collection: string) {
    super(`no object database for ${collection}`);
    this.name = 'DbNotOpenError';
  }
}

/**
 * Reads and writes one collection of the per-user object database. Each write is one write
 * transaction; the database is looked up at every call, so a controller of a closed database
 * fails rather than writing somewhere else.
 */
export class DBGenericController<T extends DbMixin> {
  /** Refilled by every `filterEntitys`; holders of the returned list see it change. */
  readonly cachedList: T[] = [];
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(
    readonly collectionName: string,
    private readonly database: () => Dexie | undefined,
  ) {}

  private table(): { db: Dexie; table: Table<T, string> } {
    const db = this.database();
    if (!db) throw new DbNotOpenError(this.collectionName);
    return { db, table: db.table<T, string>(this.collectionName) };
  }

  async put(object: T | null | undefined): Promise<void> {
    if (object === null || object === undefined) return;
    await this.putAll([object]);
  }

  /** Inserts or replaces by `dbId`. */
  async putAll(objects: readonly T[]): Promise<void> {
    const { db, table } = this.table();
    await db.transaction('rw', table, () => table.bulkPut([...objects]));
  }

  async delete(dbId: string): Promise<void> {
    await this.deleteAll([dbId]);
  }

  async deleteAll(dbIds: readonly string[]): Promise<number> {
    const { db, table } = this.table();
    const ids = [...dbIds];
    const count = await db.transaction('rw', table, async () => {
      const found = (await table.bulkGet(ids)).filter((o) => o !== undefined).length;
      await table.bulkDelete(ids);
      return found;
    });
    log.debug(TAG, `${this.collectionName} deleted ${count}`);
    return count;
  }

  /** A read and then a separate delete: an object written in between may survive. */
  async deleteAllBy(query: DbQuery<T, T[] | null | undefined>): Promise<number> {
    const found = await this.filterEntitys(query);
    return this.deleteAll(found.map((o) => o.dbId));
  }

  /** Empties the collection; the cached list keeps what the last read put there. */
  async clear(): Promise<void> {
    const { db, table } = this.table();
    await db.transaction('rw', table, () => table.clear());
  }

  async filterEntity(query: DbQuery<T, T | null | undefined>): Promise<T | undefined> {
    const { table } = this.table();
    return (await query(table)) ?? undefined;
  }

  /** A query that yields nothing reads the whole collection. */
  async filterEntitys(query?: DbQuery<T, T[] | null | undefined>): Promise<T[]> {
    const { table } = this.table();
    const result = (await query?.(table)) ?? (await table.toArray());
    this.cachedList.splice(0, this.cachedList.length, ...result);
    if (!this.disposed) for (const listener of [...this.listeners]) listener();
    return this.cachedList;
  }

  /** Told after every refill of the cached list. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
