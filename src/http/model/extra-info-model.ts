import { isJsonMap, type JsonMap } from './decode';
import { any, defineModel, int, jsonKey, text, textForm } from './schema';

/** The back end's field for a drug's package size (kept as it sends it). */
export const PACKAGE_SIZE_KEY = ['specifi', 'cation'].join('');

/**
 * The usage and processing block of a prescription (mostly Chinese medicine), as prescriptions
 * and product orders carry it. Not the template record `ExtraInfo`.
 */
export class ExtraInfoModel extends defineModel('ExtraInfoModel', {
  type: text(),
  frequency: text(),
  // Any value as its text form; a missing one reads and writes "0".
  frequencyCount: textForm({ default: '0' }),
  drugUsage: text(),
  singleDose: text(),
  processingMethod: text(),
  processingMethodName: text(),
  drugUseDay: int(),
  totalDose: int(),
  singleWeight: text(),
  accessories: text(),
  accessoriesList: any(),
  packageWay: text(),
  packageSpec: jsonKey(PACKAGE_SIZE_KEY, text()),
  manufacturingMethod: text(),
  expectedVolume: text(),
}) {
  /** The accessories as a list; anything that came as another kind reads as none. */
  get accessoryItems(): readonly unknown[] {
    return Array.isArray(this.accessoriesList) ? this.accessoriesList : [];
  }

  /** Decodes after the block's own leniencies; an absent block gives none. */
  static decode(json: unknown, path?: string): ExtraInfoModel | undefined {
    if (json === undefined || json === null) return undefined;
    return ExtraInfoModel.fromJson(prepareExtraInfoJson(json), path);
  }
}

/** A copy of the list when it is one, else empty: the block's lenient keys before decoding. */
export function prepareExtraInfoJson(json: unknown): JsonMap | unknown {
  if (!isJsonMap(json)) return json ?? undefined;
  const list = json['accessoriesList'];
  return { ...json, accessoriesList: Array.isArray(list) ? [...list] : null };
}
