import { ApiUtil } from '@/account/api-util';
import { ExistDiseaseDoctorApi, ExistDiseaseDoctorGroupApi } from '@/biz/api/doctor-group-apis';
import { CacheServiceExt } from '@/db/cache-service';
import { loadFailureText } from '@/design/empty';
import { EasyToast, HxGetDialog, type LoadingHandle } from '@/design/overlay';
import { CommonResultMapModel } from '@/http/model/common-result-map-model';
import { S } from '@/l10n';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { ToolUtil } from '@/navigation/openers';
import {
  DrugPayConfigApi,
  MyOrderUtil,
  OrderStatus,
  PayType,
  ProductOrderDetailsModel,
  StatusIsYApi,
  type ProductOrderRpOtherData,
} from '@/orders';
import { log } from '@/util/log';
import { OrderDetailsApi } from '../../api/order-page-apis';
import { OrderDeliveryApi } from '../../api/order-delivery-api';
import {
  PATIENT_APPLY_CREATE,
  PHARMACY,
  priceSumsOf,
  SERVICE_PACKAGE_GOODS,
  statusHeaderOf,
} from './order-details-rules';

const TAG = 'ProductOrderDetailsPage';

/** A goods right's order may still read unpaid just after it was made: ask again this often. */
export const SERVICE_PACKAGE_RELOAD_MAX = 3;
export const SERVICE_PACKAGE_RELOAD_WAIT_MS = 1_000;

export const NOT_FRIENDS_TEXT = '已不是好友关系，请通过其他方式联系。';
export const CONFIRM_RECEIPT_TEXT = '确定要收货吗?';
export const ROUTE_ORDER_REPORT = '/productOrderReportPage';

const textArg = (args: RouteArgs, key: string): string => {
  const value = args[key];
  return typeof value === 'string' ? value : '';
};

const errorKind = (error: unknown): string => (error instanceof Error ? error.name : typeof error);

/**
 * One product order on its details page: the load, the store's payment configuration, the
 * re-fetch of a goods right's order, the header and sums, and the action bar's flows. The page
 * makes it, reads it through a hook and disposes it when it closes; answers that come later
 * change nothing.
 */
export class ProductOrderDetailsPageState {
  readonly arguments: RouteArgs;
  isStandardMode = false;
  isLoading = true;
  /** Why the order did not load while none is on screen; shown in place of the skeleton. */
  failure: string | undefined;
  orderDetail: ProductOrderDetailsModel | undefined;
  rpOtherData: ProductOrderRpOtherData | undefined;
  goodsTotalAmount = 0;
  couponDiscountAmount = 0;
  isPriceExpanded = false;
  statusText = '';
  statusIcon = '';
  statusSubText = '';
  isServicePackageGoods = false;
  reloadCount = 0;
  drugNameHide = 'N';

  private disposed = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  /** The re-fetch's pending wait: its timer and the step that ends it early. */
  private pendingWait: { timer: ReturnType<typeof setTimeout>; end: () => void } | undefined;
  private readonly loadings = new Set<LoadingHandle>();

  constructor(args: RouteArgs | undefined) {
    this.arguments = args ?? {};
  }

  get orderNo(): string {
    return textArg(this.arguments, 'orderNo');
  }

  get storeId(): string {
    return textArg(this.arguments, 'storeId');
  }

  get pattern(): string {
    return textArg(this.arguments, 'pattern');
  }

  get isShown(): boolean {
    return !this.disposed;
  }

  // ---- observing ---------------------------------------------------------------------------

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.version;

