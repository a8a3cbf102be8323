// The demo patient's prescriptions: one record of each, for the home's reminder, the
// pending-payment list, the prescription pages and the checkout. Their drugs come from the drug
// records; their dates count from the moment they are seeded.
import { DEMO_USER_ID } from '@/account/mocks/accounts';
import { onePagePdf, STATIC_PICTURE_ORIGIN } from '@/http/mocks/static-pictures';
import type { JsonMap } from '@/util/json';
import { prescriptionDrugLine } from './drugs';
import { DEMO_STARTED_AT } from '@/mocks/demo-time';

export const REMINDED_WESTERN_RP = 'RP-0001';
export const REMINDED_HERBAL_RP = 'RP-0002';
/** The demo care team whose chat the prescriptions were written in. */
export const DEMO_RP_GROUP = '@TGS#DEMO_CARDIO';
export const DEMO_RP_TEAM = 'T1001';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
/** How long a prescription can be paid for after it is written. */
export const RP_VALID_DAYS = 7;
/** The reminded prescriptions were written this long before the demo starts. */
const WRITTEN_AGO_MS = 2 * HOUR_MS;

/** The herbal prescription's herbs: name, dose per packet in grams, and the doctor's note. */
export const REMINDED_HERBS: readonly [name: string, grams: number, note?: string][] = [
  ['黄芪', 30, '先煎'],
  ['当归', 10],
  ['川芎', 2.5],
];
export const REMINDED_HERBAL_DOSES = 7;

function written(id: string, now: number, extra: JsonMap): JsonMap {
  const vsTime = now - WRITTEN_AGO_MS;
  return {
    id,
    rpCode: `C${id}`,
    patientId: '',
    approveStatus: 'Y',
    approveIsPass: 'Y',
    usageStatus: 'UNUSED',
    payStatus: 'N',
    ifPay: 'Y',
    doctorName: '李建国',
    realDoctorId: 'D-DEMO-LI',
    realDoctorName: '李建国',
    department: '心血管内科',
    vsTime,
    createTime: vsTime,
    expireTime: vsTime + RP_VALID_DAYS * DAY_MS,
    rpOtherDataModel: { groupId: DEMO_RP_GROUP, teamNo: DEMO_RP_TEAM, leaderId: 'D-DEMO-LI' },
    ...extra,
  };
}

const DOSAGE = '口服，一次1片，一日1次';

/** The two prescriptions waiting for payment, as the prescription records carry them. */
export function remindedPrescriptions(patientId: string, now = Date.now()): JsonMap[] {
  return [
    written(REMINDED_WESTERN_RP, now, {
      patientId,
      rpType: 'WESTERN_MEDICINE',
      prescription: 'Y',
      diagnose: '高血压',
      rpDrugVos: ['苯磺酸氨氯地平片', '阿托伐他汀钙片', '阿司匹林肠溶片', '缬沙坦胶囊'].map(
        (name) => prescriptionDrugLine(name, { usageDosage: DOSAGE }),
      ),
    }),
    written(REMINDED_HERBAL_RP, now, {
      patientId,
      rpType: 'CHINESE_MEDICINE',
      chineseHerbalType: 'CHINESE_MEDICINAL_SLICES',
      prescription: 'Y',
      diagnose: '气血两虚',
      diagnoseSymptom: '乏力',
      rpElecChineseMedicineVos: REMINDED_HERBS.map(([name, grams, note]) => ({
        name,
        drugName: name,
        singleDose: grams,
        singleDoseUnit: 'g',
        ...(note ? { specialInstruction: note } : {}),
      })),
      extraInfo: {
        totalDose: REMINDED_HERBAL_DOSES,
        processingMethod: 'REPLACE_BOIL',
        processingMethodName: '代煎',
      },
    }),
  ];
}

/** A drug store whose pay configuration masks drug names until paid. */
export const HIDING_STORE = 'ST-HIDE';
/** Prescriptions whose stock check and renewal fail, for the shortage roads. */
export const OUT_OF_STOCK_RP = 'RP-D10';
export const EMPTY_HERBS_RP = 'RP-D11';
/** Where a renewal lands: a fresh unused prescription. */
export const RENEWED_RP = 'RP-D02';
export const APPLY_WITHOUT_RP = 'APPLY-NONE';
export const APPLY_WITH_RP = 'APPLY-RP';
export const ORIGINAL_PDF = `${STATIC_PICTURE_ORIGIN}/rp/RP-D08.pdf`;

const passed = { approveStatus: 'Y', approveIsPass: 'Y' };
const team = {
  rpOtherDataModel: { groupId: DEMO_RP_GROUP, teamNo: DEMO_RP_TEAM, leaderId: 'D-DEMO-LI' },
};

