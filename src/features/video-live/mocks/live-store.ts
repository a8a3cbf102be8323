// The stand-in back end's live rooms, scheduled lives and videos: one in-memory truth that the
// handlers answer from and the simulated anchor and viewers change.
import { STATIC_PICTURE_ORIGIN } from '@/http/mocks/static-pictures';
import { DIABETES_PACKAGE_ID, HOME_PACKAGE_ID, promotedPackage } from '@/mocks/catalogue/packages';
import type { JsonMap } from '@/util/json';
import { CHAT_VIDEO, demoClip } from '@/mocks/catalogue/videos';
import { demoVideoUrl } from './demo-media';

export const DEMO_LIVE = 'L1001';
export const DEMO_CLOSED_LIVE = 'L1002';
export const DEMO_REPLAY_LIVE = 'L1003';
/**
 * The demo anchor: the demo team's doctor on an account of its own, so that the same doctor can
 * still ring the patient while his live is on (the media cloud holds a member in one room).
 */
export const DEMO_ANCHOR = 'dr_demo_li_live';
export const DEMO_ANCHOR_NAME = '李建国';
export const DEMO_LIVE_TEAM = { id: 'T1001', teamNo: 'T1001', teamName: '心血管专病团队' };
/** Texts the comment scan refuses. */
export const BANNED_WORDS: readonly string[] = ['违禁', '广告'];
export const TEAM_AVATAR = `${STATIC_PICTURE_ORIGIN}/team/T1001.png`;
const COVER = `${STATIC_PICTURE_ORIGIN}/live/cover.png`;
/** The clip the chat's short video plays, and whose title it carries. */
const V1_CLIP = demoClip(CHAT_VIDEO.clip);

export interface LiveViewer {
  userId: string;
  imUserId: string;
  userName: string;
  userAvatar: string;
  userType: string;
  /** "IN" while watching, "OUT" after leaving. */
  presenceStatus: 'IN' | 'OUT';
  deleteStatus?: string;
}

export interface LinkRecord extends JsonMap {
  id: string;
  liveId: string;
  userId: string;
  imUserId: string;
  status: 'WAITING' | 'INVITATION' | 'IN_CHAT' | 'CLOSED' | 'CANCELLED';
  liveChatType: string;
  createTime: number;
  answerTime?: number;
}

export interface LiveRoomRecord {
  detail: JsonMap;
  viewers: LiveViewer[];
  likes: number;
  gifts: number;
  /** The cached camera state ("Y" on, "N" off). */
  camera: 'Y' | 'N';
  links: LinkRecord[];
  shares: JsonMap[];
}

export const liveRoomGroup = (liveId: string): string => `@TGS#LIVE_${liveId}`;

function liveDetail(liveId: string, extra: JsonMap): JsonMap {
  return {
    id: liveId,
    contentId: liveId,
    contentType: 'LIVE',
    title: '',
    cover: COVER,
    visibleRange: 'ALL',
    replaySwitch: false,
    upvoteCount: '0',
    favoriteCount: '0',
    shareCount: '0',
    commentCount: '0',
    viewerCount: '0',
    giftCount: '0',
    subjectType: 'TEAM',
    subjectId: DEMO_LIVE_TEAM.id,
    subjectNo: DEMO_LIVE_TEAM.teamNo,
    subjectName: DEMO_LIVE_TEAM.teamName,
    subjectAvatar: TEAM_AVATAR,
    publisherType: 'DOCTOR',
    publisherId: 'D-DEMO-LI',
    publisherImAccount: DEMO_ANCHOR,
    publisherName: DEMO_ANCHOR_NAME,
    imRoomId: liveId,
    imGroupId: liveRoomGroup(liveId),
    ...extra,
  };
}

const viewer = (n: number): LiveViewer => ({
  userId: `PV-${n}`,
  imUserId: `pu_viewer_${n}`,
  userName: ['张晓明', '王芳', '刘洋'][n - 1] ?? `观众${n}`,
  userAvatar: '',
  userType: 'PUBLIC_USER',
  presenceStatus: 'IN',
});

