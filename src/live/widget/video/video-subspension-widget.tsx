import { useRef, useState, type ReactNode, type PointerEvent } from 'react';

export const TILE_WIDTH = 70;
export const TILE_HEIGHT = 157;
const EDGE_GAP = 8;

export interface Position {
  left: number;
  top: number;
}

/**
 * One pan update of a tile. Each edge test drops the whole update, both axes; the tests are
 * strict, so a tile may pass an edge by one update and can then only move back.
 */
export function panTile(
  at: Position,
  delta: { dx: number; dy: number },
  bounds: { parentWidth: number; parentHeight: number; width: number; height: number },
): Position {
  if (at.top < 0 && delta.dy < 0) return at;
  if (at.left < 0 && delta.dx < 0) return at;
  if (at.top > bounds.parentHeight - bounds.height && delta.dy > 0) return at;
  if (at.left > bounds.parentWidth - bounds.width && delta.dx > 0) return at;
  return { left: at.left + delta.dx, top: at.top + delta.dy };
}

export interface VideoSubspensionWidgetProps {
  parentWidth: number;
  parentHeight: number;
  width?: number;
  height?: number;
  top: number;
  children: ReactNode;
  label?: string;
}

/** A small video tile over the room that can be dragged inside it. */
export function VideoSubspensionWidget(props: VideoSubspensionWidgetProps) {
  const width = props.width ?? TILE_WIDTH;
  const height = props.height ?? TILE_HEIGHT;
  const [at, setAt] = useState<Position>({
    left: props.parentWidth - width - EDGE_GAP,
    top: props.top,
  });
  const last = useRef<{ x: number; y: number } | undefined>(undefined);
  const onDown = (e: PointerEvent) => {
    last.current = { x: e.clientX, y: e.clientY };
    (e.target as Element).setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: PointerEvent) => {
    const from = last.current;
    if (!from) return;
    last.current = { x: e.clientX, y: e.clientY };
    const delta = { dx: e.clientX - from.x, dy: e.clientY - from.y };
    setAt((p) =>
      panTile(p, delta, {
        parentWidth: props.parentWidth,
        parentHeight: props.parentHeight,
        width,
        height,
      }),
    );
  };
  const onUp = () => {
    last.current = undefined;
  };
  return (
    <div
      role="group"
      aria-label={props.label}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      style={{
        position: 'absolute',
        left: at.left,
        top: at.top,
        width,
        height,
        touchAction: 'none',
      }}
    >
      {props.children}
    </div>
  );
}
