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

/**
 * Code the patient waits for that has been missing, or on its way, this long is said on screen,
 * with a way to ask again at once: the start's files on the splash, a page's on its frame.
 */
export const SLOW_CODE_MS = 3_000;

/** The first wait before a file that did not arrive is asked again; each next wait doubles. */
export const RETRY_FIRST_MS = 500;
/** The longest wait between two tries. */
export const RETRY_MAX_MS = 8_000;

/** The wait before try number `attempt + 1` (0 after the first failure). */
export function retryPause(attempt: number): number {
  return Math.min(RETRY_FIRST_MS * 2 ** Math.min(attempt, 30), RETRY_MAX_MS);
}

/** A try of a file asked until it arrives: asked, then failed (with its error) or arrived. */
export type RetryEvent =
  | { kind: 'asked'; what: string }
  | { kind: 'failed'; what: string; error: unknown }
  | { kind: 'arrived'; what: string };

const retryListeners = new Set<(event: RetryEvent) => void>();
const asleep = new Set<() => void>();
/** The files that failed and have not arrived yet, with when they first failed. */
const missing = new Map<string, number>();
/**
 * The tries on their way (asked, neither arrived nor failed), with when each was asked. A
 * stalled connection never fails: only this tells that a file is held up by one.
 */
const onTheWay = new Map<symbol, number>();

function tell(event: RetryEvent): void {
  if (event.kind === 'failed') {
    if (!missing.has(event.what)) missing.set(event.what, Date.now());
  } else if (event.kind === 'arrived') missing.delete(event.what);
  for (const listener of [...retryListeners]) listener(event);
}

/** What the start's screen reads of the files asked again, and its way to ask them at once. */
export const Retries = {
  /** Told of every try asked, failed and arrived; returns the unsubscribe. */
  subscribe(listener: (event: RetryEvent) => void): () => void {
    retryListeners.add(listener);
    return () => retryListeners.delete(listener);
  },
  /**
   * Since when the start has waited on a file that has not come: the first failure of a file
   * still missing, or the ask of a try still on its way, whichever is earlier; undefined when
   * nothing is awaited.
   */
  waitingSince(): number | undefined {
    let first: number | undefined;
    for (const at of [...missing.values(), ...onTheWay.values()]) {
      first = first === undefined ? at : Math.min(first, at);
    }
    return first;
  },
  /**
   * Ends every wait before a next try: those files are asked again now. False when no try was
   * waiting for its next one (the files awaited are all on their way).
   */
  now(): boolean {
    const woken = [...asleep];
    for (const wake of woken) wake();
    return woken.length > 0;
  },
  /** Forgets the tries of a start before: what was missing, on its way or waiting. */
  reset(): void {
    missing.clear();
    onTheWay.clear();
    asleep.clear();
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
    const thisTry = Symbol(what);
    onTheWay.set(thisTry, Date.now());
    tell({ kind: 'asked', what });
    try {
      const loaded = await load();
      onTheWay.delete(thisTry);
      tell({ kind: 'arrived', what });
      return loaded;
    } catch (error) {
      onTheWay.delete(thisTry);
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

/** A shared load that also answers, once it has arrived, what it brought. */
export type KeptLoad<M> = (() => Promise<M>) & { loaded: () => M | undefined };

/** `shared` (one load for every caller), keeping what it brought for `loaded`. */
export function keepingLoaded<M>(shared: () => Promise<M>): KeptLoad<M> {
  let kept: M | undefined;
  const load = () =>
    shared().then((value) => {
      kept = value;
      return value;
    });
  return Object.assign(load, { loaded: () => kept });
}
