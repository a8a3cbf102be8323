/*
 * Holds the state of a directory page: the confirmed area and department, the open panel and two
 * department lists. The confirmed codes live in this store, while the filter controller keeps the
 * selection being browsed inside a panel. Opening a panel copies the confirmed values into the
 * filter, confirming a choice writes them back, and a refresh turns the codes into a team search.
 * Department and province replies that arrive after disposal are dropped.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import {
  PublicSphereDepartListApi,
  PublicSphereLeaderDepartListApi,
} from '@/http/api/public-sphere-apis';
import type { PublicSphereSearchType } from '@/http/model/enums/public-sphere-enums';
import { isJsonMap } from '@/util/json';
import {
  ALL,
  ALL_DEPARTMENTS,
  DEPARTMENT_LABEL,
  filterEntry,
  FilterPanel,
  pageContent,
  PublicSphereDoctorFilterController,
  WHOLE_COUNTRY,
  type FilterChoice,
  type FilterEntry,
} from './public-sphere-filter';
import { PublicSphereTeamList } from './public-sphere-team-list';

/** The popular-department grid shows at most this many cells. */
export const HOT_DEPARTMENT_CELLS = 8;
/** The header's height: past it the title bar turns grey. */
export const HEADER_HEIGHT = 124;

/**
 * An offset of 50 gives 0.5, and from 124 on the result stays at 1.
 */
export function scrollProgressAt(offset: number): number {
  return offset >= HEADER_HEIGHT ? 1 : offset / 100;
}

/** At most eight cells: past that, seven and "全部科室". */
export function hotDepartmentCells(list: readonly FilterEntry[]): readonly FilterEntry[] {
  // Eight entries come back as they are; nine become the first seven plus one cell with an empty
  // code, which tapHotDepartment answers by opening the department panel.
  if (list.length <= HOT_DEPARTMENT_CELLS) return list;
  return [
    ...list.slice(0, HOT_DEPARTMENT_CELLS - 1),
    filterEntry({ code: '', name: ALL_DEPARTMENTS }),
  ];
}

export interface DirectoryState {
  searchType: PublicSphereSearchType;
  /**
   * Separate from the filter's own open field: choosing an entry there clears only that one, so
   * confirm can still read here which panel the choice came from.
   */
  open?: FilterPanel;
  areaLabel: string;
  /**
   * Empty for the whole country. For a whole province it equals provinceCode, because the
   * province-wide row carries the province's own code.
   */
  areaCode: string;
  departmentLabel: string;
  departmentCode: string;
  provinceName: string;
  provinceCode: string;
  parentDepartmentName: string;
  parentDepartmentCode: string;
  hotDepartmentList: readonly FilterEntry[];
  levelOneDepartmentList: readonly FilterEntry[];
}

/** The public directory page: its filters, popular departments and the list of teams. */
export class PublicSphereDoctorPageController {
  readonly store: StoreApi<DirectoryState> = createStore<DirectoryState>(() => ({
    searchType: 'DOCTOR',
    areaLabel: WHOLE_COUNTRY,
    areaCode: '',
    departmentLabel: DEPARTMENT_LABEL,
    departmentCode: '',
    provinceName: WHOLE_COUNTRY,
    provinceCode: '',
    parentDepartmentName: DEPARTMENT_LABEL,
    parentDepartmentCode: '',
    hotDepartmentList: [],
    levelOneDepartmentList: [],
  }));
  readonly filter = new PublicSphereDoctorFilterController();
  readonly teams = new PublicSphereTeamList();
  private disposed = false;

  get state(): DirectoryState {
    return this.store.getState();
  }

  /**
   * Call it once: both department loads append to the lists in the store, so a second call would
   * repeat entries. No step waits for another.
   */
  start(provinces: Promise<readonly unknown[]>): void {
    void this.loadHotDepartments();
    void this.refresh();
    void this.loadLevelOneDepartments();
    void provinces.then((list) => {
      if (!this.disposed) this.filter.setProvinces(list);
    });
  }

