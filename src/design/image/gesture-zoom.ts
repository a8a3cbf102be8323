/*
 * Turns pointer events into a CSS transform for the caller to put on an element, together with the
 * handlers. Pressed pointers are kept by id in a ref: two of them drive the scale, a single one
 * the offset. The gesture in progress lives in refs because changing it needs no render, while the
 * transform is state because it is drawn.
 */
import { useCallback, useRef, useState, type PointerEvent } from 'react';

const MIN_SCALE = 1;
const MAX_SCALE = 4;

interface Transform {
  scale: number;
  x: number;
  y: number;
}

const IDENTITY: Transform = { scale: 1, x: 0, y: 0 };

function distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** Pinch to zoom and drag to pan, for a loaded picture shown in gesture mode. */
export function useGestureZoom(enabled: boolean) {
  const [transform, setTransform] = useState<Transform>(IDENTITY);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const start = useRef<{ dist: number; scale: number } | null>(null);
  const last = useRef<{ x: number; y: number } | null>(null);

  const onPointerDown = useCallback(
    (e: PointerEvent<HTMLElement>) => {
      if (!enabled) return;
      pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
      const pts = [...pointers.current.values()];
      if (pts.length === 2) {
        // A pinch starts from the scale reached so far, which is why this callback depends on
        // `transform.scale`. Clearing `last` ends the pan: no finger pans again until all are
        // lifted and one is pressed anew.
        start.current = { dist: distance(pts[0], pts[1]), scale: transform.scale };
        last.current = null;
      } else if (pts.length === 1) {
        last.current = { x: e.clientX, y: e.clientY };
      }
    },
    [enabled, transform.scale],
  );

  const onPointerMove = useCallback(
    (e: PointerEvent<HTMLElement>) => {
      if (!enabled || !pointers.current.has(e.pointerId)) return;
      pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
      const pts = [...pointers.current.values()];
      if (pts.length === 2 && start.current && start.current.dist > 0) {
        const ratio = distance(pts[0], pts[1]) / start.current.dist;
        // From 100 px apart at scale 1, 150 px gives 1.5 and 500 px stops at 4. Back at 1 the
        // offset is dropped as well, so the picture returns to its place.
        const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, start.current.scale * ratio));
        setTransform((t) => (scale === MIN_SCALE ? IDENTITY : { ...t, scale }));
      } else if (pts.length === 1 && last.current) {
        const dx = e.clientX - last.current.x;
        const dy = e.clientY - last.current.y;
        last.current = { x: e.clientX, y: e.clientY };
        setTransform((t) => (t.scale > MIN_SCALE ? { ...t, x: t.x + dx, y: t.y + dy } : t));
      }
    },
    [enabled],
  );

  const onPointerEnd = useCallback((e: PointerEvent<HTMLElement>) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) start.current = null;
    if (pointers.current.size === 0) last.current = null;
  }, []);

  // Translating before scaling keeps the offset in unscaled pixels, so a dragged picture follows
  // the finger one to one at any zoom.
  return {
    style: enabled
      ? {
          transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`,
          touchAction: 'none' as const,
        }
      : undefined,
    handlers: enabled
      ? {
          onPointerDown,
          onPointerMove,
          onPointerUp: onPointerEnd,
          onPointerCancel: onPointerEnd,
        }
      : {},
  };
}
