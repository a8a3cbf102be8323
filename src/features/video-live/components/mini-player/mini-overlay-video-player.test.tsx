/*
 * Checks the floating mini player in two parts. The first calls the size, position and route
 * functions directly with plain numbers. The second mounts the app, opens the window through
 * showOverlay and reads the outcome from the DOM, the fake players, the progress map and spies on
 * navigation. The shown window and the progress map live at module level, so each case clears the
 * map before it starts and hides the window when it ends.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runSessionTeardown, sessionTeardownSteps } from '@/account/session-teardown';
import { overlayLayer } from '@/design/overlay';
import { mountApp } from '@/design/overlay/test-support/modal-harness';
import { FakeVodPlayer, VodPlayers } from '@/media/player';
import { FloatingVideoGate, NavigatorUtil } from '@/navigation';
import { LiveVideoContentItemData, VideoListType } from '../../model/content';
import { currentPlayerProgressMap } from '../player/play-positions';
import {
  constrainMiniPlayerPosition,
  initialMiniPlayerOffset,
  isHorizontalMiniVideo,
  miniPlayerSize,
} from './mini-player-geometry';
import {
  MiniOverlayVideoPlayer,
  installFloatingMiniPlayer,
  miniPlayerExpandRoute,
  miniPlayerScreen,
} from './mini-overlay-video-player';

/**
 * Builds a fresh upright short video; fields in init replace the defaults because they are spread
 * last.
 */
const video = (init: Partial<ConstructorParameters<typeof LiveVideoContentItemData>[0]> = {}) =>
  new LiveVideoContentItemData({
    contentId: 'V1',
    contentType: 'VIDEO',
    url: 'https://media-demo.hxhealth.example/video/v1.webm',
    fileRatio: '0.56',
    ...init,
  });
/**
 * A live plays its replayUrl while a VIDEO plays its url, so this item shows which of the two the
 * player was given.
 */
const replay = video({
  contentId: 'L1003',
  contentType: 'LIVE',
  url: '',
  replayUrl: 'https://media-demo.hxhealth.example/video/l1003.webm',
  fileRatio: '',
});
/**
 * The two insets differ, so a mix-up of top and bottom would change the expected numbers.
 */
const PHONE = { width: 390, height: 844, topInset: 47, bottomInset: 34 };

