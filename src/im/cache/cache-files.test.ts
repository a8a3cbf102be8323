import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { CACHE_FILE_FETCH_MS, fetchCacheFile } from './cache-files';

const FILE = 'https://app.example/assets/sql-wasm-browser-abc.wasm';

describe("the message cache's files", () => {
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
    await expect(fetchCacheFile(FILE, {})).rejects.toThrow('cache file answered 404');
  });

  it('fail once a stalled one has taken its time limit, and not before', async () => {
    server.use(http.get(FILE, () => new Promise<never>(() => undefined)));
    let outcome = 'pending';
    fetchCacheFile(FILE, {}).then(
      () => (outcome = 'arrived'),
      (error: unknown) => (outcome = error instanceof Error ? error.name : 'failed'),
    );
    await vi.advanceTimersByTimeAsync(CACHE_FILE_FETCH_MS - 1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(outcome).toBe('AbortError'));
  });
});
