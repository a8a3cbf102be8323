// The patient's search, records and scheduled-live subscriptions in the video channel.
import { DEMO_USER_ID, sessionUser } from '@/account/mocks/accounts';
import { apiPath, http, ok } from '@/mocks/envelope';
import { isJsonMap, type JsonMap } from '@/util/json';
import { FeedStore, SEEDED_VIDEO_COUNT } from './feed-store';
import {
  DEMO_CLOSED_LIVE,
  DEMO_LIVE,
  DEMO_LIVE_TEAM,
  DEMO_REPLAY_LIVE,
  LiveStore,
} from './live-store';
import { VideoMarks, type VideoMarkKind } from './video-marks';

/**
 * Fixed on this side: the page handler reads pageNo from the body but no page size.
 */
const MINE_PAGE_SIZE = 15;
const DAY_MS = 86_400_000;
/** Completions the search offers beside the titles. */
const TOPIC_WORDS = ['糖尿病饮食', '糖尿病运动', '高血压用药', '冠心病康复'];
/** A topic word finds the videos whose titles carry one of these. */
const TOPIC_TITLES: Readonly<Record<string, readonly string[]>> = {
  糖尿病饮食: ['控糖', '饮食'],
  糖尿病运动: ['康复训练'],
};

/**
 * Numbers become their decimal text and other non-strings become '', so a missing field can be
 * compared or searched without a null check.
 */
const str = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
/**
 * Rebuilds the seeded ids from their count: SV001, SV002 and so on, padded to three digits.
 */
const videoIds = () =>
  Array.from({ length: SEEDED_VIDEO_COUNT }, (_, i) => `SV${String(i + 1).padStart(3, '0')}`);
/**
 * When sessionUser answers with a Response instead of a user, the demo patient stands in, so these
 * handlers still give a list rather than a refusal.
 */
const userOf = (request: Request): string => {
  const user = sessionUser(request);
  return user instanceof Response ? DEMO_USER_ID : str(user.record['id']);
};
/**
 * Reads a clone because a request body can be consumed once, and the subscribe and unsubscribe
 * handlers below leave the same request to a later handler. Broken JSON, or JSON that is not a
 * map, counts as an empty map.
 */
async function body(request: Request): Promise<JsonMap> {
  const parsed: unknown = await request
    .clone()
    .json()
    .catch(() => null);
  return isJsonMap(parsed) ? parsed : {};
}

function seedMine(now: number): JsonMap[] {
  // The extra fields are spread last and so win over the defaults. With none, n = 5 gives AP-M05,
  // WAITING, due five days after now in milliseconds.
  const record = (n: number, extra: JsonMap): JsonMap => ({
    id: `AP-M${String(n).padStart(2, '0')}`,
    title: `慢病管理直播预告（${n}）`,
    cover: '',
    teamId: DEMO_LIVE_TEAM.id,
    teamName: DEMO_LIVE_TEAM.teamName,
    liveStatus: 'WAITING',
    appointmentTime: now + n * DAY_MS,
    ...extra,
  });
  // Three records tied to a live, one without an id and fourteen plain ones make 18, enough to
  // spill three onto a second page of 15.
  return [
    record(1, { liveStatus: 'LIVING', liveId: DEMO_LIVE, title: '糖尿病患者的日常饮食' }),
    record(2, { liveStatus: 'CLOSED', liveId: DEMO_CLOSED_LIVE, replayUrl: '' }),
    record(3, { liveStatus: 'CLOSED', liveId: DEMO_REPLAY_LIVE, replayUrl: 'demo://replay' }),
    // Known by its appointment id only.
    { ...record(4, {}), id: undefined, appointmentId: 'AP-M04' },
    ...Array.from({ length: 14 }, (_, i) => record(i + 5, {})),
  ];
}
/**
 * Here appointmentTime is in whole seconds, while seedMine gives milliseconds; the two cannot be
 * compared without converting.
 */
function seedTeam(now: number): JsonMap[] {
  return ['AP-T1', 'AP-T2', 'AP-T3'].map((id, i) => ({
    id,
    title: ['冠心病的运动康复', '高血压的家庭监测', '糖尿病足的预防'][i],
    cover: '',
    teamId: DEMO_LIVE_TEAM.id,
    liveStatus: 'WAITING',
    appointmentTime: Math.floor((now + (i + 1) * DAY_MS) / 1000),
  }));
}

/**
 * The key under which a record is subscribed. Using r['id'] directly would lose AP-M04, which has
 * just an appointmentId.
 */
