import { EasyToast } from '@/design/overlay';
import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

/** One group with (here) its members. */
export class IMGroupDetailApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;

  constructor(
    readonly groupId: string,
    readonly isFindMembers = true,
  ) {
    super();
  }

  get requestURI(): string {
    return `api/qpt/common/user_group/find_group/${encodeURIComponent(this.groupId)}`;
  }

  override get requestParams(): RequestParams {
    return { isFindMembers: this.isFindMembers };
  }
}

/** One page of a group's history, older than the end time when one is given. */
export class IMChatGroupHistoryMsgApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/common/im/group/msg/find_msg';
  readonly requestType = HttpMethod.GET;

  constructor(
    readonly groupId: string,
    readonly pageSize: number,
    readonly msgEndTimeStamp?: string,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    const params: RequestParams = { groupId: this.groupId, pageNo: 1, pageSize: this.pageSize };
    if (this.msgEndTimeStamp) params.msgEndTimeStamp = this.msgEndTimeStamp;
    return params;
  }

  override get validateParams(): boolean {
    if (this.groupId) return true;
    void EasyToast.showInfoToast('groupId 不能为空');
    return false;
  }
}

/** Today's revoked messages of a group: {msgTimeStamp, random} entries. */
export class IMChatGroupHistoryGetTodayRevokedMessages extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/common/im/group/msg/get_recalled_list';
  readonly requestType = HttpMethod.GET;

  constructor(readonly groupId: string) {
    super();
  }

  override get requestParams(): RequestParams {
    return { groupId: this.groupId };
  }
}

/** The back-end user behind an IM account. */
export class GetLocalAccountByImAccountApi extends BaseRequestAPI {
  readonly requestURI = '/api/qpt/im_account/local_account';
  readonly requestType = HttpMethod.GET;

  constructor(readonly imAccount: string) {
    super();
  }

  override get requestParams(): RequestParams {
    return { imAccount: this.imAccount };
  }
}

/** The open care-plan to-do items of a group, as a count text. */
export class WaitToDoCountApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/disease_course/patient/find/backlog/data/count';
  readonly requestType = HttpMethod.GET;

  constructor(readonly imGroupId: string) {
    super();
  }

  override get requestParams(): RequestParams {
    return this.imGroupId ? { imGroupId: this.imGroupId } : {};
  }

  override get forActivePatient(): boolean {
    return true;
  }

  override get validateParams(): boolean {
    if (this.imGroupId) return true;
    void EasyToast.showInfoToast('imGroupId不能为空');
    return false;
  }
}

/** A text message translated into the target language. */
export class ImMsgTextTranslateApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/common/im/group/msg/text_translate';
  readonly requestType = HttpMethod.PUT;

  constructor(
    readonly msgSeq: string,
    readonly imGroupId: string,
    readonly target: string,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return { msgSeq: this.msgSeq, imGroupId: this.imGroupId, target: this.target };
  }

  override get useValidateParams(): boolean {
    return false;
  }

  override get validateParamsTuple(): readonly [boolean, string] {
    return this.msgSeq ? [true, ''] : [false, 'sequence 不能为空'];
  }
}

/** A voice message as text; the values travel in the query. */
export class ImMsgSoundToTextApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.PUT;

  constructor(
    readonly msgSeq: string,
    readonly imGroupId: string,
  ) {
    super();
  }

  get requestURI(): string {
    return (
      `api/qpt/common/im/group/msg/sound_to_text?msgSeq=${encodeURIComponent(this.msgSeq)}` +
      `&imGroupId=${encodeURIComponent(this.imGroupId)}`
    );
  }
}
