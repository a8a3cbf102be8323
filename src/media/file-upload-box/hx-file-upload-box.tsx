/*
 * Keeps a list of files that upload as soon as they are picked and tells the host when all have
 * settled. A pick becomes grid entries, the grid runs `uploadFileEntry` for them, and the outcome
 * lands in each entry's `url`, the field that carries the state: undefined is unsettled, the empty
 * text failed, other text the address. After an attempt or a deletion `dataProcessing` decides
 * whether to report. In the other direction, a new `files` prop replaces the grid's entries only
 * when its addresses differ from those of the prop before it.
 */
import { useEffect, useRef } from 'react';
import { EasyToast, HxGetDialog } from '@/design/overlay';
import type { HxColor } from '@/design/theme';
import { S } from '@/l10n';
import { log } from '@/util/log';
import { HxFileType } from '../file/hx-file-type';
import { CacheAssetService, type LocalFile } from '../files/cache-asset-service';
import { ImageService } from '../image/image-service';
import { AssetUploadEntrance } from '../permission/asset-upload-entrance';
import { PhonePermission } from '../permission/phone-permission';
import { extensionsAccept, MediaPickers } from '../picker/media-picker';
import { UploadOss } from '../oss/upload-oss';
import {
  DELETE_CONFIRM_TEXT,
  dropFocus,
  DUPLICATE_FILE_TOAST,
  DUPLICATE_TOAST_MS,
  fileTooLargeToast,
} from '../upload-box/album-pick';
import { pickedFileId } from '../upload-box/photo-asset';
import {
  UploadGridController,
  useUploadGrid,
  type AttemptContext,
} from '../upload-box/upload-grid-controller';
import { useBoxWidth } from '../upload-box/use-box-width';
import { VideoService } from '../video/video-service';
import { hxPickFileOf, type HxFileUploadModel } from './hx-file-upload-model';
import {
  DEFAULT_ROW_BACKGROUND,
  HxFileUploadRecord,
  onTapItem,
  type HxFileUploadProtocol,
} from './hx-file-upload-record';

const TAG = 'media';
const MIB = 1_048_576;

export const WAIT_PICKED_TOAST = '请等待已选文件上传完成';

export interface HxFileUploadBoxProps {
  files: readonly HxFileUploadModel[];
  onTap: (files: HxFileUploadModel[], entry: HxFileUploadModel) => void;
  /** The list once every entry has settled (address or the empty text of a failure). */
  onChanged: (files: HxFileUploadModel[]) => void;
  /** After a pick added at least one file. */
  onAdd?: () => void;
  /**
   * When false, picking does nothing and both upload conditions given to the grid answer false.
   */
  editable: boolean;
  showAddButton: boolean;
  /**
   * Counts the grid's entries, failed ones included; once it is reached the add button is not
   * rendered.
   */
  maxCount: number;
  /** A picked file of this many MB or more is refused. */
  maxSizeMB: number;
  allowedExtensions: readonly string[];
  protocol?: HxFileUploadProtocol;
  spacing?: number;
  runSpacing?: number;
  radius?: number;
  borderColor?: HxColor;
  backgroundColor?: HxColor;
  /**
   * Sets the size of the square add button and the height of the rows; rows keep the full width.
   */
  columnCount?: number;
}

/** Videos and pictures are made smaller first; the extension test keeps its case. */
export async function compressFile(file: LocalFile, path: string): Promise<LocalFile> {
  // "/asset/clip.mp4" gives "mp4". Without a dot, lastIndexOf's -1 becomes 0 and the whole path is
  // compared, so "/asset/README" matches no list and the file is returned as it is.
  const ext = path.slice(path.lastIndexOf('.') + 1);
  if (HxFileType.video.extensions.includes(ext)) return VideoService.compressVideo(file);
  if (HxFileType.image.extensions.includes(ext)) {
    return new ImageService().compressAndGetFile(file, { needLogInfo: false });
  }
  return file;
}

