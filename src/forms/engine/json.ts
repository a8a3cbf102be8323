/**
 * Plain JSON data as the form tree keeps it: string-keyed maps and lists, never typed models.
 * Every accessor reads a missing key and a null value alike.
 */
export type FormValue = unknown;
export type FormMap = Record<string, unknown>;
export type FormList = unknown[];

export function isMap(value: unknown): value is FormMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The map itself, or an empty map for anything else. */
export function mapOf(value: unknown): FormMap {
  return isMap(value) ? value : {};
}

/** The map at the key, or an empty map. */
export function mapAt(map: unknown, key: string): FormMap {
  return isMap(map) ? mapOf(own(map, key)) : {};
}

/** The list at the key, or an empty list. */
export function listAt(map: unknown, key: string): FormList {
  const value = isMap(map) ? own(map, key) : undefined;
  return Array.isArray(value) ? value : [];
}

/** The maps of the list at the key; anything that is not a map is skipped. */
export function mapsAt(map: unknown, key: string): FormMap[] {
  return listAt(map, key).filter(isMap);
}

/** The text at the key; absent for anything but text. */
export function textAt(map: unknown, key: string): string | undefined {
  const value = isMap(map) ? own(map, key) : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** The text at the key, or an empty text. */
export function textOr(map: unknown, key: string, fallback = ''): string {
  return textAt(map, key) ?? fallback;
}

/** An integer at the key; absent for anything else. */
export function intAt(map: unknown, key: string): number | undefined {
  const value = isMap(map) ? own(map, key) : undefined;
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** A finite number at the key; absent for anything else. */
export function numberAt(map: unknown, key: string): number | undefined {
  const value = isMap(map) ? own(map, key) : undefined;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** True only for the boolean true. */
export function isTrue(map: unknown, key: string): boolean {
  return isMap(map) && own(map, key) === true;
}

/** A value that is neither null nor missing. */
export function has(map: unknown, key: string): boolean {
  return isMap(map) && own(map, key) !== undefined && own(map, key) !== null;
}

/** Own keys only: a key named like an Object method never reads the prototype. */
export function own(map: FormMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** Sets a key as plain data, even "__proto__". */
export function put(map: FormMap, key: string, value: unknown): void {
  // Only "__proto__" reaches a setter on the way; a plain store is many times faster than a
  // definition, and a long form makes about a thousand of these while it mounts.
  if (key === '__proto__') {
    Object.defineProperty(map, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    map[key] = value;
  }
}

/** The text form JSON would print ("" for nothing). */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  // Ids and numbers are read this way at every item of a long form; a finite number or a
  // boolean prints as String gives it.
  if (typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value))) {
    return String(value);
  }
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return String(value);
  }
}

/** A deep copy of plain data; keeps keys in order and never changes a prototype. */
export function deepCopy<T>(value: T): T {
  return structuredClone(value);
}

/** Whether two trees print to the same text: keys in order and values alike. */
export function isMapEqual(a: unknown, b: unknown): boolean {
  return textForm(a ?? null) === textForm(b ?? null);
}
