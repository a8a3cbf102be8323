/*
 * Checks the pure certificate rules through tables of input and expected result: editing by key,
 * number formats, name lookup and the guardian age. Nothing is rendered or mocked. The keyboard
 * cases pass a text with its selection and compare the new text and caret together.
 */
import { describe, expect, it } from 'vitest';
import {
  applyCertificateKey,
  cardTypeOfName,
  isCardNumberOfType,
  needsGuardian,
  type FieldValue,
} from './certificate-rules';

/**
 * Leaving out `end` makes a caret, since both bounds are then equal.
 */
const at = (text: string, start: number, end = start): FieldValue => ({ text, start, end });

describe('the certificate keyboard', () => {
  // In the second row the selection 1–4 of "110101" leaves "1" and "01"; "9" goes between them,
  // giving "1901" with the caret at 2.
  it.each([
    ['X at the caret', at('1101', 2), 'X', at('11X01', 3)],
    ['a key replaces the selection', at('110101', 1, 4), '9', at('1901', 2)],
    ['delete removes the selection', at('110101', 1, 4), 'delete', at('101', 1)],
    ['delete removes the character before the caret', at('1101', 2), 'delete', at('101', 1)],
    ['the 18th character is accepted', at('1'.repeat(17), 17), '0', at(`${'1'.repeat(17)}0`, 18)],
  ])('%s', (_name, value, key, expected) => {
    expect(applyCertificateKey(value, key)).toEqual(expected);
  });

  // Undefined, not an equal copy, is the signal for no change. A 19th character is refused because
  // the limit applies to the resulting text.
  it.each([
    ['delete at 0 without selection', at('1101', 0), 'delete'],
    ['delete in an empty field', at('', 0), 'delete'],
    ['a 19th character', at('1'.repeat(18), 18), '1'],
  ])('%s changes nothing', (_name, value, key) => {
    expect(applyCertificateKey(value, key)).toBeUndefined();
  });
});

describe('number rules', () => {
  // The rejected foreigner number also has 15 characters, but its third is a digit where a letter
  // is required. The last row shows that the empty code fits no number.
  it.each([
    ['ID_CARD', '330106199001011224', true],
    ['ID_CARD', '33010619900101122', false],
    ['HMW_RESIDENCE_PERMIT', '330106199001011224', true],
    ['HMW_RESIDENCE_PERMIT', 'H12345678', false],
    ['HM_PASS', 'H12345678', true],
    ['HM_PASS', 'h12345678', false],
    ['TW_PASS', '12345678', true],
    ['TW_PASS', '1234567', false],
    ['PASSPORT', 'E', true],
    ['PASSPORT', '', false],
    ['FOREIGNER_RESIDENCE_PERMIT', 'ABC123456789012', true],
    ['FOREIGNER_RESIDENCE_PERMIT', 'AB1234567890123', false],
    ['', '330106199001011224', false],
  ])('%s "%s": %s', (type, number, valid) => {
    expect(isCardNumberOfType(type, number)).toBe(valid);
  });

  it('names map to codes; an unknown name to nothing', () => {
    expect(cardTypeOfName('（中国）护照')).toBe('PASSPORT');
    expect(cardTypeOfName('驾驶证')).toBe('');
  });
});

describe('the guardian test', () => {
  // Months count from 0, so this is 27 December 2026; passing it in keeps the ages independent of
  // the day the tests run.
  const now = new Date(2026, 11, 27);
  // The second card carries 20201227 as its birthday: the child turns six on this very day and no
  // longer needs a guardian. A 17-digit number or an empty birthday gives false, not an error.
  it.each([
    ['ID_CARD', '330106202103150026', '', true],
    ['ID_CARD', '330106202012270023', '', false],
    ['ID_CARD', '33010620210315002', '', false],
    ['PASSPORT', 'E1', '2021-12-28', true],
    ['PASSPORT', 'E1', '2020-12-27', false],
    ['PASSPORT', 'E1', '', false],
  ])('%s "%s" born "%s": %s', (type, number, birthday, expected) => {
    expect(needsGuardian(type, number, birthday, now)).toBe(expected);
  });
});
