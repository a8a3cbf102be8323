import * as z from 'zod';
import { DecodeError, jsonTypeOf, tryDecode, type DecodeResult } from '@/http/model/decode';
import {
  any,
  bool,
  defineModel,
  jsonKey,
  model,
  num,
  text,
  type InitOf,
} from '@/http/model/schema';
import { EmbeddedTeamInfo, PromoteProductData } from './embedded-records';
import {
  LiveBroadcastListItem,
  LiveVideoSearchListItem,
  ShortVideoCreatorListItem,
} from './source-records';
import { valueRecord } from '@/http/model/value-record';

const blank = () => text({ default: '' });
const zero = () => num({ default: 0 });
const no = () => bool({ default: false });

const CONTENT_FIELDS = {
  id: blank(),
  /** "VIDEO" for a short video; anything else, the empty text included, is a live. */
  contentType: blank(),
  contentId: blank(),
  departmentId: any(),
  title: blank(),
  url: blank(),
  /** Width over height as decimal text; above 1 is a horizontal video. */
  fileRatio: blank(),
  cover: blank(),
  /** "ALL" or "TEAM". */
  visibleRange: blank(),
  upvoteCount: blank(),
  favoriteCount: blank(),
  shareCount: blank(),
  commentCount: blank(),
  subjectType: blank(),
  subjectId: blank(),
  /** The publishing team's number, which is also its chat group's number. */
  subjectNo: blank(),
  subjectName: blank(),
  subjectAvatar: blank(),
  authorStatement: blank(),
  publisherType: blank(),
  publisherId: blank(),
  publisherImAccount: blank(),
  publisherNo: any(),
  publisherName: blank(),
  publishTime: zero(),
  promoteProductType: any(),
  /** The product as the recommend and detail endpoints send it. */
  promoteProduct: model(PromoteProductData),
  promoteProductId: any(),
  imRoomId: any(),
  imGroupId: any(),
  /** The product of an item converted from a source record; sent with a capital P. */
  promoteProductData: jsonKey('PromoteProductData', model(PromoteProductData)),
  lockStatus: blank(),
  deleteStatus: blank(),
  favorite: no(),
  upvote: no(),
  fileName: blank(),
  fileSize: zero(),
  fileFormat: blank(),
  filePeriod: zero(),
  approveStatus: blank(),
  approveReason: any(),
  approveBy: any(),
  approveDate: any(),
  replayUrl: blank(),
  /** "LIVING", "CLOSED", … */
  liveStatus: blank(),
  appointmentId: blank(),
  viewerCount: blank(),
  giftCount: blank(),
  team: model(EmbeddedTeamInfo),
  /** Any JSON value; "SUPER" marks the platform's own content. */
  departmentType: z.unknown().default(''),
  /** "LIVE" or "LIVE_APPOINTMENT" in a team's list of lives. */
  type: blank(),
  subscribeStatus: blank(),
  startLiveTimer: zero(),
};

export type LiveVideoContentItemInit = InitOf<typeof CONTENT_FIELDS>;

