import {
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { textAt, type FormMap } from '@/forms/engine';
import { log } from '@/util/log';
import type { AnswerControlProps } from '../question-controls';

const TAG = 'forms';

/**
 * Controls whose code loads on its own, when the first of their items mounts: a form without
 * such items never waits for them. Until then the item keeps its place under its title.
 */
export interface LazyControls<M> {
  /** Loads the code once; after a failed load the next asker tries again. */
  load(): Promise<M | undefined>;
  /** The module once loaded. */
  readonly loaded: M | undefined;
}

interface Group {
  loading: Promise<unknown> | undefined;
  loaded: unknown;
  loadedAt: number | undefined;
}

const groups = new Set<Group>();

export function lazyControls<M>(name: string, importer: () => Promise<M>): LazyControls<M> {
  const group: Group = { loading: undefined, loaded: undefined, loadedAt: undefined };
  groups.add(group);
  let pending: Promise<M | undefined> | undefined;
  return {
    load() {
      if (group.loaded) return Promise.resolve(group.loaded as M);
      pending ??= importer().then(
        (module) => {
          group.loaded = module;
          group.loadedAt = performance.now();
          return module;
        },
        (error: unknown) => {
          log.warn(TAG, `${name} controls did not load`, error);
          pending = undefined;
          group.loading = undefined;
          return undefined;
        },
      );
      group.loading = pending;
      return pending;
    },
    get loaded() {
      return group.loaded as M | undefined;
    },
  };
}

function loadingGroups(): Promise<unknown>[] {
  const out: Promise<unknown>[] = [];
  for (const g of groups) if (g.loading && !g.loaded) out.push(g.loading);
  return out;
}

/**
 * Resolves once every load of controls asked for so far has ended, with the moment the last of
 * them loaded; at once, with undefined, when no item asked for any. Items mounted with them
 * report their start-up fill after that moment.
 */
export async function lazyControlsSettled(): Promise<number | undefined> {
  // A control that loaded may mount items asking for another group.
  for (let waiting = loadingGroups(); waiting.length > 0; waiting = loadingGroups()) {
    await Promise.all(waiting);
  }
  let last: number | undefined;
  for (const g of groups) {
    if (g.loadedAt !== undefined && (last === undefined || g.loadedAt > last)) last = g.loadedAt;
  }
  return last;
}

/**
 * Whether some controls are still loading, or loaded so lately (within `settleMs`) that an item
 * mounted with them may not have reported its restored answer yet.
 */
export function lazyControlsPending(settleMs: number): boolean {
  if (loadingGroups().length > 0) return true;
  const now = performance.now();
  for (const g of groups) if (g.loadedAt !== undefined && now - g.loadedAt < settleMs) return true;
  return false;
}

function useLoaded<M>(controls: LazyControls<M>): { module: M | undefined; load: () => void } {
  const [module, setModule] = useState(controls.loaded);
  const alive = useRef(true);
  const load = useCallback(() => {
    void controls.load().then((m) => {
      if (alive.current && m) setModule(m);
    });
  }, [controls]);
  useEffect(() => {
    alive.current = true;
    if (!controls.loaded) load();
    return () => {
      alive.current = false;
    };
  }, [controls, load]);
  return { module: module ?? controls.loaded, load };
}

/** Holds the item's place, titled, until its control has loaded; a tap tries a failed load again. */
function Pending(props: { item: FormMap; kind: string; onRetry: () => void }) {
  const { item, kind, onRetry } = props;
  return (
    <div
      data-control={kind}
      data-loading=""
      onClick={onRetry}
      style={{ padding: '15px 12px', minHeight: 44, background: '#fff', borderRadius: 8 }}
    >
      {textAt(item, 'name') ?? textAt(item, 'questionItemName') ?? ''}
    </div>
  );
}

/**
 * The control `pick` finds in the loaded module; until then `fallback`, by default a titled
 * stand-in of the item.
 */
export function lazyControl<M, P extends { item: FormMap } = AnswerControlProps>(
  controls: LazyControls<M>,
  kind: string,
  pick: (module: M) => ComponentType<P>,
  fallback?: (props: P) => ReactNode,
): ComponentType<P> {
  function LazyControl(props: P) {
    const { module, load } = useLoaded(controls);
    if (!module) {
      return fallback ? fallback(props) : <Pending item={props.item} kind={kind} onRetry={load} />;
    }
    const Control = pick(module);
    return <Control {...props} />;
  }
  LazyControl.displayName = `Lazy(${kind})`;
  return memo(LazyControl) as unknown as ComponentType<P>;
}
