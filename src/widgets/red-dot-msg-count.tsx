/*
 * Turns an unread count into a small red badge. `redDotLayout` decides the text, shape and size
 * without touching React, and the component adds the care mode and draws the result, or nothing
 * when there is no layout.
 */
import { useCareMode } from '@/account/app-state';
import { fontPx } from '@/design/theme';

export interface RedDotLayout {
  text: string;
  pill: boolean;
  minWidth: number;
  maxHeight: number;
}

/** The unread badge: none below 1, "99+" above 99, a pill from two characters on. */
export function redDotLayout(count: number, careMode: boolean): RedDotLayout | undefined {
  // Written as a negated comparison so that NaN is also rejected; `count < 1` would let it
  // through.
  if (!(count >= 1)) return undefined;
  // 5 gives a circle, 42 a pill, and 100 becomes "99+", also a pill.
  const text = count > 99 ? '99+' : String(count);
  const size = careMode ? 26 : 22;
  return { text, pill: text.length >= 2, minWidth: size, maxHeight: size };
}

/** The red unread badge of consult buttons and header tiles; it follows the care mode. */
export function RedDotMsgCount({ count }: { count: number }) {
  // The hook has to run before the early return below, because React needs the same hooks on each
  // render.
  const careMode = useCareMode();
  const layout = redDotLayout(count, careMode);
  if (!layout) return null;
  return (
    <span
      aria-label={`${layout.text}条未读`}
      data-shape={layout.pill ? 'pill' : 'circle'}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        minWidth: layout.minWidth,
        height: layout.maxHeight,
        maxHeight: layout.maxHeight,
        padding: layout.pill ? '0 5px' : 0,
        borderRadius: layout.pill ? 12 : '50%',
        border: '1px solid #fff',
        background: '#F53F3F',
        color: '#fff',
        fontSize: fontPx(15),
        lineHeight: 1,
        marginLeft: 4,
        marginTop: careMode ? 0 : 2,
      }}
    >
      {layout.text}
    </span>
  );
}
