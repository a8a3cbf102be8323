/*
 * Measures an element in a layout effect, so the first real width is set before the browser
 * paints.
 */
import { useLayoutEffect, useState, type RefObject } from 'react';

/** The content width of the element, followed as it changes; 0 before layout. */
export function useBoxWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node) return;
    const read = () => setWidth(node.clientWidth);
    read();
    // Without ResizeObserver the width is read again on window resizes, not when the element alone
    // changes.
    if (typeof ResizeObserver !== 'undefined') {
      const observer = new ResizeObserver(read);
      observer.observe(node);
      return () => observer.disconnect();
    }
    window.addEventListener('resize', read);
    return () => window.removeEventListener('resize', read);
  }, [ref]);
  return width;
}
