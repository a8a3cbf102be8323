// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HostKind } from './host-kind';
import { QuestionUtil } from './question-util';

// The host kind is shared static state, so it is set anew for each test in this file. The `cases`
// table is built while the file loads, before this hook runs, so its rows cannot depend on the
// value.
beforeEach(() => {
  HostKind.current = 'PUBLIC_USER';
});
// Clearing the value keeps one test's host kind from carrying over into the next.
afterEach(() => {
  HostKind.current = undefined;
});

/**
 * Put in `regulationFeature`, this makes an item required; rows that leave it out describe
 * optional items.
 */
const req = ['REQUIRED'];
/**
 * `limit('phone')` gives `{ formatLimitType: 'phone' }`. In the rows using it, eleven digits are
 * not enough for a phone number (10012345678 fails), and a number may start with ≥ or a minus sign
 * but may not end in a bare point, as in `5.`.
 */
const limit = (formatLimitType: string, extra: object = {}) => ({ formatLimitType, ...extra });
/**
 * The limits travel on the answer entry, not on the form item. The default empty map sets no
 * limit, so such an entry can only fail for being empty.
 */
const single = (id: string, number: number, content: unknown, inputLimit: object = {}) => ({
  itemId: id,
  number,
  itemType: 'single',
  content,
  inputLimit,
});
/**
 * Left-out parts stay as undefined, so `address('A')` is an entry that exists with nothing in it.
 * An optional address passes when both parts are empty but fails when only the detail is filled; a
 * required one fails with only the province.
 */
const address = (id: string, provinceName?: string, particulars?: string) => ({
  itemId: id,
  number: 1,
  itemType: 'address',
  address: { provinceName, particulars },
});

/**
 * Only `S2` is required, so with no sub-answers the check must pass over `S1` and report number 2.
 * Under main item 5 that reads 5-(2).
 */
const subForm = {
  items: [
    { id: 'S1', number: 1, type: 'COMPLETION' },
    { id: 'S2', number: 2, type: 'COMPLETION', regulationFeature: req },
  ],
};

interface Case {
  /**
   * Serves as the test title and as a lookup key: two later tests find their row by its exact
   * text, so renaming that row breaks them.
   */
  name: string;
  /**
   * Form items, matched to `answers` through `id` and `itemId`.
   */
  items: unknown[];
  /**
   * `itemType` tells where the value sits: `single` in `content`, `address` in `address`, `option`
   * in `options`. A composite entry instead holds `writeData` as rows, each a list of cell
   * entries.
   */
  answers: unknown[];
  /**
   * When left out, `checkAnswer` receives undefined, and the rows then expect numbered messages.
   */
  options?: { showNumber?: boolean; showToast?: boolean };
  /**
   * Kept apart from `toasts` because a check can fail silently: a missing answer with `showToast:
   * false` fails with an empty list.
   */
  pass: boolean;
  /**
   * The exact messages in order, repeats included. A minimum of 2 with one plain option chosen
   * gives its message twice, and once with `showToast: false`.
   */
  toasts: string[];
}

/**
 * A mutually exclusive option satisfies a minimum of 2 on its own. Length is counted in visible
 * characters: each emoji with its skin tone is four UTF-16 units, so ten of them have a `length`
 * of 40 yet pass a limit of 10. Composite failures carry the composite's number 7, not the cell's
 * 1. The phone and number rows are generated from tuples, where an undefined message becomes an
 * empty `toasts` list.
 */
