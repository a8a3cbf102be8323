/*
 * Builds two GET requests that give a picture's address to OCR endpoints. Recognition returns its
 * values as requestParams; optimisation writes its query into requestURI itself, with query
 * encoding each value.
 */
import { BaseRequestAPI } from '../../base-request-api';
import { HttpMethod } from '../../http-method';
import type { RequestParams } from '../../types';
import { query } from './support';

/** Recognises an uploaded picture against an OCR template. */
export class WaitRecordOcrInfoApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/common/custom/ocr/recognition/template';
  readonly requestType = HttpMethod.GET;
  constructor(
    readonly templateSign: string,
    readonly image: string,
  ) {
    super();
  }
  override get requestParams(): RequestParams {
    return { templateSign: this.templateSign, image: this.image };
  }
}

/** Optimises an uploaded document picture. */
export class WaitRecordOcrOptimizeApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;
  constructor(
    readonly doctorId: string,
    readonly patientId: string,
    readonly image: string,
  ) {
    super();
  }
  get requestURI(): string {
    // image can hold a query of its own: 'a.jpg?x=1&y=2' is written as a.jpg%3Fx%3D1%26y%3D2, so
    // its '&' does not start a new parameter.
    return `api/qpt/common/ocr/doc_image?${query([
      ['patientId', this.patientId],
      ['doctorId', this.doctorId],
      ['image', this.image],
    ])}`;
  }
}
