/*
 * Checks both directions of the abnormal-record codecs: what fromJson accepts, refuses or
 * normalises, and which keys toJson writes back. Fixed examples cover the special cases, and a
 * property test then feeds generated JSON through the decoders.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  AbnomalExaminationModel,
  AbnormalData,
  AbnormalPropertyExt,
  DataExt,
  ExaminationAbnormalData,
  ExaminationContentModel,
  ExceptionModel,
  FeedbackContent,
  MeasureLabel,
} from './abnormal-models';

describe('abnormal examination models', () => {
  it('decodes an absent content to no list and an empty one to an empty list', () => {
    expect(AbnomalExaminationModel.fromJson({ number: 1 })?.content).toBeUndefined();
    expect(AbnomalExaminationModel.fromJson({ number: 1, content: [] })?.content).toEqual([]);
  });

  // Nothing is coerced, so the text "1" is no number and the number 12 is no text. The last two
  // cases sit one and two levels down, which shows that a failure deep inside a record still
  // discards the page around it.
  it.each([
    ['totalElements as a number', { totalElements: 12 }],
    ['number as text', { number: '1' }],
    ['a record of the wrong kind', { content: [{ date: '2026-01-01' }] }],
    ['a nested value of the wrong kind', { content: [{ abnormalData: { propertyCode: 7 } }] }],
  ])('fails the whole page for %s', (_, json) => {
    expect(AbnomalExaminationModel.fromJson(json)).toBeUndefined();
  });

  it('accepts totalElements as text', () => {
    expect(AbnomalExaminationModel.fromJson({ totalElements: '12' })?.totalElements).toBe('12');
  });

  it('reads the lower-case association key', () => {
    const value = ExaminationAbnormalData.fromJson({ associationtype: 'A', associationType: 'B' });
    expect(value?.associationtype).toBe('A');
  });

  // The two nested fields have child writers and are skipped when absent, while feedbacked is a
  // plain field and becomes null. The expected key list is therefore the schema's order without
  // abnormalData and feedbackContent.
  it('writes a record without feedback without the key and an absent text as null', () => {
    const record = ExaminationContentModel.fromJson({ id: '1', date: 5 });
    expect(record).toBeDefined();
    const json = ExaminationContentModel.toJson(record!);
    expect('feedbackContent' in json).toBe(false);
    expect('abnormalData' in json).toBe(false);
    expect(json.feedbacked).toBeNull();
    expect(Object.keys(json)).toEqual([
      'abnormalName',
      'abnormalType',
      'date',
      'medicationCount',
      'examinationCount',
      'id',
      'publicUserId',
      'source',
      'feedbacked',
    ]);
  });

  // The first value survives unchanged because null decodes to undefined and is written as null
  // again. The second gains two null texts, but no measureLabel, since an absent nested value
  // leaves no key.
  it('writes nested values and an empty list as they came', () => {
    const json = {
      dataType: 'N',
      propertyCode: 'GLU',
      time: null,
      examinationAbnormalData: [],
    };
    expect(AbnormalData.toJson(AbnormalData.fromJson(json)!)).toEqual(json);
    const ext = { exceptionModel: [{ exceptionStatus: 'U' }] };
    expect(DataExt.toJson(DataExt.fromJson(ext)!)).toEqual({
      exceptionModel: [{ exceptionStatus: 'U', exceptionDesc: null, exceptionType: null }],
    });
  });

  it.each([3.9, '3.9', { a: 1 }, [1, 2], true])('keeps the bound %j as it came', (bound) => {
    const ext = AbnormalPropertyExt.fromJson({ minValue: bound, maxValue: bound });
    expect(ext?.minValue).toEqual(bound);
    expect(AbnormalPropertyExt.toJson(ext!).maxValue).toEqual(bound);
  });

  // Most generated values match no schema and must give undefined instead of an exception.
  // Whatever does decode is also written back, so the writers are covered by the same runs.
  it('never throws from any decoder, whatever arrives', () => {
    const decoders = [
      AbnomalExaminationModel,
      ExaminationContentModel,
      FeedbackContent,
      AbnormalData,
      ExaminationAbnormalData,
      AbnormalPropertyExt,
      DataExt,
      ExceptionModel,
      MeasureLabel,
    ];
    fc.assert(
      fc.property(fc.jsonValue(), fc.integer({ min: 0, max: decoders.length - 1 }), (json, i) => {
        const codec = decoders[i]!;
        const decoded = codec.fromJson(json);
        // The codecs form a union whose toJson parameters differ, so the cast is needed to call
        // whichever one was picked.
        if (decoded !== undefined) (codec.toJson as (v: unknown) => unknown)(decoded);
      }),
      { numRuns: 1000 },
    );
  });
});
