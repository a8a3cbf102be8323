/*
 * Draws a three-column grid of twelve keys from `KEYBOARD_KEYS` and reports each click through
 * `onKey`. It holds no text or caret of its own. The string it reports is the table entry itself,
 * which is the form `applyCertificateKey` takes together with the field's selection, so the owner
 * of the field computes the new value.
 */
import { fontPx } from '@/design/theme';
import { KEYBOARD_DELETE, KEYBOARD_KEYS } from './certificate-rules';

/**
 * Fits four rows: 15 top padding + 4 × 48 keys + 3 × 8 gaps = 231, which leaves 15 below. Change
 * it together with `KEY_HEIGHT` or the number of keys.
 */
export const CERTIFICATE_KEYBOARD_HEIGHT = 246;
const KEY_HEIGHT = 48;

export interface CertificateKeyboardProps {
  /**
   * Gets the text 'delete' for the delete key, otherwise the character to insert.
   */
  onKey: (key: string) => void;
}

function DeleteGlyph() {
  return (
    <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden>
      <path
        d="M9 7h14a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H9l-6-7z"
        fill="none"
        stroke="#333"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      <path d="M13 11l6 6M19 11l-6 6" stroke="#333" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The panel that types mainland identity-card numbers ("1"–"9", "X", "0", delete). Its keys
 * never take the focus, so the number field keeps its caret and selection.
 */
export function CertificateKeyboard({ onKey }: CertificateKeyboardProps) {
  return (
    <div
      role="group"
      aria-label="证件号键盘"
      style={{
        height: CERTIFICATE_KEYBOARD_HEIGHT,
        boxSizing: 'border-box',
        background: '#D2D6DB',
        padding: '15px 15px 0',
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        gridAutoRows: KEY_HEIGHT,
        rowGap: 8,
        columnGap: 10,
      }}
    >
      {KEYBOARD_KEYS.map((key) => {
        const isDelete = key === KEYBOARD_DELETE;
        // Cancelling mousedown stops the browser from focusing the button; click still fires, so
        // `onKey` runs.
        return (
          <button
            key={key}
            type="button"
            aria-label={isDelete ? '删除' : key}
            onMouseDown={(event) => event.preventDefault()}
            onPointerDown={(event) => event.preventDefault()}
            onClick={() => onKey(key)}
            style={{
              border: 'none',
              borderRadius: 4,
              background: isDelete ? 'transparent' : '#FDFDFD',
              boxShadow: isDelete ? 'none' : '0 1px 0 rgba(0,0,0,0.25)',
              fontSize: fontPx(22),
              color: '#333',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {isDelete ? <DeleteGlyph /> : key}
          </button>
        );
      })}
    </div>
  );
}
