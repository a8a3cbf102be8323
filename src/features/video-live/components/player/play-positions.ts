import { SessionMap } from '@/util/session-stores';

let floatingContentId: string | undefined;

/**
 * The last play position reported for each content id, in seconds: how the full page, the
 * replay page and the mini player hand a video to each other. One map for the process; it is
 * never stored, and where a patient stopped each video is his: it empties when his session ends.
 */
export const currentPlayerProgressMap = new SessionMap<string, number>('play positions', () => {
  floatingContentId = undefined;
});

/** The content the mini player now plays, whose position outlives the page it came from. */
export function holdPlayPosition(contentId: string | undefined): void {
  floatingContentId = contentId;
  if (contentId !== undefined) currentPlayerProgressMap.hold();
}

/** A page's release forgets its position, unless the mini player has just taken it over. */
export function forgetPlayPosition(contentId: string | undefined): void {
  if (contentId && contentId !== floatingContentId) currentPlayerProgressMap.delete(contentId);
}
