import { ReferralStatusEnum, type ReferralStatus } from './enums/referral-status-enum';
import { defineModel, idText, text, time } from './schema';

/** One referral of the patient to another doctor, team and hospital. */
export class ReferralItemModel extends defineModel(
  'ReferralItemModel',
  {
    id: idText(),
    patientId: idText(),
    patientName: text(),
    ownerDoctorId: idText(),
    proposerName: text(),
    ownerDoctorName: text(),
    ownerDoctorType: text(),
    ownerHospitalName: text(),
    transferId: idText(),
    transferName: text(),
    transferType: text(),
    transferReason: text(),
    approveStatus: text(),
    approveReason: text(),
    /** Milliseconds since the epoch. */
    proposerTime: time(),
  },
  { absent: 'empty' },
) {
  /** The referral's state; none for a code outside the three. */
  get status(): ReferralStatus | undefined {
    return ReferralStatusEnum.from(this.approveStatus);
  }
}
