/*
 * Connects a paging controller to the order list components. The page supplies the statuses, the
 * fetch and the card actions, while the controller holds the current tab and rows and publishes
 * them as `state`. Changing a tab, switching the visit person, returning from a page above and
 * cancelling an order all lead back to the controller, whose new state is then rendered. The title
 * is loaded separately and serves both the app bar and the list's label.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { SwitchVisitPersonWidget } from '@/account/visit-person';
import { HxAppBar } from '@/design/app-bar';
import { useS } from '@/l10n';
import { useRouteAware, type RouteArgs } from '@/navigation';
import { OrderListBody, OrderListFrame, OrderTabs } from '../components/order-list-scaffold';
import {
  RehabilitationOrderItem,
  type RehabilitationOrderActions,
} from '../components/rehabilitation-order-item';
import { fetchOrderPage } from '../model/orders/order-page-fetch';
import { OrderPagingController, tabIndexOf, useOrderPaging } from '../model/orders/order-paging';
import {
  RehabilitationOrderModel,
  type RehabOrderContentModel,
} from '../model/orders/rehabilitation-order-model';
import {
  cancelRehabilitationOrder,
  completeInformation,
  loadRehabilitationTitle,
  openRehabilitationDetails,
  openServiceInterest,
  payByOthers,
  payRehabilitationOrder,
  type LoadingSlot,
} from '../model/orders/rehabilitation-order-actions';
import { RehabilitationOrderPageApi } from '../api/order-list-apis';

/** The status each tab asks for: 全部, 待付款, 服务中, 已完成, 已取消, 已退款. */
export const REHABILITATION_STATUSES = [
  '',
  'WAIT_PAY',
  'SERVICEING',
  'COMPLETE',
  'CANCEL',
  'REFUND_COMPLETE',
] as const;
/** The tabs whose rows a return reloads: 全部 and 服务中. */
const RELOADED_ON_RETURN = new Set([0, 2]);

/** The patient's service-package orders by state, with pay, cancel and rights on each card. */
export function RehabilitationOrderPage({ args }: { args?: RouteArgs }): ReactNode {
  const S = useS();
  const [title, setTitle] = useState('');
  // A ref and not state: the cancel action and the unmount cleanup must see the same object, and a
  // change in it needs no render.
  const loading = useRef<LoadingSlot>({});
  // The raw `index` argument is turned into a tab with the number of statuses at hand: '1' opens
  // WAIT_PAY, and no argument opens the first tab.
  const { controller, state } = useOrderPaging<RehabOrderContentModel>(
    () =>
      new OrderPagingController({
        statuses: REHABILITATION_STATUSES,
        initialTab: tabIndexOf(args?.['index'], REHABILITATION_STATUSES.length),
        // Runs for a page of the tab's status; the first load of the second tab asks for page 1,
        // size 10, WAIT_PAY.
        fetchPage: (pageNo, pageSize, status) =>
          fetchOrderPage(
            new RehabilitationOrderPageApi(pageNo, pageSize, status),
            RehabilitationOrderModel,
          ),
      }),
  );
  useEffect(() => {
    let alive = true;
    // `alive` keeps a title that arrives after unmount from being set.
    void loadRehabilitationTitle().then((text) => alive && setTitle(text));
    // The slot object is captured now but its `dismiss` is read at cleanup, so one stored by a
    // later action is still called when the page goes.
    const slot = loading.current;
    return () => {
      alive = false;
      slot.dismiss?.();
    };
  }, []);
  useRouteAware({
    didPopNext: () => {
      // The snapshot is read at the moment of return, so the tab is the current one. Tabs 0 and 2
      // reload all; tabs 1, 3, 4 and 5 keep their rows.
      if (RELOADED_ON_RETURN.has(controller.getSnapshot().tabIndex)) void controller.reloadAll();
    },
  });
  const reload = () => controller.reloadAll();
  const actions: RehabilitationOrderActions = {
    openDetails: openRehabilitationDetails,
    completeInformation: (row) => void completeInformation(row),
    openRights: (row) => void openServiceInterest(row),
    // The action gets `reload` to refresh the list and the shared slot so that unmounting can
    // dismiss what it left open.
    cancel: (row) => cancelRehabilitationOrder(row, reload, loading.current),
    payByOthers,
    pay: payRehabilitationOrder,
  };
  // Must stay in step with `REHABILITATION_STATUSES`, position by position: index 2 is both this
  // in-service label and 'SERVICEING'. Inserting a tab also shifts the indexes in
  // `RELOADED_ON_RETURN`.
  const labels = [S.all, S.pendingPayment, S.inService, S.completed, S.cancelled, S.refunded];
  return (
    <OrderListFrame
      header={
        <>
          <HxAppBar
            title={title}
            actions={[
              <SwitchVisitPersonWidget
                key="person"
                queryList
                onSwitch={() => void controller.onRefresh()}
              />,
              <span key="gap" style={{ width: 8 }} />,
            ]}
          />
          <OrderTabs
            labels={labels}
            index={state.tabIndex}
            onChange={(i) => controller.changeTab(i)}
          />
        </>
      }
    >
      <OrderListBody
        controller={controller}
        state={state}
        label={title}
        keyOf={(row, index) => row.orderNo ?? `${index}`}
        renderRow={(row) => (
          <RehabilitationOrderItem
            row={row}
            actions={actions}
            receivedAt={controller.receivedAt(row)}
          />
        )}
      />
    </OrderListFrame>
  );
}

export default RehabilitationOrderPage;
