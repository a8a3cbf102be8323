// Twelve abnormal examination records of the demo patient, newest first.
import { chinaDayAt } from '@/mocks/demo-time';

/**
 * Attached through the feedbacks cycle to the records at indexes 0, 4, 5, 9 and 10, that is ab-1,
 * ab-5, ab-6, ab-10 and ab-11.
 */
const doctor = {
  id: 'fb-1',
  feederType: 'DOCTOR',
  feederName: '王建国',
  feederTitle: '主任医师',
  content: '血糖偏高，请控制饮食并按时复测。',
};
const manager = {
  id: 'fb-2',
  feederType: 'HEALTH_MANAGER',
  feederName: '李晓',
  feederTitle: '健康管理师',
  content: '血压偏低，注意休息，起身放慢。',
};

/**
 * Wraps the status in a one-entry list because the display reads the first exception.
 */
const verdict = (exceptionStatus: string, exceptionDesc = '') => ({
  exceptionModel: [{ exceptionStatus, exceptionDesc, exceptionType: 'RANGE' }],
});

/**
 * maxValue is unknown so that a record can pass an empty text: glucose('12.345', 'U', '') then
 * shows its value without a reference line.
 */
const glucose = (value: string, status: string, maxValue: unknown = 6.1) => ({
  propertyCode: 'GLU',
  propertyName: '空腹血糖',
  propertyValue: value,
  propertyDisplayValue: value,
  valueType: 'Number',
  dataUnit: 'mmol/L',
  dataExt: verdict(status),
  propertyExt: { minValue: 3.9, maxValue },
});

/**
 * Order matters. Ids come from the position, and index 1 must remain the height and weight pair
 * because abnormalRecords gives that index the HEIGHT_WEIGHT code. The length of 12 is what the
 * list test expects as pages of 5, 5 and 2.
 */
const values: unknown[][] = [
  [glucose('7.8', 'U')],
  [
    {
      propertyCode: 'BMI',
      propertyName: 'BMI',
      propertyValue: '17.2',
      dataExt: verdict('D', '偏瘦'),
    },
    {
      propertyCode: 'height',
      propertyName: '身高',
      propertyValue: '175',
      dataUnit: 'cm',
      dataExt: verdict('N'),
    },
  ],
  [glucose('3.2', 'D'), glucose('5.5', 'N')],
  [
    {
      propertyCode: 'URINE',
      propertyName: '尿常规',
      propertyValue: '["阳性","+"]',
      valueType: 'String',
      dataExt: verdict('Y'),
    },
  ],
  [
    {
      propertyCode: 'ECG',
      propertyName: '心电图',
      propertyValue: '[窦性心律\\u0020ST段改变]',
      valueType: 'Array',
      dataExt: verdict('Y'),
    },
  ],
  [glucose('12.345', 'U', '')],
  [glucose('2.1', 'D')],
  [glucose('8.6', 'U')],
  [glucose('9.1', 'U')],
  [glucose('3.0', 'D')],
  [glucose('6.9', 'U')],
  [glucose('3.5', 'D')],
];

/**
 * Repeats every five records by remainder, so index 7 takes entry 2, the manager. An undefined
 * entry leaves feedbackContent out and sets feedbacked to N.
 */
const feedbacks = [doctor, undefined, manager, undefined, doctor];

/** The records, one a day at 14:30 China time, the newest the day before `now`. */
export const abnormalRecords = (now = Date.now()): Record<string, unknown>[] =>
  values.map((list, i) => ({
    id: `ab-${i + 1}`,
    abnormalName: '指标异常',
    abnormalType: 'EXAMINATION_EXCEPTION',
    date: chinaDayAt(now, -1 - i, 14, 30),
    abnormalData: {
      dataType: 'N',
      propertyCode: i === 1 ? 'HEIGHT_WEIGHT' : 'GLU',
      examinationAbnormalData: list,
    },
    ...(feedbacks[i % feedbacks.length]
      ? { feedbackContent: feedbacks[i % feedbacks.length] }
      : {}),
    feedbacked: feedbacks[i % feedbacks.length] ? 'Y' : 'N',
  }));
