/*
 * Keeps everything the checkout page shows and sends, and tells subscribers through a growing
 * version number when to redraw. Opening is a chain of requests in a fixed order: unpaid order,
 * default address, display config and position, agreements, then the order itself, with the coupon
 * and the delivery fees following. Later choices change the delivery types, the coupon, the
 * channel or the address, and the totals are then counted anew by the pricing functions from a
 * snapshot of the fields. `storeItems` and `rpItemParams` run in parallel: the same index means
 * the same store entry. Submission reads those same fields, remembers the order it made and passes
 * it to payment.
 */
import { Address, AddressController, AddressListPage, AddressUpdatePage } from '@/account/address';
import { AddressDefaultApi } from '@/account/address';
import { ApiUtil } from '@/account/api-util';
import { AppTabBarController, ControllerRegistry } from '@/account/app-state';
import { MedicineCart, type BoughtLine } from '@/commerce/drugs';
import { CouponContentModel } from '@/account/coupon';
import { CouponMaxValueApi } from '@/account/coupon';
import { CacheServiceExt } from '@/db/cache-service';
import { TextEditingController } from '@/design/input';
import { EasyToast, type LoadingHandle } from '@/design/overlay';
import { currentPosition, type DevicePosition } from '@/device';
import type { AgreementResourceContent } from '@/http/model/agreement-resource-model';
import { isJsonMap, tryDecode } from '@/http/model/decode';
import type { ExtraInfoModel } from '@/http/model/extra-info-model';
import type { RecipelDetailModel } from '@/http/model/recipel-detail-model';
import { S } from '@/l10n';
import { Empower } from '@/media/permission/empower';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { ConfirmOrderDetailsApi, MyOrderUtil, OrderAssets, PayType } from '@/orders';
import { EnumUtil } from '@/util/display/enum-util';
import { log } from '@/util/log';
import {
  AreaGetDistanceApi,
  FreeDeliveryStoreRootModel,
  LocalStoresListApi,
  OrderFindInTimeApi,
  OrderPayStatusApi,
  StoreAddress,
  SubmitOrderApi,
  SubmitOrderPositionApi,
  type FreeDeliveryStoreModel,
} from '../api/checkout-apis';
import { ProductOrderAssets } from '../assets';
import {
  ConfirmOrderModel,
  type RpOrderConfirmOrderItemVoList,
} from './checkout/confirm-order-model';
import type {
  ConfirmOrderDeliveryConfigData,
  DrugSpecialConfigData,
} from './checkout/delivery-config';
import {
  _calculateProcessingFee,
  _getDeliveryFeeByRegion,
  countCouponTotalPrice,
  EXPRESS,
  lineAmounts,
  PICKUP,
  prepareSubmission,
  readFen,
  recalculateChineseProcessingFee,
  type FeeContext,
  type PricingPrescription,
  type StoreFeeRecord,
  type TotalsInput,
} from './checkout/pricing';
import {
  CommitOrderResponse,
  RpItemParams,
  RpMerchandiseInfos,
  ActionLocationInfo,
} from './checkout/submit-records';
import { distanceText, DISTANCE_FAILED, DISTANCE_WAITING, limitToastText } from './checkout-texts';

const TAG = 'EnsureOrderPage';

/** The platform's fix may take this long before the page goes on without one. */
export const POSITION_TIMEOUT_MS = 3_000;
export const PURCHASE_PAYMENT_SCENE = 'patient_applet_purchase_payment';
export const PRESCRIPTION_ORDER_SCENE = 'patient_applet_prescription_order';
export const GOODS_RIGHT_SOURCE = 'SERVICE_PACKAGE_GOODS';
export const OUT_OF_STOCK_CODE = 'DATA_VALIDATION_FAILED';
export const DEFAULT_DISEASE = '我确认用药人已确诊此疾病并使用过该药，且无相关禁忌症和不良反应。';
export const ROUTE_PRODUCT_ORDER_LIST = '/productOrderPage';
export const ROUTE_REAL_NAME = '/realNameAuthPage';
export const ROUTE_MEDICAL_RECORD = '/medicalRecordPage';
/**
 * Passed to the router as a spread copy, so the shared constant is not handed out for others to
 * change.
 */
export const UNPAID_TAB_ARGS = { index: '1' } as const;
/**
 * This entry and the next are names looked up in the tab bar's config list. Which of the two is
 * looked up depends on whether the order has a store on express.
 */
export const SHIPMENT_REAL_NAME = 'enSureOrderPage_shipment';
export const PICKUP_REAL_NAME = 'enSureOrderPage_selfPickup';
export const DELIVERY_UPDATED_TEXT = '配送信息有更新，系统将自动刷新';

/**
 * Refusal codes that get a treatment of their own in `submit`. Any other code falls through to
 * showing the server's message.
 */
export const SubmitRefusal = {
  noPermission: 'DOCTOR_NO_PRESCRIPTION_PERMISSION',
  nonItemPostage: 'NON_ITEM_BEAR_POSTAGE',
  postage: 'ORDER_POSTAGE_ERROR',
  limit: 'ORDER_VALIDATE_LIMIT_ERROR',
  processFee: 'ORDER_CHINESE_PROCESS_FEE_ERROR',
} as const;

export interface PayTypeEntry {
  icon: string;
  name: string;
  code: string;
}

/**
 * One line the server refused for its quantity. The count stays text, cut out of the message, and
 * `name` is empty when the sku is not among the lines of this checkout.
 */
export interface LimitDrug {
  skuId: string;
  maxCount: string;
  name: string;
}

