import { log } from '@/util/log';

/** Answers whether our own back end can be reached; must settle and never reject. */
export type ConnectivityProbe = (signal: AbortSignal) => Promise<boolean>;

export type ConnectivityStatus = 'connected' | 'disconnected';

const TAG = 'connectivity';
/** A probe that takes longer than this counts as unreachable. */
export const PROBE_TIMEOUT_MS = 3_000;
/** While the browser claims a link but the probe fails, look again this often. */
export const RECHECK_INTERVAL_MS = 10_000;

/**
 * Reaches our own origin (or the configured base address). Any HTTP answer, even an error
 * status, proves the network is there; only a transport failure or time-out does not. An
 * opaque reply is enough, so a back end on another origin needs no CORS headers for it.
 */
export function backEndProbe(url?: string): ConnectivityProbe {
  return async (signal) => {
    const target =
      url ?? (typeof location === 'undefined' ? '/' : new URL('/', location.href).href);
    try {
      await fetch(target, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal });
      return true;
    } catch {
      return false;
    }
  };
}

type Listener = (connected: boolean) => void;

/**
 * The cached link state: the browser's online flag and events, confirmed by a short probe
 * of our back end whenever the browser says the link is back.
 */
export class ConnectivityState {
  private connected: boolean;
  private started = false;
  private recheck: ReturnType<typeof setTimeout> | null = null;
  private probeRun: AbortController | null = null;
  private readonly listeners = new Set<Listener>();

  constructor(
    private probe: ConnectivityProbe = backEndProbe(),
    private readonly target: Window | undefined = typeof window === 'undefined'
      ? undefined
      : window,
  ) {
    this.connected = typeof navigator === 'undefined' ? true : navigator.onLine;
  }

  get isConnected(): boolean {
    this.start();
    return this.connected;
  }

  setProbe(probe: ConnectivityProbe): void {
    this.probe = probe;
  }

  subscribe(listener: Listener): () => void {
    this.start();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Stops listening to the browser; used when a test drops its instance. */
  stop(): void {
    if (!this.started) return;
    this.started = false;
    this.target?.removeEventListener('online', this.onOnline);
    this.target?.removeEventListener('offline', this.onOffline);
    this.cancelProbe();
  }

  private start(): void {
    if (this.started || !this.target) return;
    this.started = true;
    // Events before now were not heard: take the browser's flag as it is at this moment.
    if (typeof navigator !== 'undefined') this.connected = navigator.onLine;
    this.target.addEventListener('online', this.onOnline);
    this.target.addEventListener('offline', this.onOffline);
  }

  private readonly onOffline = (): void => {
    this.cancelProbe();
    this.set(false);
  };

  private readonly onOnline = (): void => {
    void this.confirm();
  };

  private async confirm(): Promise<void> {
    this.cancelProbe();
    const run = new AbortController();
    this.probeRun = run;
    const timer = setTimeout(() => run.abort(), PROBE_TIMEOUT_MS);
    let reachable: boolean;
    try {
      reachable = await Promise.race([
        this.probe(run.signal),
        new Promise<boolean>((resolve) =>
          run.signal.addEventListener('abort', () => resolve(false), { once: true }),
        ),
      ]);
    } catch {
      reachable = false;
    } finally {
      clearTimeout(timer);
    }
    if (this.probeRun !== run) return;
    this.probeRun = null;
    this.set(reachable);
    if (!reachable) {
      log.info(TAG, 'back end not reachable, checking again later');
      this.recheck = setTimeout(() => {
        this.recheck = null;
        void this.confirm();
      }, RECHECK_INTERVAL_MS);
    }
  }

  private cancelProbe(): void {
    if (this.recheck) clearTimeout(this.recheck);
    this.recheck = null;
    const run = this.probeRun;
    this.probeRun = null;
    run?.abort();
  }

  private set(connected: boolean): void {
    if (this.connected === connected) return;
    this.connected = connected;
    log.info(TAG, connected ? 'connected' : 'disconnected');
    for (const l of [...this.listeners]) l(connected);
  }
}

/** The app's one cached state. */
export const connectivity = new ConnectivityState();

/** Points the probe at the configured back end (or a stand-in in tests). */
export function setConnectivityProbe(probe: ConnectivityProbe): void {
  connectivity.setProbe(probe);
}

/** True when the back end is believed reachable; answers at once and never fails. */
export async function internetConnected(): Promise<boolean> {
  return connectivity.isConnected;
}

export interface ConnectivityChecker {
  /** Reports the current status first, then every change. */
  onStatusChange(listener: (status: ConnectivityStatus) => void): () => void;
}

/** A new checker each call; each listener gets its own subscription to the shared state. */
export function createChecker(state: ConnectivityState = connectivity): ConnectivityChecker {
  return {
    onStatusChange(listener) {
      let active = true;
      const emit = (connected: boolean) => {
        if (active) listener(connected ? 'connected' : 'disconnected');
      };
      const unsubscribe = state.subscribe(emit);
      queueMicrotask(() => emit(state.isConnected));
      return () => {
        active = false;
        unsubscribe();
      };
    },
  };
}
