import type { ComponentType, LazyExoticComponent } from 'react';
import { lazy } from '@/navigation/lazy-page';

/**
 * A lazily loaded page that resolves only once `before` has run, so a link that opens the page
 * before the first screen's idle work has finished still finds what the page reads.
 */
export function lazyPageAfter(before: () => Promise<unknown>) {
  return <P extends object>(
    load: () => Promise<{ default: ComponentType<P> }>,
  ): LazyExoticComponent<ComponentType<P>> =>
    lazy(() => Promise.all([load(), before()]).then(([page]) => page));
}
