import { HomeControllerHandle } from '@/biz';

interface HomeEntries {
  doctorTeamMap?: ReadonlyMap<string, { conversationData?: { unreadCount?: number } }>;
}

/** Unread messages of a bound doctor's or team's chat, as the home last read them; 0 without. */
export function homeUnreadCount(groupId: string): number {
  const home = HomeControllerHandle.current as (HomeControllerHandle & HomeEntries) | undefined;
  const map = home?.doctorTeamMap;
  const count = map instanceof Map ? map.get(groupId)?.conversationData?.unreadCount : undefined;
  return typeof count === 'number' && count > 0 ? count : 0;
}
