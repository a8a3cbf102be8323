import * as z from 'zod/mini';
import { isJsonMap, type JsonMap } from './decode';
import { RpStatusEnum, type RecipelTypeInfoModel } from './enums/rp-status-enum';
import { ExtraInfoModel, prepareExtraInfoJson } from './extra-info-model';
import { QrDetailModel } from './qr-data';
import {
  any,
  bool,
  defineModel,
  firstOf,
  idText,
  int,
  jsonText,
  list,
  model,
  schemaOf,
  text,
  time,
  type Field,
  preprocess,
} from './schema';

/**
 * A line's count: a text of a whole number or a JSON integer. A text that is no whole number, or
 * one too long to be held exactly, gives no count; any other JSON type fails the record.
 */
function purchaseCount(missing?: number): Field<number | undefined> {
  return z.pipe(
    z.nullish(z.union([z.string(), z.number().check(z.int())], { error: 'text or integer' })),
    z.transform((value): number | undefined => {
      if (value === undefined || value === null) return missing;
      if (typeof value === 'number') return value;
      const trimmed = value.trim();
      if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
      const count = Number.parseInt(trimmed, 10);
      return Number.isSafeInteger(count) ? count : undefined;
    }),
  ) as unknown as Field<number | undefined>;
}

/** How a line without a count is written where a missing count reads as one package. */
const NO_COUNT_TEXT = '';

/** Fen, sent as a text of digits or as a number; kept as its text. */
const fen = idText;

/** `merchandiseInfo.drugVo` of a line, when the back end sends the catalogue's own record. */
function drugVoOf(merchandiseInfo: unknown): Record<string, unknown> | undefined {
  if (!isJsonMap(merchandiseInfo)) return undefined;
  const drugVo = merchandiseInfo['drugVo'];
  return isJsonMap(drugVo) ? drugVo : undefined;
}

const textOrUndefined = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/**
 * A catalogue record inside a line decides whether the drug is prescription-only and names its
 * product; the line itself is then read without it.
 */
function takeCatalogue(fields: {
  merchandiseInfo?: unknown;
  prescription?: string;
  spuId?: string;
}): void {
  const drugVo = drugVoOf(fields.merchandiseInfo);
  if (drugVo) {
    fields.prescription = textOrUndefined(drugVo['prescription']);
    fields.spuId = textOrUndefined(drugVo['spuId']);
  } else {
    fields.spuId = undefined;
  }
  // Written back as null: the catalogue record is the back end's, not ours to return.
  fields.merchandiseInfo = undefined;
}

/**
 * `drugName` and `name` each fall back on the other. Read here rather than through the field
 * list's fallback keys, which do not reach a key that is a field of its own.
 */
function crossNames(fields: { drugName?: string; name?: string }): void {
  fields.drugName ??= fields.name;
  fields.name ??= fields.drugName;
}

/** Configuration of the treating doctor's agency. */
export class RealDoctorAgencyConfig extends defineModel('RealDoctorAgencyConfig', {
  entrustSendDrugAgreement: bool(),
}) {}

/** The chat group and team a prescription was made in. */
export class RpOtherDataModel extends defineModel('RpOtherDataModel', {
  groupId: text(),
  teamNo: text(),
  leaderId: text(),
  rpCreateConversationType: text(),
}) {}

/** One coded diagnosis. */
export class DiagnoseDetailModel extends defineModel('DiagnoseDetailModel', {
  diagnose: text(),
  diagnoseCode: text(),
}) {}

export class PackageSpecDetailModel extends defineModel('PackageSpecDetailModel', {
  minDose: text(),
  minDoseUnit: text(),
  preparationCount: text(),
  preparationUnit: text(),
  packageUnit: text(),
}) {}

