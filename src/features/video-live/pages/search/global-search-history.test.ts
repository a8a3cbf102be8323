/*
 * Runs the search history against the real cache service and compares its in-memory list with the
 * stored one. The `history` helper builds the object, seeding the cache first when a list is
 * given. That cache is a shared instance, so its key is removed and spies are restored after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CacheService } from '@/db/cache-service';
import { log } from '@/util/log';
import { GlobalSearchHistory } from './global-search-history';

/**
 * Must equal the key the class builds from the page name given in `history`; otherwise the seeded
 * lists would not be found.
 */
const KEY = 'GlobalSearchHistoryProvider_live_video_content_search_page';

afterEach(() => {
  CacheService.instance.remove(KEY);
  vi.restoreAllMocks();
});

/**
 * Seeds before constructing, because the tests read `state` straight away. Without an argument the
 * cache is left alone, so a second object can show what the first one wrote.
 */
function history(stored?: string[]): GlobalSearchHistory {
  if (stored) CacheService.instance.setStringList(KEY, stored);
  return new GlobalSearchHistory('live_video_content_search_page');
}

describe('GlobalSearchHistory', () => {
  it('reads the stored list under its key, or starts empty', () => {
    expect(history().state).toEqual([]);
    expect(history(['a', 'b']).state).toEqual(['a', 'b']);
  });

  // Adding 'b' to a, b, b removes both old entries and puts one in front, giving b, a. The leading
  // space in ' 糖' is kept, which makes it a different entry from '糖'.
  it.each([
    { name: 'a new text goes first', stored: ['a', 'b'], text: 'c', after: ['c', 'a', 'b'] },
    {
      name: 'a known text moves to the front once',
      stored: ['a', 'b', 'b'],
      text: 'b',
      after: ['b', 'a'],
    },
    { name: 'equality is exact', stored: ['糖'], text: ' 糖', after: [' 糖', '糖'] },
  ])('add: $name, and the list round-trips', async ({ stored, text, after }) => {
    const h = history(stored);
    await expect(h.add(text)).resolves.toBe(true);
    expect(h.state).toEqual(after);
    expect(CacheService.instance.getStringList(KEY)).toEqual(after);
    expect(history().state).toEqual(after);
  });

  it.each(['', '   '])('refuses the blank text %j without a write', async (text) => {
    const h = history(['a']);
    const write = vi.spyOn(CacheService.instance, 'setStringList');
    await expect(h.add(text)).resolves.toBe(false);
    expect(h.state).toEqual(['a']);
    expect(write).not.toHaveBeenCalled();
  });

  it('remove drops every equal entry; clear empties; readers see it before the write', async () => {
    const h = history(['a', 'b', 'a']);
    // Deliberately not awaited yet, so the next check proves that the list changes before the
    // write's promise settles.
    const pending = h.remove('a');
    expect(h.state).toEqual(['b']);
    await pending;
    expect(CacheService.instance.getStringList(KEY)).toEqual(['b']);
    await h.clear();
    expect(h.state).toEqual([]);
    expect(CacheService.instance.getStringList(KEY)).toEqual([]);
  });

  it('a failed write keeps the change in memory and logs the key, not the texts', async () => {
    const h = history(['a']);
    // A false return stands for the failed write. `add` then resolves to false, yet the new text
    // stays in memory while the cache still holds just 'a'.
    vi.spyOn(CacheService.instance, 'setStringList').mockReturnValue(false);
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => undefined);
    await expect(h.add('秘密')).resolves.toBe(false);
    expect(h.state).toEqual(['秘密', 'a']);
    expect(CacheService.instance.getStringList(KEY)).toEqual(['a']);
    // Joins the arguments of all warnings into one string, so the search text would be noticed in
    // whichever argument it appeared.
    const logged = warn.mock.calls.flat().join(' ');
    expect(logged).toContain(KEY);
    expect(logged).not.toContain('秘密');
  });
});
