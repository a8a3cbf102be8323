import { createStore, type StoreApi } from 'zustand/vanilla';
import { CacheKeys, CacheService, CacheServiceExt } from '@/db/cache-service';
import { DBManager } from '@/db/db-manager';
import { isJsonMap } from '@/http/model/decode';
import { log } from '@/util/log';
import { afterQueuedWork, yieldToMain } from '@/util/yield-to-main';
import {
  Im,
  IM_OK,
  LiveRoomGroups,
  type ImConversation,
  type ImConversationListener,
  type ImConversationResult,
  type ImGroupListener,
} from '@/vendor/im';
import { imSessionCodeIfLoaded } from '../im-session-loader';
import { ImConversationDetailModel, sortedConversation } from './im-conversation-detail-model';

const TAG = 'ConversationList';

export const CONVERSATION_PAGE_SIZE = 100;
/** A safety bound on the pages of one refresh. */
const MAX_PAGES = 100;
const AI_SERVICE_GROUP_PREFIX = 'CS';

/**
 * One page of the account's conversations, keeping only doctor and team chats. One-to-one
 * chats and unlisted "CS" groups are dropped with their unread count cleared; the home page's
 * AI-service groups are dropped and keep theirs.
 */
export async function getConversationListNew(
  nextSeq = '0',
): Promise<ImConversationResult | undefined> {
  const result = await Im.port.getConversationList({ nextSeq, count: CONVERSATION_PAGE_SIZE });
  if (result.code !== IM_OK || !result.data) return undefined;
  const aiGroups = new Set(CacheServiceExt.allUserHomeAiServiceGroupIds);
  const kept: ImConversation[] = [];
  for (const conversation of result.data.conversationList) {
    const groupID = conversation.groupID;
    if (groupID && LiveRoomGroups.has(groupID)) continue;
    if (groupID && !groupID.startsWith(AI_SERVICE_GROUP_PREFIX)) {
      kept.push(conversation);
    } else if (groupID && aiGroups.has(groupID)) {
      continue;
    } else {
      void Im.port.cleanConversationUnreadMessageCount({
        conversationID: conversation.conversationID,
        cleanTimestamp: 0,
        cleanSequence: 0,
      });
    }
  }
  return { ...result.data, conversationList: kept };
}

type Stored = Readonly<Record<string, unknown>>;

/** The records of one signed-in user; exact and case-sensitive. */
export const loginUserIdEqualTo =
  (userId: string | undefined) =>
  (o: Stored): boolean =>
    o['loginUserId'] === userId;

/** The records of one conversation; exact and case-sensitive. */
export const conversationIDEqualTo =
  (conversationID: string) =>
  (o: Stored): boolean =>
    o['conversationID'] === conversationID;

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** A page's stored conversations of the user signed in when the page was made. */
export class ConversationCache {
  readonly cacheUserId: string | undefined;

  constructor(readonly pageName: string) {
    this.cacheUserId = CacheServiceExt.userID;
  }

  async cacheConversationList(list: readonly (ImConversationDetailModel | undefined)[]) {
    try {
      const controller = DBManager.instance.conversationModelController;
      if (!controller) return;
      // Read once: each read decodes the stored user record.
      const userId = CacheServiceExt.userID;
      const loginAccount = CacheServiceExt.loginId;
      const copies = list
        .filter((c): c is ImConversationDetailModel => !!c)
        .map((c) => {
          const copy = ImConversationDetailModel.fromStored(c.toStored());
          copy.loginUserId = userId;
          copy.loginAccount = loginAccount;
          return copy.toStored();
        });
      await controller.putAll(copies);
    } catch (error) {
      log.debug(TAG, `${this.pageName} ${errorName(error)}`);
    }
  }

  async getCacheConversationList(): Promise<ImConversationDetailModel[]> {
    try {
      const controller = DBManager.instance.conversationModelController;
      if (!controller) return [];
      const userId = this.cacheUserId;
      const found = await controller.filterEntitys((table) =>
        table.filter(loginUserIdEqualTo(userId)).toArray(),
      );
      return sortedConversation(found.map((o) => ImConversationDetailModel.fromStored(o)));
    } catch (error) {
      log.debug(TAG, `${this.pageName} getCacheConversationList ${errorName(error)}`);
      return [];
    }
  }

