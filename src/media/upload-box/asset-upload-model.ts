import type { LocalFile } from '../files/cache-asset-service';
import type { ImageUploadType } from '../permission/asset-upload-entrance';
import type { PhotoAsset } from './photo-asset';

/** One picture of the picture grid. */
export interface AssetUploadModel {
  /** The album picture; set for pictures the grid adds. */
  asset?: PhotoAsset;
  /** Public address once uploaded; the empty text after a failed upload. */
  url?: string;
  /** The compressed copy that was uploaded. */
  file?: LocalFile;
  uploadType?: ImageUploadType;
  /** The page's own data about the picture; the grid never reads it. */
  extraInfoMap?: Record<string, unknown>;
  /** Last upload progress, 0 to 1. */
  progress?: number;
}
