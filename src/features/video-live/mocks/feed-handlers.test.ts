/*
 * Checks the recommended feed through the app's request classes and item model: pulling videos and
 * lives, details, watched time and the team's pages. The seeded list is fixed and pulls advance a
 * shared cursor, so both stores are reset first and each test starts from the first video. Several
 * expectations count particular seeded videos, so a change to the seed's special positions shows
 * up here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { signIn } from '@/http/test-helpers';
import {
  GroupByPublicUserApi,
  LiveDetailApi,
  LivePullContentApi,
  LiveVideoPullContentApi,
  LiveVideoPullContentDetailApi,
  ShortVideoTeamPageListApi,
  ShortVideoViewHistorySaveApi,
} from '../api';
import { LiveVideoContentItemData } from '../model/content';
import { isVideoActive } from '../model/video-availability';
import { DEMO_VIDEO_CLIPS, demoVideoUrl } from './demo-media';
import { FeedStore, SEEDED_VIDEO_COUNT } from './feed-store';
import { DEMO_LIVE, LiveStore } from './live-store';

/**
 * Parsed through the app's own model, so the assertions see the fields as the screens do.
 */
const items = (result: unknown) =>
  (result as unknown[]).map((json) => LiveVideoContentItemData.fromJson(json));

beforeEach(() => {
  signIn();
  LiveStore.reset();
  FeedStore.reset();
});

describe('the feed stand-in', () => {
  it('hands out the seeded videos 12 at a time, round and round', async () => {
    const seen: string[] = [];
    // Six pulls of 12 make 72 items: all 60 videos once, then the first 12 again.
    for (let i = 0; i < 6; i++) {
      const reply = await new LiveVideoPullContentApi(12).startRequest();
      seen.push(...items(reply['result']).map((v) => v.contentId));
    }
    expect(new Set(seen.slice(0, SEEDED_VIDEO_COUNT)).size).toBe(SEEDED_VIDEO_COUNT);
    expect(seen.slice(SEEDED_VIDEO_COUNT)).toEqual(seen.slice(0, 12));
  });

  it('seeds the variety the feed has to cope with', async () => {
    const all: LiveVideoContentItemData[] = [];
    // Five pulls of 12 cover the 60 videos exactly once, which the exact counts below depend on.
    for (let i = 0; i < 5; i++) {
      all.push(...items((await new LiveVideoPullContentApi(12).startRequest())['result']));
    }
    // The seed has one locked video (13), one deleted (17) and one limited to a department (29).
    expect(all.filter((v) => !isVideoActive(v)).length).toBeGreaterThanOrEqual(3);
    expect(all.some((v) => v.visibleRange === 'TEAM')).toBe(true);
    expect(all.filter((v) => v.fileRatio === '1.78').length).toBeGreaterThanOrEqual(2);
    // These are videos 5 and 12.
    expect(all.filter((v) => v.departmentType === 'SUPER')).toHaveLength(2);
    expect(all.some((v) => v.promoteProduct?.prescription === 'Y')).toBe(true);
    expect(new Set(all.map((v) => v.upvoteCount))).toEqual(
      new Set(['0', '9999', '12345', '36', '128']),
    );
    expect(all.some((v) => v.authorStatement !== '')).toBe(true);
    // The third video plays the third demo clip, so this holds only while that clip is a
    // horizontal one.
    expect(all[2]!.fileRatio).toBe('1.78');
  });

  it("titles each video by the clip it plays, and gives it that clip's shape", async () => {
    const all: LiveVideoContentItemData[] = [];
    // 60 is a multiple of 12, so the loop stops without pulling a video twice.
    while (all.length < SEEDED_VIDEO_COUNT) {
      all.push(...items((await new LiveVideoPullContentApi(12).startRequest())['result']));
    }
    for (const video of all) {
      // The clip is found by address alone, which keeps the title and ratio checks independent of
      // it.
      const clip = DEMO_VIDEO_CLIPS.find((c) => video.url === demoVideoUrl(c.name));
      expect(clip, video.contentId).toBeDefined();
      expect(
        video.title?.startsWith(`${clip!.title}（`),
        `${video.title} plays ${clip!.name}`,
      ).toBe(true);
      expect(video.fileRatio).toBe(clip!.horizontal ? '1.78' : '0.56');
    }
  });

  it('lists ten lives, the demo live first', async () => {
    const lives = items((await new LivePullContentApi(12).startRequest())['result']);
    // Twelve are asked for, but there are only ten: three from the live store and seven of the
    // feed's own. A pull of lives does not wrap round to fill the count.
    expect(lives).toHaveLength(10);
    expect(lives[0]!.contentId).toBe(DEMO_LIVE);
    // Every one of them is a room of the live store, which the kit's own requests reach.
    const other = await new LiveDetailApi(lives[4]!.contentId, '').startRequest();
    // Index 4 is past the first three, so this is the second of the feed's own lives, L1102.
    expect(other['code']).toBe('OK');
    expect(LiveStore.live(lives[4]!.contentId)).toBeDefined();
  });

  it('answers a video detail with the patient own like and favourite', async () => {
    const reply = await new LiveVideoPullContentDetailApi('SV002', 'VIDEO', [
      'TEAM',
    ]).startRequest();
    const detail = LiveVideoContentItemData.fromJson(reply['result']);
    // These marks come with the seed; the test itself sets none.
    expect(detail).toMatchObject({ upvote: true, favorite: true });
    expect(detail.team?.id).toBe('T1001');
    // The feed store finds no video by this id, so its handler steps aside and a later one has to
    // answer.
    const live = await new LiveVideoPullContentDetailApi(DEMO_LIVE, 'LIVE', []).startRequest();
    expect(live['code']).toBe('OK');
  });

  it('records the watched time it receives', async () => {
    await new ShortVideoViewHistorySaveApi('SV001', 8).startRequest();
    expect(FeedStore.viewRecords).toEqual([{ videoId: 'SV001', viewDuration: 8 }]);
  });

  it('pages the demo team videos and finds the patient in its group only', async () => {
    const page = await new ShortVideoTeamPageListApi('T1001', 1, 12, 'APPROVED').startRequest();
    const first = page['result'] as { content: unknown[]; hasNext: boolean };
    // 59 videos qualify, the 60 less the deleted one, so a full first page has more behind it.
    expect(first.content).toHaveLength(12);
    expect(first.hasNext).toBe(true);
    // Team pages send creator records, where the address is under "fileUrl"; this checks that the
    // model still finds it.
    expect(
      LiveVideoContentItemData.formShortVideoCreatorListItemJson(first.content[0]).url,
    ).toMatch(/^https:/);
    expect((await new GroupByPublicUserApi('T1001', 'U-1').startRequest())['result']).toBe(
      'G-T1001',
    );
  });
});
