import { codeMap } from './enum-support';

export const CouponTypeEnum = {
  map: codeMap<string>({ DEDUCTION: '现金抵扣券' }),
} as const;

export const CouponUseScopeEnum = {
  map: codeMap<string>({ ALL: '全场通用' }),
} as const;

/** The stamp drawn over a coupon; an unused one has none. */
export const CouponUseStatusEnum = {
  map: codeMap<string>({
    UNUSED: '',
    USED: 'assets/image/coupon/icon_use.png',
    INVALID: 'assets/image/coupon/icon_expired.png',
  }),
} as const;
