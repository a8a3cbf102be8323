/*
 * Turns one SDK message into the record layout that the back end uses for chat history. The entry
 * point first moves the sequence number if asked, then builds the base record from the message,
 * and last adds a body whose shape depends on the element type. Video, sound and file bodies wait
 * for the SDK's online addresses and use them to fill gaps in the message's own data. A group tip
 * can also change the title of the open chat as a side effect. The sequence step has to come
 * before the record is built, because it changes the message in place.
 */
import { Im, ImElemType, ImGroupChangeType, type ImMessage, type ImValueResult } from '@/vendor/im';
import { applyGroupSeqOffset, fixImMessageWithGroupCustomMsgSeq } from '../cache/seq-offsets';
import { IMEleMsgContentImageModel, IMEleMsgContentModel } from '../model/im-ele-msg-content-model';
import { IMMsgDetailModel } from '../model/im-msg-detail-model';
import { IMMsgType, timElemName } from '../model/im-msg-type';

/** An observable text the conversion may set (the open chat's title). */
export interface TitleValue {
  value: string | undefined;
}

export interface ConvertOptions {
  /** Move the sequence into the back end's numbering (group messages). */
  shouldFixSeq?: boolean;
  /** The group's offset, when the caller has looked it up already (a burst of its messages). */
  seqOffset?: bigint;
  /**
   * Written when a group tip's first change is a new, non-empty group name; other messages leave
   * it as it was.
   */
  titleVN?: TitleValue;
}

/** The SDK's online addresses of a message's media, as it answers them. */
export function getMessageOnlineUrl(msgID: string): Promise<ImValueResult<ImMessage>> {
  return Im.port.getMessageOnlineUrl(msgID);
}

/**
 * Null and undefined count as missing, but 0 and an empty string do not: an own size of 0 wins
 * over an online size of 1024. A null on both sides comes out as undefined.
 */
function firstDefined<T>(own: T | undefined, online: T | undefined): T | undefined {
  return own !== undefined && own !== null ? own : (online ?? undefined);
}

/**
 * The online lookup runs even when the message already has its addresses, and a rejected lookup
 * rejects the whole conversion. An answer without data is harmless: the message's own values are
 * then used alone.
 */
async function mediaContent(message: ImMessage): Promise<IMEleMsgContentModel> {
  const online = (await getMessageOnlineUrl(message.msgID ?? '')).data;
  const content = new IMEleMsgContentModel();
  switch (message.elemType) {
    case ImElemType.video: {
      const own = message.videoElem ?? {};
      const far = online?.videoElem ?? {};
      content.UUID = own.UUID;
      content.videoPath = firstDefined(own.videoPath, far.videoPath);
      content.VideoUrl = firstDefined(own.videoUrl, far.videoUrl);
      content.VideoSize = firstDefined(own.videoSize, far.videoSize);
      content.VideoSecond = firstDefined(own.duration, far.duration);
      content.snapshotUrl = firstDefined(own.snapshotUrl, far.snapshotUrl);
      content.snapshotSize = firstDefined(own.snapshotSize, far.snapshotSize);
      content.snapshotWidth = firstDefined(own.snapshotWidth, far.snapshotWidth);
      content.snapshotHeight = firstDefined(own.snapshotHeight, far.snapshotHeight);
      break;
    }
    case ImElemType.sound: {
      const own = message.soundElem ?? {};
      const far = online?.soundElem ?? {};
      content.UUID = firstDefined(own.UUID, far.UUID);
      content.url = firstDefined(own.url, far.url);
      content.Second = firstDefined(own.duration, far.duration);
      content.Size = firstDefined(own.dataSize, far.dataSize);
      break;
    }
    // Files land here, since the caller passes in video, sound and file elements and the first two
    // have their own cases.
    default: {
      const own = message.fileElem ?? {};
      const far = online?.fileElem ?? {};
      content.UUID = firstDefined(own.UUID, far.UUID);
      content.url = firstDefined(own.url, far.url);
      // Three sources in order: the message's own path, the online path, then the online local
      // address.
      content.filePath = firstDefined(own.path, firstDefined(far.path, far.localUrl));
      content.FileSize = firstDefined(own.fileSize, far.fileSize);
      content.FileName = firstDefined(own.fileName, far.fileName);
      break;
    }
  }
  return content;
}

