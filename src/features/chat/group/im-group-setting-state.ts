/*
 * Drives a group's setting page: it loads the members into a zustand store, opens related pages,
 * clears the chat history and leaves the group. The team number and the doctor's account are read
 * from the loaded members, so leaving depends on initData having run. dismissGroupChat is the
 * shared end of two paths, a successful leave and a member request answered with a group-gone
 * code. Failures in the cleanup are logged and do not stop the return to the tab page.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { ControllerRegistry } from '@/account/app-state';
import { EasyToast, type LoadingHandle } from '@/design/overlay';
import { tryDecode } from '@/http/model/decode';
import {
  ConversationCache,
  IMConversationMarkCreateApi,
  IMGroupMemberListApi,
  MessageController,
} from '@/im';
import { IMGroupMemberListRootModel, type IMGroupMemberModel } from '@/im/model';
import { S } from '@/l10n';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { log } from '@/util/log';
import { Im } from '@/vendor/im';
import {
  BaseBoolModel,
  IMGroupSetDeleteDeamApi,
  IMGroupSetDeleteDoctorApi,
} from './group-page-apis';

const TAG = 'IMGroupSetting';

export const APP_PAGE_ROUTE = '/appPage';
export const IM_GROUP_MEMBER_LIST_ROUTE = '/imGroupMemberListPage';
export const IM_GROUP_COMPLAINT_ROUTE = '/imGroupComplaintPage';
/** The member block shows at most this many avatars. */
export const MAX_SHOWN_AVATARS = 10;
/** Codes of a group that no longer holds the patient. */
const GROUP_GONE_CODES: readonly string[] = ['USER_GROUP_NOT_FOUNT', 'GROUP_NOT_FOUND'];
/**
 * Types left out of the avatar block; they stay in the store's member list.
 */
const HIDDEN_MEMBER_TYPES: readonly string[] = ['VIRTUAL', 'DISEASE'];

export type LeaveKind = 'TEAM' | 'DOCTOR';

/** The members drawn as avatars: no virtual or disease members, at most the first ten. */
export function shownAvatarMembers(
  members: readonly IMGroupMemberModel[],
): readonly IMGroupMemberModel[] {
  // Filters first, so hidden members do not use up any of the ten places.
  return members
    .filter((m) => !HIDDEN_MEMBER_TYPES.includes(m.memberType ?? ''))
    .slice(0, MAX_SHOWN_AVATARS);
}

/** The label under an avatar. */
export function memberAvatarLabel(member: IMGroupMemberModel): string {
  switch (member.memberType) {
    case 'PUBLIC_USER':
      return '患者';
    case 'HEALTH_MANAGEMENT':
      // An empty title also falls back to the default label here, because || is used and not ??.
      return member.memberTitle || '健康管理师';
    case 'DOCTOR':
      return member.memberTitle ?? '';
    case 'CUSTOMER_SERVICES_USER':
      return '';
    // Reached by types without a case above and by a member with no type.
    default:
      return '医生';
  }
}

export interface IMGroupSettingSnapshot {
  members: readonly IMGroupMemberModel[];
}

/**
 * Both parts can be replaced; of the conversation cache just the one method called here is
 * required.
 */
export interface IMGroupSettingDeps {
  messageController?: MessageController;
  conversations?: Pick<ConversationCache, 'deleteConversationAndClearCacheItem'>;
}

/**
 * Route arguments are untyped, so a missing or non-string value becomes ''.
 */
function textArg(args: RouteArgs | undefined, key: string): string {
  const value = args?.[key];
  return typeof value === 'string' ? value : '';
}

/** The group setting page's data: the members, clearing the history and leaving the group. */
export class IMGroupSettingPageState {
  readonly groupId: string;
  readonly convID: string;
  readonly groupName: string;
  readonly serviceName: string;
  /**
   * Decides which leave request is sent and which id it needs.
   */
  readonly leaveKind: LeaveKind;
  readonly store: StoreApi<IMGroupSettingSnapshot>;
  readonly messageController: MessageController;
  private readonly conversations: Pick<ConversationCache, 'deleteConversationAndClearCacheItem'>;
  /**
   * Kept in a field so that dispose can close the indicator while a leave request is still
   * running.
   */
  private loading: LoadingHandle | undefined;
  private disposed = false;

  constructor(args: RouteArgs | undefined, deps: IMGroupSettingDeps = {}) {
    this.groupId = textArg(args, 'groupId');
    // textArg gives '' for a missing convID, hence ||. Group "G1" then yields "group_G1".
    this.convID = textArg(args, 'convID') || `group_${this.groupId}`;
    this.groupName = textArg(args, 'groupName');
    this.serviceName = textArg(args, 'serviceName');
    this.leaveKind = this.groupId.includes('CONSULTATION') ? 'TEAM' : 'DOCTOR';
    this.messageController =
      deps.messageController ??
      ControllerRegistry.find(MessageController) ??
      ControllerRegistry.put(MessageController, new MessageController());
    this.conversations = deps.conversations ?? new ConversationCache(TAG);
    this.store = createStore<IMGroupSettingSnapshot>(() => ({ members: [] }));
  }

  get members(): readonly IMGroupMemberModel[] {
    return this.store.getState().members;
  }

