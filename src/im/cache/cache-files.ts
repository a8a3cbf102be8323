import { fetchStallLimited } from '@/util/stall-limited-fetch';

/**
 * The longest one of the message cache's own files (its worker's script, the SQLite wasm) may
 * stand still: until its reply, or between two pieces of its body. Past it the link is taken as
 * stalled and the fetch fails; a slow link that keeps sending is never cut, however long the wasm
 * (some 670 KB where the server does not compress it) takes.
 */
export const CACHE_FILE_STALL_MS = 30_000;

/** How the worker asks for the SQLite wasm, and the warm-up alike, so both meet in the cache. */
export const WASM_FETCH: Readonly<RequestInit> = { credentials: 'same-origin' };

/** One of the cache's files, read to its end; fails on a status other than success or a stall. */
export async function fetchCacheFile(url: string, init: RequestInit): Promise<ArrayBuffer> {
  return (await fetchStallLimited(url, init, CACHE_FILE_STALL_MS)).bytes.buffer;
}
