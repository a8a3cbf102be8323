/*
 * Checks the floating button's snapping and the recording ring's timing. The position function is
 * tested directly with plain numbers, then through pointer events on the rendered scope, whose
 * window size is stubbed to the same screen. The ring runs on faked timers, with its controller
 * read from outside as a page would do.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleEdgeOffset, HxFloatDragScope } from './hx-float-drag-scope';
import { HxRingProgressBar, HxRingProgressController, ringArcPath } from './hx-ring-progress';

const SCREEN = { width: 375, height: 812 };
const BUTTON = { width: 40, height: 103 };
// The record page's bounds.
const LOWER = { x: 0.6 * SCREEN.width, y: 120 };
/**
 * The bounds work out to x from 225 to 363 and y from 120 to 748.
 */
const UPPER = { x: SCREEN.width - 12, y: SCREEN.height - 64 };

describe('handleEdgeOffset', () => {
  // A finger at (150, 400) puts the button's corner at (130, 348.5); its centre, 150, is left of
  // 187.5, so x snaps to 0. With bounds, a finger at x 30 is first clamped to 225, which puts the
  // centre at 245, so even a finger on the left ends at 363 - 40 = 323.
  it.each([
    ['left half, no bounds', { x: 150, y: 400 }, undefined, undefined, { x: 0, y: 348.5 }],
    ['right half, no bounds', { x: 200, y: 400 }, undefined, undefined, { x: 335, y: 348.5 }],
    ['near the top, with bounds', { x: 30, y: 20 }, LOWER, UPPER, { x: 323, y: 120 }],
    ['near the bottom, with bounds', { x: 300, y: 800 }, LOWER, UPPER, { x: 323, y: 748 }],
  ])('%s', (_name, point, lower, upper, expected) => {
    expect(handleEdgeOffset(SCREEN, point, BUTTON, undefined, lower, upper)).toEqual(expected);
  });

  // The corner moves from (280, 348.5) to (270, 328.5); the centre, 290, is still in the right
  // half.
  it('takes an anchor off before clamping', () => {
    expect(handleEdgeOffset(SCREEN, { x: 300, y: 400 }, BUTTON, { x: 10, y: 20 })).toEqual({
      x: 335,
      y: 328.5,
    });
  });
});

describe('HxFloatDragScope', () => {
  // The scope reads the window when it mounts and on every drag move, so the size must be stubbed
  // before rendering.
  beforeEach(() => {
    vi.stubGlobal('innerWidth', SCREEN.width);
    vi.stubGlobal('innerHeight', SCREEN.height);
  });
  afterEach(() => vi.unstubAllGlobals());

  // Passes no bounds, so drags here can snap to the screen's very edges.
  function renderScope() {
    const buttonBuilder = vi.fn((dragging: boolean) => (
      <button type="button">{dragging ? '拖动中' : '跳转'}</button>
    ));
    render(
      <HxFloatDragScope
        child={<p>病历</p>}
        buttonBuilder={buttonBuilder}
        feedbackBuilder={() => <div style={{ width: 40, height: 103 }} />}
        positionHandler={HxFloatDragScope.handleEdgeOffset}
        buttonSize={BUTTON}
      />,
    );
    // The pointer handlers and the position sit on the button's parent, and the name matches both
    // labels because the text changes during a drag.
    const holder = () =>
      screen.getByRole('button', { name: /跳转|拖动中/ }).parentElement as HTMLElement;
    return { buttonBuilder, holder };
  }

  // 375 - 40 - 12 = 323 and 812 * 0.8 = 649.6.
  it('stands at (323, 649.6) on a 375 × 812 screen right after the first frame', () => {
    const { holder } = renderScope();
    expect(screen.getByRole('button', { name: '跳转' })).toBeInTheDocument();
    expect(holder()).toHaveStyle({ left: '323px', top: '649.6px' });
  });

  // The move is far beyond the 3 px that separate a tap from a drag. The new top is 300 - 51.5 =
  // 248.5, and releasing only ends the drag without placing the button again.
  it('follows the finger and snaps while dragging, then stays where it was dropped', () => {
    const { holder } = renderScope();
    fireEvent.pointerDown(holder(), { pointerId: 1, clientX: 340, clientY: 700 });
    fireEvent.pointerMove(holder(), { pointerId: 1, clientX: 100, clientY: 300 });
    expect(screen.getByRole('button', { name: '拖动中' })).toBeInTheDocument();
    expect(holder()).toHaveStyle({ left: '0px', top: '248.5px' });
    fireEvent.pointerUp(holder(), { pointerId: 1, clientX: 100, clientY: 300 });
    expect(screen.getByRole('button', { name: '跳转' })).toBeInTheDocument();
    expect(holder()).toHaveStyle({ left: '0px', top: '248.5px' });
  });

  it('a tap does not move it', () => {
    const { holder } = renderScope();
    fireEvent.pointerDown(holder(), { pointerId: 1, clientX: 340, clientY: 700 });
    fireEvent.pointerUp(holder(), { pointerId: 1, clientX: 340, clientY: 700 });
    expect(holder()).toHaveStyle({ left: '323px', top: '649.6px' });
  });
});

