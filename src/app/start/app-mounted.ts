import { afterNextFrame } from '@/util/yield-to-main';

/** Set by the root's first commit, with the app's own splash in place; the benchmark reads it. */
export const APP_MOUNTED_MARK = 'hx:app-mounted';

let mounted = false;
/** The first frame after the mark has been drawn. */
let framed = false;
let waiting: (() => void)[] = [];
/** Bumped by a reset, so a frame awaited before it changes nothing. */
let generation = 0;

/**
 * Called from the root's first layout effect; later calls change nothing. Work waiting for it
 * runs in a task of its own, once the first frame has been drawn.
 */
export function markAppMounted(): void {
  if (mounted) return;
  mounted = true;
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    performance.mark(APP_MOUNTED_MARK);
  }
  const at = generation;
  void afterNextFrame().then(() => {
    if (at !== generation) return;
    framed = true;
    const run = waiting;
    waiting = [];
    run.forEach((task) => task());
  });
}

/**
 * Runs `task` once the root has committed and its first frame is drawn: loading a chunk costs
 * the main thread its preload links, which the first frame should not wait for.
 */
export function afterAppMounted(task: () => void): void {
  if (framed) task();
  else waiting.push(task);
}

/** Back to the start state; for tests. */
export function resetAppMounted(): void {
  generation += 1;
  mounted = false;
  framed = false;
  waiting = [];
}
