import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  DownloadFileModel,
  FileInfoModel,
  PhotoGridViewModel,
  PhotoGroupViewModel,
  RecordGroupItemModel,
  RecordGroupListModel,
  UserAttachmentCaseImageInfoModel,
} from './attachment-models';

const file = (id: string) => ({ id, fileType: 'IMAGE', fileUrl: `https://x/${id}.jpg` });

describe('attachment group', () => {
  it('a group without "fileList" decodes without files and encodes without the key', () => {
    const decoded = PhotoGridViewModel.fromJson({ treeId: 'T1', treeName: '检查', uploadDate: 1 });
    expect(decoded.ok && decoded.value.list).toBeUndefined();
    if (!decoded.ok) return;
    expect(PhotoGridViewModel.toJson(decoded.value)).toEqual({
      treeId: 'T1',
      treeName: '检查',
      uploadDate: 1,
    });
  });

  it('two file maps decode into two files in order and encode with all 19 keys', () => {
    const decoded = PhotoGridViewModel.fromJson({ treeId: 'T1', fileList: [file('a'), file('b')] });
    if (!decoded.ok) throw new Error(decoded.error);
    expect(decoded.value.list?.map((f) => f.id)).toEqual(['a', 'b']);
    const json = PhotoGridViewModel.toJson(decoded.value);
    expect(Object.keys(json)).toEqual(['treeId', 'treeName', 'uploadDate', 'fileList']);
    const first = (json.fileList as Record<string, unknown>[])[0];
    expect(Object.keys(first)).toHaveLength(19);
    expect(Object.keys(first).slice(0, 3)).toEqual(['id', 'publicUserId', 'fileType']);
    expect(Object.keys(first).at(-1)).toBe('source');
    expect(first.fileName).toBeNull();
  });

  it.each([
    ['a text upload date', { uploadDate: '2024' }],
    ['a fractional upload date', { uploadDate: 1.5 }],
    ['a number as the name', { treeName: 3 }],
    ['a file list that is not a list', { fileList: {} }],
    ['a file whose id is a number', { fileList: [{ id: 7 }] }],
  ])('%s fails the decode', (_, map) => {
    expect(PhotoGridViewModel.fromJson(map).ok).toBe(false);
  });
});

describe('record-group reply', () => {
  it.each([
    ['null', null, undefined],
    ['an empty list', [], []],
  ])('"result" %s', (_, result, expected) => {
    const decoded = RecordGroupListModel.fromJson({ code: 'OK', result });
    if (!decoded.ok) throw new Error(decoded.error);
    expect(decoded.value.list).toEqual(expected);
    expect('result' in RecordGroupListModel.toJson(decoded.value)).toBe(expected !== undefined);
  });

  it('writes its keys in order with the groups in place', () => {
    const decoded = RecordGroupListModel.fromJson({
      message: 'm',
      result: [{ id: 'g', level: 2 }],
    });
    if (!decoded.ok) throw new Error(decoded.error);
    const json = RecordGroupListModel.toJson(decoded.value);
    expect(Object.keys(json)).toEqual([
      'code',
      'errorCode',
      'result',
      'application',
      'traceId',
      'message',
    ]);
    expect(Object.keys((json.result as object[])[0])).toHaveLength(16);
  });
});

describe('flat formats', () => {
  it.each([
    [PhotoGroupViewModel, ['id', 'name']],
    [DownloadFileModel, ['url', 'name', 'type']],
  ] as const)('write every key, empty ones as null', (format, keys) => {
    expect(format.toJson({})).toEqual(Object.fromEntries(keys.map((k) => [k, null])));
  });

  it('the uploaded-file record takes fractional times, the file record does not', () => {
    expect(UserAttachmentCaseImageInfoModel.fromJson({ createTime: 1.7e12 + 0.5 }).ok).toBe(true);
    expect(FileInfoModel.fromJson({ createTime: 1.7e12 + 0.5 }).ok).toBe(false);
  });
});

describe('decoding never throws', () => {
  const formats = [
    FileInfoModel,
    PhotoGroupViewModel,
    DownloadFileModel,
    RecordGroupItemModel,
    UserAttachmentCaseImageInfoModel,
    PhotoGridViewModel,
    RecordGroupListModel,
  ];
  const keys = ['id', 'fileList', 'result', 'uploadDate', 'createTime', 'treeName', 'level'];
  const input = fc.oneof(
    fc.jsonValue(),
    fc.dictionary(fc.constantFrom(...keys), fc.jsonValue()),
    fc.record({ fileList: fc.array(fc.dictionary(fc.constantFrom(...keys), fc.jsonValue())) }),
  );

  it('whatever the input, a format answers a value, and a decoded value encodes', () => {
    fc.assert(
      fc.property(input, fc.constantFrom(...formats), (json, format) => {
        const decoded = format.fromJson(json);
        if (decoded.ok) (format.toJson as (v: unknown) => unknown)(decoded.value);
      }),
      { numRuns: 2_000 },
    );
  });
});
