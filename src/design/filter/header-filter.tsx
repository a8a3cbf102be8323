import { useEffect, useRef, type ReactNode } from 'react';
import { useTextEditingController } from '@/design/input';
import { HxSearchActionTextField } from '@/design/search';
import { HxSkeletonScreen } from '@/design/skeleton';
import { Debounce } from '@/util/debounce';
import { withNative, type HxNativeProps } from '../base/native-props';
import { FILTER_PANEL_LABEL, FilterFooterBar, FilterScrim, useFilterDrop } from './filter-parts';

/** Typing reaches the page only after this pause. */
export const HEADER_FILTER_SEARCH_DELAY_MS = 300;
/** Share of the screen height the panel's content takes when the page sets no height. */
export const HEADER_FILTER_OPEN_SHARE = 0.3;
const SKELETON_BOXES = 4;
const SKELETON_FADE_MS = 1000;
/** Black at 54 %. */
const SCRIM = 0x8a000000;
const PANEL_MARK = 'data-filter-panel';

export interface HeaderFilterProps extends HxNativeProps {
  showSearch: boolean;
  /** The box's text after a pause in typing; needed whenever `showSearch` is true. */
  onSearch?: (text: string) => void;
  searchHint: string;
  child: ReactNode;
  loading: boolean;
  showFilter: boolean;
  onMaskTap?: () => void;
  filterContent?: ReactNode;
  filterHorizontalPadding: number;
  filterHeight?: number;
  /** Rows the page shows above this offset stay uncovered by the scrim and the panel. */
  overlayTop: number;
  onReset?: () => void;
  onConfirm?: () => void;
}

/**
 * A list body with an optional debounced search box above it and a filter panel that drops over
 * a dark scrim. It keeps no list or filter state: the page rebuilds it with new values.
 */
export function HeaderFilter(props: HeaderFilterProps) {
  const { showSearch, searchHint, child, loading, showFilter, overlayTop } = props;
  const text = useTextEditingController();
  const debounce = useRef<Debounce | null>(null);
  if (!debounce.current) debounce.current = new Debounce(HEADER_FILTER_SEARCH_DELAY_MS);
  const onSearch = useRef(props.onSearch);
  onSearch.current = props.onSearch;

  // A search still pending when the header goes must not reach a page that has closed.
  useEffect(() => {
    const pending = debounce.current as Debounce;
    return () => pending.cancel();
  }, []);

  const report = (value: string) => {
    (debounce.current as Debounce).call(() => onSearch.current?.(value));
  };

  const progress = useFilterDrop(showFilter);
  const height = props.filterHeight ?? window.innerHeight * HEADER_FILTER_OPEN_SHARE * progress;
  const padding = props.filterHorizontalPadding;

  return (
    <div
      {...withNative(props, {
        style: {
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
        },
      })}
    >
      <div style={{ height: 0, flex: 'none' }} />
      {showSearch && (
        <div style={{ flex: 'none', padding: '8px 16px', background: '#fff' }}>
          <HxSearchActionTextField
            controller={text}
            hintText={searchHint}
            enabled
            autofocus={false}
            showAction={false}
            fillColor={0xfff5f5f5}
            onChanged={report}
          />
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'auto' }}>
        {loading ? (
          <HxSkeletonScreen count={SKELETON_BOXES} top={0} duration={SKELETON_FADE_MS} />
        ) : (
          child
        )}
      </div>
      <FilterScrim
        open={showFilter}
        top={overlayTop}
        color={SCRIM}
        onTap={props.onMaskTap}
        keepTap={`[${PANEL_MARK}]`}
      >
        <div
          role="dialog"
          aria-label={FILTER_PANEL_LABEL}
          {...{ [PANEL_MARK]: '' }}
          style={{ flex: 'none', display: 'flex', flexDirection: 'column', background: '#fff' }}
        >
          <div
            data-testid="header-filter-content"
            style={{ width: '100%', height, overflow: 'hidden' }}
          >
            <div
              style={{
                height: '100%',
                overflowY: 'auto',
                paddingLeft: padding,
                paddingRight: padding,
                boxSizing: 'border-box',
              }}
            >
              {props.filterContent ?? <div />}
            </div>
          </div>
          <FilterFooterBar onReset={props.onReset} onConfirm={props.onConfirm} />
        </div>
      </FilterScrim>
    </div>
  );
}
