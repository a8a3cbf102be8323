/*
 * Drives the main chat controller through whole turns, with HTTP answered by msw handlers and
 * toasts watched through mocks. A typical test builds a controller, sends a question, waits until
 * the service is idle again, and compares the recorded request bodies with the message list, which
 * is newest first. Failures are made by overriding a single endpoint; where chunk timing matters,
 * the host callback is replaced so that the test feeds the chunks itself. The later groups cover
 * failing streams, questions refused because their turn cannot be drawn, and spoken questions that
 * have to wait in the input field.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HxAiConsultConfig, type StreamHandlers } from '@/ai/config/hx-ai-consult-config';
import { AIModel, MessageType } from '@/ai/model/ai-models';
import { BUSY_TEXT, DEFAULT_ERROR_TEXT, RecognizeStatus } from '@/ai/stream/ai-service';
import { answerFailure } from '@/ai/stream/answer-failure';
import { DS } from '@/design/l10n';
import { EasyToast } from '@/design/overlay';
import { SseMessage } from '@/http/sse';
import { recordCalls } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { HttpResponse } from 'msw';
import { server } from '@/mocks/node';
import { AiConsultCall } from '../model/ai-consult-call';
import { SPOKEN_QUESTION } from '../mocks/answers';
import { DEMO_CONVERSATION_ID } from '../mocks/handlers';
import { aiStandInWorld } from '../test-support/stand-in-world';
import {
  AIMainController,
  BLANK_TEXT,
  INTERPRET_PATH,
  MAX_INPUT_LENGTH,
  NOT_RECOGNISED_TEXT,
  PATIENT_CHAT_PATH,
} from './ai-main-controller';

/**
 * Remembers the controllers a test has made, so that afterEach can dispose them even when an
 * assertion has thrown.
 */
const controllers: AIMainController[] = [];
/**
 * Patient chat is switched on, so questions go to PATIENT_CHAT_PATH; a controller left as built
 * would use CHAT_PATH.
 */
function make(): AIMainController {
  const c = new AIMainController();
  c.isPatientChat = true;
  controllers.push(c);
  return c;
}

/**
 * Matches on the end of the path, so a full path or just its tail will do. Reading a clone leaves
 * the recorded body unread, and the same request can be inspected again.
 */
async function bodies(calls: Request[], path: string): Promise<Record<string, unknown>[]> {
  const matching = calls.filter((r) => new URL(r.url).pathname.endsWith(path));
  return Promise.all(matching.map((r) => r.clone().json() as Promise<Record<string, unknown>>));
}

/**
 * A chat question moves the status away from none before sendMessage returns, so this wait cannot
 * succeed before the turn has run. Its limit is longer than waitFor's default of one second, to
 * leave room for the answer delay and the stream.
 */
const idle = (c: AIMainController) =>
  waitFor(() => expect(c.aiService.status).toBe(RecognizeStatus.none), { timeout: 4_000 });

aiStandInWorld();
afterEach(() => {
  // splice(0) empties the list while handing out its contents, so a controller is not disposed
  // again after a later test. Disposing clears timers that could otherwise fire during the next
  // one.
  for (const c of controllers.splice(0)) c.dispose();
});

