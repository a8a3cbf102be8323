/*
 * Drives one video page's state object through its play, pause, save, full screen and release
 * paths and checks what reaches the player, the shared home state and the save callback. A test
 * builds a page with setup(), steers it through decide, setPager or player events, lets pending
 * promises run with settle(), then reads call logs and snapshots. Time is faked, so watched
 * seconds and delayed steps advance only when a test moves the clock. The screen port, its call
 * list and the play position map are shared by the module, so the hooks reset them around the
 * tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeVodPlayer } from '@/media/player';
import { Screen, type ScreenPort } from '@/vendor/screen';
import { LiveVideoContentItemData, PromoteProductData } from '../../model/content';
import { VideoLiveHome } from '../../state/video-live-home';
import type { LandscapePort } from './landscape';
import { currentPlayerProgressMap, holdPlayPosition } from './play-positions';
import {
  HIDE_SYSTEM_BARS_DELAY_MS,
  TXVodPlayerPageState,
  type PagerView,
  type SaveReply,
} from './tx-vod-player-page-state';

const URL_V1 = 'https://media-demo.hxhealth.example/video/v1.webm';
/**
 * The defaults describe a portrait clip with a playable https address. Overrides are spread last,
 * so a test names only the field it is about, such as an empty contentId.
 */
const video = (init: Partial<ConstructorParameters<typeof LiveVideoContentItemData>[0]> = {}) =>
  new LiveVideoContentItemData({
    contentId: 'V1',
    contentType: 'VIDEO',
    url: URL_V1,
    fileRatio: '0.56',
    title: '控糖小课堂',
    ...init,
  });

/**
 * Leaving out pager makes the page the current one, because the default currentIndex equals index.
 * When reloaded is given, both videoInfoData and reloadItem answer with it, while the page is
 * still constructed with item.
 */
interface SetupOptions {
  item?: LiveVideoContentItemData;
  index?: number;
  pager?: PagerView;
  reloaded?: LiveVideoContentItemData;
  save?: (id: string, seconds: number) => Promise<SaveReply>;
}

/**
 * fakeScreen closes over this one array, so it has to be emptied in place between tests rather
 * than replaced.
 */
const screenCalls: string[] = [];
const fakeScreen: ScreenPort = {
  setWakeLock: async (on) => void screenCalls.push(`wake ${on}`),
  lockOrientation: async (o) => void screenCalls.push(`orientation ${o}`),
  setSystemBarMode: (mode) => void screenCalls.push(`bars ${mode}`),
};
let previousScreen: ScreenPort;

/**
 * Builds the page the way its host does: construct, initState, then the first pager state.
 * Everything a test may change later is held in closure variables or on returned objects, so the
 * page sees new values at its next read.
 */
