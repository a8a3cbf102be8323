import { log } from '@/util/log';
import { baseName } from '@/util/blob-bytes';
import { CacheAssetService } from '../files/cache-asset-service';
import { SessionMap } from '@/util/session-stores';

const TAG = 'gallery';

const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);
/** Name of a cached picture whose address gives none. */
const FALLBACK_NAME = 'image.jpg';

// The pictures a patient opened, and their files, go with his session.
const cached = new SessionMap<string, Promise<string | undefined>>('network pictures');

function nameOf(url: URL): string {
  const name = baseName(url.pathname);
  return name === '' ? FALLBACK_NAME : name;
}

async function fetchToCache(url: string): Promise<string | undefined> {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return undefined;
  }
  if (!WEB_SCHEMES.has(address.protocol)) return undefined;
  // No headers of ours: a picture server needs no CORS pre-flight, and the browser's own copy serves.
  const response = await fetch(address.href, { credentials: 'omit', cache: 'force-cache' });
  if (!response.ok) throw new Error(`status ${response.status}`);
  const blob = await response.blob();
  const path = CacheAssetService.claim(nameOf(address));
  CacheAssetService.write(path, blob, blob.type);
  return path;
}

/**
 * The working-directory copy of a network picture, fetched once per address. Undefined when it
 * cannot be had; a later call tries again.
 */
export const NetworkImageCache = {
  localFileOf(url: string): Promise<string | undefined> {
    const known = cached.get(url);
    if (known) return known;
    const pending = fetchToCache(url).catch((error: unknown) => {
      log.debug(TAG, `picture not cached (${error instanceof Error ? error.name : 'error'})`);
      cached.delete(url);
      return undefined;
    });
    cached.set(url, pending);
    return pending;
  },

  /** Forgets every address (tests, sign-out). */
  clear(): void {
    cached.clear();
  },
};
