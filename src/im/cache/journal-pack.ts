// Statements bound for sql.js and packed as the journal keeps them. Without Dexie or sql.js, so
// the worker that prepares a burst loads only this and the conversion.
import {
  INSERT_MESSAGE_ENCODED_VALUES,
  type SqlValue,
  type WriteName,
  type WriteOp,
} from './cache-sql';

/**
 * A statement as the journal keeps it: a message insert's long texts as their UTF-8 bytes,
 * the very bytes the statement was bound with (entries of older builds hold them as text).
 */
export interface JournalOp {
  readonly op: WriteName;
  readonly params: readonly (SqlValue | Uint8Array)[];
}

/**
 * Statements packed for the journal: the store copies a few flat lists and one buffer instead
 * of an object and a list per statement. Statement `i` is `names[codes[2i]]` (by name, so a
 * later build with other statements replays it alike) with `codes[2i + 1]` values, taken in
 * turn from `values`; a value bound as UTF-8 bytes stands there as null, and `spans` holds its
 * place in `values`, its offset and its length in `bytes`.
 */
export interface PackedOps {
  names: string[];
  codes: number[];
  values: SqlValue[];
  spans: number[];
  bytes: Uint8Array;
  /** The same record in one buffer, as the journal keeps it (`sealRecord`); `bytes` lies in it. */
  sealed?: SealedRecord;
}

/**
 * A packed record in one buffer of its own: the JSON text of its lists, then its bytes. The
 * store copies one buffer, where it would walk the lists value by value, once to write the
 * record and once more to read its key back out of the copy.
 */
export interface SealedRecord {
  block: Uint8Array;
  /** Bytes of JSON text at the start of `block`; the record's bytes follow. */
  head: number;
  statements: number;
}

/**
 * A burst converted and bound off the cache worker, in arrival order: the records its journal
 * entries will be, and how many messages could not be converted.
 */
export interface PreparedIngest {
  records: PackedOps[];
  unconverted: number;
}

/** Shorter texts are bound as they are: encoding them natively saves nothing. */
const ENCODE_FROM_LENGTH = 64;
/**
 * Room of an arena block for UTF-8 bytes. A journal record holds the statements of one block,
 * so it stays under the size above which the browser keeps a stored value as a file of its own.
 */
export const ARENA_BLOCK_BYTES = 48 * 1024;
/** UTF-8 takes at most this many bytes per UTF-16 unit. */
const UTF8_BYTES_PER_UNIT = 3;
const utf8 = new TextEncoder();
const utf8Text = new TextDecoder('utf-8', { fatal: true });

/** UTF-16 units of a statement's texts that are bound as UTF-8 bytes. */
export function encodedUnits(op: WriteOp): number {
  if (op.op !== 'insertMessage') return 0;
  let units = 0;
  for (const index of INSERT_MESSAGE_ENCODED_VALUES) {
    const value = op.params[index];
    if (typeof value === 'string' && value.length >= ENCODE_FROM_LENGTH) units += value.length;
  }
  return units;
}

/**
 * UTF-8 bytes of one write's long texts, encoded into a few shared blocks rather than one
 * buffer each: the statements are bound from these views and the journal keeps them, so the
 * store copies each block once. A statement's texts share one block. Blocks are no larger than
 * what is left of the write can fill: a write of one message takes a few kilobytes, not a whole
 * block of garbage.
 */
export class Utf8Arena {
  block = new Uint8Array(0);
  used = 0;
  /** Counts the blocks begun. */
  blocks = 0;

  /** `unitsLeft`: the UTF-16 units of all the texts the write will encode here. */
  constructor(private unitsLeft: number) {}

  /** Makes room for this many UTF-16 units of text in the block in use. */
  reserve(units: number): void {
    const most = units * UTF8_BYTES_PER_UNIT;
    const left = this.unitsLeft * UTF8_BYTES_PER_UNIT;
    this.unitsLeft = Math.max(0, this.unitsLeft - units);
    if (this.block.length - this.used >= most) return;
    this.block = new Uint8Array(Math.max(most, Math.min(ARENA_BLOCK_BYTES, left)));
    this.used = 0;
    this.blocks++;
  }

  /** Encodes into the room `reserve` made for the statement's texts. */
  encode(text: string): Uint8Array {
    const { written } = utf8.encodeInto(text, this.block.subarray(this.used));
    const bytes = this.block.subarray(this.used, this.used + written);
    this.used += written;
    return bytes;
  }
}

/** The statements of one arena block as the journal keeps them. */
export class PackedRecord {
  readonly names: WriteName[] = [];
  readonly codes: number[] = [];
  readonly values: SqlValue[] = [];
  readonly spans: number[] = [];
  end = 0;

  constructor(readonly block: Uint8Array) {}

  /** Adds a statement as it was bound from `bound` (its bytes views of `block`). */
  add(name: WriteName, bound: readonly (SqlValue | Uint8Array)[]): void {
    let code = this.names.indexOf(name);
    if (code < 0) code = this.names.push(name) - 1;
    this.codes.push(code, bound.length);
    for (const value of bound) {
      if (value instanceof Uint8Array) {
        this.spans.push(this.values.length, value.byteOffset - this.block.byteOffset, value.length);
        this.values.push(null);
      } else {
        this.values.push(value);
      }
    }
  }

