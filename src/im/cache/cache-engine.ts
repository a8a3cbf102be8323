import { Dexie, type Table } from 'dexie';
import type { Database, SqlJsStatic, Statement } from 'sql.js';
import { migrate } from './cache-schema';
import type * as IngestRows from './ingest-rows';
import type { IngestItem } from './ingest-rows';
import {
  PackedRecord,
  Utf8Arena,
  bindValues,
  encodedUnits,
  forEachPacked,
  openSealed,
  packedStatements,
  type JournalOp,
  type PackedOps,
  type PreparedIngest,
  type SealedRecord,
} from './journal-pack';
import {
  INSERT_MESSAGE_ENCODED,
  PAGE_OF_ROWS,
  READ_STATEMENTS,
  RECENT_ROWS,
  WRITE_STATEMENTS,
  type ReadName,
  type SqlRow,
  type SqlValue,
  type WriteName,
  type WriteOp,
  type WriteResult,
} from './cache-sql';

export {
  ARENA_BLOCK_BYTES,
  type JournalOp,
  type PackedOps,
  type PreparedIngest,
} from './journal-pack';

/** The IndexedDB database that keeps the exported files and the journal. */
export const CACHE_STORE_NAME = 'hx_im_message_cache';
const JOURNAL_TABLE = 'journal';
/** A whole-file export after this many journal entries… */
export const EXPORT_AFTER_ENTRIES = 5_000;
/** …or once writes have been quiet this long. */
export const EXPORT_QUIET_MS = 4_000;
/**
 * Journal transactions under way at once. IndexedDB commits them in the order they were
 * begun; a second one lets a write be journalled while the one before it is still being made
 * durable, and writes arriving meanwhile share the next.
 */
export const JOURNAL_COMMITS_IN_FLIGHT = 2;
/**
 * Statements of one write that begin its transaction at once, however many are under way: a
 * busy worker hears of completed transactions only after the writes already sent to it, so a
 * burst's slices would otherwise wait for its end to be journalled together, and a write this
 * large gains nothing by sharing its transaction. Smaller writes still wait and share one.
 */
export const JOURNAL_BEGIN_AT_STATEMENTS = 64;

/** One exported file: the whole database and the last journal entry it holds. */
export interface CacheFile {
  name: string;
  data: Uint8Array;
  /** Journal entries up to this sequence are inside `data`. */
  journalSeq: number;
  exportedAt: number;
}

/**
 * One acknowledged write call: its statements, replayed in order on the next open; `sealed`
 * or `packed` when this build wrote it, `ops` as older builds did.
 */
export interface JournalEntry {
  seq?: number;
  name: string;
  ops: JournalOp[];
  packed?: PackedOps;
  sealed?: SealedRecord;
}

const isWriteName = (name: string | undefined): name is WriteName =>
  name !== undefined && Object.hasOwn(WRITE_STATEMENTS, name);

/**
 * The `ops` of a sealed entry, for builds that read only `packed` and `ops`: a statement no
 * build knows, so such a build fails the open and leaves the file as it was instead of
 * replaying the entry as empty.
 */
const SEALED_ENTRY_OPS: JournalOp[] = [{ op: 'sealedRecord', params: [] } as unknown as JournalOp];

/** How many statements an entry holds. */
export function journalStatements(entry: JournalEntry): number {
  if (entry.sealed) return entry.sealed.statements;
  return entry.packed ? packedStatements(entry.packed) : entry.ops.length;
}

/** A record as its journal entry: in its sealed form when it has one. */
function journalEntryOf(name: string, packed: PackedOps): JournalEntry {
  return packed.sealed
    ? { name, ops: SEALED_ENTRY_OPS, sealed: packed.sealed }
    : { name, ops: [], packed };
}

/** The persistent side: files and journal, every write transaction with strict durability. */
export class CacheFileStore extends Dexie {
  files!: Table<CacheFile, string>;
  journal!: Table<JournalEntry, number>;

