/// <reference lib="webworker" />
// The message cache's background connection: sql.js and its journal, off the main thread.
import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { CacheEngine, type EngineRequest } from './cache-engine';

declare const self: DedicatedWorkerGlobalScope;

const engine = new CacheEngine(() => initSqlJs({ locateFile: () => wasmUrl }));

self.onmessage = (event: MessageEvent<{ id: number; request: EngineRequest }>) => {
  const { id, request } = event.data;
  engine.handle(request).then(
    (value) => self.postMessage({ id, ok: true, value }),
    (error: unknown) =>
      self.postMessage({
        id,
        ok: false,
        error: error instanceof Error ? error.message : String(error),
      }),
  );
};
