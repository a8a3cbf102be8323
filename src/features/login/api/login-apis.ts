/*
 * Describes the HTTP requests for signing in, registering, sending an SMS code and changing a
 * phone number. Each class keeps its inputs as constructor fields and derives its address, method
 * and parameters from them for the base request class. The sign-in requests share a base that
 * marks them as needing no token, while the phone change extends the plain base class. Parameters
 * are built in getters, so each read yields a new object, and bodies that carry a phone region
 * pass through one helper.
 */
import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

export const SMS_CODE_LENGTH = 4;
export const SMS_SIGN_NAME = 'VNTO';
export const WECHAT_CONFIG_SCOPE = 'WX_MA_APP_HXHEALTH';

/** Which action an SMS code is for. */
export type SmsCodeType = 'LOGIN' | 'MODIFY';

/** The region of a phone number; each part is sent only when it is not empty. */
export interface PhoneArea {
  areaCode: string;
  areaNum: string;
}

/**
 * Adds to the object it receives and returns that same object, so callers hand it a fresh literal.
 * The parts are tested separately: with areaCode 'CN' and areaNum '' only areaCode is added, and
 * no empty areaNum key goes out.
 */
function withArea(params: RequestParams, area: PhoneArea): RequestParams {
  if (area.areaCode !== '') params.areaCode = area.areaCode;
  if (area.areaNum !== '') params.areaNum = area.areaNum;
  return params;
}

/** Requests that go out before there is a token. */
abstract class SignInRequest extends BaseRequestAPI {
  /**
   * Inherited by the requests below that extend this class; UpdataPhoneApi does not, and so keeps
   * the setting of BaseRequestAPI.
   */
  override get requestWithoutToken(): boolean {
    return true;
  }
}

/** Password sign-in; the password travels only as its digest. */
export class LoginIdSignInApi extends SignInRequest {
  readonly requestURI = 'api/qpt/user/public_user/sign_in';
  readonly requestType = HttpMethod.POST;

  /**
   * The caller must digest the password beforehand: the value is forwarded unchanged under the key
   * password.
   */
  constructor(
    readonly loginId: string,
    readonly passwordDigest: string,
    readonly phoneModel: string,
    readonly area: PhoneArea,
  ) {
    super();
  }

  /**
   * This is the one sign-in body with canVerifyCode false, and it carries no
   * updatePhoneVerifyParam.
   */
  override get requestParams(): RequestParams {
    return withArea(
      {
        loginId: this.loginId,
        canVerifyCode: false,
        password: this.passwordDigest,
        idType: 'USERNAME',
        userType: 'PUBLIC_USER',
        phoneModel: this.phoneModel,
      },
      this.area,
    );
  }
}

/** Sends an SMS code; the request layer signs it. */
export class GetPhoneCodeApi extends SignInRequest {
  readonly requestURI = 'api/qpt/common/sms/verify_send';
  readonly requestType = HttpMethod.POST;

  constructor(
    /** Dialling number followed directly by the phone number. */
    readonly phone: string,
    readonly types: SmsCodeType,
    readonly areaNum: string,
  ) {
    super();
  }

  /**
   * Unlike the bodies built with withArea, this one sends areaNum even when it is empty. The types
   * value passed here should match the later use of the code: LOGIN for VerifyParam, MODIFY for
   * UpdataPhoneApi.
   */
  override get requestParams(): RequestParams {
    return {
      phone: this.phone,
      codeLength: SMS_CODE_LENGTH,
      types: this.types,
      signName: SMS_SIGN_NAME,
      areaNum: this.areaNum,
    };
  }
}

/** Turns the carrier's one-time token into a sign-in. */
export class NumberAuthGetMobileApi extends SignInRequest {
  /**
   * A GET whose two inputs travel in the address, which is why this class does not override
   * requestParams.
   */
  readonly requestType = HttpMethod.GET;

  constructor(
    readonly accessToken: string,
    readonly phoneModel: string,
  ) {
    super();
  }

  // Both come from outside the app: encoded, so neither can add parameters of its own.
  get requestURI(): string {
    // Computed on each read from the constructor fields. A phoneModel of "A&b=1" becomes
    // "A%26b%3D1" and so stays a single value.
    return (
      `api/qpt/number_auth/getMobile?accessToken=${encodeURIComponent(this.accessToken)}` +
      `&phoneModel=${encodeURIComponent(this.phoneModel)}`
    );
  }
}

