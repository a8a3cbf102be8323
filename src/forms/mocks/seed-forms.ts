// Lean seeded forms of the stand-in back end; plain data, so Node tests read them too.
import { chinaDayAt } from '@/mocks/demo-time';

const required = ['REQUIRED'];

/** A follow-up form holding every item type. */
export const followUpForm = {
  id: 'F-FOLLOW-1',
  formId: 'F-FOLLOW-1',
  snapshotId: 'S-FOLLOW-1',
  name: '术后随访问卷',
  regulationFeature: ['REPORT_TIME'],
  configs: [{ type: 'GUIDE', guideContent: '<p>请如实填写近一周的情况。</p>' }],
  // Reported the morning before the demo starts.
  reportTime: chinaDayAt(Date.now(), -1, 8),
  linkItemStatus: 'N',
  bizData: { imGroupId: 'G-100' },
  items: [
    { id: 'I-1', number: 1, type: 'LABEL', name: '基本信息', configs: [] },
    { id: 'I-2', number: 2, type: 'USER_NAME', name: '姓名', regulationFeature: required },
    {
      id: 'I-3',
      number: 3,
      type: 'SEX',
      name: '性别',
      options: [
        { id: 'O-3-1', content: '男' },
        { id: 'O-3-2', content: '女' },
      ],
    },
    { id: 'I-4', number: 4, type: 'AGE', name: '年龄', unit: '岁', regulationFeature: ['UNIT'] },
    {
      id: 'I-5',
      number: 5,
      type: 'PHONE',
      name: '手机号',
      regulations: [
        { type: 'INPUT_LIMIT', formatLimitType: 'phone', maxLength: 11, tipText: '请输入手机号' },
      ],
    },
    {
      id: 'I-6',
      number: 6,
      type: 'ID_CARD',
      name: '身份证号',
      regulations: [{ type: 'INPUT_LIMIT', formatLimitType: 'idCard', maxLength: 18 }],
    },
    { id: 'I-7', number: 7, type: 'NATION', name: '民族' },
    {
      id: 'I-8',
      number: 8,
      type: 'COMPLETION',
      name: '体重',
      unit: 'kg',
      regulationFeature: ['REQUIRED', 'UNIT'],
      regulations: [
        { type: 'INPUT_LIMIT', formatLimitType: 'number', rounding: 1, maxLength: 5 },
        { type: 'RANGE_ABNORMAL', minValue: '40', maxValue: '90' },
      ],
    },
    {
      id: 'I-9',
      number: 9,
      type: 'SHORT_ANSWER',
      name: '近期不适',
      regulations: [{ type: 'KEY_WORDS_ABNORMAL', keyWords: ['疼痛', '发热'] }],
    },
    {
      id: 'I-10',
      number: 10,
      type: 'SINGLE',
      name: '伤口情况',
      regulationFeature: required,
      options: [
        { id: 'O-10-1', content: '愈合良好' },
        {
          id: 'O-10-2',
          content: '红肿',
          abnormal: 'Y',
          configs: [{ type: 'LINK_FORM', formId: 'F-SUB-1' }],
        },
        { id: 'O-10-3', content: '其他', type: 'other' },
      ],
    },
    {
      id: 'I-11',
      number: 11,
      type: 'MULTIPLE',
      name: '伴随症状',
      regulations: [{ type: 'MULTIPLE_SELECT', minSelected: 1, maxSelected: 3 }],
      options: [
        { id: 'O-11-1', content: '头晕' },
        { id: 'O-11-2', content: '乏力' },
        { id: 'O-11-3', content: '无', regulationFeature: ['MUTEX'] },
      ],
    },
    {
      id: 'I-12',
      number: 12,
      type: 'JUDGMENTAL',
      name: '按时服药',
      options: [
        { id: 'O-12-1', content: '是' },
        { id: 'O-12-2', content: '否', abnormal: 'Y' },
      ],
    },
    { id: 'I-13', number: 13, type: 'DATE', name: '出院日期' },
    { id: 'I-14', number: 14, type: 'TIME', name: '服药时间' },
    {
      id: 'I-15',
      number: 15,
      type: 'DATETIME',
      name: '复查时间',
      regulationFeature: ['DEFAULT_VALUE'],
      defaultValue: { type: 'DATETIME', defaultType: 'SYSTEM' },
    },
    { id: 'I-16', number: 16, type: 'PICTURE', name: '伤口照片' },
    { id: 'I-17', number: 17, type: 'FILE', name: '检查报告' },
    { id: 'I-18', number: 18, type: 'ADDRESS', name: '居住地址' },
    {
      id: 'I-19',
      number: 19,
      type: 'SCORING',
      name: '满意度',
      configs: [{ type: 'SET_SCORE', min: 1, max: 5, leftText: '不满意', rightText: '满意' }],
    },
    { id: 'I-20', number: 20, type: 'CALCULATION', name: 'BMI' },
    { id: 'I-21', number: 21, type: 'PAIN_LEVEL', name: '疼痛等级' },
    {
      id: 'I-22',
      number: 22,
      type: 'DS_ELEMENT',
      name: '血压记录',
      configs: [
        {
          type: 'LINK_DS_ELEMENT',
          elementItems: [
            {
              id: 'E-1',
              number: 1,
              type: 'COMPLETION',
              name: '收缩压',
              unit: 'mmHg',
              regulationFeature: required,
            },
            { id: 'E-2', number: 2, type: 'COMPLETION', name: '舒张压', unit: 'mmHg' },
          ],
          writeData: [],
        },
      ],
    },
  ],
};

