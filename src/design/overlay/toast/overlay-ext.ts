import type { ReactNode } from 'react';
import { OverlayEntry, overlayLayer } from '../layer/overlay-layer';

/**
 * One view floating over the whole app (the voice-recording panel, a text-selection layer).
 * The entry outlives the page that opened it, until `hideEntry`.
 */
export class OverlayExt {
  private static current: OverlayEntry | null = null;
  private static readonly _entriesList: OverlayEntry[] = [];

  /** Floats `view`; when one already floats, that entry is returned and nothing is added. */
  static showEntry(view: ReactNode): OverlayEntry {
    if (!OverlayExt.current) {
      const entry = new OverlayEntry(() => view);
      overlayLayer.insert(entry);
      OverlayExt._entriesList.push(entry);
      OverlayExt.current = entry;
    }
    return OverlayExt.current;
  }

  static hideEntry(): void {
    const entry = OverlayExt.current;
    if (!entry) return;
    entry.remove();
    const index = OverlayExt._entriesList.indexOf(entry);
    if (index >= 0) OverlayExt._entriesList.splice(index, 1);
    OverlayExt.current = null;
  }

  /** True while a view floats. */
  static get isLoading(): boolean {
    return OverlayExt._entriesList.length > 0;
  }
}
