/*
 * Takes a service order from its amount to the page the patient ends on. `judgingAmount` sends an
 * order with a price to a payment page through `switchPaymentMethod` and settles a free one
 * through `submitUnifiedOrder`. A settled free order goes on to `submitOrderComplete`, which picks
 * the next page from the router type and the ids at hand; if the order carries a goods right, the
 * patient is first asked whether to use it. The options travel along unchanged, so each step can
 * read what the caller set at the start. Refund calls are passed on to the refund dialogs module.
 */
import { EasyToast, HxGetDialog } from '@/design/overlay';
import { isJsonMap } from '@/http/model/decode';
import { S } from '@/l10n';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { ToolUtil } from '@/navigation/openers';
import { ConsultationCollectUtil } from '@/biz';
import { UMengEventUtils } from '@/device';
import { log } from '@/util/log';
import { OrderUnifiedApi, RehabilitationOrderDetailsApi } from './apis';
import {
  GOODS_DRUG,
  ORDER_DETAILS_ROUTES,
  OrderType,
  PayType,
  ROUTE_CLINIC_DETAIL,
  ROUTE_PAY_PROGRESS,
  ROUTE_REPLACE_PAY,
  RouterType,
  servicePayChannel,
} from './codes';
import { GoodsRightSeam } from './goods-right-seam';
import { parseFen } from './money';
import {
  showServiceRefundDialog,
  submitServiceOrderRefund,
  serviceOrderRefund,
} from './refunds/refund-dialogs';

const TAG = 'ServiceOrderUtil';

export const GOODS_RIGHT_QUESTION = '您当前享有【商品服务】权益，是否确定本次使用';
export const GOODS_RIGHT_SKIP = '本次不使用';
export const CLINIC_BOOKED_NOTICE = '诊室预约成功，立即查看预约详情';
export const NETWORK_FAILED = '网络连接失败,请稍后重试';
export const GOODS_RIGHT_EVENT = 'service_RehabilitationPlanUse';
export const CONFIRM_TEXT = '确定';

export type PayCallBack = (paid: boolean) => unknown;

/** What travels with a service order along the road. */
export interface ServiceOrderOptions {
  /**
   * Leads to the clinic page only together with the clinic router type.
   */
  clinicId?: string;
  groupId?: string;
  /**
   * Makes a settled free order ask about the goods right before going on.
   */
  hasGoosDrug?: boolean;
  /**
   * True replaces the current page with the next one; otherwise the next one opens over it.
   */
  isRemovePage?: boolean;
  payRehabilitationCallBack?: PayCallBack;
  /**
   * Chooses the destination after payment; the payment page gets the details type when this is
   * missing.
   */
  routerType?: string;
  /**
   * Without it the pre-collect router type is treated like an ordinary purchase.
   */
  teamId?: string;
}

export interface ServiceOrderRun extends ServiceOrderOptions {
  /**
   * Text in integer fen, passed on to the payment pages as it came.
   */
  orderAmount: string;
  orderNo: string;
  orderType: string;
  payType: string;
}

interface ServiceRightItem {
  id: string;
  name: string;
  type: string;
}

/**
 * Anything but a string becomes empty text, so a numeric id such as 7 is not converted to "7".
 */
const str = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The reply is untyped, so each level is checked on the way down; a missing level counts as an
 * empty list and gives undefined. With several goods items the first one wins.
 */
function goodsItemOf(result: unknown): ServiceRightItem | undefined {
  const details = isJsonMap(result) ? result['servicePackageDetailsVo'] : undefined;
  const items = isJsonMap(details) && Array.isArray(details['items']) ? details['items'] : [];
  const found = items.find((item) => isJsonMap(item) && item['type'] === GOODS_DRUG);
  if (!isJsonMap(found)) return undefined;
  return { id: str(found['id']), name: str(found['name']), type: str(found['type']) };
}

/** Pays service orders (packages, consultations, columns) and leads on after payment. */
export class ServiceOrderUtil {
  /**
   * Hands a made order to payment. False when a free order could not be settled: it is still
   * there unpaid, and the caller settles that one again rather than making another.
   */
  static async judgingAmount(
    groupId: string,
    orderAmount: string,
    orderNo: string,
    orderType: string,
    payType: string,
    routerType: string | undefined,
    options: Omit<ServiceOrderOptions, 'groupId' | 'routerType'> = {},
  ): Promise<boolean> {
    // The options are spread first so that the named arguments and the two defaults win over them.
    const run: ServiceOrderRun = {
      ...options,
      groupId,
      orderAmount,
      orderNo,
      orderType,
      payType,
      routerType,
      hasGoosDrug: options.hasGoosDrug ?? false,
      isRemovePage: options.isRemovePage ?? false,
    };
    const fen = parseFen(orderAmount);
    // Only an amount that reads exactly 0 is free; anything unreadable goes to be paid.
    if (fen === undefined) log.warn(TAG, `order ${orderNo}: amount is not integer fen`);
    // An amount of "0" skips this branch, while "1250" and an unreadable "abc" (undefined) both
    // enter it. True here means the order was handed to payment, not that it was paid.
    if (fen !== 0) {
      await ServiceOrderUtil.switchPaymentMethod(orderAmount, orderNo, orderType, payType, run);
      return true;
    }
    return ServiceOrderUtil.submitUnifiedOrder(run);
  }

