/*
 * Shows the directory of doctor teams: a search strip, popular departments, a filter bar and the
 * team list in one scrolling area, with a filter panel laid over it. The page controller gives
 * access to three stores, for the page, the team list and the filter, and the component subscribes
 * to each. A tap in a panel's left column goes to the filter alone; a choice on the right passes
 * through the filter into page.confirm, and the labels and codes to show are read from the page
 * state. Only the scroll progress is kept in the component itself.
 */
import { useState, type UIEvent } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { AddressTree, AddressTreeNotice, useAddressTree } from '@/design/picker';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx } from '@/design/theme';
import { useS } from '@/l10n';
import { NavigatorUtil } from '@/navigation';
import { SearchTypeSelector } from '../components/search-type-selector';
import { TeamListView } from '../components/team-list-view';
import {
  PublicSphereDoctorPageController,
  scrollProgressAt,
} from '../model/public-sphere-doctor-page-controller';
import {
  DEPARTMENT_LABEL,
  FilterPanel,
  WHOLE_COUNTRY,
  type FilterEntry,
} from '../model/public-sphere-filter';
import { useController, useControllerState } from '../model/use-controller';

const GREEN = '#067A3C';
/**
 * A fixed height keeps the panel from changing size with its lists; each column scrolls by itself.
 */
const PANEL_HEIGHT = '55vh';

/** The tree's provinces with their cities, once the tree is in. */
async function provinces(): Promise<readonly unknown[]> {
  const tree = await AddressTree.arrived();
  // Copies just two levels, the code and name of provinces and their cities; anything deeper is
  // dropped. A province without children gets an empty list, not undefined.
  return tree.map((p) => ({
    code: p.code,
    areaName: p.areaName,
    children: (p.children ?? []).map((c) => ({ code: c.code, areaName: c.areaName })),
  }));
}

