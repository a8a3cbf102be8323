import type { JsonMap } from '@/util/json';
import { valueRecord } from './value-record';
import {
  bool,
  defineModel,
  jsonAny,
  list,
  model,
  num,
  text,
  type InitOf,
} from './schema';

/** A "number" field keeps the whole-number portion of any JSON number (toward zero, never -0). */
const whole = (value: number): number => Math.trunc(value) || 0;

const PAGE_FIELDS = {
  number: num({ default: 0 }),
  /** The page's items, untyped JSON; the list cannot be changed. */
  content: list(jsonAny, { default: () => [] }),
  size: num({ default: 0 }),
  totalPages: num({ default: 0 }),
  /** Total number of items, a text of decimal digits as the back end sends it. */
  totalElements: text({ default: '' }),
  hasNext: bool({ default: false }),
  hasPrevious: bool({ default: false }),
  last: bool({ default: false }),
  first: bool({ default: false }),
};

export type BaseListPageResultDataInit = InitOf<typeof PAGE_FIELDS>;

/** One page of a list reply. Immutable; absent or null keys take their defaults. */
export class BaseListPageResultData extends valueRecord(
  defineModel('BaseListPageResultData', PAGE_FIELDS, {
    complete: (page) => {
      page.number = whole(page.number);
      page.size = whole(page.size);
      page.totalPages = whole(page.totalPages);
    },
    frozen: true,
  }),
) {
  /** The page used when a reply has no "result". */
  static readonly empty = new BaseListPageResultData();
}

const RESULT_FIELDS = {
  code: text({ default: '' }),
  errorCode: text({ default: '' }),
  result: model(BaseListPageResultData, { default: () => BaseListPageResultData.empty }),
  application: text({ default: '' }),
  traceId: text({ default: '' }),
  message: text({ default: '' }),
};

export type BaseListPageResultInit = InitOf<typeof RESULT_FIELDS>;

/** A list reply: the whole envelope, with the page in "result". Immutable. */
export class BaseListPageResult extends valueRecord(
  defineModel('BaseListPageResult', RESULT_FIELDS, {
    frozen: true,
  }),
) {
  /** "result" holds the page itself; `JSON.stringify` writes it as the page's map. */
  override toJson(): JsonMap {
    return { ...super.toJson(), result: this.result };
  }

  get isSuccess(): boolean {
    return this.code === 'OK';
  }
}

export const BaseListPageResultExtension = {
  isSuccess: (page: BaseListPageResult): boolean => page.isSuccess,
};
