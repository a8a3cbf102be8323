import { CacheServiceExt } from '@/db/cache-service';
import { ImElemType, ImMessageStatus, type ImMessage } from '@/vendor/im';
import { VideoService } from '@/media/video/video-service';
import { log } from '@/util/log';
import { IMEleMsgContentModel, IMMsgDetailModel } from '../model';

const TAG = 'UnsentVideo';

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

/** Media information of a video about to be sent; the browser gives no orientation. */
export interface VideoMediaInfo {
  width: number;
  height: number;
  orientation?: number;
  fileSize: number;
}

/** Reads a video's media information in the browser. */
export async function browserMediaInfo(path: string): Promise<VideoMediaInfo | undefined> {
  const info = await VideoService.getMediaInfo(path);
  return {
    width: info.width ?? 0,
    height: info.height ?? 0,
    orientation: info.orientation,
    fileSize: info.filesize ?? 0,
  };
}

/**
 * The placeholder of a video about to be sent, sized from its media information; a failed read
 * gives a placeholder without size.
 */
export async function unsentVideoOf(
  groupID: string,
  video: { videoPath: string; snapshotUrl: string; seconds: number },
  readInfo: (path: string) => Promise<VideoMediaInfo | undefined> = browserMediaInfo,
): Promise<IMMsgDetailModel> {
  let info: VideoMediaInfo | undefined;
  try {
    info = await readInfo(video.videoPath);
  } catch (error) {
    log.info(
      TAG,
      `media information failed (${error instanceof Error ? error.name : typeof error})`,
    );
  }
  let width = info?.width ?? 0;
  let height = info?.height ?? 0;
  // Only a reported orientation of 0 means the frame is stored on its side.
  if (info?.orientation === 0) [width, height] = [height, width];
  return videoPlaceholder(groupID, {
    videoPath: video.videoPath,
    snapshotPath: video.snapshotUrl,
    seconds: video.seconds,
    size: info?.fileSize ?? 0,
    width,
    height,
  });
}