/** What the page shows for the state: dialogs and sheets that hold views. */
export interface EnsureOrderViews {
  /** The consent dialog; `onAgree` runs when the patient agrees. Settles once it has closed. */
  showConsent(onAgree: () => void): Promise<void>;
  /** The switch-store sheet over the local stores. */
  showStoreList(stores: readonly StoreAddress[]): void;
}

/**
 * Route arguments are untyped, so a value of another type counts as absent instead of reaching a
 * request as it is.
 */
const textArg = (args: RouteArgs, key: string): string | undefined => {
  const value = args[key];
  return typeof value === 'string' ? value : undefined;
};

/**
 * The order is a contract: offline must stay last and the three online channels first, because
 * `load` and `shownPayTypes` remove channels by position. It returns a fresh list for each
 * checkout, since `load` edits that list in place.
 */
function initialPayTypes(): PayTypeEntry[] {
  return [
    { icon: OrderAssets.iconPaymentWechat, name: S.current.wechatPay, code: PayType.wechat },
    { icon: OrderAssets.iconPaymentAlipay, name: S.current.alipay, code: PayType.alipay },
    { icon: OrderAssets.iconPaymentBehalf, name: S.current.payByOthers, code: PayType.behalf },
    {
      icon: ProductOrderAssets.iconPaymentOffline,
      name: S.current.offlinePayment,
      code: PayType.offline,
    },
  ];
}

/**
 * The checkout of one prescription: the unpaid-order check, the load, the money figures, the
 * delivery choices and the submission. The page creates it, reads it through a hook and
 * disposes it when it unmounts; replies that come later change fields but redraw nothing.
 */
export class EnsureOrderPageState {
  arguments: RouteArgs;
  isStandardMode = false;
  confirmOrderModel: ConfirmOrderModel | undefined;
  recipelDetail: RecipelDetailModel | undefined;
  /**
   * One record per store entry, at the same index as in `storeItems`. These records hold the
   * delivery type and fee that the totals are counted from and are what the submission sends.
   */
  rpItemParams: RpItemParams[] = [];
  /**
   * Turned off only at the end of a successful load. When any step of the opening stops early it
   * stays true.
   */
  isLoading = true;
  discountTotal = 0;
  hasCoupon = false;
  /**
   * The coupon counted in the totals now. It is empty during offline payment, while
   * `defaultCoupon` keeps the choice to come back to.
   */
  selectedCoupon: CouponContentModel | undefined;
  defaultCoupon: CouponContentModel | undefined;
  /**
   * In fen: all lines, the processing fees and the management fee, without delivery and without
   * the coupon.
   */
  goodsTotal = 0;
  /**
   * In fen, and sent as the order amount. It starts from the goods and is replaced by each count
   * of the totals.
   */
  payableTotal = 0;
  deliveryFeeTotal = 0;
  processingFeeTotal = 0;
  disease = '';
  payTypeList: PayTypeEntry[] = initialPayTypes();
  storeItems: RpOrderConfirmOrderItemVoList[] = [];
  payType: string = PayType.wechat;
  isChineseMedicine = false;
  /**
   * True as soon as one line's form is among the injectable types.
   */
  isBooking = false;
  chineseExtraInfo: ExtraInfoModel | undefined;
  readonly addressController = AddressController;
  isGoodsRight = false;
  readonly remarkController = new TextEditingController();
  remark = '';
  isAgree = false;
  /**
   * Taken once during the opening. Without it the distance cards show the failure text and the
   * order report carries no coordinates.
   */
  position: DevicePosition | undefined;
  entrustSendDrugAgreement = false;
  /**
   * Separate from `isLoading`: the page can already be drawn while the coupon request, and so the
   * final price, is still pending.
   */
  pricesReady = false;
  freeDeliveryStores: FreeDeliveryStoreModel[] = [];
  limitDrugList: LimitDrug[] = [];
  drugSpecialConfig: DrugSpecialConfigData | undefined;
  purchasePaymentAgreements: AgreementResourceContent[] = [];
  prescriptionOrderAgreements: AgreementResourceContent[] = [];

  private disposed = false;
  private committing = false;
  /** The order this checkout made: later taps pay it, never make another. */
  private placed: PlacedOrder | undefined;
  /** The consent was accepted while a run was still ending: run once more after it. */
  private retryAfterRun = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  /** The latest distance request of each store entry; an earlier answer is dropped. */
  private readonly distanceTickets = new Map<number, number>();
  private loading: LoadingHandle | undefined;

  constructor(
    args: RouteArgs | undefined,
    private readonly views: EnsureOrderViews,
  ) {
    this.arguments = args ?? {};
    // The delivery address is held by a shared controller, not by this object. It is reset before
    // the opening asks for the default one, so a checkout does not start with the address of the
    // one before it.
    AddressController.reset();
  }

  get rpId(): string {
    return textArg(this.arguments, 'rpId') ?? '';
  }

  // ---- observing ---------------------------------------------------------------------------

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.version;

  get isShown(): boolean {
    return !this.disposed;
  }

  /**
   * Every redraw goes through here, which makes the check on `disposed` enough to silence late
   * replies. The version rises before the listeners run, so they already read the new number. A
   * copy of the set is walked, so a listener may unsubscribe or subscribe without disturbing this
   * round.
   */
  private notify(): void {
    if (this.disposed) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Redraws the page and asks the shown pickup cards for their distances again. */
  refresh(): void {
    if (this.disposed) return;
    this.notify();
    this.askDistances();
  }

  /**
   * Toasts are dropped once the page has closed, and an absent or empty text shows nothing.
   */
  private info(text: string | undefined): void {
    if (!this.disposed && text) void EasyToast.showInfoToast(text);
  }

  initState(): void {
    void this.getOrderPayStatus();
  }

  /**
   * The flag is set first, so replies still under way find the page closed. Requests are not
   * cancelled; they may go on writing fields.
   */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.loading?.dismiss();
    EasyToast.dismissLoading();
    this.remarkController.dispose();
  }

