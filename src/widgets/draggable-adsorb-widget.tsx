/*
 * Draws a floating button that follows the finger and, on release, glides to the nearer side edge.
 * The pure functions work out positions from a bounds object, and the component rebuilds that
 * object on each render from the window size, so dragging and snapping share the same margins. A
 * press records where the finger and the button started, moves turn the finger's travel into a
 * clamped position, and the end of the press snaps it. The same press also decides whether the
 * click that follows counts as a tap.
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';

export const ADSORB_EDGE_MARGIN = 10;
export const ADSORB_TOP_MARGIN = 20;
/** Space the tab bar and its gap keep free below the button, above the safe area. */
export const ADSORB_DEFAULT_BOTTOM_MARGIN = 56 + 4;
export const ADSORB_DURATION_MS = 150;
/** Ease-out cubic. */
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
/** Finger travel below this still counts as a tap. */
const TAP_SLOP_PX = 4;

export interface Point {
  x: number;
  y: number;
}

export interface AdsorbBounds {
  screenWidth: number;
  screenHeight: number;
  size: number;
  bottomMargin: number;
}

/**
 * Largest allowed top coordinate. With a height of 800, a size of 64 and the default margin of 60
 * it is 676.
 */
export function lowestTop(b: AdsorbBounds): number {
  return b.screenHeight - b.size - b.bottomMargin;
}

/** Bottom right, 10 from the right edge, its bottom on the bottom margin. */
export function initialAdsorbPosition(b: AdsorbBounds): Point {
  return { x: b.screenWidth - b.size - ADSORB_EDGE_MARGIN, y: lowestTop(b) };
}

/**
 * Keeps the whole button inside the margins. The upper limit is applied last, so it wins when the
 * screen is too small for both limits to hold.
 */
export function clampAdsorbPosition(p: Point, b: AdsorbBounds): Point {
  const maxX = b.screenWidth - b.size - ADSORB_EDGE_MARGIN;
  return {
    x: Math.min(Math.max(p.x, ADSORB_EDGE_MARGIN), maxX),
    y: Math.min(Math.max(p.y, ADSORB_TOP_MARGIN), lowestTop(b)),
  };
}

/** The nearer side edge; a centre exactly on the middle goes left. */
export function adsorbTarget(p: Point, b: AdsorbBounds): Point {
  // Compares the button's centre, not its left edge, with the middle of the screen. At width 375
  // and size 64, x = 155.5 puts the centre exactly on 187.5 and gives 10, while x = 156 gives 301.
  // The height is kept as it was.
  const left = b.screenWidth / 2 >= p.x + b.size / 2;
  return { x: left ? ADSORB_EDGE_MARGIN : b.screenWidth - b.size - ADSORB_EDGE_MARGIN, y: p.y };
}

function useWindowSize(): { width: number; height: number } {
  const [size, setSize] = useState(() => ({
    width: window.innerWidth,
    height: window.innerHeight,
  }));
  useEffect(() => {
    const onResize = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

export interface DraggableAdsorbWidgetProps {
  children: ReactNode;
  size?: number;
  onTap?: () => void;
  /** Space kept free below the button (the safe-area inset is added by CSS). */
  bottomMargin?: number;
  'aria-label'?: string;
}

/** A round floating button that can be dragged anywhere and snaps to the nearer side. */
export function DraggableAdsorbWidget(props: DraggableAdsorbWidgetProps) {
  const { children, size = 64, onTap, bottomMargin = ADSORB_DEFAULT_BOTTOM_MARGIN } = props;
  const { width, height } = useWindowSize();
  const bounds: AdsorbBounds = { screenWidth: width, screenHeight: height, size, bottomMargin };
  // Undefined until the first press; until then the position is derived from the bounds and
  // follows window resizes.
  const [placed, setPlaced] = useState<Point | undefined>();
  const [dragging, setDragging] = useState(false);
  // A ref rather than state, because the move and end handlers need the current value at once and
  // changing it needs no render.
  const drag = useRef<{ pointer: Point; start: Point; moved: boolean } | undefined>(undefined);
  const suppressClick = useRef(false);
  const position = placed ?? initialAdsorbPosition(bounds);

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    // Capture keeps the move and end events coming to this button after the finger slides off it.
    // The optional call tolerates environments that lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = {
      pointer: { x: event.clientX, y: event.clientY },
      start: position,
      moved: false,
    };
    // Drops a flag left by an earlier drag that no click followed, so this press can be a tap.
    suppressClick.current = false;
    setPlaced(position);
    setDragging(true);
  };

  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d) return;
    const dx = event.clientX - d.pointer.x;
    const dy = event.clientY - d.pointer.y;
    // Once set, this stays set for the whole press, so dragging away and back to the start is
    // still not a tap.
    if (Math.abs(dx) > TAP_SLOP_PX || Math.abs(dy) > TAP_SLOP_PX) d.moved = true;
    // Adds the total travel to the starting point instead of adding up small steps, so clamping at
    // an edge causes no drift when the finger comes back.
    setPlaced(clampAdsorbPosition({ x: d.start.x + dx, y: d.start.y + dy }, bounds));
  };

  const onPointerEnd = () => {
    const d = drag.current;
    if (!d) return;
    drag.current = undefined;
    // The browser sends the click after the pointer is released, so the result of the drag must
    // outlive the drag record cleared above.
    suppressClick.current = d.moved;
    setDragging(false);
    // The glide to the edge starts at once, over the snap duration.
    setPlaced((p) => adsorbTarget(p ?? position, bounds));
  };

  return (
    <button
      type="button"
      aria-label={props['aria-label']}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClick={() => {
        if (suppressClick.current) {
          suppressClick.current = false;
          return;
        }
        onTap?.();
      }}
      style={{
        position: 'fixed',
        left: position.x,
        top: position.y,
        width: size,
        height: size,
        padding: 0,
        border: 'none',
        background: 'none',
        borderRadius: 30,
        overflow: 'hidden',
        touchAction: 'none',
        zIndex: 10,
        transform: 'translateY(calc(-1 * env(safe-area-inset-bottom, 0px)))',
        boxShadow: dragging ? '0 4px 12px rgba(0, 0, 0, 0.3)' : '0 4px 8px rgba(0, 0, 0, 0.2)',
        transition: dragging
          ? 'none'
          : `left ${ADSORB_DURATION_MS}ms ${EASE_OUT_CUBIC}, top ${ADSORB_DURATION_MS}ms ${EASE_OUT_CUBIC}`,
      }}
    >
      {children}
    </button>
  );
}
