import { CacheServiceExt } from '@/db/cache-service';
import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

/** What the request layer answers when the form to send is missing. */
export const FORM_ID_MISSING = '参数校验失败';

/** Sends a pre-consultation form into a chat group. */
export class SendConsultationFormApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/disease_course/msg/group/send/wz_form';
  readonly requestType = HttpMethod.POST;

  constructor(
    readonly formId: string | null | undefined,
    readonly groupId: string | null | undefined,
    readonly prescriptionPreConsultationParam: Readonly<Record<string, unknown>>,
    readonly scene?: string,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    const user = CacheServiceExt.userDetailModel;
    const params: RequestParams = { formId: this.formId ?? null };
    if (this.groupId !== null && this.groupId !== undefined) params['groupId'] = this.groupId;
    params['publicUserId'] = user.id ?? null;
    params['publicUserName'] = user.realName ?? null;
    params['prescriptionPreConsultationParam'] = { ...this.prescriptionPreConsultationParam };
    // The back end knows the form by this scene whatever the caller's own scene is.
    params['scene'] = 'PRE_CONSULTATION';
    return params;
  }

  override get useValidateParams(): boolean {
    return false;
  }

  override get validateParamsTuple(): readonly [boolean, string] {
    const formId = this.formId;
    return formId === null || formId === undefined ? [false, FORM_ID_MISSING] : [true, ''];
  }
}
