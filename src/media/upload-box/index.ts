// Upload grids: pictures (AssetUploadBox) and pictures with documents (BatchAssetUploadBox).
export { AssetUploadBox, type AssetUploadBoxProps, type PreviewArgs } from './asset-upload-box';
export { AssetUploadButton, type AssetUploadButtonProps } from './asset-upload-button';
export type { AssetUploadModel } from './asset-upload-model';
export {
  BatchAssetUploadBox,
  fileNameStr,
  type BatchAssetUploadBoxProps,
  type OpenFileArgs,
} from './batch-asset-upload-box';
export {
  BatchAssetUploadButton,
  type BatchAssetUploadButtonProps,
} from './batch-asset-upload-button';
export type { BatchAssetUploadModel } from './batch-asset-upload-model';
export { type AlbumMediaType } from './album-pick';
export { capturedAsset, photoAssetOf, type PhotoAsset } from './photo-asset';
export type { UploadRun } from './upload-grid-controller';
