import { MAX_DRUG_COUNT, MedicineCart, type CartEntry } from '@/commerce/drugs';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import type { JsonMap } from '@/util/json';
import type { DrugRecord } from './drug-util';

export const DRUG_DETAILS_ROUTE = '/drugDetailsPage';
export const STORE_DETAIL_ROUTE = '/storeDetailPage';
/** What the details page answers when the patient removed the drug and switched store there. */
export const DETAILS_REMOVE = 'REMOVE';

/** A visible drug row: the catalogue's SKU record with "check" and "purchaseCount". */
export type DrugRow = Readonly<JsonMap>;

/** The place a flight into the cart starts from, and the drug it carries. */
export type FlightStarter = (from: Element | null | undefined, record: DrugRecord) => void;

export interface DrugCartSnapshot {
  readonly rows: readonly DrugRow[];
  readonly cartList: readonly CartEntry[];
}

const skuOf = (record: DrugRecord | undefined): string | undefined => {
  const sku = record?.['skuId'];
  return typeof sku === 'string' ? sku : undefined;
};

const countOf = (record: DrugRecord | undefined): number => {
  const value = record?.['purchaseCount'];
  const count = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  return Number.isInteger(count) && count > 0 ? count : 1;
};

/** A row as the cart marks it; the same record when nothing changes, so its view stays. */
function markRow(row: DrugRow, entry: CartEntry | undefined): DrugRow {
  const check = entry !== undefined;
  const purchaseCount = entry ? countOf(entry) : 1;
  if (row['check'] === check && row['purchaseCount'] === purchaseCount) return row;
  return { ...row, check, purchaseCount };
}

export interface DrugCartControllerOptions {
  /** The list page's arguments, with "isStandardMode". */
  args: RouteArgs;
  /** Keys added to the details page's arguments (the search results add "doctorId"). */
  detailsExtra?: RouteArgs;
}

/**
 * The cart operations of one drug list page over its rows and the shared cart. The cart is the
 * one truth: every change goes through `MedicineCart`, and the rows follow it, so rows, sheet
 * and badge never disagree. Only the preferences write of a count change waits for the
 * debounce.
 */
export class DrugCartController {
  private snapshot: DrugCartSnapshot;
  private readonly listeners = new Set<() => void>();
  private readonly stopCart: () => void;
  private flight: FlightStarter | undefined;
  private disposed = false;

  constructor(private options: DrugCartControllerOptions) {
    this.options = { ...options };
    this.snapshot = { rows: [], cartList: MedicineCart.read() };
    this.stopCart = MedicineCart.subscribe(() => this.initCheckedStatus());
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): DrugCartSnapshot => this.snapshot;

  get rows(): readonly DrugRow[] {
    return this.snapshot.rows;
  }

  get cartList(): readonly CartEntry[] {
    return this.snapshot.cartList;
  }

  get args(): RouteArgs {
    return this.options.args;
  }

  /** The display mode arrives after the page opened. */
  setStandardMode(isStandardMode: boolean): void {
    this.options.args = { ...this.options.args, isStandardMode };
  }

  get isStandardMode(): boolean {
    return this.options.args['isStandardMode'] === true;
  }

  setFlight(flight: FlightStarter | undefined): void {
    this.flight = flight;
  }

  /** New rows (a first page, or all pages so far), marked from the cart. */
  setRows(rows: readonly DrugRow[]): void {
    this.snapshot = { ...this.snapshot, rows };
    this.initCheckedStatus();
  }

  /** Re-reads the cart and marks every row with its selection and count. */
  initCheckedStatus(): void {
    if (this.disposed) return;
    const cartList = MedicineCart.read();
    const bySku = new Map<string, CartEntry>();
    for (const entry of cartList) {
      const sku = skuOf(entry);
      if (sku !== undefined && !bySku.has(sku)) bySku.set(sku, entry);
    }
    const old = this.snapshot.rows;
    let changed = cartList !== this.snapshot.cartList;
    const rows = old.map((row) => {
      const sku = skuOf(row);
      const marked = markRow(row, sku === undefined ? undefined : bySku.get(sku));
      if (marked !== row) changed = true;
      return marked;
    });
    if (!changed && rows.length === old.length) {
      this.emit();
      return;
    }
    this.snapshot = { rows, cartList };
    this.emit();
  }

  private rowOf(record: DrugRecord): DrugRow | undefined {
    const sku = skuOf(record);
    return sku === undefined ? undefined : this.rows.find((row) => skuOf(row) === sku);
  }

  /** The cart without the entries of that SKU. */
  removeRpDrugItem(record: DrugRecord, cartList: readonly CartEntry[]): CartEntry[] {
    const sku = skuOf(record);
    return cartList.filter((entry) => skuOf(entry) !== sku);
  }

