import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { withNative, type HxNativeProps } from '../base/native-props';
import { insetsCss, type HxInsets } from '../theme/style';
import type { HxIndexedScrollController } from './hx-indexed-scroll-controller';

export interface HxIndexedScrollListProps extends HxNativeProps {
  /** Taken over by the list, which disposes it when it goes. */
  controller: HxIndexedScrollController;
  /** Fixed for the life of the list; give a new list (and controller) for another count. */
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** Told the new top item whenever it changes. */
  onIndexChanged: (index: number) => void;
  padding?: HxInsets;
}

function heightOf(el: HTMLElement): number {
  return el.getBoundingClientRect().height || el.offsetHeight;
}

/** A list of items of any height that can jump to an item and report the item at the top. */
export function HxIndexedScrollList(props: HxIndexedScrollListProps) {
  const { controller, itemCount, itemBuilder, padding } = props;
  const area = useRef<HTMLDivElement>(null);
  const items = useRef<(HTMLDivElement | null)[]>([]);
  const lastIndex = useRef(0);
  const onIndexChanged = useRef(props.onIndexChanged);
  onIndexChanged.current = props.onIndexChanged;
  const started = useRef<{ count: number; top: number } | null>(null);
  if (!started.current) started.current = { count: itemCount, top: padding?.top ?? 0 };

  useLayoutEffect(() => {
    const { count, top } = started.current as { count: number; top: number };
    controller.setUp(count, top);
    controller.attach(area.current);
    return () => controller.dispose();
  }, [controller]);

  // Measured once drawn, then again whenever an item changes size.
  useEffect(() => {
    const els = items.current;
    els.forEach((el, i) => {
      if (el) controller.updateItemHeight(i, heightOf(el));
    });
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const i = els.indexOf(entry.target as HTMLDivElement);
        if (i >= 0) controller.updateItemHeight(i, heightOf(entry.target as HTMLElement));
      }
    });
    els.forEach((el) => el && observer.observe(el));
    return () => observer.disconnect();
  }, [controller]);

  const onScroll = () => {
    const index = controller.index;
    if (index !== lastIndex.current) {
      lastIndex.current = index;
      onIndexChanged.current(index);
    }
  };

  const count = started.current.count;
  return (
    <div
      ref={area}
      onScroll={onScroll}
      {...withNative(props, {
        style: {
          height: '100%',
          overflowY: 'auto',
          overscrollBehavior: 'none',
          boxSizing: 'border-box',
          padding: insetsCss(padding),
        },
      })}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {Array.from({ length: count }, (_, i) => (
          <div
            key={i}
            ref={(el) => {
              items.current[i] = el;
            }}
            style={{ alignSelf: 'stretch' }}
          >
            {itemBuilder(i)}
          </div>
        ))}
      </div>
    </div>
  );
}
