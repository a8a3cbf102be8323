import { bool, defineModel, idText, int, text } from '@/http/model/schema';

/**
 * A scheduled live. Mutable: the subscribe and unsubscribe actions change `subscribeId` in place.
 * `toJson` writes every key, absent values as null.
 */
export class LiveAppointmentModel extends defineModel('LiveAppointmentModel', {
  id: idText(),
  title: text(),
  cover: text(),
  departmentId: idText(),
  departmentName: text(),
  teamId: idText(),
  teamNo: idText(),
  teamName: text(),
  teamAvatar: text(),
  liveId: idText(),
  /** "WAITING", "LIVING" or "CLOSED". */
  liveStatus: text(),
  liveUserId: idText(),
  liveUserType: text(),
  liveUserName: text(),
  /** Milliseconds when it has 13 digits, otherwise seconds. */
  appointmentTime: int(),
  subscribeCount: idText(),
  createTime: int(),
  updateTime: int(),
  createBy: text(),
  appointmentId: idText(),
  /** Non-empty while the patient is subscribed. */
  subscribeId: idText(),
  replayUrl: text(),
  isMore: bool(),
}) {
  /** The scheduled live's id: `id`, else `appointmentId`. */
  get appointmentIdentity(): string {
    return this.id ?? this.appointmentId ?? '';
  }
}
