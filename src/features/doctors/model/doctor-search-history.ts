import { CacheService } from '@/db/cache-service';
import { isJsonMap, type JsonMap } from '@/util/json';

export const SEARCH_HISTORY_KEY = 'SEARCH_RECORD_LIST_OF_DOCTOR';
/** The history keeps the newest searches only. */
export const SEARCH_HISTORY_LIMIT = 20;

export function readSearchHistory(): JsonMap[] {
  const list = CacheService.instance.getMap(SEARCH_HISTORY_KEY)?.['list'];
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

/** Newest first, one entry per name, at most 20, in the shape the history panel reads. */
export function pushSearchHistory(name: string, type: string): void {
  if (!name) return;
  const history = readSearchHistory().filter((entry) => entry['name'] !== name);
  history.unshift({ name, type });
  if (history.length > SEARCH_HISTORY_LIMIT) history.length = SEARCH_HISTORY_LIMIT;
  CacheService.instance.setMap(SEARCH_HISTORY_KEY, { list: history });
}
