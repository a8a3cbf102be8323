/*
 * Draws a wrapping grid of picture tiles with an add tile at its end and turns clicks into calls
 * on an upload controller, which holds the items and their upload runs. Pictures from the album or
 * the camera pass the permission, size and count checks before they are added, and their uploads
 * start from there. Each ended attempt may lead to a report to the page. The page's list fills the
 * controller at the start and later replaces its content when the asset ids differ. Handlers
 * outlive single renders, so they read the props through a ref.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { HxImage } from '@/design/image';
import { EasyToast, HxGetBottomSheet, HxGetDialog } from '@/design/overlay';
import { cssColor, type HxColor } from '@/design/theme';
import { log } from '@/util/log';
import { fileType, HxFileType } from '../file/hx-file-type';
import { MediaUtil } from '../image/media-util';
import { FROM_ALBUM, TAKE_PHOTO } from '../mixin/image-upload';
import { AssetUploadEntrance, ImageUploadType } from '../permission/asset-upload-entrance';
import { PhonePermission } from '../permission/phone-permission';
import { IMAGE_ACCEPT, MediaPickers } from '../picker/media-picker';
import {
  cameraPhotoRefused,
  checkFileSize,
  countToast,
  DELETE_CONFIRM_TEXT,
  dropFocus,
  pickFromAlbum,
  picksToAdd,
  WAIT_IMAGE_TOAST,
  type AlbumMediaType,
} from './album-pick';
import { AssetUploadButton, itemKind, uploadAssetItem } from './asset-upload-button';
import type { AssetUploadModel } from './asset-upload-model';
import iconPictureAdd from './assets/icon-picture-add.svg';
import { capturedAsset, type PhotoAsset } from './photo-asset';
import { UploadGridController, useUploadGrid } from './upload-grid-controller';
import { useBoxWidth } from './use-box-width';

const TAG = 'media';

export const DEFAULT_ADD_BACKGROUND = 0xfff3f3f3;
export const ADD_ICON_COLOR = 0xff737373;
export const ADD_LABEL = '添加图片';
/** An item without an asset stands for this in the rebuild comparison. */
const NO_ASSET = '-';

export interface PreviewArgs {
  /**
   * Empty for an item that has no address, such as a picture whose upload failed.
   */
  url: string;
  /** The uploaded pictures of the grid; absent for an item that is not a picture. */
  imageUrls?: string[];
}

export interface AssetUploadBoxProps {
  models: readonly AssetUploadModel[];
  onPreview: (args: PreviewArgs) => void;
  /** The grid's list after a delete, and when no item waits for its address any more. */
  onChanged: (list: AssetUploadModel[]) => void;
  /** `true` whenever new pictures join and their uploads begin. */
  onUploading?: (uploading: boolean) => void;
  /**
   * Counts all items of the grid, including those the page handed in with just an address.
   */
  maxCount: number;
  columnCount?: number;
  spacing?: number;
  runSpacing?: number;
  radius?: number;
  /**
   * Governs adding and deleting; a tap still previews when this is false.
   */
  editable: boolean;
  /**
   * The tile also needs a free place, and it is drawn even when the grid is not editable.
   */
  showAddButton: boolean;
  /**
   * When false, the add tile goes straight to the album and offers no camera.
   */
  showActionSheet: boolean;
  entrance: AssetUploadEntrance;
  mediaType?: AlbumMediaType;
  borderColor?: HxColor;
  addBackgroundColor?: HxColor;
  addIcon?: ReactNode;
  /** 0 or less: no limit at all. */
  maxSizeMB: number;
  /** 0 or less: no lower limit. */
  minSizeKB: number;
}

/**
 * Ids are joined in list order, so a new order counts as a different list. Items without an asset
 * are told apart by their number alone: two of them give "-,-" whatever their addresses, while an
 * empty list gives an empty text.
 */
export function assetIdsText(models: readonly { asset?: PhotoAsset }[]): string {
  return models.map((m) => m.asset?.id ?? NO_ASSET).join(',');
}

/** The camera's own explanation where the place has one. */
export function cameraEntrance(entrance: AssetUploadEntrance): AssetUploadEntrance {
  if (entrance === AssetUploadEntrance.feedback) return AssetUploadEntrance.feedbackCamera;
  if (entrance === AssetUploadEntrance.record) return AssetUploadEntrance.recordCamera;
  return entrance;
}

