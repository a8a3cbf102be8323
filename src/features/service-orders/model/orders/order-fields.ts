import * as z from 'zod';
import { PrincipalDataModel } from '@/http/model/principal-data-model';
import { isJsonMap } from '@/http/model/decode';
import { schemaOf, type Field, type Model, type ModelClass } from '@/http/model/schema';
import { log } from '@/util/log';

const TAG = 'ServiceOrderRecords';

/** The principal map of a text holding a JSON object, or of a map; anything else is none. */
export function principalMapOf(value: unknown): Record<string, unknown> | undefined {
  if (isJsonMap(value)) return value;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return isJsonMap(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * "principalData" arrives as a JSON text (sometimes already as a map). A text that is no JSON
 * object, or a map that does not read as principal data, gives none: the row still shows.
 */
export const principalDataField = (): Field<PrincipalDataModel | undefined> =>
  z.preprocess((json) => {
    const map = principalMapOf(json);
    if (!map) return undefined;
    const decoded = PrincipalDataModel.tryFromJson(map);
    return decoded.ok ? decoded.value : undefined;
  }, z.instanceof(PrincipalDataModel).optional()) as unknown as Field<
    PrincipalDataModel | undefined
  >;

/** A page's rows: a row that does not decode is left out, the others still show. */
export function rowList<T extends Model>(cls: ModelClass<T>): Field<T[] | undefined> {
  const schema = schemaOf(cls);
  return z.preprocess(
    (json) => {
      if (!Array.isArray(json)) return undefined;
      const rows: T[] = [];
      for (const element of json) {
        const decoded = schema.safeParse(element);
        if (decoded.success) rows.push(decoded.data);
      }
      if (rows.length < json.length) log.warn(TAG, `${json.length - rows.length} rows not read`);
      return rows;
    },
    z.array(z.instanceof(cls as unknown as new () => T)).optional(),
  ) as unknown as Field<T[] | undefined>;
}

/** A count sent as decimal text (or a whole number); anything else counts as 0. */
export function countOf(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return 0;
}
