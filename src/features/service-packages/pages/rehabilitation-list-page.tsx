/*
 * Shows the package list of one doctor or team under a search box, with loading, searching and
 * paging left to a RehabilitationListController. The page creates that controller from its route
 * arguments and starts it with the current route; ListBody then follows its state and sends typed
 * text back through onSearch.
 */
import { HxAppBar } from '@/design/app-bar';
import { HeaderFilter } from '@/design/filter';
import { isTextEntry, removeInputFocus } from '@/device';
import { S, useS } from '@/l10n';
import { useOptionalRoute, type RouteArgs } from '@/navigation';
import { useControllerState, useOwnedController } from '@/util/state-hooks';
import { PackageListBody } from '../components/package-list-body';
import { RehabilitationListController } from '../model/rehabilitation-list-controller';

/** "搜索" and the title; a blank between them unless the word is Chinese. */
export function searchHint(search: string, title: string): string {
  // Without a title the search word stands alone, with no trailing blank.
  if (title === '') return search;
  return `${search}${search.includes('搜') ? '' : ' '}${title}`;
}

/**
 * Kept apart from the page because useControllerState needs a controller and a hook cannot be
 * called conditionally; the page mounts this only once it has one.
 */
function ListBody({ controller }: { controller: RehabilitationListController }) {
  const s = useS();
  const { isLoading, title } = useControllerState(controller);
  return (
    <HeaderFilter
      showSearch
      onSearch={(text) => void controller.onSearch(text)}
      searchHint={searchHint(s.search, title)}
      loading={isLoading}
      showFilter={false}
      filterHorizontalPadding={0}
      overlayTop={0}
      child={<PackageListBody controller={controller} label={title} />}
    />
  );
}

/** The purchasable packages of one doctor or team, searchable by name, five a page. */
export function RehabilitationListPage({ args }: { args?: RouteArgs }) {
  const route = useOptionalRoute();
  // The localized text is the title used when the route arguments carry no serviceName.
  const controller = useOwnedController(
    () => new RehabilitationListController(args, S.current.servicePackage),
    (c) => c.start(route),
  );
  const title = controller?.getSnapshot().title ?? '';
  return (
    <main
      aria-label={title}
      onClick={(e) => {
        // Clicks bubble up here from the whole page. Without the check, a click into the search
        // box would take the focus away again.
        if (!isTextEntry(e.target)) removeInputFocus();
      }}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F6F8' }}
    >
      <HxAppBar title={title} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {controller && <ListBody controller={controller} />}
      </div>
    </main>
  );
}

export default RehabilitationListPage;
