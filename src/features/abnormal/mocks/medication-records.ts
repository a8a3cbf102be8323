// Medication findings of the demo patient, for both roads into the medication page.
const items = [
  {
    questionItemType: 'SINGLE_CHOICE',
    title: '服药后是否出现不适？',
    answer: '头晕',
    isAbnormal: true,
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
