import { useLayoutEffect, useState, type RefObject } from 'react';
import { readTextScale } from '@/design/theme';

export interface ElementMetrics {
  /** Content width; 0 until the element has been laid out. */
  width: number;
  /** The care-mode text scale the element's text is drawn at. */
  textScale: number;
}

/** The element's width and text scale, followed as they change. */
export function useElementMetrics(ref: RefObject<HTMLElement | null>): ElementMetrics {
  const [metrics, setMetrics] = useState<ElementMetrics>({ width: 0, textScale: 1 });
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node) return;
    const read = () => {
      const next = { width: node.clientWidth, textScale: readTextScale(node) };
      setMetrics((m) => (m.width === next.width && m.textScale === next.textScale ? m : next));
    };
    read();
    if (typeof ResizeObserver !== 'undefined') {
      const observer = new ResizeObserver(read);
      observer.observe(node);
      return () => observer.disconnect();
    }
    window.addEventListener('resize', read);
    return () => window.removeEventListener('resize', read);
  }, [ref]);
  return metrics;
}
