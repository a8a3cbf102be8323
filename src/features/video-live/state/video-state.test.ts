/*
 * Runs the video lists against a mock server and checks both what they ask for and what they keep.
 * A test usually queues replies with `serve`, takes a list through `feed`, loads it, then compares
 * the recorded params and the ids left in the list. Lists come from a shared family and are looked
 * up by key, so the holds that `feed` collects are released after each test; otherwise a later
 * test with an equal key would start with items already loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheServiceExt } from '@/db/cache-service';
import { signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { isJsonMap, type JsonMap } from '@/util/json';
import {
  LiveVideoContentItemData,
  VideoListType,
  type VideoListType as ListType,
} from '../model/content';
import {
  videoStateFamily,
  videoStateProvider,
  type VideoState,
  type VideoStateKey,
} from './video-state';

type Reply = JsonMap | ((params: JsonMap) => JsonMap);
interface Served {
  calls: JsonMap[];
}

/** Answers one endpoint from a queue of replies (the last one repeats), recording the params. */
function serve(method: 'get' | 'post', path: string, ...replies: Reply[]): Served {
  // Returned before any request has arrived; the handler fills the same `calls` array later, so
  // tests read it after awaiting a load.
  const served: Served = { calls: [] };
  server.use(
    http[method](apiPath(path), async ({ request }) => {
      // Query params arrive as strings and JSON bodies keep their types, which is why GET
      // expectations say pageNo '1' and POST ones say pageNo 1. A body that does not parse is
      // recorded as an empty map.
      const params: JsonMap =
        method === 'get'
          ? Object.fromEntries(new URL(request.url).searchParams)
          : ((await request.json().catch(() => ({}))) as JsonMap);
      served.calls.push(params);
      // The call is already recorded, so the first request has length 1 and takes index 0. With
      // two replies, requests one, two and three get indexes 0, 1 and 1. At least one reply must
      // be passed, or there is nothing to pick.
      const reply = replies[Math.min(served.calls.length - 1, replies.length - 1)]!;
      const map = typeof reply === 'function' ? reply(params) : reply;
      return map['code'] === 'OK' ? ok(map['result']) : fail(String(map['code']), 'x');
    }),
  );
  return served;
}

const OK = (result: unknown): JsonMap => ({ code: 'OK', result });
const page = (content: unknown[], hasNext: boolean) => OK({ content, hasNext });
/**
 * `contentId` follows `id` unless `extra` overrides one of them; `extra` is spread last, so its
 * fields win.
 */
const video = (id: string, extra: JsonMap = {}) => ({
  id,
  contentId: id,
  contentType: 'VIDEO',
  visibleRange: 'ALL',
  ...extra,
});
/**
 * `videos(2, 2)` gives V2 and V3, which lets two pages overlap on purpose.
 */
const videos = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => video(`V${from + i}`));
/**
 * Carries neither `contentId` nor `contentType`, so the paged-list tests can show that the loaded
 * item still ends up as a VIDEO.
 */
const creator = (id: string) => ({ id, fileUrl: `https://v/${id}.webm` });

const holds: { release(): void }[] = [];
function feed(key: VideoStateKey): VideoState {
  const ref = videoStateProvider(key);
  const hold = ref.family.hold(ref.key);
  holds.push(hold);
  return hold.member;
}
/**
 * Gives undefined for an absent list and an empty array for a loaded but empty one, a difference
 * these tests rely on.
 */
const ids = (state: VideoState) => state.videoList?.map((i) => i.id);

beforeEach(() => {
  signIn();
  // Keeps expected warnings out of the output and provides the mock whose calls the
  // undecodable-page test reads.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  for (const hold of holds.splice(0)) hold.release();
});

