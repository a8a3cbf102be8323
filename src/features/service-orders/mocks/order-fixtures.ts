import { DEMO_USER_ID } from '@/account/mocks/accounts';
import { doctor, ORDER_GROUP } from '@/mocks/catalogue/package-orders';
import { demoDrug, prescriptionDrugLine } from '@/mocks/catalogue/drugs';
import { remindedPrescriptions, RP_VALID_DAYS } from '@/mocks/catalogue/prescriptions';
import { datedOrderNo, DAY_MS, DEMO_STARTED_AT, HOUR_MS } from '@/mocks/demo-time';
import type { JsonMap } from '@/util/json';

export {
  familyPackageOrders,
  IN_SERVICE_ORDER,
  ORDER_GROUP,
  PACKAGE_ORDER_TTL_MS,
  packageDetailsOf,
  packageOrderNo,
  packageOrderRow,
  PLATFORM_ORDER,
  seededPackageOrders,
  UNPAID_ORDER,
} from '@/mocks/catalogue/package-orders';

/** The n-th seeded consultation or column order was made n hours before the seed. */
const orderTime = (now: number, n: number) => now - n * HOUR_MS;
/** The number of the n-th seeded consultation order (the newest is the first). */
export const consultationOrderNo = (n: number) =>
  datedOrderNo('CO', orderTime(DEMO_STARTED_AT, n), n);
/** The number of the n-th seeded column order (the newest is the first). */
export const columnOrderNo = (n: number) => datedOrderNo('CL', orderTime(DEMO_STARTED_AT, n), n);

function consultationOrder(now: number, n: number, extra: JsonMap): JsonMap {
  return {
    id: `CO-${n}`,
    orderNo: consultationOrderNo(n),
    orderAmount: '3000',
    merchandiseAmount: '5000',
    discountAmount: '2000',
    discountSource: 'PLATFORM',
    consultationType: 'GRAPHIC',
    createTime: orderTime(now, n),
    groupId: ORDER_GROUP,
    ...doctor('主任医师', '心血管内科'),
    principalData: JSON.stringify({
      title: '主任医师',
      department: '心血管内科',
      businessNo: 330100123,
      principalName: '李建国',
      hospitalName: '杭州市第一人民医院',
      hospitalLevel: '三甲',
    }),
    ...extra,
  };
}

/** Consultation orders of the five states, with subsidy and refund variants. */
export function seededConsultationOrders(now = Date.now()): JsonMap[] {
  const consultation = (n: number, extra: JsonMap) => consultationOrder(now, n, extra);
  return [
    consultation(1, { orderStatus: 'WAIT_SERVICE' }),
    consultation(2, {
      orderStatus: 'SERVICEING',
      refundStatus: 'FAILED',
      applicantType: 'PUBLIC_USER',
      refundRejectReason: '医生已回复',
      consultationType: 'VIDEO',
    }),
    consultation(3, {
      orderStatus: 'SERVICE_SUCCESS',
      refundStatus: 'FAILED',
      applicantType: 'PUBLIC_USER',
    }),
    consultation(4, {
      orderStatus: 'WAIT_SERVICE',
      refundStatus: 'PENDING',
      applicantType: 'PUBLIC_USER',
      discountSource: 'NONE',
    }),
    consultation(5, {
      orderStatus: 'REFUND_COMPLETE',
      refundStatus: 'COMPLETE',
      applicantType: 'DOCTOR',
      refundAmount: '3000',
    }),
    consultation(6, {
      orderStatus: 'SERVICE_SUCCESS',
      principalType: 'TEAM',
      principalData: JSON.stringify({ principalName: '心血管健康管理团队' }),
      orderAmount: null,
      discountSource: null,
      discountAmount: null,
      consultationType: 'AUDIO',
    }),
  ];
}

const article = (n: number): JsonMap => ({
  id: `EDU-${n}`,
  name: `心衰患者居家康复第${n}讲`,
  doctorId: 'D-DEMO-LI',
  mainImg: null,
  contentType: 'GRAPHIC',
});
const section = (id: string, name: string, articles: number): JsonMap => ({
  id,
  agencyId: 'A-1',
  name,
  price: '990',
  mainImg: null,
  description: '心血管内科团队出品',
  educations: Array.from({ length: articles }, (_, i) => article(i + 1)),
});