/** The hypertension follow-up the demo care team and the care plan send. */
export const hypertensionFollowUpForm = {
  id: 'F-HBP-1',
  formId: 'F-HBP-1',
  snapshotId: 'S-HBP-1',
  name: '高血压随访问卷',
  regulationFeature: [],
  configs: [{ type: 'GUIDE', guideContent: '<p>请如实填写近一周的情况。</p>' }],
  linkItemStatus: 'N',
  bizData: { imGroupId: 'G-100' },
  items: [
    { id: 'HBP-0', number: 1, type: 'USER_NAME', name: '姓名', regulationFeature: required },
    {
      id: 'HBP-1',
      number: 2,
      type: 'COMPLETION',
      name: '收缩压',
      unit: 'mmHg',
      regulationFeature: required,
    },
    { id: 'HBP-2', number: 3, type: 'COMPLETION', name: '舒张压', unit: 'mmHg' },
    {
      id: 'HBP-3',
      number: 4,
      type: 'SINGLE',
      name: '近一周有无头晕',
      options: [
        { id: 'HBP-3-1', content: '有' },
        { id: 'HBP-3-2', content: '无' },
      ],
    },
    {
      id: 'HBP-4',
      number: 5,
      type: 'SINGLE',
      name: '是否按时服药',
      options: [
        { id: 'HBP-4-1', content: '是' },
        { id: 'HBP-4-2', content: '否', abnormal: 'Y' },
      ],
    },
  ],
};

/** The satisfaction survey the home's menu button opens. */
export const satisfactionForm = {
  id: 'F-MYDC-1',
  formId: 'F-MYDC-1',
  snapshotId: 'S-MYDC-1',
  name: '满意度调查',
  regulationFeature: [],
  linkItemStatus: 'N',
  items: [
    {
      id: 'MYD-1',
      number: 1,
      type: 'SINGLE',
      name: '您对本次服务是否满意',
      regulationFeature: required,
      options: [
        { id: 'MYD-1-1', content: '满意' },
        { id: 'MYD-1-2', content: '一般' },
        { id: 'MYD-1-3', content: '不满意' },
      ],
    },
    { id: 'MYD-2', number: 2, type: 'SHORT_ANSWER', name: '您的建议' },
  ],
};

/** The sub-form option "红肿" links to. */
export const linkedSubForm = {
  id: 'F-SUB-1',
  snapshotId: 'S-SUB-1',
  name: '红肿情况',
  items: [
    { id: 'SI-1', number: 1, type: 'COMPLETION', name: '范围', unit: 'cm' },
    {
      id: 'SI-2',
      number: 2,
      type: 'SINGLE',
      name: '是否渗液',
      regulationFeature: required,
      options: [
        { id: 'SO-1', content: '是' },
        { id: 'SO-2', content: '否' },
      ],
    },
  ],
};

