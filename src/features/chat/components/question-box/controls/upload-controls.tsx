/*
 * Two upload controls, one for pictures and one for files, each wrapping an upload box whose list
 * lives in local state. A change of the list redraws the box and reports an answer built from that
 * same list. `uploadStart(true)` marks an upload as running, and the callback given to `useReport`
 * takes the mark back, so the two must stay paired.
 */
import { useState } from 'react';
import { AssetUploadEntrance } from '@/media';
import { CacheAssetService } from '@/media/files/cache-asset-service';
import {
  HxFileUploadBox,
  HxFileUploadRecord,
  type HxFileUploadModel,
} from '@/media/file-upload-box';
import { AssetUploadBox, type AssetUploadModel } from '@/media/upload-box';
import { FILE_EXTENSIONS } from '@/forms/widgets/answer/upload-items';
import { ToolUtil } from '@/navigation/openers';
import { ControlArea, useReport, type QuestionControlProps } from './parts';

/**
 * Shared by both controls; the size limits below differ.
 */
export const UPLOAD_MAX_COUNT = 10;
const PICTURE_MAX_MB = 10;
const FILE_MAX_MB = 28;

/** Where the chat finds a picture to echo: its local copy, else its address. */
const localPathOf = (model: AssetUploadModel): string =>
  model.file ? CacheAssetService.pathOrName(model.file) : (model.url ?? '');

/** "PICTURE": up to ten pictures; `content` keeps a slot for each, uploaded or not. */
export function PictureItemWidget({ onChange, uploadStart }: QuestionControlProps) {
  const [box, setBox] = useState<AssetUploadModel[]>([]);
  // The upload flag ends once the answer holding the upload has been reported.
  const report = useReport(onChange, undefined, () => uploadStart?.(false));
  return (
    <ControlArea>
      <AssetUploadBox
        key="PictureItem"
        models={box}
        maxCount={UPLOAD_MAX_COUNT}
        columnCount={4}
        spacing={8}
        runSpacing={8}
        editable
        showAddButton
        showActionSheet
        mediaType="image"
        entrance={AssetUploadEntrance.disease}
        maxSizeMB={PICTURE_MAX_MB}
        minSizeKB={0}
        onUploading={(uploading) => {
          // The box's `false` is not passed on: lifting the mark here could let an answer be
          // confirmed before it holds the uploaded address.
          if (uploading) uploadStart?.(true);
        }}
        onPreview={({ url, imageUrls }) => void ToolUtil.previewIndividualFile(imageUrls, url)}
        onChanged={(list) => {
          setBox(list);
          // One slot per picture, in list order. With the second of three lacking an address, this
          // is [a, '', c].
          const urls = list.map((m) => m.url ?? '');
          // Also matches `https`. In the example above only two pictures remain, so `messagePath`
          // can be shorter than `content` and the two must not be paired by index.
          const kept = list.filter((m) => (m.url ?? '').startsWith('http'));
          report(() => ({
            content: urls,
            itemType: 'multiple',
            messagePath: kept.map(localPathOf),
          }));
        }}
      />
    </ControlArea>
  );
}

/** "FILE": up to ten files of the allowed kinds, 28 MB each. */
export function FileItemWidget({ onChange, uploadStart }: QuestionControlProps) {
  const [files, setFiles] = useState<HxFileUploadModel[]>([]);
  const report = useReport(onChange, undefined, () => uploadStart?.(false));
  return (
    <ControlArea>
      <HxFileUploadBox
        key="FileItem"
        files={files}
        protocol={HxFileUploadRecord}
        maxCount={UPLOAD_MAX_COUNT}
        maxSizeMB={FILE_MAX_MB}
        allowedExtensions={FILE_EXTENSIONS}
        editable
        showAddButton
        onAdd={() => uploadStart?.(true)}
        onTap={(_list, entry) =>
          void ToolUtil.previewIndividualFileDownload(entry.name ?? '', entry.url ?? '')
        }
        onChanged={(list) => {
          setFiles(list);
          // Both lists have one entry per file in the same order, so they can be paired by index.
          // An undefined size becomes an empty string, while a size of 0 is kept as '0'; a file
          // without a local copy gets an empty path.
          report(() => ({
            content: list.map((f) => ({
              name: f.name ?? '',
              content: f.url ?? '',
              fileSize: f.fileSize === undefined ? '' : String(f.fileSize),
            })),
            itemType: 'multipleObj',
            messageFile: list.map((f) => ({ path: f.file?.path ?? '', name: f.name ?? '' })),
          }));
        }}
      />
    </ControlArea>
  );
}
