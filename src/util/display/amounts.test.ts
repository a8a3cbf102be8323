/*
 * Checks how amounts in fen become yuan text with two decimals, and how larger sums switch to
 * units of 万.
 */
import { describe, expect, it } from 'vitest';
import { amountSwitch, amountSwitchFixed } from './amounts';

describe('amountSwitchFixed', () => {
  // Text is trimmed before it is read, and unreadable input shows as zero instead of throwing.
  it.each([
    [null, '0.00'],
    [undefined, '0.00'],
    ['', '0.00'],
    [1, '0.01'],
    [5, '0.05'],
    [100, '1.00'],
    [12345, '123.45'],
    ['1999', '19.99'],
    [-1250, '-12.50'],
    [' 250 ', '2.50'],
    ['abc', '0.00'],
    [Number.NaN, '0.00'],
  ])('%j fen gives %s', (amount, text) => {
    expect(amountSwitchFixed(amount)).toBe(text);
  });

  it('does not drift where floating point would (0.29 yuan, 10.05 yuan)', () => {
    expect(amountSwitchFixed(29)).toBe('0.29');
    expect(amountSwitchFixed(1005)).toBe('10.05');
  });
});

describe('amountSwitch', () => {
  // 1,000,000 fen is 10,000 yuan, where 万 begins; one fen less stays in yuan. 1,125,000 fen is
  // exactly 1.125万, and the half rounds up to 1.13.
  it.each([
    [0, '0.00'],
    [999_999, '9999.99'],
    [1_000_000, '1.00万'],
    [1_125_000, '1.13万'],
    [1_234_500, '1.23万'],
    [1_235_000, '1.24万'],
    [123_456_789, '123.46万'],
    [-50_000, '-500.00'],
  ])('%d fen gives %s', (fen, text) => {
    expect(amountSwitch(fen)).toBe(text);
  });
});
