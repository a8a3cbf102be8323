/*
 * Pins down how `priceParts` splits a price text, counted in hundredths, into a whole part, a
 * two-digit fraction and two font sizes. A missing price and text that is not accepted as a
 * decimal number both come out as 0 and .00. Each row gives one input with its exact parts, so a
 * row needs a change only when the drawn price is meant to change.
 */
import { describe, expect, it } from 'vitest';
import { priceParts } from './product-card';

// Digit for digit the price the card drew before, for every kind of price text a reply can hold.
describe('priceParts', () => {
  // Halves round away from zero before the split: '250.5' counts as 251 and gives 2 and .51,
  // '-250.5' gives -2 and .51, and '999999.5' carries over to 10000 and .00. The fraction has no
  // sign, so '-0.5' shows its sign only in a whole of -0. Exponents are accepted, '1e3' being
  // 10.00, but hex, binary, octal, underscores, commas and Infinity are not. The small size falls
  // to 10 in the rows with huge positive prices, while the huge negative one keeps 12.
  it.each([
    [undefined, { whole: 0, fraction: '.00', smallSize: 12, wholeSize: 16 }],
    ['', { whole: 0, fraction: '.00', smallSize: 12, wholeSize: 16 }],
    [' ', { whole: 0, fraction: '.00', smallSize: 12, wholeSize: 16 }],
    ['0', { whole: 0, fraction: '.00', smallSize: 12, wholeSize: 16 }],
    ['-0', { whole: 0, fraction: '.00', smallSize: 12, wholeSize: 16 }],
    ['+0', { whole: 0, fraction: '.00', smallSize: 12, wholeSize: 16 }],
    ['1', { whole: 0, fraction: '.01', smallSize: 12, wholeSize: 16 }],
    ['5', { whole: 0, fraction: '.05', smallSize: 12, wholeSize: 16 }],
    ['29', { whole: 0, fraction: '.29', smallSize: 12, wholeSize: 16 }],
    ['1005', { whole: 10, fraction: '.05', smallSize: 12, wholeSize: 16 }],
    ['1999', { whole: 19, fraction: '.99', smallSize: 12, wholeSize: 16 }],
    ['-1250', { whole: -12, fraction: '.50', smallSize: 12, wholeSize: 16 }],
    [' 250 ', { whole: 2, fraction: '.50', smallSize: 12, wholeSize: 16 }],
    ['+250', { whole: 2, fraction: '.50', smallSize: 12, wholeSize: 16 }],
    ['250.5', { whole: 2, fraction: '.51', smallSize: 12, wholeSize: 16 }],
    ['-250.5', { whole: -2, fraction: '.51', smallSize: 12, wholeSize: 16 }],
    ['0.5', { whole: 0, fraction: '.01', smallSize: 12, wholeSize: 16 }],
    ['-0.5', { whole: -0, fraction: '.01', smallSize: 12, wholeSize: 16 }],
    ['0.4', { whole: 0, fraction: '.00', smallSize: 12, wholeSize: 16 }],
    ['-0.4', { whole: -0, fraction: '.00', smallSize: 12, wholeSize: 16 }],
    ['0.05', { whole: 0, fraction: '.00', smallSize: 12, wholeSize: 16 }],
    ['1e3', { whole: 10, fraction: '.00', smallSize: 12, wholeSize: 16 }],
    ['1E-2', { whole: 0, fraction: '.00', smallSize: 12, wholeSize: 16 }],
    ['.5', { whole: 0, fraction: '.01', smallSize: 12, wholeSize: 16 }],
    ['5.', { whole: 0, fraction: '.05', smallSize: 12, wholeSize: 16 }],
    ['1_000', { whole: 0, fraction: '.00', smallSize: 12, wholeSize: 16 }],
    ['1__000', { whole: 0, fraction: '.00', smallSize: 12, wholeSize: 16 }],
    ['0x1f', { whole: 0, fraction: '.00', smallSize: 12, wholeSize: 16 }],
    ['-0x1f', { whole: 0, fraction: '.00', smallSize: 12, wholeSize: 16 }],
    ['0b11', { whole: 0, fraction: '.00', smallSize: 12, wholeSize: 16 }],
    ['0o17', { whole: 0, fraction: '.00', smallSize: 12, wholeSize: 16 }],
    ['Infinity', { whole: 0, fraction: '.00', smallSize: 12, wholeSize: 16 }],
    ['-Infinity', { whole: 0, fraction: '.00', smallSize: 12, wholeSize: 16 }],
    ['NaN', { whole: 0, fraction: '.00', smallSize: 12, wholeSize: 16 }],
    ['abc', { whole: 0, fraction: '.00', smallSize: 12, wholeSize: 16 }],
    ['1,000', { whole: 0, fraction: '.00', smallSize: 12, wholeSize: 16 }],
    ['12 34', { whole: 0, fraction: '.00', smallSize: 12, wholeSize: 16 }],
    ['-', { whole: 0, fraction: '.00', smallSize: 12, wholeSize: 16 }],
    ['.', { whole: 0, fraction: '.00', smallSize: 12, wholeSize: 16 }],
    ['e5', { whole: 0, fraction: '.00', smallSize: 12, wholeSize: 16 }],
    [
      '123456789012345678901234567',
      { whole: 1.2345678901234568e24, fraction: '.00', smallSize: 10, wholeSize: 16 },
    ],
    [
      '99999999999999999999.5',
      { whole: 1000000000000000000, fraction: '.00', smallSize: 10, wholeSize: 16 },
    ],
    [
      '-99999999999999999999.5',
      { whole: -1000000000000000000, fraction: '.00', smallSize: 12, wholeSize: 16 },
    ],
    ['999999.5', { whole: 10000, fraction: '.00', smallSize: 12, wholeSize: 16 }],
    ['1000000', { whole: 10000, fraction: '.00', smallSize: 12, wholeSize: 16 }],
    ['1000000.5', { whole: 10000, fraction: '.01', smallSize: 12, wholeSize: 16 }],
    ['999999.4', { whole: 9999, fraction: '.99', smallSize: 12, wholeSize: 16 }],
    ['1e-30', { whole: 0, fraction: '.00', smallSize: 12, wholeSize: 16 }],
    ['-1e-30', { whole: 0, fraction: '.00', smallSize: 12, wholeSize: 16 }],
    ['1.005', { whole: 0, fraction: '.01', smallSize: 12, wholeSize: 16 }],
    ['-1.005', { whole: -0, fraction: '.01', smallSize: 12, wholeSize: 16 }],
    [
      '12345678901234567890123.456',
      { whole: 123456789012345680000, fraction: '.00', smallSize: 10, wholeSize: 16 },
    ],
  ] as const)('%j is drawn as %j', (price, parts) => {
    // toEqual tells 0 from -0, so the sign in rows such as '-0.4' matters, and '-1e-30' must give
    // a plain 0. The whole object is compared, so a further field with a defined value would fail
    // every row.
    expect(priceParts(price)).toEqual(parts);
  });
});
