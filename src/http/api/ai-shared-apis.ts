/*
 * Defines four POST requests as classes that hold their inputs and build the body each time
 * requestParams is read. Most empty or absent inputs are left out of the body instead of being
 * sent blank, while some fixed fields go along regardless.
 */
import { BaseRequestAPI } from '../base-request-api';
import { HttpMethod } from '../http-method';
import { sessionStore } from '../session-store';
import type { RequestParams } from '../types';

const MESSAGE_PAGE_SIZE = 50;

/** A voice recording (Base64) to text; `result` is the text. */
export class SoundToTextApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/sound_data_to_text';
  readonly requestType = HttpMethod.POST;
  constructor(
    readonly dataLen: number,
    readonly format: string,
    readonly data: string,
  ) {
    super();
  }
  override get requestParams(): RequestParams {
    // The length is sent even when it is 0, whereas an empty format or empty data is dropped.
    const p: RequestParams = { dataLen: this.dataLen };
    if (this.format) p.format = this.format;
    if (this.data) p.data = this.data;
    return p;
  }
}

/** Files records from uploaded media and builds their forms. */
export class AiBatchGenFormDataApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt-ai/smart_form/assistant/batch_gen_form_data/request';
  readonly requestType = HttpMethod.POST;
  constructor(
    readonly mediaList: readonly Record<string, unknown>[],
    /** Absent: the current user. */
    readonly patientId?: string,
  ) {
    super();
  }
  override get requestParams(): RequestParams {
    const p: RequestParams = {};
    // Only an absent id falls back to the session's user. An empty string is kept and then dropped
    // by the check below, so no patient is sent.
    const patientId = this.patientId ?? sessionStore.userId();
    if (patientId) p.patientId = patientId;
    // Each entry is copied one level deep, so changing a field in the body leaves the caller's
    // entry alone; nested objects stay shared.
    if (this.mediaList.length > 0) p.mediaList = this.mediaList.map((m) => ({ ...m }));
    p.isSaveUserFile = true;
    p.uploadTerminal = 'APP_HXHEALTH';
    return p;
  }
}

/** One page of stored pre-inquiry messages of a cloud clinic. */
export class MessageStorageListApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt-ai/message_storage/list';
  readonly requestType = HttpMethod.POST;
  constructor(
    readonly options: {
      publicUserId?: string;
      clinicId?: string;
      pageNo?: number;
      chatMode?: string;
      conversationId?: string;
    },
  ) {
    super();
  }
  override get requestParams(): RequestParams {
    const o = this.options;
    const p: RequestParams = {};
    if (o.publicUserId) p.publicUserId = o.publicUserId;
    if (o.clinicId) p.clinicId = o.clinicId;
    // Compared with undefined because page 0 is falsy and a plain truth test would drop it.
    if (o.pageNo !== undefined) p.pageNo = o.pageNo;
    p.pageSize = MESSAGE_PAGE_SIZE;
    if (o.chatMode) p.chatMode = o.chatMode;
    if (o.conversationId) p.conversationId = o.conversationId;
    return p;
  }
}

/** Stores an intake transcript. */
export class MessageStorageBatchSaveApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt-ai/message_storage/batch_save';
  readonly requestType = HttpMethod.POST;
  constructor(readonly messages?: readonly unknown[]) {
    super();
  }
  override get requestParams(): RequestParams {
    // An empty list still sends an empty messages array; only an absent one gives an empty body.
    return this.messages ? { messages: [...this.messages] } : {};
  }
}