const cases: Case[] = [
  {
    name: 'a required completion item without an answer',
    items: [{ id: 'A', number: 3, type: 'COMPLETION', regulationFeature: req }],
    answers: [],
    pass: false,
    toasts: ['第3题：请输入完整信息'],
  },
  {
    name: 'a required address with a province and no detail',
    items: [{ id: 'A', number: 1, type: 'ADDRESS', regulationFeature: req }],
    answers: [address('A', '上海市')],
    pass: false,
    toasts: ['第1题：请输入完整信息'],
  },
  {
    name: 'an optional address with both parts empty',
    items: [{ id: 'A', number: 1, type: 'ADDRESS' }],
    answers: [address('A')],
    pass: true,
    toasts: [],
  },
  {
    name: 'an optional address with only the detail',
    items: [{ id: 'A', number: 1, type: 'ADDRESS' }],
    answers: [address('A', undefined, '1号')],
    pass: false,
    toasts: ['第1题：请输入完整信息'],
  },
  {
    name: 'a chosen other option with empty text on an optional item',
    items: [{ id: 'A', number: 2, type: 'SINGLE' }],
    answers: [
      {
        itemId: 'A',
        number: 2,
        itemType: 'option',
        options: [{ optionId: 'O', type: 'other', content: '' }],
      },
    ],
    pass: false,
    toasts: ['第2题：请输入完整信息'],
  },
  {
    name: 'a calculation with empty content',
    items: [{ id: 'A', number: 1, type: 'CALCULATION', regulationFeature: req }],
    answers: [{ ...single('A', 1, ''), type: 'CALCULATION' }],
    pass: true,
    toasts: [],
  },
  {
    name: 'a sub-form item 2 unanswered under main item 5',
    items: [{ id: 'M', number: 5, type: 'SINGLE', regulationFeature: req }],
    answers: [
      {
        itemId: 'M',
        number: 5,
        itemType: 'option',
        options: [{ optionId: 'O', formSnapshotVo: subForm, writeData: [] }],
      },
    ],
    pass: false,
    toasts: ['第5-(2)题：请输入完整信息'],
  },
  {
    name: 'a minimum of 2 with one plain option chosen',
    items: [
      {
        id: 'A',
        number: 4,
        type: 'MULTIPLE',
        regulations: [{ type: 'MULTIPLE_SELECT', minSelected: 2 }],
      },
    ],
    answers: [{ itemId: 'A', number: 4, itemType: 'option', options: [{ optionId: 'O1' }] }],
    pass: false,
    toasts: ['第4题：最少需选择2项', '第4题：最少需选择2项'],
  },
  {
    name: 'a minimum of 2 with one mutually exclusive option',
    items: [
      {
        id: 'A',
        number: 4,
        type: 'MULTIPLE',
        regulations: [{ type: 'MULTIPLE_SELECT', minSelected: 2 }],
      },
    ],
    answers: [
      {
        itemId: 'A',
        number: 4,
        itemType: 'option',
        options: [{ optionId: 'O1', mutexStatus: true }],
      },
    ],
    pass: true,
    toasts: [],
  },
  {
    name: 'showNumber false',
    items: [{ id: 'A', number: 3, type: 'COMPLETION', regulationFeature: req }],
    answers: [],
    options: { showNumber: false },
    pass: false,
    toasts: ['请输入完整信息'],
  },
  {
    name: 'showToast false on a minimum selection',
    items: [
      {
        id: 'A',
        number: 4,
        type: 'MULTIPLE',
        regulations: [{ type: 'MULTIPLE_SELECT', minSelected: 2 }],
      },
    ],
    answers: [{ itemId: 'A', number: 4, itemType: 'option', options: [{ optionId: 'O1' }] }],
    options: { showToast: false },
    pass: false,
    toasts: ['第4题：最少需选择2项'],
  },
  {
    name: 'showToast false on a missing answer',
    items: [{ id: 'A', number: 3, type: 'COMPLETION', regulationFeature: req }],
    answers: [],
    options: { showToast: false },
    pass: false,
    toasts: [],
  },
  ...(
    [
      ['10012345678', false, '请输入正确的手机号'],
      ['13812345678', true, undefined],
      ['1381234567', false, '请输入正确的手机号'],
    ] as const
  ).map(([phone, pass, message]) => ({
    name: `the phone number ${phone}`,
    items: [{ id: 'A', number: 1, type: 'PHONE' }],
    answers: [single('A', 1, phone, limit('phone'))],
    pass,
    toasts: message ? [`第1题：${message}`] : [],
  })),
  ...(
    [
      ['≥5.5', true, undefined],
      ['5.', false, '请输入正确的数字'],
      ['-3', true, undefined],
    ] as const
  ).map(([value, pass, message]) => ({
    name: `the number ${value}`,
    items: [{ id: 'A', number: 1, type: 'COMPLETION' }],
    answers: [single('A', 1, value, limit('number'))],
    pass,
    toasts: message ? [`第1题：${message}`] : [],
  })),
  {
    name: '11 characters against maxLength 10',
    items: [{ id: 'A', number: 1, type: 'COMPLETION' }],
    answers: [single('A', 1, '一二三四五六七八九十一', { maxLength: 10 })],
    pass: false,
    toasts: ['第1题：请最多输入10个字'],
  },
  {
    name: '10 emoji against maxLength 10',
    items: [{ id: 'A', number: 1, type: 'COMPLETION' }],
    answers: [single('A', 1, '👍🏽'.repeat(10), { maxLength: 10 })],
    pass: true,
    toasts: [],
  },
  {
    name: 'a required composite element without rows',
    items: [
      {
        id: 'D',
        number: 7,
        type: 'DS_ELEMENT',
        configs: [
          {
            type: 'LINK_DS_ELEMENT',
            elementItems: [{ id: 'E', number: 1, type: 'COMPLETION', regulationFeature: req }],
          },
        ],
      },
    ],
    answers: [{ itemId: 'D', number: 7, writeData: [] }],
    pass: false,
    toasts: ['第7题：请输入完整信息'],
  },
  {
    name: 'a composite row with a failing cell',
    items: [
      {
        id: 'D',
        number: 7,
        type: 'DS_ELEMENT',
        configs: [
          { type: 'LINK_DS_ELEMENT', elementItems: [{ id: 'E', number: 1, type: 'PHONE' }] },
        ],
      },
    ],
    answers: [{ itemId: 'D', number: 7, writeData: [[single('E', 1, '123', limit('phone'))]] }],
    pass: false,
    toasts: ['第7题：请输入正确的手机号'],
  },
  {
    name: 'an item the patient may not answer is left out',
    items: [
      {
        id: 'A',
        number: 1,
        type: 'COMPLETION',
        regulationFeature: req,
        configs: [{ type: 'ANSWER_ROLE', roles: ['DOCTOR'] }],
      },
    ],
    answers: [],
    pass: true,
    toasts: [],
  },
];

