/*
 * Draws one attachment group as a collapsible header over a four-column grid of file tiles, and
 * turns clicks and long presses into callbacks for the host. The selection lives outside: selected
 * ids come in through props, and a click in bulk mode reports the state before the click so that
 * the owner can flip it. Outside bulk mode a click opens the file, while a long press opens an
 * action sheet that leads on to a rename sheet, a delete confirmation or the move sheet. The
 * component itself keeps just the expanded flag and one text controller for renaming.
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { showInputSubmitSheet } from '@/design/input-sheet';
import { TextEditingController } from '@/design/input';
import { EasyToast, HxGetBottomSheet, HxGetDialog, LONG_PRESS_MS } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import { HxFormConfig } from '@/forms/config/hx-form-config';
import { cssColor, FileStringExt, type FormMap } from '@/forms/engine';
import { NavigatorUtil } from '@/forms/routes/navigator-util';
import { ToolUtil } from '@/forms/tool-util';
import { log } from '@/util/log';
import { AssetIcon } from '../answer/answer-assets';
import { QuestionColor } from '../question-color';
import { showTransferFileDialog } from '../record-group';
import { FileInfoModel } from './attachment-models';
import { PATIENT_KIND, SelectCode } from './photo-grid-selection';

export const PHOTOS_OCR_ROUTE = '/photosOcrPage';
export const DELETE_FILES_QUESTION = '确定删除所选附件病历吗？';
export const DELETE_GROUP_QUESTION = '确定要删除该分组吗？';
export const EMPTY_FILE_NAME_TOAST = '请输入文件名称';
export const EMPTY_GROUP_NAME_TOAST = '请输入分组名称';
/** Groups of these names are the back end's own and have no group menu. */
export const MENU_LESS_GROUPS: readonly string[] = ['文件', '历史数据', '未分组', '其他', '处方单'];
const FILE_NAME_MAX = 100;
const GROUP_NAME_MAX = 20;
const TILE_GAP = 8;
/**
 * Colours are kept as numbers: the action sheets take them as they are, while inline styles need
 * them passed through cssColor.
 */
const ORANGE = 0xffff7d00;
const OWN_UPLOAD_TEXT = '本人上传';
const ARCHIVED_TEXT = '已建档';
const RED = 0xfff53f3f;
const GREY = 0xff999999;

/**
 * The optional callbacks are called with `?.`, so without a handler the menu row or button still
 * shows and choosing it does nothing. `onRefresh` runs once the host's image preview settles,
 * whether it succeeded or failed.
 */
export interface GridCallbacks {
  onRefresh: () => void;
  onEditGroupName?: (groupId: string, name: string) => void;
  onDeleteGroup?: (groupId: string) => void;
  onEditFileName?: (fileId: string, name: string) => void;
  onDeleteFiles?: (ids: string[]) => void;
  onTransferFiles?: (ids: string[], groupId: string) => void;
  onNewGroupTransfer?: (ids: string[], groupName: string) => void;
  onAiArchive?: (file: { url: string; name: string; type: string; sourceFileId: string }) => void;
  onViewArchive?: (file: { id: string }) => void;
}

export interface PhotoGridViewItemProps extends GridCallbacks {
  /**
   * True sends a picture tap to the host's preview and is one of the conditions for the long-press
   * menus; false sends the tap to PHOTOS_OCR_ROUTE.
   */
  isPreview: boolean;
  /**
   * Read at mount as the initial state; changing it later does not open or close the group.
   */
  initiallyExpanded: boolean;
  showAiArchive: boolean;
  groupId: string;
  title: string;
  fileList: readonly FileInfoModel[];
  templateId: string;
  onImageDelete: (url: string) => void;
  argument: FormMap;
  isBulkOperation: boolean;
  /**
   * Must hold ids of this group alone, because the header mark compares their number with the
   * number of files in the group.
   */
  selectedIds: readonly string[];
  onSelectGroup: (code: SelectCode) => void;
  /**
   * The code is the file's state before the tap: `all` means it was selected and should be
   * removed, `some` means it should be added, which is how PhotoGridSelection.toggleFile reads it.
   */
  onSelectFile: (code: SelectCode, id: string) => void;
  isFixedGroup: boolean;
  fixedGroupNames: readonly string[];
  config: FormMap;
}

