import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApp } from '@/design/overlay/test-support/modal-harness';
import { HxFormConfig } from '@/forms/config/hx-form-config';
import { HealthType } from '@/forms/engine';
import { historyRow } from '@/forms/health/health-index-table';
import { CoreIndicator } from '@/forms/health/health-index-models';
import { HealthIndexUtil } from '@/forms/health/health-index-util';
import { HealthIndexDetailController } from '@/forms/health/health-index-detail-controller';
import { installHealthHost, OK, openRoutes, pageOf } from '@/forms/health/test-support';
import { rootNavigator, type RouteArgs } from '@/navigation';
import { HealthIndexDetailPage } from './health-index-detail-page';

type Host = ReturnType<typeof installHealthHost>;
let host: Host;

beforeEach(() => {
  host = installHealthHost();
});
afterEach(() => {
  resetApp();
  HxFormConfig.formCallBack = undefined;
  vi.unstubAllGlobals();
});

const prop = (propertyCode: string, value: string, extra: object = {}) => ({
  propertyCode,
  propertyValue: value,
  ...extra,
});
const rec = (id: string, extra: object = {}) => ({
  id,
  publicUserId: 'P-1',
  measureTime: 1766707200000,
  sourceType: 'ZDYDA_HEALTH',
  remark: '饭后',
  properties: [prop('highBloodPressure', '120'), prop('lowBloodPressure', '80')],
  ...extra,
});

const flush = () => act(async () => {});
const BP: RouteArgs = {
  healthType: HealthType.bloodPressure,
  keyName: 'bloodPressure',
  patientId: 'P-1',
};

async function open(args: RouteArgs = BP) {
  await openRoutes(
    {
      '/healthIndexDetailPage': () => <HealthIndexDetailPage />,
      '/healthIndexAddPage': () => <p>新增页</p>,
    },
    { name: '/healthIndexDetailPage', args },
  );
  await flush();
}

const dataRows = () => screen.queryAllByRole('row').slice(1);
const cellsOf = (row: HTMLElement) =>
  within(row)
    .getAllByRole('cell')
    .map((c) => c.textContent);
const list = () => screen.getByLabelText('测量记录');
async function pullUp() {
  fireEvent.scroll(list());
  await flush();
}

