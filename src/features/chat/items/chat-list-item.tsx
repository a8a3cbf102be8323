import type { ChatItemContext } from './chat-item-context';

export interface ChatListItemProps {
  position: number;
  ctx: ChatItemContext;
}

/** The item drawn for one position of the chat list (position 0 is the newest). */
export function ChatListItem({ position, ctx }: ChatListItemProps) {
  const message = ctx.dataList[position];
  if (!message) return null;
  return <div>{message.type ?? ''}</div>;
}
