/*
 * Checks that the browser deep link hands out its start link once, strips the payload from the
 * shown address, and feeds listeners only until they stop.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalDeepLink, type StartLinkSource } from './local';

function source(href: string): StartLinkSource & { shown: string } {
  const s = {
    shown: href,
    // Reads `shown` at call time, so a later read sees what `replace` wrote.
    href: () => s.shown,
    replace: (next: string) => {
      s.shown = next;
    },
  };
  return s;
}

describe('LocalDeepLink', () => {
  it('hands out a start link with a payload once and takes it out of the address bar', async () => {
    const page = source('https://app.example/?params=%7B%7D&from=sms#top');
    const links = new LocalDeepLink(page);
    expect(await links.getInitialLink()).toBe('https://app.example/?params=%7B%7D&from=sms#top');
    // Only `params` is deleted: `?params=%7B%7D&from=sms#top` becomes `?from=sms#top`, keeping the
    // other parameter and the fragment.
    expect(page.shown).toBe('https://app.example/?from=sms#top');
    expect(await links.getInitialLink()).toBeNull();
  });

  // An empty `params` counts as no payload and an unparsable address is caught, so neither reaches
  // `replace`.
  it.each(['https://app.example/', 'https://app.example/?params=', 'not a url'])(
    'has no start link for %s',
    async (href) => {
      const page = source(href);
      expect(await new LocalDeepLink(page).getInitialLink()).toBeNull();
      expect(page.shown).toBe(href);
    },
  );

  it('delivers links and errors to listeners until they stop', () => {
    const links = new LocalDeepLink(source('https://app.example/'));
    const onLink = vi.fn();
    const onError = vi.fn();
    const stop = links.listen(onLink, onError);
    links.emit('hx://open?params=1');
    links.emitError(new Error('broken'));
    stop();
    links.emit('hx://open?params=2');
    expect(onLink.mock.calls).toEqual([['hx://open?params=1']]);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(links.listenerCount).toBe(0);
  });
});