/** One item at a time, with jumps. */
export const jumpForm = {
  id: 'F-JUMP-1',
  snapshotId: 'S-JUMP-1',
  name: '睡眠筛查',
  linkItemStatus: 'Y',
  items: [
    { id: 'J-0', number: 1, type: 'LABEL', name: '以下问题关于近一个月' },
    {
      id: 'J-1',
      number: 2,
      type: 'SINGLE',
      name: '是否失眠',
      regulationFeature: required,
      options: [
        {
          id: 'JO-1',
          content: '是',
          configs: [{ type: 'ITEM_LINK', action: 'SKIP', itemNumber: 3 }],
        },
        {
          id: 'JO-2',
          content: '否',
          configs: [{ type: 'ITEM_LINK', action: 'SKIP', itemNumber: -1 }],
        },
      ],
    },
    { id: 'J-2', number: 3, type: 'COMPLETION', name: '每晚睡眠时长', unit: '小时' },
  ],
};

/** Medicines taken, as composite rows right after one text item; shown all on one page. */
export const medicationRecordForm = {
  id: 'F-MED-REC-1',
  snapshotId: 'S-MED-REC-1',
  name: '用药情况登记',
  linkItemStatus: 'N',
  items: [
    { id: 'MR-1', number: 1, type: 'SHORT_ANSWER', name: '近期用药变化' },
    {
      id: 'MR-2',
      number: 2,
      type: 'DS_ELEMENT',
      name: '用药记录',
      configs: [
        {
          type: 'LINK_DS_ELEMENT',
          elementItems: [
            {
              id: 'MRE-1',
              number: 1,
              type: 'COMPLETION',
              name: '药品名称',
              regulationFeature: required,
            },
            { id: 'MRE-2', number: 2, type: 'COMPLETION', name: '用法用量' },
          ],
          writeData: [],
        },
      ],
    },
    { id: 'MR-3', number: 3, type: 'SHORT_ANSWER', name: '不良反应' },
  ],
};

/** The same medicines asked one item at a time. */
export const medicationRecordStepForm = {
  ...medicationRecordForm,
  id: 'F-MED-REC-2',
  snapshotId: 'S-MED-REC-2',
  linkItemStatus: 'Y',
};

/** The same medicines, kept apart so rows are added and deleted on a draft of their own. */
export const medicationRowsForm = {
  ...medicationRecordForm,
  id: 'F-MED-REC-3',
  snapshotId: 'S-MED-REC-3',
};

const promptedItems = () => {
  const asked = Array.from({ length: 16 }, (_, i) => ({
    id: `PQ-${i + 1}`,
    number: i + 1,
    type: 'COMPLETION',
    name: `第${i + 1}项记录`,
    ...(i + 1 === 6 ? { regulationFeature: required } : {}),
  }));
  // Two prompts, unnumbered, stand before item 6: long enough to push it off a phone's screen.
  const notes = [
    '请在填写下列指标前先完成当天的血压测量：起床后一小时内、服药前、早餐前，排空膀胱后静坐五分钟再测量；手臂放在桌面上，袖带与心脏保持同一高度，袖带下缘在肘窝上方两到三厘米处，松紧以能插入一指为宜。每次测量两遍，两遍之间间隔一到两分钟，取两遍的平均值填写；如两遍相差超过十毫米汞柱，请测量第三遍，取后两遍的平均值。测量前半小时内不要吸烟、饮用咖啡或浓茶，也不要剧烈运动或洗澡。',
    '如近一周内调整过用药，请在后面的题目中如实说明调整的时间、药品名称和剂量，包括自行停药、漏服或加量；如同时服用其他科室开具的药物或保健品，也请一并写明。如有头晕、头痛、心悸、胸闷、视物模糊、下肢浮肿等不适，请写明出现的时间、持续多久以及当时测得的血压，以便医生评估是否需要调整治疗方案。如出现剧烈头痛、胸痛或一侧肢体无力，请立即就医，不要等待医生回复。',
  ].map((name, i) => ({ id: `PN-${i + 1}`, type: 'LABEL', name }));
  return [...asked.slice(0, 5), ...notes, ...asked.slice(5)];
};

/** Sixteen items on one page, two prompts standing before the required item 6. */
export const promptedForm = {
  id: 'F-PROMPTED-1',
  snapshotId: 'S-PROMPTED-1',
  name: '居家血压记录',
  linkItemStatus: 'N',
  items: promptedItems(),
};

/** The same items asked one at a time. */
export const promptedStepForm = {
  ...promptedForm,
  id: 'F-PROMPTED-2',
  snapshotId: 'S-PROMPTED-2',
  linkItemStatus: 'Y',
  items: promptedItems(),
};

