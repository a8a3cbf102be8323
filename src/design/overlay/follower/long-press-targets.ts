import { useEffect, useRef, useState, type MouseEvent, type PointerEvent } from 'react';
import type { OverlayEntry } from '../layer/overlay-layer';
import { FollowerOpening, LongPress, type FollowerLayerOptions } from './follower-layer';

/** Marks an element inside a long-press area as a target of its own layer. */
export const LONG_PRESS_TARGET_ATTRIBUTE = 'data-long-press';

/** What a long press on a target shows; `onLongPressEnd` replaces closing it on release. */
export interface LongPressTargetLayer extends FollowerLayerOptions {
  onLongPressEnd?: () => void;
}

export interface LongPressAreaHandlers {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerMove(event: PointerEvent<HTMLElement>): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onContextMenu(event: MouseEvent<HTMLElement>): void;
}

function targetOf(event: { target: EventTarget; currentTarget: HTMLElement }): HTMLElement | null {
  const from = event.target;
  if (!(from instanceof Element)) return null;
  const target = from.closest<HTMLElement>(`[${LONG_PRESS_TARGET_ATTRIBUTE}]`);
  return target && event.currentTarget.contains(target) ? target : null;
}

/**
 * One long-press listener for a whole area (a list) instead of one per target: spread the
 * handlers on the area's element and mark each target with `LONG_PRESS_TARGET_ATTRIBUTE`.
 * `resolve` tells what a target's layer is when its press fires and each time the layer is
 * drawn again; a target it answers null for, or one gone from the page, shows nothing.
 */
export function useLongPressTargets(
  resolve: (target: HTMLElement) => LongPressTargetLayer | null,
): LongPressAreaHandlers {
  const latest = useRef(resolve);
  latest.current = resolve;
  const [parts] = useState(() => {
    const ownEntries: OverlayEntry[] = [];
    let pressed: HTMLElement | null = null;
    let opening: FollowerOpening | null = null;
    let last: LongPressTargetLayer | null = null;
    const press = new LongPress(() => {
      const target = pressed;
      if (!target?.isConnected) return false;
      const first = latest.current(target);
      if (!first) return false;
      last = first;
      // Drawn again later, the layer keeps its last look once the target has gone.
      const current = () => {
        const now = target.isConnected ? latest.current(target) : null;
        if (now) last = now;
        return last ?? first;
      };
      opening = new FollowerOpening({ current: target }, current, ownEntries);
      opening.show();
      return true;
    });
    const end = () => {
      if (!press.end() || !opening) return;
      if (last?.onLongPressEnd) last.onLongPressEnd();
      else opening.hide(false);
    };
    const handlers: LongPressAreaHandlers = {
      onPointerDown(event) {
        const target = targetOf(event);
        if (!target) {
          press.cancel();
          return;
        }
        pressed = target;
        opening = null;
        press.down(event.clientX, event.clientY, target);
      },
      onPointerMove(event) {
        if (press.move(event.clientX, event.clientY)) opening?.rebuild();
      },
      onPointerUp: end,
      onPointerCancel: end,
      onContextMenu(event) {
        if (targetOf(event)) event.preventDefault();
      },
    };
    return { press, handlers };
  });
  useEffect(() => () => parts.press.cancel(), [parts]);
  return parts.handlers;
}
