/*
 * Loads the results of one fixed search text page by page and publishes the loading state to
 * subscribers. A reply passes from `_getDrugList` to `_setDrugList`, which hands the rows to the
 * cart controller and then updates the snapshot. The rows themselves are not in the snapshot;
 * readers take them from `cart`. `start` must bring page 1 before `onLoad` can ask for more.
 */
import type { RouteArgs } from '@/navigation';
import { isJsonMap, type JsonMap } from '@/util/json';
import { DoctorDrugSkuPageApi } from '../api/drug-catalogue-apis';
import { DrugCartController, type DrugRow } from './drug-cart-controller';
import type { LoadState } from './drug-list-controller';

export interface DrugSearchResultSnapshot {
  readonly loading: boolean;
  readonly loadState: LoadState;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The doctor's drugs matching one search text, across all stores and categories, in pages of
 * 5, with the catalogue's cart operations. The page number moves on only when its page
 * arrives, so a failed page is asked again at the next pull-up.
 */
export class DrugSearchResultController {
  readonly cart: DrugCartController;
  readonly drugName: string;
  private snapshot: DrugSearchResultSnapshot = { loading: true, loadState: 'none' };
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private pageNo = 1;
  private totalPages = 0;
  private rows: DrugRow[] = [];
  /**
   * Number of the newest request; a reply carrying an older number is dropped.
   */
  private generation = 0;

  constructor(readonly args: RouteArgs) {
    this.drugName = textOf(args['drugName']);
    this.cart = new DrugCartController({
      args,
      detailsExtra: { doctorId: args['doctorId'] ?? null },
    });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): DrugSearchResultSnapshot => this.snapshot;

  private set(patch: Partial<DrugSearchResultSnapshot>): void {
    if (this.disposed) return;
    this.snapshot = { ...this.snapshot, ...patch };
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being notified.
    for (const listener of [...this.listeners]) listener();
  }

  start(): Promise<boolean> {
    return this._getDrugList(1);
  }

  /** Asks page `pageNo`; answers whether it arrived. */
  async _getDrugList(pageNo = 1): Promise<boolean> {
    const generation = ++this.generation;
    const reply = await new DoctorDrugSkuPageApi({
      pageNo,
      categoryCode: '',
      doctorId: textOf(this.args['doctorId']),
      searchContent: this.drugName,
    }).startRequest();
    // With two overlapping calls for page 2, the first answers false even if its reply is good,
    // and its rows are not appended twice.
    if (this.disposed || generation !== this.generation) return false;
    if (reply.code !== 'OK' || !isJsonMap(reply.result)) return false;
    this._setDrugList(pageNo, reply.result);
    return true;
  }

  _setDrugList(pageNo: number, result: JsonMap): void {
    const content = Array.isArray(result['content']) ? result['content'].filter(isJsonMap) : [];
    // The server's own page number decides between replacing and appending; the asked one is used
    // when it is absent.
    const number = typeof result['number'] === 'number' ? result['number'] : pageNo;
    this.rows = number === 1 ? content : [...this.rows, ...content];
    this.pageNo = pageNo;
    // Without a total the value is 0, which ends the paging as `noMore`.
    this.totalPages = typeof result['totalPages'] === 'number' ? result['totalPages'] : 0;
    // The cart gets its rows before the snapshot changes, so a listener woken by `set` already
    // finds the new ones.
    this.cart.setRows(this.rows);
    this.set({ loading: false, loadState: this.pageNo < this.totalPages ? 'more' : 'noMore' });
  }

  onLoad = async (): Promise<boolean> => {
    // True here means nothing failed, not that rows arrived. Before the first page the check is 1
    // >= 0, so a pull-up then sends no request.
    if (this.pageNo >= this.totalPages) return true;
    return this._getDrugList(this.pageNo + 1);
  };

  get hasMore(): boolean {
    // Also true in the initial `none` state, before any page has arrived.
    return this.snapshot.loadState !== 'noMore';
  }

  /** A page pushed above closed: the rows take the stored cart again. */
  didPopNext(): void {
    this.cart.initCheckedStatus();
  }

  dispose(): void {
    this.disposed = true;
    this.cart.dispose();
    this.listeners.clear();
  }
}
