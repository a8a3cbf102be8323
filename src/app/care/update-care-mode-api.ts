/*
 * A PUT request for one public user's care mode: the constructor keeps the principal ID and the
 * switch, and requestParams builds the body from them, with true sent as "Y" and false as "N".
 */
import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

/** Stores the care mode in the server's per-user configuration. */
export class UpdateCareModeApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/common/principal_config/public_user_config';
  readonly requestType = HttpMethod.PUT;

  constructor(
    readonly principalId: string,
    readonly fontEnlarge: boolean,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return {
      principalType: 'PUBLIC_USER',
      principalId: this.principalId,
      fontEnlarge: this.fontEnlarge ? 'Y' : 'N',
    };
  }
}
