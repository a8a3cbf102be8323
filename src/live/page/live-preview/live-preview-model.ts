import { isJsonMap, type JsonMap } from '@/live/state/json-read';

/** A scheduled live as the back end lists it; every field may be absent. */
export interface LivePreviewModel {
  id?: string;
  title?: string;
  cover?: string;
  departmentId?: string;
  departmentName?: string;
  teamId?: string;
  teamNo?: string;
  teamName?: string;
  teamAvatar?: string;
  liveId?: string;
  liveStatus?: string;
  liveUserId?: string;
  liveUserType?: string;
  liveUserName?: string;
  appointmentTime?: number;
  createTime?: number;
  updateTime?: number;
  createBy?: string;
  updateBy?: string;
  remark?: string;
  /** Subscribers as decimal digits. */
  subscribeCount?: string;
}

type Field = keyof LivePreviewModel;
type Kind = 'text' | 'int';

/** Fields in write order, each with its key and the alternative read when the key is null. */
const FIELDS: readonly (readonly [Field, Kind, string?])[] = [
  ['id', 'text'],
  ['title', 'text'],
  ['cover', 'text'],
  ['departmentId', 'text'],
  ['departmentName', 'text'],
  ['teamId', 'text', 'subjectId'],
  ['teamNo', 'text', 'subjectNo'],
  ['teamName', 'text', 'subjectName'],
  ['teamAvatar', 'text', 'subjectAvatar'],
  ['liveId', 'text'],
  ['liveStatus', 'text'],
  ['liveUserId', 'text'],
  ['liveUserType', 'text'],
  ['liveUserName', 'text'],
  ['appointmentTime', 'int'],
  ['createTime', 'int'],
  ['updateTime', 'int'],
  ['createBy', 'text'],
  ['updateBy', 'text'],
  ['remark', 'text'],
  ['subscribeCount', 'text'],
];

/** The liveStatus of a scheduled live that has lapsed. */
export const EXPIRED_STATUS = 'EXPIRED';

function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  // Ids and counts sometimes arrive as numbers; they are still shown as their digits.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'bigint') return value.toString();
  return undefined;
}

function asInt(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

export const LivePreviewModel = {
  /** The first key's value when it is not null, else the alternative's. */
  fromJson(value: unknown): LivePreviewModel {
    const map: JsonMap = isJsonMap(value) ? value : {};
    const model: LivePreviewModel = {};
    for (const [field, kind, alternative] of FIELDS) {
      const first = map[field];
      const raw = first === null || first === undefined ? map[alternative ?? field] : first;
      const read = kind === 'int' ? asInt(raw) : asText(raw);
      if (read !== undefined) (model as Record<string, unknown>)[field] = read;
    }
    return model;
  },

  /** All 21 keys in order, under the first key of each pair, absent values as null. */
  toJson(model: LivePreviewModel): JsonMap {
    return Object.fromEntries(FIELDS.map(([field]) => [field, model[field] ?? null]));
  },

  isExpired(model: LivePreviewModel): boolean {
    return model.liveStatus === EXPIRED_STATUS;
  },

  /** "暂无人预约" below one subscriber (or none readable), else the count and "人预约". */
  subscribeText(model: LivePreviewModel): string {
    const count = asInt(model.subscribeCount);
    return count === undefined || count < 1 ? '暂无人预约' : `${count}人预约`;
  },
};
