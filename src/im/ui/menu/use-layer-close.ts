import { useEffect, useRef, type RefObject } from 'react';

/** What an opener does when a layer opens; what it returns runs once the layer has gone. */
export type LayerOpened = (close: () => void) => void | (() => void);

/**
 * An open layer over a bubble (its menu, a quote's pill): hands its opener the way to close it,
 * and closes on a press anywhere outside `box`. Captured, so a press that starts something
 * else still closes the layer first. Once the layer has gone its close does nothing: an opener
 * that kept it must not shut the next layer of the same bubble with it.
 */
export function useLayerClose(
  box: RefObject<Element | null>,
  hide: () => void,
  onOpened: LayerOpened,
): void {
  const latest = useRef({ hide, onOpened });
  latest.current = { hide, onOpened };
  useEffect(() => {
    let gone = false;
    const close = () => {
      if (!gone) latest.current.hide();
    };
    const released = latest.current.onOpened(close);
    const outside = (event: PointerEvent) => {
      if (event.target instanceof Node && box.current?.contains(event.target)) return;
      close();
    };
    document.addEventListener('pointerdown', outside, true);
    return () => {
      gone = true;
      document.removeEventListener('pointerdown', outside, true);
      if (typeof released === 'function') released();
    };
  }, [box]);
}
