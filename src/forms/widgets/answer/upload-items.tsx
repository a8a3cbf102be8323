import { useRef, useState } from 'react';
import { fontPx } from '@/design/theme';
import { AssetUploadEntrance } from '@/media/permission/asset-upload-entrance';
import {
  HxFileUploadBox,
  HxFileUploadRecord,
  type HxFileUploadModel,
} from '@/media/file-upload-box';
import { AssetUploadBox, type AssetUploadModel } from '@/media/upload-box';
import { HxFormConfig } from '@/forms/config/hx-form-config';
import {
  ITEM_REPORT_MS,
  isMap,
  own,
  parseFileSize,
  pickerStart,
  restoreSource,
  restoredSave,
  storedUploads,
  textAt,
  textForm,
  type FormMap,
} from '@/forms/engine';
import type { AnswerControlProps } from '../question-controls';
import { AnswerDataWidget } from './answer-data-widget';
import { AssetIcon, ASSET } from './answer-assets';
import { css, GREY_TEXT, ItemCard } from './parts';
import { TopicNameWidget } from './topic-name-widget';
import {
  hand,
  memoControl,
  useAnswerFrame,
  useStartup,
  type AnswerFrame,
} from './use-answer-frame';

export const PICTURE_NOTE = '注：最多可上传10张，每张图片需大于80K小于10M ';
export const FILE_NOTE = '注：最多可上传10个，每个文件需小于100M';
export const UPLOAD_MAX_COUNT = 10;
const PICTURE_MAX_MB = 10;
const PICTURE_MIN_KB = 80;
const FILE_MAX_MB = 100;

export const FILE_EXTENSIONS: readonly string[] = [
  'jpg',
  'jpeg',
  'png',
  'gif',
  'bmp',
  'webp',
  'heic',
  'psd',
  'tif',
  'mp4',
  'avi',
  'wmv',
  'rmvb',
  'mpg',
  'mpeg',
  'mov',
  '3gp',
  'flv',
  'mkv',
  'm4v',
  'webm',
  'mpq',
  'swf',
  '3gpp',
  'mp3',
  'wav',
  'wma',
  'amr',
  'ogg',
  'm4a',
  'aac',
  'wps',
  'sav',
  'caj',
  'rtf',
  'hlp',
  'txt',
  'rar',
  'zip',
  'gzip',
  'doc',
  'docx',
  'xls',
  'xlsx',
  'ppt',
  'pptx',
  'pdf',
];

/** The title row with the limit note under the title, or the note alone without a title. */
function UploadTitle({ frame, note }: { frame: AnswerFrame; note: string }) {
  if (frame.flags.hideTitle) {
    return (
      <p style={{ margin: '12px 0 0', fontSize: fontPx(14), color: css(GREY_TEXT) }}>{note}</p>
    );
  }
  return (
    <TopicNameWidget
      item={{ ...frame.data, illustrate: note }}
      bottomGap={12}
      onEditName={frame.rename}
    />
  );
}

/** Restores the stored list once; only a draft reports it again, unchanged. */
function useUploadStart<T>(
  frame: AnswerFrame,
  toBox: (stored: unknown[]) => T[],
  setBox: (list: T[]) => void,
  content: { current: unknown[] },
  itemType: string,
) {
  useStartup(
    frame,
    () => {
      const { flags, data } = frame;
      if (pickerStart(data, flags) !== 'restore') return;
      const stored = storedUploads(restoreSource(data));
      content.current = stored;
      setBox(toBox(stored));
      if (flags.isDraft) {
        frame.report({ content: stored, itemType }, hand(false, restoredSave(data), flags.isSub));
      }
      flags.isDraft = false;
      flags.isCache = false;
    },
    frame.flags.isComposite,
  );
}

function useUploadReport(frame: AnswerFrame, props: AnswerControlProps, itemType: string) {
  const uploadStart = useRef(props.uploadStart);
  uploadStart.current = props.uploadStart;
  return (content: unknown[]) =>
    frame.report({ content, itemType }, hand(true, true, frame.flags.isSub), {
      // The container holds back a submit until the answer has been reported.
      after: () => uploadStart.current?.(false),
    });
}