/**
 * With a width of 384, a spacing of 8 and 4 columns, the three gaps take 24 and each tile gets 90.
 * A width of 0 would give -6, which is raised to 0.
 */
export function tileSide(width: number, spacing: number, columns: number): number {
  return Math.max(0, (width - spacing * (columns - 1)) / columns);
}

/**
 * The picture grid pages embed to attach pictures: each new picture uploads at once in its own
 * tile, and the page learns the list through `onChanged`.
 */
export function AssetUploadBox(props: AssetUploadBoxProps) {
  const {
    columnCount = 4,
    spacing = 8,
    runSpacing = 8,
    radius = 4,
    editable,
    showAddButton,
    maxCount,
  } = props;
  // Refreshed on each render. The subscription below is tied to the grid alone, so without this
  // ref it would keep calling the onChanged of the render that set it up.
  const latest = useRef(props);
  latest.current = props;
  const [grid, entries] = useUploadGrid(
    () =>
      new UploadGridController<AssetUploadModel>(
        {
          // An empty address, as a failed attempt leaves it, counts as no address here.
          needsUpload: (m) => !!m.asset && !m.url,
          // Items that came with just an address have no local file to send.
          canUpload: (m) => !!m.asset,
          attempt: uploadAssetItem,
        },
        props.models,
      ),
  );

  // What onAttemptEnd returns serves as the effect's cleanup.
  useEffect(
    () =>
      grid.onAttemptEnd(() => {
        // Undefined means that no result is in yet, while an empty string marks a failure. A
        // failed item therefore does not hold the report back and appears in it with its empty
        // address.
        const items = grid.items;
        // Uploads that end together report once, after the last.
        if (!grid.anyRunning && items.every((m) => m.url !== undefined))
          latest.current.onChanged(items);
      }),
    [grid],
  );

  // A page that rebuilds with other pictures replaces the list; the same ones keep it.
  const previousModels = useRef(props.models);
  // Compares the page's list with the one it passed before, not with what the grid now holds.
  // Pictures the user added thus survive a page that builds an equal list anew on each render.
  useEffect(() => {
    const previous = previousModels.current;
    previousModels.current = props.models;
    if (previous === props.models) return;
    if (assetIdsText(previous) !== assetIdsText(props.models)) grid.replace(props.models);
  }, [grid, props.models]);

  const ref = useRef<HTMLDivElement>(null);
  const side = tileSide(useBoxWidth(ref), spacing, columnCount);

  // Opens the album with the grid's pictures already selected, then reduces the answer to the new
  // ones that pass the size limits and still find a place.
  const onPicker = async () => {
    dropFocus();
    const p = latest.current;
    if (!p.editable) return;
    // Items without an asset cannot be preselected, though they do take up places; the count check
    // below gets the grid's length for that reason.
    const preselection = grid.items.flatMap((m) => (m.asset ? [m.asset] : []));
    const selection = await pickFromAlbum({
      entrance: p.entrance,
      preselection,
      mediaType: p.mediaType,
    });
    // The user may have cancelled, or the grid may have been disposed of while the album was open.
    if (!selection || grid.isDisposed) return;
    const before = new Set(preselection.map((a) => a.id));
    // Pictures already in the grid are taken out first, so they are not measured a second time.
    const { images } = checkFileSize(
      selection.filter((a) => !before.has(a.id)),
      p.maxSizeMB,
      p.minSizeKB,
    );
    const added = picksToAdd([...preselection, ...images], preselection, grid.length, p.maxCount);
    if (!added) return;
    // Told before the add, because adding starts the uploads and the page expects the notice
    // first.
    p.onUploading?.(true);
    grid.add(added.map((asset) => ({ asset, uploadType: ImageUploadType.album })));
  };

  const onTakePhoto = async () => {
    // Read once, before the waits: the limits are those in force at the tap, whereas the grid's
    // length further down is read live.
    const p = latest.current;
    if (!p.editable) return;
    try {
      if (!(await PhonePermission.checkCamera(cameraEntrance(p.entrance)))) return;
      // An empty answer leaves photo undefined, which ends the action without a message.
      const [photo] = await MediaPickers.picker.pick({
        accept: IMAGE_ACCEPT,
        multiple: false,
        capture: 'environment',
      });
      if (!photo || grid.isDisposed) return;
      if (cameraPhotoRefused(photo, p.maxSizeMB, p.minSizeKB)) return;
      // The add tile is hidden once the grid is full, but places can also go while the camera is
      // open, so the count is checked again.
      if (grid.length >= p.maxCount) {
        EasyToast.showToast(countToast(p.maxCount));
        return;
      }
      p.onUploading?.(true);
      grid.add([{ asset: capturedAsset(photo), uploadType: ImageUploadType.camera }]);
    } catch (error) {
      // Logs the kind of error and leaves out its message.
      log.debug(TAG, `takePhoto: ${error instanceof Error ? error.name : 'error'}`);
    }
  };

  const onAdd = () => {
    if (!latest.current.editable) return;
    dropFocus();
    if (!latest.current.showActionSheet) {
      void onPicker();
      return;
    }
    MediaUtil.dismissKeyboardThen(() => {
      // The order of this array fixes the meaning of the index: 0 is the camera, anything else the
      // album. Change both together.
      void HxGetBottomSheet.showActions([TAKE_PHOTO, FROM_ALBUM], (_text, index) => {
        if (index === 0) void onTakePhoto();
        else void onPicker();
      });
    });
  };

  const onTapItem = (key: string) => {
    dropFocus();
    const entry = grid.entry(key);
    // The key may no longer belong to an item, in which case the tap is ignored.
    if (!entry) return;
    if (entry.run.running) {
      EasyToast.showToast(WAIT_IMAGE_TOAST);
      return;
    }
    const url = entry.item.url ?? '';
    // Without an address the kind comes from the local file, so a picture that failed to upload
    // still counts as one and is previewed with an empty url.
    if (itemKind(entry.item.url, entry.item.file) !== HxFileType.image) {
      latest.current.onPreview({ url });
      return;
    }
    // Pending and failed pictures have no http address and drop out here, as do items of other
    // kinds.
    const imageUrls = grid.items
      .map((m) => m.url ?? '')
      .filter((u) => u.startsWith('http') && fileType(u) === HxFileType.image);
    latest.current.onPreview({ url, imageUrls });
  };

  const deleteItem = (key: string) => {
    dropFocus();
    const entry = grid.entry(key);
    if (!entry) return;
    if (entry.run.running) {
      EasyToast.showToast(WAIT_IMAGE_TOAST);
      return;
    }
    HxGetDialog.showDeleteConfirm(() => {
      // Removed first, so the list read on the next line no longer has the item. This report does
      // not wait for other uploads, so some items in it may still lack an address.
      grid.remove(key);
      latest.current.onChanged(grid.items);
    }, DELETE_CONFIRM_TEXT);
  };

  const addTile: CSSProperties = {
    width: side,
    height: side,
    borderRadius: radius,
    border: `0.5px solid ${props.borderColor === undefined ? 'transparent' : cssColor(props.borderColor)}`,
    background: cssColor(props.addBackgroundColor ?? DEFAULT_ADD_BACKGROUND),
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 0,
  };
  return (
    <div
      ref={ref}
      style={{ display: 'flex', flexWrap: 'wrap', columnGap: spacing, rowGap: runSpacing }}
    >
      {entries.map((entry, index) => (
        <AssetUploadButton
          key={entry.key}
          label={`第${index + 1}张`}
          model={entry.item}
          run={entry.run}
          width={side}
          height={side}
          radius={radius}
          editable={editable}
          borderColor={props.borderColor}
          onTap={() => onTapItem(entry.key)}
          onDelete={() => deleteItem(entry.key)}
          onRetry={() => grid.retry(entry.key)}
        />
      ))}
      {showAddButton && entries.length < maxCount && (
        <button type="button" aria-label={ADD_LABEL} style={addTile} onClick={onAdd}>
          {props.addIcon ?? (
            <HxImage name={iconPictureAdd} width={24} height={24} color={ADD_ICON_COLOR} />
          )}
        </button>
      )}
    </div>
  );
}
