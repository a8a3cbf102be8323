import type { EChartsOption } from 'echarts';
import { SpinLoading } from 'antd-mobile';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { log } from '@/util/log';
import chartEmpty from './chart-empty.svg';
import { loadChartRuntime, type ChartInstance } from './echarts-runtime';
import { fontPx } from '../theme/style';

export const CHART_EMPTY_TEXT = '暂无数据';
const SPINNER_SIZE = 20;

export interface HxSimpleEChartProps {
  /** Builds the whole option; a new function builds anew, the same one never again. */
  getOption: () => Promise<EChartsOption>;
  /** Once per drawn option, when the chart has finished drawing it. */
  onLoaded?: () => void;
  /** When the option could not be built or the chart library not loaded. */
  onFailed?: () => void;
}

/** The empty chart: a picture and "暂无数据". */
export function ChartEmpty() {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        height: '100%',
      }}
    >
      <img src={chartEmpty} alt="" width={173} height={100} />
      <span style={{ fontSize: fontPx(16) }}>{CHART_EMPTY_TEXT}</span>
    </div>
  );
}

type Built =
  { status: 'pending' } | { status: 'failed' } | { status: 'ready'; option: EChartsOption };

/**
 * Draws one chart into the box it is given. Until the first option a small spinner; a builder
 * that fails shows the empty chart; a later option replaces the drawn one from scratch, and the
 * old chart stays until it arrives.
 */
export function HxSimpleEChart({ getOption, onLoaded, onFailed }: HxSimpleEChartProps) {
  const [built, setBuilt] = useState<Built>({ status: 'pending' });
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<ChartInstance | undefined>(undefined);
  const loaded = useRef(onLoaded);
  const failed = useRef(onFailed);
  useLayoutEffect(() => {
    loaded.current = onLoaded;
    failed.current = onFailed;
  });

  useEffect(() => {
    let live = true;
    getOption().then(
      (option) => {
        if (live) setBuilt({ status: 'ready', option });
      },
      (error: unknown) => {
        log.warn('chart', 'option not built', { reason: String(error) });
        if (!live) return;
        setBuilt({ status: 'failed' });
        failed.current?.();
      },
    );
    return () => {
      live = false;
    };
  }, [getOption]);

  const option = built.status === 'ready' ? built.option : undefined;

  useEffect(() => {
    const box = host.current;
    if (!option || !box) return;
    let live = true;
    let finished: (() => void) | undefined;
    loadChartRuntime().then(
      (runtime) => {
        if (!live) return;
        try {
          const instance =
            chart.current && !chart.current.isDisposed() ? chart.current : runtime.init(box);
          chart.current = instance;
          finished = () => {
            instance.off('finished', finished);
            if (live) loaded.current?.();
          };
          instance.on('finished', finished);
          instance.setOption(option, { notMerge: true });
        } catch (error) {
          // An option the library refuses is an empty chart, not a broken page.
          log.warn('chart', 'option not drawn', { reason: String(error) });
          setBuilt({ status: 'failed' });
          failed.current?.();
        }
      },
      (error: unknown) => {
        log.warn('chart', 'library not loaded', { reason: String(error) });
        if (!live) return;
        setBuilt({ status: 'failed' });
        failed.current?.();
      },
    );
    return () => {
      live = false;
      if (finished) chart.current?.off('finished', finished);
    };
  }, [option]);

  useEffect(() => {
    const box = host.current;
    if (!box || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const instance = chart.current;
      if (instance && !instance.isDisposed()) instance.resize();
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  useEffect(
    () => () => {
      try {
        chart.current?.dispose();
      } catch (error) {
        // A chart whose canvas never drew cannot clear it: its going must not break the page.
        log.warn('chart', 'not disposed', { reason: String(error) });
      }
      chart.current = undefined;
    },
    [],
  );

  const drawn = built.status === 'ready';
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', background: 'transparent' }}>
      <div
        ref={host}
        data-testid="chart-canvas-box"
        style={{ position: 'absolute', inset: 0, visibility: drawn ? 'visible' : 'hidden' }}
      />
      {built.status === 'failed' && (
        <div style={{ position: 'absolute', inset: 0 }}>
          <ChartEmpty />
        </div>
      )}
      {built.status === 'pending' && !option && (
        <div
          role="status"
          aria-label="加载中"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <SpinLoading style={{ '--size': `${SPINNER_SIZE}px` }} />
        </div>
      )}
    </div>
  );
}