  // ---- opening -----------------------------------------------------------------------------

  async getOrderPayStatus(): Promise<void> {
    const reply = await new OrderPayStatusApi(this.rpId).startRequest();
    // A refused check ends the opening here: without knowing whether an unpaid order exists, no
    // new one is prepared.
    if (reply.code !== 'OK') return;
    // Any result means that an unpaid order exists for this prescription. The checkout is
    // replaced, not covered, so going back does not lead to it.
    if (reply.result !== undefined && reply.result !== null) {
      if (!this.disposed)
        void NavigatorUtil.replace(ROUTE_PRODUCT_ORDER_LIST, { ...UNPAID_TAB_ARGS });
      return;
    }
    // Awaited because `load` already reads regional fees by the address's province and city.
    await this.getDeliveryAddress();
    void this.queryRpMedicineShowconfig();
  }

  async queryRpMedicineShowconfig(): Promise<void> {
    this.isStandardMode = await ApiUtil.queryRpMedicineShowconfig();
    // A position is optional. A refused permission leaves it undefined, and a failed or timed-out
    // lookup is caught so that the checkout goes on. It has to be settled before the order is
    // loaded, since the first redraw asks for the distances.
    try {
      if (await Empower.checkLocation()) {
        this.position = await currentPosition({ timeoutMs: POSITION_TIMEOUT_MS });
      }
    } catch {
      this.position = undefined;
    }
    await this._initAgreementResource(PURCHASE_PAYMENT_SCENE, 1);
    await this._initAgreementResource(PRESCRIPTION_ORDER_SCENE, 2);
    void this.getOrderDataDetail();
  }

  /**
   * Appends to the list picked by `group`: 1 for purchase payment, 2 for the prescription order.
   * Other numbers are ignored.
   */
  async _initAgreementResource(sceneCode: string, group: number): Promise<void> {
    const list = await ApiUtil.queryAgreementResource(sceneCode, false);
    if (group === 1) this.purchasePaymentAgreements.push(...list);
    else if (group === 2) this.prescriptionOrderAgreements.push(...list);
  }

  async getDeliveryAddress(): Promise<void> {
    const reply = await new AddressDefaultApi().startRequest();
    // On a refusal or an undecodable reply the current address stays. The checkout still opens,
    // and the fee lookup then works with empty region codes.
    if (reply.code !== 'OK' || !isJsonMap(reply.result)) return;
    const decoded = Address.tryFromJson(reply.result);
    if (decoded.ok) AddressController.updateAddress(decoded.value);
  }

  /** Decodes a confirm-order reply; a reply that does not decode, or a store without configuration, gives none. */
  private decodeOrder(result: unknown): ConfirmOrderModel | undefined {
    const decoded = tryDecode((json) => ConfirmOrderModel.fromJson(json), result);
    if (!decoded.ok) {
      log.warn(TAG, `confirm order does not decode at ${decoded.error.path}`);
      return undefined;
    }
    return decoded.value;
  }

  /**
   * Loads the order and opens the page. Each early return leaves `isLoading` true, and only the
   * out-of-stock refusal tells the patient why.
   */
  async getOrderDataDetail(): Promise<void> {
    const reply = await new ConfirmOrderDetailsApi(this.rpId).startRequest();
    if (reply.code !== 'OK' || reply.result === undefined || reply.result === null) {
      if (reply.code === OUT_OF_STOCK_CODE) {
        this.info(typeof reply.message === 'string' ? reply.message : '');
      }
      return;
    }
    const model = this.decodeOrder(reply.result);
    if (!model) return;
    const entries = model.rpOrderConfirmOrderItemVoList ?? [];
    // Checked for all entries before `load` runs, because `load` writes as it goes and a refusal
    // halfway would leave half-filled totals.
    if (entries.some((entry) => !entry.drugStoreDeliveryConfig)) {
      log.warn(TAG, 'a store entry has no delivery configuration');
      return;
    }
    this.load(model);
    // A goods right costs nothing and a zero total leaves nothing to reduce, so no coupon is asked
    // for and the prices are final at once.
    if (this.isGoodsRight || this.goodsTotal <= 0) {
      this.countCouponTotalPrice();
      this.pricesReady = true;
    } else {
      // Not awaited: the page is shown while the coupon is looked up, and `getCouponMaxValue`
      // finishes the prices itself.
      void this.getCouponMaxValue();
    }
    this.isLoading = false;
    this.refresh();
    void this._refreshDeliveryFeeForAllStores();
  }

