import { createStore, type StoreApi } from 'zustand/vanilla';
import { CacheServiceExt } from '@/db/cache-service';
import type { HxPageLoadResult } from '@/design/paged-list';
import { Debounce } from '@/util/debounce';
import { isJsonMap } from '@/util/json';
import { log } from '@/util/log';
import { FindPageOrbitApi } from '../api/patient-orbit-api';
import { PatientOrbitListItemCloudCustomDataDecode as Entry } from './patient-orbit-model';

const TAG = 'PatientOrbit';
export const ORBIT_PAGE_SIZE = 20;
export const ORBIT_SEARCH_DEBOUNCE_MS = 300;
const LIST_KEY_PREFIX = 'PatientOrbit_';

export interface PatientOrbitState {
  /** Chosen entry types, in the order chosen; shared by the row, the panel and the request. */
  selected: readonly string[];
  search: string;
  /** Identity of the paged list: a new key recreates it, and it loads from page 1. */
  listKey: string;
  /** None until the first page for the current patient has arrived. */
  entries: readonly Entry[] | undefined;
  pageNo: number;
  pageSize: number;
}

/** The active patient's care trajectory: filters, search, paging and the reload on return. */
export class PatientOrbitController {
  readonly store: StoreApi<PatientOrbitState>;
  private readonly debounce = new Debounce(ORBIT_SEARCH_DEBOUNCE_MS);
  /** The patient the entries on screen belong to. */
  private loadedFor: string;
  private keySeq = 0;
  private disposed = false;

  constructor() {
    this.loadedFor = CacheServiceExt.userID ?? '';
    this.store = createStore<PatientOrbitState>(() => ({
      selected: [],
      search: '',
      listKey: `${LIST_KEY_PREFIX}0`,
      entries: undefined,
      pageNo: 1,
      pageSize: ORBIT_PAGE_SIZE,
    }));
  }

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);
  getSnapshot = (): PatientOrbitState => this.store.getState();

  get state(): PatientOrbitState {
    return this.store.getState();
  }

  /** The paged list's loader: page 1 replaces the entries, later pages append. */
  loadPage = async (page: number, signal?: AbortSignal): Promise<HxPageLoadResult> => {
    const patientId = CacheServiceExt.userID ?? '';
    const { pageSize, search, selected } = this.state;
    const reply = await new FindPageOrbitApi(
      page,
      pageSize,
      patientId,
      search,
      selected,
    ).startRequest();
    // A reply that a newer load, or another patient, has superseded changes nothing.
    if (this.disposed || signal?.aborted || patientId !== (CacheServiceExt.userID ?? '')) {
      return 'failed';
    }
    if (reply['code'] !== 'OK') return false;
    const result = isJsonMap(reply['result']) ? reply['result'] : {};
    const content = Array.isArray(result['content']) ? result['content'] : [];
    const decoded: Entry[] = [];
    for (const json of content) {
      const entry = Entry.tryFromSourceJson(json);
      if (entry) decoded.push(entry);
      else
        log.warn(
          TAG,
          `entry left out: ${isJsonMap(json) && typeof json['id'] === 'string' ? json['id'] : 'no id'}`,
        );
    }
    this.loadedFor = patientId;
    const entries = page === 1 ? decoded : [...(this.state.entries ?? []), ...decoded];
    this.store.setState({ entries, pageNo: page });
    return result['hasNext'] === true;
  };

  /** A new list: it loads page 1, keeping the entries on screen until then. */
  refresh(): void {
    if (this.disposed) return;
    this.keySeq += 1;
    this.store.setState({ listKey: `${LIST_KEY_PREFIX}${Date.now()}_${this.keySeq}` });
  }

  /** Another patient: his entries only, so the list empties at once. */
  patientSwitched(): void {
    this.debounce.cancel();
    this.loadedFor = CacheServiceExt.userID ?? '';
    this.store.setState({ entries: undefined, pageNo: 1, pageSize: ORBIT_PAGE_SIZE });
    this.refresh();
  }

  /** A chip of the row: toggled, and the list reloads at once. */
  toggleRowType(code: string): void {
    this.toggle(code);
    this.refresh();
  }

  /** A chip of the panel: toggled; the panel's buttons reload. */
  togglePanelType(code: string): void {
    this.toggle(code);
  }

  resetTypes(): void {
    this.store.setState({ selected: [] });
    this.refresh();
  }

  private toggle(code: string): void {
    const { selected } = this.state;
    this.store.setState({
      selected: selected.includes(code) ? selected.filter((c) => c !== code) : [...selected, code],
    });
  }

  /** Every edit of the search box; ignored for loading while the filter panel is open. */
  searchChanged(text: string, panelOpen: boolean): void {
    this.store.setState({ search: text });
    if (panelOpen) return;
    this.debounce.call(() => this.refresh());
  }

  /** A page opened above has closed. */
  cameBack(): void {
    if (this.disposed) return;
    if ((CacheServiceExt.userID ?? '') !== this.loadedFor) {
      this.patientSwitched();
      return;
    }
    // One request brings back everything loaded before; paging goes on in pages of that size.
    const { pageSize, pageNo } = this.state;
    this.store.setState({ pageSize: pageSize * pageNo, pageNo: 1 });
    this.refresh();
  }

  dispose(): void {
    this.disposed = true;
    this.debounce.cancel();
  }
}
