/*
 * Turns a list of health records into the option object of a line chart. The builder fixes the
 * number of lines from the indicator kind, walks the records from oldest to newest, and has each
 * one converted to a legend, one point per line and a time. Points, legend names and colours are
 * matched by index, so their order within a kind matters. Time texts are cached for one build and
 * used for both points and x axis, which keeps the two equal. The tooltip formatter later reads
 * the unit-free display text and remark stored on those points.
 */
import type { EChartsOption } from 'echarts';
import { HealthType } from '@/forms/engine/code-tables';
import { escapeHtml } from '@/util/html-escape';
import type { CoreIndicator, CoreProperties } from '../health-index-models';

/** The chart's input: the records newest first, as the back end lists them. */
export class HxStackedLineChartData {
  /**
   * An undefined list makes the build reject, while an empty one gives an empty chart.
   */
  constructor(
    readonly healthType: HealthType,
    readonly dataList: readonly CoreIndicator[] | undefined,
  ) {}
}

export const LINE_COLORS = ['#00B451', '#F53F3F', '#FF8F3E'] as const;

/**
 * A kind missing here is refused. The count must match what `fillRecord` returns for the kind:
 * points beyond it are not drawn.
 */
const LINE_COUNT: Partial<Record<HealthType, number>> = {
  [HealthType.height]: 1,
  [HealthType.weight]: 1,
  [HealthType.bloodGlucose]: 1,
  [HealthType.oxyhemoglobin]: 1,
  [HealthType.bodyTemperature]: 1,
  [HealthType.nonnumeric]: 1,
  [HealthType.custom]: 1,
  [HealthType.bloodPressure]: 2,
  [HealthType.heartRateAndPulse]: 2,
  [HealthType.heightAndWeight]: 3,
  [HealthType.cellMeasure]: 3,
};

/** The zoom window opens on roughly the newest ten records. */
const ZOOM_WINDOW_RECORDS = 10;
const EXPONENT_FROM = 1_000_000;
// Chinese characters written into values (units mostly) are dropped; digits and signs stay.
const CJK = /[\u4e00-\u9fa5]/g;

/**
 * `value` holds the time text and the measured text. The time text has to equal an entry of the x
 * axis data, because that is how a category axis places a point.
 */
export interface LinePoint {
  value: [string, string];
  unit: string;
  /**
   * Left out for reference bounds, whose tooltip row then shows `value[1]`.
   */
  propertyDisplayValue?: string;
  remark: string;
}

interface LineSeries {
  name: string;
  type: 'line';
  data: LinePoint[];
  color: string;
}

/**
 * 40 records give 100 - ceil(1000 / 40) = 75. Rounding the window up keeps it from covering less
 * than ten records' share, and the guard avoids a negative start for short lists and a division by
 * zero.
 */
export function zoomStart(count: number): number {
  return count > ZOOM_WINDOW_RECORDS ? 100 - Math.ceil((ZOOM_WINDOW_RECORDS * 100) / count) : 0;
}

