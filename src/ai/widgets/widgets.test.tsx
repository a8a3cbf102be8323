/*
 * Drives the answer bubble, its Markdown view and its feedback footer through a fake stream behind
 * real AIService objects. The mocked fetchStreamData captures the handlers the service passes in,
 * and the tests play the server by calling onData, onDone and onError on them. A stream therefore
 * has to be started before a chunk is pushed, because until then `handlers` is empty and the
 * optional calls do nothing. Text is drawn on animation frames, so a test waits where a frame is
 * due and looks synchronously where the draw must be immediate. Failures and final texts belong to
 * the AIModel, which its owner writes and the bubble only reads.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as SanitizeHtml from '@/design/html-page/sanitize-html';
import { renderMarkdown } from '@/design/markdown';
import { EasyToast } from '@/design/overlay';
import { mountApp } from '@/design/overlay/test-support/modal-harness';
import { rootNavigator } from '@/navigation';
import { SseMessage } from '@/http/sse';
import { shownHtml } from '@/test/markdown';
import {
  HxAiConsultConfig,
  type HxAiConsultCallBack,
  type StreamHandlers,
} from '../config/hx-ai-consult-config';
import { AIModel, Messages, Metadata, Output } from '../model/ai-models';
import {
  AIService,
  DEFAULT_ERROR_TEXT,
  INVOKE_ERROR_TEXT,
  RecognizeStatus,
} from '../stream/ai-service';
import { AiPageControllersContext, type AiPageControllers } from '../stream/stream-ai-controller';
import { LikeOrDislikeWidget } from './like-or-dislike-widget';
import { MarkdownView } from './markdown-view';
import { CUT_FAILURE_KEY, failAnswer } from '../stream/answer-failure';
import {
  FILING_TEXT,
  StreamMarkdownWidget,
  type StreamMarkdownWidgetProps,
} from './stream-markdown-widget';

/** Set by a test to make the Markdown sanitiser fail, as a call of DOMPurify could. */
const sanitiser = vi.hoisted(() => ({ fails: false, failures: 0 }));
// Vitest lifts this call above the imports, which is why the switch it reads has to come from
// vi.hoisted. The real module is spread first, so everything except the two wrapped functions
// behaves as usual.
vi.mock('@/design/html-page/sanitize-html', async (importOriginal) => {
  const real = await importOriginal<typeof SanitizeHtml>();
  // The wrapper reads the switch on each call, not when it wraps, so a test can turn failures on
  // and off in the middle of a stream. The generics keep the argument and result types of the
  // wrapped function.
  const failing =
    <A extends unknown[], R>(run: (...args: A) => R) =>
    (...args: A): R => {
      if (sanitiser.fails) {
        // Counted before the throw, so a test can wait until a draw has really been tried and has
        // failed.
        sanitiser.failures++;
        throw new Error('sanitiser failed');
      }
      return run(...args);
    };
  return {
    ...real,
    sanitizeMarkdownHtml: failing(real.sanitizeMarkdownHtml),
    sanitizeMarkdownParts: failing(real.sanitizeMarkdownParts),
  };
});

/**
 * The handlers of the stream started last. A second start replaces them, so later chunks go to the
 * newer stream only.
 */
let handlers: StreamHandlers = {};
const goHome = vi.fn();
beforeEach(() => {
  handlers = {};
  // The cast lets an object with just these two members stand for the whole callback interface; a
  // test that reaches another member has to add it here.
  HxAiConsultConfig.callBack = {
    fetchStreamData: vi.fn(async (_p: string, _b: unknown, h?: StreamHandlers) => {
      // Stored before the promise resolves, so the handlers can be called as soon as a test has
      // awaited startStreamData.
      handlers = h ?? {};
      // `finished` is resolved from the start although no chunk has come, so a test signals the
      // end of an answer through onDone or onError.
      return { cancel: vi.fn(), isCancelled: false, finished: Promise.resolve() };
    }),
    goHome,
  } as unknown as HxAiConsultCallBack;
  // Replaced so that tests can assert on the toast without showing one; restoreAllMocks puts the
  // real method back after each test.
  vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  HxAiConsultConfig.callBack = undefined;
  // The navigator is shared by the tests, so a sheet that one of them left open must not be
  // carried into the next.
  rootNavigator.reset();
  vi.restoreAllMocks();
});

