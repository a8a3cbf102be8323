/*
 * Shows loosely typed drug records as a virtualised list with stock label, price and cart counter.
 * `DrugListItem` picks the skeleton, the empty state or `DrugRows`, which mounts the rows near the
 * viewport and asks for the next page close to the end. A row derives its texts from the record
 * and reports taps through callbacks. Those callbacks keep one identity and read the newest props
 * from a ref, so memoised rows can skip redraws without calling outdated handlers.
 */
import { memo, useRef, type CSSProperties } from 'react';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { DrugCounter, MAX_DRUG_COUNT, type CartEntry } from '@/commerce/drugs';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx } from '@/design/theme';
import { ToolUtil } from '@/util/display';
import { DrugMainImage, isPrescriptionDisplay } from '@/widgets/drug-main-image';
import type { DrugRow } from '../model/drug-cart-controller';
import { DrugUtil } from '../model/drug-util';

/** From this stock on the label reads "库存99999+". */
export const STOCK_CAP = 100_000;
export const OUT_OF_STOCK = '库存不足';
const STOCK_GREY = '#999999';
const STOCK_RED = '#F53F3F';
const PRICE_RED = '#F53F3F';
const AMBER = '#D4880F';
/**
 * Height in pixels assumed for a row until it has been measured.
 */
const ROW_ESTIMATE = 150;
/** Rows left below the viewport when the next page is asked. */
const LOAD_AHEAD_ROWS = 2;
/**
 * Viewport used while the scroll element has no height of its own. At the estimate of 150 per row,
 * 600 makes room for four rows.
 */
const INITIAL_RECT = { width: 390, height: 600 };

/**
 * The element an action came from; in this list it is the box around the counter, or null when
 * that box is not mounted.
 */
export type ControlContext = Element | null | undefined;

/**
 * The stock label, its colour and whether the drug can be added. A stock that is absent or no
 * decimal integer counts as none.
 */
export function renderHandleStock(stock: unknown): [string, string, boolean] {
  // Only strings are read: a numeric 10 becomes the empty text and so counts as no stock.
  // Surrounding blanks are dropped.
  const text = typeof stock === 'string' ? stock.trim() : '';
  // The pattern must match the whole text, because `parseInt` alone would turn "12a" into 12.
  const n = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  // The cap is tested first: 99999 is shown as it is, 100000 becomes 库存99999+. Zero and negative
  // numbers fall through both tests to out of stock.
  if (n >= STOCK_CAP) return ['库存99999+', STOCK_GREY, true];
  if (n >= 1) return [`库存${n}`, STOCK_GREY, true];
  return [OUT_OF_STOCK, STOCK_RED, false];
}

/** "¥" and the yuan, the integer part larger. */
export function PriceText({ fen, struck = false }: { fen: unknown; struck?: boolean }) {
  // Fen are turned into yuan text, 1250 into 12.50. Values of other types are passed on as
  // `undefined`.
  const yuan = ToolUtil.amountSwitchFixed(
    typeof fen === 'number' || typeof fen === 'string' ? fen : undefined,
  );
  if (struck) {
    return (
      <span
        style={{
          color: STOCK_GREY,
          fontSize: fontPx(12),
          textDecoration: 'line-through',
          whiteSpace: 'nowrap',
        }}
      >
        ¥{yuan}
      </span>
    );
  }
  // Relies on the amount containing a decimal point: "12.50" gives 12 for the large span and 50
  // for the small one. The label carries the whole price, since the visible text is split over
  // three spans.
  const [whole, decimals] = yuan.split('.');
  return (
    <span
      aria-label={`¥${yuan}`}
      style={{ color: PRICE_RED, fontWeight: 500, whiteSpace: 'nowrap' }}
    >
      <span style={{ fontSize: fontPx(12) }}>¥</span>
      <span style={{ fontSize: fontPx(16) }}>{whole}</span>
      <span style={{ fontSize: fontPx(12) }}>.{decimals}</span>
    </span>
  );
}

/**
 * The price to pay and, with a discount, the full price struck through beside it; where the two
 * do not fit beside the counter, the full price goes under the other rather than below the counter.
 */
export function PricePair({ fen, original }: { fen: unknown; original?: unknown }) {
  // Takes the width the counter leaves over. `minWidth: 0` allows it to become narrower than both
  // prices together, which is when the wrap sets in; each price itself never breaks, as
  // `PriceText` forbids wrapping.
  return (
    <div
      data-testid="price-pair"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'baseline',
        columnGap: 6,
        flex: 1,
        minWidth: 0,
      }}
    >
      <PriceText fen={fen} />
      {original === undefined ? null : <PriceText fen={original} struck />}
    </div>
  );
}

