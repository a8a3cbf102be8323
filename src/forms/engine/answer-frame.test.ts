/*
 * Checks the form engine's answering rules as plain functions over item maps, with no control
 * rendered. Cases follow an answer's path: run-time flags pick how a control starts, a guard
 * decides whether it may report, and builders turn choices, taps or an address into the reported
 * param. The closing groups cover score and star arithmetic and the reading of stored file sizes.
 * Most groups are tables whose rows hold a case name, the input and the expected value. The host
 * kind is shared module state, so it is set before each case and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  addressParam,
  addressStart,
  defaultAddress,
  inputStart,
  mayReport,
  multipleChoiceParam,
  multipleChoiceStart,
  parseFileSize,
  pickerStart,
  readFlags,
  restoreSource,
  scoreOf,
  scoreScale,
  scoringStart,
  singleChoiceParam,
  singleChoiceStart,
  singleInputPrefill,
  starGap,
  starsOf,
  tapMultiple,
} from './answer-frame';
import { HostKind } from './host-kind';
import type { FormMap } from './json';

// The host kind stands at a public user, so the report guard's doctor-only item is expected to be
// refused.
beforeEach(() => {
  HostKind.current = 'PUBLIC_USER';
});
afterEach(() => {
  HostKind.current = undefined;
});

/**
 * The item `id` equals the entry's `itemId`, which is what `listedAnswer` matches on. `extra` is
 * spread last, so a case can add keys such as `source` or `writeData`, or replace the two given
 * here.
 */
const listed = (extra: FormMap = {}) => ({
  id: 'I1',
  answerParamList: [{ itemId: 'I1', content: '旧' }],
  ...extra,
});

describe('start-up branches', () => {
  // Each row runs the real `readFlags` on its item, so flags and answer come from the same map. An
  // empty `writeData` map counts as a written answer here, while the null one in the last row does
  // not. Rows for different controls share inputs on purpose: `isCache` with `isComposite` and no
  // answer restores a single choice but leaves a multiple choice fresh.
  it.each<[string, (i: FormMap) => string, FormMap, string]>([
    [
      'single: read-only with an answer',
      (i) => singleChoiceStart(i, readFlags(i)),
      { isAfter: true, writeData: {} },
      'readOnly',
    ],
    [
      'single: draft without an answer',
      (i) => singleChoiceStart(i, readFlags(i)),
      { isDraft: true },
      'fresh',
    ],
    [
      'single: composite cell restores without an answer',
      (i) => singleChoiceStart(i, readFlags(i)),
      { isCache: true, isComposite: true },
      'restore',
    ],
    [
      'single: a listed answer restores',
      (i) => singleChoiceStart(i, readFlags(i)),
      listed(),
      'restore',
    ],
    [
      'multiple: composite cell needs an answer',
      (i) => multipleChoiceStart(i, readFlags(i)),
      { isCache: true, isComposite: true },
      'fresh',
    ],
    [
      'input: listed answer alone starts fresh',
      (i) => inputStart(i, readFlags(i)),
      listed(),
      'fresh',
    ],
    [
      'input: listed answer with a source restores',
      (i) => inputStart(i, readFlags(i)),
      listed({ source: 'normal' }),
      'restore',
    ],
    [
      'input: OCR with an answer restores',
      (i) => inputStart(i, readFlags(i)),
      { isOCR: true, writeData: {} },
      'restore',
    ],
    [
      'input: read-only without an answer starts fresh',
      (i) => inputStart(i, readFlags(i)),
      { isAfter: true },
      'fresh',
    ],
    [
      'picker: read-only with an answer restores',
      (i) => pickerStart(i, readFlags(i)),
      { isAfter: true, writeData: {} },
      'restore',
    ],
    [
      'picker: OCR is no restore flag',
      (i) => pickerStart(i, readFlags(i)),
      { isOCR: true, writeData: {} },
      'fresh',
    ],
    [
      'address: listed answer needs a source',
      (i) => addressStart(i, readFlags(i)),
      listed(),
      'fresh',
    ],
    [
      'scoring: a record restores',
      (i) => scoringStart(i, readFlags(i)),
      { isRecord: true, writeData: { content: '3' } },
      'restore',
    ],
    [
      'scoring: a null answer is none',
      (i) => scoringStart(i, readFlags(i)),
      { isDraft: true, writeData: null },
      'fresh',
    ],
  ])('%s', (_case, start, item, expected) => {
    expect(start(item)).toBe(expected);
  });

  it('restores from the listed entry, else the written answer', () => {
    // Both sources are present, and the listed entry wins because it is not empty. The match is
    // partial since the entry also carries its `itemId`.
    expect(restoreSource(listed({ writeData: { content: '写' } }))).toMatchObject({
      content: '旧',
    });
    expect(restoreSource({ id: 'I1', writeData: { content: '写' } })).toEqual({ content: '写' });
    // With neither source the result is an empty map rather than undefined, so a restore can read
    // keys without a null check.
    expect(restoreSource({ id: 'I1' })).toEqual({});
  });
});

