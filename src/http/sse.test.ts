/*
 * Follows a streamed answer in two stages: bytes to messages through the decoder alone, then whole
 * calls of fetchStreamData against a mocked back end. The decoder tests cut their input at chosen
 * offsets, because network chunks respect neither characters nor lines. The request tests check
 * how an ending is reported: an undefined subscription when no stream starts, onDone or onError
 * once one runs, and neither after a cancel.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiPath, http, HttpResponse, networkError } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { APPEnvironment, RequestChannel } from './environment';
import { RequestManager } from './request-manager';
import { createSseDecoder, type SseMessage, sseText } from './sse';
import { infoToasts, recordCalls, signIn } from './test-helpers';

const STREAM_PATH = 'api/qpt-ai/chat/stream';
const bytes = (text: string) => new TextEncoder().encode(text);

/**
 * end() must come after the last push: it flushes the UTF-8 decoder and closes an event still
 * open.
 */
function decodeAll(parts: Uint8Array[]): string[] {
  const texts: string[] = [];
  const decoder = createSseDecoder((message) => texts.push(message.text));
  for (const part of parts) decoder.push(part);
  decoder.end();
  return texts;
}

/** Splits bytes at the given offsets. */
function cut(all: Uint8Array, ...at: number[]): Uint8Array[] {
  // For 19 bytes cut at 9 and 10 the edges are 0, 9, 10, 19, which gives the slices 0–9, 9–10 and
  // 10–19.
  const edges = [0, ...at, all.length];
  return edges.slice(1).map((end, i) => all.slice(edges[i], end));
}

describe('sseText', () => {
  // Blank lines are collapsed before "###" is expanded. In the opposite order the two breaks made
  // from "###" would themselves shrink to one, and the second row would lose its paragraph.
  it.each([
    { data: '你好', text: '你好' },
    { data: '第一段###第二段', text: '第一段\n\n第二段' },
    { data: 'a\n\nb', text: 'a\nb' },
    { data: 'a\nb', text: 'a\nb' },
  ])('$data → $text', ({ data, text }) => {
    expect(sseText(data)).toBe(text);
  });
});

describe('createSseDecoder', () => {
  it('gives one message per event, in order', () => {
    expect(decodeAll([bytes('data:你好\n\ndata:世界###\n\n')])).toEqual(['你好', '世界\n\n']);
  });

  it('keeps a character split across chunks', () => {
    // "data:" fills bytes 0 to 4 and "禾" 5 to 7, so "舟" is bytes 8 to 10 and each of them lands in
    // a different chunk.
    const all = bytes('data:禾舟健康\n\n');
    // Cut inside the three bytes of "舟".
    expect(decodeAll(cut(all, 9, 10))).toEqual(['禾舟健康']);
  });

  it('keeps a "data:" marker split across chunks', () => {
    const all = bytes('data:第一\n\ndata:第二\n\n');
    const secondMarker = new TextDecoder().decode(all).indexOf('data:', 1);
    const parts = cut(all, secondMarker + 2, secondMarker + 4);
    expect(decodeAll(parts)).toEqual(['第一', '第二']);
  });

  it('cut at every byte gives the same messages', () => {
    // The two data lines belong to one event and are joined by a line break. With the two breaks
    // from "###" that makes the three expected below. The CRLF pairs and the four-byte emoji are
    // also cut apart.
    const all = bytes('data:问：头痛###\ndata:答：多休息\r\n\r\ndata:🙂\n\n');
    const oneByEach = cut(all, ...Array.from({ length: all.length - 1 }, (_, i) => i + 1));
    expect(decodeAll(oneByEach)).toEqual(decodeAll([all]));
    expect(decodeAll([all])).toEqual(['问：头痛\n\n\n答：多休息', '🙂']);
  });

  it('delivers a last event that lacks its closing blank line', () => {
    // end() feeds a blank line, which completes "b". Where the last event was already closed, that
    // blank line adds no message.
    expect(decodeAll([bytes('data:a\n\ndata:b')])).toEqual(['a', 'b']);
  });

  it('rejects malformed UTF-8', () => {
    const decoder = createSseDecoder(() => undefined);
    // 0xff can never occur in UTF-8, so the decoder throws at once instead of holding the byte
    // back as the start of an unfinished character.
    expect(() => decoder.push(new Uint8Array([0x64, 0x61, 0xff, 0x0a]))).toThrow();
  });
});

