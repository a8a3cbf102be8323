/*
 * Drives `fetchStallLimited` with fake timers, a mocked `fetch` and a body fed by hand, so that
 * silence, pieces and aborts fall on exact milliseconds. `stubFetch` keeps the request open until
 * a test answers it, `controlledBody` supplies the reply's stream, and `watch` records the
 * outcome, so a test can look at a download that is still pending. The download has to start
 * before `answer` is called, since the mocked call is what creates the promise to settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DownloadStalledError,
  DownloadStatusError,
  fetchStallLimited,
} from './stall-limited-fetch';

const URL_ = 'https://app.example/assets/file.bin';
const LIMIT = 1_000;

/** A body the test feeds piece by piece; it ignores the fetch's signal, as a mocked one may. */
function controlledBody() {
  let feed!: ReadableStreamDefaultController<Uint8Array>;
  let cancelled = false;
  const stream = new ReadableStream<Uint8Array>({
    // `start` runs inside the stream's constructor, so `feed` is set before any test can call
    // `send` or `end`.
    start: (controller) => void (feed = controller),
    cancel: () => void (cancelled = true),
  });
  return {
    stream,
    send: (...bytes: number[]) => feed.enqueue(new Uint8Array(bytes)),
    end: () => feed.close(),
    cancelled: () => cancelled,
  };
}

/** `fetch` answers with headers once `answer` is called, or fails on the request's abort. */
function stubFetch() {
  let answer: (response: Response) => void = () => undefined;
  const asked: RequestInit[] = [];
  // `fetchStallLimited` reaches `fetch` before its first await, so `answer` is already the real
  // resolver when a test calls it straight after starting the download.
  vi.spyOn(globalThis, 'fetch').mockImplementation((_url, init) => {
    asked.push(init ?? {});
    return new Promise<Response>((resolve, reject) => {
      answer = resolve;
      init?.signal?.addEventListener('abort', () => reject(init.signal!.reason), { once: true });
    });
  });
  // The wrapper looks `answer` up at each call; returning the variable itself would hand out the
  // initial no-op.
  return { answer: (response: Response) => answer(response), asked };
}

/** The outcome so far of a download: pending, its bytes, or its error. */
function watch(download: Promise<{ bytes: Uint8Array }>) {
  const seen: { outcome: 'pending' | 'arrived' | 'failed'; bytes?: number[]; error?: unknown } = {
    outcome: 'pending',
  };
  // Handling both outcomes here also keeps an expected failure from surfacing as an unhandled
  // rejection.
  download.then(
    ({ bytes }) => Object.assign(seen, { outcome: 'arrived', bytes: [...bytes] }),
    (error: unknown) => Object.assign(seen, { outcome: 'failed', error }),
  );
  return seen;
}

const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);