describe('report guard', () => {
  // The two booleans are `roleOnly` and the expected result. In the last row `roleOnly` returns
  // the role test before `isNot` is looked at, so the same flag that blocks the second row has no
  // effect.
  it.each<[string, FormMap, boolean, boolean]>([
    ['a plain item', {}, false, true],
    ['isNot', { isNot: true }, false, false],
    ['isAfter', { isAfter: true }, false, false],
    ['a doctor-only item', { configs: [{ type: 'ANSWER_ROLE', roles: ['DOCTOR'] }] }, false, false],
    ['the formula under isNot tests the role only', { isNot: true }, true, true],
  ])('%s', (_case, item, roleOnly, expected) => {
    expect(mayReport(item, readFlags(item), roleOnly)).toBe(expected);
  });
});

describe('one-line prefill', () => {
  // The empty `idCard` is deliberate: a phone falls back to an empty text, but an empty id card
  // becomes undefined.
  const patient = { realName: '张三', phone: '13800138000', age: 35, idCard: '' };
  // An expected empty string and an expected undefined differ: the first is a text to put in the
  // field, the second leaves the field untouched. PHONE and AGE return from their own switch
  // cases, so a DEFAULT_VALUE is consulted only by types without one, such as COMPLETION, and only
  // when the feature is listed too.
  it.each<[string, FormMap, typeof patient | undefined, string | undefined]>([
    ['phone', { type: 'PHONE' }, patient, '13800138000'],
    [
      'phone ignores its default',
      { type: 'PHONE', regulationFeature: ['DEFAULT_VALUE'], defaultValue: { value: 'x' } },
      patient,
      '13800138000',
    ],
    ['phone without a patient', { type: 'PHONE' }, undefined, ''],
    ['age 35', { type: 'AGE' }, patient, '35'],
    ['age 0 is empty', { type: 'AGE' }, { ...patient, age: 0 }, ''],
    ['an id card left untouched when empty', { type: 'ID_CARD' }, patient, undefined],
    [
      'completion default',
      { type: 'COMPLETION', regulationFeature: ['DEFAULT_VALUE'], defaultValue: { value: '默认' } },
      patient,
      '默认',
    ],
    [
      'completion without the feature',
      { type: 'COMPLETION', defaultValue: { value: '默认' } },
      patient,
      undefined,
    ],
  ])('%s', (_case, item, p, expected) => {
    expect(singleInputPrefill(item, p)).toBe(expected);
  });
});

