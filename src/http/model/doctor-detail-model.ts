import type { Table } from 'dexie';
import * as z from 'zod/mini';
import { tryDecode, type DecodeResult } from './decode';
import { DoctorTreatmentCaseModel } from './doctor-treatment-case-model';
import {
  bool,
  defineModel,
  firstOf,
  idText,
  int,
  jsonText,
  list,
  model,
  num,
  schemaOf,
  text,
} from './schema';
import type { JsonMap } from '@/util/json';
import { isJsonMap } from '@/util/json';

/** The channels one notification of the doctor goes out on. */
export class SwitchConfigNotify extends defineModel(
  'SwitchConfigNotify',
  { miniProgram: bool(), woa: bool(), sms: bool() },
  { absent: 'empty' },
) {}

/** The doctor's notification settings; carried and stored, read by no screen. */
export class SwitchConfig extends defineModel(
  'SwitchConfig',
  {
    waitApproveRpRecordNotify: model(SwitchConfigNotify),
    waitApproveSchemeNotify: model(SwitchConfigNotify),
    waitDoctorConfirmationScheduleNotify: model(SwitchConfigNotify),
    conversationNotify: model(SwitchConfigNotify),
    internetHospitalRpUploadingSwitch: text(),
  },
  { absent: 'empty' },
) {}

/** One image reference of the profile. */
export class ImageReferVoListModel extends defineModel(
  'ImageReferVoListModel',
  {
    id: text(),
    appId: text(),
    entityType: text(),
    entityId: text(),
    imageType: text(),
    imageRefer: text(),
    orderNum: text(),
  },
  { absent: 'empty' },
) {}

// A null element of the image arrays is a reference with nothing filled in.
const imageElement = z.pipe(
  z.union([z.null(), schemaOf(ImageReferVoListModel)]),
  z.transform((value: ImageReferVoListModel | null) => value ?? new ImageReferVoListModel()),
);

const fields = {
  id: idText(),
  agencyId: text(),
  userType: text(),
  userLevel: text(),
  realName: text(),
  nickName: text(),
  name: text(),
  sex: text(),
  phone: text(),
  birthday: int(),
  age: int(),
  avatar: text(),
  idCard: text(),
  enterType: text(),
  department: text(),
  departmentCode: text(),
  externalDepartment: text(),
  title: text(),
  workingYears: int(),
  hospitalId: text(),
  hospitalName: text(),
  hospitalLevel: text(),
  intro: text(),
  specializedFields: text(),
  diseaseDepartmentId: text(),
  approveStatus: text(),
  businessNo: int(),
  agentName: text(),
  memberStatus: text(),
  switchConfig: model(SwitchConfig),
  imageReferVoList: firstOf(['imageReferVoList', 'images'], list(imageElement)),
  groupId: text(),
  inquiries: int(),
  patientScore: text(),
  resTime: num(),
  tags: list(jsonText),
  treatmentCaseVoList: list(DoctorTreatmentCaseModel),
};

/**
 * The order of the writer's keys; "images" is read only as the other name of the image list.
 * "externalDepartment" is written too, so a profile read back from its JSON keeps it.
 */
const JSON_KEYS = [
  'id',
  'agencyId',
  'userType',
  'userLevel',
  'realName',
  'nickName',
  'name',
  'sex',
  'phone',
  'birthday',
  'age',
  'avatar',
  'idCard',
  'enterType',
  'department',
  'departmentCode',
  'externalDepartment',
  'title',
  'hospitalId',
  'hospitalName',
  'workingYears',
  'hospitalLevel',
  'intro',
  'specializedFields',
  'diseaseDepartmentId',
  'approveStatus',
  'businessNo',
  'agentName',
  'memberStatus',
  'switchConfig',
  'imageReferVoList',
  'groupId',
  'inquiries',
  'patientScore',
  'resTime',
  'tags',
  'treatmentCaseVoList',
] as const;

/** Fields the back end's profile carries and the store keeps as they came. */
const StoredFields = defineModel('DoctorDetailModel', fields, { absent: 'empty' });

function textOf(json: JsonMap, key: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : '';
}

/** Years of practice: "workingYears" is the year practice began; 1 without it or in that year. */
export function workYearsNumber(json: JsonMap): number {
  const start = json['workingYears'];
  if (typeof start !== 'number' || !Number.isInteger(start)) return 1;
  const years = new Date().getFullYear() - start;
  return years === 0 ? 1 : years;
}

