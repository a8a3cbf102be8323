/*
 * Takes a picture or file from the user to the page's callback, either as the address of an upload
 * or as a local path. The sheet methods open the choices and start takePhoto, wechatPicker or
 * filePicker, which ask for permission, open the picker, check sizes and end in uploadImage,
 * uploadFile or the asset cache. The album and file picks remember the session they began in and
 * stop once it has changed. Upload failures are logged and turned into undefined, so a page
 * notices them only by its callback not being called.
 */
import { EasyToast, HxGetBottomSheet } from '@/design/overlay';
import { log } from '@/util/log';
import { SessionStores } from '@/util/session-stores';
import { HxFileType } from '../file/hx-file-type';
import {
  CacheAssetService,
  type LocalFile,
  type LocalFileSource,
} from '../files/cache-asset-service';
import { cropImage, FAILED_TOAST, ImageService } from '../image/image-service';
import { imageSizeTips } from '../image/image-size-tips';
import { UploadOss } from '../oss/upload-oss';
import { AssetUploadEntrance } from '../permission/asset-upload-entrance';
import { Empower } from '../permission/empower';
import { PhonePermission } from '../permission/phone-permission';
import { extensionsAccept, IMAGE_ACCEPT, MediaPickers } from '../picker/media-picker';

const TAG = 'media';
/**
 * Binary megabytes, so a limit of 10 means 10,485,760 bytes.
 */
const MIB = 1_048_576;

export const TAKE_PHOTO = '拍摄';
export const FROM_ALBUM = '从相册选择';
export const CHOOSE_FILE = '选择文件';
export const UPLOADING_TEXT = '正在上传...';
export const CROP_TITLE = '裁剪';
/** Size limit in MB at every page that uploads this way. */
export const UPLOAD_MAX_SIZE_MB = 10;
const CROP_TOOLBAR = 0xff000000;

/** Extensions a page that takes pictures and files accepts, in this order. */
export const IMAGE_AND_DOCUMENT_EXTENSIONS: readonly string[] = [
  HxFileType.image,
  HxFileType.document,
  HxFileType.doc,
  HxFileType.excel,
  HxFileType.ppt,
  HxFileType.pdf,
].flatMap((k) => k.extensions);

/** The documents a chat attaches. */
export const CHAT_DOCUMENT_EXTENSIONS: readonly string[] = [
  'doc',
  'docx',
  'xls',
  'xlsx',
  'ppt',
  'pptx',
  'pdf',
];

/**
 * Gets the uploaded address, or a local cache path when the album pick was started with noUpload.
 */
export type AddressCallback = (address: string) => void;
export type FileAddressCallback = (address: string, fileName: string) => void;

/** How one page uses the upload sheet. */
export interface ImageUploadPage {
  entrance: AssetUploadEntrance;
  /**
   * Applies to the album only. A value of 1 makes the picker single-choice.
   */
  maxCount: number;
  /**
   * Sends the picture through the crop before the upload; that upload then runs without an
   * indicator.
   */
  isCropper?: boolean;
  /**
   * Counts as true when left out.
   */
  isLoading?: boolean;
  /** The sheet also offers "选择文件"; its address and name go to the file callback. */
  acceptsFiles?: boolean;
  /**
   * Used only together with isCropper; the crop is square without it.
   */
  aspectRatio?: number;
}

/**
 * Declared with satisfies, so each entry is checked against ImageUploadPage while aiClinic stays
 * callable. With 7 attachments it allows 10 - 7 = 3 pictures.
 */
export const ImageUploadPages = Object.freeze({
  profilePicture: {
    entrance: AssetUploadEntrance.avatar,
    maxCount: 1,
    isCropper: true,
    isLoading: false,
  },
  realNameCertificate: { entrance: AssetUploadEntrance.realName, maxCount: 1, isLoading: true },
  familyMemberCertificate: { entrance: AssetUploadEntrance.realName, maxCount: 1, isLoading: true },
  /** The AI clinic takes at most ten attachments in all. */
  aiClinic: (attachments: number): ImageUploadPage => ({
    entrance: AssetUploadEntrance.ai,
    maxCount: 10 - attachments,
    isLoading: true,
    acceptsFiles: true,
  }),
} satisfies Record<string, ImageUploadPage | ((n: number) => ImageUploadPage)>);

