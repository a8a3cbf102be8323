/*
 * Draws a grid of upload tiles and feeds it from three sources: album, camera and document picker.
 * Each source checks permission, size and count in its own handler, then adds models to one
 * UploadGridController, which holds the tiles and their upload state. When an attempt ends, the
 * component looks at the whole grid and reports the list to the page once nothing runs and no
 * address is undefined. Handlers read the props through a ref, because they go on after awaits
 * during which the page may have rendered again. New models from the page replace the grid's items
 * under rules that differ for read-only and editable grids.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { HxGradientBorderContainer } from '@/design/decoration';
import { HxImage } from '@/design/image';
import { EasyToast, HxGetBottomSheet } from '@/design/overlay';
import { HxText } from '@/design/text';
import { cssColor } from '@/design/theme';
import { S } from '@/l10n';
import { log } from '@/util/log';
import { pushBatchUploadCameraPage } from '../camera/batch-upload-camera-page';
import { fileType, HxFileType } from '../file/hx-file-type';
import { hxPickFileOf } from '../file-upload-box/hx-file-upload-model';
import { MediaUtil } from '../image/media-util';
import { AssetsType } from '../mixin/bottom-sheet-image-mixin';
import { CHOOSE_FILE, FROM_ALBUM, TAKE_PHOTO } from '../mixin/image-upload';
import { UploadOss } from '../oss/upload-oss';
import { AssetUploadEntrance, ImageUploadType } from '../permission/asset-upload-entrance';
import { PhonePermission, wait } from '../permission/phone-permission';
import { MediaPickers } from '../picker/media-picker';
import {
  cameraPhotoRefused,
  checkFileSize,
  countToast,
  dropFocus,
  DUPLICATE_FILE_TOAST,
  DUPLICATE_TOAST_MS,
  fileTooLargeToast,
  pickFromAlbum,
  picksToAdd,
  WAIT_IMAGE_TOAST,
  type AlbumMediaType,
} from './album-pick';
import { itemKind } from './asset-upload-button';
import {
  ADD_ICON_COLOR,
  ADD_LABEL,
  assetIdsText,
  DEFAULT_ADD_BACKGROUND,
  type PreviewArgs,
} from './asset-upload-box';
import iconPictureAdd from './assets/icon-picture-add.svg';
import iconUploadCamera from './assets/icon-upload-camera.svg';
import iconUploadFile from './assets/icon-upload-file.svg';
import iconUploadImage from './assets/icon-upload-image.svg';
import {
  BATCH_TILE_RADIUS,
  BatchAssetUploadButton,
  hasLocalSource,
  uploadBatchItem,
} from './batch-asset-upload-button';
import type { BatchAssetUploadModel } from './batch-asset-upload-model';
import { capturedAsset, pickedFileId } from './photo-asset';
import { UploadGridController, useUploadGrid } from './upload-grid-controller';
import { useBoxWidth } from './use-box-width';

const TAG = 'media';
const MIB = 1_048_576;
const COLUMNS = 4;

export const CAMERA_BUTTON = '拍照';
export const ALBUM_BUTTON = '相册';
export const FILE_BUTTON = '文件';
export const WAIT_FILE_TOAST = '请等待文件上传完成';
export const WAIT_UPLOAD_TOAST = '请等待上传完成';
/** The document picker opens this long after its permission was given. */
export const FILE_PICK_DELAY_MS = 200;
/** A horizontal row glides to its end in this long after items join. */
export const SCROLL_TO_END_MS = 260;
/** Insets of a horizontal row, left and right. */
export const HORIZONTAL_INSET = 12;
/** Names under the tiles are cut after this many characters. */
export const SHORT_NAME_LENGTH = 5;

/** Extensions that make a picked document a picture, compared exactly as written. */
const PICTURE_EXTENSIONS: readonly string[] = [
  'jpg',
  'jpeg',
  'png',
  'gif',
  'bmp',
  'webp',
  'heic',
  'psd',
  'tif',
];

/**
 * The address is the empty text when the tapped item has none, so the receiver has to expect that.
 */
