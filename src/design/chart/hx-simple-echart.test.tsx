import { act, render, screen } from '@testing-library/react';
import type { EChartsOption } from 'echarts';
import { StrictMode, useCallback } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChartInstance } from './echarts-runtime';
import { CHART_EMPTY_TEXT, HxSimpleEChart } from './hx-simple-echart';

interface FakeChart extends ChartInstance {
  options: EChartsOption[];
  finish(): void;
  disposed: boolean;
}

const charts: FakeChart[] = [];

function fakeChart(): FakeChart {
  const handlers = new Set<() => void>();
  const chart: FakeChart = {
    options: [],
    disposed: false,
    setOption(option) {
      if (chart.disposed) throw new Error('drawn on a disposed chart');
      chart.options.push(option);
    },
    on: (_e, h) => void handlers.add(h),
    off: (_e, h) => {
      if (h) handlers.delete(h);
      else handlers.clear();
    },
    resize: () => undefined,
    dispose: () => {
      chart.disposed = true;
    },
    isDisposed: () => chart.disposed,
    finish: () => [...handlers].forEach((h) => h()),
  };
  return chart;
}

vi.mock('./echarts-runtime', () => ({
  loadChartRuntime: () =>
    Promise.resolve({
      init: () => {
        const chart = fakeChart();
        charts.push(chart);
        return chart;
      },
    }),
}));

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const flush = () => act(async () => {});

beforeEach(() => {
  charts.length = 0;
});
afterEach(() => vi.restoreAllMocks());

describe('HxSimpleEChart', () => {
  it('shows only the spinner before the first option', async () => {
    const pending = deferred<EChartsOption>();
    render(<HxSimpleEChart getOption={() => pending.promise} />);
    await flush();
    expect(screen.getByRole('status')).toBeInTheDocument();
    expect(screen.queryByText(CHART_EMPTY_TEXT)).toBeNull();
    expect(charts).toHaveLength(0);
  });

  it('shows the empty chart and never calls onLoaded when the builder fails', async () => {
    const onLoaded = vi.fn();
    const onFailed = vi.fn();
    render(
      <HxSimpleEChart
        getOption={() => Promise.reject(new Error('x'))}
        onLoaded={onLoaded}
        onFailed={onFailed}
      />,
    );
    await flush();
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(screen.getByText(CHART_EMPTY_TEXT)).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
    expect(charts).toHaveLength(0);
    expect(onLoaded).not.toHaveBeenCalled();
  });

  it('draws the option from scratch and calls onLoaded once on its first finish', async () => {
    const onLoaded = vi.fn();
    const option: EChartsOption = { series: [] };
    render(<HxSimpleEChart getOption={() => Promise.resolve(option)} onLoaded={onLoaded} />);
    await flush();
    expect(screen.queryByRole('status')).toBeNull();
    expect(charts[0]?.options).toEqual([option]);
    charts[0]?.finish();
    charts[0]?.finish();
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });

  it('keeps the old chart until a new option arrives, then redraws and reports again', async () => {
    const onLoaded = vi.fn();
    const first: EChartsOption = { series: [{ type: 'line', data: [1] }] };
    const second = deferred<EChartsOption>();
    const { rerender } = render(
      <HxSimpleEChart getOption={() => Promise.resolve(first)} onLoaded={onLoaded} />,
    );
    await flush();
    charts[0]?.finish();
    rerender(<HxSimpleEChart getOption={() => second.promise} onLoaded={onLoaded} />);
    await flush();
    expect(screen.queryByRole('status')).toBeNull();
    expect(charts[0]?.options).toHaveLength(1);
    // Equal content, built separately: still a new drawing.
    second.resolve({ series: [{ type: 'line', data: [1] }] });
    await flush();
    expect(charts).toHaveLength(1);
    expect(charts[0]?.options).toHaveLength(2);
    charts[0]?.finish();
    expect(onLoaded).toHaveBeenCalledTimes(2);
  });

  it('builds nothing when the parent re-renders with the same input', async () => {
    const build = vi.fn((_input: object) => Promise.resolve<EChartsOption>({}));
    function Parent({ input, tick }: { input: object; tick: number }) {
      const getOption = useCallback(() => build(input), [input]);
      return (
        <div data-tick={tick}>
          <HxSimpleEChart getOption={getOption} />
        </div>
      );
    }
    const input = {};
    const { rerender } = render(<Parent input={input} tick={0} />);
    await flush();
    rerender(<Parent input={input} tick={1} />);
    rerender(<Parent input={input} tick={2} />);
    await flush();
    expect(build).toHaveBeenCalledTimes(1);
    expect(charts[0]?.options).toHaveLength(1);
  });

  it('ignores an option that arrives after the chart was closed', async () => {
    const late = deferred<EChartsOption>();
    const onLoaded = vi.fn();
    const { unmount } = render(
      <StrictMode>
        <HxSimpleEChart getOption={() => late.promise} onLoaded={onLoaded} />
      </StrictMode>,
    );
    await flush();
    unmount();
    late.resolve({});
    await flush();
    expect(charts).toHaveLength(0);
    expect(onLoaded).not.toHaveBeenCalled();
  });

  it('disposes its chart when closed and never draws on it again', async () => {
    const { unmount } = render(<HxSimpleEChart getOption={() => Promise.resolve({})} />);
    await flush();
    unmount();
    expect(charts[0]?.disposed).toBe(true);
  });

  it('a chart whose canvas cannot be cleared goes without breaking the page', async () => {
    const { unmount } = render(<HxSimpleEChart getOption={() => Promise.resolve({})} />);
    await flush();
    // A canvas that never had a context: the library throws as it clears it on dispose.
    charts[0]!.dispose = () => {
      throw new TypeError("Cannot read properties of null (reading 'clearRect')");
    };
    expect(() => unmount()).not.toThrow();
  });

  it('drops a stale option that arrives after a newer one', async () => {
    const slow = deferred<EChartsOption>();
    const fresh: EChartsOption = { title: { text: 'new' } };
    const { rerender } = render(<HxSimpleEChart getOption={() => slow.promise} />);
    rerender(<HxSimpleEChart getOption={() => Promise.resolve(fresh)} />);
    await flush();
    slow.resolve({ title: { text: 'old' } });
    await flush();
    expect(charts[0]?.options).toEqual([fresh]);
  });
});
