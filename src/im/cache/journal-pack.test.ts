/*
 * Packs write statements into a record, seals it into one buffer and opens that buffer again,
 * checking that names and values come back unchanged. It also covers the two other outcomes: a
 * record that JSON would alter is left unsealed, and a damaged sealed record throws instead of
 * opening in part.
 */
import { describe, expect, it } from 'vitest';
import type { SqlValue, WriteOp } from './cache-sql';
import {
  forEachPacked,
  openSealed,
  packStatements,
  sealRecord,
  type PackedOps,
} from './journal-pack';

/** The statements of a record as plain values: bytes as the text they encode. */
function statementsOf(packed: PackedOps): [string | undefined, SqlValue[]][] {
  const seen: [string | undefined, SqlValue[]][] = [];
  forEachPacked(packed, (name, params) => {
    // The walk reuses one list for its values, so map must copy them here; keeping params itself
    // would leave earlier entries showing later values.
    seen.push([
      name,
      params.map((v) => (v instanceof Uint8Array ? new TextDecoder().decode(v) : v)),
    ]);
  });
  return seen;
}

function insert(key: string, body: string, isRevoked: SqlValue = 0): WriteOp {
  return {
    op: 'insertMessage',
    params: [key, 'G1', '1', '1', '1700000000000', 'TIMTextElem', body, body, isRevoked, '', 'in'],
  };
}

const long = (text: string) => `${text} ${'长'.repeat(40)}`;

describe('sealed journal records', () => {
  // JSON.stringify writes a lone surrogate as an escape, which survives the UTF-8 encoding of the
  // lists; encoded directly it would turn into U+FFFD.
  it.each([
    ['short texts as they are', ['hi', '', '"quoted" \\ back']],
    ['long texts bound as bytes', [long('复诊 😀'), long('x')]],
    ['a lone surrogate', ['\ud800 alone', long('\udc00 too')]],
  ])('%s open to the very statements sealed', (_label, bodies) => {
    // The null below has no span, so it must open as null and not as bytes. 9007199254740993 is
    // 2^53 + 1 and stays text because a number cannot hold it.
    const ops: WriteOp[] = [
      ...bodies.map((body, i) => insert(`k${i}`, body)),
      { op: 'insertActiveCache', params: ['G1', 'ACTIVE', '9007199254740993', 1, null] },
      { op: 'deleteMessagesByGroup', params: ['G2'] },
    ];
    const [record] = packStatements(ops);
    const sealed = sealRecord(record!);
    expect(sealed.sealed).toBeDefined();
    expect(statementsOf(openSealed(sealed.sealed!))).toEqual(
      ops.map((op) => [op.op, [...op.params]]),
    );
    // The sealed record still binds as the record did.
    expect(statementsOf(sealed)).toEqual(statementsOf(record!));
  });

  it('owns exactly its buffer, and the record it answers binds from that buffer', () => {
    const [record] = packStatements([insert('k', long('a')), insert('l', long('b'))]);
    const sealed = sealRecord(record!);
    const { block, statements } = sealed.sealed!;
    // The store copies a view's whole buffer: the block must be all of it.
    expect(block.byteOffset).toBe(0);
    expect(block.buffer.byteLength).toBe(block.length);
    // One buffer to hand over to the cache worker.
    expect(sealed.bytes.buffer).toBe(block.buffer);
    // For two inserts of 11 values codes is [0, 11, 0, 11], and half its length is the count.
    expect(statements).toBe(2);
  });

  it.each([
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['minus zero', -0],
  ])('a record holding %s stays as lists: JSON would change it', (_label, value) => {
    const [record] = packStatements([insert('k', 'hi', value)]);
    const kept = sealRecord(record!);
    expect(kept.sealed).toBeUndefined();
    // Identity, not equality: sealRecord answers the very record it was given.
    expect(kept).toBe(record);
  });

  const sealedOf = (lists: string, bytes = new Uint8Array(0)) => {
    const head = new TextEncoder().encode(lists);
    const block = new Uint8Array(head.length + bytes.length);
    block.set(head);
    block.set(bytes, head.length);
    return { block, head: head.length, statements: 1 };
  };

  // Each case meets another check in openSealed. For example, a head of 99 exceeds the 13 bytes of
  // the four empty lists, and 0xff never occurs in UTF-8, so the fatal decoder throws.
  it.each([
    ['lists that are not JSON', sealedOf('[["insertMessage"],[0,1]')],
    ['three lists', sealedOf('[["insertMessage"],[0,0],[]]')],
    ['a value of another kind', sealedOf('[["insertMessage"],[0,1],[{"x":1}],[]]')],
    ['a negative count', sealedOf('[["insertMessage"],[0,-1],[],[]]')],
    ['a head past its end', { ...sealedOf('[[],[],[],[]]'), head: 99 }],
    ['no buffer', { block: 'x' as unknown as Uint8Array, head: 0, statements: 0 }],
    [
      'lists that are not UTF-8',
      { block: new Uint8Array([0x5b, 0xff, 0x5d]), head: 3, statements: 0 },
    ],
  ])('a sealed record with %s opens to nothing but an error', (_label, sealed) => {
    expect(() => openSealed(sealed)).toThrow();
  });
});
