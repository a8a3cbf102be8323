/*
 * Tests of how the consultation records decode and encode: which keys are written and in what
 * order, what absent fields turn into, how the age text is chosen, and which wrongly typed values
 * are refused.
 */
import { describe, expect, it } from 'vitest';
import {
  ConsultationCollectDetailModel,
  ConsultationCollectListModel,
  ConsultationSummaryContentData,
  ConsultationSummaryDetailModel,
} from './consultation-models';

describe('summary records', () => {
  // Each row gives a model and its expected keys; decoding an empty object makes every field
  // absent at once.
  it.each([
    [
      'a list entry',
      ConsultationCollectListModel,
      [
        'id',
        'type',
        'patientName',
        'patientPhone',
        'patientSex',
        'patientAge',
        'fillerId',
        'fillerType',
        'fillStatus',
        'dataId',
        'formDataId',
        'generateTime',
        'orderNo',
        'createTime',
        'updateTime',
        'createBy',
        'updateBy',
        'remark',
      ],
    ],
    [
      'a pre-consultation summary',
      ConsultationCollectDetailModel,
      [
        'conversationId',
        'createTime',
        'remark',
        'appId',
        'userId',
        'result',
        'eventTime',
        'patientName',
        'sex',
        'age',
        'likeType',
      ],
    ],
  ])('%s writes every key in order, absent ones as null', (_, Model, keys) => {
    const json = Model.fromJson({}).toJson() as Record<string, unknown>;
    // Array equality also compares positions, so moving a field in the model fails here.
    expect(Object.keys(json)).toEqual(keys);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('a consultation summary writes its 27 keys, the content data only when present', () => {
    const bare = ConsultationSummaryDetailModel.fromJson({}).toJson() as Record<string, unknown>;
    // 26 is the 27 declared fields less `contentData`, the one field the model leaves out when
    // empty.
    expect(Object.keys(bare)).toHaveLength(26);
    expect('contentData' in bare).toBe(false);
    const full = ConsultationSummaryDetailModel.fromJson({
      contentData: { itemType: 'TIMES', times: 3, duration: 30 },
    }).toJson() as Record<string, unknown>;
    const keys = Object.keys(full);
    expect(keys).toHaveLength(27);
    // The optional key must land in its declared place, right after `status`, and not at the end.
    expect(keys.indexOf('contentData')).toBe(keys.indexOf('status') + 1);
    // `times` goes in as the number 3 and comes out as the text '3', while `duration` stays a
    // number.
    expect(full.contentData).toEqual({
      itemType: 'TIMES',
      times: '3',
      duration: 30,
      unit: null,
      unlimitedType: null,
    });
  });

  // The ready-made text wins over the number: the first row has both and ignores 36.
  it.each([
    [{ ageStr: '36岁3月', age: 36 }, '36岁3月'],
    [{ age: 52 }, '52岁'],
    [{}, '0岁'],
  ])('the age text of %j is %s', (fields, text) => {
    expect(ConsultationSummaryDetailModel.fromJson(fields).ageText).toBe(text);
  });

  it('a number where a text belongs fails to decode, so the page shows nothing of it', () => {
    // A plain text field refuses the number 5, whereas `times` accepts numbers as well as text.
    expect(ConsultationCollectDetailModel.tryFromJson({ result: 5 }).ok).toBe(false);
    expect(ConsultationSummaryContentData.fromJson({ times: 'x' }).times).toBe('x');
  });
});
