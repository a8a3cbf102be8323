/*
 * Asks the patient for a reason and turns it into a refund request, or hands it to a cancel
 * action. The three dialogs share `showReasonDialog`, which passes a reason on only once it is not
 * empty. A product or package refund is done after one request, while a consultation refund needs
 * a second, sent by `serviceOrderRefund`. A refused first request shows its message and leaves the
 * page without a refresh.
 */
import type { ReactNode } from 'react';
import { EasyToast, HxGetDialog } from '@/design/overlay';
import { S } from '@/l10n';
import {
  ConsultationOrderRefundApi,
  OrderRefundApi,
  OrderRefundApplyApi,
  RehabilitationOrderRefundApi,
} from '../apis';
import { OrderType } from '../codes';
import { CancelReason, RefundReason } from './reason-sheet';

export const PRODUCT_REFUND_TITLE = '申请商品退款';
export const CANCEL_ORDER_TITLE = '取消订单';
const CANCEL_TEXT = '取消';
const CONFIRM_TEXT = '确定';

/** A reason dialog that stays open until the patient gave a reason. */
function showReasonDialog(
  title: string,
  content: (onChanged: (reason: string) => void) => ReactNode,
  emptyText: () => string,
  onReason: (reason: string) => void,
): void {
  // Belongs to this one dialog: the sheet writes it through `onChanged` and the confirm handler
  // reads the latest value.
  let reason = '';
  HxGetDialog.showCustomConfirm(
    () => {
      // Returning here keeps the dialog open only because `confirmAutoClose` is false; closing is
      // left to this handler.
      if (!reason) {
        EasyToast.showToast(emptyText());
        return;
      }
      // Closed before the reason is handed on, since a refund puts up its loading toast at once.
      HxGetDialog.close();
      onReason(reason);
    },
    content((next) => {
      reason = next;
    }),
    { title, cancelText: CANCEL_TEXT, confirmText: CONFIRM_TEXT, confirmAutoClose: false },
  );
}

export function showProductRefundDialog(refresh: () => unknown, orderNo: string): void {
  showReasonDialog(
    PRODUCT_REFUND_TITLE,
    (onChanged) => <RefundReason orderType={OrderType.product} onChanged={onChanged} />,
    () => S.current.refundReasonCannotBeEmpty,
    (reason) => void submitProductOrderRefund(refresh, orderNo, reason),
  );
}

export async function submitProductOrderRefund(
  refresh: () => unknown,
  orderNo: string,
  reason: string,
): Promise<void> {
  EasyToast.showLoading(S.current.submitting);
  const reply = await new OrderRefundApplyApi(orderNo, reason).fetchResult();
  if (!reply.isSuccess) {
    void EasyToast.showInfoToast(reply.message);
    return;
  }
  // Started but not awaited, so the success toast does not wait for the page to reload.
  void refresh();
  EasyToast.showSuccessToast(S.current.submitSuccess);
}

export function showServiceRefundDialog(
  refresh: () => unknown,
  orderNo: string,
  orderType: string,
  title: string,
): void {
  showReasonDialog(
    title,
    (onChanged) => <RefundReason orderType={orderType} onChanged={onChanged} />,
    () => S.current.refundReasonCannotBeEmpty,
    (reason) => void submitServiceOrderRefund(refresh, orderNo, orderType, reason),
  );
}

// Each refund carries its own refresh through both steps: one shared variable would refresh
// the wrong page when two refunds overlap.
export async function submitServiceOrderRefund(
  refresh: () => unknown,
  orderNo: string,
  orderType: string,
  reason: string,
): Promise<void> {
  EasyToast.showLoading(S.current.submitting);
  // Every type other than a service package takes the consultation request, so a new order type
  // would land there too.
  const request =
    orderType === OrderType.servicePackage
      ? new RehabilitationOrderRefundApi(orderNo, reason)
      : new ConsultationOrderRefundApi(orderNo, reason);
  const reply = await request.fetchResult();
  if (!reply.isSuccess) {
    void EasyToast.showInfoToast(reply.message);
    return;
  }
  // A package is finished after one request; going on would send it the unified refund as well.
  if (orderType === OrderType.servicePackage) {
    void refresh();
    EasyToast.showSuccessToast(S.current.submitSuccess);
    return;
  }
  await serviceOrderRefund(orderNo, refresh);
}

/** The second step of a consultation refund; the first already recorded the request. */
export async function serviceOrderRefund(orderNo: string, refresh: () => unknown): Promise<void> {
  const reply = await new OrderRefundApi(orderNo).fetchResult();
  // Runs whether or not this step succeeded, because the order already changed in the first. It
  // comes before the toast so that the outcome is the last thing shown.
  void refresh();
  if (reply.isSuccess) EasyToast.showSuccessToast(S.current.submitSuccess);
  else void EasyToast.showInfoToast(reply.message);
}

/**
 * Sends nothing itself, and the result of `action` is dropped, so the action must report its own
 * failures.
 */
export function showCancelDialog(action: (reason: string) => unknown): void {
  showReasonDialog(
    CANCEL_ORDER_TITLE,
    (onChanged) => <CancelReason onChanged={onChanged} />,
    () => S.current.cancelReasonCannotBeEmpty,
    (reason) => void action(reason),
  );
}
