import type { EChartsOption } from 'echarts';

/** What a drawn chart needs of its instance. */
export interface ChartInstance {
  setOption(option: EChartsOption, opts: { notMerge: boolean }): void;
  on(event: 'finished', handler: () => void): void;
  off(event: 'finished', handler?: () => void): void;
  resize(): void;
  dispose(): void;
  isDisposed(): boolean;
}

export interface ChartRuntime {
  init(host: HTMLElement): ChartInstance;
}

let runtime: Promise<ChartRuntime> | undefined;

/** The chart library, fetched the first time a chart shows; a failed fetch may be tried again. */
export function loadChartRuntime(): Promise<ChartRuntime> {
  // Tooltips are HTML text the library writes itself: the page's policy sanitises them.
  runtime ??= Promise.all([
    import('./echarts-modules'),
    import('../html-page/sanitize-html').then((s) => s.installHtmlSanitiser()),
  ]).then(
    ([m]): ChartRuntime => ({
      init: (host) => m.initChart(host) as unknown as ChartInstance,
    }),
    (error: unknown) => {
      runtime = undefined;
      throw error;
    },
  );
  return runtime;
}
