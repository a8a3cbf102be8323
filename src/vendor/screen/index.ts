import { log } from '@/util/log';

const TAG = 'Screen';

export type OrientationLock = 'portrait' | 'landscape' | 'any';
export type SystemBarMode = 'edgeToEdge' | 'immersive' | 'manual';

/** The device's screen as calls and rooms need it. */
export interface ScreenPort {
  /** Keeps the screen on while held; taken again when the page becomes visible. */
  setWakeLock(on: boolean): Promise<void>;
  /** Locks the orientation where the browser allows it, else records the wish. */
  lockOrientation(orientation: OrientationLock): Promise<void>;
  setSystemBarMode(mode: SystemBarMode): void;
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

type NavigatorWithWakeLock = Navigator & {
  wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> };
};

/** The browser's screen: wake lock and orientation where offered; the bar modes recorded. */
export class BrowserScreen implements ScreenPort {
  wakeLockWanted = false;
  orientation: OrientationLock = 'any';
  systemBarMode: SystemBarMode = 'edgeToEdge';
  private sentinel: WakeLockSentinelLike | undefined;
  private readonly onVisible = () => {
    if (document.visibilityState === 'visible' && this.wakeLockWanted) void this.acquire();
  };

  private async acquire(): Promise<void> {
    const wakeLock = (
      typeof navigator === 'undefined' ? undefined : (navigator as NavigatorWithWakeLock)
    )?.wakeLock;
    if (!wakeLock) return;
    try {
      this.sentinel = await wakeLock.request('screen');
    } catch (error) {
      log.info(TAG, `wake lock refused (${error instanceof Error ? error.name : 'error'})`);
    }
  }

  async setWakeLock(on: boolean): Promise<void> {
    if (this.wakeLockWanted === on) return;
    this.wakeLockWanted = on;
    if (typeof document !== 'undefined') {
      if (on) document.addEventListener('visibilitychange', this.onVisible);
      else document.removeEventListener('visibilitychange', this.onVisible);
    }
    if (on) {
      await this.acquire();
      return;
    }
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    await sentinel?.release().catch(() => undefined);
  }

  async lockOrientation(orientation: OrientationLock): Promise<void> {
    this.orientation = orientation;
    const screenOrientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
      (ScreenOrientation & { lock?(o: string): Promise<void>; unlock?(): void }) | undefined;
    try {
      if (orientation === 'any') screenOrientation?.unlock?.();
      else await screenOrientation?.lock?.(orientation);
    } catch {
      // Browsers lock only in full screen; the wish stays recorded.
    }
  }

  setSystemBarMode(mode: SystemBarMode): void {
    this.systemBarMode = mode;
  }
}

let current: ScreenPort = new BrowserScreen();

export const Screen = {
  get port(): ScreenPort {
    return current;
  },
  install(port: ScreenPort): void {
    current = port;
  },
};