/**
 * Reads the first change of the tip and ignores further ones. A tip without changes gives an empty
 * content, so the record still gets a body.
 */
function groupChangeContent(message: ImMessage, titleVN: TitleValue | undefined) {
  const change = message.groupTipsElem?.groupChangeInfoList?.[0];
  const content = new IMEleMsgContentModel();
  if (!change) return content;
  // Set before the switch, so a change kind without a case below still reaches the record with its
  // type.
  content.type = change.type;
  const value = change.value ?? undefined;
  switch (change.type) {
    case ImGroupChangeType.name:
      content.name = value;
      // An empty or null name must not blank the title that is already shown.
      if (value && titleVN) titleVN.value = value;
      break;
    case ImGroupChangeType.introduction:
      content.introduction = value;
      break;
    case ImGroupChangeType.notification:
      content.notification = value;
      break;
    case ImGroupChangeType.faceUrl:
      content.faceUrl = value;
      break;
    default:
      break;
  }
  return content;
}

/**
 * The body is a JSON array with one entry. A missing name is written as null because
 * JSON.stringify would drop an undefined key and MsgType would vanish from the text.
 */
function body(name: string | undefined, content: IMEleMsgContentModel): string {
  return JSON.stringify([{ MsgContent: content.toJson(), MsgType: name ?? null }]);
}

/**
 * One SDK message in the back end's history layout. With `shouldFixSeq` the message's own
 * `seq` is moved into the back end's numbering first (the port hands every listener its own
 * copy, so no other listener sees the change).
 */
export async function msgDetailModelFromTimMessage(
  message: ImMessage,
  { shouldFixSeq = false, seqOffset, titleVN }: ConvertOptions = {},
): Promise<IMMsgDetailModel> {
  // Kept before the shift below overwrites it, so the record can carry the number the SDK gave as
  // well as the moved one.
  const sourceSeq = message.seq;
  if (shouldFixSeq && message.groupID) {
    // Compared with undefined rather than tested for truth, so a known offset of 0n is applied
    // directly and does not cause another lookup.
    if (seqOffset !== undefined) applyGroupSeqOffset(message.groupID, message, seqOffset);
    else await fixImMessageWithGroupCustomMsgSeq(message.groupID, message);
  }
  const record = IMMsgDetailModel.fromTimMessage(message, { sourceSeq });
  const name = timElemName(message.elemType);
  switch (message.elemType) {
    case ImElemType.text:
      record.restructureMsgBody = body(
        name,
        new IMEleMsgContentModel({ Text: message.textElem?.text }),
      );
      break;
    case ImElemType.custom:
    // Custom messages share the image path: without an imageElem their ImageInfoArray is an empty
    // list, and the three custom fields are added afterwards.
    case ImElemType.image: {
      const content = new IMEleMsgContentModel({
        ImageInfoArray: (message.imageElem?.imageList ?? []).map(
          (image) =>
            new IMEleMsgContentImageModel({
              Height: image.height,
              Size: image.size,
              Type: image.type,
              URL: image.url,
              Width: image.width,
            }),
        ),
      });
      if (message.elemType === ImElemType.custom) {
        content.Data = message.customElem?.data;
        content.Ext = message.customElem?.extension;
        content.Desc = message.customElem?.desc;
      }
      record.restructureMsgBody = body(name, content);
      break;
    }
    case ImElemType.video:
    case ImElemType.sound:
    case ImElemType.file:
      record.restructureMsgBody = body(name, await mediaContent(message));
      break;
    case ImElemType.face:
      record.restructureMsgBody = body(
        name,
        new IMEleMsgContentModel({ Data: message.faceElem?.data }),
      );
      break;
    // The type is the fixed group-change name, not the element name used by the other bodies.
    case ImElemType.groupTips:
      record.restructureMsgBody = body(
        IMMsgType.groupInfoChanged,
        groupChangeContent(message, titleVN),
      );
      break;
    case ImElemType.merger:
      await Im.port.downloadMergerMessage(message.msgID ?? '');
      break;
    default:
      break;
  }
  // The explicit null check keeps a random of 0 as "0", where a truth test would lose it.
  record.random =
    message.random === undefined || message.random === null ? undefined : String(message.random);
  return record;
}