const idOf = (r: JsonMap): string => str(r['id']) || str(r['appointmentId']);
let mine = seedMine(Date.now());
let team = seedTeam(Date.now());
/** Who holds which of these subscriptions; the demo patient starts on all of his and one team's. */
let subscribed = new Set<string>();
/**
 * Holds the ids of users who cleared their history. The view records themselves stay untouched,
 * and the list handlers answer these users with nothing until the next seed.
 */
let clearedVideoHistory = new Set<string>();
let clearedLiveHistory = new Set<string>();
/**
 * Replaces all the state of this module from one clock reading. The subscription keys are built
 * from mine, so mine has to be refilled before them.
 */
function seed(): void {
  const now = Date.now();
  mine = seedMine(now);
  team = seedTeam(now);
  // Keys have the form user id, colon, record id. Lookups, additions and deletions must build them
  // the same way, or a subscription is silently missed.
  subscribed = new Set([...mine.map((r) => `${DEMO_USER_ID}:${idOf(r)}`), `${DEMO_USER_ID}:AP-T1`]);
  clearedVideoHistory = new Set();
  clearedLiveHistory = new Set();
}
seed();

/**
 * Works out subscribeId at reading time on a copy, so the seeded record never goes stale: a held
 * AP-T1 gets S-AP-T1, an unheld one ''.
 */
const withSubscription = (r: JsonMap, userId: string): JsonMap => ({
  ...r,
  subscribeId: subscribed.has(`${userId}:${idOf(r)}`) ? `S-${idOf(r)}` : '',
});

/**
 * The result follows the order of the seeded ids, not the order in which the user marked them. Ids
 * without a detail are dropped.
 */
function markedVideos(kind: VideoMarkKind, userId: string): JsonMap[] {
  return videoIds()
    .filter((id) => VideoMarks.has(kind, userId, id))
    .flatMap((id) => {
      const found = FeedStore.videoDetail(id, [], userId);
      return found ? [asCreator(found)] : [];
    });
}
/**
 * Adds the file and team names for the same values beside the original fields, which stay in
 * place.
 */
function asCreator(item: JsonMap): JsonMap {
  return {
    ...item,
    fileUrl: item['url'],
    teamId: item['subjectId'],
    teamName: item['subjectName'],
  };
}
/**
 * Videos come before lives, and search pages are cut from this order. Lives get contentId and
 * contentType added here.
 */
function searchPool(): JsonMap[] {
  const lives = [DEMO_LIVE, DEMO_CLOSED_LIVE, DEMO_REPLAY_LIVE].flatMap((id) => {
    const d = LiveStore.detailOf(id);
    return d ? [{ ...d, contentId: id, contentType: 'LIVE' }] : [];
  });
  const videos = videoIds().flatMap((id) => {
    const d = FeedStore.videoDetail(id, []);
    return d ? [d] : [];
  });
  return [...videos, ...lives];
}
/**
 * A topic need not appear literally: 糖尿病患者的日常饮食 does not contain 糖尿病饮食, but matches that topic
 * through 饮食. The text must not be empty, since includes('') is true for every title.
 */
function matches(item: JsonMap, text: string): boolean {
  const title = str(item['title']);
  return title.includes(text) || (TOPIC_TITLES[text] ?? []).some((t) => title.includes(t));
}

export const FindingStore = {
  reset: seed,
  // Expects the record's own id, such as AP-T1, not the S- form found in subscribeId.
  isSubscribed: (userId: string, id: string) => subscribed.has(`${userId}:${id}`),
};

