/*
 * Pins the exact masked text of names, phone numbers, certificates and drug names, down to the
 * spaces and the number of asterisks. Many rows sit on either side of a length limit, because
 * several rules choose the visible characters by length.
 */
import { describe, expect, it } from 'vitest';
import {
  drugNameDisplay,
  idCardReplace,
  maskPhoneNumber,
  phoneReplace,
  realNameReplace,
  renderDrugName,
  renderIdCardText,
  renderUserSex,
} from './masks';

describe('realNameReplace', () => {
  // From three characters on there is a single asterisk however much is hidden: nine letters still
  // give "A*r".
  it.each([
    [null, ''],
    ['', ''],
    ['李', '李'],
    ['张三', '*三'],
    ['王小明', '王*明'],
    ['欧阳小明', '欧*明'],
    ['Alexander', 'A*r'],
  ])('%j → %j', (name, masked) => {
    expect(realNameReplace(name)).toBe(masked);
  });
});

describe('renderUserSex', () => {
  // A code that is neither empty nor "M" gives 女, so "X" does too.
  it.each([
    [null, ''],
    ['', ''],
    ['M', '男'],
    ['F', '女'],
    ['X', '女'],
  ])('%j → %j', (code, text) => {
    expect(renderUserSex(code)).toBe(text);
  });
});

describe('maskPhoneNumber', () => {
  // In the three known layouts there is one asterisk for each hidden digit: 4 of 11, 3 of 10 and 2
  // of 8. Lengths 9 and 12 have no layout and come back unchanged.
  it.each([
    [null, ''],
    ['', ''],
    ['13812345678', '138 **** 5678'],
    ['0101234567', '01012 *** 67'],
    ['12345678', '1234 ** 78'],
    ['123456789', '123456789'],
    ['138123456789', '138123456789'],
  ])('%j → %j', (phone, masked) => {
    expect(maskPhoneNumber(phone)).toBe(masked);
  });
});

describe('phoneReplace', () => {
  // The six asterisks are fixed and the text resumes at index 9, so 11 digits show their last two
  // and 9 digits show no tail.
  it.each([
    [null, ''],
    ['13812345678', '138 **** **78'],
    ['11111111111', '111 **** **11'],
    ['123456789', '123 **** **'],
  ])('%j → %j', (phone, masked) => {
    expect(phoneReplace(phone)).toBe(masked);
  });

  it('never shows more than the first three characters of a short text', () => {
    expect(phoneReplace('1381234')).toBe('138 **** **');
  });
});

describe('idCardReplace', () => {
  // The tail is taken at fixed positions, not from the end: 17 characters show those at index 11
  // to 14, "2310", and a 19th character is ignored. Below 15 the result is empty.
  it.each([
    [null, ''],
    ['', ''],
    ['11010519491231', ''],
    ['110105491231002', '110105 ***** 1002'],
    ['11010519491231002', '110105 ***** 2310'],
    ['11010519491231002X', '110105 **** **** 002X'],
    ['11010519491231002X9', '110105 **** **** 002X'],
  ])('%j → %j', (number, masked) => {
    expect(idCardReplace(number)).toBe(masked);
  });
});

describe('renderIdCardText', () => {
  // The type picks the rule, then the length. One character short of a rule's minimum (7, 17 or
  // 14) the number comes back whole, whereas a short ID_CARD gives empty text. Types without a
  // rule, null included, return the number as it is.
  it.each([
    ['ID_CARD', '11010519491231002X', '110105 **** **** 002X'],
    ['ID_CARD', '1234', ''],
    ['PASSPORT', 'E123456', 'E123456'],
    ['PASSPORT', 'E1234567', 'E123 ** 67'],
    ['HM_PASS', 'H12345678', 'H123 *** 78'],
    ['TW_PASS', 'T123456789', 'T123 *** 78'],
    ['HMW_RESIDENCE_PERMIT', '81000019900101123', '81000019900101123'],
    ['HMW_RESIDENCE_PERMIT', '810000199001011234', '8100 ** **** **** ** 34'],
    ['FOREIGNER_RESIDENCE_PERMIT', 'USA12345678901', 'USA12345678901'],
    ['FOREIGNER_RESIDENCE_PERMIT', 'USA123456789012', 'USA1 *** *** *** 12'],
    ['DRIVING_LICENCE', '11010519491231002X', '11010519491231002X'],
    [null, 'ABC', 'ABC'],
  ])('%s %s → %s', (type, number, masked) => {
    expect(renderIdCardText(type, number)).toBe(masked);
  });
});

describe('drug names', () => {
  // Trimming comes first, so a blank name counts as missing and the first visible character is not
  // a space.
  it.each([
    [null, '-'],
    ['   ', '-'],
    [' 阿莫西林 ', '阿***'],
  ])('drugNameDisplay %j → %j', (name, shown) => {
    expect(drugNameDisplay(name)).toBe(shown);
  });

  // Trimming only decides whether there is a brand; the brand is then printed with its own spaces.
  it.each([
    [{ brand: '拜耳', name: '阿司匹林' }, '(拜耳)阿司匹林'],
    [{ brand: ' 拜耳 ', name: '阿司匹林' }, '( 拜耳 )阿司匹林'],
    [{ brand: '  ', name: '阿司匹林' }, '阿司匹林'],
    [{ brand: null, name: '阿司匹林' }, '阿司匹林'],
    [{ name: '阿司匹林' }, '阿司匹林'],
  ])('renderDrugName %j → %j', (drug, shown) => {
    expect(renderDrugName(drug)).toBe(shown);
  });
});