/** One western-drug (or health-food) line. */
export class RpWestDrugDetailModel extends defineModel(
  'RpWestDrugDetailModel',
  {
    drugNo: firstOf(['drugNo', 'id'], text()),
    uniqueCode: text(),
    bitCode: text(),
    drugName: firstOf(['drugName', 'name'], text()),
    packageSpec: text(),
    factory: text(),
    packageSpecDetail: model(PackageSpecDetailModel),
    packageUnit: text(),
    usageDosage: text(),
    drugUsage: text(),
    singleDose: text(),
    singleDoseUnit: text(),
    frequency: text(),
    // A line without a count is one package.
    purchaseCount: purchaseCount(1),
    drugUseDay: int(),
    skuId: text(),
    rpId: text(),
    entId: text(),
    agentId: text(),
    storeId: text(),
    storePattern: text(),
    itemListId: text(),
    price: fen(),
    discountPrice: fen(),
    mainImage: text(),
    manufacturer: text(),
    merchandiseInfo: any(),
    rpDrugRebateVos: any(),
    rpTemplateId: text(),
    packageSpecJson: text(),
    form: text(),
    prescription: text(),
    spuId: text(),
  },
  { notWritten: ['prescription', 'spuId'], complete: takeCatalogue },
) {
  /** The appliance's name key, so both line kinds read alike where either may come. */
  get name(): string | undefined {
    return this.drugName;
  }

  /** A line whose count read as none stays without one when read again, not one package. */
  override toJson(): JsonMap {
    const json = super.toJson();
    if (this.purchaseCount === undefined) json['purchaseCount'] = NO_COUNT_TEXT;
    return json;
  }
}

/** One medical-appliance line. */
export class RpMedicalApplianceDetailModel extends defineModel(
  'RpMedicalApplianceDetailModel',
  {
    name: text(),
    drugName: text(),
    skuId: text(),
    price: fen(),
    discountPrice: fen(),
    entId: text(),
    agentId: text(),
    storeId: text(),
    storePattern: text(),
    itemListId: text(),
    mainImage: text(),
    manufacturer: text(),
    applianceNo: text(),
    packageSpec: text(),
    purchaseCount: purchaseCount(),
    factory: text(),
    brand: text(),
    approvalNum: text(),
    merchandiseInfo: any(),
    rpDrugRebateVos: any(),
    id: text(),
    rpTemplateId: text(),
    usageDosage: text(),
    form: text(),
    prescription: text(),
    spuId: text(),
  },
  {
    notWritten: ['prescription', 'spuId'],
    complete(fields) {
      fields.name ??= fields.drugName;
      takeCatalogue(fields);
    },
  },
) {}

/** One herb of a Chinese-medicine prescription. */
export class RpChineseMedicineDetailModel extends defineModel(
  'RpChineseMedicineDetailModel',
  {
    name: text(),
    skuId: text(),
    price: fen(),
    entId: text(),
    agentId: text(),
    storeId: text(),
    storePattern: text(),
    itemListId: text(),
    uniqueCode: text(),
    drugNo: text(),
    drugName: text(),
    singleDose: any(),
    singleDoseUnit: text(),
    specialInstruction: text(),
    purchaseCount: purchaseCount(),
    rpDrugRebateVos: any(),
    id: text(),
    rpTemplateId: text(),
  },
  { complete: crossNames },
) {}

/** A drug or appliance line, where either kind may come (the home's reminder). */
export type RpDrugVo = RpWestDrugDetailModel | RpMedicalApplianceDetailModel;

/** The prescription kinds whose lines the apps read from `rpDrugVos`. */
export const RpTypeEnum = {
  CHINESE_MEDICINE: 'CHINESE_MEDICINE',
  WESTERN_MEDICINE: 'WESTERN_MEDICINE',
  HEALTHCARE_AND_FOOD: 'HEALTHCARE_AND_FOOD',
} as const;

/** Chinese medicine made into pills, powder or materials: counted by herbs, not doses. */
export const CHINESE_HERBAL_WITHOUT_DOSES: ReadonlySet<string> = new Set([
  'CHINESE_MEDICINAL_PILULA',
  'CHINESE_MEDICINAL_PULVIS',
  'CHINESE_MEDICINAL_MATERIALS',
]);

