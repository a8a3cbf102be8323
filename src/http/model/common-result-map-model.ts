import { JsonReader, orNull } from './decode';
import type { JsonMap, ModelInit } from './decode';

/** The small result of several purchase and prescription requests. */
export class CommonResultMapModel {
  id?: string;
  rpId?: string;
  groupId?: string;
  isApprove?: boolean;
  drugNameHide?: string;
  /** "Y": an enterprise-WeChat service contact is offered. */
  hasEwUser?: string;
  /** "Y": adding that contact brings a coupon. */
  hasCoupon?: string;
  ewQrUrl?: string;

  constructor(init: ModelInit<CommonResultMapModel> = {}) {
    Object.assign(this, init);
  }

  /** A null map leaves every field empty. */
  static fromJson(json: unknown, path = 'CommonResultMapModel'): CommonResultMapModel {
    const r = JsonReader.orEmpty(json, path);
    return new CommonResultMapModel({
      id: r.text('id'),
      rpId: r.text('rpId'),
      groupId: r.text('groupId'),
      isApprove: r.bool('isApprove'),
      drugNameHide: r.text('drugNameHide'),
      hasEwUser: r.text('hasEwUser'),
      hasCoupon: r.text('hasCoupon'),
      ewQrUrl: r.text('ewQrUrl'),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      rpId: orNull(this.rpId),
      groupId: orNull(this.groupId),
      isApprove: orNull(this.isApprove),
      drugNameHide: orNull(this.drugNameHide),
      hasEwUser: orNull(this.hasEwUser),
      hasCoupon: orNull(this.hasCoupon),
      ewQrUrl: orNull(this.ewQrUrl),
    };
  }
}
