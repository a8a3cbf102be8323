// The document list with per-file upload, retry and delete.
export { HxFileUploadBox, type HxFileUploadBoxProps } from './hx-file-upload-box';
export {
  fileSizeText,
  HxFileUploadRecord,
  onTapItem,
  type HxFileUploadProtocol,
  type ItemArgs,
  type UploadButtonArgs,
} from './hx-file-upload-record';
export {
  hxFileUploadModelText,
  hxFileUploadModelToJson,
  hxPickFileOf,
  hxPickFileToJson,
  type HxFileUploadModel,
  type HxPickFile,
} from './hx-file-upload-model';
