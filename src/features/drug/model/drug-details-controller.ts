import { MedicineCart } from '@/commerce/drugs';
import { loadFailureText } from '@/design/empty';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { EnumUtil } from '@/util/display';
import { isJsonMap, type JsonMap } from '@/util/json';
import { DoctorDrugDetailsApi } from '../api/drug-details-api';
import { DETAILS_REMOVE } from './drug-cart-controller';
import { detailOf, getDetailsInfo } from './drug-details-model';
import { DrugUtil } from './drug-util';

/** The carousel turns a page this often. */
export const AUTO_SCROLL_MS = 5_000;
/** The animation of one automatic turn. */
export const PAGE_ANIMATION_MS = 500;
/** The header is this share of the screen width high. */
export const HEADER_ASPECT = 0.75;
/** The title bar shows "商品详情" from this opacity on. */
export const TITLE_OPACITY = 0.9;
/** The quick-purchase contexts that have the cart button. */
const CART_CONTEXTS: readonly string[] = ['HOME', 'CHAT'];

/**
 * How a load that brought no product ended: the back end has no such product ("empty"), or no
 * answer came ("failed", with the reason to show and a retry).
 */
export type DrugDetailsEnd = { readonly kind: 'empty' } | { readonly kind: 'failed'; text: string };

export interface DrugDetailsSnapshot {
  readonly loading: boolean;
  /** Set once a load ended without the product; the loading flag stays on. */
  readonly ended?: DrugDetailsEnd;
  readonly detail: JsonMap;
  readonly mainImages: readonly string[];
  readonly detailImages: readonly string[];
  readonly index: number;
  /** The last turn was the timer's, so the pager animates to it. */
  readonly animated: boolean;
  readonly opacity: number;
  readonly showInstructions: boolean;
}

const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export type BottomLabel = 'remove' | 'add' | 'appointment' | 'outOfStock';

/**
 * One product of a drug store: loaded once, a carousel that turns every 5 s unless a drag
 * holds it, and the cart button of the quick purchase. The button never writes the cart: it
 * answers the catalogue, which does.
 */
export class DrugDetailsController {
  private snapshot: DrugDetailsSnapshot = {
    loading: true,
    detail: {},
    mainImages: [],
    detailImages: [],
    index: 0,
    animated: false,
    opacity: 0,
    showInstructions: false,
  };
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setInterval> | undefined;
  private autoScroll = true;
  private disposed = false;
  readonly isStandardMode: boolean;

  constructor(readonly args: RouteArgs) {
    this.isStandardMode = args['isStandardMode'] === true;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): DrugDetailsSnapshot => this.snapshot;

  private set(patch: Partial<DrugDetailsSnapshot>): void {
    if (this.disposed) return;
    this.snapshot = { ...this.snapshot, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  async _getMedicationList(): Promise<void> {
    const reply = await new DoctorDrugDetailsApi({
      spuId: textOf(this.args['spuId']),
      skuId: textOf(this.args['skuId']),
      doctorId: textOf(this.args['doctorId']),
      storeId: textOf(this.args['storeId']),
    }).startRequest();
    if (this.disposed) return;
    if (reply.code !== 'OK' || !isJsonMap(reply.result)) {
      // The request layer has said why; the page ends in what it can show instead of a skeleton.
      const refused = typeof reply.code === 'string' && reply.code !== '';
      this.set({
        ended: refused ? { kind: 'empty' } : { kind: 'failed', text: loadFailureText(reply) },
      });
      return;
    }
    const { detail, mainImages, detailImages } = detailOf(reply.result);
    this.set({
      loading: false,
      detail,
      mainImages,
      detailImages,
      showInstructions: getDetailsInfo(detail),
    });
    this._startAutoScroll();
  }

  /** The failure view's "重新加载": the skeleton again, then the product. */
  retry(): void {
    if (!this.snapshot.loading || this.snapshot.ended?.kind !== 'failed') return;
    this.set({ ended: undefined });
    void this._getMedicationList();
  }

  get timerRunning(): boolean {
    return this.timer !== undefined;
  }

  _startAutoScroll(): void {
    if (this.disposed || this.timer !== undefined || this.snapshot.mainImages.length === 0) return;
    this.timer = setInterval(() => this.tick(), AUTO_SCROLL_MS);
  }

  private tick(): void {
    if (!this.autoScroll || (typeof document !== 'undefined' && document.hidden)) return;
    const count = this.snapshot.mainImages.length;
    const next = this.snapshot.index >= count - 1 ? 0 : this.snapshot.index + 1;
    this.set({ index: next, animated: true });
  }

  _pauseAutoScroll(): void {
    this.autoScroll = false;
  }

  _resumeAutoScroll(): void {
    this.autoScroll = true;
  }

  /** A swipe by hand shows page `index`. */
  onPageChanged(index: number): void {
    const count = this.snapshot.mainImages.length;
    if (count === 0) return;
    this.set({ index: Math.min(Math.max(index, 0), count - 1), animated: false });
  }

  /** The page's own vertical scroll: the title bar fades in over the header. */
  _onScroll(offset: number, headerHeight: number): void {
    const opacity = headerHeight > 0 ? Math.min(Math.max(offset / headerHeight, 0), 1) : 0;
    if (opacity !== this.snapshot.opacity) this.set({ opacity });
  }

  get hasBottomBar(): boolean {
    const type = this.args['type'];
    return typeof type === 'string' && CART_CONTEXTS.includes(type);
  }

  get inStock(): boolean {
    return this.args['isStock'] === true;
  }

  get bottomLabel(): BottomLabel {
    if (!this.inStock) return 'outOfStock';
    if (this.args['check'] === true) return 'remove';
    const form = this.snapshot.detail['form'];
    return typeof form === 'string' && EnumUtil.injectableDrugType.includes(form)
      ? 'appointment'
      : 'add';
  }

  /** The cart rules decide; an accepted action answers `check`, a store switch "REMOVE". */
  onBottomTap(): void {
    if (!this.inStock || this.snapshot.loading) return;
    const check = this.args['check'] === true;
    const sku: JsonMap = {
      ...this.snapshot.detail,
      check,
      entType: this.args['entType'] ?? null,
      storeId: this.args['storeId'] ?? null,
    };
    DrugUtil.addMultipleDrug(
      () => NavigatorUtil.goBackWithParams(check),
      MedicineCart.read(),
      sku,
      () => NavigatorUtil.goBackWithParams(DETAILS_REMOVE),
    );
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.listeners.clear();
  }
}