describe('AIMainController', () => {
  it('the first question creates the conversation, and the stream carries its id', async () => {
    const calls = recordCalls();
    const c = make();
    expect(await c.sendMessage('P1', { question: '肌酐高代表什么？' })).toBe(true);
    await idle(c);
    const [create] = await bodies(calls, 'chat_conversation/create');
    expect(create).toEqual({ content: '肌酐高代表什么？' });
    const [chat] = await bodies(calls, PATIENT_CHAT_PATH);
    // The id compared here was stored from the creation reply before the chat body was built.
    expect(chat).toEqual({
      content: '肌酐高代表什么？',
      conversationId: c.conversationId,
      patientId: 'P1',
    });
    const [answer, question] = c.state.messageList;
    expect(question?.messages?.isUser).toBe(true);
    expect(answer?.messages?.text).toContain('肾内科');
    // The marker's opening bracket must be gone from the text, while the card it held is found in
    // bizData.
    expect(answer?.messages?.text).not.toContain('⟦');
    expect(answer?.messages?.bizData?.cardInfo).toMatchObject({ page: '查找肾内科医生' });
    expect(answer?.messages?.metadata?.output?.finishReason).toBe('stop');
  });

  it('a failed creation still asks, and the next question creates again', async () => {
    server.use(http.post(apiPath('api/qpt-ai/chat_conversation/create'), () => fail('E', 'x')));
    const calls = recordCalls();
    const c = make();
    await c.sendMessage('', { question: '你好' });
    await idle(c);
    const [chat] = await bodies(calls, PATIENT_CHAT_PATH);
    // A missing conversation id is sent as null, whereas an empty patient id is left out of the
    // body altogether.
    expect(chat).toEqual({ content: '你好', conversationId: null });
    await c.sendMessage('', { question: '再问' });
    await idle(c);
    // Two questions, two creations: the failure left conversationId undefined, so the second turn
    // tried again.
    expect(await bodies(calls, 'chat_conversation/create')).toHaveLength(2);
  });

  it('asking while a turn runs is refused and adds nothing', async () => {
    const c = make();
    await c.sendMessage('P1', { question: '一' });
    // The creation may still be running here, so the count can be 0; what matters is that the
    // refused question does not change it.
    const count = c.state.messageList.length;
    expect(await c.sendMessage('P1', { question: '二' })).toBe(false);
    expect(EasyToast.showToast).toHaveBeenCalledWith('请等待上次会话结束');
    expect(c.state.messageList).toHaveLength(count);
  });

  it('an interpretation without files returns false; with files it always sends the patient', async () => {
    const calls = recordCalls();
    const c = make();
    expect(await c.sendMessage('', { messageType: MessageType.interpretFormData })).toBe(false);
    c.selectedAssets = [{ url: 'https://x/a.png', kind: 'image', fileId: 'F1', name: 'a.png' }];
    expect(await c.sendMessage('', { messageType: MessageType.interpretFormData })).toBe(true);
    await idle(c);
    const [body] = await bodies(calls, INTERPRET_PATH);
    // An interpretation sends patientId even when it is empty, unlike a chat question. The asset's
    // kind 'image' turns into the type IMAGE.
    expect(body).toMatchObject({
      patientId: '',
      mediaList: [
        {
          data: 'https://x/a.png',
          fileName: 'a.png',
          fileId: 'F1',
          mimeType: { type: 'IMAGE', subtype: '' },
        },
      ],
    });
    expect(c.selectedAssets).toEqual([]);
  });

  it('a blank turn keeps the empty answer, finished', async () => {
    const c = make();
    c.conversationId = 'C1';
    // Goes straight to createChatModel because sendMessage turns an empty question away before a
    // turn exists. The blank branch awaits nothing, so it has finished by the time this resolves.
    await c.createChatModel({ patientId: 'P1' });
    expect(EasyToast.showToast).toHaveBeenCalledWith(BLANK_TEXT);
    expect(c.state.messageList[0]?.messages?.metadata?.output?.finishReason).toBe('stop');
    expect(c.aiService.status).toBe(RecognizeStatus.none);
  });

  it('stores the card as soon as its marker closes, before the end', async () => {
    let handlers: StreamHandlers = {};
    // The other host callbacks stay as they are; the stream is replaced by one that sends nothing
    // and hands its handlers to the test.
    HxAiConsultConfig.callBack = {
      ...AiConsultCall.callBack,
      fetchStreamData: async (_p, _b, h) => {
        handlers = h ?? {};
        return { cancel: () => undefined, isCancelled: false, finished: Promise.resolve() };
      },
    };
    const c = make();
    c.conversationId = 'C1';
    await c.createChatModel({ question: 'q', patientId: '' });
    // This chunk stops before the closing bracket, so the marker is incomplete and no card may be
    // stored yet.
    handlers.onData?.(new SseMessage('好的⟦CARD:{"page":"P"}'));
    expect(c.state.messageList[0]?.messages?.bizData?.cardInfo).toBeUndefined();
    // One character completes the marker. The card can be read because the controller's callback
    // gets the text joined so far, not the chunk alone: what remains after the card is taken out
    // is '好的'.
    handlers.onData?.(new SseMessage('⟧'));
    expect(c.state.messageList[0]?.messages?.bizData?.cardInfo).toEqual({ page: 'P' });
    expect(c.state.messageList[0]?.messages?.text).toBe('好的');
  });

  it('loads the newest conversation and its history, cards taken out', async () => {
    const c = make();
    await c.fetchConversationList();
    expect(c.conversationId).toBe(DEMO_CONVERSATION_ID);
    expect(c.state.isLoading).toBe(false);
    const newest = c.state.messageList[0];
    expect(newest?.messages?.bizData?.cardInfo).toMatchObject({ searchText: '肾内科' });
    expect(c.state.messageList.some((m) => m.messages?.messageType === 'USER_VOICE')).toBe(true);
  });

  it('a failed list leaves the lists and ends the skeleton', async () => {
    server.use(http.post(apiPath('api/qpt-ai/chat_conversation/list'), () => fail('E', 'x')));
    const c = make();
    await c.fetchConversationList();
    // isLoading starts as true, so false shows that the fetch ended it although the reply was a
    // failure.
    expect(c.state.isLoading).toBe(false);
    expect(c.state.messageList).toEqual([]);
  });

  it('feedback on a history answer sends no input; on a streamed one its question as JSON', async () => {
    const calls = recordCalls();
    const c = make();
    await c.fetchConversationList();
    // This answer came with an id, while the streamed one further down has none. That difference
    // decides whether the question is sent along with the feedback.
    const history = c.state.messageList[0]!;
    await c.onTapLikeOrDislike(history, '', 'LIKE');
    expect(history.likeType).toBe('LIKE');
    expect(EasyToast.showToast).toHaveBeenCalledWith('提交成功');
    await c.sendMessage('', { question: '醉酒后为什么要侧卧？' });
    await idle(c);
    const streamed = c.state.messageList[0]!;
    await c.onTapLikeOrDislike(streamed, '【其他】 ', 'DISLIKE');
    const [first, second] = await bodies(calls, 'chat_message/like');
    expect(first).toMatchObject({ id: 'm6', likeType: 'LIKE', aiType: 'AI_ZXZ' });
    expect(first).not.toHaveProperty('aiInput');
    expect(second).not.toHaveProperty('id');
    // aiInput is a JSON string inside the JSON body, so it needs a parse of its own. Its text
    // comes from the message that follows the answer in the list.
    expect(JSON.parse(String(second?.aiInput))).toEqual({
      messageType: 'USER',
      text: '醉酒后为什么要侧卧？',
      media: [],
    });
    expect(second).toMatchObject({ feedbackContent: '【其他】 ', likeType: 'DISLIKE' });
  });

  it('a refused feedback keeps the like and shows the reply', async () => {
    server.use(http.post(apiPath('api/qpt-ai/chat_message/like'), () => fail('E', '太频繁')));
    const c = make();
    // This answer is not in the controller's list, so no question is found for it and the feedback
    // rests on its id.
    const answer = new AIModel({ id: 'A1' });
    await c.onTapLikeOrDislike(answer, '', 'LIKE');
    expect(answer.likeType).toBeUndefined();
    expect(EasyToast.showToast).toHaveBeenCalledWith('太频繁');
  });

  it('speech becomes a question; nothing recognised gives the information toast', async () => {
    const info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined);
    const c = make();
    // With an id already set no creation is awaited, so the question is published before
    // speechToText resolves. The answer joins only after the answer delay, which is why index 0
    // below is still the question.
    c.conversationId = 'C1';
    expect(await c.speechToText(new Blob([new Uint8Array([1, 2, 3])]), 'P1')).toBe(true);
    expect(c.state.messageList[0]?.messages?.text).toBe('最近总是头痛怎么办');
    await idle(c);
    server.use(http.post(apiPath('api/qpt/sound_data_to_text'), () => fail('E', 'x')));
    expect(await c.speechToText(new Blob([new Uint8Array([1])]), 'P1')).toBe(false);
    expect(info).toHaveBeenCalledWith('抱歉，舟小舟没有识别到内容，请重试');
  });

  it('after dispose a late reply or chunk changes nothing', async () => {
    let handlers: StreamHandlers = {};
    HxAiConsultConfig.callBack = {
      ...AiConsultCall.callBack,
      fetchStreamData: async (_p, _b, h) => {
        handlers = h ?? {};
        return { cancel: () => undefined, isCancelled: false, finished: Promise.resolve() };
      },
    };
    const c = make();
    c.conversationId = 'C1';
    await c.createChatModel({ question: 'q', patientId: '' });
    const before = c.state.messageList;
    c.dispose();
    // A chunk would be written into the message object itself, which the guard around the store
    // cannot stop; the undefined text below shows that the stream callback checks for disposal
    // too.
    handlers.onData?.(new SseMessage('late'));
    await c.fetchConversationList();
    // toBe compares identity, so even a republished array with the same messages would fail here.
    expect(c.state.messageList).toBe(before);
    expect(before[0]?.messages?.text).toBeUndefined();
  });
});

