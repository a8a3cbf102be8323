/*
 * Runs the two linked columns of the area and department panels. Selecting an entry in the left
 * column rebuilds the right one, from the province's own children for areas and from a request for
 * departments. Choosing in the right column closes the panel and returns a FilterChoice, which is
 * not kept here: the page stores it and hands it back when a panel opens again. Entries that stand
 * for a whole province or department carry the parent's code, and the naming of choices depends on
 * that.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { PublicSphereDepartListApi } from '@/http/api/public-sphere-apis';
import { BaseListPageResultData } from '@/http/model/base-list-page-result';
import { isJsonMap } from '@/http/model/decode';
import { PublicSphereDoctorFilterListModel } from '@/http/model/public-sphere-doctor-models';
import { specialCodeList } from '@/util/display';
import type { JsonMap } from '@/util/json';

/**
 * Both a label and a value that selectProvince compares with, so a changed text also changes which
 * entry counts as the whole country.
 */
export const WHOLE_COUNTRY = '全国';
export const ALL = '全部';
export const DEPARTMENT_LABEL = '科室';
export const ALL_DEPARTMENTS = '全部科室';

/**
 * The object supplies the values and the type of the same name their union, 1 | 2.
 */
export const FilterPanel = { area: 1, department: 2 } as const;
export type FilterPanel = (typeof FilterPanel)[keyof typeof FilterPanel];

export type FilterEntry = PublicSphereDoctorFilterListModel;

/**
 * Turns one raw item into one entry. A non-map is decoded as an empty map and a failed decode
 * gives a blank entry, so a bad item keeps its place in the list.
 */
export function filterEntry(json: unknown): FilterEntry {
  const decoded = PublicSphereDoctorFilterListModel.tryFromJson(isJsonMap(json) ? json : {});
  return decoded.ok ? decoded.value : new PublicSphereDoctorFilterListModel();
}

const countryEntry = () =>
  new PublicSphereDoctorFilterListModel({ code: '', areaName: WHOLE_COUNTRY });
/**
 * The code is that of the parent the row stands for; empty means all departments.
 */
const allEntry = (code = '') => new PublicSphereDoctorFilterListModel({ code, name: ALL });

/** What the page confirmed last, which an opened panel shows again. */
export interface FilterSelection {
  provinceCode: string;
  provinceName: string;
  parentDepartmentCode: string;
  parentDepartmentName: string;
}

export interface FilterChoice {
  /** The label for the filter bar. */
  name: string;
  code: string;
  /** The province or parent department the choice lies under. */
  parentCode: string;
  parentName: string;
}

export interface FilterState {
  open?: FilterPanel;
  selectedProvinceCode: string;
  selectedProvinceName: string;
  provinceList: readonly FilterEntry[];
  regionList: readonly FilterEntry[];
  selectedParentCode: string;
  selectedParentName: string;
  /**
   * Undefined until the department panel first opens, which is how onExpand knows that it must
   * still be built.
   */
  departmentList?: readonly FilterEntry[];
  subDepartmentList: readonly FilterEntry[];
}

/** The area and department panels of the directory: two linked columns each. */
export class PublicSphereDoctorFilterController {
  readonly store: StoreApi<FilterState> = createStore<FilterState>(() => ({
    selectedProvinceCode: '',
    selectedProvinceName: WHOLE_COUNTRY,
    provinceList: [countryEntry()],
    regionList: [countryEntry()],
    selectedParentCode: '',
    selectedParentName: ALL,
    subDepartmentList: [allEntry()],
  }));
  private disposed = false;

  get state(): FilterState {
    return this.store.getState();
  }

  /** The provinces of the shipped address tree, after "全国". */
  setProvinces(provinces: readonly unknown[]): void {
    this.store.setState({ provinceList: [countryEntry(), ...provinces.map(filterEntry)] });
  }

