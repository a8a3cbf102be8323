/** Five minutes to get the reply's headers, and at most five minutes between two body chunks. */
export const CONNECT_TIMEOUT_MS = 300_000;
export const RECEIVE_TIMEOUT_MS = 300_000;

/** The back end answered with an error status. */
export class HttpStatusError extends Error {
  override readonly name = 'HttpStatusError';
  constructor(readonly status: number) {
    super(`HTTP status ${status}`);
  }
}

/** No reply arrived: a time-out, or a refused or lost connection. */
export class NoResponseError extends Error {
  override readonly name = 'NoResponseError';
  constructor(
    readonly kind: 'connect-timeout' | 'receive-timeout' | 'connection',
    override readonly cause?: unknown,
  ) {
    super(
      kind === 'connection'
        ? 'connection failed'
        : `${kind === 'connect-timeout' ? 'connect' : 'receive'} time-out`,
    );
  }
}

/**
 * One call through `fetch` with its own AbortController: the connect time-out runs until the
 * headers arrive. The caller's `controller` also ends the call (cancelling a stream).
 */
export async function send(
  url: string,
  init: RequestInit,
  controller: AbortController = new AbortController(),
): Promise<Response> {
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, CONNECT_TIMEOUT_MS);
  try {
    return await fetch(url, { ...init, signal: controller.signal });
  } catch (error) {
    if (timedOut) throw new NoResponseError('connect-timeout', error);
    throw new NoResponseError('connection', error);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Reads a body chunk by chunk, resetting the receive time-out on every chunk. A time-out or a
 * broken stream becomes a `NoResponseError`.
 */
export async function* chunks(
  response: Response,
  controller: AbortController,
): AsyncGenerator<Uint8Array, void, undefined> {
  const body = response.body;
  if (!body) return;
  const reader = body.getReader();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
      void reader.cancel().catch(() => undefined);
    }, RECEIVE_TIMEOUT_MS);
  };
  try {
    for (;;) {
      arm();
      let step: ReadableStreamReadResult<Uint8Array>;
      try {
        step = await reader.read();
      } catch (error) {
        throw new NoResponseError(timedOut ? 'receive-timeout' : 'connection', error);
      }
      if (timedOut) throw new NoResponseError('receive-timeout');
      if (step.done) return;
      yield step.value;
    }
  } finally {
    clearTimeout(timer);
    try {
      reader.releaseLock();
    } catch {
      // A read still pending after a cancel; the stream is finished either way.
    }
  }
}

/** The whole body as bytes, under the receive time-out. */
export async function readBytes(
  response: Response,
  controller: AbortController,
): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  let size = 0;
  for await (const part of chunks(response, controller)) {
    parts.push(part);
    size += part.length;
  }
  const out = new Uint8Array(size);
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
