import { createStore, type StoreApi } from 'zustand/vanilla';
import { CacheKeys, CacheService } from '@/db/cache-service';
import { StoreFamily, type FamilyMember, type FamilyRef } from '@/util/state-hooks';
import { log } from '@/util/log';

const TAG = 'GlobalSearchHistory';

/** The history key of the video channel's content search. */
export const CONTENT_SEARCH_HISTORY_KEY = 'live_video_content_search_page';

/** One page's search history, newest first, kept in the preferences under its key. */
export class GlobalSearchHistory implements FamilyMember<readonly string[]> {
  readonly store: StoreApi<readonly string[]>;

  constructor(readonly key: string) {
    this.store = createStore<readonly string[]>(() => this.build());
  }

  private get storageKey(): string {
    return `${CacheKeys.GLOBAL_SEARCH_HISTORY_PREFIX}${this.key}`;
  }

  build(): readonly string[] {
    return CacheService.instance.getStringList(this.storageKey) ?? [];
  }

  get state(): readonly string[] {
    return this.store.getState();
  }

  /** Moves the text to the front (once); a blank text changes nothing. Stored as passed. */
  add(text: string): Promise<boolean> {
    if (text.trim() === '') return Promise.resolve(false);
    const next = [text, ...this.state.filter((entry) => entry !== text)];
    this.store.setState(next, true);
    return this._saveState();
  }

  remove(text: string): Promise<boolean> {
    this.store.setState(
      this.state.filter((entry) => entry !== text),
      true,
    );
    return this._saveState();
  }

  clear(): Promise<boolean> {
    this.store.setState([], true);
    return this._saveState();
  }

  /** A failed write keeps the change in memory only; the texts themselves are never logged. */
  _saveState(): Promise<boolean> {
    let saved = false;
    try {
      saved = CacheService.instance.setStringList(this.storageKey, this.state);
    } catch {
      saved = false;
    }
    if (!saved) log.warn(TAG, `write failed: ${this.storageKey}`);
    return Promise.resolve(saved);
  }
}

const historyFamily = new StoreFamily<string, GlobalSearchHistory>(
  (key) => new GlobalSearchHistory(key),
);

export function globalSearchHistoryProvider(key: string): FamilyRef<string, GlobalSearchHistory> {
  return historyFamily.of(key);
}
