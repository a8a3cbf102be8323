/*
 * Checks what AnchorFileListWidget reports while it is mounted and where it opens. Each test gets
 * a fresh room published by SELF and a fake clock, so the 500 ms sampling is driven by hand. One
 * test runs without a room, the other hands one over with a stored page and view.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveController } from '@/live/manager/live-controller';
import { HUIRoomInfo } from '@/live/state/records';
import {
  kitFixture,
  releaseKitFixture,
  roomRecord,
  SELF,
  type KitFixture,
} from '@/live/test-support';
import { AnchorFileListWidget } from './anchor-file-list-widget';
import { FilePageController } from './file-page-controller';

const IMAGES = [1, 2, 3].map((p) => `https://cos.example/d.pdf?ci-process=doc-preview&page=${p}`);

let kit: KitFixture;
let room: LiveController;

beforeEach(async () => {
  kit = await kitFixture();
  room = new LiveController();
  room.roomController.updateRoomState(
    HUIRoomInfo.fromJson(roomRecord({ publisherImAccount: SELF })),
  );
  // Installed after the awaited fixture, and limited to what sampling and page animation may use;
  // setTimeout stays real.
  vi.useFakeTimers({
    toFake: [
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  });
});

afterEach(() => {
  vi.useRealTimers();
  room.dispose({ destroyInstance: false });
  releaseKitFixture(kit);
});

describe("the anchor's document list", () => {
  it('reports the view every 500 ms to the latest change action, and stops when gone', () => {
    const pager = new FilePageController();
    const first = vi.fn();
    const view = render(
      <AnchorFileListWidget images={IMAGES} pageController={pager} onChange={first} />,
    );
    act(() => vi.advanceTimersByTime(1000));
    // Two samples fit in 1000 ms. The arguments are scale, offset and page, here the untouched
    // view of page 0.
    expect(first.mock.calls).toEqual([
      [1, { dx: 0, dy: 0 }, 0],
      [1, { dx: 0, dy: 0 }, 0],
    ]);
    const second = vi.fn();
    view.rerender(
      <AnchorFileListWidget images={IMAGES} pageController={pager} onChange={second} />,
    );
    // Swapping the callback must not restart or double the sampling: the third sample goes to the
    // new one alone, and the old one stays at two calls.
    act(() => vi.advanceTimersByTime(500));
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(2);
    view.unmount();
    act(() => vi.advanceTimersByTime(2000));
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("opens on the room's stored page and reports the room's stored view", () => {
    const extra = room.getRoomSate().extraInfo;
    // Pages count from 0, so this is the last of the three images.
    extra.page = 2;
    extra.scale = 2;
    extra.currentOffset = { dx: -10, dy: -20 };
    const pager = new FilePageController();
    const change = vi.fn();
    render(
      <AnchorFileListWidget
        images={IMAGES}
        pageController={pager}
        onChange={change}
        liveController={room}
      />,
    );
    // Long enough for the animation frame that turns the page and for the first sample after it.
    act(() => vi.advanceTimersByTime(500));
    expect(pager.currentPage.value).toBe(2);
    // The first 2 is the stored scale, the last one the page.
    expect(change).toHaveBeenLastCalledWith(2, { dx: -10, dy: -20 }, 2);
  });
});