export interface OpenFileArgs {
  url: string;
  name?: string;
}

export interface BatchAssetUploadBoxProps {
  /**
   * Seeds the grid on the first render. Later lists are weighed by an effect, and an editable grid
   * does not take over every one of them.
   */
  models: readonly BatchAssetUploadModel[];
  onPreview: (args: PreviewArgs) => void;
  /** Opens an item that is not a picture; without it such a tap does nothing. */
  onOpenFile?: (args: OpenFileArgs) => void;
  /**
   * Receives the whole list, after the last running upload and after each delete. An address may
   * be the empty text for a failed upload.
   */
  onChanged: (list: BatchAssetUploadModel[]) => void;
  /**
   * Called with true just before new items join the grid, and not called when a choice adds
   * nothing.
   */
  onUploading?: (uploading: boolean) => void;
  /**
   * Counts every tile, handed-in items included, whatever source they came from.
   */
  maxCount: number;
  spacing?: number;
  runSpacing?: number;
  editable: boolean;
  /**
   * Has no effect while showActionButtons is on.
   */
  showAddButton?: boolean;
  /**
   * With it the add tile offers a choice of sources; without it a tap goes straight to the album.
   */
  showActionSheet?: boolean;
  showFileName?: boolean;
  entrance: AssetUploadEntrance;
  mediaType?: AlbumMediaType;
  addIcon?: ReactNode;
  /** The add tile's accessible name; a custom icon with visible text names it by that text. */
  addLabel?: string;
  /**
   * For picked documents a size equal to the limit is already refused, and a value of 0 or less
   * turns that check off.
   */
  maxSizeMB: number;
  /**
   * Applies to album pictures and camera captures; picked documents have no lower limit.
   */
  minSizeKB: number;
  allowFiles?: boolean;
  wideAddWhenEmpty?: boolean;
  horizontal?: boolean;
  showActionButtons?: boolean;
  tipText?: string;
}

/** The kind a handed-in item is shown and uploaded as, from its address. */
export function assetsTypeOf(url: string | undefined): AssetsType {
  // An item without an address counts as a file, since there is no extension to read.
  return url && fileType(url) === HxFileType.image ? AssetsType.image : AssetsType.file;
}

/**
 * The address decides the kind and overrules the one handed in. A differing model is copied, so
 * the page's own object is never changed.
 */
function takeIn(model: BatchAssetUploadModel): BatchAssetUploadModel {
  const assetsType = assetsTypeOf(model.url);
  return model.assetsType === assetsType ? model : { ...model, assetsType };
}

/** The kind of a picked document: a picture only for an exact lower-case picture extension. */
export function pickedKind(name: string): AssetsType {
  // A name without a dot gives index -1, so the slice starts at 0 and the whole name is compared
  // as an extension.
  const ext = name.slice(name.lastIndexOf('.') + 1);
  return PICTURE_EXTENSIONS.includes(ext) ? AssetsType.image : AssetsType.file;
}

/** The name under a tile; nothing while the item has no address. */
export function fileNameStr(model: Pick<BatchAssetUploadModel, 'url' | 'name'>): string {
  const name = MediaUtil.getFileTypeName(model.url, model.name);
  return name.length <= SHORT_NAME_LENGTH ? name : `${name.slice(0, SHORT_NAME_LENGTH)}...`;
}

/**
 * Four tiles share what the insets and three gaps leave: 375 wide with spacing 12 in a horizontal
 * row gives (375 - 24 - 36) / 4 = 78.75. A width of 0 would turn negative and is raised to 0.
 */
export function batchTileSide(width: number, spacing: number, horizontal: boolean): number {
  const inset = horizontal ? HORIZONTAL_INSET * 2 : 0;
  return Math.max(0, (width - inset - spacing * (COLUMNS - 1)) / COLUMNS);
}

