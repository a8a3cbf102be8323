/*
 * Shows the stored measurements of one health indicator as a chart above a windowed table, with a
 * button for adding a record. A controller built once from the arguments owns the store: the page
 * reads the records, the skeleton flag and the reload key from it, and the paged list fetches
 * through the controller's loader. The list hands the same rows to the chart area and to the
 * table. The chart area writes its visibility back to that store and builds or drops the chart
 * accordingly. A long press or context menu on a row leads through the menu manager to the
 * controller's delete confirmation.
 */
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { HxAppBar } from '@/design/app-bar';
import { BottomButton } from '@/design/button';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { HxPageLoadingWidget } from '@/design/paged-list';
import { useRecordWindow } from '@/design/paged-list/record-window';
import { HxSkeletonScreen } from '@/design/skeleton';
import { HxFormConfig } from '@/forms/config/hx-form-config';
import { HealthType, healthTypeText } from '@/forms/engine';
import { AssetIcon, ASSET } from '@/forms/widgets/answer/answer-assets';
import { ItemDeleteMenuManager } from '@/forms/widgets/health-index/item-delete-menu-manager';
import { useOptionalRoute, type RouteArgs } from '@/navigation';
import { HealthIndexDetailController } from '@/forms/health/health-index-detail-controller';
import type { CoreIndicator } from '@/forms/health/health-index-models';
import { historyRow, NORMAL_MARK, type KindTable } from '@/forms/health/health-index-table';
import { ruleClass } from '@/design/theme/style-rules';
import './health-index-detail-page.css';

export const EMPTY_TITLE = '暂无记录';
export const EMPTY_LINE = '现在开始增加第一条记录吧';
export const ADD_RECORD = '新增记录';
/**
 * Handed to the record window as the row height in pixels; mounted rows also pass through
 * measureElement, which reports the height they really take.
 */
const ROW_HEIGHT = 40;
const LONG_PRESS_MS = 500;
/**
 * Works out to 36vh. The placeholder keeps this height so that the observed box has an area before
 * any chart exists.
 */
const CHART_HEIGHT = `${(1.8 / 5) * 100}vh`;
const ABNORMAL_RED = '#F53F3F';
const MARK_ICON = 16;

export interface HealthIndexDetailPageProps {
  argumentMap?: RouteArgs;
}

/** The measurement history of one indicator: its chart, its table and adding a record. */
export function HealthIndexDetailPage({ argumentMap }: HealthIndexDetailPageProps) {
  const route = useOptionalRoute();
  // The prop wins over the current route's arguments, and with neither the controller gets an
  // empty map.
  const args = argumentMap ?? route?.args ?? {};
  // The empty dependency list keeps one controller, and so one store, for the life of the page.
  // Arguments that change later are not picked up; another indicator needs a fresh mount.
  const controller = useMemo(() => new HealthIndexDetailController(args), []); // eslint-disable-line react-hooks/exhaustive-deps
  const menus = useMemo(() => new ItemDeleteMenuManager(), []);
  // Index of the row whose menu was opened last, kept in a ref because nothing on screen depends
  // on it.
  const lastMenu = useRef<number | undefined>(undefined);
  // Only the cleanup matters here: leaving the page disposes the controller and takes down a menu
  // that may still be open over it.
  useEffect(
    () => () => {
      controller.dispose();
      // Compared with undefined because 0 is the valid index of the first row.
      if (lastMenu.current !== undefined) menus.dismiss(lastMenu.current);
    },
    [controller, menus],
  );
  // No selector is given, so each change of the store's state renders the page again. The reload
  // key is the paged list's React key: a new value discards the mounted list and starts a fresh
  // one.
  const { records, skeleton, reloadKey } = useStore(controller.store);
  const { table, fromHistory } = controller;
  // While the skeleton is up, having no records only means that loading is unfinished, so the
  // empty notice waits. When it does show, the list is hidden with display none instead of being
  // unmounted, so it keeps its state.
  const empty = records.length === 0 && !skeleton;

  return (
    <main
      aria-label={table.title || undefined}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <HxAppBar title={table.title} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {empty && (
          <HxEmpty
            type={HxEmptyType.noData}
            title={EMPTY_TITLE}
            subtitle={fromHistory ? undefined : EMPTY_LINE}
            buttonText={fromHistory ? undefined : ADD_RECORD}
            onPressed={fromHistory ? undefined : () => controller.add()}
          />
        )}
        <div style={{ display: empty ? 'none' : 'flex', height: '100%', flexDirection: 'column' }}>
          <HxPageLoadingWidget<CoreIndicator>
            key={reloadKey}
            aria-label="测量记录"
            style={{ flex: 1 }}
            items={records}
            loader={controller.load}
            builder={(list) => (
              <>
                <ChartArea controller={controller} records={list} />
                <HistoryTable
                  table={table}
                  rows={list}
                  controller={controller}
                  menus={menus}
                  onMenu={(i) => (lastMenu.current = i)}
                />
              </>
            )}
          />
        </div>
        {skeleton && (
          <div style={{ position: 'absolute', inset: 0, background: '#fff' }}>
            <HxSkeletonScreen />
          </div>
        )}
      </div>
      {!fromHistory && records.length > 0 && (
        <BottomButton text={ADD_RECORD} onPressed={() => controller.add()} />
      )}
    </main>
  );
}

