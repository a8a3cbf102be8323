/*
 * Pins down how coupon JSON is decoded, written back and turned into the validity line. The two
 * levels differ in strictness: a wrongly typed field fails its coupon, while a page drops such a
 * coupon and keeps the others. A page fails as a whole only for faults of its own, such as missing
 * `content`.
 */
import { describe, expect, it } from 'vitest';
import { CouponContentModel, CouponListModel } from './coupon-model';

/**
 * A valid record with each field filled; tests override one key at a time. Its keys follow the
 * schema's order, which the `toJson` test relies on.
 */
const FULL = {
  id: 'C1',
  code: 'CODE1',
  name: '满减券',
  type: 'DEDUCTION',
  value: '1050',
  useScope: 'ALL',
  startTime: 1,
  endTime: 2,
  totalQuantity: 100,
  receiveCount: 3,
  receiveCode: 'R1',
  validConfig: { type: 'RECEIVE_DAYS', receiveDays: 7 },
  invalidTime: 1_767_196_740_000,
  lockStatus: 'N',
  useStatus: 'UNUSED',
};

describe('CouponContentModel', () => {
  // Numbers are not converted to text or text to numbers, and 1.5 is no integer. The fifth row
  // shows that a fault inside `validConfig` fails the coupon around it.
  it.each([
    ['value', 1050],
    ['startTime', '1'],
    ['invalidTime', 1.5],
    ['validConfig', 'RECEIVE_DAYS'],
    ['validConfig', { receiveDays: '7' }],
    ['lockStatus', false],
  ])('fails the record when %s is %j', (key, value) => {
    expect(CouponContentModel.tryFromJson({ ...FULL, [key]: value }).ok).toBe(false);
  });

  // Null becomes undefined, so code that uses the model need test only for undefined.
  it('reads null and absent values as empty', () => {
    const coupon = CouponContentModel.fromJson({ id: 'C1', value: null, validConfig: null });
    expect(coupon.value).toBeUndefined();
    expect(coupon.validConfig).toBeUndefined();
  });

  it('writes every key but the validity rule, in the record order', () => {
    const json = CouponContentModel.fromJson(FULL).toJson();
    const { validConfig: _left, ...rest } = FULL;
    expect(json).toEqual(rest);
    // `toEqual` ignores key order, so the order needs this separate check.
    expect(Object.keys(json)).toEqual(Object.keys(rest));
  });

  describe('validity text', () => {
    // A deadline is cut to 16 characters: "2026-12-31 23:59:59" keeps "2026-12-31 23:59", while
    // the 10-character date stays whole. A rule without its value gives an empty line, not a text
    // with a gap.
    it.each([
      [
        'the expiry time wins over the rule',
        {
          invalidTime: new Date(2026, 11, 31, 23, 59, 30).getTime(),
          validConfig: { type: 'RECEIVE_DAYS', receiveDays: 7 },
        },
        '2026-12-31 23:59 到期',
      ],
      [
        'days after receipt',
        { validConfig: { type: 'RECEIVE_DAYS', receiveDays: 7 } },
        '领取后7天到期',
      ],
      ['days after receipt without the days', { validConfig: { type: 'RECEIVE_DAYS' } }, ''],
      [
        'a deadline cut to the minute',
        { validConfig: { type: 'DEADLINE', deadline: '2026-12-31 23:59:59' } },
        '2026-12-31 23:59 到期',
      ],
      [
        'a short deadline whole',
        { validConfig: { type: 'DEADLINE', deadline: '2026-12-31' } },
        '2026-12-31 到期',
      ],
      ['a deadline rule without its time', { validConfig: { type: 'DEADLINE' } }, ''],
      ['an unknown rule', { validConfig: { type: 'FOREVER', receiveDays: 3 } }, ''],
      ['no rule at all', {}, ''],
    ])('%s', (_name, json, text) => {
      expect(CouponContentModel.fromJson(json).validityText).toBe(text);
    });
  });
});

describe('CouponListModel', () => {
  it('leaves out a coupon that does not decode and keeps the rest in order', () => {
    const page = CouponListModel.fromJson({
      number: 1,
      totalPages: 2,
      size: 10,
      totalElements: '3',
      content: [{ id: 'A' }, { id: 'B', value: 100 }, 'not a coupon', { id: 'C' }],
    });
    // B has a number as its `value` and the third item is plain text, so both are left out.
    expect(page.content.map((c) => c.id)).toEqual(['A', 'C']);
    expect(page.number).toBe(1);
    expect(page.totalPages).toBe(2);
  });

  // Null `content` reads as absent and is refused, unlike an empty list, which is a valid page.
  // The text page number fails although its `content` is fine.
  it.each([
    ['without content', { number: 1, totalPages: 1 }],
    ['with content null', { number: 1, content: null }],
    ['with content not a list', { number: 1, content: {} }],
    ['with a text page number', { number: '1', content: [] }],
    ['that is not a map', []],
  ])('does not decode %s', (_name, json) => {
    expect(CouponListModel.tryFromJson(json).ok).toBe(false);
  });
});
