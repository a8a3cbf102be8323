import type { JsonMap } from '@/util/json';

type Nullable = string | null | undefined;

function isEmpty(text: Nullable): text is null | undefined | '' {
  return text === null || text === undefined || text.length === 0;
}

/** "张三" → "*三"; three or more characters keep the first and the last. */
export function realNameReplace(name: Nullable): string {
  if (isEmpty(name)) return '';
  if (name.length === 1) return name;
  if (name.length === 2) return `*${name[1]}`;
  return `${name[0]}*${name[name.length - 1]}`;
}

export function renderUserSex(sex: Nullable): string {
  if (isEmpty(sex)) return '';
  return sex === 'M' ? '男' : '女';
}

/** Masks 11-, 10- and 8-character numbers; other lengths are not phone numbers we know. */
export function maskPhoneNumber(phone: Nullable): string {
  if (isEmpty(phone)) return '';
  switch (phone.length) {
    case 11:
      return `${phone.slice(0, 3)} **** ${phone.slice(7, 11)}`;
    case 10:
      return `${phone.slice(0, 5)} *** ${phone.slice(8, 10)}`;
    case 8:
      return `${phone.slice(0, 4)} ** ${phone.slice(6, 8)}`;
    default:
      return phone;
  }
}

/**
 * Replaces characters 4-9 by position. A text shorter than 9 loses everything after its third
 * character rather than showing unmasked digits.
 */
export function phoneReplace(phone: Nullable): string {
  if (isEmpty(phone)) return '';
  return `${phone.slice(0, 3)} **** **${phone.slice(9)}`;
}

/** 18 characters keep 6 and 4 around " **** **** ", 15 to 17 keep 6 and 4 around " ***** ". */
export function idCardReplace(idCard: Nullable): string {
  if (isEmpty(idCard)) return '';
  if (idCard.length >= 18) return `${idCard.slice(0, 6)} **** **** ${idCard.slice(14, 18)}`;
  if (idCard.length >= 15) return `${idCard.slice(0, 6)} ***** ${idCard.slice(11, 15)}`;
  return '';
}

/** Certificate types as the back end sends them. */
export const CertificateType = {
  ID_CARD: 'ID_CARD',
  PASSPORT: 'PASSPORT',
  HM_PASS: 'HM_PASS',
  TW_PASS: 'TW_PASS',
  HMW_RESIDENCE_PERMIT: 'HMW_RESIDENCE_PERMIT',
  FOREIGNER_RESIDENCE_PERMIT: 'FOREIGNER_RESIDENCE_PERMIT',
} as const;

/** The certificate number masked the way its type is written. */
export function renderIdCardText(type: Nullable, number: Nullable): string {
  const text = number ?? '';
  switch (type) {
    case CertificateType.ID_CARD:
      return idCardReplace(text);
    case CertificateType.PASSPORT:
    case CertificateType.HM_PASS:
    case CertificateType.TW_PASS:
      if (text.length < 8) return text;
      if (text.length === 8) return `${text.slice(0, 4)} ** ${text.slice(6, 8)}`;
      return `${text.slice(0, 4)} *** ${text.slice(7, 9)}`;
    case CertificateType.HMW_RESIDENCE_PERMIT:
      if (text.length < 18) return text;
      return `${text.slice(0, 4)} ** **** **** ** ${text.slice(16, 18)}`;
    case CertificateType.FOREIGNER_RESIDENCE_PERMIT:
      if (text.length < 15) return text;
      return `${text.slice(0, 4)} *** *** *** ${text.slice(13, 15)}`;
    default:
      return text;
  }
}

/** First character and "***"; a blank name shows "-". */
export function drugNameDisplay(name: Nullable): string {
  const trimmed = (name ?? '').trim();
  if (trimmed.length === 0) return '-';
  return `${trimmed[0]}***`;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** "(brand)name" when the drug has a brand, else its name. */
export function renderDrugName(drug: JsonMap | null | undefined): string {
  const brand = drug?.['brand'];
  const name = textOf(drug?.['name']);
  if (typeof brand === 'string' && brand.trim().length > 0) return `(${brand})${name}`;
  return name;
}
