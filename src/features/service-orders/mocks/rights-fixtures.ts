// The demo patient's rights with the demo team, one of each kind the rights pages show.
export const DEMO_TEAM = 'T1001';
export const DEMO_GROUP = 'G-T1001';
export const DEMO_PATIENT = 'U-1001';

type Right = Record<string, unknown>;

const base = (id: string, type: string, title: string, extra: Right = {}): Right => ({
  id,
  patientId: DEMO_PATIENT,
  principalId: DEMO_TEAM,
  principalType: 'TEAM',
  teamNo: DEMO_TEAM,
  orderNo: 'SO-1001',
  type,
  title,
  name: title,
  status: 'SERVICEING',
  expiredTime: Date.UTC(2027, 0, 31, 8, 0),
  useDescription: '<p>请在有效期内使用。</p>',
  ...extra,
});

/** A fresh copy of the seeded rights, so each server start counts from the beginning. */
export function seededRights(): Right[] {
  return [
    base('R-FAMB', 'FAMB', '康复方案', {
      ruleType: 'NULL_RULE',
      contentData: { itemType: 'TEMPLATE', times: 1 },
    }),
    base('R-XJGL', 'XJGL', '健康宣教', { contentData: { itemType: 'TEMPLATE', times: 1 } }),
    base('R-SFGL', 'SFGL', '随访筛查', {
      totalTimes: 3,
      useTimes: 1,
      contentData: { itemType: 'UNIT', unitValue: '3', unitText: '次' },
    }),
    base('R-MYDC', 'MYDC', '满意度调查', { totalTimes: 1, useTimes: 0 }),
    base('R-DABD', 'DABD', '档案表单', { totalTimes: 1, useTimes: 0 }),
    base('R-YYFK', 'YYFK', '用药反馈', { totalTimes: 2, useTimes: 0 }),
    base('R-GOODS', 'GOODS_DRUG', '药品权益', {
      prescription: 'N',
      contentData: {
        drugType: 'WESTERN_MEDICINE',
        westernMedicineModels: [
          { skuId: 'SKU-A', drugName: '阿司匹林肠溶片', purchaseCount: 2, packageUnit: '盒' },
          { skuId: 'SKU-B', drugName: '阿托伐他汀钙片', purchaseCount: 1, packageUnit: '盒' },
        ],
      },
    }),
    base('R-GOODS-RX', 'GOODS_DRUG', '处方药品权益', {
      prescription: 'Y',
      contentData: {
        drugType: 'WESTERN_MEDICINE',
        diagnose: '高血压',
        westernMedicineModels: [
          { skuId: 'SKU-C', drugName: '苯磺酸氨氯地平片', purchaseCount: 1, packageUnit: '盒' },
        ],
      },
    }),
    base('R-CLINIC', 'CLINIC', '线上诊室', {
      totalTimes: 3,
      useTimes: 1,
      itemRecordCodes: [
        { code: 'A8K2Q1', status: 'UNUSED' },
        { code: 'B7J3W2', status: 'USED' },
        { code: 'C6H4E3', status: 'UNUSED' },
      ],
    }),
    base('R-GRAPHIC', 'GRAPHIC_CONSULTATION', '图文问诊', {
      totalTimes: 2,
      useTimes: 1,
      hasSummary: 'Y',
      contentData: { itemType: 'NUMBER_TIMES_DURATION', duration: 30, unit: 'MINUTES', times: 2 },
    }),
    base('R-VIDEO', 'VIDEO_CONSULTATION', '视频问诊', {
      useTimes: 0,
      contentData: { unlimitedType: 'TIMES' },
    }),
    base('R-RX', 'PRESCRIPTION', '处方', {}),
    base('R-REFUNDED', 'CUSTOM', '健康咨询', { status: 'COMPLETE', totalTimes: 1, useTimes: 0 }),
  ];
}

/** The right that answers that a service of it is still running. */
export const RIGHT_IN_PROGRESS = 'R-VIDEO';

const at = (day: number, hour: number, minute = 0) =>
  new Date(2026, 2, day, hour, minute).getTime();

/** The use records of the three record paths. */
export const USE_RECORDS = {
  graphic: [
    {
      id: 'SUM-1',
      itemRecordId: 'R-GRAPHIC',
      useTime: at(2, 9),
      suggestTime: at(2, 9, 30),
      hasSummary: 'Y',
      complaint: '近一周血压偏高',
      suggest: '按时服药，低盐饮食',
    },
  ],
  clinic: [
    {
      id: 'CU-1',
      itemRecordId: 'R-CLINIC',
      useTime: at(2, 8, 50),
      verifyTime: at(2, 9),
      clinicName: '心血管线上诊室',
      clinicStartTime: at(2, 9),
      clinicEndTime: at(2, 10, 30),
      patientStartTime: at(2, 9, 10),
      patientEndTime: at(2, 9, 25),
      doctorName: '周医生',
    },
  ],
  other: [{ id: 'U-1', itemRecordId: 'R-SFGL', createTime: at(1, 10) }],
};
