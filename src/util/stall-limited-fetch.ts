// A download of one of the app's own files, under a limit on how long it may stand still: a slow
// link that keeps sending finishes however long it takes, a silent one fails. No DOM: the message
// cache's worker fetches through it too.

/** No bytes came for the limit's length: before the reply's headers, or between two pieces. */
export class DownloadStalledError extends Error {
  override readonly name = 'DownloadStalledError';
  constructor(
    readonly stage: 'reply' | 'body',
    readonly limitMs: number,
  ) {
    super(`no ${stage === 'reply' ? 'reply' : 'bytes'} for ${limitMs} ms`);
  }
}

/** The server answered with a status other than success. */
export class DownloadStatusError extends Error {
  override readonly name = 'DownloadStatusError';
  constructor(readonly status: number) {
    super(`answered ${status}`);
  }
}

/** A download read to its end: the reply's status and headers, and its body. */
export interface StallLimitedDownload {
  readonly status: number;
  readonly headers: Headers;
  readonly bytes: Uint8Array<ArrayBuffer>;
}

function joined(parts: readonly Uint8Array[], size: number): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(new ArrayBuffer(size));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

/**
 * Fetches `url` with one timer of `stallMs`: armed at the request, armed again by the headers and
 * by every piece of the body. When it runs out, the fetch is aborted and fails with a
 * `DownloadStalledError`; `init.signal` also ends it (failing with the signal's reason). A status
 * other than success fails with a `DownloadStatusError`.
 */
export async function fetchStallLimited(
  url: string | URL,
  init: RequestInit,
  stallMs: number,
): Promise<StallLimitedDownload> {
  const caller = init.signal ?? undefined;
  caller?.throwIfAborted();
  const stop = new AbortController();
  const follow = () => stop.abort(caller?.reason);
  caller?.addEventListener('abort', follow, { once: true });
  let stalled: DownloadStalledError | undefined;
  let stage: 'reply' | 'body' = 'reply';
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = new DownloadStalledError(stage, stallMs);
      stop.abort(stalled);
    }, stallMs);
  };
  /** Why the download ended early, when it did: the stall, or the caller's own abort. */
  const ended = (error?: unknown): unknown => stalled ?? (caller?.aborted ? caller.reason : error);
  try {
    arm();
    let response: Response;
    try {
      response = await fetch(url, { ...init, signal: stop.signal });
    } catch (error) {
      throw ended(error);
    }
    if (!response.ok) {
      void response.body?.cancel().catch(() => undefined);
      throw new DownloadStatusError(response.status);
    }
    stage = 'body';
    arm();
    const body = response.body;
    const done = (bytes: Uint8Array<ArrayBuffer>): StallLimitedDownload => ({
      status: response.status,
      headers: response.headers,
      bytes,
    });
    if (!body) return done(joined([], 0));
    const reader = body.getReader();
    // A stream that ignores the fetch's signal still ends its pending read once cancelled.
    stop.signal.addEventListener('abort', () => void reader.cancel().catch(() => undefined), {
      once: true,
    });
    const parts: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      let step: ReadableStreamReadResult<Uint8Array>;
      try {
        step = await reader.read();
      } catch (error) {
        throw ended(error);
      }
      if (stop.signal.aborted) throw ended();
      if (step.done) return done(joined(parts, size));
      parts.push(step.value);
      size += step.value.length;
      arm();
    }
  } finally {
    clearTimeout(timer);
    caller?.removeEventListener('abort', follow);
  }
}
