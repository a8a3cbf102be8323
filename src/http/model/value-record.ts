import { dequal } from 'dequal';
import type { JsonMap } from '@/util/json';
import { describeModel, Model, type ModelClass } from './schema';

// Value semantics of records: equal when every field is equal (untyped lists and maps element by
// element), a hash over the class and every field, and a text form that names the class and then
// each field in order.

function fieldValues(record: Model): unknown[] {
  const fields = record as unknown as Record<string, unknown>;
  return describeModel(record.constructor as ModelClass).fields.map((f) => fields[f.key]);
}

export function recordEquals(a: Model, b: unknown): boolean {
  if (a === b) return true;
  if (!(b instanceof Model) || b.constructor !== a.constructor) return false;
  const theirs = fieldValues(b);
  return fieldValues(a).every((value, i) => dequal(value, theirs[i]));
}

function textHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h | 0;
}

const combine = (hash: number, value: number): number => (Math.imul(hash, 31) + value) | 0;

function deepHash(value: unknown): number {
  if (value instanceof Model) return recordHash(value);
  if (Array.isArray(value)) return value.reduce<number>((h, item) => combine(h, deepHash(item)), 1);
  if (typeof value === 'object' && value !== null) {
    // Map keys are unordered, so their entries are summed.
    let sum = 0;
    for (const [k, v] of Object.entries(value)) sum = (sum + combine(textHash(k), deepHash(v))) | 0;
    return combine(2, sum);
  }
  return textHash(`${typeof value}:${String(value)}`);
}

export function recordHash(record: Model): number {
  return fieldValues(record).reduce<number>(
    (hash, value) => combine(hash, deepHash(value)),
    textHash(describeModel(record.constructor as ModelClass).name),
  );
}

function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof Model) return value.toString();
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${valueText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

export function recordText(record: Model): string {
  const { name, fields } = describeModel(record.constructor as ModelClass);
  const values = record as unknown as Record<string, unknown>;
  return `${name}(${fields.map((f) => `${f.key}: ${valueText(values[f.key])}`).join(', ')})`;
}

// A mixin's base must take any arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ModelBase = abstract new (...args: any[]) => Model;

/** A model class with value equality, a hash, its text form and `JSON.stringify` as its map. */
export function valueRecord<T extends ModelBase>(Base: T) {
  abstract class ValueRecord extends Base {
    equals(other: unknown): boolean {
      return recordEquals(this, other);
    }
    get hashCode(): number {
      return recordHash(this);
    }
    override toString(): string {
      return recordText(this);
    }
    toJSON(): JsonMap {
      return this.toJson();
    }
  }
  return ValueRecord;
}
