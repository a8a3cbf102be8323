/*
 * Checks what an answer shows while the full bubble's code is pending, after its load has failed
 * and once it has arrived. Each mount starts from a fresh module registry with a gated mock in
 * place of the widget module, so a test decides when, and whether, the lazy import settles. Text
 * and errors reach the mounted answer through an AIService that the test shares with it, and the
 * checks read the resulting DOM.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AIModel, Messages, Metadata, Output } from '@/ai/model/ai-models';
import { AIService } from '@/ai/stream/ai-service';
import { failAnswer } from '@/ai/stream/answer-failure';
import type { StreamMarkdownWidgetProps } from '@/ai/widgets/stream-markdown-widget';

const WIDGET = '@/ai/widgets/stream-markdown-widget';

/** The bubble's code as the network gives it: held until `arrive` or `fail`. */
function heldWidget() {
  // The promise executor runs at once, so both functions are assigned before heldWidget returns.
  let arrive!: () => void;
  let fail!: () => void;
  const gate = new Promise<void>((resolve, reject) => {
    arrive = resolve;
    fail = () => reject(new TypeError('Failed to fetch dynamically imported module'));
  });
  // doMock is not hoisted, unlike vi.mock, so its factory can use the gate made above; it takes
  // effect for imports that come after it.
  vi.doMock(WIDGET, async () => {
    await gate;
    return {
      StreamMarkdownWidget: ({ model }: StreamMarkdownWidgetProps) => (
        <div data-testid="full-bubble">{model.messages?.text}</div>
      ),
    };
  });
  return { arrive, fail };
}

async function mount(model: AIModel, service = new AIService(), personName?: string) {
  // The loader lives at module level, so without a reset a load settled by one mount would be
  // found already settled by the next.
  vi.resetModules();
  const held = heldWidget();
  const { AiAnswerBubble } = await import('./ai-answer-bubble');
  // The bubble reads the controllers from the context of the modules it was loaded with.
  const { AiPageControllersContext } = await import('@/ai/stream/stream-ai-controller');
  // Imported after the reset as well, so the spy sits on the same log object the bubble writes to.
  const { log } = await import('@/util/log');
  const warn = vi.spyOn(log, 'warn').mockImplementation(() => undefined);
  const main = { aiService: service, onTapLikeOrDislike: vi.fn(async () => undefined) };
  const view = render(
    <AiPageControllersContext.Provider value={{ main }}>
      <AiAnswerBubble model={model} personName={personName} />
    </AiPageControllersContext.Provider>,
  );
  return { ...held, view, service, warn };
}

/**
 * A zero timer fires after the pending promise steps, so the settled import and the redraw it
 * causes are both through, inside act, before the checks.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/**
 * A finish reason of 'stop' makes the answer an ended one: its text is read from the model and the
 * stream is left alone.
 */
const stored = (text: string) =>
  new AIModel({
    chatMode: 'CHAT',
    messages: new Messages({
      messageType: 'ASSISTANT',
      text,
      metadata: new Metadata({ output: new Output({ finishReason: 'stop' }) }),
    }),
  });

/**
 * The empty output matters: an answer counts as live when it has an output without a stop, and one
 * with no output at all would be taken as ended.
 */
const streaming = () =>
  new AIModel({
    chatMode: 'CHAT',
    messages: new Messages({
      messageType: 'ASSISTANT',
      metadata: new Metadata({ output: new Output({}) }),
    }),
  });

const plain = (view: ReturnType<typeof render>) =>
  view.container.querySelector('[data-plain-answer] .ai-markdown');

// The module mock needs its own removal, as restoring mocks only deals with the spies.
afterEach(() => {
  vi.doUnmock(WIDGET);
  vi.restoreAllMocks();
});

