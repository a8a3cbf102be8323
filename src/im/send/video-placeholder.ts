import { CacheServiceExt } from '@/db/cache-service';
import { ImElemType, ImMessageStatus, type ImMessage } from '@/vendor/im';
import { IMEleMsgContentModel, IMMsgDetailModel } from '../model';

/** What an unsent video shows until the sent one replaces it. */
export interface UnsentVideo {
  videoPath: string;
  /** The local snapshot the bubble draws meanwhile. */
  snapshotPath: string;
  seconds: number;
  size: number;
  width: number;
  height: number;
}

/**
 * The patient's unsent video in a chat's list. No id, sequence or time: a device-only entry that
 * pages and the cache leave alone.
 */
export function videoPlaceholder(groupID: string, v: UnsentVideo): IMMsgDetailModel {
  const unsent = {
    msgID: '',
    random: 0,
    status: ImMessageStatus.sending,
    cloudCustomData: '',
    elemType: ImElemType.video,
    isSelf: true,
    sender: CacheServiceExt.userID ?? '',
    groupID,
    videoElem: {
      videoPath: v.videoPath,
      videoSize: v.size,
      duration: v.seconds,
      snapshotPath: v.snapshotPath,
      snapshotWidth: v.width,
      snapshotHeight: v.height,
    },
  } as unknown as ImMessage;
  const model = IMMsgDetailModel.fromTimMessage(unsent);
  const content = new IMEleMsgContentModel({
    videoPath: v.videoPath,
    VideoSize: v.size,
    VideoSecond: v.seconds,
    snapshotPath: v.snapshotPath,
    snapshotWidth: v.width,
    snapshotHeight: v.height,
  });
  model.restructureMsgBody = JSON.stringify([
    { MsgContent: content.toJson(), MsgType: 'TIMVideoFileElem' },
  ]);
  return model;
}
