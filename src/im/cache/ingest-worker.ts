/// <reference lib="webworker" />
// Prepares the message cache's bursts beside the cache worker: converts and binds them and packs
// their journal records, then hands them over to the cache worker, which only runs the statements
// and journals them. Unlike the page, neither worker is slowed by a busy main thread.
import { prepareIngest } from './ingest-rows';
import { packedBuffers } from './journal-pack';
import type { PrepareWorkerMessage, PreparedReply } from './prepared-bursts';

declare const self: DedicatedWorkerGlobalScope;

let cacheWorker: MessagePort | undefined;

self.onmessage = (event: MessageEvent<PrepareWorkerMessage>) => {
  const message = event.data;
  if (message.kind === 'port') {
    cacheWorker = message.port;
    return;
  }
  const { ticket, items } = message;
  let reply: PreparedReply;
  let transfer: ArrayBuffer[] = [];
  try {
    const prepared = prepareIngest(items);
    reply = { ticket, prepared };
    transfer = packedBuffers(prepared.records);
  } catch (error) {
    reply = { ticket, error: error instanceof Error ? error.message : String(error) };
  }
  cacheWorker?.postMessage(reply, transfer);
};
