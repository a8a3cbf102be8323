import { DecodeError, jsonTypeOf, requireMap } from '@/http/model/decode';
import { Model } from '@/http/model/schema';
import type { JsonMap } from '@/util/json';

/**
 * A configuration record read by the store tariffs' own rules: texts default to "", numbers to 0
 * (integers truncated toward zero), flags to false, lists to a frozen empty list; any other JSON
 * type fails the whole reply. Records compare, hash and print by value.
 */
export abstract class ValueRecord extends Model {
  protected abstract readonly recordName: string;
  /** The fields in declaration order, as (name, value). */
  protected abstract entries(): readonly (readonly [string, unknown])[];

  override toJson(): JsonMap {
    const json: JsonMap = {};
    for (const [key, value] of this.entries()) json[key] = written(value);
    return json;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    const mine = this.entries();
    const theirs = other.entries();
    return mine.every(
      ([key, value], i) => theirs[i]?.[0] === key && sameValue(value, theirs[i][1]),
    );
  }

  hashCode(): number {
    let hash = textHash(this.recordName);
    for (const [, value] of this.entries()) hash = (Math.imul(hash, 31) + hashOf(value)) | 0;
    return hash;
  }

  override toString(): string {
    const fields = this.entries().map(([key, value]) => `${key}: ${shown(value)}`);
    return `${this.recordName}(${fields.join(', ')})`;
  }
}

function written(value: unknown): unknown {
  if (value === undefined) return null;
  if (value instanceof Model) return value.toJson();
  if (Array.isArray(value)) return value.map(written);
  return value;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof ValueRecord) return a.equals(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((x, i) => sameValue(x, b[i]));
  }
  if (typeof a === 'object' && a !== null) {
    // Values kept as they came (a region's names): compared as JSON.
    return typeof b === 'object' && b !== null && JSON.stringify(a) === JSON.stringify(b);
  }
  return Object.is(a, b) || (a === 0 && b === 0);
}

function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function hashOf(value: unknown): number {
  if (value instanceof ValueRecord) return value.hashCode();
  if (Array.isArray(value)) {
    return value.reduce<number>((h, item) => (Math.imul(h, 31) + hashOf(item)) | 0, 1);
  }
  if (value === undefined || value === null) return 0;
  if (typeof value === 'object') return textHash(JSON.stringify(value));
  return textHash(`${typeof value}:${String(value)}`);
}

function shown(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(shown).join(', ')}]`;
  if (value instanceof ValueRecord) return value.toString();
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** Reads one JSON object by the tariff rules; each failure names its dotted path. */
export class TariffReader {
  private readonly map: JsonMap;

  constructor(
    json: unknown,
    private readonly path: string,
  ) {
    this.map = json === undefined || json === null ? {} : requireMap(json, path);
  }

  private fail(key: string, expected: string): never {
    throw new DecodeError(`${this.path}.${key}`, expected, jsonTypeOf(this.map[key]));
  }

  text(key: string): string {
    const value = this.map[key];
    if (value === undefined || value === null) return '';
    if (typeof value !== 'string') this.fail(key, 'text');
    return value;
  }

  /** A number truncated toward zero. */
  int(key: string): number {
    return Math.trunc(this.real(key)) + 0;
  }

  real(key: string): number {
    const value = this.map[key];
    if (value === undefined || value === null) return 0;
    if (typeof value !== 'number' || !Number.isFinite(value)) this.fail(key, 'number');
    return value;
  }

  bool(key: string): boolean {
    const value = this.map[key];
    if (value === undefined || value === null) return false;
    if (typeof value !== 'boolean') this.fail(key, 'boolean');
    return value;
  }

  /** Any JSON value, kept as it came; absent stays undefined. */
  any(key: string): unknown {
    const value = this.map[key];
    return value === null ? undefined : value;
  }

  list<T>(key: string, item: (json: unknown, path: string) => T): readonly T[] {
    const value = this.map[key];
    if (value === undefined || value === null) return Object.freeze([]);
    if (!Array.isArray(value)) this.fail(key, 'list');
    return Object.freeze(
      value.map((element, i) => {
        const path = `${this.path}.${key}[${String(i)}]`;
        // Every element must be an object: a null element is no record.
        requireMap(element, path);
        return item(element, path);
      }),
    );
  }

  nested<T>(key: string, read: (json: unknown, path: string) => T): T {
    const value = this.map[key];
    if (value !== undefined && value !== null) requireMap(value, `${this.path}.${key}`);
    return read(value, `${this.path}.${key}`);
  }
}
