/*
 * Turns picked upload items into registration entries: an image gets the method derived from its
 * upload type, any other asset is registered as local, and a missing URL or name becomes empty
 * text.
 */
import { uploadMethodOf, UploadMethod } from '@/http/api';
import { AssetsType } from '@/media';
import type { BatchAssetUploadModel } from '@/media/upload-box';

/** One registration entry per uploaded item, in the picked order. */
export function fileEntriesOf(items: readonly BatchAssetUploadModel[]): Record<string, string>[] {
  return items.map((m) => {
    const isPicture = m.assetsType === AssetsType.image;
    return {
      fileType: isPicture ? 'IMAGE' : 'FILE',
      fileUrl: m.url ?? '',
      fileName: m.fileModel?.name ?? m.name ?? '',
      uploadMethod: isPicture ? uploadMethodOf(m.uploadType) : UploadMethod.local,
    };
  });
}