describe('an answer whose bubble code has not come', () => {
  it.each([
    ['is still coming', 'coming'],
    ['did not come', 'failed'],
  ] as const)('shows its stored text, markers left out, while the code %s', async (_, outcome) => {
    const { view, fail, warn } = await mount(
      stored('饮食上要**少盐**。\n\n- 多吃蔬果⟦CASE:{"type":"ADVICE"}⟧'),
      new AIService(),
      '林晓',
    );
    if (outcome === 'failed') fail();
    await settle();
    // The plain answer renders no Markdown, so the asterisks and the dash stay as written; just
    // the case marker is cut off.
    expect(plain(view)?.textContent).toBe('饮食上要**少盐**。\n\n- 多吃蔬果');
    // The line above the text stands where the full bubble draws it.
    expect(screen.getByText('林晓').parentElement?.textContent).toBe(
      '本次回答结合 林晓 的健康数据',
    );
    expect(screen.queryByTestId('full-bubble')).toBeNull();
    // A load still pending logs nothing, while a rejected one logs a single warning.
    expect(warn).toHaveBeenCalledTimes(outcome === 'failed' ? 1 : 0);
  });

  it('gives way to the full bubble once its code is in', async () => {
    const { view, arrive } = await mount(stored('血压偏高时要少盐。'));
    expect(plain(view)?.textContent).toBe('血压偏高时要少盐。');
    arrive();
    await settle();
    expect(screen.getByTestId('full-bubble').textContent).toBe('血压偏高时要少盐。');
    expect(view.container.querySelector('[data-plain-answer]')).toBeNull();
  });

  it('follows a streaming answer: the thinking bar until text comes, then the text so far', async () => {
    const service = new AIService();
    const { view, fail } = await mount(streaming(), service);
    fail();
    await settle();
    // With no text yet the live text is the empty string, which is what brings up the bar.
    expect(screen.getByRole('status').textContent).toBe('正在输入中...');
    act(() => service.stream?.add({ kind: 'data', text: '肌酐是' }));
    expect(plain(view)?.textContent).toBe('肌酐是');
    expect(screen.queryByRole('status')).toBeNull();
  });

  // As the chats end a stream in failure: the owner writes it onto the answer, then the stream
  // tells its listeners.
  const FAILED = '舟小舟打了个盹，请稍后重试哈~';
  const ENVELOPE = '{"aiServiceType":"PRE_CONSULTATION","name":""}';
  // Each row gives the chunks streamed before the failure, the partial text the failure keeps, and
  // what must be drawn. An empty partial makes the failure the whole answer; '肌酐是' stays as the
  // text with the failure set below it as a cut line.
  it.each([
    ['nothing had arrived', [], '', { failed: FAILED, text: undefined, cut: undefined }],
    [
      'an envelope had streamed in',
      [ENVELOPE],
      '',
      { failed: FAILED, text: undefined, cut: undefined },
    ],
    [
      'answer text had arrived',
      ['肌酐是'],
      '肌酐是',
      { failed: undefined, text: '肌酐是', cut: FAILED },
    ],
  ])(
    'a failure after %s is drawn from the answer, by the plain answer that heard it and by one built later',
    async (_, chunks, partial, shown) => {
      const service = new AIService();
      const model = streaming();
      const { view, fail } = await mount(model, service, '林晓');
      fail();
      await settle();
      // Chunks go onto the model as well as the stream, so the envelope row also shows that none
      // of an earlier text is left on the answer.
      for (const text of chunks) {
        model.messages!.text = text;
        act(() => service.stream?.add({ kind: 'data', text }));
      }
      // The model is written first because the error event carries nothing into the plain answer;
      // it only makes it draw again from the model.
      act(() => {
        failAnswer(model, { text: FAILED, partial });
        service.stream?.add({ kind: 'error', text: FAILED, partial });
      });
      // This second mount gets its own gate, which is never released, so it stays plain and has to
      // draw the failure from the model without having heard the event.
      const later = await mount(model, service, '林晓');
      for (const container of [view.container, later.view.container]) {
        const faces = {
          failed: container.querySelector('.ai-bubble.failed .ai-failed-text')?.textContent,
          text: container.querySelector('.ai-plain-answer')?.textContent,
          cut: container.querySelector('.ai-cut-failure')?.textContent,
        };
        expect(faces).toEqual(shown);
        expect(container.textContent).not.toContain('aiServiceType');
        // A failure that is the answer names no person whose data it used.
        expect(container.textContent?.includes('林晓')).toBe(shown.text !== undefined);
      }
    },
  );

  it('picks up what a stream had brought before the bubble mounted', async () => {
    const service = new AIService();
    // Set before the mount and with no event sent, so the text can only come from reading the
    // service itself.
    service.text = '肌酐是肌肉';
    const { view } = await mount(streaming(), service);
    expect(plain(view)?.textContent).toBe('肌酐是肌肉');
  });
});