  /** Seeds every field from the confirm-order data (steps 3–10 of the load). */
  private load(model: ConfirmOrderModel): void {
    // Runs once per checkout. It adds to the totals, pushes records and removes channels in place,
    // so a second run would count the goods twice. Later reloads go through
    // `_refreshDeliveryConfigFromApi` for that reason.
    this.confirmOrderModel = model;
    const recipel = model.rpInfoVo;
    this.recipelDetail = recipel;
    if (recipel?.realDoctorAgencyConfig) {
      this.entrustSendDrugAgreement =
        recipel.realDoctorAgencyConfig.entrustSendDrugAgreement ?? false;
    }
    this.isGoodsRight = model.rpSource === GOODS_RIGHT_SOURCE;
    // Only an explicit 'N' takes a channel away, by position. Offline is popped first, while it is
    // still last; then the three online channels go. With both refused, four entries become three
    // and then none.
    if (model.offlinePay === 'N') this.payTypeList.pop();
    if (model.onLinePay === 'N') {
      this.payTypeList.splice(0, 3);
      this.payType = PayType.offline;
    }
    if (recipel?.rpType === 'CHINESE_MEDICINE') {
      this.isChineseMedicine = true;
      this.chineseExtraInfo = recipel.extraInfo;
    }
    this.disease = model.vsHistory ?? DEFAULT_DISEASE;
    this.storeItems = model.rpOrderConfirmOrderItemVoList ?? [];
    const requested = textArg(this.arguments, 'deliveryType');
    // Stricter than the check above: express by request and the first regional fees need an
    // explicit 'Y', so an absent value removes no channel but does not enable these either.
    const online = model.onLinePay === 'Y';
    const injectable = new Set(EnumUtil.injectableDrugType);
    this.storeItems.forEach((entry) => {
      const config = entry.drugStoreDeliveryConfig;
      const params = new RpItemParams({
        storeId: entry.storeId,
        rpItemId: entry.rpItemListId,
        deliveryFee: config ? readFenOrNone(config.deliveryFee) : undefined,
        deliveryType: entry.deliveryType,
      });
      // The route may ask for a delivery type, but it overrides the server's one only where the
      // store offers it. Express also needs online payment. Otherwise the type from the reply
      // stays.
      if (requested === 'PICKUP_STORE' && config?.inStore === 'ON') params.deliveryType = PICKUP;
      if (requested === 'EXPRESS_DELIVERY' && config?.delivery === 'ON' && online) {
        params.deliveryType = EXPRESS;
      }
      let amount = 0;
      for (const line of entry.rpOrderConfirmOrderItemMerchandiseVoList ?? []) {
        const figures = lineAmounts(line);
        amount += figures.amount;
        this.discountTotal += figures.subsidy;
        if (line.form !== undefined && injectable.has(line.form)) this.isBooking = true;
        params.rpMerchandiseInfos?.push(new RpMerchandiseInfos(line.skuId, line.purchaseCount));
      }
      // Goods of this entry only. Processing and management fees go into the totals, not into the
      // entry's amount.
      params.itemAmount = amount;
      this.goodsTotal += amount;
      this.payableTotal += amount;
      // Must be determined before the push below: afterwards the entry would find itself in the
      // list and no store would be charged. Two entries of one store with a fee of 2100 thus add
      // 2100 once, not 4200.
      const firstOfStore = !this.rpItemParams.some((p) => p.storeId === entry.storeId);
      this.rpItemParams.push(params);
      if (this.isChineseMedicine && config) {
        this.drugSpecialConfig = config.drugSpecialConfig;
        if (firstOfStore) {
          // Reads the prescription and `storeItems` through the instance, so those fields have to
          // be filled before this loop.
          const fee = this._calculateProcessingFee(config.drugSpecialConfig);
          this.processingFeeTotal += fee;
          this.goodsTotal += fee;
          this.payableTotal += fee;
        }
      }
    });
    // Charged once per order, however many stores it is split over.
    if (this.isChineseMedicine && model.treatManagementFee) {
      const fee = readFen(model.treatManagementFee);
      this.goodsTotal += fee;
      this.payableTotal += fee;
    }
    // A second pass, because counting the totals needs all records and the full goods total. It
    // sets the regional fee for stores without pickup, keeps their delivery type (`isFirst`) and
    // suppresses the redraw (`isSet`), since loading has not finished.
    this.storeItems.forEach((entry, i) => {
      if (entry.drugStoreDeliveryConfig?.inStore !== 'ON' && online) {
        this.countDeliveryTypeTotalPrice(i, true, { isFirst: true, isSet: false });
      }
    });
  }

  async getCouponMaxValue(): Promise<void> {
    const reply = await new CouponMaxValueApi().startRequest();
    if (reply.code === 'OK' && isJsonMap(reply.result)) {
      // Decoded twice so that the default and the selected coupon start as two separate objects.
      const first = CouponContentModel.tryFromJson(reply.result);
      const second = CouponContentModel.tryFromJson(reply.result);
      if (first.ok && second.ok) {
        this.defaultCoupon = first.value;
        this.selectedCoupon = second.value;
        this.hasCoupon = true;
      }
    }
    // Reached on failure as well: without a coupon the prices are still final, and the page must
    // not wait for one.
    this.countCouponTotalPrice();
    this.pricesReady = true;
    this.refresh();
  }

  async _onAddAddress(): Promise<void> {
    const address = await AddressUpdatePage.show();
    // No address means that the form was closed without saving; the address and the fees then stay
    // as they are.
    if (!address) return;
    AddressController.updateAddress(address);
    void this._refreshDeliveryFeeForAllStores();
  }

  /** The address card: the list sheet, then the fees of the chosen or remaining address. */
  async onAddressTap(): Promise<void> {
    // Three ways out: a chosen address replaces the current one and refreshes the fees; closing
    // with an address in place refreshes them too; closing without one asks for the default
    // address again.
    const chosen = await AddressListPage.show({
      type: 'ORDER',
      id: AddressController.address.id ?? '',
    });
    if (chosen) {
      AddressController.updateAddress(chosen);
      void this._refreshDeliveryFeeForAllStores();
    } else if (!AddressController.address.id) {
      await this.getDeliveryAddress();
    } else {
      void this._refreshDeliveryFeeForAllStores();
    }
  }

