import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useRef, type CSSProperties } from 'react';
import { useLiveValue } from '@/live/state/observable';
import { BarrageStore } from '../manager/barrage-store';
import type { Barrage } from '../model/barrage';
import type { BarrageDisplayController } from './barrage-display-controller';
import { BarrageItemWidget } from './barrage-item-widget';

/** A first guess at a line's height before it is measured: one line of text in its box. */
const ESTIMATED_LINE_PX = 33;
const OVERSCAN_LINES = 6;
/** Once the list has left its start, its top this share fades in from transparent. */
const FADE_SHARE = 0.3;

const FADE: CSSProperties = {
  maskImage: `linear-gradient(to bottom, transparent 0, #000 ${FADE_SHARE * 100}%)`,
  WebkitMaskImage: `linear-gradient(to bottom, transparent 0, #000 ${FADE_SHARE * 100}%)`,
};

function Line({ barrage, controller }: { barrage: Barrage; controller: BarrageDisplayController }) {
  const custom = controller.customBarrageBuilder;
  if (custom && custom.viewType in barrage.extInfo) return <>{custom.buildWidget(barrage)}</>;
  return <BarrageItemWidget barrage={barrage} />;
}

/**
 * The room's lines, oldest at the top, as high as they need up to `maxHeight`. Only the lines
 * in view are built, however long the live runs; each new line glides into view.
 */
export function BarrageDisplayWidget({
  controller,
  maxHeight,
}: {
  controller: BarrageDisplayController;
  maxHeight: number;
}) {
  const lines = useLiveValue(BarrageStore.instance.barrageState.barrageList);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const scrolledAway = useRef(false);
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count: lines.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ESTIMATED_LINE_PX,
    overscan: OVERSCAN_LINES,
    initialRect: { width: 0, height: maxHeight },
    // Plain writes: the glide to the end is the controller's own.
    scrollToFn: (offset, { adjustments = 0 }, instance) => {
      const element = instance.scrollElement;
      if (element) element.scrollTop = offset + adjustments;
    },
  });
  const scrollTo = useRef(virtualizer.scrollToOffset);
  scrollTo.current = virtualizer.scrollToOffset;
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scrollRef.current = element;
      controller.attach(element, (offset) => scrollTo.current(offset));
    },
    [controller],
  );
  // Every new list ends with a glide to the newest line; the window's own redraws while it
  // scrolls start none.
  useEffect(() => controller.scrollToBottom(), [controller, lines]);
  const total = virtualizer.getTotalSize();
  const faded = scrolledAway.current;
  return (
    <div
      ref={attach}
      role="log"
      aria-label="弹幕"
      data-faded={faded || undefined}
      onScroll={(e) => {
        scrolledAway.current = e.currentTarget.scrollTop > 0;
      }}
      style={{
        height: Math.min(total, maxHeight),
        maxHeight,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        scrollbarWidth: 'none',
        ...(faded ? FADE : undefined),
      }}
    >
      <div style={{ height: total, position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => {
          const barrage = lines[item.index];
          if (!barrage) return null;
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${item.start}px)`,
              }}
            >
              <Line barrage={barrage} controller={controller} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
