/*
 * Shows the patient's favourites as one scrolling list grouped by month, with a search box above
 * and a swipe action that deletes. The page owns the controller: it loads on creation and again
 * when the patient returns from a page above. The controller's months flow through the body into
 * flat rows, of which a virtual window draws a part. Searches, pull-downs, confirmed deletions and
 * changes made in an article all go back to that same controller.
 */
import { useMemo } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { HxGetDialog } from '@/design/overlay';
import { HxPullRefresh } from '@/design/paged-list';
import { useRecordWindow } from '@/design/paged-list/record-window';
import { HxSearchActionTextField } from '@/design/search';
import { HxSkeletonScreen } from '@/design/skeleton';
import { HxSwipeAction } from '@/design/swipe';
import { fontPx } from '@/design/theme';
import { ArticleSourceEnum, type ArticleModel } from '@/http/model/article-model';
import { useS } from '@/l10n';
import { useRouteAware, type RouteArgs } from '@/navigation';
import { useControllerState, useOwnedController } from '@/util/state-hooks';
import iconCollectTime from '../assets/icon-collect-time.svg';
import iconDelete from '../assets/icon-delete.svg';
import { ArticleListItem } from '../components/article-list-item';
import {
  ArticleCollectController,
  monthHeader,
  type ArticleCollectState,
} from '../model/article-collect-controller';
import type { FavoriteChanged } from '../model/article-open';

export const DELETE_FAVORITE_QUESTION = '确定要删除该收藏吗？';
/** The delete action's share of the row's width. */
const DELETE_ACTION_SHARE = 0.15;
/**
 * A starting guess for a row's height; rows drawn are measured, since a month header is far lower
 * than an article.
 */
const ROW_ESTIMATE_PX = 190;

/**
 * Headers and records share one list so that a single virtual window can place both; kind tells
 * them apart when drawn.
 */
type Row =
  | { kind: 'header'; id: string; text: string }
  | { kind: 'record'; id: string; record: ArticleModel };

/**
 * Flattens the months in their given order: a month with two records gives "month-0", then "0-0-"
 * and "0-1-", each followed by the record's id. The month and record indexes keep the ids distinct
 * even when a record has no id or appears twice. They also mean that the ids of later rows shift
 * when an earlier record goes.
 */
function rowsOf(months: ArticleCollectState['months']): Row[] {
  const rows: Row[] = [];
  months.forEach((month, m) => {
    const header = monthHeader(month.month);
    // A month without header text adds no header, and its records follow straight on. A month
    // without a record list still gets its header.
    if (header) rows.push({ kind: 'header', id: `month-${m}`, text: header });
    (month.userFavoriteVoList ?? []).forEach((record, i) =>
      rows.push({ kind: 'record', id: `${m}-${i}-${record.id ?? ''}`, record }),
    );
  });
  return rows;
}

/** The search box hint: "搜索" and "健康宣教", with a blank unless the first is Chinese. */
export function collectSearchHint(search: string, healthEducation: string): string {
  // "搜索" contains 搜, so the parts join without a gap; "Search" does not, so a blank separates
  // them.
  return `${search}${search.includes('搜') ? '' : ' '}${healthEducation}`;
}

function MonthHeader({ text }: { text: string }) {
  return (
    <div
      role="heading"
      aria-level={2}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: '12px 16px 10px',
        fontSize: fontPx(16),
        fontWeight: 500,
        color: '#333',
      }}
    >
      <img src={iconCollectTime} alt="" width={16} height={16} />
      {text}
    </div>
  );
}

