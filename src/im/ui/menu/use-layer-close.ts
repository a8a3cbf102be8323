import { useEffect, useRef, type RefObject } from 'react';

/**
 * An open layer over a bubble (its menu, a quote's pill): hands its opener the way to close it,
 * and closes on a press anywhere outside `box`. Captured, so a press that starts something
 * else still closes the layer first.
 */
export function useLayerClose(
  box: RefObject<Element | null>,
  hide: () => void,
  onOpened: (close: () => void) => void,
): void {
  const latest = useRef({ hide, onOpened });
  latest.current = { hide, onOpened };
  useEffect(() => {
    const close = () => latest.current.hide();
    latest.current.onOpened(close);
    const outside = (event: PointerEvent) => {
      if (event.target instanceof Node && box.current?.contains(event.target)) return;
      close();
    };
    document.addEventListener('pointerdown', outside, true);
    return () => document.removeEventListener('pointerdown', outside, true);
  }, [box]);
}