function setup(options: SetupOptions = {}) {
  const item = options.item ?? video();
  const index = options.index ?? 0;
  const player = new FakeVodPlayer();
  const home = new VideoLiveHome(0);
  const saves: Array<[string, number]> = [];
  const toasts: string[] = [];
  const events: string[] = [];
  // pagerNow and top are handed to the page as getter functions, not values. A change made in
  // mid-test is therefore visible to checks the page makes by itself, for instance on a progress
  // report.
  let pagerNow: PagerView = options.pager ?? { isPageActive: true, currentIndex: index };
  let top: string | undefined = '/videoLiveHomePage';
  const landscape: LandscapePort & { turned: boolean; calls: string[] } = {
    turned: false,
    calls: [],
    // The answer is read from turned at call time, so a test can set landscape.turned after
    // setup() has already built the page.
    async enter() {
      this.calls.push('enter');
      return this.turned;
    },
    async leave() {
      this.calls.push('leave');
    },
    // Registers nothing and returns an empty unsubscribe function, so in these tests full screen
    // ends only through the page's own calls.
    onExternalExit: () => () => {},
  };
  const page = new TXVodPlayerPageState(
    {
      index,
      item,
      isHorizontalVideo: Number(item.fileRatio) > 1,
      home,
      videoInfoData: () => options.reloaded ?? item,
      reloadItem: async () => options.reloaded ?? item,
      pager: () => pagerNow,
      topRouteName: () => top,
    },
    {
      player,
      saveViewDuration:
        options.save ??
        (async (id, seconds) => {
          // Only this default fills saves. A test that passes its own save callback must collect
          // the calls itself, as the refused-record test does with sent.
          saves.push([id, seconds]);
          return { code: 'OK' };
        }),
      toast: (text) => void toasts.push(text),
      touchEvent: (id) => void events.push(id),
      landscape,
      // Date.now() is under the fake timers here, so the page's clock stands still unless a test
      // advances it.
      now: () => Date.now(),
    },
  );
  page.initState();
  // The widget hands the pager's first state over as it mounts.
  page.onPagerChange(pagerNow);
  // Passes the pager and full screen flag as they are at the moment of the call. Leaving out
  // fraction sends undefined, which is a case of its own and not the same as 0.
  const decide = (fraction?: number) =>
    page.shouldUpdatePlayerState(pagerNow, home.state.isInFullScreenMode, fraction);
  return {
    page,
    player,
    home,
    saves,
    toasts,
    events,
    landscape,
    decide,
    // The variable is replaced before the page is told, so the argument and the pager() getter
    // agree while the page handles the change.
    setPager(next: PagerView) {
      pagerNow = next;
      page.onPagerChange(next);
    },
    // Tells the page nothing. A new top route takes effect only when the page next asks for it.
    setTop(name: string | undefined) {
      top = name;
    },
    /** `seconds` progress reports, one per second, from `from` on. */
    async play(seconds: number, { from = 0, duration = 60 } = {}) {
      // Lets a start that is still pending finish before the first report. After that, play(4, {
      // from: 8 }) reports positions 9, 10, 11 and 12 and moves the clock by four seconds.
      await settle();
      for (let i = 1; i <= seconds; i++) {
        player.progress(from + i, duration);
        await vi.advanceTimersByTimeAsync(1000);
      }
    },
  };
}

/**
 * Advancing by zero runs pending promise callbacks and timers that are already due without moving
 * the clock, so it adds no watched time.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * Matches by prefix because logged calls carry their arguments, as in "startVodPlay" followed by
 * the address.
 */
const count = (calls: string[], prefix: string) => calls.filter((c) => c.startsWith(prefix)).length;

beforeEach(() => {
  vi.useFakeTimers();
  // The installed port is kept so that afterEach can put it back; otherwise the recording port
  // would leak into whatever runs next in the same module context.
  previousScreen = Screen.port;
  Screen.install(fakeScreen);
  screenCalls.length = 0;
  currentPlayerProgressMap.clear();
});
afterEach(() => {
  Screen.install(previousScreen);
  vi.useRealTimers();
});

