/*
 * Joins the mock handlers of the video channel into one list and adds those for live rooms,
 * link-mic, scheduled lives and single videos. A handler here reads its ids from the path, query
 * or body, asks LiveStore or AppointmentStore, and wraps what it finds in ok or fail. Changes are
 * written into the shared store objects, so a later request sees them. The order of the list
 * matters, because some requests match more than one handler.
 */
import { sessionUser } from '@/account/mocks/accounts';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { isJsonMap, type JsonMap } from '@/util/json';
import { demoMediaHandlers } from './demo-media';
import { engagementHandlers, withOwnMarks } from './engagement-handlers';
import { feedHandlers } from './feed-handlers';
import { findingHandlers } from './finding-handlers';
import { documentPreviewHandlers } from './document-preview';
import { teamContentHandlers } from './team-content';
import { AppointmentStore } from './appointment-store';
import { BANNED_WORDS, LiveStore, type LinkRecord } from './live-store';

const PAGE_OF_LINKS = 15;
/**
 * A function rather than a constant, so each refusal is a new Response; a response body can be
 * read just once.
 */
const NOT_FOUND = () => fail('DATA_NOT_FOUND', '直播不存在');

/**
 * Consumes the request, so call it once per handler and keep the map. Broken JSON or a non-map
 * becomes {}, and the lookups that follow then work with empty ids.
 */
async function body(request: Request): Promise<JsonMap> {
  const parsed: unknown = await request.json().catch(() => null);
  return isJsonMap(parsed) ? parsed : {};
}

const query = (request: Request) => new URL(request.url).searchParams;
/**
 * Path and body ids may arrive as numbers; 1001 becomes '1001', and anything neither text nor
 * number becomes ''.
 */
const str = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** Who a link-mic map is about, by IM account (resolved from the back-end user id). */
let accountOf: (userId: string) => string = (userId) => userId;

export const LiveStoreAccounts = {
  /** The demo resolves a patient's IM account from his user id. */
  resolveWith(resolve: ((userId: string) => string) | undefined): void {
    // Passing undefined restores the default, where the user id itself serves as the IM account.
    accountOf = resolve ?? ((userId) => userId);
  },
};

/**
 * Moves one link-mic record from an allowed status to the next, changing the stored object in
 * place, and answers with its id. A second answer to the same call fails, because IN_CHAT is not
 * among the statuses that answering accepts.
 */
function linkUpdate(
  map: JsonMap,
  from: LinkRecord['status'][],
  to: LinkRecord['status'],
): Response {
  const liveId = str(map['liveId']);
  // Applications are stored under the account that accountOf gave at that time. If the resolver is
  // switched in between, the record is no longer found under the new account.
  const imUserId = accountOf(str(map['userId']));
  const record = LiveStore.linkOf(liveId, imUserId);
  // A missing record and one in the wrong status get the same error, so the caller cannot tell
  // them apart.
  if (!record || !from.includes(record.status))
    return fail('LIVE_CHAT_NOT_FOUND', '连麦记录不存在');
  record.status = to;
  // The answer time is stamped on entering the chat and left alone by cancelling and closing.
  if (to === 'IN_CHAT') record.answerTime = Date.now();
  return ok(record.id);
}

/**
 * findingHandlers must stay ahead of the handlers written out here. Its subscribe and unsubscribe
 * entries note the change and pass the request on, and its subscription/list entry would otherwise
 * be caught by subscription/:id with 'list' taken as an id.
 */
