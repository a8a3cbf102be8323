import { BaseRequestAPI } from '../../base-request-api';
import { HttpMethod } from '../../http-method';
import type { RequestParams } from '../../types';
import { segment } from './support';

abstract class ByIdApi extends BaseRequestAPI {
  protected abstract readonly prefix: string;
  constructor(readonly id: string) {
    super();
  }
  get requestURI(): string {
    return `${this.prefix}${segment(this.id)}`;
  }
}

/** A form template by its form id. */
export class QuestionTemplateDetailApi extends ByIdApi {
  protected readonly prefix = 'api/qpt/form/template/detail/';
  readonly requestType = HttpMethod.GET;
}

/** A form snapshot. */
export class RecordTemplateSnapShotDetailApi extends ByIdApi {
  protected readonly prefix = 'api/qpt/form/snapshot/detail/';
  readonly requestType = HttpMethod.GET;
}

/** A sent form (send record and its form). */
export class QuestionRecordApi extends ByIdApi {
  protected readonly prefix = 'api/qpt/form_data/find/record/';
  readonly requestType = HttpMethod.GET;
}

/** A filled form with its answers. */
export class RecordAnswerDetailApi extends ByIdApi {
  protected readonly prefix = 'api/qpt/form_data/find/data/';
  readonly requestType = HttpMethod.GET;
}

/** Deletes a filled form. */
export class RecordDeleteApi extends ByIdApi {
  protected readonly prefix = 'api/qpt/form_data/delete/';
  readonly requestType = HttpMethod.DELETE;
}

/** The files linked to a filled form. */
export class FormLinkMedicalRecordListApi extends ByIdApi {
  protected readonly prefix = 'api/qpt/user_file/find_by_formDataId/';
  readonly requestType = HttpMethod.GET;
}

/** The patient's folders of attachment records. */
export class MedicalRecordListApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/user_resource_tree/list';
  readonly requestType = HttpMethod.GET;
  constructor(readonly userId: string) {
    super();
  }
  override get requestParams(): RequestParams {
    return { userId: this.userId };
  }
}
