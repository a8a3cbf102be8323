/*
 * Follows the back-end environment from its stored text to the request that leaves. The first
 * tests cover parsing and writing that text, the next ones how `RequestChannel` chooses between
 * the stored environment, a custom dev origin and prod, and the last ones send probe requests and
 * inspect the recorded address and headers. The tests work through shared static and stored state,
 * so each one sets what it needs before it reads `baseUrl` or sends.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CacheKeys, CacheService, CacheServiceExt } from '@/db/cache-service';
import { apiPath, http, HttpResponse } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { commonHeaders } from './common-headers';
import { APPEnvironment, RequestChannel } from './environment';
import { RequestManager } from './request-manager';
import { PROBE_PATH, ProbeApi, recordCalls, signIn, storeEnvironment } from './test-helpers';

/**
 * Stores the text exactly as given, so a test can plant malformed forms that `toString` never
 * writes.
 */
function storeEnvText(text: string): void {
  CacheService.instance.setString(CacheKeys.CACHE_REQUEST_ENV, text);
}

beforeEach(() => {
  // Reading `baseUrl` or `effective` copies a stored environment into the static `current`, where
  // it would outlive the test. Without this reset, a test that expects prod could start from the
  // previous test's choice.
  RequestChannel.initFromEnvironment();
});

describe('APPEnvironment.fromString', () => {
  it.each([
    { text: 'test,https://api-test.hxhealth.example', expected: APPEnvironment.test },
    { text: 'dev,http://10.0.0.8:14201', expected: APPEnvironment.dev },
    { text: 'prod,', expected: APPEnvironment.prod },
    { text: 'foo,x', expected: undefined },
    { text: 'test,https://a,b', expected: undefined },
    { text: 'test', expected: undefined },
    { text: 'Test,x', expected: undefined },
    { text: '', expected: undefined },
    { text: null, expected: undefined },
  ])('$text → $expected.name', ({ text, expected }) => {
    // Identity matters, not just an equal name: `RequestChannel` compares environments with `===`.
    expect(APPEnvironment.fromString(text)).toBe(expected);
  });

  it('reads back what toString wrote, for every member', () => {
    // The round trip holds only while no origin contains a comma, since a third part makes the
    // text unreadable.
    for (const env of APPEnvironment.values) {
      expect(APPEnvironment.fromString(env.toString())).toBe(env);
    }
  });

  it('keeps the eight members in their order', () => {
    expect(APPEnvironment.values.map((env) => env.name)).toEqual([
      'dev',
      'beta',
      'beta2',
      'test',
      'test2',
      'pre',
      'demo',
      'prod',
    ]);
  });

  it('dev is plain http on port 14201; the others are https origins without a trailing "/"', () => {
    expect(new URL(APPEnvironment.dev.origin)).toMatchObject({ protocol: 'http:', port: '14201' });
    // `baseUrl` hands these origins out unchanged; only a custom dev origin has its trailing
    // slashes removed. The signed-path comparison also relies on this, as it expects the rest of
    // the address to begin with "/".
    for (const env of APPEnvironment.values.filter((e) => e !== APPEnvironment.dev)) {
      expect(env.origin).toMatch(/^https:\/\/[^/]+$/);
    }
  });
});

describe('toString', () => {
  it('writes dev with its custom origin when one is stored', () => {
    expect(APPEnvironment.dev.toString()).toBe(`dev,${APPEnvironment.dev.origin}`);
    CacheServiceExt.devOrigin = 'http://10.0.0.8:14201';
    expect(APPEnvironment.dev.toString()).toBe('dev,http://10.0.0.8:14201');
    // The custom origin is still stored at this point, yet only dev writes it.
    expect(APPEnvironment.test.toString()).toBe(`test,${APPEnvironment.test.origin}`);
  });
});

describe('RequestChannel.baseUrl', () => {
  it('is prod after start-up when nothing is stored', () => {
    expect(RequestChannel.baseUrl).toBe(APPEnvironment.prod.origin);
    expect(RequestManager.version).toBe('V20260828');
  });

  it('follows a stored environment and brings current into line', () => {
    // The address deliberately differs from the test origin: the name alone decides, so the result
    // is the build's own origin.
    storeEnvText('test,https://somewhere-else.example');
    expect(RequestChannel.baseUrl).toBe(APPEnvironment.test.origin);
    // `current` is a plain field and changes only when `baseUrl` or `effective` is read, so this
    // must follow the line above.
    expect(RequestChannel.current).toBe(APPEnvironment.test);
  });

  // Each text fails to parse, which counts as nothing stored, so `current` stays at the prod set
  // before the test.
  it.each(['foo,x', 'test,a,b', 'test'])('ignores the stored text %s', (text) => {
    storeEnvText(text);
    expect(RequestChannel.baseUrl).toBe(APPEnvironment.prod.origin);
    expect(RequestManager.version).toBe('V20260828');
  });

  // Without a custom origin dev falls back to the build's address; with one, the trailing "/" is
  // cut so that joining a path does not double it.
  it.each([
    { devOrigin: undefined, expected: APPEnvironment.dev.origin },
    { devOrigin: 'http://10.0.0.8:14201', expected: 'http://10.0.0.8:14201' },
    { devOrigin: 'http://10.0.0.8:14201/', expected: 'http://10.0.0.8:14201' },
  ])('stored dev with custom origin $devOrigin → $expected', ({ devOrigin, expected }) => {
    storeEnvironment(APPEnvironment.dev);
    CacheServiceExt.devOrigin = devOrigin;
    expect(RequestChannel.baseUrl).toBe(expected);
  });

  it('a custom dev origin does not apply to another stored environment', () => {
    CacheServiceExt.devOrigin = 'http://10.0.0.8:14201';
    storeEnvironment(APPEnvironment.beta);
    expect(RequestChannel.baseUrl).toBe(APPEnvironment.beta.origin);
  });
});

