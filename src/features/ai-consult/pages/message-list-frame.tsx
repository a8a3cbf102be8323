import type { MutableRefObject, ReactNode } from 'react';

export interface MessageListFrameProps {
  listRef: MutableRefObject<HTMLDivElement | null>;
  onScroll: () => void;
  /** A drag of the list, or a tap beside its rows: the input gives up the focus. */
  onLeaveInput: () => void;
  children: ReactNode;
}

/** The scrolling box of the AI page's turns, whichever list draws them. */
export function MessageListFrame({
  listRef,
  onScroll,
  onLeaveInput,
  children,
}: MessageListFrameProps) {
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
      {children}
    </div>
  );
}
