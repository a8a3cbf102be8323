import { bool, defineModel, flag, text } from './schema';

/** The small result of several purchase and prescription requests. */
export class CommonResultMapModel extends defineModel(
  'CommonResultMapModel',
  {
    id: text(),
    rpId: text(),
    groupId: text(),
    isApprove: bool(),
    drugNameHide: text(),
    /** "Y": an enterprise-WeChat service contact is offered. */
    hasEwUser: flag(),
    /** "Y": adding that contact brings a coupon. */
    hasCoupon: flag(),
    ewQrUrl: text(),
  },
  // A null map leaves every field empty.
  { absent: 'empty' },
) {}
