import { JsonReader, orNull } from './decode';
import type { JsonMap, ModelInit } from './decode';

/** Real-name certified. */
export const AUTH_LEVEL_CERTIFIED = 3;

const DEFAULT_AREA_CODE = 'CN';
const DEFAULT_AREA_NUM = '86';

/**
 * The user's address. Also reads a location result, which names its parts "province", "city",
 * "district" and "adCode".
 */
export class AddressModel {
  cityCode?: string;
  cityName?: string;
  districtCode?: string;
  districtName?: string;
  provinceCode?: string;
  provinceName?: string;
  address?: string;

  constructor(init: ModelInit<AddressModel> = {}) {
    Object.assign(this, init);
  }

  /** An absent map gives an empty address. */
  static fromJson(json: unknown, path = 'AddressModel'): AddressModel {
    const r = JsonReader.orEmpty(json, path);
    const cityName = r.textOf('cityName', 'city');
    const provinceName = r.textOf('provinceName', 'province');
    const address = r.has('address')
      ? r.text('address')
      : // Joined as they stand; an empty part stays empty text.
        `${provinceName ?? ''}${cityName ?? ''}`;
    return new AddressModel({
      cityCode: r.text('cityCode'),
      cityName,
      districtCode: r.textOf('districtCode', 'adCode'),
      districtName: r.textOf('districtName', 'district'),
      provinceCode: r.text('provinceCode'),
      provinceName,
      address,
    });
  }

  toJson(): JsonMap {
    return {
      cityCode: orNull(this.cityCode),
      cityName: orNull(this.cityName),
      districtCode: orNull(this.districtCode),
      districtName: orNull(this.districtName),
      provinceCode: orNull(this.provinceCode),
      provinceName: orNull(this.provinceName),
      address: orNull(this.address),
    };
  }
}

export class GuardianVoModel {
  realName?: string;
  cardNumber?: string;

  constructor(init: ModelInit<GuardianVoModel> = {}) {
    Object.assign(this, init);
  }

  /** Requires a map. */
  static fromJson(json: unknown, path = 'GuardianVoModel'): GuardianVoModel {
    const r = JsonReader.of(json, path);
    return new GuardianVoModel({ realName: r.text('realName'), cardNumber: r.text('cardNumber') });
  }

  toJson(): JsonMap {
    return { realName: orNull(this.realName), cardNumber: orNull(this.cardNumber) };
  }
}

let savedAgeText: () => string | undefined = () => undefined;

/** The patient's user record, as the back end sends it and as it is kept under "USER_INFO". */
export class UserDetailModel {
  authLevel?: number;
  id?: string;
  idCard?: string;
  provinceCode?: string;
  cityCode?: string;
  districtCode?: string;
  detailsAddress?: AddressModel;
  pyRealName?: string;
  pytopRealName?: string;
  realName?: string;
  sex?: string;
  age?: number;
  ageStr?: string;
  /** Milliseconds since the epoch. */
  birthday?: number;
  phone?: string;
  avatar?: string;
  realNameCount?: number;
  hasPassword?: boolean;
  createTime?: number;
  deleteStatus?: string;
  nation?: string;
  identity?: string;
  certType?: string;
  certPhoto?: string;
  guardianVo?: GuardianVoModel;
  areaCode?: string;
  areaNum?: string;

  constructor(init: ModelInit<UserDetailModel, 'ageDesc' | 'sexDesc' | 'isCertified'> = {}) {
    Object.assign(this, init);
  }

  /**
   * The age text saved at login, the last fallback of `ageDesc`. The preferences cache installs
   * its reader; until then there is none. Answers the reader it replaces.
   */
  static setSavedAgeTextReader(reader: () => string | undefined): () => string | undefined {
    const previous = savedAgeText;
    savedAgeText = reader;
    return previous;
  }

  /** An absent map gives a record with every field empty, the area defaults included. */
  static fromJson(json: unknown, path = 'UserDetailModel'): UserDetailModel {
    if (json === undefined || json === null) return new UserDetailModel();
    const r = JsonReader.of(json, path);
    return new UserDetailModel({
      authLevel: r.int('authLevel'),
      id: r.text('id'),
      idCard: r.text('idCard'),
      provinceCode: r.text('provinceCode'),
      cityCode: r.text('cityCode'),
      districtCode: r.text('districtCode'),
      detailsAddress: r.obj('detailsAddress', AddressModel.fromJson),
      pyRealName: r.text('pyRealName'),
      pytopRealName: r.text('pytopRealName'),
      realName: r.text('realName'),
      sex: r.text('sex'),
      age: r.int('age'),
      ageStr: r.text('ageStr'),
      birthday: r.int('birthday'),
      phone: r.text('phone'),
      avatar: r.text('avatar'),
      realNameCount: r.int('realNameCount'),
      hasPassword: r.bool('hasPassword'),
      createTime: r.int('createTime'),
      deleteStatus: r.text('deleteStatus'),
      nation: r.text('nation'),
      identity: r.text('identity'),
      certType: r.text('certType'),
      certPhoto: r.text('certPhoto'),
      guardianVo: r.obj('guardianVo', GuardianVoModel.fromJson),
      areaCode: r.text('areaCode') ?? DEFAULT_AREA_CODE,
      areaNum: r.text('areaNum') ?? DEFAULT_AREA_NUM,
    });
  }

  /** "certType" and "certPhoto" are not written back. */
  toJson(): JsonMap {
    const json: JsonMap = {
      authLevel: orNull(this.authLevel),
      id: orNull(this.id),
      idCard: orNull(this.idCard),
      provinceCode: orNull(this.provinceCode),
      cityCode: orNull(this.cityCode),
      districtCode: orNull(this.districtCode),
    };
    if (this.detailsAddress) json.detailsAddress = this.detailsAddress.toJson();
    Object.assign(json, {
      pyRealName: orNull(this.pyRealName),
      pytopRealName: orNull(this.pytopRealName),
      realName: orNull(this.realName),
      sex: orNull(this.sex),
      age: orNull(this.age),
      ageStr: orNull(this.ageStr),
      birthday: orNull(this.birthday),
      phone: orNull(this.phone),
      avatar: orNull(this.avatar),
      realNameCount: orNull(this.realNameCount),
      hasPassword: orNull(this.hasPassword),
      createTime: orNull(this.createTime),
      deleteStatus: orNull(this.deleteStatus),
      nation: orNull(this.nation),
      identity: orNull(this.identity),
    });
    if (this.guardianVo) json.guardianVo = this.guardianVo.toJson();
    json.areaCode = orNull(this.areaCode);
    json.areaNum = orNull(this.areaNum);
    return json;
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
