/*
 * Declares the JSON models of the AI chat as schema classes built by defineModel. A turn (AIModel)
 * holds Messages, which in turn holds Metadata, media and the free-form bizData map. The two root
 * models wrap a list of turns or of conversations in the same envelope fields. Absent parts named
 * in leaveOutWhenEmpty drop out of the JSON, while unset scalar fields are written as null.
 */
import { bool, defineModel, int, list, map, model, text, time } from '@/http/model/schema';
import type { JsonMap } from '@/util/json';

export class MimeType extends defineModel('MimeType', {
  type: text(),
  subtype: text(),
  concrete: bool(),
  wildcardType: bool(),
  wildcardSubtype: bool(),
}) {}

const MEDIA_FIELDS = { mimeType: model(MimeType), data: text(), url: text() };

export class Media extends defineModel('Media', MEDIA_FIELDS) {
  /** "data" carries the address when there is one, else the data text; "url" is never written. */
  override toJson(): JsonMap {
    const json: JsonMap = {};
    // An unset type leaves no key at all, unlike "data", which is written as null when both of its
    // sources are missing.
    if (this.mimeType) json.mimeType = this.mimeType.toJson();
    // `??` passes over null and undefined only, so an empty url still wins over the data text.
    json.data = this.url ?? this.data ?? null;
    return json;
  }
}

export class Models extends defineModel('Models', {
  modelId: text(),
  inputTokens: int(),
  outputTokens: int(),
}) {}

export class Usage extends defineModel(
  'Usage',
  { models: list(Models) },
  {
    leaveOutWhenEmpty: ['models'],
  },
) {}

export class Output extends defineModel('Output', { sessionId: text(), finishReason: text() }) {}

export class Metadata extends defineModel(
  'Metadata',
  { requestId: text(), output: model(Output), usage: model(Usage) },
  { leaveOutWhenEmpty: ['output', 'usage'] },
) {}

export class Messages extends defineModel(
  'Messages',
  {
    messageType: text(),
    metadata: model(Metadata),
    text: text(),
    media: list(Media),
    bizData: map(),
  },
  { leaveOutWhenEmpty: ['metadata', 'media', 'bizData'] },
) {
  /**
   * The match is exact and case-sensitive; a missing messageType counts as not the user's.
   */
  get isUser(): boolean {
    return this.messageType === 'USER' || this.messageType === 'USER_VOICE';
  }
}

export class AIModel extends defineModel(
  'AIModel',
  {
    id: text(),
    conversationId: text(),
    chatMode: text(),
    messages: model(Messages),
    sequence: text(),
    createTime: time(),
    question: text(),
    likeType: text(),
    endMarker: text(),
  },
  { leaveOutWhenEmpty: ['messages'] },
) {
  /** A copy through the JSON form, as the chat copies a turn. */
  copy(): AIModel {
    return AIModel.fromJson(this.toJson());
  }
}

/**
 * Spread into both root models, so a field added here appears in each of them.
 */
const ENVELOPE = {
  code: text(),
  errorCode: text(),
  application: text(),
  traceId: text(),
  message: text(),
};

export class AIRootModel extends defineModel(
  'AIRootModel',
  { ...ENVELOPE, result: list(AIModel) },
  { leaveOutWhenEmpty: ['result'] },
) {}

export class AIConversationModel extends defineModel('AIConversationModel', {
  id: text(),
  conversationId: text(),
  content: text(),
  createTime: time(),
  createBy: text(),
}) {}

export class AIConversationRootModel extends defineModel(
  'AIConversationRootModel',
  { ...ENVELOPE, result: list(AIConversationModel) },
  { leaveOutWhenEmpty: ['result'] },
) {}

/** The kind of a main-chat turn; the wire value becomes the answer's `chatMode`. */
export const MessageType = {
  chat: 'CHAT',
  interpretFormData: 'INTERPRET_FORM_DATA',
} as const;
/**
 * The union of the values above ('CHAT' | 'INTERPRET_FORM_DATA'); a new entry there widens it.
 */
export type MessageType = (typeof MessageType)[keyof typeof MessageType];

export const FINISH_STOP = 'stop';
