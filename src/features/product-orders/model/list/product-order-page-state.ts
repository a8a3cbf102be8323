import { createStore, type StoreApi } from 'zustand/vanilla';
import { ApiUtil } from '@/account/api-util';
import { EasyToast } from '@/design/overlay';
import { tryDecode } from '@/http/model/decode';
import { S } from '@/l10n';
import type { RouteArgs } from '@/navigation';
import { Debounce } from '@/util/debounce';
import { log } from '@/util/log';
import { OrderPageApi } from '../../api/product-order-list-api';
import { ProductOrderModel, type ProductOrderContentModel } from './product-order-model';

const TAG = 'ProductOrderPageState';

/** A tab change refreshes this long after the last one. */
export const TAB_DEBOUNCE_MS = 200;
export const PAGE_SIZE = 10;

export interface OrderTab {
  title: () => string;
  orderStatus: string;
  deliveryType: string | null;
  excludeWaitPay: string | null;
}

/** The seven tabs, in order, with the filter each sends. */
export const ORDER_TABS: readonly OrderTab[] = [
  { title: () => S.current.all, orderStatus: '', deliveryType: null, excludeWaitPay: null },
  {
    title: () => S.current.pendingPayment,
    orderStatus: 'WAIT_PAY',
    deliveryType: null,
    excludeWaitPay: null,
  },
  {
    title: () => S.current.pendingPickup,
    orderStatus: 'WAIT_DELIVERY',
    deliveryType: 'BUYER_SELF_DELIVERY',
    excludeWaitPay: 'Y',
  },
  {
    title: () => S.current.pendingShipment,
    orderStatus: 'WAIT_DELIVERY',
    deliveryType: 'SELLER_SELF_DELIVERY',
    excludeWaitPay: 'Y',
  },
  {
    title: () => S.current.pendingReceipt,
    orderStatus: 'WAIT_TAKE_DELIVERY',
    deliveryType: null,
    excludeWaitPay: 'Y',
  },
  {
    title: () => S.current.completed,
    orderStatus: 'COMPLETE',
    deliveryType: null,
    excludeWaitPay: 'Y',
  },
  {
    title: () => S.current.refunded,
    orderStatus: 'REFUND_COMPLETE',
    deliveryType: null,
    excludeWaitPay: null,
  },
];

/** Tabs whose list is reloaded in place when the page comes back into view. */
const RELOAD_ON_RETURN = new Set([0, 2, 3]);

export type LoadState = 'none' | 'more' | 'noMore';

export interface ProductOrderPageSnapshot {
  tabIndex: number;
  isStandardMode: boolean;
  isLoading: boolean;
  totalPages: number;
  pageNo: number;
  pageSize: number;
  orderList: readonly ProductOrderContentModel[];
  loadState: LoadState;
}

/** The tab of the route's `index` ("0" to "6"); "0" when absent or unreadable. */
export function tabIndexOf(args: RouteArgs | undefined): number {
  const index = args?.['index'];
  const text = typeof index === 'number' ? String(index) : index;
  if (typeof text !== 'string' || !/^\d$/.test(text)) return 0;
  const parsed = Number(text);
  return parsed < ORDER_TABS.length ? parsed : 0;
}

/** The product order list: seven status tabs, paging, and the reload in place after a change. */
export class ProductOrderPageState {
  readonly arguments: RouteArgs;
  readonly tabs = ORDER_TABS;
  readonly store: StoreApi<ProductOrderPageSnapshot>;
  private readonly debounce = new Debounce(TAB_DEBOUNCE_MS);
  private disposed = false;
  // Only the reply to the latest fetch is applied: a slow reply for another tab or page is not.
  private latest = 0;
  private pageOneInFlight = false;
  private readonly received = new WeakMap<ProductOrderContentModel, number>();

