/*
 * Lets the user type a drug name and choose from suggestions, or pick an earlier search while
 * there is no keyword. Typing goes to the controller, whose keyword and suggestions drive the
 * body; choosing an entry calls the controller, which opens the results. Text also flows back,
 * because the controller can write into the input through a callback that the view installs. The
 * suggestion list is virtualised, so only the rows near the visible area are in the DOM.
 */
import { useEffect, useRef } from 'react';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { fontPx } from '@/design/theme';
import { ToolUtil } from '@/device';
import { HxAppBar } from '@/design/app-bar';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { useTextEditingController } from '@/design/input';
import { HxSearchActionTextField } from '@/design/search';
import { SearchIcon } from '@/design/search/search-icon';
import { HxRedAlertText } from '@/design/text';
import { S, useS } from '@/l10n';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import type { JsonMap } from '@/util/json';
import { useControllerState, useOwnedController } from '@/util/state-hooks';
import { HistoryDataWidget } from '@/widgets/history-data-widget';
import {
  CANCEL_DELAY_MS,
  DRUG_SEARCH_HISTORY_KEY,
  DrugSearchController,
  keywordParts,
} from '../model/drug-search-controller';

/**
 * Colours are 32-bit numbers with the alpha in the top byte, so 0xff067a3c is opaque #067a3c.
 */
const GREEN = 0xff067a3c;
const BLACK = 0xff333333;
const ITEM_ESTIMATE = 52;
/**
 * Size assumed until the scroller reports a real height. With rows of 52, a height of 700 shows
 * about 14 of them (700 / 52 ≈ 13.5).
 */
const INITIAL_RECT = { width: 390, height: 700 };

function drugListItem(
  controller: DrugSearchController,
  drug: JsonMap,
  index: number,
  keywords: readonly string[],
) {
  // The suggestions are plain JSON maps, so the name is checked before use; a name that is not a
  // string becomes ''.
  const name = typeof drug['name'] === 'string' ? drug['name'] : '';
  return (
    <button
      type="button"
      aria-label={name}
      onClick={() => void controller.jumpSearchResult(name)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        width: '100%',
        padding: '14px 16px',
        border: 'none',
        borderTop: index === 0 ? 'none' : '1px solid #EEEEEE',
        background: '#fff',
        textAlign: 'left',
      }}
    >
      <SearchIcon />
      <HxRedAlertText
        text={name}
        keywords={keywords}
        normalTextColor={BLACK}
        highlightTextColor={GREEN}
        normaSize={16}
        highlightSize={16}
        maxLines={1}
      />
    </button>
  );
}

function ContentWidget({ controller }: { controller: DrugSearchController }) {
  const { keyword, suggestions } = useControllerState(controller);
  const scroller = useRef<HTMLDivElement>(null);
  // Hooks must run on each render, so the virtualiser is set up even when there are no suggestions
  // and the empty state is returned below.
  const rows = useVirtualizer({
    count: suggestions.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ITEM_ESTIMATE,
    // A row measured as 0 high falls back to 52. Three such rows then start at 0, 52 and 104
    // rather than all on top of each other.
    measureElement: (element) => element.getBoundingClientRect().height || ITEM_ESTIMATE,
    initialRect: INITIAL_RECT,
    // Replaces a reported height of 0 with the assumed size. With a zero-height viewport the
    // virtualiser would find no rows in view and the list would look empty.
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : INITIAL_RECT)),
  });
  if (suggestions.length === 0) return <HxEmpty type={HxEmptyType.noData} top={188} />;
  const keywords = keywordParts(keyword);
  return (
    <div
      ref={scroller}
      role="list"
      aria-label="搜索建议"
      style={{ height: '100%', overflowY: 'auto', background: '#fff' }}
    >
      <div style={{ height: rows.getTotalSize(), position: 'relative' }}>
        {rows.getVirtualItems().map((item) => {
          // Virtual items carry only an index and a position; the check covers an index that no
          // longer has a suggestion after the list has shrunk.
          const drug = suggestions[item.index];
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
              {drugListItem(controller, drug, item.index, keywords)}
            </div>
          );
        })}
      </div>
    </div>
  );
}

function SearchBody({ controller }: { controller: DrugSearchController }) {
  const s = useS();
  const { keyword } = useControllerState(controller);
  const text = useTextEditingController(controller.keyword);
  // Connects the controller to the input, so it can replace the typed text, as when a tapped
  // suggestion fills the box with its full name. The cleanup puts back a function that does
  // nothing, so a late call does not write to an input that has been unmounted.
  useEffect(() => {
    controller.setBoxText = (value) => {
      text.text = value;
    };
    return () => {
      controller.setBoxText = () => {};
    };
  }, [controller, text]);

  // The focus is dropped first and the page closes CANCEL_DELAY_MS later, so the input has let go
  // before navigation starts.
  const cancel = () => {
    ToolUtil.removeInputFocus();
    setTimeout(() => NavigatorUtil.pop(), CANCEL_DELAY_MS);
  };

  // Submitting passes false as the second argument: the Enter key then refreshes the suggestions
  // and stays on this page, while a tap on a suggestion or a history entry omits it and opens the
  // results.
  const searchWidget = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, width: '100%' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <HxSearchActionTextField
          controller={text}
          hintText={S.current.searchItems}
          enabled
          autofocus
          showAction
          onChanged={controller.onChanged}
          onSearch={(value) => void controller.jumpSearchResult(value.trim(), false)}
        />
      </div>
      <button
        type="button"
        onClick={cancel}
        style={{
          border: 'none',
          background: 'none',
          fontSize: fontPx(16),
          color: '#333',
          padding: 0,
        }}
      >
        {s.cancel}
      </button>
    </div>
  );

  // The controller's keyword, not the text in the box, selects the body. A text of three spaces
  // leaves the box filled, yet the history stays. A tap below the bar drops the input focus.
  return (
    <main
      aria-label="搜索药品"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <HxAppBar showBack={false} titleWidget={searchWidget} centerTitle={false} />
      <div onClick={() => ToolUtil.removeInputFocus()} style={{ flex: 1, minHeight: 0 }}>
        {keyword !== '' ? (
          <ContentWidget controller={controller} />
        ) : (
          <HistoryDataWidget
            storageKey={DRUG_SEARCH_HISTORY_KEY}
            onTap={(entry) => {
              // Stored entries are not guaranteed to be text, so others are ignored rather than
              // searched for.
              if (typeof entry === 'string') void controller.jumpSearchResult(entry);
            }}
          />
        )}
      </div>
    </main>
  );
}

/** Name suggestions from the doctor's catalogue, and the earlier searches. */
export function DrugSearchPage({ args = {} }: { args?: RouteArgs }) {
  // Nothing is loaded at the start, hence the empty second function; requests wait until there is
  // something to search for.
  const controller = useOwnedController(
    () => new DrugSearchController(args),
    () => {},
  );
  if (!controller) return null;
  return <SearchBody controller={controller} />;
}

export default DrugSearchPage;
