/*
 * Checks how one record's answer is split into values and how a list of records becomes the count
 * table. Records pass through the real decoder, so the functions see the shape they get from a
 * reply. The limits are tested on both sides: 10 characters and 20 distinct values pass, one more
 * of either empties the table.
 */
import { describe, expect, it } from 'vitest';
import { CoreIndicator as Codec, type CoreIndicator } from '@/forms/health';
import { buildCountTable, getItemContent } from './check-statistics';

/**
 * The defaults give a choice record at time 1, so a case names just what differs.
 */
const record = (
  value: string | undefined,
  extra: { time?: number; type?: string; source?: string } = {},
): CoreIndicator =>
  Codec.fromJson({
    fieldDataType: extra.type ?? 'S',
    measureTime: extra.time ?? 1,
    properties: [{ propertyValue: value, sourceItemType: extra.source }],
  })!;

/**
 * Turns the nested maps into arrays, which makes the order of times and values part of the
 * comparison.
 */
const plain = (table: ReturnType<typeof buildCountTable>) =>
  [...table].map(([t, m]) => [t, [...m]] as const);

describe('getItemContent', () => {
  // The doubled backslash puts the six separator characters into the text. In the phone case the
  // split comes right after them, leaving 138 and 0000.
  it.each([
    ['one value without the separator', record('阳性'), ['阳性']],
    ['values split at the separator', record('A\\u0020B'), ['A', 'B']],
    ['a phone as one list text', record('138\\u00200000', { source: 'PHONE' }), ['[138, 0000]']],
    [
      'an address without brackets, commas or blanks',
      record('四川省\\u0020成都市 武侯区', { source: 'ADDRESS' }),
      ['四川省成都市武侯区'],
    ],
    ['no text', record(undefined), []],
    ['no properties', Codec.fromJson({})!, []],
  ])('reads %s', (_, r, values) => {
    expect(getItemContent(r)).toEqual(values);
  });
});

describe('buildCountTable', () => {
  // Input is newest first and is walked backwards: the third record opens time 1 with 阳性, the
  // second adds 阴性 once although it holds it twice, and the first opens time 2.
  it('counts values per time, oldest first, a repeated value once per record', () => {
    const table = buildCountTable([
      record('阳性', { time: 2 }),
      record('阴性\\u0020阴性', { time: 1 }),
      record('阳性', { time: 1 }),
    ]);
    expect(plain(table)).toEqual(
      [
        [
          1,
          [
            ['阳性', 1],
            ['阴性', 1],
          ],
        ],
        [2, [['阳性', 1]]],
      ].map(([t, m]) => [t, m]),
    );
  });

  it('counts the same value again at a time already seen', () => {
    const table = buildCountTable([record('阳性', { time: 1 }), record('阳性', { time: 1 })]);
    expect(plain(table)).toEqual([[1, [['阳性', 2]]]]);
  });

  // One unfit record is enough to empty the whole table, even when the others would fit.
  it.each([
    ['a record that is not a choice', [record('A'), record('B', { type: 'N' })]],
    ['a value of 11 characters', [record('一二三四五六七八九十一')]],
    ['21 distinct values', Array.from({ length: 21 }, (_, i) => record(`v${i}`, { time: i }))],
  ])('is empty for %s', (_, records) => {
    expect(buildCountTable(records).size).toBe(0);
  });

  it('keeps 20 distinct values of 10 characters', () => {
    // 值 and nine padded digits make exactly 10 characters, and 20 distinct values do not exceed
    // the limit.
    const records = Array.from({ length: 20 }, (_, i) =>
      record(`值${String(i).padStart(9, '0')}`, { time: i }),
    );
    expect(buildCountTable(records).size).toBe(20);
  });
});
