import { createStore } from 'zustand/vanilla';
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
import { MessageDataBaseTableUtils } from '../cache/message-table-utils';
import { GroupDetailStore } from '../group/group-detail-store';
import {
  IMGroupDetailRootModel,
  type IMGroupDetailModel,
  type IMGroupMemberModel,
} from '../model/im-group-detail-model';
import { IMMsgDetailModel } from '../model/im-msg-detail-model';
import { ImAccountDataModel, IMMsgListRootModel } from '../model/im-msg-list-models';

const TAG = 'MessageController';

export const IM_CHAT_ROUTE = '/imChatPage';
export const IM_EMPTY_USER_ROUTE = '/imEmptyUserPage';
export const DOCTOR_DETAILS_ROUTE = '/doctorDetailsPage';
export const DOCTOR_TEAM_DETAILS_ROUTE = '/doctorTeamDetailsPage';
export const HEALTH_MANAGER_ROUTE = '/IMHealthManagerDetail';
export const MY_FILE_ROUTE = '/myFilePages';
export const LOADING_TEXT = '正在加载...';
export const FETCHING_USER_TEXT = '正在获取用户信息...';
export const NOT_FRIEND_TEXT = '已不是好友关系，请通过其他方式联系。';
export const CHAT_AVATAR_TYPE = 'CHAT_DOCTOR_AVATAR';
/** The chat's pages of history. */
export const HISTORY_PAGE_SIZE = 30;
/** Below this a time is in seconds. */
const SECONDS_BELOW = 100_000_000_000;
const CHINA_OFFSET_MS = 8 * 3600 * 1000;

