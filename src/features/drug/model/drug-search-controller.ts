import { CacheService } from '@/db/cache-service';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { Debounce } from '@/util/debounce';
import { isJsonMap, type JsonMap } from '@/util/json';
import { DoctorDrugSkuPageApi } from '../api/drug-catalogue-apis';

export const DRUG_SEARCH_HISTORY_KEY = 'SEARCH_RECORD_LIST_OF_DRUG';
export const DRUG_SEARCH_RESULT_ROUTE = '/drugSearchResultPage';
export const SUGGESTION_DEBOUNCE_MS = 300;
/** The page size before the box first changes (a history tap). */
export const FIRST_PAGE_SIZE = 20;
/** The page size from the first change of the box on. */
export const TYPING_PAGE_SIZE = 500;
export const MAX_SEARCH_HISTORY = 20;
/** "取消" waits this long after the focus goes, so the keyboard is down first. */
export const CANCEL_DELAY_MS = 150;

export interface DrugSearchSnapshot {
  /** The trimmed text of the box. */
  readonly keyword: string;
  readonly suggestions: readonly JsonMap[];
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The first drug of each name, in first-seen order; a drug without a name is left out. */
export function uniqueDrugList(list: readonly JsonMap[]): JsonMap[] {
  const seen = new Set<string>();
  const unique: JsonMap[] = [];
  for (const drug of list) {
    const name = drug['name'];
    if (typeof name !== 'string' || name === '' || seen.has(name)) continue;
    seen.add(name);
    unique.push(drug);
  }
  return unique;
}

/** The highlighted words of a keyword: its comma parts, without empty ones. */
export function keywordParts(keyword: string): string[] {
  return keyword.split(',').filter((part) => part !== '');
}

/** Puts the keyword first in the stored history: no duplicates, at most 20 entries. */
export function pushHistoryData(keyword: string): void {
  if (keyword === '') return;
  const stored = CacheService.instance.getMap(DRUG_SEARCH_HISTORY_KEY)?.['list'];
  const list = (Array.isArray(stored) ? stored : []).filter((entry) => entry !== keyword);
  list.unshift(keyword);
  while (list.length > MAX_SEARCH_HISTORY) list.pop();
  CacheService.instance.setMap(DRUG_SEARCH_HISTORY_KEY, { list });
}

/**
 * The drug search: name suggestions from the doctor's catalogue while typing, the history
 * while the box is empty. Only the reply for the box's current keyword is shown, so a slow
 * reply for an older text never lands under a newer one.
 */
export class DrugSearchController {
  private snapshot: DrugSearchSnapshot = { keyword: '', suggestions: [] };
  private readonly listeners = new Set<() => void>();
  private readonly debounce = new Debounce(SUGGESTION_DEBOUNCE_MS);
  private disposed = false;
  private pageNo = 1;
  private pageSize = FIRST_PAGE_SIZE;
  /** Sets the box text (the page's text controller). */
  setBoxText: (text: string) => void = () => {};

  constructor(readonly args: RouteArgs) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): DrugSearchSnapshot => this.snapshot;

  get keyword(): string {
    return this.snapshot.keyword;
  }

  private set(patch: Partial<DrugSearchSnapshot>): void {
    if (this.disposed) return;
    this.snapshot = { ...this.snapshot, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  /** Every edit of the box and its keyboard search key. */
  onChanged = (text: string): void => {
    this.set({ keyword: text.trim() });
    this.pageNo = 1;
    this.pageSize = TYPING_PAGE_SIZE;
    this.debounce.call(() => void this._getDrugList());
  };

  async _getDrugList(): Promise<void> {
    const keyword = this.snapshot.keyword;
    const reply = await new DoctorDrugSkuPageApi({
      pageNo: this.pageNo,
      pageSize: this.pageSize,
      categoryCode: '',
      doctorId: textOf(this.args['doctorId']),
      searchContent: keyword,
    }).startRequest();
    if (this.disposed || keyword !== this.snapshot.keyword) return;
    if (reply.code !== 'OK' || !isJsonMap(reply.result)) return;
    this._setDrugList(reply.result);
  }

  _setDrugList(result: JsonMap): void {
    const content = Array.isArray(result['content']) ? result['content'].filter(isJsonMap) : [];
    const list = result['number'] === 1 ? content : [...this.snapshot.suggestions, ...content];
    this.set({ suggestions: uniqueDrugList(list) });
  }

  /** A suggestion or history tap (`isGet`), or the "搜索" action: opens the results. */
  async jumpSearchResult(keyword: string, isGet = true): Promise<void> {
    if (keyword === '') return;
    this.debounce.cancel();
    this.set({ keyword });
    this.setBoxText(keyword);
    if (isGet) {
      this.pageNo = 1;
      void this._getDrugList();
    }
    pushHistoryData(keyword);
    await NavigatorUtil.jumpParams(DRUG_SEARCH_RESULT_ROUTE, { ...this.args, drugName: keyword });
  }

  dispose(): void {
    this.disposed = true;
    this.debounce.cancel();
    this.listeners.clear();
  }
}
