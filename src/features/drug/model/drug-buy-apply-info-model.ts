/*
 * Turns untyped JSON into frozen, typed records by walking a table of field names and kinds, then
 * uses the same table to encode, compare, hash and print them. Each concrete class hands its table
 * and a constructor callback to `recordClassOf`; the resulting `record` decodes that class and can
 * also serve as a field kind in another table, which is how nested lists are reached. The path
 * grows on the way down, so an error thrown deep inside names its exact place. The `declare`
 * fields are known to the compiler only, so table and class must be kept in step by hand.
 */
import { DecodeError, jsonTypeOf, tryDecode, type DecodeResult } from '@/http/model/decode';
import { isJsonMap, type JsonMap } from '@/util/json';

/**
 * The drug-purchase application as the back end sends it. One decoding rule holds for every
 * field: a text or "", a number cut towards zero or 0, a list or []; a value of another kind
 * fails the whole record. Records are frozen values with equality, a hash and a text form.
 */

type Kind = 'text' | 'int' | 'texts' | 'untyped' | RecordClass;

/**
 * As a field kind this means a list of such records, not a single nested one: `decodeValue`
 * reaches `decodeAt` only after its list check.
 */
interface RecordClass {
  readonly className: string;
  readonly fields: readonly (readonly [string, Kind])[];
  decodeAt(json: unknown, path: string): ApplyRecord;
}

/**
 * Text and number return early; the kinds after them share one null check and one list check. A
 * missing key and an explicit null are treated alike throughout.
 */
function decodeValue(kind: Kind, value: unknown, path: string): unknown {
  if (kind === 'text') {
    if (value === undefined || value === null) return '';
    if (typeof value !== 'string') throw new DecodeError(path, 'text', jsonTypeOf(value));
    return value;
  }
  if (kind === 'int') {
    if (value === undefined || value === null) return 0;
    // The finite check matters even for parsed JSON, because a literal such as 1e999 parses to
    // Infinity.
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw new DecodeError(path, 'number', jsonTypeOf(value));
    }
    // Math.trunc(-0.5) is -0, which would print as "0" but compare unequal in a hash.
    return Math.trunc(value) || 0;
  }
  // The default is frozen as well, so an absent list is as unchangeable as a decoded one.
  if (value === undefined || value === null) return Object.freeze([]);
  if (!Array.isArray(value)) throw new DecodeError(path, 'list', jsonTypeOf(value));
  // Copied before freezing, because freezing the input array itself would lock the caller's data.
  // Only the list is copied: maps inside it are still the caller's objects and are not frozen.
  if (kind === 'untyped') return Object.freeze([...(value as unknown[])]);
  return Object.freeze(
    value.map((element, i) => {
      const at = `${path}[${i}]`;
      if (kind === 'texts') {
        // A null element fails here, unlike a null field, which would have become an empty text.
        if (typeof element !== 'string') throw new DecodeError(at, 'text', jsonTypeOf(element));
        return element;
      }
      return kind.decodeAt(element, at);
    }),
  );
}

/**
 * Keys that are not in the table are dropped without an error. Fields are read in table order and
 * the first bad one throws, so only one failure is ever reported.
 */
function decodeFields(cls: RecordClass, json: unknown, path: string): Record<string, unknown> {
  if (!isJsonMap(json)) throw new DecodeError(path, 'map', jsonTypeOf(json));
  const values: Record<string, unknown> = {};
  for (const [name, kind] of cls.fields) {
    values[name] = decodeValue(kind, json[name], `${path}.${name}`);
  }
  return values;
}

// 32-bit FNV-1a over a text, mixed into a running hash.
function mixText(hash: number, value: string): number {
  // Works on UTF-16 code units, not bytes, so for text beyond ASCII the result differs from a
  // byte-wise FNV-1a.
  let h = hash;
  for (let i = 0; i < value.length; i += 1) {
    h ^= value.charCodeAt(i);
    // An ordinary product could pass 2^53 and lose its low bits; `Math.imul` keeps exactly the low
    // 32.
    h = Math.imul(h, 0x01000193);
  }
  // Back to an unsigned number, since the bitwise steps leave a signed one.
  return h >>> 0;
}

const FNV_OFFSET = 0x811c9dc5;

/**
 * Has to agree with `equalValues`: whatever compares equal there must hash the same here. The "s"
 * and "[" prefixes keep kinds apart, so the text "1" is hashed as "s1" and the number 1 as "1".
 */
function hashOf(value: unknown): number {
  if (value instanceof ApplyRecord) return value.hashCode;
  if (Array.isArray(value)) {
    return value.reduce<number>((h, v) => mixText(h, String(hashOf(v))), mixText(FNV_OFFSET, '['));
  }
  if (typeof value === 'string') return mixText(FNV_OFFSET, `s${value}`);
  // `JSON.stringify` returns undefined, not a text, when given undefined, hence the fallback.
  return mixText(FNV_OFFSET, JSON.stringify(value) ?? 'undefined');
}

