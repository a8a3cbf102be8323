import { useCallback, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { afterNextFrame, nextFrame } from './container-parts';

/** Items mounted at once: enough for the first screen of a phone. */
export const FIRST_SCREEN_ITEMS = 6;
/**
 * Time of one chunk's render and commit, one task. The chunk's layout and paint follow in a
 * frame of their own, about as long again. Every frame between chunks costs the page a pass of
 * its own, so a long form mounts sooner in few large chunks than in many small ones.
 */
export const MOUNT_CHUNK_BUDGET_MS = 120;
// A chunk renders in one task, not as a transition: a transition yields every few milliseconds
// and lets a frame in at each yield, which on a phone doubled the time to mount a long form.
// Input still goes first between chunks. The first chunk meets the controls' code cold.
const FIRST_CHUNK = 16;
const MIN_CHUNK = 8;
const MAX_CHUNK = 160;
const MAX_GROWTH = 3;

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
 * frames, each chunk sized from the last one's time to stay within a budget, so taps and typing
 * wait at most one chunk.
 */
export function useProgressiveMount(total: number): ProgressiveMount {
  // The page's frame and the first screen's items come in one render: the frame alone cost a
  // frame of its own, and with the code compiled as it loads the two fit one task.
  const [mounted, setMounted] = useState(() => Math.min(total, FIRST_SCREEN_ITEMS));
  const state = useRef({
    mounted,
    chunk: FIRST_CHUNK,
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
    const ready = waiters.current.filter((w) => w.upto <= mounted);
    waiters.current = waiters.current.filter((w) => w.upto > mounted);
    if (ready.length > 0) void nextFrame().then(() => ready.forEach((w) => w.resolve()));
    if (mounted >= total) {
      s.completedAt ??= performance.now();
      return;
    }
    // A list whose items came after its first render starts with the first screen, at once.
    if (mounted === 0) {
      setMounted(Math.min(total, FIRST_SCREEN_ITEMS));
      return;
    }
    // The next chunk once the frame that draws this one is on screen, and input had its turn.
    // It renders and commits in that task: left to the scheduler, it waited for a task of its
    // own, and the wait counted as the chunk's time, which kept the chunks small.
    return afterNextFrame(() => {
      if (!s.alive || s.mounted !== mounted) return;
      const start = performance.now();
      flushSync(() => setMounted((m) => Math.min(total, Math.max(m, mounted + s.chunk))));
      // The whole task: the chunk's render and commit and its items' effects.
      const took = Math.max(1, performance.now() - start);
      const scaled = Math.round((s.chunk * MOUNT_CHUNK_BUDGET_MS) / took);
      s.chunk = Math.max(MIN_CHUNK, Math.min(MAX_CHUNK, Math.round(s.chunk * MAX_GROWTH), scaled));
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
