// The chat controller's back-end work, loaded at its first use: none of it draws the first page.
import { PlatformConfigUtil } from '@/biz/platform-config-util';
import type { OpenChatOptions } from '@/biz/biz-hooks';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast, HxGetDialog } from '@/design/overlay';
import { UsageRightsListApi } from '@/http/api/usage-rights-list-api';
import { isJsonMap, tryDecode } from '@/http/model/decode';
import { NavigatorUtil } from '@/navigation';
import { log } from '@/util/log';
import {
  GetLocalAccountByImAccountApi,
  IMChatGroupHistoryGetTodayRevokedMessages,
  IMChatGroupHistoryMsgApi,
  IMGroupDetailApi,
  ImMsgSoundToTextApi,
  ImMsgTextTranslateApi,
  WaitToDoCountApi,
} from '../api/message-apis';
import { GroupDetailStore } from '../group/group-detail-store';
import { IMGroupDetailRootModel } from '../model/im-group-detail-model';
import { IMMsgDetailModel } from '../model/im-msg-detail-model';
import { ImAccountDataModel, IMMsgListRootModel } from '../model/im-msg-list-models';
import {
  CHAT_AVATAR_TYPE,
  DOCTOR_DETAILS_ROUTE,
  DOCTOR_TEAM_DETAILS_ROUTE,
  FETCHING_USER_TEXT,
  HEALTH_MANAGER_ROUTE,
  HISTORY_PAGE_SIZE,
  historyEndTime,
  IM_CHAT_ROUTE,
  IM_EMPTY_USER_ROUTE,
  LOADING_TEXT,
  MY_FILE_ROUTE,
  NOT_FRIEND_TEXT,
  type FetchOutcome,
  type ImUserDetailOptions,
  type MessageController,
} from './message-controller';

const TAG = 'MessageController';

/**
 * Fetches one page of history, with an end time derived from startTimestamp, or none when that is
 * undefined. A reply that does not decode gives an empty list, just like a page without content; a
 * request that rejects still reaches the caller.
 */
export async function requestHistoryMsgList(
  groupId: string,
  startTimestamp?: number,
): Promise<IMMsgDetailModel[]> {
  const end = startTimestamp === undefined ? undefined : historyEndTime(startTimestamp);
  const reply = await new IMChatGroupHistoryMsgApi(groupId, HISTORY_PAGE_SIZE, end).startRequest();
  const decoded = tryDecode((json) => IMMsgListRootModel.fromJson(json), reply);
  if (!decoded.ok) {
    log.warn(TAG, `history page does not decode at ${decoded.error.path}`);
    return [];
  }
  return decoded.value.result?.content ?? [];
}

/**
 * Builds one key per revoked message from its time stamp and random value: msgTimeStamp 1700 with
 * random 42 gives "1700-42". Entries that are not maps are dropped, while a map lacking a field
 * keeps its place with "null" in the key, such as "1700-null".
 */
export async function requestTodayRevokedHistory(groupId: string): Promise<string[]> {
  const reply = await new IMChatGroupHistoryGetTodayRevokedMessages(groupId).startRequest();
  if (reply.code !== 'OK' || !Array.isArray(reply.result)) return [];
  return reply.result
    .filter(isJsonMap)
    .map((entry) => `${textOf(entry.msgTimeStamp)}-${textOf(entry.random)}`);
}

export function translateText(
  c: MessageController,
  sequence: string,
  target: string,
): Promise<FetchOutcome<string>> {
  const api = new ImMsgTextTranslateApi(sequence, c.groupId ?? '', target);
  // A result that is not a string is read as undefined, and fetchResult turns that into the
  // outcome.
  return api.fetchResult((envelope) =>
    typeof envelope.result === 'string' ? envelope.result : undefined,
  );
}

export function msgSoundToText(
  c: MessageController,
  sequence: string,
): Promise<FetchOutcome<IMMsgDetailModel>> {
  const api = new ImMsgSoundToTextApi(sequence, c.groupId ?? '');
  return api.fetchResult((envelope) =>
    isJsonMap(envelope.result) ? IMMsgDetailModel.fromJson(envelope.result) : undefined,
  );
}

/** The group's to-do count; undefined when the back end gave none. */
export async function queryWaitToDoCount(groupId: string): Promise<number | undefined> {
  const reply = await new WaitToDoCountApi(groupId).startRequest();
  if (reply.code !== 'OK' || reply.result === undefined || reply.result === null) return undefined;
  // Takes numbers and numeric text alike: 12 and "12" both give 12. An answer that does not start
  // with a number counts as 0, so undefined keeps its one meaning of no answer.
  const count = Number.parseInt(textOf(reply.result), 10);
  return Number.isNaN(count) ? 0 : count;
}

/** How many rights of the principal the patient has not used; 0 when none came. */
export async function queryUnusedEquityCount(principalId: string): Promise<number> {
  // The count is the length of the returned list; its entries are not looked into. A rejected
  // request is not turned into 0 but passes to the caller.
  const reply = await new UsageRightsListApi(principalId).startRequest();
  const ok = reply.code === 'OK' && Array.isArray(reply.result);
  return ok ? (reply.result as unknown[]).length : 0;
}

/**
 * Looks in the controller's member list first and asks the back end only when that gives no
 * account. A failed request is logged and answered with undefined, so callers need no error
 * handling of their own.
 */
