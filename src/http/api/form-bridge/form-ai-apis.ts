/*
 * Builds the POST requests that take an uploaded file to the AI service: one registers it by
 * address, one asks for descriptions, one starts form recognition. Each class keeps its
 * constructor arguments and makes its body in the requestParams getter, a new object at each read.
 * The getters share one rule: putIf with isNotEmpty leaves out a key whose value is undefined,
 * null or empty.
 */
import { BaseRequestAPI } from '../../base-request-api';
import { HttpMethod } from '../../http-method';
import type { RequestParams } from '../../types';
import { isNotEmpty, putIf } from './support';

/** Registers one uploaded file with the AI service. */
export class AiUploadFileByUrlApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt-ai/upload_file/by_url';
  readonly requestType = HttpMethod.POST;
  constructor(
    readonly data: string | undefined,
    readonly fileName?: string | null,
    readonly mimeType?: Record<string, unknown> | null,
  ) {
    super();
  }
  override get requestParams(): RequestParams {
    const p: RequestParams = {};
    putIf(p, 'data', this.data, isNotEmpty);
    putIf(p, 'fileName', this.fileName, isNotEmpty);
    putIf(p, 'mimeType', this.mimeType, isNotEmpty);
    return p;
  }
}

/** Asks the AI service to describe registered files. */
export class AiUploadFileDescribeFileApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt-ai/upload_file/describe_file/by_file_ids';
  readonly requestType = HttpMethod.POST;
  constructor(readonly mediaModels: readonly unknown[] | undefined) {
    super();
  }
  override get requestParams(): RequestParams {
    const p: RequestParams = {};
    // The copy is skipped for a missing list, since spreading undefined throws. An empty list is
    // copied but fails isNotEmpty, so both cases send {}.
    putIf(p, 'mediaModels', this.mediaModels ? [...this.mediaModels] : undefined, isNotEmpty);
    return p;
  }
}

/** Starts recognising a form from described files. */
export class AiRecognitionFormFileApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt-ai/form_file_recognition/gen';
  readonly requestType = HttpMethod.POST;
  constructor(
    readonly patientId: string | undefined,
    readonly fileId: string | undefined,
    readonly agencyId?: string | null,
  ) {
    super();
  }
  override get requestParams(): RequestParams {
    const p: RequestParams = {};
    putIf(p, 'patientId', this.patientId, isNotEmpty);
    putIf(p, 'fileId', this.fileId, isNotEmpty);
    putIf(p, 'agencyId', this.agencyId, isNotEmpty);
    return p;
  }
}
