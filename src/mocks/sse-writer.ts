/**
 * The stand-in back end's streamed answers: server-sent events written from a ReadableStream,
 * one network chunk at a time, the way a real answer arrives.
 */
export const StreamTiming = {
  /** Time between two network chunks; 0 writes them back to back. */
  chunkMs: 40,
};

export interface SseStreamOptions {
  /** Drops the connection after this many events. */
  dropAfterEvents?: number;
  chunkMs?: number;
}

const MIN_PIECE = 2;
const MAX_PIECE = 8;

/** Cuts a text into pieces of 2 to 8 characters, the same way every time. */
export function pieces(text: string): string[] {
  const chars = Array.from(text);
  const out: string[] = [];
  let seed = 7;
  for (let i = 0; i < chars.length;) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    const size = MIN_PIECE + (seed % (MAX_PIECE - MIN_PIECE + 1));
    out.push(chars.slice(i, i + size).join(''));
    i += size;
  }
  return out;
}

/**
 * One event of a piece. The wire writes a paragraph break as "###"; a line break becomes a
 * second "data:" line; a piece that starts with a blank gets a second one, as the format drops
 * the first.
 */
export function sseEvent(piece: string): string {
  const wire = piece.replace(/\n\n/g, '###');
  const lines = wire.split('\n').map((line) => `data:${line.startsWith(' ') ? ' ' : ''}${line}`);
  return `${lines.join('\n')}\n\n`;
}

/** The events as network chunks; every third chunk ends inside the next event's bytes. */
function networkChunks(events: readonly Uint8Array[]): Uint8Array[][] {
  const chunks: Uint8Array[][] = [];
  let carry: Uint8Array | undefined;
  events.forEach((bytes, index) => {
    const parts: Uint8Array[] = [];
    let own = bytes;
    if (carry) {
      parts.push(carry);
      carry = undefined;
    }
    if (index % 3 === 1 && own.length > 8) {
      // An odd cut lands inside a character or a "data:" marker now and then.
      const cut = own.length - 3;
      carry = own.slice(cut);
      own = own.slice(0, cut);
    }
    parts.push(own);
    chunks.push(parts);
  });
  if (carry) chunks.push([carry]);
  return chunks;
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** A "text/event-stream" reply that writes the text's pieces chunk by chunk. */
export function sseResponse(texts: readonly string[], options: SseStreamOptions = {}): Response {
  const encoder = new TextEncoder();
  const events = texts.map((piece) => encoder.encode(sseEvent(piece)));
  const chunks = networkChunks(events);
  const chunkMs = options.chunkMs ?? StreamTiming.chunkMs;
  const dropAfter = options.dropAfterEvents;
  let index = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      return new Promise<void>((resolve) => {
        timer = setTimeout(
          () => {
            if (dropAfter !== undefined && index >= dropAfter) {
              controller.error(new TypeError('connection dropped'));
            } else if (index >= chunks.length) {
              controller.close();
            } else {
              controller.enqueue(concat(chunks[index]!));
              index += 1;
            }
            resolve();
          },
          index === 0 ? 0 : chunkMs,
        );
      });
    },
    cancel() {
      if (timer) clearTimeout(timer);
    },
  });
  return new Response(body, {
    status: 200,
    headers: { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache' },
  });
}
