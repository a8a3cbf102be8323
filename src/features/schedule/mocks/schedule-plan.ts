// The demo patient's care plan and the older schedule service's items, seeded relative to the
// handler's "today" so the demo always has a live month.
import { STATIC_PICTURE_ORIGIN } from '@/http/mocks/static-pictures';
import { customArchiveSnapshot, hypertensionFollowUpForm } from '@/forms/mocks/seed-forms';
import dayjs from 'dayjs';

/**
 * Names only the fields the handlers search, filter and sort by; everything else is open because
 * `content` differs from one task type to the next. The handlers declare the same shape for
 * themselves, so a change here has to be made there too.
 */
type Item = Record<string, unknown> & { id: string; status: string; startTime: number };

/**
 * Plan items and older items both carry this group. The handlers' renewal reply repeats the same
 * text as its own literal, so the two must be changed together.
 */
const GROUP = 'G-DEMO-TEAM';
const AGENCY = 'AG-1';
// Each row names a record its stand-in holds: the scheme waiting for the patient's signature,
// the waiting clinic room, the article list's own articles and the plan's follow-up send record.
const PLAN_SCHEME = 'SCH-1';
const PLAN_SCHEME_NAME = '高血压康复方案（待签署）';
/**
 * Three items point at this room: the one that enters it and the open and finished questionnaires.
 * Sharing the constant keeps them on the same clinic.
 */
const PLAN_CLINIC = 'CLINIC-WAIT';
const PLAN_CLINIC_NAME = '高血压复诊云诊室';

/**
 * Epoch milliseconds of a local clock time, on a day counted from `base`; negative offsets lie in
 * the past.
 */
function at(dayOffset: number, hour: number, minute = 0, base = new Date()): number {
  // The base's own time of day is cleared first, so only its calendar day counts and seconds are
  // zero. With a base of Wednesday 15:40, an offset of -2 at 20:05 gives Monday 20:05. Month ends
  // roll over by themselves.
  return dayjs(base).startOf('day').add(dayOffset, 'day').hour(hour).minute(minute).valueOf();
}

/**
 * Builds a task that starts on the full hour and lasts one hour. `fields` is spread last, so it
 * supplies `type` and `content`, which have no default, and can replace any default, including the
 * times.
 */
function planItem(
  id: string,
  dayOffset: number,
  hour: number,
  status: string,
  fields: Record<string, unknown>,
  base: Date,
): Item {
  const startTime = at(dayOffset, hour, 0, base);
  // A finished item at hour 7 starts at 07:00, ends at 08:00 and was completed at 07:30; an open
  // one has a null completion time. The end is `hour + 1`, so an item at hour 23 would end at
  // midnight of the next day. The latest one seeded starts at 20.
  return {
    id,
    status,
    createTime: startTime,
    startTime,
    endTime: at(dayOffset, hour + 1, 0, base),
    completeTime: status === 'FINISH' ? at(dayOffset, hour, 30, base) : null,
    imGroupId: GROUP,
    agencyId: AGENCY,
    ownerType: 'PUBLIC_USER',
    ...fields,
  };
}

/**
 * Several plan items hold this same object, so it must not be changed in place. The handlers only
 * write to an item's top level and clone items before answering; `oldItem` spreads it into a new
 * object to give the drug another name.
 */
const westernDrug = {
  dataType: 'WESTERN_MEDICINE',
  drugName: '阿托伐他汀钙片',
  packageSpec: '20mg*7片',
  purchaseCount: 2,
  packageUnit: '盒',
  usageDosage: '每日一次，每次一片',
};

