import { useVirtualizer } from '@tanstack/react-virtual';
import type { MutableRefObject, ReactNode } from 'react';

const ESTIMATED_ROW = 120;
const LIST_OVERSCAN = 4;

export interface AiMessageListProps {
  /** Rows from the top: the header, then the turns oldest first. */
  count: number;
  renderRow: (index: number) => ReactNode;
  listRef: MutableRefObject<HTMLDivElement | null>;
  onScroll: () => void;
  /** A drag of the list, or a tap beside its rows: the input gives up the focus. */
  onLeaveInput: () => void;
}

/**
 * The history's list: only drawn once the history is in, so its code (the virtualizer) comes
 * beside the page's first draw instead of ahead of it.
 */
export default function AiMessageList({
  count,
  renderRow,
  listRef,
  onScroll,
  onLeaveInput,
}: AiMessageListProps) {
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => listRef.current,
    estimateSize: () => ESTIMATED_ROW,
    overscan: LIST_OVERSCAN,
  });
  return (
    <div
      ref={listRef}
      className="ai-new-page-list"
      onScroll={onScroll}
      onTouchMove={onLeaveInput}
      onClick={(e) => {
        if (e.target === e.currentTarget) onLeaveInput();
      }}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => (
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
            {renderRow(item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
