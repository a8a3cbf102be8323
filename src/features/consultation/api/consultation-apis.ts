import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

/** The pre-consultation summary of one AI conversation; `result` is the summary map. */
export class AiUserSummaryDetailApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt-ai/user_summary/get_by_conversation_id';
  readonly requestType = HttpMethod.GET;

  constructor(readonly conversationId: string) {
    super();
  }

  override get requestParams(): RequestParams {
    return { conversationId: this.conversationId };
  }
}

export type LikeType = 'LIKE' | 'DISLIKE';
export const SUMMARY_AI_TYPE = 'AI_CHAT_ZQXJ';

/** The patient's verdict on a summary; empty values are left out. */
export class AiChatMessageLikeApi extends BaseRequestAPI {
  readonly requestURI = '/api/qpt-ai/chat_message/like_clinic_chat';
  readonly requestType = HttpMethod.POST;

  constructor(
    readonly id: string,
    readonly likeType: LikeType,
    readonly likeContent: string,
    readonly feedbackContent = '',
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return {
      ...(this.id ? { id: this.id } : {}),
      likeType: this.likeType,
      aiType: SUMMARY_AI_TYPE,
      ...(this.likeContent ? { likeContent: this.likeContent } : {}),
      ...(this.feedbackContent ? { feedbackContent: this.feedbackContent } : {}),
    };
  }
}

/** A consultation's summary by its item-use record; the id goes into the path encoded. */
export class ServicePackageOrderDetailApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;

  constructor(readonly id: string) {
    super();
  }

  get requestURI(): string {
    return `api/qpt/service_package_order/use/detail/${encodeURIComponent(this.id)}`;
  }
}