/** A scored form shown to the patient. */
export const scoredForm = {
  id: 'F-SCORE-1',
  snapshotId: 'S-SCORE-1',
  name: '焦虑自评量表',
  regulationFeature: ['SCORING', 'PATIENT_SCORE'],
  totalScore: 100,
  answerScore: 62.5,
  promptContent: '轻度焦虑，请保持规律作息。',
  items: [
    {
      id: 'SC-1',
      number: 1,
      type: 'SINGLE',
      name: '感到紧张',
      options: [
        { id: 'SCO-1', content: '从不' },
        { id: 'SCO-2', content: '经常' },
      ],
    },
  ],
};

/** A medication-feedback form. */
export const medicationFeedbackForm = {
  id: 'F-YYFK-1',
  snapshotId: 'S-YYFK-1',
  name: '用药反馈',
  regulationFeature: ['MEDICINE'],
  drugInfoData: { dataType: 'WESTERN_MEDICINE', westernMedicines: [] },
  items: [
    {
      id: 'Y-1',
      number: 1,
      type: 'JUDGMENTAL',
      name: '是否按时服药',
      regulationFeature: required,
      options: [
        { id: 'YO-1', content: '是' },
        { id: 'YO-2', content: '否' },
      ],
    },
    { id: 'Y-2', number: 2, type: 'SHORT_ANSWER', name: '不良反应' },
  ],
};

/** A care-schedule task holding the medication form. */
export const scheduleTask = {
  id: 'SCH-1',
  status: 'UNFINISHED',
  schemeStatus: 'NORMAL',
  completeTime: null,
  content: { punchCardData: null, businessData: { name: '服药打卡' } },
  formData: [{ formData: medicationFeedbackForm }],
};

/** A custom-archive snapshot with a stored answer. */
export const customArchiveSnapshot = {
  id: 'F-DABD-1',
  snapshotId: 'S-DABD-1',
  name: '个人档案',
  items: [
    {
      id: 'A-1',
      number: 1,
      type: 'COMPLETION',
      name: '身高',
      unit: 'cm',
      writeData: { content: '172', abnormal: 'N' },
    },
    {
      id: 'A-2',
      number: 2,
      type: 'ADDRESS',
      name: '家庭住址',
      writeData: {
        address: {
          provinceCode: '310000',
          provinceName: '上海市',
          cityName: '上海市',
          districtName: '浦东新区',
          particulars: '张江路1号',
        },
      },
    },
  ],
};

/** The doctor answers this one; the patient's intake leaves it out. */
const doctorOnly = [{ type: 'ANSWER_ROLE', roles: ['DOCTOR'] }];

/** A team's pre-diagnosis form asked one question at a time. */
export const preDiagnosisStepForm = {
  id: 'F-PRE-02',
  formId: 'F-PRE-02',
  snapshotId: 'S-PRE-02',
  name: '诊前问诊单',
  items: [
    {
      id: 'P2-1',
      number: 1,
      type: 'SINGLE',
      name: '近一周是否有发热？',
      options: [
        { id: 'P2-1-1', content: '有' },
        { id: 'P2-1-2', content: '没有' },
        { id: 'P2-1-3', content: '其他', type: 'other' },
      ],
    },
    {
      id: 'P2-2',
      number: 2,
      type: 'MULTIPLE',
      name: '目前有哪些不适？（最多两项）',
      regulations: [{ type: 'MULTIPLE_SELECT', maxSelected: 2 }],
      options: [
        { id: 'P2-2-1', content: '胸闷' },
        { id: 'P2-2-2', content: '头晕' },
        { id: 'P2-2-3', content: '乏力' },
        { id: 'P2-2-4', content: '其他', type: 'other' },
      ],
    },
    { id: 'P2-3', number: 3, type: 'LABEL', name: '病情描述' },
    {
      id: 'P2-4',
      number: 4,
      type: 'COMPLETION',
      name: '请简单描述您的主要症状',
      regulations: [{ type: 'INPUT_LIMIT', maxLength: 50, tipText: '例如：胸闷三天' }],
    },
    { id: 'P2-5', number: 5, type: 'CALCULATION', name: 'BMI' },
    { id: 'P2-6', number: 6, type: 'SHORT_ANSWER', name: '医生评估', configs: doctorOnly },
  ],
};

