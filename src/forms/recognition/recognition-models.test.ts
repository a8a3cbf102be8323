/*
 * Pins down how recognition data is read. Fields and replies decode through schemas, and a bad
 * shape comes back as an `ok: false` value. The event tests build on those decoders: a loose
 * payload becomes a success or failure reading, which is then weighed against the source of the
 * page. The AI result text goes through the same field decoder, one array element at a time. The
 * tests share no mutable state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  ExtraInfo,
  parseAiResultText,
  QuestionAnswerSource,
  questionAnswerSourceText,
  readOcrResultEvent,
  takesOcrEvent,
  WaitRecordOcrModel,
} from './recognition-models';

describe('ExtraInfo', () => {
  it('decodes a field with only wordName and word to an empty type, written under "extra"', () => {
    // The schema takes `word` as unknown, so the number 5.6 stays a number and is not turned into
    // text.
    const field = ExtraInfo.fromJson({ wordName: '血糖', word: 5.6 });
    expect(field).toMatchObject({ wordName: '血糖', word: 5.6, type: '' });
    expect(field.toJson()).toEqual({ wordName: '血糖', word: 5.6, extra: '' });
  });

  it('encodes its type under "extra", so reading it back gives an empty type', () => {
    const json = ExtraInfo.fromJson({ wordName: '姓名', word: '张三', type: 'USER_NAME' }).toJson();
    expect(json).toEqual({ wordName: '姓名', word: '张三', extra: 'USER_NAME' });
    expect(json).not.toHaveProperty('type');
    // The loose schema lets the "extra" key through without an error, but the constructor is only
    // given "type", so USER_NAME goes out and comes back as an empty string.
    expect(ExtraInfo.fromJson(json).type).toBe('');
  });

  it.each([
    ['a list', []],
    ['a wordName number', { wordName: 3, word: 'x' }],
    ['a type list', { wordName: 'a', type: ['x'] }],
  ])('refuses %s as a value, never a crash', (_, json) => {
    expect(ExtraInfo.safeFromJson(json).ok).toBe(false);
  });
});

describe('WaitRecordOcrModel', () => {
  it.each([
    ['without result', { code: 'OK' }],
    ['with a null result', { code: 'OK', result: null }],
  ])('an OK reply %s decodes to an empty result', (_, json) => {
    const model = WaitRecordOcrModel.fromJson(json);
    expect(model.code).toBe('OK');
    // A missing and a null list both fall back to an empty one, so callers can loop over `result`
    // without a null check.
    expect(model.result).toEqual([]);
  });

  it('keeps the fields in reply order and writes its keys in order', () => {
    const model = WaitRecordOcrModel.fromJson({
      traceId: 'T',
      code: 'OK',
      result: [{ wordName: 'a', word: '1', type: 'X' }, { wordName: 'b' }],
      message: '成功',
    });
    expect(model.result.map((f) => f.wordName)).toEqual(['a', 'b']);
    const json = model.toJson();
    // `toEqual` ignores key order, so the order is checked on its own; the input starts with
    // traceId to show that it is not simply echoed.
    expect(Object.keys(json)).toEqual(['code', 'result', 'application', 'traceId', 'message']);
    expect(json.result).toEqual([
      { wordName: 'a', word: '1', extra: 'X' },
      { wordName: 'b', word: null, extra: '' },
    ]);
  });

  // The first three rows fail the reply schema. The last one passes it, since a result element may
  // hold any values there, and fails in the field decoder: one bad field refuses the whole reply.
  it.each([
    ['a numeric code', { code: 1 }],
    ['a result that is not a list', { result: {} }],
    ['a result element that is not a map', { result: ['x'] }],
    ['a bad field inside the result', { result: [{ wordName: 1 }] }],
  ])('refuses %s', (_, json) => {
    expect(WaitRecordOcrModel.safeFromJson(json).ok).toBe(false);
  });
});

describe('QuestionAnswerSource', () => {
  it('writes each member as "QuestionAnswerSource." and its name', () => {
    expect(questionAnswerSourceText(QuestionAnswerSource.compare)).toBe(
      'QuestionAnswerSource.compare',
    );
  });
});

describe('the recognition result event', () => {
  const model = { code: 'OK', result: [{ wordName: '血糖结果', word: '5.6' }] };

  // Success is the default, and only a status of exactly false turns it off. The text 'oops' reads
  // as an empty map, so it is a success with nothing to fill.
  it.each([
    ['a camera success without status', { image: 'u', model, sourceFileId: 'F-1' }, true],
    ['a success with status true', { status: true, image: 'u', model }, true],
    ['a failure', { status: false, source: 'compare' }, false],
    ['a payload that is not a map', 'oops', true],
  ])('reads %s', (_, payload, success) => {
    expect(readOcrResultEvent(payload).success).toBe(success);
  });

  it('decodes the model and keeps the link keys', () => {
    const reading = readOcrResultEvent({
      status: true,
      image: 'https://x/a.jpg',
      model,
      ocrImageSource: 'PUBLIC_USER_UPLOAD',
      sourceFileId: 'F-1',
      source: 'normal',
    });
    expect(reading).toMatchObject({
      success: true,
      image: 'https://x/a.jpg',
      ocrImageSource: 'PUBLIC_USER_UPLOAD',
      sourceFileId: 'F-1',
      source: 'normal',
    });
    expect(reading.success && reading.model?.result[0].word).toBe('5.6');
  });

  it('a success whose model does not decode fills nothing', () => {
    const reading = readOcrResultEvent({ image: 'u', model: { code: 7 } });
    // The numeric code 7 makes the model undefined while the event stays a success. A failed
    // reading would give false here, so this one check covers both.
    expect(reading.success && reading.model).toBeUndefined();
  });

  // The row with the prefixed text form shows that it reads as the same member as plain 'compare'.
  // A page without a source refuses only compare events, so an event without a source still
  // reaches it.
  it.each([
    ['normal', undefined, true],
    ['compare', undefined, false],
    ['QuestionAnswerSource.compare', undefined, false],
    [undefined, undefined, true],
    ['compare', QuestionAnswerSource.compare, true],
    ['normal', QuestionAnswerSource.compare, true],
  ])('an event from %s reaches a page of source %s: %s', (source, page, taken) => {
    expect(takesOcrEvent(readOcrResultEvent({ source }), page)).toBe(taken);
  });
});

describe('parseAiResultText', () => {
  it('reads the fields of a JSON array', () => {
    const parsed = parseAiResultText('[{"wordName":"体重","word":"61","type":"COMPLETION"}]');
    expect(parsed.ok && parsed.value[0]).toMatchObject({ wordName: '体重', word: '61' });
  });

  // Each row stops at a later step: JSON.parse throws, then the list check fails, then the field
  // decoder refuses the number.
  it.each([
    ['text that is not JSON', 'not json'],
    ['a JSON map', '{"a":1}'],
    ['a field of the wrong shape', '[{"wordName":1}]'],
  ])('gives %s back as a failure value', (_, text) => {
    const parsed = parseAiResultText(text);
    expect(parsed.ok).toBe(false);
    expect(!parsed.ok && parsed.error).toBeInstanceOf(Error);
  });
});