  setSearchType(type: PublicSphereSearchType): void {
    this.store.setState({ searchType: type });
  }

  /**
   * Takes the codes from the store at the moment of the call, so a new choice must be stored
   * first, as confirm and tapHotDepartment do.
   */
  refresh(): Promise<void> {
    const s = this.state;
    return this.teams.search({
      cityCode: s.areaCode,
      provinceCode: s.provinceCode,
      parentExternalDepartmentCode: s.parentDepartmentCode,
      externalDepartmentCode: s.departmentCode,
    });
  }

  /** A tap on a half of the filter bar: that panel opens (again), the other closes. */
  expand(panel: FilterPanel): void {
    const s = this.state;
    this.filter.onExpand(
      panel,
      {
        provinceCode: s.provinceCode,
        provinceName: s.provinceName,
        parentDepartmentCode: s.parentDepartmentCode,
        parentDepartmentName: s.parentDepartmentName,
      },
      s.levelOneDepartmentList,
    );
    this.store.setState({ open: panel });
  }

  close(): void {
    this.filter.close();
    this.store.setState({ open: undefined });
  }

  /** A choice in the open panel's right column. */
  confirm(choice: FilterChoice): Promise<void> {
    // A FilterChoice does not say which kind it is, so the open panel decides. With no panel open
    // nothing is stored, yet the search still runs.
    if (this.state.open === FilterPanel.area) {
      this.store.setState({
        provinceCode: choice.parentCode,
        provinceName: choice.parentName,
        areaLabel: choice.name,
        areaCode: choice.code,
      });
    } else if (this.state.open === FilterPanel.department) {
      // The top "全部" row would say nothing on the filter bar, so its label falls back to "科室"; a
      // whole department already arrives under its own name.
      this.store.setState({
        parentDepartmentCode: choice.parentCode,
        parentDepartmentName: choice.parentName,
        departmentLabel: choice.name === ALL ? DEPARTMENT_LABEL : choice.name,
        departmentCode: choice.code,
      });
    }
    this.store.setState({ open: undefined });
    return this.refresh();
  }

  /** A popular-department cell: the whole department, or the department panel. */
  tapHotDepartment(cell: FilterEntry): Promise<void> | undefined {
    const code = cell.code ?? '';
    const name = cell.name ?? '';
    if (!code || name === ALL_DEPARTMENTS) {
      this.expand(FilterPanel.department);
      return undefined;
    }
    // Both codes get the same value, just as when "全部" is chosen under that parent, so the panel
    // later reopens on this department.
    this.store.setState({
      parentDepartmentCode: code,
      departmentCode: code,
      parentDepartmentName: name,
      departmentLabel: name,
    });
    return this.refresh();
  }

  dispose(): void {
    this.disposed = true;
    this.filter.dispose();
    this.teams.dispose();
  }

  private async loadHotDepartments(): Promise<void> {
    const reply = await new PublicSphereLeaderDepartListApi().startRequest();
    if (this.disposed || reply.code !== 'OK' || !Array.isArray(reply.result)) return;
    const cells = reply.result.map(filterEntry);
    // The cap applies to the joined list, not only to the new cells, so the grid stays within
    // eight.
    this.store.setState({
      hotDepartmentList: hotDepartmentCells([...this.state.hotDepartmentList, ...cells]),
    });
  }

  private async loadLevelOneDepartments(): Promise<void> {
    const reply = await new PublicSphereDepartListApi(1).startRequest();
    // This reply must be a page object rather than a bare array; its entries come from the
    // content, and a page that does not decode adds none.
    if (this.disposed || reply.code !== 'OK' || !isJsonMap(reply.result)) return;
    this.store.setState({
      levelOneDepartmentList: [
        ...this.state.levelOneDepartmentList,
        ...pageContent(reply.result).map(filterEntry),
      ],
    });
  }
}
