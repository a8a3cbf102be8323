import { createStore, type StoreApi } from 'zustand/vanilla';
import { EasyToast } from '@/design/overlay';
import {
  ArticleCollectModel,
  ArticleCollectRootModel,
  ArticleModel,
  favoriteChangeOf,
} from '@/http/model/article-model';
import { S } from '@/l10n';
import { Debounce } from '@/util/debounce';
import { ArticleDeleteFavoriteApi, MyCollectArticleApi } from '../api/education-apis';
import type { FavoriteChanged } from './article-open';

/** Typing and a confirmed deletion each wait this long; the last of a burst wins. */
export const COLLECT_DEBOUNCE_MS = 300;

const INTEGER_RE = /^[+-]?\d+$/;

/**
 * The count a deletion reports: the record's count less one, never below 0. A count that is not
 * an integer text counts as 1.
 */
export function countAfterDelete(count: string | undefined): string {
  const trimmed = (count ?? '').trim();
  const n = INTEGER_RE.test(trimmed) ? Number.parseInt(trimmed, 10) : 1;
  return String(Math.max(0, n - 1));
}

/** The header of a month: "2025年03月" for "2025-03"; none unless it splits in exactly two. */
export function monthHeader(month: string | undefined): string | undefined {
  const parts = (month ?? '').split('-');
  return parts.length === 2 ? `${parts[0]}年${parts[1]}月` : undefined;
}

export interface ArticleCollectState {
  months: readonly ArticleCollectModel[];
  /** No list has arrived yet. */
  loading: boolean;
}

/** The patient's favourites by month, with search and deletion. */
export class ArticleCollectController {
  readonly store: StoreApi<ArticleCollectState> = createStore<ArticleCollectState>(() => ({
    months: [],
    loading: true,
  }));
  private title = '';
  // The search and a confirmed deletion wait apart: a keystroke must not drop a deletion.
  private readonly searchDebounce = new Debounce(COLLECT_DEBOUNCE_MS);
  private readonly deleteDebounce = new Debounce(COLLECT_DEBOUNCE_MS);
  private disposed = false;
  private latest = 0;

  constructor(private readonly opener?: FavoriteChanged) {}

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);
  getSnapshot = (): ArticleCollectState => this.store.getState();

  get state(): ArticleCollectState {
    return this.store.getState();
  }

  /** The whole list (no paging), for the search box's text. */
  async load(): Promise<boolean> {
    const token = ++this.latest;
    const reply = await new MyCollectArticleApi(this.title).startRequest();
    if (this.disposed || token !== this.latest || reply['code'] !== 'OK') return false;
    const months = (ArticleCollectRootModel.fromJson(reply).result ?? []).map(
      (month) =>
        new ArticleCollectModel({
          month: month.month,
          // Every row here is a favourite.
          userFavoriteVoList: (month.userFavoriteVoList ?? []).map(
            (record) => new ArticleModel({ ...record, favoriteStatus: 'Y' }),
          ),
        }),
    );
    this.store.setState({ months, loading: false });
    return true;
  }

  /** Every change of the search box, its clearing and its action. */
  search(text: string): void {
    this.title = text;
    this.searchDebounce.call(() => void this.load());
  }

  /** "确定" on the confirmation: the deletion waits for its debouncer. */
  confirmDelete(record: ArticleModel): void {
    this.deleteDebounce.call(() => void this.delete(record));
  }

  private async delete(record: ArticleModel): Promise<void> {
    EasyToast.showLoading(S.current.deleting);
    const reply = await new ArticleDeleteFavoriteApi(record.id ?? '').startRequest();
    if (reply['code'] !== 'OK') {
      // A server message has replaced the indicator; a refused request has none.
      if (typeof reply['message'] !== 'string' || reply['message'] === '') {
        EasyToast.dismissLoading();
      }
      return;
    }
    EasyToast.showSuccessToast(S.current.deleteFavoriteSuccess);
    this.onChanged({
      id: record.bizId,
      favoriteStatus: 'N',
      userFavoriteCount: countAfterDelete(record.userFavoriteCount),
    });
    if (this.disposed) return;
    // By the favourite's id: a reload while the deletion waited has made new records.
    const gone = (r: ArticleModel) => r === record || (r.id !== undefined && r.id === record.id);
    const months = this.state.months
      .map((month) =>
        month.userFavoriteVoList?.some(gone)
          ? new ArticleCollectModel({
              month: month.month,
              userFavoriteVoList: month.userFavoriteVoList.filter((r) => !gone(r)),
            })
          : month,
      )
      .filter((month) => (month.userFavoriteVoList?.length ?? 0) > 0);
    this.store.setState({ months });
  }

  /** Passes a copy of a change on to the page that opened this one. */
  onChanged = (map: Record<string, unknown>): void => {
    if (!this.opener) return;
    const { id, favoriteStatus, userFavoriteCount } = favoriteChangeOf(map);
    this.opener({ id, favoriteStatus, userFavoriteCount });
  };

  dispose(): void {
    this.disposed = true;
    this.searchDebounce.cancel();
    // A deletion the patient has confirmed is still sent; only the redraw is dropped.
  }
}
