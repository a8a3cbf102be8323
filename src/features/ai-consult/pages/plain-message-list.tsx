import type { AiMessageListProps } from './ai-message-list';

/**
 * The turns in one flow, without the virtualizer: what a chat with no history is drawn with
 * while the list's own code comes, so its welcome, its quick questions and what is asked on the
 * page do not wait for that file. Its box is the list's own, kept apart from it: a module both
 * shared would be one more file on the page's road.
 */
export function PlainMessageList({
  count,
  renderRow,
  listRef,
  onScroll,
  onLeaveInput,
}: AiMessageListProps) {
  const rows = [];
  for (let index = 0; index < count; index++) rows.push(<div key={index}>{renderRow(index)}</div>);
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
      {rows}
    </div>
  );
}
