/*
 * Holds the items of one feed list in a store and fills it page by page from the request its list
 * type calls for. loadList queues each call behind the one before, load sends the request, and
 * _decodeAndMergeList turns the reply into items that replace or extend the list. These steps
 * share the page number, the has-next flag and the disposed flag, and the queue keeps two loads
 * from changing them at once. videoStateProvider hands out the instances through a family, so
 * screens with equal keys see the same list.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { CacheServiceExt } from '@/db/cache-service';
import { BaseListPageResult } from '@/http/model/base-list-page-result';
import { StoreFamily, type FamilyMember, type FamilyRef } from '@/util/state-hooks';
import type { JsonMap } from '@/util/json';
import { log } from '@/util/log';
import {
  GroupByPublicUserApi,
  LiveBroadcastTeamPageApi,
  LiveBroadcastViewHistoryListApi,
  LivePullContentApi,
  LiveVideoPullContentApi,
  LiveVideoPullContentSearchApi,
  ShortVideoLikeStarHistoryListApi,
  ShortVideoTeamPageListApi,
} from '../api';
import { LiveVideoContentItemData, VideoListType } from '../model/content';

const TAG = 'VideoState';
/** Every page of every feed asks for this many items. */
export const FEED_PAGE_SIZE = 12;
const OK = 'OK';

export interface VideoStateData {
  /** None until a load has finished; empty when the back end had nothing. */
  readonly videoList: readonly LiveVideoContentItemData[] | undefined;
}

/**
 * Which fields matter depends on listType: teamId for the three team lists, groupNo for liveTeam,
 * searchText for search and singleDetailInfo for singleDetail.
 */
export interface VideoStateKey {
  listType: VideoListType;
  teamId?: string;
  groupNo?: string;
  searchText?: string;
  singleDetailInfo?: LiveVideoContentItemData;
}

export interface LoadListOptions {
  /** Resets the page number; 1 also makes the page replace the list. */
  pageIndex?: number;
  /** Items to stand first, without their duplicates in the page. */
  initDataList?: readonly LiveVideoContentItemData[];
}

type ItemDecoder = (json: unknown) => LiveVideoContentItemData;

interface MergeInput {
  decode: ItemDecoder;
  raw: unknown;
  initDataList: readonly LiveVideoContentItemData[] | undefined;
  pageIndex: number | undefined;
  /**
   * A given hasNext wins; without it, pageSize decides by comparing the length of the page.
   */
  hasNext?: boolean;
  pageSize?: number;
}

/**
 * The decoders are one-argument arrows, so the index and array that map also passes never reach
 * the model's factory methods.
 */
const fromItem: ItemDecoder = (json) => LiveVideoContentItemData.fromJson(json);
const fromCreator: ItemDecoder = (json) =>
  LiveVideoContentItemData.formShortVideoCreatorListItemJson(json);
const fromBroadcast: ItemDecoder = (json) =>
  LiveVideoContentItemData.formLiveBroadcastListItemJson(json);
const fromSearchHit: ItemDecoder = (json) =>
  LiveVideoContentItemData.formLiveVideoSearchListItemJson(json);

/**
 * Both fields must match: the same contentId under another contentType counts as a different item.
 */
const sameContent = (a: LiveVideoContentItemData, b: LiveVideoContentItemData): boolean =>
  a.contentId === b.contentId && a.contentType === b.contentType;

/**
 * Logs get just the kind of error, so message text, which may hold reply data, stays out of them.
 */
const errorKind = (error: unknown): string => (error instanceof Error ? error.name : typeof error);

/**
 * The name is overridden so that errorKind logs PageDecodeError instead of the plain Error it
 * would inherit.
 */
class PageDecodeError extends Error {
  override readonly name = 'PageDecodeError';
}

/** One feed list: its pages loaded one at a time, in call order. */
export class VideoState implements FamilyMember<VideoStateData> {
  readonly store: StoreApi<VideoStateData> = createStore<VideoStateData>(() => ({
    videoList: undefined,
  }));
  readonly listType: VideoListType;
  readonly teamId: string;
  readonly groupNo: string;
  readonly searchText: string;
  readonly singleDetailInfo: LiveVideoContentItemData | undefined;

  /**
   * The next page to ask for, counted from 1; it moves on after an OK reply, so a failed request
   * is repeated with the same number.
   */
  private pageIndex = 1;
  /**
   * Starts true so that tryLoadMore can also fetch the very first page.
   */
  private hasNext = true;
  private loadingMore = false;
  /**
   * Tail of the load queue; each new load waits for this promise and then takes its place.
   */
  private lock: Promise<unknown> = Promise.resolve();
  private disposed = false;

