import { useEffect, useRef, type PointerEvent } from 'react';

/** A second tap within this makes a double tap; a single tap waits for it to pass. */
export const DOUBLE_TAP_MS = 300;
/** Held this long without moving, a touch is a long press. */
export const LONG_PRESS_MS = 500;
/** A finger that moves further than this is a swipe, not a tap. */
export const TAP_SLOP_PX = 10;

export interface PlayerGestureHandlers {
  onTap(): void;
  onDoubleTap(): void;
  onLongPressStart(): void;
  /** The end or the cancellation of a long press. */
  onLongPressEnd(): void;
}

/**
 * Tap, double tap and long press on the video, from pointer events, leaving vertical swipes to
 * the pager. Its timers end with the view.
 */
export function usePlayerGestures(handlers: PlayerGestureHandlers) {
  const latest = useRef(handlers);
  latest.current = handlers;
  const state = useRef({
    down: undefined as { x: number; y: number; id: number } | undefined,
    longPressing: false,
    moved: false,
    pressTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    tapTimer: undefined as ReturnType<typeof setTimeout> | undefined,
  });

  useEffect(() => {
    const s = state.current;
    return () => {
      clearTimeout(s.pressTimer);
      clearTimeout(s.tapTimer);
    };
  }, []);

  const endPress = () => {
    const s = state.current;
    clearTimeout(s.pressTimer);
    s.pressTimer = undefined;
    s.down = undefined;
    if (s.longPressing) {
      s.longPressing = false;
      latest.current.onLongPressEnd();
      return true;
    }
    return false;
  };

  return {
    onPointerDown(e: PointerEvent) {
      if (e.button > 0) return;
      const s = state.current;
      s.down = { x: e.clientX, y: e.clientY, id: e.pointerId };
      s.moved = false;
      clearTimeout(s.pressTimer);
      s.pressTimer = setTimeout(() => {
        s.pressTimer = undefined;
        if (!s.down || s.moved) return;
        s.longPressing = true;
        latest.current.onLongPressStart();
      }, LONG_PRESS_MS);
    },
    onPointerMove(e: PointerEvent) {
      const s = state.current;
      if (!s.down || s.down.id !== e.pointerId) return;
      if (Math.hypot(e.clientX - s.down.x, e.clientY - s.down.y) > TAP_SLOP_PX) {
        s.moved = true;
        endPress();
      }
    },
    onPointerUp(e: PointerEvent) {
      const s = state.current;
      if (!s.down || s.down.id !== e.pointerId) return;
      const moved = s.moved;
      if (endPress() || moved) return;
      if (s.tapTimer !== undefined) {
        clearTimeout(s.tapTimer);
        s.tapTimer = undefined;
        latest.current.onDoubleTap();
        return;
      }
      s.tapTimer = setTimeout(() => {
        s.tapTimer = undefined;
        latest.current.onTap();
      }, DOUBLE_TAP_MS);
    },
    onPointerCancel() {
      state.current.moved = true;
      endPress();
    },
    onContextMenu(e: React.MouseEvent) {
      // A long press is the speed-up, never the browser's menu.
      e.preventDefault();
    },
  };
}
