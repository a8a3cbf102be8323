/*
 * Lists a patient's consultation orders under five status tabs. The paging controller receives the
 * status list and a fetch function, and the page draws the state that comes back from it. Cards
 * hand their row back through callbacks, and the page then opens the details or the refund dialog.
 * Both routes end in the same reload, so a status changed there shows in the list.
 */
import { useEffect, type ReactNode } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { EasyToast } from '@/design/overlay';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { OrderType, ServiceOrderUtil } from '@/orders';
import { ConsultationOrderPageApi } from '../api/order-list-apis';
import { ConsultationOrderItem } from '../components/consultation-order-item';
import { OrderListBody, OrderListFrame, OrderTabs } from '../components/order-list-scaffold';
import {
  ConsultationOrderModel,
  type ConsultationOrderContentModel,
} from '../model/orders/consultation-order-model';
import { fetchOrderPage } from '../model/orders/order-page-fetch';
import { OrderPagingController, tabIndexOf, useOrderPaging } from '../model/orders/order-paging';

export const CONSULTATION_ORDER_TITLE = '问诊订单';
export const CONSULTATION_DETAILS_ROUTE = '/consultationOrderDetailsPage';
export const CONSULTATION_REFUND_TITLE = '问诊退款';
/**
 * Position ties these labels to STATUSES: tab 3, 已完成, is requested as SERVICE_SUCCESS. A label
 * added or moved here needs the same change there.
 */
const TABS = ['全部', '已付款', '服务中', '已完成', '已退款'];
const STATUSES = ['', 'WAIT_SERVICE', 'SERVICEING', 'SERVICE_SUCCESS', 'REFUND_COMPLETE'];

/** The patient's consultation orders by state; a refund or a return reloads what was loaded. */
export function ConsultationOrderPage({ args }: { args?: RouteArgs }): ReactNode {
  // The start tab comes from the route's index argument, with the number of statuses as its bound.
  // An index of "3", passed as text, opens 已完成.
  const { controller, state } = useOrderPaging<ConsultationOrderContentModel>(
    () =>
      new OrderPagingController({
        statuses: STATUSES,
        initialTab: tabIndexOf(args?.['index'], STATUSES.length),
        fetchPage: (pageNo, pageSize, status) =>
          fetchOrderPage(
            new ConsultationOrderPageApi(pageNo, pageSize, status),
            ConsultationOrderModel,
          ),
      }),
  );
  // A refund in progress may still show its indicator when the page closes.
  useEffect(() => () => EasyToast.dismissLoading(), []);
  // Runs once the details navigation settles, or when the refund dialog calls back. The void drops
  // the promise, so neither caller waits for the new rows.
  const reload = () => void controller.reloadAll();
  return (
    <OrderListFrame
      header={
        <>
          <HxAppBar title={CONSULTATION_ORDER_TITLE} />
          <OrderTabs
            labels={TABS}
            index={state.tabIndex}
            onChange={(i) => controller.changeTab(i)}
          />
        </>
      }
    >
      <OrderListBody
        controller={controller}
        state={state}
        label={CONSULTATION_ORDER_TITLE}
        keyOf={(row, index) => row.orderNo ?? `${index}`}
        renderRow={(row) => (
          <ConsultationOrderItem
            row={row}
            openDetails={(r) =>
              void NavigatorUtil.jumpParams(CONSULTATION_DETAILS_ROUTE, {
                orderNo: r.orderNo ?? '',
              }).then(reload)
            }
            refund={(r) =>
              ServiceOrderUtil.showConfirmRefundDialog(
                reload,
                r.orderNo ?? '',
                OrderType.consultation,
                CONSULTATION_REFUND_TITLE,
              )
            }
          />
        )}
      />
    </OrderListFrame>
  );
}

export default ConsultationOrderPage;