describe('requests follow the environment', () => {
  // The version goes out only when the effective environment is prod. Unreadable texts such as
  // "foo,x" therefore bring back both the prod origin and the version.
  it.each([
    {
      stored: 'test,https://api-test.hxhealth.example',
      origin: APPEnvironment.test.origin,
      version: '',
    },
    { stored: 'pre,x', origin: APPEnvironment.pre.origin, version: '' },
    { stored: 'foo,x', origin: APPEnvironment.prod.origin, version: 'V20260828' },
    { stored: 'test,a,b', origin: APPEnvironment.prod.origin, version: 'V20260828' },
  ])(
    'stored "$stored" → $origin, X-Client-Version "$version"',
    async ({ stored, origin, version }) => {
      signIn();
      storeEnvText(stored);
      const calls = recordCalls();
      server.use(http.all(apiPath(PROBE_PATH), () => HttpResponse.json({ code: 'OK' })));
      await new ProbeApi(PROBE_PATH).startRequest();
      expect(new URL(calls[0].url).origin).toBe(origin);
      // For the non-prod rows the header is present but empty: `get` would return null, not "", if
      // it were missing.
      expect(calls[0].headers.get('X-Client-Version')).toBe(version);
    },
  );

  it('stored dev with a custom origin sends to that origin', async () => {
    signIn();
    storeEnvironment(APPEnvironment.dev);
    CacheServiceExt.devOrigin = 'http://10.0.0.8:14201';
    const calls = recordCalls();
    server.use(http.all(apiPath(PROBE_PATH), () => HttpResponse.json({ code: 'OK' })));
    await new ProbeApi(PROBE_PATH).startRequest();
    expect(calls[0].url).toBe(`http://10.0.0.8:14201/${PROBE_PATH}`);
  });
});

describe('common headers', () => {
  it('come in their fixed order with the values stored now', () => {
    // `Object.entries` keeps insertion order and arrays compare by position, so this fails if a
    // header moves, not only if a value changes.
    signIn('T1');
    CacheServiceExt.bizToken = 'B1';
    expect(Object.entries(commonHeaders(true))).toEqual([
      ['X-Client-Version', 'V20260828'],
      ['token', 'T1'],
      ['bizToken', 'B1'],
      ['Content-Type', 'application/json'],
      ['terminal', 'APP_HXHEALTH'],
      ['X-Lang', ''],
    ]);
  });

  it('leave the tokens out for another origin and never carry "Connection"', () => {
    signIn('T1');
    // Only `token` and `bizToken` disappear; the rest keep their relative order.
    expect(Object.keys(commonHeaders(false))).toEqual([
      'X-Client-Version',
      'Content-Type',
      'terminal',
      'X-Lang',
    ]);
    expect(Object.keys(commonHeaders(true))).not.toContain('Connection');
  });

  // No stored code and ZH_CN both send the empty value, so the back end cannot tell them apart by
  // this header.
  it.each([
    { code: undefined, lang: '' },
    { code: 'ZH_CN', lang: '' },
    { code: 'ZH_TW', lang: 'zh_TW' },
    { code: 'EN', lang: 'en_US' },
  ])('language code $code sends X-Lang "$lang"', async ({ code, lang }) => {
    signIn();
    CacheServiceExt.appLanguageCode = code;
    const calls = recordCalls();
    server.use(http.all(apiPath(PROBE_PATH), () => HttpResponse.json({ code: 'OK' })));
    await new ProbeApi(PROBE_PATH).startRequest();
    expect(calls[0].headers.get('X-Lang')).toBe(lang);
    // `language` gives the stored code itself, such as "EN", while the header carries the mapped
    // "en_US".
    expect(RequestManager.language).toBe(code);
  });

  it('are read afresh for every request', async () => {
    signIn('T1');
    const calls = recordCalls();
    server.use(http.all(apiPath(PROBE_PATH), () => HttpResponse.json({ code: 'OK' })));
    await new ProbeApi(PROBE_PATH).startRequest();
    // The session changes between two otherwise equal requests. Headers kept from the first would
    // make the second row repeat T1 and an empty business token instead of T2 and B2.
    signIn('T2');
    CacheServiceExt.bizToken = 'B2';
    await new ProbeApi(PROBE_PATH).startRequest();
    expect(calls.map((c) => [c.headers.get('token'), c.headers.get('bizToken')])).toEqual([
      ['T1', ''],
      ['T2', 'B2'],
    ]);
  });
});
