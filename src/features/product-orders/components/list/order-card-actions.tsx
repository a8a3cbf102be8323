/*
 * Carries out the action chosen on an order card: paying, cancelling, confirming receipt, showing
 * the pickup code, opening a map or moving to another page. `run` takes an action name and hands
 * it to the matching method, which reads what it needs from the one order held by the instance.
 * Cancelling and confirming receipt send a request themselves and reload the list only after an
 * 'OK' reply. Payment runs through a bottom sheet, which an offline order reaches by way of a
 * confirming dialog.
 */
import {
  PrescriptionUtil,
  MEDICAL_VISIT_INFO_ROUTE,
  PRESCRIPTION_DETAILS_ROUTE,
} from '@/commerce/prescriptions';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast, HxGetBottomSheet, HxGetDialog } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import { goToSwicthMap, MapUtil } from '@/device';
import { S } from '@/l10n';
import { NavigatorUtil } from '@/navigation';
import {
  MyOrderUtil,
  OrderCancelApi,
  OrderType,
  ROUTE_REPLACE_PAY,
  showPaymentMethod,
} from '@/orders';
import { OrderDeliveryApi } from '../../api/order-delivery-api';
import { needsConsultation, type OrderAction } from '../../model/list/order-card-rules';
import type { ProductOrderContentModel } from '../../model/list/product-order-model';
import { GoodsCodeCard } from './goods-code-card';
import iconClose from '../../assets/icon-close.svg';

export const DELIVERY_INFO_ROUTE = '/deliveryInfoPage';
export const ORDER_REPORT_ROUTE = '/productOrderReportPage';
export const NOT_THE_PATIENT = '非患者本人，申请开方失败';
export const CONVERT_TITLE = '温馨提示';
export const CONVERT_MESSAGE = '当前订单为线下支付订单，确定要将该订单转为线上支付订单吗?';
/**
 * Each note serves as its own React key in the dialog, so no two may have the same text.
 */
export const CONVERT_NOTES = [
  '1.线下支付订单：需携带现金/银行卡/医保卡等到店付款，付款成功后凭提货码取货。',
  '2.线上支付订单：凭提货码直接到店取货，无需在店内付款。',
] as const;
export const KEEP_OFFLINE = '仍保留线下支付';
export const TO_ONLINE = '转为线上支付';
export const RECEIPT_QUESTION = '确定要收货吗?';