describe('AIMainController: a turn whose stream fails', () => {
  // A row holds the end of the title, the question that makes the mocked stream fail in that way,
  // and the expected failure; cut tells whether answer text had arrived before it.
  it.each([
    ['is refused with HTTP 500', '网络断开了怎么办', { text: DEFAULT_ERROR_TEXT, cut: false }],
    [
      'ends in a pre-consultation question without its question',
      '帮我预问诊',
      { text: DEFAULT_ERROR_TEXT, cut: false },
    ],
    ['is cut after some answer text', '中断一下', { text: DEFAULT_ERROR_TEXT, cut: true }],
  ])(
    'that %s ends its answer with the failure, written before the list is published',
    async (_, question, failure) => {
      const c = make();
      c.conversationId = 'C1';
      // What each publication of the list shows of its newest answer's failure.
      const published: (string | undefined)[] = [];
      // The failure is read at the moment of publication because messages are changed in place.
      // Were the list published before the failure was written, the last entry would stay
      // undefined and the wait below would time out.
      c.store.subscribe((state) => {
        const newest = state.messageList[0];
        if (newest && !newest.messages?.isUser) published.push(answerFailure(newest)?.text);
      });
      expect(await c.sendMessage('P1', { question })).toBe(true);
      await waitFor(() => expect(published.at(-1)).toBe(failure.text), { timeout: 4_000 });
      const [answer] = c.state.messageList;
      expect(answerFailure(answer!)).toEqual(failure);
      expect(answer?.messages?.metadata?.output?.finishReason).toBe('stop');
      const text = answer?.messages?.text ?? '';
      if (failure.cut) {
        // What had arrived stays, and is answer text.
        expect(text).not.toBe('');
        expect(text).not.toBe(DEFAULT_ERROR_TEXT);
      } else {
        // Nothing had arrived, so the error text itself stands as the answer's text.
        expect(text).toBe(DEFAULT_ERROR_TEXT);
      }
      expect(text).not.toContain('aiServiceType');
      // The controller's failure callback does not touch the status, so this checks that the
      // service has left its busy state by itself.
      expect(c.aiService.canSendMessage()).toBe(true);
    },
  );
});

