import { arrivingOnce } from '@/util/load-once';

/** Where the preferences keep the session token: their prefix and the token's key. */
export const STORED_TOKEN_ITEM = 'hx.prefs.TOKEN';

/**
 * Whether a session is stored, read straight from the storage before the preferences have
 * loaded. Only a guess of which page's code to fetch first: the splash decides from the
 * preferences themselves.
 */
export function storedSessionLikely(): boolean {
  try {
    const raw = globalThis.localStorage?.getItem(STORED_TOKEN_ITEM);
    return typeof raw === 'string' && raw !== '' && raw !== '""' && raw !== 'null';
  } catch {
    // A browser that blocks storage throws on the read itself.
    return false;
  }
}

/**
 * Loads the tab page's code and its first tab's, as opening "/appPage" will, side by side; a
 * failed load is asked again after a growing wait until it arrives, shared by every caller.
 */
export const preloadTabPage: () => Promise<unknown> = arrivingOnce('the tab page and Home', () =>
  Promise.all([import('../tab/app-tab-page'), import('@/features/home/pages/home-page')]),
);

/**
 * Loads the code of the page the splash will open: the tab page and Home for a stored session,
 * else the login page. Asked for as soon as the start can tell, so it comes during the splash's
 * second instead of after it.
 */
export function preloadStartRoad(signedIn: boolean): Promise<unknown> {
  return signedIn ? preloadTabPage() : import('@/features/login/pages/login-page');
}