  packed(): PackedOps {
    const { names, codes, values, spans } = this;
    return { names, codes, values, spans, bytes: this.block.subarray(0, this.end) };
  }
}

/**
 * Fills `into` with the statement's values as bound: a message insert's long texts as UTF-8
 * bytes in the arena. Answers `into`.
 */
export function bindValues(
  op: WriteOp,
  arena: Utf8Arena,
  into: (SqlValue | Uint8Array)[],
): (SqlValue | Uint8Array)[] {
  const { params } = op;
  into.length = params.length;
  for (let i = 0; i < params.length; i++) into[i] = params[i]!;
  if (op.op !== 'insertMessage') return into;
  arena.reserve(encodedUnits(op));
  for (const index of INSERT_MESSAGE_ENCODED_VALUES) {
    const value = params[index];
    if (typeof value === 'string' && value.length >= ENCODE_FROM_LENGTH) {
      into[index] = arena.encode(value);
    }
  }
  return into;
}

/** The statements bound and packed in order, a record per arena block (none for none). */
export function packStatements(ops: readonly WriteOp[]): PackedOps[] {
  let units = 0;
  for (const op of ops) units += encodedUnits(op);
  const arena = new Utf8Arena(units);
  const records: PackedRecord[] = [];
  let recordBlock = -1;
  const bound: (SqlValue | Uint8Array)[] = [];
  for (const op of ops) {
    bindValues(op, arena, bound);
    if (arena.blocks !== recordBlock || records.length === 0) {
      records.push(new PackedRecord(arena.block));
      recordBlock = arena.blocks;
    }
    const record = records.at(-1)!;
    record.add(op.op, bound);
    record.end = arena.used;
  }
  return records.map((record) => record.packed());
}

/** Statements of a packed record. */
export const packedStatements = (packed: PackedOps): number => packed.codes.length / 2;

/**
 * Walks the statements of a packed record in order: `visit` gets each one's name and its values
 * as bound (long texts as views of `bytes`), in one list reused from statement to statement.
 */
export function forEachPacked(
  packed: PackedOps,
  visit: (name: string | undefined, params: (SqlValue | Uint8Array)[]) => void,
): void {
  const { names, codes, values, spans, bytes } = packed;
  const params: (SqlValue | Uint8Array)[] = [];
  let at = 0;
  let span = 0;
  for (let i = 0; i < codes.length; i += 2) {
    const count = codes[i + 1]!;
    params.length = count;
    for (let k = 0; k < count; k++, at++) {
      if (spans[span] === at) {
        const offset = spans[span + 1]!;
        params[k] = bytes.subarray(offset, offset + spans[span + 2]!);
        span += 3;
      } else {
        params[k] = values[at]!;
      }
    }
    visit(names[codes[i]!], params);
  }
}

/** The distinct buffers under the records' bytes, to hand over rather than copy. */
export function packedBuffers(records: readonly PackedOps[]): ArrayBuffer[] {
  const buffers = new Set<ArrayBuffer>();
  for (const record of records) buffers.add(record.bytes.buffer as ArrayBuffer);
  return [...buffers];
}

/** JSON writes these as null or 0: such a record stays as lists. */
const survivesJson = (value: SqlValue): boolean =>
  typeof value !== 'number' || (Number.isFinite(value) && !Object.is(value, -0));

/**
 * The record with its sealed form, its bytes moved into that buffer; a record whose values
 * JSON would change is answered as it is.
 */
export function sealRecord(packed: PackedOps): PackedOps {
  const { names, codes, values, spans, bytes } = packed;
  if (!values.every(survivesJson)) return packed;
  const lists = utf8.encode(JSON.stringify([names, codes, values, spans]));
  const block = new Uint8Array(lists.length + bytes.length);
  block.set(lists);
  block.set(bytes, lists.length);
  const sealed = { block, head: lists.length, statements: packedStatements(packed) };
  return { names, codes, values, spans, bytes: block.subarray(lists.length), sealed };
}

const isList = (value: unknown, item: (v: unknown) => boolean): boolean =>
  Array.isArray(value) && value.every(item);
const isCount = (v: unknown): boolean => typeof v === 'number' && Number.isInteger(v) && v >= 0;

/** The record a sealed one holds; throws when the buffer holds none. */
export function openSealed(sealed: SealedRecord): PackedOps {
  const { block, head } = sealed;
  // Not `instanceof`: a block read back from the store may come from another realm.
  if (!ArrayBuffer.isView(block) || !isCount(head) || head > block.length) {
    throw new Error('sealed journal record without its lists');
  }
  const lists: unknown = JSON.parse(utf8Text.decode(block.subarray(0, head)));
  if (!Array.isArray(lists) || lists.length !== 4) throw new Error('sealed journal record broken');
  const [names, codes, values, spans] = lists as unknown[];
  if (
    !isList(names, (v) => typeof v === 'string') ||
    !isList(codes, isCount) ||
    !isList(values, (v) => v === null || typeof v === 'string' || typeof v === 'number') ||
    !isList(spans, isCount)
  ) {
    throw new Error('sealed journal record broken');
  }
  return {
    names: names as string[],
    codes: codes as number[],
    values: values as SqlValue[],
    spans: spans as number[],
    bytes: block.subarray(head),
  };
}