describe('the play decision', () => {
  // The limit is exclusive: a share of 0.6 does not play and 0.61 does. An unknown share counts as
  // visible, while a share of 0 does not.
  it.each([
    [0.6, false],
    [0.61, true],
    [0, false],
    [undefined, true],
  ])('at a visible share of %s plays: %s', async (fraction, plays) => {
    const t = setup();
    t.decide(fraction);
    await settle();
    expect(count(t.player.calls, 'startVodPlay'), 'started').toBe(plays ? 1 : 0);
    expect(t.page.snapshot.isPlaying).toBe(plays);
  });

  // The video is fully visible in all three rows, so the pager alone decides: the tab must be
  // active and the index must be this page's.
  it.each([
    [{ isPageActive: true, currentIndex: 0 }, true],
    [{ isPageActive: false, currentIndex: 0 }, false],
    [{ isPageActive: true, currentIndex: 1 }, false],
  ])('with the pager at %j plays: %s', async (pager, plays) => {
    const t = setup({ pager });
    t.decide(1);
    await settle();
    expect(t.player.playing).toBe(plays);
  });

  it('pauses and records a page that is not current once, however often it is told', async () => {
    const t = setup();
    t.decide(1);
    await t.play(6);
    t.setPager({ isPageActive: true, currentIndex: 1 });
    // After the pager has moved on, four more decisions arrive for the same page. They must
    // neither pause it again nor save the same 6 seconds again.
    for (let i = 0; i < 4; i++) t.decide(0.2);
    await settle();
    expect(count(t.player.calls, 'pause')).toBe(1);
    expect(t.saves).toEqual([['V1', 6]]);
    // The pager's own pause leaves the speed button's status alone.
    expect(t.home.state.speedUpIconStatus).toBe(0);
  });

  it('resumes a page whose first frame showed, without loading it again', async () => {
    const t = setup();
    t.decide(1);
    t.player.firstFrame();
    await t.play(3);
    t.decide(0.1);
    await settle();
    // take() returns the log and empties it, so the checks below see only the calls made by the
    // second decision, not the first start.
    t.player.take();
    t.decide(1);
    await settle();
    expect(t.player.calls).toContain('resume');
    expect(count(t.player.calls, 'startVodPlay')).toBe(0);
  });

  // Without a first frame there is nothing to resume, so the video is started anew. The position
  // must be set before the start call, and a last position of 0 sets none; comparing the filtered
  // list as a whole also fixes the order.
  it.each([
    [3.5, ['setStartTime 3.5', `startVodPlay ${URL_V1}`]],
    [0, [`startVodPlay ${URL_V1}`]],
  ])(
    'starts a page stopped before its first frame again, at its last progress %s',
    async (last, expected) => {
      const t = setup();
      t.decide(1);
      await settle();
      t.player.progress(last, 10);
      await settle();
      t.decide(0);
      await settle();
      t.player.take();
      t.decide(1);
      await settle();
      expect(t.player.calls.filter((c) => /^(setStartTime|startVodPlay)/.test(c))).toEqual(
        expected,
      );
    },
  );

  it('plays a page paused by a tap again once it was scrolled away and back', async () => {
    const t = setup();
    t.decide(1);
    t.player.firstFrame();
    await settle();
    await t.page._onTapPlayer();
    expect(t.page.snapshot.isPausedByUser).toBe(true);
    // Repeating the decision while the page stays in view must not override the user's pause. Only
    // a decision that the page is out of view clears isPausedByUser.
    t.decide(1);
    await settle();
    expect(t.player.playing, 'a tap pause holds while the page stays').toBe(false);
    // The two decisions follow each other with no settle between them, so the page must end up
    // playing even when the pause and the resume overlap.
    t.decide(0);
    t.decide(1);
    await settle();
    expect(t.player.playing).toBe(true);
    expect(t.page.snapshot.isPausedByUser).toBe(false);
  });

  it('follows the pager: leaving the tab pauses, coming back plays', async () => {
    const t = setup();
    t.setPager({ isPageActive: true, currentIndex: 0 });
    t.decide(1);
    t.player.firstFrame();
    await settle();
    // No decide() call follows, so both the pause and the later resume have to come from
    // onPagerChange itself.
    t.setPager({ isPageActive: false, currentIndex: 0 });
    await settle();
    expect(t.player.playing).toBe(false);
    t.setPager({ isPageActive: true, currentIndex: 0 });
    await settle();
    expect(t.player.playing).toBe(true);
  });

  it('does nothing in full screen', async () => {
    const t = setup();
    t.decide(1);
    await settle();
    t.home.setFullScreenMode(true);
    // Clears the start calls, so the empty log below proves that neither the visibility change nor
    // the pager change reached the player.
    t.player.take();
    t.decide(0);
    t.setPager({ isPageActive: false, currentIndex: 0 });
    await settle();
    expect(t.player.calls).toEqual([]);
  });
});

