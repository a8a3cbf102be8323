import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UMengEventUtils } from '@/device/analytics-events';
import { HxGetDialog } from '@/design/overlay';
import { signIn } from '@/http/test-helpers';
import { apiPath, fail, http } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { FeedStore } from '../../mocks/feed-store';
import { FindingStore } from '../../mocks/finding-handlers';
import { VideoListType } from '../../model/content';
import { LiveVideoPatientUserLikeStarPage } from './user-center-pages';

const VIDEO_CLEAR = '/api/qpt-content/video/view/history/cancel';
const LIVE_CLEAR = 'api/qpt-content/live/view/history/clear';
const LIVE_LIST = 'api/qpt-content/live/view/history/list';

let confirmNow: (() => void) | undefined;
let events: string[];
beforeEach(() => {
  signIn();
  FeedStore.reset();
  FindingStore.reset();
  events = [];
  vi.spyOn(UMengEventUtils, 'touchEvent').mockImplementation((id) => void events.push(id));
  confirmNow = undefined;
  vi.spyOn(HxGetDialog, 'showDeleteConfirm').mockImplementation((confirm, message, opts) => {
    expect(message).toBe('确认清空全部浏览记录吗？');
    expect(opts?.confirmText).toBe('确认');
    confirmNow = () => void confirm();
  });
});
afterEach(() => vi.restoreAllMocks());

const page = (videoListType: VideoListType) =>
  render(<LiveVideoPatientUserLikeStarPage args={{ videoListType }} />);
const WAIT = { timeout: 5000 };
const cards = () => screen.queryAllByTestId('content-card');
const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;

describe('LiveVideoPatientUserLikeStarPage', () => {
  it.each([
    { type: VideoListType.videoLike, title: '点赞', event: 'short_video_myLikePage' },
    { type: VideoListType.videoStar, title: '收藏', event: 'short_video_myFavoritePage' },
  ])('$title: no tabs, no "清空", its event once', async ({ type, title, event }) => {
    page(type);
    expect(screen.getByText(title)).toBeTruthy();
    await screen.findByLabelText('内容列表', {}, WAIT);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0), WAIT);
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByText('清空')).toBeNull();
    expect(events).toEqual([event]);
  });

  it('watched lives but no short videos: the history opens on "直播"', async () => {
    page(VideoListType.videoHistory);
    await waitFor(() => expect(selectedTab()).toBe('直播'));
    expect(events).toEqual(['short_video_myHistoryPage']);
  });

  it('a failed probe opens on "短视频"', async () => {
    server.use(http.post(apiPath(LIVE_LIST), () => fail('E', '')));
    page(VideoListType.videoHistory);
    await waitFor(() => expect(selectedTab()).toBe('短视频'));
  });

  it('"清空" on "直播" clears only the live history, then the grid shows its empty state', async () => {
    const cleared: string[] = [];
    for (const path of [VIDEO_CLEAR, LIVE_CLEAR]) {
      server.use(
        http.delete(apiPath(path), () => {
          cleared.push(path);
          return undefined;
        }),
      );
    }
    page(VideoListType.videoHistory);
    await waitFor(() => expect(selectedTab()).toBe('直播'));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0), WAIT);
    fireEvent.click(screen.getByText('清空'));
    expect(cleared).toEqual([]);
    confirmNow!();
    expect(await screen.findByText('暂无数据', {}, WAIT)).toBeTruthy();
    expect(cards()).toEqual([]);
    expect(cleared).toEqual([LIVE_CLEAR]);
  });

  it('cancelling the confirmation sends nothing', async () => {
    const cleared = vi.fn();
    server.use(
      http.delete(apiPath(LIVE_CLEAR), cleared),
      http.delete(apiPath(VIDEO_CLEAR), cleared),
    );
    page(VideoListType.videoHistory);
    await waitFor(() => expect(selectedTab()).toBe('直播'));
    fireEvent.click(screen.getByText('清空'));
    await new Promise((r) => setTimeout(r, 30));
    expect(cleared).not.toHaveBeenCalled();
  });
});
