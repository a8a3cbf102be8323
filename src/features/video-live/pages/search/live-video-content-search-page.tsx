import { useEffect, useRef, useState, type ReactNode } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { useTextEditingController, type TextEditingController } from '@/design/input';
import { HxSearchActionTextField, SearchIcon } from '@/design/search';
import { HxSkeletonScreen } from '@/design/skeleton';
import { HxRedAlertText } from '@/design/text/hx-red-alert-text';
import { cssColor, fontPx } from '@/design/theme';
import { removeInputFocus } from '@/device';
import { RequestManager } from '@/http';
import { NavigatorUtil, useRouteAware } from '@/navigation';
import { useFamilyMember, useFamilyState } from '@/util/state-hooks';
import { HistoryChipsPanel } from '@/widgets/history-data-widget';
import { LiveVideoSearchSuggestApi } from '../../api';
import { VideoGridListWidget } from '../../components/grid';
import { VideoListType } from '../../model/content';
import { CONTENT_SEARCH_HISTORY_KEY, globalSearchHistoryProvider } from './global-search-history';
// The plain buttons' look; it loads with the widgets that use it, which this page may not.
import '@/widgets/shared-widgets.css';

export const CONTENT_SEARCH_ROUTE = '/liveVideoContentSearchPage';
/** "取消" lets the keyboard go down before the page slides away. */
export const CANCEL_CLOSE_DELAY_MS = 150;
const GREY = 0xff555555;
const LINE = 0xffe5e5e5;
const PRIMARY = 0xff13c27a;

export interface LiveVideoContentSearchHeaderProps {
  onChanged: (text: string) => void;
  controller: TextEditingController;
  onSearch: (text: string) => void;
  showCancel: boolean;
  tapOutsideEnabled: boolean;
}

/** The title bar's search box; a tap elsewhere on the page drops the keyboard. */
export function LiveVideoContentSearchHeader(props: LiveVideoContentSearchHeaderProps) {
  const { onChanged, controller, onSearch, showCancel, tapOutsideEnabled } = props;
  const box = useRef<HTMLDivElement>(null);
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    if (!tapOutsideEnabled) return;
    const onDown = (event: PointerEvent) => {
      if (box.current && event.target instanceof Node && !box.current.contains(event.target)) {
        removeInputFocus();
      }
    };
    document.addEventListener('pointerdown', onDown, true);
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, [tapOutsideEnabled]);
  useEffect(() => () => clearTimeout(closing.current), []);

  return (
    <div ref={box} style={{ display: 'flex', alignItems: 'center', gap: 12, paddingRight: 12 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <HxSearchActionTextField
          controller={controller}
          hintText="搜索"
          fillColor={0xffffffff}
          autofocus
          enabled
          showAction
          onChanged={onChanged}
          onSearch={(text) => {
            const trimmed = text.trim();
            if (trimmed === '') return;
            onSearch(trimmed);
            removeInputFocus();
          }}
        />
      </div>
      {showCancel && (
        <button
          type="button"
          className="hx-shared-icon-button"
          style={{ fontSize: fontPx(16) }}
          onClick={() => {
            removeInputFocus();
            clearTimeout(closing.current);
            closing.current = setTimeout(() => NavigatorUtil.pop(), CANCEL_CLOSE_DELAY_MS);
          }}
        >
          取消
        </button>
      )}
    </div>
  );
}

/** Search over the channel's videos and lives: history, completions, then the results grid. */
export function LiveVideoContentSearchPage() {
  const controller = useTextEditingController('');
  const [inputText, setInputText] = useState<string | undefined>(undefined);
  const [submittedText, setSubmittedText] = useState<string | undefined>(undefined);
  const [pageOnTop, setPageOnTop] = useState(true);
  const history = useFamilyMember(globalSearchHistoryProvider(CONTENT_SEARCH_HISTORY_KEY));

  useRouteAware({
    didPushNext: () => setPageOnTop(false),
    didPopNext: () => setPageOnTop(true),
  });

  const onSearchText = (text: string) => {
    void history.add(text);
    if (controller.text !== text) controller.text = text;
    setInputText(text);
    setSubmittedText(text);
  };

  const results = !!submittedText;
  let body: ReactNode;
  if (results) {
    body = (
      <VideoGridListWidget
        key={submittedText}
        listType={VideoListType.search}
        searchText={submittedText}
        pageLevel={1}
        miniMode={false}
      />
    );
  } else if (inputText) {
    body = <SearchKeyword key="suggestions" text={inputText} onPick={onSearchText} />;
  } else {
    body = <SearchHistory onPick={onSearchText} />;
  }

  const backToInput = () => setSubmittedText(undefined);
  const header = (
    <div
      style={{ flex: 1, minWidth: 0 }}
      onClickCapture={
        results
          ? (event) => {
              event.stopPropagation();
              event.preventDefault();
              backToInput();
              const box = event.currentTarget;
              setTimeout(() => box.querySelector<HTMLInputElement>('input')?.focus(), 0);
            }
          : undefined
      }
    >
      <div style={results ? { pointerEvents: 'none' } : undefined}>
        <LiveVideoContentSearchHeader
          controller={controller}
          onChanged={setInputText}
          onSearch={onSearchText}
          showCancel={!results}
          tapOutsideEnabled={pageOnTop}
        />
      </div>
    </div>
  );

  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F6F7' }}
    >
      <HxAppBar
        titleWidget={header}
        // The search box spans the bar, after the back button when there is one.
        centerTitle={false}
        toolbarHeight={48}
        titleSpacing={12}
        brightness="dark"
        showBack={results}
        leadingWidth={results ? 66 : 0}
        onBack={backToInput}
      />
      <div style={{ flex: 1, minHeight: 0, marginTop: 4 }}>{body}</div>
    </div>
  );
}

