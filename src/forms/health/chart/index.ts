export { HxStackedLineChart, type HxStackedLineChartProps } from './hx-stacked-line-chart';
export {
  HxStackedLineChartData,
  LINE_COLORS,
  buildStackedLineOption,
  formatAxisValue,
  lineTooltip,
  zoomStart,
  type LinePoint,
} from './stacked-line-option';