  constructor(name = CACHE_STORE_NAME) {
    super(name, { chromeTransactionDurability: 'strict' });
    this.version(1).stores({ files: 'name', [JOURNAL_TABLE]: '++seq, name' });
    // Nothing watches these tables live: without this, every journal commit would track its
    // keys and broadcast them to every page and worker of the app.
    this.unuse({ stack: 'dbcore', name: 'Observability' });
    this.unuse({ stack: 'dbcore', name: 'Cache' });
  }
}

export interface EngineStats {
  exports: number;
  journalTransactions: number;
  /** Statements made durable in the journal (a stored message, a revocation, an offset row…). */
  journalEntries: number;
  /**
   * When the last journal transaction completed, on the clock every page and worker shares
   * (`performance.timeOrigin + performance.now()`); undefined before the first.
   */
  lastJournalCommitAt?: number;
}

/**
 * How a write of several statements meets a failing one: `stop` keeps those before it and
 * skips the rest; `each` skips only the failing statement.
 */
export type WriteMode = 'stop' | 'each';

export type EngineRequest =
  | { kind: 'open'; name: string }
  | { kind: 'read'; read: ReadName; params: SqlValue[] }
  | { kind: 'write'; ops: WriteOp[]; mode?: WriteMode }
  | { kind: 'ingest'; items: IngestItem[] }
  | { kind: 'export' }
  | { kind: 'close'; name?: string }
  /** A closed account's file and journal, gone for good. */
  | { kind: 'delete'; name: string }
  | { kind: 'stats' };

/**
 * A write's outcome. `stop`: the results of the statements before the failing one and its
 * error. `each`: one result per statement (0 for a failed one), the failed indexes and the
 * first error.
 */
export interface WriteOutcome {
  results: WriteResult[];
  error?: string;
  failed?: number[];
}

/** A burst's outcome: the write's, and how many messages could not be converted. */
export interface IngestOutcome extends WriteOutcome {
  unconverted: number;
}

interface Pending {
  /** The records of one write call, committed together. */
  entries: JournalEntry[];
  resolve: () => void;
  reject: (error: unknown) => void;
}

const LAST_ROW_ID = 'SELECT last_insert_rowid()';

/**
 * Runs `body` in one transaction when `grouped` (a burst costs one commit of the in-memory file,
 * not one per row); a statement that throws out of it rolls the whole of it back.
 */
function inTransaction(db: Database, grouped: boolean, body: () => void): void {
  if (!grouped) {
    body();
    return;
  }
  db.exec('BEGIN');
  try {
    body();
    db.exec('COMMIT');
  } catch (failure) {
    try {
      db.exec('ROLLBACK');
    } catch {
      // Already rolled back by SQLite.
    }
    throw failure;
  }
}

/** How many of the file's newest rows a chat's newest page is first looked for among. */
const RECENT_SCAN_ROWS = 64;
/**
 * The open file lives in memory, and its durability is the IndexedDB journal's: SQLite's own
 * rollback journal may stay in memory too instead of being written out as a second in-memory
 * file on every commit. Rollback still works. Set on every connection (an export reopens it).
 */
const CONNECTION_PRAGMAS = 'PRAGMA journal_mode = MEMORY; PRAGMA temp_store = MEMORY';

/**
 * Room a loaded file gets past its end: sql.js copies its in-memory file into a buffer an
 * eighth larger each time SQLite writes past the end, so a burst into a large file would copy
 * the whole file a few times over. SQLite leaves bytes past the database's own size alone.
 */
const FILE_HEADROOM_MIN_BYTES = 4 * 1024 * 1024;
const FILE_HEADROOM_MAX_BYTES = 16 * 1024 * 1024;
/** Larger files keep their connection across exports: reopening copies the file twice more. */
const REOPEN_MAX_BYTES = 48 * 1024 * 1024;

const readU32 = (data: Uint8Array, at: number): number =>
  ((data[at]! << 24) | (data[at + 1]! << 16) | (data[at + 2]! << 8) | data[at + 3]!) >>> 0;

/**
 * The file with zero bytes of headroom past its end, when its header states its size (the
 * size is valid for the last change, and pages times page size is the file's length); else the
 * file as it is, since SQLite would then take its size from the file's length.
 */