/** The plan's items, today's first. */
export function seedPlan(base = new Date()): Item[] {
  // `extra` lands inside `content`, not on the item itself, and comes last, so it can replace a
  // default such as `bizId`. Whatever belongs beside `content` is added by the caller, as P-DAGL
  // does with its `formData`.
  const scheme = (modelCode: string, modelName: string, extra: Record<string, unknown> = {}) => ({
    type: 'SCHEME_TASK',
    content: { source: 'SCHEME', modelCode, modelName, bizId: 'SCHEME-1', ...extra },
  });
  // Ids must be unique, because a lookup takes the first match. The handlers sort by start time,
  // and the sort is stable, so this order decides only between equal starts: P-FORM and P-READ are
  // both at 10:00 and stay in this sequence. Two days ago holds just a finished item and yesterday
  // just an open one, which gives the calendar a day of each status.
  return [
    planItem(
      'P-TJYY-W',
      0,
      8,
      'UNFINISHED',
      scheme('TJYY_TEMPLATE', '降脂用药', {
        businessType: 'WESTERN_MEDICINE',
        businessData: westernDrug,
        prescription: 'N',
        businessId: 'RP-APPLY-1',
      }),
      base,
    ),
    planItem(
      'P-TJYY-C',
      0,
      9,
      'UNFINISHED',
      scheme('TJYY_TEMPLATE', '中药调理', {
        businessType: 'CHINESE_MEDICINE',
        businessData: {
          dataType: 'CHINESE_MEDICINE',
          drugConfigs: [{ name: '黄芪' }, { name: '当归' }, { name: '白术' }],
          frequency: '每日两次',
          drugUsage: '温服',
          singleDose: 1,
          drugUseDay: 7,
          totalDose: 7,
        },
        prescription: 'Y',
        businessId: 'RP-APPLY-2',
        diagnoseCodeData: ['I10'],
      }),
      base,
    ),
    planItem(
      'P-FORM',
      0,
      10,
      'UNFINISHED',
      {
        type: 'FILL_FROM_DATA',
        content: {
          treeCode: 'SFGL_002',
          formName: hypertensionFollowUpForm.name,
          bizId: 'SR-PLAN-SFGL',
        },
      },
      base,
    ),
    planItem(
      'P-READ',
      0,
      10,
      'UNFINISHED',
      {
        type: 'READ_EDUCATION',
        content: { formName: '控盐小技巧：看懂食品标签', formId: 'ART-010', bizId: 'ARB-1' },
      },
      base,
    ),
    planItem(
      'P-SCHEME',
      0,
      11,
      'UNFINISHED',
      {
        type: 'CONFIRM_SCHEME',
        content: { schemeName: PLAN_SCHEME_NAME, bizId: PLAN_SCHEME },
      },
      base,
    ),
    planItem(
      'P-CLINIC',
      0,
      13,
      'UNFINISHED',
      {
        type: 'ENTER_CLINIC',
        content: { clinicName: PLAN_CLINIC_NAME, clinicId: PLAN_CLINIC },
      },
      base,
    ),
    planItem(
      'P-CLINIC-FORM',
      0,
      14,
      'UNFINISHED',
      {
        type: 'CLINIC_FILL_FROM_DATA',
        content: {
          formName: '诊前问卷',
          formId: 'F-PRE-01',
          formType: 'YZ',
          clinicId: PLAN_CLINIC,
        },
      },
      base,
    ),
    planItem(
      'P-CLINIC-FORM-DONE',
      0,
      7,
      'FINISH',
      {
        type: 'CLINIC_FILL_FROM_DATA',
        content: {
          formName: customArchiveSnapshot.name,
          formDataId: 'FD-1',
          formType: 'YZ',
          clinicId: PLAN_CLINIC,
        },
      },
      base,
    ),
    planItem(
      'P-APPOINT',
      0,
      15,
      'UNFINISHED',
      {
        type: 'APPOINTMENT_REMINDER',
        content: { bizId: 'APPT-1' },
      },
      base,
    ),
    planItem('P-FILE', 0, 16, 'UNFINISHED', { type: 'ADD_FILE', content: {} }, base),
    planItem(
      'P-QTSX',
      0,
      17,
      'UNFINISHED',
      scheme('QTSX_TEMPLATE', '其他事项', {
        businessName: '血压测量',
        id: 'N1',
      }),
      base,
    ),
    planItem(
      'P-DAGL',
      0,
      18,
      'UNFINISHED',
      {
        ...scheme('DAGL_TEMPLATE', '档案管理', { formName: customArchiveSnapshot.name }),
        formData: [{ formData: customArchiveSnapshot }],
      },
      base,
    ),
    planItem(
      'P-XJGL',
      0,
      19,
      'UNFINISHED',
      scheme('XJGL_TEMPLATE', '宣教管理', {
        formName: '适合慢病患者的居家运动',
        formId: 'ART-006',
      }),
      base,
    ),
    planItem(
      'P-ZXJD',
      0,
      20,
      'UNFINISHED',
      scheme('ZXJD_TEMPLATE', '专项建档', {
        formName: '高血压专病档案',
      }),
      base,
    ),
    // Past days: one done, one missed.
    planItem(
      'P-PAST-DONE',
      -2,
      8,
      'FINISH',
      scheme('TJYY_TEMPLATE', '降脂用药', {
        businessType: 'WESTERN_MEDICINE',
        businessData: westernDrug,
      }),
      base,
    ),
    planItem(
      'P-PAST-MISSED',
      -1,
      8,
      'UNFINISHED',
      scheme('TJYY_TEMPLATE', '降脂用药', {
        businessType: 'WESTERN_MEDICINE',
        businessData: westernDrug,
      }),
      base,
    ),
    // Later days: open.
    planItem(
      'P-NEXT-1',
      1,
      8,
      'UNFINISHED',
      scheme('TJYY_TEMPLATE', '降脂用药', {
        businessType: 'WESTERN_MEDICINE',
        businessData: westernDrug,
      }),
      base,
    ),
    planItem(
      'P-NEXT-3',
      3,
      10,
      'UNFINISHED',
      {
        type: 'READ_EDUCATION',
        content: { formName: '如何正确测量家庭血压', formId: 'ART-002', bizId: 'ARB-2' },
      },
      base,
    ),
  ];
}

