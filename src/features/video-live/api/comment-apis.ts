/*
 * Request classes for video comments (list, save, delete) and for checking a text before it is
 * shown. All of them have a fixed path and build a new parameter map from their constructor
 * arguments on each read. Values go in as given: nothing here trims, limits or checks them, so the
 * caller does that beforehand.
 */
import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

/** A page of a video's comments. */
export class ShortVideoCommentListApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt-content/video/comment/get/list';
  readonly requestType = HttpMethod.GET;
  constructor(
    readonly videoId: string,
    readonly pageNo: number,
    readonly pageSize: number,
  ) {
    super();
  }
  override get requestParams(): RequestParams {
    return { videoId: this.videoId, pageNo: this.pageNo, pageSize: this.pageSize };
  }
}

export class ShortVideoSendCommentApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt-content/video/comment/save';
  readonly requestType = HttpMethod.POST;
  constructor(
    readonly videoId: string,
    readonly content: string,
    readonly userAvatar: string,
  ) {
    super();
  }
  override get requestParams(): RequestParams {
    // The avatar is sent even when it is empty, unlike in the share records, which leave an empty
    // one out.
    return { videoId: this.videoId, content: this.content, userAvatar: this.userAvatar };
  }
}

export class ShortVideoDeleteCommentApi extends BaseRequestAPI {
  /**
   * This path starts with a slash, unlike the others here; the tests compare it literally.
   */
  readonly requestURI = '/api/qpt-content/video/comment/delete';
  readonly requestType = HttpMethod.PUT;
  constructor(
    readonly commentId: string,
    readonly videoId: string,
  ) {
    super();
  }
  override get requestParams(): RequestParams {
    return { commentId: this.commentId, videoId: this.videoId };
  }
}

/** The check of a text before it goes out as barrage: a `result` of false rejects it. */
export class LiveScanApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt-content/video/comment/scan';
  readonly requestType = HttpMethod.POST;
  constructor(readonly content: string) {
    super();
  }
  override get requestParams(): RequestParams {
    // Carries the text alone, with no video or live id, so the verdict can't depend on where the
    // text will appear.
    return { content: this.content };
  }
}