/** Opens the move sheet for these files; a new group's sheet stays until the host closes it. */
export function transferFiles(
  ids: string[],
  argument: FormMap,
  fixedGroupNames: readonly string[],
  callbacks: Pick<GridCallbacks, 'onTransferFiles' | 'onNewGroupTransfer'>,
): void {
  const patientId = typeof argument.patientId === 'string' ? argument.patientId : '';
  showTransferFileDialog({
    patientId,
    excludedGroupNames: fixedGroupNames,
    // Mode 0 carries the id of an existing group; any other mode carries the name for a new one.
    onConfirm: (mode, value) => {
      if (mode === 0) callbacks.onTransferFiles?.(ids, value);
      else callbacks.onNewGroupTransfer?.(ids, value);
    },
  });
}

/** Long press by touch or mouse hold, and the context menu on a desktop. */
function useLongPress(onLongPress: (() => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Links the press to the click that follows it: the timer sets this flag and the click handler
  // takes it through `consumeTap`. A ref keeps it across renders without causing one.
  const fired = useRef(false);
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = undefined;
  };
  // The effect returns `clear` as its cleanup, so a timer still pending at unmount cannot open a
  // menu for a removed tile.
  useEffect(() => clear, []);
  // This return has to stay below the hooks, since the callback may come and go between renders
  // while the hook order must not change.
  if (!onLongPress) return { handlers: {}, consumeTap: () => false };
  return {
    handlers: {
      onPointerDown: (e: PointerEvent) => {
        if (e.button !== 0) return;
        // A long press is not sure to be followed by a click, for example when the pointer leaves
        // first. Resetting here keeps an old press from swallowing the next tap.
        fired.current = false;
        clear();
        timer.current = setTimeout(() => {
          fired.current = true;
          onLongPress();
        }, LONG_PRESS_MS);
      },
      onPointerUp: clear,
      onPointerLeave: clear,
      onPointerCancel: clear,
      // Replaces the browser's own menu. Clearing the timer first means a context menu that
      // arrives before LONG_PRESS_MS opens the sheet once, not a second time when the timer runs
      // out.
      onContextMenu: (e: { preventDefault: () => void }) => {
        e.preventDefault();
        clear();
        fired.current = true;
        onLongPress();
      },
    },
    /** A tap right after a long press belongs to the press. */
    consumeTap: () => {
      // Reading the flag also resets it, so one long press cancels at most one click.
      const was = fired.current;
      fired.current = false;
      return was;
    },
  };
}

/**
 * Zero is tested first so that an empty group reads as `none`; 0 of 0 would otherwise match as
 * `all`. With 5 files, 2 selected give `some` and 5 give `all`.
 */
function groupCode(selected: number, files: number): SelectCode {
  if (selected === 0) return SelectCode.none;
  return selected === files ? SelectCode.all : SelectCode.some;
}

const CODE_LABEL: Record<SelectCode, string> = {
  [SelectCode.all]: '全部选中',
  [SelectCode.some]: '部分选中',
  [SelectCode.none]: '未选中',
};

/**
 * Shows a code and handles no clicks itself; the element around it does. `all` and `some` share
 * the filled box and differ by the glyph and by `aria-checked`, which is "mixed" for `some`.
 */
function Mark({ code, label }: { code: SelectCode; label: string }) {
  const primary = cssColor(QuestionColor.primary);
  const filled = code !== SelectCode.none;
  return (
    <span
      role="checkbox"
      aria-checked={code === SelectCode.all ? true : code === SelectCode.some ? 'mixed' : false}
      aria-label={label}
      data-code={code}
      style={{
        width: 18,
        height: 18,
        borderRadius: 4,
        boxSizing: 'border-box',
        border: `1.5px solid ${filled ? primary : '#c9cdd4'}`,
        background: filled ? primary : '#fff',
        color: '#fff',
        fontSize: fontPx(14),
        lineHeight: fontPx(15),
        textAlign: 'center',
        flex: 'none',
      }}
    >
      {code === SelectCode.all ? '✓' : code === SelectCode.some ? '−' : ''}
    </span>
  );
}

const isWeb = (url: string) => /^https?:\/\//i.test(url);

