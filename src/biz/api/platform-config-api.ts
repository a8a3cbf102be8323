import { BaseRequestAPI, HttpMethod } from '@/http';

/** The agency configuration of the patient's care service (title, logo, agency). */
export class PlatformConfigApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/disease_course/patient/mini/title_logo/config';
  readonly requestType = HttpMethod.GET;
}