describe('watched time', () => {
  // Four reports give 4 seconds, just below the limit. Both occasions for saving are tried, the
  // pause and the release.
  it('under 5 s is never recorded', async () => {
    const t = setup();
    t.decide(1);
    await t.play(4);
    t.decide(0);
    t.page.dispose();
    await settle();
    expect(t.saves).toEqual([]);
  });

  // The saved value is the running total for the page, not the length of the last stretch: 8
  // seconds, then 4 more, sends 12. The release at the end finds the total unchanged and sends
  // nothing.
  it('records 8.0 when covered, then 12.0 after 4 s more, and never the same total twice', async () => {
    const t = setup();
    t.decide(1);
    t.player.firstFrame();
    await t.play(8);
    t.setPager({ isPageActive: false, currentIndex: 0 });
    await settle();
    t.setPager({ isPageActive: true, currentIndex: 0 });
    await t.play(4, { from: 8 });
    t.setPager({ isPageActive: false, currentIndex: 0 });
    await settle();
    t.page.dispose();
    await settle();
    expect(t.saves).toEqual([
      ['V1', 8],
      ['V1', 12],
    ]);
  });

  it('never exceeds the clip: a 10-second clip watched a minute records 10.0', async () => {
    const t = setup();
    t.decide(1);
    await settle();
    // Positions 0 to 9 are reported six times while the clock stands still. The expected 10
    // therefore comes from the reports and the clip length, not from elapsed time, and the
    // repeated passes add nothing.
    for (let i = 0; i < 60; i++) t.player.progress(i % 10, 10);
    await settle();
    t.page.dispose();
    await settle();
    expect(t.saves).toEqual([['V1', 10]]);
  });

  it('an empty content id records nothing', async () => {
    const t = setup({ item: video({ contentId: '' }) });
    t.decide(1);
    // Eight seconds is well over the 5-second limit, so the empty id is the only reason left for
    // saving nothing.
    await t.play(8);
    t.page.dispose();
    await settle();
    expect(t.saves).toEqual([]);
  });

  it('a refused record is not sent again for the same total; a throwing one crashes nothing', async () => {
    // Replies are used up in order, one per save: the first is refused, the second rejects, and
    // later ones would succeed.
    const replies: Array<() => Promise<SaveReply>> = [
      async () => ({ code: 'ERR', message: 'busy' }),
      async () => {
        throw new Error('offline');
      },
    ];
    const sent: number[] = [];
    const t = setup({
      save: (_id, seconds) => {
        sent.push(seconds);
        return (replies.shift() ?? (async () => ({ code: 'OK' })))();
      },
    });
    t.decide(1);
    await t.play(6);
    t.decide(0);
    await settle();
    t.decide(1);
    // The total is still 6 here, so this pause must stay silent although the first save was
    // refused. One more second makes it 7, which is sent and meets the rejecting reply; the page
    // has to catch that, since an unhandled rejection fails the test run.
    t.decide(0);
    await settle();
    t.decide(1);
    await t.play(1, { from: 6 });
    t.decide(0);
    await settle();
    expect(sent).toEqual([6, 7]);
  });
});

describe('progress reports', () => {
  it('carry the length and position in whole milliseconds and keep the play position', async () => {
    const t = setup();
    t.decide(1);
    await settle();
    t.player.progress(65.4329, 750.0009);
    await settle();
    // Fractions are cut off, not rounded: 65.4329 s is 65432.9 ms and becomes 65432, and 750.0009
    // s becomes 750000. The position map keeps the original seconds with their fraction.
    expect(t.page.snapshot).toMatchObject({ positionMs: 65432, durationMs: 750000 });
    expect(currentPlayerProgressMap.get('V1')).toBe(65.4329);
  });

  // The top route is checked when a progress report arrives. Only the details page stops playback
  // here; an unknown route does not. Unlike a pause caused by the pager, this one sets the speed
  // status to 1.
  it.each([
    ['/rehabilitationDetailsPage', false],
    ['/shortVideoPlayerPage', true],
    [undefined, true],
  ])('with %s on top the page goes on playing: %s', async (top, goesOn) => {
    const t = setup();
    t.decide(1);
    await settle();
    t.setTop(top);
    t.player.progress(1, 10);
    await settle();
    expect(t.player.playing).toBe(goesOn);
    if (!goesOn) expect(t.home.state.speedUpIconStatus).toBe(1);
  });

  it('a page that is no longer current pauses at its next report, even in full screen', async () => {
    const t = setup();
    t.decide(1);
    await settle();
    t.home.setFullScreenMode(true);
    t.setPager({ isPageActive: false, currentIndex: 0 });
    await settle();
    // In full screen the pager change by itself is ignored, so the video still plays at this
    // point. The next progress report makes its own check against the pager and stops it.
    expect(t.player.playing).toBe(true);
    t.player.progress(1, 10);
    await settle();
    expect(t.player.playing).toBe(false);
  });

  it('the first frame takes the cover away', () => {
    const t = setup();
    t.decide(1);
    expect(t.page.snapshot.isFirstFrameShown).toBe(false);
    t.player.firstFrame();
    expect(t.page.snapshot.isFirstFrameShown).toBe(true);
  });
});

