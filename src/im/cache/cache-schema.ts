/*
 * Holds the cache database's table and index statements as frozen snapshots and brings a SQLite
 * file to version 3 with them. The version lives in the file's own `user_version`, which `migrate`
 * reads first to choose between creating everything, stepping up, doing nothing and refusing. Each
 * creation or step runs in one transaction together with its version write, so a file never
 * carries a version whose tables it lacks because a step failed halfway.
 */
import type { Database } from 'sql.js';

/** The schema version this build writes. */
export const SCHEMA_VERSION = 3;

/**
 * The index statements of `Schema3` and the cache's SQL spell this name out themselves, so
 * changing it here alone would leave them naming another table.
 */
export const MESSAGES_TABLE = 'messages_v2';
export const ACTIVE_CACHE_TABLE = 'messages_active_cache';

/** Shared column definitions of every snapshot; each column is NOT NULL. */
const col = {
  imMessageId: '"im_message_id" TEXT NOT NULL',
  groupId: '"group_id" TEXT NOT NULL',
  sequence: '"sequence" INTEGER NOT NULL',
  msgType: '"msg_type" TEXT NOT NULL',
  textMsg: '"text_msg" TEXT NOT NULL',
  msgModel: '"msg_model" TEXT NOT NULL',
  isRevoked: '"is_revoked" INTEGER NOT NULL CHECK ("is_revoked" IN (0, 1))',
  imFromAccount: '"im_from_account" TEXT NOT NULL',
  imMessageFlow: '"im_message_flow" TEXT NOT NULL',
  createdAtEpoch:
    '"created_at" TEXT NOT NULL DEFAULT (CAST(strftime(\'%s\', CURRENT_TIMESTAMP) AS INTEGER))',
  activeStatus: '"active_status" TEXT NOT NULL',
  sequenceOffset: '"sequence_offset" INTEGER NOT NULL',
  createdAtPlain: '"created_at" TEXT NOT NULL',
  expireAt: '"expire_at" TEXT NOT NULL',
  imSequence: '"im_sequence" INTEGER NOT NULL',
  imMessageTimestamp: '"im_message_timestamp" INTEGER NOT NULL',
  createdAtNow: '"created_at" TEXT NOT NULL DEFAULT (CURRENT_TIMESTAMP)',
} as const;

/**
 * The constraint goes last, after the joined columns, as SQLite requires of table constraints.
 * With IF NOT EXISTS a table already there under this name is kept as it is, even if its columns
 * differ, so a changed layout needs a drop first.
 */
function table(name: string, columns: readonly string[], constraint: string): string {
  return `CREATE TABLE IF NOT EXISTS "${name}" (${columns.join(', ')}, ${constraint})`;
}

/** A frozen snapshot of one version's DDL: later changes never alter an old step. */
export interface SchemaSnapshot {
  readonly version: number;
  readonly tables: Readonly<Record<string, string>>;
  readonly indexes: readonly string[];
}

/**
 * Here `created_at` of a message defaults to epoch seconds, and the active cache's has no default.
 * Version 3 gives both a CURRENT_TIMESTAMP default, which is why its tables are made anew rather
 * than kept.
 */
export const Schema2: SchemaSnapshot = Object.freeze({
  version: 2,
  tables: Object.freeze({
    messages: table(
      'messages',
      [
        col.imMessageId,
        col.groupId,
        col.sequence,
        col.msgType,
        col.textMsg,
        col.msgModel,
        col.isRevoked,
        col.imFromAccount,
        col.imMessageFlow,
        col.createdAtEpoch,
      ],
      'PRIMARY KEY(im_message_id)',
    ),
    messages_active_cache: table(
      ACTIVE_CACHE_TABLE,
      [col.groupId, col.activeStatus, col.sequenceOffset, col.createdAtPlain, col.expireAt],
      'PRIMARY KEY(group_id)',
    ),
  }),
  indexes: Object.freeze([
    'CREATE UNIQUE INDEX idx_msg ON messages (group_id, sequence)',
    'CREATE INDEX msg_type ON messages (msg_type)',
    'CREATE INDEX text_msg ON messages (text_msg)',
    'CREATE INDEX is_revoked ON messages (is_revoked)',
    'CREATE INDEX im_from_account ON messages (im_from_account)',
    'CREATE INDEX im_message_flow ON messages (im_message_flow)',
  ]),
});

/**
 * The unique index lets two messages of a group share an `im_sequence` as long as their timestamps
 * differ. Since messages are written with INSERT OR REPLACE, a new row matching group, sequence
 * and timestamp displaces the old one even under another `im_message_id`.
 * `idx_im_message_timestamp` is named by INDEXED BY in `RECENT_ROWS`, so that query fails if the
 * index is renamed or dropped.
 */
