import { OverlayEntry, overlayLayer } from '@/design/overlay';
import { LiveDraggableOverlay, type LiveDraggableOverlayProps } from './live-draggable-overlay';

/** Inserts the floating window into the app's window layer (above pages, below dialogs). */
export function insertLiveOverlay(props: LiveDraggableOverlayProps): OverlayEntry {
  const entry = new OverlayEntry(() => <LiveDraggableOverlay {...props} />, 'window');
  overlayLayer.insert(entry);
  return entry;
}