describe('starting', () => {
  // The page still counts as playing, but the player is never asked to start. No first frame can
  // arrive, so the cover stays up.
  it.each(['', 'file:///sdcard/v1.mp4', 'javascript:alert(1)', 'v1.webm'])(
    'never starts the address %j and keeps the cover',
    async (url) => {
      const t = setup({ item: video({ url }) });
      t.decide(1);
      await settle();
      expect(count(t.player.calls, 'startVodPlay')).toBe(0);
      expect(t.page.snapshot).toMatchObject({ isPlaying: true, isFirstFrameShown: false });
    },
  );

  describe('a page built ahead of its turn', () => {
    // The page sits at index 1 while the pager shows index 0, which makes it a neighbour waiting
    // for its turn.
    const ahead = (item = video()) =>
      setup({ item, index: 1, pager: { isPageActive: true, currentIndex: 0 } });

    it('loads its video paused, then plays the same address when its turn comes', async () => {
      const t = ahead();
      await settle();
      // take() also empties the log, so the last check of this test proves that the address is not
      // prepared a second time when playback starts.
      expect(t.player.take()).toContain(`prepareVodPlay ${URL_V1}`);
      expect(t.player.playing).toBe(false);
      t.setPager({ isPageActive: true, currentIndex: 1 });
      await settle();
      expect(t.player.calls).toContain(`startVodPlay ${URL_V1}`);
      expect(t.player.calls).not.toContain(`prepareVodPlay ${URL_V1}`);
    });

    it.each(['', 'file:///sdcard/v1.mp4', 'v1.webm'])('loads nothing for %j', async (url) => {
      const t = ahead(video({ url }));
      await settle();
      expect(count(t.player.calls, 'prepareVodPlay')).toBe(0);
    });

    // Neither page is given time to settle before it is played or released. The early load must
    // therefore be deferred and must look again at the page's state when it runs.
    it('loads nothing once it is the current page or released', async () => {
      const current = setup();
      current.decide(1);
      await settle();
      expect(count(current.player.calls, 'prepareVodPlay')).toBe(0);
      const released = ahead();
      released.page.dispose();
      await settle();
      expect(count(released.player.calls, 'prepareVodPlay')).toBe(0);
    });
  });

  it('loops, keeps the screen on, and sets the speed status to playing', async () => {
    const t = setup();
    // Starts from the paused status, so the 0 expected below is a real change and not just the
    // initial value.
    t.home.setSpeedUpIconStatus(1);
    t.decide(1);
    await settle();
    expect(t.player.loop).toBe(true);
    expect(t.home.state.speedUpIconStatus).toBe(0);
    expect(screenCalls).toContain('wake true');
  });

  // An open sheet overrides the ratio, so a portrait clip is fitted instead of filling the
  // container. For "x", setup() computes Number("x") > 1, which is false because NaN compares
  // false, and the clip is drawn like a portrait one.
  it.each([
    ['0.56', false, 'fullFillContainer'],
    ['1.78', false, 'adjustResolution'],
    ['0.56', true, 'adjustResolution'],
    ['x', false, 'fullFillContainer'],
  ])('ratio %s with a sheet open %s draws %s', async (fileRatio, sheet, mode) => {
    const t = setup({ item: video({ fileRatio }) });
    await t.page._setRenderMode({ isInCommentShopMode: sheet });
    expect(t.player.renderMode).toBe(mode);
  });
});

