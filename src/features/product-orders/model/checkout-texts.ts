import dayjs from 'dayjs';
import { S } from '@/l10n';

export const DISTANCE_FAILED = '获取定位失败';
export const DISTANCE_WAITING = '......';
const METRES_PER_KM = 1000;

/** "距您约…" in metres below a kilometre, else in whole kilometres (a half rounds up). */
export function distanceText(metres: number): string {
  if (metres >= METRES_PER_KM) return `距您约${String(Math.round(metres / METRES_PER_KM))}km`;
  return `距您约${String(Math.round(metres))}m`;
}

const isEnglish = (locale: string): boolean => locale === 'en' || locale.startsWith('en_');

/** The toast of a daily-limit refusal. */
export function limitToastText(names: string): string {
  return S.current.medicineDayLimitExceeded(names);
}

/** The same-day shipping line of a store with a cut-off time. */
export function timeLimitText(limit: string, locale: string): string {
  if (isEnglish(locale)) return `· Pay by ${limit}, ship same day; after ${limit}, ship next day`;
  return `· ${limit}${S.current.sameDayShipping}；${limit}${S.current.nextDayShipment}`;
}

/** A window edge as local "HH:mm"; 0 or none gives "". */
export function windowEdge(epochMs: number | undefined): string {
  return epochMs ? dayjs(epochMs).format('HH:mm') : '';
}

/** The unit of a pack after its "/", e.g. "盒" of "0.25g*24片/盒"; none without a "/". */
export function packUnit(packageSpec: string | undefined): string {
  const parts = (packageSpec ?? '').split('/');
  return parts.length > 1 ? parts[1] : '';
}

/** The notice under a line over its daily limit. */
export function limitNotice(maxCount: string, packageSpec: string | undefined): string {
  return `当前药品数量超限 (当日最多还可下单${maxCount || '0'}${packUnit(packageSpec)}）`;
}
