import { AppConfig } from '@/config';
import { HxLiveConfig } from '@/live/config/hx-live-config';
import type { HUIRoomInfo } from '@/live/state/records';
import { DateTimeExt } from '@/util/time-util';
import { formatDateTime } from '@/util/live-date';

/** The web QR endpoint's path, on the product's web host. */
export const PREVIEW_QR_PATH = '/qpt/vnto_wx_ordinary_qr';
/** The mini program's page that a shared scheduled live opens. */
export const PREVIEW_MINI_PROGRAM_PATH = '/pages/login/index';
/** The patient-card code of a scheduled live. */
export const PREVIEW_CARD_CODE = 'LIVE_PREVIEW';

export function previewQrPrefix(): string {
  return `${AppConfig.wechat.webpageUrl.replace(/\/+$/, '')}${PREVIEW_QR_PATH}`;
}

// Values go into a query: each is encoded, and an absent one is written as the text null.
const part = (value: string | undefined): string =>
  value === undefined ? 'null' : encodeURIComponent(value);

/** The scheduled live's share link on a prefix (the QR endpoint or the mini-program page). */
export function shareUrl(prefix: string, room: HUIRoomInfo | undefined): string {
  return (
    `${prefix}?type=LIVE_SHARE_DETAIL&groupNo=${part(room?.team?.teamNo)}` +
    `&liveAppointment=${part(room?.appointmentId)}` +
    `&doctorId=${part(room?.publisherId)}` +
    `&source=${part(HxLiveConfig.source)}`
  );
}

/** The planned start as the cards and badges show it: "明天12:00直播", "05/24 12:00直播". */
export function previewStartText(appointmentTime: number | undefined, now = Date.now()): string {
  return `${formatDateTime(DateTimeExt.dateFromTimestampNew(appointmentTime ?? 0), now)}直播`;
}
