import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as ConfigModule from '@/config';

// The set-up loaded the app with the demo settings; a production build is simulated on a fresh
// module graph.
async function loadLockedToProd() {
  vi.resetModules();
  vi.doMock('@/config', async (importOriginal) => {
    const actual = await importOriginal<typeof ConfigModule>();
    return { ...actual, AppConfig: { ...actual.AppConfig, lockToProd: true } };
  });
  const http = await import('@/http');
  const cache = await import('@/db/cache-service');
  const build = await import('./dev-tools-build');
  const originSwitch = await import('./origin-switch');
  return { ...http, ...cache, ...build, ...originSwitch };
}

afterEach(() => {
  vi.doUnmock('@/config');
  vi.resetModules();
});

describe('a build locked to prod', () => {
  it('offers no tester aid, whatever environment is stored', async () => {
    const m = await loadLockedToProd();
    m.CacheService.instance.setString(
      m.CacheKeys.CACHE_REQUEST_ENV,
      m.APPEnvironment.test.toString(),
    );
    expect(m.testerEnvironment()).toBe(false);
    expect(m.testerEnvironment(m.APPEnvironment.test)).toBe(false);
  });

  it('never switches the environment', async () => {
    const m = await loadLockedToProd();
    await m.applyEnvironment(m.APPEnvironment.dev, 'http://10.0.0.8:14201');
    expect(m.CacheService.instance.getString(m.CacheKeys.CACHE_REQUEST_ENV)).toBeUndefined();
    expect(m.CacheServiceExt.devOrigin).toBeUndefined();
    expect(m.RequestChannel.baseUrl).toBe(m.APPEnvironment.prod.origin);
  });
});
