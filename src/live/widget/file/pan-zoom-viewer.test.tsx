/*
 * Sends raw pointer events to the viewer and checks the double taps and transforms it reports. The
 * transform lives in a holder outside the viewer: the mocked onInteraction writes each reported
 * value back, so the next move builds on the last one. Tap timing runs on a faked performance
 * clock, while the pinch and pan tests depend on positions alone.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PanZoomViewer } from './pan-zoom-viewer';
import { TransformHolder, type ViewTransform } from './view-transform';

const VIEWPORT = { width: 400, height: 800 };

function viewer(start?: ViewTransform) {
  const holder = new TransformHolder();
  if (start) holder.value = start;
  const onInteraction = vi.fn((t: ViewTransform) => (holder.value = t));
  const onDoubleTap = vi.fn();
  render(
    <PanZoomViewer holder={holder} onInteraction={onInteraction} onDoubleTap={onDoubleTap}>
      <span>page</span>
    </PanZoomViewer>,
  );
  // The handlers and the size belong to the element two levels above the child.
  const outer = screen.getByText('page').parentElement!.parentElement!;
  // The test DOM reports sizes of 0, and the pan limits need a real viewport.
  Object.defineProperty(outer, 'clientWidth', { value: VIEWPORT.width });
  Object.defineProperty(outer, 'clientHeight', { value: VIEWPORT.height });
  return { holder, onInteraction, onDoubleTap, outer };
}

type Pointer = { id: number; x: number; y: number };
const init = (p: Pointer) => ({ pointerId: p.id, clientX: p.x, clientY: p.y });
const down = (el: Element, p: Pointer) => fireEvent.pointerDown(el, init(p));
const move = (el: Element, p: Pointer) => fireEvent.pointerMove(el, init(p));
const up = (el: Element, p: Pointer) => fireEvent.pointerUp(el, init(p));

/** A tap this many milliseconds after the previous one. */
function tapAt(el: Element, x: number, y: number, after: number) {
  // The gap runs from the previous release to this press; each press then lasts 50 ms.
  vi.advanceTimersByTime(after);
  down(el, { id: 1, x, y });
  vi.advanceTimersByTime(50);
  up(el, { id: 1, x, y });
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['performance'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the pan-and-zoom viewer', () => {
  it('takes two quick taps at one place as a double tap there', () => {
    const { outer, onDoubleTap } = viewer();
    tapAt(outer, 100, 50, 0);
    // Fingers do not land twice on the same pixel, so a shift of 4 by 2 must still count, and the
    // second tap's position is the one reported.
    tapAt(outer, 104, 52, 150);
    expect(onDoubleTap).toHaveBeenCalledTimes(1);
    expect(onDoubleTap).toHaveBeenCalledWith({ x: 104, y: 52 });
  });

  it.each([
    ['too slow', 100, 400],
    ['too far apart', 300, 150],
  ])('ignores two taps %s', (_case, x2, after) => {
    const { outer, onDoubleTap } = viewer();
    tapAt(outer, 100, 50, 0);
    tapAt(outer, x2, 50, after);
    expect(onDoubleTap).not.toHaveBeenCalled();
  });

  it('pinches about the fingers, within 1 to 4', () => {
    const { outer, holder } = viewer();
    down(outer, { id: 1, x: 150, y: 400 });
    down(outer, { id: 2, x: 250, y: 400 });
    // The distance grows from 100 to 200, giving scale 2. The page point first under the centre
    // follows it: x = 250 - 2 * 200 = -150 and y = 400 - 2 * 400 = -400.
    move(outer, { id: 2, x: 350, y: 400 });
    // The centre moved from 200 to 250 as the distance doubled.
    expect(holder.value).toEqual({ scale: 2, x: -150, y: -400 });
    // A distance of 4850 against the starting 100 would ask for 48.5, so the upper limit applies.
    move(outer, { id: 2, x: 5000, y: 400 });
    expect(holder.value.scale).toBe(4);
  });

  it('pans a zoomed page, never past its edges; a whole page does not move', () => {
    const zoomed = viewer({ scale: 2, x: -100, y: -100 });
    down(zoomed.outer, { id: 1, x: 200, y: 200 });
    move(zoomed.outer, { id: 1, x: 150, y: 260 });
    // The finger moved by -50, 60, which is added to -100, -100 without being multiplied by the
    // scale.
    expect(zoomed.holder.value).toEqual({ scale: 2, x: -150, y: -40 });
    // Unlimited, y would reach -100 + 700 = 600 and open a gap above the page, so it stops at 0.
    move(zoomed.outer, { id: 1, x: 150, y: 900 });
    expect(zoomed.holder.value.y).toBe(0);
  });

  it('a whole page lets a one-finger drag go to the pager', () => {
    const whole = viewer();
    down(whole.outer, { id: 1, x: 200, y: 200 });
    move(whole.outer, { id: 1, x: 100, y: 200 });
    expect(whole.onInteraction).not.toHaveBeenCalled();
    // With pan-x the browser keeps handling horizontal drags itself, which is what scrolls the
    // pager.
    expect(whole.outer.style.touchAction).toBe('pan-x');
  });
});
