import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

export const ABNORMAL_PAGE_SIZE = 5;
export const EXAMINATION_EXCEPTION = 'EXAMINATION_EXCEPTION';

/** One page of the patient's abnormal examination records. */
export class AbnomalDataListApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/abnormal_data/patient/page';
  readonly requestType = HttpMethod.GET;
  constructor(
    readonly pageNo: number,
    readonly publicUserId: string,
  ) {
    super();
  }
  override get requestParams(): RequestParams {
    return {
      pageNo: this.pageNo,
      pageSize: ABNORMAL_PAGE_SIZE,
      abnormalType: EXAMINATION_EXCEPTION,
      publicUserId: this.publicUserId,
    };
  }
}

/** One abnormal record; an empty id leaves the path ending in "/", which is never sent. */
export class AbnomalDataDetailsApi extends BaseRequestAPI {
  readonly requestURI: string;
  readonly requestType = HttpMethod.GET;
  constructor(readonly id: string) {
    super();
    this.requestURI = `api/qpt/abnormal_data/detail/${encodeURIComponent(id)}`;
  }
}

/** The medication feedback records of one questionnaire on one date. */
export class AbnormalQuestionDetailsApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/questionnaire/abnormal/detail';
  readonly requestType = HttpMethod.GET;
  constructor(
    readonly ownerId: string,
    readonly questionId: string,
    readonly date: string,
  ) {
    super();
  }
  override get requestParams(): RequestParams {
    return { ownerId: this.ownerId, questionId: this.questionId, date: this.date };
  }
}
