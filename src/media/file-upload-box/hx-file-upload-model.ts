import { CacheAssetService } from '../files/cache-asset-service';
import { pickedFileId } from '../upload-box/photo-asset';

/** One file as the document picker gave it. */
export interface HxPickFile {
  /** Working-directory path; the empty text when there is none. */
  path: string;
  name: string;
  /** Bytes. */
  size: number;
  /** The same when the same file is chosen again. */
  identifier: string;
}

export function hxPickFileToJson(file: HxPickFile) {
  return { path: file.path, name: file.name, size: file.size, identifier: file.identifier };
}

/** A chosen document, placed in the working directory so its path can be handed on. */
export function hxPickFileOf(file: File): HxPickFile {
  return {
    path: CacheAssetService.adopt(file),
    name: file.name,
    size: file.size,
    identifier: pickedFileId(file),
  };
}

/** One entry of the file list. */
export interface HxFileUploadModel {
  /** Absent while it waits for or runs its upload; the empty text after a failed one. */
  url?: string;
  name?: string;
  /** Bytes. */
  fileSize?: number;
  /** Present for files added on this device. */
  file?: HxPickFile;
  /** The user deleted it and its removal is still to be reported. */
  isDelete?: boolean;
}

export function hxFileUploadModelToJson(model: HxFileUploadModel) {
  return {
    url: model.url ?? null,
    name: model.name ?? null,
    file: model.file ? hxPickFileToJson(model.file) : null,
  };
}

export function hxFileUploadModelText(model: HxFileUploadModel): string {
  return JSON.stringify(hxFileUploadModelToJson(model));
}
