/*
 * Builds the requests for listing, reading and deciding referrals. A caller constructs one with
 * its arguments and calls the inherited `startRequest`; the base class is given the path, method,
 * parameters and, where a value is required, a check that shows a toast and returns false.
 */
import { EasyToast } from '@/design/overlay';
import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

export const REFERRAL_PAGE_SIZE = 15;
export const ID_REQUIRED = 'id不能为空';
export const STATUS_REQUIRED = 'status不能为空';

/** The patient's referrals in any state. */
export class ReferralApplyListApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/transfer/proposer/all';
  readonly requestType = HttpMethod.GET;

  constructor(readonly pageNo: number) {
    super();
  }

  override get requestParams(): RequestParams {
    return { pageSize: REFERRAL_PAGE_SIZE, pageNo: this.pageNo };
  }
}

/** The patient's referrals in the given states. */
export class ReferralListApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/transfer/all';
  readonly requestType = HttpMethod.POST;

  constructor(
    readonly pageNo: number,
    readonly approveStatus: readonly string[],
  ) {
    super();
  }

  /**
   * An empty `approveStatus` leaves the key out, so the body holds just the paging fields. With
   * two states on page 1 it is `{ pageSize: 15, pageNo: 1, approveStatus: [...] }`, the array
   * being a copy.
   */
  override get requestParams(): RequestParams {
    return {
      pageSize: REFERRAL_PAGE_SIZE,
      pageNo: this.pageNo,
      ...(this.approveStatus.length > 0 ? { approveStatus: [...this.approveStatus] } : {}),
    };
  }
}

/** One referral by its id. */
export class GetReferralDetailApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;

  constructor(readonly id: string) {
    super();
  }

  /**
   * The id is encoded so that it stays one path segment: `a/b` becomes `a%2Fb`.
   */
  get requestURI(): string {
    return `api/qpt/transfer/get/${encodeURIComponent(this.id)}`;
  }

  override get validateParams(): boolean {
    if (this.id !== '') return true;
    EasyToast.showToast(ID_REQUIRED);
    return false;
  }
}

/** The patient's decision: "APPROVED", or "REJECTED" with his question. */
export class ReferralApproveApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/transfer/approve';
  readonly requestType = HttpMethod.PUT;

  constructor(
    readonly id: string,
    readonly status: string,
    readonly reason?: string,
  ) {
    super();
  }

  /**
   * Empty values are left out, so an approval without a reason sends `{ id, status }`.
   */
  override get requestParams(): RequestParams {
    const params: RequestParams = {};
    if (this.id !== '') params['id'] = this.id;
    if (this.status !== '') params['status'] = this.status;
    if (this.reason) params['reason'] = this.reason;
    return params;
  }

  /**
   * The id is checked first: when both are empty, one toast appears, for the id.
   */
  override get validateParams(): boolean {
    if (this.id === '') {
      EasyToast.showToast(ID_REQUIRED);
      return false;
    }
    if (this.status === '') {
      EasyToast.showToast(STATUS_REQUIRED);
      return false;
    }
    return true;
  }
}
