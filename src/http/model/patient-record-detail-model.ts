import { JsonReader, orNull } from './decode';
import type { JsonMap, ModelInit } from './decode';

/** A file linked to a medical-record entry. */
export class LinkFilesModel {
  sourceFileId?: string;
  sourceType?: string;
  url?: string;
  type?: string;
  name?: string;

  constructor(init: ModelInit<LinkFilesModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = 'LinkFilesModel'): LinkFilesModel {
    const r = JsonReader.of(json, path);
    return new LinkFilesModel({
      sourceFileId: r.text('sourceFileId'),
      sourceType: r.text('sourceType'),
      url: r.text('url'),
      type: r.text('type'),
      name: r.text('name'),
    });
  }

  toJson(): JsonMap {
    return {
      sourceFileId: orNull(this.sourceFileId),
      sourceType: orNull(this.sourceType),
      url: orNull(this.url),
      type: orNull(this.type),
      name: orNull(this.name),
    };
  }
}

/** One entry of the patient's medical file. */
export class PatientRecordDetailModel {
  id?: string;
  /** The back end sends it as a text or a number. */
  publicUserId?: string;
  entryId?: string;
  agencyId?: string;
  agencyType?: string;
  formId?: string;
  formDataId?: string;
  formGroupCode?: string;
  formGroupName?: string;
  type?: string;
  name?: string;
  abnormalCount?: number;
  itemCount?: number;
  itemFinishedCount?: number;
  dataStatus?: string;
  createTime?: number;
  updateTime?: number;
  reportTime?: number;
  /** The time entries are dated and sorted by. */
  unifiedTime?: number;
  createBy?: string;
  updateBy?: string;
  extractModel?: JsonMap;
  entryGroupId?: string;
  entryAliasName?: string;
  linkFiles: LinkFilesModel[] = [];
  treeCode?: string;
  treeCodeName?: string;
  dataTreeName?: string;
  configData?: JsonMap;
  formSendRecordId?: string;
  formType?: string;

  constructor(init: ModelInit<PatientRecordDetailModel, 'hasAbnormal' | 'hasLinkedFiles'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = 'PatientRecordDetailModel'): PatientRecordDetailModel {
    const r = JsonReader.of(json, path);
    return new PatientRecordDetailModel({
      id: r.text('id'),
      publicUserId: r.textForm('publicUserId'),
      entryId: r.text('entryId'),
      agencyId: r.text('agencyId'),
      agencyType: r.text('agencyType'),
      formId: r.text('formId'),
      formDataId: r.text('formDataId'),
      formGroupCode: r.text('formGroupCode'),
      formGroupName: r.text('formGroupName'),
      type: r.text('type'),
      name: r.text('name'),
      abnormalCount: r.int('abnormalCount'),
      itemCount: r.int('itemCount'),
      itemFinishedCount: r.int('itemFinishedCount'),
      dataStatus: r.text('dataStatus'),
      createTime: r.int('createTime'),
      updateTime: r.int('updateTime'),
      reportTime: r.int('reportTime'),
      unifiedTime: r.int('unifiedTime'),
      createBy: r.text('createBy'),
      updateBy: r.text('updateBy'),
      extractModel: r.map('extractModel'),
      entryGroupId: r.text('entryGroupId'),
      entryAliasName: r.text('entryAliasName'),
      linkFiles: r.listOf('linkFiles', LinkFilesModel.fromJson) ?? [],
      treeCode: r.text('treeCode'),
      treeCodeName: r.text('treeCodeName'),
      dataTreeName: r.text('dataTreeName'),
      configData: r.map('configData'),
      formSendRecordId: r.text('formSendRecordId'),
      formType: r.text('formType'),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      publicUserId: orNull(this.publicUserId),
      entryId: orNull(this.entryId),
      agencyId: orNull(this.agencyId),
      agencyType: orNull(this.agencyType),
      formId: orNull(this.formId),
      formDataId: orNull(this.formDataId),
      formGroupCode: orNull(this.formGroupCode),
      formGroupName: orNull(this.formGroupName),
      type: orNull(this.type),
      name: orNull(this.name),
      itemCount: orNull(this.itemCount),
      itemFinishedCount: orNull(this.itemFinishedCount),
      abnormalCount: orNull(this.abnormalCount),
      dataStatus: orNull(this.dataStatus),
      createTime: orNull(this.createTime),
      updateTime: orNull(this.updateTime),
      reportTime: orNull(this.reportTime),
      unifiedTime: orNull(this.unifiedTime),
      createBy: orNull(this.createBy),
      updateBy: orNull(this.updateBy),
      extractModel: orNull(this.extractModel),
      entryGroupId: orNull(this.entryGroupId),
      entryAliasName: orNull(this.entryAliasName),
      linkFiles: this.linkFiles.map((f) => f.toJson()),
      treeCode: orNull(this.treeCode),
      treeCodeName: orNull(this.treeCodeName),
      dataTreeName: orNull(this.dataTreeName),
      configData: orNull(this.configData),
      formSendRecordId: orNull(this.formSendRecordId),
      formType: orNull(this.formType),
    };
  }

  /** The row's "异常：" badge shows from one abnormal answer. */
  get hasAbnormal(): boolean {
    return (this.abnormalCount ?? 0) >= 1;
  }

  /** The row's "已关联" badge. */
  get hasLinkedFiles(): boolean {
    return this.linkFiles.length > 0;
  }
}