  /** The legacy list of the preferences: conversations with a group id, for this user. */
  getCacheConversationListFromSF(): ImConversation[] {
    try {
      const map = CacheService.instance.getMap(CacheKeys.CACHE_CONVERSATION_LIST);
      const userId = this.cacheUserId;
      if (!map || !userId || !(userId in map)) return [];
      const entries = map[userId];
      if (entries === undefined || entries === null) return [];
      if (!Array.isArray(entries)) return [];
      return entries
        .map((text) => {
          if (typeof text !== 'string') throw new TypeError('entry');
          const decoded: unknown = JSON.parse(text);
          if (!isJsonMap(decoded)) throw new TypeError('entry');
          return decoded as unknown as ImConversation;
        })
        .filter((c) => typeof c.groupID === 'string' && c.groupID !== '');
    } catch {
      return [];
    }
  }

  async deleteCacheConversationList(ids: readonly (string | undefined)[]): Promise<void> {
    const controller = DBManager.instance.conversationModelController;
    if (!controller) return;
    const userId = this.cacheUserId;
    for (const id of ids) {
      if (!id) continue;
      await controller.deleteAllBy((table) =>
        table
          .filter((o) => loginUserIdEqualTo(userId)(o) && conversationIDEqualTo(id)(o))
          .toArray(),
      );
    }
  }

  /** Removes the record, then the SDK conversation; true when the SDK answered 0. */
  async deleteConversationAndClearCacheItem(id: string | undefined): Promise<boolean> {
    if (id === undefined || id === null) return false;
    await this.deleteCacheConversationList([id]);
    const result = await Im.port.deleteConversation(id);
    return result.code === IM_OK;
  }
}

/** Changes that keep coming are fetched at most this often. */
export const REFRESH_GAP_MS = 300;

export interface ConversationListState {
  nextSeq: string | undefined;
  conversationListVN: ImConversationDetailModel[];
  displayConversationListVN: ImConversationDetailModel[];
}

export interface ConversationListenerOptions {
  /** A new "CS" conversation: the home page fetches its AI-service group again. */
  onAiServiceConversation?: () => void;
}

/**
 * A page's list of doctor-team conversations, kept in step with the IM service while the
 * page lives: its SDK listeners are added by `start` and removed by `dispose`.
 */
export class MessageConversationListener {
  readonly store: StoreApi<ConversationListState> = createStore<ConversationListState>(() => ({
    nextSeq: '0',
    conversationListVN: [],
    displayConversationListVN: [],
  }));
  private disposed = false;
  private started = false;
  private readonly pending = new Set<Promise<unknown>>();

  constructor(
    readonly cache: ConversationCache,
    private readonly options: ConversationListenerOptions = {},
  ) {}

  private refreshing = false;
  private refreshAgain = false;

  /**
   * Fetches the list again. A change fetches once the work queued with it is done and the
   * app-wide listener has handed its messages on, so changes that come together (a reconnect's
   * summary: its new and its changed conversations) cost one fetch, after the messages they
   * came with; a burst of changes costs the fetch
   * in flight and one more at most every `REFRESH_GAP_MS`, not a fetch and a store per change.
   * The last fetch starts after the last change, so the list ends current.
   */
  private refresh(): void {
    if (this.disposed) return;
    if (this.refreshing) {
      this.refreshAgain = true;
      return;
    }
    this.refreshing = true;
    const task = (async () => {
      try {
        await afterQueuedWork();
        // A reconnect's messages are handed to the cache before the list is drawn again. The
        // app-wide listener's code comes with the session's start: not in yet, nothing to drain.
        await imSessionCodeIfLoaded()?.globalMessageLoadingProvider.current?.whenDrained();
        for (;;) {
          this.refreshAgain = false;
          await this.requestConversationList(true).catch(() => undefined);
          if (!this.refreshAgain || this.disposed) break;
          await new Promise((resolve) => setTimeout(resolve, REFRESH_GAP_MS));
        }
      } finally {
        this.refreshing = false;
      }
    })();
    this.pending.add(task);
    void task.finally(() => this.pending.delete(task));
  }

