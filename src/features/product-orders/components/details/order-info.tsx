/*
 * Lists the facts of an order as label and value rows: number, delivery method, times, payment,
 * source, remark, and the reasons for a cancellation or refund. The rows come from one shared
 * helper, which takes the value, the label and options. Optional facts are mostly still passed to
 * it with visible set to false, while the cancel and refund parts and the medication row are left
 * out altogether.
 */
import { fontPx } from '@/design/theme';
import { useS } from '@/l10n';
import { NavigatorUtil } from '@/navigation';
import { MyOrderUtil, type ProductOrderDetailsModel } from '@/orders';
import { TimeUtil } from '@/util/time-util';
import { OrderDetailsAssets } from '../../assets/details-assets';
import {
  dispensingImagesOf,
  GOODS_RIGHT_SOURCE_LABEL,
  isPickup,
  ORDINARY_SOURCE_LABEL,
  payMethodLabelOf,
  showsRefundReason,
  statusTimeRowsOf,
} from '../../model/details/order-details-rules';

export const ROUTE_PROCESS_PRODUCT = '/processProductPage';

const SLATE = 0xff455e7e;
/**
 * Taken off MyOrderUtil and called as a bare function, so it must not rely on "this". The value
 * comes first and the label second.
 */
const row = MyOrderUtil.orderInfoTextItem;
/**
 * Takes a real number; callers test for undefined first and pass an empty string instead.
 */
const timeText = (time: number): string => TimeUtil.getDateEpoch(time, 'Y-s');

export function CancelContentWidget({ order }: { order: ProductOrderDetailsModel }) {
  const S = useS();
  if (order.orderStatus !== 'CANCEL') return null;
  // Each row has its own condition: a cancelled order with a time but no reason shows just the
  // time.
  return (
    <>
      {row(order.cancelTime === undefined ? '' : timeText(order.cancelTime), S.cancelTime, {
        visible: order.cancelTime !== undefined,
      })}
      {row(order.cancelReason, S.cancelReason, {
        visible: order.cancelReason !== undefined,
        maxLines: 5,
      })}
    </>
  );
}

export function RefundContentWidget({ order }: { order: ProductOrderDetailsModel }) {
  const S = useS();
  if (!showsRefundReason(order)) return null;
  // Unlike the cancel reason, a missing refund reason keeps its row and shows "--".
  return <>{row(order.refundReason ?? '--', S.refundReason, { maxLines: 5 })}</>;
}

export function OrderInfo(props: {
  order: ProductOrderDetailsModel;
  isServicePackageGoods: boolean;
}) {
  const S = useS();
  const { order, isServicePackageGoods } = props;
  // Undefined for a method without a label, which hides the payment row.
  const payMethod = payMethodLabelOf(order.payMethod);
  // Undefined means no medication row at all; otherwise the result also supplies the parameters of
  // the page behind it.
  const images = dispensingImagesOf(order);
  // The source row takes its visibility from rpSource but its text from isServicePackageGoods; the
  // value of rpSource is not printed. The status times are keyed by label, so one order must not
  // produce the same label twice.
  return (
    <section
      aria-label={S.orderInfo}
      style={{ background: '#fff', margin: '0 12px', borderRadius: 8, padding: 15 }}
    >
      <div style={{ fontSize: fontPx(16), fontWeight: 500, color: '#333', marginBottom: 12 }}>
        {S.orderInfo}
      </div>
      {row(order.orderNo, S.orderNumber, { isCopy: true, maxLines: 3 })}
      {row(isPickup(order) ? S.pickup : S.delivery, S.deliveryMethod)}
      {row(order.createTime === undefined ? '' : timeText(order.createTime), S.orderTime)}
      {row(payMethod, S.paymentMethod, { visible: payMethod !== undefined })}
      {row(order.finishPayTime === undefined ? '' : timeText(order.finishPayTime), S.paymentTime, {
        visible: order.finishPayTime !== undefined,
      })}
      {statusTimeRowsOf(order, S).map((time) => (
        <div key={time.label}>{row(timeText(time.time), time.label)}</div>
      ))}
      {row(
        isServicePackageGoods ? GOODS_RIGHT_SOURCE_LABEL : ORDINARY_SOURCE_LABEL,
        S.orderSource,
        {
          visible: order.rpSource !== undefined,
        },
      )}
      {row(order.remark, S.orderRemarks, {
        visible: order.remark !== undefined && order.remark !== '',
        maxLines: 5,
      })}
      {images !== undefined &&
        row('查看详情', S.processMedication, {
          isDetail: true,
          contentColor: SLATE,
          rightWidget: (
            <img src={OrderDetailsAssets.iconArrowRight} alt="" width={16} height={16} />
          ),
          // The spread hands the page a new object with the same fields, not the one the rule
          // returned.
          onTap: () => void NavigatorUtil.jumpParams(ROUTE_PROCESS_PRODUCT, { ...images }),
        })}
      <CancelContentWidget order={order} />
      <RefundContentWidget order={order} />
    </section>
  );
}
