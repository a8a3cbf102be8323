/*
 * Decodes one uploaded-file record and checks which keys it writes, in which order, and that a
 * wrong type is refused.
 */
import { describe, expect, it } from 'vitest';
import { UserAttachmentCaseImageInfoModel } from './user-attachment-case-image-info-model';

describe('UserAttachmentCaseImageInfoModel', () => {
  it('reads a listed file and writes its keys in order', () => {
    const json = {
      source: 'USER_UPLOAD',
      id: 'F-1',
      createTime: 1_700_000_000_000,
      uploadMethod: 'TAKE_PHOTO_UPLOAD_METHOD',
      fileName: 'not a field',
    };
    const model = UserAttachmentCaseImageInfoModel.fromJson(json);
    expect(model.uploadMethod).toBe('TAKE_PHOTO_UPLOAD_METHOD');
    // Array comparison is sensitive to order, so the declaration order of the fields matters.
    // Unset fields still appear as keys, and the undeclared `fileName` is dropped.
    expect(Object.keys(model.toJson())).toEqual([
      'id',
      'publicUserId',
      'fileType',
      'useStatus',
      'uploadDate',
      'fileUrl',
      'platformType',
      'createBy',
      'createTime',
      'agencyId',
      'uploadUserId',
      'uploadUserType',
      'deleteStatus',
      'uploadMethod',
      'uploadTerminal',
      'fileStatus',
      'source',
    ]);
  });

  // `tryFromJson` reports the failure through `ok` instead of throwing. Numeric text is not
  // converted to a number.
  it('refuses a field of another type', () => {
    expect(UserAttachmentCaseImageInfoModel.tryFromJson({ createTime: '2024' }).ok).toBe(false);
  });
});
