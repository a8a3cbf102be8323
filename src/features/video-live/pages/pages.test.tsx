/*
 * Mounts the channel page and the pager page in the app's navigator and checks how they drive
 * their players, rooms and shared state. The player and the live room are replaced by light stubs:
 * the player stub writes its props into data attributes, and the room stub records its props so a
 * test can call the room's callback itself. Tests act through clicks, touches, scrolls and route
 * changes, or directly on the channel state, and requests are answered by the mock server. The
 * hooks reset stores, events and engine calls before a test, then close the pages and remove the
 * engine after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UMengEventUtils } from '@/device';
import { EasyToast } from '@/design/overlay';
import { signIn } from '@/http/test-helpers';
import { LiveUtil, LiveWindowEnum, type LiveRoomModeChange } from '@/live';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import {
  AppRouteObserver,
  NavigatorHost,
  pushModal,
  rootNavigator,
  routeStackObserver,
  type RouteArgs,
} from '@/navigation';
import { TRTCCloud } from '@/vendor/rtc';
import type { JsonMap } from '@/util/json';
import { FeedStore } from '../mocks/feed-store';
import { LiveStore } from '../mocks/live-store';
import { LiveVideoContentItemData, VideoListType } from '../model/content';
import { shortVideoProvider, videoLiveHomeFamily, videoStateProvider } from '../state';
import { currentPlayerProgressMap } from '../components/player/play-positions';
import { MiniPlayerStandIn } from './mini-player-stand-in';
import { SubVideoPage } from './sub-video-page';
import { VideoLiveHomePage } from './video-live-home-page';
import { readVideoPageArgs, startPosition } from './video-page-args';

interface PlayerProps {
  index: number;
  isCurrent: boolean;
  isPagerActive: boolean;
  data: { videoInfo: LiveVideoContentItemData };
}
// Vitest hoists this call above the imports, so the pages already receive the stub when they load.
// The attributes hold strings, which is why tests compare them with 'true' and 'false'.
vi.mock('../components/player/short-video-player-widget', () => ({
  ShortVideoPlayerWidget: (props: PlayerProps) => (
    <div
      data-testid="player"
      data-id={props.data.videoInfo.contentId}
      data-current={String(props.isCurrent)}
      data-active={String(props.isPagerActive)}
    />
  ),
}));

interface RoomProps {
  args: JsonMap;
  onLiveRoomModeChange: LiveRoomModeChange;
}
/**
 * Gets one entry per render, not per room, so `rooms.at(-1)` holds the newest props and callback.
 * The hoisted factory below reads it only when a room renders, after this constant has been
 * initialised.
 */
const rooms: RoomProps[] = [];
vi.mock('@/live/widget/audience/hui-live-room-audience-widget', () => ({
  default: (props: RoomProps) => {
    rooms.push(props);
    return <div data-testid="room">{String((props.args['liveInfo'] as JsonMap)['id'])}</div>;
  },
}));

/**
 * Has just the two engine methods these tests observe. `exitRoom` resolves to true, as a
 * successful exit would.
 */
const engine = {
  muteAllRemoteAudio: vi.fn(async (_mute: boolean) => undefined),
  exitRoom: vi.fn(async () => true),
};

/**
 * Starts the navigator at '/' and then pushes the wanted page, so the page under test always has a
 * route beneath it. The push runs inside `act` so that its render is flushed before the caller
 * goes on.
 */
function mountAt(name: string, args?: RouteArgs) {
  const page = (node: ReactNode) => () => node;
  void rootNavigator.start({
    routes: [
      { name: '/', builder: page(<p>首页</p>), guards: [] },
      { name: '/videoLiveHomePage', builder: () => <VideoLiveHomePage />, guards: [] },
      {
        name: '/shortVideoPlayerPage',
        builder: (a) => <SubVideoPage args={a} />,
        guards: [],
      },
      { name: '/liveVideoContentSearchPage', builder: page(<p>搜索页</p>), guards: [] },
    ],
    unknownRoute: { name: '/notFound', builder: page(<p>missing</p>), guards: [] },
    observers: [AppRouteObserver.routeObserver, routeStackObserver],
  });
  const view = render(<NavigatorHost syncHistory={false} />);
  act(() => void rootNavigator.push(name, args));
  return view;
}

