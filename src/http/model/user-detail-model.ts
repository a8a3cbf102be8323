import { bool, defineModel, firstOf, int, model, text, time } from './schema';

/** Real-name certified. */
export const AUTH_LEVEL_CERTIFIED = 3;

const DEFAULT_AREA_CODE = 'CN';
const DEFAULT_AREA_NUM = '86';

/**
 * The user's address. Also reads a location result, which names its parts "province", "city",
 * "district" and "adCode".
 */
export class AddressModel extends defineModel(
  'AddressModel',
  {
    cityCode: text(),
    cityName: firstOf(['cityName', 'city'], text()),
    districtCode: firstOf(['districtCode', 'adCode'], text()),
    districtName: firstOf(['districtName', 'district'], text()),
    provinceCode: text(),
    provinceName: firstOf(['provinceName', 'province'], text()),
    address: text(),
  },
  {
    // An absent map gives an empty address.
    absent: 'empty',
    // Joined as they stand; an empty part stays empty text.
    complete: (a) => void (a.address ??= `${a.provinceName ?? ''}${a.cityName ?? ''}`),
  },
) {}

export class GuardianVoModel extends defineModel('GuardianVoModel', {
  realName: text(),
  cardNumber: text(),
}) {}

let savedAgeText: () => string | undefined = () => undefined;

/** The patient's user record, as the back end sends it and as it is kept under "USER_INFO". */
export class UserDetailModel extends defineModel(
  'UserDetailModel',
  {
    authLevel: int(),
    id: text(),
    idCard: text(),
    provinceCode: text(),
    cityCode: text(),
    districtCode: text(),
    detailsAddress: model(AddressModel),
    pyRealName: text(),
    pytopRealName: text(),
    realName: text(),
    sex: text(),
    age: int(),
    ageStr: text(),
    birthday: time(),
    phone: text(),
    avatar: text(),
    realNameCount: int(),
    hasPassword: bool(),
    createTime: time(),
    deleteStatus: text(),
    nation: text(),
    identity: text(),
    certType: text(),
    certPhoto: text(),
    guardianVo: model(GuardianVoModel),
    areaCode: text({ default: DEFAULT_AREA_CODE }),
    areaNum: text({ default: DEFAULT_AREA_NUM }),
  },
  {
    // An absent map gives a record with every field empty but the area defaults, as the empty
    // map does: what it writes (nulls) then reads back as the same record.
    absent: 'empty',
    leaveOutWhenEmpty: ['detailsAddress', 'guardianVo'],
    notWritten: ['certType', 'certPhoto'],
  },
) {
  /**
   * The age text saved at login, the last fallback of `ageDesc`. The preferences cache installs
   * its reader; until then there is none. Answers the reader it replaces.
   */
  static setSavedAgeTextReader(reader: () => string | undefined): () => string | undefined {
    const previous = savedAgeText;
    savedAgeText = reader;
    return previous;
  }

  get isCertified(): boolean {
    return this.authLevel === AUTH_LEVEL_CERTIFIED;
  }

  get ageDesc(): string | undefined {
    if (this.age === undefined) return undefined;
    if (this.age >= 1) return `${this.age}岁`;
    return this.ageStr ?? savedAgeText();
  }

  get sexDesc(): string | undefined {
    if (this.sex === undefined) return undefined;
    return this.sex === 'M' || this.sex === '0' ? '男' : '女';
  }
}
