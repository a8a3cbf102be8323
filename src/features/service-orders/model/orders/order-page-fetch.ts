import type { BaseRequestAPI } from '@/http';
import { isJsonMap } from '@/http/model/decode';
import { log } from '@/util/log';
import { countOf } from './order-fields';
import type { OrderPage } from './order-paging';

const TAG = 'OrderPageFetch';

interface PagedRecord<T> {
  number?: number | undefined;
  content?: T[] | undefined;
  totalPages?: number | undefined;
  totalElements?: string | undefined;
}

interface PagedClass<T> {
  tryFromJson(json: unknown): { ok: true; value: PagedRecord<T> } | { ok: false; error: unknown };
}

/** A page with its count of matching rows ("totalElements" that is no decimal text is 0). */
export interface CountedPage<T> extends OrderPage<T> {
  totalElements: number;
}

/** Sends a page request; a reply that is not "OK", has no result or does not decode is none. */
export async function fetchOrderPage<T>(
  api: BaseRequestAPI,
  cls: PagedClass<T>,
): Promise<CountedPage<T> | undefined> {
  const reply = await api.startRequest();
  const result = reply['result'];
  if (reply['code'] !== 'OK' || !isJsonMap(result)) return undefined;
  const decoded = cls.tryFromJson(result);
  if (!decoded.ok) {
    log.warn(TAG, 'page not read');
    return undefined;
  }
  const page = decoded.value;
  return {
    number: page.number,
    content: page.content,
    totalPages: page.totalPages,
    totalElements: countOf(page.totalElements),
  };
}

/** Sends a details request: the decoded `result` of an "OK" reply, else none. */
export async function fetchOrderDetails<T>(
  api: BaseRequestAPI,
  decode: (json: unknown) => { ok: true; value: T } | { ok: false; error: unknown },
): Promise<T | undefined> {
  const reply = await api.startRequest();
  const result = reply['result'];
  if (reply['code'] !== 'OK' || !isJsonMap(result)) return undefined;
  const decoded = decode(result);
  if (!decoded.ok) {
    log.warn(TAG, 'details not read');
    return undefined;
  }
  return decoded.value;
}