  // ---- money -------------------------------------------------------------------------------

  get pricingPrescription(): PricingPrescription {
    const extra = this.chineseExtraInfo;
    return {
      chineseHerbalType: this.recipelDetail?.chineseHerbalType,
      subTypeCode: this.recipelDetail?.subTypeCode,
      processingMethod: extra?.processingMethod,
      totalDose: extra?.totalDose,
      packageWay: extra?.packageWay,
      accessoriesList: extra?.accessoriesList,
    };
  }

  /**
   * Built anew on each read, so every fee calculation sees the current address and waivers. During
   * `load` the waivers are still empty; they arrive with the first fee refresh.
   */
  private get feeContext(): FeeContext {
    const address = AddressController.address;
    return {
      isChineseMedicine: this.isChineseMedicine,
      storeItems: this.storeItems,
      freeDeliveryStores: this.freeDeliveryStores,
      provinceCode: address.provinceCode ?? '',
      cityCode: address.cityCode ?? '',
      prescription: this.pricingPrescription,
    };
  }

  private get totalsInput(): TotalsInput {
    return {
      ...this.feeContext,
      goodsTotal: this.goodsTotal,
      couponValue: this.selectedCoupon?.value,
      couponSelected: this.selectedCoupon !== undefined,
      isGoodsRight: this.isGoodsRight,
      rpItemParams: this.rpItemParams,
    };
  }

  _getDeliveryFeeByRegion(
    config: ConfirmOrderDeliveryConfigData,
    storeId: string | undefined,
  ): StoreFeeRecord {
    return _getDeliveryFeeByRegion(config, storeId, this.feeContext);
  }

  _calculateProcessingFee(config: DrugSpecialConfigData): number {
    return _calculateProcessingFee(config, this.pricingPrescription, this.storeItems);
  }

  /**
   * Replaces the payable and delivery totals without redrawing, which is left to the caller. The
   * bare name in the body is the imported pricing function, not this method.
   */
  countCouponTotalPrice(): void {
    const totals = countCouponTotalPrice(this.totalsInput);
    this.payableTotal = totals.payableTotal;
    this.deliveryFeeTotal = totals.deliveryFeeTotal;
  }

  /**
   * Replaces the processing and goods totals. The payable total still holds the old figure
   * afterwards, so a `countCouponTotalPrice` has to follow.
   */
  _recalculateChineseProcessingFee(): void {
    const totals = recalculateChineseProcessingFee({
      ...this.totalsInput,
      treatManagementFee: this.confirmOrderModel?.treatManagementFee,
    });
    this.processingFeeTotal = totals.processingFeeTotal;
    this.goodsTotal = totals.goodsTotal;
  }

  /**
   * Sets a store's fee and, unless `isFirst`, its delivery type, then counts the totals. The type
   * must be written before the count, which reads it from the record. An index without entry,
   * record or configuration changes nothing.
   */
  countDeliveryTypeTotalPrice(
    index: number,
    isExpress: boolean,
    options: { isFirst?: boolean; isSet?: boolean } = {},
  ): void {
    const { isFirst = false, isSet = true } = options;
    const entry = this.storeItems[index];
    const params = this.rpItemParams[index];
    const config = entry?.drugStoreDeliveryConfig;
    if (!entry || !params || !config) return;
    params.deliveryFee = readFen(this._getDeliveryFeeByRegion(config, entry.storeId)[0]);
    if (!isFirst) params.deliveryType = isExpress ? EXPRESS : PICKUP;
    this.countCouponTotalPrice();
    if (isSet) this.refresh();
  }

  isSellerSelfDelivery(index: number): boolean {
    return this.rpItemParams[index]?.deliveryType === EXPRESS;
  }

  isBuyerSelfDelivery(index: number): boolean {
    return this.rpItemParams[index]?.deliveryType === PICKUP;
  }

  /** The "快递" button: acts only while the store is on pickup. */
  onExpressTap(index: number): void {
    if (!this.isBuyerSelfDelivery(index)) return;
    // Offline payment does not go with express, so the channel returns to wechat. The coupon is
    // restored before the count below, or the payable total would miss it.
    if (this.payType === PayType.offline) {
      this.selectedCoupon = this.defaultCoupon;
      this.payType = PayType.wechat;
    }
    this.countDeliveryTypeTotalPrice(index, true);
  }

  /** The "到店" button: acts only while the store is on express. */
  onPickupTap(index: number): void {
    if (!this.isSellerSelfDelivery(index)) return;
    this.countDeliveryTypeTotalPrice(index, false);
  }

  /** A channel row: offline never carries a coupon. */
  choosePayType(code: string): void {
    // Starts from the default coupon on each choice, so leaving offline brings it back. With goods
    // of 6200 fen, offline makes exactly 6200 payable: no coupon and no delivery fee.
    this.selectedCoupon = this.defaultCoupon;
    if (code === PayType.offline) {
      this.payableTotal = this.goodsTotal;
      this.selectedCoupon = undefined;
    } else {
      this.countCouponTotalPrice();
    }
    this.payType = code;
    this.refresh();
  }

  /** The coupon sheet's choice: a coupon, or none when the selected one was given up. */
  chooseCoupon(coupon: CouponContentModel | undefined): void {
    this.selectedCoupon = coupon;
    // Also becomes the default. A coupon given up here is therefore not brought back by a later
    // change of channel.
    this.defaultCoupon = coupon;
    this.countCouponTotalPrice();
    this.refresh();
  }

