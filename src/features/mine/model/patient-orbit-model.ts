/*
 * Decodes one trajectory entry and gives the views typed access to it. The flat item is read
 * first, then its two JSON texts are parsed, an upload's subtitle is replaced by the app's own,
 * and the result is deeply frozen. Accessors read the first custom-data object or the subtitle and
 * give undefined or an empty value when nothing fits. A bad field or text raises a `DecodeError`,
 * which `tryFromSourceJson` turns into undefined so that one bad entry can be left out of a page.
 * Equality and hashing work on values, so two decodes of the same JSON are equal.
 */
import dayjs from 'dayjs';
import { DecodeError, jsonTypeOf, type JsonMap } from '@/http/model/decode';
import { defineModel, num, text } from '@/http/model/schema';
import type { AppStrings } from '@/l10n';
import { isJsonMap } from '@/util/json';

/**
 * Entries of this type have their received subtitle rewritten by `uploadSubtitle`.
 */
export const ORBIT_UPLOAD_USER_FILE = 'UPLOAD_USER_FILE';
/**
 * This code and the next are missing from `ORBIT_TYPE_KEYS`: they are not in the type map, and
 * `typeName` returns them as they are.
 */
export const ORBIT_MARK = 'MARK';
export const ORBIT_TAG_MARK = 'TAG_MARK';
export const ORBIT_ADD_TRAJECTORY = 'ADD_TRAJECTORY';

/** One trajectory entry as the back end lists it; empty texts for absent keys. */
export class PatientOrbitListItem extends defineModel(
  'PatientOrbitListItem',
  {
    id: text({ default: '' }),
    type: text({ default: '' }),
    sourceType: text({ default: '' }),
    sourceId: text({ default: '' }),
    /** JSON text: one object or a list of objects. */
    cloudCustomData: text({ default: '' }),
    /** JSON text of the subtitle: {formatTitle, params, name?}. */
    formatTitle: text({ default: '' }),
    title: text({ default: '' }),
    createId: text({ default: '' }),
    createName: text({ default: '' }),
    createType: text({ default: '' }),
    /** Milliseconds since the epoch; a real number is truncated. */
    createTime: num({ default: 0 }),
    imGroupId: text({ default: '' }),
  },
  {
    // The `|| 0` turns NaN, and the -0 that truncating -0.5 gives, into plain 0.
    complete: (f) => {
      f.createTime = Math.trunc(f.createTime) || 0;
    },
    frozen: true,
  },
) {
  equals(other: unknown): boolean {
    return other instanceof PatientOrbitListItem && deepEqual(this.toJson(), other.toJson());
  }

  /**
   * Values are hashed in field order, so the same text in another field normally gives another
   * hash. It covers the same fields as `equals`; keep the two in step.
   */
  get hashCode(): number {
    return deepHash(Object.values(this.toJson()));
  }

  /** Every field by name, in field order (tests only: an entry carries personal data). */
  override toString(): string {
    return `PatientOrbitListItem(${Object.entries(this.toJson())
      .map(([k, v]) => `${k}: ${String(v)}`)
      .join(', ')})`;
  }
}

// Value equality and hashing of decoded JSON: lists by order, maps by keys.

function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Lists are settled before maps, so a list is never compared with a map by its keys.
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, i) => deepEqual(item, b[i]))
    );
  }
  if (isJsonMap(a) && isJsonMap(b)) {
    // Equal key counts plus every key of `a` found in `b` prove the key sets equal. The
    // own-property check stops inherited names such as `toString` from counting as present.
    const ka = Object.keys(a);
    return (
      ka.length === Object.keys(b).length &&
      ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && deepEqual(a[k], b[k]))
    );
  }
  return false;
}

/**
 * Wraps to a signed 32-bit integer; combining 1 with 5 gives 1 * 31 + 5 = 36. The order of the
 * arguments matters, which makes list hashes depend on order.
 */
const combine = (hash: number, value: number): number => (Math.imul(hash, 31) + value) | 0;

/**
 * An FNV-1a style hash over UTF-16 code units. `Math.imul` keeps the exact low 32 bits, which
 * plain multiplication would lose to rounding.
 */
function textHash(value: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < value.length; i++) h = Math.imul(h ^ value.charCodeAt(i), 0x01000193);
  return h | 0;
}

/**
 * Must agree with `deepEqual`: values that compare equal have to hash alike. The different seeds
 * keep an empty list (1) apart from an empty map (2 * 31 + 0 = 62).
 */
function deepHash(value: unknown): number {
  if (Array.isArray(value)) return value.reduce<number>((h, v) => combine(h, deepHash(v)), 1);
  if (isJsonMap(value)) {
    // Key order does not count for maps.
    let sum = 0;
    // Key and value are combined into one number per pair and the pairs are added; since addition
    // ignores order, maps with the same pairs in another order hash alike.
    for (const [k, v] of Object.entries(value)) sum = (sum + combine(textHash(k), deepHash(v))) | 0;
    return combine(2, sum);
  }
  // The type prefix keeps the number 5 (`number:5`) apart from the text `5` (`string:5`), which
  // are not equal either.
  return textHash(`${typeof value}:${String(value)}`);
}

