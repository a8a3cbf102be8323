import { useVirtualizer } from '@tanstack/react-virtual';
import type { ReactNode } from 'react';
import { MessageListFrame, type MessageListFrameProps } from './message-list-frame';

const ESTIMATED_ROW = 120;
const LIST_OVERSCAN = 4;

export interface AiMessageListProps extends Omit<MessageListFrameProps, 'children'> {
  /** Rows from the top: the header, then the turns oldest first. */
  count: number;
  renderRow: (index: number) => ReactNode;
}

/**
 * The history's list: only drawn once the history is in, so its code (the virtualizer) comes
 * beside the page's first draw instead of ahead of it.
 */
export default function AiMessageList({ count, renderRow, ...frame }: AiMessageListProps) {
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => frame.listRef.current,
    estimateSize: () => ESTIMATED_ROW,
    overscan: LIST_OVERSCAN,
  });
  return (
    <MessageListFrame {...frame}>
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
    </MessageListFrame>
  );
}
