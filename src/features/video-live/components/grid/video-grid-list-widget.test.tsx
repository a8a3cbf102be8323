/*
 * Renders the grid against the mock server and checks which cards or messages appear and which
 * page requests go out. Each test starts signed in with team content reset. Request counting
 * begins only once the loads that should not count are done, and several tests then wait a further
 * 50 ms so that an unwanted request or change has time to appear. The history grouping is tested
 * apart from rendering, by calling its function with a fixed current time.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { LiveVideoContentItemData, VideoListType } from '../../model/content';
import { CONTENT_TEAM, QUIET_TEAM, TeamContentStore } from '../../mocks/team-content';
import { videoStateProvider } from '../../state/video-state';
import { maleViewHistoryListWidget } from './video-grid-list-widget';
import { VideoGridListWidget, type VideoGridListWidgetProps } from './video-grid-list-widget';

/** The stand-in's pages come through several requests on a loaded machine. */
const WAIT = { timeout: 5000 };
/** A card is named by all it shows; its title is one run of that. */
const titled = (title: string) => new RegExp(`${title}(?!\\d)`);
const TEAM_VIDEOS = 'api/qpt-content/video/team/page';
const TEAM_LIVES = 'api/qpt-content/live/and_appointment/team/page';
const LIKES = 'api/qpt-content/video/upvote/get/list';

/** Counts the requests to an endpoint and leaves them to the stand-in. */
function count(method: 'get' | 'post', path: string) {
  // Returned at once and filled as requests arrive, so a test keeps the reference and compares it
  // later.
  const pages: string[] = [];
  server.use(
    http[method](apiPath(path), async ({ request }) => {
      // A GET carries its page number in the query, a POST in the JSON body. The body is read from
      // a clone because a request body can be read only once and the next handler may need it.
      // Both forms end up as strings, so page 1 is "1" either way.
      const page =
        method === 'get'
          ? new URL(request.url).searchParams.get('pageNo')
          : String(((await request.clone().json()) as Record<string, unknown>)['pageNo']);
      // Recording comes first; returning undefined afterwards passes the request on to the next
      // matching handler.
      pages.push(page ?? '');
      return undefined;
    }),
  );
  return pages;
}

/**
 * Collected here so that the cleanup releases them even when a test fails halfway.
 */
const holds: { release(): void }[] = [];
/**
 * Takes hold of the list state for these props outside any component, which lets a test load it
 * before the grid is rendered.
 */
function hold(props: Pick<VideoGridListWidgetProps, 'listType' | 'teamId'>) {
  const ref = videoStateProvider(props);
  const held = ref.family.hold(ref.key);
  holds.push(held);
  return held.member;
}

/**
 * Fills in page level 0 and renders the grid inside a box 800 px high.
 */
function grid(props: Partial<VideoGridListWidgetProps> & { listType: VideoListType }) {
  const all: VideoGridListWidgetProps = { pageLevel: 0, ...props };
  const view = render(
    <div style={{ height: 800 }}>
      <VideoGridListWidget {...all} />
    </div>,
  );
  return {
    ...view,
    // Patches apply to the first props, not to those of an earlier rerender. The element tree
    // keeps its shape, so React updates the mounted grid instead of building a new one.
    rerenderWith: (patch: Partial<VideoGridListWidgetProps>) =>
      view.rerender(
        <div style={{ height: 800 }}>
          <VideoGridListWidget {...all} {...patch} />
        </div>,
      ),
  };
}

/**
 * Reads the DOM anew on each call and gives an empty array when there are no cards.
 */
const cards = () => screen.queryAllByTestId('content-card');

beforeEach(() => {
  signIn();
  TeamContentStore.reset();
});

afterEach(() => {
  // splice(0) empties the shared array while handing out its entries, so the next cleanup cannot
  // release the same hold twice.
  holds.splice(0).forEach((h) => h.release());
  vi.restoreAllMocks();
});