/** The host's chart, built only while some of its area is on screen. */
function ChartArea({
  controller,
  records,
}: {
  controller: HealthIndexDetailController;
  records: readonly CoreIndicator[];
}) {
  const ref = useRef<HTMLDivElement>(null);
  const visible = useStore(controller.store, (s) => s.chartVisible);
  // Watches the wrapper element, which is rendered in both states, so the observer keeps a valid
  // target while chart and placeholder replace each other.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Without the observer API, as in some test environments, visibility can't be tracked, so the
    // chart counts as visible from the start.
    if (typeof IntersectionObserver === 'undefined') {
      controller.setChartVisible(true);
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      // The observer runs with its default threshold, so a sliver on screen is enough. Scrolling
      // fully away sets the flag to false and removes the chart again.
      controller.setChartVisible(entries.some((e) => e.isIntersecting));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [controller]);
  // The memo keeps the host's chart element across unrelated renders; the host is asked again only
  // when visibility, the records or the controller change. With no host installed the result is
  // undefined and nothing is drawn.
  const chart = useMemo<ReactNode>(
    () =>
      visible
        ? HxFormConfig.formCallBack?.healthIndexRequest.buildHealthChart(
            controller.kind,
            records,
            10,
            controller.onChartLoaded,
          )
        : null,
    [visible, records, controller],
  );
  return (
    <div ref={ref} data-key={`brokenLineChartWidget_${healthTypeText(controller.kind)}`}>
      {visible ? (
        chart
      ) : (
        <div
          role="progressbar"
          aria-label="图表加载中"
          style={{
            height: CHART_HEIGHT,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        />
      )}
    </div>
  );
}

function HistoryTable({
  table,
  rows,
  controller,
  menus,
  onMenu,
}: {
  table: KindTable;
  rows: readonly CoreIndicator[];
  controller: HealthIndexDetailController;
  menus: ItemDeleteMenuManager;
  onMenu: (index: number) => void;
}) {
  // A page holds up to 500 records and load-more appends without end: only rows near the
  // viewport are mounted.
  const { listRef, virtualizer, items } = useRecordWindow(rows, ROW_HEIGHT);
  // Has to come after the hook above, since hooks must run in the same order on each render.
  if (table.headers.length === 0) return null;
  // The row count covers the header and all records, because assistive technology would otherwise
  // see only the mounted rows.
  return (
    <div role="table" aria-label="测量记录表" aria-rowcount={rows.length + 1}>
      <TableRow table={table} cells={table.headers} header />
      <div
        ref={listRef}
        role="rowgroup"
        style={{ position: 'relative', height: virtualizer.getTotalSize() }}
      >
        {items.map((v) => {
          const record = rows[v.index];
          // An index without a matching record is skipped instead of being passed on as undefined.
          if (!record) return null;
          return (
            <div
              key={v.key}
              data-index={v.index}
              ref={virtualizer.measureElement}
              className="hx-hi-slot"
              style={{ transform: `translateY(${v.start - virtualizer.options.scrollMargin}px)` }}
            >
              <RecordRow
                index={v.index}
                table={table}
                record={record}
                controller={controller}
                menus={menus}
                onMenu={onMenu}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}

function RecordRow(props: {
  index: number;
  table: KindTable;
  record: CoreIndicator;
  controller: HealthIndexDetailController;
  menus: ItemDeleteMenuManager;
  onMenu: (index: number) => void;
}) {
  const { index, table, record, controller, menus, onMenu } = props;
  const ref = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // When markCell is set, the mark is taken from the last cell but one: five cells put it at index
  // 3.
  const row = historyRow(controller.kind, record);
  // Shared by the context menu and the long press. A record that may not be deleted gets no menu
  // at all, and the index is reported first so that the page can dismiss the menu when it
  // unmounts.
  const openMenu = () => {
    if (!controller.canDelete(record)) return;
    onMenu(index);
    menus.show(index, ref, () => controller.confirmDelete(record));
  };
  const cancel = () => clearTimeout(timer.current);
  // The row unmounts when it scrolls out of the window, and a press still pending then must not
  // open a menu for it. The cleanup reads the ref when it runs, so it clears the latest timer.
  useEffect(() => cancel, []);
  return (
    <div
      ref={ref}
      onContextMenu={(e) => {
        // Keeps the browser's own menu away, even on rows where openMenu then does nothing.
        e.preventDefault();
        openMenu();
      }}
      onTouchStart={() => {
        // A second finger would otherwise start another timer and leave the first one running with
        // no handle to clear it.
        cancel();
        timer.current = setTimeout(openMenu, LONG_PRESS_MS);
      }}
      onTouchEnd={cancel}
      onTouchMove={cancel}
    >
      <TableRow
        table={table}
        cells={row.cells}
        markAt={row.markCell ? row.cells.length - 2 : undefined}
        shaded={index % 2 === 1}
        kind={controller.kind}
      />
    </div>
  );
}

/** A cell's class by its column's weight: the usual weights have a class each. */
function cellClass(weight: number | undefined): string {
  // A column with no weight counts as 1. Weight 3 gives the class hx-hi-w3, while 4 is passed to
  // ruleClass as "flex:4".
  const w = weight ?? 1;
  if (w === 1) return 'hx-hi-cell';
  if (w === 2 || w === 3) return `hx-hi-cell hx-hi-w${w}`;
  return `hx-hi-cell ${ruleClass(`flex:${w}`)}`;
}

function TableRow({
  table,
  cells,
  header = false,
  shaded = false,
  markAt,
  kind,
}: {
  table: KindTable;
  cells: readonly string[];
  header?: boolean;
  shaded?: boolean;
  markAt?: number;
  kind?: HealthType;
}) {
  // The header look takes precedence over shading. Further down, an absent markAt equals no index,
  // so such a row shows plain text in all its cells.
  const look = header ? 'hx-hi-row hx-hi-head' : shaded ? 'hx-hi-row hx-hi-shaded' : 'hx-hi-row';
  return (
    <div role="row" className={look}>
      {cells.map((cell, i) => (
        <div
          key={i}
          role={header ? 'columnheader' : 'cell'}
          className={cellClass(table.weights[i])}
        >
          {i === markAt ? (
            <Mark mark={cell} core={kind === HealthType.cellMeasure} />
          ) : (
            <span className="hx-hi-clamp">{cell}</span>
          )}
        </div>
      ))}
    </div>
  );
}

/** A core indicator shows up or down; heart rate and pulse a warning circle. */
function Mark({ mark, core }: { mark: string; core: boolean }) {
  // A normal reading leaves its cell empty, but the cell itself stays and the columns remain
  // aligned.
  if (mark === NORMAL_MARK) return null;
  if (core) {
    // Anything other than "U" that gets this far is drawn and labelled as low.
    const up = mark === 'U';
    return (
      <AssetIcon
        path={up ? ASSET.arrowsUp : ASSET.arrowsDown}
        width={MARK_ICON}
        height={MARK_ICON}
        label={up ? '偏高' : '偏低'}
      />
    );
  }
  return (
    <svg role="img" aria-label="异常" width={MARK_ICON} height={MARK_ICON} viewBox="0 0 16 16">
      <circle cx="8" cy="8" r="7" fill="none" stroke={ABNORMAL_RED} strokeWidth="1.5" />
      <rect x="7.25" y="4" width="1.5" height="5.5" fill={ABNORMAL_RED} />
      <rect x="7.25" y="10.8" width="1.5" height="1.5" fill={ABNORMAL_RED} />
    </svg>
  );
}

export default HealthIndexDetailPage;
