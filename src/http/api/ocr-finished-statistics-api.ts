import { BaseRequestAPI } from '../base-request-api';
import { HttpMethod } from '../http-method';
import type { RequestParams } from '../types';

export type YesNo = 'Y' | 'N';

/** Reports one OCR recognition of a form and whether it succeeded. */
export class OcrFinishedStatisticsApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/ocr_use_record';
  readonly requestType = HttpMethod.POST;

  constructor(
    readonly agencyId: string,
    readonly formId: string,
    readonly ocrTemplateId: string,
    readonly successed: YesNo,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return {
      agencyId: this.agencyId,
      formId: this.formId,
      ocrTemplateId: this.ocrTemplateId,
      successed: this.successed,
    };
  }
}
