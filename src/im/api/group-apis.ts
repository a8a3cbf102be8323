import dayjs from 'dayjs';
import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

/** The members of a chat group; `result` is the member list. */
export class IMGroupMemberListApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/find/assistant/user/member';
  readonly requestType = HttpMethod.GET;

  constructor(readonly groupId: string) {
    super();
  }

  override get requestParams(): RequestParams {
    return { groupId: this.groupId };
  }
}

/** The group's name as text in `result`. */
export class IMGroupNameApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;

  constructor(readonly groupId: string) {
    super();
  }

  get requestURI(): string {
    return `api/qpt/common/user_group/find_name/${encodeURIComponent(this.groupId)}`;
  }
}

/** The free questions of one patient with one care team; the subclasses read or use one. */
abstract class GroupQuestionTimesApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.POST;

  constructor(
    readonly principalId: string,
    readonly userId: string | undefined,
    readonly groupId: string,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    const params: RequestParams = { principalId: this.principalId };
    if (this.userId) params.userId = this.userId;
    params.groupId = this.groupId;
    return params;
  }

  override get hideErrorToast(): boolean {
    return true;
  }
}

/** The free questions left with a care team: `result.freeQuestionTimes` and `giveawayTimes`. */
export class IMGroupConsultationCountApi extends GroupQuestionTimesApi {
  readonly requestURI = 'api/qpt/user_group_question_times/get';
}

/** Reports one free question used; only the code is read. */
export class IMGroupConsultationCountUploadApi extends GroupQuestionTimesApi {
  readonly requestURI = 'api/qpt/user_group_question_times/report';
}

/** Marks the moment from which the chat's history starts again (its messages were cleared). */
export class IMConversationMarkCreateApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/common/conversation/mark';
  readonly requestType = HttpMethod.POST;
  readonly markTime: string;

  constructor(
    readonly markUserId: string,
    now: Date = new Date(),
  ) {
    super();
    this.markTime = dayjs(now).format('YYYY-MM-DD HH:mm:ss');
  }

  override get requestParams(): RequestParams {
    return { markUserId: this.markUserId, markTime: this.markTime };
  }
}
