import { createStore, type StoreApi } from 'zustand/vanilla';
import { CacheServiceExt } from '@/db/cache-service';
import { RequestManager } from '@/http';
import { NavigatorUtil } from '@/navigation';
import { WaitToDoDetailApi } from './wait-to-do-apis';

export const WAIT_TO_DO_DETAIL_ROUTE = '/waitToDoDetailPage';
/** The kinds the summary lists, in this order; any other kind is left out. */
export const WAIT_TO_DO_KIND_ORDER = [
  'CLINIC',
  'SFGL',
  'XJGL',
  'SCHEME',
  'ADD_FILE',
  'MYDC',
  'DAGL',
] as const;

type ItemMap = Record<string, unknown>;

/** One kind of outstanding item with its items, as the server sent them. */
export interface WaitToDoKind {
  type: string;
  subItems: readonly ItemMap[];
}

export interface WaitToDoGuideState {
  loading: boolean;
  /** Items over all kinds; a failed load keeps the last one. */
  total: number;
  kinds: readonly WaitToDoKind[];
  /** The group the held summary belongs to; undefined before the first load. */
  groupId: string | undefined;
}

const isMap = (v: unknown): v is ItemMap =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A chat group's outstanding items by kind. The home tab creates and registers it, so it
 * outlives each summary page; the pager refreshes it after every completed item.
 */
export class WaitToDoGuideController {
  readonly kindOrder: readonly string[] = WAIT_TO_DO_KIND_ORDER;
  readonly store: StoreApi<WaitToDoGuideState> = createStore<WaitToDoGuideState>(() => ({
    loading: true,
    total: 0,
    kinds: [],
    groupId: undefined,
  }));
  /** Only the latest load may land. */
  private generation = 0;
  private disposed = false;

  get state(): WaitToDoGuideState {
    return this.store.getState();
  }
  subscribe = (l: () => void) => this.store.subscribe(l);
  getSnapshot = () => this.store.getState();

  get name(): string {
    return CacheServiceExt.userDetailModel.realName ?? '';
  }

  /** Whether the held summary is this group's. */
  holds(groupId: string): boolean {
    return !this.state.loading && this.state.groupId === groupId;
  }

  async queryWaitToDoDetail(groupId: string): Promise<readonly WaitToDoKind[]> {
    this.generation += 1;
    const generation = this.generation;
    const reply = await RequestManager.request(new WaitToDoDetailApi(groupId));
    if (this.disposed || generation !== this.generation) return this.state.kinds;
    const kinds: WaitToDoKind[] = [];
    let total = this.state.total;
    if (reply.code === 'OK' && reply.result !== undefined && reply.result !== null) {
      total = 0;
      const result = reply.result;
      const byKind = isMap(result) && isMap(result.backDataMap) ? result.backDataMap : {};
      for (const type of this.kindOrder) {
        const list = byKind[type];
        if (!Array.isArray(list) || list.length === 0) continue;
        const subItems = list.filter(isMap);
        kinds.push({ type, subItems });
        total += subItems.length;
      }
    }
    this.store.setState({ kinds, total, loading: false, groupId });
    return kinds;
  }

  /** Opens the pager over one kind; its {"isRefresh": true} reloads this group. */
  onDetail(groupId: string, kind: WaitToDoKind): void {
    NavigatorUtil.jumpCallbackWitParam(
      WAIT_TO_DO_DETAIL_ROUTE,
      { ...kind, subItems: [...kind.subItems], groupId },
      (result) => {
        if (isMap(result) && result.isRefresh === true) void this.queryWaitToDoDetail(groupId);
      },
    );
  }

  dispose(): void {
    this.disposed = true;
  }
}
