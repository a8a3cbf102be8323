/*
 * Pins which item number follows an answered item and which entry of an answer list belongs to an
 * item. The builders make item 2 with its links and an answer naming one option, and each table
 * row states the number nextItemNumber must give for such a pair.
 */
import { describe, expect, it } from 'vitest';
import { answerOfItem, nextItemNumber } from './jump';

/**
 * Any action other than SKIP makes the link count as absent.
 */
const skip = (itemNumber: number, action = 'SKIP') => [{ type: 'ITEM_LINK', action, itemNumber }];
/**
 * The item is number 2, so going on means 3. The extra fields are spread last and replace the
 * defaults.
 */
const single = (extra: Record<string, unknown> = {}) => ({
  id: 'i2',
  number: 2,
  type: 'SINGLE',
  options: [{ id: 'a', configs: skip(5) }, { id: 'b' }, { id: 'c', configs: skip(9, 'SHOW') }],
  ...extra,
});
/**
 * The type on the answer, not the one on the item, decides whether option links are followed.
 */
const chose = (optionId: string, type = 'SINGLE') => ({ type, options: [{ optionId }] });

describe('next item number', () => {
  it.each([
    ['the chosen option skips to 5', single(), chose('a'), 5],
    ['the item link wins over the option link', single({ configs: skip(7) }), chose('a'), 7],
    ['an option without a link goes on', single(), chose('b'), 3],
    ['a link that is not a skip is ignored', single(), chose('c'), 3],
    ['no answer goes on', single(), {}, 3],
    ['an unknown option goes on', single(), chose('zz'), 3],
    ['-1 ends the form', single({ configs: skip(-1) }), chose('b'), -1],
    [
      'a multiple-choice item ignores its options',
      single({ type: 'MULTIPLE' }),
      chose('a', 'MULTIPLE'),
      3,
    ],
    [
      'a multiple-choice item follows its own item link',
      single({ type: 'MULTIPLE', configs: skip(7) }),
      chose('a', 'MULTIPLE'),
      7,
    ],
    ['a sex item follows its option', single({ type: 'SEX' }), chose('a', 'SEX'), 5],
    ['a judgement item follows its option', single(), chose('a', 'JUDGMENTAL'), 5],
  ])('%s', (_, item, answer, expected) => {
    expect(nextItemNumber(item, answer)).toBe(expected);
  });

  it('takes the last answer of the item', () => {
    const list = [
      { itemId: 'i2', v: 1 },
      { itemId: 'x', v: 2 },
      { itemId: 'i2', v: 3 },
    ];
    // The search runs through the whole list, so the later entry with v 3 replaces the one with v
    // 1.
    expect(answerOfItem(list, { id: 'i2' })).toEqual({ itemId: 'i2', v: 3 });
    expect(answerOfItem(list, { id: 'none' })).toEqual({});
  });
});