describe('AIMainController: a question while its turn could not be drawn', () => {
  it('is refused with a word before anything goes out, and asked once it can be drawn', async () => {
    const calls = recordCalls();
    const c = make();
    c.canDrawTurns = () => false;
    expect(await c.sendMessage('P1', { question: '头痛怎么办' })).toBe(false);
    c.selectedAssets = [{ url: 'https://x/a.png', kind: 'image' }];
    expect(await c.sendMessage('P1', { messageType: MessageType.interpretFormData })).toBe(false);
    // Comparing the whole call list shows that a refusal gives one toast and no second word about
    // the busy state.
    expect(vi.mocked(EasyToast.showToast).mock.calls).toEqual([
      [DS.current.aiChatLoading],
      [DS.current.aiChatLoading],
    ]);
    // Pins the wording itself, which the comparison with DS above would not notice changing.
    expect(DS.current.aiChatLoading).toBe('对话还在加载，请稍后再发送');
    expect(calls).toEqual([]);
    expect(c.state.messageList).toEqual([]);
    // The refusal comes before the files are taken over, so the selection is still there for
    // another try.
    expect(c.selectedAssets).toHaveLength(1);

    c.canDrawTurns = () => true;
    expect(await c.sendMessage('P1', { question: '头痛怎么办' })).toBe(true);
    await idle(c);
    expect(c.state.messageList.map((m) => m.messages?.isUser)).toEqual([false, true]);
  });

  it.each([
    ['a conversation with turns', undefined, true],
    ['a conversation without turns', [], false],
    ['no conversation', 'none', false],
  ] as const)('says whether the list holds a history: %s', async (_, messages, expected) => {
    // An empty array is truthy, so the second branch does serve the conversation without turns;
    // undefined leaves both endpoints to their default handlers.
    if (messages === 'none') {
      server.use(http.post(apiPath('api/qpt-ai/chat_conversation/list'), () => ok([])));
    } else if (messages) {
      server.use(http.post(apiPath('api/qpt-ai/chat_message/list'), () => ok(messages)));
    }
    const c = make();
    expect(c.state.hasHistory).toBe(false);
    await c.fetchConversationList();
    expect(c.state.hasHistory).toBe(expected);
    // A switch to a person without conversations empties the list, and the history with it.
    server.use(http.post(apiPath('api/qpt-ai/chat_conversation/list'), () => ok([])));
    // smoothSwitch is what lets an empty conversation list clear the messages; a plain fetch would
    // leave them in place.
    await c.fetchConversationList({ smoothSwitch: true });
    expect(c.state.messageList).toEqual([]);
    expect(c.state.hasHistory).toBe(false);
  });
});

