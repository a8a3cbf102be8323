// The demo patient's rights with the demo team, one of each kind the rights pages show.
export const DEMO_TEAM = 'T1001';
export const DEMO_GROUP = 'G-T1001';
export const DEMO_PATIENT = 'U-1001';

type Right = Record<string, unknown>;

const DAY_MS = 86_400_000;
/** How long the seeded rights stay valid after they are seeded. */
const RIGHTS_VALID_DAYS = 35;

const base =
  (now: number) =>
  (id: string, type: string, title: string, extra: Right = {}): Right => ({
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
    expiredTime: now + RIGHTS_VALID_DAYS * DAY_MS,
    useDescription: '<p>请在有效期内使用。</p>',
    ...extra,
  });

/** A fresh copy of the seeded rights, so each server start counts from the beginning. */
export function seededRights(now = Date.now()): Right[] {
  const right = base(now);
  return [
    right('R-FAMB', 'FAMB', '康复方案', {
      ruleType: 'NULL_RULE',
      contentData: { itemType: 'TEMPLATE', times: 1 },
    }),
    right('R-XJGL', 'XJGL', '健康宣教', { contentData: { itemType: 'TEMPLATE', times: 1 } }),
    right('R-SFGL', 'SFGL', '随访筛查', {
      totalTimes: 3,
      useTimes: 1,
      contentData: { itemType: 'UNIT', unitValue: '3', unitText: '次' },
    }),
    right('R-MYDC', 'MYDC', '满意度调查', { totalTimes: 1, useTimes: 0 }),
    right('R-DABD', 'DABD', '档案表单', { totalTimes: 1, useTimes: 0 }),
    right('R-YYFK', 'YYFK', '用药反馈', { totalTimes: 2, useTimes: 0 }),
    right('R-GOODS', 'GOODS_DRUG', '药品权益', {
      prescription: 'N',
      contentData: {
        drugType: 'WESTERN_MEDICINE',
        westernMedicineModels: [
          { skuId: 'SKU-A', drugName: '阿司匹林肠溶片', purchaseCount: 2, packageUnit: '盒' },
          { skuId: 'SKU-B', drugName: '阿托伐他汀钙片', purchaseCount: 1, packageUnit: '盒' },
        ],
      },
    }),
    right('R-GOODS-RX', 'GOODS_DRUG', '处方药品权益', {
      prescription: 'Y',
      contentData: {
        drugType: 'WESTERN_MEDICINE',
        diagnose: '高血压',
        westernMedicineModels: [
          { skuId: 'SKU-C', drugName: '苯磺酸氨氯地平片', purchaseCount: 1, packageUnit: '盒' },
        ],
      },
    }),
    right('R-CLINIC', 'CLINIC', '线上诊室', {
      totalTimes: 3,
      useTimes: 1,
      itemRecordCodes: [
        { code: 'A8K2Q1', status: 'UNUSED' },
        { code: 'B7J3W2', status: 'USED' },
        { code: 'C6H4E3', status: 'UNUSED' },
      ],
    }),
    right('R-GRAPHIC', 'GRAPHIC_CONSULTATION', '图文问诊', {
      totalTimes: 2,
      useTimes: 1,
      hasSummary: 'Y',
      contentData: { itemType: 'NUMBER_TIMES_DURATION', duration: 30, unit: 'MINUTES', times: 2 },
    }),
    right('R-VIDEO', 'VIDEO_CONSULTATION', '视频问诊', {
      useTimes: 0,
      contentData: { unlimitedType: 'TIMES' },
    }),
    right('R-RX', 'PRESCRIPTION', '处方', {}),
    right('R-REFUNDED', 'CUSTOM', '健康咨询', { status: 'COMPLETE', totalTimes: 1, useTimes: 0 }),
  ];
}

/** The right that answers that a service of it is still running. */
export const RIGHT_IN_PROGRESS = 'R-VIDEO';

/** On the day that many days before `now`, at that time of day. */
function at(now: number, daysAgo: number, hour: number, minute = 0): number {
  const day = new Date(now - daysAgo * DAY_MS);
  day.setHours(hour, minute, 0, 0);
  return day.getTime();
}

/** The use records of the three record paths, of the days before `now`. */
export const useRecords = (now = Date.now()) => ({
  graphic: [
    {
      id: 'SUM-1',
      itemRecordId: 'R-GRAPHIC',
      useTime: at(now, 1, 9),
      suggestTime: at(now, 1, 9, 30),
      hasSummary: 'Y',
      complaint: '近一周血压偏高',
      suggest: '按时服药，低盐饮食',
    },
  ],
  clinic: [
    {
      id: 'CU-1',
      itemRecordId: 'R-CLINIC',
      useTime: at(now, 1, 8, 50),
      verifyTime: at(now, 1, 9),
      clinicName: '心血管线上诊室',
      clinicStartTime: at(now, 1, 9),
      clinicEndTime: at(now, 1, 10, 30),
      patientStartTime: at(now, 1, 9, 10),
      patientEndTime: at(now, 1, 9, 25),
      doctorName: '周医生',
    },
  ],
  other: [{ id: 'U-1', itemRecordId: 'R-SFGL', createTime: at(now, 2, 10) }],
});
