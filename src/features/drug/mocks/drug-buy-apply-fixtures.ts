// The demo patient's drug-purchase applications, by the ids the chat's cards carry.
import { STATIC_PICTURE_ORIGIN } from '@/http/mocks/static-pictures';
import { demoDrug } from '@/mocks/catalogue/drugs';

/** The prescription of the approved application, one of the demo's prescriptions. */
export const APPROVED_RP_CODE = 'CRP-D01';

/** The applications were made the day before the stand-in starts. */
const APPLIED_AT = Date.now() - 86_400_000;

const picture = (n: number) => `${STATIC_PICTURE_ORIGIN}/apply/paper-${n}.png`;

/** A drug line of an application, at the drug's own pack size. */
const line = (id: string, name: string, count: number) => ({
  id,
  rpApplyRecordId: 'PD-1',
  skuId: `SKU-${id}`,
  merchandiseName: name,
  brand: '',
  drugUsage: '口服',
  drugUseDay: 30,
  frequency: '每日一次',
  singleDose: '1',
  singleDoseUnit: '片',
  packageSpec: demoDrug(name).packageSpec ?? '',
  packageUnit: '盒',
  purchaseCount: count,
  storeId: 'ST-1',
  storeName: '禾舟大药房',
  entId: 'ENT-1',
  entName: '禾舟医药',
});

const base = (id: string, extra: Record<string, unknown>) => ({
  id,
  rpId: '',
  rpCode: '',
  visitPersonName: '',
  visitPersonSex: '',
  visitPersonAge: 0,
  visitPersonAgeStr: '',
  patientId: 'U-1001',
  sourceType: 'IM',
  sourceId: 'G-T1001',
  patientName: '林晓',
  patientAge: 36,
  patientSex: 'W',
  patientPhone: '13800138000',
  rpType: 'WESTERN_MEDICINE',
  rpSubType: '',
  diagnose: '高血压',
  diagnoseCodeData: [{ diagnose: '高血压', diagnoseCode: 'I10' }],
  merchandiseName: '',
  groupId: 'G-T1001',
  storeName: '禾舟大药房',
  entName: '禾舟医药',
  attachedImgs: [picture(1)],
  attachedImg: '',
  doctorId: 'D-DEMO-LI',
  belongToId: 'T1001',
  belongToType: 'TEAM',
  doctorName: '李建国',
  department: '心血管内科',
  approveStatus: 'WAIT_APPROVE',
  approveRemark: '',
  approveTime: 0,
  expireTime: 0,
  extraInfo: '',
  createTime: APPLIED_AT,
  createBy: 'U-1001',
  updateTime: APPLIED_AT,
  updateBy: 'U-1001',
  remark: '',
  ageStr: '36岁',
  historyAllergy: '',
  rpApplyRecordItemVos: [line('L1', '苯磺酸氨氯地平片', 1)],
  rpApplyRecordChineseMedicineVos: [],
  ...extra,
});

export const DRUG_BUY_APPLIES: Readonly<Record<string, Record<string, unknown>>> = {
  // The patient's own, approved: five papers, three diagnoses, a count sent as 2.9.
  'PD-1': base('PD-1', {
    rpId: 'RP-D01',
    rpCode: APPROVED_RP_CODE,
    approveStatus: 'APPROVED',
    diagnose: '高血压;高脂血症;2型糖尿病',
    historyAllergy: '青霉素过敏',
    attachedImgs: [1, 2, 3, 4, 5].map(picture),
    rpApplyRecordItemVos: [line('L1', '苯磺酸氨氯地平片', 2.9), line('L2', '阿托伐他汀钙片', 1)],
  }),
  // A family member of age 0 without an age text, waiting for the review.
  'PD-2': base('PD-2', {
    visitPersonName: '林小朵',
    visitPersonSex: 'W',
    visitPersonAge: 0,
    visitPersonAgeStr: '',
    diagnose: '湿疹',
    department: '皮肤科',
  }),
  'PD-3': base('PD-3', { approveStatus: 'PRE_CONSULTATION', attachedImgs: null }),
  'PD-4': base('PD-4', { approveStatus: 'REJECTED', approveRemark: '请补充检查报告' }),
  // A number where a text belongs: the record does not decode.
  'PD-5': base('PD-5', { rpCode: 1226 }),
};
