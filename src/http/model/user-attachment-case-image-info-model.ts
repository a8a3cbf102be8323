import { defineModel, num, text } from './schema';

/** One uploaded file as the back end lists it; the picture preview reads who, when and how. */
export class UserAttachmentCaseImageInfoModel extends defineModel(
  'UserAttachmentCaseImageInfoModel',
  {
    id: text(),
    publicUserId: text(),
    fileType: text(),
    useStatus: text(),
    uploadDate: num(),
    fileUrl: text(),
    platformType: text(),
    createBy: text(),
    createTime: num(),
    agencyId: text(),
    uploadUserId: text(),
    uploadUserType: text(),
    deleteStatus: text(),
    uploadMethod: text(),
    uploadTerminal: text(),
    fileStatus: text(),
    source: text(),
  },
) {}