/** One group of the attachment grid: header with its mark and toggle, then its file tiles. */
export function PhotoGridViewItem(props: PhotoGridViewItemProps) {
  const [isExpand, setExpand] = useState(props.initiallyExpanded);
  // One controller shared by both rename sheets, made once.
  const [textController] = useState(() => new TextEditingController());
  const { argument, fileList, isBulkOperation, isFixedGroup } = props;
  const isPatientHost = argument.sourceUserType === PATIENT_KIND;
  // All four conditions must hold, and `isLongPress` must be exactly true, so a missing key leaves
  // the menus off. Bulk mode turns them off, leaving taps to select.
  const menusOn =
    !isFixedGroup && props.isPreview && argument.isLongPress === true && !isBulkOperation;
  // Just an explicit false hides the file count; a missing setting shows it.
  const showLength = props.config.showLength !== false;

  // The three picture lists run in parallel: position i is the same picture in each. `tapImage`
  // relies on this when it finds an index in the addresses and uses it on `pictures`, so filter or
  // sort them together.
  const pictures = fileList.filter((f) => f.fileType === 'IMAGE');
  const pictureUrls = pictures.map((f) => f.fileUrl ?? '');
  const pictureModels = pictures.map((f) => ({
    url: f.fileUrl ?? '',
    extraInfoMap: FileInfoModel.toJson(f),
  }));

  const editGroup = () => {
    // The sheet hands back the text of the chosen row, so each label is also the key compared
    // below; change both together.
    void HxGetBottomSheet.showActions(
      ['编辑名称', '删除分组'],
      (text) => {
        if (text === '编辑名称') {
          // The controller is shared with the file rename and may still hold the last text, so it
          // is filled before the sheet opens.
          textController.text = props.title;
          void showInputSubmitSheet(
            (name) => {
              // An empty name gives a toast and no callback, so the host is not asked to rename to
              // nothing.
              if (name === '') EasyToast.showToast(EMPTY_GROUP_NAME_TOAST);
              else props.onEditGroupName?.(props.groupId, name);
            },
            '编辑分组名称',
            { minLines: 1, lengthLimit: GROUP_NAME_MAX, textController },
          );
        } else if (text === '删除分组') {
          HxGetDialog.showDeleteConfirm(
            () => props.onDeleteGroup?.(props.groupId),
            DELETE_GROUP_QUESTION,
          );
        }
      },
      { textColors: [0xff333333, RED] },
    );
  };

  const editFile = (file: FileInfoModel) => {
    const id = file.id ?? '';
    // In the patient app a file that someone else uploaded gets no delete row, the same rule that
    // PhotoGridSelection.deletable applies to a bulk delete.
    const rows =
      isPatientHost && file.uploadUserType !== PATIENT_KIND
        ? ['重命名', '转移']
        : ['重命名', '删除', '转移'];
    // Needs exactly 'N', so a file without an archive status gets no such row. It is put first,
    // and the colours below are mapped from the finished list so they still line up with the rows.
    if (file.archiveStatus === 'N') rows.unshift('AI建档');
    void HxGetBottomSheet.showActions(
      rows,
      (text) => {
        if (text === '重命名') {
          // Starts from the name shown under the tile, which may differ from the raw `fileName`.
          textController.text = ToolUtil.getFileTypeName(file);
          void showInputSubmitSheet(
            (name) => {
              if (name === '') EasyToast.showToast(EMPTY_FILE_NAME_TOAST);
              else props.onEditFileName?.(id, name);
            },
            '编辑文件名称',
            { minLines: 3, lengthLimit: FILE_NAME_MAX, textController },
          );
        } else if (text === '删除') {
          HxGetDialog.showDeleteConfirm(() => props.onDeleteFiles?.([id]), DELETE_FILES_QUESTION);
        } else if (text === '转移') {
          transferFiles([id], argument, props.fixedGroupNames, props);
        } else if (text === 'AI建档') {
          props.onAiArchive?.(aiArchiveMap(file));
        }
      },
      { textColors: rows.map((r) => (r === '删除' ? RED : 0xff333333)) },
    );
  };

  const tapImage = (file: FileInfoModel) => {
    const url = file.fileUrl ?? '';
    // Never -1 here: `tapFile` calls this for IMAGE files of `fileList`, and each of those has its
    // address in `pictureUrls`.
    const index = pictureUrls.indexOf(url);
    const webModels = pictureModels.filter((m) => isWeb(m.url));
    // `argument` is spread last, so a key the host sets there replaces the one built here. `urls`
    // and `index` cover all pictures, while `extraInfoModels` holds just those with a web address.
    const map: FormMap = {
      templateId: props.templateId,
      url,
      urls: pictureUrls,
      index,
      userTypes: pictures.map((f) => f.uploadUserType ?? ''),
      sourceFileId: pictures[index]?.id,
      extraInfoModels: webModels,
      ...argument,
    };
    if (props.isPreview) {
      // The preview gets web addresses alone, so the index is looked up again in the shorter list.
      // With one non-web picture followed by two web ones, tapping the last is index 2 in `map`
      // but 1 here. A tapped picture that was filtered out gives -1, which is raised to 0.
      const webUrls = webModels.map((m) => m.url);
      const host = HxFormConfig.formCallBack;
      // Without a host nothing opens, and `onRefresh` is not called either.
      if (!host) return;
      void host
        .imagePreview({
          urls: webUrls,
          index: Math.max(0, webUrls.indexOf(url)),
          extraInfoModels: webModels,
          previewMode: 'attachmentCase',
          onImageDelete: props.onImageDelete,
          argumentParams: map,
        })
        .catch((error: unknown) => log.warn('forms-photo-grid', 'preview failed', error))
        .finally(() => props.onRefresh());
    } else {
      NavigatorUtil.jumpParams(PHOTOS_OCR_ROUTE, map);
    }
  };

  const tapFile = (file: FileInfoModel) => {
    ToolUtil.removeInputFocus();
    if (isBulkOperation) {
      if (isFixedGroup) return;
      // `some` stands for "not selected yet" here: a single file is never partly selected, but the
      // owner adds on every code other than `all`.
      const code = props.selectedIds.includes(file.id ?? '') ? SelectCode.all : SelectCode.some;
      props.onSelectFile(code, file.id ?? '');
      return;
    }
    if (file.fileType === 'IMAGE') tapImage(file);
    else
      HxFormConfig.formCallBack?.previewFileWithName({
        url: file.fileUrl ?? '',
        name: file.fileName,
      });
  };

  const code = groupCode(props.selectedIds.length, fileList.length);
  // The hook is called on every render and gets undefined when there is no menu. A title in
  // MENU_LESS_GROUPS loses the header menu alone; its files keep theirs as long as `menusOn`
  // holds.
  const headerPress = useLongPress(
    menusOn && !MENU_LESS_GROUPS.includes(props.title) ? editGroup : undefined,
  );
  const primary = cssColor(QuestionColor.primary);
  const title = showLength ? `${props.title} (${fileList.length})` : props.title;

  return (
    <section aria-label={props.title} style={{ borderBottom: '0.5px solid #e5e6eb' }}>
      <div
        role="button"
        tabIndex={0}
        aria-expanded={isExpand}
        {...headerPress.handlers}
        onClick={() => {
          // The click that ends a long press would otherwise also fold or unfold the group behind
          // the sheet.
          if (headerPress.consumeTap()) return;
          setExpand((v) => !v);
        }}
        style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 0' }}
      >
        {isBulkOperation &&
          (isFixedGroup ? (
            <span aria-label="不可选择" aria-disabled="true" style={disabledMark} />
          ) : (
            <span
              onClick={(e) => {
                // Keeps a tap on the mark from reaching the header, which would toggle the group
                // as well. The disabled mark of a fixed group has no handler, so a tap there does
                // fold or unfold it.
                e.stopPropagation();
                props.onSelectGroup(code);
              }}
            >
              <Mark code={code} label={`${props.title}：${CODE_LABEL[code]}`} />
            </span>
          ))}
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: fontPx(15),
            fontWeight: 500,
            color: '#1d2129',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </span>
        <span style={{ fontSize: fontPx(13), color: isExpand ? primary : cssColor(GREY) }}>
          {isExpand ? '收起 ▴' : '展开 ▾'}
        </span>
      </div>
      {isExpand && (
        <ul
          style={{
            listStyle: 'none',
            margin: 0,
            padding: '0 0 12px',
            display: 'grid',
            gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
            gap: TILE_GAP,
          }}
        >
          {fileList.map((file, i) => (
            <FileTile
              key={file.id ?? `i${i}`}
              file={file}
              props={props}
              isPatientHost={isPatientHost}
              onTap={() => tapFile(file)}
              onLongPress={menusOn ? () => editFile(file) : undefined}
            />
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * Has the same 18-pixel box as `Mark`, so titles line up between fixed and selectable groups.
 */
const disabledMark = {
  display: 'inline-block',
  width: 18,
  height: 18,
  borderRadius: 4,
  background: '#e5e6eb',
  flex: 'none',
} as const;

/**
 * Used by both the menu row and the button under the tile, so the host gets the same data from
 * either. Missing fields become empty strings because the callback's type promises strings.
 */
function aiArchiveMap(file: FileInfoModel) {
  return {
    url: file.fileUrl ?? '',
    name: file.fileName ?? '',
    type: file.fileType ?? '',
    sourceFileId: file.id ?? '',
  };
}

/**
 * A component of its own so that each tile has its own long-press timer and flag; the hook could
 * not be called inside the parent's loop over files.
 */
function FileTile({
  file,
  props,
  isPatientHost,
  onTap,
  onLongPress,
}: {
  file: FileInfoModel;
  props: PhotoGridViewItemProps;
  isPatientHost: boolean;
  onTap: () => void;
  onLongPress: (() => void) | undefined;
}) {
  const press = useLongPress(onLongPress);
  const name = ToolUtil.getFileTypeName(file);
  const url = file.fileUrl ?? '';
  const selected = props.selectedIds.includes(file.id ?? '');
  // Anything but 'Y', including no status, counts as not archived, so the button below then offers
  // AI建档 even where the long-press menu has no such row.
  const archived = file.archiveStatus === 'Y';
  const ownUpload = isPatientHost && file.uploadUserType === PATIENT_KIND;
  // Hidden in bulk mode because the selection mark takes the same top left corner.
  const showArchived = archived && !props.isBulkOperation;
  // The tile's name reads the marks it shows too, after the file's name; the marks sit side by
  // side, so they read as one run of text.
  const marks = `${ownUpload ? OWN_UPLOAD_TEXT : ''}${showArchived ? ARCHIVED_TEXT : ''}`;
  // A file named 片子 with both marks reads "片子 本人上传已建档"; with neither it reads just the name.
  const label = marks === '' ? name : `${name} ${marks}`;
  let square: ReactNode;
  if (file.fileType === 'IMAGE') {
    square = (
      <img
        src={url}
        alt={name}
        loading="lazy"
        decoding="async"
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    );
  } else {
    // The icon follows the extension in the address, not `fileType`. It is hidden from screen
    // readers because the tile's label already names the file.
    square = (
      <span
        aria-hidden="true"
        style={{
          display: 'flex',
          width: '100%',
          height: '100%',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#f7f8fa',
        }}
      >
        <AssetIcon path={FileStringExt.fileExt(url).icon} width={36} />
      </span>
    );
  }
  return (
    <li style={{ minWidth: 0 }}>
      <div
        role="button"
        tabIndex={0}
        aria-label={label}
        aria-pressed={props.isBulkOperation && !props.isFixedGroup ? selected : undefined}
        {...press.handlers}
        onClick={() => {
          if (press.consumeTap()) return;
          onTap();
        }}
        style={{
          position: 'relative',
          aspectRatio: '1 / 1',
          borderRadius: 4,
          overflow: 'hidden',
          border: '0.5px solid #e5e6eb',
        }}
      >
        {square}
        {props.isBulkOperation && !props.isFixedGroup && (
          <span style={{ position: 'absolute', top: 4, left: 4 }}>
            <Mark code={selected ? SelectCode.all : SelectCode.none} label={`选择${name}`} />
          </span>
        )}
        {ownUpload && <span style={bandStyle}>{OWN_UPLOAD_TEXT}</span>}
        {showArchived && <span style={archivedStyle}>{ARCHIVED_TEXT}</span>}
      </div>
      <div
        style={{
          fontSize: fontPx(12),
          color: '#4e5969',
          marginTop: 4,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {name}
      </div>
      {props.showAiArchive && (
        <button
          type="button"
          onClick={() => {
            // The button sits beside the tile's clickable box, not inside it, so this click does
            // not also open or select the file.
            if (archived) props.onViewArchive?.({ id: file.id ?? '' });
            else props.onAiArchive?.(aiArchiveMap(file));
          }}
          style={{
            all: 'unset',
            display: 'block',
            width: '100%',
            textAlign: 'center',
            fontSize: fontPx(12),
            marginTop: 4,
            color: cssColor(archived ? QuestionColor.primary : ORANGE),
          }}
        >
          {archived ? '查看档案' : 'AI建档'}
        </button>
      )}
    </li>
  );
}

/**
 * Placed against the tile's relative box, whose hidden overflow trims the band to the rounded
 * corners.
 */
const bandStyle = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  fontSize: fontPx(10),
  lineHeight: fontPx(16),
  textAlign: 'center',
  color: '#fff',
  background: 'rgba(0,180,81,0.8)',
} as const;

const archivedStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  fontSize: fontPx(10),
  lineHeight: fontPx(16),
  padding: '0 4px',
  color: '#fff',
  background: 'rgba(0,0,0,0.5)',
  borderBottomRightRadius: 4,
} as const;