describe('RequestManager.fetchStreamData', () => {
  beforeEach(() => {
    RequestChannel.current = APPEnvironment.test;
    signIn();
  });

  function streamOf(parts: string[] | Uint8Array[]) {
    return new ReadableStream<Uint8Array>({
      start(controller) {
        // Byte parts pass through unencoded, which lets a test send malformed UTF-8.
        for (const part of parts) controller.enqueue(typeof part === 'string' ? bytes(part) : part);
        controller.close();
      },
    });
  }

  async function run(response: () => Response, body: unknown = { question: '头痛' }) {
    server.use(http.post(apiPath(STREAM_PATH), response));
    const messages: string[] = [];
    const onDone = vi.fn();
    const onError = vi.fn();
    const sub = await RequestManager.instance.fetchStreamData(
      STREAM_PATH,
      body,
      (m: SseMessage) => messages.push(m.text),
      onDone,
      onError,
    );
    // The callbacks are checked only after the stream has settled. Without a subscription there is
    // nothing to wait for.
    await sub?.finished;
    return { sub, messages, onDone, onError };
  }

  it('posts the body with the common headers and streams the messages', async () => {
    const calls = recordCalls();
    const { sub, messages, onDone, onError } = await run(
      () => new HttpResponse(streamOf(['data:您好', '，\n\nda', 'ta:请描述###症状\n\n'])),
    );
    expect(sub).toBeDefined();
    expect(messages).toEqual(['您好，', '请描述\n\n症状']);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onError).not.toHaveBeenCalled();
    expect(await calls[0].json()).toEqual({ question: '头痛' });
    expect(calls[0].headers.get('token')).toBe('T1');
  });

  // These calls fail before any message can flow, so the undefined result is the caller's only
  // signal.
  it.each([
    { name: 'an HTTP error', response: () => new HttpResponse('boom', { status: 500 }) },
    { name: 'no body', response: () => new HttpResponse(null, { status: 200 }) },
    { name: 'a lost connection', response: () => networkError() },
  ])('$name gives undefined and no toast', async ({ response }) => {
    const toast = infoToasts();
    const { sub, onDone, onError } = await run(response);
    expect(sub).toBeUndefined();
    expect(onDone).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('a parser that did not load gives undefined; the next stream loads it again', async () => {
    const answer = () => new HttpResponse(streamOf(['data:您好\n\n']));
    // doMock is not hoisted: it affects imports made from here on, not the static import at the
    // top.
    vi.doMock('./sse', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    try {
      const failed = await run(answer);
      expect(failed.sub).toBeUndefined();
      expect(failed.onDone).not.toHaveBeenCalled();
      expect(failed.onError).not.toHaveBeenCalled();
    } finally {
      // Undone in finally, so a failed expectation cannot leave the module broken for later tests.
      vi.doUnmock('./sse');
    }
    const next = await run(answer);
    expect(next.messages).toEqual(['您好']);
    expect(next.onDone).toHaveBeenCalledTimes(1);
  });

  it('malformed UTF-8 ends the stream with onError', async () => {
    // 0xc3 opens a two-byte character and 0x28 cannot continue it, so decoding throws. The "ok"
    // event was complete in the chunk before and is still delivered.
    const { messages, onDone, onError } = await run(
      () => new HttpResponse(streamOf([bytes('data:ok\n\n'), new Uint8Array([0xc3, 0x28])])),
    );
    expect(messages).toEqual(['ok']);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('a listener that throws does not end the stream', async () => {
    // Both events share one chunk, and the decoder itself catches nothing. An error escaping the
    // first callback would abort that feed and lose "b".
    server.use(
      http.post(apiPath(STREAM_PATH), () => new HttpResponse(streamOf(['data:a\n\ndata:b\n\n']))),
    );
    const seen: string[] = [];
    const onDone = vi.fn();
    const sub = await RequestManager.instance.fetchStreamData(
      STREAM_PATH,
      {},
      (m) => {
        seen.push(m.text);
        throw new Error('listener bug');
      },
      onDone,
    );
    await sub?.finished;
    expect(seen).toEqual(['a', 'b']);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('cancelling stops the stream: no more messages, no onDone', async () => {
    let push: (text: string) => void = () => undefined;
    let close: () => void = () => undefined;
    const stream = new ReadableStream<Uint8Array>({
      // start runs inside the stream's constructor, so push and close are already the real ones
      // when the test uses them.
      start(controller) {
        push = (text) => controller.enqueue(bytes(text));
        close = () => controller.close();
      },
    });
    server.use(http.post(apiPath(STREAM_PATH), () => new HttpResponse(stream)));
    const messages: string[] = [];
    const onDone = vi.fn();
    const onError = vi.fn();
    const sub = await RequestManager.instance.fetchStreamData(
      STREAM_PATH,
      {},
      (m) => messages.push(m.text),
      onDone,
      onError,
    );
    push('data:first\n\n');
    // Waiting for the first message makes sure the cancel hits a stream that is being read.
    await vi.waitFor(() => expect(messages).toEqual(['first']));
    sub?.cancel();
    expect(sub?.isCancelled).toBe(true);
    try {
      push('data:second\n\n');
      close();
    } catch {
      // The stream may already be cancelled underneath.
    }
    // finished settles on a cancel too, so this does not hang, and a late callback would have
    // shown by now.
    await sub?.finished;
    expect(messages).toEqual(['first']);
    expect(onDone).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });
});