/** 1234567 → "1.23*10^6"; smaller magnitudes as they are. */
export function formatAxisValue(value: number): string {
  if (Math.abs(value) < EXPONENT_FROM) return String(value);
  // `toExponential(2)` gives '1.23e+6' for 1234567; `Number` turns '+6' into 6 and so drops the
  // plus sign.
  const [mantissa, exponent] = value.toExponential(2).split('e');
  return `${mantissa}*10^${Number(exponent)}`;
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * "YYYY/MM/DD HH:mm" in local time, as dayjs writes it, but by hand: a history of 500 records
 * formats a time for every point of every line.
 */
export function minuteText(time: number): string {
  const d = new Date(time);
  // A NaN or out-of-range time would otherwise come out as a row of NaN parts.
  if (Number.isNaN(d.getTime())) return 'Invalid Date';
  const year = String(d.getFullYear()).padStart(4, '0');
  // `getMonth` counts from 0, hence the + 1.
  return `${year}/${two(d.getMonth() + 1)}/${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** One build's time texts: the lines of a record share its time. */
function timeTexts(): (time: number | undefined) => string {
  // Lives as long as the function returned below, so each build starts with an empty cache.
  const made = new Map<number, string>();
  return (time) => {
    // Zero stands for no time in `RecordFill`, so it gives an empty label instead of a date in
    // 1970.
    if (time === undefined || time === 0) return '';
    let text = made.get(time);
    if (text === undefined) {
      text = minuteText(time);
      made.set(time, text);
    }
    return text;
  };
}
const withUnit = (name: string, unit: string | undefined) => (unit ? `${name}(${unit})` : name);

type TimeText = (time: number | undefined) => string;

function pointOf(
  property: CoreProperties | undefined,
  remark: string,
  timeText: TimeText,
): LinePoint {
  // Keeps a point in the line for a missing value, so the points of a series stay in step with the
  // records.
  if (!property) return { value: ['', '0'], unit: '', propertyDisplayValue: '0', remark };
  // '120毫米汞柱' is plotted as '120'. An absent value becomes '0', but a value made up wholly of
  // stripped characters becomes an empty string.
  return {
    value: [timeText(property.measureTime), (property.propertyValue ?? '0').replace(CJK, '')],
    unit: property.dataUnit ?? '',
    propertyDisplayValue: (property.propertyDisplayValue ?? '0').replace(CJK, ''),
    remark,
  };
}

const byCode = (properties: readonly CoreProperties[], code: string) =>
  properties.find((p) => p.propertyCode === code);

/**
 * `legend` and `points` run in parallel, one entry per line; `time` is in milliseconds, 0 when
 * unknown.
 */
interface RecordFill {
  legend: string[];
  points: LinePoint[];
  time: number;
}

function fillRecord(kind: HealthType, record: CoreIndicator, timeText: TimeText): RecordFill {
  const remark = record.remark ?? '';
  const properties = record.properties;
  const list = properties ?? [];
  const first = list[0];
  // Unit suffix for the measured and choice legends, taken from the first property; empty when it
  // has no unit.
  const u = first?.dataUnit ? `(${first.dataUnit})` : '';
  switch (kind) {
    case HealthType.heightAndWeight: {
      const height = byCode(list, 'height');
      const weight = byCode(list, 'weight');
      // The third line takes the first property that is neither height nor weight, whatever its
      // code.
      const bmi = list.find((p) => p.propertyCode !== 'height' && p.propertyCode !== 'weight');
      return {
        legend: ['身高(cm)', '体重(kg)', 'BMI(kg/m²)'],
        points: [
          pointOf(height, remark, timeText),
          pointOf(weight, remark, timeText),
          pointOf(bmi, remark, timeText),
        ],
        time: height?.measureTime ?? weight?.measureTime ?? 0,
      };
    }
    // Looked up by code, so the order of the record's list does not matter. The low value's time
    // is used when the high value or its time is missing.
    case HealthType.bloodPressure: {
      const high = byCode(list, 'highBloodPressure');
      const low = byCode(list, 'lowBloodPressure');
      return {
        legend: ['收缩(高)压(mmHg)', '舒张(低)压(mmHg)'],
        points: [pointOf(high, remark, timeText), pointOf(low, remark, timeText)],
        time: high?.measureTime ?? low?.measureTime ?? 0,
      };
    }
    case HealthType.heartRateAndPulse: {
      const rate = byCode(list, 'heartRate');
      const pulse = byCode(list, 'pulse');
      return {
        legend: ['心率(次/分)', '脉搏(次/分)'],
        points: [pointOf(rate, remark, timeText), pointOf(pulse, remark, timeText)],
        time: rate?.measureTime ?? pulse?.measureTime ?? 0,
      };
    }
    case HealthType.cellMeasure: {
      // The bounds borrow this property's time and unit, so nothing can be drawn without it.
      if (!first) throw new Error('measured record without properties');
      // A bound is a number text used as it stands; a missing one is drawn at '0'.
      const bound = (display: string | undefined): LinePoint => ({
        value: [timeText(first.measureTime), display ?? '0'],
        unit: first.dataUnit ?? '',
        remark,
      });
      return {
        legend: [`测量值${u}`, `参考最高值${u}`, `参考最低值${u}`],
        points: [
          pointOf(first, remark, timeText),
          bound(first.maxValueDisplay),
          bound(first.minValueDisplay),
        ],
        time: first.measureTime ?? 0,
      };
    }
    case HealthType.nonnumeric: {
      if (!first) throw new Error('choice record without properties');
      const point = pointOf(first, remark, timeText);
      // Keeps the time and replaces the text with the whole part of the mapping value: 2.7 gives
      // '2', a missing one '0'.
      point.value = [point.value[0], String(Math.trunc(first.mappingValue ?? 0))];
      return { legend: [`测量值${u}`], points: [point], time: first.measureTime ?? 0 };
    }
    default: {
      // Only a list that is present but empty is refused; an absent list goes on and yields the
      // placeholder point.
      if (properties && properties.length === 0) throw new Error('record with an empty list');
      // The name comes from the last property and the point from the first; with one property they
      // are the same.
      const last = list[list.length - 1];
      return {
        legend: [last ? withUnit(last.propertyName ?? '', last.dataUnit) : ''],
        points: [pointOf(first, remark, timeText)],
        time: first?.measureTime ?? 0,
      };
    }
  }
}

interface TooltipParam {
  axisValue?: string | number;
  name?: string;
  seriesName?: string;
  color?: unknown;
  data?: LinePoint;
}

/** The pointed time, one row per line, then the distinct remarks; every record text escaped. */
export function lineTooltip(params: readonly TooltipParam[]): string {
  const first = params[0];
  if (!first) return '';
  let html = `${escapeHtml(String(first.axisValue ?? first.name ?? ''))}<br/>`;
  const remarks: string[] = [];
  for (const param of params) {
    const point = param.data;
    // A truthiness test rather than `??`, so an empty display text falls back to the plotted value
    // too.
    const display = point?.propertyDisplayValue ? point.propertyDisplayValue : point?.value[1];
    // The library may also hand over a gradient or pattern object, which has no place in an inline
    // style.
    const color = typeof param.color === 'string' ? param.color : '';
    html +=
      `<span style="display:inline-block;margin-right:4px;border-radius:4px;width:8px;height:8px;background-color:${escapeHtml(color)}"></span>` +
      `${escapeHtml(param.seriesName ?? '')}: ${escapeHtml(display ?? '')}<br/>`;
    const remark = point?.remark?.trim();
    // Compared after trimming; the lines of a record share its remark, which would otherwise
    // repeat on every row.
    if (remark && !remarks.includes(remark)) remarks.push(remark);
  }
  if (remarks.length > 0) html += `备注: ${escapeHtml(remarks.join('；'))}`;
  return html;
}

/** The indicator's history as one to three lines, oldest first, in one pass over the records. */
export async function buildStackedLineOption(data: HxStackedLineChartData): Promise<EChartsOption> {
  const { healthType, dataList } = data;
  if (!dataList) throw new Error('no records');
  const lineCount = LINE_COUNT[healthType];
  if (lineCount === undefined) throw new Error(`no lines for ${healthType}`);
  // `reverse` works in place, so it runs on a copy and the caller's list keeps its order.
  const records = [...dataList].reverse();
  const timeText = timeTexts();
  const series: LineSeries[] = [];
  // Series are created before the records are read, so an empty history still has its lines and
  // colours.
  for (let i = 0; i < lineCount; i += 1) {
    series.push({ name: '', type: 'line', data: [], color: LINE_COLORS[i] ?? LINE_COLORS[0] });
  }
  const legend: { bottom: number; data: string[] } = { bottom: 0, data: [] };
  const times: number[] = [];
  for (const record of records) {
    const fill = fillRecord(healthType, record, timeText);
    // Overwritten on every pass, so the newest record, read last, decides the legend. The series
    // names below follow the same rule and must match it, since the legend finds its series by
    // name.
    legend.data = fill.legend;
    series.forEach((line, i) => {
      const point = fill.points[i];
      if (point) line.data.push(point);
      line.name = fill.legend[i] ?? '';
    });
    // One entry per record, even without a time, so the axis has as many categories as a line has
    // points.
    times.push(fill.time);
  }
  // Only the first axis is shown. `scale` lets the range fit the data instead of reaching down to
  // zero.
  const yAxis = series.map((_, i) => ({
    type: 'value' as const,
    show: i === 0,
    position: 'left' as const,
    alignTicks: true,
    axisLabel: { interval: 'auto' as const, formatter: formatAxisValue },
    scale: true,
  }));
  const start = zoomStart(records.length);
  return {
    animation: false,
    tooltip: {
      trigger: 'axis',
      alwaysShowContent: false,
      confine: true,
      // An axis trigger passes an array with one entry per line; a single object is wrapped so
      // `lineTooltip` sees one shape.
      formatter: (params) =>
        lineTooltip((Array.isArray(params) ? params : [params]) as TooltipParam[]),
    },
    dataZoom: [
      { type: 'slider', show: false, start, end: 100 },
      { type: 'inside', start, end: 100 },
    ],
    legend,
    grid: {
      left: '0%',
      right: 16,
      bottom: 40,
      top: 8,
      outerBoundsMode: 'same',
      outerBoundsContain: 'axisLabel',
    },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: times.map(timeText),
      axisLine: { onZero: false },
      axisLabel: {
        fontSize: 10,
        // Cuts by position: '2026/01/02 09:30' becomes '01/02' above '09:30'. A change to the
        // format of `minuteText` has to be carried over here.
        formatter: (value: string) => `${value.slice(5, 10)}\n${value.slice(11, 16)}`,
      },
      // A category axis counts in indexes, so both ends are rounded down to whole ones.
      min: (extent: { min: number }) => Math.floor(extent.min),
      max: (extent: { max: number }) => Math.floor(extent.max),
    },
    yAxis,
    series,
  };
}
