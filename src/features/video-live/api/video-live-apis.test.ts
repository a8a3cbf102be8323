/*
 * Checks the request classes in two stages. First a table compares method, path and parameters of
 * instances without any network, and a count makes sure that no class is left out of the table.
 * Then some requests go through the real request layer against mocked endpoints, to show what the
 * class fields turn into: a query, a body, or no call at all. The table's instances are built
 * while the file loads, before any `beforeEach` has run, so constructing a request must not depend
 * on being signed in.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpMethod, RequestManager, type BaseRequestAPI } from '@/http';
import { recordCalls, signIn } from '@/http/test-helpers';
import { apiPath } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import * as Apis from '.';

/**
 * Parameter map shared by several link-mic rows. The empty `userAvatar` is deliberate input: these
 * classes must pass it through, whereas the share records drop an empty avatar. Since the classes
 * return this very object, a test that changed it would affect the other rows too.
 */
const kit = {
  liveId: 'L1',
  userId: 'u1',
  userAvatar: '',
  userType: 'PUBLIC_USER',
  username: '张三',
  liveChatType: 'VIDEO',
};
/**
 * Short names for the methods, so that a table row reads as name, instance, method, path,
 * parameters.
 */
const { GET, POST, PUT, DELETE } = HttpMethod;

// Every class: method, path and parameters (keys in order; a left-out key absent).
const cases: [string, BaseRequestAPI, HttpMethod, string, Record<string, unknown>][] = [
  [
    'video pull',
    new Apis.LiveVideoPullContentApi(12),
    POST,
    'api/qpt-content/content/recommend/video/pull',
    { count: 12 },
  ],
  [
    'live pull',
    new Apis.LivePullContentApi(12),
    POST,
    'api/qpt-content/content/recommend/live/pull',
    { count: 12 },
  ],
  [
    'content detail without parts',
    new Apis.LiveVideoPullContentDetailApi('C1', 'LIVE', []),
    POST,
    'api/qpt-content/content/recommend/pull/detail',
    { contentId: 'C1', contentType: 'LIVE' },
  ],
  [
    'content detail with parts',
    new Apis.LiveVideoPullContentDetailApi('C1', 'VIDEO', ['TEAM']),
    POST,
    'api/qpt-content/content/recommend/pull/detail',
    { contentId: 'C1', contentType: 'VIDEO', parts: ['TEAM'] },
  ],
  [
    'search',
    new Apis.LiveVideoPullContentSearchApi('糖尿病', 12, 12),
    POST,
    '/api/qpt-content/content/search',
    { param: { title: '糖尿病' }, start: 12, limit: 12 },
  ],
  [
    'suggest, trimmed and encoded',
    new Apis.LiveVideoSearchSuggestApi('  糖 a&b  '),
    GET,
    'api/qpt-content/content/search/completion?prefix=%E7%B3%96%20a%26b',
    {},
  ],
  [
    'video by id',
    new Apis.ShortVideoCreatorGetInfoApi('V1'),
    GET,
    'api/qpt-content/video/get',
    { videoId: 'V1' },
  ],
  [
    'team videos, reviewed',
    new Apis.ShortVideoTeamPageListApi('T1', 1, 12, 'APPROVED'),
    GET,
    'api/qpt-content/video/team/page',
    { teamId: 'T1', pageNo: 1, pageSize: 12, approveStatus: 'APPROVED' },
  ],
  [
    'team videos',
    new Apis.ShortVideoTeamPageListApi('T1', 2, 12),
    GET,
    'api/qpt-content/video/team/page',
    { teamId: 'T1', pageNo: 2, pageSize: 12 },
  ],
  [
    'liked videos',
    new Apis.ShortVideoLikeStarHistoryListApi(1, 12, 'upvote'),
    GET,
    'api/qpt-content/video/upvote/get/list',
    { pageNo: 1, pageSize: 12 },
  ],
  [
    'watched videos',
    new Apis.ShortVideoLikeStarHistoryListApi(1, 1, 'history'),
    GET,
    'api/qpt-content/video/view/history/get/list',
    { pageNo: 1, pageSize: 1 },
  ],
  [
    'like',
    new Apis.ShortVideoActionApi('V1', 'like'),
    POST,
    'api/qpt-content/video/upvote/save',
    { videoId: 'V1' },
  ],
  [
    'unlike',
    new Apis.ShortVideoActionApi('V1', 'unlike'),
    PUT,
    'api/qpt-content/video/upvote/cancel',
    { videoId: 'V1' },
  ],
  [
    'star',
    new Apis.ShortVideoActionApi('V1', 'star'),
    POST,
    'api/qpt-content/video/favorite/save',
    { videoId: 'V1' },
  ],
  [
    'unstar',
    new Apis.ShortVideoActionApi('V1', 'unstar'),
    PUT,
    'api/qpt-content/video/favorite/cancel',
    { videoId: 'V1' },
  ],
  [
    'clear history',
    new Apis.ShortVideoActionApi(undefined, 'clearVideoHistory'),
    DELETE,
    '/api/qpt-content/video/view/history/cancel',
    {},
  ],
  [
    'view saved',
    new Apis.ShortVideoViewHistorySaveApi('V1', 12.5),
    POST,
    'api/qpt-content/video/view/history/save',
    { videoId: 'V1', viewDuration: 12.5 },
  ],
  [
    'video share, no avatar',
    new Apis.ShareVideoRecordApi('V1', 'WECHAT', ''),
    GET,
    'api/qpt-content/video/share/record/save',
    { videoId: 'V1', shareChannel: 'WECHAT' },
  ],
  [
    'comments',
    new Apis.ShortVideoCommentListApi('V1', 1, 20),
    GET,
    'api/qpt-content/video/comment/get/list',
    { videoId: 'V1', pageNo: 1, pageSize: 20 },
  ],
  [
    'comment sent',
    new Apis.ShortVideoSendCommentApi('V1', '好', 'a.png'),
    POST,
    'api/qpt-content/video/comment/save',
    { videoId: 'V1', content: '好', userAvatar: 'a.png' },
  ],
  [
    'comment deleted',
    new Apis.ShortVideoDeleteCommentApi('M1', 'V1'),
    PUT,
    '/api/qpt-content/video/comment/delete',
    { commentId: 'M1', videoId: 'V1' },
  ],
  [
    'scan',
    new Apis.LiveScanApi('你好'),
    POST,
    'api/qpt-content/video/comment/scan',
    { content: '你好' },
  ],
  [
    'team membership',
    new Apis.GroupByPublicUserApi('G1', 'U1'),
    GET,
    'api/qpt/department_doctor/group/by_public_user',
    { groupNo: 'G1', publicUserId: 'U1' },
  ],
  [
    'team lives, no range',
    new Apis.LiveBroadcastTeamPageApi('T1', 1, 12, []),
    POST,
    'api/qpt-content/live/and_appointment/team/page',
    { teamId: 'T1', pageNo: 1, pageSize: 12 },
  ],
  [
    'team lives',
    new Apis.LiveBroadcastTeamPageApi('T1', 1, 12, ['ALL', 'TEAM']),
    POST,
    'api/qpt-content/live/and_appointment/team/page',
    { teamId: 'T1', pageNo: 1, pageSize: 12, visibleRange: ['ALL', 'TEAM'] },
  ],
  [
    'watched lives',
    new Apis.LiveBroadcastViewHistoryListApi(),
    POST,
    'api/qpt-content/live/view/history/list',
    {},
  ],
  [
    'watched lives cleared',
    new Apis.LiveBroadcastViewHistoryClearApi(),
    DELETE,
    'api/qpt-content/live/view/history/clear',
    {},
  ],
  [
    'live detail, empty parts',
    new Apis.LiveDetailApi('L1001'),
    GET,
    'api/qpt-content/live/detail/L1001?parts=',
    {},
  ],
  [
    'live detail, id encoded',
    new Apis.LiveDetailApi('L/1', 'TEAM'),
    GET,
    'api/qpt-content/live/detail/L%2F1?parts=TEAM',
    {},
  ],
  [
    'viewer count',
    new Apis.LiveViewerCountApi('L1'),
    GET,
    'api/qpt-content/live/viewer_count/L1',
    {},
  ],
  [
    'viewers, any presence',
    new Apis.LiveViewerListApi('L1', 0, 15, ''),
    POST,
    'api/qpt-content/live_viewer/list',
    { start: 0, limit: 15, param: { liveId: 'L1' } },
  ],
  [
    'viewers online',
    new Apis.LiveViewerListApi('L1', 15, 15, 'ONLINE'),
    POST,
    'api/qpt-content/live_viewer/list',
    { start: 15, limit: 15, param: { liveId: 'L1', presenceStatus: 'ONLINE' } },
  ],
  ['cache', new Apis.LiveGetCacheApi('L1'), GET, 'api/qpt-content/live/get/cache?id=L1', {}],
  [
    'like record',
    new Apis.SaveUpvoteRecordApi({ liveId: 'L1', userAvatar: '', count: 3 }),
    GET,
    'api/qpt-content/live/upvote/record/save',
    { liveId: 'L1', userAvatar: '', count: 3 },
  ],
  [
    'gift record',
    new Apis.SaveGiftRecordApi({ liveId: 'L1', userAvatar: '', giftNo: 'G1', count: 1 }),
    GET,
    'api/qpt-content/live/gift/save',
    { liveId: 'L1', userAvatar: '', giftNo: 'G1', count: 1 },
  ],
  [
    'live share, avatar',
    new Apis.ShareLiveRecordApi('L1', 'WECHAT', 'a.png'),
    GET,
    'api/qpt-content/live/share/record/save',
    { liveId: 'L1', shareChannel: 'WECHAT', userAvatar: 'a.png' },
  ],
  [
    'live share, no avatar',
    new Apis.ShareLiveRecordApi('L1', 'WECHAT'),
    GET,
    'api/qpt-content/live/share/record/save',
    { liveId: 'L1', shareChannel: 'WECHAT' },
  ],
  [
    'appointment share',
    new Apis.ShareLivePreviewRecordApi('A1', 'WECHAT', ''),
    GET,
    'api/qpt-content/live/share/appointment/record/save',
    { liveAppointmentId: 'A1', shareChannel: 'WECHAT' },
  ],
  [
    'link-mic apply',
    new Apis.LiveChatApplyApi({ ...kit, content: '' }),
    POST,
    'api/qpt-content/live/chat/apply',
    { ...kit, content: '' },
  ],
  [
    'link-mic answer',
    new Apis.LiveChatAnswerApi(kit),
    POST,
    'api/qpt-content/live/chat/answer',
    kit,
  ],
  [
    'link-mic cancel',
    new Apis.LiveChatCancelApi(kit),
    POST,
    'api/qpt-content/live/chat/cancel',
    kit,
  ],
  ['link-mic close', new Apis.LiveChatCloseApi(kit), POST, 'api/qpt-content/live/chat/close', kit],
  [
    'link-mic list',
    new Apis.LiveChatListApi({ pageNo: 1, pageSize: 15, liveId: 'L1', status: ['APPLY'] }),
    POST,
    'api/qpt-content/live/chat/list',
    { pageNo: 1, pageSize: 15, liveId: 'L1', status: ['APPLY'] },
  ],
  [
    'subscribe',
    new Apis.SubscribeAppointmentApi(['A1']),
    POST,
    'api/qpt-content/live_appointment_subscribe/subscribe',
    { liveAppointmentIds: ['A1'] },
  ],
  [
    'unsubscribe',
    new Apis.UnSubscribeAppointmentApi(['A1', 'A2']),
    POST,
    'api/qpt-content/live_appointment_subscribe/unsubscribe',
    { liveAppointmentIds: ['A1', 'A2'] },
  ],
  [
    'own appointments, always 15',
    new Apis.LiveAppointmentMineApi(3),
    POST,
    'api/qpt-content/live_appointment_subscribe/current_user/page',
    { pageNo: 3, pageSize: 15 },
  ],
  [
    'team appointments',
    new Apis.LiveAppointmentTeamApi('T1'),
    POST,
    'api/qpt-content/live_appointment_subscribe/current_user/subscription/list',
    { param: { teamId: 'T1' } },
  ],
  [
    'appointment with subscription',
    new Apis.LiveAppointmentDetailApi('A1'),
    POST,
    'api/qpt-content/live_appointment_subscribe/current_user/subscription/A1?parts=',
    {},
  ],
  [
    'appointment by id',
    new Apis.LiveAppointmentDetailNewApi('A1'),
    GET,
    'api/qpt-content/live_appointment/detail/A1',
    {},
  ],
];

