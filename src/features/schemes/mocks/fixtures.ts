/*
 * Builds demo schemes in memory, dated relative to a given moment so that they do not go stale.
 * seedSchemes makes a summary for each scheme, adds the modules and the flow path, and returns
 * them in a map keyed by id. Status, signature, documents and confirmation vary between the first
 * schemes, while a loop fills up the rest of the list. Modules and paths are built anew for each
 * scheme, so changing one scheme's modules leaves the others alone.
 */
import { STATIC_PICTURE_ORIGIN } from '@/http/mocks/static-pictures';
import { chinaDayAt, DAY_MS } from '@/mocks/demo-time';
import type { JsonMap } from '@/util/json';

/** How long a seeded scheme runs. */
const PERIOD_DAYS = 30;
/**
 * The schemes with documents share this one array, so a change made through one of them would show
 * in the others.
 */
const DOCS = [
  { name: 'A.pdf', url: 'https://www.hxhealth.example/scheme/a.pdf' },
  { name: 'B.docx', url: 'https://www.hxhealth.example/scheme/b.docx' },
];

/**
 * Without an instruction the key is still there with the value undefined; it disappears once the
 * object is turned into JSON.
 */
const herb = (name: string, specialInstruction?: string) => ({ name, specialInstruction });

/** Every module kind, with one-off reminders, merged prescriptions and a three-level path. */
export function fullModules(): JsonMap[] {
  // Spreading freq copies only its outer level: the items made in one call share the same
  // remindConfigModel object.
  const freq = { remindConfigModel: { day: 7, count: 1 } };
  // The variety matters here. P1 occurs twice, as a drug and as a renewal, and belongs to one
  // prescription. TJYY_TEMPLATE also occurs twice, with prescription Y and N, so a code does not
  // identify a module. The two other matters keep their remark in different places, one under
  // businessDataModel and one under schemeItemExtraConfig.
  return [
    { code: 'ZXJD_TEMPLATE', name: '专项建档', config: [{ ...freq }] },
    { code: 'SFSC_TEMPLATE', name: '随访筛查', config: [{ businessName: '血压随访表', ...freq }] },
    {
      code: 'DAGL_TEMPLATE',
      name: '档案管理',
      extraConfig: { alias: '健康档案' },
      config: [
        { businessName: '基础档案', ...freq },
        { businessName: '一次性提醒', remindType: 'ONCE_REMIND', ...freq },
      ],
    },
    {
      code: 'MYDDC_TEMPLATE',
      name: '满意度调查',
      config: [{ remindType: 'ONCE_REMIND', businessName: '满意度' }],
    },
    { code: 'YYFK_TEMPLATE', name: '用药反馈', config: [{ businessName: '用药反馈表', ...freq }] },
    {
      code: 'XJGL_TEMPLATE',
      name: '宣教管理',
      config: [{ businessName: '高血压饮食指南', ...freq }],
    },
    {
      code: 'QTSX_TEMPLATE',
      name: '其他事项',
      config: [
        { businessDataModel: { remark: '每日散步30分钟' }, ...freq },
        { schemeItemExtraConfig: { remark: '按时复诊' }, ...freq },
      ],
    },
    { code: 'JZYZ_TEMPLATE', name: '居家医嘱', config: [{ businessName: '低盐饮食', ...freq }] },
    {
      code: 'YYZD_TEMPLATE',
      name: '用药指导',
      config: [
        {
          businessId: 'P1',
          businessType: 'DRUG',
          businessDataModel: {
            dataType: 'WESTERN_MEDICINE',
            drugName: '氨氯地平片',
            packageSpec: '5mg*28片',
            usageDosage: '每日一次，每次一片',
          },
        },
        { businessId: 'P1', businessType: 'RENEW_RP', remindConfigModel: { day: 30, count: 1 } },
        {
          businessId: 'P2',
          businessType: 'DRUG',
          businessDataModel: {
            dataType: 'CHINESE_MEDICINE',
            drugConfigs: [herb('附子', '先煎'), herb('甘草')],
            frequency: '每日2次',
            drugUsage: '口服',
            singleDose: 1,
            drugUseDay: 7,
            totalDose: 7,
            processingMethod: 'REPLACE_BOIL',
          },
        },
      ],
    },
    {
      code: 'TJYY_TEMPLATE',
      name: '推荐用药',
      prescription: 'Y',
      diagnoseCodeData: [{ diagnose: '高血压', diagnoseCode: 'I10' }],
      config: [
        {
          businessId: 'P3',
          businessType: 'DRUG',
          businessDataModel: {
            dataType: 'MEDICAL_APPLIANCE',
            name: '电子血压计',
            packageSpec: '台',
            purchaseCount: 1,
          },
        },
      ],
    },
    {
      code: 'TJYY_TEMPLATE',
      name: '推荐保健品',
      prescription: 'N',
      config: [
        {
          businessId: 'P4',
          businessType: 'DRUG',
          businessDataModel: {
            dataType: 'HEALTHCARE_AND_FOOD',
            drugName: '钙片',
            packageSpec: '60粒',
            purchaseCount: 2,
          },
        },
      ],
    },
  ];
}

/**
 * One book at the top, one inside it and one inside that. A book's own matters are under parent,
 * and its sub-books under children. The top book has two matters, the lower ones one each, and the
 * four trigger types all differ.
 */
