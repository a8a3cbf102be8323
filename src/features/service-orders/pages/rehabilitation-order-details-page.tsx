/*
 * Shows one service-package order and lets the patient ask the doctor, request a refund or use the
 * package. The page reads the order number from the route and loads the order through
 * useOrderDetails, then passes it down to the header line, the information rows and the bottom
 * bar. Most decisions about what to show come from the imported rule functions, and the components
 * here turn their answers into elements. The refund callback and the return from the rights page
 * both call the same reload, which refreshes every section from one new order.
 */
import { Fragment, useState, type ReactNode } from 'react';
import { RehabilitationOrderDetailsModel, RehabilitationServiceItem } from '@/commerce/packages';
import { AppConfig } from '@/config';
import { MyButton } from '@/design/button';
import { EasyToast } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import { UserTypeEnum } from '@/http/model/enums/user-type-enum';
import { useS } from '@/l10n';
import type { RouteArgs } from '@/navigation';
import { ToolUtil } from '@/navigation/openers';
import { MyOrderUtil, OrderType, RehabilitationOrderDetailsApi, ServiceOrderUtil } from '@/orders';
import { amountSwitchFixed } from '@/util/display';
import {
  OrderDetailsFrame,
  OrderInfoCard,
  useOrderDetails,
} from '../components/order-details-scaffold';
import { OrderPictures } from '../components/order-pictures';
import {
  detailsTime,
  dialNumber,
  hasDoubleBar,
  payMethodLabel,
  priceBlock,
  refundEntryLabel,
  rehabilitationHeaderLine,
  showsRefundRows,
} from '../model/orders/details-rules';
import { isPlatform } from '../model/orders/order-display-rules';
import { fetchOrderDetails } from '../model/orders/order-page-fetch';
import { openServiceInterest } from '../model/orders/rehabilitation-order-actions';
import { rehabilitationHeaderStatus } from '../model/service-order-status-enum';

export const REMOVED_FROM_GROUP = '您已被医生移除 无法发起问诊';
export const REFUND_TITLE = '申请退款';
const GREEN = 0xff00b451;
const LIGHT_GREEN = 0xffe6f7ee;
const RED = 0xfff53f3f;

/**
 * Turns a missing or non-text argument into '', so the rest of the page can treat the order number
 * as a string.
 */
const textArg = (args: RouteArgs | undefined, key: string) => {
  const value = args?.[key];
  return typeof value === 'string' ? value : '';
};

function PriceRows({ order }: { order: RehabilitationOrderDetailsModel }) {
  const S = useS();
  // Kept across loads: a reload after a refund leaves the breakdown as the patient set it.
  const [open, setOpen] = useState(false);
  // Supplies the amount paid, the breakdown rows and whether there is anything to open. For a list
  // price of 300.00, a selling price of 199.00 and a coupon of 10.00, the amount is ¥189.00 and
  // the row can be tapped. When block.expandable is false, the row gets neither a tap handler nor
  // an arrow.
  const block = priceBlock(order);
  return (
    <>
      {MyOrderUtil.orderInfoTextItem(block.actual, S.actualPayment, {
        contentColor: RED,
        contentWeight: 500,
        isDetail: block.expandable,
        onTap: block.expandable ? () => setOpen((was) => !was) : undefined,
        rightWidget: block.expandable ? (
          <img
            src={open ? OrderPictures.iconArrowUp : OrderPictures.iconArrowDown}
            alt={open ? '收起' : '展开'}
            width={16}
            height={16}
          />
        ) : undefined,
      })}
      {open ? (
        <div
          role="region"
          aria-label="价格明细"
          style={{
            background: '#F7F8FA',
            borderRadius: 8,
            padding: '10px 12px 0',
            marginBottom: 10,
          }}
        >
          {block.rows.map((row) => (
            <Fragment key={row.label}>
              {MyOrderUtil.orderInfoTextItem(row.value, row.label, {
                contentColor: row.red ? RED : undefined,
              })}
            </Fragment>
          ))}
        </div>
      ) : null}
    </>
  );
}