describe('HealthIndexDetailPage', () => {
  it('asks for page 1 of 500 records of the indicator and patient', async () => {
    await open();
    expect(host.health.getHealthIndexPage).toHaveBeenCalledWith({
      pageNo: 1,
      pageSize: 500,
      userId: 'P-1',
      fieldCode: 'bloodPressure',
    });
    expect(screen.getByRole('main', { name: '血压' })).toBeInTheDocument();
  });

  it('a first page without records offers the first record', async () => {
    await open();
    expect(screen.getByText('暂无记录')).toBeInTheDocument();
    expect(screen.getByText('现在开始增加第一条记录吧')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '新增记录' }));
    expect(screen.getByText('新增页')).toBeInTheDocument();
  });

  it('from the history it shows the title alone', async () => {
    await open({ ...BP, fromHistory: null });
    expect(screen.getByText('暂无记录')).toBeInTheDocument();
    expect(screen.queryByText('现在开始增加第一条记录吧')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '新增记录' })).not.toBeInTheDocument();
  });

  it('a failed first page leads to the empty view', async () => {
    host.health.getHealthIndexPage.mockResolvedValue({ code: 'ERR', message: 'x' });
    await open();
    expect(screen.getByText('暂无记录')).toBeInTheDocument();
  });

  it('offers pull-up until the last page, and asks a failed page again', async () => {
    let failTwo = true;
    host.health.getHealthIndexPage.mockImplementation(async (p) => {
      const n = p.pageNo as number;
      if (n === 2 && failTwo) {
        failTwo = false;
        return { code: 'ERR' };
      }
      return OK(pageOf([rec(`R${n}`)], 3, n));
    });
    await open();
    for (let i = 0; i < 5; i++) await pullUp();
    const pages = host.health.getHealthIndexPage.mock.calls.map(([p]) => p.pageNo);
    expect(pages).toEqual([1, 2, 2, 3]);
    expect(dataRows()).toHaveLength(3);
  });

  it('a full page of 500 records mounts only the rows near the viewport', async () => {
    host.health.getHealthIndexPage.mockResolvedValue(
      OK(
        pageOf(
          Array.from({ length: 500 }, (_, i) => rec(`R${i}`)),
          1,
          1,
        ),
      ),
    );
    await open();
    const table = screen.getByRole('table', { name: '测量记录表' });
    expect(table).toHaveAttribute('aria-rowcount', '501');
    const mounted = dataRows().length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(60);
  });

  it('a page that does not decode keeps the list', async () => {
    host.health.getHealthIndexPage
      .mockResolvedValueOnce(OK(pageOf([rec('R1')], 2)))
      .mockResolvedValueOnce(OK({ ...pageOf([rec('R2')], 2, 2), totalElements: 2 }));
    await open();
    await pullUp();
    expect(host.health.getHealthIndexPage).toHaveBeenCalledTimes(2);
    expect(dataRows()).toHaveLength(1);
  });

  it('sorts blood-pressure values high, low, pulse before drawing and charting', async () => {
    host.health.getHealthIndexPage.mockResolvedValue(
      OK(
        pageOf([
          rec('R1', {
            properties: [
              prop('lowBloodPressure', '80'),
              prop('highBloodPressure', '120'),
              prop('pulse', '70'),
            ],
          }),
        ]),
      ),
    );
    await open();
    const charted = host.health.buildHealthChart.mock.calls.at(-1)![1] as CoreIndicator[];
    expect(charted[0].properties!.map((p) => p.propertyCode)).toEqual([
      'highBloodPressure',
      'lowBloodPressure',
      'pulse',
    ]);
    expect(cellsOf(dataRows()[0])).toEqual(['2025/12/26 08:00', '健康指标', '120', '80', '饭后']);
  });

  it('covers the page until the chart has loaded, and builds the chart only while visible', async () => {
    let report: ((visible: boolean) => void) | undefined;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: (e: { isIntersecting: boolean }[]) => void) {
          report = (v) => cb([{ isIntersecting: v }]);
        }
        observe() {}
        disconnect() {}
      },
    );
    host.health.getHealthIndexPage.mockResolvedValue(OK(pageOf([rec('R1')])));
    await open();
    expect(host.health.buildHealthChart).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar', { name: '图表加载中' })).toBeInTheDocument();
    expect(screen.getByRole('status', { name: 'loading' })).toBeInTheDocument();
    await act(async () => report!(true));
    expect(screen.queryByRole('status', { name: 'loading' })).not.toBeInTheDocument();
    expect(host.health.buildHealthChart).toHaveBeenCalledTimes(1);
    expect(host.health.buildHealthChart.mock.calls[0][2]).toBe(10);
    expect(screen.getByRole('img', { name: '趋势图1' })).toBeInTheDocument();
    await act(async () => report!(false));
    expect(screen.queryByRole('img', { name: '趋势图1' })).not.toBeInTheDocument();
  });

  it('deletes a hand-entered record after asking, then reloads page 1', async () => {
    host.health.getHealthIndexPage
      .mockResolvedValueOnce(
        OK(pageOf([rec('R1', { sourceType: 'AUTO' }), rec('R2', { sourceType: 'DAGL' })])),
      )
      .mockResolvedValue(OK(pageOf([rec('R2', { sourceType: 'DAGL' })])));
    await open();
    expect(cellsOf(dataRows()[0])[1]).toBe('自动计算');
    expect(cellsOf(dataRows()[1])[1]).toBe('电子病历');
    fireEvent.contextMenu(dataRows()[1]);
    expect(screen.queryByRole('menuitem', { name: '删除' })).not.toBeInTheDocument();
    fireEvent.contextMenu(dataRows()[0]);
    await userEvent.click(screen.getByRole('menuitem', { name: '删除' }));
    expect(screen.getByText('是否删除本条测量记录？')).toBeInTheDocument();
    const dialog = screen.getByRole('dialog', { name: '温馨提示' });
    await userEvent.click(within(dialog).getByRole('button', { name: '删除' }));
    await flush();
    expect(host.health.deleteHealthIndex).toHaveBeenCalledWith('P-1', 'R1');
    expect(host.health.getHealthIndexPage.mock.calls.map(([p]) => p.pageNo)).toEqual([1, 1]);
    expect(dataRows()).toHaveLength(1);
  });

  it('a refused deletion leaves the list', async () => {
    host.health.getHealthIndexPage.mockResolvedValue(OK(pageOf([rec('R1')])));
    host.health.deleteHealthIndex.mockResolvedValue({ code: 'ERR' });
    await open();
    fireEvent.contextMenu(dataRows()[0]);
    await userEvent.click(screen.getByRole('menuitem', { name: '删除' }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '删除' }));
    await flush();
    expect(host.health.getHealthIndexPage).toHaveBeenCalledTimes(1);
    expect(dataRows()).toHaveLength(1);
  });

  it('backing out of the new-measurement page without saving reloads page 1', async () => {
    host.health.getHealthIndexPage.mockResolvedValue(OK(pageOf([rec('R1')])));
    await open();
    await userEvent.click(screen.getByRole('button', { name: '新增记录' }));
    expect(screen.getByText('新增页')).toBeInTheDocument();
    await act(async () => rootNavigator.pop());
    await flush();
    expect(host.health.getHealthIndexPage.mock.calls.map(([p]) => p.pageNo)).toEqual([1, 1]);
  });

  it('a reply after the controller was released changes nothing', async () => {
    let answer: (r: unknown) => void = () => {};
    host.health.getHealthIndexPage.mockImplementation(
      () => new Promise((resolve) => (answer = resolve as (r: unknown) => void)),
    );
    const c = new HealthIndexDetailController(BP);
    const pending = c.load(1, new AbortController().signal);
    c.dispose();
    answer(OK(pageOf([rec('R1')])));
    expect(await pending).toBe('failed');
    expect(c.state).toMatchObject({ records: [], skeleton: true });
  });

  it('a load that the list aborted is dropped', async () => {
    host.health.getHealthIndexPage.mockResolvedValue(OK(pageOf([rec('R1')])));
    const c = new HealthIndexDetailController(BP);
    const abort = new AbortController();
    const pending = c.load(1, abort.signal);
    abort.abort();
    expect(await pending).toBe('failed');
    expect(c.state.records).toEqual([]);
  });
});