describe('VideoState loading', () => {
  it('turns an absent list into the first page, and nothing into an empty list', async () => {
    const pull = serve('post', 'api/qpt-content/content/recommend/video/pull', OK(videos(1, 2)));
    const home = feed({ listType: VideoListType.home });
    expect(home.videoList).toBeUndefined();
    // True although 2 videos came for a count of 12: a short reply does not end this feed, unlike
    // the search list further down.
    expect(await home.loadList()).toBe(true);
    expect(ids(home)).toEqual(['V1', 'V2']);
    expect(pull.calls).toEqual([{ count: 12 }]);

    serve('post', 'api/qpt-content/content/recommend/live/pull', OK([]));
    const lives = feed({ listType: VideoListType.liveHome });
    await lives.loadList();
    expect(lives.videoList).toEqual([]);
  });

  it('keeps the list absent and answers false when the reply fails', async () => {
    serve('post', 'api/qpt-content/content/recommend/video/pull', { code: 'ERR' });
    const home = feed({ listType: VideoListType.home });
    expect(await home.loadList()).toBe(false);
    expect(home.videoList).toBeUndefined();
  });

  // The second page repeats V2 and both copies stay, since a plain load appends without comparing.
  // Asking for page 1 then drops all four items in favour of V7.
  it('appends a plain load, keeps duplicates, and replaces the list on page 1', async () => {
    serve(
      'post',
      'api/qpt-content/content/recommend/video/pull',
      OK(videos(1, 2)),
      OK(videos(2, 2)),
      OK(videos(7, 1)),
    );
    const home = feed({ listType: VideoListType.home });
    await home.loadList();
    await home.loadList();
    expect(ids(home)).toEqual(['V1', 'V2', 'V2', 'V3']);
    await home.loadList({ pageIndex: 1 });
    expect(ids(home)).toEqual(['V7']);
  });

  it('puts the given items first on page 1, without their copies in the page', async () => {
    // The reply holds two items with contentId V2, one VIDEO and one LIVE. Just the VIDEO gives
    // way to the given item, so a matching contentId alone does not make a copy.
    serve(
      'post',
      'api/qpt-content/content/recommend/video/pull',
      OK([video('V2'), video('V3'), video('V2', { contentType: 'LIVE', id: 'L2' })]),
    );
    const home = feed({ listType: VideoListType.home });
    const first = LiveVideoContentItemData.fromJson(video('V2', { title: '置顶' }));
    await home.loadList({ pageIndex: 1, initDataList: [first] });
    expect(ids(home)).toEqual(['V2', 'V3', 'L2']);
    // The title exists only on the given item, which proves that it was kept and the page's own V2
    // dropped.
    expect(home.videoList![0]!.title).toBe('置顶');
  });

  it('sends two quick loads one after the other, and drops a second quick load-more', async () => {
    let open = 0;
    let overlapped = false;
    server.use(
      http.get(apiPath('api/qpt-content/video/team/page'), async () => {
        open += 1;
        // Latches once two requests are open together; the 20 ms wait below keeps the first one
        // open long enough for an overlapping second to be noticed.
        overlapped ||= open > 1;
        await new Promise((r) => setTimeout(r, 20));
        open -= 1;
        return ok({ content: [creator('C1')], hasNext: true });
      }),
    );
    const team = feed({ listType: VideoListType.team, teamId: 'T1' });
    await Promise.all([team.loadList(), team.loadList()]);
    expect(overlapped).toBe(false);
    // Both loads ran, one after the other, and each appended its C1. The pair of load-more calls
    // below adds one item between them, giving 3 rather than 4.
    expect(ids(team)).toEqual(['C1', 'C1']);
    await Promise.all([team.tryLoadMore(), team.tryLoadMore()]);
    expect(ids(team)).toHaveLength(3);
  });

  it.each<[string, ListType, string, 'get' | 'post', JsonMap, JsonMap]>([
    [
      'team videos without a review filter',
      VideoListType.team,
      'api/qpt-content/video/team/page',
      'get',
      page([creator('C1')], true),
      { teamId: 'T1', pageNo: '1', pageSize: '12' },
    ],
    [
      'reviewed team videos',
      VideoListType.teamReviewed,
      'api/qpt-content/video/team/page',
      'get',
      page([creator('C1')], true),
      { teamId: 'T1', pageNo: '1', pageSize: '12', approveStatus: 'APPROVED' },
    ],
    [
      'liked videos',
      VideoListType.videoLike,
      'api/qpt-content/video/upvote/get/list',
      'get',
      page([creator('C1')], true),
      { pageNo: '1', pageSize: '12' },
    ],
    [
      'favourite videos',
      VideoListType.videoStar,
      'api/qpt-content/video/favorite/get/list',
      'get',
      page([creator('C1')], true),
      { pageNo: '1', pageSize: '12' },
    ],
  ])('asks for %s page by page', async (_, listType, path, method, reply, params) => {
    const served = serve(method, path, reply);
    // Every row passes a team, but the liked and favourite rows expect params without `teamId`;
    // the exact comparison below would fail if it leaked into those requests.
    const list = feed({ listType, teamId: 'T1' });
    expect(await list.loadList()).toBe(true);
    await list.tryLoadMore();
    // The second request repeats the filters and changes only the page number.
    expect(served.calls).toEqual([params, { ...params, pageNo: '2' }]);
    expect(list.videoList![0]!.contentType).toBe('VIDEO');
  });

  it.each<[string, ListType, string, 'get' | 'post', JsonMap]>([
    [
      'watched videos',
      VideoListType.videoHistory,
      'api/qpt-content/video/view/history/get/list',
      'get',
      OK([creator('C1')]),
    ],
    [
      'watched lives',
      VideoListType.liveHistory,
      'api/qpt-content/live/view/history/list',
      'post',
      OK([{ id: 'L1', liveStatus: 'CLOSED' }]),
    ],
  ])('loads %s as one page', async (_, listType, path, method, reply) => {
    const served = serve(method, path, reply);
    const list = feed({ listType });
    // These replies are bare arrays with no `hasNext`, so the answer is false after the first
    // load, and the load-more that follows sends no request.
    expect(await list.loadList()).toBe(false);
    await list.tryLoadMore();
    expect(served.calls).toHaveLength(1);
    expect(ids(list)).toHaveLength(1);
  });

  // Whether more may follow is judged by page size: 12 hits for a limit of 12 answers true, 11
  // answers false. The next start is the number already loaded, 0 and then 12, and the load-more
  // after the short page sends nothing, leaving 12 + 11 = 23 items.
  it('searches by start and limit, and stops after a short page', async () => {
    const hits = (n: number, from: number) =>
      Array.from({ length: n }, (_, i) => ({ id: `S${from + i}`, contentId: `S${from + i}` }));
    const search = serve(
      'post',
      '/api/qpt-content/content/search',
      OK(hits(12, 0)),
      OK(hits(11, 12)),
    );
    const list = feed({ listType: VideoListType.search, searchText: '糖尿病' });
    expect(await list.loadList()).toBe(true);
    expect(await list.loadList()).toBe(false);
    await list.tryLoadMore();
    expect(search.calls).toEqual([
      { param: { title: '糖尿病' }, start: 0, limit: 12 },
      { param: { title: '糖尿病' }, start: 12, limit: 12 },
    ]);
    expect(ids(list)).toHaveLength(23);
  });

  it('loads a single video without a request', async () => {
    const item = LiveVideoContentItemData.fromJson(video('V9'));
    const list = feed({ listType: VideoListType.singleDetail, singleDetailInfo: item });
    // The item given as `initDataList` becomes the whole list, and false says that nothing follows
    // it.
    expect(await list.loadList({ pageIndex: 1, initDataList: [item] })).toBe(false);
    expect(list.videoList).toEqual([item]);
  });

  it('sends nothing for a team list without a team, while lives still check the group', async () => {
    const teamPage = serve('get', 'api/qpt-content/video/team/page', page([], false));
    const group = serve('get', 'api/qpt/department_doctor/group/by_public_user', OK(''));
    const livePage = serve(
      'post',
      'api/qpt-content/live/and_appointment/team/page',
      page([], false),
    );
    const team = feed({ listType: VideoListType.team });
    expect(await team.loadList()).toBe(false);
    // Absent rather than empty: without a team no load took place, so the list must not look like
    // one that came back with no videos.
    expect(team.videoList).toBeUndefined();
    const lives = feed({ listType: VideoListType.liveTeam, groupNo: 'G1' });
    expect(await lives.loadList()).toBe(false);
    expect(teamPage.calls).toHaveLength(0);
    // The group check goes out before the missing team stops the load, so one group request is
    // made and no live page is asked for.
    expect(group.calls).toHaveLength(1);
    expect(livePage.calls).toHaveLength(0);
  });

  // Only a directory patient with an empty group reply is limited to ALL. A group number in the
  // reply widens the range to TEAM, and so does not being a public-domain user, even with an empty
  // reply.
  it.each([
    ['a member of the group', 'G-OK', true, ['ALL', 'TEAM']],
    ['a directory patient outside the group', '', true, ['ALL']],
    ['a patient of the agency', '', false, ['ALL', 'TEAM']],
  ])('shows %s the lives meant for them', async (_, groupReply, publicDomain, range) => {
    vi.spyOn(CacheServiceExt, 'userID', 'get').mockReturnValue('U-1');
    vi.spyOn(CacheServiceExt, 'publicDomainUsers', 'get').mockReturnValue(publicDomain);
    const group = serve('get', 'api/qpt/department_doctor/group/by_public_user', OK(groupReply));
    const livePage = serve(
      'post',
      'api/qpt-content/live/and_appointment/team/page',
      page([{ id: 'L1', publishTime: 9, createTime: 5, viewerCount: '3' }], false),
    );
    const lives = feed({ listType: VideoListType.liveTeam, teamId: 'T1', groupNo: 'G1' });
    await lives.loadList();
    expect(group.calls).toEqual([{ groupNo: 'G1', publicUserId: 'U-1' }]);
    expect(livePage.calls).toEqual([
      { teamId: 'T1', pageNo: 1, pageSize: 12, visibleRange: range },
    ]);
    // The reply's `publishTime` 9 lands in `startLiveTimer`, and its `createTime` 5 lands in
    // `publishTime`; mixing them up would swap the two times.
    expect(lives.videoList![0]).toMatchObject({ startLiveTimer: 9, publishTime: 5 });
  });

  it('skips a team page that does not decode and asks for the next one', async () => {
    const served = serve(
      'get',
      'api/qpt-content/video/team/page',
      page([creator('C1')], true),
      page([{ id: 7 }], true),
      page([creator('C3')], true),
    );
    const warn = vi.mocked(console.warn);
    const team = feed({ listType: VideoListType.team, teamId: 'T1' });
    await team.loadList();
    // The numeric id makes page 2 fail to decode. The load still answers true and the list keeps
    // C1, but the page counter moves on, so the next request asks for page 3 instead of repeating
    // page 2.
    expect(await team.loadList()).toBe(true);
    expect(ids(team)).toEqual(['C1']);
    expect(warn.mock.calls.flat().join(' ')).toContain(
      'Error decoding and merging list: DecodeError',
    );
    await team.tryLoadMore();
    expect(served.calls.map((c) => c['pageNo'])).toEqual(['1', '2', '3']);
    expect(ids(team)).toEqual(['C1', 'C3']);
  });

  it.each([
    ['an unknown id', 'V9', ['V1', 'V2', 'V1']],
    ['every copy of an id', 'V1', ['V2']],
  ])('removeVideo of %s', async (_, id, left) => {
    serve(
      'post',
      'api/qpt-content/content/recommend/video/pull',
      OK([video('V1'), video('V2'), video('V1')]),
    );
    const home = feed({ listType: VideoListType.home });
    // Removing from a list that has not loaded must leave it absent, not turn it into an empty
    // one.
    home.removeVideo('V1');
    expect(home.videoList).toBeUndefined();
    await home.loadList();
    home.removeVideo(id);
    expect(ids(home)).toEqual(left);
  });

  it('changes nothing when a reply lands after the list was let go', async () => {
    serve('post', 'api/qpt-content/content/recommend/video/pull', OK(videos(1, 1)));
    const ref = videoStateProvider({ listType: VideoListType.home });
    // Held directly, not through `feed`, so that it can be released while the request is still
    // under way. The load is deliberately not awaited until after the release.
    const hold = videoStateFamily.hold(ref.key);
    const loading = hold.member.loadList();
    hold.release();
    expect(await loading).toBe(false);
    expect(hold.member.videoList).toBeUndefined();
  });

  // The two items are separate objects with separate arrays, so sharing works only if keys compare
  // them by value. An omitted `teamId` and an empty one also count as equal, while a different
  // team without the item gives another list.
  it('shares one list between equal keys, the item compared by value', () => {
    const a = LiveVideoContentItemData.fromJson({ id: 'V1', departmentId: [1] });
    const b = LiveVideoContentItemData.fromJson({ id: 'V1', departmentId: [1] });
    const first = feed({ listType: VideoListType.singleDetail, singleDetailInfo: a });
    expect(feed({ listType: VideoListType.singleDetail, singleDetailInfo: b, teamId: '' })).toBe(
      first,
    );
    expect(feed({ listType: VideoListType.singleDetail, teamId: 'T1' })).not.toBe(first);
    expect(isJsonMap(first.singleDetailInfo?.toJson())).toBe(true);
  });
});
