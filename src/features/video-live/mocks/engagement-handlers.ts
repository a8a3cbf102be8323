// A patient acting on a short video: likes and favourites (his own, counted into the video),
// share records, and the comment thread with its content check.
import { sessionUser } from '@/account/mocks/accounts';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { isJsonMap, type JsonMap } from '@/util/json';
import { CommentStore, type CommentRefusal } from './comment-store';
import { FeedStore } from './feed-store';
import { LiveStore } from './live-store';
import { VideoMarks, type VideoMarkKind } from './video-marks';

/**
 * Applies when a request names no usable page size.
 */
const COMMENT_PAGE_SIZE = 20;
const MAX_COMMENT_PAGE = 50;

/**
 * Keyed by the whole refusal type, so a new refusal code does not compile until it has a text
 * here.
 */
const REFUSALS: Readonly<Record<CommentRefusal, string>> = {
  CONTENT_ILLEGAL: '评论内容违规',
  PARAM_ERROR: '评论内容不能为空',
  DATA_NOT_FOUND: '评论不存在',
  NO_PERMISSION: '只能删除自己的评论',
};

/**
 * Ids are accepted as text or as numbers. Anything else becomes an empty string.
 */
const str = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
/**
 * A missing query parameter arrives as null, which converts to 0 and so takes the fallback, as do
 * "abc", "-3" and "2.5".
 */
const positive = (value: unknown, fallback: number): number => {
  const n = Number(value);
  return Number.isSafeInteger(n) && n > 0 ? n : fallback;
};

/**
 * Consumes the request's body, so a handler may call it once; a second read would be rejected and
 * come back as an empty map. Malformed JSON ends as an empty map too, and the field checks then
 * refuse it.
 */
async function body(request: Request): Promise<JsonMap> {
  const parsed: unknown = await request.json().catch(() => null);
  return isJsonMap(parsed) ? parsed : {};
}

/**
 * Short videos live in two stores, the feed's seeded ones and the live store's own, and either
 * will do. No parts are asked for, because only existence matters.
 */
const videoExists = (id: string): boolean =>
  id !== '' && (FeedStore.videoDetail(id, []) !== undefined || LiveStore.video(id) !== undefined);

/** What the share records received, in order. */
const shareRecords: { videoId: string; shareChannel: string }[] = [];

/**
 * Makes the handler for one kind of mark in one direction, so the four like and favourite routes
 * share the same checks.
 */
function markHandler(kind: VideoMarkKind, on: boolean) {
  return async ({ request }: { request: Request }): Promise<Response> => {
    const user = sessionUser(request);
    // Without a valid session the result is itself the reply to send, and nothing has been read or
    // changed yet.
    if (user instanceof Response) return user;
    const videoId = str((await body(request))['videoId']);
    if (!videoExists(videoId)) return fail('DATA_NOT_FOUND', '视频不存在');
    // Sets the mark to a state instead of adding to a number, so a repeated like counts once and a
    // repeated cancel changes nothing.
    VideoMarks.set(kind, String(user.record['id']), videoId, on);
    return ok(null);
  };
}

/** A stored video's detail as the asking patient sees it: his own marks, the counts following. */
export function withOwnMarks(detail: JsonMap | undefined, request: Request): JsonMap | undefined {
  // Lets a caller pass a lookup's result straight in, found or not.
  if (!detail) return undefined;
  const user = sessionUser(request);
  // A missing session does not refuse the detail; the marks are then looked up under an empty user
  // id.
  const userId = user instanceof Response ? '' : String(user.record['id']);
  const id = str(detail['id']);
  // The spread must come first so that the fields after it replace the stored ones. The stored
  // counts stay as they are and serve as the base for each answer.
  return {
    ...detail,
    upvote: VideoMarks.has('upvote', userId, id),
    favorite: VideoMarks.has('favorite', userId, id),
    upvoteCount: VideoMarks.count('upvote', id, detail['upvoteCount']),
    favoriteCount: VideoMarks.count('favorite', id, detail['favoriteCount']),
    shareCount: VideoMarks.count('share', id, detail['shareCount']),
    commentCount: VideoMarks.count('comment', id, detail['commentCount']),
  };
}

export const VideoShareRecords = {
  // Hands out the list itself, so a reference taken earlier also shows later shares and a reset.
  get all(): readonly { videoId: string; shareChannel: string }[] {
    return shareRecords;
  },
  reset(): void {
    // Emptied in place, because the array is a constant that callers may already hold.
    shareRecords.length = 0;
  },
};

export const engagementHandlers = [
  http.post(apiPath('api/qpt-content/video/upvote/save'), markHandler('upvote', true)),
  http.put(apiPath('api/qpt-content/video/upvote/cancel'), markHandler('upvote', false)),
  http.post(apiPath('api/qpt-content/video/favorite/save'), markHandler('favorite', true)),
  http.put(apiPath('api/qpt-content/video/favorite/cancel'), markHandler('favorite', false)),
  http.get(apiPath('api/qpt-content/video/share/record/save'), ({ request }): Response => {
    const q = new URL(request.url).searchParams;
    const videoId = q.get('videoId') ?? '';
    // Checked before either write, so the record list and the share count move together.
    if (!videoExists(videoId)) return fail('DATA_NOT_FOUND', '视频不存在');
    shareRecords.push({ videoId, shareChannel: q.get('shareChannel') ?? '' });
    VideoMarks.move('share', videoId, 1);
    return ok(null);
  }),
  http.get(apiPath('api/qpt-content/video/comment/get/list'), ({ request }): Response => {
    const q = new URL(request.url).searchParams;
    const videoId = q.get('videoId') ?? '';
    if (videoId === '') return fail('PARAM_ERROR', '视频不能为空');
    // A request for 200 gets 50, and one for 0 gets the default of 20.
    const size = Math.min(MAX_COMMENT_PAGE, positive(q.get('pageSize'), COMMENT_PAGE_SIZE));
    return ok(CommentStore.page(videoId, positive(q.get('pageNo'), 1), size));
  }),
  http.post(apiPath('api/qpt-content/video/comment/save'), async ({ request }) => {
    const user = sessionUser(request);
    if (user instanceof Response) return user;
    const map = await body(request);
    // The commenter's id and name come from the session, the real name before the nickname; only
    // the avatar is taken from the request.
    const saved = CommentStore.save(str(map['videoId']), str(map['content']), {
      userId: String(user.record['id']),
      userName: str(user.record['realName']) || str(user.record['nickName']),
      userAvatar: str(map['userAvatar']),
    });
    // A string is a refusal code and anything else is the saved comment, of which only the id is
    // sent back.
    return typeof saved === 'string' ? fail(saved, REFUSALS[saved]) : ok(saved['id']);
  }),
  http.put(apiPath('api/qpt-content/video/comment/delete'), async ({ request }) => {
    const user = sessionUser(request);
    if (user instanceof Response) return user;
    const map = await body(request);
    // All three arguments are strings, so a swapped order would still compile: video, comment,
    // then the asking user.
    const done = CommentStore.remove(
      str(map['videoId']),
      str(map['commentId']),
      String(user.record['id']),
    );
    // Compared with true itself, because a refusal is a non-empty string and would pass a plain
    // truth test.
    return done === true ? ok(true) : fail(done, REFUSALS[done]);
  }),
];
