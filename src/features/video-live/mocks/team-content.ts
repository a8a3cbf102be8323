// A second and a third doctor team for the team page's live and video tabs: one with lives,
// scheduled lives and videos in every review state, one with nothing at all.
import { apiPath, http, ok } from '@/mocks/envelope';
import { isJsonMap, type JsonMap } from '@/util/json';
import { demoClip, demoCoverUrl, demoVideoUrl } from './demo-media';

/**
 * The id picks the seeded lives and videos below, while groupNo is what the chat group lookup
 * matches, so a request has to carry the right one of the two.
 */
export const CONTENT_TEAM = { id: 'T2001', groupNo: 'G2001', groupName: '糖尿病管理团队' };
/**
 * This team is known to the handlers but owns no seeded rows, so its lists come back as empty
 * pages instead of falling through.
 */
export const QUIET_TEAM = { id: 'T2002', groupNo: 'G2002', groupName: '康复随访团队' };
/** The demo patient is in the content team's chat group, so its team-only lives show too. */
const CONTENT_TEAM_GROUP = 'GRP2001';
const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
/** The team's lessons all play the one clip of its lesson series. */
const LESSON_CLIP = demoClip('v1.webm');
/** No more than this many items per page, whatever a request asks. */
const MAX_PAGE = 50;

const teamFields = {
  teamId: CONTENT_TEAM.id,
  teamNo: CONTENT_TEAM.groupNo,
  teamName: CONTENT_TEAM.groupName,
  teamAvatar: '',
};

/**
 * Builds one live from its number, with fields spread last so a caller can replace any default,
 * the id included. Counts are text because the conversion of a broadcast record throws on a count
 * that is a number. For n = 5 the likes are "650" and the creation time is five days back.
 */
function live(n: number, fields: JsonMap): JsonMap {
  return {
    id: `TL${String(n)}`,
    title: `糖尿病直播第${String(n)}讲`,
    cover: demoCoverUrl(`直播${String(n)}`),
    ...teamFields,
    liveUserName: '李医生',
    visibleRange: 'ALL',
    replayUrl: '',
    upvoteCount: String(n * 130),
    viewerCount: '0',
    giftCount: '0',
    shareCount: '0',
    type: 'LIVE',
    createTime: Date.now() - n * DAY_MS,
    ...fields,
  };
}

/**
 * Unlike a live, a video carries its counts as numbers, which the creator conversion turns into
 * text. The first video gets 12345 likes instead of 10, so the list holds one five-digit count. A
 * higher n means an older video.
 */
function video(n: number, approveStatus: string): JsonMap {
  return {
    id: `TV${String(n)}`,
    title: `${LESSON_CLIP.title}${String(n)}`,
    cover: demoCoverUrl(`控糖${String(n)}`),
    fileUrl: demoVideoUrl(LESSON_CLIP.name),
    fileRatio: '9:16',
    approveStatus,
    ...teamFields,
    visibleRange: 'ALL',
    upvoteCount: n === 1 ? 12345 : n * 10,
    favoriteCount: 0,
    shareCount: 0,
    commentCount: 0,
    lockStatus: 'N',
    deleteStatus: 'N',
    creatorId: 'D2001',
    creatorName: '李医生',
    departmentType: '',
    createTime: Date.now() - n * DAY_MS,
  };
}

/**
 * Starts from a live and overrides what differs. The start time lies n days and two hours ahead,
 * so appointment 2 begins 50 hours after seeding, while its createTime stays two days in the past.
 */
function appointment(n: number, subscribed: boolean): JsonMap {
  return live(n, {
    id: `TA${String(n)}`,
    title: `控糖直播预告${String(n)}`,
    type: 'LIVE_APPOINTMENT',
    liveStatus: 'WAITING',
    subscribeStatus: subscribed ? 'Y' : 'N',
    appointmentId: `TA${String(n)}`,
    // Scheduled lives carry their start time under this key.
    publishTime: Date.now() + n * DAY_MS + 2 * HOUR_MS,
  });
}

/**
 * Seven rows in list order: one running, three waiting, three closed, of which the sixth has no
 * replay. Only the last is for the team alone, so a request for "ALL" gets six.
 */
function seedLives(): JsonMap[] {
  return [
    live(1, { liveStatus: 'LIVING' }),
    appointment(2, true),
    appointment(3, false),
    appointment(4, false),
    live(5, { liveStatus: 'CLOSED', replayUrl: demoVideoUrl('h1.webm') }),
    live(6, { liveStatus: 'CLOSED' }),
    live(7, { liveStatus: 'CLOSED', visibleRange: 'TEAM', replayUrl: demoVideoUrl('h2.webm') }),
  ];
}

