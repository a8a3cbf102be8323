/*
 * Renders the picture and file questions of the intake as upload boxes and turns their lists into
 * answers. Each widget keeps the box's models in its own state and hands them back to the box, so
 * the list on screen and the reported answer come from the same `onChanged` call. An upload is
 * announced at once through `uploadStart(true)`; the matching `false` waits for the debounced
 * report, so the parent has the answer before it hears that uploading ended.
 */
import { useRef, useState } from 'react';
import { HxAiConsultConfig } from '@/ai/config/hx-ai-consult-config';
import { FILE_EXTENSIONS } from '@/forms/widgets/answer/upload-items';
import { AssetUploadEntrance } from '@/media/permission/asset-upload-entrance';
import {
  HxFileUploadBox,
  HxFileUploadRecord,
  type HxFileUploadModel,
} from '@/media/file-upload-box';
import { AssetUploadBox, type AssetUploadModel } from '@/media/upload-box';
import {
  removeInputFocus,
  useItemOnce,
  useReporter,
  type IntakeWidgetProps,
} from './widget-contract';

export const UPLOAD_MAX_COUNT = 10;
export const PICTURE_MAX_MB = 10;
export const FILE_MAX_MB = 28;
export { FILE_EXTENSIONS };

const LIGHT_GREY = 0xffe5e5e5;
const TRANSPARENT = 0x00000000;

/** The add and upload buttons are framed in the form-driven intake only. */
const borderOf = (variant: IntakeWidgetProps['variant']) =>
  variant === 'form' ? LIGHT_GREY : TRANSPARENT;

/** Pictures of the patient's own, uploaded as they are added. */
export function PictureItemWidget(props: IntakeWidgetProps) {
  useItemOnce(props.data);
  const [kept, setKept] = useState<AssetUploadModel[]>([]);
  const report = useReporter(props.onChange);
  const uploadStart = useRef(props.uploadStart);
  // Refreshed on every render because the debounced report fires later: it then calls the parent's
  // current callback, not the one from the render that scheduled it.
  uploadStart.current = props.uploadStart;
  return (
    <div onPointerDownCapture={removeInputFocus}>
      <AssetUploadBox
        key="PictureItem"
        models={kept}
        maxCount={UPLOAD_MAX_COUNT}
        columnCount={4}
        spacing={8}
        runSpacing={8}
        radius={8}
        editable
        showAddButton
        showActionSheet
        mediaType="image"
        entrance={AssetUploadEntrance.disease}
        maxSizeMB={PICTURE_MAX_MB}
        minSizeKB={0}
        borderColor={borderOf(props.variant)}
        onUploading={(uploading) => {
          // Only the start is passed on. The end is signalled after the report, since a `false`
          // sent here would reach the parent ahead of the urls.
          if (uploading) uploadStart.current?.(true);
        }}
        onPreview={({ url, imageUrls }) =>
          HxAiConsultConfig.callBack?.previewFile({ url, imageUrls })
        }
        onChanged={(list) => {
          // Handed back whole: a failed upload keeps its tile and its retry.
          setKept(list);
          // A picture without a url still takes its place as an empty string: three tiles with one
          // failed give three entries, in tile order.
          const urls = list.map((m) => m.url ?? '');
          report({ content: urls, itemType: 'multiple' }, () => uploadStart.current?.(false));
        }}
      />
    </div>
  );
}

/** Files of any of the allowed kinds, up to 28 MB each. */
export function FileItemWidget(props: IntakeWidgetProps) {
  useItemOnce(props.data);
  const [kept, setKept] = useState<HxFileUploadModel[]>([]);
  const report = useReporter(props.onChange);
  const uploadStart = useRef(props.uploadStart);
  uploadStart.current = props.uploadStart;
  return (
    <HxFileUploadBox
      key="FileItem"
      files={kept}
      protocol={HxFileUploadRecord}
      maxCount={UPLOAD_MAX_COUNT}
      maxSizeMB={FILE_MAX_MB}
      allowedExtensions={FILE_EXTENSIONS}
      columnCount={4}
      spacing={8}
      runSpacing={8}
      radius={8}
      editable
      showAddButton
      borderColor={borderOf(props.variant)}
      onAdd={() => uploadStart.current?.(true)}
      onTap={(_files, entry) =>
        HxAiConsultConfig.callBack?.previewFile({ url: entry.url ?? '', displayName: entry.name })
      }
      onChanged={(list) => {
        setKept(list);
        // Missing names and urls become empty strings and a missing size becomes null; a size of
        // 2048 is sent as the text "2048".
        const files = list.map((f) => ({
          name: f.name ?? '',
          content: f.url ?? '',
          fileSize: f.fileSize === undefined ? null : String(f.fileSize),
        }));
        report({ content: files, itemType: 'multipleObj' }, () => uploadStart.current?.(false));
      }}
    />
  );
}
