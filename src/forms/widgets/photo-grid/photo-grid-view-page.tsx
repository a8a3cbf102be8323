/*
 * Draws one item per group and carries out the bulk commands its host sends, all against a single
 * mutable selection kept in a ref. React does not notice changes to that object, so each one is
 * followed by a report to the host and a forced redraw. The host answers through props alone: an
 * effect compares them with the previous ones and resets the selection, trims it or runs a
 * command. Taps on items take the shorter way, straight to the selection and then to the same
 * report and redraw.
 */
import { useEffect, useReducer, useRef } from 'react';
import { EasyToast, HxGetDialog } from '@/design/overlay';
import type { FormMap } from '@/forms/engine';
import { ToolUtil } from '@/forms/tool-util';
import type { DownloadFileModel } from './attachment-models';
import { DownloadFileRun } from './download-file-run';
import { BULK_MAX, PhotoGridSelection, readGroup, type SelectCode } from './photo-grid-selection';
import {
  DELETE_FILES_QUESTION,
  PhotoGridViewItem,
  transferFiles,
  type GridCallbacks,
} from './photo-grid-view-item';

export const BULK_LIMIT_TOAST = '批量操作最多可选50个文件';
export const OTHERS_ONLY_TOAST = '只可删除本人上传的附件病历';

export type BulkAction = 'toggle_all' | 'delete' | 'transfer' | 'download' | '';

export interface PhotoGridViewPageProps extends GridCallbacks {
  templateId?: string;
  groupList: readonly unknown[];
  isEmbedded?: boolean;
  showAiArchive?: boolean;
  isPreview?: boolean;
  argument?: FormMap;
  onCloseBulk?: () => void;
  isBulkOperation?: boolean;
  /**
   * Compared by identity during bulk mode, like the group list: a new array on every render would
   * rebuild the selection and report it each time.
   */
  fixedGroupNames?: readonly string[];
  bulkAction?: string;
  /**
   * A command runs when this number changes, so repeating the same action needs a new number.
   */
  bulkActionSeq?: number;
  onSelectStateChanged?: (code: SelectCode) => void;
  onSelectedFilesChanged?: (files: FormMap[]) => void;
  /**
   * Read only when bulk mode switches; later changes have no effect until the next switch.
   */
  initialSelectedIds?: readonly string[];
  config?: FormMap;
}

const NO_NAMES: readonly string[] = [];
const EMPTY: FormMap = {};

/**
 * The patient's attachment records by group, with the selection for bulk work. It sends no
 * request: every change goes to the host, which reloads and rebuilds it.
 */
