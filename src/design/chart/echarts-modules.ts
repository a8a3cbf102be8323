// The one chunk that holds the chart library: only the charts and parts the app draws.
import { LineChart, ScatterChart } from 'echarts/charts';
import {
  DataZoomInsideComponent,
  DataZoomSliderComponent,
  GridComponent,
  LegendComponent,
  TooltipComponent,
} from 'echarts/components';
import { init, use as registerParts } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';

let registered = false;

// Registered inside the exported call: a registration at module level alone was dropped from
// the production chunk as if it had no effect.
export function initChart(host: HTMLElement) {
  if (!registered) {
    registerParts([
      LineChart,
      ScatterChart,
      GridComponent,
      TooltipComponent,
      LegendComponent,
      DataZoomInsideComponent,
      DataZoomSliderComponent,
      CanvasRenderer,
    ]);
    registered = true;
  }
  return init(host, undefined, { renderer: 'canvas' });
}
