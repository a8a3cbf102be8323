import dayjs from 'dayjs';
import { ClinicTimeEx } from '@/http/model/clinic-time-ex';
import { DecodeError, isJsonMap, jsonTypeOf, type JsonMap } from '@/http/model/decode';
import {
  any,
  defineModel,
  int,
  jsonText,
  list,
  model,
  NULL_TEXT,
  text,
  textForm,
} from '@/http/model/schema';
import { PurchaseDrugModel } from './purchase-drug-model';
import { custom, NESTED, recordList, refuse, textFormOf, value } from './readers';

/** One drug line of a prescription card. */
export class IMDrugDetailModel extends defineModel(
  'IMDrugDetailModel',
  {
    name: text(),
    /** A JSON number as it came, or a text parsed as a number (nothing when it does not parse). */
    purchaseCount: custom((raw) => {
      if (raw === undefined || raw === null) return value(undefined);
      if (typeof raw === 'number') return value(raw);
      if (typeof raw === 'string') {
        const parsed = raw.trim() === '' ? Number.NaN : Number(raw);
        return value(Number.isFinite(parsed) ? parsed : undefined);
      }
      return refuse('number');
    }),
    spec: text(),
    specialInstruction: text(),
    usageDosage: text(),
    form: text(),
  },
  { absent: 'empty' },
) {}

/** A text, absent when absent; any other value by its text form. */
const textFormOrAbsent = () =>
  custom((raw) => value(raw === undefined || raw === null ? undefined : textFormOf(raw)));

/** The "data" map of a greeting sent on a doctor's behalf. */
export class IMEleMsgContentDataActionModel extends defineModel(
  'IMEleMsgContentDataActionModel',
  {
    data: text(),
    message: text(),
    nick: text(),
    realName: text(),
    doctorId: textFormOrAbsent(),
    nickName: text(),
    text: text(),
    avatar: text(),
    title: text(),
  },
  { absent: 'empty' },
) {}

/** Each entry's text form; a value that is not a list is ignored. */
const textList = () =>
  custom((raw) => value(Array.isArray(raw) ? raw.map((entry) => textFormOf(entry)) : undefined));

/** A list kept as it came; a value that is not a list is ignored. */
const rawList = () => custom((raw) => value(Array.isArray(raw) ? [...raw] : undefined));

/** A number read from any value's text form, cut to an integer; 0 when it does not parse. */
const wholeNumber = () =>
  custom((raw) => {
    const parsed =
      raw === undefined || raw === null ? Number.NaN : Number.parseFloat(textFormOf(raw));
    // `|| 0` also turns a cut -0 into 0.
    return value(Number.isFinite(parsed) ? Math.trunc(parsed) || 0 : 0);
  });

const clinicTime = () =>
  custom((raw) => {
    if (raw !== undefined && raw !== null && !isJsonMap(raw)) return refuse('map');
    return value(ClinicTimeEx.fromJson(raw ?? {}, NESTED));
  });