function base(id: string, daysAgo: number, extra: JsonMap): JsonMap {
  const vsTime = DEMO_STARTED_AT - daysAgo * DAY_MS;
  return {
    id,
    rpCode: `C${id}`,
    rpSource: 'DOCTOR_CREATE',
    patientId: DEMO_USER_ID,
    patientName: '张三',
    patientSex: 'M',
    patientAge: 56,
    department: '心血管内科',
    doctorName: '李建国',
    realDoctorId: 'D-DEMO-LI',
    realDoctorName: '李建国',
    vsTime,
    createTime: vsTime,
    expireTime: vsTime + RP_VALID_DAYS * DAY_MS,
    payStatus: 'N',
    ifPay: 'Y',
    ...team,
    ...extra,
  };
}

/** A drug line at the drug's own pack size, form and price. */
const drug = (name: string, extra: JsonMap = {}): JsonMap =>
  prescriptionDrugLine(name, {
    usageDosage: '口服，一次2粒，一日3次',
    purchaseCount: '2',
    storePattern: 'PHARMACY',
    ...extra,
  });

const herb = (name: string, dose: number, extra: JsonMap = {}): JsonMap => ({
  name,
  singleDose: dose,
  singleDoseUnit: 'g',
  ...extra,
});

/** The demo patient's prescriptions, newest first, as the detail call answers them. */
export function seededPrescriptions(): JsonMap[] {
  // The two the home's reminder names, as their own records have them.
  const reminded = remindedPrescriptions(DEMO_USER_ID, DEMO_STARTED_AT).map((rp) => ({
    ...base(String(rp['id']), 0, {}),
    ...rp,
    rpSource: 'DOCTOR_CREATE',
  }));
  return [
    ...reminded,
    base('RP-D01', 0, {
      ...passed,
      usageStatus: 'UNUSED',
      rpType: 'WESTERN_MEDICINE',
      prescription: 'Y',
      diagnose: '社区获得性肺炎',
      rpDrugVos: [drug('阿莫西林胶囊'), drug('注射用头孢曲松钠', { purchaseCount: '1' })],
    }),
    base('RP-D02', 1, {
      ...passed,
      usageStatus: 'UNUSED',
      rpType: 'WESTERN_MEDICINE',
      prescription: 'N',
      diagnose: '高血压',
      historyAllergy: '青霉素; 头孢类',
      remarkTag: '饭后服用',
      remark: '多喝水',
      rpDrugVos: [
        drug('苯磺酸氨氯地平片', { storeId: HIDING_STORE }),
        drug('阿司匹林肠溶片', { storeId: HIDING_STORE }),
      ],
    }),
    base('RP-D03', 1, {
      ...passed,
      usageStatus: 'UNUSED',
      rpType: 'CHINESE_MEDICINE',
      chineseHerbalType: 'CHINESE_MEDICINAL_MATERIALS',
      rpVisible: 'N',
      diagnose: '气血两虚',
      diagnoseSymptom: '乏力',
      rpElecChineseMedicineVos: [
        herb('黄芪', 30, { specialInstruction: '先煎' }),
        herb('当归', 10.0),
        herb('川芎', 2.5),
      ],
      extraInfo: {
        frequencyCount: 2,
        singleWeight: '15',
        packageWay: 'BOTTLE',
        processingMethodName: '代煎',
        drugUseDay: 30,
      },
    }),
    base('RP-D04', 3, {
      ...passed,
      usageStatus: 'USED',
      rpType: 'WESTERN_MEDICINE',
      prescription: 'Y',
      orderNo: 'PO-D04',
      payStatus: 'Y',
      diagnose: '2型糖尿病',
      rpDrugVos: [drug('盐酸二甲双胍缓释片'), drug('阿卡波糖片', { purchaseCount: '1' })],
    }),
    base('RP-D05', 4, {
      approveStatus: 'Y',
      approveIsPass: 'N',
      approveRemark: '诊断与用药不符，请补充检查结果',
      usageStatus: 'UNUSED',
      rpType: 'WESTERN_MEDICINE',
      prescription: 'Y',
      diagnose: '失眠',
      rpDrugVos: [drug('佐匹克隆片')],
    }),
    base('RP-D06', 5, {
      ...passed,
      usageStatus: 'USED',
      rpType: 'WESTERN_MEDICINE',
      prescription: 'N',
      patientId: 'VP-DEMO-1',
      visitPersonName: '张小明',
      visitPersonSex: 'M',
      visitPersonAge: 8,
      diagnose: '过敏性鼻炎',
      payStatus: 'Y',
      rpDrugVos: [drug('氯雷他定片')],
    }),
    base('RP-D07', 6, {
      approveStatus: 'N',
      usageStatus: 'UNUSED',
      rpType: 'MEDICAL_APPLIANCE',
      rpSubType: 'JC',
      marks: ['TEST'],
      rpElecMedicalApplianceVos: [
        {
          name: '血常规检测',
          packageSpec: '1次',
          purchaseCount: '1',
          storePattern: 'ENT',
          entId: 'ENT-1',
        },
      ],
    }),
    base('RP-D08', 7, {
      ...passed,
      usageStatus: 'UNUSED',
      rpType: 'WESTERN_MEDICINE',
      prescription: 'Y',
      ifPay: 'N',
      prePdfUrl: ORIGINAL_PDF,
      diagnose: '慢性胃炎',
      rpDrugVos: [drug('雷贝拉唑钠肠溶片')],
    }),
    base('RP-D09', 8, {
      ...passed,
      usageStatus: 'UNUSED',
      rpType: 'HEALTHCARE_AND_FOOD',
      rpDrugVos: [drug('维生素D3软胶囊', { storePattern: 'ENT', entId: 'ENT-1' })],
    }),
    base(OUT_OF_STOCK_RP, 9, {
      ...passed,
      usageStatus: 'UNUSED',
      rpType: 'WESTERN_MEDICINE',
      prescription: 'N',
      diagnose: '高脂血症',
      rpDrugVos: [drug('阿托伐他汀钙片')],
    }),
    base(EMPTY_HERBS_RP, 10, {
      ...passed,
      usageStatus: 'USED',
      payStatus: 'Y',
      rpType: 'CHINESE_MEDICINE',
      chineseHerbalType: 'CHINESE_MEDICINAL_SLICES',
      prescription: 'Y',
      rpElecChineseMedicineVos: [herb('党参', 15), herb('白术', 10)],
      extraInfo: { drugUsage: '水煎服', totalDose: 7, drugUseDay: 7, frequency: '每日一剂' },
    }),
  ];
}

