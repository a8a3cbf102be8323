/// <reference lib="webworker" />
// The message cache's background connection: sql.js and its journal, off the main thread.
import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { loadOnFirstUse } from '@/util/load-once';
import { CacheEngine, type EngineRequest, type JournalOp } from './cache-engine';
import { fetchCacheFile, WASM_FETCH } from './cache-files';
import { migrate } from './cache-schema';
import { WRITE_STATEMENTS } from './cache-sql';
import {
  PreparedBursts,
  type CacheWorkerControl,
  type IngestTicketRequest,
  type PreparedReply,
} from './prepared-bursts';

declare const self: DedicatedWorkerGlobalScope;

// The wasm is fetched here, under a stall limit, and handed over: sql.js's own fetch has no limit,
// so a stalled one would hold every statement for good. A failed fetch fails this opening, and
// the next one asks again.
const loadSql = loadOnFirstUse(async () =>
  initSqlJs({ wasmBinary: await fetchCacheFile(wasmUrl, WASM_FETCH) }),
);
const engine = new CacheEngine(loadSql);

/**
 * Demo builds only, for the benchmark: records the message inserts the engine applies, then
 * replays them into a fresh in-memory file of the same schema in one transaction, without a
 * journal, and answers how long that took.
 */
type BenchRequest = { kind: 'benchRecord' } | { kind: 'benchReplay' };
let recorded: JournalOp[] | undefined;

async function benchReplay(): Promise<{ ms: number; rows: number }> {
  // The rows as the app built them, before the clock starts: texts the engine bound as UTF-8
  // bytes are texts again.
  const text = new TextDecoder();
  const rows = (recorded ?? []).map((op) =>
    op.params.map((value) => (value instanceof Uint8Array ? text.decode(value) : value)),
  );
  recorded = undefined;
  const SQL = await loadSql();
  const db = new SQL.Database();
  try {
    migrate(db);
    const started = performance.now();
    db.exec('BEGIN');
    const statement = db.prepare(WRITE_STATEMENTS.insertMessage);
    for (const params of rows) {
      statement.bind([...params]);
      statement.step();
      statement.reset();
    }
    statement.free();
    db.exec('COMMIT');
    return { ms: performance.now() - started, rows: rows.length };
  } finally {
    db.close();
  }
}

if (__DEMO__) {
  engine.onApplied = (ops) => {
    if (recorded) for (const op of ops) if (op.op === 'insertMessage') recorded.push(op);
  };
}

const bursts = new PreparedBursts();

type WorkerRequest = EngineRequest | BenchRequest | IngestTicketRequest;

function handle(request: WorkerRequest): Promise<unknown> {
  if (request.kind === 'ingestPrepared') {
    return engine.ingestWhenPrepared(bursts.take(request.ticket));
  }
  if (__DEMO__) {
    if (request.kind === 'benchRecord') {
      recorded = [];
      return Promise.resolve(undefined);
    }
    if (request.kind === 'benchReplay') return benchReplay();
  }
  return engine.handle(request as EngineRequest);
}

function control(message: CacheWorkerControl): void {
  if (message.control === 'port') {
    message.port.onmessage = (event: MessageEvent<PreparedReply>) => bursts.arrive(event.data);
  } else {
    bursts.lose(message.tickets);
  }
}

self.onmessage = (
  event: MessageEvent<{ id: number; request: WorkerRequest } | CacheWorkerControl>,
) => {
  if ('control' in event.data) {
    control(event.data);
    return;
  }
  const { id, request } = event.data;
  handle(request).then(
    (value) => self.postMessage({ id, ok: true, value }),
    (error: unknown) =>
      self.postMessage({
        id,
        ok: false,
        error: error instanceof Error ? error.message : String(error),
      }),
  );
};