export function withHeadroom(data: Uint8Array): Uint8Array {
  const HEADER_BYTES = 100;
  if (data.length < HEADER_BYTES) return data;
  const rawPageSize = (data[16]! << 8) | data[17]!;
  const pageSize = rawPageSize === 1 ? 65_536 : rawPageSize;
  const pages = readU32(data, 28);
  const sizeIsValid = readU32(data, 24) === readU32(data, 92);
  if (!sizeIsValid || pages === 0 || pages * pageSize !== data.length) return data;
  const room = Math.min(
    FILE_HEADROOM_MAX_BYTES,
    Math.max(FILE_HEADROOM_MIN_BYTES, data.length >>> 1),
  );
  const padded = new Uint8Array(data.length + room);
  padded.set(data);
  return padded;
}

/** The records without the statements at these places (in order, counted across records). */
function withoutStatements(records: readonly PackedOps[], dropped: readonly number[]): PackedOps[] {
  const skip = new Set(dropped);
  const kept: PackedOps[] = [];
  let index = 0;
  for (const record of records) {
    const rebuilt = new PackedRecord(record.bytes);
    forEachPacked(record, (op, params) => {
      if (!skip.has(index++) && isWriteName(op)) rebuilt.add(op, params);
    });
    rebuilt.end = record.bytes.length;
    if (rebuilt.codes.length > 0) kept.push(rebuilt.packed());
  }
  return kept;
}

