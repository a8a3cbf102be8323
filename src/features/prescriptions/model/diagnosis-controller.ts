/*
 * Searches a paged diagnosis dictionary as text is typed and keeps a short history of picks in the
 * device cache. Typed text passes the debounce, resets the results in the store and asks for page
 * 1; further pages are appended to the same keyword's content. A generation counter and the
 * disposed flag decide whether a late reply may still touch the store. A pick from either list is
 * compared with the diagnoses already selected before it reaches the callback. The view calls
 * afterFirstFrame once it is up and dispose when it goes away.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { DICT_PAGE_SIZE, DictIcd10PageApi } from '@/commerce/prescriptions';
import { CacheKeys, CacheService } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { S } from '@/l10n';
import { Debounce } from '@/util/debounce';
import { isJsonMap, type JsonMap } from '@/util/json';
import { textOf } from './submission-steps';

export const SEARCH_DEBOUNCE_MS = 300;
/** The box waits this long after the first frame, so the sheet's slide is not cut by the keyboard. */
export const SEARCH_BOX_DELAY_MS = 100;
export const HISTORY_LIMIT = 10;
const HISTORY_KEY = CacheKeys.APPLY_FOR_RP_HISTORY_DIAGNOSE;

/**
 * The index signature lets extra fields of a cached record survive a rewrite and reach the
 * callback unchanged.
 */
export interface DiagnosisRecord {
  diagnose?: string;
  diagnoseCode?: string;
  [key: string]: unknown;
}

export interface DictEntry {
  icdName?: string;
  icdCode?: string;
}

export interface DiagnosisState {
  showSearch: boolean;
  keyword: string;
  history: readonly DiagnosisRecord[];
  editing: boolean;
  content: readonly DictEntry[];
  pageNo: number;
  totalPages: number;
  /** A search has answered for the current keyword. */
  searched: boolean;
}

/**
 * Cached data is untyped: anything but an array gives an empty history, and items that are not
 * maps are dropped. The fields inside a record stay unchecked.
 */
function recordsOf(value: unknown): DiagnosisRecord[] {
  return Array.isArray(value) ? (value.filter(isJsonMap) as DiagnosisRecord[]) : [];
}

/** The diagnosis picker: the dictionary search and the device's last ten diagnoses. */
export class DiagnosisController {
  readonly store: StoreApi<DiagnosisState>;
  private readonly debounce = new Debounce(SEARCH_DEBOUNCE_MS);
  private showTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  /** Bumped by every search, so only the latest reply counts. */
  private generation = 0;

  constructor(
    private readonly onSelect: (record: DiagnosisRecord) => void,
    private readonly selectedDiagnoses: readonly { diagnose?: unknown }[] = [],
  ) {
    const stored = CacheService.instance.getMap(HISTORY_KEY);
    this.store = createStore<DiagnosisState>(() => ({
      showSearch: false,
      keyword: '',
      history: stored ? recordsOf(stored['list']) : [],
      editing: false,
      content: [],
      pageNo: 1,
      totalPages: 0,
      searched: false,
    }));
  }

  /**
   * Arrow fields keep their `this` when handed over as bare functions.
   */
  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);
  getSnapshot = (): DiagnosisState => this.store.getState();
  get state(): DiagnosisState {
    return this.store.getState();
  }

  /** Called after the first frame. */
  afterFirstFrame(): void {
    this.showTimer = setTimeout(() => {
      if (!this.disposed) this.store.setState({ showSearch: true });
    }, SEARCH_BOX_DELAY_MS);
  }

  onChanged(text: string): void {
    this.debounce.call(() => {
      if (this.disposed) return;
      // Bumped here as well as in the request, because an emptied box sends no request and would
      // otherwise let an older reply fill the cleared list.
      this.generation++;
      this.store.setState({
        keyword: text,
        content: [],
        pageNo: 1,
        totalPages: 0,
        searched: false,
      });
      if (text !== '') void this.getDictIcd10Page(1);
    });
  }

  /**
   * The start values 1 and 0 give false, so nothing more loads before a reply. With 3 pages it
   * holds at pages 1 and 2 and ends at 3.
   */
  get hasMore(): boolean {
    return this.state.pageNo < this.state.totalPages;
  }

  loadMore(): void {
    if (this.hasMore) void this.getDictIcd10Page(this.state.pageNo + 1);
  }

  async getDictIcd10Page(pageNo: number): Promise<void> {
    // The page number moves only on a reply, so a repeated loadMore asks for the same page again;
    // the newer generation drops the first reply and the rows are not appended twice.
    const generation = ++this.generation;
    const reply = await new DictIcd10PageApi(
      pageNo,
      this.state.keyword,
      DICT_PAGE_SIZE,
    ).startRequest();
    // A reply for a keyword or page no longer current changes nothing.
    if (this.disposed || generation !== this.generation) return;
    const page = reply.result;
    // A failed reply leaves rows and page number as they were, so the next loadMore asks for the
    // same page.
    if (reply.code !== 'OK' || !isJsonMap(page)) return;
    const rows = (Array.isArray(page['content']) ? page['content'] : [])
      .filter(isJsonMap)
      .map((e: JsonMap) => ({ icdName: textOf(e['icdName']), icdCode: textOf(e['icdCode']) }));
    const number = typeof page['number'] === 'number' ? page['number'] : pageNo;
    const totalPages = typeof page['totalPages'] === 'number' ? page['totalPages'] : 0;
    this.store.setState({
      content: number === 1 ? rows : [...this.state.content, ...rows],
      pageNo: number,
      totalPages,
      searched: true,
    });
  }

  /** A dictionary entry picked: refused when the drug has it, else stored first and handed on. */
  pick(entry: DictEntry): void {
    const record: DiagnosisRecord = { diagnose: entry.icdName, diagnoseCode: entry.icdCode };
    if (this.selectedDiagnoses.some((d) => textOf(d.diagnose) === record.diagnose)) {
      EasyToast.showToast(S.current.cannotSelectSameDisease);
      return;
    }
    // Newest first, one record per name: picking C from [A, B, C] stores [C, A, B]. An eleventh
    // name pushes out the oldest.
    const history = [record, ...this.state.history.filter((h) => h.diagnose !== record.diagnose)];
    this.saveHistory(history.slice(0, HISTORY_LIMIT));
    this.onSelect(record);
  }

  /** A history record tapped: handed on as it is; the order stays. */
  pickHistory(record: DiagnosisRecord): void {
    if (this.selectedDiagnoses.some((d) => textOf(d.diagnose) === textOf(record.diagnose))) {
      EasyToast.showToast(S.current.cannotSelectSameDisease);
      return;
    }
    this.onSelect(record);
  }

  setEditing(editing: boolean): void {
    this.store.setState({ editing });
  }

  remove(index: number): void {
    this.saveHistory(this.state.history.filter((_, i) => i !== index));
  }

  clearHistory(): void {
    this.saveHistory([]);
    this.store.setState({ editing: false });
  }

  /**
   * Store and cache are written together, so the next controller starts from the list last shown.
   */
  private saveHistory(history: DiagnosisRecord[]): void {
    this.store.setState({ history });
    CacheService.instance.setMap(HISTORY_KEY, { list: history });
  }

  dispose(): void {
    // The flag covers what cannot be cancelled here: a request already under way returns later and
    // must find it set.
    this.disposed = true;
    this.debounce.cancel();
    if (this.showTimer !== undefined) clearTimeout(this.showTimer);
  }
}
