/*
 * Describes three kinds of list row that come from the server: a creator's short videos,
 * broadcasts and search hits. Each class is a field table passed to defineModel with frozen set
 * and wrapped by valueRecord, and all three nest PromoteProductData for the promoted package. The
 * small builders below supply the defaults for absent fields, while counters such as upvoteCount
 * are declared with any() and so promise no type to their readers. The one computed field type
 * belongs to replayTaskNo: 12.7 becomes 12, null or absent becomes undefined, and -0.5 truncates
 * to -0, which the trailing "|| 0" turns into plain 0.
 */
import * as z from 'zod';
import { any, bool, defineModel, jsonKey, model, num, text } from '@/http/model/schema';
import { PromoteProductData } from './embedded-records';
import { valueRecord } from '@/http/model/value-record';

/**
 * A function rather than a constant, so every field gets its own schema object. The empty default
 * lets readers test for '' alone; fields where absence has to stay visible, such as
 * promoteProductId, use text() without a default instead.
 */
const blank = () => text({ default: '' });
/**
 * Used for times and sizes. A createTime or liveStartTime of 0 may therefore mean that the server
 * sent no time, so check for 0 before formatting one as a date.
 */
const zero = () => num({ default: 0 });
/**
 * Used by replaySwitch alone: a broadcast row that leaves the flag out reads as having its replay
 * switched off.
 */
const no = () => bool({ default: false });

/** A JSON number or nothing; a real keeps its whole part. */
const optionalInt = () =>
  z
    .number({ error: 'number' })
    .nullish()
    .transform((v) => (v === null || v === undefined ? undefined : Math.trunc(v) || 0));

/** A short video as its creator's list endpoints send it. */
export class ShortVideoCreatorListItem extends valueRecord(
  defineModel(
    'ShortVideoCreatorListItem',
    {
      id: blank(),
      departmentId: blank(),
      departmentName: blank(),
      departmentType: blank(),
      title: blank(),
      cover: blank(),
      fileName: blank(),
      fileUrl: blank(),
      url: blank(),
      fileSize: zero(),
      fileFormat: blank(),
      fileRatio: blank(),
      filePeriod: zero(),
      approveStatus: blank(),
      approveReason: any(),
      approveBy: any(),
      approveDate: any(),
      teamId: blank(),
      teamNo: blank(),
      teamName: blank(),
      teamAvatar: blank(),
      visibleRange: blank(),
      promoteProductType: text(),
      promoteProductId: text(),
      promoteProduct: model(PromoteProductData),
      authorStatement: blank(),
      upvoteCount: any(),
      favoriteCount: any(),
      shareCount: any(),
      commentCount: any(),
      lockStatus: blank(),
      deleteStatus: blank(),
      creatorId: blank(),
      creatorType: blank(),
      creatorName: blank(),
      creatorSource: blank(),
      createTime: zero(),
      updateTime: zero(),
      updateBy: blank(),
    },
    { frozen: true },
  ),
) {}

/** A live or a scheduled live as the broadcast list endpoints send it. */
export class LiveBroadcastListItem extends valueRecord(
  defineModel(
    'LiveBroadcastListItem',
    {
      id: blank(),
      imRoomId: blank(),
      imGroupId: blank(),
      title: blank(),
      cover: blank(),
      departmentId: blank(),
      departmentName: blank(),
      teamId: blank(),
      teamNo: blank(),
      teamName: blank(),
      teamAvatar: blank(),
      liveUserId: blank(),
      liveUserType: blank(),
      liveUserImAccount: blank(),
      liveUserName: blank(),
      appointmentId: blank(),
      visibleRange: blank(),
      replaySwitch: no(),
      replayTaskNo: optionalInt(),
      replayUrl: blank(),
      liveStatus: blank(),
      liveStartTime: zero(),
      liveEndTime: zero(),
      promoteProductType: blank(),
      promoteProductId: text(),
      promoteProduct: model(PromoteProductData),
      upvoteCount: any(),
      viewerCount: any(),
      giftCount: any(),
      shareCount: any(),
      createTime: zero(),
      updateTime: zero(),
      createBy: text(),
      updateBy: text(),
      /** "LIVE" or "LIVE_APPOINTMENT". */
      type: blank(),
      subscribeStatus: blank(),
      /** The scheduled start; the back end sends it as "publishTime". */
      startLiveTimer: jsonKey('publishTime', zero()),
    },
    { frozen: true },
  ),
) {}

/** One hit of the content search: a video or a live. */
export class LiveVideoSearchListItem extends valueRecord(
  defineModel(
    'LiveVideoSearchListItem',
    {
      id: blank(),
      title: blank(),
      cover: blank(),
      fileRatio: blank(),
      url: blank(),
      replayUrl: blank(),
      visibleRange: blank(),
      upvoteCount: any(),
      favoriteCount: any(),
      commentCount: any(),
      shareCount: any(),
      contentStatus: blank(),
      contentType: blank(),
      contentId: blank(),
      departmentId: blank(),
      subjectType: blank(),
      subjectId: blank(),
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
      promoteProductType: blank(),
      promoteProductId: text(),
      promoteProduct: model(PromoteProductData),
      imRoomId: blank(),
      imGroupId: blank(),
    },
    { frozen: true },
  ),
) {}
