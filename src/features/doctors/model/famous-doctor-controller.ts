/*
 * Holds the state of a page that lists a group's doctors and teams, and reloads the list when the
 * sort or the chosen scope changes. Sort and title are sent to the server, while the split into
 * doctors and teams is made here, over the full reply kept in a private field. Sorting and
 * choosing write the store first and then call loadList(), which reads its query from there and
 * compares it again when the reply comes. Tapping an entry navigates or starts a consultation and
 * leaves the state as it is.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { DoctorGroupUtil } from '@/biz';
import { CommonPicker, type LinkageData } from '@/design/picker';
import { EasyToast } from '@/design/overlay';
import { DictItemApi } from '@/http';
import { isJsonMap } from '@/http/model/decode';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import type { JsonMap } from '@/util/json';
import { FamousDoctorListApi, FamousGroupInfoApi } from '../api/doctor-apis';
import { argText } from './page-args';

export const SortColum = { active: 'ACTIVEDOCTOR', overall: 'SYNTHESIZE' } as const;
export type SortColum = (typeof SortColum)[keyof typeof SortColum];

/** Replies after which the group cannot be shown at all: the page closes itself. */
const CLOSING_CODES: ReadonlySet<string> = new Set([
  'GROUP_IS_NOT_BE_USED',
  'GROUP_NOT_FOUND_ERROR',
]);
const TEAM = 'TEAM';
const DOCTOR = 'DOCTOR';
const ALL = '全部';
const ALL_DOCTORS = '全部医生';
const ALL_TEAMS = '全部团队';
const DOCTOR_TITLE_DICT = 'DOCTOR_TITLE';

export const FamousCategory = { all: 0, doctors: 1, teams: 2 } as const;
export type FamousCategory = (typeof FamousCategory)[keyof typeof FamousCategory];

/**
 * The keys must match the first column built by pickerData; choose() treats an unknown text as the
 * category for all.
 */
const CATEGORY_OF: Readonly<Record<string, FamousCategory>> = {
  [ALL]: FamousCategory.all,
  医生: FamousCategory.doctors,
  团队: FamousCategory.teams,
};

export interface FamousDoctorState {
  groupName: string;
  entries: readonly JsonMap[];
  /**
   * Turns true with the first successful list and stays true through later failures.
   */
  loaded: boolean;
  sortColum: SortColum;
  /**
   * The title sent with the list request; empty when the choice is one of the "全部" entries.
   */
  title: string;
  pickerClosed: boolean;
  titles: readonly string[];
  selection: readonly [string, string];
  category: FamousCategory;
  filterLabel: string;
  /**
   * Both counts cover the whole reply, even while entries shows a single category.
   */
  doctorCount: number;
  teamCount: number;
}

/**
 * Anything that is not TEAM is counted and filtered as a doctor, including types other than
 * DOCTOR.
 */
export const isTeamEntry = (entry: JsonMap): boolean => entry['memberType'] === TEAM;

const text = (entry: JsonMap, key: string): string =>
  typeof entry[key] === 'string' ? entry[key] : '';

/** "医生" has no second column until the titles have come. */
export function pickerData(titles: readonly string[]): LinkageData {
  return { [ALL]: [ALL], 医生: titles.length > 1 ? titles : [], 团队: [ALL_TEAMS] };
}

/** A group's famous doctors and teams: the summary, the two sorts and the scope picker. */
export class FamousDoctorController {
  readonly store: StoreApi<FamousDoctorState> = createStore<FamousDoctorState>(() => ({
    groupName: '',
    entries: [],
    loaded: false,
    sortColum: SortColum.active,
    title: '',
    pickerClosed: true,
    titles: [ALL_DOCTORS],
    selection: [ALL, ALL],
    category: FamousCategory.all,
    filterLabel: ALL,
    doctorCount: 0,
    teamCount: 0,
  }));
  readonly type: string;
  readonly groupId: string;
  readonly groupNos: string;
  /**
   * The last successful reply before the category filter; shown() derives the visible entries from
   * it, and a failed request leaves it untouched.
   */
  private all: readonly JsonMap[] = [];
  private disposed = false;

  constructor(args: RouteArgs | undefined) {
    this.type = argText(args, 'type');
    this.groupId = argText(args, 'groupId');
    this.groupNos = argText(args, 'groupNos');
  }

  get state(): FamousDoctorState {
    return this.store.getState();
  }

  /**
   * The three requests run side by side and write separate fields, so their replies may come in
   * any order.
   */
  start(): void {
    void this.loadGroup();
    void this.loadTitles();
    void this.loadList();
  }

