/*
 * Sends one item of a batch grid to storage and draws that item's tile. The two halves meet
 * through the grid controller: `uploadBatchItem` reports progress and the address into its attempt
 * context, the controller replaces the item and its run, and the tile redraws from both. An upload
 * first settles on a local path, shrinking and recompressing album pictures, and then sends what
 * lies there. A false result marks the run as failed, which puts the retry cover over a tile
 * without an address.
 */
import { memo, type MouseEvent } from 'react';
import { HxImage, HxNetworkImage, hxImagePlaceholder } from '@/design/image';
import { log } from '@/util/log';
import { fileType, HxFileType } from '../file/hx-file-type';
import { CacheAssetService } from '../files/cache-asset-service';
import { ImageService } from '../image/image-service';
import { AssetsType } from '../mixin/bottom-sheet-image-mixin';
import { UploadOss } from '../oss/upload-oss';
import { deleteButtonSide, itemKind, TILE_CONTROL_STYLE } from './asset-upload-button';
import iconClose from './assets/icon-close-black.svg';
import imgPlaceholder from './assets/img-placeholder.svg';
import type { BatchAssetUploadModel } from './batch-asset-upload-model';
import { AssetThumbnails } from './photo-asset';
import { UploadFailCover, UploadProgressCover } from './upload-cover';
import type { AttemptContext, UploadRun } from './upload-grid-controller';
import { useObjectUrl } from './use-object-url';

const TAG = 'media';

/** Album pictures go up as a JPEG that fits this box, at this quality. */
export const UPLOAD_THUMB_SIDE = 1000;
/**
 * On a scale up to 100: the canvas thumbnailer divides by 100, so the encoder gets 0.8.
 */
export const UPLOAD_THUMB_QUALITY = 80;
export const BATCH_TILE_RADIUS = 4;
/** Space between the delete picture and the tile's content. */
const DELETE_INSET = 10;

/** Whether the item has anything of its own to send. */
export function hasLocalSource(item: BatchAssetUploadModel): boolean {
  // An empty identifier counts as no source, just like a missing one.
  return !!item.asset || !!item.fileModel?.file?.identifier;
}

async function localPath(item: BatchAssetUploadModel): Promise<string> {
  const picked = item.fileModel?.file?.path ?? '';
  // Only images with an asset are re-encoded; everything else goes up from the picker's path.
  if (item.assetsType !== AssetsType.image || !item.asset) return picked;
  // With the canvas thumbnailer a 4000 x 3000 picture is scaled by min(1, 0.25, 0.33) = 0.25 to
  // 1000 x 750; a smaller picture keeps its size.
  const bytes = await AssetThumbnails.thumbnailer.thumbnail(
    item.asset.file,
    UPLOAD_THUMB_SIDE,
    UPLOAD_THUMB_SIDE,
    UPLOAD_THUMB_QUALITY,
  );
  // The canvas thumbnailer logs its errors and answers undefined, so a picture it cannot decode
  // ends up here and not in the caller's catch.
  if (!bytes) return picked;
  const copy = new File([bytes], `image_${Date.now() * 1000}.jpg`, { type: 'image/jpeg' });
  const compressed = await new ImageService().compressAndGetFile(copy, { needLogInfo: false });
  return CacheAssetService.adopt(compressed);
}

/**
 * One upload of a batch item. No address leaves `url` unset (the grid waits for a retry); an
 * error, also while the local copy is made, leaves the empty text (the grid counts it as ended).
 */
export async function uploadBatchItem(
  item: BatchAssetUploadModel,
  ctx: AttemptContext<BatchAssetUploadModel>,
): Promise<boolean> {
  try {
    const path = await localPath(item);
    const url = await UploadOss.upload(path, {
      // 0 of 0 would give NaN, so an unknown total reports 0; 250 of 1000 reports 0.25, and a
      // count past the total is held at 1.
      onSendProgress: (sent, total) => ctx.progress(total > 0 ? Math.min(1, sent / total) : 0),
    });
    if (!url) {
      log.debug(TAG, '上传失败');
      return false;
    }
    // The address must be written before the promise resolves: the controller then ends the run
    // and hands listeners the item as it stands.
    ctx.update({ url });
    return true;
  } catch (error) {
    log.debug(TAG, `err: ${error instanceof Error ? error.name : 'error'}`);
    ctx.update({ url: '' });
    return false;
  }
}