/** A medication form in one-at-a-time mode, with a stored draft of its first answer. */
export function jumpMedicationForm(base = new Date()) {
  // The question numbers and ids are tied together: `jumpItemIds` names MQ-1, and the links of
  // both its options carry `itemNumber` 2, which is the `number` of MQ-2. The leading label has no
  // number and so does not shift the count. Renumbering a question means updating the links as
  // well.
  return {
    id: 'F-YYFK-JUMP',
    snapshotId: 'S-YYFK-JUMP',
    name: '用药反馈问卷',
    linkItemStatus: 'Y',
    regulationFeature: ['MEDICINE', 'REPORT_TIME'],
    reportTime: at(0, 8, 15, base),
    stashId: 'STASH-1',
    customJumpItem: { jumpItemIds: ['MQ-1'] },
    guide: '',
    items: [
      { id: 'ML-0', type: 'LABEL', name: '请根据近一周的用药情况作答' },
      {
        id: 'MQ-1',
        number: 1,
        type: 'SINGLE',
        name: '是否按时服药',
        regulationFeature: ['REQUIRED'],
        options: [
          {
            id: 'MO-1',
            content: '是',
            configs: [{ type: 'ITEM_LINK', action: 'SKIP', itemNumber: 2 }],
          },
          {
            id: 'MO-2',
            content: '否',
            configs: [{ type: 'ITEM_LINK', action: 'SKIP', itemNumber: 2 }],
          },
        ],
      },
      { id: 'MQ-2', number: 2, type: 'SHORT_ANSWER', name: '有无不良反应' },
    ],
  };
}

/**
 * Defaults to an approved medication task for today, 08:00 to 09:00, with the caller passing only
 * what differs. The spread at the end is shallow: a given `content` replaces the default one
 * entirely, so S-ADVICE carries no drug or prescription data. A field passed as undefined also
 * wins, which is how S-MED-LATE loses its end time.
 */
function oldItem(id: string, status: string, fields: Record<string, unknown>, base: Date): Item {
  // Inside `businessData` the drug name has to follow the spread, or the name in `westernDrug`
  // would win.
  return {
    id,
    status,
    schemeStatus: 'APPROVED',
    startTime: at(0, 8, 0, base),
    endTime: at(0, 9, 0, base),
    completeTime: null,
    name: '服用降压药',
    imGroupId: GROUP,
    bizId: 'SCHEME-OLD-1',
    belongToId: 'DOC-1',
    belongToType: 'DOCTOR',
    content: {
      modelName: '用药指导',
      businessData: { ...westernDrug, drugName: '苯磺酸氨氯地平片' },
      prescription: 'N',
      businessId: 'RP-APPLY-9',
      diagnoseCodeData: ['I10'],
    },
    formData: [],
    ...fields,
  };
}

/** Items of the older schedule service, reached through links and pushes. */
export function seedOldItems(base = new Date()): Item[] {
  // The status chosen here decides what finishing leads to, since the handlers turn UNFINISHED
  // into RENEW_FINISHED and other statuses into FINISHED. These items end in FINISHED while plan
  // items end in FINISH, so the two spellings must not be mixed.
  return [
    oldItem(
      'S-MED-FORM',
      'PENDING',
      {
        formData: [{ id: 'CFG-YYFK-1', formData: jumpMedicationForm(base) }],
      },
      base,
    ),
    oldItem('S-MED-PLAIN', 'PENDING', {}, base),
    oldItem(
      'S-MED-LATE',
      'UNFINISHED',
      { startTime: at(-3, 8, 0, base), endTime: undefined },
      base,
    ),
    oldItem('S-MED-LATE-FAILED', 'UNFINISHED', { schemeStatus: 'FAILURE' }, base),
    oldItem('S-MED-EXPIRED', 'EXPIRED', { startTime: at(-40, 8, 0, base) }, base),
    oldItem('S-MED-RENEWED', 'RENEW_FINISHED', { completeTime: at(-1, 20, 5, base) }, base),
    oldItem(
      'S-ADVICE',
      'PENDING',
      {
        name: '就诊医嘱',
        content: { businessName: '按时复查血脂', businessData: { remark: '每月复查一次血脂四项' } },
      },
      base,
    ),
    oldItem(
      'S-OTHER-NOTICE',
      'PENDING',
      {
        name: '其他事项',
        content: { businessName: '社区义诊', businessId: 'N1' },
      },
      base,
    ),
    oldItem(
      'S-OTHER-PLAIN',
      'UNFINISHED',
      {
        name: '其他事项',
        content: { businessName: '每日散步三十分钟' },
      },
      base,
    ),
  ];
}