function seedLives(now: number): Map<string, LiveRoomRecord> {
  const room = (detail: JsonMap, viewers: LiveViewer[] = []): LiveRoomRecord => ({
    detail,
    viewers,
    likes: Number(detail['upvoteCount'] ?? 0),
    gifts: Number(detail['giftCount'] ?? 0),
    camera: 'Y',
    links: [],
    shares: [],
  });
  return new Map([
    [
      DEMO_LIVE,
      room(
        liveDetail(DEMO_LIVE, {
          title: '糖尿病患者的日常饮食',
          liveStatus: 'LIVING',
          liveStartTime: now - 20 * 60_000,
          viewerCount: '3',
          promoteProductType: 'SERVICE_PACKAGE',
          promoteProductId: DIABETES_PACKAGE_ID,
          promoteProduct: promotedPackage(DIABETES_PACKAGE_ID, COVER),
        }),
        [viewer(1), viewer(2), viewer(3)],
      ),
    ],
    [
      DEMO_CLOSED_LIVE,
      room(
        liveDetail(DEMO_CLOSED_LIVE, {
          title: '术后康复答疑',
          liveStatus: 'CLOSED',
          liveStartTime: now - 3 * 86_400_000,
          liveEndTime: now - 3 * 86_400_000 + 3_600_000,
          replayUrl: '',
        }),
      ),
    ],
    [
      DEMO_REPLAY_LIVE,
      room(
        liveDetail(DEMO_REPLAY_LIVE, {
          title: '高血压的日常管理',
          liveStatus: 'CLOSED',
          liveStartTime: now - 86_400_000,
          liveEndTime: now - 86_400_000 + 3_600_000,
          replaySwitch: true,
          replayUrl: demoVideoUrl('h1.webm'),
          viewerCount: '128',
          giftCount: '3',
          promoteProductType: 'SERVICE_PACKAGE',
          promoteProductId: HOME_PACKAGE_ID,
          promoteProduct: promotedPackage(HOME_PACKAGE_ID, COVER),
        }),
      ),
    ],
  ]);
}

function seedAppointments(now: number): Map<string, JsonMap | null> {
  const appointment = (id: string, extra: JsonMap): JsonMap => ({
    id,
    title: '',
    cover: COVER,
    teamId: DEMO_LIVE_TEAM.id,
    teamNo: DEMO_LIVE_TEAM.teamNo,
    teamName: DEMO_LIVE_TEAM.teamName,
    teamAvatar: TEAM_AVATAR,
    liveUserName: DEMO_ANCHOR_NAME,
    subscribeCount: '12',
    ...extra,
  });
  return new Map<string, JsonMap | null>([
    [
      'A2001',
      appointment('A2001', {
        title: '冠心病的运动康复',
        liveStatus: 'WAITING',
        appointmentTime: now + 86_400_000,
      }),
    ],
    [
      'A2002',
      appointment('A2002', {
        title: '糖尿病患者的日常饮食',
        liveStatus: 'LIVING',
        liveId: DEMO_LIVE,
      }),
    ],
    [
      'A2003',
      appointment('A2003', {
        title: '术后康复答疑',
        liveStatus: 'CLOSED',
        liveId: DEMO_CLOSED_LIVE,
      }),
    ],
    // Answers "OK" without a record: the scheduled live has been handled.
    ['A2004', null],
    [
      'A2005',
      appointment('A2005', {
        title: '高血压患者的用药误区',
        liveStatus: 'EXPIRED',
        appointmentTime: now - 2 * 86_400_000,
        subscribeCount: '0',
      }),
    ],
  ]);
}

function seedVideos(): Map<string, JsonMap> {
  const video = (id: string, extra: JsonMap): JsonMap => ({
    id,
    contentId: id,
    contentType: 'VIDEO',
    title: V1_CLIP.title,
    url: demoVideoUrl(V1_CLIP.name),
    cover: COVER,
    teamId: DEMO_LIVE_TEAM.id,
    subjectId: DEMO_LIVE_TEAM.id,
    subjectName: DEMO_LIVE_TEAM.teamName,
    visibleRange: 'ALL',
    lockStatus: 'N',
    deleteStatus: 'N',
    ...extra,
  });
  return new Map([
    [CHAT_VIDEO.id, video(CHAT_VIDEO.id, {})],
    ['V3', video('V3', { title: '已锁定的视频', lockStatus: 'Y' })],
  ]);
}

let lives = seedLives(Date.now());
let appointments = seedAppointments(Date.now());
let videos = seedVideos();
/** Who subscribed to each scheduled live, by the patient's user id. */
const subscriptions = new Map<string, Set<string>>();
let linkSeq = 0;

