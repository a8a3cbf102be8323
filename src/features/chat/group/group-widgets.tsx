import type { ReactNode } from 'react';
import { ChevronRightGlyph } from '@/design/icon';
import { fontPx } from '@/design/theme';

// A red that still reads at 4.5:1 on white, and white on it.
export const DANGER_COLOR = '#d32f2f';

/** A white row with a forward arrow. */
export function SettingRow(props: { text: string; onTap: () => void; children?: ReactNode }) {
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        height: 52,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 15px',
        border: 'none',
        background: '#fff',
        fontSize: fontPx(16),
        color: '#333',
      }}
    >
      <span>{props.text}</span>
      <span aria-hidden="true" style={{ color: '#ccc', display: 'flex' }}>
        <ChevronRightGlyph width={16} height={16} />
      </span>
    </button>
  );
}