// Needs no server: the getters are read directly, so a failure here points to the class and not to
// the request layer.
describe('request classes', () => {
  // The row's first element fills the "%s" of the test name, which is why the callback ignores it.
  it.each(cases)('%s', (_name, api, method, path, params) => {
    expect(api.requestType).toBe(method);
    // Compared as plain text, so a leading slash, the encoding of an id and an empty "?parts=" all
    // count. Changing "/api/…" to "api/…" in a class fails its row.
    expect(api.requestURI).toBe(path);
    // Compares nested maps by value, but `toEqual` treats a key holding undefined as if it were
    // missing. On its own it would accept { liveId: 'L1', userAvatar: undefined } for { liveId:
    // 'L1' }.
    expect(api.requestParams).toEqual(params);
    // Closes that gap: a key that is present but undefined is still listed by `Object.keys`.
    // Arrays also compare by position, so the top-level keys must come in the order of the row; {
    // limit, start } fails where { start, limit } is expected. Keys inside a nested `param` are
    // not covered by this line.
    expect(Object.keys(api.requestParams)).toEqual(Object.keys(params));
  });

  // Guards the table itself. A class exported from the index needs at least one row, and the
  // number has to grow with it.
  it('cover all 38 classes', () => {
    // The set holds constructors, so rows for the same class count once: like, unlike, star,
    // unstar and clearing the history are five rows but add a single `ShortVideoActionApi`.
    const classes = new Set(cases.map(([, api]) => api.constructor));
    expect(classes.size).toBe(38);
  });

  // Fixes who owns the parameter map. A `KitMapApi` subclass returns the caller's object, while a
  // class with typed arguments builds a new one on each read, so changing the result there can't
  // leak into the next read.
  it('hand the kit its own map back, and a new map each time otherwise', () => {
    const map = { liveId: 'L1', count: 2 };
    // `toBe` checks identity; an equal copy would fail.
    expect(new Apis.SaveUpvoteRecordApi(map).requestParams).toBe(map);
    const share = new Apis.ShareLiveRecordApi('L1', 'WECHAT');
    // Reads the getter twice on the same instance. Storing the map in a field would make both
    // reads return one object and fail this line.
    expect(share.requestParams).not.toBe(share.requestParams);
  });
});

