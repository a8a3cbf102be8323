import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

/** The detail of a package granted inside a custom group; the result is the detail. */
export class CustomRehabilitationDetailsApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/service_package/auth_service_package/auth/detail';
  readonly requestType = HttpMethod.GET;

  constructor(
    readonly principalId: string | undefined,
    readonly packageId: string | undefined,
    readonly sendRecordId?: string,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    const params: RequestParams = {
      principalId: this.principalId ?? null,
      packageId: this.packageId ?? null,
    };
    if (this.sendRecordId) params.sendRecordId = this.sendRecordId;
    return params;
  }
}

/** One right of a bought package, by the order and the item; read as `UsageRightsListModel`. */
export class ServicePackInfoByOrderApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;

  constructor(
    readonly orderNo: string,
    readonly itemRecordId: string,
  ) {
    super();
  }

  // The query is part of the path; both values are encoded into it.
  get requestURI(): string {
    return (
      '/api/qpt/service_package_order/packageRecord/findByOrderNoAndItemId?orderNo=' +
      encodeURIComponent(this.orderNo) +
      '&itemRecordId=' +
      encodeURIComponent(this.itemRecordId)
    );
  }
}
