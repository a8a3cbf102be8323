/*
 * Pins down how a list reply is decoded, compared and written. Decoding turns a plain map into an
 * envelope holding a page, fills defaults for absent or null keys, and throws a DecodeError
 * carrying the path of a value of the wrong type. The resulting records are frozen and compare by
 * content, so two decodings of the same map are equal and share a hash. Several cases reuse the
 * full reply in envelope and change one part of it.
 */
import { describe, expect, it } from 'vitest';
import { BaseListPageResult, BaseListPageResultData } from './base-list-page-result';
import { DecodeError } from './decode';

/**
 * Every key of both records is present, so the round-trip case can compare the written text with
 * this object directly; a key left out would come back with its default.
 */
const envelope = {
  code: 'OK',
  errorCode: '',
  result: {
    number: 1,
    content: [{ id: 'c1', tags: ['a', 'b'], doctor: { name: '王医生' } }, { id: 'c2' }],
    size: 10,
    totalPages: 13,
    totalElements: '125',
    hasNext: true,
    hasPrevious: false,
    last: false,
    first: true,
  },
  application: 'qpt-user',
  traceId: 't-9f2',
  message: '成功',
};

describe('BaseListPageResult decoding', () => {
  it('an empty map decodes to every default', () => {
    const page = BaseListPageResult.fromJson({});
    expect(page.code).toBe('');
    expect(page.errorCode).toBe('');
    expect(page.application).toBe('');
    expect(page.traceId).toBe('');
    expect(page.message).toBe('');
    // Success requires the code 'OK', so the default empty code does not count as one.
    expect(page.isSuccess).toBe(false);
    expect(page.result.toJson()).toEqual({
      number: 0,
      content: [],
      size: 0,
      totalPages: 0,
      totalElements: '',
      hasNext: false,
      hasPrevious: false,
      last: false,
      first: false,
    });
    expect(page.result.equals(BaseListPageResultData.empty)).toBe(true);
  });

  it.each([
    ['absent', {}],
    ['null', { result: null }],
  ])('a "result" that is %s is the all-default page', (_label, json) => {
    expect(
      BaseListPageResult.fromJson(json).result.equals(BaseListPageResultData.fromJson({})),
    ).toBe(true);
  });

  it('decodes a full reply', () => {
    const page = BaseListPageResult.fromJson(envelope);
    expect(page.isSuccess).toBe(true);
    expect(page.result.totalElements).toBe('125');
    expect(page.result.hasNext).toBe(true);
    expect(page.result.content).toHaveLength(2);
    expect(page.traceId).toBe('t-9f2');
  });

  // Fractions are cut toward zero: 2.9 gives 2 and -2.9 gives -2, where rounding down would give
  // -3.
  it.each([
    [{ number: 2.9 }, 'number', 2],
    [{ number: -2.9 }, 'number', -2],
    [{ number: -0.5 }, 'number', 0],
    [{ size: null }, 'size', 0],
    [{}, 'size', 0],
    [{ totalPages: 3 }, 'totalPages', 3],
  ] as const)('page %j reads %s as %d', (json, field, expected) => {
    const value = BaseListPageResultData.fromJson(json)[field];
    // Object.is tells 0 from -0, which === does not. Math.trunc(-0.5) is -0, and decoding has to
    // turn that into plain 0.
    expect(Object.is(value, expected)).toBe(true);
  });

  // No value is converted to the expected type: 125 is refused for a text and '2' for a number.
  // Each path starts at the outer model's name and runs through the nested field names.
  it.each([
    [
      'a numeric totalElements',
      { result: { totalElements: 125 } },
      'BaseListPageResult.result.totalElements',
    ],
    [
      'a content that is not a list',
      { result: { content: {} } },
      'BaseListPageResult.result.content',
    ],
    ['a code that is not text', { code: 200 }, 'BaseListPageResult.code'],
    ['a text flag', { result: { hasNext: 'true' } }, 'BaseListPageResult.result.hasNext'],
    ['a numeric text of "number"', { result: { number: '2' } }, 'BaseListPageResult.result.number'],
    ['a result that is a list', { result: [] }, 'BaseListPageResult.result'],
  ])('fails on %s', (_label, json, path) => {
    expect(() => BaseListPageResult.fromJson(json)).toThrow(DecodeError);
    try {
      // Decoded a second time to get hold of the error itself. The expectation above already
      // proves that it throws, so the path check in the catch block is reached.
      BaseListPageResult.fromJson(json);
    } catch (error) {
      expect((error as DecodeError).path).toBe(path);
    }
  });

  it('refuses a reply that is not a map', () => {
    expect(() => BaseListPageResult.fromJson([])).toThrow(DecodeError);
    expect(() => BaseListPageResultData.fromJson('x')).toThrow(DecodeError);
  });
});

