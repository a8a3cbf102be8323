import { EasyToast } from '@/design/overlay';
import { BaseRequestAPI, HttpMethod } from '@/http';
import type { RequestParams } from '@/http';

/** The scope under which a doctor team switches pre-diagnosis summaries on. */
export const PRE_DIAGNOSIS_CONFIG_SCOPE = 'TEAM_LINK_PRE_DIAGNOSIS_FORM_CONFIG';

/** One principal's configuration of one scope; `result` is the configuration map, or absent. */
export class PrincipalConfigFindApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/common/principal_config/find_by_principal_and_scope';
  readonly requestType = HttpMethod.GET;

  constructor(
    readonly principalId: string,
    readonly configScope: string = PRE_DIAGNOSIS_CONFIG_SCOPE,
    readonly principalType = 'TEAM',
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return {
      configScope: this.configScope,
      principalId: this.principalId,
      principalType: this.principalType,
    };
  }
}

/** The patient's pre-diagnosis summaries generated between two local times. */
export class PreDiagnosisInfoListApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/pre_diagnosis_info/list';
  readonly requestType = HttpMethod.GET;

  constructor(
    readonly fillerId: string,
    /** "yyyy-MM-dd HH:mm:ss", local time. */
    readonly generateStartTime: string,
    readonly generateEndTime: string,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return {
      fillerId: this.fillerId,
      generateStartTime: this.generateStartTime,
      generateEndTime: this.generateEndTime,
    };
  }
}

/** Creates a pre-diagnosis record; `result` is its id. */
export class PreDiagnosisInfoSaveApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/pre_diagnosis_info/save';
  readonly requestType = HttpMethod.POST;

  constructor(
    readonly orderNo: string,
    readonly fillerId: string,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    // The back end takes "NORMAL_FORM" for the AI conversation too.
    return {
      type: 'NORMAL_FORM',
      orderNo: this.orderNo,
      fillerId: this.fillerId,
      fillerType: 'PUBLIC_USER',
    };
  }
}

/** Uses a summary for a consultation. */
export class PreDiagnosisInfoUseApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/pre_diagnosis_info/use';
  readonly requestType = HttpMethod.POST;

  constructor(
    readonly linkOrderNo: string,
    readonly diagnosisId: string,
    readonly patientId: string,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    const params: RequestParams = {};
    if (this.linkOrderNo) params.linkOrderNo = this.linkOrderNo;
    if (this.diagnosisId) params.diagnosisId = this.diagnosisId;
    params.patientId = this.patientId;
    return params;
  }
}

/** Asks the AI service to write the summary of a finished conversation; the answer is not read. */
export class AiGenerateDiseaseChatApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt-ai/summary/order/patient_disease/stream/chat';
  readonly requestType = HttpMethod.POST;

  constructor(
    readonly orderNo: string,
    readonly conversationId: string,
    readonly userId: string,
    readonly chatMessages?: readonly unknown[],
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    const params: RequestParams = {
      orderNo: this.orderNo,
      conversationId: this.conversationId,
      userId: this.userId,
    };
    if (this.chatMessages) params.chatMessages = this.chatMessages;
    return params;
  }
}

/** The home detail of a bound doctor or doctor team, by its chat group. */
export class DoctorTeamDetailApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/home_page_redesign/find/doctor_team/detail';
  readonly requestType = HttpMethod.GET;

  constructor(readonly groupId: string) {
    super();
  }

  override get requestParams(): RequestParams {
    return this.groupId ? { groupId: this.groupId } : {};
  }

  override get validateParams(): boolean {
    if (this.groupId) return true;
    void EasyToast.showInfoToast('groupId不能为空');
    return false;
  }
}
