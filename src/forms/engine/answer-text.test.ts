// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AbnormalColorUtils, withOpacity } from './colors';
import { addressSplic, addressSplicDetail, CALCULATION_PENDING_TEXT } from './answer-text';
import { AbnormalUtil, QuestionUtil } from './question-util';

/**
 * Items and answers of a linked sub-form pair up through `id` and `itemId`, here both `W`. Spread
 * into a chosen option, this gives one line: the name, the unit in brackets, then the content.
 */
const weightSub = {
  formSnapshotVo: { items: [{ id: 'W', type: 'COMPLETION', name: '体重', unit: 'kg' }] },
  writeData: [{ itemId: 'W', content: '60' }],
};

describe('getAnswerAndSubAnswerContent', () => {
  // No `data` argument and no `writeData` leave nothing to read, so the pending text stands in for
  // the content. `toEqual` treats an undefined property as absent, so `abnormal` here only rules
  // out a real mark.
  it('shows the pending text of an unanswered calculation', () => {
    expect(QuestionUtil.getAnswerAndSubAnswerContent({ type: 'CALCULATION' })).toEqual({
      content: CALCULATION_PENDING_TEXT,
      abnormal: undefined,
    });
  });

  // Non-empty `content` on the chosen option is what marks typed text, and it is tested before any
  // label lookup. A single choice then gives a bare map instead of a list. The typed text appears
  // as both `title` and `otherAnswer`; the last two keys exist only because `optionContent` is
  // present.
  it('gives an other answer as one map', () => {
    const item = { type: 'SINGLE', options: [{ id: 'O', content: '其他', type: 'other' }] };
    const data = {
      options: [{ optionId: 'O', content: 'abc', optionContent: '其他', abnormal: 'N' }],
    };
    expect(QuestionUtil.getAnswerAndSubAnswerContent(item, data)).toEqual({
      abnormal: 'N',
      content: {
        title: 'abc',
        optionId: 'O',
        abnormal: 'N',
        subData: [],
        otherAnswer: 'abc',
        otherQuestion: '其他',
      },
    });
  });

  // With no typed `content` on the chosen option, the title comes from the item's own option whose
  // `id` equals `optionId`. The result is a list of one entry, unlike the bare map of an other
  // answer.
  it('lists the sub-answer lines of a plain option', () => {
    const item = { type: 'SINGLE', options: [{ id: 'O', content: '红肿' }] };
    const data = { options: [{ optionId: 'O', ...weightSub }] };
    const { content } = QuestionUtil.getAnswerAndSubAnswerContent(item, data);
    expect(content).toEqual([
      {
        title: '红肿',
        subData: [
          {
            subTitle: '体重(kg)：60',
            subType: 'COMPLETION',
            urls: [],
            subItem: weightSub.formSnapshotVo.items[0],
          },
        ],
      },
    ]);
  });

  // `M` is a choice with options, so its value is their `optionContent` joined: A、B. `P` shows its
  // name without a colon or value, and its content moves to `urls`.
  it('joins a multiple sub-answer with 、 and names pictures alone', () => {
    const chosen = {
      optionId: 'O',
      formSnapshotVo: {
        items: [
          { id: 'M', type: 'MULTIPLE', name: '症状' },
          { id: 'P', type: 'PICTURE', name: '照片' },
        ],
      },
      writeData: [
        { itemId: 'M', options: [{ optionContent: 'A' }, { optionContent: 'B' }] },
        { itemId: 'P', content: ['u1'] },
      ],
    };
    const item = {
      type: 'MULTIPLE',
      options: [
        { id: 'O', content: '有' },
        { id: 'X', content: '其他' },
      ],
    };
    // The stored order differs from the item's option order on purpose: entries follow the answer,
    // so `X` comes first. Its typed text also replaces the label 其他 as the title.
    const data = { options: [{ optionId: 'X', content: 'typed', optionContent: '其他' }, chosen] };
    const { content } = QuestionUtil.getAnswerAndSubAnswerContent(item, data) as {
      content: { title: string; subData: { subTitle: string; urls: unknown[] }[] }[];
    };
    expect(content.map((c) => c.title)).toEqual(['typed', '有']);
    expect(content[1].subData.map((l) => [l.subTitle, l.urls])).toEqual([
      ['症状：A、B', []],
      ['照片', ['u1']],
    ]);
  });

  // These rows pass no `data`, so the answer is read from the item's own `writeData`. An empty
  // single choice gives empty texts, an empty multiple choice an empty list, and a type without a
  // branch an empty map. In the address, code 310000 drops the city, so 上海市 appears once before
  // the district and the detail.
  it.each([
    ['an empty single choice', { type: 'SINGLE' }, { content: '', abnormal: '' }],
    ['an empty multiple choice', { type: 'MULTIPLE' }, { content: [] }],
    [
      'a file',
      { type: 'FILE', writeData: { content: [{ name: 'a' }] } },
      { content: [{ name: 'a' }] },
    ],
    ['an unknown type', { type: 'PAIN_LEVEL' }, {}],
    [
      'an address',
      {
        type: 'ADDRESS',
        writeData: {
          address: {
            provinceCode: '310000',
            provinceName: '上海市',
            cityName: '上海市',
            districtName: '浦东新区',
            particulars: '1号',
          },
        },
      },
      { content: '上海市浦东新区1号', abnormal: undefined },
    ],
  ])('%s', (_case, item, expected) => {
    expect(QuestionUtil.getAnswerAndSubAnswerContent(item)).toEqual(expected);
  });
});