describe('checkAnswer', () => {
  it.each(cases)('$name', ({ items, answers, options, pass, toasts }) => {
    const outcome = QuestionUtil.checkAnswer(items, answers, options);
    expect(outcome.result.pass).toBe(pass);
    expect(outcome.toasts).toEqual(toasts);
  });

  // The cell `E` is the failing `item`, while `subItem` holds the composite around it, the reverse
  // of what the names suggest. `toMatchObject` compares only the listed properties, so the result
  // may carry more.
  it('names the composite as subItem of a failing cell', () => {
    const composite = cases.find((c) => c.name === 'a composite row with a failing cell')!;
    const { result } = QuestionUtil.checkAnswer(composite.items, composite.answers);
    expect(result).toMatchObject({ number: 7, subItem: { id: 'D' }, item: { id: 'E' } });
  });

  // `elementItems` sits inside the item's `configs`, so a change made there during a check would
  // leak into later checks of the same form. Comparing text forms catches changes at any depth. No
  // answer entry is passed at all here, whereas the table row has one with empty `writeData`.
  it('never changes the composite config it reads', () => {
    const items = cases.find((c) => c.name === 'a required composite element without rows')!.items;
    const before = JSON.stringify(items);
    QuestionUtil.checkAnswer(items, []);
    expect(JSON.stringify(items)).toBe(before);
  });
});

describe('checkQuestionWithToastText', () => {
  // The result is null for a pass, otherwise the bare message without a question number. An empty
  // text ends the check at once, so the bad `abc` after it goes unseen; a null is only stepped
  // over, so the same `abc` is reported. Values come as a list, so a value that is itself a list
  // is nested: `['a', 'b']` counts as 2 against a maximum of 1.
  it.each([
    ['an empty value ends the check', limit('number'), ['', 'abc'], null],
    ['a null value is skipped', limit('number'), [null, 'abc'], '请输入正确的数字'],
    ['an email', limit('email'), ['a.b@c.cn'], null],
    ['a bad email', limit('email'), ['a@'], '请输入正确的邮箱账号'],
    ['an id card', limit('idCard'), ['11010519491231002X'], null],
    ['a bad id card', limit('idCard'), ['123'], '请输入正确的身份证号'],
    ['a website', limit('website'), ['https://x.cn'], null],
    ['no Chinese', limit('chinese'), ['abc'], '请输入正确的文字'],
    ['not only letters', limit('character'), ['ab1'], '请输入正确的字母'],
    ['too short', { minLength: 3 }, ['ab'], '请最少输入3个字'],
    ['a list counts its elements', { maxLength: 1 }, [['a', 'b']], '请最多输入1个字'],
  ])('%s', (_case, rule, values, message) => {
    expect(QuestionUtil.checkQuestionWithToastText(rule, values)).toBe(message);
  });
});

describe('checkAnswerContent', () => {
  // `isRequired` is passed directly here, not derived from an item's `regulationFeature`. A null
  // entry stands for no answer and fails only when required. For the list types, an entry that
  // exists but holds an empty list fails a required check as well.
  it.each([
    ['a missing required entry', null, true, false],
    ['a missing optional entry', null, false, true],
    ['empty pictures when required', { itemType: 'multiple', content: [] }, true, false],
    ['files when required', { itemType: 'multipleObj', content: [{ name: 'a' }] }, true, true],
    ['no options when required', { itemType: 'option', options: [] }, true, false],
  ])('%s', (_case, entry, isRequired, pass) => {
    expect(QuestionUtil.checkAnswerContent(entry, { isRequired }).result.pass).toBe(pass);
  });
});

describe('getMinMaxSelectDesc', () => {
  // Equal bounds collapse to one number, so 2 and 2 give 2项 and not 2-2项. With one bound missing
  // the wording changes to at least or at most, and with both missing the text is empty.
  it.each([
    [1, 3, '【请选择1-3项】'],
    [2, 2, '【请选择2项】'],
    [2, undefined, '【最少选择2项】'],
    [undefined, 3, '【最多选择3项】'],
    [undefined, undefined, ''],
  ])('(%s, %s) gives %s', (min, max, text) => {
    expect(QuestionUtil.getMinMaxSelectDesc(min, max)).toBe(text);
  });
});
