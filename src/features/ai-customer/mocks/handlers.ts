/*
 * Answers the customer-service requests caught by msw: a handler reads the body, calls the shared
 * AiServiceBackEnd and wraps the result in an ok or fail envelope. No state is kept here, since
 * the store is looked up again for each request.
 */
import type { HttpHandler } from 'msw';
import { isJsonMap, type JsonMap } from '@/http/model/decode';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { AiServiceBackEnd } from './ai-service-back-end';

const RECORD = 'api/qpt-ops/customer/services/progress/record';
/**
 * `as const` makes this a fixed pair, which is what lets it be spread into the arguments of fail.
 */
const NOT_FOUND = ['CS_RECORD_NOT_FOUND', '服务记录不存在'] as const;

/**
 * Bad JSON and bodies that are not a map become {}, so the handlers read '' for their fields
 * instead of throwing.
 */
async function jsonBody(request: Request): Promise<JsonMap> {
  try {
    const body: unknown = await request.json();
    return isJsonMap(body) ? body : {};
  } catch {
    return {};
  }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The customer-service endpoints over the stand-in store. */
export const aiCustomerHandlers: HttpHandler[] = [
  http.post(apiPath(`${RECORD}/get_or_create_group`), (): Response => {
    const store = AiServiceBackEnd.current();
    // Checked before getOrCreate, so a call with no active user creates no record.
    if (!store.backEnd.activeUserId) return fail('NOT_LOGIN', '请先登录');
    const { record, isNew } = store.getOrCreate();
    return ok(store.conversationOf(record, isNew));
  }),

  http.post(apiPath(`${RECORD}/find_group`), (): Response => {
    const record = AiServiceBackEnd.current().openRecord();
    // Having no open record still counts as a success, answered with an empty object.
    return ok(record ? { id: record.id, groupId: record.groupId, status: record.status } : {});
  }),

  http.post(apiPath(`${RECORD}/close`), async ({ request }): Promise<Response> => {
    const body = await jsonBody(request);
    return AiServiceBackEnd.current().close(text(body.id)) ? ok(true) : fail(...NOT_FOUND);
  }),

  http.post(
    apiPath(`${RECORD}/update_content_by_group_id`),
    async ({ request }): Promise<Response> => {
      const body = await jsonBody(request);
      const updated = AiServiceBackEnd.current().updateContent(
        text(body.imGroupId),
        text(body.content),
      );
      return updated ? ok(true) : fail(...NOT_FOUND);
    },
  ),

  http.post(
    apiPath('api/qpt-ai/customer_services_chat/chat'),
    async ({ request }): Promise<Response> => {
      const body = await jsonBody(request);
      const accepted = AiServiceBackEnd.current().chat(text(body.groupId), text(body.content));
      return accepted ? ok(true) : fail('AI_SERVICE_ERROR', '智能客服暂时无法回答');
    },
  ),
];
