/**
 * Longest fetch of one of the message cache's own files (its worker's script, the SQLite wasm):
 * past it the link is taken as stalled and the fetch fails. On a slow phone link the larger, the
 * wasm, comes in a few seconds.
 */
export const CACHE_FILE_FETCH_MS = 30_000;

/** How the worker asks for the SQLite wasm, and the warm-up alike, so both meet in the cache. */
export const WASM_FETCH: Readonly<RequestInit> = { credentials: 'same-origin' };

/** One of the cache's files, read to its end; fails on a status other than success or a stall. */
export async function fetchCacheFile(url: string, init: RequestInit): Promise<ArrayBuffer> {
  const stop = new AbortController();
  const limit = setTimeout(() => stop.abort(), CACHE_FILE_FETCH_MS);
  try {
    const reply = await fetch(url, { ...init, signal: stop.signal });
    if (!reply.ok) throw new Error(`cache file answered ${reply.status}`);
    return await reply.arrayBuffer();
  } finally {
    clearTimeout(limit);
  }
}
