import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheKeys, CacheService } from '@/db/cache-service';
import type { BaseRequestAPI } from '@/http';
import { APPEnvironment, RequestChannel } from '@/http/environment';
import { infoToasts, recordCalls, signIn } from '@/http/test-helpers';
import { standInTranslation } from '../mocks/batch-translate-handlers';
import {
  IMChatMsgRevokeApi,
  ImMsgBatchTextTranslateApi,
  SyncFileMedicalRecordApi,
} from './message-action-apis';

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  CacheService.instance.setMap(CacheKeys.USER_INFO, { id: 'P1' });
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function sent(api: BaseRequestAPI) {
  const calls = recordCalls();
  const reply = await api.startRequest();
  expect(calls).toHaveLength(1);
  const call = calls[0]!;
  const url = new URL(call.url);
  const text = await call.text();
  return {
    reply,
    method: call.method,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    body: text === '' ? undefined : (JSON.parse(text) as unknown),
  };
}

describe('what the long-press request classes send', () => {
  it('the revocation is a PUT with both values in the query and no body', async () => {
    const call = await sent(new IMChatMsgRevokeApi('1001', '@TGS#G 1'));
    expect(call).toMatchObject({
      method: 'PUT',
      path: '/api/qpt/common/im/group/msg/recall',
      query: { msgSeq: '1001', groupId: '@TGS#G 1' },
      body: undefined,
    });
  });

  it('the batch translation is a PUT with the target and the texts in the body, answered in order', async () => {
    const call = await sent(new ImMsgBatchTextTranslateApi('en', ['头痛', '发热']));
    expect(call).toMatchObject({
      method: 'PUT',
      path: '/api/qpt/common/im/group/msg/batch/text_translate',
      body: { target: 'en', translateTexts: ['头痛', '发热'] },
    });
    expect(call.reply.result).toEqual([
      standInTranslation('头痛', 'en'),
      standInTranslation('发热', 'en'),
    ]);
  });

  it('filing a document posts the signed-in patient, the file and the repeat flag', async () => {
    const call = await sent(new SyncFileMedicalRecordApi('https://f/a.pdf', 'a.pdf', 'Y'));
    expect(call.method).toBe('POST');
    expect(call.path).toBe('/api/qpt/user_file/sync_upload');
    expect(call.body).toEqual({
      publicUserId: 'P1',
      fileType: 'FILE',
      fileUrl: 'https://f/a.pdf',
      fileName: 'a.pdf',
      platformType: 'QPT',
      uploadMethod: 'MESSAGE_SYNC_UPLOAD_METHOD',
      uploadTerminal: 'APP_HXHEALTH',
      repeatUpload: 'Y',
    });
  });

  it('filing asks for no repeat unless told', () => {
    expect(new SyncFileMedicalRecordApi('u', 'n').requestParams.repeatUpload).toBe('N');
  });
});

describe('checks before anything is sent', () => {
  it.each([
    ['an empty sequence', new IMChatMsgRevokeApi('', 'G1'), 'sequenceNo 不能为空'],
    ['an empty group id', new IMChatMsgRevokeApi('1001', ''), 'groupId 不能为空'],
  ])('the revocation with %s shows its toast and sends nothing', async (_, api, text) => {
    const toasts = infoToasts();
    const calls = recordCalls();
    const reply = await api.startRequest();
    expect(calls).toHaveLength(0);
    expect(reply.code).toBe('');
    expect(toasts).toHaveBeenCalledWith(text);
  });

  it('the batch translation of no texts fails with its message and sends nothing', async () => {
    const calls = recordCalls();
    const reply = await new ImMsgBatchTextTranslateApi('en', []).startRequest();
    expect(calls).toHaveLength(0);
    expect(reply).toEqual({ code: '', message: 'translateTexts 不能为空' });
  });
});