  private async loadGroup(): Promise<void> {
    const reply = await new FamousGroupInfoApi(this.groupId).startRequest();
    if (this.disposed || reply.code !== 'OK') return;
    const result = isJsonMap(reply.result) ? reply.result : {};
    this.store.setState({ groupName: text(result, 'groupName') });
  }

  private async loadTitles(): Promise<void> {
    const reply = await new DictItemApi(DOCTOR_TITLE_DICT, true).startRequest();
    // On failure the titles keep just their fixed entry, and pickerData then offers no second
    // column under "医生".
    if (this.disposed || reply.code !== 'OK' || !Array.isArray(reply.result)) return;
    const values = reply.result
      .filter(isJsonMap)
      .map((item) => text(item, 'itemValue'))
      .filter(Boolean);
    this.store.setState({ titles: [ALL_DOCTORS, ...values] });
  }

  async loadList(): Promise<void> {
    // Kept to compare with the store after the await. The category is not compared: going from
    // "全部" to "全部团队" leaves the title empty, so either reply is accepted and filtered by the
    // category chosen by then.
    const { sortColum, title } = this.state;
    const reply = await new FamousDoctorListApi(this.groupNos, sortColum, title).startRequest();
    if (this.disposed) return;
    // A reply for a sort or title the patient has already left is dropped.
    if (this.state.sortColum !== sortColum || this.state.title !== title) return;
    if (reply.code !== 'OK') {
      this.store.setState({ doctorCount: 0, teamCount: 0 });
      if (typeof reply.code === 'string' && CLOSING_CODES.has(reply.code)) NavigatorUtil.pop();
      return;
    }
    // Elements that are not objects are dropped before counting, and an OK reply without an array
    // counts as an empty list.
    this.all = Array.isArray(reply.result) ? reply.result.filter(isJsonMap) : [];
    const teamCount = this.all.filter(isTeamEntry).length;
    // The doctors are the remainder: 3 entries with 1 team give 2. The category is read now, not
    // when the request was sent.
    this.store.setState({
      doctorCount: this.all.length - teamCount,
      teamCount,
      entries: this.shown(this.state.category),
      loaded: true,
    });
  }

  private shown(category: FamousCategory): readonly JsonMap[] {
    if (category === FamousCategory.doctors) return this.all.filter((e) => !isTeamEntry(e));
    if (category === FamousCategory.teams) return this.all.filter(isTeamEntry);
    return this.all;
  }

  sortBy(sortColum: SortColum): void {
    this.store.setState({ sortColum });
    void this.loadList();
  }

  openPicker(): void {
    this.store.setState({ pickerClosed: false });
    void CommonPicker.showMultiPicker(
      () => {
        // The picker may report its closing after the page has gone.
        if (!this.disposed) this.store.setState({ pickerClosed: true });
      },
      () => undefined,
      (texts) => this.choose(texts[0] ?? ALL, texts[1] ?? ALL),
      pickerData(this.state.titles),
      this.state.selection,
    );
  }

  choose(first: string, second: string): void {
    if (this.disposed) return;
    // Written in one step, so loadList sees the new title together with its category. "副主任医师" is
    // sent as it stands, while "全部医生" contains "全部" and becomes an empty title.
    this.store.setState({
      selection: [first, second],
      pickerClosed: true,
      filterLabel: second,
      title: second.includes(ALL) ? '' : second,
      category: CATEGORY_OF[first] ?? FamousCategory.all,
    });
    void this.loadList();
  }

  openEntry(entry: JsonMap): void {
    // Tests for DOCTOR where consult() tests for TEAM, so an entry of another type opens on the
    // team route but is consulted as a doctor.
    if (entry['memberType'] === DOCTOR) {
      void NavigatorUtil.jumpParams('/doctorDetailsPage', {
        id: text(entry, 'id'),
        type: this.type,
        groupId: this.groupId,
      });
    } else {
      void NavigatorUtil.jumpParams('/doctorTeamDetailsPage', { groupNo: text(entry, 'groupNo') });
    }
  }

  consult(entry: JsonMap): void {
    if (isTeamEntry(entry)) {
      void DoctorGroupUtil.joinDoctorGroup(text(entry, 'groupNo'), { isFirstToast: true });
    } else {
      void DoctorGroupUtil.queryDoctorDisease(text(entry, 'id'), {
        isGoBack: false,
        isFirstToast: true,
      });
    }
  }

  /**
   * Requests in flight are not cancelled; they return at their own checks of the flag.
   */
  dispose(): void {
    this.disposed = true;
    EasyToast.dismissLoading();
  }
}