function InfoRows({ order }: { order: RehabilitationOrderDetailsModel }) {
  const S = useS();
  const operate = order.operateData;
  // COMPLETE is the finished status for this kind of order. With it, a failed refund shows no
  // refund rows at all. Where the rows do show, missing values read '--', except the failure
  // reason, which is hidden when empty.
  const refunds = showsRefundRows(order.orderStatus, order.refundStatus, 'COMPLETE');
  // The method is called without its object from here on, so it must not depend on `this`.
  const item = MyOrderUtil.orderInfoTextItem;
  // Optional rows are switched by their visible flag, but their value is still computed, so pay
  // and cancel times are tested for undefined before being formatted. The validity period needs
  // both dates, since half a range would be misleading.
  return (
    <OrderInfoCard>
      {item(order.orderNo ?? '', S.orderNumber, { isCopy: true, maxLines: 3 })}
      {item(detailsTime(order.createTime), S.orderCreationTime)}
      {item(order.tradeNo, S.transactionId, { visible: order.tradeNo !== undefined })}
      {item(order.payTime === undefined ? '' : detailsTime(order.payTime), S.paymentTime, {
        visible: order.payTime !== undefined,
      })}
      {item(payMethodLabel(order.payMethod ?? ''), S.paymentMethod, {
        visible: order.payMethod !== undefined,
      })}
      <PriceRows order={order} />
      {item(`${order.effectTime ?? ''} - ${order.failureTime ?? ''}`, S.effectiveTime, {
        visible: order.effectTime !== undefined && order.failureTime !== undefined,
      })}
      {operate ? (
        <>
          {item(
            operate.cancelDate === undefined ? '' : detailsTime(operate.cancelDate),
            S.cancelTime,
            { visible: operate.cancelDate !== undefined },
          )}
          {item(operate.cancelReason, S.cancelReason, {
            visible: operate.cancelReason !== undefined,
            maxLines: 5,
          })}
        </>
      ) : null}
      {refunds ? (
        <>
          {item(
            order.applyRefundTime === undefined ? '--' : detailsTime(order.applyRefundTime),
            S.refundTime,
          )}
          {item(
            `¥${order.refundAmount ? amountSwitchFixed(order.refundAmount) : '--'}`,
            S.refundAmount,
          )}
          {item(UserTypeEnum.map.get(order.applicantType ?? '') ?? '--', S.refundInitiator)}
          {item(order.applyRefundReason ?? '--', S.refundReason, { maxLines: 5 })}
          {item(order.approveReason, S.refundFailureReason, {
            visible: Boolean(order.approveReason),
            maxLines: 5,
          })}
        </>
      ) : null}
    </OrderInfoCard>
  );
}

function HeaderLine({ order }: { order: RehabilitationOrderDetailsModel }) {
  // Gives nothing, a reason or the phone line. A reason is put in brackets, such as (已使用) after a
  // failed refund, and the remaining case offers the service number while a refund is pending.
  const line = rehabilitationHeaderLine(order);
  if (!line) return null;
  if (line.kind === 'reason') return <span>({line.text})</span>;
  // The number is shown as configured but dialled without its dashes: 400-000-1234 becomes
  // 4000001234.
  const phone = AppConfig.customerServicePhone;
  return (
    <span>
      (有疑问请联系：
      <button
        type="button"
        onClick={() => void ToolUtil.makePhoneCall(dialNumber(phone))}
        style={{
          border: 'none',
          padding: 0,
          background: 'transparent',
          color: 'inherit',
          font: 'inherit',
          textDecoration: 'underline',
        }}
      >
        {phone})
      </button>
    </span>
  );
}

function askDoctor(order: RehabilitationOrderDetailsModel): void {
  // Comes first because a platform order goes to the customer-service chat even when it carries a
  // group id.
  if (isPlatform(order.principalType)) {
    void ToolUtil.openAiChatPage(undefined);
    return;
  }
  // A missing and an empty group id are treated alike: the patient gets a message and no chat is
  // opened.
  if (!order.groupId) {
    void EasyToast.showInfoToast(REMOVED_FROM_GROUP);
    return;
  }
  void ToolUtil.openImChatPage(order.groupId);
}

