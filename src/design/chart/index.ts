export {
  ChartEmpty,
  CHART_EMPTY_TEXT,
  HxSimpleEChart,
  type HxSimpleEChartProps,
} from './hx-simple-echart';
export { HxPunchCardChart, type HxPunchCardChartProps } from './hx-punch-card-chart';
export { HxPunchCardChartData, buildPunchCardOption, type PunchPoint } from './punch-card-option';
