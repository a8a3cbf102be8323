import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HxOverlayHost } from '../layer/hx-overlay-host';
import { overlayLayer } from '../layer/overlay-layer';
import { LONG_PRESS_MS, RELEASE_CLICK_MS } from './follower-layer';
import { HxTargetFollower } from './hx-target-follower';
import { LONG_PRESS_TARGET_ATTRIBUTE, useLongPressTargets } from './long-press-targets';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  act(() => {
    for (const entry of overlayLayer.snapshot()) entry.remove();
  });
  vi.useRealTimers();
});

const layer = (hide: () => void) => (
  <div role="menu" aria-label="菜单">
    <button type="button" onClick={() => hide()}>
      定位
    </button>
  </div>
);

/** A quote under its own follower: a tap opens it, a long press shows the menu. */
function Follower({ onTap, showOnLongPress }: { onTap: () => void; showOnLongPress: boolean }) {
  return (
    <HxTargetFollower
      targetAnchor="topLeft"
      followerAnchor="bottomLeft"
      showOnLongPress={showOnLongPress}
      onLongPressEnd={() => {}}
      builder={layer}
    >
      <button type="button" onClick={onTap}>
        目标
      </button>
    </HxTargetFollower>
  );
}

/** A card in a list whose one listener serves every row. */
function Area({ onTap, showOnLongPress }: { onTap: () => void; showOnLongPress: boolean }) {
  const handlers = useLongPressTargets(() =>
    showOnLongPress
      ? {
          targetAnchor: 'topLeft',
          followerAnchor: 'bottomLeft',
          builder: layer,
          onLongPressEnd: () => {},
        }
      : null,
  );
  return (
    <div {...handlers}>
      <button type="button" {...{ [LONG_PRESS_TARGET_ATTRIBUTE]: '' }} onClick={onTap}>
        目标
      </button>
      <button type="button" onClick={onTap}>
        旁边
      </button>
    </div>
  );
}

const kinds = [
  ['a follower', Follower],
  ['a target of an area', Area],
] as const;

function show(View: (typeof kinds)[number][1], showOnLongPress = true) {
  const onTap = vi.fn();
  render(
    <>
      <View onTap={onTap} showOnLongPress={showOnLongPress} />
      <HxOverlayHost />
    </>,
  );
  return { onTap, target: screen.getByRole('button', { name: '目标' }) };
}

const wait = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

/** Down, held for `ms`, up, and the click the browser makes of it. */
async function press(el: Element, ms: number, clickOn: Element = el) {
  fireEvent.pointerDown(el, { clientX: 10, clientY: 10 });
  await wait(ms);
  fireEvent.pointerUp(el);
  fireEvent.click(clickOn);
}

describe.each(kinds)('the release of a long press on %s', (_, View) => {
  it('is no tap: the menu opens and the target does not act', async () => {
    const { onTap, target } = show(View);
    await press(target, LONG_PRESS_MS + 300);
    expect(screen.getByRole('menu')).toBeInTheDocument();
    expect(onTap).not.toHaveBeenCalled();
  });

  it('is no tap where the mouse lifts elsewhere either (the click lands around the target)', async () => {
    const { onTap, target } = show(View);
    const clicked = vi.fn();
    document.body.addEventListener('click', clicked);
    try {
      await press(target, LONG_PRESS_MS, document.body);
      expect(clicked).not.toHaveBeenCalled();
      // Only the release's own click is held back.
      fireEvent.click(document.body);
      expect(clicked).toHaveBeenCalledTimes(1);
    } finally {
      document.body.removeEventListener('click', clicked);
    }
    expect(onTap).not.toHaveBeenCalled();
  });

  it.each([
    ['a short tap', true, LONG_PRESS_MS - 1],
    ['a slow tap on a target whose press shows nothing', false, LONG_PRESS_MS + 300],
  ])('leaves %s a tap', async (_name, showOnLongPress, ms) => {
    const { onTap, target } = show(View, showOnLongPress);
    await press(target, ms);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('leaves the next tap a tap, on the open menu and on the target', async () => {
    const { onTap, target } = show(View);
    await press(target, LONG_PRESS_MS);
    await press(target, 50);
    expect(onTap).toHaveBeenCalledTimes(1);
    await press(target, LONG_PRESS_MS);
    await press(screen.getByRole('button', { name: '定位' }), 50);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  // A touch's long press may end with no click at all.
  it.each<[string, (target: Element) => Promise<void>]>([
    ['a tap right after', (target) => press(target, 50)],
    [
      // A click with no press before it: the keyboard's.
      'a click once the wait is over',
      async (target) => {
        await wait(RELEASE_CLICK_MS);
        fireEvent.click(target);
      },
    ],
  ])('when the release made no click, %s is a tap', async (_name, next) => {
    const { onTap, target } = show(View);
    fireEvent.pointerDown(target, { clientX: 10, clientY: 10 });
    await wait(LONG_PRESS_MS);
    fireEvent.pointerUp(target);
    await next(target);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
