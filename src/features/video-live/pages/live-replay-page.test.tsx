/*
 * Tests the replay on two levels: the state class driven directly with a fake player, and the
 * rendered page driven by clicks and pointer events. Navigation and toasts are replaced by spies,
 * so outcomes are read from the snapshot, the fake player and the recorded texts. The kept play
 * positions outlive a page, so they are cleared before each test. Player calls settle after the
 * method that made them returns, which is why many checks wait.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycleState } from '@/account/app-state/app-tab-bar-controller';
import { EasyToast } from '@/design/overlay';
import { signIn } from '@/http/test-helpers';
import { LiveShareUtil, ShareTypeEnum } from '@/live';
import { FakeVodPlayer, VodPlayers } from '@/media/player';
import { NavigatorUtil } from '@/navigation';
import { MiniOverlayVideoPlayer } from '../components/mini-player/mini-overlay-video-player';
import { currentPlayerProgressMap } from '../components/player/play-positions';
import { LONG_PRESS_MS } from '../components/player/player-gestures';
import { LiveStore } from '../mocks/live-store';
import { LiveVideoContentItemData, VideoListType } from '../model/content';
import { LiveReplayPage } from './live-replay-page';
import { LiveReplayPageState, readLiveReplayArgs, replayLiveId } from './live-replay-page-state';

let player: FakeVodPlayer;
let restore: () => void;
let pop: ReturnType<typeof vi.spyOn>;
let toasts: string[];
let infos: string[];

beforeEach(() => {
  signIn();
  LiveStore.reset();
  currentPlayerProgressMap.clear();
  // Captures the player that the rendered page creates for itself, so a test can emit events on
  // it. The returned function puts the factory back.
  restore = VodPlayers.use(() => (player = new FakeVodPlayer()));
  pop = vi.spyOn(NavigatorUtil, 'pop').mockReturnValue(true);
  toasts = [];
  infos = [];
  vi.spyOn(EasyToast, 'showToast').mockImplementation((t) => void toasts.push(String(t)));
  vi.spyOn(EasyToast, 'showInfoToast').mockImplementation(async (t) => void infos.push(String(t)));
});

afterEach(() => {
  restore();
  // Two page tests switch to fake timers, and one of them ends without switching back, so it is
  // done here for both.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const listed = (init: Partial<ConstructorParameters<typeof LiveVideoContentItemData>[0]>) =>
  new LiveVideoContentItemData(init);

describe('which live the page shows', () => {
  // The second row passes an empty liveId rather than none, to show that an empty string falls
  // through to the item too.
  it.each([
    ['liveId wins', { liveId: 'L1', item: listed({ contentId: 'C', id: 'I' }) }, 'L1'],
    ['then the item content id', { liveId: '', item: listed({ contentId: 'C', id: 'I' }) }, 'C'],
    ['then its id', { item: listed({ id: 'I' }) }, 'I'],
    ['else nothing', {}, ''],
  ])('%s', (_name, args, id) => {
    expect(replayLiveId(readLiveReplayArgs(args))).toBe(id);
  });

  it('neither argument asks for the empty id, and the failure closes the page', async () => {
    const asked: string[] = [];
    const { RequestManager } = await import('@/http');
    // A code other than OK sends _fetchData down its failure path, where it shows the message and
    // pops the page.
    vi.spyOn(RequestManager.instance, 'request').mockImplementation(async (api) => {
      asked.push(api.requestURI);
      return { code: 'NOT_FOUND', message: '直播不存在' };
    });
    const page = new LiveReplayPageState({}, new FakeVodPlayer());
    await page._fetchData();
    // With no id the address simply ends at the slash.
    expect(asked).toEqual(['api/qpt-content/live/detail/']);
    expect(infos).toEqual(['直播不存在']);
    expect(pop).toHaveBeenCalledTimes(1);
    page.dispose();
  });
});

describe('LiveReplayPageState', () => {
  // Attaches the listener and awaits the fetch, which initState would leave running. When it
  // returns, the detail is loaded, the video has been started and isPlaying is true, so tests can
  // act at once.
  const open = async (args = { liveId: 'L1003' }) => {
    const fake = new FakeVodPlayer();
    const page = new LiveReplayPageState(args, fake);
    page._setPlayerListener();
    await page._fetchData();
    return { page, fake };
  };

  it('plays the replay looped from the kept position, and forgets the position when it goes', async () => {
    // Must be set before open(), because _loadVideo reads the kept position once, just before it
    // starts the video.
    currentPlayerProgressMap.set('L1003', 42);
    const { page, fake } = await open();
    expect(page.snapshot.item.contentId).toBe('L1003');
    expect(fake.url).toBe(page.snapshot.item.replayUrl);
    expect(fake.position).toBe(42);
    expect(fake.loop).toBe(true);
    expect(page.snapshot.isPlaying).toBe(true);
    expect(page.snapshot.showAdsCard).toBe(true);
    page.dispose();
    // No window took this replay over, so dispose drops the position; the shrink test covers the
    // opposite case.
    expect(currentPlayerProgressMap.has('L1003')).toBe(false);
  });

  it('a tap before the first frame does nothing; after it pauses and resumes', async () => {
    const { page, fake } = await open();
    // Without a first frame onTapVideo returns early, so the snapshot stays as it was even though
    // the replay is playing.
    page.onTapVideo();
    expect(page.snapshot.isPaused).toBe(false);
    // Event 2003 is the first frame, which unlocks taps.
    fake.emit({ event: 2003 });
    page.onTapVideo();
    // isPaused is set within the tap itself, but isPlaying turns false only after the awaited
    // pause, so this is the value to wait for.
    await waitFor(() => expect(page.snapshot.isPlaying).toBe(false));
    expect(page.snapshot.isPaused).toBe(true);
    page.onTapVideo();
    await waitFor(() => expect(page.snapshot.isPlaying).toBe(true));
    page.dispose();
  });

  // Each row meets one half of the early return in _setTempSpeedup: isPlaying is false in the
  // first, lockedSpeed is 1.5 in the second.
  it.each([
    ['paused', true, 1],
    ['at a locked rate', false, 1.5],
  ])('a long press %s changes nothing', async (_name, paused, locked) => {
    const { page, fake } = await open();
    if (locked !== 1) page._setLockedSpeedup(locked);
    if (paused) await page._pause();
    // Empties the call log, so the setRate made by locking 1.5 is not mistaken for one made by the
    // long press.
    fake.calls.length = 0;
    page._setTempSpeedup(2);
    expect(page.snapshot.tempSpeed).toBe(1);
    expect(fake.calls.filter((c) => c.startsWith('setRate'))).toEqual([]);
    page.dispose();
  });

  it('a rate chosen while paused resumes at it and says so', async () => {
    const { page, fake } = await open();
    // Going to the background serves as the pause here; it needs no first frame, unlike a tap.
    page.didChangeAppLifecycleState(AppLifecycleState.paused);
    await waitFor(() => expect(page.snapshot.isPlaying).toBe(false));
    page._setLockedSpeedup(0.5);
    await waitFor(() => expect(page.snapshot.isPlaying).toBe(true));
    expect(fake.rate).toBe(0.5);
    expect(toasts).toEqual(['已切换至0.5倍速播放']);
    page.dispose();
  });

  it('returning to the foreground stays paused', async () => {
    const { page } = await open();
    page.didChangeAppLifecycleState(AppLifecycleState.paused);
    await waitFor(() => expect(page.snapshot.isPlaying).toBe(false));
    page.didChangeAppLifecycleState(AppLifecycleState.resumed);
    // Lets pending promises run, so a resume started by the line above would show in the checks
    // below.
    await act(async () => {});
    expect(page.snapshot.isPlaying).toBe(false);
    expect(page.snapshot.isPaused).toBe(true);
    page.dispose();
  });

  // The two rows sit on either side of the limit: 0.4 itself counts as hidden, 0.41 as visible.
  // isPaused changes within the call, so no waiting is needed.
  it.each([
    [0.41, false],
    [0.4, true],
  ])('with %s of it on screen, paused is %s', async (fraction, paused) => {
    const { page } = await open();
    page.onVisibilityChanged(fraction);
    expect(page.snapshot.isPaused).toBe(paused);
    page.dispose();
  });

  it('shrunk to the window, the position stays for the next page', async () => {
    // The spy only watches, so the window really opens and the position can outlive the page;
    // popUntil is stubbed so that no route is closed meanwhile.
    const show = vi.spyOn(MiniOverlayVideoPlayer, 'showOverlay');
    vi.spyOn(NavigatorUtil, 'popUntil').mockImplementation(() => undefined);
    const { page, fake } = await open();
    // 33.7 seconds reaches the window as 33, because the hand-over rounds down.
    fake.emit({ event: 2005, EVT_PLAY_PROGRESS: 33.7, EVT_PLAY_DURATION: 100 });
    page.shrinkToMiniPlayer();
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({
        listType: VideoListType.singleDetail,
        startSeconds: 33,
        teamId: undefined,
      }),
    );
    page.dispose();
    expect(currentPlayerProgressMap.get('L1003')).toBe(33);
    MiniOverlayVideoPlayer.hideOverlay();
    // A second page for the same live starts from the kept 33, even though the window has been
    // closed by then.
    const next = await open({ liveId: 'L1003' });
    expect(next.fake.position).toBe(33);
    next.page.dispose();
  });

  it('asking the doctor hands the replay to the window with its team, then opens the chat', async () => {
    const show = vi
      .spyOn(MiniOverlayVideoPlayer, 'showOverlay')
      .mockImplementation(() => undefined);
    const push = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    const { LiveVideoModule } = await import('../model/live-video-module');
    // Replaces the question flow and calls onNext without an order number, so the code skips
    // configScope and goes straight to the chat route.
    vi.spyOn(LiveVideoModule, 'doAskDoctor').mockImplementation(async (_no, teamId, options) => {
      await options?.onNext?.({ teamId, groupId: 'IMG-1' });
    });
    const { page } = await open();
    await page._doAskDoctor();
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ teamId: page.snapshot.item.subjectId }),
    );
    expect(push).toHaveBeenCalledWith('/imChatPage', { groupID: 'IMG-1' });
    page.dispose();
  });
});

describe('LiveReplayPage', () => {
  it('shows the viewers, the team and the counts; shares as a replay; hides the chrome while sped up', async () => {
    const share = vi.spyOn(LiveShareUtil, 'showShareSheet').mockResolvedValue(undefined);
    render(<LiveReplayPage args={{ liveId: 'L1003' }} />);
    await screen.findByText('128人看过');
    expect(screen.getByText('在线问诊')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /^分享/ }));
    expect(share).toHaveBeenCalledWith(
      ShareTypeEnum.liveReplay,
      'L1003',
      expect.any(String),
      expect.any(String),
    );
    act(() => player.emit({ event: 2003 }));
    // Switched only now, because the page above loads on real timers.
    vi.useFakeTimers();
    const video = screen.getByTestId('replay-video');
    fireEvent.pointerDown(video, { clientX: 100, clientY: 300, pointerId: 1 });
    // Ten milliseconds past the threshold turns the press into a long one. The held rate of 2 then
    // shows the speed hint and hides the doctor bar and the action buttons.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS + 10));
    expect(screen.getByTestId('replay-temp-speed').textContent).toContain('快进 2.0 倍');
    expect(screen.queryByText('在线问诊')).toBeNull();
    expect(screen.queryByRole('button', { name: /^分享/ })).toBeNull();
    // The release calls _setTempSpeedup(1), which brings the hidden parts back.
    fireEvent.pointerUp(video, { clientX: 100, clientY: 300, pointerId: 1 });
    act(() => vi.advanceTimersByTime(10));
    expect(screen.queryByTestId('replay-temp-speed')).toBeNull();
    expect(screen.getByText('在线问诊')).toBeTruthy();
  });

  it('paused, it shows the pause image and the speed icon, whose menu picks a rate', async () => {
    render(<LiveReplayPage args={{ liveId: 'L1003' }} />);
    await screen.findByText('128人看过');
    act(() => player.emit({ event: 2003 }));
    // A tap while the replay is not yet playing would resume instead of pause, so the start has to
    // be finished first.
    await waitFor(() => expect(player.playing).toBe(true));
    vi.useFakeTimers();
    const video = screen.getByTestId('replay-video');
    fireEvent.pointerDown(video, { clientX: 100, clientY: 300, pointerId: 1 });
    fireEvent.pointerUp(video, { clientX: 100, clientY: 300, pointerId: 1 });
    // Moves the clock on so the gesture is settled as a single tap; the async act also lets the
    // pause promise finish before real timers return.
    await act(async () => {
      vi.advanceTimersByTime(400);
    });
    vi.useRealTimers();
    await screen.findByTestId('replay-pause');
    fireEvent.click(screen.getByRole('button', { name: /倍速|speed/i }));
    const items = screen.getAllByRole('menuitem').map((b) => b.textContent);
    // Rate 1 is labelled as normal; the rest follow the order of REPLAY_SPEED_RATES.
    expect(items).toEqual(['0.5倍', '正常', '1.25倍', '1.5倍', '2倍', '3倍']);
    fireEvent.click(screen.getByRole('menuitem', { name: '1.5倍' }));
    // Nothing taps the video again: picking the rate is what resumes it.
    await waitFor(() => expect(player.playing).toBe(true));
    expect(toasts).toEqual(['已切换至1.5倍速播放']);
  });
});
