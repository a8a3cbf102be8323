/*
 * Lists the patient's column orders under four status tabs and offers the actions of a row. A
 * paging controller fetches pages for the chosen tab, and the list body draws its state. The
 * actions object connects the row buttons with navigation, the payment sheet or a confirmed
 * cancel. The loading toast of a cancel is held in a ref so that leaving the page can take it
 * down.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { EasyToast, HxGetDialog } from '@/design/overlay';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { OrderType, RouterType, ServiceOrderUtil, showPaymentMethod } from '@/orders';
import { CancelColumnOrderApi, ColumnOrderPageApi } from '../api/order-list-apis';
import { ColumnOrderItem, type ColumnOrderActions } from '../components/column-order-item';
import { OrderListBody, OrderListFrame, OrderTabs } from '../components/order-list-scaffold';
import { ColumnOrderModel, type ColumnOrderContentModel } from '../model/orders/column-order-model';
import { fetchOrderPage } from '../model/orders/order-page-fetch';
import { OrderPagingController, tabIndexOf, useOrderPaging } from '../model/orders/order-paging';

export const COLUMN_ORDER_TITLE = '专栏订单';
export const COLUMN_DETAILS_ROUTE = '/columnOrderDetailsPage';
export const COLUMN_PAGE_ROUTE = '/columnDetailPage';
export const CANCEL_QUESTION = '确定取消该订单吗？';
const TABS = ['全部', '待付款', '已付款', '已取消'];
/**
 * Matched with TABS by position: index 1 is 待付款 and asks for WAIT_PAY. Both arrays must keep the
 * same length and order, and the length also goes to tabIndexOf with the index from the route.
 */
const STATUSES = ['', 'WAIT_PAY', 'COMPLETE', 'CANCEL'];

/** The patient's column orders; only its own cancel reloads the list. */
export function ColumnOrderPage({ args }: { args?: RouteArgs }): ReactNode {
  const loading = useRef<{ dismiss: () => void } | undefined>(undefined);
  const { controller, state } = useOrderPaging<ColumnOrderContentModel>(
    () =>
      new OrderPagingController({
        statuses: STATUSES,
        initialTab: tabIndexOf(args?.['index'], STATUSES.length),
        fetchPage: (pageNo, pageSize, status) =>
          fetchOrderPage(new ColumnOrderPageApi(pageNo, pageSize, status), ColumnOrderModel),
      }),
  );
  // The cleanup reads the ref at unmount, not at mount, so it reaches the toast of a cancel that
  // is still running.
  useEffect(() => () => loading.current?.dismiss(), []);
  const cancel = async (row: ColumnOrderContentModel) => {
    const shown = EasyToast.showLoading('正在操作...');
    loading.current = shown;
    let code: unknown;
    try {
      code = (await new CancelColumnOrderApi(row.orderNo ?? '').startRequest())['code'];
    } finally {
      // Runs on a throw as well, so a failed request does not leave the toast up. Clearing the ref
      // keeps the unmount cleanup from dismissing it a second time.
      shown.dismiss();
      loading.current = undefined;
    }
    // A refused cancel ends here, with neither a success toast nor a reload.
    if (code !== 'OK') return;
    EasyToast.showSuccessToast('取消成功');
    await controller.reloadAll();
  };
  const actions: ColumnOrderActions = {
    openDetails: (row) =>
      void NavigatorUtil.jumpParams(COLUMN_DETAILS_ROUTE, { orderNo: row.orderNo ?? '' }),
    goColumnDetail: (row) =>
      void NavigatorUtil.jumpParams(COLUMN_PAGE_ROUTE, { id: row.educationSection?.id ?? '' }),
    // The request is sent from the confirm callback alone, so closing the dialog changes nothing.
    cancel: (row) =>
      HxGetDialog.showConfirm(() => void cancel(row), {
        title: '温馨提示',
        message: CANCEL_QUESTION,
        cancelText: '取消',
        confirmText: '确定',
      }),
    pay: (row) => {
      // One value serves both the sheet and the payment call, so the price shown and the price
      // handed on agree; a missing amount counts as "0".
      const amount = row.orderAmount ?? '0';
      void showPaymentMethod({
        price: amount,
        orderType: OrderType.column,
        showCoupon: false,
        showPayByOthers: false,
        // The order number is handed over here, once the sheet reports a payment method, and not
        // when it opens.
        payCallBack: (payType) =>
          void ServiceOrderUtil.switchPaymentMethod(
            amount,
            row.orderNo ?? '',
            OrderType.column,
            payType,
            { routerType: RouterType.order },
          ),
      });
    },
  };
  // Rows are keyed by order number, so a row keeps its identity when a reload moves it; the index
  // steps in when the number is missing.
  return (
    <OrderListFrame
      header={
        <>
          <HxAppBar title={COLUMN_ORDER_TITLE} />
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
        label={COLUMN_ORDER_TITLE}
        keyOf={(row, index) => row.orderNo ?? `${index}`}
        renderRow={(row) => (
          <ColumnOrderItem row={row} actions={actions} receivedAt={controller.receivedAt(row)} />
        )}
      />
    </OrderListFrame>
  );
}

export default ColumnOrderPage;
