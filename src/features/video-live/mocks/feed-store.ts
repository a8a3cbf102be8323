// The stand-in back end's recommended videos and lives, the patient's own likes and favourites,
// the watched-time records it received, and the demo team's pages.
import { DEMO_USER_ID } from '@/account/mocks/accounts';
import {
  DIABETES_PACKAGE_ID,
  PRESCRIBING_PACKAGE_ID,
  promotedPackage,
} from '@/mocks/catalogue/packages';
import type { JsonMap } from '@/util/json';
import { DEMO_MEDIA_ORIGIN, DEMO_VIDEO_CLIPS, demoCoverUrl, demoVideoUrl } from './demo-media';
import {
  DEMO_ANCHOR_NAME,
  DEMO_CLOSED_LIVE,
  DEMO_LIVE,
  DEMO_LIVE_TEAM,
  DEMO_REPLAY_LIVE,
  LiveStore,
  TEAM_AVATAR,
} from './live-store';
import { VideoMarks } from './video-marks';
import { DEMO_STARTED_AT } from '@/mocks/demo-time';

/**
 * The special cases below sit at fixed positions up to 29, so a smaller number would drop some of
 * them.
 */
export const SEEDED_VIDEO_COUNT = 60;
/** The demo patient belongs to this team's chat group. */
export const DEMO_GROUP_ID = 'G-T1001';
/** What the feed's extra lives are about. */
const LIVE_TOPICS = [
  '控糖饮食三原则',
  '血压测量的正确姿势',
  '术后伤口护理要点',
  '冠心病患者的运动处方',
  '胰岛素注射部位轮换',
  '认识低血糖',
  '如何读懂体检报告',
  '睡眠与血压',
  '老年人防跌倒',
  '痛风饮食红黑榜',
];
const PACKAGE_PICTURE = `${DEMO_MEDIA_ORIGIN}/cover.svg?title=%E6%9C%8D%E5%8A%A1%E5%8C%85&o=h`;
/**
 * One shared object for all the videos that promote it, so it must not be changed through any of
 * them.
 */
const PACKAGE = promotedPackage(DIABETES_PACKAGE_ID, PACKAGE_PICTURE);
const PRESCRIPTION_PACKAGE = promotedPackage(PRESCRIBING_PACKAGE_ID, PACKAGE_PICTURE);
/** Counts the player and the cards write in their own ways. */
const COUNTS = ['0', '9999', '12345', '36', '128'];

/** The nth seeded video, counted from 1: its position in the list decides its variety. */
function seededVideo(n: number): JsonMap {
  // Padded to three digits: 7 becomes SV007.
  const id = `SV${String(n).padStart(3, '0')}`;
  // Each video plays one of the demo clips, and is titled by what that clip shows.
  const clip = DEMO_VIDEO_CLIPS[(n - 1) % DEMO_VIDEO_CLIPS.length]!;
  const sideways = clip.horizontal;
  const title = `${clip.title}（${n}）`;
  // The four counts are neighbours in COUNTS. Video 1 has 9999 likes, 12345 favourites, 36 shares
  // and 128 comments; video 5 starts at 0 likes.
  const count = COUNTS[n % COUNTS.length]!;
  // Single positions carry the odd cases: 13 is locked, 17 deleted, 29 limited to a department,
  // and every ninth video is for the team only. The feed tests count on several of these.
  const item: JsonMap = {
    id,
    contentId: id,
    contentType: 'VIDEO',
    title,
    url: demoVideoUrl(clip.name),
    fileRatio: sideways ? '1.78' : '0.56',
    cover: demoCoverUrl(title, { horizontal: sideways }),
    visibleRange: n % 9 === 0 ? 'TEAM' : n === 29 ? 'DEPARTMENT' : 'ALL',
    upvoteCount: count,
    favoriteCount: COUNTS[(n + 1) % COUNTS.length]!,
    shareCount: COUNTS[(n + 2) % COUNTS.length]!,
    commentCount: COUNTS[(n + 3) % COUNTS.length]!,
    subjectType: 'TEAM',
    subjectId: DEMO_LIVE_TEAM.id,
    subjectNo: DEMO_LIVE_TEAM.teamNo,
    subjectName: DEMO_LIVE_TEAM.teamName,
    subjectAvatar: TEAM_AVATAR,
    publisherType: 'DOCTOR',
    publisherId: 'D-DEMO-LI',
    publisherName: DEMO_ANCHOR_NAME,
    // Published an hour apart, the newest an hour before the stand-in starts.
    publishTime: DEMO_STARTED_AT - n * 3_600_000,
    lockStatus: n === 13 ? 'Y' : 'N',
    deleteStatus: n === 17 ? 'Y' : 'N',
    approveStatus: 'APPROVED',
    filePeriod: 5,
    departmentType: n === 5 || n === 12 ? 'SUPER' : '',
    authorStatement: n === 2 ? '本视频内容仅供健康科普，不能代替医生面诊。' : '',
  };
  // Fifteen of the 60 videos promote a package, and number 8 alone has the prescription one. The
  // others lack these keys altogether.
  if (n % 4 === 0) {
    item['promoteProductType'] = 'SERVICE_PACKAGE';
    item['promoteProductId'] = n === 8 ? PRESCRIPTION_PACKAGE.id : PACKAGE.id;
    item['promoteProduct'] = n === 8 ? PRESCRIPTION_PACKAGE : PACKAGE;
  }
  return item;
}

