import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HealthType } from '@/forms/engine';
import { CoreIndicator } from '@/forms/health';
import { FormCall } from './form-call';

const drawn = vi.hoisted(() => ({ options: [] as unknown[], finish: [] as (() => void)[] }));
vi.mock('@/design/chart/echarts-runtime', () => ({
  loadChartRuntime: () =>
    Promise.resolve({
      init: () => ({
        setOption: (o: unknown) => void drawn.options.push(o),
        on: (_e: string, h: () => void) => void drawn.finish.push(h),
        off: () => undefined,
        resize: () => undefined,
        dispose: () => undefined,
        isDisposed: () => false,
      }),
    }),
}));

describe('the health-index history chart', () => {
  it('draws the records as lines and reports when the chart has drawn', async () => {
    const onLoaded = vi.fn();
    const records = [
      CoreIndicator.fromJson({
        properties: [{ propertyCode: 'highBloodPressure', propertyValue: '128', measureTime: 1 }],
      })!,
    ];
    render(
      <>
        {FormCall.callBack.healthIndexRequest.buildHealthChart(
          HealthType.bloodPressure,
          records,
          10,
          onLoaded,
        )}
      </>,
    );
    await act(async () => {});
    expect(drawn.options).toHaveLength(1);
    expect(onLoaded).not.toHaveBeenCalled();
    act(() => drawn.finish.forEach((h) => h()));
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });
});
