/*
 * Keeps the growing list behind the renew and recommended tabs and works out which page to ask for
 * next. A load, refresh or return builds a page query, the subclass's `request` fetches and
 * decodes it, and only an accepted reply changes the kept page and the snapshot, after which the
 * listeners are told. The subclasses differ just in the API they call and the arguments they send.
 * Nothing is fetched on construction; the owner starts the first load and calls dispose() at the
 * end.
 */
import type { RpTemplateDetailModel } from '@/commerce/prescriptions';
import type { RecipelDetailModel } from '@/http/model/recipel-detail-model';
import type { RouteArgs } from '@/navigation';
import { isJsonMap } from '@/util/json';
import { log } from '@/util/log';
import {
  ContinueListModel,
  RecipelTemplateListApi,
  RecommendListModel,
  RpInfoListApi,
  type PageQuery,
} from '../api/prescription-list-apis';

const TAG = 'PrescriptionList';
/** Rows per page of the renew and recommended tabs. */
export const PRESCRIPTION_PAGE_SIZE = 10;

/**
 * "none" lasts until the first page is kept; after that the state says whether further pages
 * remain.
 */
export type ListLoadState = 'none' | 'success' | 'noMore';

export interface PrescriptionListSnapshot<T> {
  readonly items: readonly T[];
  readonly loading: boolean;
  readonly loadState: ListLoadState;
}

interface PageOf<T> {
  number?: number | undefined;
  content?: readonly T[] | undefined;
  totalPages?: number | undefined;
}

const textArg = (args: RouteArgs, key: string): string =>
  typeof args[key] === 'string' ? args[key] : '';

/**
 * A paged list of the renew or recommended tab. A reload asks everything shown so far in one
 * page; paging moves on only when a page arrives, and a reply that a newer request replaced is
 * dropped.
 */
export abstract class PrescriptionListController<T> {
  private snapshot: PrescriptionListSnapshot<T> = { items: [], loading: true, loadState: 'none' };
  private readonly listeners = new Set<() => void>();
  protected disposed = false;
  private pageNo = 1;
  private pageSize = PRESCRIPTION_PAGE_SIZE;
  private totalPages = 0;
  /**
   * Number of the newest request. A reply that carries an older number is dropped.
   */
  private generation = 0;

  constructor(readonly args: RouteArgs) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Returns the same object until a page is kept, so subscribers can detect a change by identity.
   */
  readonly getSnapshot = (): PrescriptionListSnapshot<T> => this.snapshot;

  /** The page asked last, as {pageNo, pageSize}. */
  get page(): PageQuery {
    // These fields change only when a reply is kept, so after a failure they still name the last
    // page that arrived.
    return { pageNo: this.pageNo, pageSize: this.pageSize };
  }

  /**
   * Undefined stands for a failed or undecodable reply; the caller then changes nothing.
   */
  protected abstract request(page: PageQuery): Promise<PageOf<T> | undefined>;

  /** Sends one page; on arrival it becomes the kept page. */
  async _getPrescriptionList(page: PageQuery = this.page): Promise<boolean> {
    const generation = ++this.generation;
    const reply = await this.request(page);
    if (this.disposed || generation !== this.generation || !reply) return false;
    this._setPrescriptionList(page, reply);
    return true;
  }

  _setPrescriptionList(page: PageQuery, reply: PageOf<T>): void {
    const content = reply.content ?? [];
    // The page number in the reply decides: 1 replaces the list, anything else, even a missing
    // number, appends to it.
    const items = reply.number === 1 ? [...content] : [...this.snapshot.items, ...content];
    this.pageNo = page.pageNo;
    this.pageSize = page.pageSize;
    this.totalPages = reply.totalPages ?? 0;
    this.snapshot = {
      items,
      loading: false,
      loadState: this.pageNo < this.totalPages ? 'success' : 'noMore',
    };
    // Iterates over a copy, so a listener added during the round waits for the next change.
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Keeps the current size: after a return that asked for 30 rows, a refresh asks for 30 again.
   */
  onRefresh = (): Promise<boolean> =>
    this._getPrescriptionList({ pageNo: 1, pageSize: this.pageSize });

  onLoad = async (): Promise<boolean> => {
    // Also true before the first page is kept, when 1 >= 0, so an early load sends nothing.
    if (this.pageNo >= this.totalPages) return true;
    // A size above 10 is left by a return. One page of 30 covers pages 1 to 3, so the next is 30 /
    // 10 + 1 = 4, at the normal size.
    const next: PageQuery =
      this.pageSize <= PRESCRIPTION_PAGE_SIZE
        ? { pageNo: this.pageNo + 1, pageSize: this.pageSize }
        : {
            pageNo: Math.floor(this.pageSize / PRESCRIPTION_PAGE_SIZE) + 1,
            pageSize: PRESCRIPTION_PAGE_SIZE,
          };
    return this._getPrescriptionList(next);
  };

  /** Everything shown so far again, in one request. */
  getListenGoBack = (): Promise<boolean> =>
    this._getPrescriptionList({ pageNo: 1, pageSize: this.pageSize * this.pageNo });

  didPopNext = (): void => void this.getListenGoBack();

  /**
   * A pending request runs on, but its reply is ignored.
   */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** "复诊续方": the patient's used prescriptions in the doctor group. */
export class ContinueListController extends PrescriptionListController<RecipelDetailModel> {
  protected async request(page: PageQuery): Promise<PageOf<RecipelDetailModel> | undefined> {
    const reply = await new RpInfoListApi(page, textArg(this.args, 'groupId')).startRequest();
    if (reply.code !== 'OK' || !isJsonMap(reply.result)) return undefined;
    const decoded = ContinueListModel.tryFromJson(reply.result);
    if (!decoded.ok) {
      log.warn(TAG, `renew page does not decode at ${decoded.error.path}`);
      return undefined;
    }
    return decoded.value;
  }
}

/** "推荐": the templates of the doctor, or of the team. */
export class RecommendListController extends PrescriptionListController<RpTemplateDetailModel> {
  protected async request(page: PageQuery): Promise<PageOf<RpTemplateDetailModel> | undefined> {
    // An empty or missing team id falls through to the doctor.
    const ownerId = textArg(this.args, 'teamId') || textArg(this.args, 'doctorId');
    const onlyTeam = this.args['toOwnerType'] === 'GROUP';
    const reply = await new RecipelTemplateListApi(page, ownerId, onlyTeam).startRequest();
    if (reply.code !== 'OK' || !isJsonMap(reply.result)) return undefined;
    const decoded = RecommendListModel.tryFromJson(reply.result);
    if (!decoded.ok) {
      log.warn(TAG, `template page does not decode at ${decoded.error.path}`);
      return undefined;
    }
    return decoded.value;
  }
}