describe('HxRingProgressBar', () => {
  // The elapsed times below hold only if performance.now() advances together with the faked
  // timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function renderRing() {
    const onTap = vi.fn();
    const controller = new HxRingProgressController();
    const view = render(
      <HxRingProgressBar
        label="录制"
        radius={50}
        progressColor={0xffffffff}
        trackColor={0x80979797}
        ringWidth={5.5}
        maxSeconds={60}
        onTap={onTap}
        controller={controller}
      />,
    );
    const ring = () => screen.getByRole('progressbar');
    return { onTap, controller, view, ring };
  }
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  // The radius is 50 - 5.5 / 2 = 47.25, so the arc runs from y 2.75 to 97.25. The elapsed check
  // allows one 16 ms tick of lag.
  it('draws half a circle, top to bottom, at 30 s', async () => {
    const { ring, controller } = renderRing();
    await advance(30_000);
    expect(ring()).toHaveAttribute('aria-valuenow', '50');
    expect(ring().querySelector('path')).toHaveAttribute(
      'd',
      'M 50 2.75 A 47.25 47.25 0 0 1 50 97.25',
    );
    expect(controller.elapsedMs).toBeGreaterThanOrEqual(29_984);
  });

  // Stepping to 59,999 and then by 1 pins the call to the exact millisecond; the extra 10 s would
  // expose a timer still running.
  it('calls back exactly once at 60 s, by the clock, and stops there', async () => {
    const { onTap, controller, ring } = renderRing();
    await advance(59_999);
    expect(onTap).not.toHaveBeenCalled();
    await advance(1);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(controller.elapsedMs).toBe(60_000);
    await advance(10_000);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(controller.elapsedMs).toBe(60_000);
    expect(ring()).toHaveAttribute('aria-valuenow', '100');
  });

  // Elapsed time moves in ticks, so at 3,000 ms it may lag a little; a stopped clock would stay
  // near 2,000.
  it('a tap calls back without stopping the time', async () => {
    const { onTap, controller } = renderRing();
    await advance(2_000);
    fireEvent.click(screen.getByRole('button', { name: '录制' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    await advance(1_000);
    expect(controller.elapsedMs).toBeGreaterThan(2_900);
  });

  // Unmounting must drop both the repeating tick and the final timer, which would otherwise fire
  // within the next 60 s.
  it('stops counting when it goes', async () => {
    const { onTap, controller, view } = renderRing();
    await advance(5_000);
    view.unmount();
    const at = controller.elapsedMs;
    await advance(60_000);
    expect(onTap).not.toHaveBeenCalled();
    expect(controller.elapsedMs).toBe(at);
  });

  // At 0.75 the large-arc flag turns to 1; with 0, SVG would draw the short quarter instead.
  it.each([
    [0, undefined],
    [0.25, 'M 50 2.75 A 47.25 47.25 0 0 1 97.25 50'],
    [0.75, 'M 50 2.75 A 47.25 47.25 0 1 1 2.75 50'],
  ])('the arc at %d', (progress, d) => {
    expect(ringArcPath(50, 47.25, progress)).toBe(d);
  });
});
