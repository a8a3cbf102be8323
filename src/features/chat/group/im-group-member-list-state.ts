/*
 * Holds the state behind a group's member list: the members without the owner, those of them that
 * match a search, and a loading flag, kept in a vanilla zustand store. initData first puts up the
 * members of the message controller's groupDetail, then requests the list and replaces them when
 * the answer has members. Both lists pass through updateUI, which applies the last search text, so
 * typing and loading can come in either order. dispose keeps a late answer out of the store.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { ControllerRegistry } from '@/account/app-state';
import { tryDecode } from '@/http/model/decode';
import { IMGroupMemberListApi, MessageController } from '@/im';
import { IMGroupMemberListRootModel, type IMGroupMemberModel } from '@/im/model';
import type { RouteArgs } from '@/navigation';
import { log } from '@/util/log';

const TAG = 'IMGroupMemberList';

/** "(title)", else "(type label)", else nothing. */
export function memberDesc(member: IMGroupMemberModel): string {
  if (member.memberTitle) return `(${member.memberTitle})`;
  const label = member.memberTypeDes;
  return label ? `(${label})` : '';
}

/** The members whose name contains the text, in list order; the empty text keeps them all. */
export function searchMembers(
  members: readonly IMGroupMemberModel[],
  text: string,
): IMGroupMemberModel[] {
  // A member without a name counts as '', which matches the empty text alone.
  return members.filter((m) => (m.realName ?? '').includes(text));
}

const withoutOwner = (members: readonly IMGroupMemberModel[]) => members.filter((m) => !m.isOwner);

export interface IMGroupMemberListSnapshot {
  /** Every member but the owner. */
  all: readonly IMGroupMemberModel[];
  /**
   * The part of all that matches the last search text.
   */
  shown: readonly IMGroupMemberModel[];
  loading: boolean;
}

/** The member list page's data: cached members first, then the back end's, and the search. */
export class IMGroupMemberListPageState {
  readonly groupId: string;
  readonly store: StoreApi<IMGroupMemberListSnapshot>;
  readonly messageController: MessageController;
  /**
   * Kept so that a list arriving after the user typed is filtered by the same text.
   */
  private searchText = '';
  private disposed = false;

  constructor(args: RouteArgs | undefined, deps: { messageController?: MessageController } = {}) {
    const id = args?.groupID;
    this.groupId = typeof id === 'string' ? id : '';
    // An injected controller wins, then the registered one; a new one is registered so that later
    // lookups share its groupDetail.
    this.messageController =
      deps.messageController ??
      ControllerRegistry.find(MessageController) ??
      ControllerRegistry.put(MessageController, new MessageController());
    this.store = createStore<IMGroupMemberListSnapshot>(() => ({
      all: [],
      shown: [],
      loading: true,
    }));
  }

  async initData(): Promise<void> {
    this.store.setState({ loading: true });
    const cached = this.messageController.groupDetail?.members;
    if (cached && cached.length > 0) this.updateUI(cached);
    const fetched = await this.requestMemberList(this.groupId);
    if (this.disposed) return;
    // A failed or empty answer leaves the cached members on show.
    if (fetched && fetched.length > 0) this.updateUI(fetched);
  }

  /** The back end's members without the owner; nothing on a failure. */
  async requestMemberList(groupId: string): Promise<IMGroupMemberModel[] | undefined> {
    const reply = await new IMGroupMemberListApi(groupId).startRequest();
    if (reply.code !== 'OK') return undefined;
    const decoded = tryDecode((json) => IMGroupMemberListRootModel.fromJson(json), reply);
    if (!decoded.ok) {
      log.warn(TAG, `member list does not decode at ${decoded.error.path}`);
      return undefined;
    }
    return withoutOwner(decoded.value.result ?? []);
  }

  updateUI(members: readonly IMGroupMemberModel[]): void {
    // The cached list may still hold the owner; filtering the fetched one a second time changes
    // nothing.
    const all = withoutOwner(members);
    this.store.setState({ all, shown: searchMembers(all, this.searchText), loading: false });
  }

  searchByText(text: string): void {
    this.searchText = text;
    // Filters all, not shown, so that going from "李医" back to "李" brings members back.
    this.store.setState({ shown: searchMembers(this.store.getState().all, text) });
  }

  /** A member without an IM account or a type cannot be opened. */
  openMember(member: IMGroupMemberModel): void {
    if (!member.imMemberAccount || !member.memberType) return;
    void this.messageController.jumpImUserDetail(member.memberType, this.groupId, {
      fromUserImID: member.imMemberAccount,
      groupNo: member.groupNo,
    });
  }

  dispose(): void {
    this.disposed = true;
  }
}