/** A count as text; a creator record may send it as a number. */
function creatorCount(value: unknown): string {
  if (value === undefined || value === null) return '0';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A count of a broadcast or search record: text as it came, "0" when absent, else a failure. */
function textCount(value: unknown, path: string): string {
  if (value === undefined || value === null) return '0';
  if (typeof value === 'string') return value;
  throw new DecodeError(path, 'text', jsonTypeOf(value));
}

/**
 * One short video or live of the channel, in the shape the recommend and detail endpoints send;
 * the other list endpoints' records convert into it. Immutable: changes make a new item.
 */
export class LiveVideoContentItemData extends valueRecord(
  defineModel('LiveVideoContentItemData', CONTENT_FIELDS, {
    // An untyped field keeps a JSON null, except this one, whose empty value is the empty text.
    complete: (item) => {
      item.departmentType ??= '';
    },
    frozen: true,
  }),
) {
  /** The item made with no values, a placeholder before a detail arrives. */
  static readonly empty = new LiveVideoContentItemData();

  get isVideo(): boolean {
    return this.contentType === 'VIDEO';
  }

  copyWith(patch: LiveVideoContentItemInit): LiveVideoContentItemData {
    return new LiveVideoContentItemData({ ...this, ...patch });
  }

  static formShortVideoCreatorListItem(
    source: ShortVideoCreatorListItem,
  ): LiveVideoContentItemData {
    return new LiveVideoContentItemData({
      id: source.id,
      contentType: 'VIDEO',
      contentId: source.id,
      departmentId: source.departmentId,
      title: source.title,
      url: source.fileUrl !== '' ? source.fileUrl : source.url,
      fileRatio: source.fileRatio,
      cover: source.cover,
      visibleRange: source.visibleRange,
      upvoteCount: creatorCount(source.upvoteCount),
      favoriteCount: creatorCount(source.favoriteCount),
      shareCount: creatorCount(source.shareCount),
      commentCount: creatorCount(source.commentCount),
      subjectType: 'TEAM',
      subjectId: source.teamId,
      subjectNo: source.teamNo,
      subjectName: source.teamName,
      subjectAvatar: source.teamAvatar,
      authorStatement: source.authorStatement,
      publisherType: 'DOCTOR',
      publisherId: source.creatorId,
      publisherNo: source.creatorId,
      publisherName: source.creatorName,
      publishTime: source.createTime,
      promoteProductType: source.promoteProductType ?? '',
      promoteProductId: source.promoteProductId ?? '',
      promoteProductData: source.promoteProduct,
      lockStatus: source.lockStatus,
      deleteStatus: source.deleteStatus,
      fileName: source.fileName,
      fileSize: source.fileSize,
      fileFormat: source.fileFormat,
      filePeriod: source.filePeriod,
      approveStatus: source.approveStatus,
      approveReason: source.approveReason,
      approveBy: source.approveBy,
      approveDate: source.approveDate,
      departmentType: source.departmentType,
    });
  }

  static formLiveBroadcastListItem(source: LiveBroadcastListItem): LiveVideoContentItemData {
    const path = 'LiveBroadcastListItem';
    return new LiveVideoContentItemData({
      id: source.id,
      contentId: source.id,
      departmentId: source.departmentId,
      title: source.title,
      cover: source.cover,
      visibleRange: source.visibleRange,
      upvoteCount: textCount(source.upvoteCount, `${path}.upvoteCount`),
      shareCount: textCount(source.shareCount, `${path}.shareCount`),
      subjectId: source.teamId,
      subjectNo: source.teamNo,
      subjectName: source.teamName,
      subjectAvatar: source.teamAvatar,
      publishTime: source.createTime,
      promoteProductType: source.promoteProductType,
      promoteProductId: source.promoteProductId ?? '',
      promoteProductData: source.promoteProduct,
      replayUrl: source.replayUrl,
      liveStatus: source.liveStatus,
      appointmentId: source.appointmentId,
      viewerCount: textCount(source.viewerCount, `${path}.viewerCount`),
      giftCount: textCount(source.giftCount, `${path}.giftCount`),
      type: source.type,
      subscribeStatus: source.subscribeStatus,
      startLiveTimer: source.startLiveTimer,
    });
  }

  static formLiveVideoSearchListItem(source: LiveVideoSearchListItem): LiveVideoContentItemData {
    const path = 'LiveVideoSearchListItem';
    return new LiveVideoContentItemData({
      id: source.id,
      contentType: source.contentType,
      contentId: source.contentId,
      departmentId: source.departmentId,
      title: source.title,
      url: source.url,
      fileRatio: source.fileRatio,
      cover: source.cover,
      visibleRange: source.visibleRange,
      upvoteCount: textCount(source.upvoteCount, `${path}.upvoteCount`),
      favoriteCount: textCount(source.favoriteCount, `${path}.favoriteCount`),
      shareCount: textCount(source.shareCount, `${path}.shareCount`),
      commentCount: textCount(source.commentCount, `${path}.commentCount`),
      subjectType: source.subjectType,
      subjectId: source.subjectId,
      subjectNo: source.subjectNo,
      subjectName: source.subjectName,
      subjectAvatar: source.subjectAvatar,
      authorStatement: source.authorStatement,
      publisherType: source.publisherType,
      publisherId: source.publisherId,
      publisherImAccount: source.publisherImAccount,
      publisherNo: source.publisherNo,
      publisherName: source.publisherName,
      publishTime: source.publishTime,
      promoteProductType: source.promoteProductType,
      promoteProductId: source.promoteProductId ?? '',
      imRoomId: source.imRoomId,
      imGroupId: source.imGroupId,
      promoteProductData: source.promoteProduct,
      approveStatus: source.contentStatus,
      replayUrl: source.replayUrl,
      liveStatus: source.contentStatus,
    });
  }

  static formShortVideoCreatorListItemJson(json: unknown): LiveVideoContentItemData {
    return LiveVideoContentItemData.formShortVideoCreatorListItem(
      ShortVideoCreatorListItem.fromJson(json),
    );
  }

  static formLiveBroadcastListItemJson(json: unknown): LiveVideoContentItemData {
    return LiveVideoContentItemData.formLiveBroadcastListItem(LiveBroadcastListItem.fromJson(json));
  }

  static formLiveVideoSearchListItemJson(json: unknown): LiveVideoContentItemData {
    return LiveVideoContentItemData.formLiveVideoSearchListItem(
      LiveVideoSearchListItem.fromJson(json),
    );
  }
}

const WEB_ADDRESS = /^https?:\/\//i;

/** Only web addresses play or preload; anything else counts as no video. */
export function isWebVideoUrl(url: string): boolean {
  return WEB_ADDRESS.test(url.trim());
}

/** An item from a JSON map, a failure as a value. */
export function decodeLiveVideoContentItemData(
  json: unknown,
): DecodeResult<LiveVideoContentItemData> {
  return tryDecode((value) => LiveVideoContentItemData.fromJson(value), json);
}

/** An item as given, or decoded from a map; none for anything else. */
export function asLiveVideoContentItem(value: unknown): LiveVideoContentItemData | undefined {
  if (value instanceof LiveVideoContentItemData) return value;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const decoded = decodeLiveVideoContentItemData(value);
  return decoded.ok ? decoded.value : undefined;
}