describe('mini player geometry', () => {
  // A ratio, when present, decides alone: 'wide' is no number and still gives false although the
  // content type is HORIZONTAL. The content type counts only when there is no ratio.
  it.each([
    ['ratio above 1', { fileRatio: '1.78', contentType: 'VIDEO' }, true],
    ['ratio 1 is not wide', { fileRatio: '1', contentType: 'HORIZONTAL' }, false],
    ['ratio that is no number', { fileRatio: 'wide', contentType: 'HORIZONTAL' }, false],
    ['no ratio, wide content type', { fileRatio: '', contentType: 'LIVE_Horizontal' }, true],
    ['no ratio, other content type', { fileRatio: '', contentType: 'VIDEO' }, false],
  ])('%s', (_name, item, horizontal) => {
    expect(isHorizontalMiniVideo(item)).toBe(horizontal);
  });

  // The sizes keep 16:9 or 9:16, as in 255 * 9 / 16 = 143.4375 and 170 * 9 / 16 = 95.625. A wide
  // window shrinks from 255 to 204 when the screen lies on its side; an upright one keeps its
  // size.
  it.each([
    [true, { width: 390, height: 844 }, { width: 255, height: 143.4375 }],
    [true, { width: 844, height: 390 }, { width: 204, height: 114.75 }],
    [false, { width: 844, height: 390 }, { width: 95.625, height: 170 }],
    [false, { width: 390, height: 844 }, { width: 95.625, height: 170 }],
  ])('horizontal %s on %o gives %o', (horizontal, screenSize, size) => {
    expect(miniPlayerSize(horizontal, screenSize)).toEqual(size);
  });

  it('starts 16 from the right and 16 below the top inset', () => {
    expect(initialMiniPlayerOffset({ width: 95.625, height: 170 }, PHONE)).toEqual({
      x: 390 - 95.625 - 16,
      y: 47 + 16,
    });
  });

  // For a 100 by 170 window on PHONE, x runs from 16 to 274 and y from 63 to 624; the insets
  // narrow only the vertical range.
  it.each([
    ['past the left and top', { x: -50, y: -50 }, { x: 16, y: 63 }],
    [
      'past the right and bottom',
      { x: 999, y: 999 },
      { x: 390 - 100 - 16, y: 844 - 170 - 16 - 34 },
    ],
    ['inside', { x: 100, y: 300 }, { x: 100, y: 300 }],
  ])('a drag %s stops 16 from the edge', (_name, offset, expected) => {
    expect(constrainMiniPlayerPosition(offset, { width: 100, height: 170 }, PHONE)).toEqual(
      expected,
    );
  });

  it.each([
    ['home video', video(), VideoListType.home, '/videoLiveHomePage', 0],
    ['team video', video(), VideoListType.team, '/shortVideoPlayerPage', 2],
    ['single video', video(), VideoListType.singleDetail, '/shortVideoPlayerPage', 2],
  ])('expands a %s', (_name, item, listType, route, pageLevel) => {
    const target = miniPlayerExpandRoute({ item, listType, startSeconds: 3, teamId: 'T1' });
    expect(target.name).toBe(route);
    expect(target.args).toMatchObject({
      pageLevel,
      listType,
      teamId: 'T1',
      singleDetailInfo: item,
      shouldIntData: true,
    });
  });

  // toEqual compares the whole result, so a list type or start second slipping into the replay
  // arguments would fail here.
  it('expands a live to the replay page', () => {
    const target = miniPlayerExpandRoute({
      item: replay,
      listType: VideoListType.singleDetail,
      startSeconds: 0,
      source: 'chat',
      additionMethod: 'SCAN',
    });
    expect(target).toEqual({
      name: '/liveReplayPage',
      args: { item: replay, source: 'chat', additionMethod: 'SCAN' },
    });
  });
});

