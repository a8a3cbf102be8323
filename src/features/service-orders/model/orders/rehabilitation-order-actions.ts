/*
 * Carries out what can be done with a service-package order: opening its pages, filling in the
 * pre-consultation form, paying and cancelling. The functions keep no state and take what they
 * need from the order passed in, replacing absent fields with defaults before handing them to
 * navigation, payment or the API. Only cancelling changes the list, through the reload function
 * its caller supplies.
 */
import { ConsultationCollectUtil } from '@/biz';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { ServicePackageConfigApi } from '@/http';
import { isJsonMap } from '@/http/model/decode';
import { S } from '@/l10n';
import { NavigatorUtil } from '@/navigation';
import { MyOrderUtil, OrderType, RouterType, ServiceOrderUtil, showPaymentMethod } from '@/orders';
import { RehabilitationOrderCancelApi } from '../../api/order-list-apis';
import { isPlatform, rehabilitationTitle } from './order-display-rules';
import type { RehabOrderContentModel } from './rehabilitation-order-model';

export const REHABILITATION_DETAILS_ROUTE = '/rehabilitationOrderDetailsPage';
export const SERVICE_INTEREST_ROUTE = '/serviceInterestPage';
export const REPLACE_PAY_ROUTE = '/replacePayPage';
export const NO_PRE_DIAGNOSIS_TEXT = '医生已熟知您的诊疗情况，无需频繁录入，请至首页【在线问诊】';

/** The list title from the agency's package name; "康复服务" when it cannot be read. */
export async function loadRehabilitationTitle(): Promise<string> {
  const reply = await new ServicePackageConfigApi(CacheServiceExt.userID ?? '', {
    agencyId: CacheServiceExt.agencyId ?? '',
  }).startRequest();
  const result = reply['result'];
  // A reply that is not OK, a result that is not a map and a name that is not text all end as
  // undefined, which selects the fallback title.
  const name = reply['code'] === 'OK' && isJsonMap(result) ? result['name'] : undefined;
  return rehabilitationTitle(typeof name === 'string' ? name : undefined);
}

export function openRehabilitationDetails(row: { orderNo?: string | undefined }): void {
  void NavigatorUtil.jumpParams(REHABILITATION_DETAILS_ROUTE, { orderNo: row.orderNo ?? '' });
}

/**
 * Hands back the navigation promise, unlike the details opener, so a caller can wait for it.
 */
export function openServiceInterest(order: {
  orderNo?: string | undefined;
  groupId?: string | undefined;
  principalType?: string | undefined;
}): Promise<unknown> {
  return NavigatorUtil.jumpParams(SERVICE_INTEREST_ROUTE, {
    orderNo: order.orderNo ?? '',
    groupId: order.groupId ?? '',
    isPlatform: isPlatform(order.principalType),
  });
}

/** The doctor's pre-consultation form; a team without one is told where to go instead. */
export async function completeInformation(row: RehabOrderContentModel): Promise<void> {
  const took = await ConsultationCollectUtil.configScope(
    row.groupId ?? '',
    row.orderNo ?? '',
    row.principalId ?? '',
  );
  if (!took) void EasyToast.showInfoToast(NO_PRE_DIAGNOSIS_TEXT);
}

export function payByOthers(row: RehabOrderContentModel): void {
  void NavigatorUtil.jumpParams(REPLACE_PAY_ROUTE, {
    orderNo: row.orderNo ?? '',
    orderAmount: row.orderAmount ?? '',
    orderType: OrderType.servicePackage,
  });
}

/** The payment sheet without coupons or paying by others, then the payment road. */
export function payRehabilitationOrder(row: RehabOrderContentModel): void {
  // One value feeds both the sheet and the payment call, so the price shown and the amount passed
  // on agree; an absent amount is "0" in both.
  const amount = row.orderAmount ?? '0';
  void showPaymentMethod({
    price: amount,
    consentForm: row.consentForm ?? [],
    orderType: OrderType.servicePackage,
    showCoupon: false,
    showPayByOthers: false,
    // Runs with the payment type handed back by the sheet; the group id travels along for the
    // routing after payment.
    payCallBack: (payType) =>
      void ServiceOrderUtil.switchPaymentMethod(
        amount,
        row.orderNo ?? '',
        OrderType.servicePackage,
        payType,
        { routerType: RouterType.order, groupId: row.groupId ?? '' },
      ),
  });
}

/** The loading indicator a cancel shows; the page closes it when it goes. */
export interface LoadingSlot {
  /**
   * Set only while a cancel request is running.
   */
  dismiss?: (() => void) | undefined;
}

/** Asks the reason, cancels with it, and reloads on success; a failure leaves the row. */
export function cancelRehabilitationOrder(
  row: RehabOrderContentModel,
  reload: () => unknown,
  slot: LoadingSlot = {},
): void {
  // Nothing is sent until the dialog calls back with a reason.
  MyOrderUtil.showConfirmCancelDialog(async (reason: string) => {
    const loading = EasyToast.showLoading(S.current.operating);
    // Lets the page close the indicator if it goes away before the reply arrives.
    slot.dismiss = () => loading.dismiss();
    let code: unknown;
    try {
      code = (await new RehabilitationOrderCancelApi(row.orderNo ?? '', reason).startRequest())[
        'code'
      ];
    } finally {
      // Runs for a rejected request too, so the indicator does not stay up; clearing the slot
      // keeps the page from dismissing it a second time. After a rejection the lines below are not
      // reached.
      loading.dismiss();
      slot.dismiss = undefined;
    }
    if (code !== 'OK') return;
    EasyToast.showSuccessToast(S.current.cancelSuccess);
    // Comes after the indicator is closed; awaiting also accepts a reload that returns no promise.
    await reload();
  });
}
