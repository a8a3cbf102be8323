import { JsonReader, orNull } from './decode';
import type { JsonMap, ModelInit } from './decode';

/** One herb of an herbal prescription. */
export class NewScheduleDrugConfigsModel {
  name?: string;

  constructor(init: ModelInit<NewScheduleDrugConfigsModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(
    json: unknown,
    path = 'NewScheduleDrugConfigsModel',
  ): NewScheduleDrugConfigsModel {
    return new NewScheduleDrugConfigsModel({ name: JsonReader.of(json, path).text('name') });
  }

  toJson(): JsonMap {
    return { name: orNull(this.name) };
  }
}

/** The drug and its usage behind a drug task. */
export class NewScheduleBusinessDataModel {
  name?: string;
  drugName?: string;
  packageSpec?: string;
  usageDosage?: string;
  purchaseCount?: number;
  packageUnit?: string;
  drugConfigs?: NewScheduleDrugConfigsModel[];
  drugUsage?: string;
  singleDose?: string;
  frequency?: string;
  drugUseDay?: string;
  totalDose?: string;

  constructor(init: ModelInit<NewScheduleBusinessDataModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(
    json: unknown,
    path = 'NewScheduleBusinessDataModel',
  ): NewScheduleBusinessDataModel {
    const r = JsonReader.of(json, path);
    return new NewScheduleBusinessDataModel({
      name: r.text('name'),
      drugName: r.text('drugName'),
      packageSpec: r.text('packageSpec'),
      usageDosage: r.text('usageDosage'),
      purchaseCount: r.int('purchaseCount'),
      packageUnit: r.text('packageUnit'),
      drugConfigs: r.listOf('drugConfigs', NewScheduleDrugConfigsModel.fromJson),
      // Sent as numbers or texts.
      drugUsage: r.textForm('drugUsage'),
      singleDose: r.textForm('singleDose'),
      frequency: r.text('frequency'),
      drugUseDay: r.textForm('drugUseDay'),
      totalDose: r.textForm('totalDose'),
    });
  }

  /** Only the western-drug line is written back. */
  toJson(): JsonMap {
    return {
      drugName: orNull(this.drugName),
      packageSpec: orNull(this.packageSpec),
      usageDosage: orNull(this.usageDosage),
      purchaseCount: orNull(this.purchaseCount),
      packageUnit: orNull(this.packageUnit),
    };
  }
}

/** The business object behind a schedule task. */
export class NewScheduleBizDataModel {
  id?: string;
  type?: string;
  bizId?: string;
  schemeName?: string;
  /** "SCHEME" marks a task of a care scheme. */
  source?: string;
  formId?: string;
  formSnapshotId?: string;
  formDataId?: string;
  formName?: string;
  formType?: string;
  treeCode?: string;
  patientId?: string;
  clinicId?: string;
  clinicName?: string;
  modelCode?: string;
  modelName?: string;
  businessType?: string;
  businessName?: string;
  businessData?: NewScheduleBusinessDataModel;