describe('MiniOverlayVideoPlayer', () => {
  // Fakes in order of creation: index 0 belongs to the first window of a case, index 1 to the one
  // that replaced it.
  let players: FakeVodPlayer[];
  let restore: () => void;

  beforeEach(() => {
    players = [];
    restore = VodPlayers.use(() => {
      const p = new FakeVodPlayer();
      players.push(p);
      return p;
    });
    // Fixed metrics make the expected pixel values follow from PHONE instead of the test
    // environment's window.
    vi.spyOn(miniPlayerScreen, 'read').mockReturnValue(PHONE);
    currentPlayerProgressMap.clear();
  });
  afterEach(() => {
    act(() => MiniOverlayVideoPlayer.hideOverlay());
    restore();
    vi.restoreAllMocks();
  });

  const windows = () => screen.queryAllByTestId('mini-video-player');
  // Waits 20 ms inside act, because the window sets up its player through a chain of awaited calls
  // whose promise showOverlay does not return.
  const show = async (args: Parameters<typeof MiniOverlayVideoPlayer.showOverlay>[0]) => {
    await act(async () => {
      MiniOverlayVideoPlayer.showOverlay(args);
      await new Promise((r) => setTimeout(r, 20));
    });
  };

  it.each([VideoListType.team, VideoListType.teamReviewed])(
    'a %s list without a team shows and pops nothing',
    async (listType) => {
      mountApp();
      const popUntil = vi.spyOn(NavigatorUtil, 'popUntil');
      await show({ item: video(), listType, startSeconds: 4 });
      expect(windows()).toHaveLength(0);
      expect(popUntil).not.toHaveBeenCalled();
      // The map must stay without V1, which shows the call returned before it recorded the start
      // second.
      expect(currentPlayerProgressMap.has('V1')).toBe(false);
    },
  );

  it('plays from the start second at the top right, replaces an earlier window and pops to the tab page', async () => {
    mountApp();
    const popUntil = vi.spyOn(NavigatorUtil, 'popUntil');
    await show({ item: video(), listType: VideoListType.home, startSeconds: 7 });
    await show({ item: replay, listType: VideoListType.singleDetail, startSeconds: 12 });
    expect(windows()).toHaveLength(1);
    // Replacing a window unmounts it, and that disposes its player.
    expect(players[0]!.disposed).toBe(true);
    const p = players[1]!;
    expect(p.url).toBe(replay.replayUrl);
    expect(p.position).toBe(12);
    expect(p.loop).toBe(true);
    expect(currentPlayerProgressMap.get('L1003')).toBe(12);
    expect(popUntil).toHaveBeenLastCalledWith('/appPage');
    const style = windows()[0]!.style;
    expect([style.left, style.top, style.width]).toEqual([
      `${390 - 95.625 - 16}px`,
      `${47 + 16}px`,
      '95.625px',
    ]);
  });

  it('shows the play icon until the first frame or the start, and records progress', async () => {
    mountApp();
    await show({ item: video(), listType: VideoListType.home, startSeconds: 0 });
    expect(screen.getByRole('button', { name: '播放' })).toBeTruthy();
    // Progress moves the stored second to 9.5 but leaves the button on play; the next event flips
    // it.
    act(() => players[0]!.emit({ event: 2005, EVT_PLAY_PROGRESS: 9.5 }));
    expect(screen.getByRole('button', { name: '播放' })).toBeTruthy();
    expect(currentPlayerProgressMap.get('V1')).toBe(9.5);
    act(() => players[0]!.emit({ event: 2004 }));
    fireEvent.click(screen.getByRole('button', { name: '暂停' }));
    // The button changes after the awaited pause, so pending promises need a turn first.
    await act(async () => {});
    expect(players[0]!.playing).toBe(false);
    expect(screen.getByRole('button', { name: '播放' })).toBeTruthy();
  });

  it('a tap expands with duplicates allowed; a drag moves within the margins and opens nothing', async () => {
    mountApp();
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    await show({ item: video(), listType: VideoListType.home, startSeconds: 0 });
    const win = windows()[0]!;
    fireEvent.pointerDown(win, { clientX: 300, clientY: 100, pointerId: 1 });
    // Moves by -700 and 1900, far off screen: the window stops at x 16 and y 624, and the release
    // after a drag expands nothing.
    fireEvent.pointerMove(win, { clientX: -400, clientY: 2000, pointerId: 1 });
    fireEvent.pointerUp(win, { pointerId: 1 });
    expect(jump).not.toHaveBeenCalled();
    expect([win.style.left, win.style.top]).toEqual(['16px', `${844 - 170 - 16 - 34}px`]);
    fireEvent.pointerDown(win, { clientX: 50, clientY: 700, pointerId: 1 });
    fireEvent.pointerUp(win, { pointerId: 1 });
    expect(jump).toHaveBeenCalledWith(
      '/videoLiveHomePage',
      expect.objectContaining({ pageLevel: 0 }),
      false,
    );
    // Expanding leaves the window up; the tap itself does not hide it.
    expect(windows()).toHaveLength(1);
  });

  it('a window whose address does not play stays, and the close button removes it', async () => {
    mountApp();
    // The failed start is caught and logged, so the window stays mounted and can still be closed.
    await show({
      item: video({ url: 'file:///x.mp4' }),
      listType: VideoListType.home,
      startSeconds: 0,
    });
    expect(windows()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(windows()).toHaveLength(0);
    expect(MiniOverlayVideoPlayer.isShown).toBe(false);
    expect(players[0]!.disposed).toBe(true);
  });

  it.each([
    ['the gate', () => FloatingVideoGate.hideOverlay()],
    ['signing out', () => runSessionTeardown()],
  ])('%s removes the window', async (_name, hide) => {
    // Connects the gate and sign-out to the window; the finally block disconnects them even if an
    // expectation fails, so later cases start without them.
    const uninstall = installFloatingMiniPlayer();
    try {
      expect(sessionTeardownSteps()).toContain('floating mini player');
      mountApp();
      await show({ item: video(), listType: VideoListType.home, startSeconds: 0 });
      await act(async () => {
        await hide();
      });
      expect(windows()).toHaveLength(0);
      // The layer is checked as well as the DOM, since an entry could remain there without drawing
      // a window.
      expect(overlayLayer.snapshot()).toHaveLength(0);
    } finally {
      uninstall();
    }
  });
});
