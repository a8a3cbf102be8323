import { createParser } from 'eventsource-parser';

/** One chunk of a streamed answer, as the AI pages show it. */
export class SseMessage {
  constructor(readonly text: string) {}
}

/** A running streamed answer; `cancel()` stops it and no callback runs afterwards. */
export interface SseSubscription {
  cancel(): void;
  readonly isCancelled: boolean;
  /** Settles when the stream has ended, failed or been cancelled. */
  readonly finished: Promise<void>;
}

/**
 * The text of one event: a blank line inside becomes one line break, "###" marks a paragraph
 * (two line breaks).
 */
export function sseText(data: string): string {
  return data.replace(/\n\n/g, '\n').replace(/###/g, '\n\n');
}

/**
 * Turns a byte stream into messages. Bytes go through a streaming UTF-8 decoder (malformed
 * input is an error) and lines are buffered by the parser, so a character or a "data:" marker
 * split across chunks arrives whole.
 */
export function createSseDecoder(onMessage: (message: SseMessage) => void): {
  push(bytes: Uint8Array): void;
  end(): void;
} {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const parser = createParser({
    onEvent: (event) => onMessage(new SseMessage(sseText(event.data))),
  });
  return {
    push(bytes) {
      parser.feed(decoder.decode(bytes, { stream: true }));
    },
    end() {
      // A last event without its closing blank line still counts.
      parser.feed(`${decoder.decode()}\n\n`);
    },
  };
}
