import { CacheKeys, CacheService } from '@/db/cache-service';
import { PaidOrders, type PaidOrder } from '@/orders';
import { isJsonMap, type JsonMap } from '@/util/json';
import { log } from '@/util/log';
import { SessionStores } from '@/util/session-stores';

const TAG = 'MedicineCart';
const CART_KEY = CacheKeys.APPLY_FOR_RP_RECORD_INFO;
/** Count changes reach the preferences this long after the last one. */
export const CART_WRITE_DEBOUNCE_MS = 100;

/** One drug of the cart: the catalogue's SKU record with "check" and "purchaseCount". */
export type CartEntry = Readonly<JsonMap>;

/** What an order bought of one SKU. */
export interface BoughtLine {
  skuId: string;
  purchaseCount: number;
}

export interface ReplaceOptions {
  /** A count change: the preferences write waits for the debounce. */
  deferWrite?: boolean;
}

function parseStored(text: string | undefined): CartEntry[] {
  if (text === undefined) return [];
  try {
    const stored: unknown = JSON.parse(text);
    const list = isJsonMap(stored) ? stored['list'] : undefined;
    return Array.isArray(list) ? list.filter(isJsonMap) : [];
  } catch {
    return [];
  }
}

const storedText = (): string | undefined => CacheService.instance.getString(CART_KEY);

/**
 * The medicine cart: the one reader and writer of its preference key. The list in memory is the
 * truth every page reads; the key mirrors it as {"list": [...]}. A write that fails keeps the
 * previous stored text whole and marks the cart unsaved, so the next change, the settle and a
 * hidden document write the whole list again.
 */
class MedicineCartStore {
  private list: readonly CartEntry[] | undefined;
  /** The stored text the list was read from or last written as. */
  private syncedText: string | undefined;
  private unsaved = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();
  private watching = false;
  /** Checkouts the cart was settled into, by their prescription application. */
  private readonly settledRps = new Set<string>();
  /** Orders placed from those checkouts, waiting for their payment: the lines each bought. */
  private awaitingPayment: { numbers: readonly string[]; lines: readonly BoughtLine[] }[] = [];
  private stopPaid: (() => void) | undefined;

  /** The cart's entries in selection order; the same array until the next change. */
  read(): readonly CartEntry[] {
    // The key emptied or rewritten behind the cart's back (the preferences cleared) wins, unless
    // the memory holds changes the key could not take.
    const text = this.unsaved ? this.syncedText : storedText();
    if (this.list === undefined || text !== this.syncedText) {
      this.list = parseStored(text);
      this.syncedText = text;
    }
    this.watchVisibility();
    this.holdSession();
    return this.list;
  }

  /** The entry of one SKU, when it is in the cart. */
  entryOf(skuId: unknown): CartEntry | undefined {
    if (typeof skuId !== 'string') return undefined;
    return this.read().find((entry) => entry['skuId'] === skuId);
  }

  /** Makes `list` the cart; writes it at once unless told to wait for the debounce. */
  replace(list: readonly CartEntry[], options: ReplaceOptions = {}): void {
    this.list = [...list];
    this.unsaved = true;
    this.watchVisibility();
    this.holdSession();
    if (options.deferWrite) {
      this.cancelTimer();
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.flush();
      }, CART_WRITE_DEBOUNCE_MS);
    } else {
      this.flush();
    }
    this.emit();
  }

  /**
   * The cart was settled into the checkout of this application. The cart stays as it is: the
   * patient may still back out of the checkout.
   */
  settledInto(rpId: string): void {
    if (rpId === '') return;
    this.settledRps.add(rpId);
    this.holdSession();
  }

  /**
   * The checkout of `rpId` placed an order under `numbers`. When the checkout is one this cart
   * was settled into, what the order bought leaves the cart once the order is paid.
   */
  orderPlaced(rpId: string, numbers: readonly string[], lines: readonly BoughtLine[]): void {
    if (!this.settledRps.has(rpId)) return;
    const known = numbers.filter((n) => n !== '');
    if (known.length === 0 || lines.length === 0) return;
    this.awaitingPayment = [
      ...this.awaitingPayment.filter((o) => !o.numbers.some((n) => known.includes(n))),
      { numbers: known, lines },
    ];
    this.stopPaid ??= PaidOrders.listen((order) => this.onPaid(order));
  }

  private onPaid(paid: PaidOrder): void {
    const order = this.awaitingPayment.find((o) => o.numbers.some((n) => paid.numbers.includes(n)));
    if (!order) return;
    this.awaitingPayment = this.awaitingPayment.filter((o) => o !== order);
    const cart = this.read();
    const next: CartEntry[] = [];
    for (const entry of cart) {
      const bought = order.lines
        .filter((l) => l.skuId === entry['skuId'])
        .reduce((sum, l) => sum + l.purchaseCount, 0);
      if (bought === 0) {
        next.push(entry);
        continue;
      }
      // More in the cart than the order bought: the rest stays selected.
      const count = Number.parseInt(String(entry['purchaseCount'] ?? ''), 10);
      if (Number.isInteger(count) && count > bought)
        next.push({ ...entry, purchaseCount: count - bought });
    }
    if (next.length !== cart.length || next.some((e, i) => e !== cart[i])) this.replace(next);
  }

  private forgetSettles(): void {
    this.settledRps.clear();
    this.awaitingPayment = [];
    this.stopPaid?.();
    this.stopPaid = undefined;
  }

  /** Empties the cart and its key: each visit of the quick purchase starts here. */
  clear(): void {
    // A new cart is not the one those checkouts were made from.
    this.forgetSettles();
    this.cancelTimer();
    this.list = [];
    this.unsaved = false;
    CacheService.instance.remove(CART_KEY);
    this.syncedText = storedText();
    this.emit();
  }

  /** Writes a pending or failed change now; answers whether the key holds the cart. */
  flush(): boolean {
    this.cancelTimer();
    if (!this.unsaved || this.list === undefined) return true;
    const list = this.list;
    const saved = CacheService.instance.setMap(CART_KEY, { list: list.map((e) => ({ ...e })) });
    if (saved) {
      this.unsaved = false;
      this.syncedText = storedText();
    } else {
      log.warn(TAG, `${CART_KEY} not written (${list.length} entries); kept in memory`);
    }
    return saved;
  }

  get isUnsaved(): boolean {
    return this.unsaved;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** For hooks: the cart as it stands. */
  readonly getSnapshot = (): readonly CartEntry[] => this.read();

  /** Forgets the cart, in memory and under its key: the session ended. */
  reset(): void {
    this.forgetSettles();
    this.cancelTimer();
    this.list = undefined;
    this.syncedText = undefined;
    this.unsaved = false;
    CacheService.instance.remove(CART_KEY);
    this.emit();
  }

  /** The next account must start with an empty cart. */
  endSession(): void {
    this.reset();
  }

  private holdSession(): void {
    SessionStores.hold('medicine cart', this);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private watchVisibility(): void {
    if (this.watching || typeof document === 'undefined') return;
    this.watching = true;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') this.flush();
    });
  }
}

export const MedicineCart = new MedicineCartStore();
