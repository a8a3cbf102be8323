/*
 * Lays out one white column: optional title, optional text, optional custom view, then a footer.
 * Callers supply content and callbacks; sizes and text styles come from the registered dialog
 * theme where it sets them, otherwise from the constants here. Nothing here closes the dialog, so
 * the callbacks passed in must do that themselves.
 */
import type { ReactNode } from 'react';
import { HxFooterButtonBar } from '@/design/button';
import { MyText } from '@/design/text';
import { HxDialogTheme, insets, insetsCss } from '@/design/theme';
import { useKitExtension } from '../layer/kit-theme';

export const DIALOG_WIDTH = 315;
export const DIALOG_RADIUS = 16;
const DIALOG_PADDING = insets.symmetric({ horizontal: 15, vertical: 20 });
const TEXT_SIZE = 18;

/**
 * With a footer given, the button texts and both callbacks go unused, though the texts are still
 * required.
 */
export interface HxDialogMessageProps {
  title: string;
  showTitle?: boolean;
  /**
   * Only undefined leaves the text out; an empty string still renders its element.
   */
  message?: string;
  messageWidget?: ReactNode;
  cancelText: string;
  confirmText: string;
  onCancel?: () => void;
  onConfirm?: () => void;
  /** Replaces the standard footer entirely. */
  footer?: ReactNode;
}

/** The body of the standard confirmation and notice dialogs. */
export function HxDialogMessage({
  title,
  showTitle = true,
  message,
  messageWidget,
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
  footer,
}: HxDialogMessageProps) {
  const theme = useKitExtension(HxDialogTheme);
  // Each theme field falls back on its own, so a theme may set just the width. Padding counts
  // inside the width: 315 with 15 on both sides leaves 285 for content.
  const width = theme?.width ?? DIALOG_WIDTH;
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width,
        maxWidth: '100%',
        borderRadius: theme?.radius ?? DIALOG_RADIUS,
        padding: insetsCss(theme?.padding ?? DIALOG_PADDING),
        background: '#fff',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {showTitle && (
        <>
          <MyText
            text={title}
            fontSize={TEXT_SIZE}
            fontWeight={400}
            textAlign="center"
            style={theme?.titleStyle}
          />
          <div style={{ height: 20, flex: 'none' }} />
        </>
      )}
      {message !== undefined && (
        <MyText
          text={message}
          fontSize={TEXT_SIZE}
          fontWeight={400}
          textAlign="center"
          left={17}
          right={17}
          style={theme?.messageStyle}
        />
      )}
      {messageWidget}
      <div style={{ height: 32, flex: 'none' }} />
      <div style={{ alignSelf: 'stretch' }}>
        {footer ?? (
          <HxFooterButtonBar
            cancelText={cancelText}
            confirmText={confirmText}
            onCancel={onCancel}
            onConfirm={onConfirm}
            padding={insets.zero}
            decoration={{}}
            gap={15}
          />
        )}
      </div>
    </div>
  );
}
