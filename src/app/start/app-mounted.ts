/** Set by the root's first commit, with the app's own splash in place; the benchmark reads it. */
export const APP_MOUNTED_MARK = 'hx:app-mounted';

let mounted = false;
let waiting: (() => void)[] = [];

/**
 * Called from the root's first layout effect; later calls change nothing. Work waiting for it
 * runs in a task of its own, after the frame.
 */
export function markAppMounted(): void {
  if (mounted) return;
  mounted = true;
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    performance.mark(APP_MOUNTED_MARK);
  }
  const run = waiting;
  waiting = [];
  if (run.length > 0) setTimeout(() => run.forEach((task) => task()), 0);
}

/**
 * Runs `task` once the root has committed: loading a chunk costs the main thread its
 * preload links, which the first frame should not wait for.
 */
export function afterAppMounted(task: () => void): void {
  if (mounted) task();
  else waiting.push(task);
}

/** Resolves once the root has committed. */
export function whenAppMounted(): Promise<void> {
  return new Promise((done) => afterAppMounted(done));
}

/** Back to the start state; for tests. */
export function resetAppMounted(): void {
  mounted = false;
  waiting = [];
}
