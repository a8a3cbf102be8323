import dayjs from 'dayjs';
import type { HxColor } from '@/design/theme';

export const TIME_PATTERN = 'YYYY-MM-DD HH:mm';
export const DAY_PATTERN = 'YYYY-MM-DD';
export const MORNING = 'MORNING';
export const AFTERNOON = 'AFTERNOON';
export const AM_TEXT = '上午';
export const PM_TEXT = '下午';
const CLINIC_CODES: ReadonlySet<string> = new Set(['ONLINE_CLINIC', 'OFFLINE_CLINIC_ADD']);

export const STATUS_PASS = 'APPROVE_PASS';
export const STATUS_REJECT = 'APPROVE_REJECT';
export const STATUS_WAIT = 'WAIT_APPROVE';

export interface AppointmentTimeFields {
  appointmentTime?: number;
  type?: string;
  duration?: string;
}

/**
 * The request's moment as the list and the result page show it: the clinic services with a
 * half day read as the day and 上午/下午, the rest with the clock time. No moment: "".
 */
export function appointmentTimeText(model: AppointmentTimeFields): string {
  if (model.appointmentTime === undefined) return '';
  const at = dayjs(model.appointmentTime);
  if (CLINIC_CODES.has(model.type ?? '') && model.duration) {
    return `${at.format(DAY_PATTERN)} ${model.duration === MORNING ? AM_TEXT : PM_TEXT}`;
  }
  return at.format(TIME_PATTERN);
}

export interface ListBadge {
  text: string;
  color: HxColor;
  background: HxColor;
}

const PASS_BADGE: ListBadge = { text: '审核通过', color: 0xff00b451, background: 0x2600b451 };
const REJECT_BADGE: ListBadge = { text: '审核拒绝', color: 0xfff53f3f, background: 0x26e65f55 };
const WAIT_BADGE: ListBadge = { text: '审核中', color: 0xffff7d00, background: 0x26ff8f3e };

/** The list's status badge; any status but the two decided ones reads as under review. */
export function listBadge(status: string | undefined): ListBadge {
  if (status === STATUS_PASS) return PASS_BADGE;
  if (status === STATUS_REJECT) return REJECT_BADGE;
  return WAIT_BADGE;
}

const IMG = 'assets/image/reservation';

export interface ResultLook {
  statusFont: string;
  fontImg: string;
  calendarImg: string;
  bgColors: HxColor;
}

/** The result page's status row and top colour. */
export function resultLook(status: string | undefined): ResultLook {
  switch (status) {
    case STATUS_PASS:
      return {
        statusFont: '审核通过',
        fontImg: `${IMG}/icon_pass.png`,
        calendarImg: `${IMG}/icon_pass_calendar.png`,
        bgColors: 0xffddf3e2,
      };
    case STATUS_REJECT:
      return {
        statusFont: '审核拒绝',
        fontImg: `${IMG}/icon_reject.png`,
        calendarImg: `${IMG}/icon_reject_calendar.png`,
        bgColors: 0xfffde0db,
      };
    case STATUS_WAIT:
      return {
        statusFont: '审核中',
        fontImg: `${IMG}/icon_think.png`,
        calendarImg: `${IMG}/icon_think_calendar.png`,
        bgColors: 0xfffbead9,
      };
    default:
      return {
        statusFont: '审核中',
        fontImg: `${IMG}/icon_think.png`,
        calendarImg: `${IMG}/icon_think_calendar.png`,
        bgColors: 0xfffde0db,
      };
  }
}
