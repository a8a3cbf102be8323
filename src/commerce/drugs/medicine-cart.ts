import { CacheKeys, CacheService } from '@/db/cache-service';
import { registerSessionTeardown } from '@/http/session-teardown';
import { isJsonMap, type JsonMap } from '@/util/json';
import { log } from '@/util/log';

const TAG = 'MedicineCart';
const CART_KEY = CacheKeys.APPLY_FOR_RP_RECORD_INFO;
/** Count changes reach the preferences this long after the last one. */
export const CART_WRITE_DEBOUNCE_MS = 100;

/** One drug of the cart: the catalogue's SKU record with "check" and "purchaseCount". */
export type CartEntry = Readonly<JsonMap>;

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

  /** Empties the cart and its key: each visit of the quick purchase starts here. */
  clear(): void {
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
    this.cancelTimer();
    this.list = undefined;
    this.syncedText = undefined;
    this.unsaved = false;
    CacheService.instance.remove(CART_KEY);
    this.emit();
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

// The next account must start with an empty cart.
registerSessionTeardown('medicine-cart', () => MedicineCart.reset());