/** Earlier prescriptions of the same patient, to fill the list's pages. */
function history(index: number): JsonMap {
  const n = String(index).padStart(2, '0');
  return base(`RP-H${n}`, 12 + index, {
    ...passed,
    usageStatus: index % 5 === 0 ? 'INVALID' : 'USED',
    payStatus: 'Y',
    rpType: 'WESTERN_MEDICINE',
    prescription: 'Y',
    diagnose: '高血压',
    rpDrugVos: [drug('缬沙坦胶囊')],
  });
}

/** The prescriptions paid this session, by id: the order that bought each. */
const payments = new Map<string, { orderNo: string; paidAt: number }>();

/** Payments of prescriptions: once paid, one waits no more and every page says so. */
export const PrescriptionPayments = {
  settle(rpId: string, orderNo: string, paidAt = Date.now()): void {
    if (rpId) payments.set(rpId, { orderNo, paidAt });
  },
  isPaid(rpId: unknown): boolean {
    return typeof rpId === 'string' && payments.has(rpId);
  },
  reset(): void {
    payments.clear();
  },
};

/** A prescription as it stands now: a paid one is used, under the order that bought it. */
export function withPayment(rp: JsonMap): JsonMap {
  const paid = typeof rp['id'] === 'string' ? payments.get(rp['id']) : undefined;
  return paid
    ? { ...rp, payStatus: 'Y', usageStatus: 'USED', orderNo: paid.orderNo, payTime: paid.paidAt }
    : rp;
}

/** Every prescription the stand-in knows: the seeded ones and their history (23 in all). */
export function allPrescriptions(): JsonMap[] {
  const seeded = seededPrescriptions();
  const fill = Array.from({ length: 23 - seeded.length }, (_, i) => history(i + 1));
  return [...seeded, ...fill].map(withPayment);
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

function lines(rp: JsonMap): JsonMap[] {
  for (const key of ['rpDrugVos', 'rpElecMedicalApplianceVos', 'rpElecChineseMedicineVos']) {
    const list = rp[key];
    if (Array.isArray(list)) return list as JsonMap[];
  }
  return [];
}

/** A prescription as the list shows it. */
export function listRow(rp: JsonMap): JsonMap {
  const items = lines(rp);
  const hides = items.some((l) => l['storeId'] === HIDING_STORE);
  const other = rp['rpOtherDataModel'] as JsonMap | undefined;
  return {
    id: rp['id'],
    diagnose: rp['diagnose'] ?? null,
    rpSource: rp['rpSource'],
    drugName: items.map((l) => text(l['drugName']) ?? text(l['name']) ?? '').join('、'),
    drugNameHide: hides ? 'Y' : 'N',
    doctorName: rp['doctorName'],
    usageStatus: rp['usageStatus'],
    // The list's review state: "Y" once reviewed.
    approveStatus: rp['approveStatus'] === 'N' ? 'N' : 'Y',
    approveIsPass: rp['approveIsPass'] ?? null,
    prescription: rp['prescription'] ?? null,
    vsTime: rp['vsTime'],
    groupId: other?.['groupId'] ?? null,
    realDoctorName: rp['realDoctorName'],
    rpType: rp['rpType'],
    ifPay: rp['ifPay'],
    teamNo: other?.['teamNo'] ?? null,
    doctorId: rp['realDoctorId'],
    forms: items.map((l) => text(l['form'])).filter((f): f is string => f !== undefined),
  };
}

/** The original document of RP-D08: a one-page PDF, so it opens in the viewer. */
export const originalPdf = (): string => onePagePdf('Rp. RP-D08');