  /** Selects or unselects the record's row; written at once. */
  awaitApplyRp(record: DrugRecord): void {
    const cart = MedicineCart.read();
    const row = this.rowOf(record);
    if (!row) {
      MedicineCart.flush();
      return;
    }
    const selected = cart.some((entry) => skuOf(entry) === skuOf(row));
    if (selected) {
      MedicineCart.replace(this.removeRpDrugItem(row, cart));
    } else {
      MedicineCart.replace([...cart, { ...row, check: true, purchaseCount: 1 }]);
    }
  }

  /** Empties the cart for the record's drug alone (another store's department drugs). */
  removeAll(record: DrugRecord): void {
    const row = this.rowOf(record);
    MedicineCart.replace(row ? [{ ...row, check: true, purchaseCount: 1 }] : []);
  }

  /** A row's count changed: its cart entry takes it; the write waits for the debounce. */
  linkageCrossPage(row: DrugRecord): void {
    this.setCount(skuOf(row), countOf(row));
  }

  /** A sheet entry's count changed, or the entry was removed there. */
  linkageDrugList(entry: CartEntry, isRemove = false): void {
    if (isRemove) {
      MedicineCart.replace(this.removeRpDrugItem(entry, MedicineCart.read()));
      return;
    }
    this.setCount(skuOf(entry), countOf(entry));
  }

  private setCount(sku: string | undefined, count: number): void {
    if (sku === undefined) return;
    const cart = MedicineCart.read();
    const bounded = Math.min(Math.max(count, 1), MAX_DRUG_COUNT);
    MedicineCart.replace(
      cart.map((entry) => (skuOf(entry) === sku ? { ...entry, purchaseCount: bounded } : entry)),
      { deferWrite: true },
    );
  }

  /** The flight is decoration: the cart never waits for it. */
  addDrugToCart(context: Element | null | undefined, record: DrugRecord): void {
    this.flight?.(context, record);
  }

  onAddDrug = (context: Element | null | undefined, row: DrugRow): void => {
    this.addDrugToCart(context, row);
    this.awaitApplyRp(row);
  };

  onSwitchStore = (context: Element | null | undefined, row: DrugRow): void => {
    this.addDrugToCart(context, row);
    this.removeAll(row);
  };

  onIncrease = (context: Element | null | undefined, row: DrugRow): void => {
    const current = this.rowOf(row) ?? row;
    if (countOf(current) >= MAX_DRUG_COUNT) return;
    this.addDrugToCart(context, current);
    this.linkageCrossPage({ ...current, purchaseCount: countOf(current) + 1 });
  };

  onDecrease = (row: DrugRow): void => {
    const current = this.rowOf(row) ?? row;
    const count = countOf(current);
    if (count > 1) this.linkageCrossPage({ ...current, purchaseCount: count - 1 });
    else this.awaitApplyRp(current);
  };

  /** The sheet's plus on entry `index`. */
  sheetIncrease(index: number): void {
    const entry = MedicineCart.read()[index];
    if (!entry || countOf(entry) >= MAX_DRUG_COUNT) return;
    this.linkageDrugList({ ...entry, purchaseCount: countOf(entry) + 1 });
  }

  /** The sheet's minus on entry `index`; answers whether the sheet must close first. */
  sheetDecrease(index: number, closeSheet: () => void): void {
    const cart = MedicineCart.read();
    const entry = cart[index];
    if (!entry) return;
    if (countOf(entry) > 1) {
      this.linkageDrugList({ ...entry, purchaseCount: countOf(entry) - 1 });
      return;
    }
    if (cart.length === 1) closeSheet();
    this.linkageDrugList(entry, true);
  }

  /** The details page; its answer adds, removes, or switches store for the drug. */
  onTapItem = async (row: DrugRow, inStock: boolean): Promise<void> => {
    const result = await NavigatorUtil.jumpParams(DRUG_DETAILS_ROUTE, {
      isStock: inStock,
      spuId: row['spuId'] ?? null,
      skuId: row['skuId'] ?? null,
      check: row['check'] ?? false,
      entType: row['entType'] ?? null,
      storeId: row['storeId'] ?? null,
      discountPrice: row['discountPrice'] ?? null,
      price: row['price'] ?? null,
      type: this.args['type'] ?? null,
      isStandardMode: this.isStandardMode,
      ...(this.options.detailsExtra ?? {}),
    });
    if (this.disposed) return;
    if (result === true || result === false) {
      // The details page answers the selection it was opened with: the drug ends the other way.
      const current = this.rowOf(row);
      if (!current) return;
      const selected = MedicineCart.read().some((e) => skuOf(e) === skuOf(current));
      if (selected === result) this.awaitApplyRp(current);
    } else if (result === DETAILS_REMOVE) {
      this.removeAll(row);
    }
  };

  onTapStore = (row: DrugRow): void => {
    void NavigatorUtil.jumpParams(STORE_DETAIL_ROUTE, { storeId: row['storeId'] ?? null });
  };

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.stopCart();
    this.flight = undefined;
    this.listeners.clear();
  }
}
