import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';
import { ClinicFormModel } from '@/http/model';
import { defineModel, list, text } from '@/http/model/schema';

/** The treatment summaries of one room. */
export class ClinicAllFormApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;
  readonly requestURI = 'api/qpt-clinic/form_data/all_summary_form';
  constructor(readonly clinicId: string) {
    super();
  }
  override get requestParams(): RequestParams {
    return { clinicId: this.clinicId };
  }
}

/** The booking with its members and the filled summaries, for the summary sheet. */
export class ClinicAllFormDetailApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;
  readonly requestURI = 'api/qpt-clinic/reservation/patient/all_form_detail';
  constructor(readonly clinicId: string) {
    super();
  }
  override get requestParams(): RequestParams {
    return { clinicId: this.clinicId };
  }
}

/** The summary request's reply envelope. */
export class ClinicFormRootModel extends defineModel(
  'ClinicFormRootModel',
  {
    code: text(),
    errorCode: text(),
    result: list(ClinicFormModel),
    application: text(),
    traceId: text(),
    message: text(),
  },
  { leaveOutWhenEmpty: ['result'] },
) {}

/** The service packages of the patient's last care principal, recommended on the join page. */
export class ClinicLastServiceApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;
  readonly requestURI = 'api/qpt/service_package/public_user/recommend/last_principal';
}
