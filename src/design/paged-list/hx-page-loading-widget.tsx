import { useEffect, useRef, useState, type ReactNode } from 'react';
import { log } from '@/util/log';
import { pickNativeProps, type HxNativeProps } from '../base/native-props';
import { HxPullRefresh, type HxPullRefreshHandle } from './hx-pull-refresh';
import { RefreshStatusWidget } from './refresh-status-widget';
import { HxRefreshConfig } from './refresh-texts';

const TAG = 'HxPageLoadingWidget';
/** The page number once the loader has said there is nothing more. */
export const NO_MORE_PAGES = -1;

/**
 * What a page load answers: true when a further page exists, false when it does not, 'failed'
 * when the request failed (the same page is asked for again next time). A throw counts as failed.
 */
export type HxPageLoadResult = boolean | 'failed';

export interface HxPageLoadingWidgetProps<T> extends HxNativeProps {
  /** The page's list; absent until the first page has arrived. */
  items: readonly T[] | undefined;
  /**
   * Loads `page` (from 1) into the page's list: page 1 replaces it, later pages append. The
   * signal aborts when a newer load replaces this one; its items should then be dropped.
   */
  loader: (page: number, signal: AbortSignal) => Promise<HxPageLoadResult>;
  builder: (items: readonly T[]) => ReactNode;
}

type Kind = 'first' | 'refresh' | 'more';

/**
 * A page's list with pull-down refresh and load-more. It asks for page 1 when it starts, the
 * next page on each pull-up, and page 1 again on a pull-down; the page number moves only when a
 * load succeeds, and a reply to a load that a newer one replaced is ignored. It fills its
 * parent's height, which the page gives it.
 */
export function HxPageLoadingWidget<T>(props: HxPageLoadingWidgetProps<T>) {
  const { items, loader, builder } = props;
  const [page, setPage] = useState(1);
  const [firstFailed, setFirstFailed] = useState(false);
  const pageRef = useRef(1);
  const generation = useRef(0);
  const inFlight = useRef<Kind | null>(null);
  const abort = useRef<AbortController | null>(null);
  const mounted = useRef(true);
  const pull = useRef<HxPullRefreshHandle>(null);
  const loaderRef = useRef(loader);
  loaderRef.current = loader;

  const loadNext = async (kind: Kind): Promise<boolean> => {
    // A pull-up waits for nothing: it is dropped while another load runs.
    if (kind === 'more' && inFlight.current !== null) return true;
    if (kind !== 'more') abort.current?.abort();
    const mine = ++generation.current;
    const controller = new AbortController();
    abort.current = controller;
    inFlight.current = kind;
    const requested = kind === 'more' ? pageRef.current : 1;
    let result: HxPageLoadResult;
    try {
      result = await loaderRef.current(requested, controller.signal);
    } catch (error) {
      log.debug(TAG, `_loadingNext error: ${error instanceof Error ? error.name : typeof error}`);
      result = 'failed';
    }
    if (mine !== generation.current || !mounted.current) return true;
    inFlight.current = null;
    abort.current = null;
    if (result === true) pageRef.current = requested + 1;
    else if (result === false) pageRef.current = NO_MORE_PAGES;
    setPage(pageRef.current);
    if (kind !== 'more') setFirstFailed(result === 'failed');
    return result !== 'failed';
  };
  const loadNextRef = useRef(loadNext);
  loadNextRef.current = loadNext;

  useEffect(() => {
    mounted.current = true;
    void loadNextRef.current('first');
    return () => {
      mounted.current = false;
      abort.current?.abort();
    };
  }, []);

  const list = items ?? [];
  const child = builder(list);
  const showFailure = items === undefined && firstFailed;

  return (
    <HxPullRefresh
      ref={pull}
      {...pickNativeProps(props)}
      onRefresh={() => loadNextRef.current('refresh')}
      onLoadMore={page !== NO_MORE_PAGES ? () => loadNextRef.current('more') : undefined}
      showFooter={list.length > 0}
    >
      <RefreshStatusWidget
        isLoading={items === undefined && !firstFailed}
        items={list}
        child={child}
        onRetry={() => pull.current?.startRefresh()}
        emptyText={showFailure ? HxRefreshConfig.texts.footerFailed : undefined}
      />
    </HxPullRefresh>
  );
}
