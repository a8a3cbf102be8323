import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

/** The scene of forms the care team collects inside the chat. */
export const GATHER_SEND = 'GATHER_SEND';

/** The chat's open in-chat form; a null `result` means none is open. */
export class FindImQuestionApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/form_data/find/scene_type';
  readonly requestType = HttpMethod.GET;

  constructor(
    readonly publicId: string,
    readonly agencyId: string,
    readonly groupId: string,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return {
      publicId: this.publicId,
      agencyId: this.agencyId,
      scene: GATHER_SEND,
      groupId: this.groupId,
    };
  }
}

/** Stores the answer of one question of an in-chat form. */
export class SubmitImQuestionApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/form_data/send_record/submit/special';
  readonly requestType = HttpMethod.POST;

  constructor(
    readonly options: {
      formType: string;
      sendRecordId: string;
      answer: Record<string, unknown>;
      reportTime: string;
      itemNumber: string;
      isResourceFill: 'Y' | 'N';
    },
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    const o = this.options;
    return {
      formType: o.formType,
      sendRecordId: o.sendRecordId,
      answerData: { writeData: [{ ...o.answer }], reportTime: o.reportTime },
      itemNumber: o.itemNumber,
      isResourceFill: o.isResourceFill,
    };
  }
}

/** Asks the back end to post the next question of the form into the chat. */
export class SendImQuestionApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/form/send_record/send_form_question';
  readonly requestType = HttpMethod.POST;

  constructor(
    readonly itemNumber: string,
    readonly itemName: string,
    readonly groupId: string,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return { itemNumber: this.itemNumber, itemName: this.itemName, groupId: this.groupId };
  }
}