export const handlers = [
  ...engagementHandlers,
  ...findingHandlers,
  ...feedHandlers,
  ...teamContentHandlers,
  http.get(apiPath('api/qpt-content/live/detail/:liveId'), ({ params, request }): Response => {
    // Without a parts query the store gets '', which leaves the team out of the detail.
    const detail = LiveStore.detailOf(String(params['liveId']), query(request).get('parts') ?? '');
    return detail ? ok(detail) : NOT_FOUND();
  }),
  http.get(apiPath('api/qpt-content/live/viewer_count/:liveId'), ({ params }): Response => {
    const room = LiveStore.live(String(params['liveId']));
    // Sent as text, as the detail's other counts are.
    return room ? ok(str(room.detail['viewerCount'])) : NOT_FOUND();
  }),
  http.post(apiPath('api/qpt-content/live_viewer/list'), async ({ request }): Promise<Response> => {
    const map = await body(request);
    const param = isJsonMap(map['param']) ? map['param'] : {};
    const room = LiveStore.live(str(param['liveId']));
    if (!room) return NOT_FOUND();
    const presence = str(param['presenceStatus']);
    const start = Number(map['start'] ?? 0);
    const limit = Number(map['limit'] ?? PAGE_OF_LINKS);
    // An empty presence status lets all viewers through. Filtering comes before the slice, so
    // start and limit count matching viewers only.
    const rows = room.viewers.filter((v) => !presence || v.presenceStatus === presence);
    return ok(rows.slice(start, start + limit));
  }),
  http.get(apiPath('api/qpt-content/live/get/cache'), ({ request }): Response => {
    const room = LiveStore.live(query(request).get('id') ?? '');
    return room ? ok(room.camera) : NOT_FOUND();
  }),
  http.get(apiPath('api/qpt-content/live/upvote/record/save'), ({ request }): Response => {
    const q = query(request);
    const room = LiveStore.live(q.get('liveId') ?? '');
    if (!room) return NOT_FOUND();
    // Likes can only grow: count=5 adds 5, while -3, a missing value or unreadable text adds 0.
    room.likes += Math.max(0, Number(q.get('count') ?? 0) || 0);
    return ok(null);
  }),
  http.get(apiPath('api/qpt-content/live/gift/save'), ({ request }): Response => {
    const q = query(request);
    const room = LiveStore.live(q.get('liveId') ?? '');
    if (!room) return NOT_FOUND();
    room.gifts += Math.max(0, Number(q.get('count') ?? 0) || 0);
    return ok(null);
  }),
  http.get(apiPath('api/qpt-content/live/share/record/save'), ({ request }): Response => {
    const q = query(request);
    const room = LiveStore.live(q.get('liveId') ?? '');
    if (!room) return NOT_FOUND();
    // Shares are kept as one record each, in order of arrival, instead of as a bare number.
    room.shares.push({ shareChannel: q.get('shareChannel') ?? '' });
    return ok(null);
  }),
  http.get(apiPath('api/qpt-content/live/share/appointment/record/save'), (): Response => ok(null)),
  http.post(
    apiPath('api/qpt-content/video/comment/scan'),
    async ({ request }): Promise<Response> => {
      const content = str((await body(request))['content']);
      // Negated, because the caller expects true when the text passes.
      return ok(!BANNED_WORDS.some((word) => content.includes(word)));
    },
  ),
  http.post(
    apiPath('api/qpt-content/content/recommend/pull/detail'),
    async ({ request }): Promise<Response> => {
      const map = await body(request);
      const id = str(map['contentId']);
      // The store takes parts in the form of the query string, so an array such as ['A', 'B'] is
      // turned into 'A,B'.
      const parts = Array.isArray(map['parts']) ? map['parts'].map(str).join(',') : '';
      // Lives are tried first, so an id known as both would be answered as a live. The caller's
      // own marks are added for videos only.
      const found =
        LiveStore.detailOf(id, parts) ?? withOwnMarks(LiveStore.videoDetailOf(id, parts), request);
      return found ? ok(found) : fail('DATA_NOT_FOUND', '内容不存在');
    },
  ),
  http.post(apiPath('api/qpt-content/live/chat/apply'), async ({ request }): Promise<Response> => {
    const map = await body(request);
    // The fixed fields follow the spread on purpose: a status sent in the body cannot replace
    // WAITING, and the IM account is always the resolved one.
    const record = LiveStore.addLink(str(map['liveId']), {
      ...map,
      userId: str(map['userId']),
      imUserId: accountOf(str(map['userId'])),
      status: 'WAITING',
      liveChatType: str(map['liveChatType']) || 'VIDEO',
    });
    return record ? ok(record.id) : NOT_FOUND();
  }),
  http.post(apiPath('api/qpt-content/live/chat/answer'), async ({ request }): Promise<Response> =>
    linkUpdate(await body(request), ['INVITATION', 'WAITING'], 'IN_CHAT'),
  ),
  http.post(apiPath('api/qpt-content/live/chat/cancel'), async ({ request }): Promise<Response> =>
    linkUpdate(await body(request), ['WAITING', 'INVITATION'], 'CANCELLED'),
  ),
  http.post(apiPath('api/qpt-content/live/chat/close'), async ({ request }): Promise<Response> =>
    linkUpdate(await body(request), ['IN_CHAT'], 'CLOSED'),
  ),
  http.post(apiPath('api/qpt-content/live/chat/list'), async ({ request }): Promise<Response> => {
    const map = await body(request);
    const room = LiveStore.live(str(map['liveId']));
    if (!room) return NOT_FOUND();
    // Without a status array nothing matches and the list is empty, unlike the viewer list, where
    // a missing status means everyone.
    const statuses = Array.isArray(map['status']) ? map['status'].map(str) : [];
    const content = room.links.filter((l) => statuses.includes(l.status)).slice(0, PAGE_OF_LINKS);
    return ok({ content, number: 1, hasNext: false, totalElements: String(content.length) });
  }),
  http.get(apiPath('api/qpt-content/live_appointment/detail/:id'), ({ params }): Response => {
    const found = LiveStore.appointment(String(params['id']));
    // The store tells two cases apart: undefined is an unknown id and becomes an error, null is a
    // known one with nothing to show and becomes OK without a result. A plain falsy test would
    // merge them.
    if (found === undefined) return fail('DATA_NOT_FOUND', '直播预告不存在');
    return found === null ? ok(undefined) : ok(found);
  }),
  http.post(
    apiPath('api/qpt-content/live_appointment_subscribe/current_user/subscription/:id'),
    ({ params, request }): Response => {
      const user = sessionUser(request);
      // sessionUser gives either a user or a ready Response; the latter is sent back as it is,
      // before any store is touched.
      if (user instanceof Response) return user;
      const parts = query(request).get('parts') ?? '';
      const found = AppointmentStore.detailOf(String(params['id']), parts, str(user.record['id']));
      return found ? ok(found) : fail('DATA_NOT_FOUND', '直播预告不存在');
    },
  ),
  http.post(
    apiPath('api/qpt-content/live_appointment_subscribe/subscribe'),
    async ({ request }): Promise<Response> => {
      const user = sessionUser(request);
      if (user instanceof Response) return user;
      const ids = (await body(request))['liveAppointmentIds'];
      // The Set in finding-handlers was updated by the earlier handler; this updates the live
      // store and sends the actual reply. Anything but an array of ids changes nothing.
      LiveStore.subscribe(Array.isArray(ids) ? ids.map(str) : [], true, str(user.record['id']));
      return ok(null);
    },
  ),
  http.post(
    apiPath('api/qpt-content/live_appointment_subscribe/unsubscribe'),
    async ({ request }): Promise<Response> => {
      const user = sessionUser(request);
      if (user instanceof Response) return user;
      const ids = (await body(request))['liveAppointmentIds'];
      // Same path as subscribing, with false to take the subscription away.
      LiveStore.subscribe(Array.isArray(ids) ? ids.map(str) : [], false, str(user.record['id']));
      return ok(null);
    },
  ),
  http.get(apiPath('api/qpt-content/video/get'), ({ request }): Response => {
    const found = LiveStore.video(query(request).get('videoId') ?? '');
    return found ? ok(found) : fail('DATA_NOT_FOUND', '视频不存在');
  }),
  ...demoMediaHandlers,
  ...documentPreviewHandlers,
];