describe('BaseListPageResult values', () => {
  it('writes keys in declaration order and survives a JSON round trip', () => {
    const page = BaseListPageResult.fromJson(envelope);
    expect(Object.keys(page.toJson())).toEqual([
      'code',
      'errorCode',
      'result',
      'application',
      'traceId',
      'message',
    ]);
    expect(Object.keys(page.result.toJson())).toEqual([
      'number',
      'content',
      'size',
      'totalPages',
      'totalElements',
      'hasNext',
      'hasPrevious',
      'last',
      'first',
    ]);
    // The map holds the page record itself, not its converted form; JSON.stringify then calls the
    // page's own toJson.
    expect(page.toJson().result).toBe(page.result);

    const text = JSON.stringify(page.toJson());
    expect(JSON.parse(text)).toEqual(envelope);
    expect(BaseListPageResult.fromJson(JSON.parse(text)).equals(page)).toBe(true);
  });

  it('two decodings of the same JSON are equal and hash alike', () => {
    // Separate clones share no nested objects, so equality can only come from comparing contents.
    const a = BaseListPageResult.fromJson(structuredClone(envelope));
    const b = BaseListPageResult.fromJson(structuredClone(envelope));
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.result.hashCode).toBe(b.result.hashCode);
  });

  it('maps inside items compare by keys, whatever their order', () => {
    const a = BaseListPageResultData.fromJson({ content: [{ x: 1, y: [1, 2] }] });
    const b = BaseListPageResultData.fromJson({ content: [{ y: [1, 2], x: 1 }] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  // Lists compare by position at every depth, so swapped items or swapped tags make pages differ,
  // unlike swapped keys of a map.
  it.each([
    ['the order of two items', { content: [{ id: 'c2' }, { id: 'c1' }] }],
    ['a nested value', { content: [{ id: 'c1', tags: ['a'] }, { id: 'c2' }] }],
    ['the order inside a nested list', { content: [{ id: 'c1', tags: ['b', 'a'] }, { id: 'c2' }] }],
    ['one more item', { content: [{ id: 'c1', tags: ['a', 'b'] }, { id: 'c2' }, {}] }],
    ['the total', { totalElements: '126' }],
    ['a flag', { last: true }],
  ])('pages differing in %s are not equal', (_label, change) => {
    const base = { content: [{ id: 'c1', tags: ['a', 'b'] }, { id: 'c2' }], totalElements: '2' };
    const a = BaseListPageResultData.fromJson(base);
    // The spread is shallow: a content in the change replaces the whole list, while a changed
    // totalElements leaves the base items in place.
    const b = BaseListPageResultData.fromJson({ ...base, ...change });
    expect(a.equals(b)).toBe(false);
  });

  it('results differ when one envelope field differs, and never equal another type', () => {
    const a = BaseListPageResult.fromJson(envelope);
    expect(a.equals(BaseListPageResult.fromJson({ ...envelope, traceId: 'other' }))).toBe(false);
    // Equal contents are not enough: a plain map is not a record, and a page is not an envelope.
    expect(a.equals(a.toJson())).toBe(false);
    expect(a.result.equals(a)).toBe(false);
  });

  it('the items cannot be changed through the record', () => {
    const source = [{ id: 'c1' }];
    const page = BaseListPageResultData.fromJson({ content: source });
    expect(() => (page.content as unknown[]).push({ id: 'x' })).toThrow(TypeError);
    // The record keeps its own list, so an item added to the source after decoding must not show
    // up in the page.
    source.push({ id: 'late' });
    expect(page.content).toHaveLength(1);
    expect(() => Object.assign(page, { totalElements: '9' })).toThrow(TypeError);
  });

  it('has a readable text form with every field in order', () => {
    const page = BaseListPageResult.fromJson({
      code: 'OK',
      result: { content: [{ id: 'a' }], totalElements: '1' },
    });
    expect(page.toString()).toBe(
      'BaseListPageResult(code: OK, errorCode: , result: BaseListPageResultData(number: 0, ' +
        'content: [{id: a}], size: 0, totalPages: 0, totalElements: 1, hasNext: false, ' +
        'hasPrevious: false, last: false, first: false), application: , traceId: , message: )',
    );
  });
});
