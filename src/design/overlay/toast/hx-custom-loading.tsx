/*
 * Draws a dimmed full-screen dialog with a spinner and lets one such dialog exist at a time. The
 * static show wraps the dialog in an overlay entry and inserts it into the shared overlay layer;
 * the dialog's buttons call the static dismiss and then the caller's callback. The static fields
 * thus link the two halves, and they must change together with the entry.
 */
import { HxDesignConfig } from '@/design/config';
import { cssColor, fontPx, HxAppTheme } from '@/design/theme';
import { OverlayEntry, overlayLayer } from '../layer/overlay-layer';
import { CloseWhiteIcon } from './close-icon';
import { WhiteSpinner } from './toast-icons';

export const RECOGNISING_TEXT = '识别中...';
export const BACKGROUND_TEXT = '后台处理';

/**
 * With showBack but no onBack, the background button still appears and just closes the overlay.
 */
export interface HxCustomLoadingOptions {
  /** Runs after the overlay closed through its close icon. */
  onClose: () => void;
  /** Adds the button that lets the work go on in the background. */
  showBack?: boolean;
  /** Runs after the overlay closed through that button. */
  onBack?: () => void;
}

function RecognitionOverlay({ onClose, showBack = false, onBack }: HxCustomLoadingOptions) {
  // Falls back to the default theme when the extension isn't registered. The colour itself may
  // still be undefined, and then the button gets no background of its own.
  const primary = (HxDesignConfig.theme.extension(HxAppTheme) ?? HxAppTheme.defaults).primaryColor;
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={RECOGNISING_TEXT}
      style={{
        position: 'fixed',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          position: 'relative',
          width: showBack ? 120 : 100,
          height: showBack ? 137 : 100,
          boxSizing: 'border-box',
          background: 'rgba(0, 0, 0, 0.8)',
          borderRadius: 10,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {showBack && <div style={{ height: 12 }} />}
        <WhiteSpinner label={RECOGNISING_TEXT} />
        <div style={{ height: 5 }} />
        <span style={{ color: '#fff', fontSize: fontPx(showBack ? 14 : 16), textAlign: 'center' }}>
          {RECOGNISING_TEXT}
        </span>
        {showBack && (
          <button
            type="button"
            onClick={() => {
              // Closing comes first, so the callback finds isShowing false and may open a new
              // overlay; in the other order its show would be ignored.
              HxCustomLoading.dismiss();
              onBack?.();
            }}
            style={{
              margin: '12px 13px',
              padding: '3px 19px',
              border: 'none',
              borderRadius: 8,
              background: primary === undefined ? undefined : cssColor(primary),
              color: '#fff',
              fontSize: fontPx(14),
              fontWeight: 500,
            }}
          >
            {BACKGROUND_TEXT}
          </button>
        )}
        <button
          type="button"
          aria-label="关闭"
          onClick={() => {
            // Same order as above; an error thrown by onClose also can't leave the overlay on
            // screen.
            HxCustomLoading.dismiss();
            onClose();
          }}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            padding: '6px 6px 12px 12px',
            background: 'transparent',
            border: 'none',
            lineHeight: 0,
          }}
        >
          <CloseWhiteIcon />
        </button>
      </div>
    </div>
  );
}

/** The full-screen "识别中..." overlay shown while a picture is recognised. */
export class HxCustomLoading {
  /**
   * The inserted entry, kept so that dismiss can remove it; it is null whenever showing is false.
   */
  private static entry: OverlayEntry | null = null;
  private static showing = false;

  /** Ignored while one shows: the first overlay and its callbacks stay. */
  static show(opts: HxCustomLoadingOptions): void {
    if (HxCustomLoading.showing) return;
    // The builder closes over this call's options, so the buttons keep calling these callbacks for
    // as long as the entry lives.
    const entry = new OverlayEntry(() => <RecognitionOverlay {...opts} />);
    overlayLayer.insert(entry);
    HxCustomLoading.entry = entry;
    // Set after the insert, so an insert that throws doesn't block later calls to show.
    HxCustomLoading.showing = true;
  }

  /**
   * Closes without running onClose or onBack; those belong to the buttons. Repeated calls return
   * early.
   */
  static dismiss(): void {
    if (!HxCustomLoading.showing) return;
    HxCustomLoading.entry?.remove();
    HxCustomLoading.entry = null;
    HxCustomLoading.showing = false;
  }

  static get isShowing(): boolean {
    return HxCustomLoading.showing;
  }
}
