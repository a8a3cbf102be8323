import type { RequestParams } from '../../types';

/** A path segment from outside input: encoded, so an id never changes the path. */
export function segment(id: string): string {
  return encodeURIComponent(id);
}

/** A query from named values, each encoded, so "&" or "?" inside a value stays one value. */
export function query(values: readonly (readonly [string, string])[]): string {
  return values.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

export const isNotEmpty = (v: unknown): boolean =>
  v !== undefined &&
  v !== null &&
  !(typeof v === 'string' && v.length === 0) &&
  !(Array.isArray(v) && v.length === 0) &&
  !(typeof v === 'object' && !Array.isArray(v) && Object.keys(v as object).length === 0);

export const isSet = (v: unknown): boolean => v !== undefined && v !== null;

export type DrugList = readonly unknown[];

/** The taken-drugs block: the list with its fixed type, or null for none. */
export function drugBlock(medicines: DrugList | null | undefined): RequestParams | null {
  return medicines && medicines.length > 0
    ? { dataType: 'WESTERN_MEDICINE', westernMedicines: [...medicines] }
    : null;
}

/** Adds the key only when the test passes. */
export function putIf(params: RequestParams, key: string, value: unknown, test = isSet): void {
  if (test(value)) params[key] = value;
}
