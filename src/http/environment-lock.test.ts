/*
 * Checks which environment is in force before any start-up code has run, in a locked production
 * build and in an ordinary fresh load. Each test resets the module registry and imports the
 * modules again, because `RequestChannel` keeps its state in static fields.
 */
import { describe, expect, it, vi } from 'vitest';
import type * as ConfigModule from '@/config';

// The test set-up has already loaded the request layer with the real settings, so a production
// build is simulated on a fresh module graph.
async function loadLockedToProd() {
  vi.resetModules();
  // `doMock` is not hoisted: it affects only imports that run after it, so the dynamic imports
  // below must stay below.
  vi.doMock('@/config', async (importOriginal) => {
    const actual = await importOriginal<typeof ConfigModule>();
    return { ...actual, AppConfig: { ...actual.AppConfig, lockToProd: true } };
  });
  const { APPEnvironment, RequestChannel } = await import('./environment');
  const { RequestManager } = await import('./request-manager');
  const { CacheKeys, CacheService, CacheServiceExt } = await import('@/db/cache-service');
  return {
    APPEnvironment,
    RequestChannel,
    RequestManager,
    CacheKeys,
    CacheService,
    CacheServiceExt,
  };
}

describe('a production build', () => {
  it.each(['test', 'dev'] as const)('ignores the stored environment %s', async (name) => {
    const m = await loadLockedToProd();
    m.CacheServiceExt.devOrigin = 'http://10.0.0.8:14201';
    m.CacheService.instance.setString(
      m.CacheKeys.CACHE_REQUEST_ENV,
      m.APPEnvironment[name].toString(),
    );
    // Stored text and `current` both point away from prod. Reading `baseUrl` puts `current` back,
    // so that expectation has to come first.
    m.RequestChannel.current = m.APPEnvironment.pre;
    expect(m.RequestChannel.baseUrl).toBe(m.APPEnvironment.prod.origin);
    expect(m.RequestChannel.current).toBe(m.APPEnvironment.prod);
    expect(m.RequestManager.version).toBe('V20260828');
    vi.doUnmock('@/config');
  });
});

describe('a fresh start', () => {
  it('sends its first requests to production before the start-up services have run', async () => {
    vi.resetModules();
    const { APPEnvironment, RequestChannel } = await import('./environment');
    const { CacheKeys, CacheService } = await import('@/db/cache-service');
    CacheService.instance.remove(CacheKeys.CACHE_REQUEST_ENV);
    // Nobody has called `initFromEnvironment` here, so this is the field's initial value.
    expect(RequestChannel.current).toBe(APPEnvironment.prod);
    expect(RequestChannel.baseUrl).toBe(APPEnvironment.prod.origin);
  });
});
