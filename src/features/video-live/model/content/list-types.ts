/** The kind of list a feed, grid or pager shows; the values travel as route arguments. */
export const VideoListType = {
  team: 'team',
  teamReviewed: 'teamReviewed',
  liveTeam: 'liveTeam',
  home: 'home',
  liveHome: 'liveHome',
  search: 'search',
  singleDetail: 'singleDetail',
  videoLike: 'videoLike',
  videoStar: 'videoStar',
  videoHistory: 'videoHistory',
  liveHistory: 'liveHistory',
} as const;
export type VideoListType = (typeof VideoListType)[keyof typeof VideoListType];

const LIST_TYPES: ReadonlySet<unknown> = new Set(Object.values(VideoListType));

export function isVideoListType(value: unknown): value is VideoListType {
  return LIST_TYPES.has(value);
}

/** What the patient does to short videos; each has its own request. */
export const ShortVideoAction = {
  like: 'like',
  unlike: 'unlike',
  star: 'star',
  unstar: 'unstar',
  clearVideoHistory: 'clearVideoHistory',
} as const;
export type ShortVideoAction = (typeof ShortVideoAction)[keyof typeof ShortVideoAction];

const ACTIONS: ReadonlySet<unknown> = new Set(Object.values(ShortVideoAction));

export function isShortVideoAction(value: unknown): value is ShortVideoAction {
  return ACTIONS.has(value);
}