/**
 * Callbacks run in the order they were requested, so when this one resolves, draws requested
 * earlier for the same frame have run, and act has flushed the React updates they caused. A draw
 * put off behind a longer pause is not covered; wait for its effect instead.
 */
const flushFrames = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

/**
 * An answer still being written: no text, and an output without a finishReason. `extra` is spread
 * last, so passing `messages` replaces the whole message with its metadata. The `& object` strips
 * undefined from the type of the optional constructor argument.
 */
function liveAnswer(extra: Partial<ConstructorParameters<typeof AIModel>[0] & object> = {}) {
  return new AIModel({
    chatMode: 'CHAT',
    messages: new Messages({
      messageType: 'ASSISTANT',
      metadata: new Metadata({ output: new Output({}) }),
    }),
    ...extra,
  });
}

/**
 * An answer with stored text and no metadata, as opposed to liveAnswer, whose empty output marks
 * it as still to come.
 */
function finished(text: string, bizData?: Record<string, unknown>, extra: object = {}) {
  return new AIModel({
    chatMode: 'CHAT',
    messages: new Messages({ messageType: 'ASSISTANT', text, bizData }),
    ...extra,
  });
}

/**
 * Mounts one bubble under the given controllers. When `controllers` is passed it replaces `main`
 * altogether, so the returned service and `main` are then not the ones the bubble sees, unless the
 * caller put them in itself.
 */
function setup(
  props: Partial<StreamMarkdownWidgetProps> & { model: AIModel },
  controllers?: Partial<AiPageControllers>,
  service = new AIService(),
) {
  const main = { aiService: service, onTapLikeOrDislike: vi.fn(async () => undefined) };
  const value: AiPageControllers = controllers ?? { main };
  mountApp(
    <AiPageControllersContext.Provider value={value}>
      <StreamMarkdownWidget {...props} />
    </AiPageControllersContext.Provider>,
  );
  return { service, main };
}

/** Starts the answer's stream with an owner that writes it as the chats do, its failure too. */
function ownStream(service: AIService, model: AIModel) {
  // Looked up when the stream ends, not when it starts. The non-null assertions require a model
  // with metadata and an output, as liveAnswer builds.
  const output = () => model.messages!.metadata!.output!;
  return act(() =>
    service.startStreamData(
      '/p',
      {},
      (text) => {
        // Runs at a normal end. The finishReason marks the answer as ended, after which the bubble
        // keeps to this text. The onData handler below assigns instead of appending, so on a
        // failure the model holds the text last handed over, which failAnswer can keep as a cut
        // answer.
        model.messages!.text = text;
        output().finishReason = 'stop';
      },
      (failure) => failAnswer(model, failure),
      { onData: (t) => (model.messages!.text = t) },
    ),
  );
}