/**
 * The channel state is keyed by page level: 0 is the home page, and the pager pages pushed on
 * their own route use 1 or 2. The page must be mounted first, because the assertion hides an
 * undefined result.
 */
const channel = (level = 0) => videoLiveHomeFamily.peek(level)!;
const players = () => screen.queryAllByTestId('player');
/**
 * Waits in real time, inside `act`, so state changes made by timers during the wait are rendered
 * before the next check.
 */
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

// jsdom lays nothing out: every box is a phone screen, so the pager has pages to show.
const SCREEN = { clientHeight: 844, clientWidth: 390 };
// Getters on `HTMLElement.prototype` shadow the ones jsdom inherits from `Element.prototype`. They
// must be configurable, or the clean-up could not delete them and a test could not count on the
// inherited ones coming back.
beforeAll(() => {
  for (const [key, value] of Object.entries(SCREEN)) {
    Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
  }
});
afterAll(() => {
  for (const key of Object.keys(SCREEN)) delete (HTMLElement.prototype as never as JsonMap)[key];
});

let events: string[];
// `mockClear` forgets recorded calls but keeps the stub results, so the engine still resolves as
// defined above. `rooms` is emptied in place because the room stub holds on to that same array.
beforeEach(() => {
  signIn();
  LiveStore.reset();
  FeedStore.reset();
  rooms.length = 0;
  events = [];
  vi.spyOn(UMengEventUtils, 'touchEvent').mockImplementation((id) => void events.push(id));
  engine.muteAllRemoteAudio.mockClear();
  engine.exitRoom.mockClear();
  TRTCCloud.install(() => engine as never);
});
afterEach(async () => {
  act(() => rootNavigator.reset());
  // The live tab lets its engine go a moment after it closes.
  await wait(250);
  // Must come after the wait: the delayed release of the live tab then still finds the stub engine
  // installed.
  routeStackObserver.clear();
  TRTCCloud.install(undefined);
  LiveUtil.currentWindow = LiveWindowEnum.SCREEN;
});

describe('the pager arguments', () => {
  const item = { id: 'V1', contentId: 'V1', contentType: 'VIDEO' };
  // Each field falls back on its own instead of making the whole read fail. Level -1 and position
  // 1.5 both become 0, and the text '1' is not parsed but also becomes 0. The expected column is
  // partial, so a row checks just the fields it names.
  it.each<[string, RouteArgs | undefined, Partial<ReturnType<typeof readVideoPageArgs>>]>([
    ['none', undefined, { pageLevel: 0, listType: 'home', teamId: '', videoPosition: 0 }],
    [
      'good ones',
      { pageLevel: 2, listType: 'team', teamId: 'T1', videoPosition: 3 },
      { pageLevel: 2, listType: 'team', teamId: 'T1', videoPosition: 3 },
    ],
    [
      'a negative level and a real position',
      { pageLevel: -1, videoPosition: 1.5 },
      { pageLevel: 0, videoPosition: 0 },
    ],
    ['a level as text', { pageLevel: '1' }, { pageLevel: 0 }],
    ['an unknown list type', { listType: 'everything' }, { listType: 'home' }],
    [
      'texts that are not texts',
      { teamId: 7, jumpContentId: ['V1'], source: {} },
      { teamId: '', jumpContentId: undefined, source: undefined },
    ],
    ['shouldIntData as text', { shouldIntData: 'true' }, { shouldIntData: false }],
    [
      'an item as a map',
      { singleDetailInfo: item },
      { singleDetailInfo: LiveVideoContentItemData.fromJson(item) },
    ],
    [
      'an item that does not decode',
      { singleDetailInfo: { id: 5 } },
      { singleDetailInfo: undefined },
    ],
  ])('reads %s', (_, args, expected) => {
    expect(readVideoPageArgs(args)).toMatchObject(expected);
  });

  it.each([
    ['a shown content id', { jumpContentId: 'B', videoPosition: 0 }, 1],
    ['an unknown content id', { jumpContentId: 'Z', videoPosition: 2 }, 2],
    ['no content id', { jumpContentId: undefined, videoPosition: 2 }, 2],
  ])('opens at %s', (_, args, position) => {
    // 'B' sits at index 1 and wins over the given position 0. 'Z' is not in the list, so the given
    // position 2 is used, just as when there is no id.
    expect(startPosition(args, ['A', 'B', 'C'])).toBe(position);
  });
});

