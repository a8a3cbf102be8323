type Nullable = string | null | undefined;

// Each pattern must match the whole text; all are case-sensitive.
const PHONE = /^1[1-9]\d{9}$/;
const ID_CARD = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dxX]$/;
const NUMBER = /^[0-9_]+$/;
const NO_SPACE = /^\S+$/;
const PASSWORD = /^(?![\d]+$)(?![a-zA-Z]+$)(?![@_.,]+$)[\da-zA-Z@_.,]{6,18}$/;

function test(pattern: RegExp, text: Nullable): boolean {
  return typeof text === 'string' && pattern.test(text);
}

/** A mainland mobile number: 11 digits, the first 1, the second not 0. */
export const isPhone = (text: Nullable): boolean => test(PHONE, text);

/** An 18-character resident identity-card number; the check character is not verified. */
export const isIdCard = (text: Nullable): boolean => test(ID_CARD, text);

/** Digits (and underscores) only, at least one. */
export const isNumber = (text: Nullable): boolean => test(NUMBER, text);

/** True when the text has at least one character and no white space. */
export const isSpace = (text: Nullable): boolean => test(NO_SPACE, text);

/** 6 to 18 of digits, letters and "@_.,"; not only digits, only letters or only symbols. */
export const isPassword = (text: Nullable): boolean => test(PASSWORD, text);