function PictureItemWidgetImpl(props: AnswerControlProps) {
  const frame = useAnswerFrame(props, ITEM_REPORT_MS);
  const { flags } = frame;
  const [box, setBox] = useState<AssetUploadModel[]>([]);
  const content = useRef<unknown[]>([]);
  useUploadStart(
    frame,
    (stored) => stored.map((url) => ({ url: textForm(url) })),
    setBox,
    content,
    'multiple',
  );
  const report = useUploadReport(frame, props, 'multiple');
  const data = frame.data;
  if (flags.isAfter && (data.writeData === null || data.writeData === undefined)) {
    return <AnswerDataWidget data={data} boxMinHeight={44} />;
  }
  return (
    <ItemCard flags={flags} testId="picture-item">
      <UploadTitle frame={frame} note={PICTURE_NOTE} />
      <AssetUploadBox
        key="PictureItem"
        models={box}
        maxCount={UPLOAD_MAX_COUNT}
        columnCount={4}
        spacing={12}
        runSpacing={8}
        radius={4}
        editable={!frame.isReturn}
        showAddButton={!flags.isAfter}
        showActionSheet
        entrance={AssetUploadEntrance.disease}
        maxSizeMB={PICTURE_MAX_MB}
        minSizeKB={PICTURE_MIN_KB}
        addBackgroundColor={flags.isComposite ? 0xffffffff : undefined}
        addIcon={<AssetIcon path={ASSET.pictureAdd} width={24} />}
        onUploading={(uploading) => {
          if (uploading) props.uploadStart?.(true);
        }}
        onPreview={({ url, imageUrls }) =>
          HxFormConfig.formCallBack?.previewFile({ url, imageUrls })
        }
        onChanged={(list) => {
          // Handed back whole: a failed upload keeps its tile and its retry.
          setBox(list);
          content.current = list.map((m) => m.url ?? '');
          report(content.current);
        }}
      />
    </ItemCard>
  );
}

/** A stored file entry of the answer, as the list shows it. */
export function fileModelOf(entry: unknown): HxFileUploadModel {
  const map: FormMap = isMap(entry) ? entry : {};
  return {
    url: textAt(map, 'content') ?? '',
    name: textAt(map, 'name') ?? '',
    fileSize: parseFileSize(own(map, 'fileSize')),
    isDelete: false,
  };
}

/** The answer's entry of a listed file: the size in decimal digits, or no value. */
export function fileEntryOf(model: HxFileUploadModel): FormMap {
  return {
    name: model.name ?? '',
    content: model.url ?? '',
    fileSize: model.fileSize === undefined ? null : String(model.fileSize),
  };
}

function FileItemWidgetImpl(props: AnswerControlProps) {
  const frame = useAnswerFrame(props, ITEM_REPORT_MS);
  const { flags } = frame;
  const [box, setBox] = useState<HxFileUploadModel[]>([]);
  const content = useRef<unknown[]>([]);
  useUploadStart(frame, (stored) => stored.map(fileModelOf), setBox, content, 'multipleObj');
  const report = useUploadReport(frame, props, 'multipleObj');
  const data = frame.data;
  if (flags.isAfter && (data.writeData === null || data.writeData === undefined)) {
    return <AnswerDataWidget data={data} boxMinHeight={44} />;
  }
  return (
    <ItemCard flags={flags} testId="file-item">
      <UploadTitle frame={frame} note={FILE_NOTE} />
      <HxFileUploadBox
        key="FileItem"
        files={box}
        protocol={HxFileUploadRecord}
        maxCount={UPLOAD_MAX_COUNT}
        maxSizeMB={FILE_MAX_MB}
        allowedExtensions={FILE_EXTENSIONS}
        editable={!frame.isReturn}
        showAddButton={!flags.isAfter}
        backgroundColor={flags.isComposite ? 0xffffffff : undefined}
        onAdd={() => props.uploadStart?.(true)}
        onTap={(_files, entry) =>
          HxFormConfig.formCallBack?.previewFileWithName({ url: entry.url ?? '', name: entry.name })
        }
        onChanged={(list) => {
          setBox(list);
          content.current = list.map(fileEntryOf);
          report(content.current);
        }}
      />
    </ItemCard>
  );
}

export const PictureItemWidget = memoControl(PictureItemWidgetImpl);
export const FileItemWidget = memoControl(FileItemWidgetImpl);
