/*
 * Turns the to-do items from the route arguments into embedded pages and steps through them in
 * order. onInitItems has to run first, since it fills the page list that every later step measures
 * against. After that onSubmit and onSkip each move the index forward, and on the last page they
 * close the pager with a refresh result instead. The store holds all that a view shows, while the
 * skip timer and its overlay are private and end with dispose.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { ControllerRegistry } from '@/account/app-state';
import { WaitToDoGuideController } from '@/biz/wait-to-do';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast, type LoadingHandle } from '@/design/overlay';
import { WaitToDoTypeEnum } from '@/http/model/enums';
import { MessageController } from '@/im';
import { NavigatorUtil } from '@/navigation';

/** How long the overlay covers the move to the next item after a skip. */
export const SKIP_OVERLAY_MS = 500;
/**
 * Handed back on every close, whether the last item was done or skipped.
 */
export const REFRESH_RESULT = { isRefresh: true } as const;

type ItemMap = Record<string, unknown>;

export type EmbeddedKind = 'form' | 'scheme' | 'article' | 'report';

/** One item's embedded page: which page, its key and its arguments. */
export interface EmbeddedPageEntry {
  kind: EmbeddedKind;
  key: string;
  args: ItemMap;
}

export interface WaitToDoDetailState {
  pages: readonly EmbeddedPageEntry[];
  /** 0 to 100. */
  progress: number;
  /**
   * Position in pages, counted from 0; both a submit and a skip raise it.
   */
  index: number;
  /**
   * Counts submitted items only, so it falls behind index after a skip.
   */
  done: number;
}

const isMap = (v: unknown): v is ItemMap =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Numbers become strings and anything else becomes an empty string, so ids may arrive as 7 or "7"
 * and a missing one does not throw.
 */
const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';

/** Leads through one kind's items of a chat group, one embedded page at a time. */
export class WaitToDoDetailController {
  readonly store: StoreApi<WaitToDoDetailState> = createStore<WaitToDoDetailState>(() => ({
    pages: [],
    progress: 0,
    index: 0,
    done: 0,
  }));
  readonly type: string;
  readonly groupId: string;
  readonly agencyId: string;
  subItems: readonly ItemMap[] = [];
  private skipTimer: ReturnType<typeof setTimeout> | undefined;
  private overlay: LoadingHandle | undefined;
  private disposed = false;

  constructor(readonly args: ItemMap) {
    this.type = WaitToDoTypeEnum.from(text(args.type)).name;
    this.groupId = text(args.groupId);
    this.agencyId = text(args.agencyId);
  }

  get state(): WaitToDoDetailState {
    return this.store.getState();
  }
  /**
   * Arrow fields keep their this when handed over as bare functions, as a store hook does with
   * subscribe and getSnapshot.
   */
  subscribe = (l: () => void) => this.store.subscribe(l);
  getSnapshot = () => this.store.getState();

  get title(): string {
    return WaitToDoTypeEnum.from(this.type).label;
  }

  /**
   * Also true with no pages at all, since 0 >= -1; a submit or skip then closes at once.
   */
  private get isLast(): boolean {
    return this.state.index >= this.state.pages.length - 1;
  }

  /**
   * Builds one page per item in the given order, except for JKZB items, which get none. Subitems
   * that are not plain objects are dropped, and a value that is not an array counts as no items.
   */
  onInitItems(): void {
    this.subItems = Array.isArray(this.args.subItems) ? this.args.subItems.filter(isMap) : [];
    const patientId = CacheServiceExt.userID ?? '';
    const pages: EmbeddedPageEntry[] = [];
    for (const item of this.subItems) {
      const id = text(item.id);
      const bizId = text(item.bizId);
      switch (this.type) {
        case 'SCHEME':
          pages.push({
            kind: 'scheme',
            key: id,
            args: { schemeId: id, source: 'waitToDo', senderId: bizId },
          });
          break;
        case 'XJGL':
          pages.push({
            kind: 'article',
            key: bizId,
            args: {
              id,
              bizId,
              type: 'WAIT_TO_DO',
              statisticBizType: 'ARTICLE_BACKLOG',
              isCompleteRead: true,
            },
          });
          break;
        case 'ADD_FILE':
          pages.push({
            kind: 'report',
            key: bizId,
            args: { groupId: this.groupId, agencyId: this.agencyId, source: 'waitToDo' },
          });
          break;
        case 'CLINIC':
          pages.push({
            kind: 'form',
            // The index is the one while the pages are built, as the key always had it.
            key: `${id}-${bizId}-${this.state.index}`,
            args: {
              id,
              pageType: 'waitToDo',
              clinicId: bizId,
              code: text(item.bizType),
              type: 'RECORDCLINIC',
              patientId,
              isDisableDraft: true,
            },
          });
          break;
        case 'JKZB':
          break;
        // Every other type opens as a chat form: the form is found by bizId, the group comes from
        // the item itself, and the type is passed on as the code.
        default:
          pages.push({
            kind: 'form',
            key: bizId,
            args: {
              pageType: 'waitToDo',
              id: bizId,
              type: 'CHAT',
              groupId: text(item.groupId),
              patientId,
              code: this.type,
            },
          });
      }
    }
    // Merged into the state, so index, done and progress keep their values.
    this.store.setState({ pages });
  }

  /** An embedded page reports its item done. */
  onSubmit = (): void => {
    if (this.disposed) return;
    // Both refreshes come before the last-page check so that the final item is counted too. They
    // are not awaited, and a controller that is not registered is simply passed over.
    void ControllerRegistry.find(MessageController)?.queryWaitToDoCount(this.groupId);
    void ControllerRegistry.find(WaitToDoGuideController)?.queryWaitToDoDetail(this.groupId);
    if (this.isLast) {
      this.close();
      return;
    }
    const { index, done, pages } = this.state;
    const nextDone = done + 1;
    // Progress is the share of done items among all pages: with three items, one done gives 33 and
    // two give 67. The last submit closes before reaching this point.
    this.store.setState({
      index: index + 1,
      done: nextDone,
      progress: Math.min(100, Math.round((nextDone / pages.length) * 100)),
    });
  };

  /**
   * Moves on without counting the item as done. A further skip is ignored while the timer runs, so
   * quick taps cannot jump over several items; the last page closes at once, without an overlay.
   */
  onSkip(): void {
    if (this.disposed || this.skipTimer !== undefined) return;
    if (this.isLast) {
      this.close();
      return;
    }
    this.overlay = EasyToast.showLoading('');
    this.skipTimer = setTimeout(() => {
      // Cleared first, because a set timer is what blocks the next skip.
      this.skipTimer = undefined;
      this.overlay?.dismiss();
      this.overlay = undefined;
      if (this.disposed) return;
      this.store.setState({ index: this.state.index + 1 });
    }, SKIP_OVERLAY_MS);
  }

  close(): void {
    NavigatorUtil.goBackWithParams(REFRESH_RESULT);
  }

  /**
   * Cancels a pending skip and takes its overlay down, which would otherwise stay on screen after
   * the page is gone. Calling it twice does no harm, as both fields are emptied.
   */
  dispose(): void {
    this.disposed = true;
    if (this.skipTimer !== undefined) clearTimeout(this.skipTimer);
    this.skipTimer = undefined;
    this.overlay?.dismiss();
    this.overlay = undefined;
  }
}