  readonly conversationListener: ImConversationListener = {
    onNewConversation: (conversations) => {
      this.refresh();
      if (conversations.some((c) => c.groupID?.startsWith(AI_SERVICE_GROUP_PREFIX))) {
        this.options.onAiServiceConversation?.();
      }
    },
    onConversationChanged: () => this.refresh(),
    onSyncServerFinish: () => this.refresh(),
    onSyncServerFailed: () => this.refresh(),
  };

  readonly groupListener: ImGroupListener = {
    onGroupDismissed: (groupID) => {
      if (this.store.getState().displayConversationListVN.some((c) => c.groupID === groupID)) {
        this.handleGroupDismiss(groupID);
      }
    },
    onMemberKicked: (groupID, _op, members) => {
      const me = CacheServiceExt.imAccount;
      if (me && members.some((m) => m.userID === me)) this.handleGroupDismiss(groupID);
      this.refresh();
    },
    onMemberEnter: () => this.refresh(),
    onMemberLeave: () => this.refresh(),
    onMemberInvited: () => this.refresh(),
    onGroupCreated: () => this.refresh(),
    onGroupRecycled: () => this.refresh(),
    onQuitFromGroup: () => this.refresh(),
    onReceiveJoinApplication: () => this.refresh(),
    onApplicationProcessed: () => this.refresh(),
    onGroupAttributeChanged: () => this.refresh(),
  };

  start(): void {
    this.disposed = false;
    if (this.started) return;
    this.started = true;
    void Im.port.addConversationListener(this.conversationListener);
    void Im.port.addGroupListener(this.groupListener);
  }

  /** Fetches every page, publishes the sorted list in both lists and stores it. */
  async requestConversationList(_refresh = true): Promise<boolean | undefined> {
    let nextSeq: string | undefined = '0';
    let finished: boolean | undefined;
    const conversations: ImConversation[] = [];
    for (let page = 0; page < MAX_PAGES; page++) {
      const result = await getConversationListNew(nextSeq);
      if (!result) {
        nextSeq = undefined;
        finished = undefined;
        break;
      }
      conversations.push(...result.conversationList);
      nextSeq = result.nextSeq;
      finished = result.isFinished;
      if (result.isFinished) break;
    }
    if (this.disposed) return finished;
    const records = conversations.map((c) => ImConversationDetailModel.fromJson(c));
    const ids = new Set(records.map((r) => r.conversationID ?? ''));
    for (const legacy of this.cache.getCacheConversationListFromSF()) {
      if (!ids.has(legacy.conversationID ?? '')) {
        records.push(ImConversationDetailModel.fromJson(legacy));
      }
    }
    const sorted = sortedConversation(records);
    this.store.setState({
      nextSeq,
      conversationListVN: sorted,
      displayConversationListVN: sorted,
    });
    // Stored in a task of its own, not in the one that draws the list again.
    await yieldToMain();
    await this.cache.cacheConversationList(sorted);
    return finished;
  }

  handleGroupDismiss(groupID: string): void {
    const { displayConversationListVN, conversationListVN } = this.store.getState();
    if (!displayConversationListVN.some((c) => c.groupID === groupID)) return;
    this.store.setState({
      displayConversationListVN: displayConversationListVN.filter((c) => c.groupID !== groupID),
      conversationListVN: conversationListVN.filter((c) => c.groupID !== groupID),
    });
  }

  async whenIdle(): Promise<void> {
    while (this.pending.size > 0) await Promise.allSettled([...this.pending]);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.started) {
      this.started = false;
      void Im.port.removeConversationListener(this.conversationListener);
      void Im.port.removeGroupListener(this.groupListener);
    }
  }
}
