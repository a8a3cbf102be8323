import {
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { withNative, type HxNativeProps } from '../base/native-props';

export interface HxOffset {
  readonly x: number;
  readonly y: number;
}

export interface HxSize {
  readonly width: number;
  readonly height: number;
}

/** The logical screen the button snaps within. */
export type HxScreenSize = HxSize;

export type HxFloatPositionHandler = (
  screen: HxScreenSize,
  point: HxOffset,
  size: HxSize,
  anchor?: HxOffset,
  lowerBound?: HxOffset,
  upperBound?: HxOffset,
) => HxOffset;

export type HxFloatButtonBuilder = (dragging: boolean, position: HxOffset) => ReactNode;

/** Space between the button and the right edge where it first stands. */
const START_RIGHT_GAP = 12;
/** Where it first stands, as a share of the screen height. */
const START_HEIGHT_SHARE = 0.8;
/** A press that moves less than this is a tap, not a drag. */
const DRAG_SLOP = 3;

/**
 * The button position for a finger at `point`: centred on it, kept within the bounds, then
 * snapped to the left bound or against the right one by the half of the screen its centre is in.
 */
export function handleEdgeOffset(
  screen: HxScreenSize,
  point: HxOffset,
  size: HxSize,
  anchor?: HxOffset,
  lowerBound?: HxOffset,
  upperBound?: HxOffset,
): HxOffset {
  let top = point.y - size.height / 2;
  let left = point.x - size.width / 2;
  if (anchor) {
    top -= anchor.y;
    left -= anchor.x;
  }
  if (lowerBound) {
    top = Math.max(top, lowerBound.y);
    left = Math.max(left, lowerBound.x);
  }
  if (upperBound) {
    top = Math.min(top, upperBound.y);
    left = Math.min(left, upperBound.x);
  }
  const x =
    left + size.width / 2 < screen.width / 2
      ? (lowerBound?.x ?? 0)
      : (upperBound?.x ?? screen.width) - size.width;
  return { x, y: top };
}

function screenSize(): HxScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

export interface HxFloatDragScopeProps extends HxNativeProps {
  child: ReactNode;
  buttonBuilder: HxFloatButtonBuilder;
  /** Drawn under the finger while dragging. */
  feedbackBuilder: HxFloatButtonBuilder;
  positionHandler: HxFloatPositionHandler;
  buttonSize: HxSize;
  lowerBound?: HxOffset;
  upperBound?: HxOffset;
}

interface DragState {
  pointerId: number;
  start: HxOffset;
  grab: HxOffset;
  active: boolean;
}

/** A page with a floating button that follows the finger and snaps to the left or right. */
function HxFloatDragScopeView(props: HxFloatDragScopeProps) {
  const {
    child,
    buttonBuilder,
    feedbackBuilder,
    positionHandler,
    buttonSize,
    lowerBound,
    upperBound,
  } = props;
  const [position, setPosition] = useState<HxOffset>({ x: 0, y: 0 });
  const [dragging, setDragging] = useState(true);
  const [ready, setReady] = useState(false);
  const [finger, setFinger] = useState<HxOffset | null>(null);
  const drag = useRef<DragState | null>(null);

  useEffect(() => {
    const screen = screenSize();
    setPosition({
      x: screen.width - buttonSize.width - START_RIGHT_GAP,
      y: screen.height * START_HEIGHT_SHARE,
    });
    setDragging(false);
    setReady(true);
    // Once, after the first frame; bounds do not apply to this first place.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!ready) return;
    drag.current = {
      pointerId: e.pointerId,
      start: { x: e.clientX, y: e.clientY },
      grab: { x: e.clientX - position.x, y: e.clientY - position.y },
      active: false,
    };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    if (!d.active) {
      if (Math.hypot(e.clientX - d.start.x, e.clientY - d.start.y) < DRAG_SLOP) return;
      d.active = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
      setDragging(true);
    }
    const point = { x: e.clientX, y: e.clientY };
    setFinger(point);
    setPosition(
      positionHandler(screenSize(), point, buttonSize, undefined, lowerBound, upperBound),
    );
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (d.active) {
      setDragging(false);
      setFinger(null);
    }
  };

  const feedback = feedbackBuilder(dragging, position);
  const grab = drag.current?.grab;
  return (
    <div {...withNative(props, { style: { position: 'relative', width: '100%', height: '100%' } })}>
      {child}
      <div
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        style={{
          position: 'absolute',
          left: position.x,
          top: position.y,
          touchAction: 'none',
        }}
      >
        {ready ? (
          buttonBuilder(dragging, position)
        ) : (
          <div style={{ width: buttonSize.width, height: buttonSize.height }} />
        )}
      </div>
      {dragging && ready && finger && grab && (
        <div
          aria-hidden="true"
          style={{
            position: 'fixed',
            left: finger.x - grab.x,
            top: finger.y - grab.y,
            pointerEvents: 'none',
          }}
        >
          {feedback}
        </div>
      )}
    </div>
  );
}

export const HxFloatDragScope = Object.assign(HxFloatDragScopeView, { handleEdgeOffset });
