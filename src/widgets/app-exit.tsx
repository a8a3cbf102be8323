import { OverlayEntry, overlayLayer } from '@/design/overlay';
import { log } from '@/util/log';

export const APP_CLOSED_LABEL = '已退出';

let exited = false;
let curtain: OverlayEntry | undefined;

function AppClosed() {
  return (
    <div
      role="document"
      aria-label={APP_CLOSED_LABEL}
      style={{ position: 'fixed', inset: 0, zIndex: 10_000, background: '#fff' }}
    />
  );
}

/**
 * A page cannot end the browser's process: the app covers everything with a blank screen and
 * does nothing more, which is as close to closing as the web allows.
 */
export function exitApp(): void {
  if (exited) return;
  exited = true;
  log.info('AppExit', 'app closed');
  curtain = new OverlayEntry(() => <AppClosed />);
  overlayLayer.insert(curtain);
}

export function isAppExited(): boolean {
  return exited;
}

/** Back to a running app; for tests. */
export function resetAppExit(): void {
  exited = false;
  curtain?.remove();
  curtain = undefined;
}
