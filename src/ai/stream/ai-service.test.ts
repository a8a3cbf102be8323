/*
 * Drives AIService with a scripted host stream and checks what reaches its stream listeners, the
 * owner's callbacks and its status. scriptedHost puts fetchStreamData into the shared
 * HxAiConsultConfig, so it has to run before startStreamData; that call hands over the handlers,
 * and only then do chunk, done and error act on the service. The transport tests feed the SSE
 * decoder directly, and the last test loads the service module afresh to see when markdown is
 * readied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyToast } from '@/design/overlay';
import { createSseDecoder, SseMessage, type SseSubscription } from '@/http/sse';
import {
  HxAiConsultConfig,
  type HxAiConsultCallBack,
  type StreamHandlers,
} from '../config/hx-ai-consult-config';
import {
  AIService,
  CLINIC_ERROR_TEXT,
  CLINIC_SENSITIVE_TEXT,
  DEFAULT_ERROR_TEXT,
  INVOKE_ERROR_TEXT,
  RecognizeStatus,
  SENSITIVE_TEXT,
  type AnswerEvent,
  type StreamFailure,
} from './ai-service';

/** A host table whose stream is driven by the test. */
function scriptedHost(subscribe = true) {
  // Empty until fetchStreamData is called, so driving the stream earlier does nothing; a second
  // request replaces the handlers, and the controls then drive the newest one.
  let handlers: StreamHandlers = {};
  const cancel = vi.fn();
  const subscription: SseSubscription = {
    cancel,
    isCancelled: false,
    finished: Promise.resolve(),
  };
  const fetchStreamData = vi.fn(async (_path: string, _body: unknown, h?: StreamHandlers) => {
    handlers = h ?? {};
    // Undefined is the host's way of saying that no stream was opened.
    return subscribe ? subscription : undefined;
  });
  // The table holds this one slot only, hence the double cast; a test that needs another slot has
  // to add it here.
  HxAiConsultConfig.callBack = { fetchStreamData } as unknown as HxAiConsultCallBack;
  return {
    fetchStreamData,
    cancel,
    chunk: (text: string) => handlers.onData?.(new SseMessage(text)),
    done: () => handlers.onDone?.(),
    error: () => handlers.onError?.(new Error('cut')),
  };
}

function record(service: AIService): AnswerEvent[] {
  const events: AnswerEvent[] = [];
  // The tests read the array straight after a chunk, which relies on listeners being called
  // synchronously. After close there is no stream, and the array stays empty.
  service.stream?.listen((e) => events.push(e));
  return events;
}

let toast: ReturnType<typeof vi.spyOn>;
let info: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
  info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined);
});
afterEach(() => {
  // The table is shared by the whole module, so a host left in it would reach the next test.
  HxAiConsultConfig.callBack = undefined;
  vi.restoreAllMocks();
});

describe('transport (the shared decoder)', () => {
  const decode = (...parts: string[]) => {
    const texts: string[] = [];
    // The parts are joined before encoding, then pushed byte by byte: a character such as 你 takes
    // three bytes and arrives in three pushes, so the decoder must hold an incomplete one back.
    const all = new TextEncoder().encode(parts.join(''));
    const decoder = createSseDecoder((m) => texts.push(m.text));
    // Cut at every byte: where the network cuts never changes the messages.
    for (let i = 0; i < all.length; i++) decoder.push(all.slice(i, i + 1));
    decoder.end();
    return texts;
  };
  // One blank after "data:" is dropped and a second one kept, a "data:" in mid-line is plain text,
  // and "###" turns into an empty line between paragraphs.
  it.each([
    ['data: world\n\n', ['world']],
    ['data:  world\n\n', [' world']],
    ['data:abc data:def\n\n', ['abc data:def']],
    ['data:第一段###第二段\n\n', ['第一段\n\n第二段']],
    ['data:你\n\ndata:好\n\n', ['你', '好']],
  ])('%j', (wire, texts) => {
    expect(decode(wire)).toEqual(texts);
  });
});