  static async switchPaymentMethod(
    orderAmount: string,
    orderNo: string,
    orderType: string,
    payType: string,
    options: ServiceOrderOptions = {},
  ): Promise<void> {
    // `judgingAmount` passes its whole run as options; the separate arguments come last and so
    // take precedence.
    const run: ServiceOrderRun = { ...options, orderAmount, orderNo, orderType, payType };
    // The caller's loading indicator must be gone before the payment page opens.
    EasyToast.dismissLoading();
    const open = (name: string, args: RouteArgs) => {
      if (run.isRemovePage) NavigatorUtil.goAndRemovePage(name, args, false);
      else void NavigatorUtil.jumpParams(name, args, false);
    };
    if (run.payType === PayType.wechat || run.payType === PayType.alipay) {
      open(ROUTE_PAY_PROGRESS, {
        payType: run.payType,
        orderNo: run.orderNo,
        orderType: run.orderType,
        orderAmount: run.orderAmount,
        routerType: run.routerType ?? RouterType.details,
        teamId: run.teamId,
        groupId: run.groupId,
        clinicId: run.clinicId,
        payRehabilitationCallBack: run.payRehabilitationCallBack,
        hasGoosDrug: run.hasGoosDrug ?? false,
      });
    } else if (run.payType === PayType.behalf) {
      // This page gets only the order itself; the router type, ids and callback are not passed to
      // it.
      open(ROUTE_REPLACE_PAY, {
        orderNo: run.orderNo,
        orderType: run.orderType,
        orderAmount: run.orderAmount,
      });
    }
  }

  /**
   * Settles a free service order; the caller's loading indicator is still up. False when the
   * settlement was refused or lost.
   */
  static async submitUnifiedOrder(run: ServiceOrderRun): Promise<boolean> {
    const payChannel = servicePayChannel[run.payType] ?? '';
    const reply = await new OrderUnifiedApi(run.orderNo, run.orderType, payChannel).fetchResult();
    if (!reply.isSuccess) {
      void EasyToast.showInfoToast(reply.message);
      return false;
    }
    // The order is already settled at this point, so true is returned without waiting for the
    // patient's answer.
    if (run.hasGoosDrug) {
      // No success toast follows on this path to take the indicator's place, so it is dismissed by
      // hand before the question shows.
      EasyToast.dismissLoading();
      HxGetDialog.showConfirm(
        () =>
          void ServiceOrderUtil.submitUseInterestPre(
            run.groupId ?? '',
            run.isRemovePage ?? false,
            run.orderNo,
          ),
        {
          title: S.current.kindReminder,
          message: GOODS_RIGHT_QUESTION,
          cancelText: GOODS_RIGHT_SKIP,
          confirmText: CONFIRM_TEXT,
          // Declining goes on as any settled order does; accepting goes to `submitUseInterestPre`
          // instead.
          cancel: () => void ServiceOrderUtil.submitOrderComplete(run),
        },
      );
      return true;
    }
    EasyToast.showSuccessToast(S.current.purchaseSuccess);
    await ServiceOrderUtil.submitOrderComplete(run);
    return true;
  }

  /** Where the patient goes after a settled free service order. */
  static async submitOrderComplete(
    run: ServiceOrderOptions & { orderNo: string; orderType?: string },
  ): Promise<void> {
    const groupId = run.groupId ?? '';
    const isRemovePage = run.isRemovePage ?? false;
    // The checks run in order, and the clinic and AI chat destinations return before the purchase
    // callback is reached. Each also needs its id: a clinic order without `clinicId` falls through
    // to the steps below.
    if (run.routerType === RouterType.clinic && run.clinicId) {
      ServiceOrderUtil.jumpClinicDetail(run.clinicId);
      return;
    }
    if (run.routerType === RouterType.aiChat && groupId) {
      await ToolUtil.openAiChatPage(groupId);
      return;
    }
    if (run.routerType === RouterType.preCollect && run.teamId) {
      // True means the collection flow has taken the patient on, and opening the chat as well
      // would navigate twice. On false the chat or order page follows as usual.
      const tookOver = await ConsultationCollectUtil.configScope(groupId, run.orderNo, run.teamId, {
        isRemovePage,
      });
      if (tookOver) return;
    } else {
      // Awaited so that the callback has finished before the page changes.
      await callBackSafely(run.payRehabilitationCallBack, run.orderNo);
    }
    // Bought without a team there is no chat to go on to: the order itself is what was bought.
    if (!groupId) {
      // The order type is optional in this method, and a missing one is read as a service package.
      ServiceOrderUtil.openBoughtOrder(run.orderType ?? OrderType.servicePackage, run.orderNo, {
        isRemovePage,
      });
      return;
    }
    await ToolUtil.openImChatPage(groupId, { isRemovePage });
  }

