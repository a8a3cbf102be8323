import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HxAiConsultConfig } from '@/ai/config/hx-ai-consult-config';
import { CLINIC_SENSITIVE_TEXT, RecognizeStatus } from '@/ai/stream/ai-service';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { APPEnvironment, RequestChannel } from '@/http/environment';
import { recordCalls, signIn } from '@/http/test-helpers';
import { StreamTiming } from '@/mocks/sse-writer';
import { AiConsultCall } from '../model/ai-consult-call';
import { AIClinicController } from '../pages/ai-clinic/ai-clinic-controller';
import { DoctorAiChatController } from '../pages/doctor-ai/doctor-ai-chat-controller';
import { resetClinicMocks } from './clinic-handlers';
import { HOME_AVATAR_DOCTOR_ID, resetDoctorAiMocks, WANG_MING_ID } from './doctor-ai-handlers';

const controllers: { dispose(): void }[] = [];

async function bodies(calls: Request[], path: string): Promise<Record<string, unknown>[]> {
  const matching = calls.filter((r) => new URL(r.url).pathname.endsWith(path));
  return Promise.all(matching.map((r) => r.clone().json() as Promise<Record<string, unknown>>));
}

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  CacheServiceExt.userInfo = { id: 'U1', realName: '林晓' };
  StreamTiming.chunkMs = 0;
  resetClinicMocks();
  resetDoctorAiMocks();
  HxAiConsultConfig.callBack = AiConsultCall.callBack;
  vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  for (const c of controllers.splice(0)) c.dispose();
  vi.restoreAllMocks();
});

async function answered(c: { aiService: { status: RecognizeStatus } }) {
  await waitFor(() => expect(c.aiService.status).toBe(RecognizeStatus.none), { timeout: 4_000 });
}

describe('the stand-in AI clinic', () => {
  it('leads a consultation to advice, which completes once', async () => {
    const calls = recordCalls();
    const c = new AIClinicController();
    controllers.push(c);
    c.publicUserId = 'U1';
    await c.initData();
    expect(c.consultStartTime).toBeGreaterThan(0);
    c.sendMessage('我发烧了');
    await answered(c);
    await waitFor(() =>
      expect(c.state.messageList[0]?.messages?.bizData?.forms).toEqual(['头痛', '发热', '咳嗽']),
    );
    c.sendMessage('头痛，发热');
    await answered(c);
    await waitFor(() => expect(c.state.messageList).toHaveLength(5));
    c.sendMessage('1-3天');
    await answered(c);
    await waitFor(() => expect(c.state.messageList[0]?.messages?.bizData?.isAdvice).toBe(true));
    await waitFor(async () => expect(await bodies(calls, 'ai_clinic/complete')).toHaveLength(1));
    const [complete] = await bodies(calls, 'ai_clinic/complete');
    expect(complete).toMatchObject({ publicUserId: 'U1', chatMode: 'PATIENT_AI_CLINIC' });
    expect(String(complete?.content)).toContain('⟦CASE:');
  });

  it('pages two earlier consultations and ends after the second page', async () => {
    const c = new AIClinicController();
    controllers.push(c);
    c.publicUserId = 'U1';
    await c.initData();
    await c.onRefresh();
    expect(c.state.messageList).toHaveLength(16);
    expect(c.loadState).toBe('success');
    await c.onRefresh();
    expect(c.state.messageList).toHaveLength(31);
    expect(c.loadState).toBe('noMore');
    const headers = c.state.messageList.filter((m) => m.endMarker === 'HEADER_FILE');
    expect(headers).toHaveLength(3);
    expect(c.state.messageList.some((m) => (m.messages?.text ?? '').includes('⟦'))).toBe(false);
  });

  it('a sensitive question gets the clinic text', async () => {
    const c = new AIClinicController();
    controllers.push(c);
    c.publicUserId = 'U1';
    const heard: string[] = [];
    c.aiService.stream?.listen((e) => {
      if (e.kind === 'error') heard.push(e.text);
    });
    c.sendMessage('敏感的问题');
    await answered(c);
    await waitFor(() => expect(heard).toEqual([CLINIC_SENSITIVE_TEXT]));
  });
});

describe('the stand-in doctor avatars', () => {
  it.each([WANG_MING_ID, HOME_AVATAR_DOCTOR_ID])('%s opens with a conversation', async (id) => {
    const c = new DoctorAiChatController();
    controllers.push(c);
    await c.fetchConversationList(id);
    expect(c.conversationId).toBeTruthy();
    expect(c.state.chatInfo?.doctorName).toBeTruthy();
  });

  it('the third question ends with advice and completes as a chat', async () => {
    const calls = recordCalls();
    const c = new DoctorAiChatController();
    controllers.push(c);
    await c.fetchConversationList(WANG_MING_ID);
    for (const q of ['头晕', '一周以内', '有']) {
      await c.sendMessage({ question: q });
      await answered(c);
      await waitFor(() => expect(c.state.messageList[0]?.messages?.text).toBeTruthy());
    }
    expect(c.state.messageList[0]?.messages?.bizData?.isAdvice).toBe(true);
    await waitFor(async () =>
      expect(await bodies(calls, 'ai_clinic/complete')).toEqual([
        expect.objectContaining({ chatMode: 'CHAT' }),
      ]),
    );
  });
});
