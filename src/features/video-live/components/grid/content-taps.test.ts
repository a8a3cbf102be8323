/*
 * Checks what a tap on a live or video card does, mainly by recording its side effects in order.
 * The spied navigation, toast, hide and page-opening calls append short strings to one shared
 * list, so a missing, extra or misplaced action fails the comparison. A test first arranges the
 * route state, the context and the item, then awaits the tap handler and compares the list. Where
 * the arguments matter, the spy itself is checked as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyToast } from '@/design/overlay';
import { ClinicWindow, FloatingVideoGate, NavigatorUtil, WindowEnum } from '@/navigation';
import type { NavRoute } from '@/navigation';
import { OpenerHooks } from '@/navigation/openers/opener-hooks';
import { LiveVideoContentItemData, VideoListType } from '../../model/content';
import * as Kit from '../../model/live-kit-entries';
import { onTapLiveItem, onTapVideoItem, type GridTapContext } from './content-taps';

// Keeps the rest of the module real, including the audience route constant the handlers read, and
// replaces just the two page openers. Vitest hoists this call above the imports, so the handlers
// receive the mocks.
vi.mock('../../model/live-kit-entries', async (original) => ({
  ...(await original<typeof Kit>()),
  jumpToAudiencePage: vi.fn(async () => undefined),
  jumpToAppointmentPage: vi.fn(async () => undefined),
}));

/**
 * Answers which pages are open, while stack tells whether a nameless entry lies on top. The two
 * are set separately, so a test that needs both must change both.
 */
let names: string[];
let stack: Partial<NavRoute>[];
/**
 * The log of side effects, in call order.
 */
let steps: string[];

