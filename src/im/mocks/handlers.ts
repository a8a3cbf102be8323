/*
 * Answers the IM requests of the app with MSW handlers gathered in one array. A handler reads its
 * parameters from the path, the query or the JSON body, passes them to the facade that
 * `ImBackEnd.current()` returns at that moment, and wraps the result in an `ok` or `fail`
 * envelope. The handlers here keep no state of their own, so what one request changes, such as a
 * recall or a mark, shows up in the next through the facade. Two routes answer with fixed values,
 * and the handlers of four neighbouring modules are appended at the end.
 */
import type { HttpHandler } from 'msw';
import { isJsonMap, type JsonMap } from '@/http/model/decode';
import { apiPath, fail, http, ok, jsonBody } from '@/mocks/envelope';
import { handlers as batchTranslateHandlers } from './batch-translate-handlers';
import { cardPictureHandlers } from './card-pictures';
import { imMediaHandlers } from './im-media';
import { ImBackEnd } from './im-back-end';
import { questionTimesHandlers } from './question-times';

/**
 * `as const` keeps this a pair, so `fail(...GROUP_NOT_FOUND)` spreads into a code and a message.
 */
const GROUP_NOT_FOUND = ['GROUP_NOT_FOUND', '群组不存在'] as const;

/**
 * JSON bodies may carry ids as numbers: 12 becomes '12', the same as from a query. Null, missing
 * values, booleans and objects become ''.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * Takes the first key with a non-empty value, so `?groupId=&imGroupId=7` read with both keys gives
 * '7'. Absent and empty parameters both end as ''.
 */
function query(request: Request, ...keys: string[]): string {
  const params = new URL(request.url).searchParams;
  for (const key of keys) {
    const value = params.get(key);
    if (value) return value;
  }
  return '';
}

/** The parameters of a request, from its query and (when it has one) its JSON body. */
async function params(request: Request): Promise<JsonMap> {
  // For a repeated name the last value wins here, while `query` takes the first.
  const fromQuery = Object.fromEntries(new URL(request.url).searchParams);
  if (request.method === 'GET' || request.method === 'DELETE') return fromQuery;
  // A body field replaces a query parameter of the same name. Body values can be of any JSON type,
  // so callers pass them through `text`.
  return { ...fromQuery, ...(await jsonBody(request)) };
}

