import { createContext, useContext, useRef, type ReactNode } from 'react';
import { useOptionalRoute, type NavRoute } from '@/navigation';

/** Values that pieces of one page keep across being rebuilt (a tile scrolled out and back). */
export class PageStorageBucket {
  private readonly values = new Map<string, unknown>();

  read(key: string): unknown {
    return this.values.get(key);
  }

  write(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}

const BucketContext = createContext<PageStorageBucket | null>(null);

/** Gives the pieces below their own bucket, living as long as this provider. */
export function HxPageStorage({ children }: { children?: ReactNode }) {
  const bucket = useRef<PageStorageBucket | null>(null);
  if (!bucket.current) bucket.current = new PageStorageBucket();
  return <BucketContext.Provider value={bucket.current}>{children}</BucketContext.Provider>;
}

// A page without its own provider keeps its values with its route, and drops them with it.
const routeBuckets = new WeakMap<NavRoute, PageStorageBucket>();

function routeBucket(route: NavRoute): PageStorageBucket {
  let bucket = routeBuckets.get(route);
  if (!bucket) {
    bucket = new PageStorageBucket();
    routeBuckets.set(route, bucket);
  }
  return bucket;
}

/** The nearest bucket: the enclosing provider, else the page's route; none outside both. */
export function usePageStorage(): PageStorageBucket | null {
  const own = useContext(BucketContext);
  const route = useOptionalRoute();
  if (own) return own;
  return route ? routeBucket(route) : null;
}
