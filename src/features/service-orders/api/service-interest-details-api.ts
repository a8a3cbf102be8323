import { BaseRequestAPI, HttpMethod } from '@/http';

/** The package record of one service-package order, with the rights it grants. */
export class ServiceInterestDetailsApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;

  constructor(readonly orderNo: string) {
    super();
  }

  // An empty order number ends the path with "/", which the request layer refuses unsent.
  get requestURI(): string {
    return `api/qpt/service_package_order/packageRecord/detail/${encodeURIComponent(this.orderNo)}`;
  }
}
