/*
 * Tests the action functions behind the short-video player's buttons: like, favourite, share, the
 * comment and cart sheets, the doctor-team sheet and asking the doctor. Each test gets a real page
 * state on a fake player and a real home member; the test hands both to an action through `ctx`
 * and then looks at what is left behind. The shared arrays `events` and `requests` and the counter
 * `reloads` record analytics ids, answered like and favourite calls, and item reloads.
 * `beforeEach` must hold the home member before it builds the page, because the page takes that
 * member in its constructor.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConsultationCollectUtil } from '@/biz';
import { UMengEventUtils } from '@/device';
import { HxGetBottomSheet } from '@/design/overlay';
import { mountApp } from '@/design/overlay/test-support/modal-harness';
import { signIn } from '@/http/test-helpers';
import { LiveShareUtil, ShareTypeEnum } from '@/live';
import { FakeVodPlayer, VodRenderMode } from '@/media/player';
import { apiPath, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import { ViewerPages, type DoctorTeamDetailsViewProps } from '@/navigation/openers/viewer-pages';
import type { FamilyHold } from '@/util/state-hooks';
import { LiveVideoContentItemData, VideoListType } from '../../model/content';
import { LiveVideoModule } from '../../model/live-video-module';
import { ShortVideItemData, shortVideoFamily, type ShortVideo } from '../../state/short-video';
import { videoLiveHomeFamily, type VideoLiveHome } from '../../state/video-live-home';
import { MiniOverlayVideoPlayer } from '../mini-player/mini-overlay-video-player';
import type { ShortVideoActionContext } from '../player/short-video-player-actions';
import {
  TXVodPlayerPageState,
  BIG_LIKE_MS,
  type PlayerPageServices,
} from '../player/tx-vod-player-page-state';
import {
  doAskDoctor,
  goAskDoctorAndLaunchMiniPlayer,
  onGoComment,
  onLike,
  onShare,
  onShowShopSheet,
  onStar,
  showDoctorTeamInfo,
} from './short-video-actions';

/**
 * Builds a new team video on each call, with `init` applied last so that a test can override any
 * field. The ids are told apart on purpose: T1 is the team's id, G1 its number and IMG1 its chat
 * group, so an action that mixes them up fails.
 */
const item = (init: Partial<ConstructorParameters<typeof LiveVideoContentItemData>[0]> = {}) =>
  new LiveVideoContentItemData({
    contentId: 'V1',
    contentType: 'VIDEO',
    url: 'https://media-demo.hxhealth.example/video/v1.webm',
    fileRatio: '0.56',
    title: '控糖小课堂',
    cover: 'https://media-demo.hxhealth.example/cover.svg',
    subjectId: 'T1',
    subjectNo: 'G1',
    imGroupId: 'IMG1',
    departmentType: 'TEAM',
    ...init,
  });

/**
 * The home member, the action context and the team pager's key all use this level; a different one
 * would address another member.
 */
const LEVEL = 1;
let homeHold: FamilyHold<VideoLiveHome>;
let player: FakeVodPlayer;
let page: TXVodPlayerPageState;
/**
 * Counts calls of `reloadItem`, which is how the tests see that an action refreshed the video.
 */
let reloads: number;
let events: string[];
/**
 * Gets an entry when a handler answers, not when the action starts.
 */
let requests: string[];

