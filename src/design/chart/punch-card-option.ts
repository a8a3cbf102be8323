import type { EChartsOption } from 'echarts';
import dayjs from 'dayjs';
import { escapeHtml } from '@/util/html-escape';

/** Measurement time (ms) → value text → count; both maps keep insertion order. */
export class HxPunchCardChartData {
  constructor(readonly dataMap: ReadonlyMap<number | undefined, ReadonlyMap<string, number>>) {}
}

const COLUMN_FORMAT = 'MM/DDHH:mm';
const TIP_FORMAT = 'YYYY/MM/DD HH:mm';
const SYMBOL_PER_COUNT = 5;
const TOOLTIP_BACKGROUND = 'rgba(255, 255, 255, 0.8)';

const timeText = (time: number, format: string) => (time === 0 ? '' : dayjs(time).format(format));

/** A point: column, row, count. */
export type PunchPoint = [number, number, number];

/** The bubble chart of how often each value was recorded at each time. */
export async function buildPunchCardOption(data: HxPunchCardChartData): Promise<EChartsOption> {
  const dates: string[] = [];
  const tipDates: string[] = [];
  const values: string[] = [];
  const rows = new Map<string, number>();
  const points: PunchPoint[] = [];
  let x = 0;
  for (const [time, counts] of data.dataMap) {
    if (typeof time !== 'number' || !Number.isFinite(time)) {
      throw new Error('measurement time missing');
    }
    dates.push(timeText(time, COLUMN_FORMAT));
    tipDates.push(timeText(time, TIP_FORMAT));
    for (const [value, count] of counts) {
      let row = rows.get(value);
      if (row === undefined) {
        row = values.length;
        rows.set(value, row);
        values.push(value);
      }
      points.push([x, row, count]);
    }
    x += 1;
  }
  return {
    animation: false,
    tooltip: {
      position: 'top',
      confine: true,
      trigger: 'item',
      textStyle: { fontSize: 10 },
      backgroundColor: TOOLTIP_BACKGROUND,
      formatter: (params) => {
        const point = (Array.isArray(params) ? params[0] : params)?.value as PunchPoint | undefined;
        if (!point) return '';
        const [column, row, count] = point;
        return `${escapeHtml(tipDates[column] ?? '')}<br/>有${count}次值：${escapeHtml(values[row] ?? '')}`;
      },
    },
    grid: {
      top: 20,
      left: 15,
      bottom: 20,
      right: 40,
      outerBoundsMode: 'same',
      outerBoundsContain: 'axisLabel',
    },
    xAxis: {
      type: 'category',
      data: dates,
      boundaryGap: false,
      splitLine: { show: true },
      axisLine: { show: false },
    },
    yAxis: { type: 'category', data: values, axisLine: { show: false } },
    dataZoom: [
      { type: 'slider', show: false, xAxisIndex: 0, start: 0, end: 100 },
      { type: 'slider', show: false, yAxisIndex: 0, left: '93%', start: 0, end: 100 },
      { type: 'inside', xAxisIndex: 0, start: 0, end: 100 },
      { type: 'inside', yAxisIndex: 0, start: 0, end: 100 },
    ],
    series: [
      {
        type: 'scatter',
        data: points,
        symbolSize: (value: PunchPoint) => value[2] * SYMBOL_PER_COUNT,
      },
    ],
  };
}
