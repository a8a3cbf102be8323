import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import type { CacheEngine, EngineRequest } from './cache-engine';
import { fetchCacheFile, WASM_FETCH } from './cache-files';
import type {
  CacheWorkerControl,
  IngestTicketRequest,
  PrepareWorkerMessage,
} from './prepared-bursts';
import workerUrl from './sql-worker.ts?worker&url';

/** How the main thread reaches the cache engine: the worker, or the engine itself in tests. */
export interface CacheChannel {
  send(request: EngineRequest): Promise<unknown>;
}

/** The engine's failures keep their text across the worker boundary. */
export class CacheEngineError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CacheEngineError';
  }
}

class WorkerChannel implements CacheChannel {
  private worker: Worker | undefined;
  /** Prepares the bursts of the cache worker in use; started with the first burst. */
  private preparer: Worker | undefined;
  /** Bursts sent to the preparer whose answer has not come back from the cache worker. */
  private readonly preparing = new Set<number>();
  private nextId = 1;
  private readonly waiting = new Map<
    number,
    { resolve: (v: unknown) => void; reject: (e: Error) => void }
  >();

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./sql-worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (
      event: MessageEvent<{ id: number; ok: boolean; value?: unknown; error?: string }>,
    ) => {
      const { id, ok, value, error } = event.data;
      const waiter = this.waiting.get(id);
      if (!waiter) return;
      this.waiting.delete(id);
      this.preparing.delete(id);
      if (ok) waiter.resolve(value);
      else waiter.reject(new CacheEngineError(error ?? 'message cache failed'));
    };
    worker.onerror = () => {
      for (const waiter of this.waiting.values()) {
        waiter.reject(new CacheEngineError('message cache worker failed'));
      }
      this.waiting.clear();
      this.preparing.clear();
      this.worker = undefined;
      // Its channel ends with the worker: the next cache worker gets a preparer of its own.
      this.preparer?.terminate();
      this.preparer = undefined;
    };
    this.worker = worker;
    return worker;
  }

  /** The preparer, joined to the cache worker by a channel of their own. */
  private startPreparer(worker: Worker): Worker {
    if (this.preparer) return this.preparer;
    const preparer = new Worker(new URL('./ingest-worker.ts', import.meta.url), {
      type: 'module',
    });
    const { port1, port2 } = new MessageChannel();
    const control: CacheWorkerControl = { control: 'port', port: port1 };
    worker.postMessage(control, [port1]);
    const joined: PrepareWorkerMessage = { kind: 'port', port: port2 };
    preparer.postMessage(joined, [port2]);
    preparer.onerror = () => {
      // Its bursts never reach the cache worker, which fails them in their places.
      preparer.terminate();
      if (this.preparer === preparer) this.preparer = undefined;
      const lost: CacheWorkerControl = { control: 'lost', tickets: [...this.preparing] };
      this.preparing.clear();
      if (this.worker === worker) worker.postMessage(lost);
    };
    this.preparer = preparer;
    return preparer;
  }

  send(request: EngineRequest): Promise<unknown> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      if (request.kind !== 'ingest') {
        worker.postMessage({ id, request });
        return;
      }
      // The burst is converted beside the cache worker, which keeps its place for it.
      const preparer = this.startPreparer(worker);
      this.preparing.add(id);
      const prepare: PrepareWorkerMessage = { kind: 'prepare', ticket: id, items: request.items };
      preparer.postMessage(prepare);
      const ticket: IngestTicketRequest = { kind: 'ingestPrepared', ticket: id };
      worker.postMessage({ id, request: ticket });
    });
  }
}

class InProcessChannel implements CacheChannel {
  constructor(readonly engine: CacheEngine) {}

  async send(request: EngineRequest): Promise<unknown> {
    try {
      return await this.engine.handle(request);
    } catch (error) {
      throw new CacheEngineError(error instanceof Error ? error.message : String(error));
    }
  }
}

let channel: CacheChannel | undefined;

/** The channel in use; the worker is started on the first statement, never at start-up. */
export function cacheChannel(): CacheChannel {
  if (!channel) {
    channel = new WorkerChannel();
    // Demo builds: the benchmark reaches the worker's raw-insert baseline through this.
    if (__DEMO__) (globalThis as { __hxCacheChannel?: CacheChannel }).__hxCacheChannel = channel;
  }
  return channel;
}

/**
 * Runs the given engine in this thread (tests). The engine comes from the caller, so the
 * engine's code (and Dexie's) stays off the pages that only talk to the worker.
 */
export function runCacheEngineInProcess(engine: CacheEngine): CacheEngine {
  channel = new InProcessChannel(engine);
  return engine;
}

/**
 * Fetches the cache worker's script and its SQLite wasm into the browser's HTTP cache, so the
 * first chat that opens the cache finds both there (in this start and the next ones) instead of
 * fetching them after the tap. Nothing runs: the worker starts with the first statement. Each
 * fetch fails once it stands still (`CACHE_FILE_STALL_MS`), however long a file that keeps coming
 * takes.
 */
export async function warmCacheFiles(): Promise<void> {
  // As the worker asks for them: its script same-origin, the wasm as the worker fetches it. Each
  // is read to its end: a body left unread is not kept whole.
  const files: readonly [string, RequestInit][] = [
    [workerUrl, { mode: 'same-origin', credentials: 'same-origin', priority: 'low' }],
    [wasmUrl, { ...WASM_FETCH, priority: 'low' }],
  ];
  for (const [url, init] of files) await fetchCacheFile(url, init);
}
