import { http, passthrough, type HttpHandler } from 'msw';

/** Where the build puts the app's own files: chunks, styles, pictures, workers and wasm. */
const ASSETS_DIR = 'assets/';

/** A request for one of the app's own built files, from the page's own origin. */
export function isAppFile(url: string): boolean {
  if (typeof location === 'undefined') return false;
  const { origin, pathname } = new URL(url, location.href);
  return (
    origin === location.origin && pathname.startsWith(`${import.meta.env.BASE_URL}${ASSETS_DIR}`)
  );
}

/**
 * The app's own files go to the network at once. Without this, each of them (the message cache's
 * worker and sql.js among them) would be matched against every stand-in handler below, on the
 * main thread, while the page that asked for it is drawing.
 */
export const appFileHandlers: HttpHandler[] = [
  http.get(
    ({ request }) => isAppFile(request.url),
    () => passthrough(),
  ),
];
