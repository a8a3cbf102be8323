import { DecodeError, isJsonMap } from '@/http/model/decode';
import {
  any,
  defineModel,
  firstOf,
  int,
  list,
  preprocess,
  schemaOf,
  text,
} from '@/http/model/schema';
import type { ImMessage } from '@/vendor/im';
import {
  decodeMap,
  signalingInfoOf,
  V2TimSignalingInfoExt,
  type V2TimSignalingDataModel,
  type V2TimSignalingInfo,
} from '../signalling/signalling';
import { IMEleMsgContentDataModel } from './im-ele-msg-content-data-model';
import { IMMsgType, timElemName } from './im-msg-type';

/** One size of an image element. */
export class IMEleMsgContentImageModel extends defineModel(
  'IMEleMsgContentImageModel',
  {
    Height: int(),
    Size: int(),
    Type: int(),
    URL: text(),
    Width: int(),
  },
  { absent: 'empty' },
) {}

// A null entry of the list gives an empty size.
const imageEntry = preprocess(
  (entry) => (entry === null ? {} : entry),
  schemaOf(IMEleMsgContentImageModel),
);

/**
 * The content of one body element, in the IM service's REST layout (text, card data, image,
 * sound, video, file, face, location, group change), with the card payload decoded from "Data".
 */
export class IMEleMsgContentModel extends defineModel(
  'IMEleMsgContentModel',
  {
    Text: text(),
    status: text(),
    ImageFormat: int(),
    ImageInfoArray: list(imageEntry),
    UUID: text(),
    Ext: text(),
    Desc: text(),
    Data: text(),
    Sound: text(),
    url: firstOf(['url', 'Url'], text()),
    Download_Flag: int(),
    Second: int(),
    Size: int(),
    // The IM service's key, then the one this record is written under.
    filePath: firstOf(['FilePath', 'filePath'], text()),
    FileSize: int(),
    FileName: text(),
    videoPath: firstOf(['localVideoUrl', 'videoPath'], text()),
    VideoUrl: text(),
    VideoSize: int(),
    VideoSecond: int(),
    VideoFormat: text(),
    VideoDownloadFlag: int(),
    snapshotPath: firstOf(['snapshotPath', 'thumbPath'], text()),
    snapshotUrl: firstOf(['snapshotUrl', 'ThumbUrl'], text()),
    snapshotSize: firstOf(['snapshotSize', 'ThumbSize'], int()),
    snapshotWidth: firstOf(['snapshotWidth', 'ThumbWidth'], int()),
    snapshotHeight: firstOf(['snapshotHeight', 'ThumbHeight'], int()),
    ThumbFormat: text(),
    ThumbDownloadFlag: int(),
    name: text(),
    introduction: text(),
    notification: text(),
    faceUrl: text(),
    type: int(),
    serviceType: text(),
    serviceAlias: text(),
    patientName: text(),
    useRecordId: text(),
    title: text(),
    /** The card payload decoded from `Data`; never written, and read from no key of its own. */
    dataModel: firstOf(['\u0000dataModel'], any()),
    /**
     * "path", the fallback of both `filePath` and `videoPath`; never written. Read once here, so
     * no JSON key feeds two fields and a message body decodes without the whole schema.
     */
    sharedPath: firstOf(['path'], text()),
  },
  {
    absent: 'empty',
    leaveOutWhenEmpty: ['ImageInfoArray'],
    notWritten: ['dataModel', 'sharedPath'],
    complete: (fields) => {
      if (fields.sharedPath !== undefined) {
        fields.filePath ??= fields.sharedPath;
        fields.videoPath ??= fields.sharedPath;
        fields.sharedPath = undefined;
      }
      fields.dataModel = undefined;
      if (fields.Data === undefined) return;
      let decoded: unknown;
      try {
        decoded = JSON.parse(fields.Data);
      } catch {
        // Not JSON text: the whole element does not decode.
        throw new DecodeError('IMEleMsgContentModel.Data', 'JSON text', 'text');
      }
      if (isJsonMap(decoded)) {
        fields.dataModel = IMEleMsgContentDataModel.decode(decoded, 'IMEleMsgContentModel.Data');
      }
    },
  },
) {
  /** The card payload, when `Data` holds a JSON map. */
  get card(): IMEleMsgContentDataModel | undefined {
    return this.dataModel instanceof IMEleMsgContentDataModel ? this.dataModel : undefined;
  }

  /** The voice length with the seconds sign, as 12". */
  get secondDes(): string | undefined {
    return this.Second === undefined ? undefined : `${this.Second}"`;
  }

  /** The file name of an online video. */
  get videoTitle(): string | undefined {
    const url = this.VideoUrl;
    if (!url?.startsWith('http')) return undefined;
    return url.slice(url.lastIndexOf('/') + 1);
  }

  /** The call signalling in "Data", when it holds a JSON object. */
  get dataSignalModel(): V2TimSignalingInfo | undefined {
    return signalingInfoOf(decodeMap(this.Data ?? ''));
  }

  get dataSignalDataModel(): V2TimSignalingDataModel | undefined {
    const info = this.dataSignalModel;
    return (info && V2TimSignalingInfoExt.tryDataModel(info)) ?? undefined;
  }

  /** The base conversion of an SDK message's element (the full conversion adds URLs). */
  static fromTimMessage(message: ImMessage): IMEleMsgContentModel {
    const content = new IMEleMsgContentModel();
    switch (timElemName(message.elemType)) {
      case IMMsgType.text:
      case IMMsgType.location:
        content.Text = message.textElem?.text;
        break;
      case IMMsgType.image:
        if (message.imageElem) {
          content.ImageInfoArray = (message.imageElem.imageList ?? []).map(
            (image) =>
              new IMEleMsgContentImageModel({
                Height: image.height,
                Width: image.width,
                URL: image.url,
                Size: image.size,
                Type: image.type,
              }),
          );
        }
        break;
      case IMMsgType.sound: {
        const sound = message.soundElem;
        content.UUID = sound?.UUID;
        content.Second = sound?.duration;
        content.Size = sound?.dataSize;
        content.url = sound?.url ?? sound?.localUrl ?? sound?.path;
        break;
      }
      case IMMsgType.video: {
        const video = message.videoElem;
        content.UUID = video?.UUID;
        content.videoPath = video?.videoPath;
        content.VideoSecond = video?.duration;
        content.VideoSize = video?.videoSize;
        content.snapshotPath = video?.snapshotPath;
        content.snapshotWidth = video?.snapshotWidth;
        content.snapshotHeight = video?.snapshotHeight;
        break;
      }
      case IMMsgType.file:
        content.filePath = message.fileElem?.path;
        content.FileName = message.fileElem?.fileName;
        content.FileSize = message.fileElem?.fileSize;
        break;
      default:
        break;
    }
    return content;
  }
}