// Starts from one named page, with no sheet and no call under way.
beforeEach(() => {
  names = ['/appPage'];
  stack = [{ name: '/appPage' }];
  steps = [];
  // The getter reads the variable at each access, so a test can assign a new array after this
  // setup and the handler sees it.
  vi.spyOn(NavigatorUtil, 'routeNames', 'get').mockImplementation(() => names);
  vi.spyOn(NavigatorUtil, 'routes', 'get').mockImplementation(() => stack as NavRoute[]);
  vi.spyOn(NavigatorUtil, 'jumpParams').mockImplementation(async (name) => {
    steps.push(`push ${name}`);
    return undefined;
  });
  vi.spyOn(NavigatorUtil, 'pop').mockImplementation(() => {
    steps.push('pop');
    return true;
  });
  vi.spyOn(EasyToast, 'showToast').mockImplementation((text) => void steps.push(`toast ${text}`));
  // False lets the handlers past their first check; the test about a call turns it to true.
  vi.spyOn(OpenerHooks, 'callIntercepted').mockReturnValue(false);
  vi.spyOn(FloatingVideoGate, 'hideOverlay').mockImplementation(async () => {
    steps.push('hide');
  });
  // Records the id the room was opened with, which shows whether id or contentId was used.
  vi.mocked(Kit.jumpToAudiencePage).mockImplementation(async (args) => {
    steps.push(`room ${String(args['liveId'])}`);
  });
  vi.mocked(Kit.jumpToAppointmentPage).mockImplementation(async (args) => {
    steps.push(`appointment ${String(args['appointmentId'])}`);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // This is a plain assignment and no spy, so restoring mocks does not undo it. Without the reset
  // a floating window would carry over into later tests.
  ClinicWindow.currentWindow = WindowEnum.SCREEN;
});

/**
 * Defaults to a team's live list outside mini mode; the patch is spread last and wins.
 */
const ctx = (patch: Partial<GridTapContext> = {}): GridTapContext => ({
  teamId: 'T1',
  listType: VideoListType.liveTeam,
  pageLevel: 0,
  miniMode: false,
  additionMethod: 'QR',
  ...patch,
});
/**
 * The id and contentId differ so that a recorded step tells them apart. No liveStatus is set, so a
 * test has to name the one it needs.
 */
const live = (patch: Record<string, unknown>) =>
  LiveVideoContentItemData.fromJson({ id: 'L1', contentId: 'C1', contentType: 'LIVE', ...patch });
/**
 * A video that may be watched. Tests for the unavailable cases break one of these fields at a
 * time.
 */
const video = (patch: Record<string, unknown> = {}) =>
  LiveVideoContentItemData.fromJson({
    id: 'V1',
    contentId: 'VC1',
    contentType: 'VIDEO',
    visibleRange: 'ALL',
    lockStatus: 'N',
    deleteStatus: 'N',
    ...patch,
  });
/**
 * The missing name is what marks an entry as a sheet or dialog for the handlers.
 */
const sheet = { name: undefined } as Partial<NavRoute>;

describe('a live card', () => {
  // Each row holds a name, an item patch, a context patch and the expected steps. "hide" leads
  // every list because the mini player is put away before the status is looked at, even when
  // nothing opens afterwards.
  it.each([
    [
      'a waiting live opens its scheduled page by its id',
      { liveStatus: 'WAITING' },
      {},
      ['hide', 'appointment L1'],
    ],
    [
      'a search hit opens its room by the content id',
      { liveStatus: 'LIVING' },
      {
        listType: VideoListType.search,
      },
      ['hide', 'room C1'],
    ],
    ['a team live opens its room by its id', { liveStatus: 'LIVING' }, {}, ['hide', 'room L1']],
    [
      'a closed live without a recording says so',
      { liveStatus: 'CLOSED' },
      {},
      ['hide', 'toast 该直播未开启录播'],
    ],
    [
      'a closed live with a recording opens the replay',
      {
        liveStatus: 'CLOSED',
        replayUrl: 'https://r/1.m3u8',
      },
      {},
      ['hide', 'push /liveReplayPage'],
    ],
    ['an unknown status opens nothing', { liveStatus: 'PAUSED' }, {}, ['hide']],
    ['an empty status opens nothing', {}, {}, ['hide']],
  ])('%s', async (_name, item, patch, expected) => {
    await onTapLiveItem(live(item), ctx(patch));
    expect(steps).toEqual(expected);
  });

  // The recorded step holds only the id, so the addition method is checked on the call itself.
  it('hands the waiting live the addition method', async () => {
    await onTapLiveItem(live({ liveStatus: 'WAITING' }), ctx());
    expect(Kit.jumpToAppointmentPage).toHaveBeenCalledWith({
      appointmentId: 'L1',
      additionMethod: 'QR',
    });
  });

  it.each([['/liveRoomAudienceWidget'], ['/videoLiveHomePage']])(
    'from a sheet over %s only closes the sheet',
    async (route) => {
      // The shortcut needs both halves: the route among the names and a nameless entry on top of
      // the stack.
      names = ['/appPage', route];
      stack = [{ name: '/appPage' }, { name: route }, sheet];
      await onTapLiveItem(live({ liveStatus: 'LIVING' }), ctx());
      expect(steps).toEqual(['hide', 'pop']);
    },
  );

  // Only the stack changes here. With neither the room nor the channel among the names, the sheet
  // alone does not stop the room from opening.
  it('from a sheet over another page still opens the room', async () => {
    stack = [{ name: '/appPage' }, sheet];
    await onTapLiveItem(live({ liveStatus: 'LIVING' }), ctx());
    expect(steps).toEqual(['hide', 'room L1']);
  });

  it('a floating clinic room keeps the patient out of the room', async () => {
    ClinicWindow.currentWindow = WindowEnum.FLOATING;
    await onTapLiveItem(live({ liveStatus: 'LIVING' }), ctx());
    expect(steps).toEqual(['hide', 'toast 您已在诊室问诊中，请先离开诊室']);
  });

  // The order matters: a pop after the push would take away the replay page instead of the sheet.
  it('a replay from a sheet closes the sheet first and allows a second replay page', async () => {
    stack = [{ name: '/appPage' }, sheet];
    const item = live({ liveStatus: 'CLOSED', replayUrl: 'https://r/1.m3u8' });
    await onTapLiveItem(item, ctx());
    expect(steps).toEqual(['hide', 'pop', 'push /liveReplayPage']);
    expect(NavigatorUtil.jumpParams).toHaveBeenCalledWith(
      '/liveReplayPage',
      { item, additionMethod: 'QR' },
      false,
    );
  });

  // An empty log proves that even "hide" did not run, for both handlers.
  it('a call under way stops before the mini player is touched', async () => {
    vi.mocked(OpenerHooks.callIntercepted).mockReturnValue(true);
    await onTapLiveItem(live({ liveStatus: 'LIVING' }), ctx());
    await onTapVideoItem(video(), ctx({ listType: VideoListType.team }));
    expect(steps).toEqual([]);
  });
});

describe('a video card', () => {
  // Availability is checked after the mini player is hidden, so "hide" still comes before the
  // toast.
  it.each([
    ['locked', { lockStatus: 'Y' }],
    ['deleted', { deleteStatus: 'Y' }],
    ['hidden', { visibleRange: '' }],
  ])('a %s video cannot be watched', async (_name, patch) => {
    await onTapVideoItem(video(patch), ctx({ listType: VideoListType.videoLike }));
    expect(steps).toEqual(['hide', 'toast 当前视频无法观看']);
  });

  // The whole item travels as singleDetailInfo in place of a content id, and page level 1 arrives
  // as 2.
  it('a search hit opens the pager on that one video', async () => {
    const item = video();
    await onTapVideoItem(item, ctx({ listType: VideoListType.search, teamId: '', pageLevel: 1 }));
    expect(NavigatorUtil.jumpParams).toHaveBeenCalledWith(
      '/shortVideoPlayerPage',
      {
        teamId: '',
        listType: 'singleDetail',
        pageLevel: 2,
        singleDetailInfo: item,
        shouldIntData: true,
      },
      false,
    );
  });

  // What the handler builds for a non-search list: contentId rather than id, and a page level of 3
  // from the context's 2 plus one.
  const fiveKeys = {
    teamId: 'T1',
    jumpContentId: 'VC1',
    listType: 'teamReviewed',
    pageLevel: 3,
    additionMethod: 'QR',
  };

  // A team list together with mini mode returns the result to the player below, so no new page may
  // be pushed.
  it('a team video in the sheet closes the sheet with the five keys', async () => {
    const closeSheet = vi.fn();
    await onTapVideoItem(
      video(),
      ctx({ listType: VideoListType.teamReviewed, miniMode: true, pageLevel: 2, closeSheet }),
    );
    expect(closeSheet).toHaveBeenCalledWith(fiveKeys);
    expect(NavigatorUtil.jumpParams).not.toHaveBeenCalled();
  });

  // With no closeSheet in the context, the same arguments become the result of the pop.
  it('without a sheet handle it pops the top route with them', async () => {
    await onTapVideoItem(
      video(),
      ctx({ listType: VideoListType.team, miniMode: true, pageLevel: 2 }),
    );
    expect(NavigatorUtil.pop).toHaveBeenCalledWith({ ...fiveKeys, listType: 'team' });
  });

  // Each row meets only one half of the condition: a team list without mini mode, then mini mode
  // without a team list.
  it.each([
    ['a team video outside a sheet', VideoListType.teamReviewed, false],
    ['a liked video, even in mini mode', VideoListType.videoLike, true],
  ])('%s pushes the pager', async (_name, listType, miniMode) => {
    await onTapVideoItem(video(), ctx({ listType, miniMode, pageLevel: 2 }));
    expect(NavigatorUtil.jumpParams).toHaveBeenCalledWith(
      '/shortVideoPlayerPage',
      { ...fiveKeys, listType },
      false,
    );
    expect(NavigatorUtil.pop).not.toHaveBeenCalled();
  });

  // The rejection replaces the implementation that logs "hide", so the push is the only step left.
  it('a mini player that fails to hide does not keep the pager shut', async () => {
    vi.mocked(FloatingVideoGate.hideOverlay).mockRejectedValue(new Error('gone'));
    await onTapVideoItem(video(), ctx({ listType: VideoListType.videoStar }));
    expect(steps).toEqual(['push /shortVideoPlayerPage']);
  });
});