describe('choice params', () => {
  const item = {
    id: 'S',
    options: [
      { id: 'a', content: '甲' },
      { id: 'o', content: '其他', type: 'other' },
    ],
  };

  it('a cleared single choice reports no option and an empty text', () => {
    // `requireCheckPass` speaks for the linked form's required sub-items alone, so a cleared
    // choice still passes.
    expect(singleChoiceParam(item, undefined, '')).toEqual({
      options: [],
      itemType: 'option',
      inputLimit: {},
      requireCheckPass: true,
      unPassedNumber: null,
      messageText: '',
    });
  });

  it('an "other" choice reports the trimmed text, after the label and a line break', () => {
    const param = singleChoiceParam(item, item.options[1], '  很痛 ');
    expect(param.options).toEqual([{ optionId: 'o', content: '很痛', type: 'other' }]);
    expect(param.messageText).toBe('其他\n很痛');
    // `toEqual` ignores key order, so the report order is checked separately through the insertion
    // order of the keys.
    expect(Object.keys(param)).toEqual([
      'options',
      'itemType',
      'inputLimit',
      'requireCheckPass',
      'unPassedNumber',
      'messageText',
    ]);
  });

  it('a restored linked form reports its answers and the first unanswered required item', () => {
    // Both sub-items are required but only `s1` has an answer, so the passed set holds `s1`, the
    // first missing id is `s2`, and its `number`, 2, is reported.
    const linked = {
      items: [
        { id: 's1', number: 1, regulationFeature: ['REQUIRED'] },
        { id: 's2', number: 2, regulationFeature: ['REQUIRED'] },
      ],
      answers: [{ itemId: 's1', isRequired: true, itemType: 'single', content: '有' }],
      formId: 'F',
      snapshotId: 'SN',
    };
    const param = singleChoiceParam(item, item.options[0], '', linked);
    expect(param).toMatchObject({ requireCheckPass: false, unPassedNumber: 2 });
    // `itemType` turns to "item" because the linked answers are not empty; the three link keys
    // depend on `formId` instead.
    expect((param.options as FormMap[])[0]).toMatchObject({
      itemType: 'item',
      linkFormId: 'F',
      linkFormSnapshotId: 'SN',
      formSnapshotVo: { items: linked.items },
    });
  });

  it('multiple choice lists each chosen option and a line per label and text', () => {
    const options = [
      { id: 'a', content: '甲', isCheck: true },
      { id: 'b', content: '乙' },
      { id: 'o', content: '其他', type: 'other', isCheck: true, textEditing: ' 很痛 ' },
    ];
    const param = multipleChoiceParam(item, options, { maxSelected: 2 });
    expect(param.messageText).toBe('甲\n其他\n很痛');
    // `content` carries only the typed text, so option `a` has an empty one and its label appears
    // in `messageText` alone. Option `b` is not marked `isCheck` and leaves no entry.
    expect(param.options).toEqual([
      { optionId: 'a', content: '', type: undefined, mutexStatus: false },
      { optionId: 'o', content: '很痛', type: 'other', mutexStatus: false },
    ]);
    expect(param.multipleSelect).toEqual({ maxSelected: 2 });
  });

  it('nothing chosen passes with no number', () => {
    expect(multipleChoiceParam(item, [{ id: 'a' }], {})).toMatchObject({
      options: [],
      requireCheckPass: true,
      unPassedNumber: null,
    });
  });
});

describe('multiple-choice taps', () => {
  // A new list for each case, since `tapMultiple` marks the options in place. Index 3 is the MUTEX
  // option.
  const fresh = () =>
    [{ id: 'a' }, { id: 'b' }, { id: 'c' }, { id: 'm', regulationFeature: ['MUTEX'] }] as FormMap[];
  const checked = (o: FormMap[]) => o.filter((x) => x.isCheck).map((x) => x.id);

  it('a MUTEX option clears the others, and a plain one clears the MUTEX', () => {
    const o = fresh();
    tapMultiple(o, 0, undefined);
    tapMultiple(o, 1, undefined);
    expect(tapMultiple(o, 3, undefined)).toEqual({ kind: 'checked', mutexSwitch: true });
    expect(checked(o)).toEqual(['m']);
    // Option `c` is plain, yet a chosen MUTEX sends the tap down the clearing branch, which
    // unchecks everything before marking `c`.
    tapMultiple(o, 2, undefined);
    expect(checked(o)).toEqual(['c']);
  });

  it('at the maximum a third plain option is refused, a MUTEX tap and an unchoosing are not', () => {
    const o = fresh();
    tapMultiple(o, 0, 2);
    tapMultiple(o, 1, 2);
    expect(tapMultiple(o, 2, 2)).toEqual({ kind: 'refused', max: 2 });
    expect(checked(o)).toEqual(['a', 'b']);
    // Unchoosing is handled before the count is compared with the maximum, so it works with two of
    // two chosen. The next tap chooses `b` again to return to the full state.
    expect(tapMultiple(o, 1, 2)).toEqual({ kind: 'unchecked' });
    tapMultiple(o, 1, 2);
    // The MUTEX branch also comes before the count, and it clears `a` and `b`, leaving one choice.
    expect(tapMultiple(o, 3, 2).kind).toBe('checked');
    expect(checked(o)).toEqual(['m']);
  });
});