function makePage(built = item()) {
  player = new FakeVodPlayer();
  const services: PlayerPageServices = {
    player,
    // Answers at once and without the network, so saving the view time can't add to the recorded
    // requests.
    saveViewDuration: async () => ({ code: 'OK' }),
    toast: () => undefined,
    touchEvent: () => undefined,
    landscape: {
      // Reports that landscape was not entered, so the page stays upright.
      enter: async () => false,
      leave: async () => undefined,
      // Subscribing has to return an unsubscribe function, hence the nested empty one.
      onExternalExit: () => () => {},
    },
    // A clock that stands still: any duration the page works out from it is 0.
    now: () => 0,
  };
  page = new TXVodPlayerPageState(
    {
      index: 0,
      item: built,
      isHorizontalVideo: false,
      home: homeHold.member,
      videoInfoData: () => built,
      // Returns the same item it was built with, so a reload is counted but doesn't flip `upvote`
      // or `favorite`.
      reloadItem: async () => {
        reloads += 1;
        return built;
      },
      // Active and on index 0, the same index the page is given, so the page takes itself for the
      // one on screen.
      pager: () => ({ isPageActive: true, currentIndex: 0 }),
      topRouteName: () => undefined,
    },
    services,
  );
  return page;
}

/**
 * For a test without a current item, `undefined` must come through `patch`. Passed as the first
 * argument it would trigger the default and yield a normal item; in `patch` it overwrites the
 * field, because the spread comes last.
 */
function ctx(
  current: LiveVideoContentItemData = item(),
  patch: Partial<ShortVideoActionContext> = {},
): ShortVideoActionContext {
  // `page` is read when `ctx` is called, so the context belongs to the page that `beforeEach`
  // built for this test.
  return {
    page,
    item: item(),
    videoInfoData: current,
    isPlatformVideo: false,
    index: 0,
    pageLevel: LEVEL,
    listType: VideoListType.home,
    teamId: undefined,
    source: 'feed',
    additionMethod: 'VIDEO',
    ...patch,
  };
}

beforeEach(() => {
  signIn();
  homeHold = videoLiveHomeFamily.hold(LEVEL);
  reloads = 0;
  events = [];
  requests = [];
  // Keeps the id alone; other arguments of the event are not recorded.
  vi.spyOn(UMengEventUtils, 'touchEvent').mockImplementation((id) => void events.push(id));
  // The outer call takes the label and returns the handler, so one function serves all four
  // endpoints.
  const record = (path: string) => () => {
    requests.push(path);
    return ok(null);
  };
  // Each path is tied to its method as well: an unlike sent by POST would not reach the handler
  // labelled 'unlike'.
  server.use(
    http.post(apiPath('api/qpt-content/video/upvote/save'), record('like')),
    http.put(apiPath('api/qpt-content/video/upvote/cancel'), record('unlike')),
    http.post(apiPath('api/qpt-content/video/favorite/save'), record('star')),
    http.put(apiPath('api/qpt-content/video/favorite/cancel'), record('unstar')),
  );
  makePage();
});

