import { BaseRequestAPI } from '../base-request-api';
import { HttpMethod } from '../http-method';
import type { RequestParams } from '../types';

// The conversation's opening and its group live beside the home's requests.
export { AiServiceCreateApi, AiServiceGetGroupApi } from './home-shared-apis';

const RECORD = 'api/qpt-ops/customer/services/progress/record';

/** Closes the patient's customer-service record. */
export class AiServiceCloseApi extends BaseRequestAPI {
  readonly requestURI = `${RECORD}/close`;
  readonly requestType = HttpMethod.POST;

  constructor(readonly id: string) {
    super();
  }

  override get requestParams(): RequestParams {
    return { id: this.id };
  }
}

/** Posts one patient text to the customer-service AI. */
export class AiServiceSendMessageApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt-ai/customer_services_chat/chat';
  readonly requestType = HttpMethod.POST;

  constructor(
    readonly conversationId: string,
    readonly groupId: string,
    readonly content: string,
    readonly aiAccountId: string,
    /** The patient's privacy status as it stands when the request is built. */
    readonly privateStatus: string,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return {
      conversationId: this.conversationId,
      groupId: this.groupId,
      content: this.content,
      aiAccountId: this.aiAccountId,
      privateStatus: this.privateStatus,
    };
  }
}

/** Records the first content of the conversation on its service record. */
export class AiServiceUpdateMessageApi extends BaseRequestAPI {
  readonly requestURI = `${RECORD}/update_content_by_group_id`;
  readonly requestType = HttpMethod.POST;

  constructor(
    readonly imGroupId: string,
    readonly content: string,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return { imGroupId: this.imGroupId, content: this.content };
  }
}
