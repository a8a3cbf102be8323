/*
 * Answers the recommended feed, video details, watched time and the demo team's pages from the
 * feed store. Each handler turns loosely typed input into strings and positive numbers, caps the
 * page size and leaves the selection to the store. Where the store does not know the video, team
 * or group, the handler returns undefined so that a later handler can take the request.
 */
import { sessionUser } from '@/account/mocks/accounts';
import { apiPath, http, ok } from '@/mocks/envelope';
import { isJsonMap, type JsonMap } from '@/util/json';
import { FeedStore } from './feed-store';

const str = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
/**
 * Anything but a positive whole number takes the fallback; a missing parameter is null, converts
 * to 0 and does so too.
 */
const int = (value: unknown, fallback: number): number => {
  const n = Number(value);
  return Number.isSafeInteger(n) && n > 0 ? n : fallback;
};
/** No more than this many items per pull, whatever a request asks. */
const MAX_PULL = 50;

/**
 * Reads a copy, because a body can be read only once and the handler that takes over after an
 * undefined still needs it.
 */
async function body(request: Request): Promise<JsonMap> {
  const parsed: unknown = await request
    .clone()
    .json()
    .catch(() => null);
  return isJsonMap(parsed) ? parsed : {};
}

// Handlers that return nothing leave the request to the next one (the live store's, or another
// feature's), so only the feed's own records are answered here; lives are the live store's.
export const feedHandlers = [
  http.post(apiPath('api/qpt-content/content/recommend/video/pull'), async ({ request }) =>
    ok(FeedStore.pullVideos(Math.min(MAX_PULL, int((await body(request))['count'], 12)))),
  ),
  http.post(apiPath('api/qpt-content/content/recommend/live/pull'), async ({ request }) =>
    ok(FeedStore.pullLives(Math.min(MAX_PULL, int((await body(request))['count'], 12)))),
  ),
  http.post(apiPath('api/qpt-content/content/recommend/pull/detail'), async ({ request }) => {
    const map = await body(request);
    const parts = Array.isArray(map['parts']) ? map['parts'].map(str) : [];
    const id = str(map['contentId']);
    const user = sessionUser(request);
    // Passed even when empty: leaving the argument out would make the store fall back to the demo
    // patient and show his marks.
    const userId = user instanceof Response ? '' : String(user.record['id']);
    const found = FeedStore.videoDetail(id, parts, userId);
    // Lives and the live store's own videos are not found here, so their details go on to the next
    // handler.
    return found ? ok(found) : undefined;
  }),
  http.post(apiPath('api/qpt-content/video/view/history/save'), async ({ request }) => {
    const map = await body(request);
    FeedStore.recordView({
      videoId: str(map['videoId']),
      viewDuration: Number(map['viewDuration']),
    });
    return ok(null);
  }),
  http.get(apiPath('api/qpt-content/video/team/page'), ({ request }) => {
    const q = new URL(request.url).searchParams;
    const teamId = q.get('teamId') ?? '';
    // Teams other than the demo one are passed on, not answered with an empty page.
    if (!FeedStore.isSeededTeam(teamId)) return undefined;
    return ok(
      FeedStore.teamVideoPage(
        teamId,
        int(q.get('pageNo'), 1),
        Math.min(MAX_PULL, int(q.get('pageSize'), 12)),
        q.get('approveStatus') === 'APPROVED',
      ),
    );
  }),
  http.post(apiPath('api/qpt-content/live/and_appointment/team/page'), async ({ request }) => {
    const map = await body(request);
    const teamId = str(map['teamId']);
    if (!FeedStore.isSeededTeam(teamId)) return undefined;
    // Without a list only public lives are returned, while an empty list is kept as it is and
    // matches none.
    const ranges = Array.isArray(map['visibleRange']) ? map['visibleRange'].map(str) : ['ALL'];
    return ok(
      FeedStore.teamLivePage(
        teamId,
        int(map['pageNo'], 1),
        Math.min(MAX_PULL, int(map['pageSize'], 12)),
        ranges,
      ),
    );
  }),
  http.get(apiPath('api/qpt/department_doctor/group/by_public_user'), ({ request }) => {
    const groupId = FeedStore.groupOf(new URL(request.url).searchParams.get('groupNo') ?? '');
    // An empty group id means the patient is not in that group, and the request is passed on.
    return groupId ? ok(groupId) : undefined;
  }),
];