/**
 * Numbered from 1. The third is L1103, takes LIVE_TOPICS[3], is closed because 3 divides by 3, and
 * has 21 viewers.
 */
function extraLive(n: number): JsonMap {
  const id = `L11${String(n).padStart(2, '0')}`;
  const title = `${LIVE_TOPICS[n % LIVE_TOPICS.length]!}直播`;
  return {
    id,
    contentId: id,
    contentType: 'LIVE',
    title,
    cover: demoCoverUrl(title),
    visibleRange: 'ALL',
    liveStatus: n % 3 === 0 ? 'CLOSED' : 'LIVING',
    replayUrl: '',
    upvoteCount: COUNTS[n % COUNTS.length]!,
    viewerCount: String(n * 7),
    giftCount: '0',
    shareCount: '0',
    subjectType: 'TEAM',
    subjectId: DEMO_LIVE_TEAM.id,
    subjectNo: DEMO_LIVE_TEAM.teamNo,
    subjectName: DEMO_LIVE_TEAM.teamName,
    subjectAvatar: TEAM_AVATAR,
    publisherType: 'DOCTOR',
    publisherName: DEMO_ANCHOR_NAME,
    imRoomId: id,
    imGroupId: `@TGS#LIVE_${id}`,
  };
}

export interface ViewRecord {
  videoId: string;
  viewDuration: number;
}

let videos: JsonMap[] = [];
let extraLives: JsonMap[] = [];
/**
 * Where the next pull starts. There is one position per list, shared by whoever asks.
 */
let videoCursor = 0;
let liveCursor = 0;
const viewRecords: ViewRecord[] = [];

/**
 * Builds fresh lists and puts everything that tests can change back to its start, marks included.
 * The live store is not touched; it receives the extra lives when they are listed.
 */
function seed(): void {
  videos = Array.from({ length: SEEDED_VIDEO_COUNT }, (_, i) => seededVideo(i + 1));
  extraLives = Array.from({ length: 7 }, (_, i) => extraLive(i + 1));
  videoCursor = 0;
  liveCursor = 0;
  VideoMarks.reset();
  // Emptied in place, since the getter hands out this very array.
  viewRecords.length = 0;
}
// Fills the store on import, so it works without a reset. It has to stand below the declarations
// that seed() uses, which cannot be read before they are initialised.
seed();

