import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';
import { isJsonMap, type JsonMap } from '@/http/model';
import type { HomeCoupon } from './doctor-team-model';

class CouponMaxValueApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/coupon/receive/max_value';
  readonly requestType = HttpMethod.GET;
}

class CouponCenterListApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/coupon/find/available/list';
  readonly requestType = HttpMethod.GET;

  constructor(readonly groupNo: string) {
    super();
  }

  override get requestParams(): RequestParams {
    return { groupNo: this.groupNo };
  }
}

/** The coupon look-ups of the home: the patient's best coupon and a team's claimable ones. */
export const homeCoupons = {
  async maxValue(): Promise<HomeCoupon | undefined> {
    const result = (await new CouponMaxValueApi().startRequest())['result'];
    return isJsonMap(result) ? result : undefined;
  },

  async centerList(groupNo: string): Promise<JsonMap[]> {
    const result = (await new CouponCenterListApi(groupNo).startRequest())['result'];
    return Array.isArray(result) ? result.filter(isJsonMap) : [];
  },
};