afterEach(() => {
  // Some tests dispose the page themselves, so a second `dispose` has to be harmless. It comes
  // before the release, while the home member the page refers to is still held.
  page.dispose();
  homeHold.release();
  // The overlay is reached through static calls and would otherwise outlive the test that showed
  // it. Hiding it updates mounted components, hence `act`.
  act(() => MiniOverlayVideoPlayer.hideOverlay());
  // Just one test uses fake timers, but if it failed halfway they would stall the waiting in later
  // ones.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('like and favourite', () => {
  // `fullAni` marks a double tap. A double tap can add a like but not take one back: on a liked
  // video it sends nothing, while the button toggles.
  it.each([
    ['double tap on a liked video', true, true, []],
    ['double tap on a video not liked', false, true, ['like']],
    ['like button on a liked video', true, false, ['unlike']],
    ['like button on a video not liked', false, false, ['like']],
  ])('%s', async (_name, upvote, fullAni, sent) => {
    await onLike(ctx(item({ upvote })), { fullAni });
    // The event goes out in all four cases, also when no request follows.
    expect(events).toEqual(['short_video_like']);
    expect(requests).toEqual(sent);
    // The reload depends on a request: one sent means one reload, none sent means none.
    expect(reloads).toBe(sent.length);
    expect(page.snapshot.isActionBusy).toBe(false);
  });

  it('the big like lasts 300 ms', async () => {
    // Has to precede `onLike`, so that its timer is created on the fake clock. The video is
    // already liked, so no request is sent and nothing waits for the network meanwhile.
    vi.useFakeTimers();
    await onLike(ctx(item({ upvote: true })), { fullAni: true });
    expect(page.snapshot.showBigLike).toBe(true);
    // Tests both sides of the limit: one millisecond short the heart is still there, and the next
    // one removes it.
    vi.advanceTimersByTime(BIG_LIKE_MS - 1);
    expect(page.snapshot.showBigLike).toBe(true);
    vi.advanceTimersByTime(1);
    expect(page.snapshot.showBigLike).toBe(false);
  });

  it.each([
    ['favourite', false, 'star'],
    ['unfavourite', true, 'unstar'],
  ])('%s', async (_name, favorite, sent) => {
    await onStar(ctx(item({ favorite })));
    expect(events).toEqual(['short_video_favorite']);
    expect(requests).toEqual([sent]);
  });

  it('a favourite while a like runs does nothing, and the like still clears the flag', async () => {
    // Assigned inside the handler, once the request has arrived; calling it lets the answer go.
    // This holds the like open for as long as the test needs.
    let answer!: () => void;
    server.use(
      http.post(apiPath('api/qpt-content/video/upvote/save'), async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        requests.push('like');
        return ok(null);
      }),
    );
    // Not awaited, because it can't finish before `answer` is called.
    const like = onLike(ctx());
    // Until the handler runs there is no `answer` to call, and the request might not be out yet.
    await waitFor(() => expect(answer).toBeDefined());
    expect(page.snapshot.isActionBusy).toBe(true);
    await onStar(ctx());
    await onLike(ctx(), { fullAni: true });
    // The second like and the favourite stop at the busy flag before they send their events, so
    // the first like's event stays the only one.
    expect(events).toEqual(['short_video_like']);
    // The animation is blocked as well, though this call was a double tap.
    expect(page.snapshot.showBigLike).toBe(false);
    answer();
    await like;
    expect(requests).toEqual(['like']);
    // The blocked calls must not clear a flag they didn't set, and the call that set it must.
    expect(page.snapshot.isActionBusy).toBe(false);
  });

  it('a failing request is logged and frees the flag', async () => {
    // The error comes from the reload that follows the like. `onLike` is awaited without a catch,
    // so the test also fails if the error gets out.
    const reload = vi.spyOn(page, '_updateVideoInfo').mockRejectedValue(new TypeError('x'));
    await onLike(ctx());
    expect(reload).toHaveBeenCalled();
    expect(page.snapshot.isActionBusy).toBe(false);
  });
});

describe('share', () => {
  // A platform video is shared under a fixed title and a bundled logo instead of its own title and
  // cover; the id is the video's in both cases.
  it.each([
    ['a team video', false, '控糖小课堂', 'https://media-demo.hxhealth.example/cover.svg'],
    ['a platform video', true, '禾舟健康', 'assets/image/icon_app_logo.png'],
  ])('%s', (_name, isPlatformVideo, title, cover) => {
    const show = vi.spyOn(LiveShareUtil, 'showShareSheet').mockResolvedValue(undefined);
    onShare(ctx(item(), { isPlatformVideo }));
    expect(events).toEqual(['short_video_share']);
    expect(show).toHaveBeenCalledWith(ShareTypeEnum.video, 'V1', title, cover, expect.anything());
    // Takes the callbacks from the mocked call's fifth argument and reports success by hand. The
    // reload begins within that call, so it can be checked without waiting.
    show.mock.calls[0]![4]!.shareSuccess!();
    expect(reloads).toBe(1);
  });

  it('without a current item shares the empty id', () => {
    const show = vi.spyOn(LiveShareUtil, 'showShareSheet').mockResolvedValue(undefined);
    // The action still opens the share sheet, with id, title and cover all empty, instead of
    // throwing or doing nothing.
    onShare(ctx(item(), { videoInfoData: undefined }));
    expect(show).toHaveBeenCalledWith(ShareTypeEnum.video, '', '', '', expect.anything());
  });
});

