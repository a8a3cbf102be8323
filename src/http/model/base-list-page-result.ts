import { JsonReader } from './decode';
import type { JsonMap } from './decode';

/** A "number" field keeps the whole-number portion of any JSON number (toward zero, never -0). */
function intOf(value: number | undefined): number {
  return value === undefined ? 0 : Math.trunc(value) || 0;
}

// Value equality, hashing and text form of untyped JSON items: lists by order, maps by keys.

function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, i) => deepEqual(item, b[i]))
    );
  }
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    if (ka.length !== kb.length) return false;
    const mb = b as Record<string, unknown>;
    return ka.every(
      (k) => Object.prototype.hasOwnProperty.call(mb, k) && deepEqual((a as JsonMap)[k], mb[k]),
    );
  }
  return false;
}

function combine(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

function textHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h | 0;
}

function deepHash(value: unknown): number {
  if (Array.isArray(value)) return value.reduce<number>((h, item) => combine(h, deepHash(item)), 1);
  if (typeof value === 'object' && value !== null) {
    // Key order does not count for maps, so entries are summed.
    let sum = 0;
    for (const [k, v] of Object.entries(value)) sum = (sum + combine(textHash(k), deepHash(v))) | 0;
    return combine(2, sum);
  }
  return textHash(`${typeof value}:${String(value)}`);
}

function textForm(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object' && value !== null) {
    if (value instanceof BaseListPageResultData) return value.toString();
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

export interface BaseListPageResultDataInit {
  number?: number;
  content?: readonly unknown[];
  size?: number;
  totalPages?: number;
  totalElements?: string;
  hasNext?: boolean;
  hasPrevious?: boolean;
  last?: boolean;
  first?: boolean;
}

/** One page of a list reply. Immutable; the items stay untyped JSON. */
export class BaseListPageResultData {
  readonly number: number;
  /** The page's items; the list cannot be changed. */
  readonly content: readonly unknown[];
  readonly size: number;
  readonly totalPages: number;
  /** Total number of items, a text of decimal digits as the back end sends it. */
  readonly totalElements: string;
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  readonly last: boolean;
  readonly first: boolean;

  /** The page used when a reply has no "result". */
  static readonly empty = new BaseListPageResultData();

  constructor(init: BaseListPageResultDataInit = {}) {
    this.number = init.number ?? 0;
    const content = init.content ?? [];
    this.content = Object.isFrozen(content) ? content : Object.freeze([...content]);
    this.size = init.size ?? 0;
    this.totalPages = init.totalPages ?? 0;
    this.totalElements = init.totalElements ?? '';
    this.hasNext = init.hasNext ?? false;
    this.hasPrevious = init.hasPrevious ?? false;
    this.last = init.last ?? false;
    this.first = init.first ?? false;
    Object.freeze(this);
  }

  /** Absent or null keys take their defaults; a value of another JSON type fails. */
  static fromJson(json: unknown, path = 'BaseListPageResultData'): BaseListPageResultData {
    const r = JsonReader.of(json, path);
    return new BaseListPageResultData({
      number: intOf(r.num('number')),
      content: r.list('content'),
      size: intOf(r.num('size')),
      totalPages: intOf(r.num('totalPages')),
      totalElements: r.text('totalElements'),
      hasNext: r.bool('hasNext'),
      hasPrevious: r.bool('hasPrevious'),
      last: r.bool('last'),
      first: r.bool('first'),
    });
  }

  toJson(): JsonMap {
    return {
      number: this.number,
      content: this.content,
      size: this.size,
      totalPages: this.totalPages,
      totalElements: this.totalElements,
      hasNext: this.hasNext,
      hasPrevious: this.hasPrevious,
      last: this.last,
      first: this.first,
    };
  }

  /** Lets `JSON.stringify` write the page as its own map. */
  toJSON(): JsonMap {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BaseListPageResultData &&
      other.constructor === this.constructor &&
      other.number === this.number &&
      other.size === this.size &&
      other.totalPages === this.totalPages &&
      other.totalElements === this.totalElements &&
      other.hasNext === this.hasNext &&
      other.hasPrevious === this.hasPrevious &&
      other.last === this.last &&
      other.first === this.first &&
      deepEqual(other.content, this.content)
    );
  }

  get hashCode(): number {
    return [
      this.number,
      deepHash(this.content),
      this.size,
      this.totalPages,
      textHash(this.totalElements),
      Number(this.hasNext),
      Number(this.hasPrevious),
      Number(this.last),
      Number(this.first),
    ].reduce(combine, textHash('BaseListPageResultData'));
  }

  toString(): string {
    return `BaseListPageResultData(${Object.entries(this.toJson())
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')})`;
  }
}

export interface BaseListPageResultInit {
  code?: string;
  errorCode?: string;
  result?: BaseListPageResultData;
  application?: string;
  traceId?: string;
  message?: string;
}

/** A list reply: the whole envelope, with the page in "result". Immutable. */
export class BaseListPageResult {
  readonly code: string;
  readonly errorCode: string;
  readonly result: BaseListPageResultData;
  readonly application: string;
  readonly traceId: string;
  readonly message: string;

  constructor(init: BaseListPageResultInit = {}) {
    this.code = init.code ?? '';
    this.errorCode = init.errorCode ?? '';
    this.result = init.result ?? BaseListPageResultData.empty;
    this.application = init.application ?? '';
    this.traceId = init.traceId ?? '';
    this.message = init.message ?? '';
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = 'BaseListPageResult'): BaseListPageResult {
    const r = JsonReader.of(json, path);
    return new BaseListPageResult({
      code: r.text('code'),
      errorCode: r.text('errorCode'),
      result: r.obj('result', (value, at) => BaseListPageResultData.fromJson(value, at)),
      application: r.text('application'),
      traceId: r.text('traceId'),
      message: r.text('message'),
    });
  }

  /** "result" holds the page itself; `JSON.stringify` writes it as the page's map. */
  toJson(): JsonMap {
    return {
      code: this.code,
      errorCode: this.errorCode,
      result: this.result,
      application: this.application,
      traceId: this.traceId,
      message: this.message,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  get isSuccess(): boolean {
    return this.code === 'OK';
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BaseListPageResult &&
      other.constructor === this.constructor &&
      other.code === this.code &&
      other.errorCode === this.errorCode &&
      other.result.equals(this.result) &&
      other.application === this.application &&
      other.traceId === this.traceId &&
      other.message === this.message
    );
  }

  get hashCode(): number {
    return [
      textHash(this.code),
      textHash(this.errorCode),
      this.result.hashCode,
      textHash(this.application),
      textHash(this.traceId),
      textHash(this.message),
    ].reduce(combine, textHash('BaseListPageResult'));
  }

  toString(): string {
    return `BaseListPageResult(${Object.entries(this.toJson())
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')})`;
  }
}

export const BaseListPageResultExtension = {
  isSuccess: (page: BaseListPageResult): boolean => page.isSuccess,
};