/** One upload of a list entry; a failure leaves the empty address. */
export async function uploadFileEntry(
  entry: HxFileUploadModel,
  ctx: AttemptContext<HxFileUploadModel>,
): Promise<boolean> {
  try {
    const path = entry.file?.path ?? '';
    // Thrown rather than returned, so a missing path settles the entry through the same catch as a
    // failed compression or upload.
    if (path === '') throw new Error('文件路径为空');
    const file = await compressFile(CacheAssetService.resolve(path), path);
    const url = await UploadOss.upload(file);
    if (!url) throw new Error('上传失败');
    ctx.update({ url });
    return true;
  } catch (error) {
    log.debug(TAG, `file upload: ${error instanceof Error ? error.message : 'error'}`);
    // Must be the empty text and not undefined: `dataProcessing` waits for as long as one entry
    // has an undefined `url`, so a failure left unset would hold back the report for the whole
    // list.
    ctx.update({ url: '' });
    return false;
  }
}

/**
 * Reduces a list to its addresses for comparison. Undefined and the empty text look alike here:
 * "a", undefined, "b" gives "a,,b".
 */
const urlsText = (files: readonly HxFileUploadModel[]) => files.map((f) => f.url ?? '').join(',');

/** Entries of the host's list that have an address; the host's list itself is left alone. */
const settledEntries = (files: readonly HxFileUploadModel[]) =>
  files.filter((f) => !!f.url && !f.isDelete);

/**
 * A list of documents: files from the document picker upload at once, each row shows its
 * state, and the host receives the list once every entry has settled.
 */
