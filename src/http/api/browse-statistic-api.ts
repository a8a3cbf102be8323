/*
 * Builds the body of a POST from four caller-given strings plus the user id, which is read from
 * the session when the parameters are built.
 */
import { sessionStore } from '../session-store';
import { BaseRequestAPI } from '../base-request-api';
import { HttpMethod } from '../http-method';
import type { RequestParams } from '../types';

/** Records that the patient opened or read something; the reply is not read. */
export class SaveBrowseStatisticApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/browse_statistic/save';
  readonly requestType = HttpMethod.POST;

  /**
   * All four are plain strings, so the compiler cannot catch swapped arguments; bizType comes
   * last.
   */
  constructor(
    readonly bizId: string,
    readonly browseType: string,
    readonly statisticBizType: string,
    readonly bizType: string,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return {
      bizId: this.bizId,
      bizType: this.bizType,
      browseType: this.browseType,
      statisticBizType: this.statisticBizType,
      userId: sessionStore.userId() ?? null,
      userType: 'PUBLIC_USER',
    };
  }
}