/** The end time of a history page: the China wall clock of that moment, whatever the zone. */
export function historyEndTime(start: number): string {
  const ms = Math.abs(start) < SECONDS_BELOW ? start * 1000 : start;
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

export interface FetchOutcome<T> {
  isSuccess: boolean;
  message: string;
  result: T | undefined;
}

export interface MessageCounts {
  memberCountVN: number;
  waitToDoCount: number;
  unusedEquityCount: number;
}

/**
 * The one chat data controller, alive for the whole app: the open group, its detail and
 * members, its history from the cache or the back end, and the chat's own look-ups.
 */
export class MessageController {
  private storedGroupId: string | undefined;
  private storedDetail: IMGroupDetailModel | undefined;
  private storedPatient: IMGroupMemberModel | undefined;
  isConsultationGroup: boolean | undefined;
  groupMembers: IMGroupMemberModel[] | undefined;
  showDebugInfo = false;
  /** The counts the chat shows. */
  readonly counts = createStore<MessageCounts>(() => ({
    memberCountVN: 0,
    waitToDoCount: 0,
    unusedEquityCount: 0,
  }));

  get groupId(): string | undefined {
    return this.storedGroupId;
  }
  set groupId(id: string | undefined) {
    if (id === this.storedGroupId) return;
    this.storedGroupId = id;
    this.isConsultationGroup = id === undefined ? undefined : id.includes('CONSULTATION');
  }

  get groupDetail(): IMGroupDetailModel | undefined {
    return this.storedDetail;
  }
  set groupDetail(detail: IMGroupDetailModel | undefined) {
    if (detail === this.storedDetail) return;
    this.storedDetail = detail;
    // Directly: the consultation flag stays as the group id's setter left it.
    this.storedGroupId = detail?.groupId ?? '';
  }

  get patientMember(): IMGroupMemberModel | undefined {
    return this.storedPatient;
  }
  set patientMember(member: IMGroupMemberModel | undefined) {
    if (member !== this.storedPatient) this.storedPatient = member;
  }

  /** The open group's members: the published list, else the detail's. */
  private get memberList(): readonly IMGroupMemberModel[] {
    return this.groupMembers ?? this.storedDetail?.members ?? [];
  }

  updateGroupMembers(members: IMGroupMemberModel[]): void {
    const detail = this.storedDetail;
    if (!detail) return;
    this.groupMembers = members;
    detail.members = members;
    this.counts.setState({
      memberCountVN: members.filter((m) => m.memberType !== 'VIRTUAL').length,
    });
  }

  onDisposeChatGroup(): void {
    if (this.storedDetail) this.storedDetail.members = undefined;
  }

  // ---- history ----

  /** The group's newest cached page when it was read at the chat's push and is in already. */
  takeCachedPageNow(groupId: string): IMMsgDetailModel[] | undefined {
    return MessageDataBaseTableUtils.takeNewestPageNow(groupId);
  }

  getGroupHistory(
    groupId: string,
    fromCache: boolean,
    { startTimestamp }: { startTimestamp?: number } = {},
  ): Promise<IMMsgDetailModel[]> {
    return fromCache
      ? MessageDataBaseTableUtils.queryMessages(groupId)
      : this.requestHistoryMsgListForceUpdate(groupId, startTimestamp);
  }

  async requestHistoryMsgListForceUpdate(
    groupId: string,
    startTimestamp?: number,
  ): Promise<IMMsgDetailModel[]> {
    const page = await this.requestHistoryMsgList(groupId, startTimestamp);
    if (page.length > 0) await MessageDataBaseTableUtils.insertOrUpdateMessages(page);
    return page;
  }

  async requestHistoryMsgList(
    groupId: string,
    startTimestamp?: number,
  ): Promise<IMMsgDetailModel[]> {
    const end = startTimestamp === undefined ? undefined : historyEndTime(startTimestamp);
    const reply = await new IMChatGroupHistoryMsgApi(
      groupId,
      HISTORY_PAGE_SIZE,
      end,
    ).startRequest();
    const decoded = tryDecode((json) => IMMsgListRootModel.fromJson(json), reply);
    if (!decoded.ok) {
      log.warn(TAG, `history page does not decode at ${decoded.error.path}`);
      return [];
    }
    return decoded.value.result?.content ?? [];
  }

  /** Today's revocations of the group as "<time>-<random>" keys. */
  async requestTodayRevokedHistory(groupId: string): Promise<string[]> {
    const reply = await new IMChatGroupHistoryGetTodayRevokedMessages(groupId).startRequest();
    if (reply.code !== 'OK' || !Array.isArray(reply.result)) return [];
    return reply.result
      .filter(isJsonMap)
      .map((entry) => `${textOf(entry.msgTimeStamp)}-${textOf(entry.random)}`);
  }

  // ---- one message ----

  async translateText(sequence: string, target: string): Promise<FetchOutcome<string>> {
    const api = new ImMsgTextTranslateApi(sequence, this.storedGroupId ?? '', target);
    return api.fetchResult((envelope) =>
      typeof envelope.result === 'string' ? envelope.result : undefined,
    );
  }

  async msgSoundToText(sequence: string): Promise<FetchOutcome<IMMsgDetailModel>> {
    const api = new ImMsgSoundToTextApi(sequence, this.storedGroupId ?? '');
    return api.fetchResult((envelope) =>
      isJsonMap(envelope.result) ? IMMsgDetailModel.fromJson(envelope.result) : undefined,
    );
  }

  // ---- counts ----

  async queryWaitToDoCount(groupId: string): Promise<void> {
    const reply = await new WaitToDoCountApi(groupId).startRequest();
    if (reply.code !== 'OK' || reply.result === undefined || reply.result === null) return;
    const count = Number.parseInt(textOf(reply.result), 10);
    this.counts.setState({ waitToDoCount: Number.isNaN(count) ? 0 : count });
  }

  async queryUnusedEquityCount(principalId: string): Promise<void> {
    const reply = await new UsageRightsListApi(principalId).startRequest();
    const ok = reply.code === 'OK' && Array.isArray(reply.result);
    this.counts.setState({ unusedEquityCount: ok ? (reply.result as unknown[]).length : 0 });
  }

  // ---- members ----

  async getUserIDByImUserID(imAccount: string): Promise<string | undefined> {
    const member = this.memberList.find((m) => m.imMemberAccount === imAccount);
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
      loading.dismiss();
    }
  }

  async jumpImUserDetail(
    memberType: string,
    groupId: string,
    options: {
      fromUserId?: string;
      fromUserImID?: string;
      groupNo?: string;
      onJumpUserDetail?: () => void;
    } = {},
  ): Promise<void> {
    const userId =
      options.fromUserId !== undefined
        ? options.fromUserId
        : await this.getUserIDByImUserID(options.fromUserImID ?? '');
    if (userId === undefined) {
      void NavigatorUtil.jump(IM_EMPTY_USER_ROUTE);
      return;
    }
    switch (memberType) {
      case 'ADMIN':
      case 'DOCTOR': {
        const inTeam =
          groupId.startsWith('CONSULTATION') &&
          !!options.groupNo &&
          this.memberList.some((m) => m.memberAccount === userId);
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

  // ---- clearing ----

  async clearGroupHistory({ groupId }: { groupId?: string } = {}): Promise<void> {
    const id = groupId ?? this.storedDetail?.groupId;
    if (id) await MessageDataBaseTableUtils.deleteMessagesByGroupId(id);
  }

  async clearGroupDetailAndMembers(): Promise<void> {
    const id = this.storedDetail?.groupId;
    if (!id) return;
    const found = await GroupDetailStore.find(id);
    if (found) await GroupDetailStore.delete(found.dbId);
  }

  // ---- opening a chat ----

  /** Opens a doctor-team chat once the back end confirms the group still holds the patient. */
  async jumpChatPage(
    groupId: string,
    { isRemovePage = false }: OpenChatOptions = {},
  ): Promise<void> {
    const sameChat = this.storedDetail?.groupId === groupId;
    if (sameChat && NavigatorUtil.previousRoute === IM_CHAT_ROUTE) {
      NavigatorUtil.pop();
      return;
    }
    if (sameChat && NavigatorUtil.routeNames.includes(IM_CHAT_ROUTE)) {
      NavigatorUtil.popUntil(IM_CHAT_ROUTE);
      return;
    }
    if (groupId) {
      const loading = EasyToast.showLoading(LOADING_TEXT);
      let reply;
      try {
        reply = await new IMGroupDetailApi(groupId, true).startRequest();
      } finally {
        loading.dismiss();
      }
      if (reply.code !== 'GROUP_NOT_FOUND') {
        const decoded = tryDecode((json) => IMGroupDetailRootModel.fromJson(json), reply);
        const members = decoded.ok ? (decoded.value.result?.userGroupMemberVoList ?? []) : [];
        const userId = CacheServiceExt.userID;
        if (userId && members.some((m) => m.memberAccount === userId)) {
          const args = { groupID: groupId };
          if (isRemovePage) void NavigatorUtil.replace(IM_CHAT_ROUTE, args);
          else void NavigatorUtil.jumpParams(IM_CHAT_ROUTE, args, false);
          return;
        }
      }
    }
    HxGetDialog.showSingleButton({ message: NOT_FRIEND_TEXT });
  }

  /** Loads the agency configuration (stores its id and type); the agency id. */
  async getConfigInfo(): Promise<string | undefined> {
    return (await PlatformConfigUtil.load())?.agencyId ?? undefined;
  }
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  return String(value);
}
