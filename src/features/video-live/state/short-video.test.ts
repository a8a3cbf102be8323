import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signIn } from '@/http/test-helpers';
import { SuperPlayerUtil } from '@/media/preload';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import type { JsonMap } from '@/util/json';
import { LiveVideoContentItemData, VideoListType } from '../model/content';
import {
  ShortVideItemData,
  shortVideoProvider,
  videoPlayerPipModeProvider,
  type ShortVideo,
  type ShortVideoKey,
} from './short-video';
import { videoLiveHomeFamily } from './video-live-home';

const video = (id: string, extra: JsonMap = {}): JsonMap => ({
  id,
  contentId: id,
  contentType: 'VIDEO',
  visibleRange: 'ALL',
  url: `https://media.example/${id}.webm`,
  ...extra,
});

let pulled: JsonMap[][];
let detailCalls: JsonMap[];
let details: Record<string, JsonMap | 'fail'>;
let preloads: string[];

function servePulls(): void {
  server.use(
    http.post(apiPath('api/qpt-content/content/recommend/video/pull'), () =>
      ok(pulled.shift() ?? []),
    ),
    http.post(
      apiPath('api/qpt-content/content/recommend/pull/detail'),
      async ({ request }): Promise<Response> => {
        const body = (await request.json()) as JsonMap;
        detailCalls.push(body);
        const found = details[String(body['contentId'])];
        if (found === 'fail') return fail('ERR', 'x');
        return ok(found ?? video(String(body['contentId']), { upvote: true }));
      },
    ),
  );
}

const holds: { release(): void }[] = [];
function pager(key: ShortVideoKey): ShortVideo {
  const ref = shortVideoProvider(key);
  const hold = ref.family.hold(ref.key);
  holds.push(hold);
  return hold.member;
}
const activeIds = (p: ShortVideo) => p.state.activeShortVideoList?.map((i) => i.videoInfo.id);
const settle = () => new Promise((r) => setTimeout(r, 30));

beforeEach(() => {
  signIn();
  pulled = [];
  detailCalls = [];
  details = {};
  preloads = [];
  vi.spyOn(SuperPlayerUtil, 'addPreloadTask').mockImplementation(async (url) => {
    preloads.push(url);
    return 1;
  });
  servePulls();
});
afterEach(() => {
  for (const hold of holds.splice(0)) hold.release();
});

describe('ShortVideItemData', () => {
  it.each([
    ['1.78', true],
    ['1', false],
    ['0.56', false],
    ['', false],
    ['wide', false],
  ])('ratio %j is horizontal: %s', (fileRatio, horizontal) => {
    const item = new ShortVideItemData(LiveVideoContentItemData.fromJson({ fileRatio }));
    expect(item.isHorizontalVideo).toBe(horizontal);
  });

  it.each([
    [{ visibleRange: 'ALL' }, true],
    [{ visibleRange: 'TEAM' }, true],
    [{ visibleRange: 'DOCTOR' }, false],
    [{ visibleRange: 'ALL', lockStatus: 'Y' }, false],
    [{ visibleRange: 'ALL', deleteStatus: 'Y' }, false],
  ])('%j is active: %s', (json, active) => {
    expect(new ShortVideItemData(LiveVideoContentItemData.fromJson(json)).isActive).toBe(active);
  });
});

