/*
 * Checks how a phone rule is taken apart: region and dialling number from itemKey, pattern from
 * itemValue, and the verdict on a number. Rules are built in memory, with parts left out to reach
 * the fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { NationItem } from '@/http/model/dict-item-model';
import { areaCodeOf, areaNumOf, CHINA_PHONE_RULE, isPhoneOfRule } from './phone-rules';

const rule = (itemKey?: string, itemValue?: string) => new NationItem({ itemKey, itemValue });

// The last row pins which "_" counts: the area code ends at the first one, the dialling number
// starts after the last, so "Y" is in neither.
describe('region of a phone rule', () => {
  it.each([
    ['CN_86', 'CN', '86'],
    ['HK_852', 'HK', '852'],
    [undefined, 'CN', '86'],
    ['X_Y_1', 'X', '1'],
  ])('itemKey %s gives area code %s and dialling number %s', (key, code, num) => {
    expect(areaCodeOf(rule(key))).toBe(code);
    expect(areaNumOf(rule(key))).toBe(num);
  });
});

describe('isPhoneOfRule', () => {
  it.each([
    ['13800138000', true],
    ['11912345678', true],
    ['19912345678', true],
    ['12800138000', true],
    ['10800138000', false],
    ['23800138000', false],
    ['1380013800a', false],
    ['1380013800', false],
    ['138001380001', false],
    ['', false],
  ])('the mainland rule judges %s as %s', (phone, valid) => {
    expect(isPhoneOfRule(CHINA_PHONE_RULE, phone)).toBe(valid);
  });

  it('a rule without itemValue accepts any number', () => {
    expect(isPhoneOfRule(rule('US_1'), 'abc')).toBe(true);
  });

  // The literal holds two backslashes before "d"; the pattern read is ^[4-9]\d{7}$, so a leading 5
  // passes and a 3 fails.
  it('takes the pattern after the last "_" and turns doubled backslashes into single ones', () => {
    const doubled = rule('HK_852', '8_^[4-9]\\\\d{7}$');
    expect(isPhoneOfRule(doubled, '51234567')).toBe(true);
    expect(isPhoneOfRule(doubled, '31234567')).toBe(false);
  });

  // The unclosed bracket makes RegExp throw.
  it('a server pattern that is no valid expression checks nothing instead of failing', () => {
    expect(isPhoneOfRule(rule('XX_1', '3_^[0-9$'), '12')).toBe(true);
  });
});
