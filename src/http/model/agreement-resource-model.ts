import { JsonReader, orNull } from './decode';
import type { JsonMap, ModelInit } from './decode';

/** Scene codes of the agreements the app asks for. */
export const AgreementSceneCode = {
  regLoginAbout: 'patient_app_reg_login_about',
  referralDetail: 'patient_applet_referral_detail',
  purchasePayment: 'patient_applet_purchase_payment',
  prescriptionOrder: 'patient_applet_prescription_order',
} as const;

/** One agreement of a scene. */
export class AgreementResourceContent {
  id?: string;
  createBy?: string;
  createTime?: number;
  updateBy?: string;
  updateTime?: number;
  remark?: string;
  agreementName?: string;
  source?: string;
  publishDate?: number;
  sceneCode?: string;
  sceneName?: string;
  content?: string;
  htmlPath?: string;
  lockStatus?: string;
  deleteStatus?: string;

  constructor(init: ModelInit<AgreementResourceContent, 'title'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = 'AgreementResourceContent'): AgreementResourceContent {
    const r = JsonReader.of(json, path);
    return new AgreementResourceContent({
      id: r.text('id'),
      createBy: r.text('createBy'),
      createTime: r.int('createTime'),
      updateBy: r.text('updateBy'),
      updateTime: r.int('updateTime'),
      remark: r.text('remark'),
      agreementName: r.text('agreementName'),
      source: r.text('source'),
      publishDate: r.int('publishDate'),
      sceneCode: r.text('sceneCode'),
      sceneName: r.text('sceneName'),
      content: r.text('content'),
      htmlPath: r.text('htmlPath'),
      lockStatus: r.text('lockStatus'),
      deleteStatus: r.text('deleteStatus'),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      createBy: orNull(this.createBy),
      createTime: orNull(this.createTime),
      updateBy: orNull(this.updateBy),
      updateTime: orNull(this.updateTime),
      remark: orNull(this.remark),
      agreementName: orNull(this.agreementName),
      source: orNull(this.source),
      publishDate: orNull(this.publishDate),
      sceneCode: orNull(this.sceneCode),
      sceneName: orNull(this.sceneName),
      content: orNull(this.content),
      htmlPath: orNull(this.htmlPath),
      lockStatus: orNull(this.lockStatus),
      deleteStatus: orNull(this.deleteStatus),
    };
  }

  /** The tappable name, "《" name "》". */
  get title(): string {
    return `《${this.agreementName ?? ''}》`;
  }
}

/** The reply of the agreement query for one scene code. */
export class AgreementResourceModel {
  code?: string;
  errorCode?: string;
  /** In the order sent; empty when the reply had none. */
  result?: AgreementResourceContent[];
  application?: string;
  traceId?: string;
  message?: string;

  constructor(init: ModelInit<AgreementResourceModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = 'AgreementResourceModel'): AgreementResourceModel {
    const r = JsonReader.of(json, path);
    return new AgreementResourceModel({
      code: r.text('code'),
      errorCode: r.text('errorCode'),
      result: r.listOf('result', AgreementResourceContent.fromJson),
      application: r.text('application'),
      traceId: r.text('traceId'),
      message: r.text('message'),
    });
  }

  /** "result" is left out when there is no list; a present empty list is written. */
  toJson(): JsonMap {
    const json: JsonMap = { code: orNull(this.code), errorCode: orNull(this.errorCode) };
    if (this.result) json.result = this.result.map((a) => a.toJson());
    json.application = orNull(this.application);
    json.traceId = orNull(this.traceId);
    json.message = orNull(this.message);
    return json;
  }
}
