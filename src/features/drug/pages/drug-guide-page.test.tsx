/*
 * Exercises the guidance-document controller against a mocked page endpoint, first on its own and
 * then through the rendered page. The controller tests pin which patient and page are asked for,
 * how the list grows or is replaced, what a failed reply leaves untouched and what a tap hands to
 * the detail route. The page tests cover the card text, the empty state and loading by scroll.
 * Each test installs its own reply handler, often through a helper that cuts a fixed list into
 * pages and records the queries, so requests can be asserted as well as results.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchToasts } from '@/biz/test-support';
import { CacheServiceExt } from '@/db/cache-service';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import { DrugGuideController } from '../model/drug-guide-controller';
import { DrugGuidePage } from './drug-guide-page';

const PAGE = apiPath('api/qpt/guidance_record/page');

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  // This id is the fallback the first controller test expects as publicUserId when no patient is
  // passed.
  CacheServiceExt.userInfo = { id: 'U-1001' };
});
// Several tests replace NavigatorUtil.jumpParams; restoring it here keeps one test's recorded
// calls out of the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Months count from zero, so 11 is December, and the date is built in local time: doc(3) is
 * 2026/12/03 09:05:07. The extra fields are spread last, so a test can override a field, even with
 * null or undefined.
 */
const doc = (i: number, extra: Record<string, unknown> = {}) => ({
  id: `DG-${i}`,
  fileUrl: `https://img.example/${i}.png`,
  result: `# 指导 ${i}`,
  generateTime: new Date(2026, 11, i, 9, 5, 7).getTime(),
  ...extra,
});

/** A back end of `count` documents in pages; it records the pages and patients asked. */
function documents(count: number) {
  const all = Array.from({ length: count }, (_, i) => doc(i + 1));
  // Values are kept as the raw query strings, with null for a parameter that was not sent, so the
  // tests compare with '1' and not 1.
  const asked: { pageNo: string | null; publicUserId: string | null; pageSize: string | null }[] =
    [];
  server.use(
    http.get(PAGE, ({ request }) => {
      const q = new URL(request.url).searchParams;
      asked.push({
        pageNo: q.get('pageNo'),
        publicUserId: q.get('publicUserId'),
        pageSize: q.get('pageSize'),
      });
      const pageNo = Number(q.get('pageNo'));
      const size = Number(q.get('pageSize'));
      // Pages count from 1. With 16 documents and a size of 15, page 1 is slice(0, 15), page 2 is
      // slice(15, 30) with one document, and totalPages is ceil(16 / 15) = 2.
      return ok({
        number: pageNo,
        size,
        content: all.slice((pageNo - 1) * size, pageNo * size),
        totalPages: Math.ceil(all.length / size),
        totalElements: String(all.length),
      });
    }),
  );
  return asked;
}

