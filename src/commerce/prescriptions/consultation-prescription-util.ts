import { EasyToast } from '@/design/overlay';
import { IMUtil } from '@/im';
import { ApprovePreConsultationApi } from './api/approve-pre-consultation-api';

export const REQUEST_OPENING = '医生您好，我已确诊过此疾病并使用过该药，';
export const REQUEST_CLOSING = '且无该药相关的禁忌症和不良反应，请您为我开具处方。';

/** The health answers of an application (`diseasesHistoryModel`). */
export interface DiseasesHistory {
  pastDiseaseHistory?: string | null;
  historyAllergy?: string | null;
  pregnancyHistory?: string | null;
  /** "Y": no fever. */
  feverHistory?: string | null;
  /** "Y": a normal liver function. */
  liverFunctionHistory?: string | null;
  /** "Y": a normal kidney function. */
  kidneyFunctionHistory?: string | null;
}

const isEmpty = (value: string | null | undefined): boolean => !value;

/** What a prescription application tells the doctor, and its approval after the pre-consultation. */
export const ConsultationPrescriptionUtil = {
  /** The health part of the request: what the patient has not had, ended by "，". */
  diseasesHistoryStr(history: DiseasesHistory, sex: string | null | undefined): string {
    let text = '';
    if (isEmpty(history.pastDiseaseHistory)) text += '、无过往病史';
    if (isEmpty(history.historyAllergy)) text += '、无过敏史';
    if (isEmpty(history.pregnancyHistory)) {
      if (sex === 'W') text += '、无备孕/怀孕/哺乳';
      else if (sex === 'M') text += '、无备孕';
    }
    if (history.feverHistory === 'Y') text += '、无发热';
    if (history.liverFunctionHistory === 'Y') text += '、肝功能正常';
    if (history.kidneyFunctionHistory === 'Y') text += '、肾功能正常';
    return text ? `${text.slice(1)}，` : '';
  },

  /** The request text as the application sends it to the doctor's group. */
  requestText(history: DiseasesHistory, sex: string | null | undefined): string {
    return (
      REQUEST_OPENING +
      ConsultationPrescriptionUtil.diseasesHistoryStr(history, sex) +
      REQUEST_CLOSING
    );
  },

  /** Sends the request to the group; how the send went is not looked at. */
  async sendMessage(
    history: DiseasesHistory,
    groupId: string,
    sex: string | null | undefined,
  ): Promise<void> {
    await IMUtil.sendTextMessage(groupId, ConsultationPrescriptionUtil.requestText(history, sex));
  },

  /** Approves a quick-buy application once its pre-consultation form is answered. */
  async approveRpApply(
    rpApplyRecordId: string,
    preConsultationFormSendRecordId: string,
  ): Promise<void> {
    const reply = await new ApprovePreConsultationApi(
      rpApplyRecordId,
      preConsultationFormSendRecordId,
    ).startRequest();
    if (reply.code !== 'OK') {
      void EasyToast.showInfoToast(typeof reply.message === 'string' ? reply.message : '');
    }
  },
};
