import { afterEach, describe, expect, it } from 'vitest';
import { CacheService, CacheServiceExt } from '@/db/cache-service';
import { storedSessionLikely } from './start-road';

afterEach(() => localStorage.clear());

describe('the stored-session guess before the preferences load', () => {
  it.each([
    ['a token the preferences stored', () => (CacheServiceExt.token = 'token-1'), true],
    ['nothing stored', () => undefined, false],
    [
      'a token the preferences cleared',
      () => {
        CacheServiceExt.token = 'token-1';
        CacheService.instance.remove('TOKEN');
      },
      false,
    ],
  ])('reads %s as the preferences do', (_what, store, expected) => {
    void CacheService.instance;
    store();
    expect(storedSessionLikely()).toBe(expected);
    expect(CacheServiceExt.token !== '').toBe(expected);
  });
});
