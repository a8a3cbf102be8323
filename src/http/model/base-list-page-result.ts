import type { JsonMap } from '@/util/json';
import {
  bool,
  defineModel,
  describeModel,
  jsonAny,
  list,
  Model,
  model,
  num,
  text,
  type InitOf,
  type ModelClass,
} from './schema';

/** A "number" field keeps the whole-number portion of any JSON number (toward zero, never -0). */
const whole = (value: number): number => Math.trunc(value) || 0;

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
    if (value instanceof Model) return value.toString();
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

function fieldValues(record: Model): unknown[] {
  const fields = record as unknown as Record<string, unknown>;
  return describeModel(record.constructor as ModelClass).fields.map((f) => fields[f.key]);
}

/** Same class, every field equal by value. */
function recordEquals(a: Model, b: unknown): boolean {
  if (!(b instanceof Model) || b.constructor !== a.constructor) return false;
  const theirs = fieldValues(b);
  return fieldValues(a).every((value, i) => deepEqual(value, theirs[i]));
}

function recordHash(record: Model): number {
  return fieldValues(record).reduce<number>(
    (hash, value) => combine(hash, deepHash(value)),
    textHash(describeModel(record.constructor as ModelClass).name),
  );
}

function recordText(record: Model): string {
  return `${describeModel(record.constructor as ModelClass).name}(${Object.entries(record.toJson())
    .map(([k, v]) => `${k}: ${textForm(v)}`)
    .join(', ')})`;
}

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
export class BaseListPageResultData extends defineModel('BaseListPageResultData', PAGE_FIELDS, {
  complete: (page) => {
    page.number = whole(page.number);
    page.size = whole(page.size);
    page.totalPages = whole(page.totalPages);
  },
  frozen: true,
}) {
  /** The page used when a reply has no "result". */
  static readonly empty = new BaseListPageResultData();

  /** Lets `JSON.stringify` write the page as its own map. */
  toJSON(): JsonMap {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  get hashCode(): number {
    return recordHash(this);
  }

  override toString(): string {
    return recordText(this);
  }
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
export class BaseListPageResult extends defineModel('BaseListPageResult', RESULT_FIELDS, {
  frozen: true,
}) {
  /** "result" holds the page itself; `JSON.stringify` writes it as the page's map. */
  override toJson(): JsonMap {
    return { ...super.toJson(), result: this.result };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  get isSuccess(): boolean {
    return this.code === 'OK';
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  get hashCode(): number {
    return recordHash(this);
  }

  override toString(): string {
    return recordText(this);
  }
}

export const BaseListPageResultExtension = {
  isSuccess: (page: BaseListPageResult): boolean => page.isSuccess,
};
