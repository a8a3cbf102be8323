import { defineModel, int, list, map, text, textForm, time } from './schema';

/** A file linked to a medical-record entry. */
export class LinkFilesModel extends defineModel('LinkFilesModel', {
  sourceFileId: text(),
  sourceType: text(),
  url: text(),
  type: text(),
  name: text(),
}) {}

/** One entry of the patient's medical file. */
export class PatientRecordDetailModel extends defineModel('PatientRecordDetailModel', {
  id: text(),
  /** The back end sends it as a text or a number. */
  publicUserId: textForm(),
  entryId: text(),
  agencyId: text(),
  agencyType: text(),
  formId: text(),
  formDataId: text(),
  formGroupCode: text(),
  formGroupName: text(),
  type: text(),
  name: text(),
  itemCount: int(),
  itemFinishedCount: int(),
  abnormalCount: int(),
  dataStatus: text(),
  createTime: time(),
  updateTime: time(),
  reportTime: time(),
  /** The time entries are dated and sorted by. */
  unifiedTime: time(),
  createBy: text(),
  updateBy: text(),
  extractModel: map(),
  entryGroupId: text(),
  entryAliasName: text(),
  linkFiles: list(LinkFilesModel, { default: () => [] }),
  treeCode: text(),
  treeCodeName: text(),
  dataTreeName: text(),
  configData: map(),
  formSendRecordId: text(),
  formType: text(),
}) {
  /** The row's "异常：" badge shows from one abnormal answer. */
  get hasAbnormal(): boolean {
    return (this.abnormalCount ?? 0) >= 1;
  }

  /** The row's "已关联" badge. */
  get hasLinkedFiles(): boolean {
    return this.linkFiles.length > 0;
  }
}
