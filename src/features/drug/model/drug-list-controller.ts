import { currentPosition } from '@/device';
import { Empower } from '@/media';
import type { RouteArgs } from '@/navigation';
import { isJsonMap, type JsonMap } from '@/util/json';
import { log } from '@/util/log';
import {
  DoctorDrugSkuPageApi,
  DsDoctorStoreListApi,
  DsDoctorStoreModel,
  DrugCategoryApi,
  type DsDoctorLinkVos,
  type StorePosition,
} from '../api/drug-catalogue-apis';
import { DrugCartController, type DrugRow } from './drug-cart-controller';

const TAG = 'DrugList';

/** How long the position may take before the stores are asked without one. */
export const POSITION_TIMEOUT_MS = 5_000;
/** Stores shown as chips on the filter row; the panel shows them all. */
export const FILTER_ROW_STORES = 3;
export const ALL_CATEGORIES = '全部';
export const DRUG_SEARCH_ROUTE = '/drugSearchPage';

export interface CategoryRecord {
  readonly code: string;
  readonly name: string;
}

export type LoadState = 'none' | 'more' | 'noMore';

export interface DrugListSnapshot {
  readonly stores: readonly DsDoctorLinkVos[];
  readonly filterStores: readonly DsDoctorLinkVos[];
  readonly selectedStoreId: string;
  /** "筛选" highlighted: a store is selected. */
  readonly storeSelected: boolean;
  readonly filterOpen: boolean;
  readonly categories: readonly CategoryRecord[];
  readonly selectedCategory: string;
  readonly loading: boolean;
  readonly loadState: LoadState;
}

const ALL: CategoryRecord = { code: '', name: ALL_CATEGORIES };
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function categoriesOf(result: unknown): CategoryRecord[] | undefined {
  if (!isJsonMap(result)) return undefined;
  const children = result['children'];
  const list = Array.isArray(children) ? children.filter(isJsonMap) : [];
  return list.map((c) => ({ code: textOf(c['code']), name: textOf(c['name']) }));
}

/**
 * The doctor's catalogue ("按药购买"): stores near the patient, their categories and the drug
 * rows in pages of 5. A reply to a request that a newer one for the same list replaced is
 * dropped; the page number moves on only when its page arrives.
 */
export class DrugListController {
  readonly cart: DrugCartController;
  private snapshot: DrugListSnapshot;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private pageNo = 1;
  private totalPages = 0;
  private rows: DrugRow[] = [];
  private categoryGeneration = 0;
  private drugGeneration = 0;
  private readonly doctorId: string;

