import type { LocalFile } from '../files/cache-asset-service';
import type { HxFileUploadModel } from '../file-upload-box/hx-file-upload-model';
import type { AssetsType } from '../mixin/bottom-sheet-image-mixin';
import type { ImageUploadType } from '../permission/asset-upload-entrance';
import type { PhotoAsset } from './photo-asset';

/** One item of the batch grid: a picture or a document. */
export interface BatchAssetUploadModel {
  /** Record file id of an item taken from the patient's records. */
  id?: string;
  /** Where the item came from ("ARCHIVE" for record files). */
  fileSource?: string;
  asset?: PhotoAsset;
  /**
   * Public address. The empty text after an upload that failed with an error; absent while
   * uploading and after an upload that gave no address.
   */
  url?: string;
  name?: string;
  /** A camera capture, let go once its upload has ended. */
  file?: LocalFile;
  uploadType?: ImageUploadType;
  extraInfoMap?: Record<string, unknown>;
  progress?: number;
  assetsType?: AssetsType;
  /** A document from the picker: name, size and the picked file. */
  fileModel?: HxFileUploadModel;
  /** The AI recognition's own fields; the grid never touches them. */
  fileId?: string;
  parseReady?: boolean;
  result?: string;
}
