/*
 * Turns health-index records into what a history table shows. kindTable gives the title, headers
 * and column weights of a measurement kind, and historyRow builds the matching cells of one
 * record. The two are tied only by position, so a column added, removed or moved in one has to
 * change in the other. Sorting the properties is a separate step that works on copies, and
 * historyRow does not need it for the kinds whose values it finds by code.
 */
import dayjs from 'dayjs';
import { HealthType } from '@/forms/engine';
import { HealthIndexUtil } from './health-index-util';
import type { CoreIndicator, CoreProperties } from './health-index-models';

/**
 * headers and weights run in parallel: the weight at an index belongs to the header at that index,
 * so both need the same length.
 */
export interface KindTable {
  title: string;
  headers: readonly string[];
  weights: readonly number[];
}

const DATE = '测量日期';
const SOURCE = '来源';
const REMARK = '备注';

/** Title, header cells and column weights of each kind; the custom header takes its name. */
export function kindTable(kind: HealthType, name = ''): KindTable {
  switch (kind) {
    case HealthType.heightAndWeight:
      return t('身高和体重', [DATE, SOURCE, '身高', '体重', 'BMI', REMARK], [3, 2, 1, 1, 1, 1]);
    case HealthType.bloodPressure:
      return t('血压', [DATE, SOURCE, '收缩(高)压', '舒张(低)压', REMARK], [3, 1, 2, 2, 1]);
    case HealthType.bloodGlucose:
      return t('血糖', [DATE, SOURCE, '血糖', REMARK], [2, 1, 1, 1]);
    case HealthType.oxyhemoglobin:
      return t('血氧饱和度', [DATE, SOURCE, '血氧饱和度', REMARK], [2, 1, 1, 1]);
    case HealthType.bodyTemperature:
      return t('体温', [DATE, SOURCE, '体温', REMARK], [2, 1, 1, 1]);
    case HealthType.heartRateAndPulse:
      return t('心率和脉搏', [DATE, SOURCE, '心率', '脉搏', '结果', REMARK], [3, 2, 1, 1, 1, 1]);
    case HealthType.custom:
      return t(name, [DATE, SOURCE, name, REMARK], [2, 1, 1, 1]);
    case HealthType.height:
      return t('身高', [DATE, SOURCE, '身高', REMARK], [3, 2, 1, 1]);
    case HealthType.weight:
      return t('体重', [DATE, SOURCE, '体重', REMARK], [3, 2, 1, 1]);
    // The one kind with no source column; historyRow leaves that cell out as well.
    case HealthType.cellMeasure:
      return t('核心指标', [DATE, '测量值', '结果', REMARK], [3, 2, 1, 1]);
    default:
      return t('', [], []);
  }
}

function t(title: string, headers: readonly string[], weights: readonly number[]): KindTable {
  return { title, headers, weights };
}

const SORT_ORDER: Partial<Record<HealthType, Readonly<Record<string, number>>>> = {
  [HealthType.heightAndWeight]: { height: 0, weight: 1 },
  [HealthType.bloodPressure]: { highBloodPressure: 0, lowBloodPressure: 1 },
};
/**
 * One above the highest listed rank, so unlisted codes sort behind the listed ones. A third ranked
 * code would need this raised.
 */
const OTHER_PROPERTY = 2;

/** Height before weight, systolic before diastolic, the rest after in their own order. */
export function sortRecordProperties(
  kind: HealthType,
  records: readonly CoreIndicator[],
): CoreIndicator[] {
  const order = SORT_ORDER[kind];
  // Kinds without a fixed order still get a new array, though the records in it are the same
  // objects.
  if (!order) return [...records];
  const rank = (p: CoreProperties) => order[p.propertyCode ?? ''] ?? OTHER_PROPERTY;
  // sort works in place, so each list is copied first and the incoming records stay untouched.
  // Ranks 2, 1, 0 for another code, weight and height come out as height, weight, other, and equal
  // ranks keep their order because the sort is stable.
  return records.map((r) =>
    r.properties ? { ...r, properties: [...r.properties].sort((a, b) => rank(a) - rank(b)) } : r,
  );
}

export const HISTORY_DATE_FORMAT = 'YYYY/MM/DD HH:mm';
export const NORMAL_MARK = 'N';
const NO_REMARK = '-';

export function propertyValue(p: CoreProperties | undefined): string {
  // Falls back only when a value is unset: an empty display value is shown as empty.
  return p?.propertyDisplayValue ?? p?.propertyValue ?? '';
}

export interface HistoryRow {
  cells: string[];
  /** The cell before the remark is a mark (heart rate's result, a core indicator's high/low). */
  markCell: boolean;
}

/** The table row of one record. */
export function historyRow(kind: HealthType, record: CoreIndicator): HistoryRow {
  const time = record.measureTime;
  // A time of 0 counts as unset and gives an empty cell. Other values are read as milliseconds and
  // shown in local time.
  const date = time ? dayjs(time).format(HISTORY_DATE_FORMAT) : '';
  const props = record.properties ?? [];
  const first = (code: string) => props.find((p) => p.propertyCode === code);
  let values: string[];
  let markCell = false;
  switch (kind) {
    case HealthType.heightAndWeight: {
      // Whatever is neither height nor weight is taken as the BMI, the first one if there are
      // several.
      const bmi = props.find((p) => p.propertyCode !== 'height' && p.propertyCode !== 'weight');
      // The BMI shows as the back end computed it, not in its display form.
      values = [
        propertyValue(first('height')),
        propertyValue(first('weight')),
        bmi?.propertyValue ?? '',
      ];
      break;
    }
    case HealthType.bloodPressure:
      values = [
        propertyValue(first('highBloodPressure')),
        propertyValue(first('lowBloodPressure')),
      ];
      break;
    case HealthType.heartRateAndPulse: {
      const heart = first('heartRate');
      const pulse = first('pulse');
      // The heart rate's status wins over the pulse's, and the normal mark appears only when
      // neither has one.
      const mark = heart?.exceptionStatus ?? pulse?.exceptionStatus ?? NORMAL_MARK;
      values = [propertyValue(heart), propertyValue(pulse), mark];
      markCell = true;
      break;
    }
    case HealthType.cellMeasure: {
      const p = props[0];
      values = [propertyValue(p), p?.exceptionStatus ?? NORMAL_MARK];
      markCell = true;
      break;
    }
    default:
      // One cell per property, so a record with a single property fills the single value column of
      // these kinds.
      values = props.map(propertyValue);
  }
  const source =
    kind === HealthType.cellMeasure ? [] : [HealthIndexUtil.getSourceInfomation(record.sourceType)];
  // An unset remark shows as a dash, but an empty one stays empty.
  return { cells: [date, ...source, ...values, record.remark ?? NO_REMARK], markCell };
}
