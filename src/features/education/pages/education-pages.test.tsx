/*
 * Exercises the favourites, doctor classroom and column detail pages through the app's navigator,
 * with requests answered by mock handlers. A test calls open, which starts the navigator on a home
 * page, renders the host and jumps to the page under test; it then waits for loaded content before
 * acting or asserting. Mock data and the signed-in patient are set up before each test and the app
 * is reset afterwards, so anything a test overrides must be in place before it calls open.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CareModeWriter } from '@/account/app-state/care-mode';
import { signInPatient, watchToasts } from '@/biz/test-support';
import { HxOverlayHost } from '@/design/overlay/layer/hx-overlay-host';
import { resetApp } from '@/design/overlay/test-support/modal-harness';
import { fontPx } from '@/design/theme';
import { ArticleSourceEnum } from '@/http/model/article-model';
import { apiPath, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import {
  AppRouteObserver,
  NavigatorHost,
  NavigatorUtil,
  rootNavigator,
  type RouteArgs,
  type RouteDefinition,
} from '@/navigation';
import { COLUMN_FREE, COLUMN_NO_ORDER, resetEducationMocks } from '../mocks/handlers';
import { ArticleDeleteFavoriteApi } from '../api/education-apis';
import ArticleCollectPage, { collectSearchHint } from './article-collect-page';
import ColumnDetailPage from './column-detail-page';
import DoctorClassroomPage from './doctor-classroom-page';

const LIST = 'api/qpt/user/favorite/get_user_favorite_list';

/**
 * The last two entries are one-line stubs: their text is enough to show that a navigation arrived,
 * without loading a real screen.
 */
const pages: RouteDefinition[] = [
  { name: '/articleCollectPage', builder: (a) => <ArticleCollectPage args={a} />, guards: [] },
  { name: '/doctorClassroomPage', builder: (a) => <DoctorClassroomPage args={a} />, guards: [] },
  { name: '/columnDetailPage', builder: (a) => <ColumnDetailPage args={a} />, guards: [] },
  { name: '/articleDetailsPage', builder: () => <p>文章页</p>, guards: [] },
  { name: '/columnOrderDetailsPage', builder: () => <p>订单页</p>, guards: [] },
];

/** The app's root as the bootstrap makes it: the navigator follows the route observer. */
function open(route: string, args: RouteArgs = {}) {
  void rootNavigator.start({
    routes: [{ name: '/', builder: () => <p>首页</p>, guards: [] }, ...pages],
    unknownRoute: { name: '/notFound', builder: () => <p>missing</p>, guards: [] },
    observers: [AppRouteObserver.routeObserver],
  });
  render(
    <>
      <NavigatorHost syncHistory={false} />
      <HxOverlayHost />
    </>,
  );
  // The jump comes after the render, so the host is already mounted, and act flushes the updates
  // it causes. The void matters because act turns asynchronous when its callback returns a
  // promise.
  act(() => void NavigatorUtil.jumpParams(route, args));
}

// Months in the Date constructor count from 0, so 3 is April; that is why the first test finds
// headings for March and February.
beforeEach(() => {
  // The seeded favourites fall in the months before this day's.
  resetEducationMocks(new Date(2025, 3, 10, 9, 0).getTime());
  signInPatient();
});
afterEach(() => resetApp());

describe('ArticleCollectPage', () => {
  it('heads each month that has one, and lists a malformed month without a header', async () => {
    open('/articleCollectPage');
    const feed = await screen.findByRole('list', { name: '收藏' });
    // Exact equality fixes the order, newest month first, and also rules out a third heading for
    // the malformed month, whose entry is then looked up by its text.
    expect(
      within(feed)
        .getAllByRole('heading')
        .map((h) => h.textContent),
    ).toEqual(['2025年03月', '2025年02月']);
    expect(within(feed).getByText('已下架的专栏')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('搜索健康宣教')).toBeInTheDocument();
  });

  // The Chinese words join directly while the English ones need a space between them, so both ways
  // of joining are covered.
  it.each([
    ['搜索', '健康宣教', '搜索健康宣教'],
    ['Search', 'Health education', 'Search Health education'],
  ])('the hint of %j and %j is %j', (search, education, hint) => {
    expect(collectSearchHint(search, education)).toBe(hint);
  });

  it('deletes a favourite after the confirmation and reports it to the opener', async () => {
    const onChanged = vi.fn();
    open('/articleCollectPage', { onChanged });
    const feed = await screen.findByRole('list', { name: '收藏' });
    // Watching starts before the deletion, so the success toast cannot be raised unnoticed.
    const toasts = watchToasts();
    const title = '高血压患者的每日饮食建议';
    // Clicks the first delete button in the list, so the test relies on the article with the title
    // above, ART-001, being seeded as the newest favourite.
    fireEvent.click(within(feed).getAllByRole('button', { name: '删除' })[0]);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('确定要删除该收藏吗？')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(toasts.success).toHaveBeenCalledWith('删除收藏成功'));
    await waitFor(() => expect(within(feed).queryByText(title)).toBeNull());
    // The opener receives the article with its status already turned to N; objectContaining leaves
    // the other fields open.
    expect(onChanged).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'ART-001', favoriteStatus: 'N' }),
    );
  });

  it('shows the empty view when there are no favourites', async () => {
    // Replaces the seeded list before the page opens, because the page's first request must
    // already get the empty answer.
    server.use(http.get(apiPath(LIST), () => ok([])));
    open('/articleCollectPage');
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });

  it('reloads when the article above it closes, without the favourite removed there', async () => {
    open('/articleCollectPage');
    const feed = await screen.findByRole('list', { name: '收藏' });
    const title = '如何正确测量家庭血压';
    expect(within(feed).getByText(title)).toBeInTheDocument();
    act(() => void NavigatorUtil.jumpParams('/articleDetailsPage', {}));
    await screen.findByText('文章页');
    // Unfavourited on the article page.
    expect((await new ArticleDeleteFavoriteApi('FAV-3').startRequest())['code']).toBe('OK');
    // The deletion above went straight to the API, so the page underneath was not told of it. The
    // title can disappear only if the list is fetched again after this pop.
    act(() => void rootNavigator.pop());
    await waitFor(() => expect(screen.queryByText(title)).toBeNull());
  });
});