/**
 * Starts fast and slows down: half the time covers 1 - 0.5³ = 0.875 of the way.
 */
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** Glides the row to its end once the frame with the new items has been drawn. */
function scrollToEnd(node: HTMLElement | null): void {
  requestAnimationFrame(() => {
    // The row may have left the page before the frame comes, and there is no node at all unless
    // the layout is horizontal.
    if (!node || !node.isConnected) return;
    const end = node.scrollWidth - node.clientWidth;
    if (end <= 0) return;
    // Start and end are measured once, so items that join during a glide do not lengthen it.
    const from = node.scrollLeft;
    const started = performance.now();
    const step = () => {
      // Progress follows the clock, not the number of frames, and the cap at 1 makes the last step
      // land exactly on the end.
      const t = Math.min(1, (performance.now() - started) / SCROLL_TO_END_MS);
      node.scrollLeft = from + (end - from) * easeOutCubic(t);
      if (t < 1) requestAnimationFrame(step);
    };
    step();
  });
}

function ActionButton(props: { icon: string; text: string; enabled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      disabled={!props.enabled}
      onClick={props.onTap}
      style={{
        flex: 1,
        minWidth: 0,
        padding: 0,
        border: 'none',
        background: 'transparent',
        opacity: props.enabled ? 1 : 0.45,
      }}
    >
      <HxGradientBorderContainer
        gradient={{ colors: [0xff00c7e6, 0xff00e065], direction: 'to bottom right' }}
        borderWidth={1.5}
        borderRadius={8}
        height={44}
        backgroundColor={0xffffffff}
      >
        <span
          style={{
            display: 'flex',
            height: 44,
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
          }}
        >
          <HxImage name={props.icon} width={20} height={20} />
          <HxText
            text={props.text}
            fontSize={18}
            fontWeight={600}
            color={0xff062708}
            maxLines={1}
          />
        </span>
      </HxGradientBorderContainer>
    </button>
  );
}

/**
 * The upload grid for medical documents: pictures from the album or the camera and files of
 * any kind, each uploaded at once in its own tile.
 */
