/*
 * Shows one column order, found by the order number in the route arguments. loadColumnOrder
 * fetches and decodes it, useOrderDetails supplies it together with the loading, failure and
 * header status, and the page lays it out as payment rows and a card for the column. A favourite
 * change reported by the card is written into the loaded order and followed by a forced render.
 */
import { useReducer, type ReactNode } from 'react';
import { ArticleModel, ArticleSourceEnum, favoriteChangeOf } from '@/http/model/article-model';
import type { RouteArgs } from '@/navigation';
import { ArticleListItem } from '@/navigation/openers/viewer-pages';
import { MyOrderUtil } from '@/orders';
import { amountSwitchFixed } from '@/util/display';
import { ColumnOrderDetailsApi } from '../api/order-list-apis';
import {
  OrderDetailsFrame,
  OrderInfoCard,
  useOrderDetails,
} from '../components/order-details-scaffold';
import { ColumnOrderDetailsModel } from '../model/orders/column-order-model';
import { detailsTime, payMethodLabel } from '../model/orders/details-rules';
import { fetchOrderDetails } from '../model/orders/order-page-fetch';
import { columnHeaderStatus } from '../model/service-order-status-enum';

const RED = 0xfff53f3f;
/** The card opens the column's detail page. */
const SECTION = 'SECTION';

async function loadColumnOrder(orderNo: string): Promise<ColumnOrderDetailsModel | undefined> {
  const order = await fetchOrderDetails(new ColumnOrderDetailsApi(orderNo), (json) =>
    ColumnOrderDetailsModel.tryFromJson(json),
  );
  // Set over whatever type the reply carried. The fallback model used for an order without a
  // column gets the same type, so the card is handed a section in both cases.
  if (order?.educationSection) order.educationSection.type = SECTION;
  return order;
}

/** One column order: its state, payment and the column it bought. */
export function ColumnOrderDetailsPage({ args }: { args?: RouteArgs }): ReactNode {
  const value = args?.['orderNo'];
  // Nothing is converted: a numeric argument 12 gives an empty order number, not "12".
  const orderNo = typeof value === 'string' ? value : '';
  const { order, loading, status, failure, reload } = useOrderDetails(
    () => loadColumnOrder(orderNo),
    (o) => columnHeaderStatus(o.orderStatus),
  );
  // The counter's value is not read. Raising it makes React render again after the order was
  // changed in place, which React cannot notice by itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Rows with a visible option depend on their field being present. The amount arrives in cents:
  // "990" reads ￥9.90.
  const item = MyOrderUtil.orderInfoTextItem;
  return (
    <OrderDetailsFrame
      loading={loading}
      failure={failure}
      onRetry={() => void reload()}
      status={status}
    >
      {order ? (
        <>
          <OrderInfoCard>
            {item(order.orderNo ?? '', '订单编号', { isCopy: true, maxLines: 3 })}
            {item(detailsTime(order.createTime), '订单创建时间')}
            {item(order.tradeNo, '交易流水号', { visible: order.tradeNo !== undefined })}
            {item(order.payTime === undefined ? '' : detailsTime(order.payTime), '付款时间', {
              visible: order.payTime !== undefined,
            })}
            {item(payMethodLabel(order.payMethod ?? ''), '付款方式', {
              visible: order.payMethod !== undefined,
            })}
            {item(`￥${amountSwitchFixed(order.orderAmount)}`, '付款金额', {
              visible: order.orderAmount !== undefined,
              contentColor: RED,
            })}
          </OrderInfoCard>
          <div
            role="region"
            aria-label="专栏"
            data-favorite={order.favoriteStatus ?? ''}
            style={{ margin: '0 8px 16px' }}
          >
            <ArticleListItem
              record={order.educationSection ?? new ArticleModel({ type: SECTION })}
              source={ArticleSourceEnum.orderDetail}
              onChanged={(map) => {
                const changed = favoriteChangeOf(map).favoriteStatus;
                // A change that says nothing about the favourite leaves the order and the screen
                // as they are.
                if (changed === undefined) return;
                // Written into the object already on screen, so the new value lasts until a reload
                // brings a fresh order.
                order.favoriteStatus = changed;
                redraw();
              }}
            />
          </div>
        </>
      ) : null}
    </OrderDetailsFrame>
  );
}

export default ColumnOrderDetailsPage;
