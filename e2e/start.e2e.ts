/*
 * Checks the built app in Chromium: its first screen must appear without logged errors, and its
 * page must carry the expected Content-Security-Policy. Each case opens its own session, which
 * needs the browser that withBrowser starts beforehand, and ends by handing it to finish, which
 * checks the recorded problems and closes the context.
 */
import { describe, expect, it } from 'vitest';
import { finish, openApp, reached, withBrowser } from './support/app';

withBrowser();

describe('start-up', () => {
  it('shows its first screen and logs no console error', async () => {
    const session = await openApp('/');
    const { page, errors } = session;
    // The title below is read once, without retrying, so this wait has to come first.
    await page.locator('#root > *').first().waitFor({ state: 'visible' });
    expect(await page.title()).toBe('禾舟健康');
    await reached(session, 'first screen');
    // Stricter than finish, which lets errors matching EXPECTED_ERRORS pass.
    expect(errors).toEqual([]);
    await finish(session);
  });

  it('ships a strict Content-Security-Policy in the built page', async () => {
    const session = await openApp('/');
    const policy = await session.page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    const directives = new Map(
      (policy ?? '').split(';').map((part) => {
        // Without the trim, " object-src 'none'" would split into an empty name followed by two
        // values; with it, the name is object-src and the values are ["'none'"].
        const [name = '', ...values] = part.trim().split(/\s+/);
        return [name, values] as const;
      }),
    );
    // Arrays compare in order, so merely reordering a directive's sources fails here too.
    expect(directives.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directives.get('worker-src')).toEqual(["'self'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('base-uri')).toEqual(["'none'"]);
    expect(directives.get('img-src')).toEqual(["'self'", 'https:', 'data:', 'blob:']);
    // The production back end alone: the bundle never switches environments.
    expect(directives.get('connect-src')).toEqual([
      "'self'",
      'blob:',
      'https://api.hxhealth.example',
      'https://*.oss-cn-hangzhou.aliyuncs.com',
      'https://hxhealth.example',
      'https://*.hxhealth.example',
    ]);
    expect(directives.get('require-trusted-types-for')).toEqual(["'script'"]);
    expect(directives.get('trusted-types')).toEqual(['default', 'dompurify']);
    expect(directives.get('frame-src')).toEqual([
      'https://hxhealth.example',
      'https://*.hxhealth.example',
    ]);
    // No script of the page is written inline.
    expect(await session.page.locator('script:not([src])').count()).toBe(0);
    // HTML text written into the page passes its policy: the handler never reaches the page.
    const written = await session.page.evaluate(() => {
      const box = document.createElement('div');
      box.innerHTML = '<img src="x" onerror="alert(1)"><b>ok</b>';
      // The text check keeps an emptied box from passing: harmless markup must survive.
      return box.querySelector('[onerror]') === null && box.textContent?.includes('ok');
    });
    expect(written).toBe(true);
    await finish(session);
  });
});