describe('AIService', () => {
  it('re-broadcasts the whole text and ends with onDone', async () => {
    const host = scriptedHost();
    const service = new AIService();
    const events = record(service);
    const onDone = vi.fn();
    const onData = vi.fn();
    await service.startStreamData('/p', { a: 1 }, onDone, undefined, { onData });
    // The awaited call returns once the stream is subscribed, not when the answer ends, so no text
    // has arrived yet.
    expect(service.status).toBe(RecognizeStatus.start);
    host.chunk('你');
    host.chunk('IMUSERID:1');
    host.chunk('');
    host.chunk('好');
    expect(service.status).toBe(RecognizeStatus.active);
    host.done();
    // Neither the IMUSERID chunk nor the empty one adds an event. The third event is the whole
    // text sent once more at the end, which onData does not get.
    expect(events).toEqual([
      { kind: 'data', text: '你' },
      { kind: 'data', text: '你好' },
      { kind: 'data', text: '你好' },
    ]);
    expect(onData.mock.calls.map((c) => c[0])).toEqual(['你', '你好']);
    expect(onDone).toHaveBeenCalledWith('你好');
    expect(service.status).toBe(RecognizeStatus.end);
  });

  it('a dropped chunk leaves the status as it was', async () => {
    const host = scriptedHost();
    const service = new AIService();
    await service.startStreamData('/p', {});
    host.chunk('IMUSERID');
    expect(service.status).toBe(RecognizeStatus.start);
  });

  it('a text that is exactly an error code is held back, then reaches onDone', async () => {
    const host = scriptedHost();
    const service = new AIService();
    const events = record(service);
    const onDone = vi.fn();
    await service.startStreamData('/p', {}, onDone);
    // The bare code is not broadcast while the answer runs. At the end it passes as an answer,
    // whereas the same code inside a JSON object ends in onError, as the "parse" row below shows.
    host.chunk('AI_API_INVOKE_ERROR');
    expect(events).toEqual([]);
    host.done();
    expect(events).toEqual([{ kind: 'data', text: 'AI_API_INVOKE_ERROR' }]);
    expect(onDone).toHaveBeenCalledWith('AI_API_INVOKE_ERROR');
  });

  // Texts an owner may set for itself. They change the outcome of the "sensitive" and "other" rows
  // only; the remaining rows expect the same text with and without them.
  const clinic = { dataInspectionFailedMsg: CLINIC_SENSITIVE_TEXT, errorMsg: CLINIC_ERROR_TEXT };
  it.each([
    {
      name: 'sensitive',
      body: { errorCode: 'DataInspectionFailed' },
      main: SENSITIVE_TEXT,
      clinic: CLINIC_SENSITIVE_TEXT,
    },
    {
      name: 'parse',
      body: { code: 'AI_API_INVOKE_ERROR' },
      main: INVOKE_ERROR_TEXT,
      clinic: INVOKE_ERROR_TEXT,
    },
    {
      name: 'validation',
      body: { code: 'DATA_VALIDATION_FAILED', message: '年龄不对' },
      main: '年龄不对',
      clinic: '年龄不对',
    },
    {
      name: 'other',
      body: { code: 'X', result: null },
      main: DEFAULT_ERROR_TEXT,
      clinic: CLINIC_ERROR_TEXT,
    },
    // The fixed text, whatever the owner's own failure text.
    {
      name: 'pre-consultation without a name',
      body: { aiServiceType: 'PRE_CONSULTATION', name: '' },
      main: DEFAULT_ERROR_TEXT,
      clinic: DEFAULT_ERROR_TEXT,
    },
    {
      name: 'pre-consultation with a name of another type',
      body: { aiServiceType: 'PRE_CONSULTATION', name: 3 },
      main: DEFAULT_ERROR_TEXT,
      clinic: DEFAULT_ERROR_TEXT,
    },
  ])('a finished text that is no answer ($name) ends in onError alone', async (row) => {
    for (const [options, expected] of [
      [{}, row.main],
      [clinic, row.clinic],
    ] as const) {
      // A new host and service for each pass, so the status and text of the first cannot leak into
      // the second.
      const host = scriptedHost();
      const service = new AIService();
      // Listener and owner write into one list, which is what makes their relative order visible.
      const order: string[] = [];
      service.stream?.listen((e) => order.push(`${e.kind} ${e.text}`));
      const onDone = vi.fn();
      const onError = vi.fn((failure: StreamFailure) => order.push(`owner ${failure.text}`));
      await service.startStreamData('/p', {}, onDone, onError, options);
      const text = JSON.stringify(row.body);
      host.chunk(text);
      host.done();
      // The owner has the failure, with nothing of the envelope, before any view hears of it.
      expect(onError.mock.calls).toEqual([[{ text: expected, partial: '' }]]);
      // Only the last two entries are compared, so data events sent while the text was arriving do
      // not matter.
      expect(order.slice(-2)).toEqual([`owner ${expected}`, `error ${expected}`]);
      expect(onDone).not.toHaveBeenCalled();
      // The stream itself finished properly, so the status is end, not the none that a transport
      // error leaves.
      expect(service.status).toBe(RecognizeStatus.end);
      expect(service.text).toBe('');
    }
    // Only a validation failure also shows its message as an info toast.
    if (row.name === 'validation') expect(info).toHaveBeenCalledWith('年龄不对');
    else expect(info).not.toHaveBeenCalled();
  });

  // Bodies that are JSON and still count as answers: a pre-consultation object needs a non-empty
  // string as its name, another object a result that is not null, and lists and plain numbers pass
  // as they are.
  it.each([
    {
      name: 'a pre-consultation question',
      body: { aiServiceType: 'PRE_CONSULTATION', name: '哪里不舒服？' },
    },
    { name: 'an object with a result', body: { code: 'OK', result: 1 } },
    { name: 'a list', body: [1, 2] },
    { name: 'a number', body: 42 },
  ])('$name reaches onDone', async ({ body }) => {
    const host = scriptedHost();
    const service = new AIService();
    const events = record(service);
    const onDone = vi.fn();
    const onError = vi.fn();
    await service.startStreamData('/p', {}, onDone, onError, { errorMsg: 'ignored' });
    host.chunk(JSON.stringify(body));
    host.done();
    // The last event carries the text exactly as received, not a parsed form of it.
    expect(events.at(-1)).toEqual({ kind: 'data', text: JSON.stringify(body) });
    expect(onDone).toHaveBeenCalledWith(JSON.stringify(body));
    expect(onError).not.toHaveBeenCalled();
  });

  it('canSendMessage refuses while a turn runs and admits after its end', async () => {
    const host = scriptedHost();
    const service = new AIService();
    expect(service.canSendMessage()).toBe(true);
    await service.startStreamData('/p', {});
    // Refused from the start of the turn, before any text has arrived, and again below once chunks
    // are coming in.
    expect(service.canSendMessage()).toBe(false);
    host.chunk('a');
    expect(service.canSendMessage()).toBe(false);
    expect(toast).toHaveBeenCalledWith('请等待上次会话结束');
    host.done();
    expect(service.canSendMessage()).toBe(true);
  });

  it('a transport error hands the owner what arrived before it, and frees the chat', async () => {
    const host = scriptedHost();
    const service = new AIService();
    const events = record(service);
    const onError = vi.fn();
    await service.startStreamData('/p', {}, undefined, onError);
    host.chunk('前半');
    host.error();
    // The failure text and the partial answer travel separately, so the owner can keep "前半" and
    // still show the error.
    expect(onError.mock.calls).toEqual([[{ text: DEFAULT_ERROR_TEXT, partial: '前半' }]]);
    expect(events.at(-1)).toEqual({ kind: 'error', text: DEFAULT_ERROR_TEXT, partial: '前半' });
    expect(service.status).toBe(RecognizeStatus.none);
  });

  it('once failed, what the request still delivers is not heard: the failure stays its end', async () => {
    const host = scriptedHost();
    const service = new AIService();
    const events = record(service);
    const onDone = vi.fn();
    const onError = vi.fn();
    const onData = vi.fn();
    await service.startStreamData('/p', {}, onDone, onError, { onData });
    host.chunk('前半');
    host.error();
    // Counted after the failure, so that anything the later calls broadcast would show as a longer
    // list.
    const heard = events.length;
    host.chunk('后半');
    host.error();
    host.done();
    expect(events).toHaveLength(heard);
    expect(onData.mock.calls).toEqual([['前半']]);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onDone).not.toHaveBeenCalled();
    expect(service.status).toBe(RecognizeStatus.none);
    // The text is cleared on failure; what had arrived lives on only in the partial handed to
    // onError.
    expect(service.text).toBe('');
  });

  it('no subscription acts as a stream error and the next question is admitted', async () => {
    scriptedHost(false);
    const service = new AIService();
    const events = record(service);
    const onError = vi.fn();
    // No handler is ever called by the host here, so the service itself has to report the failure,
    // using the owner's errorMsg in place of the default text.
    await service.startStreamData('/p', {}, undefined, onError, { errorMsg: 'E' });
    expect(events).toEqual([{ kind: 'error', text: 'E', partial: '' }]);
    expect(onError.mock.calls).toEqual([[{ text: 'E', partial: '' }]]);
    expect(service.status).toBe(RecognizeStatus.none);
    expect(service.canSendMessage()).toBe(true);
  });

  it('after close the stream is gone and late chunks change nothing', async () => {
    const host = scriptedHost();
    const service = new AIService();
    const onDone = vi.fn();
    await service.startStreamData('/p', {}, onDone);
    host.chunk('a');
    await service.close();
    expect(host.cancel).toHaveBeenCalled();
    expect(service.stream).toBeUndefined();
    // The scripted host still holds the handlers after the cancel, so these calls do reach the
    // service, which must ignore them.
    host.chunk('b');
    host.done();
    expect(service.text).toBe('');
    expect(service.status).toBe(RecognizeStatus.none);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('startLoading sends the empty text', () => {
    const service = new AIService();
    const events = record(service);
    // Needs no host: callBack is undefined here, and the event goes straight to the stream's
    // listeners.
    service.startLoading();
    expect(events).toEqual([{ kind: 'data', text: '' }]);
  });
});

describe('a question asked', () => {
  it('readies the drawing of its answer while the answer is awaited', async () => {
    // The readying that earlier questions of this file started ends first: it loads the same
    // module.
    await import('@/design/markdown');
    // A zero timeout lets callbacks already waiting run before the modules are reset.
    await new Promise((done) => setTimeout(done, 0));
    // Drops the loaded modules, so the import below evaluates the service again and picks up the
    // mock. doMock is not hoisted, unlike vi.mock, so it has to come before that import.
    vi.resetModules();
    const prepareMarkdown = vi.fn();
    vi.doMock('@/design/markdown', () => ({ prepareMarkdown }));
    try {
      const fresh = await import('./ai-service');
      const service = new fresh.AIService();
      // Only a question's start readies it.
      service.status = fresh.RecognizeStatus.active;
      service.status = fresh.RecognizeStatus.none;
      // The module would be loaded asynchronously, so a check made at once would pass even if the
      // loading had been set off; the wait gives such a call time to show.
      await new Promise((done) => setTimeout(done, 50));
      expect(prepareMarkdown).not.toHaveBeenCalled();
      service.status = fresh.RecognizeStatus.start;
      // Setting the status to start is enough to set off the loading. It finishes later, so the
      // check is repeated until the call is seen, and exactly once.
      await vi.waitFor(() => expect(prepareMarkdown).toHaveBeenCalledTimes(1));
    } finally {
      // In finally, so that a failed check does not leave the mock registered.
      vi.doUnmock('@/design/markdown');
    }
  });
});
