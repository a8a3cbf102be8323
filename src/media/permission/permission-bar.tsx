import { useSyncExternalStore } from 'react';
import { cssColor, type HxColor, fontPx } from '@/design/theme';
import { OverlayEntry, overlayLayer } from '@/design/overlay';

/** The states a bar reports, as the snackbar queue does. */
export type SnackbarStatus = 'opening' | 'open' | 'closing' | 'closed';

/** How long a bar takes to slide in or out. */
export const BAR_TRANSITION_MS = 300;
/** A bar stays until it is closed; this only bounds a forgotten one. */
export const BAR_DISPLAY_MS = 86_400_000;

interface BarRequest {
  title: string;
  message: string;
  background: HxColor;
  onStatus: (status: SnackbarStatus) => void;
  closed: Promise<void>;
  markClosed: () => void;
}

interface Showing {
  request: BarRequest;
  status: SnackbarStatus;
  timers: ReturnType<typeof setTimeout>[];
}

function PermissionBarView({ request, status }: { request: BarRequest; status: SnackbarStatus }) {
  const visible = status === 'open' || status === 'opening';
  return (
    <div
      role="status"
      aria-label={request.title}
      style={{
        position: 'fixed',
        top: 'calc(env(safe-area-inset-top, 0px) + 10px)',
        left: 10,
        right: 10,
        zIndex: 3000,
        padding: '12px 16px',
        borderRadius: 8,
        background: cssColor(request.background),
        boxShadow: `0 4px 16px 0 ${cssColor(0xffededed)}`,
        transform: visible ? 'translateY(0)' : 'translateY(-120%)',
        transition: `transform ${BAR_TRANSITION_MS}ms ease-out`,
        pointerEvents: 'none',
      }}
    >
      <div style={{ fontSize: fontPx(16), fontWeight: 600, color: '#333', marginBottom: 4 }}>
        {request.title}
      </div>
      <div style={{ fontSize: fontPx(14), color: '#666', lineHeight: 1.4 }}>{request.message}</div>
    </div>
  );
}

/**
 * The app's one queue of top bars: bars show one at a time, in the order asked for, each
 * reporting its states to the service that asked.
 */
class SnackbarQueue {
  private readonly waiting: BarRequest[] = [];
  private showing: Showing | undefined;
  private readonly entry = new OverlayEntry(() => <BarHost queue={this} />);
  private readonly listeners = new Set<() => void>();

  snapshot = (): Showing | undefined => this.showing;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  show(title: string, message: string, background: HxColor, onStatus: (s: SnackbarStatus) => void) {
    let markClosed = () => {};
    const closed = new Promise<void>((resolve) => {
      markClosed = resolve;
    });
    this.waiting.push({ title, message, background, onStatus, closed, markClosed });
    if (!this.showing) this.next();
  }

  /** Closes the bar that shows; resolves once it has gone. */
  closeCurrent(): Promise<void> {
    const showing = this.showing;
    if (!showing) return Promise.resolve();
    if (showing.status === 'closing') return showing.request.closed;
    for (const t of showing.timers) clearTimeout(t);
    this.setStatus(showing, 'closing');
    showing.timers = [setTimeout(() => this.finish(showing), BAR_TRANSITION_MS)];
    return showing.request.closed;
  }

  private next(): void {
    const request = this.waiting.shift();
    if (!request) {
      this.showing = undefined;
      this.entry.remove();
      this.emit();
      return;
    }
    const showing: Showing = { request, status: 'opening', timers: [] };
    this.showing = showing;
    if (!this.entry.mounted) overlayLayer.insert(this.entry);
    request.onStatus('opening');
    this.emit();
    showing.timers = [
      setTimeout(() => this.setStatus(showing, 'open'), BAR_TRANSITION_MS),
      setTimeout(() => void this.closeCurrent(), BAR_DISPLAY_MS),
    ];
  }

  private finish(showing: Showing): void {
    this.setStatus(showing, 'closed');
    showing.request.markClosed();
    this.next();
  }

  private setStatus(showing: Showing, status: SnackbarStatus): void {
    if (this.showing !== showing) return;
    showing.status = status;
    showing.request.onStatus(status);
    this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }

  /** Drops every bar at once (tests). */
  reset(): void {
    if (this.showing) for (const t of this.showing.timers) clearTimeout(t);
    this.waiting.length = 0;
    this.showing = undefined;
    this.entry.remove();
    this.emit();
  }
}

function BarHost({ queue }: { queue: SnackbarQueue }) {
  const showing = useSyncExternalStore(queue.subscribe, queue.snapshot);
  if (!showing) return null;
  return <PermissionBarView request={showing.request} status={showing.status} />;
}

export const snackbarQueue = new SnackbarQueue();

/** One service's bars, with the last state its most recent bar reported. */
export class PermissionBarChannel {
  status: SnackbarStatus | undefined;

  constructor(readonly background: HxColor) {}

  show(title: string, message: string): void {
    snackbarQueue.show(title, message, this.background, (s) => {
      this.status = s;
    });
  }

  /** Closes the queue's current bar when this service's last bar is open or opening. */
  close(): Promise<void> {
    if (this.status === 'open' || this.status === 'opening') return snackbarQueue.closeCurrent();
    return Promise.resolve();
  }
}