  constructor(init: ModelInit<NewScheduleBizDataModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = 'NewScheduleBizDataModel'): NewScheduleBizDataModel {
    const r = JsonReader.of(json, path);
    return new NewScheduleBizDataModel({
      id: r.text('id'),
      type: r.text('type'),
      bizId: r.text('bizId'),
      schemeName: r.text('schemeName'),
      source: r.text('source'),
      formId: r.text('formId'),
      formSnapshotId: r.text('formSnapshotId'),
      formDataId: r.text('formDataId'),
      formName: r.text('formName'),
      formType: r.text('formType'),
      treeCode: r.text('treeCode'),
      patientId: r.text('patientId'),
      clinicId: r.text('clinicId'),
      clinicName: r.text('clinicName'),
      modelCode: r.text('modelCode'),
      modelName: r.text('modelName'),
      businessType: r.text('businessType'),
      businessName: r.text('businessName'),
      businessData: r.obj('businessData', NewScheduleBusinessDataModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      type: orNull(this.type),
      bizId: orNull(this.bizId),
      schemeName: orNull(this.schemeName),
      source: orNull(this.source),
      formId: orNull(this.formId),
      formSnapshotId: orNull(this.formSnapshotId),
      formDataId: orNull(this.formDataId),
      formName: orNull(this.formName),
      formType: orNull(this.formType),
      treeCode: orNull(this.treeCode),
      patientId: orNull(this.patientId),
      clinicId: orNull(this.clinicId),
      clinicName: orNull(this.clinicName),
      modelCode: orNull(this.modelCode),
      modelName: orNull(this.modelName),
      businessType: orNull(this.businessType),
      businessName: orNull(this.businessName),
      businessData: this.businessData ? this.businessData.toJson() : null,
    };
  }
}

/** One item of the patient's care schedule. */
export class NewScheduleContentModel {
  id?: string;
  createTime?: number;
  updateTime?: number;
  createBy?: string;
  updateBy?: string;
  remark?: string;
  agencyId?: string;
  imGroupId?: string;
  type?: string;
  ownerType?: string;
  ownerId?: string;
  ownerName?: string;
  content?: NewScheduleBizDataModel;
  /** "FINISH" means done. */
  status?: string;
  startTime?: number;
  endTime?: number;
  completeTime?: number;
  deleteStatus?: string;
  startTimeStr?: string;

  constructor(init: ModelInit<NewScheduleContentModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = 'NewScheduleContentModel'): NewScheduleContentModel {
    const r = JsonReader.of(json, path);
    return new NewScheduleContentModel({
      id: r.text('id'),
      createTime: r.int('createTime'),
      updateTime: r.int('updateTime'),
      createBy: r.text('createBy'),
      updateBy: r.text('updateBy'),
      remark: r.text('remark'),
      agencyId: r.text('agencyId'),
      imGroupId: r.text('imGroupId'),
      type: r.text('type'),
      ownerType: r.text('ownerType'),
      ownerId: r.text('ownerId'),
      ownerName: r.text('ownerName'),
      content: r.obj('content', NewScheduleBizDataModel.fromJson),
      status: r.text('status'),
      startTime: r.int('startTime'),
      endTime: r.int('endTime'),
      completeTime: r.int('completeTime'),
      deleteStatus: r.text('deleteStatus'),
      startTimeStr: r.text('startTimeStr'),
    });
  }

  /** "content" is left out when empty. */
  toJson(): JsonMap {
    const json: JsonMap = {
      id: orNull(this.id),
      createTime: orNull(this.createTime),
      updateTime: orNull(this.updateTime),
      createBy: orNull(this.createBy),
      updateBy: orNull(this.updateBy),
      remark: orNull(this.remark),
      agencyId: orNull(this.agencyId),
      imGroupId: orNull(this.imGroupId),
      type: orNull(this.type),
      ownerType: orNull(this.ownerType),
      ownerId: orNull(this.ownerId),
      ownerName: orNull(this.ownerName),
    };
    if (this.content) json.content = this.content.toJson();
    Object.assign(json, {
      status: orNull(this.status),
      startTime: orNull(this.startTime),
      endTime: orNull(this.endTime),
      completeTime: orNull(this.completeTime),
      deleteStatus: orNull(this.deleteStatus),
      startTimeStr: orNull(this.startTimeStr),
    });
    return json;
  }
}

const FORM_TITLE_TEMPLATES = new Set([
  'XJGL_TEMPLATE',
  'DAGL_TEMPLATE',
  'YYFK_TEMPLATE',
  'SFSC_TEMPLATE',
  'MYDDC_TEMPLATE',
]);

const book = (name: string | undefined): string => `《${name ?? ''}》`;

function drugLine(biz: NewScheduleBizDataModel): string {
  const d = biz.businessData ?? new NewScheduleBusinessDataModel();
  const s = (v: string | number | undefined): string => (v === undefined ? '' : String(v));
  switch (biz.businessType) {
    case 'CHINESE_MEDICINE':
      return (
        (d.drugConfigs ?? []).map((herb) => `${s(herb.name)}；`).join('') +
        `用药频次：${s(d.frequency)}，用法：${s(d.drugUsage)}，` +
        `每日剂数：${s(d.singleDose)}，天数：${s(d.drugUseDay)}，` +
        `总剂数：${s(d.totalDose)}`
      );
    case 'WESTERN_MEDICINE':
    case 'HEALTHCARE_AND_FOOD':
      return `${s(d.drugName)} ${s(d.packageSpec)}*${s(d.purchaseCount)}${s(d.packageUnit)}；${s(d.usageDosage)}`;
    default:
      return `${s(d.name)} ${s(d.packageSpec)}；${s(d.purchaseCount)}`;
  }
}

/** The text of a care-scheme task (source "SCHEME"), chosen by its template code. */
export function schemeTaskText(biz: NewScheduleBizDataModel | undefined): string {
  if (!biz) return '';
  const code = biz.modelCode ?? '';
  if (code === 'ZXJD_TEMPLATE') return book(biz.formName);
  if (FORM_TITLE_TEMPLATES.has(code)) return `${biz.modelName ?? ''}${book(biz.formName)}`;
  if (code === 'QTSX_TEMPLATE') return `${biz.modelName ?? ''}${book(biz.businessName)}`;
  if (code === 'TJYY_TEMPLATE') return ` [${drugLine(biz)}]`;
  return '';
}
