// Decoded by hand, like the form tree (decode.ts): a flat record of three kinds of key, and a
// form page should not load a schema library to read it.
import { hostColor, type Argb } from './colors';
import { isMap, own, type FormMap } from './json';

/**
 * Raw keys that carry their field's own name and must hold a string: a number such as height 170
 * fails the record rather than being turned into text. `ugroupName` also backs up `groupName`.
 */
const TEXT_FIELDS = [
  'imAccount',
  'provinceCode',
  'cityCode',
  'districtCode',
  'pyRealName',
  'pytopRealName',
  'sex',
  'ageStr',
  'phone',
  'height',
  'weight',
  'bloodType',
  'marital',
  'habit',
  'waistline',
  'hipline',
  'heartRate',
  'bloodGlucose',
  'drugAllergy',
  'foodAllergy',
  'anamnesis',
  'familyHistory',
  'surgicalTrauma',
  'drinkHistory',
  'smokingHistory',
  'regFrom',
  'remark',
  'ugroupName',
  'doctorName',
  'groupNo',
  'groupOwnerName',
  'key',
  'select',
  'deleteStatus',
  'nation',
  'principalType',
  'principalId',
  'principalCode',
  'principalName',
] as const;

/**
 * Unlike the text fields, these also accept whole numbers. `groupId` doubles as the fallback for
 * `imGroupId`.
 */
const ID_FIELDS = ['doctorId', 'groupId', 'groupOwnerId'] as const;

type KeyKind = 'text' | 'int' | 'id';

/** The raw keys read, each of its kind; a wrong kind fails the record. */
const RAW_KEYS: ReadonlyMap<string, KeyKind> = new Map<string, KeyKind>([
  ['authLevel', 'int'],
  ['birthday', 'int'],
  ['age', 'int'],
  ['realNameCount', 'int'],
  ['id', 'id'],
  ['publicUserId', 'id'],
  ['patientId', 'id'],
  ['idCard', 'text'],
  ['patientIdCard', 'text'],
  ['realName', 'text'],
  ['patientName', 'text'],
  ['avatar', 'text'],
  ['patientAvatar', 'text'],
  ['groupName', 'text'],
  ['imGroupId', 'id'],
  ...TEXT_FIELDS.map((k) => [k, 'text'] as const),
  ...ID_FIELDS.map((k) => [k, 'id'] as const),
]);

/**
 * A symbol cannot equal a decoded string or number, and it leaves undefined free to mean absent.
 */
const WRONG_KIND = Symbol('wrong kind');

/**
 * One raw value read as its kind: absent or null is absent; ids arrive as text or as safe
 * integers and are kept as text.
 */
function readRaw(kind: KeyKind, v: unknown): string | number | undefined | typeof WRONG_KIND {
  if (v === undefined || v === null) return undefined;
  if (kind === 'text') return typeof v === 'string' ? v : WRONG_KIND;
  // Beyond 2^53 - 1 a parsed number may already have lost digits, and an id rounded that way would
  // name another record. Fractions such as 12.5 fail here too.
  const isInt = typeof v === 'number' && Number.isSafeInteger(v);
  if (kind === 'int') return isInt ? v : WRONG_KIND;
  // The number 12345 becomes '12345', so an id compares equal whichever way it was sent.
  return typeof v === 'string' || isInt ? String(v) : WRONG_KIND;
}

/**
 * `fields` allows text or a number under any name, so the getters narrow through these two and
 * read a value of the other type as undefined.
 */
const str = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const num = (v: unknown): number | undefined => (typeof v === 'number' ? v : undefined);

