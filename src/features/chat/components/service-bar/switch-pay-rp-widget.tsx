/*
 * Draws a small button chip and leaves to its parent both when it appears and what a tap does.
 */
import { fontPx } from '@/design/theme';
export const SWITCH_PAY_RP_TEXT = '处方缴费';

/**
 * `marginTop` is applied as padding of the wrapper, so the gap belongs to the chip's own box and
 * cannot collapse into a neighbour's margin.
 */
export interface SwitchPayRpWidgetProps {
  marginTop?: number;
  onTap: () => void;
}

/** The chip "处方缴费" while the chat has a paid prescription that is not used yet. */
export function SwitchPayRpWidget({ marginTop = 0, onTap }: SwitchPayRpWidgetProps) {
  // The icon is hidden from assistive technology, which leaves the text as the button's whole
  // accessible name.
  return (
    <div style={{ paddingLeft: 12, paddingTop: marginTop }}>
      <button
        type="button"
        onClick={onTap}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 4,
          padding: '4px 8px',
          border: 'none',
          borderRadius: 6,
          background: 'rgba(255,255,255,0.45)',
          color: '#000',
          fontSize: fontPx(16),
          fontWeight: 400,
        }}
      >
        <svg width={18} height={18} viewBox="0 0 18 18" aria-hidden="true">
          <rect x="2.5" y="2" width="13" height="14" rx="2" fill="none" stroke="#FF7D00" />
          <path d="M6 6.5h6M6 9.5h6M6 12.5h3.5" stroke="#FF7D00" strokeLinecap="round" />
        </svg>
        {SWITCH_PAY_RP_TEXT}
      </button>
    </div>
  );
}
