import { BaseRequestAPI } from '../base-request-api';
import { HttpMethod } from '../http-method';
import type { RequestParams } from '../types';

export interface ServicePackageConfigOptions {
  agencyId?: string;
  teamId?: string;
  /** "DOCTOR" sends no team. */
  principalType?: string;
}

/** The agency's naming of service packages; `result.name`. Mine tab, chat and service orders. */
export class ServicePackageConfigApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/common/agency_config/get_agency_service_package_config';
  readonly requestType = HttpMethod.GET;

  constructor(
    readonly publicUserId: string,
    readonly options: ServicePackageConfigOptions = {},
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    const { agencyId, teamId, principalType } = this.options;
    const params: RequestParams = {};
    if (principalType !== 'DOCTOR' && teamId) params.teamId = teamId;
    if (agencyId) params.agencyId = agencyId;
    if (this.publicUserId) params.publicUserId = this.publicUserId;
    return params;
  }
}
