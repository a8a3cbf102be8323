import { fontPx } from '@/design/theme';
import { cssColor, ABNORMAL_RED, ABNORMAL_TEAL } from '@/forms/engine';
import { AssetIcon, ASSET } from '../answer/answer-assets';

export const ABNORMAL_TAG_WIDTH = 48;
export const ABNORMAL_TAG_HEIGHT = 26;

export interface AbnormalWidgetProps {
  mark: string | null | undefined;
  width?: number;
  height?: number;
  fontSize?: number;
}

/** Whether a mark draws a tag: any mark but none, the empty one and "N". */
export const showsAbnormalTag = (mark: string | null | undefined): boolean =>
  !!mark && mark !== 'N';

/**
 * The abnormal tag of a value: "异常" for Y, an up arrow for U (high), a down arrow for D
 * (low); an unknown mark keeps the tag's room without colour; none and "N" take no room.
 */
export function AbnormalWidget({ mark, height = ABNORMAL_TAG_HEIGHT }: AbnormalWidgetProps) {
  if (!showsAbnormalTag(mark)) return null;
  const color =
    mark === 'Y' || mark === 'U' ? ABNORMAL_RED : mark === 'D' ? ABNORMAL_TEAL : undefined;
  const label = mark === 'Y' ? '异常' : mark === 'U' ? '偏高' : mark === 'D' ? '偏低' : undefined;
  return (
    <span
      role={label ? 'img' : undefined}
      aria-label={label}
      data-abnormal={mark}
      style={{
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: ABNORMAL_TAG_WIDTH,
        height,
        borderRadius: 4,
        background: color === undefined ? undefined : cssColor(color),
      }}
    >
      {mark === 'Y' && <span style={{ color: '#fff', fontSize: fontPx(12) }}>异常</span>}
      {mark === 'U' && <AssetIcon path={ASSET.arrowsUp} width={14} />}
      {mark === 'D' && <AssetIcon path={ASSET.arrowsDown} width={14} />}
    </span>
  );
}