  constructor(args: RouteArgs = {}) {
    this.arguments = args;
    this.store = createStore<ProductOrderPageSnapshot>(() => ({
      tabIndex: tabIndexOf(args),
      isStandardMode: false,
      isLoading: true,
      totalPages: 0,
      pageNo: 1,
      pageSize: PAGE_SIZE,
      orderList: [],
      loadState: 'none',
    }));
  }

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);
  getSnapshot = (): ProductOrderPageSnapshot => this.store.getState();

  get state(): ProductOrderPageSnapshot {
    return this.store.getState();
  }

  /** When the order's page arrived: the countdown runs to that time plus its time to pay. */
  receivedAt(order: ProductOrderContentModel): number | undefined {
    return this.received.get(order);
  }

  start(): Promise<void> {
    return this.queryRpMedicineShowconfig();
  }

  async queryRpMedicineShowconfig(): Promise<void> {
    let standard = false;
    try {
      standard = await ApiUtil.queryRpMedicineShowconfig();
    } catch (error) {
      log.warn(
        TAG,
        `display mode look-up failed (${error instanceof Error ? error.name : 'error'})`,
      );
    }
    if (this.disposed) return;
    this.store.setState({ isStandardMode: standard });
    await this._getProductOrderList();
  }

  _getProductOrderList(): Promise<boolean> {
    const { tabIndex, pageNo, pageSize } = this.state;
    const tab = ORDER_TABS[tabIndex] ?? ORDER_TABS[0]!;
    return this._setProductOrderList(
      new OrderPageApi(pageNo, pageSize, tab.excludeWaitPay, tab.orderStatus, tab.deliveryType),
    );
  }

  async _setProductOrderList(request: OrderPageApi): Promise<boolean> {
    const token = ++this.latest;
    const firstPage = request.pageNo === 1;
    if (firstPage) this.pageOneInFlight = true;
    let reply: Record<string, unknown> = {};
    try {
      reply = await request.startRequest();
    } catch (error) {
      log.warn(TAG, `page request failed (${error instanceof Error ? error.name : 'error'})`);
    } finally {
      if (token === this.latest) this.pageOneInFlight = false;
    }
    if (this.disposed || token !== this.latest) return false;
    if (reply['code'] !== 'OK' || reply['result'] === undefined || reply['result'] === null) {
      return false;
    }
    const decoded = tryDecode((json) => ProductOrderModel.fromMap(json), reply['result']);
    if (!decoded.ok) {
      log.warn(TAG, `page does not decode (${decoded.error.name} at ${decoded.error.path})`);
      return false;
    }
    const page = decoded.value;
    const at = Date.now();
    for (const order of page.content) this.received.set(order, at);
    const totalPages = page.totalPages ?? 0;
    this.store.setState({
      orderList: page.number === 1 ? [...page.content] : [...this.state.orderList, ...page.content],
      totalPages,
      loadState: this.state.pageNo < totalPages ? 'more' : 'noMore',
      isLoading: false,
    });
    return true;
  }

  /** Pull-down, tab change and visit-person switch; the gesture does not wait for the reply. */
  _onRefresh(): Promise<boolean> {
    if (this.disposed) return Promise.resolve(true);
    this.store.setState({ pageNo: 1, pageSize: PAGE_SIZE });
    void this._getProductOrderList();
    return Promise.resolve(true);
  }

  /** Pull-up at the end of the list. */
  async _onLoad(): Promise<boolean> {
    const { pageNo, pageSize, totalPages, loadState } = this.state;
    // A first page on its way replaces the list: a page appended now would land under it.
    if (this.disposed || loadState === 'noMore' || this.pageOneInFlight) return true;
    if (pageNo >= totalPages) return true;
    if (pageSize <= PAGE_SIZE) {
      this.store.setState({ pageNo: pageNo + 1 });
    } else {
      // After a reload in place: go on at the next page of ten.
      this.store.setState({ pageNo: Math.trunc(pageSize / PAGE_SIZE) + 1, pageSize: PAGE_SIZE });
    }
    const token = this.latest + 1;
    const ok = await this._getProductOrderList();
    // A failed page is asked for again next time rather than skipped.
    if (!ok && !this.disposed && token === this.latest) this.store.setState({ pageNo, pageSize });
    return ok;
  }

  /** The cards' call-back: one function for the page's life, so cards are not redrawn for it. */
  readonly listenCallBack = (): void => this._listenCallBack();

  /** After a change of an order, and back on the page: every row loaded so far, in one page. */
  _listenCallBack(): void {
    if (this.disposed) return;
    const { pageNo, pageSize } = this.state;
    this.store.setState({ pageSize: pageSize * pageNo, pageNo: 1 });
    void this._getProductOrderList();
  }

  /** The tab bar or a swipe chose a tab. */
  onTabChanged(index: number): void {
    if (this.disposed || index === this.state.tabIndex) return;
    if (index < 0 || index >= ORDER_TABS.length) return;
    this.store.setState({ tabIndex: index });
    this.debounce.call(() => void this._onRefresh());
  }

  didPopNext(): void {
    if (RELOAD_ON_RETURN.has(this.state.tabIndex)) this._listenCallBack();
  }

  dispose(): void {
    this.disposed = true;
    this.debounce.cancel();
    EasyToast.dismissLoading();
  }
}
