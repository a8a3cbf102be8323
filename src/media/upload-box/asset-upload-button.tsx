import { memo, type CSSProperties, type MouseEvent } from 'react';
import { HxImage, HxNetworkImage, hxImagePlaceholder } from '@/design/image';
import { cssColor, type HxColor } from '@/design/theme';
import { log } from '@/util/log';
import { fileType, HxFileType } from '../file/hx-file-type';
import { CacheAssetService } from '../files/cache-asset-service';
import { ImageService } from '../image/image-service';
import { UploadOss } from '../oss/upload-oss';
import type { AssetUploadModel } from './asset-upload-model';
import iconClose from './assets/icon-close-black.svg';
import imgPlaceholder from './assets/img-placeholder.svg';
import { UploadFailCover, UploadProgressCover } from './upload-cover';
import type { AttemptContext, UploadRun } from './upload-grid-controller';
import { useObjectUrl } from './use-object-url';

const TAG = 'media';

/** Progress stops here until the address is known, so a finished send never reads as done. */
export const MAX_SENDING_PROGRESS = 0.99;
/** Only files above this size show a percentage. */
export const PERCENT_MIN_BYTES = 2_097_152;
/** The delete button's side is the tile width divided by this. */
export const DELETE_SIDE_RATIO = 4.5;
export const DEFAULT_DELETE_SIDE = 20;

/** The tile's own control: a clear button over the whole picture, beside its cover and delete. */
export const TILE_CONTROL_STYLE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
};

export function deleteButtonSide(width: number): number {
  return width <= 0 ? DEFAULT_DELETE_SIDE : width / DELETE_SIDE_RATIO;
}

/** The kind a tile shows: by its address, else by its local file. */
export function itemKind(url: string | undefined, file: File | undefined) {
  return fileType(url || (file ? CacheAssetService.pathOrName(file) : ''));
}

/**
 * One upload of a grid picture: the album file compressed, then sent. Every write goes to the
 * item it was started for; a failure leaves the empty address.
 */
export async function uploadAssetItem(
  item: AssetUploadModel,
  ctx: AttemptContext<AssetUploadModel>,
): Promise<boolean> {
  try {
    const source = item.asset?.file;
    if (!source) throw new Error('文件为空');
    const file = await new ImageService().compressAndGetFile(source, { needLogInfo: false });
    ctx.update({ file });
    const url = await UploadOss.upload(file, {
      onSendProgress: (sent, total) =>
        ctx.progress(Math.min(total > 0 ? sent / total : 0, MAX_SENDING_PROGRESS)),
    });
    if (!url) throw new Error('上传失败');
    ctx.progress(1);
    ctx.update({ url });
    return true;
  } catch (error) {
    // File paths may carry a patient's name: the error's kind is enough.
    log.debug(TAG, `entityFile err: ${error instanceof Error ? error.message : 'error'}`);
    ctx.update({ url: '' });
    return false;
  }
}

export interface AssetUploadButtonProps {
  model: AssetUploadModel;
  run: UploadRun;
  width: number;
  height: number;
  radius: number;
  editable: boolean;
  borderColor?: HxColor;
  onDelete?: () => void;
  onRetry: () => void;
  /** Accessible name of the tile. */
  label?: string;
  onTap?: () => void;
}

function LocalPicture({ file, width, height }: { file: File; width: number; height: number }) {
  const src = useObjectUrl(file);
  return src ? (
    <img src={src} alt="" style={{ width, height, objectFit: 'cover', display: 'block' }} />
  ) : null;
}

function LocalVideoStill({ file, width, height }: { file: File; width: number; height: number }) {
  const src = useObjectUrl(file);
  return src ? (
    <video
      src={src}
      muted
      preload="metadata"
      style={{ width, height, objectFit: 'cover', display: 'block' }}
    />
  ) : null;
}

function TileContent({
  model,
  width,
  height,
  radius,
}: Pick<AssetUploadButtonProps, 'model' | 'width' | 'height' | 'radius'>) {
  const kind = itemKind(model.url, model.file);
  if (kind === HxFileType.image) {
    if (model.file) return <LocalPicture file={model.file} width={width} height={height} />;
    if (model.url?.startsWith('http')) {
      return (
        <HxNetworkImage
          url={model.url}
          placeholder={hxImagePlaceholder}
          fit="cover"
          width={width}
          height={height}
          radius={radius}
        />
      );
    }
    return <HxImage name={imgPlaceholder} width={16} height={16} />;
  }
  if (kind === HxFileType.video && model.asset) {
    return <LocalVideoStill file={model.asset.file} width={width} height={height} />;
  }
  return <HxImage name={kind.icon} width={16} height={16} alt={kind.label} />;
}

/** One tile of the picture grid: the picture, its upload cover and its delete button. */
export const AssetUploadButton = memo(function AssetUploadButton(props: AssetUploadButtonProps) {
  const { model, run, width, height, radius, editable, borderColor, onDelete, onRetry } = props;
  const pending = !model.url;
  const side = deleteButtonSide(width);
  const frame: CSSProperties = {
    position: 'relative',
    width,
    height,
    borderRadius: radius,
    border: `0.5px solid ${borderColor === undefined ? 'transparent' : cssColor(borderColor)}`,
    overflow: 'hidden',
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  };
  let cover = null;
  if (pending && run.failed) cover = <UploadFailCover onRetry={onRetry} />;
  else if (pending && run.progress > 0 && run.progress < 1) {
    cover = (
      <UploadProgressCover
        progress={run.progress}
        showPercent={(model.file?.size ?? 0) > PERCENT_MIN_BYTES}
      />
    );
  }
  return (
    // The tile's own control lies over the picture as a sibling of the retry cover and the
    // delete button: controls nested in one another cannot be told apart by assistive technology.
    <div role="group" aria-label={props.label} style={frame} onClick={props.onTap}>
      <TileContent model={model} width={width} height={height} radius={radius} />
      <button type="button" aria-label={props.label} style={TILE_CONTROL_STYLE} />
      {cover}
      {editable && onDelete && (
        <button
          type="button"
          aria-label="删除"
          onClick={(event: MouseEvent) => {
            event.stopPropagation();
            onDelete();
          }}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: side,
            height: side,
            padding: 0,
            border: 'none',
            background: 'transparent',
            borderBottomLeftRadius: radius,
            overflow: 'hidden',
          }}
        >
          <HxImage name={iconClose} width={side} height={side} />
        </button>
      )}
    </div>
  );
});