// The usage block takes a copy of its accessories only when they came as a list.
const extraInfoField = preprocess(
  (json) => (json === null || json === undefined ? undefined : prepareExtraInfoJson(json)),
  z.optional(schemaOf(ExtraInfoModel)),
) as unknown as Field<ExtraInfoModel | undefined>;

// Coded diagnoses are read only when they came as a list.
const diagnoseCodeDataField = preprocess(
  (json) => (Array.isArray(json) ? json : undefined),
  list(DiagnoseDetailModel),
) as unknown as Field<DiagnoseDetailModel[] | undefined>;

const LINE_LISTS = ['rpDrugVos', 'rpElecMedicalApplianceVos', 'rpElecChineseMedicineVos'] as const;

/** One prescription as the back end sends it (also the keys of a prescription template). */
export class RecipelDetailModel extends defineModel(
  'RecipelDetailModel',
  {
    id: text(),
    rpCode: text(),
    rpSource: text(),
    vsCode: text(),
    doctorId: text(),
    doctorType: text(),
    realDoctorId: text(),
    realDoctorType: text(),
    realDoctorName: text(),
    realDoctorAvatar: text(),
    realDoctorAgencyConfig: model(RealDoctorAgencyConfig),
    createRpDoctorId: text(),
    createRpDoctorType: text(),
    createRpDoctorName: text(),
    approveId: text(),
    usageStatus: text(),
    usageTime: time(),
    patientId: text(),
    patientIdCard: text(),
    patientName: text(),
    rpProcessChain: text(),
    rpCategory: text(),
    rpStyle: text(),
    rpType: text(),
    rpSubType: text(),
    rpAgencyName: text(),
    rpAgencyElecSignature: text(),
    rpStatus: text(),
    patientNo: text(),
    patientSex: text(),
    patientAge: int(),
    patientBirthday: time(),
    patientPhone: text(),
    patientAddress: text(),
    medicalRecordNo: text(),
    medicalRecordType: text(),
    department: text(),
    diagnose: text(),
    diagnoseSymptom: text(),
    historyAllergy: text(),
    attachedImgs: any(),
    doctorBusinessNo: int(),
    doctorName: text(),
    doctorIdCard: text(),
    doctorElecSignature: text(),
    vsTime: time(),
    approveName: text(),
    approveIdCard: text(),
    approveElecSignature: text(),
    approveStatus: text(),
    approveIsPass: text(),
    approveRemark: text(),
    approveTime: time(),
    dsApproveId: text(),
    dsApproveName: text(),
    dsApproveElecSignature: text(),
    dsApproveStatus: text(),
    dsApproveIsPass: text(),
    dsApproveRemark: text(),
    dsApproveTime: time(),
    deployAppId: text(),
    deployNo: text(),
    deployName: text(),
    deployIdCard: text(),
    deployElecSignature: text(),
    deployStatus: text(),
    deployIsPass: text(),
    deployRemark: text(),
    deployTime: time(),
    recheckAppId: text(),
    recheckNo: text(),
    recheckName: text(),
    recheckIdCard: text(),
    recheckElecSignature: text(),
    recheckStatus: text(),
    recheckIsPass: text(),
    recheckRemark: text(),
    recheckTime: time(),
    dispenserNo: text(),
    dispenserName: text(),
    dispenserIdCard: text(),
    dispenserElecSignature: text(),
    dispenserStatus: text(),
    dispenserIsPass: text(),
    dispenserRemark: text(),
    dispenserTime: time(),
    expireTime: time(),
    expireTimeDifference: text(),
    rpOtherDataModel: model(RpOtherDataModel),
    serviceChargeType: text(),
    payStatus: text(),
    extraInfo: extraInfoField,
    createTime: time(),
    updateTime: time(),
    createBy: text(),
    remark: text(),
    remarkTag: text(),
    updateBy: text(),
    // A template's line lists stand under their own keys; they are read as fallbacks and
    // written back under the prescription's.
    rpDrugVos: firstOf(['rpDrugVos', 'rpTemplateDrugVos'], list(RpWestDrugDetailModel)),
    rpElecMedicalApplianceVos: firstOf(
      ['rpElecMedicalApplianceVos', 'rpTemplateMedicalApplianceVos'],
      list(RpMedicalApplianceDetailModel),
    ),
    rpElecChineseMedicineVos: firstOf(
      ['rpElecChineseMedicineVos', 'rpTemplateChineseMedicineVos'],
      list(RpChineseMedicineDetailModel),
    ),
    storeName: text(),
    storeIsNormal: text(),
    drugName: text(),
    type: text(),
    subType: text(),
    name: text(),
    diagnoseCodeData: diagnoseCodeDataField,
    ownerType: text(),
    ownerId: text(),
    ownerName: text(),
    qrUrl: text(),
    qrData: model(QrDetailModel),
    lockStatus: text(),
    deleteStatus: text(),
    creatorType: text(),
    creatorId: text(),
    ageStr: text(),
    marks: list(jsonText, { default: () => [] }),
    hospitalId: text(),
    hospitalName: text(),
    caDoctorCert: any(),
    caPharmacistCert: any(),
    orderNo: text(),
    visitPersonName: text(),
    visitPersonSex: text(),
    visitPersonAge: int(),
    visitPersonAgeStr: text(),
    prescription: text(),
    prePdfUrl: text(),
    chineseHerbalType: text(),
    subTypeCode: text(),
    subTypeName: text(),
    treatManagementFee: text(),
    rpVisible: text(),
    ifPay: text(),
  },
  {
    leaveOutWhenEmpty: ['realDoctorAgencyConfig', 'qrData', ...LINE_LISTS, 'diagnoseCodeData'],
    complete(fields) {
      crossNames(fields);
      // An empty herb source leaves no herb list; the other two keep an empty one.
      if (fields.rpElecChineseMedicineVos?.length === 0)
        fields.rpElecChineseMedicineVos = undefined;
    },
  },
) {
  /** The patient's age: "N岁", else the back end's own text (which may be empty). */
  get ageDesc(): string {
    const age = this.patientAge ?? 0;
    return age > 0 ? `${age}岁` : (this.ageStr ?? '');
  }

  get sexDesc(): string {
    return sexText(this.patientSex);
  }

  get visitPersonAgeDesc(): string {
    const age = this.visitPersonAge ?? 0;
    if (age > 0) return `${age}岁`;
    return this.visitPersonAgeStr ? this.visitPersonAgeStr : '0';
  }

  get visitPersonSexDesc(): string {
    return sexText(this.visitPersonSex);
  }

  /** Made out for a family member rather than the account holder. */
  get isVisitPerson(): boolean {
    return (
      Boolean(this.visitPersonName) ||
      Boolean(this.visitPersonSex) ||
      (this.visitPersonAge ?? 0) >= 1 ||
      Boolean(this.visitPersonAgeStr)
    );
  }

  /** The status the patient sees; none while neither review has a state. */
  get rpStatusDesc(): RecipelTypeInfoModel | undefined {
    if (this.approveStatus === undefined && this.dsApproveStatus === undefined) return undefined;
    if (this.approveStatus === 'N') return RpStatusEnum.map.get('WAIT_APPROVE');
    if (this.approveIsPass === 'N' || this.dsApproveIsPass === 'N') {
      return RpStatusEnum.map.get('REFUSED');
    }
    if (this.usageStatus === undefined) return undefined;
    return RpStatusEnum.map.get(this.usageStatus);
  }
}

function sexText(code: string | undefined): string {
  return code === '0' || code === 'W' ? '女' : '男';
}

/** The reply of the prescription detail call as the sheet reads it. */
export class RecipelDetailRootModel extends defineModel('RecipelDetailRootModel', {
  code: text(),
  application: text(),
  traceId: text(),
  message: text(),
  result: model(RecipelDetailModel),
}) {}
