/*
 * Holds a paged list of doctor teams in a vanilla zustand store and sends the requests that join a
 * new member to one of them. Page number and person are written to the store first and load reads
 * them from there, so refresh, loadMore and choosePerson share one request path. A sequence number
 * lets only the latest load write its answer. Joining runs apart from the list and reports through
 * toasts and navigation.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { JoinDoctorGroupApi, QUIET_CODES, type ResponseMap } from '@/http';
import { isJsonMap, tryDecode } from '@/http/model/decode';
import { log } from '@/util/log';
import { NavigatorUtil } from '@/navigation';
import { IMUserRegisterApi, IMUtil } from '@/im';
import {
  AllDoctorTeamListApi,
  AllDoctorTeamListModel,
  type AllDoctorTeamContentModel,
} from '../api/associated-team-apis';

const TAG = 'AssociatedTeams';
export const ADDING_TEXT = '正在添加...';
export const ADDED_TEXT = '添加成功';

export interface AssociatedTeamsState {
  visitPersonId: string;
  isLoading: boolean;
  pageNo: number;
  totalPages: number;
  teams: readonly AllDoctorTeamContentModel[];
  hasMore: boolean;
}

export interface NewMember {
  id: string;
  name: string;
  avatar?: string;
}

/** The doctor teams offered to a just-added family member, and his joining one of them. */
export class AssociatedTeamsController {
  readonly store: StoreApi<AssociatedTeamsState>;
  /**
   * Raised by each load and by dispose; a reply carrying an older number is dropped.
   */
  private loadSeq = 0;
  private disposed = false;
  private adding = false;

  constructor(readonly member: NewMember) {
    this.store = createStore<AssociatedTeamsState>(() => ({
      visitPersonId: CacheServiceExt.userID ?? '',
      isLoading: true,
      pageNo: 1,
      totalPages: 0,
      teams: [],
      hasMore: false,
    }));
  }

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);
  getSnapshot = (): AssociatedTeamsState => this.store.getState();

  get state(): AssociatedTeamsState {
    return this.store.getState();
  }

  private set(patch: Partial<AssociatedTeamsState>): void {
    if (!this.disposed) this.store.setState(patch);
  }

  /** Loads the current page; a failed page keeps the page number for the next try. */
  async load(): Promise<boolean> {
    const seq = ++this.loadSeq;
    const { pageNo, visitPersonId } = this.state;
    const reply = await new AllDoctorTeamListApi(pageNo, visitPersonId).startRequest();
    // A page for a person no longer chosen is dropped.
    if (this.disposed || seq !== this.loadSeq || visitPersonId !== this.state.visitPersonId) {
      return false;
    }
    if (reply.code !== 'OK' || !isJsonMap(reply.result)) {
      // loadMore has already moved the number on: after a step from 2 to 3, a failure goes back to
      // 2 and the next call asks for 3 again.
      if (pageNo > 1) this.set({ pageNo: pageNo - 1 });
      return false;
    }
    const decoded = tryDecode((json) => AllDoctorTeamListModel.fromJson(json), reply.result);
    if (!decoded.ok) {
      log.warn(TAG, `team page does not decode: ${decoded.error.path}`);
      if (pageNo > 1) this.set({ pageNo: pageNo - 1 });
      return false;
    }
    const page = decoded.value;
    const content = page.content ?? [];
    const totalPages = page.totalPages ?? 0;
    // The reply's own page number decides between replacing and appending. hasMore goes by the
    // requested one: page 2 of 3 gives true, 3 of 3 false, and a missing page count becomes 0,
    // which ends the list.
    this.set({
      teams: page.number === 1 ? content : [...this.state.teams, ...content],
      totalPages,
      hasMore: this.state.pageNo < totalPages,
      isLoading: false,
    });
    return true;
  }

  refresh(): Promise<boolean> {
    this.set({ pageNo: 1 });
    return this.load();
  }

  async loadMore(): Promise<boolean> {
    const { pageNo, totalPages } = this.state;
    // Until a first page has arrived totalPages is 0, so this answers true then too, without a
    // request.
    if (pageNo >= totalPages) return true;
    this.set({ pageNo: pageNo + 1 });
    return this.load();
  }

  choosePerson(visitPersonId: string): void {
    // Must precede the refresh, because load takes the person from the state.
    this.set({ visitPersonId });
    void this.refresh();
  }

  /** Registers the member's IM account, then joins him to the team. */
  async add(teamNo: string): Promise<boolean> {
    // A second tap while a join is under way returns at once, without another toast or request.
    if (this.adding) return false;
    this.adding = true;
    const loading = EasyToast.showLoading(ADDING_TEXT);
    let reply: ResponseMap = {};
    try {
      // He may have an account already: the answer does not matter.
      await new IMUserRegisterApi(
        this.member.id,
        this.member.name,
        this.member.avatar,
      ).startRequest();
      reply = await new JoinDoctorGroupApi({
        groupNo: teamNo,
        memberId: this.member.id,
      }).startRequest();
    } finally {
      // Runs on a throw too, so another attempt is possible; the error still reaches the caller.
      loading.dismiss();
      this.adding = false;
    }
    const groupId = isJsonMap(reply.result) ? reply.result['groupId'] : undefined;
    if (reply.code !== 'OK' || !isJsonMap(reply.result)) {
      // The request layer words the other refusals itself.
      const code = reply.code;
      // OK gets here only when the result is not a map.
      const quiet = code === 'OK' || (typeof code === 'string' && QUIET_CODES.has(code));
      if (quiet && typeof reply.message === 'string') void EasyToast.showInfoToast(reply.message);
      return false;
    }
    if (typeof groupId === 'string' && groupId !== '') {
      // Not awaited: a failed activation is only logged and the join still counts as done.
      void IMUtil.activateGroup(groupId).catch((error: unknown) =>
        log.warn(TAG, `activate failed: ${error instanceof Error ? error.name : 'error'}`),
      );
    }
    EasyToast.showSuccessToast(ADDED_TEXT);
    NavigatorUtil.pop();
    return true;
  }

  dispose(): void {
    this.disposed = true;
    this.loadSeq += 1;
  }
}
