/*
 * Checks two address mappings against each other: demoSiteAddress moves a served site's https page
 * under the app's origin, and siteAddressOf leads back from there. Both need the same base address
 * for the round trip to work.
 */
import { describe, expect, it } from 'vitest';
import { demoSiteAddress, siteAddressOf } from './demo-sites';

const BASE = new URL('http://127.0.0.1:5173/');
const SERVED = new Set(['h5-demo.hxhealth.example']);

describe('the sites the demo serves', () => {
  it.each([
    'https://h5-demo.hxhealth.example/?articleId=ART-006&X-Client-Version=',
    'https://h5-demo.hxhealth.example/article/a%20b?x=1',
  ])('opens %s from its own folder and finds the site address again', (address) => {
    const opened = demoSiteAddress(new URL(address), BASE, SERVED);
    expect(opened?.origin).toBe(BASE.origin);
    expect(opened?.pathname.startsWith('/__demo-site__/h5-demo.hxhealth.example/')).toBe(true);
    // The whole text must return unchanged, including the escaped space and the empty value of the
    // last parameter.
    expect(siteAddressOf(opened!, BASE)).toBe(address);
  });

  it.each([
    ['another host', 'https://m.hxhealth.example/a'],
    ['a plain http page', 'http://h5-demo.hxhealth.example/a'],
  ])('leaves %s where it is', (_name, address) => {
    // Hosts are compared whole, so a sibling under the same parent domain is not served.
    expect(demoSiteAddress(new URL(address), BASE, SERVED)).toBeUndefined();
  });

  it.each([
    ['outside the folder', 'http://127.0.0.1:5173/assets/a.html'],
    ['another origin', 'http://127.0.0.1:9999/__demo-site__/h5-demo.hxhealth.example/'],
    ['without a host', 'http://127.0.0.1:5173/__demo-site__/'],
  ])('names no site address for a page %s', (_name, opened) => {
    expect(siteAddressOf(new URL(opened), BASE)).toBeUndefined();
  });

  it('keeps to the folder under a base path', () => {
    // The closing slash counts: without it, URL resolution would replace `app` with the folder.
    const base = new URL('http://127.0.0.1:5173/app/');
    const opened = demoSiteAddress(new URL('https://h5-demo.hxhealth.example/'), base, SERVED)!;
    expect(opened.href).toBe('http://127.0.0.1:5173/app/__demo-site__/h5-demo.hxhealth.example/');
    expect(siteAddressOf(opened, base)).toBe('https://h5-demo.hxhealth.example/');
  });
});