/** The next `count` of `list` from `cursor`, round and round. */
function cycle(list: readonly JsonMap[], cursor: number, count: number): JsonMap[] {
  // An empty list would otherwise give a remainder by zero and undefined entries.
  if (list.length === 0) return [];
  // With 60 entries, a cursor of 55 and a count of 12, this takes indexes 55 to 59 and then 0 to
  // 6. A count above the list's length repeats entries.
  return Array.from({ length: count }, (_, i) => list[(cursor + i) % list.length]!);
}

/** The recommended lives: the seeded three, then the feed's own, all kept by the live store. */
function liveList(): JsonMap[] {
  // Done at every listing, so the result does not depend on an earlier call having registered the
  // lives.
  for (const live of extraLives) LiveStore.addFeedLive(live);
  return [
    DEMO_LIVE,
    DEMO_CLOSED_LIVE,
    DEMO_REPLAY_LIVE,
    ...extraLives.map((l) => String(l['id'])),
  ].flatMap((id) => {
    // Read back from the live store, not from the seed, so the list shows a live as that store now
    // has it. An id it does not know is left out.
    const detail = LiveStore.detailOf(id);
    return detail ? [detail] : [];
  });
}

/** A video as a doctor team's list sends it: its creator record. */
function asCreatorRecord(item: JsonMap): JsonMap {
  // The same video under other names: the subject becomes the team, the publisher the creator, and
  // "url" becomes "fileUrl". Missing package fields are sent as null instead of being absent.
  return {
    id: item['id'],
    title: item['title'],
    cover: item['cover'],
    fileUrl: item['url'],
    fileRatio: item['fileRatio'],
    filePeriod: item['filePeriod'],
    approveStatus: item['approveStatus'],
    teamId: item['subjectId'],
    teamNo: item['subjectNo'],
    teamName: item['subjectName'],
    teamAvatar: item['subjectAvatar'],
    visibleRange: item['visibleRange'],
    promoteProductType: item['promoteProductType'] ?? null,
    promoteProductId: item['promoteProductId'] ?? null,
    promoteProduct: item['promoteProduct'] ?? null,
    authorStatement: item['authorStatement'],
    upvoteCount: item['upvoteCount'],
    favoriteCount: item['favoriteCount'],
    shareCount: item['shareCount'],
    commentCount: item['commentCount'],
    lockStatus: item['lockStatus'],
    deleteStatus: item['deleteStatus'],
    creatorId: item['publisherId'],
    creatorName: item['publisherName'],
    departmentType: item['departmentType'],
    createTime: item['publishTime'],
  };
}

function asBroadcastRecord(item: JsonMap): JsonMap {
  // The defaults cover fields a live may lack; without a "liveStartTime" the creation time is 0.
  return {
    id: item['id'],
    title: item['title'],
    cover: item['cover'],
    teamId: item['subjectId'],
    teamNo: item['subjectNo'],
    teamName: item['subjectName'],
    teamAvatar: item['subjectAvatar'],
    liveUserName: item['publisherName'],
    visibleRange: item['visibleRange'],
    replayUrl: item['replayUrl'] ?? '',
    liveStatus: item['liveStatus'],
    upvoteCount: item['upvoteCount'] ?? '0',
    viewerCount: item['viewerCount'] ?? '0',
    giftCount: item['giftCount'] ?? '0',
    shareCount: item['shareCount'] ?? '0',
    type: 'LIVE',
    createTime: item['liveStartTime'] ?? 0,
  };
}

function pageOf(list: readonly JsonMap[], pageNo: number, pageSize: number): JsonMap {
  // Pages count from 1, and a lower number is read as the first. With 59 items and a size of 12,
  // page 5 starts at 48, holds the last 11 and has no next. A page past the end is empty. The size
  // must be above zero, which the handlers see to.
  const start = (Math.max(1, pageNo) - 1) * pageSize;
  const content = list.slice(start, start + pageSize);
  return {
    number: pageNo,
    size: pageSize,
    totalElements: String(list.length),
    totalPages: Math.ceil(list.length / pageSize),
    hasNext: start + pageSize < list.length,
    content,
  };
}

