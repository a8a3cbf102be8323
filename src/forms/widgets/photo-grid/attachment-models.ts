import { z } from 'zod';
import type { FormMap } from '@/forms/engine';

/** A decode that failed is a value with the reason, never a throw. */
export type Decoded<T> = { ok: true; value: T } | { ok: false; error: string };

type Kind = 'text' | 'int' | 'num';

const KIND_SCHEMA = {
  text: z.string().nullish(),
  int: z.number().int().nullish(),
  num: z.number().nullish(),
} as const;

type KindValue<K extends Kind> = K extends 'text' ? string : number;

type Fields = readonly (readonly [string, Kind])[];

type RecordOf<F extends Fields> = {
  readonly [E in F[number] as E[0]]?: KindValue<E[1]>;
};

/**
 * One flat record format: every key optional, a missing or null key leaves its field empty,
 * a key of another type fails the whole decode; `toJson` writes every key in table order,
 * an empty field as null.
 */
function flatFormat<const F extends Fields>(name: string, fields: F) {
  const schema = z.looseObject(
    Object.fromEntries(fields.map(([key, kind]) => [key, KIND_SCHEMA[kind]])),
  );
  return {
    schema,
    fromJson(json: unknown): Decoded<RecordOf<F>> {
      const parsed = schema.safeParse(json);
      if (!parsed.success) return { ok: false, error: `${name} does not decode` };
      const out: Record<string, unknown> = {};
      for (const [key] of fields) {
        const value = parsed.data[key];
        if (value !== null && value !== undefined) out[key] = value;
      }
      return { ok: true, value: out as RecordOf<F> };
    },
    toJson(record: RecordOf<F>): FormMap {
      const r = record as Record<string, unknown>;
      return Object.fromEntries(fields.map(([key]) => [key, r[key] ?? null]));
    },
  };
}

/** One attachment file. */
export const FileInfoModel = flatFormat('FileInfoModel', [
  ['id', 'text'],
  ['publicUserId', 'text'],
  ['fileType', 'text'],
  ['useStatus', 'text'],
  ['uploadDate', 'int'],
  ['fileUrl', 'text'],
  ['fileName', 'text'],
  ['platformType', 'text'],
  ['createBy', 'text'],
  ['createTime', 'int'],
  ['agencyId', 'text'],
  ['uploadUserId', 'text'],
  ['uploadUserType', 'text'],
  ['deleteStatus', 'text'],
  ['uploadMethod', 'text'],
  ['uploadTerminal', 'text'],
  ['fileStatus', 'text'],
  ['archiveStatus', 'text'],
  ['source', 'text'],
] as const);
export type FileInfoModel = ValueOf<typeof FileInfoModel>;

/** What a format decodes to. */
export type ValueOf<T> = T extends { fromJson(json: unknown): Decoded<infer V> } ? V : never;

/** A group the transfer sheet offers. */
export const PhotoGroupViewModel = flatFormat('PhotoGroupViewModel', [
  ['id', 'text'],
  ['name', 'text'],
] as const);
export type PhotoGroupViewModel = ValueOf<typeof PhotoGroupViewModel>;

/** One file of a download run; `name` is the display name without extension. */
export const DownloadFileModel = flatFormat('DownloadFileModel', [
  ['url', 'text'],
  ['name', 'text'],
  ['type', 'text'],
] as const);
export type DownloadFileModel = ValueOf<typeof DownloadFileModel>;

/** One record group of the module's own copy. */
export const RecordGroupItemModel = flatFormat('RecordGroupItemModel', [
  ['id', 'text'],
  ['appId', 'text'],
  ['agencyId', 'text'],
  ['publicUserId', 'text'],
  ['type', 'text'],
  ['name', 'text'],
  ['level', 'int'],
  ['code', 'text'],
  ['parentCode', 'text'],
  ['deleteStatus', 'text'],
  ['lockStatus', 'text'],
  ['initStatus', 'text'],
  ['updateTime', 'int'],
  ['updateBy', 'text'],
  ['createTime', 'int'],
  ['createBy', 'text'],
] as const);
export type RecordGroupItemModel = ValueOf<typeof RecordGroupItemModel>;

/** The uploaded-file record a picture carries; its times may be fractional. */
export const UserAttachmentCaseImageInfoModel = flatFormat('UserAttachmentCaseImageInfoModel', [
  ['id', 'text'],
  ['publicUserId', 'text'],
  ['fileType', 'text'],
  ['useStatus', 'text'],
  ['uploadDate', 'num'],
  ['fileUrl', 'text'],
  ['platformType', 'text'],
  ['createBy', 'text'],
  ['createTime', 'num'],
  ['agencyId', 'text'],
  ['uploadUserId', 'text'],
  ['uploadUserType', 'text'],
  ['deleteStatus', 'text'],
  ['uploadMethod', 'text'],
  ['uploadTerminal', 'text'],
  ['fileStatus', 'text'],
] as const);
export type UserAttachmentCaseImageInfoModel = ValueOf<typeof UserAttachmentCaseImageInfoModel>;

/**
 * A flat head with one list of records under `listKey`: a missing or null list stays absent
 * (and is left out on encoding), an empty one stays empty; one bad element fails the decode.
 */
function withList<const F extends Fields, V>(
  name: string,
  head: ReturnType<typeof flatFormat<F>>,
  listKey: string,
  element: { fromJson(json: unknown): Decoded<V>; toJson(value: V): FormMap },
  headKeys: readonly string[],
) {
  type Whole = RecordOf<F> & { readonly list?: readonly V[] };
  return {
    fromJson(json: unknown): Decoded<Whole> {
      const decoded = head.fromJson(json);
      if (!decoded.ok) return decoded;
      const raw = (json as Record<string, unknown>)[listKey];
      if (raw === undefined || raw === null) return { ok: true, value: decoded.value };
      if (!Array.isArray(raw)) return { ok: false, error: `${name} list does not decode` };
      const list: V[] = [];
      for (const item of raw) {
        const one = element.fromJson(item);
        if (!one.ok) return { ok: false, error: `${name}: ${one.error}` };
        list.push(one.value);
      }
      return { ok: true, value: { ...decoded.value, list } };
    },
    toJson(value: Whole): FormMap {
      const flat = head.toJson(value);
      const out: FormMap = {};
      for (const key of headKeys) {
        if (key === listKey) {
          if (value.list) out[listKey] = value.list.map((v) => element.toJson(v));
        } else out[key] = flat[key];
      }
      return out;
    },
  };
}

/** One attachment group with its files. */
export const PhotoGridViewModel = withList(
  'PhotoGridViewModel',
  flatFormat('PhotoGridViewModel', [
    ['treeId', 'text'],
    ['treeName', 'text'],
    ['uploadDate', 'int'],
  ] as const),
  'fileList',
  FileInfoModel,
  ['treeId', 'treeName', 'uploadDate', 'fileList'],
);
export type PhotoGridViewModel = ValueOf<typeof PhotoGridViewModel>;

/** The module's copy of the record-group list reply. */
export const RecordGroupListModel = withList(
  'RecordGroupListModel',
  flatFormat('RecordGroupListModel', [
    ['code', 'text'],
    ['errorCode', 'text'],
    ['application', 'text'],
    ['traceId', 'text'],
    ['message', 'text'],
  ] as const),
  'result',
  RecordGroupItemModel,
  ['code', 'errorCode', 'result', 'application', 'traceId', 'message'],
);
export type RecordGroupListModel = ValueOf<typeof RecordGroupListModel>;