  /** The team's number, from its leader (the last one listed). */
  get groupNo(): string {
    // Computed from the store on each read, so it is '' until a leader is loaded. With leaders N1
    // and then N2 in the list the result is N2.
    return this.members.findLast((m) => m.groupMemberRole === 'GROUP_LEADER')?.groupNo ?? '';
  }

  /** The doctor's account (the last doctor listed). */
  get memberAccount(): string {
    return this.members.findLast((m) => m.memberType === 'DOCTOR')?.memberAccount ?? '';
  }

  /** Cached members at once, then the back end's list without holding the screen. */
  async initData(): Promise<void> {
    const cached = this.messageController.groupDetail?.members;
    // Copies the array, so the store does not share it with groupDetail.
    if (cached && cached.length > 0) this.store.setState({ members: [...cached] });
    await this.requestGroupMembers();
  }

  private async requestGroupMembers(): Promise<void> {
    const reply = await new IMGroupMemberListApi(this.groupId).startRequest();
    // Must come before the toast and the dismissal: a page already left may neither show a message
    // nor navigate.
    if (this.disposed) return;
    if (reply.code === 'OK') {
      const decoded = tryDecode((json) => IMGroupMemberListRootModel.fromJson(json), reply);
      if (!decoded.ok) {
        log.warn(TAG, `member list does not decode at ${decoded.error.path}`);
        return;
      }
      // Replaces the cached members even when the answer is an empty list; the failing branches
      // keep them.
      this.store.setState({ members: decoded.value.result ?? [] });
      return;
    }
    EasyToast.showToast(typeof reply.message === 'string' ? reply.message : '');
    // Other codes end with the toast and leave the conversation alone.
    if (typeof reply.code === 'string' && GROUP_GONE_CODES.includes(reply.code)) {
      await this.dismissGroupChat();
    }
  }

  /** Opens the member's own page by its type. */
  openMember(member: IMGroupMemberModel): void {
    void this.messageController.jumpImUserDetail(member.memberType ?? '', this.groupId, {
      fromUserImID: member.imMemberAccount,
      groupNo: this.groupNo,
    });
  }

  openMemberList(): void {
    // The member list state reads this argument as groupID, while the complaint route below is
    // given groupId.
    void NavigatorUtil.jumpParams(IM_GROUP_MEMBER_LIST_ROUTE, { groupID: this.groupId });
  }

  openComplaint(): void {
    void NavigatorUtil.jumpParams(IM_GROUP_COMPLAINT_ROUTE, { groupId: this.groupId });
  }

  /** Clears the chat's history; only an SDK success touches the local cache. */
  async clearGroupMessage(): Promise<void> {
    // Its outcome is not looked at: the SDK's answer decides.
    void new IMConversationMarkCreateApi(this.groupId).startRequest().catch(() => undefined);
    let code: number;
    try {
      // A rejected call and a non-zero code are treated alike: the cached rows stay and so does
      // the page.
      code = (await Im.port.clearGroupHistoryMessage(this.groupId)).code;
    } catch (error) {
      log.info(TAG, `history not cleared (${errorName(error)})`);
      return;
    }
    if (code !== 0) return;
    // Awaited before the navigation, so the rows are gone when the tab page shows.
    await this.messageController.clearGroupHistory({ groupId: this.groupId });
    NavigatorUtil.popUntil(APP_PAGE_ROUTE);
  }

  /** The "删除" of the leave confirmation. */
  async onDeleteDoctorAndExitGroupChat(): Promise<void> {
    // The id is read from the members at this moment and fixed in the request.
    const api =
      this.leaveKind === 'DOCTOR'
        ? new IMGroupSetDeleteDoctorApi(this.memberAccount)
        : new IMGroupSetDeleteDeamApi(this.groupNo);
    this.loading = EasyToast.showLoading(S.current.operating);
    let reply: BaseBoolModel;
    // There is no catch: a thrown error still closes the indicator in finally and then reaches the
    // caller.
    try {
      const envelope = await api.startRequest();
      const decoded = tryDecode((json) => BaseBoolModel.fromJson(json), envelope);
      // An undecodable reply becomes an empty model, which has no "OK" code and so ends in the
      // info toast.
      reply = decoded.ok ? decoded.value : new BaseBoolModel({});
    } finally {
      this.dismissLoading();
    }
    if (reply.code === 'OK') {
      await this.dismissGroupChat();
      return;
    }
    void EasyToast.showInfoToast(reply.message);
  }

  /** Removes the conversation and the cached history, then lands on the tab page. */
  async dismissGroupChat(): Promise<void> {
    // Each step has its own try, so a conversation that cannot be deleted does not keep the
    // history from being cleared, and the navigation follows in either case.
    try {
      await this.conversations.deleteConversationAndClearCacheItem(this.convID);
    } catch (error) {
      log.info(TAG, `conversation not deleted (${errorName(error)})`);
    }
    try {
      await this.messageController.clearGroupHistory({ groupId: this.groupId });
    } catch (error) {
      log.info(TAG, `history not deleted (${errorName(error)})`);
    }
    NavigatorUtil.popUntil(APP_PAGE_ROUTE);
  }

  /**
   * Can be called twice, by the leave request's finally and by dispose; the second call finds no
   * handle.
   */
  private dismissLoading(): void {
    this.loading?.dismiss();
    this.loading = undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.dismissLoading();
  }
}

/**
 * Gives a log the error's name without its message; for a thrown non-Error it gives the type, such
 * as "string".
 */
function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
