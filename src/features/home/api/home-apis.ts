/*
 * Describes three GET requests as subclasses of BaseRequestAPI, which takes path, method and
 * parameters from them. Two of them receive their ids in the constructor and turn them into
 * parameters through a getter.
 */
import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

/** The bound doctors and teams, in the back end's order. */
export class DoctorTeamListApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/home_page_redesign/find/doctor_team/list';
  readonly requestType = HttpMethod.GET;
  /**
   * Ties the list to the active patient; the other two requests leave this setting as inherited.
   */
  override get forActivePatient(): boolean {
    return true;
  }
}

/** The configured name of the home's service package of one team. */
export class HomeAgencyServicePackageConfigApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/common/agency_config/get_agency_service_package_config';
  readonly requestType = HttpMethod.GET;

  constructor(
    readonly agencyId: string,
    readonly teamId: string,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return { agencyId: this.agencyId, teamId: this.teamId };
  }
}

export const TEAM_SERVICE_PKG_LOGO_CONFIG = 'TEAM_SERVICE_PKG_LOGO_CONFIG';

/** A team's service-configuration picture. */
export class PrincipalConfigGetApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/common/principal_config/get_config';
  readonly requestType = HttpMethod.GET;

  constructor(readonly principalId: string) {
    super();
  }

  /**
   * The principal type is fixed to TEAM, so the id given to the constructor has to be a team's id.
   */
  override get requestParams(): RequestParams {
    return {
      configScope: TEAM_SERVICE_PKG_LOGO_CONFIG,
      principalId: this.principalId,
      principalType: 'TEAM',
    };
  }
}
