// Indicator histories of the demo patient, newest first, by field code.
import { chinaDayAt, MINUTE_MS } from '@/mocks/demo-time';

type Json = Record<string, unknown>;

/** The i-th measurement: one a day at about 08:30 China time, the newest the day before `now`. */
const measuredAt = (now: number) => (i: number) =>
  chinaDayAt(now, -1 - i, 8, 30) - (i % 3) * 37 * MINUTE_MS;

/**
 * The values run from 5.0 to 7.9, so the computed status is never 'D'; index 3 is overwritten with
 * 3.2 and 'D' to put one low value into the history. At i = 4, 28 % 30 gives 7.8 and 'U'. Where
 * both remark rules match, as at i = 18, the first one wins.
 */
function glucose(i: number, at: (i: number) => number): Json {
  const value = (5 + ((i * 7) % 30) / 10).toFixed(1);
  // The status is taken from the rounded text, so it agrees with the number shown: i = 23 gives
  // "6.1", which is not above 6.1 and stays 'N'.
  const n = Number(value);
  const status = n > 6.1 ? 'U' : n < 3.9 ? 'D' : 'N';
  return {
    id: `glu-${i}`,
    fieldCode: 'FASTING_GLUCOSE',
    fieldName: '空腹血糖',
    fieldDataType: 'N',
    measureTime: at(i),
    remark: i % 6 === 0 ? '早餐前' : i % 9 === 0 ? '熬夜后' : '',
    properties: [
      {
        propertyCode: 'FASTING_GLUCOSE',
        propertyName: '空腹血糖',
        propertyValue: i === 3 ? '3.2' : value,
        propertyDisplayValue: i === 3 ? '3.2' : value,
        dataUnit: 'mmol/L',
        measureTime: at(i),
        exceptionStatus: i === 3 ? 'D' : status,
        minValueDisplay: '3.9',
        maxValueDisplay: '6.1',
      },
    ],
  };
}

/**
 * The last entry contains the six characters of the separator, not a blank, so getItemContent
 * splits it into two values.
 */
const URINE_VALUES = ['阴性', '阳性', '弱阳性', '阴性\\u0020弱阳性'];

/**
 * Cycles through the four values. Answers 2 and 3 share a time and both contain 弱阳性, so the count
 * table holds 2 for it there.
 */
function urine(i: number, at: (i: number) => number): Json {
  const value = URINE_VALUES[i % URINE_VALUES.length]!;
  return {
    id: `uri-${i}`,
    fieldCode: 'URINE_PROTEIN',
    fieldName: '尿蛋白',
    fieldDataType: 'S',
    // Two answers share a time, so a bubble counts twice.
    measureTime: at(Math.floor(i / 2) * 2),
    properties: [
      {
        propertyCode: 'URINE_PROTEIN',
        propertyValue: value,
        exceptionStatus: value === '阴性' ? 'N' : 'Y',
        keyWords: ['阳性'],
      },
    ],
  };
}

/**
 * Builds a one-record history dated like the newest measurement. `extra` is spread last, so it can
 * add property fields, as `fileList` does, or replace the ones before it.
 */
const single = (
  at: (i: number) => number,
  id: string,
  code: string,
  source: string,
  value: string,
  extra: Json = {},
) => ({
  id,
  fieldCode: code,
  fieldDataType: 'T',
  measureTime: at(0),
  properties: [{ propertyCode: code, propertyValue: value, sourceItemType: source, ...extra }],
});

/** The histories by field code, dated from `now`. */
export function indicatorHistories(now = Date.now()): Readonly<Record<string, readonly Json[]>> {
  // One `now` serves all the lists, so their dates agree with each other.
  const at = measuredAt(now);
  return {
    FASTING_GLUCOSE: Array.from({ length: 25 }, (_, i) => glucose(i, at)),
    URINE_PROTEIN: Array.from({ length: 22 }, (_, i) => urine(i, at)),
    CHECK_PICTURE: [
      single(
        at,
        'pic-1',
        'CHECK_PICTURE',
        'PICTURE',
        'https://static.hxhealth.example/demo/report-1.png\\u0020https://static.hxhealth.example/demo/report-2.png',
      ),
    ],
    CHECK_FILE: [
      single(at, 'file-1', 'CHECK_FILE', 'FILE', '', {
        fileList: [
          {
            name: '血常规报告.pdf',
            content: 'https://static.hxhealth.example/demo/blood.pdf',
            fileSize: '20480',
          },
        ],
      }),
    ],
    HOME_ADDRESS: [
      single(at, 'addr-1', 'HOME_ADDRESS', 'ADDRESS', '四川省\\u0020成都市\\u0020武侯区 人民南路'),
    ],
  };
}