describe('addresses', () => {
  // The province code, not equal names, decides whether the city is left out: 310000 skips it,
  // 330000 keeps it. Without a province name the text is empty, even when a city is given.
  it.each([
    [
      {
        provinceCode: '310000',
        provinceName: '上海市',
        cityName: '上海市',
        districtName: '浦东新区',
      },
      '上海市浦东新区',
    ],
    [
      {
        provinceCode: '330000',
        provinceName: '浙江省',
        cityName: '杭州市',
        districtName: '西湖区',
      },
      '浙江省杭州市西湖区',
    ],
    [{ cityName: '杭州市' }, ''],
    [{}, ''],
  ])('addressSplic %j is %s', (address, text) => {
    expect(addressSplic(address)).toBe(text);
  });

  // `particulars` is read only when `detailsAddress` is missing, so B never shows. No province
  // code is given, so the city is kept.
  it('prefers detailsAddress for the detail', () => {
    expect(
      addressSplicDetail({
        provinceName: '浙江省',
        cityName: '杭州市',
        detailsAddress: 'A',
        particulars: 'B',
      }),
    ).toBe('浙江省杭州市A');
    expect(addressSplicDetail({})).toBe('');
  });
});

describe('answer lists', () => {
  // A missing number counts as 0, which puts `{ n: 'x' }` before 1 and 3. The argument itself is
  // reordered and a separate array is returned, so callers see the new order in both.
  it('sorts in place by number, a missing number first', () => {
    const list = [{ number: 3 }, { n: 'x' }, { number: 1 }];
    const sorted = QuestionUtil.renderSortAnswerData(list);
    expect(sorted).toEqual([{ n: 'x' }, { number: 1 }, { number: 3 }]);
    expect(sorted).not.toBe(list);
    expect(list).toEqual(sorted);
  });

  // The old `B` is filtered out, the new one is appended, and the list is sorted by number. The
  // input starts as 2, 1, so the expected 1, 2 also proves the sort.
  it('replaces the entry of an item and keeps the order', () => {
    const list = QuestionUtil.upsertAnswer(
      [
        { itemId: 'B', number: 2, content: 'old' },
        { itemId: 'A', number: 1 },
      ],
      { itemId: 'B', number: 2, content: 'new' },
    );
    expect(list).toEqual([
      { itemId: 'A', number: 1 },
      { itemId: 'B', number: 2, content: 'new' },
    ]);
  });

  // `A` goes because `isSave` is exactly false; `B` has no `handBool` and stays. `C` loses its row
  // of calculations and keeps the other. In `D` the empty row also counts as calculation-only,
  // since `every` is true for an empty array, so no rows remain and the whole entry is dropped.
  it('keeps only what is to be submitted and leaves its input untouched', () => {
    const input = [
      { itemId: 'A', handBool: { isSave: false } },
      { itemId: 'B' },
      {
        itemId: 'C',
        type: 'DS_ELEMENT',
        writeData: [[{ type: 'CALCULATION' }], [{ type: 'COMPLETION' }]],
      },
      { itemId: 'D', type: 'DS_ELEMENT', writeData: [[{ type: 'CALCULATION' }], []] },
    ];
    // Filtering rewrites `writeData` on composite entries, so this text form would differ if the
    // work were done on the input and not on a deep copy.
    const before = JSON.stringify(input);
    const kept = QuestionUtil.splitIsHandAnswer(input);
    expect(kept).toEqual([
      { itemId: 'B' },
      { itemId: 'C', type: 'DS_ELEMENT', writeData: [[{ type: 'COMPLETION' }]] },
    ]);
    expect(JSON.stringify(input)).toBe(before);
  });

  // A missing or empty `handBool` means not saved. Once it holds something, only an explicit
  // `isSave: false` blocks saving, so `isHand` alone gives true.
  it.each([
    [{}, false],
    [{ handBool: {} }, false],
    [{ handBool: { isSave: false } }, false],
    [{ handBool: { isHand: true } }, true],
  ])('checkIsSave %j is %s', (item, save) => {
    expect(QuestionUtil.checkIsSave(item)).toBe(save);
  });

  // Only maps and lists can be non-empty here: the text `x` and the number 3 count as empty.
  it.each([
    ['x', true],
    [[1], false],
    [[], true],
    [{}, true],
    [{ a: 1 }, false],
    [null, true],
    [3, true],
  ])('isDataEmpty(%j) is %s', (value, empty) => {
    expect(QuestionUtil.isDataEmpty(value)).toBe(empty);
    expect(QuestionUtil.isDataNotEmpty(value)).toBe(!empty);
  });

  // Key order matters: the same pairs written in another order are unequal, while separate but
  // equal nested lists still match.
  it('compares maps by their text forms', () => {
    expect(QuestionUtil.isMapEqual({ a: 1, b: [1] }, { a: 1, b: [1] })).toBe(true);
    expect(QuestionUtil.isMapEqual({ a: 1, b: 2 }, { b: 2, a: 1 })).toBe(false);
  });

  it('cleans printed lists', () => {
    expect(QuestionUtil.handleString('[a,b]')).toBe('a, b');
    expect(QuestionUtil.handleAddressString('[上海, 浦东]')).toBe('上海浦东');
  });
});

