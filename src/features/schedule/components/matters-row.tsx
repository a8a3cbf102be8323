/*
 * Draws one row of the day's list, with its wording and tap behaviour decided by the caller. The
 * row keeps no state: it looks the action's label up in the localized strings and builds one body,
 * which goes into a real button when a handler is given and into a plain div otherwise. Label and
 * handler are independent, so a row can show an action without being tappable, or the reverse.
 */
import { memo } from 'react';
import { fontPx } from '@/design/theme';
import { useS } from '@/l10n';
import type { RowAction } from '../model/task-rows';
import iconArrowMore from '../assets/icon-arrow-more.svg';

/** The asset the arrow stands for. */
export const ARROW_MORE_ASSET = 'assets/image/new_schedule/icon_arrow_more.png';
const TIME_COLOR = '#999999';
const TEXT_COLOR = '#333333';
const ACTION_COLOR = '#00B451';

export interface MattersRowProps {
  time: string;
  text: string;
  action: RowAction;
  /** Absent: the row does nothing when tapped. */
  onTap?: () => void;
}

/** One task of the day: a white card with its time, its line and, at the right, what a tap does. */
export const MattersRow = memo(function MattersRow({ time, text, action, onTap }: MattersRowProps) {
  // The action itself is the key into these strings, so a new RowAction value needs a string of
  // the same name.
  const s = useS();
  // `minWidth: 0` lets the text column shrink below its content; without it a long line would push
  // the action aside instead of ending in an ellipsis.
  const body = (
    <>
      <span style={{ display: 'block', flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', color: TIME_COLOR, fontSize: fontPx(13) }}>{time}</span>
        <span
          style={{
            display: 'block',
            marginTop: 6,
            color: TEXT_COLOR,
            fontSize: fontPx(15),
            fontWeight: 500,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {text}
        </span>
      </span>
      {action && (
        <span style={{ display: 'flex', alignItems: 'center', marginLeft: 8, color: ACTION_COLOR }}>
          <span style={{ fontSize: fontPx(14) }}>{s[action]}</span>
          <img src={iconArrowMore} alt="" width={12} height={12} data-asset={ARROW_MORE_ASSET} />
        </span>
      )}
    </>
  );
  // Clears the browser's own button border, font and centring, so both variants look alike.
  const frame = {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    boxSizing: 'border-box',
    margin: '0 0 10px',
    padding: '12px 14px',
    background: '#fff',
    borderRadius: 8,
    border: 'none',
    textAlign: 'left',
    font: 'inherit',
  } as const;
  return (
    <li style={{ listStyle: 'none' }}>
      {onTap ? (
        <button type="button" onClick={onTap} style={{ ...frame, cursor: 'pointer' }}>
          {body}
        </button>
      ) : (
        <div style={frame}>{body}</div>
      )}
    </li>
  );
});