/**
 * Presence alone decides: a discount price of 0 counts, and the two prices are not compared.
 */
export function hasDiscount(drug: DrugRow): boolean {
  return drug['discountPrice'] !== undefined && drug['discountPrice'] !== null;
}

/**
 * Actions that take a `context` receive the counter's box as their origin. `inStock` is the
 * addable flag of the stock rule, not the stock itself.
 */
export interface DrugRowCallbacks {
  onTapItem: (drug: DrugRow, inStock: boolean) => void;
  onAddDrug: (context: ControlContext, drug: DrugRow) => void;
  onSwitchStore: (context: ControlContext, drug: DrugRow) => void;
  onIncrease: (context: ControlContext, drug: DrugRow) => void;
  onDecrease: (drug: DrugRow) => void;
  onTapStore: (drug: DrugRow) => void;
}

export interface DrugListItemProps extends DrugRowCallbacks {
  isLoading: boolean;
  isStandardMode: boolean;
  drugList: readonly DrugRow[];
  cartList: readonly CartEntry[];
  /** Absent when there is no next page. */
  onLoad?: (() => Promise<boolean>) | undefined;
}

/**
 * Record fields are untyped, so anything but a string is displayed as empty text; a number is not
 * converted.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * These props are compared by reference in `memo`. `cartOf` and `callbacks` must therefore keep
 * their identity, and a changed drug must arrive as a new object, or the row will not redraw.
 */
interface RowProps {
  drug: DrugRow;
  last: boolean;
  isStandardMode: boolean;
  /** Read at tap time, so a row does not redraw for every cart change. */
  cartOf: () => readonly CartEntry[];
  callbacks: DrugRowCallbacks;
}

const DrugRowView = memo(function DrugRowView({
  drug,
  last,
  isStandardMode,
  cartOf,
  callbacks,
}: RowProps) {
  // Handed to the callbacks as `control.current` at tap time, when the box is mounted.
  const control = useRef<HTMLDivElement>(null);
  const [label, color, addable] = renderHandleStock(drug['stock']);
  const rx = isPrescriptionDisplay(drug['prescription'], isStandardMode);
  const name = ToolUtil.renderDrugName(drug);
  const manufacturer = textOf(drug['manufacturer']);
  // A missing or non-numeric count is treated as 1, so the text "3" also gives 1.
  const count = typeof drug['purchaseCount'] === 'number' ? drug['purchaseCount'] : 1;
  // The whole article opens the details on click. Controls inside it stop the event, or one tap
  // would trigger both actions.
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
  // An add goes through `DrugUtil.addMultipleDrug` with the cart as it is at that moment, along
  // with two possible continuations: add the drug, or switch the store.
  return (
    <article
      aria-label={name}
      onClick={() => callbacks.onTapItem(drug, addable)}
      style={{
        display: 'flex',
        gap: 10,
        padding: '14px 12px',
        background: '#fff',
        borderBottom: last ? 'none' : '0.5px solid #eeeeee',
      }}
    >
      <DrugMainImage
        mainImage={textOf(drug['mainImage'])}
        width={74}
        height={74}
        radius={6}
        isBlur={rx}
        showUsageGuide={rx}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            fontSize: fontPx(16),
            fontWeight: 500,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {name}
        </div>
        <div style={{ fontSize: fontPx(12), color: STOCK_GREY, marginTop: 4 }}>
          {textOf(drug['packageSpec'])}·<span style={{ color }}>{label}</span>
        </div>
        {manufacturer ? (
          <div style={{ fontSize: fontPx(12), color: AMBER, marginTop: 4 }}>{manufacturer}</div>
        ) : null}
        <button
          type="button"
          onClick={(e) => {
            stop(e);
            callbacks.onTapStore(drug);
          }}
          style={STORE_CHIP}
        >
          {textOf(drug['storeName'])}
        </button>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 6 }}>
          <PricePair
            fen={hasDiscount(drug) ? drug['discountPrice'] : drug['price']}
            original={hasDiscount(drug) ? drug['price'] : undefined}
          />
          <div ref={control} onClick={stop} style={{ flex: 'none' }}>
            <DrugCounter
              enabled={addable}
              check={drug['check'] === true}
              purchaseCount={count}
              form={textOf(drug['form'])}
              minCount={0}
              onAdd={() =>
                DrugUtil.addMultipleDrug(
                  () => callbacks.onAddDrug(control.current, drug),
                  cartOf(),
                  drug,
                  () => callbacks.onSwitchStore(control.current, drug),
                )
              }
              onMinus={() => callbacks.onDecrease(drug)}
              onPlus={() => {
                // At the maximum a plus tap does nothing. The count compared is the one from the
                // last render of this row.
                if (count < MAX_DRUG_COUNT) callbacks.onIncrease(control.current, drug);
              }}
            />
          </div>
        </div>
      </div>
    </article>
  );
});