const FIELDS = {
  /** The raw "data" value; read into `dataText` or `dataAction`. */
  data: any(),
  dataText: text(),
  dataAction: model(IMEleMsgContentDataActionModel),
  formId: textForm({ default: NULL_TEXT }),
  mainImg: text(),
  subType: text(),
  type: text(),
  title: text(),
  titleDesc: text(),
  text: text(),
  questionnaireId: text(),
  /** The send-record id: "resourceSendRecordId", replaced by a text under "sendRecordId". */
  resourceSendRecordId: text(),
  /** The raw "sendRecordId" value (see `decode`); only a text replaces the other key's. */
  sendRecordIdRaw: any(),
  source: text(),
  sourceId: text(),
  finished: text(),
  isUpdate: text(),
  schemeId: textFormOrAbsent(),
  senderItemId: textFormOrAbsent(),
  schemeItems: textList(),
  reportExplainId: text(),
  reportExplainType: text(),
  cusRpType: text(),
  purchaseDrug: custom((raw) => {
    if (raw === undefined || raw === null) return value(undefined);
    return isJsonMap(raw) ? value(PurchaseDrugModel.fromJson(raw, NESTED)) : refuse('map');
  }),
  scene: text(),
  rpId: custom((raw) => {
    if (typeof raw === 'string') return value(raw);
    if (isJsonMap(raw) && typeof raw.id === 'string') return value(raw.id);
    return value(undefined);
  }),
  attachedImgs: textList(),
  newMsg: text(),
  patientInfo: text(),
  hideDrugName: text(),
  prescription: text(),
  ifPay: text(),
  diagnose: text(),
  diagnoseTime: int(),
  merchandiseInfo: recordList((json, path) => IMDrugDetailModel.fromJson(json, path)),
  totalDose: int(),
  chineseHerbalType: text(),
  diagnoseSymptom: text(),
  price: wholeNumber(),
  main_img: text(),
  packageId: text(),
  saleStatus: text(),
  payStatus: text(),
  servicePackageName: text(),
  authId: textForm({ default: NULL_TEXT }),
  orderNo: text(),
  intro: text(),
  purchasableStatus: text(),
  originalPrice: wholeNumber(),
  cycle: int(),
  /** The raw "item" value; read into `itemTexts` and `itemDrugs`. */
  item: any(),
  itemTexts: list(jsonText),
  itemDrugs: list(IMDrugDetailModel),
  reportContent: text(),
  serviceType: text(),
  serviceAlias: text(),
  patientName: text(),
  useRecordId: textFormOrAbsent(),
  id: text(),
  groupName: text(),
  groupNo: text(),
  remark: text(),
  groupLink: text(),
  doctorNum: int(),
  doctorName: text(),
  doctorTitle: text(),
  doctorAvatar: text(),
  qrType: text(),
  qrUrl: text(),
  ownerId: text(),
  qrCodeOwnerType: text(),
  name: text(),
  formDataId: text(),
  collaboration: text(),
  status: text(),
  startTime: int(),
  endTime: int(),
  clinicId: text(),
  platformType: text(),
  bizId: text(),
  customId: text(),
  patientId: text(),
  appointmentTime: int(),
  doctor: text(),
  reason: text(),
  clinicName: text(),
  isVerifyNice: text(),
  clinicStatus: text(),
  inviteStatus: text(),
  treatTime: int(),
  visitNo: text(),
  waitNumber: text(),
  roomNo: text(),
  memberFormId: text(),
  appointmentTimeExt: clinicTime(),
  treatTimeExt: clinicTime(),
  avatars: textList(),
  templateText: text(),
  resourceName: text(),
  publicUserName: text(),
  resourceType: text(),
  appointmentType: text(),
  appointmentDesc: text(),
  duration: text(),
  suggest: text(),
  complaint: text(),
  itemUseRecordId: text(),
  schedulePlanId: text(),
  groupLeaderId: text(),
  groupLeaderName: text(),
  teamAvatar: text(),
  specializedFields: text(),
  departmentsName: text(),
  hospitalName: text(),
  hospitalLevel: text(),
  isSpecialist: text(),
  servicesPackage: rawList(),
  aiSuggestInfo: text(),
  suggestionTime: text(),
  realName: text(),
  sex: text(),
  age: int(),
  ageStr: text(),
  rpType: text(),
};

type Key = Exclude<keyof typeof FIELDS, 'data' | 'item' | 'sendRecordIdRaw'>;