describe('abnormal keywords and colours', () => {
  // The repeated 痛 is skipped and the number 1 becomes text. The second rule has no list, which
  // ends the whole loop, so 热 is never reached.
  it('collects keywords until a rule without a list', () => {
    const item = {
      regulations: [
        { type: 'KEY_WORDS_ABNORMAL', keyWords: ['痛', 1, '痛'] },
        { type: 'KEY_WORDS_ABNORMAL' },
        { type: 'KEY_WORDS_ABNORMAL', keyWords: ['热'] },
      ],
    };
    expect(QuestionUtil.getAbnormalKeywords(item)).toEqual(['痛', '1']);
    expect(AbnormalUtil.getAbnormalKeywords(['a', 'a', 2])).toEqual(['a', '2']);
  });

  // `Y` has no text colour of its own but shares the gradient start of `U`. `N` has neither, hence
  // the optional access to `from`.
  it.each([
    ['U', 0xfff53f3f, withOpacity(0xfff53f3f, 0.1)],
    ['D', 0xff38beaf, withOpacity(0xff38beaf, 0.1)],
    ['Y', undefined, withOpacity(0xfff53f3f, 0.1)],
    ['N', undefined, undefined],
  ])('the mark %s', (mark, text, from) => {
    expect(AbnormalColorUtils.getAbnormalTextColor(mark)).toBe(text);
    expect(AbnormalColorUtils.getAbnormalGradient(mark)?.from).toBe(from);
  });
});
