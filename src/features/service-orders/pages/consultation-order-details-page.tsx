/*
 * Shows one consultation order, found by the order number in the route arguments. useOrderDetails
 * runs the fetch and supplies the order with its loading, failure and header status. Principal
 * draws who gives the consultation, and Rows draws the amounts, with subsidy and refund blocks
 * that appear by the order's own fields. The bottom bar opens the chat and, when the rules give it
 * a label, a refund button whose dialog is handed the page's reload.
 */
import type { ReactNode } from 'react';
import { MyButton } from '@/design/button';
import { fontPx } from '@/design/theme';
import { ConsultationTypeEnum } from '@/http/model/enums/consultation-type-enum';
import { UserTypeEnum } from '@/http/model/enums/user-type-enum';
import type { RouteArgs } from '@/navigation';
import { ToolUtil } from '@/navigation/openers';
import { MyOrderUtil, OrderType, ServiceOrderUtil } from '@/orders';
import { amountSwitchFixed } from '@/util/display';
import { HospitalContent } from '@/widgets/hospital-content';
import { ConsultationOrderDetailsApi } from '../api/order-list-apis';
import {
  OrderDetailsFrame,
  OrderInfoCard,
  useOrderDetails,
} from '../components/order-details-scaffold';
import { ConsultationOrderDetailsModel } from '../model/orders/consultation-order-model';
import {
  consultationPrincipalLine,
  consultationSecondButton,
  detailsTime,
  showsRefundRows,
  yuanOrDashes,
} from '../model/orders/details-rules';
import { fetchOrderDetails } from '../model/orders/order-page-fetch';
import { consultationHeaderStatus } from '../model/service-order-status-enum';
import { CONSULTATION_REFUND_TITLE } from './consultation-order-page';

export const CONSULTATION_RECORD = '查看问诊记录';
const GREEN = 0xff00b451;
const LIGHT_GREEN = 0xffe6f7ee;
const RED = 0xfff53f3f;

function Principal({ order }: { order: ConsultationOrderDetailsModel }) {
  const p = order.principalData;
  // A type missing from the map is shown by its raw code; an order without a type drops the
  // separator along with the label.
  const kind = ConsultationTypeEnum.map.get(order.consultationType ?? '')?.label;
  // The line may be undefined, in which case its block is left out and leaves no empty gap.
  const line = consultationPrincipalLine(order);
  return (
    <div style={{ padding: '16px 12px 12px' }}>
      <div style={{ fontSize: fontPx(20), fontWeight: 600 }}>
        {p?.principalName ?? ''}
        {order.consultationType !== undefined ? (
          <span
            style={{ color: '#999', fontWeight: 400 }}
          >{` ｜ ${kind ?? order.consultationType}`}</span>
        ) : null}
      </div>
      {line !== undefined ? <div style={{ marginTop: 6, color: '#666' }}>{line}</div> : null}
      <div style={{ marginTop: 6 }}>
        <HospitalContent grade={p?.hospitalLevel ?? ''} name={p?.hospitalName ?? ''} />
      </div>
    </div>
  );
}

/** The dashed line between the principal and the rows, with a grey notch at each edge. */
function Notches() {
  // A width of 16 with a radius of 8 makes a circle. The row's margin of -8px pushes half of it
  // past the card's edge, so the card looks cut there. The flex value none stops the dashed line
  // from squeezing it.
  const notch = { width: 16, height: 16, borderRadius: 8, background: '#F5F6F8', flex: 'none' };
  return (
    <div style={{ display: 'flex', alignItems: 'center', margin: '0 -8px' }}>
      <span style={notch} />
      <span style={{ flex: 1, borderTop: '1px dashed #E5E5E5', margin: '0 4px' }} />
      <span style={notch} />
    </div>
  );
}