describe('ShortVideo', () => {
  it('loads more on settling on the second-to-last of 5 pages, not before', async () => {
    pulled = [[1, 2, 3, 4, 5].map((n) => video(`V${n}`)), [video('V6')]];
    const p = pager({ listType: VideoListType.home });
    await p.feed.loadList();
    p.onVideoIndexChange(2);
    await settle();
    expect(activeIds(p)).toHaveLength(5);
    p.onVideoIndexChange(3);
    await settle();
    expect(activeIds(p)).toEqual(['V1', 'V2', 'V3', 'V4', 'V5', 'V6']);
    expect(p.state.currentIndex).toBe(3);
  });

  it('preloads the next video and its detail, but nothing at the last page or at opening', async () => {
    pulled = [[video('V1'), video('V2'), video('V3'), video('V4', { url: 'file:///x.webm' })]];
    const p = pager({ listType: VideoListType.home });
    await p.feed.loadList();
    p.onVideoIndexChange(0);
    await settle();
    expect(preloads).toEqual([]);
    p.onVideoIndexChange(1);
    await settle();
    expect(preloads).toEqual(['https://media.example/V3.webm']);
    expect(detailCalls).toEqual([{ contentId: 'V3', contentType: 'VIDEO', parts: ['TEAM'] }]);
    expect(p.state.activeShortVideoList![2]!.videoInfo.upvote).toBe(true);
    p.onVideoIndexChange(2);
    await settle();
    // Only web addresses are fetched; the detail still comes.
    expect(preloads).toHaveLength(1);
    expect(detailCalls.map((c) => c['contentId'])).toEqual(['V3', 'V4']);
    p.onVideoIndexChange(3);
    await settle();
    expect(detailCalls).toHaveLength(2);
  });

  it('drops a video whose detail says deleted from the pages but keeps it in the feed', async () => {
    pulled = [[video('V1'), video('V2')]];
    details = { V2: video('V2', { deleteStatus: 'Y' }) };
    const p = pager({ listType: VideoListType.home });
    await p.feed.loadList();
    await p.updateVideoInfo(1);
    expect(activeIds(p)).toEqual(['V1']);
    expect(p.state.shortVideoList!.map((i) => i.videoInfo.deleteStatus)).toEqual(['', 'Y']);
  });

  it('shows no pages for a feed whose videos are all locked', async () => {
    pulled = [[video('V1', { lockStatus: 'Y' }), video('V2', { lockStatus: 'Y' })]];
    const p = pager({ listType: VideoListType.home });
    await p.feed.loadList();
    expect(p.state.activeShortVideoList).toEqual([]);
    expect(p.state.shortVideoList).toHaveLength(2);
  });

  it('drops a late detail when another video has come to its position', async () => {
    pulled = [
      [video('V1'), video('V2')],
      [video('V7'), video('V8')],
    ];
    let answer: () => void = () => undefined;
    server.use(
      http.post(apiPath('api/qpt-content/content/recommend/pull/detail'), async () => {
        await new Promise<void>((r) => (answer = r));
        return ok(video('V2', { title: '迟到的详情' }));
      }),
    );
    const p = pager({ listType: VideoListType.home });
    await p.feed.loadList();
    const refreshing = p.updateVideoInfo(1);
    await p.feed.loadList({ pageIndex: 1 });
    await settle();
    answer();
    await refreshing;
    expect(activeIds(p)).toEqual(['V7', 'V8']);
    expect(p.state.activeShortVideoList!.every((i) => i.videoInfo.title === '')).toBe(true);
  });

  it('leaves the list as it was when the detail request fails', async () => {
    pulled = [[video('V1')]];
    details = { V1: 'fail' };
    const p = pager({ listType: VideoListType.home });
    await p.feed.loadList();
    const before = p.state.activeShortVideoList;
    await p.updateVideoInfo(0);
    await p.updateVideoInfo(5);
    expect(p.state.activeShortVideoList).toBe(before);
  });

  it('opens a single video with exactly that video, after the first-load pause', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const item = LiveVideoContentItemData.fromJson(video('V5'));
      const p = pager({
        listType: VideoListType.singleDetail,
        singleDetailInfo: item,
        pageLevel: 1,
      });
      let done = false;
      void p.initData().then(() => (done = true));
      await vi.advanceTimersByTimeAsync(99);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      expect(activeIds(p)).toEqual(['V5']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('puts the given video first on a recommended list, without its copy', async () => {
    pulled = [[video('V2'), video('V5'), video('V3')]];
    const item = LiveVideoContentItemData.fromJson(video('V5'));
    const p = pager({ listType: VideoListType.home, singleDetailInfo: item, pageLevel: 1 });
    await p.initData();
    expect(activeIds(p)).toEqual(['V5', 'V2', 'V3']);
  });

  it('plays only on the short-video tab with app and page in front, keeping the page', async () => {
    pulled = [[video('V1'), video('V2'), video('V3'), video('V4')]];
    const home = videoLiveHomeFamily.hold(0);
    holds.push(home);
    const p = pager({ listType: VideoListType.home });
    expect(p.state.isPageActive).toBe(false);
    home.member.onIndexChange(1);
    expect(p.state.isPageActive).toBe(true);
    await p.feed.loadList();
    p.onVideoIndexChange(1);
    for (const [leave, back] of [
      [() => home.member.onIndexChange(0), () => home.member.onIndexChange(1)],
      [() => home.member.onPageActiveChange(false), () => home.member.onPageActiveChange(true)],
      [() => home.member.onAppActiveChange(false), () => home.member.onAppActiveChange(true)],
    ] as const) {
      leave();
      expect(p.state.isPageActive).toBe(false);
      back();
      expect(p.state.isPageActive).toBe(true);
      expect(p.state.currentIndex).toBe(1);
    }
  });

  it('lets its feed list and channel state go with it', () => {
    const ref = shortVideoProvider({ listType: VideoListType.home, pageLevel: 4 });
    const hold = ref.family.hold(ref.key);
    hold.member.channel.onIndexChange(1);
    hold.release();
    expect(videoLiveHomeFamily.peek(4)).toBeUndefined();
    const again = ref.family.hold(ref.key);
    holds.push(again);
    expect(again.member).not.toBe(hold.member);
    expect(again.member.channel.state.currentTabIndex).toBe(0);
  });

  it('asks the floating player for the video once per life of the flag', () => {
    const first = videoPlayerPipModeProvider.family.hold(0);
    const heard = vi.fn();
    first.member.store.subscribe(heard);
    first.member.setInPipMode();
    first.member.setInPipMode();
    expect(heard).toHaveBeenCalledTimes(1);
    first.release();
    const next = videoPlayerPipModeProvider.family.hold(0);
    holds.push(next);
    expect(next.member.inPipMode).toBe(false);
  });
});
