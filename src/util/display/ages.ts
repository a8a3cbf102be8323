import { isIdCard } from '@/util/validators';

const DATE_RE = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/;

/**
 * Whole years from a "yyyy-MM-dd" text (a time after it is ignored) to today; a person is a
 * year older on the birthday itself. Never negative; an unreadable text gives 0.
 */
export function getAgeFromBirthday(
  birthday: string | null | undefined,
  now: Date = new Date(),
): number {
  if (!birthday) return 0;
  const match = DATE_RE.exec(birthday);
  if (!match) return 0;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const thisMonth = now.getMonth() + 1;
  let age = now.getFullYear() - year;
  if (thisMonth < month || (thisMonth === month && now.getDate() < day)) age -= 1;
  return Math.max(0, age);
}

/** Age from the birthday inside an 18-character mainland number; 0 for anything else. */
export function getAgeFromCardId(
  idCard: string | null | undefined,
  now: Date = new Date(),
): number {
  if (!idCard || !isIdCard(idCard)) return 0;
  const birthday = `${idCard.slice(6, 10)}-${idCard.slice(10, 12)}-${idCard.slice(12, 14)}`;
  return getAgeFromBirthday(birthday, now);
}
