/*
 * Describes the JSON of shared prescription templates as models: a group holds templates, and a
 * template holds its diagnoses and three separate lists of lines. The three lists share one line
 * model, which lets allLines join them for rules that look at the whole template, such as
 * needsVisitInfo. Optional blocks are left out of the written JSON when there is nothing in them,
 * while a plain field such as ifPay is still written as null.
 */
import { ExtraInfo } from '@/http/model/extra-info';
import { QrData } from '@/http/model/qr-data';
import { defineModel, int, list, model, text } from '@/http/model/schema';

/** One diagnosis {diagnose, diagnoseCode}; both keys are always written. */
export class DiagnoseCodeDataModel extends defineModel(
  'DiagnoseCodeDataModel',
  {
    diagnose: text(),
    diagnoseCode: text(),
  },
  { absent: 'empty' },
) {}

/** One line of a template: a western drug, an appliance or a Chinese medicine. */
export class RpTemplateDrugVos extends defineModel('RpTemplateDrugVos', {
  id: text(),
  rpTemplateId: text(),
  spuId: text(),
  skuId: text(),
  name: text(),
  drugName: text(),
  packageSpec: text(),
  packageSpecJson: text(),
  packageUnit: text(),
  usageDosage: text(),
  drugUsage: text(),
  singleDose: text(),
  singleDoseUnit: text(),
  frequency: text(),
  purchaseCount: int(),
  drugUseDay: int(),
  factory: text(),
  specialInstruction: text(),
  price: int(),
  discountPrice: int(),
  salePrice: int(),
  entId: text(),
  storeId: text(),
  mainImage: text(),
  prescription: text(),
  form: text(),
}) {}

/** A prescription template a doctor or a team shares. */
export class RpTemplateDetailModel extends defineModel(
  'RpTemplateDetailModel',
  {
    id: text(),
    type: text(),
    subType: text(),
    name: text(),
    diagnose: text(),
    diagnoseCodeData: list(DiagnoseCodeDataModel),
    vsHistory: text(),
    ownerType: text(),
    ownerId: text(),
    ownerName: text(),
    qrUrl: text(),
    ordinaryQrUrl: text(),
    delivery: text(),
    inStore: text(),
    rpTemplateDrugVos: list(RpTemplateDrugVos),
    rpTemplateMedicalApplianceVos: list(RpTemplateDrugVos),
    rpTemplateChineseMedicineVos: list(RpTemplateDrugVos),
    qrData: model(QrData),
    extraInfo: model(ExtraInfo),
    lockStatus: text(),
    deleteStatus: text(),
    createTime: int(),
    createBy: text(),
    creatorType: text(),
    creatorId: text(),
    creatorName: text(),
    groupNo: text(),
    leaderId: text(),
    updateBy: text(),
    updateTime: int(),
    remark: text(),
    ifPay: text(),
  },
  {
    leaveOutWhenEmpty: [
      'diagnoseCodeData',
      'rpTemplateDrugVos',
      'rpTemplateMedicalApplianceVos',
      'rpTemplateChineseMedicineVos',
      'qrData',
      'extraInfo',
    ],
  },
) {
  /** Western drugs, then appliances, then Chinese medicines. */
  get allLines(): RpTemplateDrugVos[] {
    // A list missing from the JSON counts as empty, so callers can search the result without a
    // null check. The array is new on each read, but its lines are the template's own objects.
    return [
      ...(this.rpTemplateDrugVos ?? []),
      ...(this.rpTemplateMedicalApplianceVos ?? []),
      ...(this.rpTemplateChineseMedicineVos ?? []),
    ];
  }
}

/** A group of templates, shared as one QR code or one chat card. */
export class RpTemplateGroupDetailModel extends defineModel(
  'RpTemplateGroupDetailModel',
  {
    id: text(),
    name: text(),
    qrUrl: text(),
    ordinaryQrUrl: text(),
    qrData: model(QrData),
    ownerType: text(),
    ownerId: text(),
    deleteStatus: text(),
    createTime: int(),
    createBy: text(),
    creatorType: text(),
    creatorId: text(),
    creatorName: text(),
    rpTemplateVoList: list(RpTemplateDetailModel),
  },
  { leaveOutWhenEmpty: ['qrData', 'rpTemplateVoList'] },
) {}

/**
 * Matched against a template's type in needsVisitInfo, where an injectable line turns the visit
 * information off for this kind alone.
 */
export const WESTERN_MEDICINE = 'WESTERN_MEDICINE';
/**
 * A template of this type asks for the visit information even if none of its lines is marked "Y".
 * The type is free text, so other kinds also occur and are judged by their lines.
 */
export const CHINESE_MEDICINE = 'CHINESE_MEDICINE';
