import { graphemes } from './graphemes';
import { isJsonMap, type JsonMap } from './json';
import { log } from './log';

const ZERO_WIDTH_SPACE = '\u200B';
/** Measured values longer than this are shortened with "...". */
const SHORT_VALUE_CHARS = 4;
/** A value with a decimal point may keep one more character when the point is among them. */
const SHORT_DECIMAL_CHARS = 5;

type Nullable = string | null | undefined;

export function isNotEmpty(text: Nullable): text is string {
  return typeof text === 'string' && text.length > 0;
}

export const StringExt = {
  isNotEmpty,

  /** The text as a JSON map; nothing for an empty text or a text that is not a JSON map. */
  decodeMap(text: Nullable): JsonMap | undefined {
    if (!isNotEmpty(text)) return undefined;
    try {
      const decoded: unknown = JSON.parse(text);
      if (isJsonMap(decoded)) return decoded;
      log.debug('StringExt', 'decodeMap: exception: not a map');
    } catch (error) {
      log.debug(
        'StringExt',
        `decodeMap: exception: ${error instanceof Error ? error.name : 'error'}`,
      );
    }
    return undefined;
  },
};

export const StringNullableExt = {
  /** A missing text counts as empty. */
  isNotEmptyNew: isNotEmpty,
};

export const ObjectExt = {
  /** The value as JSON indented by two blanks per level; its plain text when not encodable. */
  formatedString(value: unknown): string {
    try {
      return JSON.stringify(value, null, 2) ?? String(value);
    } catch {
      return String(value);
    }
  },
};

export const Stringx = {
  /**
   * A zero-width space between every two user-perceived characters, so that long names and
   * inputs may break anywhere; emoji and combined characters stay whole.
   */
  warpAutoLine(text: string): string {
    return graphemes(text).join(ZERO_WIDTH_SPACE);
  },
};

/** Every "<br>" becomes two line breaks. */
export function filterText(text: string): string {
  return text.replaceAll('<br>', '\n\n');
}

/** Short display of a measured value: "123.456" → "123.4...", "123456" → "1234...". */
export function countStrLength(text: Nullable): string {
  if (!isNotEmpty(text)) return '';
  if (text.length <= SHORT_VALUE_CHARS) return text;
  if (!text.includes('.')) return `${text.slice(0, SHORT_VALUE_CHARS)}...`;
  if (text.length <= SHORT_DECIMAL_CHARS) return text;
  const head = text.slice(0, SHORT_DECIMAL_CHARS);
  return head.includes('.') ? `${head}...` : `${text.slice(0, SHORT_VALUE_CHARS)}...`;
}
