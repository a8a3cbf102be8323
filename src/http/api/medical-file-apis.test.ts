import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CacheServiceExt } from '@/db/cache-service';
import {
  SaveFileMedicalRecordApi,
  savedFileIds,
  uploadMethodOf,
  type SaveFileMedicalRecordOptions,
} from './medical-file-apis';

const FILE = { fileType: 'IMAGE', fileName: 'a.jpg', fileUrl: 'https://x/a.jpg' };

beforeEach(() => {
  CacheServiceExt.userInfo = { id: 'U-STORED', realName: '张三' };
});
afterEach(() => localStorage.clear());

describe('SaveFileMedicalRecordApi parameters', () => {
  it.each<[string, SaveFileMedicalRecordOptions, Record<string, unknown>]>([
    [
      'the upload page without a source of its own',
      { groupId: 'G-1', source: 'IM', agencyId: 'A-1', schedulePlanId: 'P-1' },
      {
        autoGenForm: 'Y',
        publicUserId: 'U-STORED',
        fileDataList: [FILE],
        platformType: 'QPT',
        uploadTerminal: 'APP_HXHEALTH',
        source: 'IM',
        groupId: 'G-1',
        schedulePlanId: 'P-1',
        agencyId: 'A-1',
      },
    ],
    [
      'the upload page with an empty group',
      { groupId: '', source: 'IM' },
      {
        autoGenForm: 'Y',
        publicUserId: 'U-STORED',
        fileDataList: [FILE],
        platformType: 'QPT',
        uploadTerminal: 'APP_HXHEALTH',
        source: 'IM',
      },
    ],
    [
      'the forms filing, which never carries a group',
      { publicUserId: 'P-2', autoGenForm: 'N', source: 'FORM', groupId: 'G-1' },
      {
        autoGenForm: 'N',
        publicUserId: 'P-2',
        fileDataList: [FILE],
        platformType: 'QPT',
        uploadTerminal: 'APP_HXHEALTH',
        source: 'FORM',
      },
    ],
    [
      'the assistant, with no source and an agency',
      { publicUserId: 'P-3', agencyId: 'A-9' },
      {
        autoGenForm: 'Y',
        publicUserId: 'P-3',
        fileDataList: [FILE],
        platformType: 'QPT',
        uploadTerminal: 'APP_HXHEALTH',
        agencyId: 'A-9',
      },
    ],
    [
      'a clinic opening with its platform and business id',
      { source: 'IM', platformType: 'CLINIC', bizId: 'C-1', groupId: 'G-2' },
      {
        autoGenForm: 'Y',
        publicUserId: 'U-STORED',
        fileDataList: [FILE],
        platformType: 'CLINIC',
        uploadTerminal: 'APP_HXHEALTH',
        source: 'IM',
        groupId: 'G-2',
        bizId: 'C-1',
      },
    ],
    [
      'empty business id, plan id and agency, and no platform given explicitly',
      { source: 'IM', bizId: '', schedulePlanId: '', agencyId: '', platformType: undefined },
      {
        autoGenForm: 'Y',
        publicUserId: 'U-STORED',
        fileDataList: [FILE],
        platformType: 'QPT',
        uploadTerminal: 'APP_HXHEALTH',
        source: 'IM',
      },
    ],
  ])('%s', (_name, options, expected) => {
    const params = new SaveFileMedicalRecordApi([FILE], options).requestParams;
    // Key order is part of the request: compare the entries, not just the map.
    expect(Object.entries(params)).toEqual(Object.entries(expected));
  });

  it('does not share the caller’s file maps', () => {
    const file = { ...FILE };
    const params = new SaveFileMedicalRecordApi([file]).requestParams;
    (params['fileDataList'] as Record<string, unknown>[])[0]!['fileUrl'] = 'changed';
    expect(file.fileUrl).toBe('https://x/a.jpg');
  });
});

describe('upload methods', () => {
  it.each([
    ['camera', 'TAKE_PHOTO_UPLOAD_METHOD'],
    ['album', 'LOCAL_UPLOAD_METHOD'],
    [undefined, 'LOCAL_UPLOAD_METHOD'],
    // Not a picker kind: a name from the object prototype must not leak through.
    ['toString', 'LOCAL_UPLOAD_METHOD'],
  ])('%s is registered as %s', (kind, method) => {
    expect(uploadMethodOf(kind)).toBe(method);
  });
});

describe('savedFileIds', () => {
  it('takes "id", else "fileId", else the bare element, in order, and drops records without one', () => {
    expect(
      savedFileIds([{ fileId: 'F-1' }, { id: 'I-2', fileId: 'F-2' }, 'T-3', { name: 'no id' }]),
    ).toEqual(['F-1', 'I-2', 'T-3']);
  });

  it.each([
    ['not a list', { id: 'x' }, []],
    ['an empty id falls to the next key', [{ id: '', resourceId: 'R-1' }], ['R-1']],
    ['numbers as texts', [7, { id: 8 }], ['7', '8']],
    ['empty texts and nulls dropped', ['', null, [], { id: null }], []],
  ])('%s', (_name, result, ids) => {
    expect(savedFileIds(result)).toEqual(ids);
  });
});
