import { defineModel, list, text, time } from '@/http/model/schema';

/** One registered file of a group; the pages read only its address. */
export class FileList extends defineModel('FileList', {
  id: text(),
  publicUserId: text(),
  fileType: text(),
  useStatus: text(),
  uploadDate: time(),
  fileUrl: text(),
  platformType: text(),
  createBy: text(),
  createTime: time(),
  agencyId: text(),
  uploadUserId: text(),
  uploadUserType: text(),
  deleteStatus: text(),
  uploadMethod: text(),
  uploadTerminal: text(),
  fileStatus: text(),
}) {}

/**
 * One group of uploads: a folder, or the files of one upload day. Whether a page shows it open
 * is the page's business and stays outside the record.
 */
export class DiseaseRecordItemModel extends defineModel(
  'DiseaseRecordItemModel',
  {
    treeName: text(),
    uploadDate: time(),
    fileList: list(FileList),
  },
  { leaveOutWhenEmpty: ['fileList'] },
) {}

/** The reply of the uploads list. */
export class DiseaseRecordListResultModel extends defineModel(
  'DiseaseRecordListResultModel',
  {
    code: text(),
    result: list(DiseaseRecordItemModel),
    application: text(),
    traceId: text(),
    message: text(),
  },
  { leaveOutWhenEmpty: ['result'] },
) {}