/**
 * Three of the five are approved, so the approved-only list and the full list differ in their
 * totals.
 */
function seedVideos(): JsonMap[] {
  return [
    video(1, 'APPROVED'),
    video(2, 'WAIT_APPROVE'),
    video(3, 'APPROVED'),
    video(4, 'REFUSED'),
    video(5, 'APPROVED'),
  ];
}

/**
 * Both lists are replaced whole by reset, which also works out their times afresh from the current
 * clock.
 */
let lives = seedLives();
let videos = seedVideos();

/**
 * Cuts one page out of a list, counting pages from 1. Seven rows with pageNo 2 and pageSize 5
 * start at index 5, give two rows, two pages in total and no next page. A page past the end has
 * empty content, and pageSize must be above 0 because it divides the length.
 */
function pageOf(list: readonly JsonMap[], pageNo: number, pageSize: number): JsonMap {
  const start = (pageNo - 1) * pageSize;
  return {
    number: pageNo,
    size: pageSize,
    totalElements: String(list.length),
    totalPages: Math.ceil(list.length / pageSize),
    hasNext: start + pageSize < list.length,
    content: list.slice(start, start + pageSize),
  };
}

/**
 * A missing query value arrives as null, which Number turns into 0, so it takes the fallback just
 * as "abc", "1.5" or a negative number does.
 */
const positive = (value: unknown, fallback: number): number => {
  const n = Number(value);
  return Number.isSafeInteger(n) && n > 0 ? n : fallback;
};
const isOurs = (teamId: string) => teamId === CONTENT_TEAM.id || teamId === QUIET_TEAM.id;

export const TeamContentStore = {
  reset(): void {
    lives = seedLives();
    videos = seedVideos();
  },
  livePage(teamId: string, pageNo: number, pageSize: number, ranges: readonly string[]): JsonMap {
    const mine = teamId === CONTENT_TEAM.id ? lives : [];
    // Filtering comes before paging, so the totals count only the lives the request may see.
    const shown = mine.filter((l) => ranges.includes(String(l['visibleRange'])));
    return pageOf(shown, pageNo, Math.min(MAX_PAGE, pageSize));
  },
  videoPage(teamId: string, pageNo: number, pageSize: number, approvedOnly: boolean): JsonMap {
    const mine = teamId === CONTENT_TEAM.id ? videos : [];
    const shown = approvedOnly ? mine.filter((v) => v['approveStatus'] === 'APPROVED') : mine;
    return pageOf(shown, pageNo, Math.min(MAX_PAGE, pageSize));
  },
};

/**
 * Reads a clone so that the request's own body stays unread for the next handler when this one
 * declines. A body that is not a JSON map becomes an empty map, which then matches neither team.
 */
async function body(request: Request): Promise<JsonMap> {
  const parsed: unknown = await request
    .clone()
    .json()
    .catch(() => null);
  return isJsonMap(parsed) ? parsed : {};
}

// Only these two teams are answered here; any other team falls through to the next handler.
export const teamContentHandlers = [
  http.get(apiPath('api/qpt-content/video/team/page'), ({ request }) => {
    const q = new URL(request.url).searchParams;
    const teamId = q.get('teamId') ?? '';
    if (!isOurs(teamId)) return undefined;
    return ok(
      TeamContentStore.videoPage(
        teamId,
        positive(q.get('pageNo'), 1),
        positive(q.get('pageSize'), 12),
        q.get('approveStatus') === 'APPROVED',
      ),
    );
  }),
  http.post(apiPath('api/qpt-content/live/and_appointment/team/page'), async ({ request }) => {
    const map = await body(request);
    const teamId = typeof map['teamId'] === 'string' ? map['teamId'] : '';
    if (!isOurs(teamId)) return undefined;
    // Without a list of ranges only the lives open to all are returned, and the team-only one
    // stays hidden.
    const ranges = Array.isArray(map['visibleRange']) ? map['visibleRange'].map(String) : ['ALL'];
    return ok(
      TeamContentStore.livePage(
        teamId,
        positive(map['pageNo'], 1),
        positive(map['pageSize'], 12),
        ranges,
      ),
    );
  }),
  http.get(apiPath('api/qpt/department_doctor/group/by_public_user'), ({ request }) => {
    const groupNo = new URL(request.url).searchParams.get('groupNo') ?? '';
    if (groupNo === CONTENT_TEAM.groupNo) return ok(CONTENT_TEAM_GROUP);
    if (groupNo === QUIET_TEAM.groupNo) return ok('');
    return undefined;
  }),
];