/** Written keys in order, each with the field it comes from. */
const WRITTEN: readonly (readonly [string, Key | 'data' | 'item' | 'sendRecordId'])[] = [
  ['data', 'data'],
  ...(
    [
      'formId',
      'mainImg',
      'subType',
      'type',
      'title',
      'titleDesc',
      'text',
      'questionnaireId',
      'resourceSendRecordId',
    ] as const
  ).map((k) => [k, k] as const),
  ['sendRecordId', 'sendRecordId'],
  ...(
    [
      'source',
      'sourceId',
      'finished',
      'isUpdate',
      'schemeId',
      'senderItemId',
      'schemeItems',
      'reportExplainId',
      'reportExplainType',
      'cusRpType',
      'purchaseDrug',
      'scene',
      'rpId',
      'attachedImgs',
      'newMsg',
      'patientInfo',
      'hideDrugName',
      'prescription',
      'ifPay',
      'diagnose',
      'diagnoseTime',
      'merchandiseInfo',
      'totalDose',
      'chineseHerbalType',
      'diagnoseSymptom',
      'price',
      'main_img',
      'packageId',
      'saleStatus',
      'payStatus',
      'servicePackageName',
      'authId',
      'orderNo',
      'intro',
      'purchasableStatus',
      'originalPrice',
      'cycle',
    ] as const
  ).map((k) => [k, k] as const),
  ['item', 'item'],
  ...(
    [
      'reportContent',
      'serviceType',
      'serviceAlias',
      'patientName',
      'useRecordId',
      'id',
      'groupName',
      'groupNo',
      'remark',
      'groupLink',
      'doctorNum',
      'doctorName',
      'doctorTitle',
      'doctorAvatar',
      'qrType',
      'qrUrl',
      'ownerId',
      'qrCodeOwnerType',
      'name',
      'formDataId',
      'collaboration',
      'status',
      'startTime',
      'endTime',
      'clinicId',
      'platformType',
      'bizId',
      'customId',
      'patientId',
      'appointmentTime',
      'doctor',
      'reason',
      'clinicName',
      'isVerifyNice',
      'clinicStatus',
      'inviteStatus',
      'treatTime',
      'visitNo',
      'waitNumber',
      'roomNo',
      'memberFormId',
      'appointmentTimeExt',
      'treatTimeExt',
      'avatars',
      'templateText',
      'resourceName',
      'publicUserName',
      'resourceType',
      'appointmentType',
      'appointmentDesc',
      'duration',
      'suggest',
      'complaint',
      'itemUseRecordId',
      'schedulePlanId',
      'groupLeaderId',
      'groupLeaderName',
      'teamAvatar',
      'specializedFields',
      'departmentsName',
      'hospitalName',
      'hospitalLevel',
      'isSpecialist',
      'servicesPackage',
      'aiSuggestInfo',
      'suggestionTime',
      'realName',
      'sex',
      'age',
      'ageStr',
      'rpType',
    ] as const
  ).map((k) => [k, k] as const),
];

/** Written only when present. */
const LEFT_OUT_WHEN_EMPTY: ReadonlySet<string> = new Set(['purchaseDrug', 'merchandiseInfo']);

/** Group-tip statuses (the card payload's `status` of a group tip). */
const GROUP_TIP_STATUSES: ReadonlySet<string> = new Set([
  'GROUP_ENTRY',
  'GROUP_OUT',
  'GROUP_EDIT_SCHEME',
  'SYSTEM_NOTIFICATION',
  'GROUP_AFTER_NEW_MEMBER_JOIN',
]);

function writeValue(v: unknown): unknown {
  if (v instanceof IMDrugDetailModel || v instanceof ClinicTimeEx) return v.toJson();
  if (v instanceof PurchaseDrugModel || v instanceof IMEleMsgContentDataActionModel) {
    return v.toJson();
  }
  if (Array.isArray(v)) return v.map(writeValue);
  return v;
}

/**
 * The card payload of a custom message: one flat record for every kind of card. The card key
 * (`cardKey`) decides which card the chat shows.
 */
