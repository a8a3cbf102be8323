import { EasyToast } from '@/design/overlay';
import { S } from '@/l10n';
import { NavigatorUtil } from '@/navigation';
import { log } from '@/util/log';
import { OrderUnifiedApi } from './apis';
import {
  OrderType,
  PayType,
  productPayChannel,
  ROUTE_PAY_PROGRESS,
  ROUTE_PRODUCT_ORDER_DETAILS,
  ROUTE_REPLACE_PAY,
} from './codes';
import { headerTTLWidget } from './header-ttl-widget';
import { morePopWindow } from './more-pop-window';
import { parseFen } from './money';
import { PaidOrders } from './paid-orders';
import { buttonWidget } from './order-button-widget';
import { orderInfoTextItem } from './order-info-text-item';
import {
  showCancelDialog,
  showProductRefundDialog,
  submitProductOrderRefund,
} from './refunds/refund-dialogs';

const TAG = 'MyOrderUtil';

/** Pays product orders (prescription drugs and goods). */
export class MyOrderUtil {
  static readonly headerTTLWidget = headerTTLWidget;
  static readonly buttonWidget = buttonWidget;
  static readonly morePopWindow = morePopWindow;

  static readonly orderInfoTextItem = orderInfoTextItem;

  /**
   * Hands a made order to payment. False when it could not be settled here: the order is still
   * there unpaid, and the caller pays that one again rather than making another.
   */
  static judgingAmount(
    groupId: string,
    orderId: string,
    orderNo: string,
    orderAmount: string,
    payType: string,
  ): Promise<boolean> {
    const fen = parseFen(orderAmount);
    // Only an amount that reads exactly 0 is free; anything unreadable goes to be paid.
    if (fen === undefined) log.warn(TAG, `order ${orderNo}: amount is not integer fen`);
    if (fen !== 0 && payType !== PayType.offline) {
      MyOrderUtil.switchPaymentMethod(groupId, orderId, orderNo, orderAmount, payType);
      return Promise.resolve(true);
    }
    return MyOrderUtil.submitOrderUnified(orderId, orderNo, payType).then((settled) => {
      // Free is paid once settled; an offline order is paid only at the store.
      if (settled && fen === 0) PaidOrders.report(OrderType.product, orderId, orderNo);
      return settled;
    });
  }

  static switchPaymentMethod(
    groupId: string,
    orderId: string,
    orderNo: string,
    orderAmount: string,
    payType: string,
  ): void {
    if (payType === PayType.wechat || payType === PayType.alipay) {
      NavigatorUtil.goAndRemovePage(ROUTE_PAY_PROGRESS, {
        orderId,
        orderNo,
        orderAmount,
        orderType: OrderType.product,
        payType,
        groupId,
      });
    } else if (payType === PayType.behalf) {
      void NavigatorUtil.jumpParams(ROUTE_REPLACE_PAY, {
        orderNo,
        orderAmount,
        orderType: OrderType.product,
      });
    }
  }

  /** Settles a free or offline product order, then shows its details; false when refused. */
  static async submitOrderUnified(
    orderId: string,
    orderNo: string,
    payType: string,
  ): Promise<boolean> {
    const loading = EasyToast.showLoading(S.current.processing);
    const payChannel = productPayChannel[payType] ?? '';
    let reply;
    try {
      reply = await new OrderUnifiedApi(orderNo, OrderType.product, payChannel).fetchResult();
    } finally {
      loading.dismiss();
    }
    if (!reply.isSuccess) {
      void EasyToast.showInfoToast(reply.message);
      return false;
    }
    // Leaving the details also leaves the page that started the payment.
    NavigatorUtil.jumpParamsCallback(ROUTE_PRODUCT_ORDER_DETAILS, { orderNo: orderId }, () =>
      NavigatorUtil.pop(),
    );
    return true;
  }

  static showConfirmRefundDialog(refresh: () => unknown, orderNo: string): void {
    showProductRefundDialog(refresh, orderNo);
  }

  static submitProductOrderRefund(
    refresh: () => unknown,
    orderNo: string,
    reason: string,
  ): Promise<void> {
    return submitProductOrderRefund(refresh, orderNo, reason);
  }

  static showConfirmCancelDialog(action: (reason: string) => unknown): void {
    showCancelDialog(action);
  }
}
