/** The room's stage as this client sees it. */
export enum LiveStatus {
  none = 'none',
  previewing = 'previewing',
  preparing = 'preparing',
  pushing = 'pushing',
  playing = 'playing',
  dashboard = 'dashboard',
}

export enum LinkStatus {
  none = 'none',
  inviting = 'inviting',
  linking = 'linking',
}

export enum ShareStatus {
  none = 'none',
  sharing = 'sharing',
}

export enum HUIRole {
  roomOwner = 'roomOwner',
  generalUser = 'generalUser',
}

/** How a room was opened: its own page, or a page of the host's live feed. */
export enum LiveEnum {
  route = 'route',
  homeList = 'homeList',
}

export enum LiveWindowEnum {
  SCREEN = 'SCREEN',
  FULLSCREEN = 'FULLSCREEN',
  FLOATING = 'FLOATING',
}

export interface LiveNetworkQualityMember {
  readonly name: string;
  readonly level: number;
  readonly label: string;
}

const quality = (name: string, level: number, label: string): LiveNetworkQualityMember =>
  Object.freeze({ name, level, label });

const POOR = '网络不佳';

/** Network grades with the engine's levels 0 to 6. */
export const LiveNetworkQuality = {
  unknown: quality('unknown', 0, ''),
  excellent: quality('excellent', 1, '网络优秀'),
  good: quality('good', 2, '网络良好'),
  poor: quality('poor', 3, POOR),
  bad: quality('bad', 4, POOR),
  vBad: quality('vBad', 5, POOR),
  down: quality('down', 6, POOR),
  /** The first grade, in declaration order, that passes the test; `unknown` when none does. */
  getType(test: (q: LiveNetworkQualityMember) => boolean): LiveNetworkQualityMember {
    return LIVE_NETWORK_QUALITIES.find(test) ?? LiveNetworkQuality.unknown;
  },
} as const;

export const LIVE_NETWORK_QUALITIES: readonly LiveNetworkQualityMember[] = [
  LiveNetworkQuality.unknown,
  LiveNetworkQuality.excellent,
  LiveNetworkQuality.good,
  LiveNetworkQuality.poor,
  LiveNetworkQuality.bad,
  LiveNetworkQuality.vBad,
  LiveNetworkQuality.down,
];

/** Share kinds and their record codes. */
export enum ShareTypeEnum {
  liveRoom = 'LIVE_SHARE_VIDEO',
  video = 'SHORT_VIDEO',
  liveReplay = 'LIVE_SHARE_REPLAY',
  livePreview = 'LIVE_SHARE_DETAIL',
}

/** Who may watch; the member name is what is sent as visibleRange. */
export enum LiveStreamPrivacyStatus {
  ALL = 'ALL',
  TEAM = 'TEAM',
  TEAM_ADMIN = 'TEAM_ADMIN',
}

export const LIVE_PRIVACY_LABELS: Readonly<Record<LiveStreamPrivacyStatus, string>> = {
  [LiveStreamPrivacyStatus.ALL]: '全平台患者可见',
  [LiveStreamPrivacyStatus.TEAM]: '我的患者可见',
  [LiveStreamPrivacyStatus.TEAM_ADMIN]: '仅自己可见',
};

/** The link type of a link-mic request. */
export enum ContentTypeEnum {
  video = 'VIDEO',
  audio = 'VOICE',
}

export enum BeautyItemType {
  none = 'none',
  smooth = 'smooth',
  whiteness = 'whiteness',
  ruddy = 'ruddy',
}

export enum SettingsItemType {
  mute = 'mute',
  flip = 'flip',
  camera = 'camera',
  beauty = 'beauty',
  closeLink = 'closeLink',
  fileShare = 'fileShare',
}

/** "LiveStatus.playing" and the like: the enumeration's name, a point and the member. */
export function enumText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}
