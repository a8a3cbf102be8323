/*
 * Renders both indicator pages against a fake endpoint and checks what a user sees: table marks,
 * the skeleton, the switch between list and bubble chart, and long lists. The two chart components
 * are replaced by markers, while controllers, decoding and lists run as they are. Scrolling and
 * cell heights have no layout behind them here, so helpers set the scroll position, fire the
 * events and supply the heights that the virtual lists depend on.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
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
// vi.mock is hoisted above the imports, which is why the flag it reads comes from vi.hoisted.
// Spreading the original keeps HxStackedLineChartData real, so the page still builds its chart
// data.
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
      // Reporting from an effect waits until the marker is mounted, as the callback changes the
      // page's state. `chartOutcome.fail` picks the callback and has to be set before rendering.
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
/**
 * Gives the same single page whatever page is asked for, so load-more is not offered on the
 * indicator page.
 */
const serve = (content: unknown[]) =>
  server.use(http.get(PATH, () => ok({ number: 1, totalPages: 1, content })));
const measured = (status: string, value = '5.6') => ({
  measureTime: 1_767_225_600_000,
  properties: [{ propertyValue: value, exceptionStatus: status }],
});
/**
 * An empty async act lets pending promise callbacks and the state updates they cause settle.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  signIn(DEMO_TOKEN);
  // The flag is shared by all tests in the file, so a failing chart must not carry over into the
  // next one.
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

  // Row 0 is the header, so the three records are rows 1 to 3. The time is midnight UTC and is
  // expected as 08:00, eight hours ahead.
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
    // The inner quotes are part of the value itself, as if it had been encoded twice.
    serve([measured('N', '"5.6"')]);
    open();
    const rows = await screen.findAllByRole('row');
    expect(within(rows[1]!).getAllByRole('cell')[1]!.textContent).toBe('5.6');
  });

  // Both outcomes call liftSkeleton, so the table becomes readable even when there is no chart.
  it.each([
    ['draws', false],
    ['cannot be built', true],
  ])('lifts the skeleton when the chart %s', async (_, fail) => {
    chartOutcome.fail = fail;
    serve([measured('U')]);
    const { container } = open();
    await screen.findByTestId('line-chart');
    await flush();
    // The cover has no role or test id, so it is found by its inline position; changing that style
    // in the page would make this check pass without proving anything.
    expect(container.querySelector('[style*="position: absolute"][style*="inset: 0"]')).toBeNull();
    // One header row and one record.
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

  // The list is unmounted while the bubble chart shows. The expansion survives because the
  // controller holds it, keyed by record, and not the cells.
  it('switches to the bubble chart and back, keeping the records and their expansion', async () => {
    serve([choice('阳性', 1), choice('阴性', 2)]);
    open();
    const toggles = await screen.findAllByRole('button', { name: /展开/ });
    fireEvent.click(toggles[0]!);
    fireEvent.click(screen.getByRole('button', { name: /气泡图/ }));
    expect(screen.getByTestId('bubble-chart')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /抽屉图/ }));
    expect(screen.getAllByRole('article')).toHaveLength(2);
    // getByRole fails on more than one match, so this also proves that the second answer stayed
    // closed.
    expect(screen.getByRole('button', { name: /收起/ })).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByTestId('statistics-body').textContent).toContain('阳性');
  });

  // These are the three cases in which buildCountTable returns an empty table.
  it.each([
    ['a record that is not a choice', [choice('阳性', 1), choice('5', 2, 'N')]],
    ['a value of 11 characters', [choice('一二三四五六七八九十一', 1)]],
    ['21 distinct values', Array.from({ length: 21 }, (_, i) => choice(`v${i}`, i))],
  ])('hides the chart action for %s', async (_, content) => {
    serve(content);
    open();
    // Waiting for the cells matters: before the reply the action is missing anyway, and the check
    // would pass too early.
    await screen.findAllByRole('article');
    expect(screen.queryByRole('button', { name: /气泡图/ })).toBeNull();
  });

  // The answer has to reach the document as text; had it been parsed as markup, the selector would
  // find an image.
  it('shows markup in an answer as text', async () => {
    serve([choice('<img src=x onerror=alert(1)>', 1)]);
    const { container } = open();
    fireEvent.click(await screen.findByRole('button', { name: /展开/ }));
    expect(container.querySelector('img[src="x"]')).toBeNull();
  });
});

// Long histories: only the rows near the viewport are mounted, and load-more appends below them.
describe('long histories', () => {
  const RECORD_COUNT = 200;
  // Records are a day apart from 2026-01-01, so an index can be read off the date shown.
  const record = (i: number) => ({
    id: `r${i}`,
    fieldDataType: 'S',
    measureTime: 1_767_225_600_000 + i * 86_400_000,
    properties: [{ propertyValue: `v${i}`, exceptionStatus: 'N' }],
  });
  // Pages of the requested size over one history, as the back end answers them.
  const servePaged = (total: number) =>
    server.use(
      http.get(PATH, ({ request }) => {
        const query = new URL(request.url).searchParams;
        const pageNo = Number(query.get('pageNo'));
        const pageSize = Number(query.get('pageSize'));
        // With a page size of 20, page 2 holds records 20 to 39.
        const content = Array.from({ length: total }, (_, i) => record(i)).slice(
          (pageNo - 1) * pageSize,
          pageNo * pageSize,
        );
        return ok({ number: pageNo, totalPages: Math.ceil(total / pageSize), content });
      }),
    );
  const scrollArea = (container: HTMLElement) =>
    container.querySelector<HTMLElement>('[aria-busy]')!;
  const scrollTo = async (area: HTMLElement, top: number) => {
    // Setting scrollTop alone does not notify the list here, so the scroll event is fired by hand
    // and its updates are flushed.
    area.scrollTop = top;
    fireEvent.scroll(area);
    await flush();
  };

  it('mounts a window of the table and appends the next page below it', async () => {
    // Pages of 100: two fill the history.
    server.use(
      http.get(PATH, ({ request }) => {
        const pageNo = Number(new URL(request.url).searchParams.get('pageNo'));
        // The requested size is ignored and 100 rows come back; the controller accepts this
        // because it takes the total from the reply.
        const content = Array.from({ length: 100 }, (_, i) => record((pageNo - 1) * 100 + i));
        return ok({ number: pageNo, totalPages: 2, content });
      }),
    );
    const { container } = render(
      <CoreIndicatorsChartPage
        args={{ healthType: 'HealthType.cellMeasure', propertyCode: 'GLU', name: '血糖' }}
      />,
    );
    await screen.findByTestId('line-chart');
    await flush();
    const table = screen.getByRole('table');
    // The row count covers the whole table, mounted or not: 100 records and the header.
    expect(table).toHaveAttribute('aria-rowcount', '101');
    const firstWindow = within(table).getAllByRole('row');
    expect(firstWindow.length).toBeGreaterThan(10);
    expect(firstWindow.length).toBeLessThan(60);
    // Row indexes start at 1 with the header, so the first record is 2.
    expect(firstWindow[1]).toHaveAttribute('aria-rowindex', '2');

    // The end of the area is near: the next page is asked for and appended.
    const area = scrollArea(container);
    await scrollTo(area, 0);
    await waitFor(() => expect(table).toHaveAttribute('aria-rowcount', '201'));

    // A position of 8000 brings the window to the end of the 200 records, where v199 has row index
    // 201 and v0 is no longer mounted.
    await scrollTo(area, 200 * 40);
    const rows = within(table).getAllByRole('row');
    expect(rows.length).toBeLessThan(60);
    expect(rows.at(-1)).toHaveAttribute('aria-rowindex', '201');
    expect(rows.at(-1)!.textContent).toContain('v199');
    expect(screen.queryByText('v0')).toBeNull();
    // The header stays while the window moves.
    expect(within(rows[0]!).getAllByRole('columnheader')).toHaveLength(3);
  });

  it('mounts a window of the answers and appends each load-more', async () => {
    servePaged(RECORD_COUNT);
    const { container } = render(
      <PatientCheckStatisticsPage args={{ propertyCode: 'URINE', name: '尿常规' }} />,
    );
    await screen.findAllByRole('article');
    const area = scrollArea(container);
    const feed = screen.getByRole('feed');
    // The feed's height is the total size of the list, so it shows how many answers are held
    // without mounting them.
    const heightOf = () => Number.parseFloat(feed.style.height);
    const onePage = heightOf();
    await scrollTo(area, 0);
    // Each load-more adds another 20 answers, so the height doubles and then triples. Waiting for
    // each step keeps the next scroll from coming while a page is still out.
    await waitFor(() => expect(heightOf()).toBeCloseTo(onePage * 2));
    await scrollTo(area, 0);
    await waitFor(() => expect(heightOf()).toBeCloseTo(onePage * 3));
    // 60 answers are held; far fewer are mounted.
    expect(screen.getAllByRole('article').length).toBeLessThan(40);

    await scrollTo(area, onePage * 3);
    // The 60th answer has index 59, and 59 days after January 1 is March 1, 2026.
    expect(screen.getByText('2026年03月01日')).toBeInTheDocument();
    expect(screen.queryByText('2026年01月01日')).toBeNull();
  });
});

describe('measured answer cells', () => {
  const CLOSED_PX = 50;
  const OPEN_PX = 210;
  // Cells are as tall as their content; a layout-less document has to be told.
  const observers: { cb: ResizeObserverCallback; targets: Set<Element> }[] = [];
  // Stands in for ResizeObserver by remembering the callback and its targets, so a test decides
  // when a size change is reported.
  class CellObserver {
    private readonly entry;
    constructor(cb: ResizeObserverCallback) {
      this.entry = { cb, targets: new Set<Element>() };
      observers.push(this.entry);
    }
    observe(el: Element) {
      this.entry.targets.add(el);
    }
    unobserve(el: Element) {
      this.entry.targets.delete(el);
    }
    disconnect() {
      this.entry.targets.clear();
    }
  }
  // Reports a resize for the observed list cells. Observers without such cells are skipped, and
  // the entries carry just the target, so the heights come from the stubbed getBoundingClientRect.
  const resized = () =>
    act(() => {
      for (const { cb, targets } of observers) {
        const cells = [...targets].filter((el) => el.hasAttribute('data-index'));
        if (cells.length === 0) continue;
        cb(
          cells.map((target) => ({ target }) as unknown as ResizeObserverEntry),
          {} as ResizeObserver,
        );
      }
    });

  beforeEach(() => {
    observers.length = 0;
    vi.stubGlobal('ResizeObserver', CellObserver);
    // The original is kept before the spy replaces it; looking it up inside the replacement would
    // call the replacement again.
    const original = HTMLElement.prototype.getBoundingClientRect;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      if (!this.hasAttribute('data-index')) return original.call(this);
      // A cell counts as open when its body is in the document, so its height follows the rendered
      // state.
      const open = this.querySelector('[data-testid="statistics-body"]') !== null;
      return { ...original.call(this), height: open ? OPEN_PX : CLOSED_PX };
    });
  });
  // Undoes just the ResizeObserver stub; the spy on getBoundingClientRect is restored by the
  // afterEach at the top of the file.
  afterEach(() => vi.unstubAllGlobals());

  it('moves the cells below an answer that opens, and back when it closes', async () => {
    server.use(
      http.get(PATH, () =>
        ok({
          number: 1,
          totalPages: 1,
          content: [1, 2, 3].map((i) => ({
            id: `a${i}`,
            fieldDataType: 'S',
            measureTime: 1_767_225_600_000 + i * 86_400_000,
            properties: [{ propertyValue: `答案${i}` }],
          })),
        }),
      ),
    );
    const { container } = render(
      <PatientCheckStatisticsPage args={{ propertyCode: 'URINE', name: '尿常规' }} />,
    );
    await screen.findAllByRole('article');
    const offsetOf = (index: number) =>
      container.querySelector<HTMLElement>(`[data-index="${index}"]`)!.style.transform;
    // The offsets are multiples of the measured 50, not of the 62 the list assumes before
    // measuring.
    expect([offsetOf(1), offsetOf(2)]).toEqual(['translateY(50px)', 'translateY(100px)']);

    fireEvent.click(screen.getAllByRole('button', { name: /展开/ })[0]!);
    // Nothing observes real sizes here, so the new height reaches the list through this call.
    resized();
    // The open cell takes 210, so the next starts there and the third at 210 + 50 = 260; with its
    // own 50 the feed is 310 tall.
    expect([offsetOf(1), offsetOf(2)]).toEqual(['translateY(210px)', 'translateY(260px)']);
    expect(screen.getByRole('feed').style.height).toBe('310px');

    fireEvent.click(screen.getByRole('button', { name: /收起/ }));
    resized();
    expect([offsetOf(1), offsetOf(2)]).toEqual(['translateY(50px)', 'translateY(100px)']);
  });
});