describe('history rows', () => {
  const row = (kind: HealthType, json: object) =>
    historyRow(kind, CoreIndicator.fromJson(json)!).cells;

  it('height and weight show display values, the BMI its raw value', () => {
    const cells = row(HealthType.heightAndWeight, {
      properties: [
        prop('height', '170', { propertyDisplayValue: '170.0' }),
        prop('weight', '65', { propertyDisplayValue: '65.0' }),
        prop('bmi', '22.49', { propertyDisplayValue: '22.5' }),
      ],
    });
    expect(cells.slice(2, 5)).toEqual(['170.0', '65.0', '22.49']);
  });

  it.each([
    ['heart rate normal wins over pulse', 'N', 'U', 'N'],
    ['no marks at all', undefined, undefined, 'N'],
    ['a pulse mark alone', undefined, 'U', 'U'],
    ['a heart-rate mark', 'D', undefined, 'D'],
  ])('result mark: %s', (_, heart, pulse, mark) => {
    const cells = row(HealthType.heartRateAndPulse, {
      properties: [
        prop('heartRate', '72', { exceptionStatus: heart }),
        prop('pulse', '70', { exceptionStatus: pulse }),
      ],
    });
    expect(cells[4]).toBe(mark);
  });

  it('no time gives an empty date, no remark a dash, an empty remark stays empty', () => {
    expect(row(HealthType.bloodGlucose, { properties: [prop('x', '5.6')] })).toEqual([
      '',
      '健康指标',
      '5.6',
      '-',
    ]);
    expect(row(HealthType.bloodGlucose, { remark: '' }).at(-1)).toBe('');
  });

  it('draws the red mark only for a mark other than "N"', async () => {
    host.health.getHealthIndexPage.mockResolvedValue(
      OK(
        pageOf([
          rec('R1', {
            properties: [
              prop('heartRate', '72', { exceptionStatus: 'N' }),
              prop('pulse', '9', { exceptionStatus: 'U' }),
            ],
          }),
          rec('R2', {
            properties: [prop('heartRate', '72'), prop('pulse', '9', { exceptionStatus: 'U' })],
          }),
        ]),
      ),
    );
    await open({ healthType: HealthType.heartRateAndPulse, keyName: 'heartRatePulse' });
    const [first, second] = dataRows();
    expect(within(first).queryByRole('img', { name: '异常' })).not.toBeInTheDocument();
    expect(within(second).getByRole('img', { name: '异常' })).toBeInTheDocument();
  });
});

describe('core indicators', () => {
  it('mark a high value up, a low one down and a normal one not at all', async () => {
    const core = (id: string, mark: string) =>
      rec(id, { properties: [prop('c', '7.1', { exceptionStatus: mark })] });
    host.health.getHealthIndexPage.mockResolvedValue(
      OK(pageOf([core('R1', 'U'), core('R2', 'D'), core('R3', 'N')])),
    );
    await open({ healthType: HealthType.cellMeasure, keyName: 'GLU' });
    expect(screen.getByRole('main', { name: '核心指标' })).toBeInTheDocument();
    expect(screen.getAllByRole('columnheader').map((c) => c.textContent)).toEqual([
      '测量日期',
      '测量值',
      '结果',
      '备注',
    ]);
    const [up, down, normal] = dataRows();
    expect(within(up).getByRole('img', { name: '偏高' })).toBeInTheDocument();
    expect(within(down).getByRole('img', { name: '偏低' })).toBeInTheDocument();
    expect(within(normal).queryByRole('img')).not.toBeInTheDocument();
  });
});

describe('HealthIndexUtil.getSourceInfomation', () => {
  it.each([
    ['ZDYDA_HEALTH', '健康指标'],
    ['DAGL', '电子病历'],
    ['X_ZDYDA_MEDICAL_1', '病史信息'],
    ['ZDYDA_PERSONAL', '个人情况'],
    ['ZDYDA_OTHER', '自定义档案'],
    ['YYFK', '用药反馈'],
    ['MYDC', '满意度调查'],
    ['SFGL', '随访管理'],
    ['INPUT', '健康指标'],
    ['AUTO', '自动计算'],
    ['DEVICE', ''],
    [null, ''],
  ])('%s reads %j', (code, text) => {
    expect(HealthIndexUtil.getSourceInfomation(code)).toBe(text);
  });
});
