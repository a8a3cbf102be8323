/*
 * Pins the exact wording, punctuation and rounding of the checkout texts by comparing whole
 * strings, with the edge cases of each rule set out in tables.
 */
import { describe, expect, it } from 'vitest';
import {
  distanceText,
  limitNotice,
  limitToastText,
  timeLimitText,
  windowEdge,
} from './checkout-texts';

describe('checkout texts', () => {
  // The unit is chosen before rounding: 999.6 is below 1000, so it reads as 1000m and not as 1km.
  it.each([
    [999.6, '距您约1000m'],
    [1499, '距您约1km'],
    [1500, '距您约2km'],
    [0, '距您约0m'],
  ])('reads %s m as "%s"', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });

  it.each([
    ['zh_CN', '· 16:00前支付，当天发货；16:00后支付，隔天发货'],
    ['en', '· Pay by 16:00, ship same day; after 16:00, ship next day'],
  ])('builds the same-day line in %s', (locale, text) => {
    expect(timeLimitText('16:00', locale)).toBe(text);
  });

  it.each([
    ['2', '0.25g*24片/盒', '当前药品数量超限 (当日最多还可下单2盒）'],
    ['2', '24片', '当前药品数量超限 (当日最多还可下单2）'],
    ['', '24片/盒', '当前药品数量超限 (当日最多还可下单0盒）'],
  ])('notices a limit of "%s" for "%s"', (max, pieces, text) => {
    expect(limitNotice(max, pieces)).toBe(text);
  });

  it('names the lines of a limit refusal', () => {
    expect(limitToastText('A,B')).toBe('A,B药品数量超限，请调整药量');
    expect(limitToastText('')).toBe('药品数量超限，请调整药量');
  });

  it('shows a window edge as local hours and minutes, and none for 0', () => {
    // Midnight UTC reads as 08:00 only where local time is UTC+8, so the run needs such a time
    // zone.
    expect(windowEdge(Date.UTC(2026, 0, 1, 0, 0))).toBe('08:00');
    expect(windowEdge(0)).toBe('');
  });
});
