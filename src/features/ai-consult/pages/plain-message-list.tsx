import type { AiMessageListProps } from './ai-message-list';
import { MessageListFrame } from './message-list-frame';

/**
 * The turns in one flow, without the virtualizer: what a chat with no history is drawn with
 * while the list's own code comes, so its welcome, its quick questions and what is asked on the
 * page do not wait for that file.
 */
export function PlainMessageList({ count, renderRow, ...frame }: AiMessageListProps) {
  const rows = [];
  for (let index = 0; index < count; index++) rows.push(<div key={index}>{renderRow(index)}</div>);
  return <MessageListFrame {...frame}>{rows}</MessageListFrame>;
}