/** The creator's role word in an upload's subtitle. */
const UPLOAD_ROLES: Readonly<Record<string, string>> = {
  DOCTOR: '医生',
  HEALTH_MANAGEMENT: '健管师',
  CUSTOMER_SERVICES_USER: '平台运营',
  ENT_USER: '科室',
};
const PUBLIC_USER = 'PUBLIC_USER';
const ENT_USER = 'ENT_USER';
const YOU = '您';
const FILE_SERVICE_NAME = '附件病历';

/**
 * Turns the parser's `SyntaxError` into a `DecodeError`, the only error `tryFromSourceJson`
 * absorbs. The error is given the path, not the text that failed.
 */
function parseJson(textValue: string, path: string): unknown {
  try {
    return JSON.parse(textValue) as unknown;
  } catch {
    throw new DecodeError(path, 'JSON', 'text');
  }
}

/**
 * An empty text counts as a value and is returned, so a `??` fallback after this call applies only
 * to absent or non-text values.
 */
const textAt = (map: JsonMap | undefined, key: string): string | undefined => {
  const value = map?.[key];
  return typeof value === 'string' ? value : undefined;
};

/** Text and numbers as text; other values as none. */
const textFormAt = (map: JsonMap | undefined, key: string): string | undefined => {
  // For ids that may arrive as numbers: 123456789 becomes `123456789` as text, while true, null or
  // a map gives undefined.
  const value = map?.[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
};

/**
 * Freezes the children first, then the value itself, in place. Accessors such as
 * `subtitleTemplateParams` hand out nested objects, which a shallow freeze would leave writable.
 */
function frozenDeep<T>(value: T): T {
  if (Array.isArray(value)) value.forEach(frozenDeep);
  else if (isJsonMap(value)) Object.values(value).forEach(frozenDeep);
  return Object.freeze(value);
}

/**
 * An entry with its two embedded JSON texts decoded. Accessors never throw: a value of another
 * type than expected reads as none, and the views show their fallback.
 */
export class PatientOrbitListItemCloudCustomDataDecode {
  /**
   * Private, so that instances come only from `fromSourceJson`, with their maps already checked
   * and frozen.
   */
  private constructor(
    readonly item: PatientOrbitListItem,
    readonly cloudCustomData: readonly JsonMap[],
    readonly formatTitle: Readonly<JsonMap>,
  ) {}

  /**
   * One element of a page's `content`. Throws a `DecodeError` for a field of the wrong type, a
   * custom-data text that is not JSON or a subtitle that is not a JSON object.
   */
  static fromSourceJson(json: unknown): PatientOrbitListItemCloudCustomDataDecode {
    const item = PatientOrbitListItem.fromJson(json);
    let custom: JsonMap[] = [];
    if (item.cloudCustomData !== '') {
      const parsed = parseJson(item.cloudCustomData, 'PatientOrbitListItem.cloudCustomData');
      // A single object becomes a list of one. In a list the elements that are not maps are
      // dropped, so `[1,{"a":2}]` leaves one map; other JSON leaves the list empty.
      if (isJsonMap(parsed)) custom = [parsed];
      else if (Array.isArray(parsed)) custom = parsed.filter(isJsonMap);
    }
    let subtitle: JsonMap = {};
    // An empty text means no subtitle and is skipped, because parsing it as JSON would fail.
    if (item.formatTitle !== '') {
      const parsed = parseJson(item.formatTitle, 'PatientOrbitListItem.formatTitle');
      if (!isJsonMap(parsed)) {
        throw new DecodeError('PatientOrbitListItem.formatTitle', 'map', jsonTypeOf(parsed));
      }
      subtitle = parsed;
    }
    // Runs after parsing because it carries over received keys such as `name`, and before the
    // freeze below so that the new params are frozen too.
    if (item.type === ORBIT_UPLOAD_USER_FILE) subtitle = uploadSubtitle(item, subtitle);
    return new PatientOrbitListItemCloudCustomDataDecode(
      item,
      frozenDeep(custom),
      frozenDeep(subtitle),
    );
  }

  /** The entry, or none when it does not decode. */
  static tryFromSourceJson(json: unknown): PatientOrbitListItemCloudCustomDataDecode | undefined {
    try {
      return PatientOrbitListItemCloudCustomDataDecode.fromSourceJson(json);
    } catch (error) {
      // Only bad data is turned into undefined; an error of another kind is a programming mistake
      // and goes on to the caller.
      if (error instanceof DecodeError) return undefined;
      throw error;
    }
  }

  /**
   * The item still holds the two raw texts, so entries whose JSON differs only in spacing are
   * unequal even though their decoded maps match.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof PatientOrbitListItemCloudCustomDataDecode &&
      this.item.equals(other.item) &&
      deepEqual(this.cloudCustomData, other.cloudCustomData) &&
      deepEqual(this.formatTitle, other.formatTitle)
    );
  }

  /**
   * Chains the same three parts that `equals` compares, so equal entries hash alike.
   */
  get hashCode(): number {
    return combine(
      combine(
        combine(textHash('PatientOrbitListItemCloudCustomDataDecode'), this.item.hashCode),
        deepHash(this.cloudCustomData),
      ),
      deepHash(this.formatTitle),
    );
  }

  toString(): string {
    return `PatientOrbitListItemCloudCustomDataDecode(item: ${this.item.toString()}, cloudCustomData: ${JSON.stringify(this.cloudCustomData)}, formatTitle: ${JSON.stringify(this.formatTitle)})`;
  }

  /**
   * Undefined when there is no custom data, which the text helpers accept. Later elements are
   * reachable only through `cloudCustomData`.
   */
  private get first(): JsonMap | undefined {
    return this.cloudCustomData[0];
  }

  get subtitleTemplate(): string {
    return textAt(this.formatTitle, 'formatTitle') ?? '';
  }

  /**
   * Params that are missing or not a map read as an empty map, so callers can look up keys without
   * a check.
   */
  get subtitleTemplateParams(): Readonly<JsonMap> {
    const params = this.formatTitle['params'];
    return isJsonMap(params) ? params : {};
  }

  /**
   * A type without a name in the table shows its raw code. The map is rebuilt on each call.
   */
  typeName(strings: AppStrings): string {
    return PatientOrbitType.maps(strings).get(this.item.type) ?? this.item.type;
  }

  /**
   * Formatted in the device's local time zone. A missing time was decoded as 0 and so shows the
   * epoch, not a blank.
   */
  get createTimeFormated(): string {
    return dayjs(this.item.createTime).format('YYYY/MM/DD HH:mm:ss');
  }

  /**
   * Everyone but a doctor gets the same word, even an empty type; the finer roles in
   * `UPLOAD_ROLES` serve upload subtitles only.
   */
  get createTypeName(): string {
    return this.item.createType === 'DOCTOR' ? '医生' : '健康管理师';
  }

  get sourceType(): string {
    return this.item.sourceType;
  }
  get createName(): string {
    return this.item.createName;
  }
  /**
   * The subtitle's name wins over the one in the custom data.
   */
  get name(): string | undefined {
    return textAt(this.formatTitle, 'name') ?? textAt(this.first, 'name');
  }
  get msgType(): string | undefined {
    return textAt(this.first, 'MsgType');
  }
  get content(): string | undefined {
    return textAt(this.first, 'content');
  }
  get dataContent(): string | undefined {
    return textAt(this.first, 'dataContent');
  }
  get formName(): string | undefined {
    return textAt(this.first, 'formName');
  }
  get formType(): string | undefined {
    return textAt(this.first, 'formType');
  }
  get clinicName(): string | undefined {
    return textAt(this.first, 'clinicName');
  }
  get serviceAlias(): string | undefined {
    return textAt(this.first, 'serviceAlias');
  }
  get hasSummary(): string | undefined {
    return textAt(this.first, 'hasSummary');
  }
  /**
   * One text becomes a list of one. In a list, numbers turn into text and other elements are
   * dropped, so `["A",5,null]` gives `A` and `5`; a lone number gives undefined.
   */
  get rpDrugName(): string[] | undefined {
    const value = this.first?.['drugName'];
    if (typeof value === 'string') return [value];
    if (Array.isArray(value)) {
      return value.flatMap((v) =>
        typeof v === 'string' ? [v] : typeof v === 'number' ? [String(v)] : [],
      );
    }
    return undefined;
  }
  get rpDiagnose(): string | undefined {
    return textAt(this.first, 'diagnose');
  }
  get rpType(): string | undefined {
    return textAt(this.first, 'rpType');
  }
  get rpId(): string | undefined {
    return textFormAt(this.first, 'rpId');
  }
  /**
   * A nested object, checked here so that the two accessors below can read it like the top-level
   * map.
   */
  private get scheme(): JsonMap | undefined {
    const scheme = this.first?.['scheme'];
    return isJsonMap(scheme) ? scheme : undefined;
  }
  get schemeName(): string | undefined {
    return textAt(this.scheme, 'name');
  }
  get schemeDescription(): string | undefined {
    return textAt(this.scheme, 'description');
  }
  get desc(): string | undefined {
    return textAt(this.first, 'desc');
  }
  get mainImg(): string | undefined {
    return textAt(this.first, 'mainImg');
  }
  get sourceName(): string | undefined {
    return textAt(this.first, 'sourceName');
  }
  get sourceDesc(): string | undefined {
    return textAt(this.first, 'sourceDesc');
  }
  get appointmentDesc(): string | undefined {
    return textAt(this.first, 'appointmentDesc');
  }
  get avatar(): string | undefined {
    return textAt(this.first, 'avatar');
  }
  get team(): string | undefined {
    return textAt(this.first, 'team');
  }
  get principalType(): string | undefined {
    return textAt(this.first, 'principalType');
  }
  get principalId(): string | undefined {
    return textFormAt(this.first, 'principalId');
  }
  /**
   * Reads the key `level`, which differs from the accessor's name.
   */
  get doctorLevel(): string | undefined {
    return textAt(this.first, 'level');
  }
  get doctorOrGroupName(): string | undefined {
    return textAt(this.first, 'doctorOrGroupName');
  }
  get groupNo(): string | undefined {
    return textFormAt(this.first, 'groupNo');
  }
  get packageId(): string | undefined {
    return textFormAt(this.first, 'packageId');
  }
  get authId(): string | undefined {
    return textFormAt(this.first, 'authId');
  }
  get resourceSendRecordId(): string | undefined {
    return textFormAt(this.first, 'resourceSendRecordId');
  }
  get itemUseRecordId(): string | undefined {
    return textFormAt(this.first, 'itemUseRecordId');
  }

  /** A hand-added entry's text. */
  get textContent(): string | undefined {
    return textAt(this.first, 'textContent');
  }

  /** A hand-added entry's picture addresses, in order; non-text elements are left out. */
  get images(): string[] {
    // A missing or non-list value gives an empty list, not undefined, so callers can loop without
    // a check.
    const images = this.first?.['images'];
    return Array.isArray(images) ? images.filter((i): i is string => typeof i === 'string') : [];
  }
}

/** The app's own subtitle of an uploaded file, by who uploaded it. */
function uploadSubtitle(item: PatientOrbitListItem, received: JsonMap): JsonMap {
  // The patient's own upload names no one else, so both params are fixed. The template is in plain
  // quotes: its `${...}` marks stay literal placeholders, named after the keys of `params`.
  if (item.createType === PUBLIC_USER) {
    return {
      ...received,
      formatTitle: '${userType}新增了${serviceName}',
      params: { userType: YOU, serviceName: FILE_SERVICE_NAME },
    };
  }
  const receivedParams = isJsonMap(received['params']) ? received['params'] : undefined;
  // Built from scratch: of the received params only `userName` is kept, and for ENT_USER it is
  // blanked so the role word stands alone.
  const params: JsonMap = {
    userName: item.createType === ENT_USER ? '' : (textAt(receivedParams, 'userName') ?? ''),
  };
  // A creator type without a role word, such as ROBOT, gets no `userType` key at all instead of an
  // undefined value.
  const role = UPLOAD_ROLES[item.createType];
  if (role !== undefined) params['userType'] = role;
  params['patient'] = YOU;
  params['serviceName'] = FILE_SERVICE_NAME;
  return {
    ...received,
    formatTitle: '${userName}${userType}为${patient}新增了${serviceName}',
    params,
  };
}

/** The entry types the app names and offers as filters, in chip order. */
const ORBIT_TYPE_KEYS = [
  ['UPLOAD_USER_FILE', 'uploadDocuments'],
  ['ADD_DOCTOR', 'bindDoctor'],
  ['APPOINTMENT_CHECK', 'appointmentApproved'],
  ['GRAPHIC_CONSULTATION', 'graphicConsultation'],
  ['VIDEO_CONSULTATION', 'consult'],
  ['CLINIC_FORM', 'treatmentSummary'],
  ['ABNORMAL_FEEDBACK', 'abnormalFeedback'],
  ['DOCTOR_RECOMMEND', 'doctorRecommendation'],
  ['FORM_SUBMIT', 'submitForm'],
  ['TREATMENT_SUGGESTION', 'treatmentAdvice'],
  ['SIGN_SCHEME', 'confirmPlan'],
  ['BUY_SERVICE', 'purchaseService'],
  ['ADD_TRAJECTORY', 'addTrack'],
  ['PUBLIC_USER_TRANSFER', 'patientReferral'],
] as const satisfies readonly (readonly [string, keyof AppStrings])[];

export const PatientOrbitType = {
  /** Code to display text in the current language, in chip order; built anew each call. */
  maps(strings: AppStrings): Map<string, string> {
    // A `Map` keeps insertion order, so the order of `ORBIT_TYPE_KEYS` is the chip order.
    // BUY_SERVICE, for example, maps to `strings.purchaseService`.
    return new Map(ORBIT_TYPE_KEYS.map(([code, key]) => [code, strings[key]]));
  },
};