export function flowPath(): JsonMap {
  const matter = (name: string, triggerType: string) => ({
    name,
    triggerType,
    remindConfig: { startDay: 1, endDay: 3 },
  });
  return {
    books: [
      {
        parent: [
          matter('医生确认方案', 'AFTER_DOCTOR_CONFIRMATION_TIME'),
          matter('签署后首次随访', 'AFTER_SIGNING'),
        ],
        children: [
          {
            parent: [matter('完成用药反馈', 'AFTER_COMPLETION')],
            children: [{ parent: [matter('复诊前检查', 'BEFORE_COMPLETION')], children: [] }],
          },
        ],
      },
    ],
  };
}

/**
 * A scheme of 30 days from `startDay` days after the day of `now` (China time); a signed one was
 * signed as it started.
 */
const summary = (
  now: number,
  i: number,
  status: string,
  startDay: number,
  extra: (startTime: number) => JsonMap = () => ({}),
): JsonMap => {
  // startDay counts from the day of now and may be negative: 1 is tomorrow, 0 today, -5 five days
  // ago.
  const startTime = chinaDayAt(now, startDay, 0);
  // The first and the last day both count, so the end lies 29 days after the start: a scheme
  // starting on the 1st ends on the 30th. The extra fields are spread last and therefore replace
  // defaults such as name or patientConfirm.
  return {
    id: `SCH-${i}`,
    name: `高血压康复方案${i}`,
    description: '控制血压，规律用药，定期随访。',
    startTime,
    endTime: startTime + (PERIOD_DAYS - 1) * DAY_MS,
    period: PERIOD_DAYS,
    approveBy: '王医生',
    status,
    groupId: 'DEMO-GROUP-1',
    belongToId: 'TEAM-1',
    belongToType: 'GROUP',
    patientConfirm: 'Y',
    ...extra(startTime),
  };
};

/**
 * The seeded schemes, dated from `now`: 25 listed, two more reached only by id. The waiting ones
 * start tomorrow and today; each later one started a day earlier, so every signed one is running.
 */
export function seedSchemes(now = Date.now()): Map<string, JsonMap> {
  // The start day falls as the number rises: scheme 1 gets 1, scheme 2 gets 0 and scheme 25 gets
  // -23. With 30 days to run, even that last one ends 6 days from now.
  const listed = (i: number, status: string, extra?: (startTime: number) => JsonMap) =>
    summary(now, i, status, 2 - i, extra);
  // Works in two steps because the start time is known only inside summary: the outer call takes
  // the extra fields, and the returned function adds a signTime equal to the start.
  const signed =
    (extra: JsonMap = {}) =>
    (startTime: number) => ({ signTime: startTime, ...extra });
  // These six are written out because each stands for its own case: waiting with documents to
  // sign, waiting for a plain confirmation, approved with a signature, approved with
  // patientConfirm N, and cancelled with or without documents.
  const all: JsonMap[] = [
    listed(1, 'WAIT_NOTARIZE', () => ({
      protocol: DOCS,
      protocolStart: true,
      name: '高血压康复方案（待签署）',
    })),
    listed(2, 'WAIT_NOTARIZE', () => ({
      protocolStart: false,
      name: '糖尿病管理方案（待确认）',
    })),
    listed(
      3,
      'APPROVED',
      signed({ protocol: DOCS, signature: `${STATIC_PICTURE_ORIGIN}/scheme/signature.png` }),
    ),
    listed(4, 'APPROVED', signed({ patientConfirm: 'N' })),
    listed(5, 'CANCELLATION', () => ({ protocol: DOCS })),
    listed(6, 'CANCELLATION', () => ({ patientConfirm: 'N' })),
  ];
  for (let i = 7; i <= 25; i++) {
    // Multiples of 3 are cancelled, here 9, 12, 15, 18, 21 and 24; the other 13 are approved. The
    // cancelled ones of this loop have a signTime too, unlike schemes 5 and 6.
    all.push(listed(i, i % 3 === 0 ? 'CANCELLATION' : 'APPROVED', signed()));
  }
  // A Map keeps the order of insertion, so the listed schemes come out as 1 to 25, followed by the
  // two added last.
  const byId = new Map<string, JsonMap>();
  for (const s of all) {
    // The key must equal the scheme's own id, which is why the two schemes below override the
    // SCH-90 and SCH-91 that summary would give them.
    byId.set(String(s['id']), {
      ...s,
      schemeItemDataVos: fullModules(),
      schemeProcessBookModel: flowPath(),
    });
  }
  // Refused before it would have run; waiting for the doctor's approval, it starts in three days.
  byId.set('SCH-REFUSED', {
    ...summary(now, 90, 'REFUSED', -40),
    id: 'SCH-REFUSED',
    schemeItemDataVos: fullModules(),
    schemeProcessBookModel: flowPath(),
  });
  // Its flow path is an empty map, the case in which ProcessModules draws no card.
  byId.set('SCH-WAIT-APPROVE', {
    ...summary(now, 91, 'WAIT_APPROVE', 3),
    id: 'SCH-WAIT-APPROVE',
    schemeItemDataVos: fullModules(),
    schemeProcessBookModel: {},
  });
  // The map holds 27 schemes, two more than LISTED_SCHEMES. Adding a listed scheme above means
  // raising that constant as well.
  return byId;
}

/** How many schemes the list shows: the seeded ones without the two reached by id. */
export const LISTED_SCHEMES = 25;