export const findingHandlers = [
  http.get(apiPath('api/qpt-content/content/search/completion'), ({ request }) => {
    const prefix = (new URL(request.url).searchParams.get('prefix') ?? '').trim();
    // Every word starts with '', so without this exit a blank prefix would offer the head of the
    // whole list.
    if (prefix === '') return ok([]);
    const titles = searchPool().map((i) => str(i['title']));
    // Topic words go first so that they survive the cut to ten when many titles share the prefix.
    const words = [...TOPIC_WORDS, ...titles].filter((w) => w.startsWith(prefix));
    // Duplicates go before the cut, so a repeated title does not use up one of the ten places.
    return ok([...new Set(words)].slice(0, 10));
  }),
  http.post(apiPath('/api/qpt-content/content/search'), async ({ request }) => {
    const map = await body(request);
    const param = isJsonMap(map['param']) ? map['param'] : {};
    const text = str(param['title']).trim();
    const start = Math.max(0, Number(map['start']) || 0);
    // A missing, unreadable or zero limit becomes 12, while a negative one is raised to 1.
    const limit = Math.max(1, Number(map['limit']) || 12);
    const hits = text === '' ? [] : searchPool().filter((i) => matches(i, text));
    return ok(hits.slice(start, start + limit));
  }),
  ...(['upvote', 'favorite'] as const).map((kind) =>
    http.get(apiPath(`api/qpt-content/video/${kind}/get/list`), ({ request }) => {
      const q = new URL(request.url).searchParams;
      const pageNo = Math.max(1, Number(q.get('pageNo')) || 1);
      const size = Math.max(1, Number(q.get('pageSize')) || 12);
      const list = markedVideos(kind, userOf(request));
      // Pages count from 1. With 13 marked videos and size 12, page 2 is slice(12, 24): one video,
      // totalPages 2, and hasNext false because 24 < 13 fails.
      const content = list.slice((pageNo - 1) * size, pageNo * size);
      return ok({
        content,
        number: pageNo,
        totalElements: String(list.length),
        totalPages: Math.ceil(list.length / size),
        hasNext: pageNo * size < list.length,
      });
    }),
  ),
  http.get(apiPath('api/qpt-content/video/view/history/get/list'), ({ request }) => {
    const userId = userOf(request);
    // A Set keeps the place of the first occurrence, so records of SV001, SV002, SV001 come out as
    // SV002, SV001.
    const seen = [...new Set(FeedStore.viewRecords.map((r) => r.videoId))].reverse();
    const list = clearedVideoHistory.has(userId)
      ? []
      : seen.flatMap((id) => {
          const d = FeedStore.videoDetail(id, [], userId);
          return d ? [asCreator(d)] : [];
        });
    return ok(list);
  }),
  http.delete(apiPath('/api/qpt-content/video/view/history/cancel'), ({ request }) => {
    clearedVideoHistory.add(userOf(request));
    return ok(null);
  }),
  http.post(apiPath('api/qpt-content/live/view/history/list'), ({ request }) => {
    if (clearedLiveHistory.has(userOf(request))) return ok([]);
    return ok(
      [DEMO_LIVE, DEMO_REPLAY_LIVE].flatMap((id) => {
        const d = LiveStore.detailOf(id);
        return d ? [{ ...d, type: 'LIVE', createTime: Date.now() }] : [];
      }),
    );
  }),
  http.delete(apiPath('api/qpt-content/live/view/history/clear'), ({ request }) => {
    clearedLiveHistory.add(userOf(request));
    return ok(null);
  }),
  http.post(
    apiPath('api/qpt-content/live_appointment_subscribe/current_user/page'),
    async ({ request }) => {
      const userId = userOf(request);
      const pageNo = Math.max(1, Number((await body(request))['pageNo']) || 1);
      // Filtering comes before paging, so later records move up: once AP-M04 is dropped, page 1
      // still has 15 records and now ends with AP-M16.
      const list = mine.filter((r) => subscribed.has(`${userId}:${idOf(r)}`));
      const content = list
        .slice((pageNo - 1) * MINE_PAGE_SIZE, pageNo * MINE_PAGE_SIZE)
        .map((r) => withSubscription(r, userId));
      return ok({
        content,
        number: pageNo,
        totalPages: Math.ceil(list.length / MINE_PAGE_SIZE),
        totalElements: String(list.length),
      });
    },
  ),
  http.post(
    apiPath('api/qpt-content/live_appointment_subscribe/current_user/subscription/list'),
    async ({ request }) => {
      const param = (await body(request))['param'];
      const teamId = isJsonMap(param) ? str(param['teamId']) : '';
      const userId = userOf(request);
      // Unlike the page above, this keeps unsubscribed records and marks them with an empty
      // subscribeId. An unknown team gets an empty list, not an error.
      return ok(teamId === DEMO_LIVE_TEAM.id ? team.map((r) => withSubscription(r, userId)) : []);
    },
  ),
  // Our records follow a subscription change; the live store's handler answers it.
  ...(['subscribe', 'unsubscribe'] as const).map((action) =>
    http.post(
      apiPath(`api/qpt-content/live_appointment_subscribe/${action}`),
      async ({ request }) => {
        const ids = (await body(request))['liveAppointmentIds'];
        const userId = userOf(request);
        // Anything but an array counts as no ids. Repeating a change is harmless, as adding a
        // present key or deleting an absent one leaves the Set as it was.
        for (const id of Array.isArray(ids) ? ids.map(str) : []) {
          if (action === 'subscribe') subscribed.add(`${userId}:${id}`);
          else subscribed.delete(`${userId}:${id}`);
        }
        // Returning nothing lets the request fall through to the next matching handler, so this
        // list has to stand ahead of the one that sends the reply.
        return undefined;
      },
    ),
  ),
];