describe('AIMainController: a spoken question that cannot be asked now', () => {
  // The three bytes 1, 2, 3 encode to AQID in base64, which the request is checked against
  // together with the length 3.
  const RECORDING = () => new Blob([new Uint8Array([1, 2, 3])], { type: 'audio/aac' });
  // Covers the creation and both chat stream paths, so an empty result means that no turn reached
  // the server.
  const asking = (calls: Request[]) =>
    calls.filter((r) => /chat_conversation\/create|stream\/chat/.test(r.url));

  it.each([
    ['its turn could not be drawn', '', DS.current.aiChatLoading, SPOKEN_QUESTION],
    [
      'its turn could not be drawn, after a typed text',
      '头痛',
      DS.current.aiChatLoading,
      `头痛\n${SPOKEN_QUESTION}`,
    ],
    ['an answer is pending', '', BUSY_TEXT, SPOKEN_QUESTION],
  ])(
    'is recognised and kept in the field when %s, and asked from there once it can be',
    async (_, typed, word, kept) => {
      const calls = recordCalls();
      const c = make();
      c.conversationId = 'C1';
      const fill = vi.fn();
      c.fillInput = fill;
      c.setInputText(typed);
      // Voice mode is switched on first, so that the return to text mode can be observed.
      c.setVoiceInput(true);
      // The expected word picks the obstacle: for BUSY_TEXT the status is set by hand, otherwise
      // the list is said not to be ready.
      if (word === BUSY_TEXT) c.aiService.status = RecognizeStatus.active;
      else c.canDrawTurns = () => false;

      expect(await c.speechToText(RECORDING(), 'P1')).toBe(false);
      // The recording went out, whole.
      expect(await bodies(calls, 'sound_data_to_text')).toEqual([
        expect.objectContaining({ format: 'aac', data: 'AQID', dataLen: 3 }),
      ]);
      expect(vi.mocked(EasyToast.showToast).mock.calls).toEqual([[word]]);
      expect(asking(calls)).toEqual([]);
      expect(c.state.messageList).toEqual([]);
      expect(c.state.inputText).toBe(kept);
      expect(c.state.isVoiceInput).toBe(false);
      expect(fill).toHaveBeenCalledExactlyOnceWith(kept);

      // Both obstacles are lifted, whichever of them this row had set up.
      c.canDrawTurns = () => true;
      c.aiService.status = RecognizeStatus.none;
      expect(await c.sendMessage('P1', { question: c.state.inputText })).toBe(true);
      await idle(c);
      expect((await bodies(calls, PATIENT_CHAT_PATH)).map((b) => b.content)).toEqual([kept]);
      expect(c.state.inputText).toBe('');
    },
  );

  it('is cut to the field’s limit after a long typed text', async () => {
    const c = make();
    c.canDrawTurns = () => false;
    // The typed text takes 1,997 of the 2,000 places and the joining line break one more, so just
    // the first two characters of the spoken question fit.
    c.setInputText('问'.repeat(MAX_INPUT_LENGTH - 3));
    expect(await c.speechToText(RECORDING(), 'P1')).toBe(false);
    expect(c.state.inputText).toBe(`${'问'.repeat(MAX_INPUT_LENGTH - 3)}\n最近`);
  });

  it.each([
    [
      'is not recognised',
      () => server.use(http.post(apiPath('api/qpt/sound_data_to_text'), () => fail('E', 'x'))),
    ],
    [
      'loses its connection',
      () =>
        server.use(http.post(apiPath('api/qpt/sound_data_to_text'), () => HttpResponse.error())),
    ],
    [
      'fails in the host',
      () => {
        HxAiConsultConfig.callBack = {
          ...AiConsultCall.callBack,
          // A rejection instead of a reply: speechToText catches it and ends in the same toast as
          // a refused reply.
          soundToText: () => Promise.reject(new Error('recorder file gone')),
        };
      },
    ],
  ])('says so when the speech %s, and leaves the field as it was', async (_, answer) => {
    answer();
    const info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined);
    const c = make();
    c.canDrawTurns = () => false;
    c.setInputText('头痛');
    c.setVoiceInput(true);
    expect(await c.speechToText(RECORDING(), 'P1')).toBe(false);
    expect(info).toHaveBeenLastCalledWith(NOT_RECOGNISED_TEXT);
    expect(c.state.inputText).toBe('头痛');
    // Voice mode is left only when a recognised question is put into the field, which did not
    // happen here.
    expect(c.state.isVoiceInput).toBe(true);
  });
});
