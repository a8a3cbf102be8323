/*
 * Decodes one booking from the room list reply into a frozen entry and defines the request for a
 * page of them. A single table of keys and kinds drives the work: decoding walks it to read and
 * check each value, and equality, hash, text form and JSON output walk it again in the same order.
 * Values are copied on the way in and on the way out, so neither the reply nor the written JSON
 * shares lists or objects with the entry.
 */
import { dequal } from 'dequal';
import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';
import { ClinicTimeEx } from '@/http/model';
import { isJsonMap, type JsonMap } from '@/util/json';

/** Rooms per page of the patient's room list. */
export const CLOUD_ROOM_PAGE_SIZE = 20;

/** A reply entry that does not match the list entry's shape. */
export class CloudRoomDecodeError extends Error {
  override readonly name = 'CloudRoomDecodeError';
  /**
   * Keeps the key as a property and puts it into the message, so callers can tell which value
   * failed.
   */
  constructor(readonly key: string) {
    super(`"${key}" has the wrong type`);
  }
}

/**
 * Selects the check and the default in `read`. A missing value becomes empty text, 0, an empty
 * list or an empty time object; `any` accepts every type and keeps a missing value as undefined.
 */
type Kind = 'text' | 'int' | 'list' | 'any' | 'time';

// The table order is the order of equality, hash, text form and `toJson`.
const FIELDS = [
  ['id', 'text'],
  ['agencyId', 'text'],
  ['name', 'text'],
  ['roomNo', 'text'],
  ['planStartTime', 'int'],
  ['patientStartTime', 'int'],
  ['patientEndTime', 'int'],
  ['appointmentTime', 'int'],
  ['planTimePeriod', 'int'],
  ['perTimePeriod', 'int'],
  ['prompt', 'text'],
  ['status', 'text'],
  ['treatTime', 'int'],
  ['patientId', 'text'],
  ['patientStatus', 'text'],
  ['members', 'list'],
  ['forms', 'list'],
  ['startTime', 'any'],
  ['endTime', 'any'],
  ['deleteStatus', 'text'],
  ['updateReason', 'any'],
  ['createTime', 'int'],
  ['updateTime', 'int'],
  ['createBy', 'text'],
  ['updateBy', 'text'],
  ['treatTimeExt', 'time'],
  ['remark', 'any'],
] as const satisfies readonly (readonly [string, Kind])[];

type FieldName = (typeof FIELDS)[number][0];

/**
 * The typed view of the table. `fromJson` reaches it through a cast, so the compiler does not
 * notice when a kind in the table and a type here disagree; change the table, this interface and
 * the class declarations together.
 */
export interface MineCloudRoomListItemFields {
  id: string;
  agencyId: string;
  name: string;
  roomNo: string;
  planStartTime: number;
  patientStartTime: number;
  patientEndTime: number;
  appointmentTime: number;
  planTimePeriod: number;
  perTimePeriod: number;
  prompt: string;
  status: string;
  treatTime: number;
  patientId: string;
  patientStatus: string;
  members: readonly unknown[];
  forms: readonly unknown[];
  startTime: unknown;
  endTime: unknown;
  deleteStatus: string;
  updateReason: unknown;
  createTime: number;
  updateTime: number;
  createBy: string;
  updateBy: string;
  treatTimeExt: ClinicTimeEx;
  remark: unknown;
}

function read(kind: Kind, key: string, value: unknown): unknown {
  // An explicit null is treated like a missing key, so it gives the default and not an error.
  const absent = value === undefined || value === null;
  switch (kind) {
    case 'text':
      if (absent) return '';
      if (typeof value !== 'string') throw new CloudRoomDecodeError(key);
      return value;
    case 'int':
      if (absent) return 0;
      if (typeof value !== 'number' || !Number.isFinite(value)) throw new CloudRoomDecodeError(key);
      // Cuts toward zero: 12.9 becomes 12 and -1.5 becomes -1. NaN and the infinities were already
      // rejected above.
      return Math.trunc(value);
    case 'list':
      if (absent) return Object.freeze([]);
      if (!Array.isArray(value)) throw new CloudRoomDecodeError(key);
      // The clone cuts the tie to the reply, and the freeze makes `push` and index writes on the
      // list throw.
      return Object.freeze(structuredClone(value));
    case 'time':
      if (absent) return ClinicTimeEx.fromJson({});
      if (!isJsonMap(value)) throw new CloudRoomDecodeError(key);
      return ClinicTimeEx.fromJson(value);
    case 'any':
      return absent ? undefined : structuredClone(value);
  }
}

/**
 * Text for the hash. Object keys are sorted at every depth, because deep equality ignores key
 * order and equal entries must hash alike: {b: 1, a: 2} and {a: 2, b: 1} both give {"a":2,"b":1}.
 */
