import { createStore, type StoreApi } from 'zustand/vanilla';
import { SuperPlayerUtil } from '@/media/preload';
import {
  StoreFamily,
  type FamilyHold,
  type FamilyMember,
  type FamilyRef,
} from '@/util/state-hooks';
import { log } from '@/util/log';
import { LiveVideoPullContentDetailApi } from '../api';
import { LiveVideoContentItemData, isWebVideoUrl, type VideoListType } from '../model/content';
import { isVideoActive } from '../model/video-availability';
import { allowsVideoPlay, videoLiveHomeFamily, type VideoLiveHome } from './video-live-home';
import { videoStateProvider, type VideoState } from './video-state';

const TAG = 'ShortVideoState';
/** The first page settles this long before the pager positions itself. */
export const FIRST_LOAD_PAUSE_MS = 100;
const DETAIL_PARTS = ['TEAM'] as const;

/** One page of a short-video pager. */
export class ShortVideItemData {
  constructor(readonly videoInfo: LiveVideoContentItemData) {}

  /** Neither locked nor deleted, and visible to the team or to all. */
  get isActive(): boolean {
    return isVideoActive(this.videoInfo);
  }

  /** Wider than high, by the item's ratio text (0 when it is not a number). */
  get isHorizontalVideo(): boolean {
    const ratio = Number(this.videoInfo.fileRatio.trim());
    return Number.isFinite(ratio) && this.videoInfo.fileRatio.trim() !== '' && ratio > 1;
  }

  copyWith(patch: { videoInfo?: LiveVideoContentItemData }): ShortVideItemData {
    return new ShortVideItemData(patch.videoInfo ?? this.videoInfo);
  }

  equals(other: unknown): boolean {
    return other instanceof ShortVideItemData && this.videoInfo.equals(other.videoInfo);
  }

  toString(): string {
    return `ShortVideItemData(videoInfo: ${this.videoInfo.toString()})`;
  }
}

export interface ShortVideoState {
  /** Every item of the feed list; none while the feed list is. */
  readonly shortVideoList: readonly ShortVideItemData[] | undefined;
  /** The items the pager shows: those that may be watched. */
  readonly activeShortVideoList: readonly ShortVideItemData[] | undefined;
  readonly currentIndex: number;
  /** Videos may play: the short-video tab, with app and page in front. */
  readonly isPageActive: boolean;
  readonly videoListType: VideoListType;
}

export interface ShortVideoKey {
  listType: VideoListType;
  pageLevel?: number;
  /** Accepted and ignored: pagers never search. */
  searchText?: string;
  singleDetailInfo?: LiveVideoContentItemData;
  teamId?: string;
}

export type ShortVideoFamilyKey = Required<Omit<ShortVideoKey, 'singleDetailInfo'>> &
  Pick<ShortVideoKey, 'singleDetailInfo'>;

function wrap(list: readonly LiveVideoContentItemData[] | undefined) {
  if (!list) return { shortVideoList: undefined, activeShortVideoList: undefined };
  const shortVideoList = list.map((item) => new ShortVideItemData(item));
  return { shortVideoList, activeShortVideoList: shortVideoList.filter((i) => i.isActive) };
}

const errorKind = (error: unknown): string => (error instanceof Error ? error.name : typeof error);

/** A short-video pager: the pages of one feed list, the current one and whether it may play. */
export class ShortVideo implements FamilyMember<ShortVideoState> {
  readonly store: StoreApi<ShortVideoState>;
  private readonly feedHold: FamilyHold<VideoState>;
  private readonly homeHold: FamilyHold<VideoLiveHome>;
  private readonly unsubscribe: (() => void)[] = [];
  private readonly timers = new Set<{ id: ReturnType<typeof setTimeout>; done: () => void }>();
  private disposed = false;

  constructor(readonly key: ShortVideoFamilyKey) {
    const feedRef = videoStateProvider({
      listType: key.listType,
      teamId: key.teamId,
      singleDetailInfo: key.singleDetailInfo,
    });
    this.feedHold = feedRef.family.hold(feedRef.key);
    this.homeHold = videoLiveHomeFamily.hold(key.pageLevel);
    const feed = this.feed;
    const home = this.homeHold.member;
    this.store = createStore<ShortVideoState>(() => ({
      ...wrap(feed.videoList),
      currentIndex: 0,
      isPageActive: allowsVideoPlay(home.state),
      videoListType: key.listType,
    }));
    this.unsubscribe.push(
      home.store.subscribe((channel) => {
        const isPageActive = allowsVideoPlay(channel);
        if (isPageActive !== this.state.isPageActive) this.patch({ isPageActive });
      }),
      feed.store.subscribe(({ videoList }) => this.patch(wrap(videoList))),
    );
  }