function CollectRows(props: {
  controller: ArticleCollectController;
  months: ArticleCollectState['months'];
}) {
  const { controller, months } = props;
  // Rows are rebuilt only when months is a different array, so a change made inside the same array
  // would not show here.
  const rows = useMemo(() => rowsOf(months), [months]);
  const { listRef, virtualizer, items } = useRecordWindow(rows, ROW_ESTIMATE_PX);
  // Only opens the question; the deletion is handed over as its callback. The callback holds the
  // record itself, not its index, so it still means the swiped article if the list changes
  // meanwhile.
  const confirm = (record: ArticleModel) =>
    HxGetDialog.showDeleteConfirm(() => controller.confirmDelete(record), DELETE_FAVORITE_QUESTION);
  // The container takes the height of all rows together, which keeps the scroll length right while
  // just the windowed rows exist. Each row is absolutely placed by its start offset. That offset
  // counts from the scroll container, so the scroll margin above the list is subtracted; without
  // this the rows would sit too low.
  return (
    <div
      ref={listRef}
      role="list"
      aria-label="收藏"
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {items.map((v) => {
        const row = rows[v.index];
        // An index beyond the current rows draws nothing instead of failing on a missing row.
        if (!row) return null;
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
              transform: `translateY(${v.start - virtualizer.options.scrollMargin}px)`,
            }}
          >
            {row.kind === 'header' ? (
              <MonthHeader text={row.text} />
            ) : (
              <HxSwipeAction
                endActions={[
                  {
                    key: 'delete',
                    label: '删除',
                    widthShare: DELETE_ACTION_SHARE,
                    onPress: () => confirm(row.record),
                    content: (
                      <span
                        style={{
                          width: 40,
                          height: 40,
                          borderRadius: '50%',
                          background: '#FF4D4F',
                          display: 'flex',
                          alignItems: 'center',
                          justifyContent: 'center',
                        }}
                      >
                        <img src={iconDelete} alt="" width={20} height={20} />
                      </span>
                    ),
                  },
                ]}
              >
                <ArticleListItem
                  record={row.record}
                  source={ArticleSourceEnum.collect}
                  onChanged={controller.onChanged}
                />
              </HxSwipeAction>
            )}
          </div>
        );
      })}
    </div>
  );
}

function CollectBody({ controller }: { controller: ArticleCollectController }) {
  const st = useControllerState(controller);
  if (st.loading) return <HxSkeletonScreen count={3} top={0} />;
  // Tested after loading, so the empty view appears only once loading is false and there are still
  // no months.
  if (st.months.length === 0) return <HxEmpty type={HxEmptyType.noData} top={188} />;
  return (
    <HxPullRefresh
      showFooter={false}
      onRefresh={() => controller.load()}
      style={{ height: '100%' }}
    >
      <CollectRows controller={controller} months={st.months} />
    </HxPullRefresh>
  );
}

/** "/articleCollectPage" {onChanged}: the patient's favourite articles and columns by month. */
export default function ArticleCollectPage({ args }: { args?: RouteArgs }) {
  const s = useS();
  // Route arguments are untyped: the check proves a function, not its parameters. With anything
  // else the page opens without a listener.
  const opener =
    typeof args?.['onChanged'] === 'function' ? (args['onChanged'] as FavoriteChanged) : undefined;
  const controller = useOwnedController(
    () => new ArticleCollectController(opener),
    (c) => void c.load(),
  );
  // Back from an article or a column: what changed there shows here.
  useRouteAware({ didPopNext: () => void controller?.load() });
  // The controller may still be absent during a render, so the search calls and the body guard
  // against it. The body's minHeight of 0 lets it shrink to the space left under the bar and
  // search box; otherwise a long list could stretch it past the page.
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}
    >
      <HxAppBar title={s.myFavorites} />
      <div style={{ flex: 'none', padding: '8px 16px', background: '#fff' }}>
        <HxSearchActionTextField
          hintText={collectSearchHint(s.search, s.healthEducation)}
          enabled
          autofocus={false}
          showAction
          fillColor={0xfff5f5f5}
          onChanged={(text) => controller?.search(text)}
          onSearch={(text) => controller?.search(text)}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {controller && <CollectBody controller={controller} />}
      </div>
    </div>
  );
}
