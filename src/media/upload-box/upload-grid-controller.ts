import { useEffect, useState, useSyncExternalStore } from 'react';
import { log } from '@/util/log';

/** Where one item's upload stands. */
export interface UploadRun {
  /** An attempt is under way (reading, compressing or sending). */
  readonly running: boolean;
  /** The last attempt ended without an address. */
  readonly failed: boolean;
  /** Last progress reported, 0 to 1; kept after a failure until new progress arrives. */
  readonly progress: number;
}

export const IDLE_RUN: UploadRun = Object.freeze({ running: false, failed: false, progress: 0 });

export interface UploadEntry<T> {
  /** Stable for the item's life in the list; tiles are keyed by it. */
  readonly key: string;
  readonly item: T;
  readonly run: UploadRun;
}

/** What an attempt may do: it writes only into the item it was started for. */
export interface AttemptContext<T> {
  update(patch: Partial<T>): void;
  progress(value: number): void;
}

export interface UploadGridOptions<T> {
  /** Whether a newly taken item uploads at once. */
  needsUpload(item: T): boolean;
  /** Whether a retry can run for the item. */
  canUpload(item: T): boolean;
  /** One attempt; true when the item got its address. */
  attempt(item: T, ctx: AttemptContext<T>): Promise<boolean>;
}

/**
 * The items of an upload grid, each with its own upload. Items are never shared with the host:
 * a change gives the item a new object, and the host learns the list from the grid's reports.
 * An attempt keeps running when its item leaves; its writes then go nowhere.
 */
export class UploadGridController<T extends object> {
  private entries: readonly UploadEntry<T>[] = [];
  private readonly keys = new WeakMap<T, string>();
  private readonly listeners = new Set<() => void>();
  private readonly endListeners = new Set<(entry: UploadEntry<T>) => void>();
  private seq = 0;
  private disposed = false;
  private active = false;

  constructor(
    private readonly opts: UploadGridOptions<T>,
    initial: readonly T[] = [],
  ) {
    const taken = new Set<string>();
    this.entries = initial.map((item) => {
      const entry = this.entryOf(item, taken);
      taken.add(entry.key);
      return entry;
    });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly UploadEntry<T>[] => this.entries;

  get list(): readonly UploadEntry<T>[] {
    return this.entries;
  }

  /** A fresh copy of the items, in list order. */
  get items(): T[] {
    return this.entries.map((e) => e.item);
  }

  get length(): number {
    return this.entries.length;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get anyRunning(): boolean {
    return this.entries.some((e) => e.run.running);
  }

  entry(key: string): UploadEntry<T> | undefined {
    return this.entries.find((e) => e.key === key);
  }

  /** Called after every attempt has ended and its result is in the list. */
  onAttemptEnd(listener: (entry: UploadEntry<T>) => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  /** Starts the uploads the initial items need; runs once the grid is shown. */
  activate(): void {
    if (this.active || this.disposed) return;
    this.active = true;
    for (const e of this.entries) if (this.opts.needsUpload(e.item)) this.start(e.key);
  }

  /** Appends the items; those that need it start their upload at once. */
  add(items: readonly T[]): void {
    if (this.disposed || items.length === 0) return;
    const taken = new Set<string>();
    const added = items.map((item) => {
      const entry = this.entryOf(item, taken);
      taken.add(entry.key);
      return entry;
    });
    this.set([...this.entries, ...added]);
    if (!this.active) return;
    for (const e of added) if (this.opts.needsUpload(e.item)) this.start(e.key);
  }

  remove(key: string): void {
    if (this.disposed) return;
    this.set(this.entries.filter((e) => e.key !== key));
  }

  /**
   * Takes a new list. Items the grid handed out keep their place in any running upload; new
   * items start theirs.
   */
  replace(items: readonly T[]): void {
    if (this.disposed) return;
    const old = new Map(this.entries.map((e) => [e.key, e]));
    const used = new Set<string>();
    const next = items.map((item) => {
      const known = this.keys.get(item);
      const previous = known === undefined || used.has(known) ? undefined : old.get(known);
      const entry = previous ? { ...previous, item } : this.entryOf(item, used);
      used.add(entry.key);
      return entry;
    });
    this.set(next);
    if (!this.active) return;
    for (const e of next) {
      if (!e.run.running && !old.has(e.key) && this.opts.needsUpload(e.item)) this.start(e.key);
    }
  }

  retry(key: string): void {
    const e = this.entry(key);
    if (!e || !this.opts.canUpload(e.item)) return;
    this.start(key);
  }

  /** Writes into an item outside an attempt (the grid's own bookkeeping). */
  patch(key: string, patch: Partial<T>): void {
    this.update(key, (e) => ({ ...e, item: { ...e.item, ...patch } }));
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.endListeners.clear();
  }

  private entryOf(item: T, taken: ReadonlySet<string> = new Set()): UploadEntry<T> {
    let key = this.keys.get(item);
    if (key === undefined || taken.has(key) || this.entries.some((e) => e.key === key)) {
      this.seq += 1;
      key = `item-${this.seq}`;
      this.keys.set(item, key);
    }
    return { key, item, run: IDLE_RUN };
  }

  private set(entries: readonly UploadEntry<T>[]): void {
    this.entries = entries;
    for (const e of entries) this.keys.set(e.item, e.key);
    for (const l of [...this.listeners]) l();
  }

  private update(key: string, fn: (e: UploadEntry<T>) => UploadEntry<T>): boolean {
    if (this.disposed) return false;
    const index = this.entries.findIndex((e) => e.key === key);
    if (index < 0) return false;
    const next = [...this.entries];
    next[index] = fn(next[index]);
    this.set(next);
    return true;
  }

  private start(key: string): void {
    const e = this.entry(key);
    if (!e || e.run.running) return;
    this.update(key, (x) => ({
      ...x,
      run: { running: true, failed: false, progress: x.run.progress },
    }));
    const ctx: AttemptContext<T> = {
      update: (patch) => this.patch(key, patch),
      progress: (value) =>
        void this.update(key, (x) => ({
          ...x,
          item: { ...x.item, progress: value },
          run: { ...x.run, progress: value },
        })),
    };
    void (async () => {
      let ok = false;
      try {
        ok = await this.opts.attempt(e.item, ctx);
      } catch (error) {
        log.debug('media', `upload attempt: ${error instanceof Error ? error.name : 'error'}`);
      }
      const ended = this.update(key, (x) => ({
        ...x,
        run: { ...x.run, running: false, failed: !ok },
      }));
      if (!ended) return;
      const entry = this.entry(key);
      if (entry) for (const l of [...this.endListeners]) l(entry);
    })();
  }
}

/** The grid's controller for a view: created once, followed, disposed with the view. */
export function useUploadGrid<T extends object>(
  create: () => UploadGridController<T>,
): [UploadGridController<T>, readonly UploadEntry<T>[]] {
  const [controller] = useState(create);
  const entries = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => {
    controller.activate();
    return () => controller.dispose();
  }, [controller]);
  return [controller, entries];
}