describe('StreamMarkdownWidget while streaming', () => {
  // The second chunk opens a ⟦ marker and never closes it. The bubble has to hold that tail back,
  // or the reader would see raw card data until the rest arrives.
  it('waits, then follows the text, and hides a marker still arriving', async () => {
    const model = liveAnswer();
    const { service } = setup({ model, isLatest: true });
    expect(await screen.findByText('正在输入中...')).toBeInTheDocument();
    await act(() => service.startStreamData('/p', {}));
    // Both chunks go in before the first wait, so the first frame already draws from the joined
    // text, with the open marker directly behind the sentence.
    act(() => handlers.onData?.(new SseMessage('## 标题\n\n第一句。')));
    act(() => handlers.onData?.(new SseMessage('⟦CARD:{"page"')));
    expect(await screen.findByRole('heading', { name: '标题' })).toBeInTheDocument();
    expect(document.body.textContent).not.toContain('⟦');
  });

  it('after its first text, newer text goes into the view without a render of the bubble', async () => {
    const service = new AIService();
    // The Profiler calls this for each commit inside the bubble, so its call count shows whether a
    // chunk went through React or straight into the view.
    const commits = vi.fn();
    mountApp(
      <AiPageControllersContext.Provider
        value={{ main: { aiService: service, onTapLikeOrDislike: vi.fn(async () => undefined) } }}
      >
        <Profiler id="bubble" onRender={commits}>
          <StreamMarkdownWidget model={liveAnswer()} />
        </Profiler>
      </AiPageControllersContext.Provider>,
    );
    await act(() => service.startStreamData('/p', {}));
    act(() => handlers.onData?.(new SseMessage('第一段。')));
    expect(await screen.findByText('第一段。')).toBeInTheDocument();
    // The bubble renders once for its first text, a frame after the text shows.
    await waitFor(() => expect(screen.queryByText('正在输入中...')).toBeNull());
    // The baseline is taken only now, once the shimmer is gone. Taken earlier, the bubble's own
    // render for its first text would be counted against the later chunks.
    const rendered = commits.mock.calls.length;
    for (const more of ['第二段。', '第三段。']) {
      // The blank line starts a new paragraph. Without it the chunk would join the previous one,
      // and findByText, which matches an element's whole text, would not find `more` alone.
      act(() => handlers.onData?.(new SseMessage(`\n\n${more}`)));
      expect(await screen.findByText(more)).toBeInTheDocument();
    }
    expect(commits).toHaveBeenCalledTimes(rendered);
    // The end renders the bubble, with the text as drawn.
    act(() => handlers.onDone?.());
    expect(commits.mock.calls.length).toBeGreaterThan(rendered);
    // The view was filled piece by piece, yet has to end up the same as one rendering of the
    // joined text.
    expect(shownHtml(document.querySelector('.ai-markdown')!)).toBe(
      renderMarkdown('第一段。\n\n第二段。\n\n第三段。'),
    );
  });

  it('the first text is drawn into the view the waiting bubble holds, which the bubble keeps', async () => {
    const model = liveAnswer();
    const { service } = setup({ model });
    await act(() => service.startStreamData('/p', {}));
    // Waiting: the shimmer, and the answer's view already in its place, empty.
    const view = document.querySelector('.ai-markdown');
    // The view must exist before any text does, because the first draw goes into this node and
    // does not wait for React to render the bubble.
    expect(view).not.toBeNull();
    expect(view!.childElementCount).toBe(0);
    expect(screen.getByText('正在输入中...')).toBeInTheDocument();
    act(() => handlers.onData?.(new SseMessage('第一句。')));
    expect(await screen.findByText('第一句。')).toBeInTheDocument();
    // Compares the node itself, not its content. A bubble that swapped the view when the shimmer
    // goes would lose what had been drawn into the old node.
    expect(document.querySelector('.ai-markdown')).toBe(view);
    // The bubble then renders without the shimmer.
    await waitFor(() => expect(screen.queryByText('正在输入中...')).toBeNull());
    expect(document.querySelector('.ai-markdown')).toBe(view);
  });

  it("draws the text at the pacer's frame, not when the status turns active", async () => {
    const model = liveAnswer();
    const { service } = setup({ model });
    await act(() => service.startStreamData('/p', {}));
    act(() => handlers.onData?.(new SseMessage('第一句。')));
    // The status changes inside onData, while the text waits for the next frame. The two checks
    // below run in the same task, so they see the state between both: already active, shimmer
    // still up, nothing drawn.
    expect(service.status).toBe(RecognizeStatus.active);
    expect(screen.queryByText('第一句。')).toBeNull();
    expect(screen.getByText('正在输入中...')).toBeInTheDocument();
    expect(await screen.findByText('第一句。')).toBeInTheDocument();
  });

  it('a bubble mounted while its answer streams shows what has come so far', async () => {
    const service = new AIService();
    // No act is needed for the start and the chunk, since nothing is mounted yet. The bubble built
    // afterwards has missed the event and must take the text from the service.
    await service.startStreamData('/p', {});
    handlers.onData?.(new SseMessage('已经到了的文字。'));
    setup({ model: liveAnswer() }, undefined, service);
    expect(await screen.findByText('已经到了的文字。')).toBeInTheDocument();
  });

  // The ends are wrapped in functions because the table is built while `handlers` is still empty;
  // the call has to read it when the test runs. The third column lists texts expected in addition
  // to the answer.
  it.each([
    ['the end', () => handlers.onDone?.(), []],
    ['a failure', () => handlers.onError?.(new Error('cut')), [DEFAULT_ERROR_TEXT]],
  ])('%s is drawn at once with the whole text, whatever the pace', async (_name, end, more) => {
    const model = liveAnswer();
    const { service } = setup({ model });
    // The stream needs an owner here: the failure text in the second row comes from the model, and
    // the bubble does not write it there.
    await ownStream(service, model);
    act(() => handlers.onData?.(new SseMessage('第一句。')));
    expect(await screen.findByText('第一句。')).toBeInTheDocument();
    // The last chunk and the end in one task: no frame runs before the test looks.
    act(() => {
      handlers.onData?.(new SseMessage('第二句。'));
      end();
    });
    // getByText looks once and does not wait, so this passes only if the end itself forced the
    // draw. Without a blank line between them the two chunks form one paragraph.
    expect(screen.getByText('第一句。第二句。')).toBeInTheDocument();
    for (const text of more) expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('a bubble unmounted mid-stream lets go of it; mounted again it draws the whole text so far and follows it to the end', async () => {
    const service = new AIService();
    await service.startStreamData('/p', {});
    const stream = service.stream!;
    // Holds the listeners now registered on the stream. Each one is added on listen and removed
    // when its stop function is called, so an empty set after unmounting proves that the bubble
    // unsubscribed.
    const listening = new Set<unknown>();
    // Bound before the spy takes the method's place; calling stream.listen inside the mock would
    // call the mock again without end.
    const listen = stream.listen.bind(stream);
    vi.spyOn(stream, 'listen').mockImplementation((listener) => {
      const stop = listen(listener);
      listening.add(listener);
      return () => {
        listening.delete(listener);
        stop();
      };
    });
    // Both bubbles share this model and service. The stream was started without an owner, so the
    // model gets no text and the second bubble can only draw from the stream.
    const model = liveAnswer();
    const controllers = { main: { aiService: service, onTapLikeOrDislike: vi.fn() } };
    const bubble = () =>
      render(
        <AiPageControllersContext.Provider value={controllers}>
          <StreamMarkdownWidget model={model} />
        </AiPageControllersContext.Provider>,
      );
    const first = bubble();
    act(() => handlers.onData?.(new SseMessage('第一段。')));
    expect(await screen.findByText('第一段。')).toBeInTheDocument();
    // Unmounted straight after this chunk, before a frame can run, so the first bubble may go
    // while a draw is still due.
    act(() => handlers.onData?.(new SseMessage('\n\n第二段')));
    first.unmount();
    expect(listening.size).toBe(0);
    // Arrives while no bubble is mounted. With no blank line before it, it continues the second
    // paragraph, which the new bubble has to show in one piece as 第二段还在写.
    act(() => handlers.onData?.(new SseMessage('还在写')));
    const second = bubble();
    expect(await screen.findByText('第二段还在写')).toBeInTheDocument();
    act(() => {
      handlers.onData?.(new SseMessage('。完。'));
      handlers.onDone?.();
    });
    const shown = second.container.querySelector('.ai-markdown');
    expect(shownHtml(shown!)).toBe(renderMarkdown('第一段。\n\n第二段还在写。完。'));
  });

  it('a draw whose sanitiser fails leaves the answer as drawn; the next chunk draws it whole', async () => {
    const model = liveAnswer();
    const { service } = setup({ model });
    await act(() => service.startStreamData('/p', {}));
    act(() => handlers.onData?.(new SseMessage('## 已画的标题\n\n已画的段落。')));
    expect(await screen.findByText('已画的段落。')).toBeInTheDocument();
    const shown = document.querySelector('.ai-markdown')!;
    // The exact markup before the failure. A draw that throws must neither clear the view nor
    // leave half of the new blocks in it.
    const drawn = shown.innerHTML;
    sanitiser.fails = true;
    try {
      act(() => handlers.onData?.(new SseMessage('\n\n没画的段落一。\n\n没画的段落二。')));
      // The pacer's next draw, whenever its pause lets it.
      await waitFor(() => expect(sanitiser.failures).toBeGreaterThan(0));
      await flushFrames();
    } finally {
      // The switch is shared by the whole file, so it is turned off even if an expectation above
      // throws; otherwise later tests would fail as well.
      sanitiser.fails = false;
    }
    // The same node is still in the document, so the error did not make React tear the bubble
    // down.
    expect(document.querySelector('.ai-markdown')).toBe(shown);
    expect(shown.innerHTML).toBe(drawn);
    act(() => {
      handlers.onData?.(new SseMessage('\n\n最后。'));
      handlers.onDone?.();
    });
    // The two paragraphs that came during the failure are expected too: the next draw must cover
    // everything not yet drawn, not just its own chunk.
    expect(shownHtml(shown)).toBe(
      renderMarkdown('## 已画的标题\n\n已画的段落。\n\n没画的段落一。\n\n没画的段落二。\n\n最后。'),
    );
  });

  it('an empty event once active shows an empty body', async () => {
    const model = liveAnswer();
    const { service } = setup({ model });
    await act(() => service.startStreamData('/p', {}));
    act(() => {
      // Sets by hand a state that needs no chunk: active, but without text. The bubble must then
      // drop the shimmer, although it has nothing to show in its place.
      service.status = RecognizeStatus.active;
      service.startLoading();
    });
    await flushFrames();
    expect(screen.queryByText('正在输入中...')).toBeNull();
  });

  // The failure is the answer's own: a bubble that heard the stream fail, one built after it and
  // one built again draw the same.
  it.each([
    ['heard the stream fail', 'listening'],
    ['is built after the failure', 'later'],
    ['is built again', 'rebuilt'],
  ] as const)(
    'a bubble that %s shows a failure with no text before it as the answer',
    async (_, how) => {
      const model = liveAnswer();
      const service = new AIService();
      const controllers = { main: { aiService: service, onTapLikeOrDislike: vi.fn() } };
      const bubble = () =>
        render(
          <AiPageControllersContext.Provider value={controllers}>
            <StreamMarkdownWidget model={model} personName="林晓" />
          </AiPageControllersContext.Provider>,
        );
      // In the `later` case nothing listens while the stream fails, so that bubble can learn of
      // the failure from the model alone.
      const first = how === 'later' ? undefined : bubble();
      await ownStream(service, model);
      // Fails before any chunk. That is what makes the failure the answer itself and not a note
      // under a cut text.
      act(() => handlers.onError?.(new Error('x')));
      let view = first ?? bubble();
      if (how === 'rebuilt') {
        view.unmount();
        view = bubble();
      }
      await flushFrames();
      expect(view.container.querySelector('.ai-bubble.failed')?.textContent).toContain(
        DEFAULT_ERROR_TEXT,
      );
      // The failure replaces the answer: no line of whose data it used, one feedback footer.
      expect(view.container.textContent).not.toContain('林晓');
      // Searched within this bubble's container. A failure drawn as an answer of its own beside
      // the original would bring a second footer.
      expect(within(view.container).getAllByRole('button', { name: '赞' })).toHaveLength(1);
    },
  );

  it.each([
    ['heard the stream fail', 'listening'],
    ['is built again', 'rebuilt'],
  ] as const)(
    'a cut answer keeps its text with the failure under it, in a bubble that %s',
    async (_, how) => {
      // One chunk before the error is the difference from the cases above: the text stays, and the
      // failure goes into a line of its own below it.
      const model = liveAnswer();
      const { service } = setup({ model });
      await ownStream(service, model);
      act(() => handlers.onData?.(new SseMessage('前几个字')));
      expect(await screen.findByText('前几个字')).toBeInTheDocument();
      act(() => handlers.onError?.(new Error('cut')));
      if (how === 'rebuilt') {
        // Unmounts everything and mounts a new bubble over the same model and service, so text and
        // failure have to survive outside the component.
        cleanup();
        setup({ model }, undefined, service);
      }
      await flushFrames();
      expect(screen.getByText('前几个字')).toBeInTheDocument();
      expect(document.querySelector('.ai-cut-failure')?.textContent).toBe(DEFAULT_ERROR_TEXT);
      // The class for a failed answer is reserved for a failure without text; here the bubble
      // keeps its normal look.
      expect(document.querySelector('.ai-bubble.failed')).toBeNull();
    },
  );

  it('writes nothing into the answer: a failure its owner did not write is not made up', async () => {
    const model = liveAnswer();
    const { service } = setup({ model });
    // Started without the owner callbacks that ownStream passes, so nobody stores the text or the
    // failure.
    await act(() => service.startStreamData('/p', {}));
    act(() => handlers.onData?.(new SseMessage('前几个字')));
    expect(await screen.findByText('前几个字')).toBeInTheDocument();
    act(() => handlers.onError?.(new Error('cut')));
    await flushFrames();
    // The bubble has drawn the text and heard the error, yet the model is untouched. Writing to it
    // is the owner's task alone; a bubble that did it too could record one failure twice.
    expect(model.messages?.text).toBeUndefined();
    expect(model.messages?.bizData).toBeUndefined();
  });
});

// The controllers keep every streamed text in the answer, so the envelope is stored text when
// the end judges it.
describe.each([
  {
    envelope: '{"code":"AI_API_INVOKE_ERROR"}',
    shown: INVOKE_ERROR_TEXT,
    toast: undefined,
  },
  {
    envelope: '{"code":"DATA_VALIDATION_FAILED","message":"内容为空"}',
    shown: '内容为空',
    toast: '内容为空',
  },
])('StreamMarkdownWidget on the envelope $envelope', ({ envelope, shown, toast }) => {
  // The cuts fall inside the JSON: the first envelope becomes `{"cod`, `e":"AI_` and
  // `API_INVOKE_ERROR"}`. No piece can be recognised as an envelope alone, so the judgement has to
  // be made on the joined text.
  it.each([
    ['in one chunk', [envelope]],
    ['in three chunks', [envelope.slice(0, 5), envelope.slice(5, 12), envelope.slice(12)]],
  ])('shows only the failure text once it arrives %s', async (_how, chunks) => {
    // Needs a spy of its own, since the shared setup replaces only showToast.
    const info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined);
    const model = liveAnswer();
    const { service } = setup({ model, isLatest: true });
    await ownStream(service, model);
    for (const chunk of chunks) act(() => handlers.onData?.(new SseMessage(chunk)));
    act(() => handlers.onDone?.());
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(document.body.textContent).not.toContain('"code"');
    // The owner had stored the raw envelope while it streamed; the failure text must replace it,
    // or a bubble built later would show the JSON.
    expect(model.messages?.text).toBe(shown);
    // The envelope does not count as text the answer had before failing. With this key set, it
    // would be handled as a cut answer.
    expect(model.messages?.bizData?.[CUT_FAILURE_KEY]).toBeUndefined();
    // One feedback footer, under the failure.
    expect(screen.getAllByRole('button', { name: '赞' })).toHaveLength(1);
    if (toast) expect(info).toHaveBeenCalledWith(toast);
    else expect(info).not.toHaveBeenCalled();
  });
});

describe('StreamMarkdownWidget when finished', () => {
  it('an answer that ended on this device keeps its own text while the next one streams', async () => {
    // The finishReason is what shields this answer. The next stream runs on the same service, and
    // a bubble that took its own answer for unfinished would draw the new text over it.
    const model = new AIModel({
      chatMode: 'CHAT',
      messages: new Messages({
        messageType: 'ASSISTANT',
        text: '上一个回答。',
        metadata: new Metadata({ output: new Output({ finishReason: 'stop' }) }),
      }),
    });
    const { service } = setup({ model });
    expect(await screen.findByText('上一个回答。')).toBeInTheDocument();
    await act(() => service.startStreamData('/p', {}));
    // The end is drawn at once, wherever the stream's draws go.
    act(() => {
      handlers.onData?.(new SseMessage('下一个回答。'));
      handlers.onDone?.();
    });
    expect(screen.getByText('上一个回答。')).toBeInTheDocument();
    expect(screen.queryByText('下一个回答。')).toBeNull();
  });

  it('a filing answer shows the filing card, whose tap toasts', async () => {
    setup({ model: finished('anything', undefined, { chatMode: 'GEN_FORM_DATA' }) });
    // Matched by pattern because the button's accessible name may hold more than the filing text.
    fireEvent.click(await screen.findByRole('button', { name: new RegExp(FILING_TEXT) }));
    expect(EasyToast.showToast).toHaveBeenCalledWith(FILING_TEXT);
  });

  it('chips only on the newest non-advice answer; a tapped chip greys and still taps', async () => {
    const onFormTap = vi.fn();
    setup({ model: finished('问', { forms: ['头痛', '发热'] }), isLatest: true, onFormTap });
    const chip = await screen.findByRole('button', { name: '头痛' });
    fireEvent.click(chip);
    fireEvent.click(chip);
    // Two taps give two calls: the greyed look is only a mark, and the chip is not disabled.
    expect(onFormTap.mock.calls).toEqual([['头痛'], ['头痛']]);
    expect(chip.className).toContain('tapped');
  });

  // Each row breaks one of the two conditions and keeps the other, so a check that was dropped
  // shows up by name.
  it.each([
    { name: 'not the newest', bizData: { forms: ['头痛'] }, isLatest: false },
    { name: 'advice', bizData: { forms: ['头痛'], caseType: 'advice' }, isLatest: true },
  ])('no chips when $name', async ({ bizData, isLatest }) => {
    setup({ model: finished('问', bizData), isLatest });
    // Waits for the answer first, so the missing chip is not just a bubble that has yet to mount.
    await screen.findByText('问');
    expect(screen.queryByRole('button', { name: '头痛' })).toBeNull();
  });

  it('the local welcome has no footer; others have one', async () => {
    setup({ model: finished('欢迎', { isLocalWelcome: true }) });
    await screen.findByText('欢迎');
    expect(screen.queryByRole('button', { name: '赞' })).toBeNull();
  });

  it('the clinic advice end goes home; the retry pill works in the clinic only', async () => {
    const retryRecognition = vi.fn();
    const service = new AIService();
    // Handed over without a `main`, so the bubble has to find the clinic's controller by the
    // model's chatMode.
    const clinic = { aiService: service, onTapLikeOrDislike: vi.fn(), retryRecognition };
    const model = finished(
      '建议',
      { isAdvice: true, canRetryRecognition: true },
      {
        chatMode: 'PATIENT_AI_CLINIC',
      },
    );
    setup({ model }, { clinic });
    fireEvent.click(await screen.findByRole('button', { name: '问医生' }));
    expect(goHome).toHaveBeenCalled();
    expect(screen.getByText('－ 本次问诊已结束 －')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /点击重试/ }));
    expect(retryRecognition).toHaveBeenCalledWith(model);
  });

  it('the retry pill outside the clinic does nothing', async () => {
    // The flag alone brings up the pill, but setup supplies only `main`, which has no
    // retryRecognition to call.
    setup({ model: finished('答', { canRetryRecognition: true }) });
    fireEvent.click(await screen.findByRole('button', { name: /点击重试/ }));
  });

  it('the link card hands its route, search text and card', async () => {
    const onCardTap = vi.fn();
    const cardInfo = { page: '查找肾内科医生', appRouters: '/x?a=1', searchText: '肾内科' };
    setup({ model: finished('好的', { cardInfo }), onCardTap });
    const card = await screen.findByRole('button', { name: /查找肾内科医生/ });
    expect(within(card).getByText('点击跳转>>')).toBeInTheDocument();
    // A lone pointerUp is enough to open the card; no click event is sent here.
    fireEvent.pointerUp(card);
    expect(onCardTap).toHaveBeenCalledWith({
      appRouters: '/x?a=1',
      searchText: '肾内科',
      cardInfo,
    });
  });

  it('names the person whose data the answer used', async () => {
    setup({ model: finished('答'), personName: '林晓' });
    expect(await screen.findByText('林晓')).toBeInTheDocument();
  });

  it('renders no raw HTML and links do nothing', async () => {
    setup({ model: finished('<img src=x onerror=alert(1)> [a](javascript:alert(1))') });
    // The tag's source has to appear as readable text, which shows that it was escaped and not
    // dropped. The two queries below confirm that no element was made from it.
    await screen.findByText(/img src/);
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect(document.querySelector('a[href^="javascript"]')).toBeNull();
  });
});