export function BatchAssetUploadBox(props: BatchAssetUploadBoxProps) {
  const {
    spacing = 8,
    runSpacing = 8,
    editable,
    maxCount,
    horizontal = false,
    showActionButtons = false,
    showAddButton = false,
  } = props;
  // Renewed on every render, so effects and handlers that outlive a render still see the current
  // limits and callbacks.
  const latest = useRef(props);
  latest.current = props;
  const rowRef = useRef<HTMLDivElement>(null);
  const [grid, entries] = useUploadGrid(
    () =>
      new UploadGridController<BatchAssetUploadModel>(
        {
          // Local content alone is not enough: an item that already has an address is left as it
          // is. The empty text counts as no address here.
          needsUpload: (m) => hasLocalSource(m) && !m.url,
          canUpload: hasLocalSource,
          attempt: uploadBatchItem,
        },
        props.models.map(takeIn),
      ),
  );
  const scroll = () => {
    if (latest.current.horizontal) scrollToEnd(rowRef.current);
  };

  useEffect(() => {
    // The first upload then finds credentials waiting.
    if (latest.current.editable) void UploadOss.authSts();
    // A horizontal row that starts with items glides to its end on mounting too.
    scroll();
  }, []);

  useEffect(
    () =>
      grid.onAttemptEnd((entry) => {
        // A camera capture is not kept once it has gone up (or failed to).
        if (entry.item.file) grid.patch(entry.key, { file: undefined });
        // Read after the patch, so the reported capture no longer carries its file. Undefined
        // means an item still lacks a result and holds the report back, while the empty text
        // passes as ended.
        const items = grid.items;
        // Uploads that end together report once, after the last.
        if (!grid.anyRunning && items.every((m) => m.url !== undefined))
          latest.current.onChanged(items);
      }),
    [grid],
  );

  const previousModels = useRef(props.models);
  // The first run sees the same array twice and stops, since the controller was already seeded
  // with it. After that a new array is needed; changing the old one in place goes unnoticed.
  useEffect(() => {
    const previous = previousModels.current;
    previousModels.current = props.models;
    if (previous === props.models) return;
    const p = latest.current;
    // A read-only grid takes each new list whole. An editable one keeps its own tiles while
    // assetIdsText gives equal texts for both lists, and otherwise passes the models on without
    // takeIn, so their kind is not worked out from the address again.
    if (!p.editable) grid.replace(props.models.map(takeIn));
    else if (assetIdsText(previous) !== assetIdsText(props.models)) grid.replace(props.models);
    // Compares the two handed-in lists; items added by the handlers call scroll themselves.
    if (p.horizontal && props.models.length > previous.length) scroll();
  }, [grid, props.models]);

  const areaRef = useRef<HTMLDivElement>(null);
  const side = batchTileSide(useBoxWidth(areaRef), spacing, horizontal);

  const onPicker = async () => {
    dropFocus();
    const p = latest.current;
    if (!p.editable) return;
    // Camera captures carry an asset as well and are part of the preselection; picked documents
    // have none.
    const preselection = grid.items.flatMap((m) => (m.asset ? [m.asset] : []));
    const selection = await pickFromAlbum({
      entrance: p.entrance,
      preselection,
      mediaType: p.mediaType,
    });
    // The album can stay open for long, and the grid may be gone by the time it closes.
    if (!selection || grid.isDisposed) return;
    // Pictures held before are taken out ahead of the size check, so they are not judged a second
    // time.
    const before = new Set(preselection.map((a) => a.id));
    const { images } = checkFileSize(
      selection.filter((a) => !before.has(a.id)),
      p.maxSizeMB,
      p.minSizeKB,
    );
    // The grid length is passed beside the preselection because documents and other items without
    // an asset take up room too.
    const added = picksToAdd([...preselection, ...images], preselection, grid.length, p.maxCount);
    if (!added) return;
    p.onUploading?.(true);
    grid.add(
      added.map((asset) => ({
        asset,
        uploadType: ImageUploadType.album,
        assetsType: AssetsType.image,
      })),
    );
    scroll();
  };

  // Runs when the camera page confirms, possibly long after the tap, so the props, the grid and
  // the count are looked at afresh. With 9 of 9 held the picture is dropped with a toast.
  const onConfirmPicture = (picture: File) => {
    const p = latest.current;
    if (grid.isDisposed) return;
    if (cameraPhotoRefused(picture, p.maxSizeMB, p.minSizeKB)) return;
    if (grid.length >= p.maxCount) {
      EasyToast.showToast(countToast(p.maxCount));
      return;
    }
    p.onUploading?.(true);
    grid.add([
      {
        asset: capturedAsset(picture),
        file: picture,
        uploadType: ImageUploadType.camera,
        assetsType: AssetsType.image,
      },
    ]);
    scroll();
  };

  // Camera and microphone are both needed before the page opens, and refusing either ends the
  // attempt here.
  const onCamera = async () => {
    dropFocus();
    if (!latest.current.editable) return;
    try {
      if (!(await PhonePermission.checkCameraAndMicrophone(AssetUploadEntrance.recordScan))) return;
      if (
        !(await PhonePermission.checkMicrophone({
          assetUploadEntrance: AssetUploadEntrance.recordScan,
        }))
      )
        return;
      await pushBatchUploadCameraPage({ onConfirm: onConfirmPicture });
    } catch (error) {
      // Only the name of the error is logged, not its message.
      log.debug(TAG, `camera: ${error instanceof Error ? error.name : 'error'}`);
    }
  };

  const onPickFile = async () => {
    dropFocus();
    // Comes before the permission check, so a running upload stops the attempt before any picker
    // opens.
    if (grid.anyRunning) {
      void EasyToast.showInfoToast(WAIT_FILE_TOAST);
      return;
    }
    if (!latest.current.editable) return;
    try {
      if (!(await PhonePermission.checkDocument(AssetUploadEntrance.record))) return;
      await wait(FILE_PICK_DELAY_MS);
      const files = await MediaPickers.picker.pick({ accept: '', multiple: true });
      // Read after the picker has closed, so the limits are those in force when the files arrive.
      const p = latest.current;
      if (files.length === 0 || grid.isDisposed) return;
      // One file at or over the limit refuses the whole choice: with 99 MB, 103,809,024 bytes is
      // already too much.
      if (p.maxSizeMB > 0 && files.some((f) => f.size >= p.maxSizeMB * MIB)) {
        EasyToast.showToast(fileTooLargeToast(p.maxSizeMB));
        return;
      }
      // Album pictures and captures added here have no fileModel, so a picked document is compared
      // with other documents alone.
      const known = new Set(
        grid.items.flatMap((m) => (m.fileModel?.file ? [m.fileModel.file.identifier] : [])),
      );
      const added: BatchAssetUploadModel[] = [];
      let leftOut = 0;
      for (const f of files) {
        // Tested before the count, so a duplicate is not also reported as left out for lack of
        // room.
        if (known.has(pickedFileId(f))) {
          EasyToast.showToast(DUPLICATE_FILE_TOAST, { milliseconds: DUPLICATE_TOAST_MS });
          continue;
        }
        // Files accepted earlier in this loop count too. With maxCount 2 and one held, the first
        // of 55 is added and the other 54 raise leftOut.
        if (grid.length + added.length >= p.maxCount) {
          leftOut += 1;
          continue;
        }
        added.push({
          name: f.name,
          assetsType: pickedKind(f.name),
          fileModel: { name: f.name, fileSize: f.size, file: hxPickFileOf(f) },
        });
      }
      // Files past the limit are not dropped in silence: the patient learns how many stayed out.
      if (leftOut > 0) {
        EasyToast.showToast(S.current.filesLeftOut({ maxCount: p.maxCount, left: leftOut }));
      }
      // Reached with nothing when the grid was full or each file was a duplicate; the page must
      // not hear of an upload then.
      if (added.length === 0) return;
      p.onUploading?.(true);
      grid.add(added);
      scroll();
    } catch (error) {
      log.debug(TAG, `pickFile: ${error instanceof Error ? error.name : 'error'}`);
    }
  };

  // The callback tells the actions apart by position, so their order has to match the branches
  // below. Without allowFiles there is no third entry to reach the last branch.
  const showBottomSheet = () => {
    dropFocus();
    const actions = latest.current.allowFiles
      ? [TAKE_PHOTO, FROM_ALBUM, CHOOSE_FILE]
      : [TAKE_PHOTO, FROM_ALBUM];
    void HxGetBottomSheet.showActions(actions, (_text, index) => {
      if (index === 0) void onCamera();
      else if (index === 1) {
        dropFocus();
        void onPicker();
      } else void onPickFile();
    });
  };

  const onAdd = () => {
    if (!latest.current.editable) return;
    dropFocus();
    if (latest.current.showActionSheet) MediaUtil.dismissKeyboardThen(showBottomSheet);
    else void onPicker();
  };

  // Tiles are addressed by key, not position, because a delete shifts the positions of those after
  // it.
  const onTapItem = (key: string) => {
    dropFocus();
    const entry = grid.entry(key);
    if (!entry) return;
    if (entry.run.running) {
      EasyToast.showToast(WAIT_IMAGE_TOAST);
      return;
    }
    const url = entry.item.url ?? '';
    if (itemKind(entry.item.url, entry.item.file) === HxFileType.image) {
      // Pictures without an http address, such as failed uploads, are left out, so the tapped
      // address itself can be absent from this list.
      const imageUrls = grid.items
        .map((m) => m.url ?? '')
        .filter((u) => u.startsWith('http') && fileType(u) === HxFileType.image);
      latest.current.onPreview({ url, imageUrls });
    } else {
      latest.current.onOpenFile?.({ url, name: entry.item.name });
    }
  };

  const deleteItem = (key: string) => {
    dropFocus();
    const entry = grid.entry(key);
    if (!entry) return;
    if (entry.run.running) {
      EasyToast.showToast(WAIT_UPLOAD_TOAST);
      return;
    }
    // Removed first, so the page receives the list without the item. This report does not depend
    // on whether the other items have their addresses.
    grid.remove(key);
    latest.current.onChanged(grid.items);
  };

  const count = entries.length;
  // The add tile goes away at maxCount and comes back after a delete.
  const showAdd = !showActionButtons && showAddButton && count < maxCount;
  const wide = !!props.wideAddWhenEmpty && count === 0 && !horizontal;
  const addTile: CSSProperties = {
    width: wide ? '100%' : side,
    height: side,
    borderRadius: BATCH_TILE_RADIUS,
    border: '0.5px solid transparent',
    background: cssColor(DEFAULT_ADD_BACKGROUND),
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 0,
    flexShrink: 0,
  };
  // The controller's key keeps each tile's identity when a neighbour is deleted, while the spoken
  // label follows the position and is renumbered.
  const cells = entries.map((entry, index) => (
    <div role="listitem" key={entry.key} style={{ width: side, flexShrink: 0 }}>
      <BatchAssetUploadButton
        label={`第${index + 1}项`}
        model={entry.item}
        run={entry.run}
        width={side}
        height={side}
        editable={editable}
        onTap={() => onTapItem(entry.key)}
        onDelete={() => deleteItem(entry.key)}
        onRetry={() => grid.retry(entry.key)}
      />
      {props.showFileName && (
        <div style={{ marginTop: 6, textAlign: 'center' }}>
          <HxText text={fileNameStr(entry.item)} fontSize={12} color={0xff000000} maxLines={1} />
        </div>
      )}
    </div>
  ));
  // The add tile stands in the list too, so it needs a list item of its own.
  const add = showAdd && (
    <div role="listitem" key="add" style={{ flexShrink: 0 }}>
      <button
        type="button"
        aria-label={props.addLabel ?? ADD_LABEL}
        style={addTile}
        onClick={onAdd}
      >
        {props.addIcon ?? (
          <HxImage name={iconPictureAdd} width={24} height={24} color={ADD_ICON_COLOR} />
        )}
      </button>
    </div>
  );
  // The add tile counts as one more tile: 5 items and the add tile at side 78.75 and spacing 12
  // need 472.5 + 60 = 532.5. The maximum with 0 avoids a negative gap in an empty row.
  const n = count + (showAdd ? 1 : 0);
  const area = horizontal ? (
    <div
      ref={rowRef}
      aria-label="已选文件"
      style={{ overflowX: 'auto', padding: `0 ${HORIZONTAL_INSET}px` }}
    >
      <div
        role="list"
        style={{ display: 'flex', gap: spacing, width: n * side + spacing * Math.max(0, n - 1) }}
      >
        {cells}
        {add}
      </div>
    </div>
  ) : (
    <div
      role="list"
      style={{ display: 'flex', flexWrap: 'wrap', columnGap: spacing, rowGap: runSpacing }}
    >
      {cells}
      {add}
    </div>
  );
  // The outer block is what gets measured, so the width includes the row's padding; batchTileSide
  // takes that inset off again.
  const tileArea = <div ref={areaRef}>{area}</div>;
  if (!showActionButtons) return tileArea;

  // The buttons obey the same limit as the add tile, but stay visible and are dimmed instead of
  // removed.
  const enabled = editable && count < maxCount;
  const tip = props.tipText ?? '';
  // With no items the tile area is hidden, not unmounted, so both refs stay attached to their
  // elements.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ display: 'flex', gap: 12 }}>
        <ActionButton
          icon={iconUploadCamera}
          text={CAMERA_BUTTON}
          enabled={enabled}
          onTap={() => void onCamera()}
        />
        <ActionButton
          icon={iconUploadImage}
          text={ALBUM_BUTTON}
          enabled={enabled}
          onTap={() => void onPicker()}
        />
        {props.allowFiles && (
          <ActionButton
            icon={iconUploadFile}
            text={FILE_BUTTON}
            enabled={enabled}
            onTap={() => void onPickFile()}
          />
        )}
      </div>
      {tip !== '' && (
        <div style={{ marginTop: 12 }}>
          <HxText text={tip} fontSize={12} color={0x78000000} />
        </div>
      )}
      <div
        style={{ display: count > 0 ? 'block' : 'none', marginTop: tip !== '' ? 12 : runSpacing }}
      >
        {tip !== '' && (
          <div role="separator" style={{ height: 0.5, background: '#E5E5E5', marginBottom: 12 }} />
        )}
        {tileArea}
      </div>
    </div>
  );
}
