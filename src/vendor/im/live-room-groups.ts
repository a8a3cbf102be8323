/**
 * The groups this session joined as live rooms ("AVChatRoom"). They have no conversation,
 * history or unread count: the app-wide message listener, the conversation list and the
 * message cache skip them. The port implementation keeps the list.
 */
const joined = new Set<string>();

export const LiveRoomGroups = {
  has(groupID: string | undefined): boolean {
    return groupID !== undefined && joined.has(groupID);
  },
  list(): string[] {
    return [...joined];
  },
  add(groupID: string): void {
    joined.add(groupID);
  },
  delete(groupID: string): void {
    joined.delete(groupID);
  },
  clear(): void {
    joined.clear();
  },
};
