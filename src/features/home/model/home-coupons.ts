// The requests alone: the coupons' sheets load with the taps that open them.
import { CouponCenterListApi, CouponMaxValueApi } from '@/account/coupon/coupon-apis';
import type { CouponContentModel } from '@/account/coupon/coupon-model';
import { isJsonMap, type JsonMap } from '@/http/model';

/** The coupon look-ups of the home: the patient's best coupon and a team's claimable ones. */
export const homeCoupons = {
  maxValue(): Promise<CouponContentModel | undefined> {
    return new CouponMaxValueApi().fetchBest();
  },

  /** The code is not looked at: whatever list came back is the strip's. */
  async centerList(groupNo: string): Promise<JsonMap[]> {
    const result = (await new CouponCenterListApi(groupNo).startRequest())['result'];
    return Array.isArray(result) ? result.filter(isJsonMap) : [];
  },
};
