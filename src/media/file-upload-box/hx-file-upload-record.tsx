/*
 * Draws the record layout of the upload list and holds the text helpers it uses. `buildItem`
 * passes its args to `RecordRow`, which works out icon, name, size and state from the entry and
 * its `run`, keeps no state itself and sends retry and delete back through callbacks. An entry
 * without an address is pending, and `run.failed` then chooses between the uploading text and the
 * retry button. Taps on the row as a whole belong to the surrounding list, which passes them to
 * `onTapItem`.
 */
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { HxImage } from '@/design/image';
import { EasyToast } from '@/design/overlay';
import { MyText } from '@/design/text';
import { cssColor, HxAppTheme, useThemeExtension, type HxColor } from '@/design/theme';
import { fileType } from '../file/hx-file-type';
import type { UploadRun } from '../upload-box/upload-grid-controller';
import iconDelete from './assets/icon-file-delete.svg';
import iconUpload from './assets/icon-file-upload.svg';
import type { HxFileUploadModel } from './hx-file-upload-model';

const MIB = 1_048_576;

export const ROW_UPLOADING_TEXT = '上传中...';
export const ROW_RETRY_TEXT = '点击重试';
export const WAIT_ROW_TOAST = '请等待文件上传完成';
export const NO_NAME = '--';
export const DEFAULT_ROW_BACKGROUND = 0xfff9f9f9;
/** The progress line never shows less than this share. */
const MIN_PROGRESS_SHARE = 0.01;

/** "1023KB" below a mebibyte, "1.00MB" from there on. */
export function fileSizeText(bytes: number): string {
  // 1,048,575 bytes gives "1023KB" because of the rounding down, and 1,572,864 gives "1.50MB".
  // Anything under 1024 bytes reads "0KB".
  return bytes < MIB ? `${Math.floor(bytes / 1024)}KB` : `${(bytes / MIB).toFixed(2)}MB`;
}

/** The name to show: the entry's, the picked file's, the address's last segment, or "--". */
export function entryName(entry: HxFileUploadModel): string {
  const fromUrl = entry.url ? entry.url.slice(entry.url.lastIndexOf('/') + 1) : '';
  // `||` rather than `??`, so an empty name falls through to the next source just as a missing one
  // does.
  return entry.name || entry.file?.name || fromUrl || NO_NAME;
}

/** The name before its last "." and the extension with its dot; no dot, no extension. */
export function splitName(name: string): [string, string] {
  // "scan.v2.pdf" splits into "scan.v2" and ".pdf". The two parts always join back into the full
  // name.
  const dot = name.lastIndexOf('.');
  return dot < 0 ? [name, ''] : [name.slice(0, dot), name.slice(dot)];
}

export interface UploadButtonArgs {
  borderColor?: HxColor;
  onTap: () => void;
  backgroundColor: HxColor;
  size: number;
  radius: number;
}

export interface ItemArgs {
  editable: boolean;
  onDelete: () => void;
  entry: HxFileUploadModel;
  run: UploadRun;
  /**
   * `RecordRow` treats 0 as not known and fills its parent instead.
   */
  width: number;
  height: number;
  radius: number;
  backgroundColor: HxColor;
  onRetry: () => void;
}

/** The row layout of a file list. */
export interface HxFileUploadProtocol {
  buildUploadButton(args: UploadButtonArgs): ReactNode;
  buildItem(args: ItemArgs): ReactNode;
}

/** A tap on a row, the same for every layout: only an uploaded entry opens. */
export function onTapItem(
  entry: HxFileUploadModel,
  onTap: (files: HxFileUploadModel[], entry: HxFileUploadModel) => void,
  files: HxFileUploadModel[],
): void {
  // The empty address of a failed entry is falsy as well, so such a row does not open either.
  if (!entry.url) {
    EasyToast.showToast(WAIT_ROW_TOAST);
    return;
  }
  onTap(files, entry);
}

