import { DEMO_USER_ID } from '@/account/mocks/accounts';
import type { JsonMap } from '@/util/json';

/** The demo care team's chat, where the seeded orders were bought. */
export const ORDER_GROUP = '@TGS#DEMO_CARDIO';
/** 2026-12-20 09:30, Asia/Shanghai. */
const BASE_TIME = 1_797_730_200_000;
const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

export const UNPAID_ORDER = 'SP2026122701';
export const IN_SERVICE_ORDER = 'SP2026122703';
export const PLATFORM_ORDER = 'SP2026122707';

const item = (n: number, title: string, alias?: string): JsonMap => ({
  id: `IT-${n}`,
  type: 'GRAPHIC',
  title,
  alias: alias ?? null,
  price: '0',
});
const ITEMS = [item(1, '图文问诊', '图文咨询'), item(2, '随访筛查')];
const FIVE_ITEMS = [
  item(1, '图文问诊'),
  item(2, '视频问诊'),
  item(3, '随访筛查'),
  item(4, '康复方案制定与调整'),
  item(5, '用药指导'),
];

const doctor = (title: string | null, department: string | null): JsonMap => ({
  principalType: 'DOCTOR',
  principalId: 'D-DEMO-LI',
  principalName: '李建国',
  principalAvatar: null,
  principalData: JSON.stringify({
    title,
    department,
    principalName: '李建国',
    hospitalName: '杭州市第一人民医院',
    hospitalLevel: '三甲',
  }),
});
const team: JsonMap = {
  principalType: 'TEAM',
  principalId: 'T1001',
  principalName: '心血管健康管理团队',
  principalAvatar: null,
};

function packageOrder(n: number, extra: JsonMap): JsonMap {
  const no = `SP20261227${String(n).padStart(2, '0')}`;
  return {
    id: `SPO-${n}`,
    orderNo: no,
    servicePackageName: '心血管康复管理服务包',
    mainImg: null,
    orderAmount: '18900',
    payAmount: '18900',
    createTime: BASE_TIME - n * HOUR_MS,
    groupId: ORDER_GROUP,
    buyerId: DEMO_USER_ID,
    items: ITEMS,
    isUse: false,
    ...team,
    ...extra,
  };
}

/** The demo patient's service-package orders, newest first, in every state. */
export function seededPackageOrders(): JsonMap[] {
  return [
    packageOrder(1, {
      orderStatus: 'WAIT_PAY',
      servicePackageOrderTTL: String(2 * HOUR_MS),
      ...doctor('主任医师', '心血管内科'),
    }),
    packageOrder(2, { orderStatus: 'WAIT_PAY', servicePackageOrderTTL: '0' }),
    packageOrder(3, { orderStatus: 'SERVICEING', diagnosisInfoStatus: 'Y', ...doctor(null, null) }),
    packageOrder(4, {
      orderStatus: 'SERVICEING',
      refundStatus: 'PENDING',
      applicantType: 'PUBLIC_USER',
    }),
    packageOrder(5, {
      orderStatus: 'SERVICEING',
      refundStatus: 'FAILED',
      applicantType: 'PUBLIC_USER',
      approveReason: '服务已部分使用，不支持全额退款',
    }),
    packageOrder(6, {
      orderStatus: 'REFUND_COMPLETE',
      refundStatus: 'COMPLETE',
      applicantType: 'PUBLIC_USER',
    }),
    packageOrder(7, {
      orderStatus: 'SERVICEING',
      principalType: 'SUPER',
      principalId: '9527',
      principalName: '禾舟健康',
      servicePackageName: '禾舟健康年度服务包',
    }),
    packageOrder(8, { orderStatus: 'COMPLETE', items: FIVE_ITEMS, ...doctor('副主任医师', null) }),
    packageOrder(9, { orderStatus: 'CANCEL' }),
    packageOrder(10, { orderStatus: 'COMPLETE', refundStatus: 'PENDING' }),
    packageOrder(11, { orderStatus: 'COMPLETE' }),
    packageOrder(12, { orderStatus: 'COMPLETE' }),
    packageOrder(13, { orderStatus: 'COMPLETE', refundStatus: 'FAILED' }),
    packageOrder(14, { orderStatus: 'COMPLETE' }),
  ];
}

/** A family member's own orders, listed after a switch of person. */
export function familyPackageOrders(): JsonMap[] {
  return [packageOrder(51, { orderStatus: 'SERVICEING', servicePackageName: '糖尿病管理服务包' })];
}

