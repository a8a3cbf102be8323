// The product's sites the demo serves itself. No such host is reachable from the demo, so the app
// frames their pages from its own origin, under this folder, and the demo's service worker asks
// the page's stand-in back end for them (vite.config.ts writes that worker).

/** The folder of the app's origin that the framed sites' pages are opened from. */
export const DEMO_SITE_FOLDER = '__demo-site__';

/** `address` as the demo opens it from `appBase` (the app's own address), or none. */
export function demoSiteAddress(
  address: URL,
  appBase: URL,
  servedHosts: ReadonlySet<string>,
): URL | undefined {
  if (address.protocol !== 'https:' || !servedHosts.has(address.host)) return undefined;
  return new URL(
    `${DEMO_SITE_FOLDER}/${address.host}${address.pathname}${address.search}`,
    appBase,
  );
}

/** The site's own address of a page the demo opened from `appBase`. */
export function siteAddressOf(opened: URL, appBase: URL): string | undefined {
  const folder = new URL(`${DEMO_SITE_FOLDER}/`, appBase);
  if (opened.origin !== folder.origin || !opened.pathname.startsWith(folder.pathname)) {
    return undefined;
  }
  const [host, ...path] = opened.pathname.slice(folder.pathname.length).split('/');
  return host ? `https://${host}/${path.join('/')}${opened.search}` : undefined;
}
