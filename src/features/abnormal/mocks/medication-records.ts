// Medication findings of the demo patient, for both roads into the medication page.
const items = [
  {
    questionItemType: 'SINGLE_CHOICE',
    title: '服药后是否出现不适？',
    answer: '头晕',
    isAbnormal: true,
  },
];

/**
 * Builds an image address from a bare file stem: pill-box-front gains the folder in front and .png
 * behind. The name goes in unescaped, so pass it without an extension or characters that need
 * encoding. It has to be declared before FILLED_MEDICATION_ITEMS, which calls it while the module
 * loads; a const function cannot be used earlier. Question 10 there takes two pictures from it,
 * while question 11 has no answer and covers the empty picture view.
 */
const picture = (name: string) => `https://static.hxhealth.example/images/${name}.png`;

/**
 * A filled medication form as the back end stores it, one item of every read-only view: answers
 * with their marks and keywords, an option's linked form, and the items left empty.
 */
export const FILLED_MEDICATION_ITEMS: readonly Record<string, unknown>[] = [
  { type: 'LABEL', questionItemName: '以下为您上次提交的用药反馈' },
  {
    type: 'COMPLETION',
    number: 1,
    questionItemName: '收缩压',
    unit: 'mmHg',
    isNormal: 'N',
    normalValueMin: 90,
    normalValueMax: 140,
    answer: { answer: '118', isNormal: 'N' },
  },
  {
    type: 'COMPLETION',
    number: 2,
    isRequired: 'REQUIRED',
    questionItemName: '体温',
    isNormal: 'Y',
    answer: { answer: '38.6 发热', keyWords: ['发热'], isNormal: 'Y' },
  },
  { type: 'COMPLETION', number: 3, questionItemName: '备注' },
  {
    type: 'SHORT_ANSWER',
    number: 4,
    questionItemName: '不适描述',
    answer: { answer: '饭后头晕，约十分钟后缓解', keyWords: ['头晕'] },
  },
  {
    type: 'CALCULATION',
    number: 5,
    questionItemName: '体重指数',
    isNormal: 'U',
    answer: { answer: '27.4', isNormal: 'U' },
  },
  {
    type: 'SCORING',
    number: 6,
    questionItemName: '服药后的精神状态',
    configs: [{ type: 'SET_SCORE', min: 0, max: 10, leftText: '很差', rightText: '很好' }],
    answer: { answer: '7' },
  },
  { type: 'SCORING', number: 7, questionItemName: '睡眠质量', answer: { answer: '2.5' } },
  {
    type: 'SINGLE',
    number: 8,
    questionItemName: '服药后是否出现不适？',
    options: [
      {
        optionId: 'o-other',
        id: 'o-other',
        type: 'other',
        content: '头晕乏力',
        keyWords: ['头晕'],
        isNormal: 'Y',
        subItems: [
          {
            type: 'COMPLETION',
            number: 1,
            questionItemName: '持续时间',
            answer: { answer: '十分钟' },
          },
        ],
      },
    ],
  },
  {
    type: 'MULTIPLE',
    number: 9,
    questionItemName: '出现过哪些反应？',
    options: [{ content: '恶心', isNormal: 'Y' }, { content: '食欲下降', type: 'other' }, {}],
  },
  {
    type: 'PICTURE',
    number: 10,
    questionItemName: '药盒照片',
    answer: { images: [picture('pill-box-front'), picture('pill-box-back')] },
  },
  { type: 'PICTURE', number: 11, questionItemName: '处方照片' },
  {
    type: 'FILE',
    number: 12,
    questionItemName: '检查报告',
    answer: {
      files: [
        {
          content: 'https://static.hxhealth.example/files/blood-test.pdf',
          name: '血常规报告.pdf',
          fileSize: '204800',
        },
      ],
    },
  },
  {
    type: 'ADDRESS',
    number: 13,
    questionItemName: '取药地址',
    answer: {
      address: {
        provinceName: '浙江省',
        cityName: '杭州市',
        districtName: '西湖区',
        particulars: '文三路 90 号',
      },
    },
  },
  { type: 'DATE', number: 14, questionItemName: '开始服药日期', answer: { answer: '2025-06-18' } },
  { type: 'NATION', number: 15, questionItemName: '民族', answer: { answer: '汉族' } },
  {
    type: 'DS_ELEMENT',
    number: 16,
    name: '合并用药',
    questionItemName: '合并用药',
    configs: [
      {
        type: 'LINK_DS_ELEMENT',
        elementItems: [{ id: 'e1', number: 1, type: 'COMPLETION', name: '药名' }],
        writeData: [[{ itemId: 'e1', number: 1, type: 'COMPLETION', content: '阿司匹林肠溶片' }]],
      },
    ],
  },
];

/** By abnormal record id ("HOME" road). */
export const MEDICATION_HOME_RECORDS: Readonly<Record<string, Record<string, unknown>>> = {
  'med-1': {
    id: 'med-1',
    abnormalData: {
      questionName: '降压药服用反馈',
      businessData: {
        dataType: 'WESTERN_MEDICINE',
        drugName: '氨氯地平片',
        packageSpec: '5mg',
        purchaseCount: 2,
        packageUnit: '盒',
        usageDosage: '每日一次，每次一片',
      },
      items,
    },
    sourceMetadata: { questionType: 'YYZD' },
    feedbackContent: {
      feederType: 'DOCTOR',
      feederName: '王建国',
      feederTitle: '主任医师',
      content: '头晕可能与血压偏低有关，请暂停一次并复测血压。',
    },
  },
  'med-2': {
    id: 'med-2',
    abnormalData: {
      questionName: '康复用药反馈',
      businessData: {},
      items,
    },
    sourceMetadata: { questionType: 'YYFK', schemeName: '高血压康复方案' },
  },
  'med-filled': {
    id: 'med-filled',
    abnormalData: {
      questionName: '用药反馈问卷',
      businessData: {},
      items: FILLED_MEDICATION_ITEMS,
    },
    sourceMetadata: { questionType: 'YYFK', schemeName: '高血压康复方案' },
    feedbackContent: {
      feederType: 'DOCTOR',
      feederName: '王建国',
      feederTitle: '主任医师',
      content: '请按时复测体温，头晕加重时及时就诊。',
    },
  },
};

/** By questionnaire id ("MESSAGE" road); two entries share a record id, the later wins. */
export const MEDICATION_QUESTION_RECORDS: Readonly<Record<string, unknown[]>> = {
  'q-1': [
    {
      recordId: 'r-1',
      questionType: 'YYFK',
      questionName: '康复用药反馈',
      schemeName: '高血压康复方案',
      businessDataModel: {
        westernMedicineBusinessDataModels: [{ drugName: '氨氯地平片' }, { drugName: '缬沙坦胶囊' }],
      },
      itemVos: items,
      feederType: 'HEALTH_MANAGER',
      feederName: '李晓',
      feederTitle: '健康管理师',
      feedbackContent: '已记录，请继续按方案服药。',
    },
    {
      recordId: 'r-1',
      questionType: 'YYFK',
      questionName: '康复用药反馈（更新）',
      schemeName: '高血压康复方案',
      businessDataModel: { westernMedicineBusinessDataModels: [] },
      itemVos: items,
      feederType: 'DOCTOR',
      feederName: '王建国',
      feederTitle: '主任医师',
      feedbackContent: '药量已调整，请按新方案服用。',
    },
  ],
};
