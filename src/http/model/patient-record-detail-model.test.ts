/*
 * Checks how a medical-record entry decodes its linked files, user id and abnormal count, and what
 * its two badge getters derive from them. Linked files and the extracted data are also followed
 * through toJson, so that a read, write and read again gives the same values.
 */
import { describe, expect, it } from 'vitest';
import { LinkFilesModel, PatientRecordDetailModel } from './patient-record-detail-model';

describe('PatientRecordDetailModel', () => {
  // The list default covers absent and null alike, which is why hasLinkedFiles can read the length
  // without a guard.
  it.each([
    ['absent', {}],
    ['null', { linkFiles: null }],
    ['empty', { linkFiles: [] }],
  ])('linkFiles %s gives no files and no linked badge', (_name, json) => {
    const entry = PatientRecordDetailModel.fromJson(json);
    expect(entry.linkFiles).toEqual([]);
    expect(entry.hasLinkedFiles).toBe(false);
    expect(entry.toJson().linkFiles).toEqual([]);
  });

  // The second id has 19 digits, more than a JavaScript number holds exactly, so it survives only
  // when sent as text.
  it.each([
    [12345, '12345'],
    ['1790000000000000001', '1790000000000000001'],
  ])('publicUserId %j reads %j', (publicUserId, expected) => {
    expect(PatientRecordDetailModel.fromJson({ publicUserId }).publicUserId).toBe(expected);
  });

  it('writes two linked files that read back as the same files', () => {
    const files = [
      {
        sourceFileId: 'f1',
        sourceType: 'UPLOAD',
        url: 'https://oss.example/1.png',
        type: 'IMAGE',
        name: '1.png',
      },
      {
        sourceFileId: 'f2',
        sourceType: 'CHAT',
        url: 'https://oss.example/2.pdf',
        type: 'PDF',
        name: '2.pdf',
      },
    ];
    const json = PatientRecordDetailModel.fromJson({ id: 'e1', linkFiles: files }).toJson();
    expect(json.linkFiles).toEqual(files);
    const back = PatientRecordDetailModel.fromJson(json);
    expect(back.linkFiles).toEqual(files.map((f) => new LinkFilesModel(f)));
    expect(back.hasLinkedFiles).toBe(true);
  });

  it.each([
    [undefined, false],
    [0, false],
    [1, true],
    [3, true],
  ])('abnormalCount %j shows the abnormal badge: %s', (abnormalCount, expected) => {
    // An undefined count is taken as 0, and the badge starts at 1.
    expect(PatientRecordDetailModel.fromJson({ abnormalCount }).hasAbnormal).toBe(expected);
  });

  it('keeps extracted data and configuration as the maps they came as', () => {
    const extractModel = { items: [{ k: 'WBC', v: 5.1 }] };
    const entry = PatientRecordDetailModel.fromJson({ extractModel, configData: {} });
    // The nested list and the fraction 5.1 must come out unchanged, since map fields have no inner
    // schema.
    expect(entry.toJson().extractModel).toEqual(extractModel);
    expect(entry.configData).toEqual({});
  });
});
