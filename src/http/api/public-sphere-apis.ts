import { specialCodeList } from '@/util/display';
import { BaseRequestAPI } from '../base-request-api';
import { HttpMethod } from '../http-method';
import type { RequestParams } from '../types';

/** Teams per page of the public directory. */
export const PUBLIC_SPHERE_PAGE_SIZE = 10;
/** Departments per chooser column. */
export const DEPARTMENT_PAGE_SIZE = 100;

export interface PublicSphereDoctorListOptions {
  groupDiseaseName?: string;
  parentExternalDepartmentName?: string;
  memberDoctorName?: string;
  hospitalName?: string;
  provinceCode?: string;
  cityCode?: string;
  parentExternalDepartmentCode?: string;
  externalDepartmentCode?: string;
}

/**
 * One page of the public directory's doctor teams. A whole province is asked for with its code
 * as both province and city, a whole parent department with its code as both department codes.
 */
export class PublicSphereDoctorListApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/department_doctor/group/by_visibleScope';
  readonly requestType = HttpMethod.GET;

  constructor(
    readonly pageNo: number,
    readonly options: PublicSphereDoctorListOptions = {},
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    const o = this.options;
    const params: RequestParams = { pageNo: this.pageNo, pageSize: PUBLIC_SPHERE_PAGE_SIZE };
    for (const key of [
      'groupDiseaseName',
      'parentExternalDepartmentName',
      'memberDoctorName',
      'hospitalName',
    ] as const) {
      const value = o[key];
      if (value !== undefined) params[key] = value;
    }
    if (o.provinceCode !== undefined && specialCodeList.includes(o.provinceCode)) {
      params.provinceCode = o.provinceCode;
    } else if (o.cityCode === o.provinceCode) {
      if (o.provinceCode !== undefined) params.provinceCode = o.provinceCode;
    } else if (o.cityCode !== undefined) {
      params.cityCode = o.cityCode;
    }
    if (o.externalDepartmentCode === o.parentExternalDepartmentCode) {
      if (o.parentExternalDepartmentCode !== undefined) {
        params.parentExternalDepartmentCode = o.parentExternalDepartmentCode;
      }
    } else if (o.externalDepartmentCode !== undefined) {
      params.externalDepartmentCode = o.externalDepartmentCode;
    }
    return params;
  }
}

/** The departments of one level of the public catalogue, under a parent for level 2. */
export class PublicSphereDepartListApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;

  constructor(
    readonly level: number,
    readonly parentCode?: string,
  ) {
    super();
  }

  get requestURI(): string {
    return `api/qpt/user/external_department/paged?level=${encodeURIComponent(String(this.level))}`;
  }

  override get requestParams(): RequestParams {
    return { pageNo: 1, pageSize: DEPARTMENT_PAGE_SIZE, parentCode: this.parentCode ?? null };
  }
}

/** The popular departments: those of the team leaders. */
export class PublicSphereLeaderDepartListApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/user/group_member/find_external_department/by_leader_member';
  readonly requestType = HttpMethod.GET;
}

/** Whether the patient is in service with a team's package; "OK" with a result means yes. */
export class RehabilitationOrderBuyApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/service_package_order/patient/buy_service_package';
  readonly requestType = HttpMethod.GET;

  constructor(
    readonly principalId: string,
    readonly packageId: string,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return { principalId: this.principalId, packageId: this.packageId };
  }
}