export const Schema3: SchemaSnapshot = Object.freeze({
  version: 3,
  tables: Object.freeze({
    messages_v2: table(
      MESSAGES_TABLE,
      [
        col.imMessageId,
        col.groupId,
        col.sequence,
        col.imSequence,
        col.imMessageTimestamp,
        col.msgType,
        col.textMsg,
        col.msgModel,
        col.isRevoked,
        col.imFromAccount,
        col.imMessageFlow,
        col.createdAtNow,
      ],
      'PRIMARY KEY(im_message_id)',
    ),
    messages_active_cache: table(
      ACTIVE_CACHE_TABLE,
      [col.groupId, col.activeStatus, col.sequenceOffset, col.createdAtNow, col.expireAt],
      'PRIMARY KEY(group_id)',
    ),
  }),
  indexes: Object.freeze([
    'CREATE UNIQUE INDEX idx_msg ON messages_v2 (group_id, im_sequence, im_message_timestamp)',
    'CREATE INDEX idx_im_sequence ON messages_v2 (im_sequence)',
    'CREATE INDEX idx_sequence ON messages_v2 (sequence)',
    'CREATE INDEX idx_group_id ON messages_v2 (group_id)',
    'CREATE INDEX idx_im_message_timestamp ON messages_v2 (im_message_timestamp)',
    'CREATE INDEX msg_type ON messages_v2 (msg_type)',
    'CREATE INDEX text_msg ON messages_v2 (text_msg)',
    'CREATE INDEX is_revoked ON messages_v2 (is_revoked)',
    'CREATE INDEX im_from_account ON messages_v2 (im_from_account)',
    'CREATE INDEX im_message_flow ON messages_v2 (im_message_flow)',
  ]),
});

/** The schema entities of the live declarations, the two tables first. */
export const allSchemaEntities = [
  'imMessageItems',
  'imMessageActiveCache',
  'idxMsg',
  'idxImSequence',
  'idxSequence',
  'idxGroupId',
  'idxImMessageTimestamp',
  'msgType',
  'textMsg',
  'isRevoked',
  'imFromAccount',
  'imMessageFlow',
] as const;

/**
 * The name is set by hand because a subclass of Error otherwise reports itself as "Error".
 */
export class MigrationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MigrationError';
  }
}

/**
 * SQLite answers 0 for a database whose version was never set, so 0 means a new file to `migrate`;
 * an empty answer counts as 0 too.
 */
function userVersion(db: Database): number {
  const result = db.exec('PRAGMA user_version');
  const value = result[0]?.values[0]?.[0];
  return typeof value === 'number' ? value : 0;
}

function setUserVersion(db: Database, version: number): void {
  // A pragma takes no bound value; the version is one of our own integers.
  if (!Number.isInteger(version)) throw new MigrationError(`bad version ${String(version)}`);
  db.run(`PRAGMA user_version = ${version}`);
}

/**
 * SQLite's table changes and `user_version` both belong to the transaction, so a throw from `work`
 * undoes them together and is passed on to the caller. `work` must not begin a transaction itself,
 * since BEGIN does not nest.
 */
function inTransaction(db: Database, work: () => void): void {
  db.run('BEGIN');
  try {
    work();
    db.run('COMMIT');
  } catch (error) {
    db.run('ROLLBACK');
    throw error;
  }
}

/**
 * Tables come before the indexes that refer to them. The index statements lack IF NOT EXISTS, so
 * this fails on a file that already has them.
 */
function createAll(db: Database): void {
  db.run(Schema3.tables.messages_v2);
  db.run(Schema3.tables.messages_active_cache);
  for (const index of Schema3.indexes) db.run(index);
}

/** One step per starting version; each reaches the next version. */
export const migrationSteps: Readonly<Record<number, (db: Database) => void>> = Object.freeze({
  1: (db: Database) => {
    db.run(Schema2.tables.messages_active_cache);
  },
  2: (db: Database) => {
    // Dropping the table also drops its indexes. Index names are unique across a SQLite database,
    // so the old `idx_msg` or `msg_type` would otherwise make the new CREATE INDEX fail. The
    // cached messages go with the table; nothing is copied over.
    db.run('DROP TABLE IF EXISTS "messages"');
    db.run(`DROP TABLE IF EXISTS "${ACTIVE_CACHE_TABLE}"`);
    db.run(Schema3.tables.messages_v2);
    for (const index of Schema3.indexes) db.run(index);
    db.run(Schema3.tables.messages_active_cache);
  },
});

/**
 * Brings an opened file to the current version: creates a new one, or steps an old one up,
 * writing the reached version after each step. A newer file is refused untouched.
 * Answers whether anything changed.
 */
export function migrate(db: Database, onVersion?: (version: number) => void): boolean {
  const stored = userVersion(db);
  if (stored === SCHEMA_VERSION) return false;
  if (stored > SCHEMA_VERSION) {
    throw new MigrationError(`Unknown migration from ${stored}`);
  }
  // A new file goes straight to version 3 without the steps, and `onVersion` is not called for it.
  if (stored === 0) {
    inTransaction(db, () => {
      createAll(db);
      setUserVersion(db, SCHEMA_VERSION);
    });
    return true;
  }
  // A file at 1 runs step 1, is written as 2, then runs step 2 and is written as 3. If the second
  // step fails, the file stays at 2 and the next call resumes there. A version without a step,
  // such as a negative one, throws.
  let version = stored;
  while (version < SCHEMA_VERSION) {
    const step = migrationSteps[version];
    if (!step) throw new MigrationError(`Unknown migration from ${version}`);
    const from = version;
    inTransaction(db, () => {
      step(db);
      setUserVersion(db, from + 1);
    });
    version = from + 1;
    // Called after the commit with the version read back from the file, so a throw from the
    // callback stops the loop but does not undo the step.
    onVersion?.(userVersion(db));
  }
  return true;
}

export { userVersion };
