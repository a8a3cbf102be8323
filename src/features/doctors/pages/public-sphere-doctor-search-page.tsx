/*
 * Renders the directory search: a header with a type selector, a text field and a cancel button,
 * over a body that shows either matching teams or past searches. The controller holds the search
 * state; the page reads `searchType`, `text` and `blurred` from its store and hands typing, type
 * changes and searches back to it. The text alone picks the body: non-empty text shows the team
 * list, an empty one brings the history back. A submitted form and a tapped history entry both end
 * in `onSearchResult`.
 */
import { useEffect, useRef } from 'react';
import { fontPx } from '@/design/theme';
import { useS } from '@/l10n';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { HistoryDataWidget } from '@/widgets/history-data-widget';
import { SearchTypeSelector } from '../components/search-type-selector';
import { TeamListView } from '../components/team-list-view';
import { SEARCH_HISTORY_KEY } from '../model/doctor-search-history';
import { PublicSphereSearchController } from '../model/public-sphere-search-controller';
import { useController, useControllerState } from '../model/use-controller';
import { isJsonMap } from '@/util/json';

/** Search the directory by disease, department, doctor or hospital. */
export function PublicSphereDoctorSearchPage({ args }: { args?: RouteArgs }) {
  const s = useS();
  const input = useRef<HTMLInputElement>(null);
  const search = useController(
    () => new PublicSphereSearchController(args),
    (c) => c.start(),
  );
  const { searchType, text, blurred } = useControllerState(search.store);

  // Focus is taken only when the search began without text, so a page opened with a ready query
  // doesn't start in typing mode.
  useEffect(() => {
    if (!search.initialText) input.current?.focus();
  }, [search]);
  // The effect runs again only when the number differs, so a step from 1 to 2 blurs the field once
  // more, while 0 leaves the focus alone.
  useEffect(() => {
    if (blurred > 0) input.current?.blur();
  }, [blurred]);

  return (
    <main
      aria-label="搜索医生"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '8px 12px',
          background: '#F5F6F8',
        }}
      >
        <form
          role="search"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load a new page, losing
            // the search state.
            event.preventDefault();
            // Trimming happens only here, on the value passed on. A text of spaces alone still
            // counts as text for the body below, yet reaches the controller as "".
            void search.onSearchResult(text.trim(), searchType);
          }}
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            height: 40,
            background: '#fff',
            borderRadius: 4,
          }}
        >
          <SearchTypeSelector value={searchType} onChange={(t) => void search.setSearchType(t)} />
          <span aria-hidden style={{ width: 1, height: 16, background: '#ddd' }} />
          <input
            ref={input}
            type="search"
            aria-label={s.search}
            placeholder={s.search}
            value={text}
            onChange={(event) => search.onChanged(event.target.value)}
            style={{
              flex: 1,
              minWidth: 0,
              border: 'none',
              outline: 'none',
              fontSize: fontPx(16),
              padding: '0 8px',
            }}
          />
          <button
            type="submit"
            style={{
              border: 'none',
              background: 'none',
              color: '#067A3C',
              fontSize: fontPx(16),
              padding: '0 10px',
            }}
          >
            {s.search}
          </button>
        </form>
        <button
          type="button"
          onClick={() => NavigatorUtil.pop()}
          style={{ border: 'none', background: 'none', fontSize: fontPx(16), color: '#333' }}
        >
          {s.cancel}
        </button>
      </header>
      <div onClick={() => input.current?.blur()} style={{ flex: 1, overflowY: 'auto' }}>
        {text ? (
          <TeamListView teams={search.teams} gapBelow={18} />
        ) : (
          <HistoryDataWidget
            storageKey={SEARCH_HISTORY_KEY}
            onTap={(entry) => {
              // The entry's shape is checked before use: one that isn't a map is ignored, a name
              // that isn't text becomes "" and a type that isn't text becomes undefined.
              if (!isJsonMap(entry)) return;
              const name = typeof entry['name'] === 'string' ? entry['name'] : '';
              const type = typeof entry['type'] === 'string' ? entry['type'] : undefined;
              void search.onSearchResult(name, type);
            }}
          />
        )}
      </div>
    </main>
  );
}

export default PublicSphereDoctorSearchPage;