/**
 * Keyed by the id in the request path. N1 is also the `content.id` of P-QTSX and the `businessId`
 * of S-OTHER-NOTICE, so renaming it means changing those too. Nothing here depends on the day, so
 * a reset leaves it alone.
 */
export const notices: Record<string, Record<string, unknown>> = {
  N1: {
    id: 'N1',
    name: '社区义诊',
    description: '请携带近期检查报告',
    position: '社区卫生服务中心二楼',
    note: '请提前十分钟到达',
    imageRefers: [
      `${STATIC_PICTURE_ORIGIN}/notice/1.png`,
      `${STATIC_PICTURE_ORIGIN}/notice/2.png`,
      `${STATIC_PICTURE_ORIGIN}/notice/3.png`,
    ],
  },
};

/** Prescriptions to renew; "RP-T" was written tomorrow. */
export function seedPrescriptions(base = new Date()): Record<string, Record<string, unknown>> {
  // Spread first into each record, so a record can replace any of it: RP-T swaps today's 08:00
  // creation time for 09:00 tomorrow.
  const common = {
    patientId: 'U-DEMO',
    doctorId: 'DOC-1',
    diagnose: '高血压',
    diagnoseCodeData: ['I10'],
    rpCode: 'RPC-1',
    createTime: at(0, 8, 0, base),
  };
  // Each type keeps its lines under the list name that `drugsOf` reads for it. RP-X has an unknown
  // type and no list, so it yields no drugs and no renewal button. In RP-W the first line has
  // `drugName` and the second only `name`, which takes both paths of the fallback in
  // `checkParams`.
  return {
    'RP-W': {
      ...common,
      id: 'RP-W',
      rpType: 'WESTERN_MEDICINE',
      rpDrugVos: [
        {
          drugName: '苯磺酸氨氯地平片',
          packageSpec: '5mg*7片',
          purchaseCount: 2,
          packageUnit: '盒',
          usageDosage: '每日一次',
          skuId: 'SKU-1',
        },
        {
          name: '阿司匹林肠溶片',
          packageSpec: '100mg*30片',
          purchaseCount: 1,
          packageUnit: '盒',
          usageDosage: '每日一次',
          skuId: 'SKU-2',
        },
      ],
    },
    'RP-C': {
      ...common,
      id: 'RP-C',
      rpType: 'CHINESE_MEDICINE',
      rpElecChineseMedicineVos: [
        { name: '黄芪', skuId: 'H-1', singleDose: 10, singleDoseUnit: 'g', specialInstruction: '' },
        {
          name: '当归',
          skuId: 'H-2',
          singleDose: 6,
          singleDoseUnit: 'g',
          specialInstruction: '后下',
        },
        { name: '白术', skuId: 'H-3', singleDose: 9, singleDoseUnit: 'g', specialInstruction: '' },
      ],
      extraInfo: {
        frequency: '每日两次',
        drugUsage: '温服',
        singleDose: 1,
        drugUseDay: 7,
        totalDose: 7,
      },
    },
    'RP-A': {
      ...common,
      id: 'RP-A',
      rpType: 'MEDICAL_APPLIANCE',
      rpElecMedicalApplianceVos: [
        {
          name: '电子血压计',
          packageSpec: '臂式',
          purchaseCount: 1,
          packageUnit: '台',
          skuId: 'SKU-9',
        },
      ],
    },
    'RP-T': {
      ...common,
      id: 'RP-T',
      rpType: 'WESTERN_MEDICINE',
      createTime: at(1, 9, 0, base),
      rpDrugVos: [
        { drugName: '缬沙坦胶囊', packageSpec: '80mg*7粒', purchaseCount: 1, skuId: 'SKU-3' },
      ],
    },
    'RP-X': { ...common, id: 'RP-X', rpType: 'OTHER' },
  };
}