function Rows({ order }: { order: ConsultationOrderDetailsModel }) {
  const item = MyOrderUtil.orderInfoTextItem;
  // The value NONE alone hides the two subsidy rows; an order with no discountSource shows them.
  const subsidy = order.discountSource !== 'NONE';
  // Both statuses are passed because the order status by itself does not settle whether the refund
  // block appears.
  const refunds = showsRefundRows(order.orderStatus, order.refundStatus, 'SERVICE_SUCCESS');
  // Inside the refund block a missing time, applicant or reason reads "--" so the rows keep their
  // places, while the reject reason loses its whole row. An applicant type missing from the map
  // also reads "--", unlike the consultation type, which falls back to its code. The payment
  // amount has no visible option and is drawn for any loaded order.
  return (
    <>
      {item(order.orderNo ?? '', '订单编号', { isCopy: true })}
      {item(detailsTime(order.createTime), '下单时间')}
      {item(`¥${amountSwitchFixed(order.orderAmount)}`, '付款金额', { contentColor: RED })}
      {subsidy ? (
        <>
          {item(yuanOrDashes(order.merchandiseAmount), '订单原价')}
          {item(yuanOrDashes(order.discountAmount), '补贴金额')}
        </>
      ) : null}
      {refunds ? (
        <>
          {item(
            order.applyRefundTime === undefined ? '--' : detailsTime(order.applyRefundTime),
            '退款时间',
          )}
          {item(yuanOrDashes(order.refundAmount), '退款金额')}
          {item(UserTypeEnum.map.get(order.applicantType ?? '') ?? '--', '退款发起方')}
          {item(order.applyRefundReason ?? '--', '退款原因')}
          {item(order.refundRejectReason, '退款失败原因', {
            visible: order.refundRejectReason !== undefined,
          })}
        </>
      ) : null}
    </>
  );
}

/** One consultation order: who gives it, the amounts, subsidy and refund, and its chat. */
export function ConsultationOrderDetailsPage({ args }: { args?: RouteArgs }): ReactNode {
  const value = args?.['orderNo'];
  // An argument that is not a string gives an empty order number. This same value, not the loaded
  // order's number, later goes to the refund dialog.
  const orderNo = typeof value === 'string' ? value : '';
  // The header status is worked out from the order status and the refund status together, so both
  // have to be passed.
  const { order, loading, status, failure, reload } = useOrderDetails(
    () =>
      fetchOrderDetails(new ConsultationOrderDetailsApi(orderNo), (json) =>
        ConsultationOrderDetailsModel.tryFromJson(json),
      ),
    (o) => consultationHeaderStatus(o.orderStatus, o.refundStatus),
  );
  // The answer is both switch and label: undefined leaves the button out, and a text is printed on
  // it. Until an order has loaded there is nothing to ask about.
  const second = order ? consultationSecondButton(order) : undefined;
  // The bar is built with a loaded order alone, so its buttons have one to work on. Both wrappers
  // carry flex 1: two buttons split the width evenly, and the record button takes it whole when it
  // stands alone. The refund button sends nothing itself; it opens the dialog and passes reload as
  // a callback, through which the order can be fetched again with its new statuses. An order
  // without a group id opens the chat with an empty one.
  return (
    <OrderDetailsFrame
      loading={loading}
      failure={failure}
      onRetry={() => void reload()}
      status={status}
      bottomBar={
        order ? (
          <div
            role="toolbar"
            aria-label="订单操作"
            style={{ display: 'flex', gap: 12, padding: '10px 16px', background: '#fff' }}
          >
            {second ? (
              <div style={{ flex: 1 }}>
                <MyButton
                  text={second}
                  width={Infinity}
                  height={44}
                  radius={22}
                  color={LIGHT_GREEN}
                  textColor={GREEN}
                  onTap={() =>
                    ServiceOrderUtil.showConfirmRefundDialog(
                      () => void reload(),
                      orderNo,
                      OrderType.consultation,
                      CONSULTATION_REFUND_TITLE,
                    )
                  }
                />
              </div>
            ) : null}
            <div style={{ flex: 1 }}>
              <MyButton
                text={CONSULTATION_RECORD}
                width={Infinity}
                height={44}
                radius={22}
                color={GREEN}
                onTap={() => void ToolUtil.openImChatPage(order.groupId ?? '')}
              />
            </div>
          </div>
        ) : undefined
      }
    >
      {order ? (
        <div style={{ margin: '0 8px 8px', background: '#fff', borderRadius: 8 }}>
          <Principal order={order} />
          <Notches />
          <OrderInfoCard>
            <Rows order={order} />
          </OrderInfoCard>
        </div>
      ) : null}
    </OrderDetailsFrame>
  );
}

export default ConsultationOrderDetailsPage;