/** Column orders with five and three articles, and one whose column is gone. */
export function seededColumnOrders(now = Date.now()): JsonMap[] {
  const order = (n: number, extra: JsonMap): JsonMap => ({
    orderNo: columnOrderNo(n),
    name: '心衰居家康复专栏',
    orderAmount: '990',
    createTime: orderTime(now, n),
    agencyName: '禾舟健康',
    hospitalName: '杭州市第一人民医院',
    ...extra,
  });
  return [
    order(1, {
      orderStatus: 'WAIT_PAY',
      transactionOrderTTL: String(HOUR_MS),
      educationSection: section('COL-1', '心衰居家康复专栏', 5),
    }),
    order(2, {
      orderStatus: 'COMPLETE',
      name: '高血压饮食专栏',
      payTime: now - 2 * HOUR_MS + 60_000,
      payMethod: 'alipay_qr',
      educationSection: section('COL-2', '高血压饮食专栏', 3),
    }),
    order(3, { orderStatus: 'CANCEL', name: '已下架专栏' }),
  ];
}

const rpRow = (now: number, n: number, extra: JsonMap): JsonMap => ({
  id: `RP-PP${String(n).padStart(2, '0')}`,
  rpCode: `CRP-PP${n}`,
  patientId: DEMO_USER_ID,
  approveStatus: 'Y',
  approveIsPass: 'Y',
  usageStatus: 'UNUSED',
  payStatus: 'N',
  ifPay: 'Y',
  doctorName: '李建国',
  department: '心血管内科',
  diagnose: '高血压',
  vsTime: now - n * HOUR_MS,
  createTime: now - n * HOUR_MS,
  expireTime: now - n * HOUR_MS + RP_VALID_DAYS * DAY_MS,
  rpOtherDataModel: { groupId: ORDER_GROUP, teamNo: 'T1001', leaderId: 'D-DEMO-LI' },
  ...extra,
});
/** A drug line of a pending prescription, at the drug's own price. */
const westDrug = (name: string, extra: JsonMap = {}): JsonMap =>
  prescriptionDrugLine(name, { usageDosage: '口服，一次1片，一日1次', ...extra });
const herbs = (names: string[]) =>
  names.map((name) => ({ name, drugName: name, singleDose: 10, singleDoseUnit: 'g' }));

/** The 23 prescriptions of the demo patient waiting for payment, oldest first. */
export function seededPendingPrescriptions(now = Date.now()): JsonMap[] {
  const rp = (n: number, extra: JsonMap) => rpRow(now, n, extra);
  const rows: JsonMap[] = [
    // The home's reminder names the first two: their own records, as every page shows them.
    ...remindedPrescriptions(DEMO_USER_ID, now),
    rp(1, {
      rpType: 'CHINESE_MEDICINE',
      diagnose: '气血两虚',
      diagnoseSymptom: '头痛',
      rpElecChineseMedicineVos: herbs(['黄芪', '当归', '川芎']),
      extraInfo: { totalDose: 7 },
    }),
    rp(2, {
      rpType: 'WESTERN_MEDICINE',
      rpDrugVos: [westDrug('阿莫西林胶囊'), westDrug('氨氯地平片')],
    }),
    rp(3, {
      rpType: 'CHINESE_MEDICINE',
      rpElecChineseMedicineVos: herbs(['黄芪', '当归']),
      extraInfo: { totalDose: 7 },
    }),
    rp(4, {
      rpType: 'CHINESE_MEDICINE',
      chineseHerbalType: 'CHINESE_MEDICINAL_PILULA',
      rpElecChineseMedicineVos: herbs(['山药', '茯苓', '泽泻']),
    }),
    rp(5, {
      rpType: 'CHINESE_MEDICINE',
      chineseHerbalType: 'CHINESE_MEDICINAL_PULVIS',
      rpElecChineseMedicineVos: herbs(['黄芪', '当归']),
    }),
    rp(6, {
      rpType: 'WESTERN_MEDICINE',
      rpDrugVos: [westDrug('胰岛素注射液'), westDrug('二甲双胍片')],
    }),
    rp(7, {
      rpType: 'MEDICAL_APPLIANCE',
      rpElecMedicalApplianceVos: [
        {
          name: '电子血压计',
          skuId: 'SKU-电子血压计',
          storeId: 'ST-1',
          price: String(demoDrug('电子血压计').price),
          prescription: demoDrug('电子血压计').prescription,
        },
      ],
    }),
    rp(8, { rpType: 'WESTERN_MEDICINE', diagnose: null, rpDrugVos: [westDrug('阿司匹林肠溶片')] }),
  ];
  for (let n = 9; n <= 21; n += 1) {
    rows.push(rp(n, { rpType: 'WESTERN_MEDICINE', rpDrugVos: [westDrug('缬沙坦胶囊')] }));
  }
  return rows;
}

/** A family member's prescription waiting for payment. */
export function familyPendingPrescriptions(now = Date.now()): JsonMap[] {
  return [
    rpRow(now, 51, {
      rpType: 'WESTERN_MEDICINE',
      diagnose: '糖尿病',
      rpDrugVos: [westDrug('格列美脲片')],
    }),
  ];
}
