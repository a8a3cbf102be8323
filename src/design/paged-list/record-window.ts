import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState } from 'react';

/** Rows drawn beyond each edge of the viewport, so a quick fling does not show blanks. */
const OVERSCAN_ROWS = 6;
/** A phone viewport, until the scroll area has been laid out. */
const INITIAL_RECT = { width: 390, height: 844 };

function scrollParentOf(el: HTMLElement | null): HTMLElement | null {
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/**
 * A window over a record list inside the nearest scrolling ancestor (the pull-refresh area):
 * a history grows by load-more without end, so only the rows near the viewport are mounted.
 * Every row is measured once drawn, and again when it changes height.
 */
export function useRecordWindow<T extends { id?: string | undefined }>(
  records: readonly T[],
  estimatedPx: number,
) {
  const listRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const list = listRef.current;
    const parent = scrollParentOf(list);
    setScroller(parent);
    if (parent && list) {
      setMargin(list.getBoundingClientRect().top - parent.getBoundingClientRect().top);
    }
  }, []);
  const virtualizer = useVirtualizer({
    count: records.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimatedPx,
    overscan: OVERSCAN_ROWS,
    scrollMargin: margin,
    initialRect: INITIAL_RECT,
    getItemKey: (i) => records[i]?.id ?? i,
    // A row not laid out yet (a hidden page) keeps its estimate rather than collapsing to 0.
    measureElement: (el) => el.getBoundingClientRect().height || estimatedPx,
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : INITIAL_RECT)),
  });
  return { listRef, virtualizer, items: virtualizer.getVirtualItems() };
}
