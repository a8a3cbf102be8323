/*
 * Describes the consultation's HTTP calls as small request classes, each fixing a URI and turning
 * its constructor arguments into request parameters. Creating an object sends nothing; the
 * parameters are built when the `requestParams` getter is read, so a user id from the session is
 * the one current at that moment. Most classes name their fields explicitly, while the message
 * storage and completion calls pass on a map prepared by the caller.
 */
import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';
import { sessionStore } from '@/http/session-store';

const MESSAGE_LIST_LIMIT = 1000;

/**
 * Written as a type guard so that an optional string can be assigned after the check without a
 * cast. Only the length counts: a single space is filled.
 */
const filled = (value: string | undefined): value is string =>
  value !== undefined && value.length > 0;

/**
 * Fixes the method, so that a subclass supplies just its URI and parameters.
 */
abstract class PostApi extends BaseRequestAPI {
  readonly requestType: HttpMethod = HttpMethod.POST;
}

/** Opens a conversation with its first question; `result` is the new id. */
export class ChatCreateApi extends PostApi {
  readonly requestURI = 'api/qpt-ai/chat_conversation/create';
  constructor(readonly content: string) {
    super();
  }
  override get requestParams(): RequestParams {
    return { content: this.content };
  }
}

/** The user's conversations, newest first. */
export class ChatConversationListApi extends PostApi {
  readonly requestURI = 'api/qpt-ai/chat_conversation/list';
  override get requestParams(): RequestParams {
    return {};
  }
}

/**
 * The conversation id goes inside `param`, while the limit stays at the top level. No start offset
 * is sent, so one request asks for up to 1000 messages.
 */
export class ChatMessageListApi extends PostApi {
  readonly requestURI = 'api/qpt-ai/chat_message/list';
  constructor(readonly conversationId: string) {
    super();
  }
  override get requestParams(): RequestParams {
    return { limit: MESSAGE_LIST_LIMIT, param: { conversationId: this.conversationId } };
  }
}

export class OpenDoctorAIChatApi extends PostApi {
  readonly requestURI = 'api/qpt-ai/doctor_ai_chat/open';
  constructor(readonly doctorId: string) {
    super();
  }
  override get requestParams(): RequestParams {
    // `null` keeps the `patientId` key present when the session has no user; an `undefined` value
    // would be dropped by JSON serialisation.
    return { patientId: sessionStore.userId() ?? null, doctorId: this.doctorId };
  }
}

export class DoctorAIChatMessageListApi extends PostApi {
  readonly requestURI = 'api/qpt-ai/doctor_ai_chat/list';
  constructor(
    readonly doctorId: string,
    readonly patientId: string | undefined,
    readonly start: number,
    readonly limit: number,
    readonly sort: string,
  ) {
    super();
  }
  override get requestParams(): RequestParams {
    // Only `undefined` falls back to the session's user. A blank string passed on purpose is kept
    // here and then left out below, so it asks without any patient id.
    const patientId = this.patientId === undefined ? sessionStore.userId() : this.patientId;
    const param: Record<string, unknown> = {};
    // Trimming is only for the test; the id itself is sent as it was given.
    if (patientId !== undefined && patientId.trim() !== '') param.patientId = patientId;
    param.doctorId = this.doctorId;
    return { start: this.start, limit: this.limit, param, sort: this.sort };
  }
}

/** The team's question form; the team id is part of the path. */
export class FindTeamQuestionApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;
  constructor(readonly teamId: string) {
    super();
  }
  get requestURI(): string {
    // Encoding keeps the id within one path segment: `a/b` becomes `a%2Fb` instead of adding a
    // level to the path.
    return `api/qpt/form/template/team/${encodeURIComponent(this.teamId)}`;
  }
  override get requestParams(): RequestParams {
    return {};
  }
}

/**
 * The required strings may still be empty; the request leaves empty fields out rather than sending
 * them blank.
 */
export interface AiMessageLikeOptions {
  id: string;
  likeType: string;
  likeContent: string;
  aiType: string;
  aiInput?: string;
  feedbackContent?: string;
  feedbackImages?: readonly string[];
}

/** Feedback on an answer: by its id, or by its question when it has none yet. */
export class AiMessageLikeApi extends PostApi {
  readonly requestURI = '/api/qpt-ai/chat_message/like';
  constructor(readonly options: AiMessageLikeOptions) {
    super();
  }
  override get requestParams(): RequestParams {
    const o = this.options;
    const p: RequestParams = {};
    // The id wins when both are given. The question is used only when the id is empty, and with
    // neither filled the request carries no reference to an answer.
    if (filled(o.id)) p.id = o.id;
    else if (filled(o.aiInput)) p.aiInput = o.aiInput;
    if (filled(o.likeContent)) p.likeContent = o.likeContent;
    if (filled(o.likeType)) p.likeType = o.likeType;
    if (filled(o.aiType)) p.aiType = o.aiType;
    if (filled(o.feedbackContent)) p.feedbackContent = o.feedbackContent;
    // Copied, so that a later change to the caller's array does not reach these parameters. An
    // empty list is left out altogether.
    if (o.feedbackImages && o.feedbackImages.length > 0) p.feedbackImages = [...o.feedbackImages];
    return p;
  }
}

abstract class MapApi extends PostApi {
  constructor(readonly params: Record<string, unknown>) {
    super();
  }
  override get requestParams(): RequestParams {
    // A shallow copy: adding a key to the result leaves `params` alone, but nested objects are
    // still shared with the caller.
    return { ...this.params };
  }
}

export class AiClinicListApi extends MapApi {
  readonly requestURI = '/api/qpt-ai/message_storage/list';
}

export class AiClinicSaveApi extends MapApi {
  readonly requestURI = '/api/qpt-ai/message_storage';
}

export class AiClinicCompleteApi extends MapApi {
  readonly requestURI = '/api/qpt-ai/ai_clinic/complete';
}
