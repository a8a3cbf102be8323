import { defineModel, list, text, time } from './schema';

/** Scene codes of the agreements the app asks for. */
export const AgreementSceneCode = {
  regLoginAbout: 'patient_app_reg_login_about',
  referralDetail: 'patient_applet_referral_detail',
  purchasePayment: 'patient_applet_purchase_payment',
  prescriptionOrder: 'patient_applet_prescription_order',
} as const;

/** One agreement of a scene. */
export class AgreementResourceContent extends defineModel('AgreementResourceContent', {
  id: text(),
  createBy: text(),
  createTime: time(),
  updateBy: text(),
  updateTime: time(),
  remark: text(),
  agreementName: text(),
  source: text(),
  publishDate: time(),
  sceneCode: text(),
  sceneName: text(),
  content: text(),
  htmlPath: text(),
  lockStatus: text(),
  deleteStatus: text(),
}) {
  /** The tappable name, "《" name "》". */
  get title(): string {
    return `《${this.agreementName ?? ''}》`;
  }
}

/** The reply of the agreement query for one scene code. */
export class AgreementResourceModel extends defineModel(
  'AgreementResourceModel',
  {
    code: text(),
    errorCode: text(),
    /** In the order sent; empty when the reply had none. */
    result: list(AgreementResourceContent),
    application: text(),
    traceId: text(),
    message: text(),
  },
  // "result" is left out when there is no list; a present empty list is written.
  { leaveOutWhenEmpty: ['result'] },
) {}
