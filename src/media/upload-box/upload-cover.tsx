import type { CSSProperties, MouseEvent } from 'react';
import { HxImage } from '@/design/image';
import { HxText } from '@/design/text';
import iconRefresh from './assets/icon-refresh.svg';

export const RETRY_TEXT = '点击重试';
export const UPLOADING_TEXT = '上传中';
/** A dark layer of this opacity covers a tile while it uploads or after it failed. */
const COVER_OPACITY = 0.45;

const layer: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  background: `rgba(0, 0, 0, ${COVER_OPACITY})`,
};

/** The whole number of per cent, at most 100. */
export function percentText(progress: number): string {
  return `${Math.min(100, Math.floor(progress * 100))}%`;
}

/** Shown after a failed upload; a tap runs the upload again. */
export function UploadFailCover({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={RETRY_TEXT}
      style={{ ...layer, cursor: 'pointer' }}
      onClick={(event: MouseEvent) => {
        event.stopPropagation();
        onRetry();
      }}
    >
      <HxImage name={iconRefresh} width={20} height={20} />
      <HxText text={RETRY_TEXT} fontSize={16} color={0xffffffff} />
    </div>
  );
}

/** Shown while the bytes go out; the percentage only where the tile asks for it. */
export function UploadProgressCover({
  progress,
  showPercent,
}: {
  progress: number;
  showPercent: boolean;
}) {
  return (
    <div role="status" style={layer}>
      {showPercent && <HxText text={percentText(progress)} fontSize={14} color={0xffffffff} />}
      <HxText text={UPLOADING_TEXT} fontSize={14} color={0xffffffff} />
    </div>
  );
}
