/*
 * Shows the agency's articles, videos and columns with a search box, a row of type chips and a
 * drop-down filter panel. The page creates an ArticleListController from the route's arguments and
 * starts it; the components below subscribe to it and send searches, taps and scrolling back as
 * method calls. Filtering and paging are thus decided in the controller, and the state it
 * publishes determines whether cards, the empty view or the loading view appear. The type chips
 * and the panel act on the same selected types.
 */
import { HxAppBar } from '@/design/app-bar';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { HeaderFilter, HeaderFilterItem, HeaderFilterSearch } from '@/design/filter';
import { HxPullRefresh } from '@/design/paged-list';
import { removeInputFocus } from '@/device/device-util';
import { ArticleSourceEnum } from '@/http/model/article-model';
import type { RouteArgs } from '@/navigation';
import { useControllerState, useOwnedController } from '@/util/state-hooks';
import { ArticleFilterItem } from '../components/article-filter-item';
import { ArticleRecordList } from '../components/article-record-list';
import {
  ArticleListController,
  CONTENT_TYPES,
  isSectionOnly,
  SECTION_ONLY_PANEL_HEIGHT,
  type ArticleListArgs,
} from '../model/article-list-controller';

export const ARTICLE_LIST_TITLE = '健康宣教';
export const ARTICLE_SEARCH_HINT = '搜索健康宣教';
/** The scrim and the panel start below the search box and the type row. */
const OVERLAY_TOP = 82;

/**
 * Route arguments are untyped, so a value that is not a string is treated as if it had not been
 * passed.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/**
 * Picks out the three known keys; others are dropped, and missing arguments give undefined for
 * each.
 */
function argsOf(args: RouteArgs | undefined): ArticleListArgs {
  return {
    type: text(args?.['type']),
    groupId: text(args?.['groupId']),
    agencyId: text(args?.['agencyId']),
  };
}

function ListBody({ controller }: { controller: ArticleListController }) {
  // Subscribes separately from ListPage, which passes this component on as a child element; the
  // records and chips therefore follow the controller without relying on HeaderFilter to redraw
  // them.
  const st = useControllerState(controller);
  // An empty result replaces the pull-to-refresh wrapper as well as the cards. When no more
  // records are available, the footer and the load callback go together, so scrolling to the end
  // requests nothing. A click anywhere below the type row takes the focus out of the search box.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <HeaderFilterSearch isOpen={st.filterActive} compact onTap={() => controller.toggleFilter()}>
        {CONTENT_TYPES.map((type) => (
          <HeaderFilterItem
            key={type.id}
            name={type.name}
            selected={st.selectedTypes.includes(type.id)}
            onTap={() => controller.tapTypeChip(type.id)}
          />
        ))}
      </HeaderFilterSearch>
      <div style={{ flex: 1, minHeight: 0 }} onClick={removeInputFocus}>
        {st.records.length === 0 ? (
          <HxEmpty type={HxEmptyType.noData} top={188} />
        ) : (
          <HxPullRefresh
            showFooter={st.moreAvailable}
            onRefresh={() => controller.onRefresh()}
            onLoadMore={st.moreAvailable ? () => controller.onLoad() : undefined}
            style={{ height: '100%' }}
          >
            <div style={{ paddingTop: 10 }}>
              <ArticleRecordList
                label={ARTICLE_LIST_TITLE}
                records={st.records}
                source={ArticleSourceEnum.defaults}
                onChanged={controller.onChanged}
              />
            </div>
          </HxPullRefresh>
        )}
      </div>
    </div>
  );
}

/**
 * Split from the page so that the state hook runs only once a controller exists; a hook could not
 * be called conditionally in the page itself.
 */
function ListPage({ controller }: { controller: ArticleListController }) {
  const st = useControllerState(controller);
  // Tapping the scrim confirms the pending choice just as the confirm button does, so it is no way
  // to cancel. With columns as the sole type the panel gets a fixed, smaller height, since it then
  // has no category section; otherwise the height is left to HeaderFilter.
  return (
    <HeaderFilter
      showSearch
      searchHint={ARTICLE_SEARCH_HINT}
      onSearch={(value) => controller.search(value)}
      loading={st.firstLoadPending}
      child={<ListBody controller={controller} />}
      showFilter={st.panelOpen}
      onMaskTap={() => controller.confirm()}
      filterContent={
        <ArticleFilterItem
          pendingCategories={st.pendingCategories}
          selectedTypes={st.selectedTypes}
          categories={st.categories}
          onCategoryTap={(code) => controller.tapPanelCategory(code)}
          onTypeTap={(id) => controller.tapPanelType(id)}
          categoriesExpanded={st.categoriesExpanded}
          onExpandedChanged={(expanded) => controller.setCategoriesExpanded(expanded)}
        />
      }
      filterHorizontalPadding={16}
      filterHeight={isSectionOnly(st.selectedTypes) ? SECTION_ONLY_PANEL_HEIGHT : undefined}
      overlayTop={OVERLAY_TOP}
      onReset={() => controller.reset()}
      onConfirm={() => controller.confirm()}
    />
  );
}

/** "/articleListPage" {type, groupId, agencyId}: the agency's articles, videos and columns. */
export default function ArticleListPage({ args }: { args?: RouteArgs }) {
  // Creation and start are separate steps, and the result is undefined at first, so the page draws
  // only its title bar until the controller is there.
  const controller = useOwnedController(
    () => new ArticleListController(argsOf(args)),
    (c) => c.start(),
  );
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}
    >
      <HxAppBar title={ARTICLE_LIST_TITLE} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {controller && <ListPage controller={controller} />}
      </div>
    </div>
  );
}