describe('MarkdownView', () => {
  it('a growing answer keeps the elements of its finished blocks and gathers them into groups', () => {
    const text = Array.from({ length: 40 }, (_, i) => `## 标题${i}\n\n段落${i}。\n`).join('\n');
    const view = render(<MarkdownView text="" />);
    const shown = view.container.querySelector('.ai-markdown')!;
    let firstHeading: Element | null = null;
    // Grows the text by seven characters a step, so cuts also fall inside headings and paragraphs.
    // The first step gives `#`, which is no h2 yet; the second gives eight characters, the whole
    // first heading with its blank line.
    for (let end = 1; end <= text.length; end += 7) {
      view.rerender(<MarkdownView text={text.slice(0, end)} />);
      // Remembers the first h2 that ever appears and never replaces it, so each later step checks
      // that the same element is still in use.
      firstHeading ??= shown.querySelector('h2');
      expect(shown.querySelector('h2')).toBe(firstHeading);
    }
    // The steps of seven may stop short of the end, so the complete text is set once more.
    view.rerender(<MarkdownView text={text} />);
    // The heading now sits inside a group and is still the same element: grouping has to move
    // finished blocks, not build them again.
    expect(shown.querySelector('.md-group h2')).toBe(firstHeading);
    expect(shownHtml(shown)).toBe(renderMarkdown(text));
  });
});