export const LiveStore = {
  /** Back to the seeded state (tests, the demo's reset). */
  reset(now = Date.now()): void {
    lives = seedLives(now);
    appointments = seedAppointments(now);
    videos = seedVideos();
    subscriptions.clear();
    linkSeq = 0;
  },
  live(liveId: string): LiveRoomRecord | undefined {
    return lives.get(liveId);
  },
  /** The detail as the back end answers it: counts up to date, the team with "TEAM". */
  detailOf(liveId: string, parts = ''): JsonMap | undefined {
    const room = lives.get(liveId);
    if (!room) return undefined;
    const detail: JsonMap = {
      ...room.detail,
      upvoteCount: String(room.likes),
      giftCount: String(room.gifts),
      shareCount: String(Number(room.detail['shareCount'] ?? 0) + room.shares.length),
    };
    if (parts.split(',').includes('TEAM')) {
      detail['team'] = {
        id: DEMO_LIVE_TEAM.id,
        teamName: DEMO_LIVE_TEAM.teamName,
        teamNo: DEMO_LIVE_TEAM.teamNo,
        intro: '心血管疾病的长期管理',
        specializedFields: '高血压、冠心病、糖尿病',
        avatar: TEAM_AVATAR,
      };
    }
    return detail;
  },
  /** A scheduled live with the given patient's subscription ("subscribeId"). */
  appointment(id: string, userId = ''): JsonMap | null | undefined {
    const found = appointments.get(id);
    if (!found) return found;
    return { ...found, subscribeId: LiveStore.isSubscribed(id, userId) ? `S-${id}` : '' };
  },
  /** The scheduled lives that have a record, in the order they were made. */
  appointmentList(): JsonMap[] {
    return [...appointments.values()].filter((a): a is JsonMap => a !== null);
  },
  /** Adds or replaces a scheduled live; undefined withdraws it. */
  putAppointment(id: string, record: JsonMap | undefined): void {
    if (record) {
      appointments.set(id, record);
    } else {
      appointments.delete(id);
      subscriptions.delete(id);
    }
  },
  video(id: string): JsonMap | undefined {
    return videos.get(id);
  },
  /** A video's detail; with "TEAM" the demo team's record, which every seeded video is of. */
  videoDetailOf(id: string, parts = ''): JsonMap | undefined {
    const found = videos.get(id);
    if (!found || !parts.split(',').includes('TEAM')) return found;
    return { ...found, team: LiveStore.detailOf(DEMO_LIVE, 'TEAM')?.['team'] };
  },
  subscribe(ids: readonly string[], on: boolean, userId = ''): void {
    for (const id of ids) {
      const users = subscriptions.get(id) ?? new Set<string>();
      if (on) users.add(userId);
      else users.delete(userId);
      subscriptions.set(id, users);
    }
  },
  isSubscribed(id: string, userId = ''): boolean {
    return subscriptions.get(id)?.has(userId) ?? false;
  },
  subscriberCount(id: string): number {
    return subscriptions.get(id)?.size ?? 0;
  },
  /** A viewer comes in (again) or leaves; the watched count counts each newcomer once. */
  presence(liveId: string, entry: Omit<LiveViewer, 'presenceStatus'>, present: boolean): void {
    const room = lives.get(liveId);
    if (!room) return;
    const known = room.viewers.find((v) => v.userId === entry.userId);
    if (known) {
      known.presenceStatus = present ? 'IN' : 'OUT';
      return;
    }
    if (!present) return;
    room.viewers.push({ ...entry, presenceStatus: 'IN' });
    room.detail['viewerCount'] = String(Number(room.detail['viewerCount'] ?? 0) + 1);
  },
  /** A link-mic record by user and status; the newest first. */
  linkOf(liveId: string, imUserId: string): LinkRecord | undefined {
    return [...(lives.get(liveId)?.links ?? [])].reverse().find((l) => l.imUserId === imUserId);
  },
  addLink(
    liveId: string,
    fields: JsonMap & Pick<LinkRecord, 'userId' | 'imUserId' | 'status' | 'liveChatType'>,
    now = Date.now(),
  ): LinkRecord | undefined {
    const room = lives.get(liveId);
    if (!room) return undefined;
    linkSeq += 1;
    const record: LinkRecord = {
      ...fields,
      userId: fields.userId,
      imUserId: fields.imUserId,
      status: fields.status,
      liveChatType: fields.liveChatType,
      id: `LC${linkSeq}`,
      liveId,
      createTime: now,
    };
    // One open record per person: a new one replaces what he had.
    room.links = room.links.filter((l) => l.imUserId !== record.imUserId || l.status === 'CLOSED');
    room.links.push(record);
    return record;
  },
  /** A live the anchor has just started, with no viewers yet; the live id. */
  startAnchorLive(detail: JsonMap, now = Date.now()): string {
    let n = lives.size + 1;
    while (lives.has(`LA${n}`)) n += 1;
    const liveId = `LA${n}`;
    lives.set(liveId, {
      detail: liveDetail(liveId, { liveStatus: 'LIVING', liveStartTime: now, ...detail }),
      viewers: [],
      likes: 0,
      gifts: 0,
      camera: 'Y',
      links: [],
      shares: [],
    });
    return liveId;
  },
  /** Ends the live: no more viewers present, the status "CLOSED". */
  close(liveId: string, now = Date.now()): void {
    const room = lives.get(liveId);
    if (!room) return;
    room.detail['liveStatus'] = 'CLOSED';
    room.detail['liveEndTime'] = now;
    for (const v of room.viewers) v.presenceStatus = 'OUT';
    for (const l of room.links) if (l.status !== 'CLOSED') l.status = 'CLOSED';
  },
  /** A live the feed recommends besides the seeded ones; one of that id already there stays. */
  addFeedLive(detail: JsonMap): void {
    const liveId = typeof detail['id'] === 'string' ? detail['id'] : '';
    if (!liveId || lives.has(liveId)) return;
    lives.set(liveId, {
      detail: { ...detail },
      viewers: [],
      likes: Number(detail['upvoteCount'] ?? 0) || 0,
      gifts: Number(detail['giftCount'] ?? 0) || 0,
      camera: 'Y',
      links: [],
      shares: [],
    });
  },
};
