import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

export const FEEDBACK_TYPE = 'MINIPROGRAM_HXHEALTH';

/** One page of the patient's questions with their replies. */
export class FeedbackPageApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/feedback/feedback_and_parent/page';
  readonly requestType = HttpMethod.GET;

  constructor(
    readonly userId: string,
    readonly pageNo: number,
    readonly pageSize: number,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return {
      userId: this.userId,
      pageNo: this.pageNo,
      pageSize: this.pageSize,
      type: FEEDBACK_TYPE,
    };
  }
}

/** A new question with its pictures. */
export class FeedbackAddApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/feedback/create';
  readonly requestType = HttpMethod.POST;

  constructor(
    readonly feedbackContent: string,
    readonly feedbackImages: readonly string[],
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return { feedbackContent: this.feedbackContent, feedbackImages: [...this.feedbackImages] };
  }
}
