import dayjs from 'dayjs';
import { formatClinicDuration } from '@/calls/clinic/clinic-format';
import type { ClinicHomeModel } from '@/http/model/clinic-home-model';

/** The open form polls this often while the patient queues. */
export const LINE_UP_POLL_MS = 60_000;
/** The waiting form and the countdown tick every second. */
export const CLINIC_TICK_MS = 1000;
export const CLINIC_HIDE_KEY_PREFIX = 'CACHE_HOME_CLINIC_HIDE_';

export type ClinicCardForm = 'none' | 'waiting' | 'open' | 'followUp' | 'closed';

/** The form of the booking, in the card's order of rules. */
export function clinicCardForm(booking: ClinicHomeModel | undefined): ClinicCardForm {
  if (!booking) return 'none';
  if (booking.showWaitingCard) return 'waiting';
  if (booking.clinicStatus === 'WAITING' || booking.clinicStatus === 'OPENING') return 'open';
  if (booking.treatBtn === 'Y') return 'followUp';
  if (booking.clinicStatus === 'CLOSED') return 'closed';
  return 'none';
}

/** Whether the "进入诊室" blur covers the card. */
export function clinicBlurShown(booking: ClinicHomeModel): boolean {
  return (
    booking.status === 'INVITING' ||
    booking.status === 'IN_TREATMENT' ||
    booking.inviteStatus === 'Y'
  );
}

/** Hours:minutes:seconds, two digits each; hours are not wrapped at 24 (the clinic's text). */
export const formatDuration = (ms: number): string => formatClinicDuration(ms);

/** The remaining time to a target, computed from the clock; zero once it has passed. */
export function remainingMs(target: number | undefined, now: number): number {
  const left = (target ?? 0) - now;
  return left > 0 ? left : 0;
}

const format = (time: number | undefined, pattern: string): string =>
  time === undefined || time === 0 ? '' : dayjs(time).format(pattern);

export const clinicDate = (time: number | undefined) => format(time, 'YYYY/MM/DD');
export const clinicDateTime = (time: number | undefined) => format(time, 'YYYY/MM/DD HH:mm');
export const clinicClock = (time: number | undefined) => format(time, 'HH:mm');

/** "问诊时间：start-end", empty when either time is absent. */
export function visitTimeLine(booking: ClinicHomeModel, label: string): string {
  if (!booking.startTime || !booking.endTime) return '';
  return `${label}：${clinicDateTime(booking.startTime)}-${clinicClock(booking.endTime)}`;
}

/** The follow-up advice in the app's language; following the system reads simplified Chinese. */
export function followUpAdvice(
  booking: ClinicHomeModel,
  appLanguageCode: string | undefined,
): string {
  const e = clinicDateTime(booking.endTime);
  const d = booking.endTimeApartDays ?? '0';
  const n = booking.primaryDoctorName ?? '';
  if (appLanguageCode === 'EN') {
    return `It has been ${d} days since the last diagnosis and treatment (${e}). Dr. ${n} suggests that you initiate a follow-up appointment as soon as possible to arrange a consultation room for you as soon as possible`;
  }
  if (appLanguageCode === 'ZH_TW') {
    return `距上次診療（${e}）已過${d}天，${n}醫生建議您儘快發起複診預約以便儘早為您安排診室`;
  }
  return `距上次诊疗(${e})已过${d}天，${n}医生建议您尽快发起复诊预约以便尽早为您安排诊室`;
}
