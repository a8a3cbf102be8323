/**
 * A room's code fetched at its first use instead of at start. Every caller shares the one load,
 * so calls made while it comes go on in the order they were made; a load that failed is not
 * kept, so the next call asks the network again.
 */
export function loadOnFirstUse<M>(load: () => Promise<M>): () => Promise<M> {
  let pending: Promise<M> | undefined;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}

/** The first wait before a file that did not arrive is asked again; each next wait doubles. */
export const RETRY_FIRST_MS = 500;
/** The longest wait between two tries. */
export const RETRY_MAX_MS = 8_000;

/** The wait before try number `attempt + 1` (0 after the first failure). */
export function retryPause(attempt: number): number {
  return Math.min(RETRY_FIRST_MS * 2 ** Math.min(attempt, 30), RETRY_MAX_MS);
}

/** A try of a file asked until it arrives: it failed (with its error), or it arrived. */
export type RetryEvent =
  { kind: 'failed'; what: string; error: unknown } | { kind: 'arrived'; what: string };

const retryListeners = new Set<(event: RetryEvent) => void>();
const asleep = new Set<() => void>();
/** The files that failed and have not arrived yet, with when they first failed. */
const missing = new Map<string, number>();

function tell(event: RetryEvent): void {
  if (event.kind === 'failed') {
    if (!missing.has(event.what)) missing.set(event.what, Date.now());
  } else missing.delete(event.what);
  for (const listener of [...retryListeners]) listener(event);
}

/** What the start's screen reads of the files asked again, and its way to ask them at once. */
export const Retries = {
  /** Told of every failed try and every arrival; returns the unsubscribe. */
  subscribe(listener: (event: RetryEvent) => void): () => void {
    retryListeners.add(listener);
    return () => retryListeners.delete(listener);
  },
  /** When the longest-missing file that has not arrived yet first failed; undefined when none. */
  missingSince(): number | undefined {
    let first: number | undefined;
    for (const at of missing.values()) first = first === undefined ? at : Math.min(first, at);
    return first;
  },
  /** Ends every wait before a next try: those files are asked again now. */
  now(): void {
    for (const wake of [...asleep]) wake();
  },
  /** Forgets what was missing; for tests. */
  reset(): void {
    missing.clear();
  },
};

function pause(ms: number): Promise<void> {
  return new Promise((done) => {
    const wake = () => {
      clearTimeout(timer);
      asleep.delete(wake);
      done();
    };
    const timer = setTimeout(wake, ms);
    asleep.add(wake);
  });
}

/**
 * Asks for `what` until it arrives: after each failure (handed to `onError`) it waits
 * `retryPause` and asks again, or at once after `Retries.now()`. Never rejects.
 */
export async function loadUntilArrived<M>(
  what: string,
  load: () => Promise<M>,
  onError?: (error: unknown) => void,
): Promise<M> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      const loaded = await load();
      tell({ kind: 'arrived', what });
      return loaded;
    } catch (error) {
      onError?.(error);
      tell({ kind: 'failed', what, error });
    }
    await pause(retryPause(attempt));
  }
}

/**
 * `loadUntilArrived` shared by every caller: the first call starts it, the others wait on the
 * same load, and once it has arrived each call answers with it.
 */
export function arrivingOnce<M>(
  what: string,
  load: () => Promise<M>,
  onError?: (error: unknown) => void,
): () => Promise<M> {
  let pending: Promise<M> | undefined;
  return () => (pending ??= loadUntilArrived(what, load, onError));
}