// Only the two timer functions the limit uses are faked; other scheduling stays real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a stall-limited download', () => {
  it('that keeps sending finishes, however much longer than the limit it takes in all', async () => {
    const net = stubFetch();
    const body = controlledBody();
    const seen = watch(fetchStallLimited(URL_, {}, LIMIT));
    await tick(LIMIT - 1);
    net.answer(new Response(body.stream));
    // Twelve waits of 999 ms add up to 11,988 ms, almost twelve limits, yet no single gap reaches
    // 1,000 ms.
    for (let piece = 0; piece < 10; piece += 1) {
      await tick(LIMIT - 1);
      body.send(piece);
    }
    await tick(LIMIT - 1);
    body.end();
    await tick(0);
    expect(seen.outcome).toBe('arrived');
    expect(seen.bytes).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it.each([
    ['no reply', 'reply', () => undefined],
    [
      'headers, then nothing',
      'body',
      (net: ReturnType<typeof stubFetch>) => net.answer(new Response(controlledBody().stream)),
    ],
  ] as const)('with %s fails after the limit, and not before', async (_name, stage, reply) => {
    const net = stubFetch();
    const seen = watch(fetchStallLimited(URL_, {}, LIMIT));
    await tick(LIMIT / 2);
    reply(net);
    // The reply's headers arm the limit again.
    await tick(stage === 'body' ? LIMIT - 1 : LIMIT / 2 - 1);
    expect(seen.outcome).toBe('pending');
    // This millisecond completes the limit: 1,000 ms in all without a reply, or 1,500 ms when the
    // headers came at 500 and armed it again.
    await tick(1);
    expect(seen.outcome).toBe('failed');
    expect(seen.error).toBeInstanceOf(DownloadStalledError);
    expect(seen.error).toMatchObject({ stage, limitMs: LIMIT });
  });

  it('that stops in the middle fails one limit after its last piece, and cancels the body', async () => {
    const net = stubFetch();
    const body = controlledBody();
    const seen = watch(fetchStallLimited(URL_, {}, LIMIT));
    net.answer(new Response(body.stream));
    await tick(LIMIT - 1);
    body.send(1, 2);
    // The piece sent at 999 ms moves the deadline to 1,999 ms, so the download is still pending at
    // 1,998.
    await tick(LIMIT - 1);
    expect(seen.outcome).toBe('pending');
    await tick(1);
    expect(seen.error).toMatchObject({ name: 'DownloadStalledError', stage: 'body' });
    // This body knows nothing of the fetch's signal, so its cancellation can only come from the
    // reader being cancelled on abort.
    expect(body.cancelled()).toBe(true);
    // The fetch's own signal ended too, so a real connection closes.
    expect(net.asked[0]!.signal!.aborted).toBe(true);
  });

  it.each(['before the reply', 'in the middle of the body'])(
    "ends with the caller's abort %s, with its reason and no stall after it",
    async (when) => {
      const net = stubFetch();
      const body = controlledBody();
      const caller = new AbortController();
      const seen = watch(fetchStallLimited(URL_, { signal: caller.signal }, LIMIT));
      if (when !== 'before the reply') {
        net.answer(new Response(body.stream));
        await tick(0);
        body.send(7);
      }
      await tick(LIMIT / 2);
      caller.abort();
      await tick(0);
      expect(seen.outcome).toBe('failed');
      expect(seen.error).toMatchObject({ name: 'AbortError' });
      // No timer may outlive the abort, or a stall could still fire for a download that has
      // already ended.
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('fails at once on a signal aborted before it starts, and asks nothing', async () => {
    const net = stubFetch();
    const caller = new AbortController();
    caller.abort();
    await expect(fetchStallLimited(URL_, { signal: caller.signal }, LIMIT)).rejects.toMatchObject({
      name: 'AbortError',
    });
    // `throwIfAborted` runs ahead of the fetch, so no request is recorded.
    expect(net.asked).toEqual([]);
  });

  it.each([404, 500])('fails on status %i, without reading its body', async (status) => {
    const net = stubFetch();
    const body = controlledBody();
    const seen = watch(fetchStallLimited(URL_, {}, LIMIT));
    net.answer(new Response(body.stream, { status }));
    await tick(0);
    expect(seen.error).toBeInstanceOf(DownloadStatusError);
    expect(seen.error).toMatchObject({ status });
    // The unread body is cancelled rather than left open, which would keep a real connection busy.
    expect(body.cancelled()).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("passes the caller's request options on, and a dropped connection fails as the fetch did", async () => {
    const dropped = new TypeError('Failed to fetch');
    const fetch = vi.spyOn(globalThis, 'fetch').mockRejectedValue(dropped);
    // With neither a stall nor a caller's abort to report, the fetch's error is rethrown as the
    // same object, hence `toBe`.
    await expect(
      fetchStallLimited(URL_, { credentials: 'same-origin', priority: 'low' }, LIMIT),
    ).rejects.toBe(dropped);
    expect(fetch.mock.calls[0]![1]).toMatchObject({ credentials: 'same-origin', priority: 'low' });
    expect(vi.getTimerCount()).toBe(0);
  });
});
