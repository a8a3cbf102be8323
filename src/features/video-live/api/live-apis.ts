/*
 * Request classes for a live room: viewers, cached state, like, gift and share records, and
 * link-mic calls. The `KitMapApi` subclasses fix just method and path and pass the caller's map
 * through, while the others build a path or a new parameter map from typed arguments. The two
 * classes that write the live id into their path give one ending in "/" when the id is empty,
 * which the request layer refuses.
 */
import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';
import { withId } from './path';

export { LiveDetailApi } from '@/http/api';

/** The kit's parameter map, sent as it was handed over. */
type KitParams = Record<string, unknown>;

/** Sends the kit's map unchanged (link-mic and the like and gift records). */
abstract class KitMapApi extends BaseRequestAPI {
  /**
   * Keeps a reference, not a copy: a change the caller makes to the map before sending shows up in
   * the request.
   */
  constructor(readonly params: KitParams) {
    super();
  }
  override get requestParams(): RequestParams {
    // Returns the caller's own object on each read, so whoever modifies the result modifies the
    // caller's map.
    return this.params;
  }
}

/** How many watch now; `result` is the count. */
export class LiveViewerCountApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;
  constructor(readonly liveId: string) {
    super();
  }
  get requestURI(): string {
    return withId('api/qpt-content/live/viewer_count/', this.liveId);
  }
}

/** A page of the room's viewers, optionally by presence. */
export class LiveViewerListApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt-content/live_viewer/list';
  readonly requestType = HttpMethod.POST;
  constructor(
    readonly liveId: string,
    readonly start: number,
    readonly limit: number,
    readonly presenceStatus?: string,
  ) {
    super();
  }
  override get requestParams(): RequestParams {
    const param: RequestParams = { liveId: this.liveId };
    // An empty string counts as no filter, just like a missing argument, so the key is left out
    // for both.
    if (this.presenceStatus) param.presenceStatus = this.presenceStatus;
    return { start: this.start, limit: this.limit, param };
  }
}

/** The room's cached state (the anchor's camera) for a viewer who enters. */
export class LiveGetCacheApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;
  constructor(readonly liveId: string) {
    super();
  }
  get requestURI(): string {
    // The id travels in the query here, so `withId` doesn't fit. "L1" gives "cache?id=L1"; the
    // empty id takes a separate path ending in "/", because "cache?id=" would not be stopped by
    // the request layer.
    return this.liveId === ''
      ? 'api/qpt-content/live/get/cache/'
      : `api/qpt-content/live/get/cache?id=${encodeURIComponent(this.liveId)}`;
  }
}

/**
 * Nothing filters the map, so an empty `userAvatar` is sent here, while the share records drop it.
 */
export class SaveUpvoteRecordApi extends KitMapApi {
  readonly requestURI = 'api/qpt-content/live/upvote/record/save';
  readonly requestType = HttpMethod.GET;
}

/**
 * Sent by GET, so the map ends up in the query string: a `count` of 2 arrives as the text "2".
 */
export class SaveGiftRecordApi extends KitMapApi {
  readonly requestURI = 'api/qpt-content/live/gift/save';
  readonly requestType = HttpMethod.GET;
}

export class ShareLiveRecordApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt-content/live/share/record/save';
  readonly requestType = HttpMethod.GET;
  constructor(
    readonly liveId: string,
    readonly shareChannel: string,
    readonly userAvatar?: string,
  ) {
    super();
  }
  override get requestParams(): RequestParams {
    const params: RequestParams = { liveId: this.liveId, shareChannel: this.shareChannel };
    // Covers both a missing and an empty avatar; neither leaves a key behind.
    if (this.userAvatar) params.userAvatar = this.userAvatar;
    return params;
  }
}

export class ShareLivePreviewRecordApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt-content/live/share/appointment/record/save';
  readonly requestType = HttpMethod.GET;
  constructor(
    readonly liveAppointmentId: string,
    readonly shareChannel: string,
    readonly userAvatar?: string,
  ) {
    super();
  }
  override get requestParams(): RequestParams {
    const params: RequestParams = {
      liveAppointmentId: this.liveAppointmentId,
      shareChannel: this.shareChannel,
    };
    // Same rule as for a live's share: an empty avatar adds no key.
    if (this.userAvatar) params.userAvatar = this.userAvatar;
    return params;
  }
}

/**
 * The link-mic requests differ in the last path segment alone; which keys the map must hold is up
 * to the caller.
 */
export class LiveChatApplyApi extends KitMapApi {
  readonly requestURI = 'api/qpt-content/live/chat/apply';
  readonly requestType = HttpMethod.POST;
}

export class LiveChatAnswerApi extends KitMapApi {
  readonly requestURI = 'api/qpt-content/live/chat/answer';
  readonly requestType = HttpMethod.POST;
}

export class LiveChatCancelApi extends KitMapApi {
  readonly requestURI = 'api/qpt-content/live/chat/cancel';
  readonly requestType = HttpMethod.POST;
}

export class LiveChatCloseApi extends KitMapApi {
  readonly requestURI = 'api/qpt-content/live/chat/close';
  readonly requestType = HttpMethod.POST;
}

export class LiveChatListApi extends KitMapApi {
  readonly requestURI = 'api/qpt-content/live/chat/list';
  readonly requestType = HttpMethod.POST;
}