describe('LikeOrDislikeWidget', () => {
  function footer(likeType?: string) {
    const onTap = vi.fn();
    mountApp(<LikeOrDislikeWidget onTap={onTap} likeType={likeType} showTips />);
    return onTap;
  }

  it.each([
    ['LIKE', '赞'],
    ['DISLIKE', '踩'],
  ])('on a %s answer its own button does nothing', async (likeType, name) => {
    const onTap = footer(likeType);
    fireEvent.click(await screen.findByRole('button', { name }));
    expect(onTap).not.toHaveBeenCalled();
    // The report sheet must stay closed as well; a second dislike would otherwise lead to a second
    // report.
    expect(screen.queryByText('举报')).toBeNull();
  });

  it('a like on a disliked answer sends LIKE without content', async () => {
    const onTap = footer('DISLIKE');
    fireEvent.click(await screen.findByRole('button', { name: '赞' }));
    // The arguments are compared exactly, so a second one, such as an empty reason, would fail
    // this.
    expect(onTap).toHaveBeenCalledWith('LIKE');
  });

  it('the report sheet checks its fields, keeps them after a cancel and sends them as typed', async () => {
    const onTap = footer();
    fireEvent.click(await screen.findByRole('button', { name: '踩' }));
    // Sent with both fields empty, but only the missing type is named: the type is checked before
    // the reason.
    fireEvent.click(await screen.findByRole('button', { name: '提交' }));
    expect(EasyToast.showToast).toHaveBeenLastCalledWith('举报类型不能为空');
    fireEvent.click(screen.getByRole('button', { name: '其他' }));
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(EasyToast.showToast).toHaveBeenLastCalledWith('举报原因不能为空');
    // Three spaces count as a reason. The text is neither trimmed for the check nor before
    // sending, which the last expectation shows.
    fireEvent.change(screen.getByRole('textbox', { name: '举报原因' }), {
      target: { value: '   ' },
    });
    // Closed without sending: the choice and the text wait for the next opening.
    act(() => {
      rootNavigator.pop();
    });
    // Waits until the old sheet is gone; otherwise the queries after the reopening could find the
    // closing sheet and prove nothing about kept fields.
    await waitFor(() => expect(screen.queryByRole('button', { name: '提交' })).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: '踩' }));
    expect(await screen.findByRole('textbox', { name: '举报原因' })).toHaveValue('   ');
    expect(screen.getByRole('button', { name: '其他' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    // The chosen type goes in front of the reason in 【】, so 其他 with three spaces is sent as 【其他】
    // followed by those spaces.
    await waitFor(() => expect(onTap).toHaveBeenCalledWith('DISLIKE', '【其他】   '));
  });
});
