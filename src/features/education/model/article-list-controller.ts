import { createStore, type StoreApi } from 'zustand/vanilla';
import { getUserGroupFind } from '@/biz/home';
import { CacheServiceExt } from '@/db/cache-service';
import { removeInputFocus } from '@/device/device-util';
import { isJsonMap } from '@/http/model/decode';
import { ArticleModel, ArticleRootModel, favoriteChangeOf } from '@/http/model/article-model';
import { ArticleFormPageApi, CategorySecondListApi } from '../api/education-apis';

export const TYPE_GRAPHIC = 'GRAPHIC';
export const TYPE_VIDEO = 'VIDEO';
export const TYPE_SECTION = 'SECTION';

/** The content types, in the order of the type row. */
export const CONTENT_TYPES: readonly { name: string; id: string }[] = [
  { name: '图文', id: TYPE_GRAPHIC },
  { name: '视频', id: TYPE_VIDEO },
  { name: '专栏', id: TYPE_SECTION },
];

/** Height of the panel while only columns are chosen: the category section is hidden. */
export const SECTION_ONLY_PANEL_HEIGHT = 102;
/** From this many categories on, the panel folds them behind "展开". */
export const CATEGORY_FOLD_FROM = 7;
export const CATEGORIES_FOLDED = 6;

export interface EducationCategory {
  code: string;
  name: string;
}

export interface ArticleListArgs {
  type?: string;
  groupId?: string;
  agencyId?: string;
}

export interface ArticleListState {
  categories: readonly EducationCategory[];
  selectedTypes: readonly string[];
  appliedCategories: readonly string[];
  pendingCategories: readonly string[];
  panelOpen: boolean;
  categoriesExpanded: boolean;
  filterActive: boolean;
  searchText: string;
  /** The page last received (1 until then). */
  pageNo: number;
  totalPages: number;
  records: readonly ArticleModel[];
  firstLoadPending: boolean;
  moreAvailable: boolean;
}

const toggled = (list: readonly string[], value: string): string[] =>
  list.includes(value) ? list.filter((v) => v !== value) : [...list, value];

export const isSectionOnly = (types: readonly string[]): boolean =>
  types.length === 1 && types[0] === TYPE_SECTION;

function categoriesOf(result: unknown): EducationCategory[] {
  if (!Array.isArray(result)) return [];
  return result.filter(isJsonMap).map((c) => ({
    code: typeof c['code'] === 'string' ? c['code'] : '',
    name: typeof c['name'] === 'string' ? c['name'] : '',
  }));
}

/** The health-education list: types, categories, search and paging. */
export class ArticleListController {
  readonly store: StoreApi<ArticleListState> = createStore<ArticleListState>(() => ({
    categories: [],
    selectedTypes: [],
    appliedCategories: [],
    pendingCategories: [],
    panelOpen: false,
    categoriesExpanded: false,
    filterActive: false,
    searchText: '',
    pageNo: 1,
    totalPages: 0,
    records: [],
    firstLoadPending: true,
    moreAvailable: true,
  }));
  private disposed = false;
  // Only the latest request's page is shown: a new search or filter supersedes one still out.
  private latest = 0;

