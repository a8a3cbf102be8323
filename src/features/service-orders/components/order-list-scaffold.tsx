/*
 * Lays out an order list page: a header that stays put, then a body that shows a skeleton, an
 * empty state or the rows according to the paging state. Refresh and load-more gestures go to the
 * controller, while the state to draw comes in as a separate prop. Rows are windowed: only the
 * cards the virtualizer returns are drawn, each placed by its own offset inside a box as tall as
 * the whole list.
 */
import type { ReactNode } from 'react';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { HxPullRefresh } from '@/design/paged-list';
import { useRecordWindow } from '@/design/paged-list/record-window';
import { HxSkeletonScreen } from '@/design/skeleton';
import { HxTabBar } from '@/design/tab-bar';
import type { OrderPagingController, OrderPagingState } from '../model/orders/order-paging';

/** A card before it is measured. */
const CARD_ESTIMATE_PX = 220;
/**
 * Applied as bottom padding inside the measured element, so the virtualizer counts it in the
 * card's height; a margin would not be measured and the cards would touch.
 */
const CARD_GAP = 8;
/** The empty state's distance from the top. */
const EMPTY_TOP = 188;
const SKELETON_BOXES = 4;
const SKELETON_PULSE_MS = 1000;

interface Keyed {
  id?: string | undefined;
}

function OrderRows<T>(props: {
  rows: readonly T[];
  keyOf: (row: T, index: number) => string;
  label: string;
  renderRow: (row: T, index: number) => ReactNode;
}) {
  const { rows, keyOf, label, renderRow } = props;
  const records: readonly Keyed[] = rows.map((row, index) => ({ id: keyOf(row, index) }));
  const { listRef, virtualizer, items } = useRecordWindow(records, CARD_ESTIMATE_PX);
  // The cards are absolutely positioned and add no height, so the box takes the virtualizer's
  // total. A card's start includes the scroll margin, which is subtracted because translateY
  // counts from this box: start 268 with a margin of 40 gives 228px.
  return (
    <div
      ref={listRef}
      role="feed"
      aria-label={label}
      style={{ position: 'relative', height: virtualizer.getTotalSize(), margin: '4px 0 24px' }}
    >
      {items.map((v) => {
        const row = rows[v.index];
        if (row === undefined) return null;
        return (
          <div
            key={v.key}
            role="article"
            aria-label={records[v.index]?.id}
            aria-posinset={v.index + 1}
            aria-setsize={rows.length}
            data-index={v.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              paddingBottom: CARD_GAP,
              transform: `translateY(${v.start - virtualizer.options.scrollMargin}px)`,
            }}
          >
            {renderRow(row, v.index)}
          </div>
        );
      })}
    </div>
  );
}

export interface OrderListBodyProps<T extends object> {
  controller: OrderPagingController<T>;
  state: OrderPagingState<T>;
  label: string;
  keyOf: (row: T, index: number) => string;
  renderRow: (row: T, index: number) => ReactNode;
}

/** The skeleton until the first page, "暂无数据" for none, else the pull-to-refresh list. */
export function OrderListBody<T extends object>(props: OrderListBodyProps<T>) {
  const { controller, state } = props;
  // Must come before the test for no rows: a list still loading can be empty too, and would
  // otherwise show the empty state too early.
  if (state.loading)
    return <HxSkeletonScreen count={SKELETON_BOXES} duration={SKELETON_PULSE_MS} />;
  if (state.rows.length === 0) {
    return (
      <HxPullRefresh onRefresh={() => controller.onRefresh()} showFooter={false}>
        <HxEmpty type={HxEmptyType.noData} top={EMPTY_TOP} />
      </HxPullRefresh>
    );
  }
  // With canLoadMore false no load handler is passed, so reaching the end calls nothing on the
  // controller.
  return (
    <HxPullRefresh
      onRefresh={() => controller.onRefresh()}
      onLoadMore={state.canLoadMore ? () => controller.onLoad() : undefined}
      showFooter
    >
      <OrderRows
        rows={state.rows}
        keyOf={props.keyOf}
        label={props.label}
        renderRow={props.renderRow}
      />
    </HxPullRefresh>
  );
}

export interface OrderTabsProps {
  labels: readonly string[];
  index: number;
  onChange: (index: number) => void;
}

/** The status tabs over a list; all tabs show the one list of the selected status. */
export function OrderTabs({ labels, index, onChange }: OrderTabsProps) {
  return (
    <div style={{ background: '#fff', marginBottom: 8 }}>
      <HxTabBar tabs={labels} currentIndex={index} onChange={onChange} isScrollable={false} />
    </div>
  );
}

/** A list page's frame: the bar, the tabs and a body that fills the rest of the screen. */
export function OrderListFrame(props: { header: ReactNode; children: ReactNode }) {
  // minHeight 0 lets the body shrink below its content's height; without it a long list could
  // stretch past the frame and be cut off by overflow hidden instead of scrolling.
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#F5F6F8',
        overflow: 'hidden',
      }}
    >
      {props.header}
      <div style={{ flex: 1, minHeight: 0 }}>{props.children}</div>
    </div>
  );
}