describe('sheets', () => {
  it('the comments sheet keeps 0.7 of the height under the fitted video; closing restores both and reloads', async () => {
    mountApp();
    // The comment list is answered as empty for GET and POST alike, so the sheet can load either
    // way.
    server.use(
      http.get(apiPath('api/qpt-content/video/comment/page'), () =>
        ok({ content: [], totalElements: '0' }),
      ),
      http.post(apiPath('api/qpt-content/video/comment/page'), () =>
        ok({ content: [], totalElements: '0' }),
      ),
    );
    // Settles when the sheet closes, so the test keeps the promise and checks the open state
    // first.
    const opening = onGoComment(ctx());
    await waitFor(() => expect(screen.getByTestId('video-sheet')).toBeTruthy());
    expect(events).toEqual(['short_video_comment']);
    expect(homeHold.member.state.isInCommentShopMode).toBe(true);
    // In a window 1000 high the inset is 700, which leaves 300 for the video. The product may not
    // be exact in floating point, hence the tolerance.
    expect(page.snapshot.videoBottomInset).toBeCloseTo(window.innerHeight * 0.7);
    // The video is fitted into the smaller area so that it isn't cropped; closing goes back to
    // filling.
    expect(player.renderMode).toBe(VodRenderMode.adjustResolution);
    // Closing and the work after it run in one `act`, so the restored state is complete before the
    // checks.
    await act(async () => {
      HxGetBottomSheet.close();
      await opening;
    });
    expect(homeHold.member.state.isInCommentShopMode).toBe(false);
    expect(page.snapshot.videoBottomInset).toBe(0);
    expect(player.renderMode).toBe(VodRenderMode.fullFillContainer);
    expect(reloads).toBe(1);
  });

  it('the cart opens the team packages on the page background, as tall as by default', async () => {
    mountApp();
    // Unlike the comments test, nothing is awaited here, so the sheet and the later reset are both
    // waited for.
    onShowShopSheet(ctx());
    const sheet = await screen.findByTestId('video-sheet');
    expect(events).toEqual(['short_video_shopCart']);
    expect(sheet.style.background).toBe('rgb(245, 245, 245)');
    expect(homeHold.member.state.isInCommentShopMode).toBe(true);
    expect(page.snapshot.videoBottomInset).toBeCloseTo(window.innerHeight * 0.7);
    await act(async () => HxGetBottomSheet.close());
    await waitFor(() => expect(homeHold.member.state.isInCommentShopMode).toBe(false));
  });

  it('a sheet that closes after its page was released still leaves comment mode and spares the page', async () => {
    mountApp();
    const opening = onGoComment(ctx());
    await waitFor(() => expect(screen.getByTestId('video-sheet')).toBeTruthy());
    // The page goes away while the sheet is still open, as when the player is left in the
    // meantime.
    page.dispose();
    // Emptied in place, so the check below sees just the calls made after the page was disposed.
    player.calls.length = 0;
    await act(async () => {
      HxGetBottomSheet.close();
      await opening;
    });
    // The flag lives in the home member, which is still held. If it stayed set, the home would
    // remain in comment mode with no sheet open.
    expect(homeHold.member.state.isInCommentShopMode).toBe(false);
    expect(player.calls.filter((c) => c.startsWith('setRenderMode'))).toEqual([]);
    expect(reloads).toBe(0);
  });
});

