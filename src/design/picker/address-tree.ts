import { retryPause } from '@/util/load-once';
import { log } from '@/util/log';
import { fetchAddressTree, type HxLocalAddressModel } from './hx-local-address-model';

const TAG = 'AddressTree';

/**
 * Where the tree stands: not asked for yet, on its way, failed (asked again while a reader waits),
 * or in.
 */
export type AddressTreeStatus = 'idle' | 'loading' | 'failed' | 'ready';

export interface AddressTreeState {
  readonly status: AddressTreeStatus;
  /** The provinces; empty until the tree is in. */
  readonly list: readonly HxLocalAddressModel[];
}

type ArrivedResolve = (list: readonly HxLocalAddressModel[]) => void;

const IDLE: AddressTreeState = Object.freeze({ status: 'idle', list: Object.freeze([]) });

let state: AddressTreeState = IDLE;
const listeners = new Set<() => void>();
/** Told once the try on its way has ended, arrived or failed. */
const tried: (() => void)[] = [];
let running = false;
/** Ends the try on its way, which is then asked again at once. */
let dropTry: (() => void) | undefined;
/** Ends the pause before the next try. */
let wake: (() => void) | undefined;
let generation = 0;

function newArrival(): {
  promise: Promise<readonly HxLocalAddressModel[]>;
  resolve: ArrivedResolve;
} {
  let resolve: ArrivedResolve = () => undefined;
  const promise = new Promise<readonly HxLocalAddressModel[]>((done) => (resolve = done));
  return { promise, resolve };
}
/** Resolved once the tree is in. */
let arrived = newArrival();

/** Read afresh after every wait: a tree handed over meanwhile ends the tries. */
const isIn = (): boolean => state.status === 'ready';

function set(next: AddressTreeState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

function tellTried(): void {
  for (const done of tried.splice(0)) done();
}

function pause(ms: number): Promise<void> {
  return new Promise((done) => {
    const end = () => {
      clearTimeout(timer);
      wake = undefined;
      done();
    };
    const timer = setTimeout(end, ms);
    wake = end;
  });
}

/** One try after another until the tree is in, or until a try fails with no reader waiting. */
async function run(at: number): Promise<void> {
  for (let attempt = 0; ; attempt += 1) {
    const stop = new AbortController();
    let dropped = false;
    dropTry = () => {
      dropped = true;
      stop.abort();
    };
    let list: readonly HxLocalAddressModel[] | undefined;
    // A try that stands still fails by itself (`ADDRESS_TREE_STALL_MS`); one that keeps coming runs
    // to its end, however slow.
    try {
      list = await fetchAddressTree(stop.signal);
    } catch (error) {
      if (!dropped)
        log.warn(TAG, `load failed: ${error instanceof Error ? error.name : 'unknown'}`);
    } finally {
      dropTry = undefined;
    }
    if (at !== generation) return;
    if (isIn()) break;
    if (list) {
      put(list);
      break;
    }
    // Asked again while this try was on its way: the next goes now.
    if (dropped) continue;
    set({ status: 'failed', list: [] });
    tellTried();
    if (listeners.size === 0) break;
    await pause(retryPause(attempt));
    if (at !== generation) return;
    if (isIn()) break;
  }
  running = false;
}

function put(list: readonly HxLocalAddressModel[]): void {
  set({ status: 'ready', list: Object.freeze([...list]) });
  arrived.resolve(state.list);
  tellTried();
}

/**
 * The region tree the app ships ("assets/json/address.json"), one for the whole process: every
 * reader shares one load, which the warm-ups start early and any reader starts when it lacks the
 * tree. Once in it stays; a failed load is asked again, while a reader waits, after the pauses of
 * `retryPause`, and at once when asked.
 */
export const AddressTree = {
  state(): AddressTreeState {
    return state;
  },

  /** Told of every change; while anyone listens, a failed tree is asked again. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /**
   * A try now, unless the tree is in or a try is on its way (then that one); resolves once the
   * try has ended, arrived or failed. Never rejects.
   */
  ask(): Promise<void> {
    if (state.status === 'ready') return Promise.resolve();
    const ended = new Promise<void>((done) => tried.push(done));
    if (state.status !== 'loading') set({ status: 'loading', list: [] });
    if (!running) {
      running = true;
      void run(generation);
    } else wake?.();
    return ended;
  },

  /** The patient asks again: a try on its way is given up for a new one, started at once. */
  retry(): void {
    if (state.status === 'ready') return;
    dropTry?.();
    void AddressTree.ask();
  },

  /** Resolves with the provinces once the tree is in, asking for it when it is not. */
  arrived(): Promise<readonly HxLocalAddressModel[]> {
    if (state.status !== 'ready') void AddressTree.ask();
    return arrived.promise;
  },

  /** Takes a tree handed over; an empty list changes nothing. */
  put(list: readonly HxLocalAddressModel[]): void {
    if (list.length > 0) put(list);
  },

  /** Forgets the tree and every try; for tests. */
  reset(): void {
    generation += 1;
    dropTry?.();
    wake?.();
    running = false;
    tellTried();
    arrived = newArrival();
    set(IDLE);
  },
};
