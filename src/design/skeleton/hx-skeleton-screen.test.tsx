/*
 * Checks the skeleton's fade-in, its timer and its layout on a fake clock. The fade advances one
 * step per 8 ms, so the expected opacities follow from the time advanced, and the count of pending
 * timers shows whether the interval was stopped. Layout cases use duration 0 to skip the fade.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../base/render-with-theme';
import { HxAppTheme } from '../theme/extensions';
import { HxSkeletonScreen, skeletonOpacity } from './hx-skeleton-screen';

// The fake clock must be in place before rendering, since the interval starts in the component's
// mount effect.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const skeleton = () => screen.getByRole('status');
/**
 * An unset opacity would also read as 0, because `Number('')` is 0.
 */
const opacity = () => Number(skeleton().style.opacity);

describe('HxSkeletonScreen fade-in', () => {
  it('starts invisible and is fully visible after one second, then stops its timer', async () => {
    renderWithTheme(<HxSkeletonScreen />, [new HxAppTheme({ backgroundColor: 0xfff3f3f3 })]);
    expect(opacity()).toBe(0);
    // 496 ms is 62 steps of 8 ms, giving 496 / 1000 = 0.496.
    await act(() => vi.advanceTimersByTimeAsync(496));
    expect(opacity()).toBeCloseTo(0.496);
    await act(() => vi.advanceTimersByTimeAsync(496));
    expect(opacity()).toBeCloseTo(0.992);
    expect(vi.getTimerCount()).toBe(1);
    // The 125th step reaches 8 * 125 = 1000 ms, which ends the fade and clears the interval.
    await act(() => vi.advanceTimersByTimeAsync(8));
    expect(opacity()).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
    expect(screen.getAllByTestId('hx-skeleton-card')).toHaveLength(4);
  });

  it('with duration 0 shows at once and starts no timer', () => {
    render(<HxSkeletonScreen duration={0} />);
    expect(opacity()).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops its timer when removed during the fade', async () => {
    const { unmount } = render(<HxSkeletonScreen />);
    await act(() => vi.advanceTimersByTimeAsync(100));
    // The effect's cleanup has to clear the interval, as the fade is only 12 steps in.
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not restart the fade for a new duration', async () => {
    const { rerender } = render(<HxSkeletonScreen duration={80} />);
    await act(() => vi.advanceTimersByTimeAsync(80));
    // The first duration is kept in a ref and the effect runs once, so the finished fade stays at
    // 1.
    rerender(<HxSkeletonScreen duration={1000} />);
    expect(opacity()).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The later rows cover the limits: 200 steps give 1.6 and are capped at 1, one step already
  // overshoots a 5 ms fade, and duration 0 returns 1 before any division.
  it.each([
    [0, 1000, 0],
    [62, 1000, 0.496],
    [124, 1000, 0.992],
    [125, 1000, 1],
    [200, 1000, 1],
    [1, 5, 1],
    [3, 0, 1],
  ])('after %s ticks of a %s ms fade the opacity is %s', (ticks, duration, expected) => {
    expect(skeletonOpacity(ticks, duration)).toBeCloseTo(expected);
  });
});

describe('HxSkeletonScreen layout', () => {
  it('shows the asked number of cards below the asked space', () => {
    render(<HxSkeletonScreen count={1} top={48} duration={0} />);
    expect(screen.getAllByTestId('hx-skeleton-card')).toHaveLength(1);
    expect(skeleton().style.paddingTop).toBe('48px');
  });

  // The transparent colour is the number 0, so the fallback to the theme must test for a missing
  // value, not a falsy one.
  it.each([
    [
      'the theme background',
      {},
      [new HxAppTheme({ backgroundColor: 0xfff3f3f3 })],
      'rgb(243, 243, 243)',
    ],
    [
      'a transparent colour',
      { color: 0x00000000 },
      [new HxAppTheme({ backgroundColor: 0xfff3f3f3 })],
      'rgba(0, 0, 0, 0)',
    ],
    ['no background without either', {}, [], ''],
  ])('lays the cards on %s', (_name, props, exts, colour) => {
    renderWithTheme(<HxSkeletonScreen duration={0} {...props} />, exts);
    // The background sits on the cards' direct parent, inside the element with the status role.
    const cards = screen.getAllByTestId('hx-skeleton-card')[0].parentElement as HTMLElement;
    expect(cards.style.backgroundColor).toBe(colour);
  });
});