describe('VideoLiveHomePage', () => {
  it('opens on the short-video tab, sends its event once and plays the first video', async () => {
    mountAt('/videoLiveHomePage');
    await waitFor(() => expect(players().length).toBeGreaterThan(0));
    expect(events.filter((e) => e.startsWith('live_video_'))).toEqual([
      'live_video_short_video_tab',
    ]);
    expect(screen.getByRole('tab', { name: '短视频', selected: true })).toBeInTheDocument();
    // Two players are mounted, but only the first is current; the second belongs to the
    // neighbouring page.
    expect(players().map((p) => p.dataset['current'])).toEqual(['true', 'false']);
    expect(players()[0]!.dataset['active']).toBe('true');
    expect(players().length).toBeLessThanOrEqual(2);
  });

  it('shows the floating-player button only on the short-video tab with videos', async () => {
    // The handler stores its resolver here and then waits, so the test decides when the request
    // ends. The first button check thus runs with the list still loading, the second with an empty
    // list.
    let answer: () => void = () => undefined;
    server.use(
      http.post(apiPath('api/qpt-content/content/recommend/video/pull'), async () => {
        await new Promise<void>((r) => (answer = r));
        return ok([]);
      }),
    );
    mountAt('/videoLiveHomePage');
    await screen.findByRole('tab', { name: '短视频' });
    expect(screen.queryByRole('button', { name: '小窗播放' })).toBeNull();
    await act(async () => answer());
    await screen.findByText('您关注的医生暂未发表视频');
    expect(screen.queryByRole('button', { name: '小窗播放' })).toBeNull();
  });

  it('hides the header and keeps the tabs in full screen', async () => {
    mountAt('/videoLiveHomePage');
    await waitFor(() => expect(players().length).toBeGreaterThan(0));
    expect(screen.getByRole('button', { name: '小窗播放' })).toBeInTheDocument();
    act(() => channel().setFullScreenMode(true));
    expect(screen.queryByRole('tab', { name: '直播' })).toBeNull();
    // Climbs from the labelled panel to the ancestor on which the swipe is fired. The finger moves
    // from x 50 to 300 at an unchanged y, a 250 px swipe to the right. In full screen the tab
    // index stays 1; the same swipe after leaving it moves to 0, the live tab.
    const page = screen.getByLabelText('短视频').parentElement!.parentElement!;
    fireEvent.touchStart(page, { touches: [{ clientX: 50, clientY: 300 }] });
    fireEvent.touchEnd(page, { changedTouches: [{ clientX: 300, clientY: 300 }] });
    expect(channel().state.currentTabIndex).toBe(1);
    act(() => channel().setFullScreenMode(false));
    fireEvent.touchStart(page, { touches: [{ clientX: 50, clientY: 300 }] });
    fireEvent.touchEnd(page, { changedTouches: [{ clientX: 300, clientY: 300 }] });
    expect(channel().state.currentTabIndex).toBe(0);
  });

  it('pauses for a page pushed over it, not for a dialog gone within 500 ms', async () => {
    mountAt('/videoLiveHomePage');
    await waitFor(() => expect(players().length).toBeGreaterThan(0));
    let close: () => void = () => undefined;
    // The render callback lends out its close function, so the test can end the dialog after about
    // 200 ms, within the 500 ms limit. The 600 ms wait that follows outlasts the limit, so a pause
    // that was merely late would still be caught.
    act(() => void pushModal({ render: (c) => ((close = c), (<p>对话框</p>)) }));
    await wait(200);
    act(() => close());
    await wait(600);
    expect(channel().state.isPageActive).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await screen.findByText('搜索页');
    await wait(600);
    expect(channel().state.isPageActive).toBe(false);
    expect(players()[0]!.dataset['active']).toBe('false');
    act(() => void rootNavigator.pop());
    await wait(600);
    expect(channel().state.isPageActive).toBe(true);
  });

  it('stops its route checks when it closes', async () => {
    mountAt('/videoLiveHomePage');
    await waitFor(() => expect(players().length).toBeGreaterThan(0));
    // The member is taken before the page closes, so the spy watches the same object afterwards.
    // The reset follows the push at once, and the 600 ms wait covers the 500 ms after which a
    // leftover check would report.
    const home = channel();
    const spy = vi.spyOn(home, 'onPageActiveChange');
    act(() => void rootNavigator.push('/liveVideoContentSearchPage'));
    act(() => rootNavigator.reset());
    await wait(600);
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('SubVideoPage on its own route', () => {
  const first = LiveVideoContentItemData.fromJson({
    id: 'SV007',
    contentId: 'SV007',
    contentType: 'VIDEO',
    visibleRange: 'ALL',
    url: 'https://media-demo.hxhealth.example/video/v1.webm',
  });

  it('puts the given video first, then the recommended ones without it', async () => {
    mountAt('/shortVideoPlayerPage', {
      pageLevel: 1,
      listType: VideoListType.home,
      singleDetailInfo: first,
      shouldIntData: true,
    });
    // The player may not be mounted on the first tries, so the id is read with optional chaining
    // and the check simply runs again.
    await waitFor(() => expect(players()[0]?.dataset['id']).toBe('SV007'));
    await waitFor(() => expect(players()[0]!.dataset['active']).toBe('true'));
    expect(channel(1).state).toMatchObject({ currentTabIndex: 1, isPageActive: true });
    expect(players()[1]!.dataset['id']).not.toBe('SV007');
  });

  it('stays active under another pager page, and turns inactive under any other route', async () => {
    mountAt('/shortVideoPlayerPage', {
      pageLevel: 1,
      listType: 'singleDetail',
      singleDetailInfo: first,
      shouldIntData: true,
    });
    await waitFor(() => expect(players().length).toBe(1));
    // Each level has its own state. Holding the level 1 member lets the test watch the lower page
    // while the level 2 page covers it.
    const level1 = channel(1);
    act(
      () =>
        void rootNavigator.push('/shortVideoPlayerPage', {
          pageLevel: 2,
          listType: 'singleDetail',
          singleDetailInfo: first,
          shouldIntData: true,
        }),
    );
    await wait(600);
    expect(level1.state.isPageActive).toBe(true);
    // The pop and the push follow each other without a wait, so after 600 ms the state reflects
    // the search page on top and not the brief return to level 1.
    act(() => void rootNavigator.pop());
    act(() => void rootNavigator.push('/liveVideoContentSearchPage'));
    await wait(600);
    expect(level1.state.isPageActive).toBe(false);
  });
});

describe('SubVideoPage opened from a list', () => {
  it.each([
    ['at the tapped video', { jumpContentId: 'SV005', videoPosition: 1 }, 'SV005'],
    [
      'at its position when the video is not shown',
      { jumpContentId: 'SV999', videoPosition: 1 },
      'SV002',
    ],
  ])('opens %s', async (_, jump, id) => {
    // Holds and loads the home feed before the page opens, so the pager has a list in which to
    // look up the tapped id. SV005 is found there and position 1 is ignored; SV999 is not, so
    // position 1 opens SV002.
    const ref = videoStateProvider({ listType: VideoListType.home });
    const feed = ref.family.hold(ref.key);
    try {
      await feed.member.loadList();
      mountAt('/shortVideoPlayerPage', { pageLevel: 1, listType: VideoListType.home, ...jump });
      const pager = shortVideoProvider({ listType: VideoListType.home, pageLevel: 1 });
      await waitFor(() => {
        const state = pager.family.peek(pager.key)!.state;
        expect(state.activeShortVideoList![state.currentIndex]!.videoInfo.contentId).toBe(id);
      });
    } finally {
      // Released in `finally`, so a failed expectation does not leave the feed held for later
      // tests.
      feed.release();
    }
  });

  it('hands the current video and its position to the floating player once', async () => {
    const show = vi.spyOn(MiniPlayerStandIn, 'showOverlay');
    // The progress map is shared module state keyed by content id. The entry set here is the 3.5
    // seconds expected in the hand-over, and it is deleted at the end.
    currentPlayerProgressMap.set('SV001', 3.5);
    mountAt('/videoLiveHomePage');
    await waitFor(() => expect(players().length).toBeGreaterThan(0));
    const button = await screen.findByRole('button', { name: '小窗播放' });
    // Two clicks with no wait between them imitate a double tap; the second must not hand the
    // video over again.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(show).toHaveBeenCalledTimes(1);
    expect(show.mock.calls[0]![0]).toMatchObject({ progress: 3.5, listType: 'home' });
    expect(show.mock.calls[0]![0].item.contentId).toBe('SV001');
    currentPlayerProgressMap.delete('SV001');
  });
});

describe('SubVideoPage in the channel', () => {
  it('plays the page a swipe settles on at once, then moves the players one a frame', async () => {
    mountAt('/videoLiveHomePage');
    await waitFor(() => expect(players()).toHaveLength(2));
    // The opening settles first: its load pause and its window steps.
    await wait(300);
    const [first, second] = players().map((p) => p.dataset['id']);
    const seen: number[] = [];
    // Notes the number of players after each batch of DOM changes under the pager. A third player
    // mounted for a moment between two steps would therefore show up in the maximum checked at the
    // end.
    const counter = new MutationObserver(() => seen.push(players().length));
    const pager = screen.getByTestId('short-video-pager');
    counter.observe(pager, { childList: true, subtree: true });
    // One screen height, 844 px, is exactly one page, so this rests on page 1. Setting `scrollTop`
    // in jsdom does not end a scroll by itself, hence the hand-made `scrollend` event.
    pager.scrollTop = SCREEN.clientHeight;
    act(() => void fireEvent(pager, new Event('scrollend')));
    // The settled page plays in the same render; the one left behind still holds its player.
    expect(players().map((p) => [p.dataset['id'], p.dataset['current']])).toEqual([
      [first, 'false'],
      [second, 'true'],
    ]);
    const pagerState = shortVideoProvider({ listType: VideoListType.home, pageLevel: 0 });
    await waitFor(() => expect(players().map((p) => p.dataset['id'])).toHaveLength(2));
    // The window has moved on once the second video is the first mounted player: the page left
    // behind has lost its player and the page after the current one has gained one.
    await waitFor(() => expect(players()[0]!.dataset['id']).toBe(second));
    expect(players()[0]!.dataset['current']).toBe('true');
    expect(pagerState.family.peek(pagerState.key)?.state.currentIndex).toBe(1);
    counter.disconnect();
    expect(Math.max(...seen)).toBeLessThanOrEqual(2);
  });

  it('tries the next page when the short-video tab comes back after a failed load', async () => {
    let pulls = 0;
    server.use(
      http.post(apiPath('api/qpt-content/content/recommend/video/pull'), () => {
        pulls += 1;
        return fail('ERR', '网络繁忙');
      }),
    );
    vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined);
    mountAt('/videoLiveHomePage');
    await waitFor(() => expect(pulls).toBeGreaterThan(0));
    // Lets the failed opening settle before the count is taken, so the single extra pull expected
    // below comes from returning to the tab. The loading status is still shown although the load
    // failed.
    await wait(100);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    const before = pulls;
    act(() => channel().onIndexChange(0));
    act(() => channel().onIndexChange(1));
    await waitFor(() => expect(pulls).toBe(before + 1));
  });
});

describe('SubLivePage', () => {
  // Returns only when the room is on screen, so callers can rely on `rooms` having an entry.
  async function openLiveTab() {
    mountAt('/videoLiveHomePage');
    fireEvent.click(await screen.findByRole('tab', { name: '直播' }));
    await screen.findByTestId('room');
  }

  it('builds one room, the first live, with its product as a plain map', async () => {
    await openLiveTab();
    expect(screen.getAllByTestId('room')).toHaveLength(1);
    const args = rooms.at(-1)!.args;
    expect(args).toMatchObject({ type: 'homeList', switchRoom: true });
    expect((args['liveInfo'] as JsonMap)['id']).toBe('L1001');
    expect((args['liveInfo'] as JsonMap)['promoteProduct']).toMatchObject({ id: 'PKG-T1002-01' });
    expect(events).toContain('live_video_live_tab');
  });

  it('mutes the room off the live tab and in the background, and unmutes on return', async () => {
    await openLiveTab();
    // Drops the calls made while opening the tab. The four steps below then match the four
    // recorded values one to one: leaving the tab mutes, returning unmutes, going to the
    // background mutes, coming back unmutes. An extra call would fail the comparison.
    engine.muteAllRemoteAudio.mockClear();
    act(() => channel().onIndexChange(1));
    act(() => channel().onIndexChange(0));
    act(() => channel().onAppActiveChange(false));
    act(() => channel().onAppActiveChange(true));
    expect(engine.muteAllRemoteAudio.mock.calls.map((c) => c[0])).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });

  it('switches the room after resting within 1 % of a page for 100 ms, not half-way', async () => {
    await openLiveTab();
    const pager = screen.getByTestId('live-pager');
    // An own property overrides the 844 px getter for this element and gives round numbers: 1 % of
    // 800 is 8 px. Offset 400 is half a page and never counts as resting, while 796 is only 4 px
    // short of page 1 and does.
    Object.defineProperty(pager, 'clientHeight', { value: 800, configurable: true });
    pager.scrollTop = 400;
    fireEvent.scroll(pager);
    await wait(150);
    expect(screen.getByTestId('room')).toHaveTextContent('L1001');
    pager.scrollTop = 796;
    fireEvent.scroll(pager);
    // After 50 ms the rest is still shorter than 100 ms and the old room must stay; the next wait
    // brings it to about 150 ms and the switch is due.
    await wait(50);
    expect(screen.getByTestId('room')).toHaveTextContent('L1001');
    await wait(100);
    expect(screen.getByTestId('room')).toHaveTextContent('L1002');
  });

  it.each([
    ['on the live tab', 0, 1],
    ['on the short-video tab', 1, 0],
  ])('toasts a room that closes %s only there', async (_, tab, toasts) => {
    const toast = vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
    await openLiveTab();
    act(() => channel().onIndexChange(tab));
    // Calls the callback from the newest render, since an older entry could hold an outdated one.
    // Toasts are then filtered by their text so that others do not affect the count.
    act(() => rooms.at(-1)!.onLiveRoomModeChange(false, { closeRoom: true }));
    expect(toast.mock.calls.filter((c) => c[0] === '直播间已关闭！')).toHaveLength(toasts);
  });

  it('drops an ended room that was tapped and starts again at the first live', async () => {
    await openLiveTab();
    // Entering room mode first makes the later false meaningful. The second call reports the ended
    // room: L1001 leaves the list, so the first live is now L1002.
    act(() => rooms.at(-1)!.onLiveRoomModeChange(true));
    expect(channel().state.isInLiveRoomMode).toBe(true);
    act(() => rooms.at(-1)!.onLiveRoomModeChange(false, { repeatTapCloseRoom: true }));
    await waitFor(() => expect(screen.getByTestId('room')).toHaveTextContent('L1002'));
    expect(channel().state.isInLiveRoomMode).toBe(false);
  });

  it.each([
    ['lets the engine go when the channel closes', LiveWindowEnum.SCREEN, 1],
    ['keeps it while the room floats', LiveWindowEnum.FLOATING, 0],
  ])('%s', async (_, window, exits) => {
    const destroy = vi.spyOn(TRTCCloud, 'destroySharedInstance');
    await openLiveTab();
    // Set after the tab has opened and before the reset, because it is the window mode at closing
    // that decides. With SCREEN the engine is left and destroyed once; with FLOATING neither
    // happens. The wait covers the delayed release.
    LiveUtil.currentWindow = window;
    act(() => rootNavigator.reset());
    await wait(250);
    expect(engine.exitRoom).toHaveBeenCalledTimes(exits);
    expect(destroy).toHaveBeenCalledTimes(exits);
  });
});