describe('sent through the request layer', () => {
  // Runs before each test of this group, so the requests are sent as a signed-in user.
  beforeEach(() => signIn());

  // One row for each way an empty id is handled: through `withId` with and without a query behind
  // the id, and through the separate branch of `LiveGetCacheApi`. What these paths share is the
  // "/" at their end, and that is what the request layer looks at.
  it.each([
    ['viewer count', new Apis.LiveViewerCountApi('')],
    ['live detail', new Apis.LiveDetailApi('')],
    ['cache', new Apis.LiveGetCacheApi('')],
    ['appointment', new Apis.LiveAppointmentDetailNewApi('')],
    ['appointment with subscription', new Apis.LiveAppointmentDetailApi('')],
  ])('an empty id sends nothing (%s)', async (_name, api) => {
    // Recording has to start before the request, or a call that slipped out would go unnoticed.
    const calls = recordCalls();
    // The refusal is not an error: the promise resolves to an empty object, so callers must expect
    // a result without any of its usual fields.
    expect(await RequestManager.instance.request(api)).toEqual({});
    // The empty result alone would not prove that nothing was sent; the empty list of calls does.
    expect(calls).toEqual([]);
  });

  // Where the parameters end up depends on the method, and the classes don't show it. Three
  // requests cover it: a GET with a map, a PUT with a map and a DELETE with none.
  it('puts the GET records in the query and the unstar in a body', async () => {
    // Filled in the order the requests arrive. They are awaited one after another below, so index
    // 0 is the gift, 1 the unstar and 2 the cleared history.
    const seen: { url: URL; body: string }[] = [];
    const record = async ({ request }: { request: Request }) => {
      // The body is read as text, which also works for a request without one; parsing JSON right
      // here would throw for the GET.
      seen.push({ url: new URL(request.url), body: await request.text() });
      return HttpResponse.json({ code: 'OK', message: '', result: null });
    };
    // The DELETE handler is registered without a leading slash although the class's path has one.
    // Both forms must lead to the same address, otherwise there is no third entry in `seen`.
    server.use(
      http.get(apiPath('api/qpt-content/live/gift/save'), record),
      http.put(apiPath('api/qpt-content/video/favorite/cancel'), record),
      http.delete(apiPath('api/qpt-content/video/view/history/cancel'), record),
    );
    await new Apis.SaveGiftRecordApi({ liveId: 'L1', giftNo: 'G1', count: 2 }).startRequest();
    await new Apis.ShortVideoActionApi('V1', 'unstar').startRequest();
    await new Apis.ShortVideoActionApi(undefined, 'clearVideoHistory').startRequest();
    // Query values are text, so the number 2 comes back as '2'. Comparing the whole object also
    // shows that no further parameter was added to the query.
    expect(Object.fromEntries(seen[0]!.url.searchParams)).toEqual({
      liveId: 'L1',
      giftNo: 'G1',
      count: '2',
    });
    // The video id travels as JSON in the PUT's body, not in its query.
    expect(JSON.parse(seen[1]!.body)).toEqual({ videoId: 'V1' });
    // An undefined video id gives an empty parameter map, and the address then carries no query at
    // all, not even a lone "?videoId=".
    expect(seen[2]!.url.search).toBe('');
  });
});