export async function getUserIDByImUserID(
  c: MessageController,
  imAccount: string,
): Promise<string | undefined> {
  const member = c.memberList.find((m) => m.imMemberAccount === imAccount);
  // A member who is listed without an account falls through to the request.
  if (member?.memberAccount) return member.memberAccount;
  const loading = EasyToast.showLoading(FETCHING_USER_TEXT);
  try {
    const reply = await new GetLocalAccountByImAccountApi(imAccount).startRequest();
    if (reply.code === 'OK' && isJsonMap(reply.result)) {
      return ImAccountDataModel.fromJson(reply.result).imLocalAccount?.accountId;
    }
    return member?.memberAccount;
  } catch (error) {
    log.warn(TAG, `account look-up failed (${error instanceof Error ? error.name : 'error'})`);
    return undefined;
  } finally {
    // Runs on the early return and after a failure too, so the loading overlay cannot outlast the
    // look-up.
    loading.dismiss();
  }
}

export async function jumpImUserDetail(
  c: MessageController,
  memberType: string,
  groupId: string,
  options: ImUserDetailOptions,
): Promise<void> {
  // A given fromUserId skips the look-up, which may show a loading overlay and send a request.
  const userId =
    options.fromUserId !== undefined
      ? options.fromUserId
      : await c.getUserIDByImUserID(options.fromUserImID ?? '');
  // Undefined covers both an unknown account and a failed look-up. This comes before the member
  // type is considered, so even a PUBLIC_USER without an id lands on the empty user page.
  if (userId === undefined) {
    void NavigatorUtil.jump(IM_EMPTY_USER_ROUTE);
    return;
  }
  switch (memberType) {
    case 'ADMIN':
    case 'DOCTOR': {
      // All three must hold for the team page: a CONSULTATION group, a groupNo to pass on, and the
      // doctor among the loaded members. A doctor who is no longer in the list opens the plain
      // details page instead.
      const inTeam =
        groupId.startsWith('CONSULTATION') &&
        !!options.groupNo &&
        c.memberList.some((m) => m.memberAccount === userId);
      if (inTeam) {
        void NavigatorUtil.jumpParams(DOCTOR_TEAM_DETAILS_ROUTE, {
          groupNo: options.groupNo,
          groupId,
          doctorId: userId,
          showDoctorInfo: true,
          shouldBackWhenAskDoctor: true,
        });
      } else {
        void NavigatorUtil.jumpParams(DOCTOR_DETAILS_ROUTE, {
          id: userId,
          groupId,
          shouldBackWhenAskDoctor: true,
          type: CHAT_AVATAR_TYPE,
        });
      }
      return;
    }
    case 'PUBLIC_USER':
      // The caller's callback replaces the navigation rather than adding to it.
      if (options.onJumpUserDetail) options.onJumpUserDetail();
      else void NavigatorUtil.jump(MY_FILE_ROUTE);
      return;
    case 'HEALTH_MANAGEMENT':
      void NavigatorUtil.jumpParams(HEALTH_MANAGER_ROUTE, {
        id: userId,
        groupId,
        type: CHAT_AVATAR_TYPE,
      });
      return;
    default:
      return;
  }
}

/**
 * Finds the stored record by group id, then deletes it by the store's own dbId. Nothing happens
 * when no detail is loaded or none is stored, and the controller's groupDetail stays set.
 */
export async function clearGroupDetailAndMembers(c: MessageController): Promise<void> {
  const id = c.groupDetail?.groupId;
  if (!id) return;
  const found = await GroupDetailStore.find(id);
  if (found) await GroupDetailStore.delete(found.dbId);
}

/** The back end's check that the group still holds the patient, then the chat page. */
export async function openCheckedChat(
  groupId: string,
  { isRemovePage = false }: OpenChatOptions,
): Promise<void> {
  // An empty group id sends no request and goes straight to the dialog at the end.
  if (groupId) {
    const loading = EasyToast.showLoading(LOADING_TEXT);
    let reply;
    try {
      reply = await new IMGroupDetailApi(groupId, true).startRequest();
    } finally {
      // The overlay closes before any page or dialog opens. If the request rejects, the error goes
      // on to the caller and no dialog is shown.
      loading.dismiss();
    }
    if (reply.code !== 'GROUP_NOT_FOUND') {
      const decoded = tryDecode((json) => IMGroupDetailRootModel.fromJson(json), reply);
      // A reply that does not decode counts as a group without members, so the chat stays closed.
      const members = decoded.ok ? (decoded.value.result?.userGroupMemberVoList ?? []) : [];
      const userId = CacheServiceExt.userID;
      // The id is tested first because a missing one could otherwise match a member without an
      // account.
      if (userId && members.some((m) => m.memberAccount === userId)) {
        const args = { groupID: groupId };
        if (isRemovePage) void NavigatorUtil.replace(IM_CHAT_ROUTE, args);
        else void NavigatorUtil.jumpParams(IM_CHAT_ROUTE, args, false);
        return;
      }
    }
  }
  // Reached by every refusal: no group id, group not found, no user id, or a patient missing from
  // the members.
  HxGetDialog.showSingleButton({ message: NOT_FRIEND_TEXT });
}

export async function getConfigInfo(): Promise<string | undefined> {
  return (await PlatformConfigUtil.load())?.agencyId ?? undefined;
}

/**
 * Missing values become the word "null", so a key built from them keeps both its parts.
 */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  return String(value);
}
