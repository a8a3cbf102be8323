import { useCallback } from 'react';
import { HxSimpleEChart } from './hx-simple-echart';
import { buildPunchCardOption, type HxPunchCardChartData } from './punch-card-option';

export interface HxPunchCardChartProps {
  data: HxPunchCardChartData;
}

/** A new data object builds a new chart; the same one never again. */
export function HxPunchCardChart({ data }: HxPunchCardChartProps) {
  const getOption = useCallback(() => buildPunchCardOption(data), [data]);
  return <HxSimpleEChart getOption={getOption} />;
}
