// What the app hands to the system (the dialler, the map apps), followed to the browser. A
// headless browser has no app behind such a scheme: it would leave its "open the app?" prompt
// over the tab, which then takes no tap, reloads included. So the link the app clicks is sent
// on, with the target the app gave it, to a stand-in address that answers "204 No Content":
// the browser runs the navigation from the context the app chose, and the page stays where it
// was, as it does when a phone's dialler takes the link.
import type { Page } from 'playwright-core';

const HAND_OVER_ORIGIN = 'https://hand-over.e2e.invalid';

export interface HandOver {
  /** The link the app handed over. */
  link: string;
  /** The navigation ran in the app's own tab (its top frame), not in a new browsing context. */
  ownTab: boolean;
}

export interface HandOvers {
  /** Every hand-over the browser ran, in order. */
  readonly seen: HandOver[];
  /** Browsing contexts the page opened meanwhile. */
  readonly newContexts: () => number;
}

/**
 * Follows the hand-overs of this page from now on, on this document and the ones after it.
 * Web addresses pass unchanged. The stand-in answers through the browser's own protocol, not a
 * test route: a route would take the demo bundle's service worker out of the way.
 */
export async function watchHandOvers(page: Page): Promise<HandOvers> {
  const seen: HandOver[] = [];
  let opened = 0;
  page.context().on('page', () => {
    opened += 1;
  });
  const cdp = await page.context().newCDPSession(page);
  const { frameTree } = await cdp.send('Page.getFrameTree');
  const top = frameTree.frame.id;
  cdp.on('Fetch.requestPaused', (event) => {
    const link = new URL(event.request.url).searchParams.get('to') ?? '';
    seen.push({ link, ownTab: event.resourceType === 'Document' && event.frameId === top });
    void cdp
      .send('Fetch.fulfillRequest', { requestId: event.requestId, responseCode: 204 })
      .catch(() => undefined);
  });
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern: `${HAND_OVER_ORIGIN}/*` }] });
  const install = (origin: string) => {
    const marked = HTMLAnchorElement.prototype as HTMLAnchorElement & { __handOver?: true };
    if (marked.__handOver) return;
    marked.__handOver = true;
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.protocol !== 'http:' && this.protocol !== 'https:') {
        this.href = `${origin}/?to=${encodeURIComponent(this.href)}`;
      }
      click.call(this);
    };
  };
  await page.addInitScript(install, HAND_OVER_ORIGIN);
  await page.evaluate(install, HAND_OVER_ORIGIN);
  return { seen, newContexts: () => opened };
}
