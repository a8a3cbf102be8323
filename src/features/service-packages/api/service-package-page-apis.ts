import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

/** A platform package's detail, by its id; the result is the detail. */
export class PlatformRehabilitationDetailsApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;

  constructor(readonly id: string) {
    super();
  }

  get requestURI(): string {
    return `api/qpt/service_package/${encodeURIComponent(this.id)}`;
  }
}

/**
 * A granted package's detail, by the grant id. An empty id leaves the path ending in "/", which
 * the request layer refuses.
 */
export class RehabilitationDetailsApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;

  constructor(
    readonly authId: string,
    readonly sendRecordId?: string,
  ) {
    super();
  }

  get requestURI(): string {
    return `api/qpt/service_package/auth_service_package/${encodeURIComponent(this.authId)}`;
  }

  override get requestParams(): RequestParams {
    return this.sendRecordId ? { sendRecordId: this.sendRecordId } : {};
  }
}

/** The whole page size of a custom group: the group comes in one page. */
export const CUSTOM_GROUP_PAGE_SIZE = 100;

/** The packages of a custom package group: "result"."name" and "result"."dataList". */
export class CustomRehabilitationPageApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/service_package_customize_group/get';
  readonly requestType = HttpMethod.GET;

  constructor(readonly id: string) {
    super();
  }

  override get requestParams(): RequestParams {
    return { pageSize: CUSTOM_GROUP_PAGE_SIZE, id: this.id };
  }
}
