/*
 * Gives the link sheets their common frame: a draggable bottom sheet whose promise carries the
 * closing value, a close icon and the body's base style.
 */
import type { CSSProperties, ReactNode } from 'react';
import { HxGetBottomSheet } from '@/design/overlay';
import { CloseGlyph } from '@/live/widget/panel/panel-icons';

/** Opens a link-mic sheet; resolves with the value it was closed with. */
export function openLinkSheet<T>(
  label: string,
  build: (close: (value?: T) => void) => ReactNode,
): Promise<T | undefined> {
  return HxGetBottomSheet.showCustom<T>(build, { enableDrag: true, label });
}

/**
 * Positioned absolutely, so it needs a positioned parent, which `sheetBody` provides.
 */
export function SheetCloseButton({ onClose }: { onClose: () => void }) {
  return (
    <button
      type="button"
      aria-label="关闭"
      onClick={onClose}
      style={{
        position: 'absolute',
        top: 14,
        right: 14,
        border: 'none',
        background: 'transparent',
        padding: 0,
        lineHeight: 0,
        color: '#999',
      }}
    >
      <CloseGlyph />
    </button>
  );
}

/**
 * Without a height the body grows with its content.
 */
export const sheetBody = (height?: number): CSSProperties => ({
  position: 'relative',
  boxSizing: 'border-box',
  width: '100%',
  height,
  background: '#fff',
});
