/*
 * Turns pointer events into a CSS transform for a picture. Pressed pointers are tracked in refs,
 * which change without a render; two of them set the scale, a single one moves the zoomed picture.
 * The returned style and handlers belong together on the same element.
 */
import { useRef, useState, type CSSProperties, type PointerEvent } from 'react';

const MIN_SCALE = 1;
const MAX_SCALE = 4;

/** Pinch between 1x and 4x, and pan the zoomed picture. */
export function useZoom() {
  const [zoom, setZoom] = useState({ scale: MIN_SCALE, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Distance and scale when the second pointer went down. Moves are measured against this start,
  // so rounding does not add up.
  const pinch = useRef<{ distance: number; scale: number } | null>(null);

  // Needs at least two tracked pointers; with fewer, b is undefined and reading it throws.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };

  const onPointerDown = (event: PointerEvent) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: zoom.scale };
  };
  const onPointerMove = (event: PointerEvent) => {
    const before = pointers.current.get(event.pointerId);
    if (!before) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // From distance 100 at scale 1.5, a distance of 200 gives 1.5 * 200 / 100 = 3, and 400 would
    // give 6, held at 4. A start distance of zero is left out because it is the divisor.
    if (pointers.current.size === 2 && pinch.current && pinch.current.distance > 0) {
      const scale = Math.min(
        MAX_SCALE,
        Math.max(MIN_SCALE, (pinch.current.scale * distance()) / pinch.current.distance),
      );
      // Back at 1x the offset is dropped, so the picture returns to its place.
      setZoom((z) => (scale === MIN_SCALE ? { scale, x: 0, y: 0 } : { ...z, scale }));
    } else if (pointers.current.size === 1) {
      // Adds the step since this pointer's last position to the newest state, so several moves
      // before one render all count.
      setZoom((z) =>
        z.scale > MIN_SCALE
          ? { ...z, x: z.x + event.clientX - before.x, y: z.y + event.clientY - before.y }
          : z,
      );
    }
  };
  const onPointerEnd = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };

  const style: CSSProperties = {
    transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
    touchAction: zoom.scale > MIN_SCALE ? 'none' : 'pan-x',
  };
  return {
    zoomed: zoom.scale > MIN_SCALE,
    style,
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: onPointerEnd,
      onPointerCancel: onPointerEnd,
    },
  };
}
