import type { NationItem } from '@/http/model/dict-item-model';
import {
  bool,
  defineModel,
  idText,
  int,
  list,
  model,
  text,
  textForm,
  time,
} from '@/http/model/schema';

/** The address part of a found record: the same seven keys as a delivery address's. */
export class DetailsAddress extends defineModel('DetailsAddress', {
  provinceCode: idText(),
  provinceName: text(),
  cityCode: idText(),
  cityName: text(),
  districtCode: idText(),
  districtName: text(),
  detailsAddress: text(),
}) {}

export class BloodPressure extends defineModel('BloodPressure', {
  highPressure: textForm(),
  lowPressure: textForm(),
}) {}

// Measurements and histories come as text or number depending on how they were entered, so the
// texts are read in their text form.

/** One patient record found by a card number. */
export class PatientByCardItemModel extends defineModel(
  'PatientByCardItemModel',
  {
    authLevel: int(),
    id: idText(),
    appId: textForm(),
    idCard: textForm(),
    provinceCode: textForm(),
    cityCode: textForm(),
    districtCode: textForm(),
    detailsAddress: model(DetailsAddress),
    pyRealName: textForm(),
    pytopRealName: textForm(),
    realName: textForm(),
    sex: textForm(),
    age: int(),
    birthday: time(),
    phone: textForm(),
    avatar: textForm(),
    height: textForm(),
    weight: textForm(),
    bloodType: textForm(),
    marital: textForm(),
    habit: textForm(),
    waistline: textForm(),
    hipline: textForm(),
    heartRate: textForm(),
    bloodGlucose: textForm(),
    drugAllergy: textForm(),
    foodAllergy: textForm(),
    anamnesis: textForm(),
    familyHistory: textForm(),
    surgicalTrauma: textForm(),
    drinkHistory: textForm(),
    smokingHistory: textForm(),
    regFrom: textForm(),
    bloodPressure: model(BloodPressure),
    realNameCount: int(),
    hasPassword: bool(),
    createTime: time(),
    deleteStatus: textForm(),
    nation: textForm(),
    privateStatus: textForm(),
    newPublicUser: textForm(),
    certType: textForm(),
    certPhoto: textForm(),
    activateStatus: textForm(),
    areaCode: textForm(),
    areaNum: textForm(),
  },
  { leaveOutWhenEmpty: ['detailsAddress', 'bloodPressure'] },
) {
  /** Only "W" is female. */
  get isFemale(): boolean {
    return this.sex === 'W';
  }

  /** The key of the phone's country rule: area code, "_", area number ("CN_86"). */
  get phoneRuleKey(): string {
    return `${this.areaCode ?? 'null'}_${this.areaNum ?? 'null'}`;
  }

  /** The rule the phone belongs to; a missing part matches none. */
  phoneRule(rules: readonly NationItem[]): NationItem | undefined {
    const key = this.phoneRuleKey;
    return rules.find((rule) => rule.itemKey === key);
  }
}

/** The reply of the patient lookup by card. */
export class PatientByCardRootModel extends defineModel(
  'PatientByCardRootModel',
  {
    code: text(),
    errorCode: text(),
    result: list(PatientByCardItemModel),
    application: text(),
    traceId: text(),
    message: text(),
  },
  { leaveOutWhenEmpty: ['result'] },
) {}
