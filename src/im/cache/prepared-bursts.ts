// How a reconnect burst reaches the cache worker through the worker that prepares it: the page
// sends the cache worker a ticket in the burst's place among its requests and the burst itself
// to the preparing worker, which hands the prepared burst straight to the cache worker.
import type { IngestItem } from './ingest-rows';
import type { PreparedIngest } from './journal-pack';

/** To the cache worker, in the burst's place: run the prepared burst of this ticket. */
export interface IngestTicketRequest {
  kind: 'ingestPrepared';
  ticket: number;
}

/** To the cache worker, outside the requests' order. */
export type CacheWorkerControl =
  /** The end of a channel on which prepared bursts arrive. */
  | { control: 'port'; port: MessagePort }
  /** The preparing worker failed: these tickets' bursts will never arrive. */
  | { control: 'lost'; tickets: number[] };

/** To the preparing worker. */
export type PrepareWorkerMessage =
  { kind: 'port'; port: MessagePort } | { kind: 'prepare'; ticket: number; items: IngestItem[] };

/** From the preparing worker to the cache worker. */
export type PreparedReply =
  { ticket: number; prepared: PreparedIngest } | { ticket: number; error: string };

interface Waiting {
  promise: Promise<PreparedIngest>;
  resolve: (prepared: PreparedIngest) => void;
  reject: (error: Error) => void;
  taken: boolean;
}

/**
 * The bursts of tickets, met in whichever order the ticket and its burst arrive (they come on
 * different channels). A ticket is forgotten once it is both taken and settled.
 */
export class PreparedBursts {
  private readonly tickets = new Map<number, Waiting>();

  private entry(ticket: number): Waiting {
    let waiting = this.tickets.get(ticket);
    if (!waiting) {
      let resolve!: (prepared: PreparedIngest) => void;
      let reject!: (error: Error) => void;
      const promise = new Promise<PreparedIngest>((res, rej) => {
        resolve = res;
        reject = rej;
      });
      // Failing before the ticket is taken is not an unhandled rejection.
      promise.catch(() => undefined);
      waiting = { promise, resolve, reject, taken: false };
      this.tickets.set(ticket, waiting);
    }
    return waiting;
  }

  /** The ticket's burst, once it has arrived. */
  take(ticket: number): Promise<PreparedIngest> {
    const waiting = this.entry(ticket);
    waiting.taken = true;
    const forget = () => this.tickets.delete(ticket);
    waiting.promise.then(forget, forget);
    return waiting.promise;
  }

  /** A reply of the preparing worker. */
  arrive(reply: PreparedReply): void {
    const waiting = this.entry(reply.ticket);
    if ('prepared' in reply) waiting.resolve(reply.prepared);
    else waiting.reject(new Error(reply.error));
  }

  /** Fails the tickets taken and still waiting; a ticket already met is left alone. */
  lose(tickets: readonly number[]): void {
    for (const ticket of tickets) {
      const waiting = this.tickets.get(ticket);
      if (waiting?.taken) waiting.reject(new Error('message cache burst lost'));
    }
  }

  /** Tickets not yet forgotten (tests). */
  get size(): number {
    return this.tickets.size;
  }
}
