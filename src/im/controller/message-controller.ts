import { createStore } from 'zustand/vanilla';
import type { PermanentController } from '@/account/app-state';
import type { OpenChatOptions } from '@/biz/biz-hooks';
import { openLazily } from '@/design/overlay';
import { NavigatorUtil } from '@/navigation';
import { log } from '@/util/log';
import { imSessionCodeIfLoaded, loadImSessionCode } from '../im-session-loader';
import type { IMGroupDetailModel, IMGroupMemberModel } from '../model/im-group-detail-model';
import type { IMMsgDetailModel } from '../model/im-msg-detail-model';
import type * as RequestsModule from './message-controller-requests';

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

export interface ImUserDetailOptions {
  fromUserId?: string;
  fromUserImID?: string;
  groupNo?: string;
  onJumpUserDetail?: () => void;
}

type Requests = typeof RequestsModule;

// The back-end work loads at its first call; a failed load is tried again at the next.
const loadRequests = (): Promise<Requests> => import('./message-controller-requests');

/** Work nobody tapped for: a load that fails ends as a failed request would. */
async function quietly<T>(fallback: T, run: (requests: Requests) => T | Promise<T>): Promise<T> {
  let requests: Requests;
  try {
    requests = await loadRequests();
  } catch (error) {
    log.warn(TAG, `requests did not load (${error instanceof Error ? error.name : typeof error})`);
    return fallback;
  }
  return run(requests);
}

/** What the patient tapped for: a load that fails is said (by `openLazily`). */
async function asked<T>(
  what: string,
  fallback: T,
  run: (requests: Requests) => T | Promise<T>,
): Promise<T> {
  const result = await openLazily(what, loadRequests, run);
  return result === undefined ? fallback : (result as T);
}

const NOT_FETCHED = { isSuccess: false, message: '', result: undefined } as const;

export interface MessageCounts {
  memberCountVN: number;
  waitToDoCount: number;
  unusedEquityCount: number;
}

const noCounts = (): MessageCounts => ({
  memberCountVN: 0,
  waitToDoCount: 0,
  unusedEquityCount: 0,
});

/**
 * The one chat data controller, alive for the whole app: the open group, its detail and
 * members, its history from the cache or the back end, and the chat's own look-ups.
 */
export class MessageController implements PermanentController {
  /** Counts the sessions ended: a count asked in an earlier one never lands. */
  #session = 0;
  private storedGroupId: string | undefined;
  private storedDetail: IMGroupDetailModel | undefined;
  private storedPatient: IMGroupMemberModel | undefined;
  isConsultationGroup: boolean | undefined;
  groupMembers: IMGroupMemberModel[] | undefined;
  showDebugInfo = false;
  /** The counts the chat shows. */
  readonly counts = createStore<MessageCounts>(noCounts);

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
  get memberList(): readonly IMGroupMemberModel[] {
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
    // The cache's code comes with the IM session's start; before it nothing was read ahead.
    return imSessionCodeIfLoaded()?.MessageDataBaseTableUtils.takeNewestPageNow(groupId);
  }

  async getGroupHistory(
    groupId: string,
    fromCache: boolean,
    { startTimestamp }: { startTimestamp?: number } = {},
  ): Promise<IMMsgDetailModel[]> {
    return fromCache
      ? (await loadImSessionCode()).MessageDataBaseTableUtils.queryMessages(groupId)
      : this.requestHistoryMsgListForceUpdate(groupId, startTimestamp);
  }

  async requestHistoryMsgListForceUpdate(
    groupId: string,
    startTimestamp?: number,
  ): Promise<IMMsgDetailModel[]> {
    const page = await this.requestHistoryMsgList(groupId, startTimestamp);
    if (page.length > 0) {
      await (await loadImSessionCode()).MessageDataBaseTableUtils.insertOrUpdateMessages(page);
    }
    return page;
  }

  requestHistoryMsgList(groupId: string, startTimestamp?: number): Promise<IMMsgDetailModel[]> {
    return quietly([], (r) => r.requestHistoryMsgList(groupId, startTimestamp));
  }

  /** Today's revocations of the group as "<time>-<random>" keys. */
  requestTodayRevokedHistory(groupId: string): Promise<string[]> {
    return quietly([], (r) => r.requestTodayRevokedHistory(groupId));
  }

  // ---- one message ----

  translateText(sequence: string, target: string): Promise<FetchOutcome<string>> {
    return asked('chat translation', NOT_FETCHED, (r) => r.translateText(this, sequence, target));
  }

  msgSoundToText(sequence: string): Promise<FetchOutcome<IMMsgDetailModel>> {
    return asked('chat voice to text', NOT_FETCHED, (r) => r.msgSoundToText(this, sequence));
  }

  // ---- counts ----

  /** A count that does not come keeps the one shown. */
  async queryWaitToDoCount(groupId: string): Promise<void> {
    const session = this.#session;
    const count = await quietly(undefined, (r) => r.queryWaitToDoCount(groupId));
    if (count !== undefined && session === this.#session) {
      this.counts.setState({ waitToDoCount: count });
    }
  }

  async queryUnusedEquityCount(principalId: string): Promise<void> {
    const session = this.#session;
    const count = await quietly(undefined, (r) => r.queryUnusedEquityCount(principalId));
    if (count !== undefined && session === this.#session) {
      this.counts.setState({ unusedEquityCount: count });
    }
  }

  // ---- members ----

  getUserIDByImUserID(imAccount: string): Promise<string | undefined> {
    return asked('chat member look-up', undefined, (r) => r.getUserIDByImUserID(this, imAccount));
  }

  jumpImUserDetail(
    memberType: string,
    groupId: string,
    options: ImUserDetailOptions = {},
  ): Promise<void> {
    return asked('chat member page', undefined, (r) =>
      r.jumpImUserDetail(this, memberType, groupId, options),
    );
  }

  // ---- clearing ----

  async clearGroupHistory({ groupId }: { groupId?: string } = {}): Promise<void> {
    const id = groupId ?? this.storedDetail?.groupId;
    if (id) await (await loadImSessionCode()).MessageDataBaseTableUtils.deleteMessagesByGroupId(id);
  }

  clearGroupDetailAndMembers(): Promise<void> {
    return quietly(undefined, (r) => r.clearGroupDetailAndMembers(this));
  }

  // ---- opening a chat ----

  /** Opens a doctor-team chat once the back end confirms the group still holds the patient. */
  async jumpChatPage(groupId: string, options: OpenChatOptions = {}): Promise<void> {
    const sameChat = this.storedDetail?.groupId === groupId;
    if (sameChat && NavigatorUtil.previousRoute === IM_CHAT_ROUTE) {
      NavigatorUtil.pop();
      return;
    }
    if (sameChat && NavigatorUtil.routeNames.includes(IM_CHAT_ROUTE)) {
      NavigatorUtil.popUntil(IM_CHAT_ROUTE);
      return;
    }
    await asked('chat opening', undefined, (r) => r.openCheckedChat(groupId, options));
  }

  /**
   * The patient's session ended: his open group, its detail and members, his own member and
   * the counts go, and a count still on its way for him lands nowhere.
   */
  endSession(): void {
    this.#session += 1;
    this.storedGroupId = undefined;
    this.storedDetail = undefined;
    this.storedPatient = undefined;
    this.isConsultationGroup = undefined;
    this.groupMembers = undefined;
    this.counts.setState(noCounts(), true);
  }

  /** Loads the agency configuration (stores its id and type); the agency id. */
  getConfigInfo(): Promise<string | undefined> {
    return quietly(undefined, (r) => r.getConfigInfo());
  }
}