function sharedClockMs(): number {
  return typeof performance === 'undefined'
    ? Date.now()
    : performance.timeOrigin + performance.now();
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The message cache's engine: sql.js holds the open file in memory; every write is applied
 * there and appended to the journal, and its promise resolves once the journal transaction
 * has completed. Writes that arrive while one transaction runs share the next one. Whole
 * files are exported now and then, and the export drops the entries it covers in the same
 * transaction. It runs in the cache worker, or in-process under tests.
 */
export class CacheEngine {
  private db: Database | undefined;
  private sql: SqlJsStatic | undefined;
  /** Bytes the open file can take before sql.js copies it into a larger buffer (at least). */
  private fileCapacity = 0;
  private name: string | undefined;
  private readonly statements = new Map<string, Statement>();
  private queue: Pending[] = [];
  private readonly committing = new Set<Promise<void>>();
  private committedSeq = 0;
  private entriesSinceExport = 0;
  private quietTimer: ReturnType<typeof setTimeout> | undefined;
  private exporting: Promise<void> | undefined;
  private readonly stats: EngineStats = { exports: 0, journalTransactions: 0, journalEntries: 0 };

  private ingestRows: typeof IngestRows | undefined;

  /**
   * Sees the statements of every write once applied, as bound: long texts as views of the
   * journal's blocks (the benchmark's recorder). Without it a write keeps no such list.
   */
  onApplied: ((ops: readonly JournalOp[]) => void) | undefined;

  constructor(
    private readonly loadSql: () => Promise<SqlJsStatic>,
    private readonly store: CacheFileStore = new CacheFileStore(),
  ) {}

  // Opening and closing finish before any later statement runs; reads and writes keep their
  // arrival order behind them.
  private gate: Promise<unknown> = Promise.resolve();

  handle(request: EngineRequest): Promise<unknown> {
    if (request.kind === 'open' || request.kind === 'close' || request.kind === 'delete') {
      const run = this.gate.then(() => this.run(request));
      this.gate = run.catch(() => undefined);
      return run;
    }
    return this.gate.then(() => this.run(request));
  }

  private async run(request: EngineRequest): Promise<unknown> {
    switch (request.kind) {
      case 'open':
        return this.open(request.name);
      case 'read':
        return this.read(request.read, request.params);
      case 'write':
        return this.write(request.ops, request.mode);
      case 'ingest':
        return this.ingest(request.items);
      case 'export':
        return this.exportFile();
      case 'close':
        // A late close of a file another open already replaced leaves the new one alone.
        if (request.name !== undefined && request.name !== this.name) return undefined;
        return this.close();
      case 'delete':
        return this.deleteFile(request.name);
      case 'stats':
        return { ...this.stats };
    }
  }

  /** Loads the user's last file, replays the journal after it, and brings the schema up. */
  async open(name: string): Promise<void> {
    if (this.name === name && this.db) return;
    await this.close();
    // sql.js starts while the file and its journal are read, in one read transaction so an
    // export elsewhere cannot fall between them.
    const [SQL, { file, entries }] = await Promise.all([
      this.loadSql(),
      this.store.transaction('r', this.store.files, this.store.journal, async () => ({
        file: await this.store.files.get(name),
        entries: await this.store.journal.where('name').equals(name).sortBy('seq'),
      })),
    ]);
    const loaded = file ? withHeadroom(file.data) : undefined;
    const db = loaded ? new SQL.Database(loaded) : new SQL.Database();
    this.sql = SQL;
    this.fileCapacity = loaded?.length ?? 0;
    try {
      db.exec(CONNECTION_PRAGMAS);
      const changed = migrate(db);
      const after = entries.filter((entry) => (entry.seq ?? 0) > (file?.journalSeq ?? 0));
      this.db = db;
      this.name = name;
      if (after.length > 0) {
        db.exec('BEGIN');
        for (const entry of after) {
          if (entry.sealed) this.applyPacked(openSealed(entry.sealed));
          else if (entry.packed) this.applyPacked(entry.packed);
          else for (const op of entry.ops) this.applyKnown(op.op, op.params);
        }
        db.exec('COMMIT');
      }
      // A loop, not a spread: a long journal would overflow the argument list.
      this.committedSeq = entries.reduce((m, e) => Math.max(m, e.seq ?? 0), file?.journalSeq ?? 0);
      this.entriesSinceExport = after.length;
      if (changed || !file) await this.exportFile();
    } catch (error) {
      // A file this build cannot read stays as it was.
      this.clearStatements();
      db.close();
      this.db = undefined;
      this.name = undefined;
      throw error;
    }
  }

  private database(): Database {
    if (!this.db) throw new Error('message cache not open');
    return this.db;
  }

  private statement(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.database().prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  private clearStatements(): void {
    for (const statement of this.statements.values()) {
      try {
        statement.free();
      } catch {
        // Already freed by an export.
      }
    }
    this.statements.clear();
  }

  read(read: ReadName, params: SqlValue[]): SqlRow[] {
    if (read === 'queryMessages') {
      const page = this.newestPageAmongRecent(params);
      if (page) return page;
    }
    const statement = this.statement(READ_STATEMENTS[read]);
    const rows: SqlRow[] = [];
    try {
      statement.bind(params);
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
    } finally {
      statement.reset();
    }
    return rows;
  }

  /**
   * The group's newest page from the newest rows of the file, when they decide it: the full
   * read sorts every row of the group to find it. Undecided (the group has too few of them, or
   * the page's last row shares its time with the last row looked at) answers none.
   */
  private newestPageAmongRecent(params: SqlValue[]): SqlRow[] | undefined {
    const [groupId, limit] = params;
    if (typeof limit !== 'number' || limit <= 0 || limit > RECENT_SCAN_ROWS) return undefined;
    let scan: Statement;
    try {
      scan = this.statement(RECENT_ROWS);
    } catch (error) {
      // A file without the time index is read the full way.
      if (!this.db) throw error;
      return undefined;
    }
    const ids: number[] = [];
    let scanned = 0;
    let lastAt: unknown;
    let pageEndAt: unknown;
    try {
      scan.bind([groupId ?? null, RECENT_SCAN_ROWS]);
      while (scan.step()) {
        const [id, ofGroup, at] = scan.get();
        scanned++;
        lastAt = at;
        if (ofGroup !== 1 || typeof id !== 'number') continue;
        ids.push(id);
        if (ids.length === limit) pageEndAt = at;
      }
    } finally {
      scan.reset();
    }
    // Every row newer than the last one looked at was looked at; so was every row when the
    // file holds fewer than were asked for.
    const wholeFile = scanned < RECENT_SCAN_ROWS;
    if (!wholeFile && (pageEndAt === undefined || pageEndAt === lastAt)) return undefined;
    const page = this.statement(PAGE_OF_ROWS);
    const rows: SqlRow[] = [];
    try {
      page.bind([JSON.stringify(ids), limit]);
      while (page.step()) rows.push(page.getAsObject() as SqlRow);
    } finally {
      page.reset();
    }
    return rows;
  }

  /**
   * Runs one statement as bound (`bindValues`) or as an older journal keeps it; an insert answers
   * its row id unless `rowIds` is off (then 1).
   */
  private apply(op: JournalOp, rowIds = true): WriteResult {
    const db = this.database();
    const message = op.op === 'insertMessage';
    // A message insert takes its long texts as bytes or as text alike, and stores text.
    const statement = this.statement(message ? INSERT_MESSAGE_ENCODED : WRITE_STATEMENTS[op.op]);
    try {
      statement.bind(op.params as (SqlValue | Uint8Array)[]);
      statement.step();
    } finally {
      statement.reset();
    }
    if (message || op.op === 'insertActiveCache') {
      if (!rowIds) return 1;
      const rowId = this.statement(LAST_ROW_ID);
      try {
        const id = rowId.step() ? rowId.get()[0] : 0;
        return typeof id === 'number' ? id : 0;
      } finally {
        rowId.reset();
      }
    }
    return db.getRowsModified();
  }

  /** Runs a journalled statement; one this build does not know fails the replay. */
  private applyKnown(op: string | undefined, params: JournalOp['params']): void {
    if (!isWriteName(op)) throw new Error('journal entry of an unknown statement');
    this.apply({ op, params });
  }

  /** Runs the statements of a packed journal entry in order. */
  private applyPacked(packed: PackedOps): void {
    forEachPacked(packed, (op, params) => this.applyKnown(op, params));
  }

  /**
   * Applies the statements in order, in one SQL transaction, and meets a failing one as the
   * mode says; what was applied is journalled in one transaction (a record per arena block),
   * and the answer comes once that transaction is durable. When the transaction itself cannot commit, nothing of it stays and the
   * write fails as a whole.
   */
  async write(ops: WriteOp[], mode: WriteMode = 'stop', rowIds = true): Promise<WriteOutcome> {
    const name = this.name;
    if (!name) throw new Error('message cache not open');
    const db = this.database();
    const results: WriteResult[] = [];
    // Bound values rather than the given ones: the texts can be dropped once bound.
    const applied: JournalOp[] | undefined = this.onApplied ? [] : undefined;
    // The journal records of the write: one per arena block its statements were bound from.
    const records: PackedRecord[] = [];
    let recordBlock = -1;
    // One list of values, bound statement after statement.
    const bound: (SqlValue | Uint8Array)[] = [];
    let units = 0;
    for (const op of ops) units += encodedUnits(op);
    const arena = new Utf8Arena(units);
    const failed: number[] = [];
    let error: string | undefined;
    // One transaction: a burst costs one commit of the in-memory file, not one per row.
    const grouped = ops.length > 1;
    inTransaction(db, grouped, () => {
      for (const [index, op] of ops.entries()) {
        try {
          const params = bindValues(op, arena, bound);
          results.push(this.apply({ op: op.op, params }, rowIds));
          applied?.push({ op: op.op, params: params.slice() });
          if (arena.blocks !== recordBlock || records.length === 0) {
            records.push(new PackedRecord(arena.block));
            recordBlock = arena.blocks;
          }
          const record = records.at(-1)!;
          record.add(op.op, params);
          record.end = arena.used;
        } catch (failure) {
          // SQLite undoes the failing statement only; the transaction goes on.
          error ??= errorText(failure);
          if (mode === 'stop') break;
          results.push(0);
          failed.push(index);
        }
      }
    });
    if (applied) this.onApplied?.(applied);
    if (records.length > 0) {
      await this.journal(records.map((record) => ({ name, ops: [], packed: record.packed() })));
    }
    return mode === 'each' ? { results, error, failed } : { results, error };
  }

  /**
   * Stores a burst of live messages, each on its own and in order: the messages are converted
   * here, and one that cannot be converted or stored is skipped while the others go on. One
   * statement batch and one journal transaction for all, as `write` in its `each` mode; a stored
   * message's result is 1 (nobody asks for its row id).
   */
  async ingest(items: readonly IngestItem[]): Promise<IngestOutcome> {
    // The conversion loads with the first burst, not with the file; later bursts start at once
    // rather than a task later, when the import would resolve.
    this.ingestRows ??= await import('./ingest-rows');
    return this.ingestPrepared(this.ingestRows.prepareIngest(items));
  }

  /**
   * Stores a burst converted and bound already (`prepareIngest`, on this thread or another), as
   * `ingest` does: the journal keeps only the statements stored. The statements run before this
   * returns its promise, which resolves once they are durable.
   */
  async ingestPrepared(prepared: PreparedIngest): Promise<IngestOutcome> {
    const { records, unconverted } = prepared;
    let statements = 0;
    for (const record of records) statements += packedStatements(record);
    if (statements === 0) return { results: [], failed: [], unconverted };
    const name = this.name;
    if (!name) throw new Error('message cache not open');
    const db = this.database();
    const results: WriteResult[] = [];
    const failed: number[] = [];
    let error: string | undefined;
    const applied: JournalOp[] | undefined = this.onApplied ? [] : undefined;
    const grouped = statements > 1;
    inTransaction(db, grouped, () => {
      for (const record of records) {
        forEachPacked(record, (op, params) => {
          try {
            if (!isWriteName(op)) throw new Error('statement of an unknown kind');
            results.push(this.apply({ op, params }, false));
            applied?.push({ op, params: params.slice() });
          } catch (failure) {
            // SQLite undoes the failing statement only; the transaction goes on.
            error ??= errorText(failure);
            failed.push(results.length);
            results.push(0);
          }
        });
      }
    });
    if (applied) this.onApplied?.(applied);
    const kept = failed.length === 0 ? records : withoutStatements(records, failed);
    if (kept.length > 0) await this.journal(kept.map((packed) => journalEntryOf(name, packed)));
    return { results, error, failed, unconverted };
  }

  /**
   * Takes its place among the requests now for a burst still being prepared elsewhere: the
   * requests after it wait until it has arrived and run (not until it is durable). A burst that
   * never arrives fails alone.
   */
  ingestWhenPrepared(prepared: Promise<PreparedIngest>): Promise<IngestOutcome> {
    const ran = this.gate
      .then(() => prepared)
      .then((burst) => ({ durable: this.ingestPrepared(burst) }));
    this.gate = ran.catch(() => undefined);
    return ran.then((run) => run.durable);
  }

  private journal(entries: JournalEntry[]): Promise<void> {
    const done = new Promise<void>((resolve, reject) => {
      this.queue.push({ entries, resolve, reject });
    });
    let statements = 0;
    for (const entry of entries) statements += journalStatements(entry);
    this.kick(statements >= JOURNAL_BEGIN_AT_STATEMENTS);
    return done;
  }

  /** Begins a transaction for what waits, when one more may be under way or `now` says so. */
  private kick(now = false): void {
    if (this.queue.length === 0) return;
    if (!now && this.committing.size >= JOURNAL_COMMITS_IN_FLIGHT) return;
    const batch = this.queue;
    this.queue = [];
    const commit: Promise<void> = this.commit(batch).finally(() => {
      this.committing.delete(commit);
      this.kick();
    });
    this.committing.add(commit);
  }

  /** Resolves when no journal transaction is under way and none is waiting. */
  private async journalSettled(): Promise<void> {
    while (this.committing.size > 0) await Promise.allSettled([...this.committing]);
  }

  private async commit(batch: Pending[]): Promise<void> {
    try {
      const keys = await this.appendToJournal(batch.flatMap((p) => p.entries));
      this.committedSeq = keys.reduce((m, key) => Math.max(m, key), this.committedSeq);
      this.stats.journalTransactions++;
      this.stats.lastJournalCommitAt = sharedClockMs();
      this.stats.journalEntries += batch.reduce(
        (n, p) => n + p.entries.reduce((m, e) => m + journalStatements(e), 0),
        0,
      );
      this.entriesSinceExport += batch.length;
      for (const pending of batch) pending.resolve();
    } catch (error) {
      for (const pending of batch) pending.reject(error);
      return;
    }
    if (this.entriesSinceExport >= EXPORT_AFTER_ENTRIES) void this.exportFile().catch(() => {});
    else this.armQuietTimer();
  }

  /**
   * Appends the entries in one transaction of strict durability and answers their keys once it
   * has completed. Straight on IndexedDB: the entries are handed over as they are, with none of
   * the wrapper's per-request work, and serialised once, by the store.
   */
  private async appendToJournal(entries: readonly JournalEntry[]): Promise<number[]> {
    if (!this.store.isOpen()) await this.store.open();
    const db = this.store.backendDB();
    return new Promise<number[]>((resolve, reject) => {
      const tx = db.transaction(JOURNAL_TABLE, 'readwrite', { durability: 'strict' });
      const journal = tx.objectStore(JOURNAL_TABLE);
      const keys: number[] = [];
      for (const entry of entries) {
        const request = journal.add(entry);
        request.onsuccess = () => keys.push(request.result as number);
      }
      tx.oncomplete = () => resolve(keys);
      tx.onabort = () => reject(tx.error ?? new Error('journal transaction aborted'));
    });
  }

  private armQuietTimer(): void {
    if (this.quietTimer !== undefined) clearTimeout(this.quietTimer);
    this.quietTimer = setTimeout(() => {
      this.quietTimer = undefined;
      void this.exportFile().catch(() => {});
    }, EXPORT_QUIET_MS);
  }

  /** Writes the whole file and drops the journal entries it covers, in one transaction. */
  async exportFile(reopen = true): Promise<void> {
    if (this.exporting) await this.exporting;
    if (!this.db || !this.name) return;
    const name = this.name;
    const db = this.db;
    const work = (async () => {
      // Entries being committed now get later sequences and are replayed over this file.
      const journalSeq = this.committedSeq;
      // Prepared statements are made again after an export (the connection may be replaced).
      this.clearStatements();
      const data = db.export();
      db.exec(CONNECTION_PRAGMAS);
      if (reopen) this.reopenWithRoom(db, data);
      this.entriesSinceExport = 0;
      await this.store.transaction('rw', this.store.files, this.store.journal, async () => {
        await this.store.files.put({ name, data, journalSeq, exportedAt: Date.now() });
        await this.store.journal
          .where('name')
          .equals(name)
          .and((entry) => (entry.seq ?? 0) <= journalSeq)
          .delete();
      });
      this.stats.exports++;
    })();
    this.exporting = work;
    try {
      await work;
    } finally {
      if (this.exporting === work) this.exporting = undefined;
    }
  }

  /**
   * Replaces the connection with one on the file just exported, with room to grow, once the
   * file has nearly used up the room it was given: a burst then writes into that room instead of
   * the in-memory file being copied into larger buffers over and over. Only between statements
   * (as every export), and not for files so large that a second copy would strain memory.
   */
  private reopenWithRoom(db: Database, data: Uint8Array): void {
    if (!this.sql || this.db !== db) return;
    if (this.fileCapacity - data.length >= FILE_HEADROOM_MIN_BYTES / 2) return;
    if (data.length > REOPEN_MAX_BYTES) return;
    let next: Database | undefined;
    try {
      const grown = withHeadroom(data);
      next = new this.sql.Database(grown);
      next.exec(CONNECTION_PRAGMAS);
      this.fileCapacity = grown.length;
    } catch {
      // The connection in use goes on as it is.
      next?.close();
      return;
    }
    db.close();
    this.db = next;
  }

  /** Deletes a user's file and every journal entry of it; the open file is closed first. */
  async deleteFile(name: string): Promise<void> {
    if (this.name === name) await this.close();
    await this.store.transaction('rw', this.store.files, this.store.journal, async () => {
      await this.store.files.delete(name);
      await this.store.journal.where('name').equals(name).delete();
    });
  }

  /** Waits for the journal, exports the file and closes it. Closing twice is harmless. */
  async close(): Promise<void> {
    if (this.quietTimer !== undefined) clearTimeout(this.quietTimer);
    this.quietTimer = undefined;
    await this.journalSettled();
    if (this.db) {
      try {
        await this.exportFile(false);
      } finally {
        this.clearStatements();
        this.db?.close();
        this.db = undefined;
        this.name = undefined;
        this.committedSeq = 0;
        this.entriesSinceExport = 0;
      }
    }
  }
}
