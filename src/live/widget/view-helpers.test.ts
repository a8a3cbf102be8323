/*
 * Checks small helpers of the live view by their numbers: price splitting, tap counting, keeping a
 * floating window on screen, dragging a tile and caching video items. Apart from the tap counter,
 * which runs on fake timers, they are called directly and answer at once. Real timers come back
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { priceParts } from './audience/product-card';
import { TapCounter } from './audience/tap-counter';
import { clampFloat, FLOAT_HEIGHT, FLOAT_WIDTH } from './float/live-draggable-overlay';
import { panTile } from './video/video-subspension-widget';
import { VideoWidgetFactory } from './video/video-widget-factory';

afterEach(() => vi.useRealTimers());

describe('the product price', () => {
  // The last two digits become the fraction, so 12345 gives 123 and .45. The small size drops from
  // 12 to 10 between a whole part of 99999 and one of 100000. Empty and non-numeric text count as
  // 0.
  it.each([
    ['12345', { whole: 123, fraction: '.45', smallSize: 12, wholeSize: 16 }],
    ['9999999', { whole: 99999, fraction: '.99', smallSize: 12, wholeSize: 16 }],
    ['10000000', { whole: 100000, fraction: '.00', smallSize: 10, wholeSize: 16 }],
    ['', { whole: 0, fraction: '.00', smallSize: 12, wholeSize: 16 }],
    ['abc', { whole: 0, fraction: '.00', smallSize: 12, wholeSize: 16 }],
  ])('%j fen is drawn as %j', (price, parts) => {
    expect(priceParts(price)).toEqual(parts);
  });
});

describe('taps on the living view', () => {
  it.each([
    [1, 1, 0],
    [2, 0, 1],
    [5, 0, 4],
  ])('%d taps within the window: %d toggles, %d likes', async (taps, toggles, likes) => {
    vi.useFakeTimers();
    const toggle = vi.fn();
    const like = vi.fn();
    const counter = new TapCounter(toggle, like);
    // Taps come 400 ms apart, so five span 1600 ms from first to last and still count as one run:
    // four likes and no toggle.
    for (let i = 0; i < taps; i++) {
      counter.tap();
      await vi.advanceTimersByTimeAsync(400);
    }
    await vi.advanceTimersByTimeAsync(500);
    expect(toggle).toHaveBeenCalledTimes(toggles);
    expect(like).toHaveBeenCalledTimes(likes);
  });

  it('two lone taps toggle twice; nothing fires after dispose', async () => {
    vi.useFakeTimers();
    const toggle = vi.fn();
    const counter = new TapCounter(toggle, vi.fn());
    counter.tap();
    // A gap of 600 ms ends the run, so each of these two taps toggles alone.
    await vi.advanceTimersByTimeAsync(600);
    counter.tap();
    await vi.advanceTimersByTimeAsync(600);
    counter.tap();
    counter.dispose();
    await vi.advanceTimersByTimeAsync(600);
    expect(toggle).toHaveBeenCalledTimes(2);
  });
});

describe('the floating window', () => {
  const screen = { width: 390, height: 844 };
  it.each([
    [-30, 100, { left: 0, top: 100 }],
    [500, 100, { left: 390 - FLOAT_WIDTH, top: 100 }],
    [50, -10, { left: 50, top: 0 }],
    [50, 2000, { left: 50, top: 844 - FLOAT_HEIGHT }],
    [9, 42, { left: 9, top: 42 }],
  ])('moved to (%d, %d) stops at %j', (left, top, at) => {
    expect(clampFloat(left, top, screen)).toEqual(at);
  });
});

describe('the small tile', () => {
  // The right limit is 390 - 70 = 320 and the bottom limit 844 - 157 = 687.
  const bounds = { parentWidth: 390, parentHeight: 844, width: 70, height: 157 };
  it('drops a whole update that pulls further past an edge, sideways part included', () => {
    const past = { left: 100, top: -2 };
    // `toBe` checks that the very same object comes back, so the 10 sideways is dropped too.
    expect(panTile(past, { dx: 10, dy: -5 }, bounds)).toBe(past);
    expect(panTile(past, { dx: 10, dy: 5 }, bounds)).toEqual({ left: 110, top: 3 });
  });

  it('may pass an edge by one update, then only move back', () => {
    // 319 is not beyond 320, so the step to 325 is taken whole. From there +1 is refused, while -3
    // is accepted although 322 is still past the edge.
    const near = { left: 319, top: 10 };
    const past = panTile(near, { dx: 6, dy: 0 }, bounds);
    expect(past).toEqual({ left: 325, top: 10 });
    expect(panTile(past, { dx: 1, dy: 0 }, bounds)).toBe(past);
    expect(panTile(past, { dx: -3, dy: 0 }, bounds)).toEqual({ left: 322, top: 10 });
  });
});

describe('VideoWidgetFactory', () => {
  it('answers one view per user until it is forgotten, then a new one with a new key', () => {
    const factory = new VideoWidgetFactory();
    const first = factory.createVideoWidget({ imUserId: 'u1' });
    // The cached item wins over the new seat object, whose status is not taken in.
    expect(factory.createVideoWidget({ imUserId: 'u1', status: 'IN_CHAT' })).toBe(first);
    // Views and keys are kept in separate maps; with the key left in place, the new item would get
    // the old key again.
    factory.removeVideoWidgetByUserId('u1');
    factory.removeGlobalKeyByUserId('u1');
    const second = factory.createVideoWidget({ imUserId: 'u1' });
    expect(second).not.toBe(first);
    expect(second?.key).not.toBe(first?.key);
    expect(factory.createVideoWidget({ imUserId: '' })).toBeUndefined();
    expect(factory.createVideoWidget({})).toBeUndefined();
  });
});
