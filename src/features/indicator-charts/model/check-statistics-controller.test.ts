/*
 * Runs the controller against a fake paged endpoint and checks the state it leaves behind. The
 * replies carry no total, so whether more can be loaded depends on the number of records held, and
 * most cases turn on the page size of 20. Every test gets its own signed-in controller, which is
 * disposed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '@/account/mocks/accounts';
import { signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { CheckStatisticsController } from './check-statistics-controller';

const PATH = apiPath('api/qpt/data/property/page');
/**
 * Record times rise by a minute, so no two records share one and the size of the count table
 * equals the number of records in it.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    id: `r${from + i}`,
    fieldDataType: 'S',
    measureTime: 1_700_000_000_000 + (from + i) * 60_000,
    properties: [{ propertyValue: i % 2 ? '阳性' : '阴性' }],
  }));

/**
 * `pages` maps a page number to its row count; a page not listed comes back empty. The returned
 * array collects the query of each request as it arrives.
 */
function serve(pages: Record<number, number>, asked: URLSearchParams[] = []) {
  server.use(
    http.get(PATH, ({ request }) => {
      const params = new URL(request.url).searchParams;
      asked.push(params);
      const page = Number(params.get('pageNo'));
      // Numbering continues after the earlier pages: with { 1: 20, 2: 3 } page 2 starts at r20.
      const from = Object.entries(pages)
        .filter(([p]) => Number(p) < page)
        .reduce((sum, [, n]) => sum + n, 0);
      return ok({ number: page, content: rows(pages[page] ?? 0, from) });
    }),
  );
  return asked;
}

let controller: CheckStatisticsController;
beforeEach(() => {
  signIn(DEMO_TOKEN);
  controller = new CheckStatisticsController('URINE');
});
afterEach(() => controller.dispose());

describe('CheckStatisticsController', () => {
  it('offers no load-more after a first page of 12', async () => {
    serve({ 1: 12 });
    await controller.start();
    expect(controller.state).toMatchObject({ pageNo: 1, hasMore: false, loading: false });
  });

  // The threshold applies to all records held, not to the last page: 23 is still at least 20, so
  // the short second page moves the number on as well.
  it('moves to page 2 after 20 and to page 3 after 3 more, still offering more', async () => {
    const asked = serve({ 1: 20, 2: 3 });
    await controller.start();
    expect(controller.state).toMatchObject({ pageNo: 2, hasMore: true });
    await controller.requestList(false);
    expect(controller.state.records).toHaveLength(23);
    expect(controller.state).toMatchObject({ pageNo: 3, hasMore: true });
    expect(asked.map((p) => [p.get('pageNo'), p.get('pageSize'), p.get('fieldCode')])).toEqual([
      ['1', '20', 'URINE'],
      ['2', '20', 'URINE'],
    ]);
  });

  it('leaves every count unchanged by two refreshes over the same records', async () => {
    serve({ 1: 6 });
    await controller.start();
    // JSON.stringify turns a Map into {}, so both levels are spread into arrays before comparing.
    const before = JSON.stringify([...controller.state.countTable].map(([k, v]) => [k, [...v]]));
    await controller.requestList(true);
    await controller.requestList(true);
    const after = JSON.stringify([...controller.state.countTable].map(([k, v]) => [k, [...v]]));
    expect(after).toBe(before);
    expect(controller.state.countTable.size).toBe(6);
  });

  // 25 records are held at the end, but appending leaves the table from the refresh as it was.
  it('builds counts from the first page only', async () => {
    serve({ 1: 20, 2: 5 });
    await controller.start();
    await controller.requestList(false);
    expect(controller.state.countTable.size).toBe(20);
  });

  it('keeps the records, the counts and the mode when a request fails', async () => {
    serve({ 1: 20 });
    await controller.start();
    controller.toggleChart();
    // The later handler takes precedence over the one from serve, so just the refresh below is
    // refused.
    server.use(http.get(PATH, () => fail('ERROR', '服务繁忙')));
    expect(await controller.requestList(true)).toBe(false);
    expect(controller.state.records).toHaveLength(20);
    expect(controller.state.countTable.size).toBe(20);
    expect(controller.state.chartMode).toBe(true);
  });

  // Expansion is keyed by record object. Appending keeps the objects, while a refresh decodes new
  // ones, which have no entry and read as collapsed.
  it('keeps the expansion across switching modes and appended pages, a refresh starts collapsed', async () => {
    serve({ 1: 20, 2: 1 });
    await controller.start();
    const first = controller.state.records[0]!;
    expect(controller.isExpanded(first)).toBe(false);
    controller.setExpanded(first, true);
    controller.toggleChart();
    controller.toggleChart();
    await controller.requestList(false);
    // setExpanded replaces the list but not the records in it, so the first entry is still the
    // same key.
    expect(controller.isExpanded(controller.state.records[0]!)).toBe(true);
    await controller.requestList(true);
    expect(controller.isExpanded(controller.state.records[0]!)).toBe(false);
  });

  it('changes nothing when a reply arrives after dispose', async () => {
    serve({ 1: 5 });
    const pending = controller.requestList(true);
    // Disposing before the reply arrives makes requestList return without writing to the store.
    controller.dispose();
    await pending;
    expect(controller.state.records).toHaveLength(0);
  });
});