/** Fields in declaration order; `toJson` writes each under its first key. */
export const PATIENT_FIELD_ORDER = [
  'authLevel',
  'imAccount',
  'id',
  'idCard',
  'provinceCode',
  'cityCode',
  'districtCode',
  'pyRealName',
  'pytopRealName',
  'realName',
  'sex',
  'age',
  'ageStr',
  'birthday',
  'phone',
  'avatar',
  'height',
  'weight',
  'bloodType',
  'marital',
  'habit',
  'waistline',
  'hipline',
  'heartRate',
  'bloodGlucose',
  'drugAllergy',
  'foodAllergy',
  'anamnesis',
  'familyHistory',
  'surgicalTrauma',
  'drinkHistory',
  'smokingHistory',
  'regFrom',
  'realNameCount',
  'remark',
  'ugroupName',
  'doctorName',
  'doctorId',
  'groupId',
  'groupNo',
  'groupName',
  'groupOwnerName',
  'groupOwnerId',
  'publicUserId',
  'key',
  'select',
  'deleteStatus',
  'nation',
  'imGroupId',
  'principalType',
  'principalId',
  'principalCode',
  'principalName',
] as const;

/**
 * Adding a name to the order list widens this type and the loops below, but the name also needs an
 * entry in `RAW_KEYS`, or decoding leaves the field absent.
 */
type PatientField = (typeof PATIENT_FIELD_ORDER)[number];
/**
 * `toJson` writes these as a number or null, even when the constructor was given text for them.
 */
const INT_FIELDS: ReadonlySet<PatientField> = new Set([
  'authLevel',
  'age',
  'birthday',
  'realNameCount',
]);

/** The map form's order: `ageStr` after `remark`, `deleteStatus` after `imGroupId`. */
export const PATIENT_JSON_ORDER: readonly PatientField[] = (() => {
  // `filter` returns a new array, so the splices below leave the exported declaration order
  // untouched.
  const order: PatientField[] = PATIENT_FIELD_ORDER.filter(
    (f) => f !== 'ageStr' && f !== 'deleteStatus',
  );
  // The anchor must stay in the list: without 'remark', `indexOf` gives -1 and the field would
  // land at the front.
  order.splice(order.indexOf('remark') + 1, 0, 'ageStr');
  order.splice(order.indexOf('imGroupId') + 1, 0, 'deleteStatus');
  return order;
})();

export type PatientDetailFields = Partial<Record<PatientField, string | number>>;

/**
 * Any other value, a missing one included, takes the other branch in the icon and colour helpers.
 */
const FEMALE = 'W';
/**
 * The first age without the baby icon: 5 still gets it, 6 does not.
 */
const BABY_AGE = 6;

/** The patient of a form: headers, lists and prefilled answers. */
export class PatientDetailModel {
  readonly fields: Readonly<PatientDetailFields>;

  constructor(fields: PatientDetailFields = {}) {
    // The copy keeps later changes to the caller's object out of the model; one level is enough
    // because the values are primitives.
    this.fields = { ...fields };
  }

  get id(): string | undefined {
    return str(this.fields.id);
  }
  get publicUserId(): string | undefined {
    return str(this.fields.publicUserId);
  }
  get realName(): string | undefined {
    return str(this.fields.realName);
  }
  get sex(): string | undefined {
    return str(this.fields.sex);
  }
  get phone(): string | undefined {
    return str(this.fields.phone);
  }
  get idCard(): string | undefined {
    return str(this.fields.idCard);
  }
  /**
   * An age held as text reads as undefined here; it is not parsed.
   */
  get age(): number | undefined {
    return num(this.fields.age);
  }
  get ageStr(): string | undefined {
    return str(this.fields.ageStr);
  }
  get birthday(): number | undefined {
    return num(this.fields.birthday);
  }
  get nation(): string | undefined {
    return str(this.fields.nation);
  }
  get avatar(): string | undefined {
    return str(this.fields.avatar);
  }
  get imGroupId(): string | undefined {
    return str(this.fields.imGroupId);
  }
  get groupName(): string | undefined {
    return str(this.fields.groupName);
  }

  /** A patient known by its id alone. */
  static withId(patientId: string): PatientDetailModel {
    // Only `id` is filled. The step that copies an id into `publicUserId` belongs to
    // `safeFromJson`, so that getter gives undefined here.
    return new PatientDetailModel({ id: patientId });
  }