export function HxFileUploadBox(props: HxFileUploadBoxProps) {
  const {
    editable,
    showAddButton,
    maxCount,
    protocol = HxFileUploadRecord,
    spacing = 8,
    runSpacing = 8,
    radius = 8,
    columnCount = 4,
  } = props;
  const background = props.backgroundColor ?? DEFAULT_ROW_BACKGROUND;
  const latest = useRef(props);
  // Refreshed on every render, so callbacks created in an earlier render still read the current
  // props.
  latest.current = props;
  const [grid, entries] = useUploadGrid(
    () =>
      new UploadGridController<HxFileUploadModel>(
        {
          // The strict test for undefined leaves out failed entries, so they do not count as new
          // work.
          needsUpload: (f) => latest.current.editable && f.url === undefined && !!f.file,
          // The looser `!f.url` also admits the empty text, which is what lets a failed entry be
          // retried.
          canUpload: (f) => latest.current.editable && !f.url,
          attempt: uploadFileEntry,
        },
        settledEntries(props.files),
      ),
  );

  // Both tests are needed: an entry still waiting for its turn is not running, yet its `url` is
  // undefined. Addresses "a" and undefined report nothing, "a" and the empty text do. An empty
  // list passes too, so deleting the last entry gives the host [].
  const dataProcessing = () => {
    const items = grid.items;
    if (!grid.anyRunning && items.every((f) => f.url !== undefined))
      latest.current.onChanged(items);
  };

  // The function captured here may come from an old render, which is harmless because it reaches
  // only `grid` and the `latest` ref. Whatever `onAttemptEnd` returns serves as the effect's
  // cleanup.
  useEffect(() => grid.onAttemptEnd(dataProcessing), [grid]); // eslint-disable-line react-hooks/exhaustive-deps

  const previousFiles = useRef(props.files);
  // A host that passes a new array with unchanged addresses must not reset the grid while entries
  // are uploading, so identity is checked first and the addresses after it. The comparison is
  // between two host lists, not with the grid's own items.
  useEffect(() => {
    const previous = previousFiles.current;
    previousFiles.current = props.files;
    if (previous !== props.files && urlsText(previous) !== urlsText(props.files)) {
      grid.replace(props.files.filter((f) => !f.isDelete));
    }
  }, [grid, props.files]);

  const ref = useRef<HTMLDivElement>(null);
  const width = useBoxWidth(ref);
  // With width 360, four columns and spacing 8 this is (360 - 24) / 4 = 84. At width 0 the formula
  // would give -6, hence the floor of 0.
  const side = Math.max(0, (width - (columnCount - 1) * spacing) / columnCount);

  const onPickFile = async () => {
    dropFocus();
    // One snapshot for the whole pick: the limits are those at the tap, even if props change while
    // the permission check or the picker is open.
    const p = latest.current;
    if (!p.editable) return;
    try {
      if (!(await PhonePermission.checkDocument(AssetUploadEntrance.record))) return;
      const files = await MediaPickers.picker.pick({
        accept: extensionsAccept(p.allowedExtensions),
        multiple: true,
      });
      // The grid can be disposed while the picker is open, so this is tested after the wait.
      if (files.length === 0 || grid.isDisposed) return;
      // One file at the limit refuses the whole pick, smaller files included. With `maxSizeMB` 10,
      // a file of 10,485,760 bytes is refused and one byte less passes.
      if (files.some((f) => f.size >= p.maxSizeMB * MIB)) {
        EasyToast.showToast(fileTooLargeToast(p.maxSizeMB));
        return;
      }
      // Entries that came from the host without a `file` have no identifier and contribute nothing
      // here.
      const known = new Set(grid.items.flatMap((f) => (f.file ? [f.file.identifier] : [])));
      const added: HxFileUploadModel[] = [];
      let leftOut = 0;
      for (const f of files) {
        // Tested before the count, so a duplicate neither takes a place nor adds to `leftOut`.
        if (known.has(pickedFileId(f))) {
          EasyToast.showToast(DUPLICATE_FILE_TOAST, { milliseconds: DUPLICATE_TOAST_MS });
          continue;
        }
        // With `maxCount` 9, seven entries in the grid and four new files, two are added and
        // `leftOut` ends at 2.
        if (grid.length + added.length >= p.maxCount) {
          leftOut += 1;
          continue;
        }
        // `hxPickFileOf` places the file in the working directory, so it runs only for files that
        // get in. `url` stays unset, which makes the entry match `needsUpload`.
        added.push({ name: f.name, fileSize: f.size, file: hxPickFileOf(f) });
      }
      // Files past the limit are not dropped in silence: the patient learns how many stayed out.
      if (leftOut > 0) {
        EasyToast.showToast(S.current.filesLeftOut({ maxCount: p.maxCount, left: leftOut }));
      }
      if (added.length === 0) return;
      p.onAdd?.();
      grid.add(added);
    } catch (error) {
      // `onPick` discards the promise, so an error that got past this point would be an unhandled
      // rejection.
      log.debug(TAG, `onPickFile: ${error instanceof Error ? error.name : 'error'}`);
    }
  };

  const onPick = () => {
    if (!latest.current.editable) return;
    if (grid.anyRunning) {
      void EasyToast.showInfoToast(WAIT_PICKED_TOAST);
      return;
    }
    void onPickFile();
  };

  // Works by key, not position, so the right entry goes even if the list changes while the dialog
  // is open. The report is asked for here because the removed entry may have been the last one
  // without a `url`.
  const deleteItem = (key: string) => {
    dropFocus();
    HxGetDialog.showDeleteConfirm(() => {
      grid.remove(key);
      dataProcessing();
    }, DELETE_CONFIRM_TEXT);
  };

  return (
    <div
      ref={ref}
      style={{ display: 'flex', flexWrap: 'wrap', columnGap: spacing, rowGap: runSpacing }}
    >
      {entries.length > 0 && (
        // The files are a list to a screen reader; the add button follows it.
        <div
          role="list"
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            width: '100%',
            columnGap: spacing,
            rowGap: runSpacing,
          }}
        >
          {entries.map((entry) => (
            <div
              key={entry.key}
              role="listitem"
              style={{ width: '100%' }}
              onClick={() => onTapItem(entry.item, latest.current.onTap, grid.items)}
            >
              {protocol.buildItem({
                editable,
                onDelete: () => deleteItem(entry.key),
                entry: entry.item,
                run: entry.run,
                width: width,
                height: side,
                radius,
                backgroundColor: background,
                onRetry: () => grid.retry(entry.key),
              })}
            </div>
          ))}
        </div>
      )}
      {showAddButton &&
        entries.length < maxCount &&
        protocol.buildUploadButton({
          borderColor: props.borderColor,
          onTap: onPick,
          backgroundColor: background,
          size: side,
          radius,
        })}
    </div>
  );
}
