import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';
import { isJsonMap } from '@/http/model/decode';
import { CouponContentModel, CouponListModel, decodeCoupons } from './coupon-model';

/** A page of the patient's received coupons of one state; `lockStatus` null takes locked ones too. */
export class CouponListApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/coupon/receive/page';
  readonly requestType = HttpMethod.GET;

  constructor(
    readonly pageNo: number,
    readonly pageSize: number,
    readonly useStatus: string,
    readonly lockStatus: string | null,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return {
      pageNo: this.pageNo,
      pageSize: this.pageSize,
      useStatus: this.useStatus,
      lockStatus: this.lockStatus,
    };
  }

  /** The page, or none when the request fails or its result does not decode. */
  async fetchPage(): Promise<CouponListModel | undefined> {
    const answer = await this.fetchResult((envelope) =>
      envelope.result === null || envelope.result === undefined
        ? undefined
        : CouponListModel.fromJson(envelope.result),
    );
    return answer.isSuccess ? answer.result : undefined;
  }
}

/** The patient's received coupon of highest value, chosen by the server; null for none. */
export class CouponMaxValueApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/coupon/receive/max_value';
  readonly requestType = HttpMethod.GET;

  /** The best coupon, or none when the call fails, `result` is null or does not decode. */
  async fetchBest(): Promise<CouponContentModel | undefined> {
    const answer = await this.fetchResult((envelope) =>
      isJsonMap(envelope.result) ? CouponContentModel.fromJson(envelope.result) : undefined,
    );
    return answer.isSuccess ? answer.result : undefined;
  }
}

/** The coupons a doctor team hands out now; `groupNo` is the team's group number. */
export class CouponCenterListApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/coupon/find/available/list';
  readonly requestType = HttpMethod.GET;

  constructor(readonly groupNo: string) {
    super();
  }

  override get requestParams(): RequestParams {
    return { groupNo: this.groupNo };
  }

  /** The offer in the server's order, or none on failure; a bad record is left out. */
  async fetchOffer(): Promise<CouponContentModel[] | undefined> {
    const answer = await this.fetchResult((envelope) =>
      Array.isArray(envelope.result) ? decodeCoupons(envelope.result) : undefined,
    );
    return answer.isSuccess ? answer.result : undefined;
  }
}

/** Receives one coupon of a team's offer. */
export class CouponCenterReceiveApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/coupon/receive';
  readonly requestType = HttpMethod.POST;

  constructor(
    readonly id: string,
    readonly groupNo: string,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return { id: this.id, groupNo: this.groupNo };
  }
}
