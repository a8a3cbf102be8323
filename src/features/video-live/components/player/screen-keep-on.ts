import { Screen } from '@/vendor/screen';

/** A swipe ends one page just as the next starts: the lock waits this long before it goes. */
export const KEEP_ON_RELEASE_GRACE_MS = 1_000;

const holders = new Set<symbol>();
let releaseTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * The screen stays on while any short-video page has started playing and still lives; it goes
 * dark again once the pager has closed its last page.
 */
export const ScreenKeepOn = {
  holder() {
    const me = Symbol('keep-on');
    return {
      hold(): void {
        if (releaseTimer !== undefined) {
          clearTimeout(releaseTimer);
          releaseTimer = undefined;
        }
        holders.add(me);
        void Screen.port.setWakeLock(true);
      },
      release(): void {
        if (!holders.delete(me) || holders.size > 0) return;
        releaseTimer = setTimeout(() => {
          releaseTimer = undefined;
          if (holders.size === 0) void Screen.port.setWakeLock(false);
        }, KEEP_ON_RELEASE_GRACE_MS);
      },
    };
  },
  get held(): boolean {
    return holders.size > 0;
  },
};
