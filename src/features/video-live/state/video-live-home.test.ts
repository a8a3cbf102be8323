/*
 * Checks how a page level's channel state notifies listeners, reports tab events, stays apart from
 * other levels and steers a registered pager. The tests take levels from the shared family through
 * `level`, which records each hold for release after the test. That release matters because a
 * level is looked up by number: a leftover hold on level 0 would carry one test's tab or mode into
 * the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UMengEventUtils } from '@/device';
import {
  INITIAL_VIDEO_LIVE_HOME_STATE,
  showsChannelHeader,
  videoLiveHomeFamily,
  type PagerHandle,
} from './video-live-home';

const holds: { release(): void }[] = [];
function level(pageLevel: number) {
  const hold = videoLiveHomeFamily.hold(pageLevel);
  holds.push(hold);
  return hold.member;
}

afterEach(() => {
  for (const hold of holds.splice(0)) hold.release();
});

describe('VideoLiveHome', () => {
  it('tells nobody and sends no event when a value does not change', () => {
    const events = vi.spyOn(UMengEventUtils, 'touchEvent').mockImplementation(() => undefined);
    const home = level(0);
    const heard = vi.fn();
    home.store.subscribe(heard);
    home.onIndexChange(0);
    home.onAppActiveChange(true);
    home.setFullScreenMode(false);
    expect(heard).not.toHaveBeenCalled();
    expect(events).not.toHaveBeenCalled();
    home.onIndexChange(1);
    home.onIndexChange(1);
    home.onIndexChange(0);
    expect(events.mock.calls.map((c) => c[0])).toEqual([
      'live_video_short_video_tab',
      'live_video_live_tab',
    ]);
    // Three calls make two changes, 0 to 1 and 1 to 0; the repeated 1 equals the current value, so
    // it reaches neither listeners nor the event log.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('keeps each level to itself: full screen on level 1 leaves the channel header', () => {
    const channel = level(0);
    const page = level(1);
    page.setFullScreenMode(true);
    expect(showsChannelHeader(channel.state)).toBe(true);
    expect(showsChannelHeader(page.state)).toBe(false);
    channel.setSpeedUpIconStatus(2);
    expect(showsChannelHeader(channel.state)).toBe(false);
  });

  it('starts a level afresh once its last page has gone', () => {
    // Held directly rather than through `level`, because the level has to lose its last hold in
    // the middle of the test.
    const first = videoLiveHomeFamily.hold(3);
    first.member.onIndexChange(1);
    first.member.setInLiveRoomMode(true);
    first.release();
    expect(level(3).state).toEqual(INITIAL_VIDEO_LIVE_HOME_STATE);
  });

  it.each([
    ['before any pager registered', undefined, 1, false],
    ['with a pager off screen', { isAttached: false, pageCount: 5 }, 1, false],
    ['to -1', { isAttached: true, pageCount: 5 }, -1, false],
    ['past the last page', { isAttached: true, pageCount: 5 }, 5, false],
    ['to a page of the pager', { isAttached: true, pageCount: 5 }, 4, true],
  ])('setPageIndex %s moves it: %s', (_, pager, index, moves) => {
    const home = level(0);
    const animateToPage = vi.fn();
    if (pager) home.registerPager({ ...pager, animateToPage } satisfies PagerHandle);
    home.setPageIndex(index);
    // With 5 pages the valid indexes run from 0 to 4, so 4 moves the pager while 5 and -1 are
    // dropped.
    expect(animateToPage.mock.calls).toEqual(moves ? [[index, 100]] : []);
    expect(home.state).toEqual(INITIAL_VIDEO_LIVE_HOME_STATE);
  });
});