  /** The channels on the page: no offline payment once a store ships by express. */
  get shownPayTypes(): PayTypeEntry[] {
    // A copy, because the pop below must hide the offline entry without removing it: it returns as
    // soon as no store is on express. The pop relies on offline being last, which holds while it
    // is offered.
    const list = [...this.payTypeList];
    const express = this.rpItemParams.some((p) => p.deliveryType === EXPRESS);
    if (express && this.confirmOrderModel?.offlinePay === 'Y') list.pop();
    return list;
  }

  get hasExpressEntry(): boolean {
    return this.rpItemParams.some((p) => p.deliveryType === EXPRESS);
  }

  toggleAgree(): void {
    this.isAgree = !this.isAgree;
    this.refresh();
  }

  /** The note sheet's text, trimmed; blank clears the note. */
  setRemark(text: string): void {
    this.remark = text.trim();
    // Only redraws. `refresh` would also ask for all distances again, which a note does not
    // change.
    this.notify();
  }

  async openMedicalRecord(): Promise<void> {
    const result = await NavigatorUtil.jumpParams<unknown>(ROUTE_MEDICAL_RECORD, {
      rpId: this.confirmOrderModel?.rpId,
      rpType: this.recipelDetail?.rpType,
      disease: this.disease,
      diagnosis: this.confirmOrderModel?.diagnose ?? '',
      dianosisSymptom: this.confirmOrderModel?.diagnoseSymptom ?? '',
    });
    // Leaving the page without a result gives no string, and the current statement stays.
    if (typeof result === 'string') {
      this.disease = result;
      this.refresh();
    }
  }

  // ---- distances and fees ------------------------------------------------------------------

  /** Whether store entry `index` shows the pickup card (and so its distance). */
  showsPickupCard(index: number): boolean {
    const config = this.storeItems[index]?.drugStoreDeliveryConfig;
    return (
      this.isBuyerSelfDelivery(index) &&
      config?.inStore === 'ON' &&
      this.confirmOrderModel?.onLinePay === 'Y'
    );
  }

  /**
   * Each request takes the next ticket of its store entry, and an answer counts only while its
   * ticket is the latest. Two quick refreshes hand out 1 and 2; if the answer to 1 comes last, it
   * finds 2 and is dropped.
   */
  private askDistances(): void {
    this.storeItems.forEach((entry, index) => {
      if (!this.showsPickupCard(index)) return;
      const ticket = (this.distanceTickets.get(index) ?? 0) + 1;
      this.distanceTickets.set(index, ticket);
      // The waiting text is for the first request only. Later ones keep the known distance on the
      // card until the new answer is in.
      if (!entry.distanceText) entry.distanceText = DISTANCE_WAITING;
      void this.getAreaGetDistance(entry.latitude, entry.longitude).then((text) => {
        if (this.distanceTickets.get(index) !== ticket) return;
        entry.distanceText = text;
        // Must be `notify` and not `refresh`, which would ask for the distances again after every
        // answer without end.
        this.notify();
      });
    });
  }

  async getAreaGetDistance(
    latitude: string | undefined,
    longitude: string | undefined,
  ): Promise<string> {
    const position = this.position;
    if (!position) return DISTANCE_FAILED;
    const reply = await new AreaGetDistanceApi(position, {
      latitude: Number(latitude ?? 0) || 0,
      longitude: Number(longitude ?? 0) || 0,
    }).startRequest();
    if (reply.code !== 'OK' || typeof reply.result !== 'number') return DISTANCE_FAILED;
    return distanceText(reply.result);
  }

  async _getFreePostOrder(): Promise<void> {
    const address = AddressController.address;
    // Without an address id the old waivers are cleared and nothing is requested, since they
    // belonged to another address. A refused request, in contrast, keeps the waivers there were.
    if (!address.id) {
      this.freeDeliveryStores = [];
      return;
    }
    const part = address.deliveryAddress;
    const reply = await new OrderFindInTimeApi(
      this.storeItems.map((entry) => entry.storeId ?? ''),
      {
        provinceCode: part?.provinceCode ?? '',
        provinceName: part?.provinceName ?? '',
        cityCode: part?.cityCode ?? '',
        cityName: part?.cityName ?? '',
        districtCode: part?.districtCode ?? '',
        districtName: part?.districtName ?? '',
        detailsAddress: part?.detailsAddress ?? '',
      },
      CacheServiceExt.userID ?? '',
    ).startRequest();
    if (reply.code !== 'OK') return;
    // The whole reply is decoded, not its `result`: the model takes the envelope and exposes the
    // list itself.
    const decoded = FreeDeliveryStoreRootModel.tryFromJson(reply);
    if (decoded.ok) this.freeDeliveryStores = [...decoded.value.result];
  }

  async _refreshDeliveryFeeForAllStores(): Promise<void> {
    // Waivers first: the regional fee below reads them through the fee context. Fees are assigned
    // and not added, so the refresh may run any number of times.
    await this._getFreePostOrder();
    this.storeItems.forEach((entry, i) => {
      const config = entry.drugStoreDeliveryConfig;
      const params = this.rpItemParams[i];
      if (!config || !params) return;
      params.deliveryFee = readFen(this._getDeliveryFeeByRegion(config, entry.storeId)[0]);
    });
    this.countCouponTotalPrice();
    this.refresh();
  }