function RecordRow(props: ItemArgs) {
  const { entry, run, editable } = props;
  const theme = useThemeExtension(HxAppTheme);
  const primary = theme?.primaryColor ?? HxAppTheme.defaults.primaryColor ?? 0xff007dbf;
  // The address comes first; `||` lets the empty text of a failed upload fall back to the local
  // path, so the row keeps its icon. With neither, `fileType` gets the empty text and answers
  // `unknown`.
  const kind = fileType(entry.url || entry.file?.path || '');
  // Split so that only the stem is cut in a narrow row: its span may shrink, while the extension's
  // may not and stays readable.
  const [stem, ext] = splitName(entryName(entry));
  // Covers waiting, running and failed entries alike.
  const pending = !entry.url;
  const box: CSSProperties = {
    position: 'relative',
    width: props.width || '100%',
    height: props.height,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: '0 12px',
    background: cssColor(props.backgroundColor),
    border: '0.5px solid #E5E5E5',
    borderRadius: props.radius,
    overflow: 'hidden',
  };
  return (
    <div style={box}>
      <HxImage name={kind.icon} width={44} height={44} alt={kind.label} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', minWidth: 0 }}>
          <span style={{ minWidth: 0, overflow: 'hidden' }}>
            <MyText text={stem} fontSize={16} color={0xff000000} maxLines={1} />
          </span>
          {ext !== '' && (
            <span style={{ flexShrink: 0 }}>
              <MyText text={ext} fontSize={16} maxLines={1} />
            </span>
          )}
        </div>
        <div style={{ display: 'flex', gap: 8, marginTop: 4 }}>
          <MyText
            text={fileSizeText(entry.fileSize ?? entry.file?.size ?? 0)}
            fontSize={13}
            color={0xff999999}
          />
          {editable && pending && !run.failed && (
            <MyText text={ROW_UPLOADING_TEXT} fontSize={13} color={0xff999999} />
          )}
          {editable && pending && run.failed && (
            <button
              type="button"
              onClick={(event: MouseEvent) => {
                // The list item around the row has its own click handler; without this, a retry
                // would also reach `onTapItem` and show the wait toast.
                event.stopPropagation();
                props.onRetry();
              }}
              style={{ border: 'none', background: 'transparent', padding: 0 }}
            >
              <MyText text={ROW_RETRY_TEXT} fontSize={13} color={0xfff53f3f} />
            </button>
          )}
        </div>
      </div>
      {editable && (
        <>
          <span aria-hidden style={{ width: 0.5, height: 20, background: '#E5E5E5' }} />
          <button
            type="button"
            aria-label="删除"
            onClick={(event: MouseEvent) => {
              // Without this, deleting an uploaded entry would also open it through the list
              // item's click handler.
              event.stopPropagation();
              props.onDelete();
            }}
            style={{
              border: 'none',
              background: 'transparent',
              padding: 12,
              margin: -12,
              marginLeft: 0,
            }}
          >
            <HxImage name={iconDelete} width={18} height={18} />
          </button>
        </>
      )}
      {editable && pending && (
        <span
          role="progressbar"
          aria-valuenow={Math.round(Math.max(run.progress, MIN_PROGRESS_SHARE) * 100)}
          style={{ position: 'absolute', left: 0, bottom: 0, height: 2, width: '100%' }}
        >
          <span
            style={{
              display: 'block',
              height: 2,
              width: `${Math.max(run.progress, MIN_PROGRESS_SHARE) * 100}%`,
              background: cssColor(primary),
            }}
          />
        </span>
      )}
    </div>
  );
}

/** The record layout: one row per file with its kind, name, size and state. */
export const HxFileUploadRecord: HxFileUploadProtocol = {
  // A missing border colour still draws a transparent border, so the inner area is the same with
  // or without one.
  buildUploadButton(args) {
    return (
      <button
        type="button"
        aria-label="添加文件"
        onClick={args.onTap}
        style={{
          width: args.size,
          height: args.size,
          padding: 0,
          boxSizing: 'border-box',
          border: `0.5px solid ${args.borderColor === undefined ? 'transparent' : cssColor(args.borderColor)}`,
          background: cssColor(args.backgroundColor),
          borderRadius: args.radius,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <HxImage name={iconUpload} width={24} height={24} />
      </button>
    );
  },
  // Returned as an element, not called as a function: `RecordRow` uses a hook, which must belong
  // to the row's own component. Called directly in the list's loop, the number of hooks would
  // change with the number of entries.
  buildItem(args) {
    return <RecordRow {...args} />;
  },
};
