import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HxAiConsultConfig, type StreamHandlers } from '@/ai/config/hx-ai-consult-config';
import { AIModel, MessageType } from '@/ai/model/ai-models';
import { RecognizeStatus } from '@/ai/stream/ai-service';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { APPEnvironment, RequestChannel } from '@/http/environment';
import { SseMessage } from '@/http/sse';
import { recordCalls, signIn } from '@/http/test-helpers';
import { apiPath, fail, http } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { StreamTiming } from '@/mocks/sse-writer';
import { AiConsultCall } from '../model/ai-consult-call';
import { DEMO_CONVERSATION_ID, resetAiConsultMocks } from '../mocks/handlers';
import {
  AIMainController,
  BLANK_TEXT,
  INTERPRET_PATH,
  PATIENT_CHAT_PATH,
} from './ai-main-controller';

const controllers: AIMainController[] = [];
function make(): AIMainController {
  const c = new AIMainController();
  c.isPatientChat = true;
  controllers.push(c);
  return c;
}

async function bodies(calls: Request[], path: string): Promise<Record<string, unknown>[]> {
  const matching = calls.filter((r) => new URL(r.url).pathname.endsWith(path));
  return Promise.all(matching.map((r) => r.clone().json() as Promise<Record<string, unknown>>));
}

const idle = (c: AIMainController) =>
  waitFor(() => expect(c.aiService.status).toBe(RecognizeStatus.none), { timeout: 4_000 });

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  CacheServiceExt.userInfo = { id: 'U1', realName: '林晓' };
  StreamTiming.chunkMs = 0;
  resetAiConsultMocks();
  HxAiConsultConfig.callBack = AiConsultCall.callBack;
  vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  for (const c of controllers.splice(0)) c.dispose();
  vi.restoreAllMocks();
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
    expect(chat).toEqual({
      content: '肌酐高代表什么？',
      conversationId: c.conversationId,
      patientId: 'P1',
    });
    const [answer, question] = c.state.messageList;
    expect(question?.messages?.isUser).toBe(true);
    expect(answer?.messages?.text).toContain('肾内科');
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
    expect(chat).toEqual({ content: '你好', conversationId: null });
    await c.sendMessage('', { question: '再问' });
    await idle(c);
    expect(await bodies(calls, 'chat_conversation/create')).toHaveLength(2);
  });

  it('asking while a turn runs is refused and adds nothing', async () => {
    const c = make();
    await c.sendMessage('P1', { question: '一' });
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
    await c.createChatModel({ patientId: 'P1' });
    expect(EasyToast.showToast).toHaveBeenCalledWith(BLANK_TEXT);
    expect(c.state.messageList[0]?.messages?.metadata?.output?.finishReason).toBe('stop');
    expect(c.aiService.status).toBe(RecognizeStatus.none);
  });

  it('stores the card as soon as its marker closes, before the end', async () => {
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
    handlers.onData?.(new SseMessage('好的⟦CARD:{"page":"P"}'));
    expect(c.state.messageList[0]?.messages?.bizData?.cardInfo).toBeUndefined();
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
    expect(c.state.isLoading).toBe(false);
    expect(c.state.messageList).toEqual([]);
  });

  it('feedback on a history answer sends no input; on a streamed one its question as JSON', async () => {
    const calls = recordCalls();
    const c = make();
    await c.fetchConversationList();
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
    const answer = new AIModel({ id: 'A1' });
    await c.onTapLikeOrDislike(answer, '', 'LIKE');
    expect(answer.likeType).toBeUndefined();
    expect(EasyToast.showToast).toHaveBeenCalledWith('太频繁');
  });

  it('speech becomes a question; nothing recognised gives the information toast', async () => {
    const info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined);
    const c = make();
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
    handlers.onData?.(new SseMessage('late'));
    await c.fetchConversationList();
    expect(c.state.messageList).toBe(before);
    expect(before[0]?.messages?.text).toBeUndefined();
  });
});
