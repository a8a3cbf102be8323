/*
 * Drives the AI-led intake controllers against the scripted conversation endpoints, for an order
 * and for a cloud clinic. Requests leave through the host slots, replies come back as a stream,
 * and the tests read the outcome from the controller's newest-first message list. Conversations
 * live on the mock side between requests, so each test starts from a reset, and controllers are
 * registered in a shared list to be closed afterwards.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HxAiConsultConfig, type HxAiConsultCallBack } from '@/ai/config/hx-ai-consult-config';
import { RecognizeStatus, SENSITIVE_TEXT } from '@/ai/stream/ai-service';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { APPEnvironment, RequestChannel } from '@/http/environment';
import { signIn } from '@/http/test-helpers';
import { StreamTiming } from '@/mocks/sse-writer';
import { RequestManager } from '@/http';
import { MessageStorageListApi } from '@/http/api';
import { ChatConsultationController } from '../ai/chat-consultation-controller';
import {
  CLINIC_GREETING,
  ClinicConsultationController,
} from '../ai/clinic-consultation-controller';
import type { PreInquiryController, PreInquiryState } from '../ai/pre-inquiry-controller';
import { resetPreInquiryMocks } from './pre-inquiry-handlers';

/**
 * Tests push their controllers here right after creating them, so a failed assertion still leads
 * to a close.
 */
const open: { close(): void }[] = [];

/** The two slots the AI-led intake reaches the back end through, as the app fills them. */
const host = {
  // The handlers are optional for the caller; without them the three callbacks are passed on as
  // undefined.
  fetchStreamData: (path: string, body: Record<string, unknown>, handlers = {}) => {
    const h = handlers as Parameters<HxAiConsultCallBack['fetchStreamData']>[2] & object;
    return RequestManager.instance.fetchStreamData(path, body, h.onData, h.onDone, h.onError);
  },
  messageStorageList: (o: { clinicId: string; publicUserId: string; pageNo?: number }) =>
    new MessageStorageListApi(o).startRequest(),
} as unknown as HxAiConsultCallBack;

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  CacheServiceExt.userInfo = { id: 'U1', realName: '林晓' };
  StreamTiming.chunkMs = 0;
  // The question count is kept per conversation in module state, so without the reset a test could
  // start in the middle of the script.
  resetPreInquiryMocks();
  HxAiConsultConfig.callBack = host;
  vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no controller is closed again
  // after the next test.
  for (const c of open.splice(0)) c.close();
  vi.restoreAllMocks();
});

/**
 * Waits until the service is idle and the newest message has text, then returns that text. The
 * idle check matters because a question arrives in pieces and half of its JSON cannot be parsed.
 */
async function asked<S extends PreInquiryState>(c: PreInquiryController<S>): Promise<string> {
  await waitFor(
    () => {
      expect(c.aiService.status).toBe(RecognizeStatus.none);
      expect(c.state.messageList[0]?.messages?.text ?? '').not.toBe('');
    },
    { timeout: 4_000 },
  );
  return c.state.messageList[0]!.messages!.text!;
}

const typeOf = (text: string) => (JSON.parse(text) as { type: string }).type;

describe('the stand-in pre-inquiry', () => {
  it('asks its questions one after another for an order, then offers the upload', async () => {
    const c = new ChatConsultationController();
    open.push(c);
    c.start({ conversationId: 'PD-9', userInfo: { id: 'U1' } });
    const types = [typeOf(await asked(c))];
    expect(c.state.isShowQuestion).toBe(true);
    // Six answers after the opening question give the seven types expected below. The script moves
    // on by count, so their wording does not choose the next question.
    for (const answer of ['其他', '三天', '头晕、恶心和乏力', '2026-12-20', '5', '北京市']) {
      expect(c.sendMessage(answer)).toBe(true);
      // The answer at index 1 means that a reply has taken index 0. Without this wait, asked()
      // could return the previous question again.
      await waitFor(() => expect(c.state.messageList[1]?.messages?.text).toBe(answer), {
        timeout: 2_000,
      });
      types.push(typeOf(await asked(c)));
    }
    expect(types).toEqual(['SINGLE', 'TEXT', 'MULTIPLE', 'DATE', 'PAIN_LEVEL', 'ADDRESS', 'FILE']);
    expect(c.state.isShowQuestion).toBe(false);
  });

  it('keeps one conversation per order', async () => {
    const first = new ChatConsultationController();
    const second = new ChatConsultationController();
    open.push(first, second);
    first.start({ conversationId: 'PD-A' });
    await asked(first);
    first.sendMessage('头痛');
    // A missing text parses as '{}' and has no type, and half-received JSON throws; in both cases
    // waitFor tries again.
    await waitFor(
      () => expect(typeOf(first.state.messageList[0]?.messages?.text ?? '{}')).toBe('TEXT'),
      {
        timeout: 4_000,
      },
    );
    // The first order has already moved on to TEXT, so a shared count would show up here as a type
    // other than SINGLE.
    second.start({ conversationId: 'PD-B' });
    expect(typeOf(await asked(second))).toBe('SINGLE');
  });

  it('answers a sensitive text with the inspection failure', async () => {
    const c = new ChatConsultationController();
    open.push(c);
    c.start({ conversationId: 'PD-S' });
    await asked(c);
    // The listener is attached before the text is sent, since the promise body runs at once;
    // attached later, it could miss the error.
    const failed = new Promise<string>((resolve) =>
      c.aiService.stream?.listen((e) => e.kind === 'error' && resolve(e.text)),
    );
    c.sendMessage('敏感词');
    expect(await failed).toBe(SENSITIVE_TEXT);
  });

  it('gives a cloud clinic its stored turns back on the next visit', async () => {
    const args = { clinicId: 'C-7', publicUserId: 'U1' };
    const first = new ClinicConsultationController();
    open.push(first);
    await first.start(args);
    const question = await asked(first);
    first.close();
    const again = new ClinicConsultationController();
    open.push(again);
    await again.start(args);
    expect(again.messageList.map((t) => t.messages?.text)).toEqual([question, CLINIC_GREETING]);
    expect(again.state.isShowQuestion).toBe(true);
    // One exchange stores two turns, well within a page of 50, so there is nothing further to
    // load.
    expect(again.loadState).toBe('noMore');
  });
});
