import { JsonReader } from '@/http/model/decode';
import type { ModelInit } from '@/http/model/decode';

/** One patient record found by a card number. */
export class PatientByCardItemModel {
  authLevel?: number;
  id?: string;
  appId?: string;
  idCard?: string;
  provinceCode?: string;
  cityCode?: string;
  districtCode?: string;
  /** Kept as the back end sent it. */
  detailsAddress?: unknown;
  pyRealName?: string;
  pytopRealName?: string;
  realName?: string;
  sex?: string;
  age?: number;
  birthday?: number;
  phone?: string;
  avatar?: string;
  height?: string;
  weight?: string;
  bloodType?: string;
  marital?: string;
  habit?: string;
  waistline?: string;
  hipline?: string;
  heartRate?: string;
  bloodGlucose?: string;
  drugAllergy?: string;
  foodAllergy?: string;
  anamnesis?: string;
  familyHistory?: string;
  surgicalTrauma?: string;
  drinkHistory?: string;
  smokingHistory?: string;
  regFrom?: string;
  bloodPressure?: string;
  realNameCount?: number;
  hasPassword?: boolean;
  createTime?: number;
  deleteStatus?: string;
  nation?: string;
  privateStatus?: string;
  newPublicUser?: boolean;
  certType?: string;
  certPhoto?: string;
  activateStatus?: string;
  areaCode?: string;
  areaNum?: string;

  constructor(init: ModelInit<PatientByCardItemModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = 'PatientByCardItemModel'): PatientByCardItemModel {
    const r = JsonReader.of(json, path);
    // Measurements and histories come as text or number depending on how they were entered.
    const t = (key: string) => r.textForm(key);
    return new PatientByCardItemModel({
      authLevel: r.int('authLevel'),
      id: r.textOrNumber('id'),
      appId: t('appId'),
      idCard: t('idCard'),
      provinceCode: t('provinceCode'),
      cityCode: t('cityCode'),
      districtCode: t('districtCode'),
      detailsAddress: r.any('detailsAddress'),
      pyRealName: t('pyRealName'),
      pytopRealName: t('pytopRealName'),
      realName: t('realName'),
      sex: t('sex'),
      age: r.int('age'),
      birthday: r.int('birthday'),
      phone: t('phone'),
      avatar: t('avatar'),
      height: t('height'),
      weight: t('weight'),
      bloodType: t('bloodType'),
      marital: t('marital'),
      habit: t('habit'),
      waistline: t('waistline'),
      hipline: t('hipline'),
      heartRate: t('heartRate'),
      bloodGlucose: t('bloodGlucose'),
      drugAllergy: t('drugAllergy'),
      foodAllergy: t('foodAllergy'),
      anamnesis: t('anamnesis'),
      familyHistory: t('familyHistory'),
      surgicalTrauma: t('surgicalTrauma'),
      drinkHistory: t('drinkHistory'),
      smokingHistory: t('smokingHistory'),
      regFrom: t('regFrom'),
      bloodPressure: t('bloodPressure'),
      realNameCount: r.int('realNameCount'),
      hasPassword: r.bool('hasPassword'),
      createTime: r.int('createTime'),
      deleteStatus: t('deleteStatus'),
      nation: t('nation'),
      privateStatus: t('privateStatus'),
      newPublicUser: r.bool('newPublicUser'),
      certType: t('certType'),
      certPhoto: t('certPhoto'),
      activateStatus: t('activateStatus'),
      areaCode: t('areaCode'),
      areaNum: t('areaNum'),
    });
  }
}

/** The reply of the patient lookup by card. */
export class PatientByCardRootModel {
  code?: string;
  errorCode?: string;
  result?: PatientByCardItemModel[];
  application?: string;
  traceId?: string;
  message?: string;

  constructor(init: ModelInit<PatientByCardRootModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = 'PatientByCardRootModel'): PatientByCardRootModel {
    const r = JsonReader.of(json, path);
    return new PatientByCardRootModel({
      code: r.text('code'),
      errorCode: r.text('errorCode'),
      result: r.listOf('result', PatientByCardItemModel.fromJson),
      application: r.text('application'),
      traceId: r.text('traceId'),
      message: r.text('message'),
    });
  }
}
