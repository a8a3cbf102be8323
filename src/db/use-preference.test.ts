import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CacheKeys, CacheService, CacheServiceExt } from './cache-service';
import { usePreference } from './use-preference';

describe('usePreference', () => {
  it('follows writes of its key and the emptying of the store, not other keys', async () => {
    const read = vi.fn(() => CacheServiceExt.token);
    const { result } = renderHook(() => usePreference(CacheKeys.TOKEN, read));
    expect(result.current).toBe('');

    act(() => {
      CacheServiceExt.token = 'tk-1';
    });
    expect(result.current).toBe('tk-1');

    const reads = read.mock.calls.length;
    act(() => {
      CacheServiceExt.bizToken = 'other key';
    });
    expect(read.mock.calls.length).toBe(reads);

    await act(async () => {
      await CacheService.instance.clear();
    });
    expect(result.current).toBe('');
  });
});