export const FeedStore = {
  reset(): void {
    seed();
  },
  /** The next recommended videos, cycling through the seeded ones. */
  pullVideos(count: number): JsonMap[] {
    const pulled = cycle(videos, videoCursor, count);
    // From 55, a pull of 12 leaves the cursor at 67 % 60 = 7. The lower bound of 1 keeps an empty
    // list from turning it into NaN.
    videoCursor = (videoCursor + pulled.length) % Math.max(1, videos.length);
    return pulled;
  },
  pullLives(count: number): JsonMap[] {
    const list = liveList();
    // Capped at the list's length, so one pull never repeats a live, whereas a pull of videos may
    // wrap within itself.
    const pulled = cycle(list, liveCursor, Math.min(count, list.length));
    // Taking the whole list brings the cursor back to where it was, so the next full pull has the
    // same order.
    liveCursor = (liveCursor + pulled.length) % Math.max(1, list.length);
    return pulled;
  },
  /** A seeded video with the asking patient's own like and favourite, the team with "TEAM". */
  videoDetail(id: string, parts: readonly string[], userId = DEMO_USER_ID): JsonMap | undefined {
    // Looks through all the seeded videos, so a locked or deleted one is still returned, with its
    // status for the app to judge.
    const found = videos.find((v) => v['contentId'] === id);
    if (!found) return undefined;
    // A copy, so the seeded counts remain the base that the marks are added to. Writing the
    // results back would count them again at the next request.
    const detail: JsonMap = {
      ...found,
      upvote: VideoMarks.has('upvote', userId, id),
      favorite: VideoMarks.has('favorite', userId, id),
      upvoteCount: VideoMarks.count('upvote', id, found['upvoteCount']),
      favoriteCount: VideoMarks.count('favorite', id, found['favoriteCount']),
      shareCount: VideoMarks.count('share', id, found['shareCount']),
      commentCount: VideoMarks.count('comment', id, found['commentCount']),
    };
    // The team is added only when a request asks for that part.
    if (parts.includes('TEAM')) {
      detail['team'] = {
        id: DEMO_LIVE_TEAM.id,
        teamName: DEMO_LIVE_TEAM.teamName,
        teamNo: DEMO_LIVE_TEAM.teamNo,
        avatar: TEAM_AVATAR,
      };
    }
    return detail;
  },
  recordView(record: ViewRecord): void {
    viewRecords.push(record);
  },
  /** What the view-history save received, in order. */
  get viewRecords(): readonly ViewRecord[] {
    return viewRecords;
  },
  teamVideoPage(teamId: string, pageNo: number, pageSize: number, approved: boolean): JsonMap {
    // Deleted videos are left out whatever the approval filter says, while locked ones stay in.
    const mine = videos.filter(
      (v) =>
        v['subjectId'] === teamId &&
        v['deleteStatus'] !== 'Y' &&
        (!approved || v['approveStatus'] === 'APPROVED'),
    );
    // Filtering comes before paging, so the totals count only the videos that can be listed.
    return pageOf(mine.map(asCreatorRecord), pageNo, pageSize);
  },
  teamLivePage(
    teamId: string,
    pageNo: number,
    pageSize: number,
    ranges: readonly string[],
  ): JsonMap {
    // A live must belong to the team and have one of the asked ranges; an empty list of ranges
    // therefore gives an empty page.
    const mine = liveList().filter(
      (l) => l['subjectId'] === teamId && ranges.includes(String(l['visibleRange'])),
    );
    return pageOf(mine.map(asBroadcastRecord), pageNo, pageSize);
  },
  /** The demo patient is in the demo team's group only. */
  groupOf(groupNo: string): string {
    // Matched by the team's number, unlike the check below, which takes its id. An empty result
    // means no group.
    return groupNo === DEMO_LIVE_TEAM.teamNo ? DEMO_GROUP_ID : '';
  },
  isSeededTeam(teamId: string): boolean {
    return teamId === DEMO_LIVE_TEAM.id;
  },
};