  constructor(key: VideoStateKey) {
    this.listType = key.listType;
    this.teamId = key.teamId ?? '';
    this.groupNo = key.groupNo ?? '';
    this.searchText = key.searchText ?? '';
    this.singleDetailInfo = key.singleDetailInfo;
  }

  get videoList(): readonly LiveVideoContentItemData[] | undefined {
    return this.store.getState().videoList;
  }

  /** Whether another page may follow. */
  get hasMore(): boolean {
    return this.hasNext;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Loads a page after any load already running; true while more pages may follow. */
  loadList(options: LoadListOptions = {}): Promise<boolean> {
    // The disposed flag is read when the load's turn comes, so loads still queued at disposal end
    // without a request.
    const run = this.lock.then(() => (this.disposed ? false : this.load(options)));
    const result = run.catch((error: unknown) => {
      log.warn(TAG, `load failed: ${errorKind(error)}`);
      return false;
    });
    // The caught promise becomes the new tail. With the raw one, a single failed load would reject
    // every load queued after it.
    this.lock = result;
    return result;
  }

  /** One more page unless one is on its way or none follows; never fails. */
  async tryLoadMore(): Promise<void> {
    if (this.loadingMore) return;
    // Set before the first await, so repeated scroll events during one load add no further pages
    // to the queue.
    this.loadingMore = true;
    try {
      if (this.hasNext) await this.loadList();
    } catch (error) {
      log.warn(TAG, `Error loading more videos: ${errorKind(error)}`);
    } finally {
      this.loadingMore = false;
    }
  }

  /** Drops every item of that id. */
  removeVideo(id: string): void {
    const list = this.videoList;
    if (!list) return;
    this.setList(list.filter((item) => item.id !== id));
  }

  private setList(videoList: readonly LiveVideoContentItemData[]): void {
    // Replies that arrive after disposal are dropped here; the true flag replaces the whole state
    // instead of merging into it.
    if (!this.disposed) this.store.setState({ videoList }, true);
  }

  /**
   * Sends the request for the list type and resolves to whether more pages may follow. A reply
   * without the OK code gives false but leaves hasNext and the page number alone, so a later
   * tryLoadMore can ask again.
   */
  private async load({ pageIndex, initDataList }: LoadListOptions): Promise<boolean> {
    if (pageIndex !== undefined) this.pageIndex = pageIndex;
    // Passes on the caller's pageIndex, not the stored one. A plain loadList leaves it undefined
    // and so appends, while an explicit 1 replaces the list.
    const merge = (rest: Omit<MergeInput, 'initDataList' | 'pageIndex'>) =>
      this._decodeAndMergeList({ ...rest, initDataList, pageIndex });
    switch (this.listType) {
      case VideoListType.team:
      case VideoListType.teamReviewed: {
        if (this.teamId === '') return false;
        const approve = this.listType === VideoListType.teamReviewed ? 'APPROVED' : undefined;
        const reply = await new ShortVideoTeamPageListApi(
          this.teamId,
          this.pageIndex,
          FEED_PAGE_SIZE,
          approve,
        ).startRequest();
        return this.pagedReply(reply, fromCreator, merge);
      }
      case VideoListType.liveTeam: {
        const group = await new GroupByPublicUserApi(
          this.groupNo,
          CacheServiceExt.userID ?? '',
        ).startRequest();
        // Checked between the two requests, so a list disposed during the first does not send the
        // second.
        if (this.disposed) return false;
        const related =
          group['code'] === OK && typeof group['result'] === 'string' && group['result'] !== '';
        if (this.teamId === '') return false;
        // Only a public-domain user whose group lookup gave no non-empty string is limited to ALL;
        // everyone else also gets TEAM broadcasts.
        const range = CacheServiceExt.publicDomainUsers && !related ? ['ALL'] : ['ALL', 'TEAM'];
        const reply = await new LiveBroadcastTeamPageApi(
          this.teamId,
          this.pageIndex,
          FEED_PAGE_SIZE,
          range,
        ).startRequest();
        return this.pagedReply(reply, fromBroadcast, merge);
      }
      case VideoListType.home:
      case VideoListType.liveHome: {
        const api =
          this.listType === VideoListType.home
            ? new LiveVideoPullContentApi(FEED_PAGE_SIZE)
            : new LivePullContentApi(FEED_PAGE_SIZE);
        const reply = await api.startRequest();
        if (this.disposed || reply['code'] !== OK) return false;
        // Home feeds send no page number and never run out here: each decoded reply is appended,
        // or replaces the list when the caller passed page 1.
        merge({ decode: fromItem, raw: reply['result'], hasNext: true });
        this.hasNext = true;
        return true;
      }
      case VideoListType.search: {
        // Search takes an item offset instead of a page number: 0 for page 1, otherwise the
        // current list length, so 24 after two full pages of 12.
        const start = this.pageIndex === 1 ? 0 : (this.videoList?.length ?? 0);
        const reply = await new LiveVideoPullContentSearchApi(
          this.searchText,
          start,
          FEED_PAGE_SIZE,
        ).startRequest();
        if (this.disposed || reply['code'] !== OK) return false;
        merge({ decode: fromSearchHit, raw: reply['result'], pageSize: FEED_PAGE_SIZE });
        this.pageIndex += 1;
        return this.hasNext;
      }
      case VideoListType.singleDetail:
        // No request is made: the item from the key becomes the whole list, and without one the
        // list stays as it was.
        if (this.singleDetailInfo) this.setList([this.singleDetailInfo]);
        return false;
      case VideoListType.videoLike:
      case VideoListType.videoStar:
      case VideoListType.videoHistory: {
        const kind =
          this.listType === VideoListType.videoLike
            ? 'upvote'
            : this.listType === VideoListType.videoStar
              ? 'favorite'
              : 'history';
        const reply = await new ShortVideoLikeStarHistoryListApi(
          this.pageIndex,
          FEED_PAGE_SIZE,
          kind,
        ).startRequest();
        // Likes and stars come as paged replies, whereas history carries a bare list in result and
        // ends after that one reply.
        if (kind !== 'history') return this.pagedReply(reply, fromCreator, merge);
        if (this.disposed || reply['code'] !== OK) return false;
        merge({ decode: fromCreator, raw: reply['result'], hasNext: false });
        this.pageIndex += 1;
        return false;
      }
      case VideoListType.liveHistory: {
        const reply = await new LiveBroadcastViewHistoryListApi().startRequest();
        if (this.disposed || reply['code'] !== OK) return false;
        merge({ decode: fromBroadcast, raw: reply['result'], hasNext: false });
        return false;
      }
    }
  }

  /** A paged reply: its content merged, the page number moved on, its has-next answered. */
  private pagedReply(
    reply: JsonMap,
    decode: ItemDecoder,
    merge: (rest: Omit<MergeInput, 'initDataList' | 'pageIndex'>) => void,
  ): boolean {
    if (this.disposed || reply['code'] !== OK) return false;
    const page = BaseListPageResult.tryFromJson(reply);
    // An unreadable envelope is passed on as undefined, which the merge logs and skips. The page
    // number still moves on, so if page 3 is broken the next load asks for page 4 and does not
    // stick.
    merge(
      page.ok
        ? { decode, raw: page.value.result.content, hasNext: page.value.result.hasNext }
        : { decode, raw: undefined },
    );
    this.pageIndex += 1;
    return this.hasNext;
  }

  /**
   * Decodes one page and puts it into the list. A page that does not decode is skipped whole:
   * the list and has-next stay as they were.
   */
  _decodeAndMergeList({
    decode,
    raw,
    initDataList,
    pageIndex,
    hasNext,
    pageSize,
  }: MergeInput): void {
    try {
      if (!Array.isArray(raw)) throw new PageDecodeError('not a list');
      // The whole page is decoded before anything is stored, so one bad item throws while the list
      // and hasNext are still untouched.
      let page = raw.map(decode);
      if (initDataList) {
        // Runs for every page that comes with initDataList, not just the first, because a leading
        // item may turn up again further down the feed.
        page = page.filter((item) => !initDataList.some((first) => sameContent(item, first)));
      }
      const current = this.videoList;
      // The leading items go in only when the list starts afresh; adding them to a later page
      // would repeat them in the middle.
      if (initDataList && (pageIndex === 1 || !current || current.length === 0)) {
        page = [...initDataList, ...page];
      }
      this.setList(current && pageIndex !== 1 ? [...current, ...page] : page);
      // Without a given hasNext, a full page means more may follow: with no initDataList, 12
      // search hits keep it true and 7 end the list.
      this.hasNext = hasNext ?? page.length === pageSize;
    } catch (error) {
      log.warn(TAG, `Error decoding and merging list: ${errorKind(error)}`);
    }
  }
}

/** A key with every default filled in, so equal keys compare equal. */
export type VideoStateFamilyKey = Required<Omit<VideoStateKey, 'singleDetailInfo'>> &
  Pick<VideoStateKey, 'singleDetailInfo'>;

export const videoStateFamily = new StoreFamily<VideoStateFamilyKey, VideoState>(
  (key) => new VideoState(key),
);

/** The feed list of a key; equal keys (the item by value) share one list. */
export function videoStateProvider(key: VideoStateKey): FamilyRef<VideoStateFamilyKey, VideoState> {
  return videoStateFamily.of({
    listType: key.listType,
    teamId: key.teamId ?? '',
    groupNo: key.groupNo ?? '',
    searchText: key.searchText ?? '',
    singleDetailInfo: key.singleDetailInfo,
  });
}
