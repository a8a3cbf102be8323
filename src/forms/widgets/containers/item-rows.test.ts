import { describe, expect, it } from 'vitest';
import { checkAnswer, type CheckResult, type FormMap } from '@/forms/engine';
import { rowOfFailure, rowOfHighestAnswer } from './item-rows';

const prompt = (id: string): FormMap => ({ id, type: 'LABEL', name: `提示${id}` });
const numbered = (n: number, extra: FormMap = {}): FormMap => ({
  id: `I-${n}`,
  number: n,
  type: 'COMPLETION',
  name: `第${n}项`,
  ...extra,
});
/** Items 1 to 8, with two prompts standing before item 6: item 6 is the 8th row. */
const withPrompts: FormMap[] = [
  ...[1, 2, 3, 4, 5].map((n) => numbered(n)),
  prompt('P-1'),
  prompt('P-2'),
  numbered(6, { regulationFeature: ['REQUIRED'] }),
  numbered(7),
  numbered(8),
];
const plain: FormMap[] = [1, 2, 3, 4, 5, 6, 7, 8].map((n) =>
  numbered(n, n === 6 ? { regulationFeature: ['REQUIRED'] } : {}),
);
const composite: FormMap = {
  id: 'G',
  number: 6,
  type: 'DS_ELEMENT',
  name: '用药记录',
  configs: [
    {
      type: 'LINK_DS_ELEMENT',
      elementItems: [{ id: 'E-1', number: 1, type: 'COMPLETION', regulationFeature: ['REQUIRED'] }],
    },
  ],
};

describe('the row a failed check scrolls to', () => {
  it.each<[string, FormMap[], number]>([
    ['without prompts, the item numbered 6 is row 5', plain, 5],
    ['with two prompts before it, the item numbered 6 is row 7', withPrompts, 7],
  ])('%s', (_, items, row) => {
    const { result } = checkAnswer(items, []);
    expect(result.number).toBe(6);
    expect(rowOfFailure(items, result)).toBe(row);
  });

  it('a composite cell names its group, whose row it is', () => {
    const items = [prompt('P-1'), numbered(1), composite];
    const answers = [{ itemId: 'G', itemType: 'element', writeData: [[]] }];
    const { result } = checkAnswer(items, answers);
    expect(result.pass).toBe(false);
    expect(rowOfFailure(items, result)).toBe(2);
  });

  it.each<[string, CheckResult, number]>([
    [
      'an item of a linked form is found by its number',
      { pass: false, number: 6, item: { id: 'SUB-1' } },
      7,
    ],
    ['a result naming nothing shown is no row', { pass: false, number: 40 }, -1],
    ['a result without a number or item is no row', { pass: false }, -1],
  ])('%s', (_, result, row) => {
    expect(rowOfFailure(withPrompts, result)).toBe(row);
  });
});

describe('the row a reopened draft starts at', () => {
  it.each<[string, FormMap[], number]>([
    [
      'the highest item answered by hand, by its id',
      [
        { number: 3, itemId: 'I-3' },
        { number: 6, itemId: 'I-6' },
      ],
      7,
    ],
    ['entries without an id are found by number', [{ number: 6 }, { number: 2 }], 7],
    ['an id no longer in the form falls back to the number', [{ number: 7, itemId: 'X' }], 8],
    ['no entries: no row', [], -1],
  ])('%s', (_, entries, row) => {
    expect(rowOfHighestAnswer(withPrompts, entries)).toBe(row);
  });
});
