import { BaseRequestAPI } from '../base-request-api';
import { HttpMethod } from '../http-method';

/** Whether the new medical-file version is switched on (`result` true). */
export class MyFileSwitchApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/disease_course/patient/find/public_user/archive/switch_config';
  readonly requestType = HttpMethod.GET;
}
