import { CacheServiceExt } from '@/db/cache-service';
import { log } from '@/util/log';
import { cacheChannel } from './cache-channel';
import type { IngestOutcome, WriteMode, WriteOutcome } from './cache-engine';
import type { ReadName, SqlRow, SqlValue, WriteOp } from './cache-sql';
import type { IngestItem } from './ingest-rows';

const TAG = 'AppAccountDatabase';

export const USER_NOT_LOGIN = 'User Not Login';

/** The file of one user's message cache. */
export function messageCacheFileName(userId: string): string {
  return `app_account_db_${userId}.sqlite`;
}

/**
 * One user's message cache. The file opens on the first statement (on the cache worker);
 * until `close` every statement goes to that user's file.
 */
export class AppAccountDatabase {
  readonly fileName: string;
  private opening: Promise<void> | undefined;
  private closing: Promise<void> | undefined;
  private opened = false;
  private writesSent = 0;

  constructor(readonly userId: string) {
    this.fileName = messageCacheFileName(userId);
  }

  get isClosed(): boolean {
    return this.closing !== undefined;
  }

  /** True once the file is open and not closing: a read is answered within a moment. */
  get isOpen(): boolean {
    return this.opened && !this.closing;
  }

  /**
   * Counts the writes sent to the worker so far. A read sent when the count was what it is now
   * holds everything the file holds now: the worker answers statements in the order they come.
   */
  get writeCount(): number {
    return this.writesSent;
  }

  // A failed opening is the answer of this statement and of every later one.
  private ready(): Promise<void> {
    if (this.closing) return Promise.reject(new Error('message cache closed'));
    this.opening ??= cacheChannel()
      .send({ kind: 'open', name: this.fileName })
      .then(() => {
        this.opened = true;
      });
    return this.opening;
  }

  /** Sends the opening now, if no statement has yet; a closed file stays closed. */
  openEarly(): void {
    if (this.closing) return;
    this.ready().catch(() => undefined);
  }

  async read(read: ReadName, params: SqlValue[]): Promise<SqlRow[]> {
    // A closed file's reads never reach the worker, which may hold another user's file by then.
    if (this.closing) throw new Error('message cache closed');
    const opened = this.ready();
    // The engine runs it behind the opening, so it goes out now rather than a round trip later;
    // a failed opening stays the answer.
    const answer = cacheChannel().send({ kind: 'read', read, params });
    answer.catch(() => undefined);
    await opened;
    return (await answer) as SqlRow[];
  }

  /** Resolves once the statements are durable in the journal. */
  async write(ops: WriteOp[], mode?: WriteMode): Promise<WriteOutcome> {
    await this.ready();
    this.writesSent++;
    return (await cacheChannel().send({ kind: 'write', ops, mode })) as WriteOutcome;
  }

  /** Stores a burst of live messages, converted on the cache worker; resolves once durable. */
  async ingest(items: IngestItem[]): Promise<IngestOutcome> {
    await this.ready();
    this.writesSent++;
    return (await cacheChannel().send({ kind: 'ingest', items })) as IngestOutcome;
  }

  /** Exports the whole file now (the page is being hidden or left). */
  async flush(): Promise<void> {
    if (!this.opening || this.closing) return;
    await this.opening;
    await cacheChannel().send({ kind: 'export' });
  }

  close(): Promise<void> {
    this.closing ??= (async () => {
      if (!this.opening) return;
      try {
        await this.opening;
      } catch {
        return;
      }
      await cacheChannel().send({ kind: 'close', name: this.fileName });
    })();
    return this.closing;
  }

  // ---- the process-wide instance ----

  private static current: AppAccountDatabase | undefined;
  private static lifecycleHooked = false;

  /**
   * The open cache of the user stored now; "User Not Login" without one. When the stored user
   * differs from the open file's (kicked out, another account, a visit-person switch), that
   * file is flushed and closed and the right one opened: no one's messages cross files.
   */
  static instance(): AppAccountDatabase {
    const userId = CacheServiceExt.userID;
    if (!userId) throw new Error(USER_NOT_LOGIN);
    const open = AppAccountDatabase.current;
    if (open && open.userId !== userId) {
      log.info(TAG, 'stored user changed: switching files');
      void open.close().catch(() => undefined);
      AppAccountDatabase.current = undefined;
    }
    AppAccountDatabase.hookLifecycle();
    AppAccountDatabase.current ??= new AppAccountDatabase(userId);
    return AppAccountDatabase.current;
  }

  /** The open instance, if any, without opening one. */
  static get openInstance(): AppAccountDatabase | undefined {
    return AppAccountDatabase.current;
  }

  /** Flushes and closes the open file, if any, and forgets it; closing twice is harmless. */
  static async closeDB(): Promise<void> {
    const open = AppAccountDatabase.current;
    AppAccountDatabase.current = undefined;
    if (!open) return;
    try {
      await open.close();
    } catch (error) {
      log.warn(TAG, `close failed (${error instanceof Error ? error.name : 'error'})`);
    }
  }

  /**
   * Deletes a user's message cache for good (the account was closed): the open file of that
   * user is closed first. Rejects when the file could not be deleted.
   */
  static async deleteFile(userId: string): Promise<void> {
    if (AppAccountDatabase.current?.userId === userId) await AppAccountDatabase.closeDB();
    await cacheChannel().send({ kind: 'delete', name: messageCacheFileName(userId) });
  }

  /** Forgets the open instance without closing it (tests that play a crash). */
  static forgetForTests(): void {
    AppAccountDatabase.current = undefined;
  }

  // Hidden or left pages export the file, so the next open replays a short journal.
  private static hookLifecycle(): void {
    if (AppAccountDatabase.lifecycleHooked || typeof document === 'undefined') return;
    AppAccountDatabase.lifecycleHooked = true;
    const flush = () => void AppAccountDatabase.current?.flush().catch(() => undefined);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') flush();
    });
    window.addEventListener('pagehide', flush);
  }
}

/**
 * Starts opening the signed-in user's cache file (the worker, sql.js and the file's read) ahead
 * of its first statement: a chat is being opened and will read it at once. Without a signed-in
 * user it does nothing; a failed opening stays the answer of the statements that follow.
 */
export function openMessageCacheEarly(): void {
  if (!CacheServiceExt.userID) return;
  AppAccountDatabase.instance().openEarly();
}

/** The signed-in user's message cache; throws "User Not Login" when no user is stored. */
export function appAccountDatabase(): AppAccountDatabase {
  return AppAccountDatabase.instance();
}