  get state(): ShortVideoState {
    return this.store.getState();
  }

  get feed(): VideoState {
    return this.feedHold.member;
  }

  get channel(): VideoLiveHome {
    return this.homeHold.member;
  }

  private patch(part: Partial<ShortVideoState>): void {
    if (!this.disposed) this.store.setState({ ...this.state, ...part }, true);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const stop of this.unsubscribe.splice(0)) stop();
    for (const timer of this.timers) {
      clearTimeout(timer.id);
      timer.done();
    }
    this.timers.clear();
    this.feedHold.release();
    this.homeHold.release();
  }

  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = {
        id: setTimeout(() => {
          this.timers.delete(timer);
          resolve();
        }, ms),
        done: resolve,
      };
      this.timers.add(timer);
    });
  }

  /** The first page, with the key's item on top, then a short pause. */
  async initData(): Promise<void> {
    const first = this.key.singleDetailInfo ? [this.key.singleDetailInfo] : [];
    await this.feed.loadList({ pageIndex: 1, initDataList: first });
    if (!this.disposed) await this.pause(FIRST_LOAD_PAUSE_MS);
  }

  /** The pager settled on another page. */
  onVideoIndexChange(position: number): void {
    if (this.disposed || position === this.state.currentIndex) return;
    this.patch({ currentIndex: position });
    void this._updateVideoPreload(position);
    const count = this.state.activeShortVideoList?.length ?? 0;
    if (position + 1 >= count - 1) void this.feed.tryLoadMore();
  }

  async _updateVideoPreload(position: number): Promise<void> {
    const next = this.state.activeShortVideoList?.[position + 1];
    if (!next) return;
    try {
      const url = next.videoInfo.url;
      if (isWebVideoUrl(url)) await SuperPlayerUtil.addPreloadTask(url);
      await this.updateVideoInfo(position + 1);
    } catch (error) {
      log.debug(TAG, `Failed to preload video at index ${position + 1}: ${errorKind(error)}`);
    }
  }

  /**
   * Fetches the item's detail (with the patient's own like and favourite). It lands only on the
   * same video: after a reload or a removal another item may stand at that position.
   */
  async updateVideoInfo(position: number): Promise<void> {
    const asked = this.state.activeShortVideoList?.[position];
    if (!asked) return;
    try {
      const { contentId, contentType } = asked.videoInfo;
      const reply = await new LiveVideoPullContentDetailApi(
        contentId,
        contentType,
        DETAIL_PARTS,
      ).startRequest();
      if (this.disposed || reply['code'] !== 'OK') return;
      const detail = LiveVideoContentItemData.fromJson(reply['result']);
      const { shortVideoList, activeShortVideoList } = this.state;
      const standing = activeShortVideoList?.[position];
      if (!shortVideoList || !standing) return;
      if (standing.videoInfo.contentId !== contentId) return;
      if (standing.videoInfo.contentType !== contentType) return;
      const at = shortVideoList.indexOf(standing);
      if (at < 0) return;
      const copy = [...shortVideoList];
      copy[at] = new ShortVideItemData(detail);
      this.patch({ shortVideoList: copy, activeShortVideoList: copy.filter((i) => i.isActive) });
    } catch (error) {
      log.debug(TAG, `Failed to update video info at index ${position}: ${errorKind(error)}`);
    }
  }

  tryLoadMore(): void {
    if (!this.disposed) void this.feed.tryLoadMore();
  }
}

export const shortVideoFamily = new StoreFamily<ShortVideoFamilyKey, ShortVideo>(
  (key) => new ShortVideo(key),
);

export function shortVideoProvider(key: ShortVideoKey): FamilyRef<ShortVideoFamilyKey, ShortVideo> {
  return shortVideoFamily.of({
    listType: key.listType,
    pageLevel: key.pageLevel ?? 0,
    searchText: '',
    singleDetailInfo: key.singleDetailInfo,
    teamId: key.teamId ?? '',
  });
}

/** Asks the open short-video pages to hand their video to the floating player; once per life. */
export class VideoPlayerPipMode implements FamilyMember<boolean> {
  readonly store: StoreApi<boolean> = createStore<boolean>(() => false);

  get inPipMode(): boolean {
    return this.store.getState();
  }

  setInPipMode(): void {
    this.store.setState(true, true);
  }
}

const videoPlayerPipModeFamily = new StoreFamily<0, VideoPlayerPipMode>(
  () => new VideoPlayerPipMode(),
);

export const videoPlayerPipModeProvider: FamilyRef<0, VideoPlayerPipMode> =
  videoPlayerPipModeFamily.of(0);