/** The IM endpoints of the stand-in back end, over the cloud's back-end facade. */
export const handlers: HttpHandler[] = [
  http.post(apiPath('api/qpt/im_account/register'), async ({ request }): Promise<Response> => {
    const body = await jsonBody(request);
    // A missing or malformed `registerAccount` becomes an empty object and ends in the PARAM_ERROR
    // below instead of throwing.
    const account = isJsonMap(body.registerAccount) ? body.registerAccount : {};
    const userId = text(account.accountId);
    if (!userId) return fail('PARAM_ERROR', 'accountId 不能为空');
    // Undefined tells `register` to keep the stored name; an empty string is a value and replaces
    // it.
    const nick = typeof body.nick === 'string' ? body.nick : undefined;
    const faceUrl = typeof body.faceUrl === 'string' ? body.faceUrl : undefined;
    const user = ImBackEnd.current().register(userId, nick, faceUrl);
    return ok({ imAccount: user.imAccount });
  }),

  http.get(apiPath('api/qpt/im_account/sig'), ({ request }): Response => {
    const imAccount = query(request, 'imAccount');
    const userSign = ImBackEnd.current().issueSignature(imAccount);
    return userSign ? ok({ userSign }) : fail('IM_ACCOUNT_NOT_FOUND', 'IM账号不存在');
  }),

  http.get(apiPath('api/qpt/im_account/local_account'), ({ request }): Response => {
    const imAccount = query(request, 'imAccount');
    const user = ImBackEnd.current().userOfAccount(imAccount);
    if (!user) return fail('IM_ACCOUNT_NOT_FOUND', 'IM账号不存在');
    return ok({
      imLocalAccount: {
        accountType: user.memberType === 'PUBLIC_USER' ? 'PUBLIC_USER' : user.memberType,
        accountId: user.userId,
      },
      imAccount,
    });
  }),

  http.get(
    apiPath('api/qpt/common/user_group/find_group/:groupId'),
    ({ params: p, request }): Response => {
      const withMembers = query(request, 'isFindMembers') === 'true';
      const group = ImBackEnd.current().findGroup(String(p.groupId), withMembers);
      return group ? ok(group) : fail(...GROUP_NOT_FOUND);
    },
  ),

  http.get(apiPath('api/qpt/common/user_group/find_name/:groupId'), ({ params: p }): Response => {
    const name = ImBackEnd.current().groupName(String(p.groupId));
    // Compared with undefined, not by truthiness, so that a group with an empty name still counts
    // as found.
    return name === undefined ? fail(...GROUP_NOT_FOUND) : ok(name);
  }),

  http.get(apiPath('api/qpt/find/assistant/user/member'), ({ request }): Response => {
    const groupId = query(request, 'groupId');
    const backEnd = ImBackEnd.current();
    // `membersJson` does not check for a dismissed group itself, so `findGroup` goes first. An
    // unknown group gives an empty list with success, not GROUP_NOT_FOUND.
    return backEnd.findGroup(groupId, false) ? ok(backEnd.membersJson(groupId)) : ok([]);
  }),

  http.put(
    apiPath('api/qpt/common/user_group/active_group'),
    async ({ request }): Promise<Response> => {
      const groupId = text((await params(request)).groupId);
      return ImBackEnd.current().setActive(groupId, true) ? ok(null) : fail(...GROUP_NOT_FOUND);
    },
  ),

  http.post(
    apiPath('api/qpt/common/user_group/dynamic_group_info'),
    async ({ request }): Promise<Response> => {
      const p = await params(request);
      // `groupId` is used only when `imGroupId` is null or absent; an empty `imGroupId` is kept.
      const info = ImBackEnd.current().dynamicInfo(text(p.imGroupId ?? p.groupId));
      return info ? ok(info) : fail(...GROUP_NOT_FOUND);
    },
  ),

  http.get(apiPath('api/qpt/common/im/group/msg/find_msg'), ({ request }): Response => {
    const groupId = query(request, 'groupId');
    // A missing, unreadable or zero size gives 30. A negative one passes and `findMsg` turns it
    // into an empty page.
    const pageSize = Number.parseInt(query(request, 'pageSize'), 10) || 30;
    const end = query(request, 'msgEndTimeStamp') || undefined;
    const content = ImBackEnd.current().findMsg(groupId, pageSize, end);
    if (!content) return fail(...GROUP_NOT_FOUND);
    // `total` counts this page only, and `pageNo` stays 1: older messages are reached with an
    // earlier `msgEndTimeStamp`.
    return ok({ content, pageNo: 1, pageSize, total: content.length });
  }),

  http.get(apiPath('api/qpt/common/im/group/msg/get_recalled_list'), ({ request }): Response => {
    const groupId = query(request, 'groupId', 'imGroupId');
    return ok(ImBackEnd.current().recalledList(groupId));
  }),

  http.put(apiPath('api/qpt/common/im/group/msg/recall'), ({ request }): Response => {
    // The sense is reversed here: undefined means the recall succeeded, a pair is the code and
    // message of the refusal.
    const refusal = ImBackEnd.current().recall(query(request, 'groupId'), query(request, 'msgSeq'));
    return refusal ? fail(...refusal) : ok(null);
  }),

  http.put(
    apiPath('api/qpt/common/im/group/msg/sound_to_text'),
    async ({ request }): Promise<Response> => {
      const p = await params(request);
      const message = ImBackEnd.current().soundToText(text(p.imGroupId), text(p.msgSeq));
      return message ? ok(message) : fail('IM_MSG_NOT_FOUND', '消息不存在');
    },
  ),

  http.put(
    apiPath('api/qpt/common/im/group/msg/text_translate'),
    async ({ request }): Promise<Response> => {
      const p = await params(request);
      const translated = ImBackEnd.current().textTranslate(text(p.imGroupId), text(p.msgSeq));
      return translated === undefined ? fail('IM_MSG_NOT_FOUND', '消息不存在') : ok(translated);
    },
  ),

  // Plain fixtures until the schedule and the rights pages bring their own.
  http.get(apiPath('api/qpt/disease_course/patient/find/backlog/data/count'), (): Response =>
    ok('0'),
  ),
  http.get(apiPath('api/qpt/service_package/item_record/public_user/own'), (): Response => ok([])),

  http.post(apiPath('api/qpt/common/conversation/mark'), async ({ request }): Promise<Response> => {
    const p = await params(request);
    // `markUserId` is used as the group id; the user of the mark is the facade's active one.
    ImBackEnd.current().mark(text(p.markUserId));
    return ok(null);
  }),

  http.delete(
    apiPath('api/qpt/user/public_user/delete_doctor/:account'),
    ({ params: p }): Response =>
      ImBackEnd.current().deleteDoctor(String(p.account))
        ? ok(null)
        : fail('DOCTOR_LINK_NOT_FOUND', '未找到该医生'),
  ),

  http.delete(
    apiPath('api/qpt/user/public_user/delete_team/:groupNo'),
    ({ params: p }): Response =>
      ImBackEnd.current().deleteTeam(String(p.groupNo))
        ? ok(null)
        : fail('DOCTOR_GROUP_DATA_NOT', '医生团队不存在'),
  ),

  ...questionTimesHandlers,
  ...batchTranslateHandlers,
  ...cardPictureHandlers,
  ...imMediaHandlers,
];
