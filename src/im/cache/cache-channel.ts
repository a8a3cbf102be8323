import type { SqlJsStatic } from 'sql.js';
import { CacheEngine, CacheFileStore, type EngineRequest } from './cache-engine';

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
      if (ok) waiter.resolve(value);
      else waiter.reject(new CacheEngineError(error ?? 'message cache failed'));
    };
    worker.onerror = () => {
      for (const waiter of this.waiting.values()) {
        waiter.reject(new CacheEngineError('message cache worker failed'));
      }
      this.waiting.clear();
      this.worker = undefined;
    };
    this.worker = worker;
    return worker;
  }

  send(request: EngineRequest): Promise<unknown> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      worker.postMessage({ id, request });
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

/** Runs the engine in this thread over the given sql.js (tests). Answers the engine. */
export function runCacheEngineInProcess(
  loadSql: () => Promise<SqlJsStatic>,
  storeName?: string,
): CacheEngine {
  const engine = new CacheEngine(loadSql, new CacheFileStore(storeName));
  channel = new InProcessChannel(engine);
  return engine;
}