describe('VideoGridListWidget on a team', () => {
  // Lives have their own wording, while the two video lists share one.
  it.each([
    [VideoListType.liveTeam, '暂未发起直播'],
    [VideoListType.teamReviewed, '暂未发表视频'],
    [VideoListType.team, '暂未发表视频'],
  ])('an empty %s list shows %j', async (listType, text) => {
    grid({ listType, teamId: QUIET_TEAM.id, groupNo: QUIET_TEAM.groupNo });
    expect(await screen.findByText(text, {}, WAIT)).toBeInTheDocument();
  });

  it('shows the approved videos only on the video tab', async () => {
    grid({ listType: VideoListType.teamReviewed, teamId: CONTENT_TEAM.id });
    expect(
      await screen.findByRole('button', { name: titled('控糖小课堂1') }, WAIT),
    ).toBeInTheDocument();
    // Comparing the whole array checks order and number too, so a fourth card would fail. The
    // match is partial because a card's text also holds its date and likes.
    expect(cards().map((c) => c.textContent)).toEqual([
      expect.stringContaining('控糖小课堂1'),
      expect.stringContaining('控糖小课堂3'),
      expect.stringContaining('控糖小课堂5'),
    ]);
    expect(screen.queryByText('审核中')).not.toBeInTheDocument();
  });

  // Waiting and refused videos both carry their tag here, unlike on the video tab.
  it('shows every review state on the full team list', async () => {
    grid({ listType: VideoListType.team, teamId: CONTENT_TEAM.id });
    expect(await screen.findByText('审核中', {}, WAIT)).toBeInTheDocument();
    expect(screen.getByText('审核拒绝')).toBeInTheDocument();
  });

  // Begins with an empty team id, as when the id becomes known only after the first render.
  // Counting starts before the rerender, so the single "1" is the request for the new team.
  it('a later team id loads that team', async () => {
    const view = grid({ listType: VideoListType.liveTeam, teamId: '' });
    const pages = count('post', TEAM_LIVES);
    view.rerenderWith({ teamId: CONTENT_TEAM.id, groupNo: CONTENT_TEAM.groupNo });
    // The list shows as soon as it loads, then the paged list restarts over it.
    await waitFor(() => expect(screen.getByText('已预约')).toBeInTheDocument(), WAIT);
    // Gives a second page-1 request time to show up; act lets React apply the updates that arrive
    // meanwhile.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByRole('button', { name: titled('糖尿病直播第1讲') })).toBeInTheDocument();
    expect(pages).toEqual(['1']);
  });
});