  /** The details of a just-settled order, in place of the page or over it. */
  private static openBoughtOrder(
    orderType: string,
    orderNo: string,
    { isRemovePage }: { isRemovePage: boolean },
  ): void {
    // A type without a details page is only logged and the patient stays where he is; the order is
    // settled either way.
    const route = ORDER_DETAILS_ROUTES[orderType];
    if (!route) {
      log.warn(TAG, `order ${orderNo}: no details page for "${orderType}"`);
      return;
    }
    if (isRemovePage) NavigatorUtil.goAndRemovePage(route, { orderNo });
    else void NavigatorUtil.jumpParams(route, { orderNo });
  }

  static jumpClinicDetail(clinicId: string): void {
    HxGetDialog.showSingleButton({
      title: S.current.kindReminder,
      message: CLINIC_BOOKED_NOTICE,
      labelText: CONFIRM_TEXT,
      onWillPop: false,
      // The page opens on the button press, not when the dialog shows, and replaces the current
      // one whatever `isRemovePage` says.
      confirm: () => NavigatorUtil.goAndRemovePage(ROUTE_CLINIC_DETAIL, { clinicId }),
    });
  }

  /** Uses the goods right of a just-bought package at once. */
  static async submitUseInterestPre(
    groupId: string,
    isRemovePage: boolean,
    orderNo: string,
  ): Promise<void> {
    EasyToast.showLoading(S.current.processing);
    // The order number alone is not enough to use the right: the id of the goods item has to be
    // read from the order's details.
    const reply = await new RehabilitationOrderDetailsApi(orderNo).fetchResult();
    // A reply can succeed and still carry no result; its message may then be empty, hence the
    // fallback text.
    if (!reply.isSuccess || reply.result === undefined) {
      void EasyToast.showInfoToast(reply.message || NETWORK_FAILED);
      return;
    }
    const item = goodsItemOf(reply.result);
    // A package without a goods item has nothing to use, so the indicator is dismissed and no
    // message is shown.
    if (!item) {
      EasyToast.dismissLoading();
      return;
    }
    // A failure of either the usage event or the goods right ends in the same handler, so the
    // indicator does not stay up.
    try {
      UMengEventUtils.touchEvent(GOODS_RIGHT_EVENT, {
        params: {
          groupId,
          itemRecordId: item.id,
          itemRecordName: item.name,
          itemRecordType: item.type,
        },
      });
      await GoodsRightSeam.apply({ groupId, itemRecordId: item.id, isRemovePage });
    } catch (error) {
      log.warn(TAG, `goods right of order ${orderNo} failed: ${errorName(error)}`);
      EasyToast.dismissLoading();
    }
  }

  static showConfirmRefundDialog(
    refresh: () => unknown,
    orderNo: string,
    orderType: string,
    title: string,
  ): void {
    showServiceRefundDialog(refresh, orderNo, orderType, title);
  }

  static submitServiceOrderRefund(
    refresh: () => unknown,
    orderNo: string,
    orderType: string,
    reason: string,
  ): Promise<void> {
    return submitServiceOrderRefund(refresh, orderNo, orderType, reason);
  }

  /** The second step of a consultation refund; `refresh` is this refund's own. */
  static orderRefund(orderNo: string, refresh: () => unknown = () => undefined): Promise<void> {
    // Without a `refresh` the default does nothing, so the second step can run with no page to
    // reload.
    return serviceOrderRefund(orderNo, refresh);
  }
}

/** A purchase callback that fails is logged; the steps after it still run. */
export async function callBackSafely(
  callback: PayCallBack | undefined,
  orderNo: string,
): Promise<void> {
  if (!callback) return;
  try {
    // Awaiting inside the `try` catches a rejected promise as well as a direct throw.
    await callback(true);
  } catch (error) {
    log.warn(TAG, `purchase callback of order ${orderNo} failed: ${errorName(error)}`);
  }
}

/**
 * Logs only the kind of failure, not its message: a TypeError gives "TypeError", a thrown text
 * gives "string".
 */
function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * Lets callers of this class take the order types from the same module.
 */
export { OrderType };