function BottomBar(props: { order: RehabilitationOrderDetailsModel; reload: () => Promise<void> }) {
  const S = useS();
  const { order, reload } = props;
  // Built once for both layouts. It fills whatever holds it: the whole bar when alone, or one of
  // two equal shares beside the rights button.
  const ask = (
    <MyButton
      text={S.askDoctor}
      width={Infinity}
      height={44}
      radius={22}
      color={LIGHT_GREEN}
      textColor={GREEN}
      onTap={() => askDoctor(order)}
    />
  );
  const footer = (children: ReactNode) => (
    <div
      role="toolbar"
      aria-label="订单操作"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '10px 16px',
        background: '#fff',
      }}
    >
      {children}
    </div>
  );
  // Orders that are unpaid, finished or waiting for a refund stop here with the ask button alone.
  // The refund entry and rights button below therefore belong to orders in service.
  if (!hasDoubleBar(order)) return footer(ask);
  // Empty when no refund can be requested, for instance once the package has been used; a narrow
  // spacer then takes the button's place.
  const entry = refundEntryLabel(order);
  // Opens the dialog without changing the order. The reload waits for the dialog's callback, so
  // the bar keeps its old state until then.
  const refund = () =>
    ServiceOrderUtil.showConfirmRefundDialog(
      () => void reload(),
      order.orderNo ?? '',
      OrderType.servicePackage,
      REFUND_TITLE,
    );
  // The refund label keeps its outer spaces because its style sets white-space to pre. The rights
  // button reloads after openServiceInterest settles, since using the package can take the refund
  // entry away.
  return footer(
    <>
      {entry ? (
        <button
          type="button"
          onClick={refund}
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            border: 'none',
            background: 'transparent',
            fontSize: fontPx(12),
            whiteSpace: 'pre',
          }}
        >
          <img src={OrderPictures.iconAmount} alt="" width={18} height={18} />
          {entry}
        </button>
      ) : (
        <span style={{ width: 4 }} />
      )}
      <div style={{ flex: 1 }}>{ask}</div>
      <div style={{ flex: 1 }}>
        <MyButton
          text={isPlatform(order.principalType) ? S.serviceBenefits : S.usageRights}
          width={Infinity}
          height={44}
          radius={22}
          color={GREEN}
          onTap={() => void openServiceInterest(order).then(() => reload())}
        />
      </div>
    </>,
  );
}

/** One service-package order: state, information, prices, the package and its actions. */
export function RehabilitationOrderDetailsPage({ args }: { args?: RouteArgs }): ReactNode {
  const orderNo = textArg(args, 'orderNo');
  // The header status is worked out from both fields: SERVICEING with a PENDING refund reads 退款中,
  // not 服务中. The reload returned here is shared by the retry handler and the bottom bar.
  const { order, loading, status, failure, reload } = useOrderDetails(
    () =>
      fetchOrderDetails(new RehabilitationOrderDetailsApi(orderNo), (json) =>
        RehabilitationOrderDetailsModel.tryFromJson(json),
      ),
    (o) => rehabilitationHeaderStatus(o.orderStatus, o.refundStatus),
  );
  // Until an order has arrived, the header line, bar and rows are left out and the frame has just
  // the loading and failure state to show. A failed first load therefore offers no order actions.
  return (
    <OrderDetailsFrame
      loading={loading}
      failure={failure}
      onRetry={() => void reload()}
      status={status}
      headerLine={order ? <HeaderLine order={order} /> : undefined}
      bottomBar={order ? <BottomBar order={order} reload={reload} /> : undefined}
    >
      {order ? (
        <>
          <InfoRows order={order} />
          {order.servicePackageDetailsVo ? (
            <div style={{ margin: '0 8px 16px' }}>
              <RehabilitationServiceItem
                isOrderDetail
                selectedIds={[]}
                healthPlanDetail={order.servicePackageDetailsVo}
                orderDetail={order}
              />
            </div>
          ) : null}
        </>
      ) : null}
    </OrderDetailsFrame>
  );
}

export default RehabilitationOrderDetailsPage;
