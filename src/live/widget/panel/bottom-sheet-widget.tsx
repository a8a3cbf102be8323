import type { CSSProperties } from 'react';
import { HxGetBottomSheet } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import { CloseGlyph } from './panel-icons';

export const BOTTOM_SHEET_HEIGHT = 280;
const CANCEL_TEXT = '取消';
const CONFIRM_TEXT = '结束';

const buttonBase: CSSProperties = {
  flex: 1,
  height: 44,
  border: 'none',
  borderRadius: 22,
  fontSize: fontPx(16),
  fontWeight: 500,
};

export interface BottomSheetWidgetProps {
  message: string;
  /** Runs for "结束" only, right after the sheet was asked to close. */
  confirm: () => void;
  /** Closes the sheet: the close icon, "取消" and "结束" all call it first. */
  close: () => void;
}

/** The kit's one confirmation of an end: a live, a room or a link-mic. */
export function BottomSheetWidget({ message, confirm, close }: BottomSheetWidgetProps) {
  return (
    <div
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: '100%',
        height: BOTTOM_SHEET_HEIGHT,
        padding: '48px 24px 24px',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
      }}
    >
      <button
        type="button"
        aria-label="关闭"
        onClick={close}
        style={{
          position: 'absolute',
          top: 16,
          right: 16,
          border: 'none',
          background: 'transparent',
          padding: 0,
          lineHeight: 0,
          color: '#999',
        }}
      >
        <CloseGlyph />
      </button>
      <p
        style={{
          margin: 0,
          flex: 1,
          textAlign: 'center',
          fontSize: fontPx(17),
          fontWeight: 700,
          color: '#333',
          lineHeight: 1.5,
        }}
      >
        {message}
      </p>
      <div style={{ display: 'flex', gap: 15 }}>
        <button
          type="button"
          onClick={close}
          style={{ ...buttonBase, background: '#F2F3F5', color: '#666' }}
        >
          {CANCEL_TEXT}
        </button>
        <button
          type="button"
          onClick={() => {
            close();
            confirm();
          }}
          style={{ ...buttonBase, background: '#F53F3F', color: '#fff' }}
        >
          {CONFIRM_TEXT}
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the confirmation as a draggable sheet. The action runs once the sheet is gone, so what it
 * opens lands on the page and not on the sliding sheet; resolves true after "结束", false for
 * "取消", the close icon, a drag, the barrier or Back.
 */
export function showBottomSheet(message: string, confirm: () => void = () => {}): Promise<boolean> {
  let confirmed = false;
  return HxGetBottomSheet.showCustom<boolean>(
    (close) => (
      <BottomSheetWidget
        message={message}
        close={() => close(false)}
        confirm={() => {
          confirmed = true;
        }}
      />
    ),
    { enableDrag: true, label: message },
  ).then(() => {
    if (confirmed) confirm();
    return confirmed;
  });
}
