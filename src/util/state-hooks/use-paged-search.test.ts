/*
 * Drives `usePagedSearch` through debounced typing, paging and unmounting, with a scripted page
 * fetcher in place of a back end. Each test calls `setup`, then moves the hook with `search` and
 * `load`, which let the timers and replies settle before the assertions run. Fake timers must be
 * in place before the hook renders, since the debounce wait is advanced by hand.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePagedSearch, type SearchPage } from './use-paged-search';

const DEBOUNCE = 200;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

type Fetch = (pageNo: number, keyword: string) => Promise<SearchPage<string> | undefined>;

function setup(fetchPage: Fetch, stopAtLastPage?: boolean) {
  const fetch = vi.fn(fetchPage);
  const view = renderHook(() =>
    usePagedSearch({ fetchPage: fetch, debounceMs: DEBOUNCE, stopAtLastPage }),
  );
  const search = async (text: string) => {
    act(() => view.result.current.onSearch(text));
    // Advancing by the full debounce time fires the pending search, and the async form also lets
    // an already resolved page land inside `act`.
    await act(() => vi.advanceTimersByTimeAsync(DEBOUNCE));
  };
  const load = () => act(async () => view.result.current.onLoad());
  return { fetch, view, search, load };
}

const pages: Fetch = async (pageNo, keyword) => ({
  items: [`${keyword}${pageNo}`],
  number: pageNo,
  totalPages: 2,
});

describe('usePagedSearch', () => {
  it('asks once after typing settles, then appends the next pages', async () => {
    const { fetch, view, search, load } = setup(pages);
    act(() => view.result.current.onSearch('阿'));
    await search('阿司');
    expect(fetch.mock.calls).toEqual([[1, '阿司']]);
    await load();
    expect(view.result.current.items).toEqual(['阿司1', '阿司2']);
    expect(view.result.current.keyword).toBe('阿司');
  });

  // `pages` reports two pages in total. With the stop flag, the second `load` finds page 2 of 2
  // reached and asks nothing; without it, page 3 is requested and appended all the same.
  it.each([
    [true, ['药1', '药2'], 2],
    [false, ['药1', '药2', '药3'], 3],
  ])('with stopAtLastPage %s the list ends as %j', async (stop, items, asked) => {
    const { fetch, view, search, load } = setup(pages, stop);
    await search('药');
    await load();
    await load();
    expect(view.result.current.items).toEqual(items);
    expect(fetch).toHaveBeenCalledTimes(asked);
  });

  it('an empty keyword clears the list and asks nothing, nor loads more', async () => {
    const { fetch, view, search, load } = setup(pages);
    await search('药');
    await search('');
    await load();
    expect(view.result.current.items).toEqual([]);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('a failed page keeps what was shown', async () => {
    // An undefined page makes the hook return before it touches the list, so page 1 stays.
    const { view, search, load } = setup(async (pageNo) =>
      pageNo === 1 ? { items: ['一'], number: 1 } : undefined,
    );
    await search('药');
    await load();
    expect(view.result.current.items).toEqual(['一']);
  });

  it('drops the reply of an older keyword and any reply after unmount', async () => {
    // Resolvers are stored in request order, so the test decides when each keyword's reply
    // arrives.
    const waiting: Array<() => void> = [];
    const { view, search } = setup(
      (pageNo, keyword) =>
        new Promise((resolve) => waiting.push(() => resolve({ items: [keyword], number: pageNo }))),
    );
    await search('旧');
    await search('新');
    // This answers the first keyword while the second is current; the keyword comparison after the
    // await discards it.
    await act(async () => waiting[0]?.());
    expect(view.result.current.items).toEqual([]);
    await act(async () => waiting[1]?.());
    expect(view.result.current.items).toEqual(['新']);
    await search('再');
    view.unmount();
    await act(async () => waiting[2]?.());
    expect(view.result.current.items).toEqual(['新']);
  });
});