export interface TakePhotoOptions {
  entrance: AssetUploadEntrance;
  callback?: AddressCallback;
  isCropper?: boolean;
  isLoading?: boolean;
  loadingText?: string;
  /**
   * In MB, 10 when left out; 0 or less turns the check off.
   */
  maxSize?: number;
  aspectRatio?: number;
}

/**
 * Where a compressed picture goes is decided in a fixed order: isCropper first, then noUpload,
 * then imagePathCallback, and the upload if none is set.
 */
export interface AlbumOptions {
  entrance: AssetUploadEntrance;
  /**
   * In MB; any value below 1 turns the check off, and callers pass -1 for that.
   */
  maxSize: number;
  maxCount: number;
  /**
   * Hands the local path to callback and uploads nothing.
   */
  noUpload?: boolean;
  isCropper?: boolean;
  isLoading?: boolean;
  loadingText?: string;
  callback?: AddressCallback;
  /**
   * Ignored when isCropper or noUpload is set. It replaces the upload, and callback is then not
   * called.
   */
  imagePathCallback?: (path: string) => void;
  aspectRatio?: number;
}

export interface FilePickerOptions {
  entrance: AssetUploadEntrance;
  isLoading?: boolean;
  /**
   * In MB, 10 when left out. Here 0 or less refuses every file instead of turning the check off.
   */
  maxSize?: number;
  loadingText?: string;
  callback?: FileAddressCallback;
  /**
   * Takes precedence over callback: when given, the file goes into the cache and is not uploaded.
   */
  filePathCallback?: (path: string) => void;
  /** Only these extensions (compared as written, case kept); any file without a list. */
  allowedExtensions?: readonly string[];
}

