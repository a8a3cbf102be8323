/*
 * Draws one column order as a tappable card with a countdown header above it. The display rules
 * first turn the row into plain values (a button kind, a status label, the article lines) and the
 * markup lays these out. Taps go back to the page through the actions object with the same row, so
 * the card holds no state and sends no request of its own.
 */
import { Fragment } from 'react';
import { fontPx } from '@/design/theme';
import { MyOrderUtil } from '@/orders';
import type { ColumnOrderContentModel } from '../model/orders/column-order-model';
import {
  columnArticleLines,
  columnButtons,
  columnRowLabel,
  ttlMs,
} from '../model/orders/order-display-rules';
import {
  ButtonRow,
  CARD_STYLE,
  PictureLines,
  StatusLabel,
  greenButton,
  greyButton,
} from './order-card-parts';

export interface ColumnOrderActions {
  openDetails(row: ColumnOrderContentModel): void;
  goColumnDetail(row: ColumnOrderContentModel): void;
  cancel(row: ColumnOrderContentModel): void;
  pay(row: ColumnOrderContentModel): void;
}

/** One column order: countdown, name and state, the first articles, the actions of its state. */
export function ColumnOrderItem(props: {
  row: ColumnOrderContentModel;
  actions: ColumnOrderActions;
  /**
   * Becomes the `since` of the countdown; when undefined, an empty options object is passed, so
   * there is no `since` key at all.
   */
  receivedAt?: number | undefined;
}) {
  const { row, actions, receivedAt } = props;
  // 'none' leaves the button row out and 'pay' gives cancel and pay. Any other kind gives one
  // green button that calls goColumnDetail, and only its text differs: 'view' reads 查看专栏, the rest
  // 再次下单.
  const buttons = columnButtons(row.orderStatus);
  return (
    <Fragment>
      {MyOrderUtil.headerTTLWidget(
        ttlMs(row.transactionOrderTTL),
        row.orderStatus === 'WAIT_PAY',
        receivedAt === undefined ? {} : { since: receivedAt },
      )}
      <div
        role="group"
        aria-label={`${row.name ?? ''} ${row.orderNo ?? ''}`}
        style={{ ...CARD_STYLE, cursor: 'pointer' }}
        onClick={() => actions.openDetails(row)}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <span
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: fontPx(20),
              fontWeight: 500,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {row.name ?? ''}
          </span>
          <StatusLabel status={columnRowLabel(row)} />
        </div>
        <PictureLines image={row.educationSection?.mainImg ?? ''} lines={columnArticleLines(row)} />
        {buttons === 'none' ? null : (
          <ButtonRow>
            {buttons === 'pay' ? (
              <>
                {greyButton(() => actions.cancel(row), '取消订单')}
                {greenButton(() => actions.pay(row), '付款')}
              </>
            ) : (
              greenButton(
                () => actions.goColumnDetail(row),
                buttons === 'view' ? '查看专栏' : '再次下单',
              )
            )}
          </ButtonRow>
        )}
      </div>
    </Fragment>
  );
}
