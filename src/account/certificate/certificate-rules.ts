import { UserAuthCardTypeEnum } from '@/http/model/enums/user-auth-card-type-enum';
import { getAgeFromBirthday, getAgeFromCardId } from '@/util/display';
import { isIdCard } from '@/util/validators';

export const ID_CARD = 'ID_CARD';
export const ID_CARD_NAME = '居民身份证';
/** A child younger than this needs a guardian. */
export const GUARDIAN_AGE_LIMIT = 6;
/** The number fields take at most this many characters. */
export const CARD_NUMBER_MAX = 18;

const HM_PASS = /^[HM]\d{8}$/;
const TW_PASS = /^[0-9]{8}$/;
const FOREIGNER_PASS = /^[A-Za-z]{3}\d{12}$/;

export const isHM_PASS = (text: string): boolean => HM_PASS.test(text);
export const isTW_PASS = (text: string): boolean => TW_PASS.test(text);
export const isFOREIGNER_PASS = (text: string): boolean => FOREIGNER_PASS.test(text);

/** The six certificate names in picker order. */
export const CARD_TYPE_NAMES: readonly string[] = UserAuthCardTypeEnum.list;

/** The code of a certificate name; empty for a name outside the table. */
export function cardTypeOfName(name: string): string {
  return UserAuthCardTypeEnum.nameMap.get(name) ?? '';
}

/** Whether a (trimmed) number has the format of its certificate type. */
export function isCardNumberOfType(cardType: string, number: string): boolean {
  switch (cardType) {
    case 'ID_CARD':
    case 'HMW_RESIDENCE_PERMIT':
      return isIdCard(number);
    case 'PASSPORT':
      return number !== '';
    case 'HM_PASS':
      return isHM_PASS(number);
    case 'TW_PASS':
      return isTW_PASS(number);
    case 'FOREIGNER_RESIDENCE_PERMIT':
      return isFOREIGNER_PASS(number);
    default:
      return false;
  }
}

/** Under six by the identity-card number, or for other types by the birthday picked. */
export function needsGuardian(
  cardType: string,
  number: string,
  birthdayText: string,
  now: Date = new Date(),
): boolean {
  if (cardType === ID_CARD) {
    return number !== '' && isIdCard(number) && getAgeFromCardId(number, now) < GUARDIAN_AGE_LIMIT;
  }
  return birthdayText !== '' && getAgeFromBirthday(birthdayText, now) < GUARDIAN_AGE_LIMIT;
}

export interface FieldValue {
  text: string;
  /** Selection bounds; equal for a caret. */
  start: number;
  end: number;
}

export const KEYBOARD_DELETE = 'delete';
export const KEYBOARD_KEYS: readonly string[] = [
  '1',
  '2',
  '3',
  '4',
  '5',
  '6',
  '7',
  '8',
  '9',
  'X',
  '0',
  KEYBOARD_DELETE,
];

/**
 * One key of the certificate keyboard at the field's selection. Undefined when the key
 * changes nothing (delete at the start, a character beyond the length limit).
 */
export function applyCertificateKey(value: FieldValue, key: string): FieldValue | undefined {
  const { text } = value;
  const start = Math.max(0, Math.min(value.start, value.end, text.length));
  const end = Math.min(Math.max(value.start, value.end), text.length);
  if (key === KEYBOARD_DELETE) {
    if (start < end) return { text: text.slice(0, start) + text.slice(end), start, end: start };
    if (text === '' || start === 0) return undefined;
    const caret = start - 1;
    return { text: text.slice(0, caret) + text.slice(start), start: caret, end: caret };
  }
  const next = text.slice(0, start) + key + text.slice(end);
  if (next.length > CARD_NUMBER_MAX) return undefined;
  const caret = start + key.length;
  return { text: next, start: caret, end: caret };
}
