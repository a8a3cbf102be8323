import { defineModel, int, list, model, text, textForm, time } from './schema';

/** One herb of an herbal prescription. */
export class NewScheduleDrugConfigsModel extends defineModel('NewScheduleDrugConfigsModel', {
  name: text(),
}) {}

/** The drug and its usage behind a drug task. */
export class NewScheduleBusinessDataModel extends defineModel(
  'NewScheduleBusinessDataModel',
  {
    name: text(),
    drugName: text(),
    packageSpec: text(),
    usageDosage: text(),
    purchaseCount: int(),
    packageUnit: text(),
    drugConfigs: list(NewScheduleDrugConfigsModel),
    // Sent as numbers or texts.
    drugUsage: textForm(),
    singleDose: textForm(),
    frequency: text(),
    drugUseDay: textForm(),
    totalDose: textForm(),
  },
  {
    // Only the western-drug line is written back.
    notWritten: [
      'name',
      'drugConfigs',
      'drugUsage',
      'singleDose',
      'frequency',
      'drugUseDay',
      'totalDose',
    ],
  },
) {}

/** The business object behind a schedule task. */
export class NewScheduleBizDataModel extends defineModel('NewScheduleBizDataModel', {
  id: text(),
  type: text(),
  bizId: text(),
  schemeName: text(),
  /** "SCHEME" marks a task of a care scheme. */
  source: text(),
  formId: text(),
  formSnapshotId: text(),
  formDataId: text(),
  formName: text(),
  formType: text(),
  treeCode: text(),
  patientId: text(),
  clinicId: text(),
  clinicName: text(),
  modelCode: text(),
  modelName: text(),
  businessType: text(),
  businessName: text(),
  businessData: model(NewScheduleBusinessDataModel),
}) {}

/** One item of the patient's care schedule. */
export class NewScheduleContentModel extends defineModel(
  'NewScheduleContentModel',
  {
    id: text(),
    createTime: time(),
    updateTime: time(),
    createBy: text(),
    updateBy: text(),
    remark: text(),
    agencyId: text(),
    imGroupId: text(),
    type: text(),
    ownerType: text(),
    ownerId: text(),
    ownerName: text(),
    content: model(NewScheduleBizDataModel),
    /** "FINISH" means done. */
    status: text(),
    startTime: time(),
    endTime: time(),
    completeTime: time(),
    deleteStatus: text(),
    startTimeStr: text(),
  },
  // "content" is left out when empty.
  { leaveOutWhenEmpty: ['content'] },
) {}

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
