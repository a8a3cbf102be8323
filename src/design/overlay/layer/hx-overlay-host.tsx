import { Fragment, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { ToastOverlay, type ToastItem } from '../toast/toast-service';
import { ToastView } from '../toast/toast-view';
import { WindowLayerSlot } from '@/navigation';
import { overlayLayer, type OverlayEntry } from './overlay-layer';
import '../overlay.css';

/** How long a dismissed item keeps fading out before it leaves the page. */
export const TOAST_FADE_MS = 200;

function EntryList({ entries }: { entries: readonly OverlayEntry[] }) {
  if (entries.length === 0) return null;
  return (
    <div className="hx-ov-layer">
      {entries.map((entry) => (
        <Fragment key={entry.id}>{entry.builder()}</Fragment>
      ))}
    </div>
  );
}

function OverlayEntries() {
  const entries = useSyncExternalStore(overlayLayer.subscribe, overlayLayer.snapshot);
  const slot = useSyncExternalStore(WindowLayerSlot.subscribe, WindowLayerSlot.snapshot);
  // Without the navigator's window layer (a bare test host) windows draw with the rest.
  const windows = slot ? entries.filter((e) => e.level === 'window') : [];
  const rest = slot ? entries.filter((e) => e.level !== 'window') : entries;
  return (
    <>
      {slot && windows.length > 0 && createPortal(<EntryList entries={windows} />, slot)}
      <EntryList entries={rest} />
    </>
  );
}

function ToastSlotView() {
  const item = useSyncExternalStore(ToastOverlay.subscribe, ToastOverlay.snapshot);
  const [leaving, setLeaving] = useState<ToastItem | null>(null);
  const shown = useRef<ToastItem | null>(item);

  // A dismissed item fades out; a replacing one takes its place at once.
  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = item;
    if (item === null && before !== null) {
      setLeaving(before);
      const timer = setTimeout(() => setLeaving(null), TOAST_FADE_MS);
      return () => clearTimeout(timer);
    }
    setLeaving(null);
  }, [item]);

  if (item) return <ToastView key={item.id} item={item} leaving={false} />;
  if (leaving) return <ToastView key={leaving.id} item={leaving} leaving />;
  return null;
}

/**
 * Installed once around the root navigator: floating entries, the recognition overlay and
 * the toast slot, above every route.
 */
export function HxOverlayHost() {
  if (typeof document === 'undefined') return null;
  return createPortal(
    <>
      <OverlayEntries />
      <ToastSlotView />
    </>,
    document.body,
  );
}
