import type { HttpHandler } from 'msw';
import { isJsonMap, type JsonMap } from '@/http/model/decode';
import { DEMO_CONSULTATION_DOCTOR } from '@/im/mocks/demo-care-team';
import { apiPath, fail, http, ok } from '@/mocks/envelope';

/** The refusal of a document filed a second time without "repeatUpload" "Y". */
export const SYNC_REPEAT_REFUSAL = ['USER_FILE_REPEAT_UPLOAD', '该文件已同步'] as const;

/** The demo's consultation doctor answers late: his busy notice and the AI offer are on. */
export const DEMO_AUTO_REPLY_CONFIG: JsonMap = {
  useAiReply: 'Y',
  openStatus: 'Y',
  waitDuration: 1,
};

/** What the stand-in keeps, for tests and the demo. */
export const messageActionFixtures = {
  /** Every filing request body, oldest first. */
  syncRequests: [] as JsonMap[],
  /** The documents filed so far, by "fileUrl". */
  syncedFiles: new Set<string>(),
  /** Auto-reply configurations by principal id; absent answers "OK" without a result. */
  autoReplyConfigs: new Map<string, JsonMap>(),
};

export function resetMessageActionFixtures(): void {
  messageActionFixtures.syncRequests = [];
  messageActionFixtures.syncedFiles = new Set();
  messageActionFixtures.autoReplyConfigs = new Map([
    [DEMO_CONSULTATION_DOCTOR.userId, DEMO_AUTO_REPLY_CONFIG],
  ]);
}
resetMessageActionFixtures();

export const handlers: HttpHandler[] = [
  http.post(apiPath('api/qpt/user_file/sync_upload'), async ({ request }): Promise<Response> => {
    let body: unknown;
    try {
      body = await request.json();
    } catch {
      body = undefined;
    }
    if (!isJsonMap(body)) return fail('PARAM_ERROR', '参数错误');
    messageActionFixtures.syncRequests.push(body);
    const fileUrl = typeof body.fileUrl === 'string' ? body.fileUrl : '';
    if (fileUrl === '') return fail('PARAM_ERROR', '文件地址不能为空');
    const files = messageActionFixtures.syncedFiles;
    if (files.has(fileUrl) && body.repeatUpload !== 'Y') return fail(...SYNC_REPEAT_REFUSAL);
    files.add(fileUrl);
    return ok(null);
  }),

  http.get(apiPath('api/qpt/common/principal_config/get'), ({ request }): Response => {
    const query = new URL(request.url).searchParams;
    if (query.get('configScope') !== 'ENT_DOCTOR_BUSY_AUTO_REPLY') {
      return fail('PARAM_ERROR', '配置范围不正确');
    }
    const config = messageActionFixtures.autoReplyConfigs.get(query.get('principalId') ?? '');
    if (!config) return ok(null);
    return ok({
      configScope: 'ENT_DOCTOR_BUSY_AUTO_REPLY',
      principalId: query.get('principalId'),
      params: JSON.stringify(config),
    });
  }),
];