describe('address', () => {
  it('a detail with no region reports the detail alone', () => {
    expect(addressParam({}, '  人民路1号 ')).toEqual({
      address: { particulars: '人民路1号' },
      itemType: 'address',
      messageText: '人民路1号',
    });
  });

  it.each(['110000', '120000', '310000', '500000', '810000', '820000'])(
    'province %s leaves the city out',
    (provinceCode) => {
      const address = { provinceCode, provinceName: '省', cityName: '市', districtName: '区' };
      // The empty detail adds nothing, so the text is the province name followed directly by the
      // district name.
      expect(addressParam(address, '').messageText).toBe('省区');
    },
  );

  it.each<[string, FormMap, FormMap | undefined]>([
    [
      'a system-filled default fills nothing',
      { type: 'ADDRESS', systemGet: 'Y', value: {} },
      undefined,
    ],
    ['another type fills nothing', { type: 'TEXT', value: {} }, undefined],
    [
      'an address default gives the six keys',
      { type: 'ADDRESS', value: { provinceCode: '330000', provinceName: '浙江省' } },
      {
        districtCode: '',
        districtName: '',
        cityCode: '',
        cityName: '',
        provinceCode: '330000',
        provinceName: '浙江省',
      },
    ],
  ])('%s', (_case, defaultValue, expected) => {
    // The item lists DEFAULT_VALUE in every row, so the outcome rests on the default's own `type`
    // and `systemGet`. Region keys the default lacks come back as empty strings.
    expect(defaultAddress({ regulationFeature: ['DEFAULT_VALUE'], defaultValue })).toEqual(
      expected,
    );
  });
});

describe('scoring scale', () => {
  it('without SET_SCORE has five stars and the third scores 3', () => {
    const s = scoreScale({});
    expect(s).toMatchObject({ min: 1, max: 5, starCount: 5, starSize: 24 });
    expect(scoreOf(3, s)).toBe(3);
  });

  it('0 to 10 has eleven stars of 22; a stored 3 shows four', () => {
    const s = scoreScale({ configs: [{ type: 'SET_SCORE', min: 0, max: 10 }] });
    expect(s).toMatchObject({ starCount: 11, starSize: 22 });
    expect([scoreOf(1, s), scoreOf(11, s)]).toEqual([0, 10]);
    // A zero-based scale needs a star for score 0, hence 10 + 1 = 11 stars and a stored 3 shown as
    // 3 + 1 = 4. `scoreOf` takes the one off again.
    expect(starsOf('3', s)).toBe(4);
  });

  it('2 to 5: the first star scores 1', () => {
    const s = scoreScale({ configs: [{ type: 'SET_SCORE', min: 2, max: 5 }] });
    // Only a minimum of exactly 0 shifts the scale; otherwise the star count is the maximum and a
    // star's score is its position.
    expect(s.starCount).toBe(5);
    expect(scoreOf(1, s)).toBe(1);
  });

  it('a single star has no gap, and the gap never goes below 0', () => {
    const one = scoreScale({ configs: [{ type: 'SET_SCORE', min: 1, max: 1 }] });
    // One star returns early, before a division by `starCount - 1`, which would be 0.
    expect(starGap(300, one, 24)).toBe(0);
    expect(starGap(10, scoreScale({}), 24)).toBe(0);
    // Five stars of 24 take 120 and the reserve 24, so 244 leaves 100 to share among four gaps. At
    // width 10 the same sum is negative and is held at 0.
    expect(starGap(244, scoreScale({}), 24)).toBe(25);
  });
});

describe('file sizes', () => {
  // The trimmed text must be digits throughout, so "2 KB" is rejected instead of being read as 2,
  // which `parseInt` alone would give.
  it.each<[unknown, number | undefined]>([
    ['2048', 2048],
    [2048, 2048],
    ['2 KB', undefined],
    ['', undefined],
    [null, undefined],
  ])('%s reads as %s', (text, expected) => {
    expect(parseFileSize(text)).toBe(expected);
  });
});
