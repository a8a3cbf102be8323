import { isJsonMap, type JsonMap } from '@/http/model/decode';

/** What a key look-up resolved to. */
export interface QrLookUpResult {
  readonly qrType: string | undefined;
  readonly type: string | undefined;
  readonly qrParams: JsonMap;
  /** A map, or a text (a template id, or a map written as JSON text). */
  readonly data: unknown;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The look-up's `result`; undefined when it is no map. */
export function readLookUpResult(result: unknown): QrLookUpResult | undefined {
  if (!isJsonMap(result)) return undefined;
  return {
    qrType: text(result.qrType),
    type: text(result.type),
    qrParams: isJsonMap(result.qrParams) ? result.qrParams : {},
    data: result.data,
  };
}

/** `data` as a map: itself, or decoded from its JSON text; an empty map otherwise. */
export function dataMap(data: unknown): JsonMap {
  if (isJsonMap(data)) return data;
  if (typeof data !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(data);
    return isJsonMap(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** A text field of a map, or undefined. */
export function textField(map: JsonMap, key: string): string | undefined {
  return text(map[key]);
}
