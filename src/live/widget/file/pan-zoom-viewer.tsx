/*
 * Turns pointer events on one box into pinch, pan and double-tap callbacks, and paints the
 * holder's transform on the content inside. Each press or release takes a new gesture base from
 * the holder; later moves compute the next transform from that fixed base and pass it, clamped, to
 * onInteraction. The viewer does not write the holder: a gesture shows only once the callback's
 * receiver sets the holder's value, which calls the draw listener. Fingers, gesture base and tap
 * records sit in refs, so a move alone causes no render.
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import {
  clampTransform,
  pinchTransform,
  transformCss,
  type TransformHolder,
  type ViewTransform,
} from './view-transform';

/** Two taps within this long, and this close, are a double tap. */
export const DOUBLE_TAP_WINDOW_MS = 300;
export const DOUBLE_TAP_SLOP_PX = 24;
/** A finger that moved more than this is no tap. */
export const TAP_SLOP_PX = 10;

export interface PanZoomViewerProps {
  holder: TransformHolder;
  /** A pinch or a pan of the user's, already kept inside the page. */
  onInteraction(next: ViewTransform): void;
  onInteractionStart?(): void;
  /** Where a double tap went down, in the viewer's coordinates. */
  onDoubleTap?(position: { x: number; y: number }): void;
  /** Whether the page is zoomed in, so the pager stops swiping under it. */
  onZoomedChange?(zoomed: boolean): void;
  children: ReactNode;
}

interface Point {
  x: number;
  y: number;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const centre = (a: Point, b: Point) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * Pinch and pan over pointer events, and the double tap; it draws the holder's transform on its
 * content directly, so a running animation repaints only this view.
 */
export function PanZoomViewer(props: PanZoomViewerProps) {
  const { holder } = props;
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  // The draw listener and the handlers read props through this ref, so the effect below can depend
  // on the holder alone and still reach the newest callbacks.
  latest.current = props;
  const [zoomed, setZoomed] = useState(holder.value.scale > 1);
  // Fingers now down, in the viewer's coordinates. A Map keeps insertion order and updating a key
  // keeps its place, so the first two entries stay the same pair throughout a pinch.
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<{ start: ViewTransform; from: { centre: Point; distance: number } }>(
    undefined,
  );
  const tap = useRef<{ down: Point; at: number; moved: boolean }>(undefined);
  const lastTap = useRef<{ at: number; point: Point }>(undefined);

  useEffect(() => {
    const draw = (t: ViewTransform) => {
      if (inner.current) inner.current.style.transform = transformCss(t);
      const isZoomed = t.scale > 1;
      setZoomed(isZoomed);
      latest.current.onZoomedChange?.(isZoomed);
    };
    // The holder notifies only on a change, so a view it already has must be drawn once by hand.
    draw(holder.value);
    return holder.listen(draw);
  }, [holder]);

  const local = (event: PointerEvent): Point => {
    const rect = outer.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };

  const viewport = () => ({
    width: outer.current?.clientWidth ?? 0,
    height: outer.current?.clientHeight ?? 0,
  });

  const beginGesture = () => {
    const points = [...pointers.current.values()];
    const start = holder.value;
    if (points.length >= 2) {
      gesture.current = {
        start,
        from: {
          centre: centre(points[0]!, points[1]!),
          distance: distance(points[0]!, points[1]!),
        },
      };
    } else if (points.length === 1) {
      // Distance 0 marks a one-finger base; the pinch branch asks for more than 0 and so never
      // divides by it.
      gesture.current = { start, from: { centre: points[0]!, distance: 0 } };
    } else {
      gesture.current = undefined;
    }
  };

  const onPointerDown = (event: PointerEvent) => {
    const point = local(event);
    pointers.current.set(event.pointerId, point);
    if (pointers.current.size === 1) {
      tap.current = { down: point, at: performance.now(), moved: false };
    } else {
      // A second finger drops the tap, so lifting both fingers of a still pinch does not count as
      // one.
      tap.current = undefined;
    }
    // Runs before beginGesture so that a receiver can stop its animation first; otherwise the base
    // could be read from a transform that is still moving.
    latest.current.onInteractionStart?.();
    beginGesture();
  };

  const onPointerMove = (event: PointerEvent) => {
    if (!pointers.current.has(event.pointerId)) return;
    const point = local(event);
    pointers.current.set(event.pointerId, point);
    if (tap.current && distance(tap.current.down, point) > TAP_SLOP_PX) tap.current.moved = true;
    const g = gesture.current;
    if (!g) return;
    const points = [...pointers.current.values()];
    let next: ViewTransform | undefined;
    if (points.length >= 2 && g.from.distance > 0) {
      next = pinchTransform(g.start, g.from, {
        centre: centre(points[0]!, points[1]!),
        distance: distance(points[0]!, points[1]!),
      });
    } else if (points.length === 1 && g.start.scale > 1) {
      // Measured from the base, not from the last move: with start x -10, a finger 50 px to the
      // right gives 40, clamped to 0, and coming back to 5 px gives -5.
      next = {
        scale: g.start.scale,
        x: g.start.x + point.x - g.from.centre.x,
        y: g.start.y + point.y - g.from.centre.y,
      };
    }
    if (!next) return;
    event.preventDefault();
    latest.current.onInteraction(clampTransform(next, viewport()));
  };

  const onPointerEnd = (event: PointerEvent) => {
    if (!pointers.current.delete(event.pointerId)) return;
    // Rebases on the finger that remains, so going from pinch to pan does not make the page jump.
    beginGesture();
    const t = tap.current;
    if (pointers.current.size > 0 || !t || t.moved || event.type === 'pointercancel') {
      if (pointers.current.size === 0) tap.current = undefined;
      return;
    }
    tap.current = undefined;
    const previous = lastTap.current;
    if (
      previous &&
      performance.now() - previous.at <= DOUBLE_TAP_WINDOW_MS &&
      distance(previous.point, t.down) <= DOUBLE_TAP_SLOP_PX
    ) {
      // Forgetting the pair keeps a quick third tap from making a second double tap with it.
      lastTap.current = undefined;
      latest.current.onDoubleTap?.(t.down);
      return;
    }
    lastTap.current = { at: performance.now(), point: t.down };
  };

  return (
    <div
      ref={outer}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        // At rest a sideways swipe belongs to the pager; zoomed in, every finger is ours.
        touchAction: zoomed ? 'none' : 'pan-x',
      }}
    >
      <div ref={inner} style={{ position: 'absolute', inset: 0, transformOrigin: '0 0' }}>
        {props.children}
      </div>
    </div>
  );
}
