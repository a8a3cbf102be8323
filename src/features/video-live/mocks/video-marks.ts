// Each patient's own likes and favourites of short videos, and how far the counts moved from
// their seeded values, so a detail reports the asking patient's marks with the counts following.
import { DEMO_USER_ID } from '@/account/mocks/accounts';

export type VideoMarkKind = 'upvote' | 'favorite';

const marks = new Map<string, Set<string>>();
/** Net change of each count by video: what patients added minus what they took back. */
const moved = new Map<string, number>();

const key = (kind: VideoMarkKind, owner: string) => `${kind}:${owner}`;

function setOf(kind: VideoMarkKind, userId: string): Set<string> {
  let found = marks.get(key(kind, userId));
  if (!found) {
    found = new Set();
    marks.set(key(kind, userId), found);
  }
  return found;
}

function seed(): void {
  marks.clear();
  moved.clear();
  // The demo patient liked and kept a few already; the seeded counts include these.
  for (const id of ['SV002', 'SV006']) setOf('upvote', DEMO_USER_ID).add(id);
  setOf('favorite', DEMO_USER_ID).add('SV002');
}
seed();

export const VideoMarks = {
  reset(): void {
    seed();
  },
  has(kind: VideoMarkKind, userId: string, videoId: string): boolean {
    return marks.get(key(kind, userId))?.has(videoId) ?? false;
  },
  /** Marks or unmarks; doing it twice changes the count once. */
  set(kind: VideoMarkKind, userId: string, videoId: string, on: boolean): void {
    const mine = setOf(kind, userId);
    if (mine.has(videoId) === on) return;
    if (on) mine.add(videoId);
    else mine.delete(videoId);
    const k = key(kind, videoId);
    moved.set(k, (moved.get(k) ?? 0) + (on ? 1 : -1));
  },
  /** A seeded count text moved by the marks since; never below 0. */
  count(kind: VideoMarkKind | 'share' | 'comment', videoId: string, seeded: unknown): string {
    const base = Number(seeded);
    const start = Number.isFinite(base) ? base : 0;
    return String(Math.max(0, start + (moved.get(`${kind}:${videoId}`) ?? 0)));
  },
  /** A share or a comment added (or a comment taken back) moves its count. */
  move(kind: 'share' | 'comment', videoId: string, by: number): void {
    const k = `${kind}:${videoId}`;
    moved.set(k, (moved.get(k) ?? 0) + by);
  },
};