describe('VideoGridListWidget paging', () => {
  // One finished page without items, so there is nothing further to load.
  const empty = () => ok({ content: [], hasNext: false });

  // The second check makes sure that the team lists' wording does not appear here.
  it('an empty like list shows the paged list’s own empty state', async () => {
    server.use(http.get(apiPath(LIKES), empty));
    grid({ listType: VideoListType.videoLike });
    expect(await screen.findByText('暂无数据', {}, WAIT)).toBeInTheDocument();
    expect(screen.queryByText('暂未发表视频')).not.toBeInTheDocument();
  });

  it('a list the feed already holds shows at once, and a pull-down loads page 1', async () => {
    // Loading through the held state before counting starts keeps this first request out of the
    // tally.
    const feed = hold({ listType: VideoListType.teamReviewed, teamId: CONTENT_TEAM.id });
    await feed.loadList({ pageIndex: 1 });
    const pages = count('get', TEAM_VIDEOS);
    grid({ listType: VideoListType.teamReviewed, teamId: CONTENT_TEAM.id });
    // A synchronous query on purpose: the card has to be there straight after render, without
    // waiting for a request.
    expect(screen.getByRole('button', { name: titled('控糖小课堂1') })).toBeInTheDocument();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(pages).toEqual([]);

    // Drags 200 px down from the top and lets go, the gesture that should reload from page 1.
    const area = screen.getByLabelText('内容列表');
    fireEvent.touchStart(area, { touches: [{ clientX: 0, clientY: 0 }] });
    fireEvent.touchMove(area, { touches: [{ clientX: 0, clientY: 200 }] });
    fireEvent.touchEnd(area, { touches: [] });
    await waitFor(() => expect(pages).toEqual(['1']), WAIT);
  });

  // The key changes from 1 to 2 after the first load. The second look at the tally, 50 ms later,
  // is what would catch a duplicate request.
  it('a new refresh key sends one page-1 request, and the restarted list sends no second', async () => {
    const view = grid({
      listType: VideoListType.teamReviewed,
      teamId: CONTENT_TEAM.id,
      refreshKey: 1,
    });
    await screen.findByRole('button', { name: titled('控糖小课堂1') }, WAIT);
    const pages = count('get', TEAM_VIDEOS);
    view.rerenderWith({ refreshKey: 2 });
    await waitFor(() => expect(pages).toEqual(['1']), WAIT);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(pages).toEqual(['1']);
    expect(screen.getByRole('button', { name: titled('控糖小课堂1') })).toBeInTheDocument();
  });

  // Nothing has loaded before the failure, so there are no cards to keep and the failure view
  // takes the space.
  it('a failed first page shows the paged list’s failure view', async () => {
    server.use(http.get(apiPath(LIKES), () => fail('SERVER_ERROR', '服务异常')));
    grid({ listType: VideoListType.videoLike });
    expect(await screen.findByText('加载失败', {}, WAIT)).toBeInTheDocument();
  });

  it('keeps loaded cards when a reload fails', async () => {
    const view = grid({
      listType: VideoListType.teamReviewed,
      teamId: CONTENT_TEAM.id,
      refreshKey: 1,
    });
    await screen.findByRole('button', { name: titled('控糖小课堂1') }, WAIT);
    // Swapped in after the first load, so only the reload meets the error.
    server.use(http.get(apiPath(TEAM_VIDEOS), () => fail('SERVER_ERROR', '服务异常')));
    view.rerenderWith({ refreshKey: 2 });
    // A failed reload gives the test nothing on screen to wait for, hence the fixed pause before
    // checking that the card is still there.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByRole('button', { name: titled('控糖小课堂1') })).toBeInTheDocument();
  });

  it('mounts a screenful of a long list, not all of it', async () => {
    // All 300 items come in a single response, so a small card count can only come from the grid
    // mounting part of the list.
    const content = Array.from({ length: 300 }, (_, i) => ({
      id: `V${String(i)}`,
      title: `视频${String(i)}`,
      approveStatus: 'APPROVED',
      visibleRange: 'ALL',
    }));
    server.use(http.get(apiPath(LIKES), () => ok({ content, hasNext: false })));
    grid({ listType: VideoListType.videoLike });
    expect(await screen.findByRole('button', { name: titled('视频0') }, WAIT)).toBeInTheDocument();
    const shown = cards().length;
    // Loose bounds: more than one row of the two-column layout, yet under a fifth of the 300
    // items.
    expect(shown).toBeGreaterThan(2);
    expect(shown).toBeLessThan(60);
  });
});

describe('maleViewHistoryListWidget', () => {
  // Months count from zero, so this is noon on 27 December 2026, local time. Passing it in keeps
  // the labels for today and yesterday independent of the day the tests run.
  const now = new Date(2026, 11, 27, 12).getTime();
  const at = (id: string, d: Date) =>
    LiveVideoContentItemData.fromJson({ id, contentId: id, publishTime: d.getTime() });

  it('groups by the date text in order of first appearance, far-apart items together', () => {
    // Items a and d share a day with b and c between them, and e lies in the year before. That
    // covers today, yesterday, a date in the same year and a date that needs its year.
    const items = [
      at('a', new Date(2026, 11, 27, 9)),
      at('b', new Date(2026, 11, 26, 9)),
      at('c', new Date(2026, 11, 1, 9)),
      at('d', new Date(2026, 11, 27, 1)),
      at('e', new Date(2025, 0, 1, 9)),
    ];
    // Flattens the entries to strings: a header gives its text, a row its joined ids. With two
    // columns a and d fill one row, "ad".
    const entries = maleViewHistoryListWidget(items, 2, now).map((e) =>
      e.kind === 'header' ? e.text : e.items.map((i) => i.id).join(''),
    );
    expect(entries).toEqual(['今天', 'ad', '昨天', 'b', '12月1日', 'c', '2025年1月1日', 'e']);
  });

  it('breaks a group into rows of the column count', () => {
    // Four items of one day at three columns give a row of three and a row of one; the last row
    // stays short and is not padded.
    const items = ['a', 'b', 'c', 'd'].map((id) => at(id, new Date(2026, 11, 27, 9)));
    const rows = maleViewHistoryListWidget(items, 3, now).filter((e) => e.kind === 'row');
    expect(rows.map((r) => (r.kind === 'row' ? r.items.length : 0))).toEqual([3, 1]);
  });
});