/** A team's pre-diagnosis form shown all at once: every intake type, one of them required. */
export const preDiagnosisAllForm = {
  id: 'F-PRE-01',
  formId: 'F-PRE-01',
  snapshotId: 'S-PRE-01',
  name: '诊前问卷',
  items: [
    {
      id: 'P1-1',
      number: 1,
      type: 'SEX',
      name: '性别',
      options: [
        { id: 'P1-1-1', content: '男' },
        { id: 'P1-1-2', content: '女' },
      ],
    },
    { id: 'P1-2', number: 2, type: 'AGE', name: '年龄' },
    { id: 'P1-3', number: 3, type: 'LABEL', name: '本次就诊情况' },
    {
      id: 'P1-4',
      number: 4,
      type: 'SINGLE',
      name: '是否有药物过敏？',
      regulationFeature: required,
      options: [
        { id: 'P1-4-1', content: '无' },
        { id: 'P1-4-2', content: '有', type: 'other' },
      ],
    },
    {
      id: 'P1-5',
      number: 5,
      type: 'MULTIPLE',
      name: '既往病史（最多两项）',
      regulations: [{ type: 'MULTIPLE_SELECT', maxSelected: 2 }],
      options: [
        { id: 'P1-5-1', content: '高血压' },
        { id: 'P1-5-2', content: '糖尿病' },
        { id: 'P1-5-3', content: '冠心病' },
      ],
    },
    {
      id: 'P1-6',
      number: 6,
      type: 'COMPLETION',
      name: '主要症状',
      regulations: [{ type: 'INPUT_LIMIT', maxLength: 50 }],
    },
    { id: 'P1-7', number: 7, type: 'SHORT_ANSWER', name: '症状经过' },
    { id: 'P1-8', number: 8, type: 'DATE', name: '首次发病日期' },
    { id: 'P1-9', number: 9, type: 'NATION', name: '民族' },
    { id: 'P1-10', number: 10, type: 'ADDRESS', name: '居住地址' },
    { id: 'P1-11', number: 11, type: 'PICTURE', name: '检查报告照片' },
    { id: 'P1-12', number: 12, type: 'FILE', name: '病历文件' },
    { id: 'P1-13', number: 13, type: 'CALCULATION', name: 'BMI' },
    { id: 'P1-14', number: 14, type: 'SHORT_ANSWER', name: '医生评估', configs: doctorOnly },
  ],
};

export const seededForms = {
  followUpForm,
  linkedSubForm,
  jumpForm,
  medicationRecordForm,
  medicationRecordStepForm,
  medicationRowsForm,
  promptedForm,
  promptedStepForm,
  scoredForm,
  medicationFeedbackForm,
  customArchiveSnapshot,
  preDiagnosisStepForm,
  preDiagnosisAllForm,
} as const;

const picture = (name: string) => `https://static.hxhealth.example/images/${name}.png`;
const range = (minValue: string, maxValue: string) => [
  { type: 'RANGE_ABNORMAL', minValue, maxValue },
];

/**
 * A filled follow-up record as the answering page stored it: every kind the record page shows,
 * with answers, their marks and keywords, a linked form answered under its option, and the
 * items left empty.
 */