  constructor(private readonly args: ArticleListArgs = {}) {}

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);
  getSnapshot = (): ArticleListState => this.store.getState();

  get state(): ArticleListState {
    return this.store.getState();
  }

  private get agencyId(): string | null {
    return this.args.agencyId ?? CacheServiceExt.agencyId ?? null;
  }

  start(): void {
    // Not awaited: a patient who left the group is told and the page closes by itself.
    if (this.args.type === 'HOME') void getUserGroupFind(this.args.groupId ?? '');
    void this.loadCategories();
    void this.load(1);
  }

  async loadCategories(): Promise<void> {
    const reply = await new CategorySecondListApi(this.agencyId).startRequest();
    if (this.disposed || reply['code'] !== 'OK') return;
    this.store.setState({ categories: categoriesOf(reply['result']) });
  }

  /** Asks for one page; the page number moves only when that page arrives. */
  private async load(pageNo: number): Promise<boolean> {
    const token = ++this.latest;
    let { appliedCategories } = this.state;
    const { selectedTypes, searchText } = this.state;
    // Columns are not filed under categories.
    if (isSectionOnly(selectedTypes)) {
      appliedCategories = [];
      this.store.setState({ appliedCategories });
    }
    const api = new ArticleFormPageApi();
    api.pageNo = pageNo;
    api.name = searchText;
    api.agencyId = this.agencyId;
    api.treeCodes = appliedCategories.join(', ');
    api.contentTypes = [TYPE_GRAPHIC, TYPE_VIDEO].filter((t) => selectedTypes.includes(t));
    api.type = selectedTypes.includes(TYPE_SECTION) ? TYPE_SECTION : '';
    const reply = await api.startRequest();
    if (this.disposed || token !== this.latest || reply['code'] !== 'OK') return false;
    const page = ArticleRootModel.fromJson(reply['result']);
    const content = page.content ?? [];
    const totalPages = page.totalPages ?? 0;
    this.store.setState({
      records: page.number === 1 ? content : [...this.state.records, ...content],
      pageNo,
      totalPages,
      moreAvailable: pageNo < totalPages,
      firstLoadPending: false,
    });
    return true;
  }

  onRefresh(): Promise<boolean> {
    return this.load(1);
  }

  onLoad(): Promise<boolean> {
    const { pageNo, totalPages } = this.state;
    if (pageNo >= totalPages) return Promise.resolve(false);
    return this.load(pageNo + 1);
  }

  /** The search box's text, after its pause; held back while the panel is open. */
  search(text: string): void {
    this.store.setState({ searchText: text, pageNo: 1 });
    if (!this.state.panelOpen) void this.load(1);
  }

  /** A chip of the type row: applies at once. */
  tapTypeChip(id: string): void {
    const selectedTypes = toggled(this.state.selectedTypes, id);
    this.store.setState({ selectedTypes, filterActive: selectedTypes.length > 0 });
    this.onSelectFilterRow();
  }

  onSelectFilterRow(): void {
    this.store.setState({
      pageNo: 1,
      appliedCategories: [...this.state.pendingCategories],
      pendingCategories: [],
    });
    void this.load(1);
  }

  /** "筛选": opens or closes the panel; nothing without categories. */
  toggleFilter(): void {
    const { categories, panelOpen, appliedCategories } = this.state;
    if (categories.length === 0) return;
    this.store.setState({ panelOpen: !panelOpen, pendingCategories: [...appliedCategories] });
  }

  /** A type chip inside the panel: chosen, not loaded. */
  tapPanelType(id: string): void {
    const selectedTypes = toggled(this.state.selectedTypes, id);
    this.store.setState({ selectedTypes, filterActive: selectedTypes.length > 0 });
  }

  tapPanelCategory(code: string): void {
    const pendingCategories = toggled(this.state.pendingCategories, code);
    this.store.setState({
      pendingCategories,
      filterActive: pendingCategories.length > 0 || this.state.selectedTypes.length > 0,
    });
  }

  setCategoriesExpanded(expanded: boolean): void {
    this.store.setState({ categoriesExpanded: expanded });
  }

  setIsFilterFalse(): void {
    removeInputFocus();
    this.store.setState({ panelOpen: false });
  }

  /** "确定" and a tap on the scrim. */
  confirm(): void {
    this.setIsFilterFalse();
    this.onSelectFilterRow();
  }

  /** "重置". */
  reset(): void {
    this.setIsFilterFalse();
    this.store.setState({
      pageNo: 1,
      appliedCategories: [],
      selectedTypes: [],
      pendingCategories: [],
      filterActive: false,
    });
    void this.load(1);
  }

  /** A favourite change reported by a page opened from a card. */
  onChanged = (map: Record<string, unknown>): void => {
    if (this.disposed) return;
    const change = favoriteChangeOf(map);
    const records = this.state.records;
    const index = records.findIndex((r) => r.id === change.id);
    if (index < 0) return;
    const updated = new ArticleModel({
      ...records[index],
      favoriteStatus: change.favoriteStatus,
      userFavoriteCount: change.userFavoriteCount,
    });
    this.store.setState({ records: records.map((r, i) => (i === index ? updated : r)) });
  };

  dispose(): void {
    this.disposed = true;
  }
}
