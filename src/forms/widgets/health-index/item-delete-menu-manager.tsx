import type { RefObject } from 'react';
import { OverlayEntry, overlayLayer } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import { AssetIcon, ASSET } from '../answer/answer-assets';

export const DELETE_TEXT = '删除';
const MENU_WIDTH = 80;
const MENU_HEIGHT = 40;
const TIP_HEIGHT = 4;

/**
 * The small "删除" pop-up above a long-pressed row, at most one per row. A touch anywhere
 * outside it closes it without deleting and still reaches the page beneath.
 */
export class ItemDeleteMenuManager {
  private readonly entries = new Map<number, { entry: OverlayEntry; off: () => void }>();
  private last: OverlayEntry | undefined;

  show(index: number, anchor: RefObject<HTMLElement | null>, onDelete: () => void): void {
    this.dismiss(index);
    const rect = anchor.current?.getBoundingClientRect();
    const centre = rect ? rect.left + rect.width / 2 : 0;
    const top = rect ? rect.top : 0;
    const entry = new OverlayEntry(() => (
      <div
        // Only the pointer-down closes the menu; the touch itself goes on to the page.
        style={{ position: 'fixed', inset: 0, pointerEvents: 'none' }}
      >
        <div
          role="menu"
          aria-label="行操作"
          style={{
            position: 'fixed',
            left: centre - MENU_WIDTH / 2,
            top: top - MENU_HEIGHT - TIP_HEIGHT,
            pointerEvents: 'auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <button
            type="button"
            role="menuitem"
            onPointerDown={(e) => e.stopPropagation()}
            onClick={() => {
              this.dismiss(index);
              onDelete();
            }}
            style={{
              width: MENU_WIDTH,
              height: MENU_HEIGHT,
              border: 'none',
              borderRadius: 4,
              background: '#4D4D4D',
              color: '#fff',
              fontSize: fontPx(16),
            }}
          >
            {DELETE_TEXT}
          </button>
          <AssetIcon path={ASSET.delDown} width={12} height={TIP_HEIGHT} />
        </div>
      </div>
    ));
    const outside = (event: PointerEvent) => {
      const target = event.target as Node | null;
      if (target && target instanceof Element && target.closest('[role="menu"]')) return;
      this.dismiss(index);
    };
    document.addEventListener('pointerdown', outside, true);
    overlayLayer.insert(entry);
    this.entries.set(index, {
      entry,
      off: () => document.removeEventListener('pointerdown', outside, true),
    });
    this.last = entry;
  }

  dismiss(index: number): void {
    const shown = this.entries.get(index);
    if (!shown) return;
    this.entries.delete(index);
    if (this.last === shown.entry) this.last = undefined;
    shown.off();
    shown.entry.remove();
  }

  /** Whether the row shows its menu. */
  isShown(index: number): boolean {
    return this.entries.has(index);
  }
}