describe('the product card', () => {
  it('shows on every start and resume, also after it was closed', async () => {
    const product = new PromoteProductData({ id: 'P1', name: '控糖包', price: '1990' });
    // Only the reloaded item has a product, so the card must be built from the refreshed data
    // rather than from the item the page was constructed with.
    const t = setup({ reloaded: video({ promoteProduct: product }) });
    t.decide(1);
    t.player.firstFrame();
    await settle();
    expect(t.page.snapshot).toMatchObject({ showAdsCard: true, adsProduct: product });
    // Closing lasts only until the next resume; the scroll away and back below brings the card up
    // again.
    t.page.closeAdsCard();
    expect(t.page.snapshot.showAdsCard).toBe(false);
    t.decide(0);
    await settle();
    t.decide(1);
    await settle();
    expect(t.page.snapshot.showAdsCard).toBe(true);
  });

  it('stays away for an item without a product', async () => {
    const t = setup();
    t.decide(1);
    await settle();
    expect(t.page.snapshot.showAdsCard).toBe(false);
  });
});

describe('rates', () => {
  // The message shows at least one decimal, so 2 reads as 2.0, while 1.25 keeps both of its
  // digits. Through the sequence the speed status goes from 1 for paused to 2 for the open menu
  // and to 0 for playing.
  it.each([
    [2, '已切换至2.0倍速播放'],
    [1, '已切换至1.0倍速播放'],
    [1.25, '已切换至1.25倍速播放'],
  ])('choosing %s on a paused video resumes it at that rate and says %s', async (rate, text) => {
    const t = setup();
    t.decide(1);
    t.player.firstFrame();
    await settle();
    await t.page._onTapPlayer();
    t.page.openSpeedMenu();
    expect(t.home.state.speedUpIconStatus).toBe(2);
    t.page._setLockedSpeedup(rate);
    await settle();
    expect(t.player).toMatchObject({ rate, playing: true });
    expect(t.home.state.speedUpIconStatus).toBe(0);
    expect(t.toasts).toEqual([text]);
    expect(t.events).toEqual(['short_video_upSpeed']);
  });

  it('a long press on a playing video at the normal rate runs at 2.0 until release', async () => {
    const t = setup();
    t.decide(1);
    await settle();
    // The value 2 stands for the press and 1 for the release. The rate is checked without
    // settling, so it has to change within the call itself.
    t.page._setTempSpeedup(2);
    expect(t.player.rate).toBe(2);
    expect(t.page.snapshot.tempSpeed).toBe(2);
    t.page._setTempSpeedup(1);
    expect(t.player.rate).toBe(1);
    expect(t.page.snapshot.tempSpeed).toBe(1);
  });

  it.each(['paused', 'at a chosen rate'])('a long press does nothing %s', async (how) => {
    const t = setup();
    t.decide(1);
    await settle();
    if (how === 'paused') await t.page._onTapPlayer();
    else t.page._setLockedSpeedup(1.5);
    // Drops the calls made by the tap or the chosen rate, so an empty log shows that the long
    // press sent nothing. tempSpeed stays at 1 even when the chosen rate is 1.5.
    t.player.take();
    t.page._setTempSpeedup(2);
    expect(t.player.calls).toEqual([]);
    expect(t.page.snapshot.tempSpeed).toBe(1);
  });
});

