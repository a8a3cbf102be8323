/*
 * Draws the order list page: an app bar with a visit-person switch, a tab bar, and under it the
 * cards of the current tab. One ProductOrderPageState, created and started by the page, holds the
 * tabs, the loading flags and the orders. TabPages, OrderItemWidget and OrderRows each subscribe
 * to it through useControllerState and send taps, swipes, pull-downs and load-more back to its
 * methods. Cards go through a virtualizer, so their positions come from measured heights instead
 * of normal page flow.
 */
import { useMemo, useRef } from 'react';
import { SwitchVisitPersonWidget } from '@/account/visit-person';
import { HxAppBar } from '@/design/app-bar';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { HxPullRefresh } from '@/design/paged-list';
import { useRecordWindow } from '@/design/paged-list/record-window';
import { HxSkeletonScreen } from '@/design/skeleton';
import { HxTabBar } from '@/design/tab-bar';
import { useS } from '@/l10n';
import { rootNavigator, useRouteAware, type EntryKind, type RouteArgs } from '@/navigation';
import { useControllerState, useOwnedController } from '@/util/state-hooks';
import { ProductOrderItem } from '../components/list/product-order-item';
import { ProductOrderPageState } from '../model/list/product-order-page-state';
import type { ProductOrderContentModel } from '../model/list/product-order-model';

/**
 * A first guess at a card's height, gap included. It places cards that have not been drawn yet;
 * measureElement then supplies the real height of each drawn one.
 */
const CARD_ESTIMATE_PX = 330;
const CARD_GAP = 8;
const LIST_TOP = 4;
const LIST_BOTTOM = 24;
const TAB_BAR_HEIGHT = 46;
/** A horizontal swipe this long (and mostly horizontal) moves to the next or previous tab. */
const SWIPE_MIN_PX = 60;

interface Row {
  id: string;
  order: ProductOrderContentModel;
}

