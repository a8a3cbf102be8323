import type { CSSProperties } from 'react';

const TIP_ORANGE = '#F8BC71';
const TIP_MAX_WIDTH = 232;
const BELL_SIZE = 15;

function BellGlyph() {
  return (
    <svg width={BELL_SIZE} height={BELL_SIZE} viewBox="0 0 16 16" aria-hidden="true">
      <path
        fill="#fff"
        d="M8 1.5a1 1 0 0 1 1 1v.6A4.5 4.5 0 0 1 12.5 7.5v3l1.3 1.7a.5.5 0 0 1-.4.8H2.6a.5.5 0 0 1-.4-.8L3.5 10.5v-3A4.5 4.5 0 0 1 7 3.1v-.6a1 1 0 0 1 1-1ZM6.3 13.8h3.4a1.7 1.7 0 0 1-3.4 0Z"
      />
    </svg>
  );
}

export interface IMTipCellProps {
  text: string | undefined;
  color?: string;
  style?: CSSProperties;
}

/** The highlighted group notice: an orange stadium with a bell and one line of text. */
export function IMTipCell({ text, color = TIP_ORANGE, style }: IMTipCellProps) {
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
          fontSize: 13,
        }}
      >
        <BellGlyph />
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {text}
        </span>
      </div>
    </div>
  );
}
