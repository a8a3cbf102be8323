import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { nextFrame } from './container-parts';

/** Items mounted at once: enough for the first screen of a phone. */
export const FIRST_SCREEN_ITEMS = 8;
/** Time a chunk of later items may take to mount. */
export const MOUNT_CHUNK_BUDGET_MS = 12;
const FIRST_CHUNK = 6;
const MAX_CHUNK = 60;

interface Waiter {
  upto: number;
  resolve: () => void;
}

export interface ProgressiveMount {
  /** How many items are mounted; items mount in order and never unmount. */
  mounted: number;
  /** Resolves once items 0 to `index` are mounted and laid out. */
  ensure(index: number): Promise<void>;
  /** Resolves once every item is mounted. */
  all(): Promise<void>;
  /** When the last item mounted (performance time), or undefined before. */
  completedAt(): number | undefined;
}

/**
 * Mounts a long list of items in order: the first screen at once, the rest in chunks between
 * frames, each chunk sized to stay within a time budget and rendered as a transition, so taps
 * and typing go first.
 */
export function useProgressiveMount(total: number): ProgressiveMount {
  const [mounted, setMounted] = useState(() => Math.min(total, FIRST_SCREEN_ITEMS));
  const state = useRef({
    mounted,
    chunk: FIRST_CHUNK,
    askedAt: 0,
    alive: true,
    completedAt: undefined as number | undefined,
  });
  const waiters = useRef<Waiter[]>([]);

  useEffect(() => {
    const s = state.current;
    s.alive = true;
    return () => {
      s.alive = false;
    };
  }, []);

  useEffect(() => {
    const s = state.current;
    s.mounted = mounted;
    if (s.askedAt > 0) {
      const took = Math.max(1, performance.now() - s.askedAt);
      const scaled = Math.round((s.chunk * MOUNT_CHUNK_BUDGET_MS) / took);
      s.chunk = Math.max(1, Math.min(MAX_CHUNK, scaled));
      s.askedAt = 0;
    }
    const ready = waiters.current.filter((w) => w.upto <= mounted);
    waiters.current = waiters.current.filter((w) => w.upto > mounted);
    if (ready.length > 0) void nextFrame().then(() => ready.forEach((w) => w.resolve()));
    if (mounted >= total) {
      s.completedAt ??= performance.now();
      return;
    }
    void nextFrame().then(() => {
      if (!s.alive || s.mounted !== mounted) return;
      s.askedAt = performance.now();
      startTransition(() => setMounted((m) => Math.min(total, Math.max(m, mounted + s.chunk))));
    });
  }, [mounted, total]);

  const wait = useCallback(
    (upto: number, force: boolean): Promise<void> => {
      const target = Math.min(total, upto);
      if (state.current.mounted >= target) return nextFrame();
      return new Promise((resolve) => {
        waiters.current.push({ upto: target, resolve });
        // A scroll target is mounted now; the rest keeps its pace between frames.
        if (force) setMounted((m) => Math.max(m, target));
      });
    },
    [total],
  );

  return {
    mounted,
    ensure: useCallback((index: number) => wait(index + 1, true), [wait]),
    all: useCallback(() => wait(total, false), [wait, total]),
    completedAt: useCallback(() => state.current.completedAt, []),
  };
}
