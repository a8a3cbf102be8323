import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_TOKEN } from '@/account/mocks/accounts';
import { signIn } from '@/http/test-helpers';
import { apiPath, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import type * as LineChartModule from '@/forms/health/chart';
import type * as ChartModule from '@/design/chart';
import CoreIndicatorsChartPage from './core-indicators-chart-page';
import PatientCheckStatisticsPage from './patient-check-statistics-page';

// The chart library is not drawn in a document without layout: the chart reports at once.
const chartOutcome = vi.hoisted(() => ({ fail: false }));
vi.mock('@/forms/health/chart', async (importOriginal) => {
  const original = await importOriginal<typeof LineChartModule>();
  const { useEffect } = await import('react');
  return {
    ...original,
    HxStackedLineChart: ({
      onLoaded,
      onFailed,
    }: {
      onLoaded?: () => void;
      onFailed?: () => void;
    }) => {
      useEffect(() => (chartOutcome.fail ? onFailed?.() : onLoaded?.()), [onLoaded, onFailed]);
      return <div data-testid="line-chart" />;
    },
  };
});
vi.mock('@/design/chart', async (importOriginal) => ({
  ...(await importOriginal<typeof ChartModule>()),
  HxPunchCardChart: () => <div data-testid="bubble-chart" />,
}));

const PATH = apiPath('api/qpt/data/property/page');
const serve = (content: unknown[]) =>
  server.use(http.get(PATH, () => ok({ number: 1, totalPages: 1, content })));
const measured = (status: string, value = '5.6') => ({
  measureTime: 1_767_225_600_000,
  properties: [{ propertyValue: value, exceptionStatus: status }],
});
const flush = () => act(async () => {});

beforeEach(() => {
  signIn(DEMO_TOKEN);
  chartOutcome.fail = false;
});
afterEach(() => vi.restoreAllMocks());

describe('CoreIndicatorsChartPage', () => {
  const open = () =>
    render(
      <CoreIndicatorsChartPage
        args={{ healthType: 'HealthType.cellMeasure', propertyCode: 'GLU', name: '血糖' }}
      />,
    );

  it('shows the no-data view for an empty first reply', async () => {
    serve([]);
    open();
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });

  it('marks U with the red up arrow, D with the teal down arrow and Y with nothing', async () => {
    serve([measured('U'), measured('D'), measured('Y')]);
    open();
    const rows = await screen.findAllByRole('row');
    expect(
      within(rows[0]!)
        .getAllByRole('columnheader')
        .map((c) => c.textContent),
    ).toEqual(['测量日期', '测量值', '结果']);
    expect(within(rows[1]!).getByRole('img', { name: '偏高' })).toBeInTheDocument();
    expect(within(rows[2]!).getByRole('img', { name: '偏低' })).toBeInTheDocument();
    expect(within(rows[3]!).queryByRole('img')).toBeNull();
    expect(rows[1]!.textContent).toContain('2026/01/01 08:00');
  });

  it('removes double quotes from cell text', async () => {
    serve([measured('N', '"5.6"')]);
    open();
    const rows = await screen.findAllByRole('row');
    expect(within(rows[1]!).getAllByRole('cell')[1]!.textContent).toBe('5.6');
  });

  it.each([
    ['draws', false],
    ['cannot be built', true],
  ])('lifts the skeleton when the chart %s', async (_, fail) => {
    chartOutcome.fail = fail;
    serve([measured('U')]);
    const { container } = open();
    await screen.findByTestId('line-chart');
    await flush();
    expect(container.querySelector('[style*="position: absolute"][style*="inset: 0"]')).toBeNull();
    expect(screen.getAllByRole('row')).toHaveLength(2);
  });
});

describe('PatientCheckStatisticsPage', () => {
  const choice = (value: string, i: number, type = 'S') => ({
    id: `c${i}`,
    fieldDataType: type,
    measureTime: 1_767_225_600_000 + i * 60_000,
    properties: [{ propertyValue: value }],
  });
  const open = () =>
    render(<PatientCheckStatisticsPage args={{ propertyCode: 'URINE', name: '尿常规' }} />);

  it('switches to the bubble chart and back, keeping the records and their expansion', async () => {
    serve([choice('阳性', 1), choice('阴性', 2)]);
    open();
    const toggles = await screen.findAllByRole('button', { name: /展开/ });
    fireEvent.click(toggles[0]!);
    fireEvent.click(screen.getByRole('button', { name: /气泡图/ }));
    expect(screen.getByTestId('bubble-chart')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /抽屉图/ }));
    expect(screen.getAllByRole('article')).toHaveLength(2);
    expect(screen.getByRole('button', { name: /收起/ })).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByTestId('statistics-body').textContent).toContain('阳性');
  });

  it.each([
    ['a record that is not a choice', [choice('阳性', 1), choice('5', 2, 'N')]],
    ['a value of 11 characters', [choice('一二三四五六七八九十一', 1)]],
    ['21 distinct values', Array.from({ length: 21 }, (_, i) => choice(`v${i}`, i))],
  ])('hides the chart action for %s', async (_, content) => {
    serve(content);
    open();
    await screen.findAllByRole('article');
    expect(screen.queryByRole('button', { name: /气泡图/ })).toBeNull();
  });

  it('shows markup in an answer as text', async () => {
    serve([choice('<img src=x onerror=alert(1)>', 1)]);
    const { container } = open();
    fireEvent.click(await screen.findByRole('button', { name: /展开/ }));
    expect(container.querySelector('img[src="x"]')).toBeNull();
  });
});
