/**
 * Gives the main thread back to the browser (input, paint) and resumes in a later task.
 * `scheduler.yield` resumes ahead of other queued work; a message port avoids the 4 ms clamp
 * that nested timers get; a timer is the last resort.
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel === 'function' && typeof window !== 'undefined') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(undefined);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

type PostTask = (task: () => void, options: { priority: 'background' }) => Promise<void>;

/** Resolves in a task after those already queued, unlike `yieldToMain`, which goes ahead. */
export function afterQueuedWork(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    return scheduler.postTask(() => undefined, { priority: 'background' });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** A hidden page draws no frames: `afterNextFrame` resolves after this wait all the same. */
export const FRAME_FALLBACK_MS = 100;

/**
 * Resolves once the next frame has been drawn: in a task after that frame's animation callbacks.
 * A hidden page draws no frames, so after `fallbackMs` it resolves all the same.
 */
export function afterNextFrame(fallbackMs = FRAME_FALLBACK_MS): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(finish, fallbackMs);
    if (typeof requestAnimationFrame !== 'function') return;
    // Animation callbacks run before the frame's paint; the task after them, once it is done.
    requestAnimationFrame(() => void yieldToMain().then(finish));
  });
}

/** Milliseconds since an arbitrary origin, for slicing work by time. */
export function nowMs(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

/**
 * Runs `run` once the main thread is idle, with the idle slice's deadline; without idle callbacks
 * (Safari) after `fallbackMs`, with no deadline. With `timeoutMs`, a thread that never goes idle
 * still runs it once that much has passed. Answers how to call it off.
 */
export function whenIdle(
  run: (deadline?: IdleDeadline) => void,
  fallbackMs: number,
  timeoutMs?: number,
): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(
      run,
      timeoutMs === undefined ? undefined : { timeout: timeoutMs },
    );
    return () => globalThis.cancelIdleCallback?.(id);
  }
  const id = setTimeout(run, fallbackMs);
  return () => clearTimeout(id);
}
