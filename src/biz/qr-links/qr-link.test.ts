/*
 * Checks how a scanned text is classified, as pure functions without requests or pages. The host
 * and URL tables pass their own domain list, while the readQrLink tables use the default one of
 * product-domains, so that default has to cover hxhealth.example for them to pass.
 */
import { describe, expect, it } from 'vitest';
import { isProductHost, productUrl } from './product-domains';
import { keyLookupOf, readQrLink } from './qr-link';

const DOMAINS = ['hxhealth.example'];

describe('product links', () => {
  it.each([
    ['hxhealth.example', true],
    ['m.hxhealth.example', true],
    ['H5.HXHEALTH.EXAMPLE', true],
    ['hxhealth.example.evil.com', false],
    ['evilhxhealth.example', false],
    ['example', false],
  ])('host %s belongs to the product: %s', (host, expected) => {
    expect(isProductHost(host, DOMAINS)).toBe(expected);
  });

  it.each([
    ['https://m.hxhealth.example/health/register?doctorId=1', true],
    ['http://m.hxhealth.example/health/register?doctorId=1', false],
    ['https://user:pw@m.hxhealth.example/a', false],
    ['https://m.hxhealth.example.evil.com/?m.hxhealth.example', false],
    ['https://evil.com/?https://m.hxhealth.example', false],
    ['m.hxhealth.example/a', false],
    ['二维码文本', false],
  ])('%s is acted on: %s', (text, expected) => {
    // Only acceptance is compared: the URL returned for an accepted text is not looked at.
    expect(productUrl(text, DOMAINS) !== undefined).toBe(expected);
  });
});

describe('keyLookupOf', () => {
  it.each([
    ['https://m.hxhealth.example/q?uuid=k1&type=DOCTOR', 'user'],
    ['https://m.hxhealth.example/q?uuid=k1&type=DOCTOR&from=poster', 'common'],
    ['https://m.hxhealth.example/q?uuid=k1&type=TEAM', 'common'],
    ['https://m.hxhealth.example/q?uuid=k1', 'common'],
    // The first "type=" decides, even inside another name.
    ['https://m.hxhealth.example/q?subtype=X&uuid=k1&type=DOCTOR', 'common'],
  ])('%s is looked up as %s', (text, expected) => {
    // In the "subtype=X" row the first "type=" sits inside "subtype=", so the text compared with
    // "DOCTOR" is "X&uuid=k1&type=DOCTOR" and the result is common.
    expect(keyLookupOf(text)).toBe(expected);
  });
});

describe('readQrLink', () => {
  const base = 'https://m.hxhealth.example/health/register';
  it.each([
    [`${base}?uuid=k1&type=DOCTOR`, { kind: 'key', key: 'k1', lookup: 'user' }],
    [`${base}?uuid=k1&type=TEAM&groupNo=9`, { kind: 'key', key: 'k1', lookup: 'common' }],
    [`${base}?doctorId=D1&type=DOCTOR`, { kind: 'doctor', doctorId: 'D1' }],
    [`${base}?groupNo=T9&type=TEAM`, { kind: 'team', groupNo: 'T9' }],
    [`${base}?type=DOCTOR`, { kind: 'unknown' }],
    [
      `${base}?type=LIVE_SHARE_DETAIL&liveAppointment=A1&source=poster`,
      { kind: 'liveAppointment', id: 'A1', source: 'poster' },
    ],
    [`${base}?type=LIVE_SHARE_REPLAY&liveId=L1`, { kind: 'live', id: 'L1', source: undefined }],
    [`${base}?type=LIVE_SHARE_VIDEO&liveId=`, { kind: 'live', id: undefined, source: undefined }],
    [`${base}?type=SHORT_VIDEO&videoId=V1&source=s`, { kind: 'video', id: 'V1', source: 's' }],
    [`${base}?type=OTHER`, { kind: 'unknown' }],
  ])('%s', (text, expected) => {
    // toEqual treats a property set to undefined like a missing one. The row with an empty liveId
    // keeps the kind "live" without an id, so refusing it is left to the caller.
    expect(readQrLink(text)).toEqual(expected);
  });

  it.each([
    [`${base}?uuid=..%2Fadmin&type=DOCTOR`, 'key'],
    [`${base}?doctorId=1%3Bdrop&type=DOCTOR`, 'doctor'],
    [`${base}?groupNo=&type=TEAM`, 'team'],
  ])('a malformed id is refused before any request: %s', (text, form) => {
    // Query values are decoded before the pattern test: "..%2Fadmin" becomes "../admin" and fails
    // on the dots and the slash. An empty groupNo still counts as present, which gives "invalid"
    // and not "unknown".
    expect(readQrLink(text)).toEqual({ kind: 'invalid', form });
  });

  it('a foreign link is not read at all', () => {
    expect(readQrLink('https://evil.example/?doctorId=D1&type=DOCTOR')).toBeUndefined();
  });
});