export class WechatSignInApi extends SignInRequest {
  readonly requestURI = 'api/qpt/user/public_user/wx_sign_in';
  readonly requestType = HttpMethod.POST;

  constructor(readonly code: string) {
    super();
  }

  override get requestParams(): RequestParams {
    return { code: this.code, configScope: WECHAT_CONFIG_SCOPE };
  }
}

/** The code check the sign-in requests carry. */
export interface VerifyParam {
  phone: string;
  verifyCode: string;
  serialNo: string;
  /**
   * The literal type keeps a code check for MODIFY from being passed to the sign-in requests at
   * compile time.
   */
  types: 'LOGIN';
}

export class UserRegisterApi extends SignInRequest {
  readonly requestURI = 'api/qpt/user/public_user/register_account';
  readonly requestType = HttpMethod.POST;

  /**
   * The phone number goes out twice, once as phone and once inside verify, each exactly as the
   * caller gave it.
   */
  constructor(
    readonly phone: string,
    readonly verify: VerifyParam,
    readonly phoneModel: string,
    readonly area: PhoneArea,
  ) {
    super();
  }

  /**
   * The spread copies verify, so changing the built parameters leaves the caller's object
   * untouched. Its fields are all strings, which makes the shallow copy a complete one.
   */
  override get requestParams(): RequestParams {
    return withArea(
      {
        phone: this.phone,
        canVerifyCode: true,
        idType: 'VERIFY_CODE',
        updatePhoneVerifyParam: { ...this.verify },
        phoneModel: this.phoneModel,
      },
      this.area,
    );
  }
}

/** Links a WeChat sign-in to a phone number and signs in. */
export class WechatPhoneApi extends SignInRequest {
  readonly requestURI = 'api/qpt/user/public_user/public_user_Link';
  readonly requestType = HttpMethod.POST;

  constructor(
    readonly phone: string,
    readonly code: string,
    readonly verify: VerifyParam,
    readonly phoneModel: string,
    readonly area: PhoneArea,
  ) {
    super();
  }

  /**
   * Although this body carries a code check, its idType is USERNAME, where UserRegisterApi sends
   * VERIFY_CODE. The value belongs to each request and cannot be shared between them.
   */
  override get requestParams(): RequestParams {
    return withArea(
      {
        phone: this.phone,
        canVerifyCode: true,
        code: this.code,
        idType: 'USERNAME',
        userType: 'PUBLIC_USER',
        updatePhoneVerifyParam: { ...this.verify },
        phoneModel: this.phoneModel,
      },
      this.area,
    );
  }
}

export interface AppleCredential {
  userId: string;
  authorizationCode: string;
  identityToken: string;
}

export class AppleSignInApi extends SignInRequest {
  readonly requestURI = 'api/qpt/user/public_user/ios_sign_in';
  readonly requestType = HttpMethod.POST;

  constructor(
    readonly apple: AppleCredential,
    readonly phone: string,
    readonly verify: VerifyParam,
    readonly phoneModel: string,
    readonly area: PhoneArea,
  ) {
    super();
  }

  /**
   * The Apple values are laid flat beside the phone number; only the code check is nested.
   */
  override get requestParams(): RequestParams {
    return withArea(
      {
        idType: 'IOS',
        userId: this.apple.userId,
        authorizationCode: this.apple.authorizationCode,
        identityToken: this.apple.identityToken,
        phone: this.phone,
        canVerifyCode: true,
        userType: 'PUBLIC_USER',
        updatePhoneVerifyParam: { ...this.verify },
        phoneModel: this.phoneModel,
      },
      this.area,
    );
  }
}

/** Changes the signed-in account's phone number. */
export class UpdataPhoneApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/user/public_user/update_phone_verify';
  readonly requestType = HttpMethod.PUT;

  constructor(
    readonly phone: string,
    readonly verifyPhone: string,
    readonly verifyCode: string,
    readonly serialNo: string,
    readonly area: PhoneArea,
  ) {
    super();
  }

  /**
   * Here the code check is flat as well: verifyPhone, verifyCode and serialNo sit at the top
   * level, not under updatePhoneVerifyParam. Both phone and verifyPhone are forwarded as separate
   * values.
   */
  override get requestParams(): RequestParams {
    return withArea(
      {
        types: 'MODIFY',
        phone: this.phone,
        verifyPhone: this.verifyPhone,
        verifyCode: this.verifyCode,
        serialNo: this.serialNo,
      },
      this.area,
    );
  }
}
