import {
  createElement,
  forwardRef,
  lazy as reactLazy,
  type ComponentType,
  type LazyExoticComponent,
} from 'react';

/**
 * Why a page is not on screen: its code did not arrive over the connection (`offline`), the
 * server no longer has it because a new release replaced the bundle (`outdated`), or the page
 * itself failed while it drew (`broken`).
 */
export type PageFailureKind = 'offline' | 'outdated' | 'broken';

/** A page chunk that did not load. `retry` lets the next draw ask the network again. */
export class ChunkLoadFailure extends Error {
  override readonly name = 'ChunkLoadFailure';

  constructor(
    readonly kind: Exclude<PageFailureKind, 'broken'>,
    readonly retry: () => void,
    cause: unknown,
  ) {
    super(`page code did not load (${kind})`, { cause });
  }
}

/** The probe of a chunk's address gives up after this long: a silent network is a dropped one. */
export const CHUNK_PROBE_TIMEOUT_MS = 5_000;

// The browsers' wordings of an import whose fetch failed, and the bundler's of a style sheet that
// did not preload; a module that loaded and then threw says neither.
const FETCH_FAILED =
  /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Unable to preload CSS/i;
const ADDRESS = /(https?:\/\/[^\s'"]+|\/[^\s'"]+\.(?:m?js|css))/;

/**
 * Tells a new release from a dropped connection by asking for the chunk once more: an answer that
 * is not the script (a 404, or the app's HTML page standing in for a missing file) means the
 * bundle was replaced; no answer at all means the connection is down.
 */
export async function failureKind(error: unknown): Promise<'offline' | 'outdated' | undefined> {
  const message = error instanceof Error ? error.message : String(error);
  if (!FETCH_FAILED.test(message)) return undefined;
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'offline';
  const found = ADDRESS.exec(message);
  if (!found || typeof location === 'undefined') return 'offline';
  let address: URL;
  try {
    address = new URL(found[1]!, location.href);
  } catch {
    return 'offline';
  }
  // Only the app's own files: the page may not ask other hosts.
  if (address.origin !== location.origin) return 'offline';
  try {
    const answer = await fetch(address, {
      method: 'HEAD',
      cache: 'no-store',
      signal: AbortSignal.timeout(CHUNK_PROBE_TIMEOUT_MS),
    });
    const type = answer.headers.get('content-type') ?? '';
    return !answer.ok || type.includes('text/html') ? 'outdated' : 'offline';
  } catch {
    return 'offline';
  }
}

/** The page loads still on their way; each asks its code again when called. */
const comingLoads = new Set<() => void>();

/**
 * Asks the code of every page still on its way again, now (a frame's "重新加载"); each page
 * opens with the first answer. The browser keeps one fetch per module address, so a file still
 * on its way is awaited once more rather than fetched twice; a file that failed meanwhile is
 * fetched anew.
 */
export function askComingCodeAgain(): void {
  for (const ask of [...comingLoads]) ask();
}

/**
 * React's `lazy`, except that a chunk that did not load is not remembered as failed: the page
 * throws a `ChunkLoadFailure` to its layer's boundary, and after `retry` the next draw imports
 * the chunk again. A module that loaded and threw keeps its own error. While the chunk is on its
 * way, `askComingCodeAgain` asks it again.
 */
export function lazy<T extends ComponentType<any>>( // eslint-disable-line @typescript-eslint/no-explicit-any -- React's own bound
  load: () => Promise<{ default: T }>,
): LazyExoticComponent<T> {
  let current = attempt();
  function attempt(): LazyExoticComponent<T> {
    const made = reactLazy(
      () =>
        new Promise<{ default: T }>((resolve, reject) => {
          let settled = false;
          const done = () => {
            settled = true;
            comingLoads.delete(ask);
          };
          function ask(): void {
            load().then(
              (module) => {
                if (settled) return;
                done();
                resolve(module);
              },
              async (error: unknown) => {
                if (settled) return;
                const kind = await failureKind(error);
                if (settled) return;
                done();
                if (!kind) {
                  reject(error);
                  return;
                }
                const retry = () => {
                  if (current === made) current = attempt();
                };
                reject(new ChunkLoadFailure(kind, retry, error));
              },
            );
          }
          comingLoads.add(ask);
          ask();
        }),
    );
    return made;
  }
  const Page = forwardRef<unknown, object>(function LazyPage(props, ref) {
    return createElement(current as unknown as ComponentType<{ ref: unknown }>, { ...props, ref });
  });
  // Drawn where React's lazy component would be: same props, same ref.
  return Page as unknown as LazyExoticComponent<T>;
}

/**
 * Leaves the page for a fresh start of the app at its address as it stands: the stored session
 * stays signed in, and a start link not yet handled is kept (the deep-link source takes a link
 * out of the address once it reads it, so a handled one does not open again).
 */
export function reloadApp(): void {
  window.location.reload();
}