function OrderRows({ state }: { state: ProductOrderPageState }) {
  const st = useControllerState(state);
  // The id joins the index and the order number, so rows stay distinct even when two orders share
  // a number or have none: the first order without a number gets "0-". The memo depends on the
  // identity of orderList, so new orders must arrive as a new array to show up here.
  const rows = useMemo<Row[]>(
    () => st.orderList.map((order, i) => ({ id: `${i}-${order.orderNo ?? ''}`, order })),
    [st.orderList],
  );
  const { listRef, virtualizer, items } = useRecordWindow(rows, CARD_ESTIMATE_PX);
  const callBack = state.listenCallBack;
  return (
    <div style={{ paddingTop: LIST_TOP }}>
      <div
        ref={listRef}
        role="list"
        aria-label="商品订单列表"
        style={{ position: 'relative', height: virtualizer.getTotalSize() }}
      >
        {items.map((v) => {
          const row = rows[v.index];
          // An index beyond the end of rows draws nothing, which covers a virtual item that
          // outlasts a shortened list.
          if (!row) return null;
          // The space below a card is padding inside the measured element, not margin, so it
          // counts towards the height the virtualizer adds up: 24 px under the last card, 8 px
          // under the others.
          const last = v.index === rows.length - 1;
          return (
            <div
              key={v.key}
              role="listitem"
              data-index={v.index}
              ref={virtualizer.measureElement}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                paddingBottom: last ? LIST_BOTTOM : CARD_GAP,
                transform: `translateY(${v.start - virtualizer.options.scrollMargin}px)`,
              }}
            >
              <ProductOrderItem
                model={row.order}
                isStandardMode={st.isStandardMode}
                callBack={callBack}
                receivedAt={state.receivedAt(row.order)}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The body every tab shows: the skeleton, the empty state or the list of cards. */
function OrderItemWidget({ state }: { state: ProductOrderPageState }) {
  const st = useControllerState(state);
  // Loading is tested before emptiness, otherwise the empty list of a first load would show as "no
  // data".
  if (st.isLoading) return <HxSkeletonScreen count={4} top={0} />;
  if (st.orderList.length === 0) return <HxEmpty type={HxEmptyType.noData} top={188} />;
  // Once loadState is 'noMore', the footer is hidden and onLoadMore is undefined, so reaching the
  // end asks for nothing further. Pull to refresh stays available.
  return (
    <HxPullRefresh
      showFooter={st.loadState !== 'noMore'}
      onRefresh={() => state._onRefresh()}
      onLoadMore={st.loadState === 'noMore' ? undefined : () => state._onLoad()}
      style={{ height: '100%' }}
    >
      <OrderRows state={state} />
    </HxPullRefresh>
  );
}

function TabPages({ state }: { state: ProductOrderPageState }) {
  const s = useS();
  const st = useControllerState(state);
  // Where the current touch began. A ref is enough because nothing drawn depends on it, and
  // writing it causes no render.
  const start = useRef<{ x: number; y: number } | null>(null);
  const titles = state.tabs.map((t) => t.title());
  return (
    <>
      <div style={{ background: '#fff', flexShrink: 0 }}>
        <HxTabBar
          tabs={titles}
          currentIndex={st.tabIndex}
          onChange={(i) => state.onTabChanged(i)}
          isScrollable
          height={TAB_BAR_HEIGHT}
          aria-label={s.productOrders}
        />
      </div>
      <div style={{ height: 8, flexShrink: 0 }} />
      <div
        role="tabpanel"
        aria-label={titles[st.tabIndex]}
        style={{ flex: 1, minHeight: 0 }}
        onTouchStart={(e) => {
          const t = e.touches[0];
          start.current = t ? { x: t.clientX, y: t.clientY } : null;
        }}
        onTouchEnd={(e) => {
          const from = start.current;
          // At touchend the lifted finger is no longer in touches, only in changedTouches.
          const t = e.changedTouches[0];
          // Cleared before the early returns, so a stale starting point cannot be paired with a
          // later touch.
          start.current = null;
          if (!from || !t) return;
          const dx = t.clientX - from.x;
          const dy = t.clientY - from.y;
          // With dx = -80 and dy = 30 the swipe counts, since 80 is at least 60 and at least 2 ×
          // 30. With dy = 50 it is dropped as a scroll, since 80 is less than 100.
          if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
          // A finger moving left gives a negative dx and goes one tab forward. On tab 0 a swipe to
          // the right gives -1, which the range check below drops, so the tabs do not wrap round.
          const next = st.tabIndex + (dx < 0 ? 1 : -1);
          if (next >= 0 && next < titles.length) state.onTabChanged(next);
        }}
      >
        <OrderItemWidget state={state} />
      </div>
    </>
  );
}

/** "/productOrderPage" {index}: the patient's product orders by status. */
export default function ProductOrderPage({ args }: { args?: RouteArgs }) {
  const s = useS();
  // The state can still be unset while the page renders, hence the optional calls below and the
  // guard around TabPages.
  const state = useOwnedController(
    () => new ProductOrderPageState(args ?? {}),
    (c) => void c.start(),
  );
  // Back from a page above, not from a dialog, sheet or pop-up of this page's own.
  const above = useRef<EntryKind | undefined>(undefined);
  useRouteAware({
    didPushNext: () => {
      // The kind is noted while the new entry is on top, to be read once that entry has been
      // popped.
      above.current = rootNavigator.topRoute?.kind;
    },
    didPopNext: () => {
      // Closing a modal leaves the orders as they are; any other kind, or an unknown one, passes
      // the event on to the state.
      if (above.current !== 'modal') state?.didPopNext();
    },
  });
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}
    >
      <HxAppBar
        title={s.productOrders}
        actions={[
          <SwitchVisitPersonWidget
            key="switch"
            queryList
            onSwitch={() => void state?._onRefresh()}
          />,
          <div key="gap" style={{ width: 8 }} />,
        ]}
      />
      {state && <TabPages state={state} />}
    </div>
  );
}