/**
 * Declared below the row component, which works because it is read when a row renders, after the
 * module has been evaluated. The ellipsis needs the width limit, `nowrap` and hidden overflow
 * together.
 */
const STORE_CHIP: CSSProperties = {
  display: 'inline-block',
  maxWidth: '100%',
  marginTop: 6,
  padding: '2px 8px',
  border: 'none',
  borderRadius: 10,
  background: '#F5F6F8',
  color: '#666',
  fontSize: fontPx(12),
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/** The drug rows of a list page: stock, price and the counter that feeds the cart. */
export function DrugListItem(props: DrugListItemProps) {
  // Loading is tested before emptiness, so a first load with no drugs yet shows the skeleton
  // instead of the empty state.
  if (props.isLoading) return <HxSkeletonScreen />;
  if (props.drugList.length === 0) return <HxEmpty type={HxEmptyType.noData} top={188} />;
  // The hooks live in a separate component because the returns above would make them conditional.
  // Going back to loading unmounts it, which drops the scroll position and the `loading` flag.
  return <DrugRows {...props} />;
}

function DrugRows(props: DrugListItemProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  // Updated on each render, so the stable wrappers below reach the newest props.
  latest.current = props;
  // A ref rather than state, since a change of this flag needs no redraw.
  const loading = useRef(false);
  // The object from the first render is kept for good. Passing `props` on directly would give the
  // rows new references and defeat their `memo`.
  const callbacks = useRef<DrugRowCallbacks>({
    onTapItem: (d, s) => latest.current.onTapItem(d, s),
    onAddDrug: (c, d) => latest.current.onAddDrug(c, d),
    onSwitchStore: (c, d) => latest.current.onSwitchStore(c, d),
    onIncrease: (c, d) => latest.current.onIncrease(c, d),
    onDecrease: (d) => latest.current.onDecrease(d),
    onTapStore: (d) => latest.current.onTapStore(d),
  }).current;
  const cartOf = useRef(() => latest.current.cartList).current;
  const { drugList } = props;
  const rows = useVirtualizer({
    count: drugList.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_ESTIMATE,
    // A row not laid out yet (no size) keeps the estimate rather than collapsing to nothing.
    measureElement: (element) => element.getBoundingClientRect().height || ROW_ESTIMATE,
    initialRect: INITIAL_RECT,
    // A measured height of 0 is replaced by the initial rectangle; otherwise the virtualizer would
    // see no room for rows.
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : INITIAL_RECT)),
  });
  const items = rows.getVirtualItems();
  // The virtual items include the overscan, so this index can lie slightly below the visible area.
  const lastShown = items.at(-1)?.index ?? 0;
  const onLoad = props.onLoad;
  // With 20 rows the next page is asked once index 17 is mounted (20 - 1 - 2). Lists of up to
  // three rows ask at the first render.
  if (onLoad && !loading.current && lastShown >= drugList.length - 1 - LOAD_AHEAD_ROWS) {
    // Set before the call is queued, so another render in the meantime does not ask twice.
    loading.current = true;
    // `onLoad` may update state in the owner, which React does not allow while this component
    // renders, so the call waits until rendering has finished.
    queueMicrotask(() => {
      // The flag is cleared after a failure too, and a later render near the end can ask again.
      // The resolved boolean is not read here; paging ends when the owner leaves out `onLoad`.
      void onLoad().finally(() => {
        loading.current = false;
      });
    });
  }
  // The scroller takes its height from the parent. The inner box has the total height of the list
  // to give the scroll range, and rows are placed in it by `translateY`. `measureElement` reads
  // `data-index` to know which row it measured, so the two belong together.
  return (
    <div
      ref={scroller}
      role="list"
      aria-label="药品列表"
      style={{ height: '100%', overflowY: 'auto', background: '#fff' }}
    >
      <div style={{ height: rows.getTotalSize(), position: 'relative' }}>
        {items.map((item) => {
          const drug = drugList[item.index];
          if (!drug) return null;
          return (
            <div
              key={item.key}
              role="listitem"
              data-index={item.index}
              ref={rows.measureElement}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                transform: `translateY(${item.start}px)`,
              }}
            >
              <DrugRowView
                drug={drug}
                last={item.index === drugList.length - 1}
                isStandardMode={props.isStandardMode}
                cartOf={cartOf}
                callbacks={callbacks}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