describe('doctor-team sheet', () => {
  // Both variables are set when the fake team page renders, so they can be used only once its text
  // is on screen.
  let closeWith: (value: unknown) => void;
  let shownArgs: DoctorTeamDetailsViewProps['args'];

  beforeEach(() => {
    // Installed before the app is mounted, so opening the sheet shows this small page and the test
    // decides what it closes with.
    ViewerPages.install({
      DoctorTeamDetailsPage: (props: DoctorTeamDetailsViewProps) => {
        shownArgs = props.args;
        closeWith = (v) => props.onClose?.(v);
        return <p>团队详情</p>;
      },
    });
    mountApp();
  });

  // Plays one visit to the sheet: open it, wait for the page, close it with `result`, then wait
  // until the action has dealt with that result.
  const openAndClose = async (context: ShortVideoActionContext, result: unknown) => {
    const opening = showDoctorTeamInfo(context);
    await screen.findByText('团队详情');
    await act(async () => {
      closeWith(result);
      await opening;
    });
  };

  it('neither for a platform video nor without a current item', async () => {
    await showDoctorTeamInfo(ctx(item(), { isPlatformVideo: true }));
    await showDoctorTeamInfo(ctx(item(), { videoInfoData: undefined }));
    expect(screen.queryByText('团队详情')).toBeNull();
  });

  it('a video of the same team pages this team pager to it; one not in it leaves it', async () => {
    // Has to equal the key the action looks up; a single different field would give another pager,
    // whose list is not the one below.
    const key = {
      listType: VideoListType.team,
      pageLevel: LEVEL,
      searchText: '',
      teamId: 'T1',
      singleDetailInfo: undefined,
    };
    const pagerHold = shortVideoFamily.hold(key);
    const list = [item({ contentId: 'A' }), item({ contentId: 'B' })].map(
      (v) => new ShortVideItemData(v),
    );
    // Until a return value is set, the spied getter still calls the real one, so the spread copies
    // the true state and just the list is replaced.
    vi.spyOn(pagerHold.member as ShortVideo, 'state', 'get').mockReturnValue({
      ...pagerHold.member.state,
      activeShortVideoList: list,
    });
    const move = vi.spyOn(homeHold.member, 'setPageIndex');
    const push = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    const team = ctx(item(), { listType: VideoListType.team, teamId: 'T1' });
    await openAndClose(team, { listType: 'team', jumpContentId: 'B', teamId: 'T1' });
    await openAndClose(team, { listType: 'teamReviewed', jumpContentId: 'Z', teamId: 'T1' });
    // "B" is second in the list, hence 1. "Z" is not in it, so the search result -1 is passed on
    // to `setPageIndex`, and no page is opened for it either. The second result says
    // 'teamReviewed', yet the same pager handles it.
    expect(move.mock.calls).toEqual([[1], [-1]]);
    expect(push).not.toHaveBeenCalled();
    expect(shownArgs).toMatchObject({
      groupNo: 'G1',
      groupId: 'IMG1',
      pageLevel: LEVEL,
      miniMode: true,
    });
    pagerHold.release();
  });

  it('from the home feed a team video opens a pager page, with duplicates allowed', async () => {
    const push = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    const result = { listType: 'teamReviewed', jumpContentId: 'B', teamId: 'T1', pageLevel: 2 };
    await openAndClose(ctx(), result);
    // The sheet's result becomes the new page's parameters as it is. The last argument, false,
    // lets a second player page open on top of the present one.
    expect(push).toHaveBeenCalledWith('/shortVideoPlayerPage', result, false);
    expect(reloads).toBe(1);
  });

  it.each([
    ['asks the doctor', { jumpType: 'askDoctor' }, 1],
    ['no result only reloads', undefined, 0],
    ['another map only reloads', { jumpType: 'other' }, 0],
  ])('%s', async (_name, result, asks) => {
    // Resolves without calling its `onNext`, so neither chat nor mini player follows.
    const ask = vi.spyOn(LiveVideoModule, 'doAskDoctor').mockResolvedValue(undefined);
    await openAndClose(ctx(), result);
    expect(ask).toHaveBeenCalledTimes(asks);
    // Whatever the sheet returned, the video is reloaded once after it closes.
    expect(reloads).toBe(1);
  });
});

