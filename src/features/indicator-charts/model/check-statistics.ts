import type { CoreIndicator } from '@/forms/health';
import { QuestionUtil } from '@/forms/engine';

const SEPARATOR = '\\u0020';
/** The bubble chart is offered only for short choice values… */
export const MAX_VALUE_CHARS = 10;
/** …and not too many of them. */
export const MAX_DISTINCT_VALUES = 20;
export const CHOICE_DATA_TYPE = 'S';

/** The list text of the parts: "[a, b]". */
const listText = (parts: readonly string[]) => `[${parts.join(', ')}]`;

/** A record's answer split into its values. */
export function getItemContent(record: CoreIndicator): string[] {
  const first = record.properties?.[0];
  if (!first) return [];
  const text = first.propertyDisplayValue ?? first.propertyValue;
  if (text === undefined) return [];
  const parts = text.split(SEPARATOR);
  switch (first.sourceItemType) {
    case 'ID_CARD':
    case 'PHONE':
      return [listText(parts)];
    case 'ADDRESS':
      return [QuestionUtil.handleAddressString(listText(parts))];
    default:
      return parts;
  }
}

export type CountTable = Map<number | undefined, Map<string, number>>;

/** Time → value → count over the records, oldest first; empty when a bubble chart does not fit. */
export function buildCountTable(records: readonly CoreIndicator[]): CountTable {
  const table: CountTable = new Map();
  const seen = new Set<string>();
  for (const record of [...records].reverse()) {
    if (record.fieldDataType !== CHOICE_DATA_TYPE) return new Map();
    // A value repeated within one record counts once.
    const values = [...new Set(getItemContent(record))];
    if (values.some((v) => v.length > MAX_VALUE_CHARS)) return new Map();
    for (const v of values) seen.add(v);
    if (seen.size > MAX_DISTINCT_VALUES) return new Map();
    const key = record.measureTime;
    const counts = table.get(key);
    if (counts) {
      for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1);
    } else {
      table.set(key, new Map(values.map((v) => [v, 1])));
    }
  }
  return table;
}