describe('full screen and Back', () => {
  // The page enters full screen whatever enter() answers, so a screen that does not turn still
  // gets the mode and the hidden bars.
  it.each([[true], [false]])(
    'entering full screen, whether the screen turns (%s) or not',
    async (turned) => {
      const t = setup({ item: video({ fileRatio: '1.78' }) });
      t.landscape.turned = turned;
      t.decide(1);
      t.player.firstFrame();
      await settle();
      await t.page._onTapPlayer();
      await t.page._enterHorizontalFullscreen();
      expect(t.events).toEqual(['short_video_fullScreen']);
      expect(t.home.state.isInFullScreenMode).toBe(true);
      // The bars are hidden by a timer, not at once, so they must still be untouched before the
      // delay has passed.
      expect(screenCalls).not.toContain('bars immersive');
      await vi.advanceTimersByTimeAsync(HIDE_SYSTEM_BARS_DELAY_MS);
      expect(screenCalls).toContain('bars immersive');
      expect(t.player.playing, 'a paused video goes on in full screen').toBe(true);
    },
  );

  it('Back closes an open speed menu first, then leaves full screen', async () => {
    const t = setup({ item: video({ fileRatio: '1.78' }) });
    t.decide(1);
    await settle();
    await t.page._enterHorizontalFullscreen();
    t.page.openSpeedMenu();
    expect(t.page.holdsBack(t.home.state)).toBe(true);
    // The first Back is spent on the menu: the status goes from 2 to 0 and full screen stays. The
    // second one calls landscape.leave(), which is asynchronous, hence the settle before the mode
    // is checked.
    t.page._currentPageBack(t.home.state);
    expect(t.home.state).toMatchObject({ speedUpIconStatus: 0, isInFullScreenMode: true });
    t.page._currentPageBack(t.home.state);
    await settle();
    expect(t.landscape.calls).toEqual(['enter', 'leave']);
    expect(t.home.state.isInFullScreenMode).toBe(false);
    expect(t.page.holdsBack(t.home.state)).toBe(false);
  });

  // Closing the menu must restore the status that fits the player, 1 for paused, rather than reset
  // it to 0.
  it('Back with the menu open on a paused video leaves the status at paused', async () => {
    const t = setup();
    t.decide(1);
    await settle();
    await t.page._onTapPlayer();
    t.page.openSpeedMenu();
    t.page._currentPageBack(t.home.state);
    expect(t.home.state.speedUpIconStatus).toBe(1);
  });

  it('a system bar timer does not outlive the page', async () => {
    const t = setup();
    await t.page._enterHorizontalFullscreen();
    t.page.dispose();
    // Waits twice the delay, so a timer left running by dispose() would certainly have fired and
    // hidden the bars on the screen that follows.
    await vi.advanceTimersByTimeAsync(HIDE_SYSTEM_BARS_DELAY_MS * 2);
    expect(screenCalls).not.toContain('bars immersive');
  });
});

describe('after dispose', () => {
  it('events change nothing, the position is forgotten and the player released', async () => {
    const t = setup();
    t.decide(1);
    await settle();
    t.player.progress(3, 10);
    await settle();
    expect(currentPlayerProgressMap.has('V1')).toBe(true);
    // Read before the release, because the count is meant to show that the page had exactly one
    // listener on the player while it was alive.
    const listenerCountBefore = t.player.listenerCount;
    t.page.dispose();
    await settle();
    expect(listenerCountBefore).toBe(1);
    expect(currentPlayerProgressMap.has('V1')).toBe(false);
    expect(t.player.calls.slice(-2)).toEqual(['stop', 'dispose']);
    // The check below uses toBe, which compares identity. Even a new snapshot with equal values
    // would fail, so late events, decisions and resumes must not publish anything.
    const before = t.page.snapshot;
    t.player.emit({ event: 2005, EVT_PLAY_PROGRESS: 5, EVT_PLAY_DURATION: 10 });
    t.player.emit({ event: 2003 });
    t.decide(1);
    await t.page._resume();
    await settle();
    expect(t.page.snapshot).toBe(before);
    expect(currentPlayerProgressMap.has('V1')).toBe(false);
  });

  it('keeps the position the mini player has just taken over', async () => {
    const t = setup();
    t.decide(1);
    await settle();
    // Showing the window pops this page: its release must not wipe the window's start.
    currentPlayerProgressMap.set('V1', 42);
    // The hold marks this id as taken over, so dispose() skips its usual removal of the entry and
    // the 42 survives.
    holdPlayPosition('V1');
    try {
      t.page.dispose();
      await settle();
      expect(currentPlayerProgressMap.get('V1')).toBe(42);
    } finally {
      // beforeEach clears the position map but not the hold, so it is released here even if an
      // assertion fails. Otherwise later tests that dispose a V1 page would keep its entry.
      holdPlayPosition(undefined);
    }
  });

  it('a pause still under way when the page goes changes nothing', async () => {
    const t = setup();
    t.decide(1);
    await settle();
    // The pause is deliberately not awaited, so dispose() runs while it is in flight. When it
    // continues it must notice the release and leave the shared status at 0, since the home state
    // outlives the page.
    const pausing = t.page._pause();
    t.page.dispose();
    await pausing;
    expect(t.home.state.speedUpIconStatus).toBe(0);
  });
});