describe('asking the doctor', () => {
  it('a platform video opens the service chat with the mini player started, and sends no event', async () => {
    mountApp();
    // A spy without its own implementation: the real method runs, and so the group request below
    // is really made.
    const ai = vi.spyOn(LiveVideoModule, 'jumpAiService');
    const push = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    const platform = item({ departmentType: 'SUPER' });
    server.use(
      http.post(apiPath('api/qpt-ops/customer/services/progress/record/get_or_create_group'), () =>
        ok({ groupId: 'AI-1' }),
      ),
    );
    // The video is given both as `item` and as the current one, so the two can't disagree about
    // its kind.
    await doAskDoctor(ctx(platform, { item: platform, isPlatformVideo: true }));
    expect(ai).toHaveBeenCalled();
    expect(events).toEqual([]);
    expect(MiniOverlayVideoPlayer.isShown).toBe(true);
    // The group id in the answer has to arrive in the page's parameters, under the key `groupID`.
    expect(push).toHaveBeenCalledWith(
      '/aiServicePage',
      expect.objectContaining({ groupID: 'AI-1' }),
    );
  });

  it('a service chat whose page closed while asking starts no mini player and opens nothing', async () => {
    const push = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    const platform = item({ departmentType: 'SUPER' });
    server.use(
      http.post(
        apiPath('api/qpt-ops/customer/services/progress/record/get_or_create_group'),
        () => {
          // Disposes the page while the request is under way, so the answer reaches an action
          // whose page is gone.
          page.dispose();
          return ok({ groupId: 'AI-1' });
        },
      ),
    );
    await doAskDoctor(ctx(platform, { item: platform, isPlatformVideo: true }));
    // The action must check the page again after waiting; a check before the request would still
    // have passed.
    expect(MiniOverlayVideoPlayer.isShown).toBe(false);
    expect(push).not.toHaveBeenCalled();
  });

  // Columns: order number, whether the form takes the order, whether the chat opens. The chat is
  // skipped only when there is an order and the form takes it.
  it.each([
    ['no order: the chat', undefined, false, true],
    ['order taken by the pre-consultation form', 'O1', true, false],
    ['order the form does not take: the chat', 'O1', false, true],
  ])('%s', async (_name, orderNo, taken, chat) => {
    const show = vi
      .spyOn(MiniOverlayVideoPlayer, 'showOverlay')
      .mockImplementation(() => undefined);
    const push = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    const scope = vi.spyOn(ConsultationCollectUtil, 'configScope').mockResolvedValue(taken);
    // Takes the place of the module's own steps and goes straight to `onNext`, the part under
    // test. The check inside fixes the argument order: team number G1 first, then team id T1.
    vi.spyOn(LiveVideoModule, 'doAskDoctor').mockImplementation(async (teamNo, teamId, options) => {
      expect([teamNo, teamId, options?.additionMethod]).toEqual(['G1', 'T1', 'VIDEO']);
      await options?.onNext?.({ teamId, orderNo, groupId: 'IMG1' });
    });
    await doAskDoctor(ctx());
    expect(events).toEqual(['short_video_onlineConsultation']);
    expect(show).toHaveBeenCalledTimes(1);
    // Without an order the form isn't consulted at all.
    expect(scope).toHaveBeenCalledTimes(orderNo ? 1 : 0);
    expect(push.mock.calls.some(([name]) => name === '/imChatPage')).toBe(chat);
  });

  it('the hand-over gives the mini player the whole seconds played', () => {
    const show = vi
      .spyOn(MiniOverlayVideoPlayer, 'showOverlay')
      .mockImplementation(() => undefined);
    // Connects the page to the player; without it the progress emitted next would reach nobody.
    page._setPlayerListener();
    act(() => player.emit({ event: 2005, EVT_PLAY_PROGRESS: 12.8, EVT_PLAY_DURATION: 60 }));
    goAskDoctorAndLaunchMiniPlayer(ctx(item(), { listType: VideoListType.team, teamId: 'T1' }));
    // The fraction is cut off, not rounded: 12.8 seconds played gives 12.
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ startSeconds: 12, teamId: 'T1', listType: 'team', source: 'feed' }),
    );
  });
});
