import { useEffect, useRef, useState } from 'react';
import { Debounce } from '@/util/debounce';
import { HxBadge } from '@/design/badge';
import { HxImage } from '@/design/image';
import { withNative, type HxNativeProps } from '../base/native-props';
import { cssColor } from '../theme/color';
import { HxCollectionViewTheme } from '../theme/extensions';
import { insetsCss, textStyleCss, type HxInsets, type HxTextStyle } from '../theme/style';
import { useThemeExtension } from '../theme/theme-context';
import { hxCollectionLayout, SLOTS_PER_ROW } from './collection-layout';

/** A burst of taps on one entry runs it once, this long after the last. */
export const ENTRY_TAP_DEBOUNCE_MS = 300;
const DEFAULT_ITEM_WIDTH = 64;
const DEFAULT_LABEL_STYLE: HxTextStyle = { color: 0xff000000, fontSize: 14, fontWeight: 500 };
const DEFAULT_PAGE_PADDING: HxInsets = { left: 20, right: 20, top: 15, bottom: 15 };
const ROW_GAP = 16;
const DOT_CURRENT = 0xff7c7c7c;
const DOT_OTHER = 0xffdddddd;
const RED_DOT = 0xfff53f3f;

/** Label, icon picture, action. */
export type HxCollectionEntry = readonly [label: string, icon: string, onTap: () => void];

export interface HxCollectionViewProps extends HxNativeProps {
  items: readonly HxCollectionEntry[];
  /** Flag i puts a red dot on entry i. */
  redDots?: readonly boolean[];
  /** Number i is the count badge of entry i. */
  badgeCounts?: readonly number[];
}

function EntryCell(props: {
  entry: HxCollectionEntry;
  redDot: boolean;
  count: number;
  width: number;
  labelStyle: HxTextStyle;
  marginLeft?: string;
  onTap: () => void;
}) {
  const [label, icon] = props.entry;
  const square = (
    <span
      style={{
        position: 'relative',
        width: 54,
        height: 54,
        borderRadius: 14,
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={{ position: 'relative', display: 'inline-flex' }}>
        <HxImage name={icon} width={27} height={27} left={2} top={1} right={2} bottom={0} />
        {props.redDot && (
          <span
            aria-hidden="true"
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              width: 7,
              height: 7,
              borderRadius: '50%',
              background: cssColor(RED_DOT),
            }}
          />
        )}
      </span>
    </span>
  );
  return (
    <div role="gridcell" style={{ width: props.width, flex: 'none', marginLeft: props.marginLeft }}>
      <button
        type="button"
        onClick={props.onTap}
        style={{
          width: '100%',
          padding: 0,
          border: 'none',
          background: 'transparent',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          cursor: 'pointer',
        }}
      >
        <HxBadge child={square} count={props.count} top={-8} dot={false} showPlus={false} />
        <span style={{ height: 8 }} />
        <span style={{ ...textStyleCss(props.labelStyle), textAlign: 'center' }}>{label}</span>
      </button>
    </div>
  );
}

/** The paged grid of entry icons under a chat input bar. */
export function HxCollectionView(props: HxCollectionViewProps) {
  const theme = useThemeExtension(HxCollectionViewTheme);
  const itemWidth = theme?.itemWidth ?? DEFAULT_ITEM_WIDTH;
  const labelStyle = theme?.labelStyle ?? DEFAULT_LABEL_STYLE;
  const pagePadding = theme?.pagePadding ?? DEFAULT_PAGE_PADDING;
  const { items, redDots, badgeCounts } = props;
  const { rowNum, numPerPage, pageCount, maxHeight } = hxCollectionLayout(items.length);

  const [page, setPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const debounce = useRef<Debounce | null>(null);
  if (!debounce.current) debounce.current = new Debounce(ENTRY_TAP_DEBOUNCE_MS);
  // Note: a tap already waiting still runs after the grid goes, as the user asked for it.

  // Fewer pages after new entries: stay on the last one there is.
  const shownPage = Math.min(page, Math.max(0, pageCount - 1));
  useEffect(() => {
    const el = pager.current;
    if (el && el.clientWidth > 0) el.scrollLeft = shownPage * el.clientWidth;
    // Only on first show; afterwards the user's swipes move it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth <= 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (index !== page) setPage(index);
  };

  const gap = `calc((100% - ${SLOTS_PER_ROW * itemWidth}px) / ${SLOTS_PER_ROW - 1})`;

  return (
    <div
      {...withNative(props, {
        style: { height: maxHeight, maxHeight: '100%', display: 'flex', flexDirection: 'column' },
      })}
    >
      <div
        ref={pager}
        onScroll={onScroll}
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: pageCount > 1 ? 'auto' : 'hidden',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {Array.from({ length: pageCount }, (_, q) => (
          <div
            key={q}
            role="grid"
            aria-label={`第${q + 1}页`}
            style={{
              flex: '0 0 100%',
              boxSizing: 'border-box',
              padding: insetsCss(pagePadding),
              scrollSnapAlign: 'start',
              display: 'flex',
              flexDirection: 'column',
              gap: ROW_GAP,
            }}
          >
            {/* A row past the last entry is left out: a grid row needs at least one cell. */}
            {Array.from({ length: rowNum }, (_, row) => row)
              .filter((row) => q * numPerPage + row * SLOTS_PER_ROW < items.length)
              .map((row) => (
                <div key={row} role="row" style={{ display: 'flex' }}>
                  {Array.from({ length: SLOTS_PER_ROW }, (_, k) => {
                    const index = q * numPerPage + row * SLOTS_PER_ROW + k;
                    const entry = items[index];
                    if (!entry) return null;
                    return (
                      <EntryCell
                        key={k}
                        entry={entry}
                        redDot={redDots?.[index] ?? false}
                        count={badgeCounts?.[index] ?? 0}
                        width={itemWidth}
                        labelStyle={labelStyle}
                        marginLeft={k > 0 ? gap : undefined}
                        onTap={() => debounce.current?.call(entry[2])}
                      />
                    );
                  })}
                </div>
              ))}
          </div>
        ))}
      </div>
      {pageCount > 1 && (
        <div style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
          {Array.from({ length: pageCount }, (_, i) => (
            <span
              key={i}
              role="img"
              aria-label={`${i + 1}/${pageCount}`}
              aria-current={i === shownPage ? 'page' : undefined}
              style={{
                width: 8,
                height: 8,
                margin: '0 4px',
                borderRadius: '50%',
                background: cssColor(i === shownPage ? DOT_CURRENT : DOT_OTHER),
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