  /** Reads the record with its key fallbacks; a key of the wrong kind fails the record. */
  static safeFromJson(
    json: unknown,
  ): { ok: true; value: PatientDetailModel } | { ok: false; error: Error } {
    if (!isMap(json)) return { ok: false, error: new Error('patient record is not a map') };
    const r: Record<string, unknown> = {};
    // Fallback keys are checked as strictly as main ones: a numeric `patientName` fails the record
    // even when `realName` is good. Keys outside the table are ignored.
    for (const [key, kind] of RAW_KEYS) {
      const v = readRaw(kind, own(json, key));
      if (v === WRONG_KIND)
        return { ok: false, error: new Error('patient record does not decode') };
      r[key] = v;
    }
    // Gives the first key that is present. An empty string counts as present, so it stops the
    // search.
    const first = (...keys: string[]) => {
      for (const k of keys) if (r[k] !== undefined && r[k] !== null) return r[k];
      return undefined;
    };
    const fields: Record<string, unknown> = {};
    // Fills every field from its own key first; the assignments below then replace those with
    // fallbacks, so they have to come after this loop.
    for (const f of PATIENT_FIELD_ORDER) fields[f] = first(f);
    // With only patientId 7 in the record, `id` becomes '7'.
    fields.id = first('id', 'publicUserId', 'patientId');
    fields.idCard = first('idCard', 'patientIdCard');
    fields.realName = first('realName', 'patientName');
    fields.avatar = first('avatar', 'patientAvatar');
    fields.groupName = first('groupName', 'ugroupName');
    // Looks at the raw `id` key, not the resolved field, so a record holding just `patientId`
    // leaves this one absent.
    fields.publicUserId = first('publicUserId', 'id');
    fields.imGroupId = first('imGroupId', 'groupId');
    // Absent fields are left out altogether instead of being stored as undefined.
    const clean: PatientDetailFields = {};
    for (const f of PATIENT_FIELD_ORDER) {
      const v = fields[f];
      if (typeof v === 'string' || typeof v === 'number') clean[f] = v;
    }
    return { ok: true, value: new PatientDetailModel(clean) };
  }

  /** Throws on a record that does not decode; `safeFromJson` gives the failure as a value. */
  static fromJson(json: unknown): PatientDetailModel {
    const result = PatientDetailModel.safeFromJson(json);
    if (!result.ok) throw result.error;
    return result.value;
  }

  /**
   * Absent fields are written as null, which `safeFromJson` reads as absent again. A name that
   * came in as `patientName` goes out under `realName`.
   */
  toJson(): FormMap {
    const out: FormMap = {};
    for (const f of PATIENT_JSON_ORDER) {
      const v = this.fields[f];
      out[f] = v === undefined ? null : INT_FIELDS.has(f) ? (num(v) ?? null) : v;
    }
    return out;
  }

  /** Equal by `publicUserId`. */
  equals(other: unknown): boolean {
    return other instanceof PatientDetailModel && other.publicUserId === this.publicUserId;
  }

  /**
   * Built from the same field as `equals`, so equal models share a key; change the two together.
   */
  get hashKey(): string {
    return this.publicUserId ?? '';
  }

  /**
   * A missing age counts as 0, so it gives the fallback, as does anything below 1; age 1 gives
   * '1岁'.
   */
  static getAgeDesc(age: number | null | undefined, fallback: string): string {
    return (age ?? 0) < 1 ? fallback : `${age}岁`;
  }

  /**
   * A missing age counts as 0 here as well and so picks the baby icon.
   */
  static getSexIcon(age: number | null | undefined, sex: string | null | undefined): string {
    const baby = (age ?? 0) < BABY_AGE;
    if (sex === FEMALE) {
      return baby
        ? 'assets/images/same/icon_sex_female_baby.png'
        : 'assets/images/same/icon_sex_female.png';
    }
    return baby
      ? 'assets/images/same/icon_sex_male_baby.png'
      : 'assets/images/same/icon_sex_male.png';
  }

  static getSexColor(sex: string | null | undefined): Argb {
    return sex === FEMALE ? 0xfff53f3f : hostColor();
  }
}
