import { Screen } from '@/vendor/screen';
import { log } from '@/util/log';

const TAG = 'Landscape';

type LockableOrientation = ScreenOrientation & {
  lock?(orientation: 'landscape' | 'portrait'): Promise<void>;
  unlock?(): void;
};

/** How a page turns sideways: the browser's full screen and rotation, or its own layout. */
export interface LandscapePort {
  /** True when the screen itself turned; false means the page must rotate its layout. */
  enter(): Promise<boolean>;
  leave(): Promise<void>;
  /** Calls back when the browser leaves full screen by itself (its own back gesture). */
  onExternalExit(listener: () => void): () => void;
}

let enteredFullscreen = false;

/** Full screen plus an orientation lock where allowed; most browsers allow both only together. */
export const BrowserLandscape: LandscapePort = {
  async enter() {
    const root = typeof document === 'undefined' ? undefined : document.documentElement;
    if (root?.requestFullscreen && !document.fullscreenElement) {
      try {
        await root.requestFullscreen({ navigationUI: 'hide' });
        enteredFullscreen = true;
      } catch {
        log.info(TAG, 'full screen refused');
      }
    }
    const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
      LockableOrientation | undefined;
    try {
      if (!orientation?.lock) return false;
      await orientation.lock('landscape');
      await Screen.port.lockOrientation('landscape');
      return true;
    } catch {
      log.info(TAG, 'rotation refused: the layout turns instead');
      return false;
    }
  },

  async leave() {
    const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
      LockableOrientation | undefined;
    try {
      orientation?.unlock?.();
    } catch {
      // nothing was locked
    }
    await Screen.port.lockOrientation('portrait');
    if (enteredFullscreen && typeof document !== 'undefined' && document.fullscreenElement) {
      enteredFullscreen = false;
      await document.exitFullscreen().catch(() => undefined);
    }
    enteredFullscreen = false;
  },

  onExternalExit(listener) {
    if (typeof document === 'undefined') return () => {};
    const onChange = () => {
      if (!document.fullscreenElement && enteredFullscreen) {
        enteredFullscreen = false;
        listener();
      }
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  },
};