/** A store coordinate read as a decimal number, or undefined when it reads as none. */
function coordinate(text: string | undefined): number | undefined {
  // The blank check has to come before the conversion, because Number('') is 0 and would pass as a
  // real coordinate. ' 30.27 ' gives 30.27, while 'abc' gives NaN and so undefined.
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** What the card's buttons and "更多" entries do; `callBack` reloads the list in place. */
export class OrderCardActions {
  constructor(
    private readonly order: ProductOrderContentModel,
    private readonly callBack: () => void,
  ) {}

  run(action: OrderAction): void {
    switch (action) {
      case 'pay':
        // An offline order has to be converted first; with any other payMethod, undefined
        // included, the sheet opens at once.
        if (this.order.payMethod === 'offline') this.showConvertOnlinePay();
        else void this.showBottomSheetPay();
        return;
      case 'payByOthers':
        return this.payByOthers();
      case 'cancel':
        return MyOrderUtil.showConfirmCancelDialog((reason) => this.cancelOrder(reason));
      case 'receipt':
        return HxGetDialog.showConfirm(() => void this.ensureReceive(), {
          message: RECEIPT_QUESTION,
        });
      case 'logistics':
        void NavigatorUtil.jumpParams(DELIVERY_INFO_ROUTE, { orderNo: this.order.orderNo ?? '' });
        return;
      case 'pickupCode':
        return this.showPickupCode();
      case 'navigate':
        return this.navigate();
      case 'buyAgain':
        return this._goBuyMedicine();
      case 'rpDetail':
        return this._goRpDetail();
      case 'viewReport':
        return this._viewReportButton();
    }
  }

  async showBottomSheetPay(): Promise<void> {
    const { order } = this;
    const amount = order.payAmount ?? '';
    let payType: string | undefined;
    // The callback only notes the chosen channel, and the await holds the rest back until the
    // sheet's promise settles. Closing without a choice leaves payType undefined.
    await showPaymentMethod({
      price: amount,
      orderType: OrderType.product,
      showCoupon: false,
      showPayByOthers: false,
      payCallBack: (chosen) => {
        payType = chosen;
      },
    });
    // Once the sheet has gone: the pay progress page then replaces the list, not the sheet.
    if (payType === undefined) return;
    // Both numbers go along, the product order number first and the transaction number second;
    // both are plain strings, so the type checker would not notice a swap.
    MyOrderUtil.switchPaymentMethod(
      order.rpOtherData?.groupId ?? '',
      order.orderNo ?? '',
      order.orderTransactionNo ?? '',
      amount,
      payType,
    );
  }

  /** No request of its own: the order turns online by being paid through the payment road. */
  showConvertOnlinePay(): void {
    // Confirming goes straight to the sheet and not back through `run`, which would see payMethod
    // still 'offline' and open this dialog again.
    HxGetDialog.showConfirm(() => void this.showBottomSheetPay(), {
      title: CONVERT_TITLE,
      message: CONVERT_MESSAGE,
      messageWidget: (
        <div
          style={{
            marginTop: 12,
            padding: 10,
            borderRadius: 8,
            background: '#F5F5F5',
            color: '#666',
            fontSize: fontPx(14),
            lineHeight: 1.5,
            textAlign: 'left',
          }}
        >
          {CONVERT_NOTES.map((line) => (
            <p key={line} style={{ margin: 0 }}>
              {line}
            </p>
          ))}
        </div>
      ),
      cancelText: KEEP_OFFLINE,
      confirmText: TO_ONLINE,
    });
  }

  /**
   * The page's `orderNo` argument carries the transaction number here, not the product order
   * number.
   */
  payByOthers(): void {
    void NavigatorUtil.jumpParams(ROUTE_REPLACE_PAY, {
      orderNo: this.order.orderTransactionNo ?? '',
      orderAmount: this.order.payAmount ?? '',
      orderType: OrderType.product,
    });
  }

  /**
   * Sends the transaction number with the reason. The toast and the reload follow an 'OK' reply
   * only; on another code this method ends without a message of its own.
   */
  async cancelOrder(reason: string): Promise<void> {
    const loading = EasyToast.showLoading(S.current.operating);
    let ok = false;
    // The finally block takes the loading toast away even when the request throws; the error then
    // goes on to the caller.
    try {
      const reply = await new OrderCancelApi(
        this.order.orderTransactionNo ?? '',
        reason,
      ).startRequest();
      ok = reply['code'] === 'OK';
    } finally {
      loading.dismiss();
    }
    if (!ok) return;
    EasyToast.showSuccessToast(S.current.cancelSuccess);
    this.callBack();
  }

  /**
   * Same course as `cancelOrder`, but keyed by the product order number.
   */
  async ensureReceive(): Promise<void> {
    const loading = EasyToast.showLoading(S.current.operating);
    let ok = false;
    try {
      const reply = await new OrderDeliveryApi(this.order.orderNo ?? '').startRequest();
      ok = reply['code'] === 'OK';
    } finally {
      loading.dismiss();
    }
    if (!ok) return;
    EasyToast.showSuccessToast(S.current.operationSuccess);
    this.callBack();
  }

  showPickupCode(): void {
    const code = this.order.deliveryCode ?? '';
    if (code === '') return;
    HxGetDialog.showCustom(
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <GoodsCodeCard code={code} />
        <button
          type="button"
          aria-label="关闭"
          onClick={() => HxGetDialog.close()}
          style={{ marginTop: 16, border: 'none', padding: 0, background: 'transparent' }}
        >
          <img src={iconClose} alt="" width={30} height={30} />
        </button>
      </div>,
      { bgColor: 0x00000000, label: S.current.pickupCode },
    );
  }

  navigate(): void {
    const store = this.order.drugStore;
    // The sheet opens whatever the store holds, and the coordinates are read only once a map has
    // been picked.
    void HxGetBottomSheet.showActions(MapUtil.actionsMap, (name) => {
      const latitude = coordinate(store?.latitude);
      const longitude = coordinate(store?.longitude);
      // Without a store or readable coordinates a map would only show 0,0.
      if (latitude === undefined || longitude === undefined) return;
      void goToSwicthMap(name, latitude, longitude);
    });
  }

  _goBuyMedicine(): void {
    const { order } = this;
    // Comes before both roads below, so an order of another patient starts neither a consultation
    // nor a purchase.
    if (order.patientId !== CacheServiceExt.userID) {
      EasyToast.showToast(NOT_THE_PATIENT);
      return;
    }
    const context = order.rpOtherData;
    if (needsConsultation(order)) {
      void NavigatorUtil.jumpParams(MEDICAL_VISIT_INFO_ROUTE, {
        rpId: order.rpId ?? '',
        diagnose: order.diagnose ?? null,
        groupId: context?.groupId ?? null,
        groupNo: context?.teamNo ?? null,
        doctorId: context?.leaderId ?? null,
        type: 'PRODUCT_ORDER',
      });
      return;
    }
    // A missing or null group goes on as undefined, where the consultation page above gets null.
    void PrescriptionUtil.buyingMedicine(order.rpId ?? '', {
      groupId: context?.groupId ?? undefined,
    });
  }

  _goRpDetail(): void {
    void NavigatorUtil.jumpParams(PRESCRIPTION_DETAILS_ROUTE, { rpNo: this.order.rpNo ?? '' });
  }

  _viewReportButton(): void {
    void NavigatorUtil.jumpParams(ORDER_REPORT_ROUTE, { orderNo: this.order.orderNo ?? '' });
  }
}
