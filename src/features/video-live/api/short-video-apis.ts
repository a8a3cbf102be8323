import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

export { ShortVideoTeamPageListApi } from '@/http/api/team-feed-apis';

/** What can be done to a short video, by the member names of the player's action table. */
export type ShortVideoAction = 'like' | 'unlike' | 'star' | 'unstar' | 'clearVideoHistory';

/** Method and path of each action. */
export const SHORT_VIDEO_ACTIONS: Readonly<
  Record<ShortVideoAction, { method: HttpMethod; path: string }>
> = {
  like: { method: HttpMethod.POST, path: 'api/qpt-content/video/upvote/save' },
  unlike: { method: HttpMethod.PUT, path: 'api/qpt-content/video/upvote/cancel' },
  star: { method: HttpMethod.POST, path: 'api/qpt-content/video/favorite/save' },
  unstar: { method: HttpMethod.PUT, path: 'api/qpt-content/video/favorite/cancel' },
  clearVideoHistory: {
    method: HttpMethod.DELETE,
    path: '/api/qpt-content/video/view/history/cancel',
  },
};

/** One short video by id (its creator record). */
export class ShortVideoCreatorGetInfoApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt-content/video/get';
  readonly requestType = HttpMethod.GET;
  constructor(readonly videoId: string) {
    super();
  }
  override get requestParams(): RequestParams {
    return { videoId: this.videoId };
  }
}

/** The patient's liked ("upvote"), favourite ("favorite") or watched ("history") videos. */
export class ShortVideoLikeStarHistoryListApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;
  constructor(
    readonly pageNo: number,
    readonly pageSize: number,
    readonly kind: string,
  ) {
    super();
  }
  get requestURI(): string {
    return this.kind === 'history'
      ? 'api/qpt-content/video/view/history/get/list'
      : `api/qpt-content/video/${encodeURIComponent(this.kind)}/get/list`;
  }
  override get requestParams(): RequestParams {
    return { pageNo: this.pageNo, pageSize: this.pageSize };
  }
}

/** Like, unlike, star, unstar or clear the history. */
export class ShortVideoActionApi extends BaseRequestAPI {
  constructor(
    readonly videoId: string | undefined,
    readonly action: ShortVideoAction,
  ) {
    super();
  }
  get requestURI(): string {
    return SHORT_VIDEO_ACTIONS[this.action].path;
  }
  get requestType(): HttpMethod {
    return SHORT_VIDEO_ACTIONS[this.action].method;
  }
  override get requestParams(): RequestParams {
    return this.videoId === undefined ? {} : { videoId: this.videoId };
  }
}

/** How long one video was watched, in seconds. */
export class ShortVideoViewHistorySaveApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt-content/video/view/history/save';
  readonly requestType = HttpMethod.POST;
  constructor(
    readonly videoId: string,
    readonly viewDuration: number,
  ) {
    super();
  }
  override get requestParams(): RequestParams {
    return { videoId: this.videoId, viewDuration: this.viewDuration };
  }
}

/** A share of a short video, by channel. */
export class ShareVideoRecordApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt-content/video/share/record/save';
  readonly requestType = HttpMethod.GET;
  constructor(
    readonly videoId: string,
    readonly shareChannel: string,
    readonly userAvatar?: string,
  ) {
    super();
  }
  override get requestParams(): RequestParams {
    const params: RequestParams = { videoId: this.videoId, shareChannel: this.shareChannel };
    if (this.userAvatar) params.userAvatar = this.userAvatar;
    return params;
  }
}
