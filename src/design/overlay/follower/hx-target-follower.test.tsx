import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HxOverlayHost } from '../layer/hx-overlay-host';
import { overlayLayer, type OverlayEntry } from '../layer/overlay-layer';

import {
  HxTargetFollower,
  LONG_PRESS_MS,
  NTargetFollowerController,
  type HxTargetFollowerProps,
} from './hx-target-follower';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Layers outlive their followers; the page owning them clears them.
  act(() => {
    for (const entry of overlayLayer.snapshot()) entry.remove();
  });
  vi.useRealTimers();
});

function follower(label: string, props: Partial<HxTargetFollowerProps> = {}) {
  return (
    <HxTargetFollower
      targetAnchor="topLeft"
      followerAnchor="bottomLeft"
      offset={{ dx: 0, dy: -8 }}
      showOnLongPress
      builder={(hide) => (
        <div role="menu" aria-label={`${label}菜单`}>
          <button type="button" onClick={() => hide()}>
            复制
          </button>
        </div>
      )}
      {...props}
    >
      <p>{label}</p>
    </HxTargetFollower>
  );
}

/** Places the wrapper of a target's text on screen. */
function placeTarget(label: string, rect: DOMRect) {
  const wrapper = screen.getByText(label).parentElement as HTMLElement;
  vi.spyOn(wrapper, 'getBoundingClientRect').mockReturnValue(rect);
  return wrapper;
}

async function longPress(el: HTMLElement, release = false) {
  fireEvent.pointerDown(el, { clientX: 10, clientY: 10 });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
  });
  if (release) act(() => void fireEvent.pointerUp(el));
}

const menuBox = (label: string) =>
  screen.getByRole('menu', { name: `${label}菜单` }).parentElement as HTMLElement;

describe('HxTargetFollower', () => {
  it('opens its layer at the target on a long press and closes it on release', async () => {
    render(
      <>
        {follower('消息')}
        <HxOverlayHost />
      </>,
    );
    const target = placeTarget('消息', new DOMRect(30, 400, 200, 60));
    fireEvent.pointerDown(target, { clientX: 10, clientY: 10 });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(LONG_PRESS_MS - 1);
    });
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    // Follower's bottom-left corner on the target's top-left, 8 above it.
    const box = menuBox('消息');
    expect(box.style.left).toBe('30px');
    expect(box.style.top).toBe('392px');
    expect(box.style.transform).toBe('translate(-0%, -100%)');
    act(() => void fireEvent.pointerUp(target));
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
  });

  it.each([
    ['at y = 100, pushed down to the 240 line', 100, 240],
    ['at y = 240, pushed to the line as well', 240, 240],
    ['at y = 241, offset used unchanged', 241, 233],
  ])('a target %s', async (_name, y, expectedTop) => {
    render(
      <>
        {follower('消息', { onLongPressEnd: () => {} })}
        <HxOverlayHost />
      </>,
    );
    const target = placeTarget('消息', new DOMRect(30, y, 200, 60));
    await longPress(target, true);
    expect(menuBox('消息').style.top).toBe(`${expectedTop}px`);
  });

  it('a long-press-end callback keeps the menu open after release; hide closes it', async () => {
    const onLongPressEnd = vi.fn();
    render(
      <>
        {follower('消息', { onLongPressEnd })}
        <HxOverlayHost />
      </>,
    );
    await longPress(placeTarget('消息', new DOMRect(0, 400, 10, 10)), true);
    expect(onLongPressEnd).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '复制' }));
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
  });

  it('a press that moves away before it fires is a scroll, not a long press', async () => {
    render(
      <>
        {follower('消息')}
        <HxOverlayHost />
      </>,
    );
    const target = placeTarget('消息', new DOMRect(0, 400, 10, 10));
    fireEvent.pointerDown(target, { clientX: 10, clientY: 10 });
    fireEvent.pointerMove(target, { clientX: 10, clientY: 60 });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(LONG_PRESS_MS * 2);
    });
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
  });

  it('followers sharing one list: opening the second closes the first', async () => {
    const shared: OverlayEntry[] = [];
    const keepOpen = () => {};
    render(
      <>
        {follower('第一条', { entries: shared, onLongPressEnd: keepOpen })}
        {follower('第二条', { entries: shared, onLongPressEnd: keepOpen })}
        <HxOverlayHost />
      </>,
    );
    await longPress(placeTarget('第一条', new DOMRect(0, 300, 10, 10)), true);
    expect(screen.getByRole('menu', { name: '第一条菜单' })).toBeInTheDocument();
    await longPress(placeTarget('第二条', new DOMRect(0, 500, 10, 10)), true);
    expect(screen.queryByRole('menu', { name: '第一条菜单' })).not.toBeInTheDocument();
    expect(screen.getByRole('menu', { name: '第二条菜单' })).toBeInTheDocument();
    expect(shared).toHaveLength(1);
  });

  it('without long press, only the controller opens and closes the layer', async () => {
    const controller = new NTargetFollowerController();
    const { unmount } = render(
      <>
        {follower('区号', { showOnLongPress: false, controller })}
        <HxOverlayHost />
      </>,
    );
    await longPress(placeTarget('区号', new DOMRect(0, 300, 10, 10)), true);
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    act(() => controller.toggle());
    expect(screen.getByRole('menu')).toBeInTheDocument();
    act(() => controller.toggle());
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();

    unmount();
    // A detached controller does nothing.
    expect(() => controller.toggle()).not.toThrow();
    expect(controller.state).toBeNull();
  });
});