describe('DrugGuideController', () => {
  it("without a patient the current user's documents are asked, 15 a page", async () => {
    const asked = documents(3);
    await new DrugGuideController({ type: 'MINE' }).getDataList();
    expect(asked).toEqual([{ pageNo: '1', publicUserId: 'U-1001', pageSize: '15' }]);
  });

  it('a given patient is asked for instead', async () => {
    const asked = documents(1);
    await new DrugGuideController({ patientId: 'VP-7' }).getDataList();
    expect(asked[0]?.publicUserId).toBe('VP-7');
  });

  it('16 documents: 15 with more to come, then page 2, then no more and never past it', async () => {
    const asked = documents(16);
    const c = new DrugGuideController();
    await c.getDataList();
    expect(c.state).toMatchObject({ indicator: 'success', totalPages: 2, pageNumber: 1 });
    expect(c.state.documents).toHaveLength(15);
    // isRefresh: false asks for the following page and appends it; without the option the call is
    // a refresh from page 1.
    await c.getDataList({ isRefresh: false });
    expect(c.state).toMatchObject({ indicator: 'noMore', pageNumber: 2 });
    expect(c.state.documents.map((d) => d.id).at(-1)).toBe('DG-16');
    // A further pull asks the last page again rather than one past it; page 2 appends.
    await c.getDataList({ isRefresh: false });
    expect(asked.map((a) => a.pageNo)).toEqual(['1', '2', '2']);
    // A refresh starts again at page 1 and replaces the list.
    await c.getDataList();
    expect(c.state.documents).toHaveLength(15);
    expect(c.state.pageNumber).toBe(1);
  });

  it.each([
    ['a failure code', () => fail('DATA_NOT_FOUND', '查询失败'), '查询失败'],
    ['no message', () => fail('DATA_NOT_FOUND', ''), '网络连接失败,请稍后重试'],
    ['a page that does not decode', () => ok({ number: 'one' }), '网络连接失败,请稍后重试'],
  ])('%s: the toast, and the documents stay', async (_name, reply: () => Response, text) => {
    documents(3);
    const c = new DrugGuideController();
    await c.getDataList();
    // The handler added last answers first, so only the reload fails. The first load has already
    // filled the list, which is what makes "the documents stay" testable.
    server.use(http.get(PAGE, reply));
    const toasts = watchToasts();
    // A failure resolves to false and does not reject, so callers can drop the promise without
    // handling an error.
    expect(await c.getDataList()).toBe(false);
    expect(toasts.toast).toHaveBeenLastCalledWith(text);
    expect(c.state.documents).toHaveLength(3);
    expect(c.state.isLoading).toBe(false);
  });

  it('a reply after dispose changes nothing', async () => {
    documents(3);
    const c = new DrugGuideController();
    const seen: unknown[] = [];
    // Subscribing before the load means a notification sent synchronously as the load starts would
    // also land in seen, not only one sent by the late reply.
    c.subscribe(() => seen.push(c.state));
    const load = c.getDataList();
    c.dispose();
    await load;
    expect(seen).toEqual([]);
  });

  // Only a non-empty fileUrl becomes a link. An undefined field is dropped from JSON, so the third
  // row is the case of an absent field; both it and the empty string give an empty array, not a
  // list holding an empty entry.
  it.each([
    [{ fileUrl: 'https://img.example/1.png' }, ['https://img.example/1.png']],
    [{ fileUrl: '' }, []],
    [{ fileUrl: undefined }, []],
  ])('a document with %o opens its detail with linkFile %o', async (fields, linkFile) => {
    // The spy resolves without navigating, so the route and its parameters can be checked without
    // a mounted router.
    const push = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    server.use(http.get(PAGE, () => ok({ number: 1, totalPages: 1, content: [doc(1, fields)] })));
    const c = new DrugGuideController();
    await c.getDataList();
    c.openDocument(c.state.documents[0]!);
    expect(push).toHaveBeenCalledWith('/markdownDetailPage', {
      result: '# 指导 1',
      title: '用药指导详情',
      linkFile,
    });
  });
});

describe('DrugGuidePage', () => {
  it('lists "生成于" cards with the time; a card without a time reads "生成于" alone', async () => {
    server.use(
      http.get(PAGE, () =>
        ok({ number: 1, totalPages: 1, content: [doc(3), doc(4, { generateTime: null })] }),
      ),
    );
    render(<DrugGuidePage args={{ type: 'MINE' }} />);
    const list = await screen.findByRole('list', { name: '用药指导列表' });
    // The arrow is hidden from assistive technology but still counts in textContent, hence the
    // trailing ›. The null time must leave the label alone, without a formatted date.
    expect(
      within(list)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['生成于2026/12/03 09:05:07›', '生成于›']);
  });

  it('a tap opens the document', async () => {
    documents(1);
    const push = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    render(<DrugGuidePage />);
    fireEvent.click(await screen.findByRole('button', { name: /生成于/ }));
    expect(push).toHaveBeenCalledWith(
      '/markdownDetailPage',
      expect.objectContaining({ result: '# 指导 1' }),
    );
  });

  it('a first failure toasts and shows the empty state', async () => {
    server.use(http.get(PAGE, () => fail('DATA_VALIDATION_FAILED', '参数错误')));
    const toasts = watchToasts();
    render(<DrugGuidePage />);
    // Waiting for the empty state first lets the failed reply arrive before the toasts are read.
    await screen.findByText('暂无数据');
    expect(toasts.texts()).toContain('参数错误');
  });

  it('no documents: the empty state', async () => {
    documents(0);
    render(<DrugGuidePage />);
    await screen.findByText('暂无数据');
  });

  it('scrolling to the end loads page 2, after which scrolling asks nothing more', async () => {
    const asked = documents(16);
    render(<DrugGuidePage />);
    const list = await screen.findByRole('list', { name: '用药指导列表' });
    expect(screen.getAllByRole('listitem')).toHaveLength(15);
    // The scroll event goes to the list's parent, which is the element that listens. No scroll
    // position is set: the bare event already counts as reaching the end here.
    const area = list.parentElement!;
    fireEvent.scroll(area);
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(16));
    fireEvent.scroll(area);
    // Nothing visible marks a request that was not sent, so the test waits 30 ms; without the
    // pause a second request for page 2 could go out after the assertion had passed.
    await new Promise((r) => setTimeout(r, 30));
    // The controller alone would ask for page 2 again, as the 16-document test above shows; it is
    // the page that stops, by withdrawing its load-more callback.
    expect(asked.map((a) => a.pageNo)).toEqual(['1', '2']);
  });
});