function errorName(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** A picker that broke (not a refusal, which the permission check has answered). */
function pickFailed(error: unknown): void {
  log.debug(TAG, `picker failed: ${errorName(error)}`);
  EasyToast.showToast(FAILED_TOAST);
}

/**
 * Photo, album pick and file pick for single pages: permission, picker, size checks,
 * compression, optional crop, upload under a loading indicator, then the page's callback.
 * Captured and compressed pictures stay in the app; nothing is saved to the device here.
 */
export class ImageUpload {
  /**
   * The order matters, as the sheet reports a choice by its index. Both lists share their first
   * two entries, so imageUpload can handle them with one chain of branches.
   */
  static readonly imageOptions: readonly string[] = [TAKE_PHOTO, FROM_ALBUM];
  static readonly imageAndFileOptions: readonly string[] = [TAKE_PHOTO, FROM_ALBUM, CHOOSE_FILE];

  /** The sheet of the page's options. */
  static imageUpload(
    page: ImageUploadPage,
    callback: AddressCallback,
    fileCallback?: FileAddressCallback,
  ): Promise<unknown> {
    const common = {
      entrance: page.entrance,
      isCropper: page.isCropper ?? false,
      isLoading: page.isLoading ?? true,
      loadingText: UPLOADING_TEXT,
      aspectRatio: page.aspectRatio,
    };
    const options = page.acceptsFiles ? ImageUpload.imageAndFileOptions : ImageUpload.imageOptions;
    // The last branch is reached only at index 2, which exists only when the page accepts files.
    // The picks are started without waiting, so the sheet does not depend on how long they take.
    return HxGetBottomSheet.showActions(options, (_text, index) => {
      if (index === 0)
        void ImageUpload.takePhoto({ ...common, maxSize: UPLOAD_MAX_SIZE_MB, callback });
      else if (index === 1) {
        void ImageUpload.wechatPicker({
          ...common,
          maxSize: UPLOAD_MAX_SIZE_MB,
          maxCount: page.maxCount,
          callback,
        });
      } else {
        // No list of extensions is passed, so this route tests a file's size but not its type.
        void ImageUpload.filePicker({
          entrance: page.entrance,
          isLoading: common.isLoading,
          maxSize: UPLOAD_MAX_SIZE_MB,
          loadingText: UPLOADING_TEXT,
          callback: fileCallback,
        });
      }
    });
  }

  /** Album or file, handing back local paths only. */
  static imageUploadWithFile(
    imagePathCallback: (path: string) => void,
    filePathCallback: (path: string) => void,
  ): Promise<unknown> {
    const entrance = AssetUploadEntrance.photoCommon;
    // This sheet has no camera entry, so index 0 means the album here, unlike in imageUpload.
    return HxGetBottomSheet.showActions([FROM_ALBUM, CHOOSE_FILE], (_text, index) => {
      if (index === 0) {
        // isLoading is off because handing over a path bypasses uploadImage, the step that would
        // end the indicator.
        void ImageUpload.wechatPicker({
          entrance,
          maxSize: UPLOAD_MAX_SIZE_MB,
          maxCount: 1,
          isLoading: false,
          imagePathCallback,
        });
      } else {
        void ImageUpload.filePicker({
          entrance,
          isLoading: false,
          maxSize: UPLOAD_MAX_SIZE_MB,
          filePathCallback,
          allowedExtensions: IMAGE_AND_DOCUMENT_EXTENSIONS,
        });
      }
    });
  }

  /**
   * Shoots one photo and hands it to the crop or the upload. Errors from the picker, the
   * compression and the crop all end in the failure toast; upload errors do not come back here, as
   * uploadImage absorbs them.
   */
  static async takePhoto(opts: TakePhotoOptions): Promise<void> {
    if (!(await Empower.checkCamera(opts.entrance))) return;
    const maxSize = opts.maxSize ?? UPLOAD_MAX_SIZE_MB;
    const isLoading = opts.isLoading ?? true;
    try {
      // A cancelled camera gives an empty list, which leaves photo undefined.
      const [photo] = await MediaPickers.picker.pick({
        accept: IMAGE_ACCEPT,
        multiple: false,
        capture: 'environment',
      });
      if (!photo) return;
      // Tests the size as shot, before compression: 10,485,760 bytes are refused at a limit of 10,
      // and one byte less passes.
      if (maxSize > 0 && photo.size / 1024 / 1024 >= maxSize) {
        void EasyToast.showInfoToast(`图片需小于${maxSize}MB`);
        return;
      }
      const compressed = await new ImageService().compressAndGetFile(photo);
      // Branches off before the indicator starts, because the crop waits for the user.
      if (opts.isCropper) {
        await ImageUpload.imageCropper(opts.callback, compressed, opts.aspectRatio);
        return;
      }
      if (isLoading) EasyToast.showLoading(opts.loadingText ?? UPLOADING_TEXT);
      // Passing an entity with a count of 1 makes this photo a pick of its own, so the indicator
      // ends when it is up.
      await ImageUpload.uploadImage(opts.callback, compressed, isLoading, compressed, [], 1);
    } catch (error) {
      pickFailed(error);
    }
  }

  /**
   * Compresses the picked pictures and passes them on in parallel, so callbacks come in order of
   * finishing. Too many pictures, or one too large, stops the pick as a whole.
   */
  static async wechatPicker(opts: AlbumOptions): Promise<void> {
    // Read before the first await, so that a session ending during the permission check or in the
    // picker is noticed too.
    const since = SessionStores.session();
    if (!(await Empower.checkPhotoAlbum(opts.entrance))) return;
    const isLoading = opts.isLoading ?? true;
    let picked: File[];
    try {
      picked = await MediaPickers.picker.pick({
        accept: IMAGE_ACCEPT,
        multiple: opts.maxCount > 1,
      });
    } catch (error) {
      pickFailed(error);
      return;
    }
    if (picked.length === 0) return;
    if (picked.length > opts.maxCount) {
      EasyToast.showToast(`最多上传${opts.maxCount}张图片`);
      return;
    }
    // One indicator serves the whole pick. It is left out where nothing is uploaded, and before a
    // crop, which needs the screen.
    if (isLoading && !opts.noUpload && !opts.isCropper) {
      EasyToast.showLoading(opts.loadingText ?? UPLOADING_TEXT);
    }
    // Shared by all uploads of this pick: each adds its picture when it is up, and the length
    // tells uploadImage whether it is the last.
    const entitys: LocalFile[] = [];
    await Promise.all(
      picked.map(async (entity) => {
        // Every picture tests the whole pick, so one too large stops them all.
        if (opts.maxSize >= 1 && imageSizeTips(picked, opts.maxSize, -1)) return;
        const compressed = await new ImageService().compressAndGetFile(entity);
        // A photo still in hand when its patient's session ended goes nowhere, least of all to
        // the next patient's upload.
        if (SessionStores.session() !== since) {
          EasyToast.dismissLoading();
          return;
        }
        if (opts.isCropper)
          await ImageUpload.imageCropper(opts.callback, compressed, opts.aspectRatio);
        else if (opts.noUpload) opts.callback?.(CacheAssetService.adopt(compressed));
        else if (opts.imagePathCallback)
          opts.imagePathCallback(CacheAssetService.adopt(compressed));
        else {
          // The compressed file is what gets uploaded; entity, the picked original, only serves to
          // count it as done.
          await ImageUpload.uploadImage(
            opts.callback,
            compressed,
            isLoading,
            entity,
            entitys,
            picked.length,
          );
        }
      }),
    );
  }

  /**
   * Picks one file and either caches it for filePathCallback or uploads it. The checks run in the
   * order session, extension, size, and the first to fail ends the pick.
   */
  static async filePicker(opts: FilePickerOptions): Promise<void> {
    const since = SessionStores.session();
    if (!(await Empower.checkDocument(opts.entrance))) return;
    const maxSize = opts.maxSize ?? UPLOAD_MAX_SIZE_MB;
    const isLoading = opts.isLoading ?? true;
    let file: File | undefined;
    try {
      const accept = opts.allowedExtensions ? extensionsAccept(opts.allowedExtensions) : '';
      [file] = await MediaPickers.picker.pick({ accept, multiple: false });
    } catch (error) {
      pickFailed(error);
      return;
    }
    // Covers both a cancelled picker and a session that ended while it was open.
    if (!file || SessionStores.session() !== since) return;
    // The picker's accept value is only a filter for choosing, so the name is tested again here.
    if (opts.allowedExtensions) {
      const dot = file.name.lastIndexOf('.');
      // Takes the part after the last dot with its case kept: "a.b.pdf" gives "pdf", while
      // "REPORT.PDF" gives "PDF" and is refused by a lowercase list.
      const ext = dot < 0 ? '' : file.name.slice(dot + 1);
      if (!opts.allowedExtensions.includes(ext)) {
        EasyToast.showToast('暂不支持该文件类型');
        return;
      }
    }
    // At a limit of 10 a file of 10,485,760 bytes is refused and one of 10,485,759 passes.
    if (file.size >= maxSize * MIB) {
      EasyToast.showToast(`文件需小于${maxSize}MB`);
      return;
    }
    // Leaves before the indicator starts, since a local path needs no waiting.
    if (opts.filePathCallback) {
      opts.filePathCallback(CacheAssetService.adopt(file));
      return;
    }
    if (isLoading) EasyToast.showLoading(opts.loadingText ?? UPLOADING_TEXT);
    await ImageUpload.uploadFile(opts.callback, file, isLoading);
  }

  /**
   * Uploads one picture. With `entity` the indicator waits until the pick's `entitysNum`
   * pictures are all up; any failure ends it at once.
   */
  static async uploadImage(
    callback: AddressCallback | undefined,
    source: LocalFileSource,
    isLoading: boolean,
    entity?: LocalFile,
    entitys: LocalFile[] = [],
    entitysNum = 1,
  ): Promise<string | undefined> {
    // Ends the indicator once, before the callback runs, so a toast it shows stays.
    let settled = false;
    // Only the first call counts. In a pick of three, the first two uploads settle with false and
    // keep the indicator; the call in the finally block then has no effect, and the third settles
    // with true.
    const settle = (dismiss: boolean) => {
      if (settled) return;
      settled = true;
      if (dismiss && isLoading) EasyToast.dismissLoading();
    };
    try {
      const address = await UploadOss.upload(source);
      if (!address) return undefined;
      // Only successful uploads are counted. After a failure the count stays short of the total,
      // but the failure has already ended the indicator.
      if (entity) entitys.push(entity);
      settle(!entity || entitys.length >= entitysNum);
      // Runs inside the try, so an error thrown by the page is logged and makes the result
      // undefined although the picture is up.
      callback?.(address);
      return address;
    } catch (error) {
      log.debug(TAG, `uploadImage --error: ${errorName(error)}`);
      return undefined;
    } finally {
      // Has an effect only when the success path did not settle: on an error or an upload without
      // an address.
      settle(true);
    }
  }

  /**
   * Uploads a single file with the same outcome rules as uploadImage, but without a shared count,
   * so the indicator ends with this one file.
   */
  static async uploadFile(
    callback: FileAddressCallback | undefined,
    file: LocalFile | undefined,
    isLoading: boolean,
  ): Promise<string | undefined> {
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      if (isLoading) EasyToast.dismissLoading();
    };
    try {
      // Thrown inside the try so that a missing file is logged and ends the indicator like a
      // failed upload.
      if (!file) throw new Error('file without a path');
      const address = await UploadOss.upload(file);
      if (!address) return undefined;
      // Ends the indicator before the callback, so that a toast the page shows there is not
      // dismissed.
      settle();
      callback?.(address, file.name);
      return address;
    } catch (error) {
      log.debug(TAG, `uploadFile --error: ${errorName(error)}`);
      return undefined;
    } finally {
      settle();
    }
  }

  /** The locked crop (square unless the page says otherwise), then the upload. */
  static async imageCropper(
    callback: AddressCallback | undefined,
    source: LocalFileSource,
    aspectRatio?: number,
  ): Promise<void> {
    // The source may be a path or a file; the cache resolves it to what the crop works on.
    const cropped = await cropImage(CacheAssetService.resolve(source), {
      title: CROP_TITLE,
      toolbarColor: CROP_TOOLBAR,
      lockedAspect: aspectRatio ?? 1,
    });
    // Cancelling the crop ends here, without an upload, a toast or a callback.
    if (!cropped) return;
    // Passes false for isLoading, since no indicator was started for a crop and none may be
    // dismissed.
    await ImageUpload.uploadImage(callback, cropped, false);
  }
}

/** The chats' document attachments: permission, then several documents at once. */
export const FilePickerMixin = Object.freeze({
  // An empty list stands for a refusal, a cancelled picker and a failed one alike; only the
  // failure shows a toast here. Sizes and extensions are not tested, so the caller gets the files
  // just as picked.
  async onPickerFiles(): Promise<File[]> {
    if (!(await PhonePermission.checkDocument(AssetUploadEntrance.im))) return [];
    try {
      const files = await MediaPickers.picker.pick({
        accept: extensionsAccept(CHAT_DOCUMENT_EXTENSIONS),
        multiple: true,
      });
      log.debug(TAG, `files: ${files.length}`);
      return files;
    } catch (error) {
      pickFailed(error);
      return [];
    }
  },
});
