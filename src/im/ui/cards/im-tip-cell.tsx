/*
 * Draws a one-line notice as a pill, centred in its row. The caller's style is spread last on the
 * outer row, so it can override the centring but does not touch the pill, where only the
 * background can be set.
 */
import { memo, type CSSProperties } from 'react';
import { HxPicture } from '@/design/image';
import { fontPx } from '@/design/theme';
import bellWhite from './assets/icon_bell_white.svg';

const TIP_ORANGE = '#F8BC71';
/**
 * Padding counts towards this limit because the pill is border-box: 232 - 2 × 12 leaves 208, and
 * bell and gap take 19 of that.
 */
const TIP_MAX_WIDTH = 232;
const BELL_SIZE = 15;

function BellGlyph() {
  return <HxPicture src={bellWhite} width={BELL_SIZE} height={BELL_SIZE} />;
}

export interface IMTipCellProps {
  text: string | undefined;
  color?: string;
  style?: CSSProperties;
}

/** The highlighted group notice: an orange stadium with a bell and one line of text. */
export const IMTipCell = memo(function IMTipCell({
  text,
  color = TIP_ORANGE,
  style,
}: IMTipCellProps) {
  // An empty string counts as no text too, so a bell never stands alone.
  if (!text) return null;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', ...style }}>
      <div
        role="note"
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 4,
          maxWidth: TIP_MAX_WIDTH,
          boxSizing: 'border-box',
          padding: '4px 12px',
          borderRadius: 999,
          background: color,
          color: '#fff',
          fontWeight: 500,
          fontSize: fontPx(13),
        }}
      >
        <BellGlyph />
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {text}
        </span>
      </div>
    </div>
  );
});
