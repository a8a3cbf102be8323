import { createStore, type StoreApi } from 'zustand/vanilla';
import type { PublicSphereDoctorListOptions } from '@/http/api/public-sphere-apis';
import type { RouteArgs } from '@/navigation';
import { Debounce } from '@/util/debounce';
import { pushSearchHistory } from './doctor-search-history';
import { argText } from './page-args';
import { PublicSphereTeamList } from './public-sphere-team-list';

/** Typing settles this long before a search runs. */
export const SEARCH_DEBOUNCE_MS = 300;
const DEFAULT_TYPE = 'DISEASE';

/** The one name parameter that the search type fills with the text. */
export function searchNames(type: string, text: string): PublicSphereDoctorListOptions {
  const names: PublicSphereDoctorListOptions = {
    groupDiseaseName: '',
    parentExternalDepartmentName: '',
    memberDoctorName: '',
    hospitalName: '',
  };
  const trimmed = text.trim();
  if (type === 'DISEASE') names.groupDiseaseName = trimmed;
  else if (type === 'DEPART') names.parentExternalDepartmentName = trimmed;
  else if (type === 'DOCTOR') names.memberDoctorName = trimmed;
  else if (type === 'HOSPITAL') names.hospitalName = trimmed;
  return names;
}

export interface SearchState {
  searchType: string;
  text: string;
  /** The focus leaves the field (a search ran). */
  blurred: number;
}

/** The directory's search page: typing, the "搜索" action, the history and the results. */
export class PublicSphereSearchController {
  readonly store: StoreApi<SearchState>;
  readonly teams = new PublicSphereTeamList();
  private readonly debounce = new Debounce(SEARCH_DEBOUNCE_MS);
  private disposed = false;
  readonly initialText: string;

  constructor(args: RouteArgs | undefined) {
    this.initialText = argText(args, 'searchText');
    this.store = createStore<SearchState>(() => ({
      searchType: argText(args, 'searchType') || DEFAULT_TYPE,
      text: '',
      blurred: 0,
    }));
  }

  get state(): SearchState {
    return this.store.getState();
  }

  start(): void {
    if (!this.initialText) return;
    this.store.setState({ text: this.initialText });
    void this.onSearchResult(this.initialText.trim(), this.state.searchType);
  }

  /** Each change restarts the wait; the settled text loads page 1 without history. */
  onChanged(text: string): void {
    this.store.setState({ text });
    this.debounce.call(() => {
      if (!this.disposed) void this.load();
    });
  }

  setSearchType(type: string): Promise<void> {
    this.store.setState({ searchType: type });
    return this.load();
  }

  /** The "搜索" action, a history entry, or the start's text. */
  async onSearchResult(name: string, type: string | undefined): Promise<void> {
    if (!name) return;
    this.debounce.cancel();
    this.store.setState((s) => ({ searchType: type ?? '', text: name, blurred: s.blurred + 1 }));
    pushSearchHistory(name, type ?? '');
    await this.load();
  }

  dispose(): void {
    this.disposed = true;
    this.debounce.cancel();
    this.teams.dispose();
  }

  private load(): Promise<void> {
    return this.teams.search(searchNames(this.state.searchType, this.state.text));
  }
}
