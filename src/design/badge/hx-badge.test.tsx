/*
 * Checks what HxBadge draws for a count: its text, its minimum width and how far it hangs past the
 * child's right edge, along with the colour, the font and the dot form. Sizes and colours are read
 * from inline styles.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithTheme } from '../base/render-with-theme';
import { HxAppTheme } from '../theme/extensions';
import { HxBadge } from './hx-badge';

const icon = <span>图标</span>;
/**
 * Climbs from the text span, past the element wrapping the content, to the badge element that
 * carries the inline placement.
 */
const badgeOf = (text: string) =>
  screen.getByText(text).parentElement?.parentElement as HTMLElement;

describe('HxBadge numbers', () => {
  // The overhang is 5 plus 2.5 for each character after the first, so 42 gives -7.5px. -3 also has
  // two characters and lies outside 1 to 9, hence 25px wide. Above 99 the overhang is a fixed 10.
  it.each([
    [5, false, '5', '18px', '-5px'],
    [9, false, '9', '18px', '-5px'],
    [10, false, '10', '25px', '-7.5px'],
    [42, false, '42', '25px', '-7.5px'],
    [99, false, '99', '25px', '-7.5px'],
    [100, false, '···', '25px', '-10px'],
    [120, false, '···', '25px', '-10px'],
    [120, true, '99+', '30px', '-10px'],
    [99, true, '99', '25px', '-7.5px'],
    [-3, false, '-3', '25px', '-7.5px'],
  ])(
    'count %s (showPlus %s) shows %s, at least %s wide, right %s',
    (count, showPlus, text, minWidth, right) => {
      render(<HxBadge child={icon} count={count} top={8} showPlus={showPlus} />);
      const badge = badgeOf(text);
      expect(badge.style.minWidth).toBe(minWidth);
      expect(badge.style.right).toBe(right);
      expect(badge.style.top).toBe('8px');
    },
  );

  // Zero is tested before dot, so even dot mode adds no wrapper around the child.
  it('shows the child alone for 0', () => {
    const { container } = render(<HxBadge child={icon} count={0} top={0} dot />);
    expect(container.innerHTML).toBe('<span>图标</span>');
  });

  it('is drawn in the error colour, the kit red without a theme', () => {
    const { unmount } = render(<HxBadge child={icon} count={1} top={0} />);
    expect(badgeOf('1').style.getPropertyValue('--color')).toBe('rgb(245, 63, 63)');
    // With both badges mounted, getByText would find the text twice and throw.
    unmount();
    renderWithTheme(<HxBadge child={icon} count={1} top={0} />, [
      new HxAppTheme({ errorColor: 0xffff4f2e }),
    ]);
    expect(badgeOf('1').style.getPropertyValue('--color')).toBe('rgb(255, 79, 46)');
  });
});

it('draws its text in plain pixels, which the care-mode text scale does not multiply', () => {
  render(<HxBadge child={icon} count={42} top={0} />);
  const text = screen.getByText('42');
  expect(text.style.fontSize).toBe('12px');
  expect(text.style.fontWeight).toBe('500');
  expect(text.style.color).toBe('rgb(255, 255, 255)');
});

it('dot mode shows an 8 × 8 dot without the number', () => {
  render(<HxBadge child={icon} count={3} top={-8} dot />);
  expect(screen.queryByText('3')).toBeNull();
  // The dot has no text to search for, so it is reached as the last element in the child's
  // wrapper.
  const dot = screen.getByText('图标').parentElement?.lastElementChild as HTMLElement;
  expect(dot.style.width).toBe('8px');
  expect(dot.style.height).toBe('8px');
  expect(dot.style.right).toBe('-4px');
  expect(dot.style.top).toBe('-8px');
});
