import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

/** Takes back one of the patient's own messages; the values travel in the query, the body is empty. */
export class IMChatMsgRevokeApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/common/im/group/msg/recall';
  readonly requestType = HttpMethod.PUT;

  constructor(
    readonly msgSeq: string,
    readonly groupId: string,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return { msgSeq: this.msgSeq, groupId: this.groupId };
  }

  override get putParamsInBody(): boolean {
    return false;
  }

  override get validateParams(): boolean {
    if (!this.msgSeq) {
      void EasyToast.showInfoToast('sequenceNo 不能为空');
      return false;
    }
    if (!this.groupId) {
      void EasyToast.showInfoToast('groupId 不能为空');
      return false;
    }
    return true;
  }
}

/** Several texts translated at once; `result` lists the translations in the same order. */
export class ImMsgBatchTextTranslateApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/common/im/group/msg/batch/text_translate';
  readonly requestType = HttpMethod.PUT;

  constructor(
    readonly target: string,
    readonly translateTexts: readonly string[],
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return { target: this.target, translateTexts: [...this.translateTexts] };
  }

  override get useValidateParams(): boolean {
    return false;
  }

  override get validateParamsTuple(): readonly [boolean, string] {
    return this.translateTexts.length > 0 ? [true, ''] : [false, 'translateTexts 不能为空'];
  }
}

/** Whether a document that was already filed may be filed again. */
export type RepeatUpload = 'Y' | 'N';

/** Files a document received in the chat into the patient's attachment records. */
export class SyncFileMedicalRecordApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/user_file/sync_upload';
  readonly requestType = HttpMethod.POST;

  constructor(
    readonly fileUrl: string,
    readonly fileName: string,
    readonly repeatUpload: RepeatUpload = 'N',
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return {
      publicUserId: CacheServiceExt.userID ?? '',
      fileType: 'FILE',
      fileUrl: this.fileUrl,
      fileName: this.fileName,
      platformType: 'QPT',
      uploadMethod: 'MESSAGE_SYNC_UPLOAD_METHOD',
      uploadTerminal: 'APP_HXHEALTH',
      repeatUpload: this.repeatUpload,
    };
  }
}
