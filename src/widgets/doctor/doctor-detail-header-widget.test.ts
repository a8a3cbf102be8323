/*
 * Pins the limit of the count: 999 is still written out, 1000 is shortened, and a missing count
 * reads as 0.
 */
import { expect, it } from 'vitest';
import { inquiriesText } from './doctor-detail-header-widget';

it.each([
  [undefined, '0'],
  [999, '999'],
  [1000, '999+'],
])('a consultation count of %s reads %s', (count, text) => {
  expect(inquiriesText(count)).toBe(text);
});