/** The public directory of doctor teams: search, popular departments, filters and the list. */
export function PublicSphereDoctorPage() {
  const s = useS();
  // provinces() is called but not awaited: the controller receives the promise, so it can start
  // before the address tree has arrived.
  const page = useController(
    () => new PublicSphereDoctorPageController(),
    (c) => c.start(provinces()),
  );
  const state = useControllerState(page.store);
  const { loaded } = useControllerState(page.teams.store);
  const filter = useControllerState(page.filter.store);
  // The area panel lists the tree's provinces: asked for with the page, and said while it comes.
  const tree = useAddressTree();
  const [progress, setProgress] = useState(0);
  // Compared with exactly 1, so the title bar switches in one step: at 0.99 it is still green with
  // white text, and there is no blend between the two looks.
  const grey = progress === 1;

  // The flag comes from the team list's store. TeamListView isn't mounted while the skeleton
  // shows, so the first load can't depend on that component. The hooks all stand above this return
  // to keep their order the same on each render.
  if (!loaded) {
    return (
      <main aria-label={s.doctorList} style={{ height: '100%', background: '#fff' }}>
        <HxAppBar title={s.doctorList} />
        <HxSkeletonScreen count={4} duration={1000} />
      </main>
    );
  }

  // With a panel open, only that panel's tab is lit. With none open, a tab is lit when its label
  // differs from the starting one. So a chosen area loses its green while the department panel is
  // open and regains it on closing.
  const highlighted = (panel: FilterPanel, label: string, start: string) =>
    state.open !== undefined ? state.open === panel : label !== start;

  // Built once and placed twice: sticky inside the scrolling area, and again at the top of the
  // open panel. The dimmed layer has z-index 30 and covers the sticky copy at 5, so without the
  // second copy the user couldn't switch panels while one is open.
  const filterBar = (
    <div
      role="group"
      aria-label="筛选"
      style={{ display: 'flex', height: 45, background: '#F5F6F8' }}
    >
      {(
        [
          [FilterPanel.area, state.areaLabel, WHOLE_COUNTRY],
          [FilterPanel.department, state.departmentLabel, DEPARTMENT_LABEL],
        ] as const
      ).map(([panel, label, start]) => {
        const on = highlighted(panel, label, start);
        return (
          <button
            key={panel}
            type="button"
            aria-expanded={state.open === panel}
            onClick={() => page.expand(panel)}
            style={{
              flex: 1,
              minWidth: 0,
              border: 'none',
              background: 'none',
              fontSize: fontPx(17),
              fontWeight: 500,
              color: on ? GREEN : '#555',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {label} {on ? '▴' : '▾'}
          </button>
        );
      })}
    </div>
  );

  // Draws all four lists of the two panels. The left flag picks the look: a fixed 124 px grey
  // column whose marked row turns white, or a column that fills the rest and ticks the marked row.
  // The label is passed as a function because areas carry areaName and departments carry name.
  const column = (
    entries: readonly FilterEntry[],
    marked: string,
    label: (e: FilterEntry) => string,
    onTap: (e: FilterEntry) => void,
    left: boolean,
    name: string,
  ) => (
    <ul
      aria-label={name}
      style={{
        margin: 0,
        padding: 0,
        listStyle: 'none',
        overflowY: 'auto',
        width: left ? 124 : undefined,
        flex: left ? 'none' : 1,
        background: left ? '#F5F6F8' : '#fff',
        borderRight: left ? '0.5px solid #eee' : 'none',
      }}
    >
      {entries.map((entry, index) => {
        // A missing code is compared as '', so an entry without one shows as marked when marked is
        // '' too.
        const on = (entry.code ?? '') === marked;
        return (
          <li
            key={`${index}-${entry.code ?? ''}`}
            style={{ borderTop: index > 0 ? '0.5px solid #eee' : 'none' }}
          >
            <button
              type="button"
              aria-pressed={on}
              onClick={() => onTap(entry)}
              style={{
                width: '100%',
                padding: '12px',
                border: 'none',
                textAlign: 'left',
                fontSize: fontPx(18),
                fontWeight: on ? 500 : 400,
                color: on ? GREEN : '#333',
                background: left && on ? '#fff' : 'transparent',
              }}
            >
              {label(entry)}
              {!left && on ? ' ✓' : ''}
            </button>
          </li>
        );
      })}
    </ul>
  );

  // The two columns are marked from different stores: the left one from the filter's own
  // selection, the right one from the area or department code in the page state. Browsing on the
  // left therefore never calls page.confirm; only a tap on the right does. The address tree's
  // notice stands below the cities until the tree is ready, and a department list not yet set
  // counts as empty.
  const panel =
    state.open === FilterPanel.area ? (
      <>
        {column(
          filter.provinceList,
          filter.selectedProvinceCode,
          (e) => e.areaName ?? '',
          (e) => page.filter.selectProvince(e),
          true,
          '省份',
        )}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          {column(
            filter.regionList,
            state.areaCode,
            (e) => e.areaName ?? '',
            (e) => void page.confirm(page.filter.chooseRegion(e)),
            false,
            '城市',
          )}
          {tree.status !== 'ready' && <AddressTreeNotice state={tree} />}
        </div>
      </>
    ) : state.open === FilterPanel.department ? (
      <>
        {column(
          filter.departmentList ?? [],
          filter.selectedParentCode,
          (e) => e.name ?? '',
          (e) => void page.filter.selectDepartment(e),
          true,
          '一级科室',
        )}
        {column(
          filter.subDepartmentList,
          state.departmentCode,
          (e) => e.name ?? '',
          (e) => void page.confirm(page.filter.chooseSubDepartment(e)),
          false,
          '二级科室',
        )}
      </>
    ) : null;

  // The title bar's numbers are ARGB: 0xff067a3c is the opaque form of GREEN, so bar and search
  // strip look like one surface until the bar turns grey. The filter bar sticks because it sits
  // inside the element that scrolls. The search field is really a button that opens the search
  // page with the current searchType. A tap on the dimmed layer closes the panel; without
  // stopPropagation on the dialog, taps inside it would bubble up and close it as well.
  return (
    <main
      aria-label={s.doctorList}
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <HxAppBar
        title={s.doctorList}
        backgroundColor={grey ? 0xfff5f6f8 : 0xff067a3c}
        foregroundColor={grey ? 0xff000000 : 0xffffffff}
        data-testid="directory-title-bar"
        data-grey={grey}
      />
      <div
        data-testid="directory-scroll"
        onScroll={(event: UIEvent<HTMLElement>) =>
          setProgress(scrollProgressAt(event.currentTarget.scrollTop))
        }
        style={{ flex: 1, overflowY: 'auto', position: 'relative', background: '#fff' }}
      >
        <section
          aria-label="搜索"
          style={{ height: 124, boxSizing: 'border-box', padding: '12px 10px', background: GREEN }}
        >
          <p style={{ margin: 0, fontSize: fontPx(20), color: '#fff' }}>
            {s.topDoctorsAtYourService}
          </p>
          <div style={{ display: 'flex', gap: 10, marginTop: 15 }}>
            <div
              style={{
                flex: 1,
                height: 46,
                display: 'flex',
                alignItems: 'center',
                background: '#fff',
                borderRadius: 4,
              }}
            >
              <SearchTypeSelector
                value={state.searchType}
                onChange={(t) => page.setSearchType(t)}
              />
              <span aria-hidden style={{ width: 1, height: 16, background: '#ddd' }} />
              <button
                type="button"
                onClick={() =>
                  void NavigatorUtil.jumpParams('/publicSphereDoctorSearchPage', {
                    searchType: state.searchType,
                  })
                }
                style={{
                  flex: 1,
                  height: '100%',
                  border: 'none',
                  background: 'none',
                  textAlign: 'left',
                  color: '#767676',
                  fontSize: fontPx(16),
                }}
              >
                {s.search}
              </button>
            </div>
            <button
              type="button"
              onClick={() => void NavigatorUtil.jump('/doctorAIListPage')}
              style={{
                height: 46,
                padding: '0 10px',
                border: '1px solid #fff',
                borderRadius: 4,
                background: 'rgba(255,255,255,0.87)',
                fontSize: fontPx(20),
                fontWeight: 500,
                color: '#0B63C5',
              }}
            >
              医生AI分身
            </button>
          </div>
        </section>
        {state.hotDepartmentList.length > 0 ? (
          <section aria-label={s.popularClinic} style={{ padding: '12px 7px' }}>
            <h2 style={{ margin: '0 0 8px 5px', fontSize: fontPx(20), fontWeight: 600 }}>
              {s.popularClinic}
            </h2>
            <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', rowGap: 10 }}>
              {state.hotDepartmentList.map((cell, index) => (
                <button
                  key={`${index}-${cell.code ?? ''}`}
                  type="button"
                  onClick={() => void page.tapHotDepartment(cell)}
                  style={{
                    border: 'none',
                    background: 'none',
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    gap: 4,
                  }}
                >
                  <span
                    aria-hidden
                    style={{
                      width: 40,
                      height: 40,
                      lineHeight: fontPx(40),
                      borderRadius: 6,
                      background: '#F5F6F8',
                      fontSize: fontPx(24),
                      fontWeight: 700,
                      color: '#B45309',
                    }}
                  >
                    {(cell.name ?? '').slice(0, 1)}
                  </span>
                  <span style={{ fontSize: fontPx(17), whiteSpace: 'nowrap' }}>
                    {cell.name ?? ''}
                  </span>
                </button>
              ))}
            </div>
          </section>
        ) : null}
        <div style={{ position: 'sticky', top: 0, zIndex: 5 }}>{filterBar}</div>
        <TeamListView teams={page.teams} gapBelow={12} />
      </div>
      {state.open !== undefined ? (
        <div
          data-testid="filter-dim"
          onClick={() => page.close()}
          style={{ position: 'fixed', inset: 0, zIndex: 30, background: 'rgba(0,0,0,0.5)' }}
        >
          <div
            role="dialog"
            aria-label="筛选面板"
            onClick={(event) => event.stopPropagation()}
            style={{
              background: '#fff',
              borderRadius: '0 0 8px 8px',
              height: PANEL_HEIGHT,
              display: 'flex',
              flexDirection: 'column',
              animation: 'hx-ov-slide-down 200ms ease-in-out',
            }}
          >
            {filterBar}
            <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>{panel}</div>
          </div>
        </div>
      ) : null}
    </main>
  );
}

export default PublicSphereDoctorPage;