  constructor(readonly args: RouteArgs) {
    this.cart = new DrugCartController({ args });
    this.doctorId = textOf(args['doctorId']);
    this.snapshot = {
      stores: [],
      filterStores: [],
      selectedStoreId: '',
      storeSelected: false,
      filterOpen: false,
      categories: [ALL],
      selectedCategory: '',
      loading: true,
      loadState: 'none',
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): DrugListSnapshot => this.snapshot;

  private set(patch: Partial<DrugListSnapshot>): void {
    if (this.disposed) return;
    this.snapshot = { ...this.snapshot, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  async start(): Promise<void> {
    await this._getStoreList();
    await this._getCategoryList();
    await this._getDrugList();
  }

  private async position(): Promise<StorePosition | undefined> {
    try {
      if (!(await Empower.checkLocation())) return undefined;
      return await currentPosition({ timeoutMs: POSITION_TIMEOUT_MS });
    } catch {
      log.info(TAG, 'no position for the store list');
      return undefined;
    }
  }

  async _getStoreList(): Promise<void> {
    const position = await this.position();
    if (this.disposed) return;
    const reply = await new DsDoctorStoreListApi(this.doctorId, position).startRequest();
    if (this.disposed || reply.code !== 'OK' || !isJsonMap(reply.result)) return;
    const decoded = DsDoctorStoreModel.tryFromJson(reply.result);
    if (!decoded.ok) {
      log.warn(TAG, `stores do not decode at ${decoded.error.path}`);
      return;
    }
    const stores = decoded.value.dsDoctorLinkVos ?? [];
    this.set({
      stores,
      filterStores: stores.slice(0, FILTER_ROW_STORES),
      ...(stores.length > 0
        ? { selectedStoreId: stores[0]?.storeId ?? '', storeSelected: true }
        : {}),
    });
  }

  async _getCategoryList(): Promise<void> {
    const generation = ++this.categoryGeneration;
    const storeId = this.snapshot.selectedStoreId;
    const reply = await new DrugCategoryApi(this.doctorId, storeId).startRequest();
    if (this.disposed || generation !== this.categoryGeneration) return;
    const children = reply.code === 'OK' ? categoriesOf(reply.result) : undefined;
    // A failed request changes nothing.
    if (!children) return;
    const categories = [ALL, ...children];
    const selected = this.snapshot.selectedCategory;
    this.set({
      categories,
      selectedCategory: categories.some((c) => c.code === selected) ? selected : '',
    });
  }

  /** Asks page `pageNo` of the current store and category; answers whether it arrived. */
  async _getDrugList(pageNo = 1): Promise<boolean> {
    const generation = ++this.drugGeneration;
    const { selectedStoreId, selectedCategory } = this.snapshot;
    const reply = await new DoctorDrugSkuPageApi({
      pageNo,
      storeId: selectedStoreId,
      categoryCode: selectedCategory,
      doctorId: this.doctorId,
      searchContent: '',
    }).startRequest();
    if (this.disposed || generation !== this.drugGeneration) return false;
    if (reply.code !== 'OK' || !isJsonMap(reply.result)) return false;
    this._setDrugList(pageNo, reply.result);
    return true;
  }

  _setDrugList(pageNo: number, result: JsonMap): void {
    const content = Array.isArray(result['content']) ? result['content'].filter(isJsonMap) : [];
    const number = typeof result['number'] === 'number' ? result['number'] : pageNo;
    this.rows = number === 1 ? content : [...this.rows, ...content];
    this.pageNo = pageNo;
    this.totalPages = typeof result['totalPages'] === 'number' ? result['totalPages'] : 0;
    this.cart.setRows(this.rows);
    this.set({
      loading: false,
      loadState: this.pageNo < this.totalPages ? 'more' : 'noMore',
    });
  }

  /** The next page while there is one; a failed page is asked again next time. */
  onLoad = async (): Promise<boolean> => {
    if (this.pageNo >= this.totalPages) return true;
    return this._getDrugList(this.pageNo + 1);
  };

  get hasMore(): boolean {
    return this.snapshot.loadState !== 'noMore';
  }

  onSelectCategory(code: string): void {
    if (code === this.snapshot.selectedCategory) return;
    this.set({ selectedCategory: code });
    void this._getDrugList(1);
  }

  private reloadForStore(): void {
    void (async () => {
      await this._getCategoryList();
      await this._getDrugList(1);
    })();
  }

  private toggled(store: DsDoctorLinkVos): string {
    const id = store.storeId ?? '';
    return this.snapshot.selectedStoreId === id ? '' : id;
  }

  /** A chip of the filter row: select it, or all stores when it was selected. */
  onTapChip(store: DsDoctorLinkVos): void {
    const selectedStoreId = this.toggled(store);
    this.set({ selectedStoreId, storeSelected: selectedStoreId !== '' });
    this.reloadForStore();
  }

  /** A tag of the panel: only the selection changes until "确定". */
  onTapTag(store: DsDoctorLinkVos): void {
    this.set({ selectedStoreId: this.toggled(store) });
  }

  setIsFilterFalse(): void {
    this.set({
      storeSelected: this.snapshot.selectedStoreId !== '',
      filterOpen: !this.snapshot.filterOpen,
    });
  }

  /** A tap on the row outside the chips. */
  onToggleFilter(): void {
    if (this.snapshot.stores.length === 0) return;
    this.setIsFilterFalse();
  }

  onReset(): void {
    this.set({ selectedStoreId: this.snapshot.stores[0]?.storeId ?? '' });
    this.setIsFilterFalse();
    this.reloadForStore();
  }

  /** "确定" or the scrim. */
  onConfirm(): void {
    this.setIsFilterFalse();
    this.reloadForStore();
  }

  /** Back from the search pages: the rows take the cart as those pages left it. */
  _getListenGoBack(): void {
    this.cart.initCheckedStatus();
  }

  dispose(): void {
    this.disposed = true;
    this.cart.dispose();
    this.listeners.clear();
  }
}