  async _refreshDeliveryConfigFromApi(
    options: { refreshProcessingFee?: boolean } = {},
  ): Promise<void> {
    const reply = await new ConfirmOrderDetailsApi(this.rpId).startRequest();
    if (reply.code !== 'OK' || reply.result === undefined || reply.result === null) return;
    const model = this.decodeOrder(reply.result);
    if (!model) return;
    const fresh = model.rpOrderConfirmOrderItemVoList ?? [];
    const count = Math.min(this.storeItems.length, fresh.length);
    // Copies only the configurations, matched by position and limited to the shorter list. Names,
    // lines, delivery types and the patient's choices stay as they are.
    for (let i = 0; i < count; i++) {
      this.storeItems[i].drugStoreDeliveryConfig = fresh[i].drugStoreDeliveryConfig;
    }
    // Has to come before the fee refresh, whose count of the totals starts from the new
    // `goodsTotal`.
    if (options.refreshProcessingFee && this.isChineseMedicine)
      this._recalculateChineseProcessingFee();
    void this._refreshDeliveryFeeForAllStores();
  }

  async getAddedStoreList(storeId: string | undefined): Promise<void> {
    const loading = EasyToast.showLoading(S.current.loading);
    let reply;
    try {
      reply = await new LocalStoresListApi(storeId ?? '').startRequest();
    } finally {
      // In `finally`, so the loading toast also goes away when the request throws.
      loading.dismiss();
    }
    if (reply.code !== 'OK' || this.disposed) return;
    const list = Array.isArray(reply.result) ? reply.result : [];
    const stores: StoreAddress[] = [];
    for (const json of list) {
      const decoded = StoreAddress.tryFromJson(json);
      // One undecodable store cancels the whole sheet; a partial list is not shown. A reply that
      // is no array gives an empty list, which is shown.
      if (!decoded.ok) return;
      stores.push(decoded.value);
    }
    this.views.showStoreList(stores);
  }

  // ---- submission --------------------------------------------------------------------------

  /** The pay button. One submission at a time: a tap while one runs does nothing. */
  async commitOrder(): Promise<void> {
    if (this.committing) return;
    // Set before the first await, so a second tap in the same moment already finds it.
    this.committing = true;
    try {
      await this.submit();
    } finally {
      // Released even when the run throws, or the pay button would stay dead.
      this.committing = false;
    }
    // Only after the flag is released; earlier, the nested call would return at once. The mark is
    // cleared before the call, so one consent leads to one further run.
    if (this.retryAfterRun) {
      this.retryAfterRun = false;
      await this.commitOrder();
    }
  }

  private async submit(): Promise<void> {
    // The checks run in a fixed order: an order already made, the address, the real name, then the
    // consent. A run that stops at one of them submits nothing, and the patient comes back with a
    // new tap, except after agreeing, which starts the next run by itself.
    if (this.placed) {
      await this.handOver(this.placed);
      return;
    }
    const { hasExpress } = prepareSubmission(this.totalsInput);
    const address = AddressController.address;
    // Only express needs an address. Saving one ends this run, so the patient sees the refreshed
    // fees before tapping again.
    if (hasExpress && !address.id) {
      await this._onAddAddress();
      return;
    }
    if (!CacheServiceExt.isCertified) {
      const tabs = ControllerRegistry.find(AppTabBarController);
      const list = tabs?.pageConfigList ?? [];
      const asked = hasExpress ? SHIPMENT_REAL_NAME : PICKUP_REAL_NAME;
      // Real names are required either for the whole app or by the entry that matches this order's
      // delivery. A pickup-only order passes when only the shipment entry is listed.
      if (tabs?.isForceRealNameAtHome || list.includes(asked)) {
        void NavigatorUtil.jumpParams(ROUTE_REAL_NAME, { type: 'ORDER' });
        return;
      }
    }
    if (!this.isAgree) {
      // The tap lasts while the dialog is open; agreeing submits once it has closed.
      await this.showInternetConsent();
      return;
    }
    const coupon = this.selectedCoupon?.receiveCode;
    const request = new SubmitOrderApi({
      rpNo: this.confirmOrderModel?.rpCode ?? '',
      orderAmount: this.isGoodsRight ? 0 : this.payableTotal,
      buyerAddressId: address.id ?? '',
      rpItemParams: this.rpItemParams.map((p) => p.toJson()),
      couponReceiveCode: coupon,
      remark: this.remark,
    });
    // Kept in a field and not a local, so that closing the page can dismiss it while the request
    // is out.
    this.loading = this.disposed ? undefined : EasyToast.showLoading(S.current.submitting);
    const reply = await request.startRequest();
    const message = typeof reply.message === 'string' ? reply.message : '';
    const hasResult = reply.result !== undefined && reply.result !== null;
    // An OK without a result is not a made order. It goes on to the switch and ends in the default
    // branch, which shows the message if there is one.
    if (reply.code === 'OK' && hasResult) {
      await this.onSubmitted(reply.result, message);
      return;
    }
    this.endLoading();
    switch (reply.code) {
      case SubmitRefusal.noPermission:
        this.info(S.current.orderCreationFailedContactDoctor);
        break;
      case SubmitRefusal.nonItemPostage:
      case SubmitRefusal.postage:
        this.info(DELIVERY_UPDATED_TEXT);
        // Not awaited: the button is free again at once, and the figures change when the reload
        // arrives. Nothing is resubmitted automatically.
        void this._refreshDeliveryConfigFromApi();
        break;
      case SubmitRefusal.limit:
        this.orderLimitError(message);
        break;
      case SubmitRefusal.processFee:
        this.info(message);
        void this._refreshDeliveryConfigFromApi({ refreshProcessingFee: true });
        break;
      default:
        this.info(message);
    }
  }

