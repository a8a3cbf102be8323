/*
 * Describes back-end requests as data: a class gives a path and an HTTP method, and input is kept
 * in readonly constructor fields. The parameters, and in one case the path, are built from those
 * fields when they are read. Overridden getters mark requests that belong to the active patient or
 * go without a token. No class here sends anything itself; that is left to the request layer
 * behind BaseRequestAPI.
 */
import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

// The shell's own endpoints; each class is one back-end request.

export class PublicUserInfoApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/user/public_user/get_by_user_id';
  readonly requestType = HttpMethod.GET;
  /**
   * Ties the reply to the patient it was asked for; the note at HolderPatientByCardApi tells what
   * this guards against.
   */
  override get forActivePatient(): boolean {
    return true;
  }
}

export class RealAuthEnabledApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/user/public_user/get_real_auth_enabled';
  readonly requestType = HttpMethod.GET;
  override get forActivePatient(): boolean {
    return true;
  }
}

/**
 * Unlike RealAuthEnabledApi, this one keeps the inherited forActivePatient, so the two are not
 * interchangeable.
 */
export class RealAuthEnabledNodeApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/user/public_user/real_auth_enabled/node_config';
  readonly requestType = HttpMethod.GET;
}

export class DoctorTeamListApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/home_page_redesign/find/doctor_team/list';
  readonly requestType = HttpMethod.GET;
  override get forActivePatient(): boolean {
    return true;
  }
}

export class ClinicHomeApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt-clinic/reservation/home';
  readonly requestType = HttpMethod.GET;
  override get forActivePatient(): boolean {
    return true;
  }
}

export class UpdateLanguageApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/user/public_user/update/language';
  readonly requestType = HttpMethod.PUT;

  /**
   * The two fields are assigned only once super() has returned, so requestParams must not be read
   * while the base constructor runs.
   */
  constructor(
    readonly id: string,
    readonly language: string,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return { id: this.id, language: this.language };
  }
}

export class ServerTimestampApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/dict/timestamp';
  readonly requestType = HttpMethod.GET;

  override get requestWithoutToken(): boolean {
    return true;
  }
}

/**
 * Holds what the image requests share. It leaves requestURI open, so a subclass has to add the
 * path and nothing else.
 */
abstract class ImageOcrApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.POST;

  constructor(readonly image: string) {
    super();
  }

  override get requestParams(): RequestParams {
    return { image: this.image };
  }
}

export class OcrSocialSecurityCardApi extends ImageOcrApi {
  readonly requestURI = 'api/qpt/common/words/ocr/social_security_card';
}

export class OcrIdCardFrontApi extends ImageOcrApi {
  readonly requestURI = 'api/qpt/common/words/ocr/id_card/front';
}

/**
 * Takes the address of an image rather than the image, and goes as GET, so it does not build on
 * ImageOcrApi.
 */
export class OcrCustomApi extends BaseRequestAPI {
  readonly requestURI = '/api/qpt/common/custom/ocr/general_url';
  readonly requestType = HttpMethod.GET;

  constructor(readonly imageUrl: string) {
    super();
  }

  override get requestParams(): RequestParams {
    return { imageUrl: this.imageUrl };
  }
}

export class AgreementResourceApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;

  constructor(readonly sceneCode: string) {
    super();
  }

  /**
   * The code is encoded so that it stays one path segment: "a/b" becomes "a%2Fb" instead of adding
   * a level to the path.
   */
  get requestURI(): string {
    return `api/qpt/common/agreement_resource/scene_code/${encodeURIComponent(this.sceneCode)}`;
  }

  override get requestWithoutToken(): boolean {
    return true;
  }
}

// One request class for the mine tab, chat and service orders, in the request layer.
export { ServicePackageConfigApi as AgencyServicePackageConfigApi } from '@/http';

export class QueryPatientByCardApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/user/public_user/get/patient/data';
  readonly requestType = HttpMethod.GET;

  constructor(
    readonly cardType: string,
    readonly cardNo: string,
    readonly isActivate?: boolean,
  ) {
    super();
  }

  /**
   * Empty strings and an undefined flag are left out, but a false flag is sent: ('', '123', false)
   * gives { cardNo: '123', isActivate: false }.
   */
  override get requestParams(): RequestParams {
    const params: RequestParams = {};
    if (this.cardType !== '') params.cardType = this.cardType;
    if (this.cardNo !== '') params.cardNo = this.cardNo;
    if (this.isActivate !== undefined) params.isActivate = this.isActivate;
    return params;
  }
}

/**
 * The same look-up made for the signed-in holder's phone choice: a reply that comes after the
 * session changed is dropped, so one patient's numbers never reach the next.
 */
export class HolderPatientByCardApi extends QueryPatientByCardApi {
  override get forActivePatient(): boolean {
    return true;
  }
}

/**
 * Takes no input and adds no parameters; dropping the local session data is not part of this
 * request.
 */
export class LoginOutApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/user/agency_user/sign_out';
  readonly requestType = HttpMethod.POST;
}
