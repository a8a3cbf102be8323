import { useCallback } from 'react';
import { HxSimpleEChart } from '@/design/chart';
import { buildStackedLineOption, type HxStackedLineChartData } from './stacked-line-option';

export interface HxStackedLineChartProps {
  data: HxStackedLineChartData;
  onLoaded?: () => void;
  onFailed?: () => void;
}

/** A new data object builds a new chart; a re-render with the same one builds nothing. */
export function HxStackedLineChart({ data, onLoaded, onFailed }: HxStackedLineChartProps) {
  const getOption = useCallback(() => buildStackedLineOption(data), [data]);
  return <HxSimpleEChart getOption={getOption} onLoaded={onLoaded} onFailed={onFailed} />;
}
