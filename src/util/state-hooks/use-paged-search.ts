import { useEffect, useRef, useState } from 'react';
import { Debounce } from '@/util/debounce';

export interface SearchPage<T> {
  items: T[];
  /** The page's number as the back end counts it; page 1 replaces the list. */
  number: number;
  /** When given, no page after this one is asked for. */
  totalPages?: number;
}

export interface PagedSearchOptions<T> {
  /** Undefined for a failed or refused page: the list stays as it is. */
  fetchPage: (pageNo: number, keyword: string) => Promise<SearchPage<T> | undefined>;
  debounceMs: number;
  /** Asks for no further page until a reply says there are more. */
  stopAtLastPage?: boolean;
}

/**
 * A typed keyword searched page by page. Typing settles for `debounceMs` first; an empty
 * keyword clears the list; only the current keyword's pages land, and none after unmount.
 */
export function usePagedSearch<T>({
  fetchPage,
  debounceMs,
  stopAtLastPage = false,
}: PagedSearchOptions<T>) {
  const [items, setItems] = useState<T[]>([]);
  const [keyword, setKeyword] = useState('');
  const s = useRef({ pageNo: 1, totalPages: 1, keyword: '', alive: true });
  const debounce = useRef(new Debounce(debounceMs)).current;
  useEffect(() => {
    const state = s.current;
    state.alive = true;
    return () => {
      state.alive = false;
      debounce.cancel();
    };
  }, [debounce]);

  const getPage = async () => {
    const { keyword: asked, pageNo } = s.current;
    const page = await fetchPage(pageNo, asked);
    if (!s.current.alive || s.current.keyword !== asked || !page) return;
    if (page.totalPages !== undefined) s.current.totalPages = page.totalPages;
    if (page.number === 1) setItems(page.items);
    else setItems((old) => [...old, ...page.items]);
  };

  const onSearch = (text: string) =>
    debounce.call(() => {
      s.current.keyword = text;
      setKeyword(text);
      if (text === '') {
        setItems([]);
        return;
      }
      s.current.pageNo = 1;
      void getPage();
    });

  const onLoad = () => {
    if (s.current.keyword === '') return;
    if (stopAtLastPage && s.current.pageNo >= s.current.totalPages) return;
    s.current.pageNo += 1;
    void getPage();
  };

  return { items, keyword, onSearch, onLoad };
}