function stableText(value: unknown): string {
  if (value instanceof ClinicTimeEx) return stableText(value.toJson());
  if (Array.isArray(value)) return `[${value.map(stableText).join(',')}]`;
  if (isJsonMap(value)) {
    return `{${Object.keys(value)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${stableText(value[k])}`)
      .join(',')}}`;
  }
  // `JSON.stringify` returns undefined, not text, for undefined, so that case is written out.
  return value === undefined ? 'null' : JSON.stringify(value);
}

/**
 * Text for `toString`. A string stands without quotes at the top level, while strings inside a
 * list or object are quoted by `JSON.stringify`.
 */
function textForm(value: unknown): string {
  if (value instanceof ClinicTimeEx) return value.toString();
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}

/** One booking of the patient's room list. Immutable; compares its lists and free values deeply. */
export class MineCloudRoomListItemData {
  /**
   * `declare` gives these properties a type without emitting a field; the values arrive through
   * `Object.assign` in the constructor.
   */
  declare readonly id: string;
  declare readonly agencyId: string;
  declare readonly name: string;
  declare readonly roomNo: string;
  declare readonly planStartTime: number;
  declare readonly patientStartTime: number;
  declare readonly patientEndTime: number;
  declare readonly appointmentTime: number;
  declare readonly planTimePeriod: number;
  declare readonly perTimePeriod: number;
  declare readonly prompt: string;
  declare readonly status: string;
  declare readonly treatTime: number;
  declare readonly patientId: string;
  declare readonly patientStatus: string;
  declare readonly members: readonly unknown[];
  declare readonly forms: readonly unknown[];
  declare readonly startTime: unknown;
  declare readonly endTime: unknown;
  declare readonly deleteStatus: string;
  declare readonly updateReason: unknown;
  declare readonly createTime: number;
  declare readonly updateTime: number;
  declare readonly createBy: string;
  declare readonly updateBy: string;
  declare readonly treatTimeExt: ClinicTimeEx;
  declare readonly remark: unknown;

  /**
   * Private, so that entries come from `fromJson` with checked values. The freeze has to follow
   * the assignment, which would throw on a frozen object.
   */
  private constructor(fields: MineCloudRoomListItemFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Throws `CloudRoomDecodeError` for a key of the wrong type. */
  static fromJson(json: unknown): MineCloudRoomListItemData {
    // A reply entry that is not a map has no key to blame, so the error carries "(entry)" instead.
    if (!isJsonMap(json)) throw new CloudRoomDecodeError('(entry)');
    const fields: Record<string, unknown> = {};
    // Reads only the keys in the table, so unknown keys in the reply are dropped, and the first
    // value of a wrong type ends the decoding.
    for (const [key, kind] of FIELDS) fields[key] = read(kind, key, json[key]);
    return new MineCloudRoomListItemData(fields as unknown as MineCloudRoomListItemFields);
  }

  /**
   * Writes every key of the table, also those the reply lacked. Undefined becomes null, and lists
   * and free values are cloned, so the caller may change the result without touching the entry.
   */
  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const [key] of FIELDS) {
      const value: unknown = this[key as FieldName];
      json[key] =
        value instanceof ClinicTimeEx
          ? value.toJson()
          : value === undefined
            ? null
            : (structuredClone(value) as JsonMap[string]);
    }
    return json;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof MineCloudRoomListItemData)) return false;
    // Keeps an entry from equalling an instance of a subclass, which `instanceof` alone would let
    // through.
    if (other.constructor !== this.constructor) return false;
    // Stops at the first differing field. The time object compares through its own `equals`, the
    // rest by content.
    return FIELDS.every(([key]) => {
      const a: unknown = this[key as FieldName];
      const b: unknown = other[key as FieldName];
      return a instanceof ClinicTimeEx ? a.equals(b) : dequal(a, b);
    });
  }

  /** The same for equal entries, in every run. */
  get hashCode(): number {
    let hash = 0;
    const text = `MineCloudRoomListItemData${FIELDS.map(([k]) => stableText(this[k as FieldName])).join('|')}`;
    // Multiplies by 31 and adds the next character code, keeping 32 bits. For "AB" alone that is
    // 65, then 65 * 31 + 66 = 2081. `Math.imul` keeps the low bits exact where an ordinary product
    // could exceed the safe integer range.
    for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    // Turns the signed result into an unsigned one, so -1 would come out as 4294967295.
    return hash >>> 0;
  }

  toString(): string {
    return `MineCloudRoomListItemData(${FIELDS.map(([k]) => `${k}: ${textForm(this[k as FieldName])}`).join(', ')})`;
  }
}

/** One page of the patient's rooms. */
export class MineCloudClinicRoomListApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;
  readonly requestURI = '/api/qpt-clinic/clinic/patient/page';
  constructor(
    readonly pageNo: number,
    readonly patientId: string,
    readonly agencyId?: string,
    readonly pageSize = CLOUD_ROOM_PAGE_SIZE,
  ) {
    super();
  }
  override get requestParams(): RequestParams {
    const params: RequestParams = {};
    // A missing or empty agency id is left out of the request rather than sent as an empty value;
    // the other three parameters are sent in each request.
    if (this.agencyId) params.agencyId = this.agencyId;
    params.pageNo = this.pageNo;
    params.pageSize = this.pageSize;
    params.patientId = this.patientId;
    return params;
  }
}