  private endLoading(): void {
    this.loading?.dismiss();
    this.loading = undefined;
  }

  private async onSubmitted(result: unknown, message: string): Promise<void> {
    const decoded = CommitOrderResponse.tryFromJson(result);
    if (!decoded.ok) {
      this.endLoading();
      this.info(message);
      return;
    }
    const orderNo = decoded.value.orderNo ?? '';
    const subOrderNo = decoded.value.processObject?.subOrderNos[0];
    // A checkout of the cart: once this order is paid, what it bought leaves the cart.
    MedicineCart.orderPlaced(
      this.rpId,
      [orderNo, ...(decoded.value.processObject?.subOrderNos ?? [])],
      this.boughtLines,
    );
    if (subOrderNo === undefined || subOrderNo === '') {
      // The order exists unpaid; its list's unpaid tab can pay it.
      this.endLoading();
      if (!this.disposed)
        void NavigatorUtil.replace(ROUTE_PRODUCT_ORDER_LIST, { ...UNPAID_TAB_ARGS });
      return;
    }
    // Stored before the position report, so later taps pay this order instead of making another.
    // The amount is fixed here, because a later change of channel alters `payableTotal` but not
    // what was submitted.
    this.placed = { orderNo, subOrderNo, amount: this.orderAmountText };
    // When somebody else pays, the order goes to payment without a position report.
    if (this.payType === PayType.behalf) {
      this.endLoading();
      await this.handOver(this.placed);
      return;
    }
    await this.commitAddressOrder(orderNo, subOrderNo);
  }

  /** What the order was submitted with, line by line. */
  private get boughtLines(): BoughtLine[] {
    // Lines without a sku id cannot be matched in the cart and are left out; a missing count is
    // taken as 1.
    return this.rpItemParams.flatMap((p) =>
      (p.rpMerchandiseInfos ?? []).flatMap((info) =>
        info.skuId === undefined
          ? []
          : [{ skuId: info.skuId, purchaseCount: info.purchaseCount ?? 1 }],
      ),
    );
  }

  /** The amount the order was submitted with, as the pay road reads it. */
  private get orderAmountText(): string {
    return this.isGoodsRight ? '0' : String(this.payableTotal);
  }

  private async handOver(order: PlacedOrder): Promise<void> {
    // The amount comes from the order but the pay type from the current choice. An order of 5000
    // fen first tried with wx and then with offline is handed over twice with '5000'.
    await MyOrderUtil.judgingAmount(
      textArg(this.arguments, 'groupId') ?? '',
      order.subOrderNo,
      order.orderNo,
      order.amount,
      this.payType,
    );
  }

  showInternetConsent(): Promise<void> {
    return this.views.showConsent(() => {
      this.isAgree = true;
      this.refresh();
      // Usually the dialog was opened by a running submission, where a direct call would be turned
      // away, so the wish is noted for `commitOrder` to pick up. When no run is active, the
      // submission starts right away.
      if (this.committing) this.retryAfterRun = true;
      else void this.commitOrder();
    });
  }

  orderLimitError(message: string | undefined): void {
    this.limitDrugList = [];
    const lines = this.storeItems.flatMap((e) => e.rpOrderConfirmOrderItemMerchandiseVoList ?? []);
    // For 'sku-1-3,sku-2-1' the pieces are cut into sku-1 with 3 and sku-2 with 1. A piece without
    // a hyphen serves as both id and count, and an empty message gives a single blank entry.
    for (const piece of (message ?? '').split(',')) {
      // The count follows the last hyphen: sku ids may hold hyphens of their own ("sku-1-3").
      const cut = piece.lastIndexOf('-');
      const skuId = cut < 0 ? piece : piece.slice(0, cut);
      const maxCount = cut < 0 ? piece : piece.slice(cut + 1);
      const name = lines.find((line) => line.skuId === skuId)?.name ?? '';
      this.limitDrugList.push({ skuId, maxCount, name });
    }
    if (this.limitDrugList.length === 0) return;
    const names = this.limitDrugList
      .map((d) => d.name)
      .filter((n) => n !== '')
      .join(',');
    this.info(limitToastText(names));
    this.refresh();
  }

  async commitAddressOrder(orderNo: string, subOrderNo: string): Promise<void> {
    const position = this.position;
    // A position is sent as text. Without one both coordinates stay undefined, which the report
    // sends as null.
    const location = new ActionLocationInfo(
      position ? String(position.longitude) : undefined,
      position ? String(position.latitude) : undefined,
    );
    // The report only tracks the order: the order is made, so it goes to payment whatever the
    // report answers, or the patient's next tap would make a second one.
    await new SubmitOrderPositionApi(orderNo, location.toJson()).startRequest();
    this.endLoading();
    await this.judgingAmount(orderNo, subOrderNo);
  }

  judgingAmount(orderNo: string, subOrderNo: string): Promise<void> {
    return this.handOver({ orderNo, subOrderNo, amount: this.orderAmountText });
  }
}

/**
 * An order that was made but may still be unpaid. It holds no pay type, because that is read from
 * the page at each attempt.
 */
interface PlacedOrder {
  orderNo: string;
  subOrderNo: string;
  amount: string;
}

/** Integer fen of a configuration's fee, or none when it is not an integer. */
function readFenOrNone(text: string): number | undefined {
  // '800' gives 800, while '8.5' or an empty text gives none. The record then has no fee until the
  // regional one is set, instead of a wrong number.
  return /^-?\d+$/.test(text.trim()) ? readFen(text) : undefined;
}