/** One request per distinct text; only the reply for the text still typed is shown. */
function SearchKeyword({ text, onPick }: { text: string; onPick: (text: string) => void }) {
  const [suggestions, setSuggestions] = useState<readonly string[] | undefined>(undefined);
  const current = useRef(text);
  current.current = text;

  useEffect(() => {
    let live = true;
    void RequestManager.request(new LiveVideoSearchSuggestApi(text))
      .then((answer) =>
        Array.isArray(answer.result)
          ? answer.result.filter((s): s is string => typeof s === 'string')
          : [],
      )
      .catch(() => [] as string[])
      .then((list) => {
        if (live && current.current === text) setSuggestions(list);
      });
    return () => {
      live = false;
    };
  }, [text]);

  if (suggestions === undefined) return <HxSkeletonScreen />;
  return (
    <ul
      key={`search_suggestions_${text}`}
      aria-label="搜索建议"
      style={{ listStyle: 'none', margin: 0, padding: 0, background: '#fff' }}
    >
      {suggestions.map((suggestion, index) => (
        <li
          key={`${index}-${suggestion}`}
          style={{
            borderBottom:
              index < suggestions.length - 1 ? `1px solid ${cssColor(LINE)}` : undefined,
            marginLeft: 20,
          }}
        >
          <button
            type="button"
            className="hx-shared-icon-button"
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-start',
              gap: 4,
              width: '100%',
              padding: '12px 0',
            }}
            onClick={() => {
              onPick(suggestion);
              removeInputFocus();
            }}
          >
            <SearchIcon />
            <HxRedAlertText
              text={suggestion}
              keywords={[text]}
              normaSize={16}
              highlightSize={16}
              normalTextColor={GREY}
              highlightTextColor={PRIMARY}
              maxLines={1}
            />
          </button>
        </li>
      ))}
    </ul>
  );
}

/** Earlier searches as chips, with a delete mode; a bare white band while empty. */
function SearchHistory({ onPick }: { onPick: (text: string) => void }) {
  const history = useFamilyMember(globalSearchHistoryProvider(CONTENT_SEARCH_HISTORY_KEY));
  const entries = useFamilyState(history);
  if (entries.length === 0) return <div style={{ background: '#fff', padding: 12 }} />;
  return (
    <HistoryChipsPanel
      texts={entries}
      onTap={(index) => {
        const entry = entries[index];
        if (entry !== undefined) onPick(entry);
      }}
      onDelete={(index) => {
        const entry = entries[index];
        if (entry !== undefined) void history.remove(entry);
      }}
      onDeleteAll={() => void history.clear()}
    />
  );
}

export default LiveVideoContentSearchPage;
