import { describe, expect, it } from 'vitest';
import type { FormMap } from '@/forms/engine';
import { ItemCopies, type CopyFlags } from './item-copies';

const item = (n: number): FormMap => ({ id: `c${n}`, number: n, type: 'COMPLETION' });
const form = (count: number) => Array.from({ length: count }, (_, i) => item(i + 1));
const entry = (n: number, content: string, isHand = true): FormMap => ({
  itemId: `c${n}`,
  number: n,
  content,
  handBool: { isHand },
});
const flags = (extra: Partial<CopyFlags> = {}): CopyFlags => ({
  isAfter: false,
  isNot: false,
  isDraft: false,
  isType: false,
  ...extra,
});

/** Indexes whose copy is not the one of the same index in `before`. */
const fresh = (before: FormMap[], after: FormMap[]) =>
  before.flatMap((copy, i) => (after[i] === copy ? [] : [i]));

describe('ItemCopies', () => {
  it('a chunk that mounts copies its own items alone and leaves the earlier ones unread', () => {
    const reads: number[] = [];
    const items = form(30).map((map, i) => {
      const id = map.id;
      delete map.id;
      return Object.defineProperty(map, 'id', {
        enumerable: true,
        get: () => {
          reads[i] = (reads[i] ?? 0) + 1;
          return id;
        },
      });
    });
    const copies = new ItemCopies();
    const answers = [entry(2, '甲')];
    const first = copies.copies(items, answers, flags(), 6);
    expect(first.map((c) => c.id)).toEqual(['c1', 'c2', 'c3', 'c4', 'c5', 'c6']);
    const read = [...reads];
    const next = copies.copies(items, answers, flags(), 22);
    expect(next).toHaveLength(22);
    expect(fresh(first, next)).toEqual([]);
    expect(next[21].id).toBe('c22');
    expect(reads.slice(0, 6)).toEqual(read);
    expect(reads.slice(22).every((n) => n === undefined)).toBe(true);
  });

  const answers = [entry(2, '甲'), entry(5, '乙')];
  const base = () => ({ items: form(30), answers, flags: flags() });
  it.each<[string, (b: ReturnType<typeof base>) => Partial<ReturnType<typeof base>>, number[]]>([
    ['an answer to one item', (b) => ({ answers: [b.answers[0], entry(5, '丙')] }), [4]],
    ['a first answer to an item', (b) => ({ answers: [...b.answers, entry(8, '丁')] }), [7]],
    ['an answer taken back', (b) => ({ answers: [b.answers[1]] }), [1]],
    [
      'one item replaced',
      (b) => ({ items: b.items.map((m, i) => (i === 2 ? { ...m, name: '新' } : m)) }),
      [2],
    ],
    ['the flags', () => ({ flags: flags({ isAfter: true }) }), [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    [
      'nothing: a new answer list of the same entries and new equal flags',
      (b) => ({ answers: [...b.answers], flags: flags() }),
      [],
    ],
  ])(
    'mid-mount, a change of %s makes fresh copies of the items it touches alone',
    (_, change, expected) => {
      const copies = new ItemCopies();
      const b = base();
      const before = copies.copies(b.items, b.answers, b.flags, 10);
      const a = { ...b, ...change(b) };
      const after = copies.copies(a.items, a.answers, a.flags, 22);
      expect(fresh(before, after)).toEqual(expected);
      // Every copy, fresh or kept, is true to what it was made from now.
      after.forEach((copy, i) => {
        expect(copy).toMatchObject({ ...a.items[i], isAfter: a.flags.isAfter });
        expect(copy.answerParamList).toEqual(a.answers.filter((e) => e.itemId === a.items[i].id));
      });
    },
  );

  it("each copy carries its own entries and the first one's handBool, and none without entries", () => {
    const items = [item(1), { ...item(2), handBool: { isHand: true } }, item(3)];
    const copies = new ItemCopies().copies(
      items,
      [entry(1, '甲', false), entry(3, '乙'), entry(3, '丙', false)],
      flags({ isJump: true, source: 'compare', formSourceType: 'DISEASE' }),
    );
    expect(copies.map((c) => c.handBool)).toEqual([{ isHand: false }, undefined, { isHand: true }]);
    expect(copies.map((c) => (c.answerParamList as FormMap[]).map((e) => e.content))).toEqual([
      ['甲'],
      [],
      ['乙', '丙'],
    ]);
    expect(copies[0]).toMatchObject({ isJump: true, source: 'compare', formSourceType: 'DISEASE' });
    // The record's own maps are left as they were.
    expect(items[1].handBool).toEqual({ isHand: true });
    expect(items[0]).not.toHaveProperty('answerParamList');
  });

  it('items without an id keep copies of their own while another item is answered', () => {
    const items = [{ number: 1, type: 'COMPLETION' }, { number: 2, type: 'COMPLETION' }, item(3)];
    const copies = new ItemCopies();
    const before = copies.copies(items, [], flags());
    const after = copies.copies(items, [entry(3, '甲')], flags());
    expect(fresh(before, after)).toEqual([2]);
    expect(after.map((c) => c.number)).toEqual([1, 2, 3]);
  });
});