export interface BatchAssetUploadButtonProps {
  /**
   * `memo` compares by identity, so a change has to arrive as a new object, as the controller's
   * updates do; a field changed in place would not redraw the tile.
   */
  model: BatchAssetUploadModel;
  run: UploadRun;
  width: number;
  height: number;
  /**
   * Governs the delete button alone; a failed tile offers its retry either way.
   */
  editable: boolean;
  onDelete?: () => void;
  onRetry: () => void;
  onTap?: () => void;
  label?: string;
}

function AssetThumb({ file, width, height }: { file: File; width: number; height: number }) {
  // The hook needs a component of its own, because `Content` reaches the asset case only after
  // early returns, where a hook may not be called.
  const src = useObjectUrl(file);
  return src ? (
    <img src={src} alt="" style={{ width, height, objectFit: 'cover', display: 'block' }} />
  ) : null;
}

function Content({
  model,
  width,
  height,
}: Pick<BatchAssetUploadButtonProps, 'model' | 'width' | 'height'>) {
  const kind = itemKind(model.url, model.file);
  // Either sign of an image is enough to pass; the small type icon is for items where both say
  // otherwise.
  if (kind !== HxFileType.image && model.assetsType !== AssetsType.image) {
    return <HxImage name={kind.icon} width={16} height={16} alt={kind.label} />;
  }
  if (model.assetsType === AssetsType.file) {
    // `||` also skips the empty address left by an error and falls back to the picked path; `??`
    // would stop at it.
    const shown = fileType(model.url || model.fileModel?.file?.path || '');
    return (
      <HxImage name={shown.icon} width={width - 8} height={height} right={8} alt={shown.label} />
    );
  }
  // Tested before the address, so an album picture keeps its local preview after the upload.
  if (model.asset) return <AssetThumb file={model.asset.file} width={width} height={height} />;
  if (model.url?.startsWith('http')) {
    return (
      <HxNetworkImage
        url={model.url}
        placeholder={hxImagePlaceholder}
        fit="cover"
        width={width}
        height={height}
        radius={BATCH_TILE_RADIUS}
      />
    );
  }
  return <HxImage name={imgPlaceholder} width={16} height={16} />;
}

/** One tile of the batch grid. */
export const BatchAssetUploadButton = memo(function BatchAssetUploadButton(
  props: BatchAssetUploadButtonProps,
) {
  const { model, run, width, height, editable, onDelete, onRetry } = props;
  const side = deleteButtonSide(width);
  let cover = null;
  // An address outranks the run: once it is set, neither cover appears.
  if (!model.url && run.failed) cover = <UploadFailCover onRetry={onRetry} />;
  else if (!model.url && run.progress > 0 && run.progress < 1) {
    // Both bounds are strict, so 0 and 1 show no cover. A retry keeps the last progress, so one
    // that failed at 0.5 shows 50% until new progress arrives.
    cover = <UploadProgressCover progress={run.progress} showPercent />;
  }
  return (
    // The tile's own control lies over the picture as a sibling of the delete button: controls
    // nested in one another cannot be told apart by assistive technology.
    <div
      role="group"
      aria-label={props.label}
      onClick={props.onTap}
      style={{
        position: 'relative',
        width,
        height,
        borderRadius: BATCH_TILE_RADIUS,
        border: '0.5px solid transparent',
        boxSizing: 'border-box',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <Content model={model} width={width} height={height} />
      <button type="button" aria-label={props.label} style={TILE_CONTROL_STYLE} />
      {cover}
      {editable && (
        <button
          type="button"
          aria-label="删除"
          onClick={(event: MouseEvent) => {
            // Without this the click would bubble to the group and run `onTap` for the item being
            // deleted.
            event.stopPropagation();
            onDelete?.();
          }}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            padding: `0 0 ${DELETE_INSET}px ${DELETE_INSET}px`,
            border: 'none',
            background: 'transparent',
          }}
        >
          <span
            style={{
              display: 'block',
              borderBottomLeftRadius: BATCH_TILE_RADIUS,
              overflow: 'hidden',
            }}
          >
            <HxImage name={iconClose} width={side} height={side} />
          </span>
        </button>
      )}
    </div>
  );
});
