/*
 * Shows the stores to switch between in a scrolling list that creates just the rows near the
 * visible part. The virtualizer turns the store count and a fixed row height into positions, and
 * listItem draws the store at each of them. The order of the array carries meaning: the first
 * store is shown as selected and in stock, the others as out of stock.
 */
import { useRef } from 'react';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { HxNetworkImage } from '@/design/image';
import { fontPx } from '@/design/theme';
import { OrderAssets } from '@/orders';
import type { StoreAddress } from '../api/checkout-apis';
import { ProductOrderAssets } from '../assets';

/**
 * Serves as the virtualizer's estimate and as the real height of each row. Rows are not measured
 * afterwards, so the two must stay equal or rows would overlap or leave gaps.
 */
const ROW_HEIGHT = 112;
/** Before the sheet has its size (and where none is measured): a phone's half screen. */
const INITIAL_RECT = { width: 390, height: 422 };
export const IN_STOCK = '库存充足';
export const OUT_OF_STOCK = '暂无库存';

/** The switch-store sheet's list: half the screen high, its rows made as they scroll in. */
export function DrugStoreItem(props: { stores: readonly StoreAddress[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({
    count: props.stores.length,
    // A function, because the ref is still null during the first render and is filled once the div
    // is mounted.
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    initialRect: INITIAL_RECT,
    // Wraps the library's own observer and replaces a height of 0 by the initial size. With a
    // height of 0 no useful range could be worked out; with 422 and rows of 112 about four rows
    // are in view. The return value is passed on so that the virtualizer can stop observing.
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : INITIAL_RECT)),
  });
  // The inner div has the height of the full list, which gives the scrollbar its true length: 10
  // stores make 1120px, and the row at index 3 sits at 336.
  return (
    <div ref={scroller} role="list" style={{ height: '50vh', overflowY: 'auto' }}>
      <div style={{ height: rows.getTotalSize(), position: 'relative' }}>
        {rows.getVirtualItems().map((row) => (
          <div
            key={row.key}
            style={{ position: 'absolute', top: row.start, left: 0, right: 0, height: ROW_HEIGHT }}
          >
            {listItem(props.stores[row.index], row.index)}
          </div>
        ))}
      </div>
    </div>
  );
}

/** One store; the first is the one in use. */
export function listItem(store: StoreAddress, index: number) {
  // Icon, stock text and colour follow from the position alone; no field of the store is
  // consulted, so the caller must put the store in use first.
  const first = index === 0;
  // The name keeps to one line and the address to two, since the row cannot grow. Times are cut to
  // five characters, "09:00:00" to "09:00"; without a start time the hours are left out, and
  // without an end time nothing follows the dash.
  return (
    <div role="listitem" style={{ display: 'flex', gap: 10, padding: '12px 16px' }}>
      <img
        src={first ? OrderAssets.iconSingle : ProductOrderAssets.iconSingleNone}
        alt=""
        width={18}
        height={18}
        style={{ alignSelf: 'center', flex: 'none' }}
      />
      <HxNetworkImage url={store.coverPhoto ?? ''} width={80} height={80} radius={6} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', gap: 8 }}>
          <span
            style={{
              flex: 1,
              fontSize: fontPx(18),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {store.name ?? ''}
          </span>
          <span style={{ fontSize: fontPx(13), color: first ? '#00B451' : '#F53F3F' }}>
            {first ? IN_STOCK : OUT_OF_STOCK}
          </span>
        </div>
        <div
          style={{
            fontSize: fontPx(13),
            color: '#999',
            marginTop: 4,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {store.detailsAddress}
        </div>
        {store.startWorkTime !== undefined && (
          <div style={{ fontSize: fontPx(13), color: '#999', marginTop: 4 }}>
            营业时间 {store.startWorkTime.slice(0, 5)} - {(store.endWorkTime ?? '').slice(0, 5)}
          </div>
        )}
      </div>
    </div>
  );
}