/**
 * Plain maps, which occur in the untyped lists, are compared by their JSON text. Key order
 * therefore counts: {a: 1, b: 2} and {b: 2, a: 1} are unequal, and they are hashed by that same
 * text.
 */
function equalValues(a: unknown, b: unknown): boolean {
  if (a instanceof ApplyRecord) return a.equals(b);
  if (Array.isArray(a)) {
    // The lengths must be compared first: `every` looks only at the elements of `a`, so an empty
    // list would otherwise equal any list.
    return Array.isArray(b) && a.length === b.length && a.every((v, i) => equalValues(v, b[i]));
  }
  if (typeof a === 'object' && a !== null) return JSON.stringify(a) === JSON.stringify(b);
  return a === b;
}

function textOf(value: unknown): string {
  if (value instanceof ApplyRecord) return value.toString();
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/**
 * Lists come back as new, unfrozen arrays, but a plain map inside an untyped list is passed on by
 * reference, so changing it in the output changes the record too.
 */
function jsonOf(value: unknown): unknown {
  if (value instanceof ApplyRecord) return value.toJson();
  if (Array.isArray(value)) return value.map(jsonOf);
  return value;
}

/** The shared behaviour of the three records: written, compared, hashed and printed by field. */
abstract class ApplyRecord {
  /**
   * Lets the shared methods find the concrete class's table through the instance.
   */
  protected abstract get recordClass(): RecordClass;

  protected constructor(values: Record<string, unknown>) {
    // Runs inside `super()`, before any subclass field could be set up. Subclass fields therefore
    // have to stay `declare`: an ordinary field declaration may be initialised after this call and
    // overwrite the decoded value with undefined.
    Object.assign(this, values);
  }

  /** Every field under its key, in field order; integers as numbers. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    const self = this as unknown as Record<string, unknown>;
    for (const [name] of this.recordClass.fields)
      json[name] = jsonOf(self[name]) as JsonMap[string];
    return json;
  }

  equals(other: unknown): boolean {
    // Comparing constructors keeps two record classes apart even if their fields hold the same
    // values.
    if (!(other instanceof ApplyRecord) || other.constructor !== this.constructor) return false;
    const a = this as unknown as Record<string, unknown>;
    const b = other as unknown as Record<string, unknown>;
    return this.recordClass.fields.every(([name]) => equalValues(a[name], b[name]));
  }

  /**
   * Computed anew on each read, because a frozen record has no place to cache it. The class name
   * goes in first, then each field's own hash as decimal text, so the order of the table affects
   * the result.
   */
  get hashCode(): number {
    const self = this as unknown as Record<string, unknown>;
    let h = mixText(FNV_OFFSET, this.recordClass.className);
    for (const [name] of this.recordClass.fields) h = mixText(h, String(hashOf(self[name])));
    return h;
  }

  toString(): string {
    const self = this as unknown as Record<string, unknown>;
    const pairs = this.recordClass.fields.map(([name]) => `${name}: ${textOf(self[name])}`);
    return `${this.recordClass.className}(${pairs.join(', ')})`;
  }
}

/**
 * Takes a `make` callback because the constructors are private: the arrow function is written
 * inside the class body, where calling `new` is allowed.
 */
function recordClassOf<T extends ApplyRecord>(
  className: string,
  fields: readonly (readonly [string, Kind])[],
  make: (values: Record<string, unknown>) => T,
): RecordClass & { decode(json: unknown): T } {
  const cls = {
    className,
    fields,
    decodeAt(json: unknown, path: string): T {
      // All fields are decoded before the record is built, so a failure leaves no half-filled
      // instance. The freeze covers the record's own properties; its lists were already frozen in
      // `decodeValue`.
      return Object.freeze(make(decodeFields(cls, json, path)));
    },
    decode(json: unknown): T {
      // The class name is the root of the path, giving errors such as
      // "DrugBuyApplyInfoModel.attachedImgs[1]".
      return cls.decodeAt(json, className);
    },
  };
  return cls;
}

const DIAGNOSE_FIELDS = [
  ['diagnose', 'text'],
  ['diagnoseCode', 'text'],
] as const;

/** One coded diagnosis. */
export class DiagnoseCodeDataItem extends ApplyRecord {
  declare readonly diagnose: string;
  declare readonly diagnoseCode: string;

  /**
   * Built while the class is being evaluated, so it is ready when `INFO_FIELDS` refers to it.
   */
  static readonly record = recordClassOf(
    'DiagnoseCodeDataItem',
    DIAGNOSE_FIELDS,
    (v) => new DiagnoseCodeDataItem(v),
  );

  /**
   * Private, so instances come from `record`, which fills every field and freezes the result.
   */
  private constructor(values: Record<string, unknown>) {
    super(values);
  }

  protected get recordClass(): RecordClass {
    return DiagnoseCodeDataItem.record;
  }

  /** The record, or a `DecodeError` naming the failing field's path. */
  static fromJson(json: unknown): DiagnoseCodeDataItem {
    return DiagnoseCodeDataItem.record.decode(json);
  }
}

/**
 * `singleDose` is a text while `drugUseDay` and `purchaseCount` are numbers. A dose sent as a
 * number fails the line, and with it the whole application.
 */
const ITEM_FIELDS = [
  ['id', 'text'],
  ['rpApplyRecordId', 'text'],
  ['skuId', 'text'],
  ['merchandiseName', 'text'],
  ['brand', 'text'],
  ['drugUsage', 'text'],
  ['drugUseDay', 'int'],
  ['frequency', 'text'],
  ['singleDose', 'text'],
  ['singleDoseUnit', 'text'],
  ['packageSpec', 'text'],
  ['packageUnit', 'text'],
  ['purchaseCount', 'int'],
  ['storeId', 'text'],
  ['storeName', 'text'],
  ['entId', 'text'],
  ['entName', 'text'],
] as const;

/** One requested drug line. */
export class RpApplyRecordItemVosItem extends ApplyRecord {
  declare readonly id: string;
  declare readonly rpApplyRecordId: string;
  declare readonly skuId: string;
  declare readonly merchandiseName: string;
  declare readonly brand: string;
  declare readonly drugUsage: string;
  declare readonly drugUseDay: number;
  declare readonly frequency: string;
  declare readonly singleDose: string;
  declare readonly singleDoseUnit: string;
  declare readonly packageSpec: string;
  declare readonly packageUnit: string;
  /**
   * No range is enforced: a negative count such as -1.5 is kept as -1.
   */
  declare readonly purchaseCount: number;
  declare readonly storeId: string;
  declare readonly storeName: string;
  declare readonly entId: string;
  declare readonly entName: string;

  static readonly record = recordClassOf(
    'RpApplyRecordItemVosItem',
    ITEM_FIELDS,
    (v) => new RpApplyRecordItemVosItem(v),
  );

  private constructor(values: Record<string, unknown>) {
    super(values);
  }

  protected get recordClass(): RecordClass {
    return RpApplyRecordItemVosItem.record;
  }

  /**
   * Decoded alone, a line's error path starts at its own class name; inside an application it
   * starts at the outer record.
   */
  static fromJson(json: unknown): RpApplyRecordItemVosItem {
    return RpApplyRecordItemVosItem.record.decode(json);
  }
}

/**
 * Must stay below the two item classes, since their static `record` is read as this table is
 * built. The order here is the order of encoding, hashing and printing.
 */
const INFO_FIELDS: readonly (readonly [string, Kind])[] = [
  ['id', 'text'],
  ['rpId', 'text'],
  ['rpCode', 'text'],
  ['visitPersonName', 'text'],
  ['visitPersonSex', 'text'],
  ['visitPersonAge', 'int'],
  ['visitPersonAgeStr', 'text'],
  ['patientId', 'text'],
  ['sourceType', 'text'],
  ['sourceId', 'text'],
  ['patientName', 'text'],
  ['patientAge', 'int'],
  ['patientSex', 'text'],
  ['patientPhone', 'text'],
  ['rpType', 'text'],
  ['rpSubType', 'text'],
  ['diagnose', 'text'],
  ['diagnoseCodeData', DiagnoseCodeDataItem.record],
  ['merchandiseName', 'text'],
  ['groupId', 'text'],
  ['storeName', 'text'],
  ['entName', 'text'],
  ['attachedImgs', 'texts'],
  ['attachedImg', 'text'],
  ['doctorId', 'text'],
  ['belongToId', 'text'],
  ['belongToType', 'text'],
  ['doctorName', 'text'],
  ['department', 'text'],
  ['approveStatus', 'text'],
  ['approveRemark', 'text'],
  ['approveTime', 'int'],
  ['expireTime', 'int'],
  ['extraInfo', 'text'],
  ['createTime', 'int'],
  ['createBy', 'text'],
  ['updateTime', 'int'],
  ['updateBy', 'text'],
  ['remark', 'text'],
  ['ageStr', 'text'],
  ['historyAllergy', 'text'],
  ['rpApplyRecordItemVos', RpApplyRecordItemVosItem.record],
  ['rpApplyRecordChineseMedicineVos', 'untyped'],
];

/** One drug-purchase application. */
export class DrugBuyApplyInfoModel extends ApplyRecord {
  declare readonly id: string;
  declare readonly rpId: string;
  declare readonly rpCode: string;
  declare readonly visitPersonName: string;
  declare readonly visitPersonSex: string;
  declare readonly visitPersonAge: number;
  declare readonly visitPersonAgeStr: string;
  declare readonly patientId: string;
  declare readonly sourceType: string;
  declare readonly sourceId: string;
  declare readonly patientName: string;
  /**
   * 0 covers a missing age as well as a real 0; `ageStr` may then hold the text to show.
   */
  declare readonly patientAge: number;
  declare readonly patientSex: string;
  /** Never shown. */
  declare readonly patientPhone: string;
  declare readonly rpType: string;
  declare readonly rpSubType: string;
  declare readonly diagnose: string;
  declare readonly diagnoseCodeData: readonly DiagnoseCodeDataItem[];
  declare readonly merchandiseName: string;
  declare readonly groupId: string;
  declare readonly storeName: string;
  declare readonly entName: string;
  declare readonly attachedImgs: readonly string[];
  /**
   * Decoded independently of `attachedImgs`: neither field fills in for the other.
   */
  declare readonly attachedImg: string;
  declare readonly doctorId: string;
  declare readonly belongToId: string;
  declare readonly belongToType: string;
  declare readonly doctorName: string;
  declare readonly department: string;
  declare readonly approveStatus: string;
  declare readonly approveRemark: string;
  /**
   * 0 when the key is absent or null, as for the other numeric times, so 0 cannot be read as a
   * real moment.
   */
  declare readonly approveTime: number;
  declare readonly expireTime: number;
  declare readonly extraInfo: string;
  declare readonly createTime: number;
  declare readonly createBy: string;
  declare readonly updateTime: number;
  declare readonly updateBy: string;
  declare readonly remark: string;
  declare readonly ageStr: string;
  declare readonly historyAllergy: string;
  declare readonly rpApplyRecordItemVos: readonly RpApplyRecordItemVosItem[];
  /** Chinese-medicine lines, kept as sent. */
  declare readonly rpApplyRecordChineseMedicineVos: readonly unknown[];

  static readonly record = recordClassOf(
    'DrugBuyApplyInfoModel',
    INFO_FIELDS,
    (v) => new DrugBuyApplyInfoModel(v),
  );

  private constructor(values: Record<string, unknown>) {
    super(values);
  }

  protected get recordClass(): RecordClass {
    return DrugBuyApplyInfoModel.record;
  }

  static fromJson(json: unknown): DrugBuyApplyInfoModel {
    return DrugBuyApplyInfoModel.record.decode(json);
  }

  /**
   * For callers that want a result to check; `fromJson` throws for the same input.
   */
  static tryFromJson(json: unknown): DecodeResult<DrugBuyApplyInfoModel> {
    return tryDecode((j) => DrugBuyApplyInfoModel.fromJson(j), json);
  }
}

/**
 * Matched exactly, so anything else, including an empty or lowercase code, reads as 男.
 */
const FEMALE = new Set(['0', 'W']);
const sexText = (code: string): string => (FEMALE.has(code) ? '女' : '男');

/** The texts the application page derives from a record. */
export const DrugBuyApplyInfoModelEx = {
  ageDesc(m: DrugBuyApplyInfoModel): string {
    // 35 gives "35岁" whatever the text says; 0 with "3个月" gives "3个月"; 0 with no text gives an
    // empty string.
    return m.patientAge >= 1 ? `${m.patientAge}岁` : m.ageStr;
  },
  sexDesc(m: DrugBuyApplyInfoModel): string {
    return sexText(m.patientSex);
  },
  visitPersonAgeDesc(m: DrugBuyApplyInfoModel): string {
    if (m.visitPersonAge >= 1) return `${m.visitPersonAge}岁`;
    // Needs `||`, not `??`: a missing text has been decoded to an empty string, which `??` would
    // let through.
    return m.visitPersonAgeStr || '0';
  },
  visitPersonSexDesc(m: DrugBuyApplyInfoModel): string {
    // Gives 男 even when no visit person was sent, so it is no sign that there is one;
    // `isVisitPerson` answers that.
    return sexText(m.visitPersonSex);
  },
  /** Made for a family member rather than the patient. */
  isVisitPerson(m: DrugBuyApplyInfoModel): boolean {
    // Relies on the decoded defaults: a missing field is already "" or 0, so no null checks are
    // needed.
    return (
      m.visitPersonName !== '' ||
      m.visitPersonSex !== '' ||
      m.visitPersonAge >= 1 ||
      m.visitPersonAgeStr !== ''
    );
  },
} as const;
