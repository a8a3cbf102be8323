// The message cache in-process over Node's sql.js, each call on a fresh IndexedDB store.
import { createRequire } from 'node:module';
import type { SqlJsStatic } from 'sql.js';
import { onTestFinished } from 'vitest';
import { AppAccountDatabase } from '../cache/app-account-database';
import { CacheEngine, CacheFileStore } from '../cache/cache-engine';
import { runCacheEngineInProcess } from '../cache/cache-channel';

let sql: Promise<SqlJsStatic> | undefined;
let serial = 0;

function inProcessEngine(storeName: string): CacheEngine {
  return runCacheEngineInProcess(new CacheEngine(loadNodeSql, new CacheFileStore(storeName)));
}

export function loadNodeSql(): Promise<SqlJsStatic> {
  sql ??= (async () => {
    const require = createRequire(import.meta.url);
    const { default: initSqlJs } = await import('sql.js');
    return initSqlJs({ locateFile: (file: string) => require.resolve(`sql.js/dist/${file}`) });
  })();
  return sql;
}

export interface InProcessCache {
  engine: CacheEngine;
  storeName: string;
  /** The persistent side, as a second handle on the same IndexedDB store. */
  store: CacheFileStore;
  /** Drops the engine without exporting (as a crash would) and starts a new one on the store. */
  crash(): CacheEngine;
}

export function inProcessSqlCache(): InProcessCache {
  const storeName = `hx_im_message_cache_test_${++serial}_${Date.now()}`;
  const handle: InProcessCache = {
    engine: inProcessEngine(storeName),
    storeName,
    store: new CacheFileStore(storeName),
    crash() {
      // The old engine is simply forgotten: no close, no export.
      AppAccountDatabase.forgetForTests();
      handle.engine = inProcessEngine(storeName);
      return handle.engine;
    },
  };
  onTestFinished(async () => {
    await AppAccountDatabase.closeDB();
    handle.store.close();
  });
  return handle;
}
