/** A dictionary reply that cannot be read as a version record. */
export class VersionInfoDecodeError extends Error {
  override readonly name = 'VersionInfoDecodeError';
}

const FIELDS = [
  'androidMainStrongVersion',
  'androidMainVersion',
  'androidDownloadUrl',
  'content',
  'huaweiAPPStoreUpdate',
  'honorAPPStoreUpdate',
  'xiaomiAPPStoreUpdate',
  'meizuAPPStoreUpdate',
  'oppoAPPStoreUpdate',
  'vivoAPPStoreUpdate',
] as const;

type FieldName = (typeof FIELDS)[number];

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The published version record, read from the items of the "P_VERSION" dictionary: each field
 * is the value of the item keyed by the field's name, "" when there is no such item. Items of
 * other keys (the iOS ones among them) are ignored.
 */
export class AppUpgradeVersionInfoData {
  /** Below this version an update is forced. */
  readonly androidMainStrongVersion: string;
  /** The latest version. */
  readonly androidMainVersion: string;
  readonly androidDownloadUrl: string;
  /** Update notes of the forced-update dialog. */
  readonly content: string;
  readonly huaweiAPPStoreUpdate: string;
  readonly honorAPPStoreUpdate: string;
  readonly xiaomiAPPStoreUpdate: string;
  readonly meizuAPPStoreUpdate: string;
  readonly oppoAPPStoreUpdate: string;
  readonly vivoAPPStoreUpdate: string;

  private constructor(values: Readonly<Record<FieldName, string>>) {
    this.androidMainStrongVersion = values.androidMainStrongVersion;
    this.androidMainVersion = values.androidMainVersion;
    this.androidDownloadUrl = values.androidDownloadUrl;
    this.content = values.content;
    this.huaweiAPPStoreUpdate = values.huaweiAPPStoreUpdate;
    this.honorAPPStoreUpdate = values.honorAPPStoreUpdate;
    this.xiaomiAPPStoreUpdate = values.xiaomiAPPStoreUpdate;
    this.meizuAPPStoreUpdate = values.meizuAPPStoreUpdate;
    this.oppoAPPStoreUpdate = values.oppoAPPStoreUpdate;
    this.vivoAPPStoreUpdate = values.vivoAPPStoreUpdate;
  }

  /**
   * Throws `VersionInfoDecodeError` when the list is not a list, or when an item of a known key
   * is not a map or carries a value that is not a text. The first item of a key counts.
   */
  static fromJsonItemKeyList(list: unknown): AppUpgradeVersionInfoData {
    if (!Array.isArray(list)) throw new VersionInfoDecodeError('result is not a list');
    const values = Object.fromEntries(FIELDS.map((field) => [field, ''])) as Record<
      FieldName,
      string
    >;
    const seen = new Set<string>();
    for (const item of list) {
      if (!isMap(item)) throw new VersionInfoDecodeError('item is not a map');
      const key = item['itemKey'];
      if (typeof key !== 'string' || seen.has(key)) continue;
      if (!(FIELDS as readonly string[]).includes(key)) continue;
      seen.add(key);
      const value = item['itemValue'];
      if (value === undefined || value === null) continue;
      if (typeof value !== 'string') throw new VersionInfoDecodeError(`${key} is not a text`);
      values[key as FieldName] = value;
    }
    return new AppUpgradeVersionInfoData(values);
  }
}
