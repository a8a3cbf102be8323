/**
 * Every statement the message cache runs. The texts are constants and every value is bound:
 * nothing of a message ever becomes SQL. Writes are journalled by their name and values and
 * replayed through the same texts.
 */
export const WRITE_STATEMENTS = {
  insertMessage:
    'INSERT OR REPLACE INTO messages_v2 (im_message_id, group_id, sequence, im_sequence, ' +
    'im_message_timestamp, msg_type, text_msg, msg_model, is_revoked, im_from_account, ' +
    'im_message_flow) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  insertActiveCache:
    'INSERT OR REPLACE INTO messages_active_cache (group_id, active_status, sequence_offset, ' +
    'created_at, expire_at) VALUES (?, ?, ?, ?, ?)',
  deleteMessagesByGroup: 'DELETE FROM messages_v2 WHERE group_id = ?',
  deleteAllMessages: 'DELETE FROM messages_v2',
  deleteAllActiveCache: 'DELETE FROM messages_active_cache',
} as const;
export type WriteName = keyof typeof WRITE_STATEMENTS;

/**
 * The message insert as the engine runs it: the same row, with the two long texts (the row's
 * text and its model) bound as their UTF-8 bytes and stored as text. sql.js encodes a bound
 * string character by character in script; the browser's encoder does it natively.
 */
export const INSERT_MESSAGE_ENCODED =
  'INSERT OR REPLACE INTO messages_v2 (im_message_id, group_id, sequence, im_sequence, ' +
  'im_message_timestamp, msg_type, text_msg, msg_model, is_revoked, im_from_account, ' +
  'im_message_flow) VALUES (?, ?, ?, ?, ?, ?, CAST(? AS TEXT), CAST(? AS TEXT), ?, ?, ?)';
/** The values of `insertMessage` that `INSERT_MESSAGE_ENCODED` takes as bytes. */
export const INSERT_MESSAGE_ENCODED_VALUES: readonly number[] = [6, 7];

// 64-bit columns are read as text, so no value passes through a lossy number.
export const READ_STATEMENTS = {
  // The page's row ids come from the covering index (group, sequence, time): sorting a whole
  // group through the table would drag every row's body through the sorter for a page of 30.
  queryMessages:
    'SELECT im_message_id, msg_model FROM messages_v2 WHERE rowid IN (' +
    'SELECT rowid FROM messages_v2 WHERE group_id = ? ' +
    'ORDER BY im_message_timestamp DESC, im_sequence DESC LIMIT ?) ' +
    'ORDER BY im_message_timestamp DESC, im_sequence DESC',
  takeMessage: 'SELECT im_message_id, msg_model FROM messages_v2 WHERE im_message_id = ?',
  getCache:
    'SELECT group_id, active_status, CAST(sequence_offset AS TEXT) AS sequence_offset, ' +
    'created_at, expire_at FROM messages_active_cache WHERE group_id = ?',
  messageRow:
    'SELECT im_message_id, group_id, CAST(sequence AS TEXT) AS sequence, ' +
    'CAST(im_sequence AS TEXT) AS im_sequence, ' +
    'CAST(im_message_timestamp AS TEXT) AS im_message_timestamp, msg_type, text_msg, ' +
    'msg_model, is_revoked, im_from_account, im_message_flow, created_at ' +
    'FROM messages_v2 WHERE im_message_id = ?',
  countMessages: 'SELECT COUNT(*) AS n FROM messages_v2',
  allKeys: 'SELECT im_message_id FROM messages_v2 ORDER BY im_message_id',
  schemaEntities:
    "SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY rowid",
  userVersion: 'PRAGMA user_version',
  journalMode: 'PRAGMA journal_mode',
} as const;
export type ReadName = keyof typeof READ_STATEMENTS;

/**
 * The newest rows of every group by time, each marked whether it is of the asked group: a chat
 * opened is mostly the one its newest messages came to, so its page is among the first few.
 */
export const RECENT_ROWS =
  'SELECT rowid, group_id = ?, im_message_timestamp FROM messages_v2 ' +
  'INDEXED BY idx_im_message_timestamp ORDER BY im_message_timestamp DESC LIMIT ?';

/** The newest page among the given row ids (a JSON array), as `queryMessages` answers it. */
export const PAGE_OF_ROWS =
  'SELECT im_message_id, msg_model FROM messages_v2 WHERE rowid IN ' +
  '(SELECT value FROM json_each(?)) ' +
  'ORDER BY im_message_timestamp DESC, im_sequence DESC LIMIT ?';

/** A bound value: texts, small integers, or 64-bit integers as decimal text. */
export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface WriteOp {
  readonly op: WriteName;
  readonly params: readonly SqlValue[];
}

/** A write's outcome: the row id of an insert, the rows changed by a delete. */
export type WriteResult = number;
