/**
 * Media services: file kinds, uploads, permissions, pictures, videos and the floating audio
 * player. Import from '@/media': biz and the rooms above it (see layers in eslint.config.js).
 */
export { HxMediaConfig, DEFAULT_OSS_ENDPOINT_HOST } from './config/hx-media-config';
export {
  HxFileType,
  HX_FILE_TYPES,
  FileStringExt,
  fileType,
  type HxFileKind,
  type HxFileTypeName,
} from './file/hx-file-type';
export {
  CacheAssetService,
  FileNotFoundError,
  type LocalFile,
  type LocalFileSource,
} from './files/cache-asset-service';
export { OssStsModel } from './oss/oss-sts-model';
export { UploadOss, MissingCredentialsError } from './oss/upload-oss';
export { UploadCos, type CosCredentialSource } from './oss/upload-cos';
export { STS_PATH } from './oss/credential-request';
export {
  AssetUploadEntrance,
  ImageUploadType,
  entranceText,
  imageUploadTypeText,
} from './permission/asset-upload-entrance';
export { PhonePermission, PermissionStatusEnum } from './permission/phone-permission';
export { Empower, type EmpowerCallbacks } from './permission/empower';
export {
  ImageService,
  ImageFileExt,
  cropImage,
  qualityForSize,
  type CropOptions,
} from './image/image-service';
export { imageSizeTips, type SizedAsset } from './image/image-size-tips';
export { MediaUtil, type SystemUiStyle } from './image/media-util';
export { ImageCodecs, type ImageCodec, type ImageFormat } from './image/image-codec';
export { MediaPickers, type MediaPicker, type PickRequest } from './picker/media-picker';
export {
  ImageUpload,
  ImageUploadPages,
  FilePickerMixin,
  IMAGE_AND_DOCUMENT_EXTENSIONS,
  type ImageUploadPage,
} from './mixin/image-upload';
export {
  BottomSheetImageMixin,
  AssetsType,
  assetsTypeCode,
  MEDIA_MAX_BYTES,
  type AssetsInfo,
  type AssetsCallback,
} from './mixin/bottom-sheet-image-mixin';
// The video tools are imported from their own files (`@/media/video/…`), so that every user of
// this face does not load them with the first picture picked.
export { HxAudioPlayer, AudioBackends } from './audio-player/hx-audio-player';
export { HxAudioPlayerWidget } from './audio-player/hx-audio-player-widget';
export { HxDraggableFloatingAudioPlayer } from './audio-player/hx-draggable-floating-audio-player';