export class IMEleMsgContentDataModel extends defineModel('IMEleMsgContentDataModel', FIELDS, {
  complete: (fields) => {
    const raw = fields as { data?: unknown; item?: unknown; sendRecordIdRaw?: unknown };
    fields.dataText = typeof raw.data === 'string' ? raw.data : undefined;
    fields.dataAction = isJsonMap(raw.data)
      ? IMEleMsgContentDataActionModel.fromJson(raw.data, 'IMEleMsgContentDataModel.data')
      : undefined;
    // A text under "sendRecordId" replaces the other key's; a number there does not.
    if (typeof raw.sendRecordIdRaw === 'string') fields.resourceSendRecordId = raw.sendRecordIdRaw;
    const item = raw.item;
    if (item === undefined || item === null) fields.itemTexts = [];
    // A list holds item names (template groups) or drug lines (treatment suggestions).
    else if (Array.isArray(item)) {
      fields.itemTexts = item.filter((entry): entry is string => typeof entry === 'string');
    } else fields.itemTexts = textFormOf(item).split(',');
    fields.itemDrugs =
      Array.isArray(item) && item.every((entry) => entry === null || isJsonMap(entry))
        ? item.map((entry: unknown, i) =>
            IMDrugDetailModel.fromJson(entry ?? {}, `IMEleMsgContentDataModel.item[${i}]`),
          )
        : undefined;
    delete raw.data;
    delete raw.item;
    delete raw.sendRecordIdRaw;
  },
}) {
  /** Reads a payload map. An empty "data" text ends the reading: every other field is empty. */
  static decode(json: unknown, path = 'IMEleMsgContentDataModel'): IMEleMsgContentDataModel {
    if (isJsonMap(json) && json.data === '') {
      return Object.assign(Object.create(IMEleMsgContentDataModel.prototype) as object, {
        dataText: '',
      }) as unknown as IMEleMsgContentDataModel;
    }
    if (!isJsonMap(json)) throw new DecodeError(path, 'map', jsonTypeOf(json));
    // Derived fields are never read from keys of their own.
    const {
      dataText: _t,
      dataAction: _a,
      itemTexts: _i,
      itemDrugs: _d,
      sendRecordIdRaw: _r,
      sendRecordId,
      ...payload
    } = json;
    return IMEleMsgContentDataModel.fromJson({ ...payload, sendRecordIdRaw: sendRecordId }, path);
  }

  /** The first present of subType, cusRpType, type, serviceType (an empty text counts). */
  get cardKey(): string | undefined {
    return this.subType ?? this.cusRpType ?? this.type ?? this.serviceType;
  }

  get sendRecordId(): string | undefined {
    return this.resourceSendRecordId;
  }

  get hideDiagnose(): boolean {
    const key = this.cardKey;
    return (
      !this.diagnose || key === 'MEDICAL_APPLIANCE' || key === 'JC' || key === 'HEALTHCARE_AND_FOOD'
    );
  }

  /** Name, sex and age of "name,sex,age,…"; the text unchanged with fewer parts. */
  get patientInfoDesNew(): string | undefined {
    const parts = (this.patientInfo ?? '').split(',');
    if (parts.length < 3) return this.patientInfo;
    return parts.slice(0, 3).join(' ');
  }

  /** The diagnosis time, local, "yyyy-MM-dd HH:mm:ss". */
  get diagnoseTimeDes(): string | undefined {
    const time = this.diagnoseTime;
    if (time === undefined || time <= 0) return undefined;
    const ms = String(time).length === 13 ? time : time * 1000;
    return dayjs(ms).format('YYYY-MM-DD HH:mm:ss');
  }

  get isFinished(): boolean {
    return this.finished === 'Y';
  }

  get isUpdated(): boolean {
    return this.isUpdate === 'Y';
  }

  get isCollaboration(): boolean {
    return this.collaboration === 'Y';
  }

  get isVeryNice(): boolean {
    return this.isVerifyNice === 'Y';
  }

  get isGroupTipStatus(): boolean {
    return this.status !== undefined && GROUP_TIP_STATUSES.has(this.status);
  }

  override toJson(): JsonMap {
    const fields = this as unknown as Record<string, unknown>;
    const json: JsonMap = {};
    for (const [key, from] of WRITTEN) {
      let v: unknown;
      if (from === 'data') v = this.dataAction ?? this.dataText;
      else if (from === 'sendRecordId') v = this.resourceSendRecordId;
      else if (from === 'item') v = this.itemDrugs ?? this.itemTexts?.join(',');
      else v = fields[from];
      if (v === undefined || v === null) {
        if (!LEFT_OUT_WHEN_EMPTY.has(key)) json[key] = null;
      } else {
        json[key] = writeValue(v);
      }
    }
    return json;
  }
}
