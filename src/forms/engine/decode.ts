import { isMap, type FormMap } from './json';

/** Deeper trees are refused before they can overflow the stack. */
export const MAX_FORM_TREE_DEPTH = 64;

/** Keys whose value must be a list of maps wherever they stand. */
const MAP_LIST_KEYS: ReadonlySet<string> = new Set([
  'items',
  'options',
  'regulations',
  'configs',
  'themeConfigs',
]);

/** Identifiers: text or integer, always read as text. */
const ID_KEYS: ReadonlySet<string> = new Set([
  'id',
  'itemId',
  'optionId',
  'formId',
  'formDataId',
  'snapshotId',
  'stashId',
  'linkFormId',
  'linkFormSnapshotId',
  'superiorId',
  'sendRecordId',
  'patientId',
]);

/** Scalar keys that carry text; another kind reads as absent. */
const TEXT_KEYS: ReadonlySet<string> = new Set([
  'type',
  'name',
  'questionItemName',
  'unit',
  'illustrate',
  'action',
  'formatLimitType',
  'tipText',
  'abnormal',
  'isDefault',
  'linkItemStatus',
  'sendRecordStatus',
  'status',
  'schemeStatus',
  'promptContent',
  'endPrompt',
  'guideContent',
  'contentUrl',
  'ocrTemplateId',
  'minValue',
  'maxValue',
  'defaultType',
  'systemGet',
  'optionContent',
]);

/** Scalar keys that carry an integer; another kind reads as absent. */
const INT_KEYS: ReadonlySet<string> = new Set([
  'maxLength',
  'minLength',
  'rounding',
  'minSelected',
  'maxSelected',
  'itemNumber',
]);

const DIGITS = /^\d+$/;

export class FormDecodeError extends Error {
  override readonly name = 'FormDecodeError';
  constructor(
    message: string,
    /** Where, as a dotted path of keys and indices. */
    readonly path: string,
  ) {
    super(`${message} at ${path}`);
  }
}

export type FormDecodeResult =
  | { readonly ok: true; readonly value: FormMap }
  | { readonly ok: false; readonly error: FormDecodeError };

class Walker {
  constructor(private readonly maxDepth: number) {}

  value(value: unknown, path: string, depth: number): unknown {
    if (Array.isArray(value)) return this.list(value, path, depth);
    if (isMap(value)) return this.map(value, path, depth);
    return value;
  }

  list(list: readonly unknown[], path: string, depth: number): unknown[] {
    if (depth > this.maxDepth) throw new FormDecodeError('tree too deep', path);
    return list.map((v, i) => this.value(v, `${path}.${i}`, depth + 1));
  }

  map(map: FormMap, path: string, depth: number): FormMap {
    if (depth > this.maxDepth) throw new FormDecodeError('tree too deep', path);
    const entries: [string, unknown][] = [];
    for (const key of Object.keys(map)) {
      const raw = map[key];
      const at = `${path}.${key}`;
      if (raw === null || raw === undefined) {
        if (raw === null) entries.push([key, null]);
        continue;
      }
      if (MAP_LIST_KEYS.has(key)) {
        if (!Array.isArray(raw) || !raw.every(isMap)) {
          throw new FormDecodeError(`"${key}" is not a list of maps`, at);
        }
        entries.push([key, this.list(raw, at, depth + 1)]);
      } else if (key === 'regulationFeature') {
        if (!Array.isArray(raw) || !raw.every((v) => typeof v === 'string')) {
          throw new FormDecodeError('"regulationFeature" is not a list of texts', at);
        }
        entries.push([key, [...raw]]);
      } else if (ID_KEYS.has(key)) {
        if (typeof raw === 'string') entries.push([key, raw]);
        else if (typeof raw === 'number' && Number.isSafeInteger(raw)) {
          entries.push([key, String(raw)]);
        }
      } else if (key === 'number') {
        if (typeof raw === 'number' && Number.isSafeInteger(raw)) entries.push([key, raw]);
        else if (typeof raw === 'string' && DIGITS.test(raw) && raw.length < 16) {
          entries.push([key, Number(raw)]);
        }
      } else if (TEXT_KEYS.has(key)) {
        if (typeof raw === 'string') entries.push([key, raw]);
      } else if (INT_KEYS.has(key)) {
        if (typeof raw === 'number' && Number.isSafeInteger(raw)) entries.push([key, raw]);
      } else {
        entries.push([key, this.value(raw, at, depth + 1)]);
      }
    }
    // fromEntries defines each key as plain data, "__proto__" included.
    return Object.fromEntries(entries) as FormMap;
  }
}

/**
 * Checks a form record (or any form tree map) once at the boundary and gives a fresh copy.
 * Unknown keys and key order are kept; a structural key of the wrong kind fails the record,
 * a scalar of the wrong kind reads as absent.
 */
export function decodeFormTree(
  json: unknown,
  options: { maxDepth?: number; path?: string } = {},
): FormDecodeResult {
  const path = options.path ?? 'form';
  if (!isMap(json)) return { ok: false, error: new FormDecodeError('not a map', path) };
  try {
    const walker = new Walker(options.maxDepth ?? MAX_FORM_TREE_DEPTH);
    return { ok: true, value: walker.map(json, path, 0) };
  } catch (error) {
    if (error instanceof FormDecodeError) return { ok: false, error };
    // A stack overflow on a hostile input is still a decoding failure.
    return { ok: false, error: new FormDecodeError('tree does not decode', path) };
  }
}

/** The JSON text of a tree; the inverse of decoding a valid record. */
export function encodeFormTree(map: FormMap): string {
  return JSON.stringify(map);
}