/** The details of a listed order: the price example, validity and the package. */
export function packageDetailsOf(row: JsonMap): JsonMap {
  const paid = row['orderStatus'] !== 'WAIT_PAY' && row['orderStatus'] !== 'CANCEL';
  return {
    ...row,
    principalData: undefined,
    payMethod: paid ? 'wx_lite' : null,
    payTime: paid ? Number(row['createTime']) + 60_000 : null,
    tradeNo: paid ? `TN${String(row['orderNo'])}` : null,
    effectTime: paid ? '2026-12-20' : null,
    failureTime: paid ? '2027-12-19' : null,
    merchandiseAmount: '19900',
    discountAmount: '1000',
    orderAmount: '18900',
    applyRefundTime: row['refundStatus'] ? Number(row['createTime']) + DAY_MS : null,
    refundAmount: row['refundStatus'] ? '18900' : null,
    applyRefundReason: row['refundStatus'] ? '计划有变' : null,
    servicePackageDetailsVo: {
      id: `PKG-${String(row['orderNo'])}`,
      name: row['servicePackageName'],
      originalPrice: '30000',
      price: '19900',
      items: row['items'],
    },
  };
}

function consultation(n: number, extra: JsonMap): JsonMap {
  return {
    id: `CO-${n}`,
    orderNo: `CO20261227${String(n).padStart(2, '0')}`,
    orderAmount: '3000',
    merchandiseAmount: '5000',
    discountAmount: '2000',
    discountSource: 'PLATFORM',
    consultationType: 'GRAPHIC',
    createTime: BASE_TIME - n * HOUR_MS,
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
export function seededConsultationOrders(): JsonMap[] {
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
export function seededColumnOrders(): JsonMap[] {
  const order = (n: number, extra: JsonMap): JsonMap => ({
    orderNo: `CL20261227${String(n).padStart(2, '0')}`,
    name: '心衰居家康复专栏',
    orderAmount: '990',
    createTime: BASE_TIME - n * HOUR_MS,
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
      payTime: BASE_TIME,
      payMethod: 'alipay_qr',
      educationSection: section('COL-2', '高血压饮食专栏', 3),
    }),
    order(3, { orderStatus: 'CANCEL', name: '已下架专栏' }),
  ];
}

const rp = (n: number, extra: JsonMap): JsonMap => ({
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
  vsTime: BASE_TIME - n * HOUR_MS,
  createTime: BASE_TIME - n * HOUR_MS,
  expireTime: BASE_TIME + 7 * DAY_MS,
  rpOtherDataModel: { groupId: ORDER_GROUP, teamNo: 'T1001', leaderId: 'D-DEMO-LI' },
  ...extra,
});
const westDrug = (name: string, extra: JsonMap = {}): JsonMap => ({
  drugNo: `DRUG-${name}`,
  drugName: name,
  usageDosage: '口服，一次1片，一日1次',
  purchaseCount: '1',
  skuId: `SKU-${name}`,
  spuId: `SPU-${name}`,
  storeId: 'ST-1',
  price: '2680',
  discountPrice: '2480',
  prescription: 'Y',
  form: '片剂',
  mainImage: null,
  ...extra,
});
const herbs = (names: string[]) =>
  names.map((name) => ({ name, drugName: name, singleDose: 10, singleDoseUnit: 'g' }));

const homeDrug = (name: string, price: string, extra: JsonMap = {}): JsonMap =>
  westDrug(name, { price, discountPrice: null, usageDosage: null, ...extra });

/** The 23 prescriptions of the demo patient waiting for payment, oldest first. */
export function seededPendingPrescriptions(): JsonMap[] {
  const rows: JsonMap[] = [
    // The home's reminder names the first two: the ones the demo's prescription pages know.
    rp(0, {
      id: 'RP-0001',
      rpType: 'WESTERN_MEDICINE',
      rpDrugVos: [
        homeDrug('苯磺酸氨氯地平片', '3250', { discountPrice: '2990' }),
        homeDrug('阿托伐他汀钙片', '4580'),
        homeDrug('阿司匹林肠溶片', '1590'),
        homeDrug('缬沙坦胶囊', '5620'),
      ],
    }),
    rp(0, {
      id: 'RP-0002',
      rpType: 'CHINESE_MEDICINE',
      rpElecChineseMedicineVos: herbs(['黄芪', '当归', '川芎']),
      extraInfo: { totalDose: 7 },
    }),
    rp(1, {
      rpType: 'CHINESE_MEDICINE',
      diagnose: '气血两虚',
      diagnoseSymptom: '头痛',
      rpElecChineseMedicineVos: herbs(['黄芪', '当归', '川芎']),
      extraInfo: { totalDose: 7 },
    }),
    rp(2, {
      rpType: 'WESTERN_MEDICINE',
      rpDrugVos: [
        westDrug('阿莫西林胶囊', { form: '胶囊剂' }),
        westDrug('氨氯地平片', { prescription: 'N' }),
      ],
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
      rpDrugVos: [westDrug('胰岛素注射液', { form: '注射剂' }), westDrug('二甲双胍片')],
    }),
    rp(7, {
      rpType: 'MEDICAL_APPLIANCE',
      rpElecMedicalApplianceVos: [
        { name: '电子血压计', skuId: 'SKU-BP', storeId: 'ST-1', price: '19900', prescription: 'N' },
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
export function familyPendingPrescriptions(): JsonMap[] {
  return [
    rp(51, { rpType: 'WESTERN_MEDICINE', diagnose: '糖尿病', rpDrugVos: [westDrug('格列美脲片')] }),
  ];
}
