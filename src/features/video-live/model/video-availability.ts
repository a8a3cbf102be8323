import { CacheServiceExt } from '@/db/cache-service';
import { ImUserSig } from '@/im/im-user-sig';

/** What decides whether a video may be shown (the feed's record fits it). */
export interface VideoAvailability {
  lockStatus?: string | null;
  deleteStatus?: string | null;
  visibleRange?: string | null;
}

/** Not locked, not deleted, and visible to the team or to all. */
export function isVideoActive(item: VideoAvailability): boolean {
  if (item.lockStatus === 'Y') return false;
  if (item.deleteStatus === 'Y') return false;
  return item.visibleRange === 'TEAM' || item.visibleRange === 'ALL';
}

/** The viewer as the live kit needs it, read anew each time; absent values are empty texts. */
export function getUserInfoMap(): Record<string, string> {
  const user = CacheServiceExt.userDetailModel;
  return {
    userId: CacheServiceExt.imAccount ?? '',
    id: CacheServiceExt.userID ?? '',
    userName: user.realName ?? '',
    avatarUrl: user.avatar ?? '',
    // The signature stays in memory: the kit receives it only in its entry calls.
    userSig: ImUserSig.current ?? '',
  };
}