  private notify(): void {
    if (this.disposed) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  private showLoading(text: string): LoadingHandle | undefined {
    if (this.disposed) return undefined;
    const handle = EasyToast.showLoading(text);
    this.loadings.add(handle);
    return handle;
  }

  private endLoading(handle: LoadingHandle | undefined): void {
    if (!handle) return;
    handle.dismiss();
    this.loadings.delete(handle);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    if (this.pendingWait) {
      clearTimeout(this.pendingWait.timer);
      this.pendingWait.end();
      this.pendingWait = undefined;
    }
    for (const handle of this.loadings) handle.dismiss();
    this.loadings.clear();
  }

  // ---- loading -----------------------------------------------------------------------------

  initState(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    this.isStandardMode = await ApiUtil.queryRpMedicineShowconfig();
    if (this.disposed) return;
    void this.getOrderDetails();
  }

  async getOrderDetails({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    const reply = await new OrderDetailsApi(this.orderNo).startRequest();
    if (this.disposed) return;
    const decoded =
      reply.code === 'OK' && reply.result !== undefined && reply.result !== null
        ? ProductOrderDetailsModel.decode(reply.result)
        : undefined;
    // An order that does not decode is kept out as any failed load: an order on screen stays,
    // and without one the page says why instead of a skeleton that never ends.
    if (!decoded?.ok) {
      if (this.orderDetail === undefined) {
        this.failure = loadFailureText(reply);
        this.notify();
      }
      return;
    }
    this.failure = undefined;
    const order = decoded.value;
    this.orderDetail = order;
    this.isServicePackageGoods = order.rpSource === SERVICE_PACKAGE_GOODS;
    this.rpOtherData = order.rpOtherData;
    if (!isRefresh) {
      await this.drugPayConfig();
      if (this.disposed) return;
      void this.servicePackageOrder();
    }
    this.initOrderStatus();
    this.initCouponsPrice();
  }

  /** The failure view's "重新加载": the skeleton again, then the order. */
  retry(): void {
    if (this.orderDetail !== undefined) return;
    this.failure = undefined;
    this.notify();
    void this.getOrderDetails();
  }

  /** Whether drug names stay masked on this order while it is unpaid. */
  async drugPayConfig(): Promise<void> {
    const storeId = this.storeId;
    if (storeId === '') return;
    const api =
      this.pattern === PHARMACY ? new DrugPayConfigApi(storeId) : new StatusIsYApi(storeId);
    const reply = await api.startRequest();
    if (this.disposed) return;
    if (reply.code !== 'OK' || reply.result === undefined || reply.result === null) return;
    const config = CommonResultMapModel.tryFromJson(reply.result);
    if (!config.ok) return;
    if (this.orderDetail?.rpSource !== PATIENT_APPLY_CREATE) {
      this.drugNameHide = config.value.drugNameHide ?? '';
    }
  }

  /** Asks again, a second apart, while a goods right's order still reads unpaid. */
  async servicePackageOrder(): Promise<void> {
    const order = this.orderDetail;
    if (
      this.disposed ||
      !this.isServicePackageGoods ||
      order?.orderStatus !== OrderStatus.waitPay ||
      this.reloadCount >= SERVICE_PACKAGE_RELOAD_MAX ||
      order.payMethod === PayType.offline
    ) {
      return;
    }
    const loading = this.showLoading(S.current.loading);
    try {
      if (!(await this.wait(SERVICE_PACKAGE_RELOAD_WAIT_MS))) return;
      this.reloadCount++;
      await this.getOrderDetails();
    } catch (error) {
      log.debug(TAG, `订单详情获取失败：${errorKind(error)}`);
    } finally {
      this.endLoading(loading);
    }
  }

  /** True after the time has passed; false when the page closed first. */
  private wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pendingWait = undefined;
        resolve(!this.disposed);
      }, ms);
      this.pendingWait = { timer, end: () => resolve(false) };
    });
  }

  initOrderStatus(): void {
    if (!this.orderDetail) return;
    const header = statusHeaderOf(this.orderDetail);
    this.statusText = header.statusText;
    this.statusIcon = header.statusIcon;
    this.statusSubText = header.statusSubText;
  }

  initCouponsPrice(): void {
    const sums = priceSumsOf(this.orderDetail?.items);
    this.goodsTotalAmount = sums.goodsTotalAmount;
    this.couponDiscountAmount = sums.couponDiscountAmount;
    this.isLoading = false;
    this.notify();
  }

  /** The price header's tap, only while a saving shows. */
  togglePriceExpanded(): void {
    this.isPriceExpanded = !this.isPriceExpanded;
    this.notify();
  }

  // ---- action bar --------------------------------------------------------------------------

  /** "问医生": the care team's group when the order names a team, else the doctor's. */
  async jumpImChatPage(): Promise<void> {
    const userId = CacheServiceExt.userID ?? '';
    const teamNo = this.rpOtherData?.teamNo;
    const api = teamNo
      ? new ExistDiseaseDoctorGroupApi(teamNo, userId)
      : new ExistDiseaseDoctorApi(this.orderDetail?.realDoctorId ?? '', userId);
    const reply = await api.startRequest();
    if (this.disposed) return;
    if (reply.code === 'OK' && reply.result !== undefined && reply.result !== null) {
      const found = CommonResultMapModel.tryFromJson(reply.result);
      const groupId = found.ok ? found.value.groupId : undefined;
      // A reply without a group is no chat to open either.
      if (groupId) {
        await ToolUtil.openImChatPage(groupId);
        return;
      }
    }
    HxGetDialog.showSingleButton({ message: NOT_FRIENDS_TEXT });
  }

  /** The refund sheet; a granted application reloads the order without the start-up checks. */
  openRefundSheet(): void {
    MyOrderUtil.showConfirmRefundDialog(
      () => this.getOrderDetails({ isRefresh: true }),
      this.orderDetail?.orderNo ?? '',
    );
  }

  openReports(): void {
    void NavigatorUtil.jumpParams(ROUTE_ORDER_REPORT, { orderNo: this.orderDetail?.orderNo ?? '' });
  }

  confirmReceipt(): void {
    HxGetDialog.showConfirm(() => void this.takeDelivery(), { message: CONFIRM_RECEIPT_TEXT });
  }

  private async takeDelivery(): Promise<void> {
    const loading = this.showLoading(S.current.operating);
    try {
      const reply = await new OrderDeliveryApi(this.orderDetail?.orderNo ?? '').startRequest();
      if (reply.code !== 'OK' || this.disposed) return;
      await this.getOrderDetails();
      if (!this.disposed) EasyToast.showSuccessToast(S.current.operationSuccess);
    } finally {
      this.endLoading(loading);
    }
  }
}