  /** Opens a panel on the province or parent department last confirmed. */
  onExpand(
    panel: FilterPanel,
    selection: FilterSelection,
    levelOneDepartments: readonly FilterEntry[],
  ): void {
    if (panel === FilterPanel.area) {
      // Overwrites the current code so that selectProvince does not return early when the
      // confirmed province is the one already selected. Without this, reopening would not rebuild
      // the region list.
      this.store.setState({ selectedProvinceCode: '\u0000' });
      this.selectProvince(
        new PublicSphereDoctorFilterListModel({
          code: selection.provinceCode,
          areaName: selection.provinceName,
        }),
      );
    } else {
      // Made once, from the departments known the first time the panel opens.
      if (!this.state.departmentList) {
        this.store.setState({ departmentList: [allEntry(), ...levelOneDepartments] });
      }
      this.store.setState({ selectedParentCode: '\u0000' });
      // Not awaited: the parent is selected synchronously, so the panel opens at once and the
      // sub-departments follow when the reply arrives.
      void this.selectDepartment(
        new PublicSphereDoctorFilterListModel({
          code: selection.parentDepartmentCode,
          name: selection.parentDepartmentName,
        }),
      );
    }
    this.store.setState({ open: panel });
  }

  close(): void {
    this.store.setState({ open: undefined });
  }

  selectProvince(entry: FilterEntry): void {
    const code = entry.code ?? '';
    if (code === this.state.selectedProvinceCode) return;
    const name = entry.areaName ?? '';
    // Code and name change together because chooseRegion reads both as the parent. The old regions
    // go in the same update, so they never appear under the new province.
    this.store.setState({ regionList: [], selectedProvinceCode: code, selectedProvinceName: name });
    if (!code || name === WHOLE_COUNTRY) {
      this.store.setState({ regionList: [countryEntry()] });
      return;
    }
    // The entry passed in may hold only a code and a name, as from onExpand, so the children are
    // looked up in the full province list. An unknown code gives no children.
    const province = this.state.provinceList.find((p) => p.code === code);
    const children = (province?.children ?? []).map(filterEntry);
    // Codes in specialCodeList get no "全部" row, so their column holds just the children.
    const head = specialCodeList.includes(code)
      ? []
      : [new PublicSphereDoctorFilterListModel({ code, areaName: ALL })];
    this.store.setState({ regionList: [...head, ...children] });
  }

  /** A city (or "全部", or "全国"): the panel closes with the choice. */
  chooseRegion(entry: FilterEntry): FilterChoice {
    const { selectedProvinceCode: parentCode, selectedProvinceName: parentName } = this.state;
    const code = entry.code ?? '';
    this.close();
    // With province P1 selected, the "全部" row also has code P1 and the label becomes the
    // province's name; a city with code C1 keeps its own name.
    return {
      name: code === parentCode ? parentName : (entry.areaName ?? ''),
      code,
      parentCode,
      parentName,
    };
  }

  async selectDepartment(entry: FilterEntry): Promise<void> {
    const code = entry.code ?? '';
    // Tapping the selected parent again sends no request and keeps the column as it is.
    if (code === this.state.selectedParentCode) return;
    const name = entry.name ?? '';
    this.store.setState({
      subDepartmentList: [],
      selectedParentCode: code,
      selectedParentName: name,
    });
    // The top "全部" row has no sub-departments to fetch, so one row is enough and no request is
    // sent.
    if (!code || name === ALL) {
      this.store.setState({ subDepartmentList: [allEntry()] });
      return;
    }
    const reply = await new PublicSphereDepartListApi(2, code).startRequest();
    // A reply for a parent no longer selected belongs to an older tap.
    if (this.disposed || this.state.selectedParentCode !== code) return;
    // The column was emptied before the request, so after a failed reply it stays empty instead of
    // showing another parent's entries.
    if (reply.code !== 'OK' || !isJsonMap(reply.result)) return;
    const content = pageContent(reply.result);
    this.store.setState({ subDepartmentList: [allEntry(code), ...content.map(filterEntry)] });
  }

  /**
   * Under parent D1, the row with code D1 takes the parent's name as its label, while a
   * sub-department D2 keeps its own. The parent is returned too, so that the panel can reopen on
   * it.
   */
  chooseSubDepartment(entry: FilterEntry): FilterChoice {
    const { selectedParentCode: parentCode, selectedParentName: parentName } = this.state;
    const code = entry.code ?? '';
    this.close();
    return {
      name: code === parentCode ? parentName : (entry.name ?? ''),
      code,
      parentCode,
      parentName,
    };
  }

  dispose(): void {
    // Read by selectDepartment after its wait, so a late reply no longer touches the store.
    this.disposed = true;
  }
}

/** The items of a paged result's content; none when it does not decode. */
export function pageContent(result: JsonMap): readonly unknown[] {
  const decoded = BaseListPageResultData.tryFromJson(result);
  return decoded.ok ? decoded.value.content : [];
}
