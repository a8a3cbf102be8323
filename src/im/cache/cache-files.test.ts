/*
 * Tests `fetchCacheFile` against mocked replies for one address: a whole body, a 404, replies that
 * stand still, and a body sent in slow pieces. Fake timers stand in for the real 30-second limit,
 * so each stall test starts the fetch first, moves the clock by hand and then looks at the
 * outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { trickledBody } from '@/test/trickled-body';
import { CACHE_FILE_STALL_MS, fetchCacheFile } from './cache-files';

const FILE = 'https://app.example/assets/sql-wasm-browser-abc.wasm';

describe("the message cache's files", () => {
  // Only these two timer functions are faked; the clock moves just when a test advances it, while
  // other scheduling keeps running for the mocked network.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('are read to their end', async () => {
    server.use(http.get(FILE, () => new HttpResponse(new Uint8Array([0, 97, 115, 109]))));
    expect(new Uint8Array(await fetchCacheFile(FILE, {}))).toEqual(
      new Uint8Array([0, 97, 115, 109]),
    );
  });

  it('fail on a status other than success', async () => {
    server.use(http.get(FILE, () => new HttpResponse(null, { status: 404 })));
    await expect(fetchCacheFile(FILE, {})).rejects.toMatchObject({
      name: 'DownloadStatusError',
      status: 404,
    });
  });

  it.each([
    ['no reply', () => new Promise<never>(() => undefined)],
    ['headers, then nothing', () => new HttpResponse(new ReadableStream())],
  ])(
    'fail once one with %s has stood still for its limit, and not before',
    async (_name, reply) => {
      server.use(http.get(FILE, reply));
      let outcome = 'pending';
      fetchCacheFile(FILE, {}).then(
        () => (outcome = 'arrived'),
        (error: unknown) => (outcome = error instanceof Error ? error.name : 'failed'),
      );
      // Stops at 29,999 ms, one short of the limit, so a fetch that gives up early is caught; the
      // single millisecond added below then reaches 30,000.
      await vi.advanceTimersByTimeAsync(CACHE_FILE_STALL_MS - 1);
      expect(outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(outcome).toBe('DownloadStalledError'));
    },
  );

  it('sent in pieces over many times the limit, are read to their end', async () => {
    const pieces = 8;
    server.use(
      http.get(
        FILE,
        ({ request }) =>
          new HttpResponse(
            trickledBody(
              Uint8Array.from({ length: pieces }, (_, i) => i),
              pieces,
              CACHE_FILE_STALL_MS - 1,
              request.signal,
            ),
          ),
      ),
    );
    let file: ArrayBuffer | undefined;
    void fetchCacheFile(FILE, {}).then((bytes) => (file = bytes));
    // Nine limits make 270,000 ms, more than eight waits of 29,999 ms (239,992 ms) need.
    await vi.advanceTimersByTimeAsync((pieces + 1) * CACHE_FILE_STALL_MS);
    await vi.waitFor(() => expect(file).toBeDefined());
    expect([...new Uint8Array(file!)]).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });
});
