/*
 * Checks the fen arithmetic behind a package price with a coupon, as tables of rows run one by
 * one. The first table reads a text as an integer, the second works out what is left to pay, and
 * the third checks the whole price block, which is built on both.
 */
import { describe, expect, it } from 'vitest';
import { CouponContentModel } from './coupon-model';
import { actualPayPrice, couponPrices, integerOfText } from './coupon-prices';

const coupon = (value?: string) => new CouponContentModel({ id: 'C', value });

describe('integerOfText', () => {
  it.each([
    ['1050', 1050],
    [' 300 ', 300],
    ['+25', 25],
    ['-500', -500],
    ['007', 7],
    ['-0', 0],
    ['12.5', 0],
    ['12.0', 0],
    ['1e3', 0],
    ['0x10', 0],
    ['1_000', 0],
    ['', 0],
    ['abc', 0],
    ['10元', 0],
    // Beyond what a number holds exactly: not read at all rather than read wrong.
    ['9007199254740993', 0],
    [null, 0],
    [undefined, 0],
  ])('%j reads %d', (text, expected) => {
    // toBe tells -0 from 0, so the '-0' row passes only because integerOfText turns a parsed -0
    // into plain 0.
    expect(integerOfText(text)).toBe(expected);
  });
});

describe('actualPayPrice', () => {
  it.each([
    ['no coupon', 500, undefined, 500],
    ['a coupon below the price', 500, '200', 300],
    ['a coupon equal to the price', 500, '500', 1],
    ['a coupon above the price', 500, '800', 1],
    ['a price of 0', 0, '500', 0],
    ['a negative price', -10, '5', -10],
    ['a price of 1 fen', 1, '1', 1],
    ['a value that is not an integer', 500, '12.5', 500],
    ['a coupon without value', 500, undefined, 500],
  ])('%s', (_name, price, value, expected) => {
    // The row's name picks the case. "no coupon" and "a coupon without value" both carry an
    // undefined value, but only the first passes no coupon object.
    const given = _name === 'no coupon' ? undefined : coupon(value);
    expect(actualPayPrice(price, given)).toBe(expected);
  });
});

describe('couponPrices', () => {
  it.each([
    ['coupon on a reduced price', '3000', '12000', '10000', [12000, 7000, 5000, 3000, '券后价']],
    ['coupon above the price', '500', undefined, '100', [100, 1, 99, 500, '券后价']],
    ['reduced price without coupon', undefined, '10000', '8000', [10000, 8000, 2000, 0, '优惠价']],
    ['nothing to show', undefined, '0', '5000', [0, 5000, 0, 0, '']],
    ['price 0, original 0 and a coupon', '500', '0', '0', [0, 0, 0, 0, '']],
    [
      'coupon and an original below the price',
      '1000',
      '3000',
      '5000',
      [3000, 4000, 1000, 1000, '券后价'],
    ],
    [
      'coupon and an unreadable original',
      '1000',
      '80.5',
      '5000',
      [5000, 4000, 1000, 1000, '券后价'],
    ],
    ['a coupon of "12.5" takes nothing off', '12.5', '0', '5000', [5000, 5000, 0, 0, '券后价']],
    ['an unreadable price counts as 0', '100', '0', '¥50', [0, 0, 0, 0, '']],
    ['a coupon exactly the price', '5000', '6000', '5000', [6000, 1, 5999, 5000, '券后价']],
  ])('%s', (_name, value, original, price, expected) => {
    // In this table an undefined value does mean no coupon at all.
    const given = value === undefined ? undefined : coupon(value);
    const r = couponPrices(given, original, price);
    // First row: 12000 original less 7000 to pay gives 5000 saved, which is 2000 reduction plus
    // 3000 coupon. With a coupon above the price, couponValue stays at its face value of 500
    // although only 99 comes off.
    expect([
      r.originalPrice,
      r.actualPayPrice,
      r.discountAmount,
      r.couponValue,
      r.priceLabel,
    ]).toEqual(expected);
  });
});
