/*
 * Request classes for the content feeds, for rereading one item, and for search with its
 * completions. The feeds ask for a number of items and send no position, while search pages with
 * `start` and `limit`. All but the completion request pass their input in `requestParams`; that
 * one writes it into its path.
 */
import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

/** Feed of short videos for the home list. */
export class LiveVideoPullContentApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt-content/content/recommend/video/pull';
  readonly requestType = HttpMethod.POST;
  constructor(readonly count: number) {
    super();
  }
  override get requestParams(): RequestParams {
    return { count: this.count };
  }
}

/** Feed of lives for the live home list. */
export class LivePullContentApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt-content/content/recommend/live/pull';
  readonly requestType = HttpMethod.POST;
  constructor(readonly count: number) {
    super();
  }
  override get requestParams(): RequestParams {
    return { count: this.count };
  }
}

/** One content item again, optionally with its parts ("TEAM"). */
export class LiveVideoPullContentDetailApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt-content/content/recommend/pull/detail';
  readonly requestType = HttpMethod.POST;
  constructor(
    readonly contentId: string,
    readonly contentType: string,
    readonly parts: readonly string[] = [],
  ) {
    super();
  }
  override get requestParams(): RequestParams {
    const params: RequestParams = { contentId: this.contentId, contentType: this.contentType };
    // The key is absent for an empty list rather than sent as []. The copy keeps the readonly
    // array out of the caller's reach.
    if (this.parts.length > 0) params.parts = [...this.parts];
    return params;
  }
}

/** A page of search hits by title. */
export class LiveVideoPullContentSearchApi extends BaseRequestAPI {
  readonly requestURI = '/api/qpt-content/content/search';
  readonly requestType = HttpMethod.POST;
  constructor(
    readonly title: string,
    readonly start: number,
    readonly limit: number,
  ) {
    super();
  }
  override get requestParams(): RequestParams {
    // Just the title is nested under `param`; the paging values stay beside it.
    return { param: { title: this.title }, start: this.start, limit: this.limit };
  }
}

/** Completions of a typed prefix. */
export class LiveVideoSearchSuggestApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;
  constructor(readonly prefix: string) {
    super();
  }
  get requestURI(): string {
    // Trimmed before encoding, so outer spaces vanish and inner ones survive: "  a&b c  " gives
    // "a%26b%20c". Without the encoding, "&" would end the prefix early.
    return `api/qpt-content/content/search/completion?prefix=${encodeURIComponent(this.prefix.trim())}`;
  }
}
