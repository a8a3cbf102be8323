/*
 * Places children at absolute positions that the line layout computes from their real sizes. The
 * first render has no sizes yet, so the box is hidden and has no height; a layout effect then
 * measures and stores the result, and the next render places everything before the browser paints.
 * A second effect watches for size changes and bumps a counter, which makes the first one measure
 * again. The line limit is applied during render, so changing it needs no new measuring.
 */
import { Children, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { withNative, type HxNativeProps } from '../base/native-props';
import { layoutLimitWrap, type LimitWrapLayout, type WrapSize } from './limit-wrap-layout';

export interface HxExtendWrapProps extends HxNativeProps {
  children?: ReactNode;
  /** Lines shown; children that would fall on later lines take no room. */
  maxLines: number;
}

interface Measured {
  width: number;
  sizes: WrapSize[];
  rtl: boolean;
}

/**
 * Lets the state setter keep the old object when nothing changed, so React can skip a render. The
 * length test comes first, which keeps the index into `b.sizes` in range.
 */
function sameMeasure(a: Measured | null, b: Measured): boolean {
  if (!a || a.width !== b.width || a.rtl !== b.rtl || a.sizes.length !== b.sizes.length)
    return false;
  return a.sizes.every((s, i) => s.width === b.sizes[i].width && s.height === b.sizes[i].height);
}

/**
 * The nearest `dir` attribute, the element's own included, decides before any computed style is
 * read.
 */
function readsRtl(el: HTMLElement): boolean {
  const marked = el.closest('[dir]');
  if (marked) return marked.getAttribute('dir') === 'rtl';
  return getComputedStyle(el).direction === 'rtl';
}

/** A flowing row of tags shown in at most `maxLines` lines. */
export function HxExtendWrap(props: HxExtendWrapProps) {
  const { maxLines } = props;
  const items = Children.toArray(props.children);
  const box = useRef<HTMLDivElement>(null);
  const inner = useRef<(HTMLDivElement | null)[]>([]);
  const [measured, setMeasured] = useState<Measured | null>(null);
  const [resized, setResized] = useState(0);

  // Children are measured at their own size, then placed; new children, a new width or a
  // resize measure again (the state changes only when a size does).
  const count = items.length;
  // The width is a dependency because it becomes the children's maxWidth: a child wider than the
  // box wraps once the first measure is in, and its new height has to be read.
  const width = measured?.width;
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const next: Measured = {
      width: el.clientWidth,
      rtl: readsRtl(el),
      sizes: Array.from({ length: count }, (_, i) => {
        const child = inner.current[i];
        return { width: child?.offsetWidth ?? 0, height: child?.offsetHeight ?? 0 };
      }),
    };
    setMeasured((old) => (sameMeasure(old, next) ? old : next));
  }, [props.children, count, width, resized]);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setResized((n) => n + 1));
    observer.observe(el);
    // The ref array never gets shorter, so it is cut to the current count, and emptied slots are
    // skipped.
    for (const child of inner.current.slice(0, count)) if (child) observer.observe(child);
    return () => observer.disconnect();
  }, [count]);

  // Equal width bounds make the layout exactly as wide as the box, which right-to-left placing
  // starts from. The height is unbounded, so only `maxLines` hides children.
  const layout: LimitWrapLayout | null = measured
    ? layoutLimitWrap(
        measured.sizes,
        { minWidth: measured.width, maxWidth: measured.width, minHeight: 0, maxHeight: Infinity },
        maxLines,
        measured.rtl,
      )
    : null;

  return (
    <div
      ref={box}
      {...withNative(props, {
        style: {
          position: 'relative',
          width: '100%',
          height: layout?.size.height ?? 0,
          visibility: layout ? undefined : 'hidden',
        },
      })}
    >
      {items.map((child, i) => {
        const offset = layout?.offsets[i] ?? null;
        // A null offset means hidden only once a layout exists. The outer element shrinks while
        // the inner one keeps its natural size, so a hidden child still measures correctly and can
        // return when the limit grows.
        const hidden = layout !== null && offset === null;
        return (
          <div
            key={i}
            aria-hidden={hidden || undefined}
            style={{
              position: 'absolute',
              left: offset?.x ?? 0,
              top: offset?.y ?? 0,
              ...(hidden ? { width: 0, height: 0, overflow: 'hidden', visibility: 'hidden' } : {}),
            }}
          >
            <div
              ref={(el) => {
                inner.current[i] = el;
              }}
              style={{ width: 'max-content', maxWidth: measured?.width || undefined }}
            >
              {child}
            </div>
          </div>
        );
      })}
    </div>
  );
}
