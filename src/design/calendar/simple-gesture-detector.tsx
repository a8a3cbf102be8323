import { useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { withNative, type HxNativeProps } from '@/design/base';

/** When a swipe is judged: as soon as the distance is passed, or when the finger lifts. */
export const SwipeDetectionMoment = {
  onUpdate: 'onUpdate',
  onEnd: 'onEnd',
} as const;
export type SwipeDetectionMoment = (typeof SwipeDetectionMoment)[keyof typeof SwipeDetectionMoment];

export interface SimpleSwipeConfig {
  readonly verticalThreshold: number;
  readonly horizontalThreshold: number;
  readonly swipeDetectionMoment: SwipeDetectionMoment;
}

/**
 * A touch moving this far picks its axis: the larger of the two movements. Later movement on
 * the other axis is ignored, as a platform drag would.
 */
export const AXIS_SLOP_PX = 8;

export interface SimpleGestureDetectorProps extends HxNativeProps {
  children?: ReactNode;
  role?: string;
  swipeConfig: SimpleSwipeConfig;
  onSwipeUp?: () => void;
  onSwipeDown?: () => void;
  onSwipeLeft?: () => void;
  onSwipeRight?: () => void;
}

interface Track {
  pointerId: number;
  x: number;
  y: number;
  axis: 'h' | 'v' | null;
}

/** Turns one drag into at most one swipe, measured from where the finger went down. */
export function SimpleGestureDetector(props: SimpleGestureDetectorProps) {
  const { swipeConfig } = props;
  const initialSwipeOffset = useRef<Track | null>(null);
  const handlers = useRef(props);
  handlers.current = props;

  const judge = (t: Track, clientX: number, clientY: number): boolean => {
    const { horizontalThreshold, verticalThreshold } = swipeConfig;
    if (t.axis === 'h') {
      const dx = t.x - clientX;
      if (Math.abs(dx) <= horizontalThreshold) return false;
      if (dx > 0) handlers.current.onSwipeLeft?.();
      else handlers.current.onSwipeRight?.();
      return true;
    }
    if (t.axis === 'v') {
      const dy = t.y - clientY;
      if (Math.abs(dy) <= verticalThreshold) return false;
      if (dy > 0) handlers.current.onSwipeUp?.();
      else handlers.current.onSwipeDown?.();
      return true;
    }
    return false;
  };

  const pickAxis = (t: Track, clientX: number, clientY: number) => {
    if (t.axis) return;
    const dx = Math.abs(clientX - t.x);
    const dy = Math.abs(clientY - t.y);
    if (Math.max(dx, dy) < AXIS_SLOP_PX) return;
    t.axis = dx >= dy ? 'h' : 'v';
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    initialSwipeOffset.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, axis: null };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const t = initialSwipeOffset.current;
    if (!t || t.pointerId !== e.pointerId) return;
    pickAxis(t, e.clientX, e.clientY);
    if (swipeConfig.swipeDetectionMoment !== SwipeDetectionMoment.onUpdate) return;
    // One drag fires one swipe: the start is forgotten once it has.
    if (judge(t, e.clientX, e.clientY)) initialSwipeOffset.current = null;
  };

  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const t = initialSwipeOffset.current;
    if (!t || t.pointerId !== e.pointerId) return;
    initialSwipeOffset.current = null;
    if (swipeConfig.swipeDetectionMoment !== SwipeDetectionMoment.onEnd) return;
    pickAxis(t, e.clientX, e.clientY);
    judge(t, e.clientX, e.clientY);
  };

  return (
    <div
      role={props.role}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        initialSwipeOffset.current = null;
      }}
      {...withNative(props, { style: { touchAction: 'none' } })}
    >
      {props.children}
    </div>
  );
}