function introduceText(json: JsonMap, years: number): string {
  const intro = textOf(json, 'intro');
  if (intro) return intro;
  const title = textOf(json, 'title');
  const department = textOf(json, 'department');
  return (
    (textOf(json, 'realName') || textOf(json, 'nickName')) +
    `，现就职于${textOf(json, 'hospitalName')}，` +
    (title ? `${title}，` : '') +
    (department ? `${department}，` : '') +
    (years >= 1 ? `从医经验${years}年，` : '') +
    '实战经验丰富，受到很多海内外患者好评'
  );
}

function specializedText(json: JsonMap): string {
  const specialized = textOf(json, 'specializedFields');
  if (specialized) return specialized;
  const title = textOf(json, 'title') || textOf(json, 'memberTitle');
  const department = textOf(json, 'department');
  return (
    `现就职于${textOf(json, 'hospitalName')}` +
    (title ? `，${title}，` : '') +
    (department ? `擅长${department}` : '')
  );
}

/**
 * The year practice began, as a reply gave it, beside the years of practice derived from it: the
 * JSON form writes the year back, so reading it again derives the same years.
 */
const practiceStart = new WeakMap<object, { start: number | undefined; years: number }>();

/** The start year to write: the one read while the years still stand, else the one they imply. */
function practiceStartOf(record: DoctorDetailModel): number | null {
  const kept = practiceStart.get(record);
  if (kept && kept.years === record.workingYears) return kept.start ?? null;
  const years = record.workingYears;
  return years === undefined ? null : new Date().getFullYear() - years;
}

/**
 * A doctor's or health manager's profile, as the back end sends it and as the object database's
 * "DoctorDetailModel" collection keeps it. Decoding a reply derives the years of practice, the
 * introduction and the speciality line; reading the store derives nothing again.
 */
export class DoctorDetailModel extends StoredFields {
  static override fromJson<T>(
    this: abstract new (...args: never[]) => T,
    json: unknown,
    path?: string,
  ): T {
    const record = StoredFields.fromJson.call(DoctorDetailModel, json, path) as DoctorDetailModel;
    const map: JsonMap = isJsonMap(json) ? json : {};
    record.hospitalName ??= '';
    record.workingYears = workYearsNumber(map);
    const start = map['workingYears'];
    practiceStart.set(record, {
      start: typeof start === 'number' ? start : undefined,
      years: record.workingYears,
    });
    record.intro = introduceText(map, record.workingYears);
    record.specializedFields = specializedText(map);
    record.imageReferVoList ??= [];
    record.treatmentCaseVoList ??= [];
    return record as T;
  }

  static override tryFromJson<T>(
    this: abstract new (...args: never[]) => T,
    json: unknown,
    path?: string,
  ): DecodeResult<T> {
    return tryDecode((value) => DoctorDetailModel.fromJson(value, path) as T, json);
  }

  /** A profile read back from the store: every value as it was kept, nothing derived. */
  static fromStored(json: unknown): DecodeResult<DoctorDetailModel> {
    return tryDecode((value) => {
      const source = isJsonMap(value) ? { ...value } : {};
      delete source['dbId'];
      delete source['treatmentCaseVoList'];
      return StoredFields.fromJson.call(DoctorDetailModel, source) as DoctorDetailModel;
    }, json);
  }

  /** The key text of the store: `id`, else `idCard`, else "". */
  get dbKeyText(): string {
    return this.id ?? this.idCard ?? '';
  }

  /** The form the store keeps: every present field but the treatment cases. */
  toStored(): JsonMap {
    const out: Record<string, unknown> = {};
    const all = super.toJson();
    for (const [key, value] of Object.entries(all)) {
      if (key === 'treatmentCaseVoList' || value === null || value === undefined) continue;
      out[key] = value;
    }
    return out as JsonMap;
  }

  override toJson(): JsonMap {
    const all = super.toJson() as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const key of JSON_KEYS) out[key] = all[key] ?? null;
    out['workingYears'] = practiceStartOf(this);
    out['imageReferVoList'] = (this.imageReferVoList ?? []).map((image) => image.toJson());
    out['treatmentCaseVoList'] = (this.treatmentCaseVoList ?? []).map((item) => item.toJson());
    return out as JsonMap;
  }
}

type StoredProfile = { readonly [key: string]: unknown };

/** Queries over the stored profiles. */
export const DoctorDetailModelQueryFilter = {
  /** The first stored profile whose id is exactly the given one (case-sensitive). */
  idEqualTo<T extends StoredProfile>(id: string | undefined) {
    return (table: Table<T, string>): Promise<T | undefined> =>
      table.filter((o) => o['id'] === id).first();
  },
};

export const idEqualTo = DoctorDetailModelQueryFilter.idEqualTo;