export const filledRecord = {
  id: 'F-FOLLOW-1',
  snapshotId: 'S-FOLLOW-1',
  formDataId: 'FD-DETAILS',
  name: '术后复诊记录',
  regulationFeature: ['ITEM_TYPE'],
  items: [
    {
      id: 'R-1',
      number: 1,
      type: 'COMPLETION',
      name: '收缩压',
      unit: 'mmHg',
      regulationFeature: ['UNIT'],
      regulations: range('90', '140'),
      writeData: { content: '118', abnormal: 'N' },
    },
    {
      id: 'R-2',
      number: 2,
      type: 'COMPLETION',
      name: '体温',
      regulations: range('36', '37.3'),
      writeData: { content: '38.6', abnormal: 'Y' },
    },
    {
      id: 'R-3',
      number: 3,
      type: 'SHORT_ANSWER',
      name: '近期不适',
      regulations: [{ type: 'KEY_WORDS_ABNORMAL', keyWords: ['头晕'] }],
      writeData: { content: '晨起偶有头晕', abnormal: 'Y' },
    },
    { id: 'R-4', number: 4, type: 'USER_NAME', name: '联系人' },
    {
      id: 'R-5',
      number: 5,
      type: 'SINGLE',
      name: '伤口情况',
      options: [
        { id: 'R-5-1', content: '愈合良好' },
        {
          id: 'R-5-2',
          content: '红肿',
          configs: [{ type: 'LINK_FORM', formId: 'F-SUB-1' }],
        },
        { id: 'R-5-3', content: '其他', type: 'other' },
      ],
      writeData: {
        options: [
          {
            optionId: 'R-5-2',
            content: '',
            abnormal: 'Y',
            linkFormId: 'F-SUB-1',
            formSnapshotVo: {
              items: [
                {
                  id: 'SI-1',
                  number: 1,
                  type: 'COMPLETION',
                  name: '范围',
                  unit: 'cm',
                  regulationFeature: ['UNIT'],
                  writeData: { content: '2' },
                },
                {
                  id: 'SI-2',
                  number: 2,
                  type: 'SINGLE',
                  name: '是否渗液',
                  options: [
                    { id: 'SO-1', content: '是' },
                    { id: 'SO-2', content: '否' },
                  ],
                  writeData: { options: [{ optionId: 'SO-2' }] },
                },
              ],
            },
          },
        ],
      },
    },
    {
      id: 'R-6',
      number: 6,
      type: 'SINGLE',
      name: '复诊方式',
      options: [
        { id: 'R-6-1', content: '门诊' },
        { id: 'R-6-2', content: '其他', type: 'other' },
      ],
      writeData: { options: [{ optionId: 'R-6-2', content: '线上视频' }] },
    },
    {
      id: 'R-7',
      number: 7,
      type: 'MULTIPLE',
      name: '伴随症状',
      options: [
        { id: 'R-7-1', content: '恶心' },
        { id: 'R-7-2', content: '乏力' },
        { id: 'R-7-3', content: '其他', type: 'other' },
      ],
      writeData: {
        options: [
          { optionId: 'R-7-1', abnormal: 'Y' },
          { optionId: 'R-7-3', content: '食欲下降' },
        ],
      },
    },
    {
      id: 'R-8',
      number: 8,
      type: 'MULTIPLE',
      name: '服用的其他药物',
      options: [{ id: 'R-8-1', content: '降压药' }],
    },
    {
      id: 'R-9',
      number: 9,
      type: 'SCORING',
      name: '疼痛评分',
      configs: [
        {
          type: 'SET_SCORE',
          min: 0,
          max: 10,
          leftText: '无痛',
          middleText: '中度',
          rightText: '剧痛',
        },
      ],
      writeData: { content: '7' },
    },
    { id: 'R-10', number: 10, type: 'SCORING', name: '睡眠质量', writeData: { content: '2.5' } },
    { id: 'R-11', number: 11, type: 'SCORING', name: '服务满意度' },
    {
      id: 'R-12',
      number: 12,
      type: 'PICTURE',
      name: '伤口照片',
      writeData: { content: [picture('wound-front'), picture('wound-side')] },
    },
    { id: 'R-13', number: 13, type: 'PICTURE', name: '处方照片' },
    {
      id: 'R-14',
      number: 14,
      type: 'FILE',
      name: '检查报告',
      writeData: {
        content: [
          {
            content: 'https://static.hxhealth.example/files/blood-test.pdf',
            name: '血常规报告.pdf',
            fileSize: '20480',
          },
        ],
      },
    },
    {
      id: 'R-15',
      number: 15,
      type: 'ADDRESS',
      name: '居住地址',
      writeData: {
        address: {
          provinceCode: '330000',
          provinceName: '浙江省',
          cityName: '杭州市',
          districtName: '西湖区',
          particulars: '文三路 90 号',
        },
      },
    },
    { id: 'R-16', number: 16, type: 'ADDRESS', name: '工作地址' },
    {
      id: 'R-17',
      number: 17,
      type: 'CALCULATION',
      name: '体重指数',
      regulations: range('18.5', '24'),
      writeData: { content: '27.4', abnormal: 'U' },
    },
    { id: 'R-18', number: 18, type: 'CALCULATION', name: '腰臀比' },
    {
      id: 'R-19',
      number: 19,
      type: 'DATE',
      name: '出院日期',
      writeData: { content: '2025-06-18' },
    },
    { id: 'R-20', number: 20, type: 'DATE', name: '下次复诊日期' },
  ],
};