export function PhotoGridViewPage(props: PhotoGridViewPageProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The first instance is kept for the component's life; those constructed on later renders are
  // discarded.
  const selection = useRef(new PhotoGridSelection()).current;
  const downloads = useRef(new DownloadFileRun()).current;
  // Fixed at the first render: a later "argument" prop is not followed.
  const argument = useRef(props.argument ?? EMPTY).current;
  // Handlers read their props here, so one that runs late still sees the newest callbacks and
  // lists.
  const latest = useRef(props);
  latest.current = props;
  const prev = useRef(props);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const fixedGroupNames = props.fixedGroupNames ?? NO_NAMES;
  const isBulk = props.isBulkOperation ?? false;

  const notify = () => {
    const p = latest.current;
    p.onSelectedFilesChanged?.(selection.selectedMaps(p.groupList));
    p.onSelectStateChanged?.(selection.code);
  };
  // "trim" drops ids that are no longer selectable, as when new data lacks a chosen file. It is
  // off at a mode switch, so a preselected file of a fixed group survives.
  const rebuildBulk = (trim: boolean) => {
    const p = latest.current;
    selection.rebuild(p.groupList, p.fixedGroupNames ?? NO_NAMES, trim);
    notify();
    redraw();
  };
  const changed = () => {
    notify();
    redraw();
  };

  const bulkDelete = () => {
    const p = latest.current;
    const sourceUserType =
      typeof argument.sourceUserType === 'string' ? argument.sourceUserType : '';
    // In a mixed selection only the deletable ids remain; "othersOnly" means there is nothing the
    // user may delete.
    const { ids, othersOnly } = selection.deletable(sourceUserType);
    if (othersOnly) {
      EasyToast.showToast(OTHERS_ONLY_TOAST);
      return;
    }
    HxGetDialog.showDeleteConfirm(() => p.onDeleteFiles?.(ids), DELETE_FILES_QUESTION);
  };

  const bulkDownload = () => {
    const p = latest.current;
    // The entries follow the order of the files in the grid, not the order in which they were
    // tapped.
    const entries: DownloadFileModel[] = selection.allFiles
      .filter((f) => f.id !== undefined && selection.selectedIds.has(f.id))
      .map((f) => ({ url: f.fileUrl, name: ToolUtil.getFileTypeName(f), type: f.fileType }));
    void downloads.callDownloadFile(p.onCloseBulk, entries);
  };

  const runAction = (action: string) => {
    if (!mounted.current) return;
    const p = latest.current;
    // Handled before the size checks, because it must work on an empty selection and may select
    // more than the limit.
    if (action === 'toggle_all') {
      selection.toggleAll();
      changed();
      return;
    }
    if (action !== 'delete' && action !== 'transfer' && action !== 'download') return;
    if (selection.selectedIds.size === 0) return;
    // Exactly "BULK_MAX" files still pass; with a limit of 50, the 51st brings the toast.
    if (selection.selectedIds.size > BULK_MAX) {
      EasyToast.showToast(BULK_LIMIT_TOAST);
      return;
    }
    if (action === 'delete') bulkDelete();
    else if (action === 'transfer')
      transferFiles([...selection.selectedIds], argument, p.fixedGroupNames ?? NO_NAMES, p);
    else bulkDownload();
  };

  // What the host changed since the last build, in the order a host rebuild is read.
  useEffect(() => {
    // Runs after every render. A redraw of its own keeps the same props object and stops at the
    // identity check, so reporting to the host does not start a loop here.
    const before = prev.current;
    // Moved on before any early return, so each change is looked at once. A command that arrives
    // together with a mode switch is therefore passed over, not run later.
    prev.current = props;
    if (before === props) return;
    const bulkNow = props.isBulkOperation ?? false;
    if ((before.isBulkOperation ?? false) !== bulkNow) {
      selection.reset(props.initialSelectedIds ?? NO_NAMES);
      rebuildBulk(false);
      return;
    }
    if (!bulkNow) return;
    // The rebuild precedes the command, so an action that comes with new data works on the trimmed
    // selection.
    if (before.groupList !== props.groupList || before.fixedGroupNames !== props.fixedGroupNames) {
      rebuildBulk(true);
    }
    if (before.bulkActionSeq !== props.bulkActionSeq && props.bulkAction) {
      runAction(props.bulkAction);
    }
  });

  const onImageDelete = () => {
    // Counted even after the grid is gone, since the preview can outlive it; only the redraw needs
    // a mounted component.
    ToolUtil.noteRecordChange();
    if (mounted.current) redraw();
  };

  // Embedded, the grid grows with its content and leaves scrolling to its surroundings; otherwise
  // it fills the height and scrolls itself.
  return (
    <div
      style={{
        padding: props.isEmbedded ? '0 12px' : '0 16px',
        overflowY: props.isEmbedded ? 'visible' : 'auto',
        height: props.isEmbedded ? undefined : '100%',
        boxSizing: 'border-box',
      }}
    >
      {props.groupList.map((map, i) => {
        // A group without an id takes its position as key. The named props below the spread
        // override the host's raw values with defaults and per-group data.
        const group = readGroup(map, fixedGroupNames);
        return (
          <PhotoGridViewItem
            key={group.groupId || `g${i}`}
            {...props}
            templateId={props.templateId ?? ''}
            isPreview={props.isPreview ?? true}
            showAiArchive={props.showAiArchive ?? false}
            isBulkOperation={isBulk}
            argument={argument}
            config={props.config ?? EMPTY}
            fixedGroupNames={fixedGroupNames}
            fileList={group.files}
            title={group.title}
            groupId={group.groupId}
            isFixedGroup={group.isFixed}
            initiallyExpanded={i === 0}
            selectedIds={group.files
              .map((f) => f.id)
              .filter((id): id is string => id !== undefined && selection.selectedIds.has(id))}
            onSelectFile={(code, id) => {
              selection.toggleFile(code, id);
              changed();
            }}
            onSelectGroup={(code) => {
              // The group is addressed by its position in the host's list, fixed groups included.
              selection.toggleGroup(code, i);
              changed();
            }}
            onImageDelete={onImageDelete}
          />
        );
      })}
    </div>
  );
}