describe('DoctorClassroomPage', () => {
  it('without a doctor shows empty texts, the placeholder avatar and only the heading', async () => {
    open('/doctorClassroomPage');
    const card = await screen.findByRole('region', { name: '医生' });
    // The name row leaves two spaces, a bar and a space; the hospital row adds a space, a bar and
    // a space. Joined, they give exactly this string.
    expect(card.textContent).toBe('  |  | ');
    expect(screen.getByRole('region', { name: '主讲的课程' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '主讲的课程' })).toBeInTheDocument();
  });

  it("hands the opener's callback to the articles it opens", async () => {
    const onChanged = vi.fn();
    open('/doctorClassroomPage', {
      doctorInfo: { id: 'D-ZHOU-07', realName: '周医生', title: '主任医师' },
      onChanged,
    });
    const feed = await screen.findByRole('feed', { name: '主讲的课程' });
    // The hospital and department are missing from the argument, so the second row shrinks to its
    // bare separator at the end.
    expect(screen.getByRole('region', { name: '医生' }).textContent).toBe('周医生  | 主任医师 | ');
    fireEvent.click(within(feed).getAllByRole('button')[0]);
    await screen.findByText('文章页');
    // toMatchObject tolerates further arguments, but a function matches only itself, so this
    // proves that the very same callback was passed on.
    expect(rootNavigator.topRoute?.args).toMatchObject({
      source: ArticleSourceEnum.doctorClassroom,
      onChanged,
    });
  });
});

describe('ColumnDetailPage', () => {
  it('lists a paid column without an order in grey, numbered, with its price bar', async () => {
    open('/columnDetailPage', { id: COLUMN_NO_ORDER });
    const list = await screen.findByRole('list', { name: '目录' });
    expect(screen.getByText('/05')).toBeInTheDocument();
    const rows = within(list).getAllByRole('button');
    expect(rows.map((r) => r.textContent?.slice(0, 3))).toEqual([
      '01.',
      '02.',
      '03.',
      '04.',
      '05.',
    ]);
    // every is also true for an empty array; the comparison above has already established that
    // there are five rows.
    expect(rows.every((r) => r.querySelector('[data-open="false"]'))).toBe(true);
    expect(screen.getByText('￥9.90 立即购买')).toBeInTheDocument();
    expect(screen.getByText('合集：5')).toBeInTheDocument();
  });

  it('a free column shows "免费" and a favourite-only bar', async () => {
    open('/columnDetailPage', { id: COLUMN_FREE });
    await screen.findByText('免费');
    // The free label was awaited first, so the absence of the purchase and order texts is judged
    // on a loaded page.
    expect(screen.queryByText(/立即购买|查看订单/)).toBeNull();
    expect(screen.getByRole('button', { name: /收藏/ })).toBeInTheDocument();
  });

  // The counts sit on both sides of the padding boundary: 9 gains a leading zero, 10 already has
  // two digits.
  it.each([
    [9, '/09', '09.'],
    [10, '/10', '10.'],
  ])('%i articles: "%s", the last row "%s"', async (count, total, last) => {
    server.use(
      http.get(apiPath('api/qpt/education_section/detail/:id'), () =>
        ok({
          id: 'C',
          price: '0',
          lockStatus: 'N',
          educationList: Array.from({ length: count }, (_, i) => ({ id: `E${i}`, name: `课${i}` })),
        }),
      ),
    );
    open('/columnDetailPage', { id: 'C' });
    const list = await screen.findByRole('list', { name: '目录' });
    expect(screen.getByText(total)).toBeInTheDocument();
    // Without rows, at(-1) gives undefined and the comparison with true fails, so an empty list
    // cannot pass.
    expect(within(list).getAllByRole('button').at(-1)?.textContent?.startsWith(last)).toBe(true);
  });

  // Care mode enlarges the size by a quarter, 13 × 1.25 = 16.25, before fontPx is applied to it.
  it.each([
    [false, 13],
    [true, 16.25],
  ])('care mode %s draws the description at %s px before the scale', async (on, size) => {
    CareModeWriter.set(on);
    open('/columnDetailPage', { id: COLUMN_FREE });
    expect(await screen.findByTestId('column-description')).toHaveStyle({ fontSize: fontPx(size) });
    // The mode is shared state, so it is switched back for the tests that follow.
    CareModeWriter.set(false);
  });

  // The expected fractions fit offset / 100 capped at 1: 50 gives 0.5 and 120 gives 1. The text is
  // not yet black at 0.5 but is at 0.6.
  it.each([
    [50, '0.5', 'false'],
    [60, '0.6', 'true'],
    [120, '1', 'true'],
  ])('scrolled %d: title bar at %s, black text %s', async (offset, fraction, dark) => {
    open('/columnDetailPage', { id: COLUMN_FREE });
    const scroll = await screen.findByTestId('column-scroll');
    // The offset is set before the event is fired, so that it is there to be read when the scroll
    // handler runs.
    scroll.scrollTop = offset;
    fireEvent.scroll(scroll);
    const bar = document.querySelector('[data-fraction]') as HTMLElement;
    expect(bar.dataset.fraction).toBe(fraction);
    expect(bar.dataset.dark).toBe(dark);
  });
});
