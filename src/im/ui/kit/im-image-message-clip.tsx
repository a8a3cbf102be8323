/*
 * Measures a wrapper div with a ResizeObserver and turns its content size into the clip path set
 * on that same div, so the outline follows later size changes.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { IMImageMessageClipper } from './geometry';

/** Clips its picture to the bubble outline once its laid-out size is known. */
export function IMImageMessageClip({ isSelf, children }: { isSelf: boolean; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number }>();
  useLayoutEffect(() => {
    const el = box.current;
    // Without an observer the size stays undefined and the children show unclipped.
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const { width, height } = entry.contentRect;
      setSize((old) =>
        old && old.w === width && old.h === height ? old : { w: width, h: height },
      );
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // A box with a zero side, such as a picture not yet loaded, gets no path.
  const clip =
    size && size.w > 0 && size.h > 0
      ? `path('${IMImageMessageClipper.getClip(size.w, size.h, isSelf)}')`
      : undefined;
  return (
    <div ref={box} data-bubble-clip={isSelf ? 'self' : 'other'} style={{ clipPath: clip }}>
      {children}
    </div>
  );
}
