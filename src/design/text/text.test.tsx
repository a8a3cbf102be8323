/*
 * Tests the text components by rendering them and reading inline styles, plus the keyword splitter
 * as a plain function. Cases that depend on a theme pass their extensions to `renderWithTheme`;
 * plain `render` covers the behaviour without any. An empty string read from a style means the
 * component set nothing there, so the surrounding style applies.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithTheme } from '../base/render-with-theme';
import { HxAppTheme, MyTextTheme } from '../theme/extensions';
import { HxGradientText } from './hx-gradient-text';
import { HxRedAlertText } from './hx-red-alert-text';
import { HxText } from './hx-text';
import { HxTitle } from './hx-title';
import { MyText } from './my-text';

const hostText = new MyTextTheme({ textColor: 0xff000000 });

describe('MyText colour', () => {
  // The rows walk down the order of precedence: the `style` object, then the `color` prop, then
  // the theme, then no inline colour at all.
  it.each([
    ['the caller wins over the theme', { color: 0xff00b451 }, [hostText], 'rgb(0, 180, 81)'],
    ['the theme answers when the caller gives none', {}, [hostText], 'rgb(0, 0, 0)'],
    ['without either the surrounding colour shows', {}, [], ''],
    [
      'a given style wins over a given colour',
      { color: 0xff00b451, style: { color: 0xfff53f3f } },
      [hostText],
      'rgb(245, 63, 63)',
    ],
  ])('%s', (_name, props, exts, expected) => {
    // The row's props are spread last, so a row can add a colour or a whole style to the common
    // text and size.
    renderWithTheme(<MyText text="文本" fontSize={14} {...props} />, exts);
    expect(screen.getByText('文本').style.color).toBe(expected);
  });

  it('a given style replaces size and weight as well', () => {
    render(<MyText text="文本" fontSize={14} fontWeight={700} style={{ color: 0xff000000 }} />);
    const el = screen.getByText('文本');
    // The 14 and 700 passed above are dropped, since the given style names neither a size nor a
    // weight.
    expect(el.style.fontSize).toBe('');
    expect(el.style.fontWeight).toBe('');
  });
});

describe('MyText layout', () => {
  it('shows an empty text when none is given', () => {
    const { container } = render(<MyText fontSize={14} />);
    expect(container.textContent).toBe('');
  });

  it('sits inside its padding and scales with the care-mode text size', () => {
    render(<MyText text="文本" fontSize={16} left={1} top={2} right={3} bottom={4} />);
    const el = screen.getByText('文本');
    // Four different values expose a swapped side: CSS orders them top, right, bottom, left, so
    // left=1 comes last.
    expect(el.style.padding).toBe('2px 3px 4px 1px');
    // The scale stays a CSS variable with a fallback of 1, so a changed text size needs no new
    // render.
    expect(el.style.fontSize).toBe('calc(16px * var(--hx-text-scale, 1))');
    expect(el.style.fontWeight).toBe('400');
  });

  it('limits the lines and ends an overflow with an ellipsis', () => {
    render(<MyText text="文本" fontSize={14} maxLines={2} />);
    const el = screen.getByText('文本');
    expect(el.style.webkitLineClamp).toBe('2');
    expect(el.style.textOverflow).toBe('ellipsis');
  });

  it('passes native props through', () => {
    render(
      <MyText text="文本" className="x" data-id="7" aria-label="说明" boxStyle={{ flex: 1 }} />,
    );
    const el = screen.getByLabelText('说明');
    expect(el).toHaveAttribute('data-id', '7');
    expect(el).toHaveClass('x');
    // A substring check, because the `flex` shorthand may be reported in its expanded form.
    expect(el.style.flex).toContain('1');
  });
});

describe('HxText', () => {
  it('keeps one line on one line and ends it with an ellipsis', () => {
    render(<HxText text="很长的一段文字" maxLines={1} />);
    const el = screen.getByText('很长的一段文字');
    // At one line `HxText` leaves the clamped layout and forbids wrapping; the next test covers
    // the clamped branch.
    expect(el.style.whiteSpace).toBe('nowrap');
    expect(el.style.textOverflow).toBe('ellipsis');
  });

  it('wraps from two lines up', () => {
    render(<HxText text="很长的一段文字" maxLines={3} />);
    const el = screen.getByText('很长的一段文字');
    expect(el.style.whiteSpace).toBe('pre-wrap');
    expect(el.style.webkitLineClamp).toBe('3');
  });

  it('reads no theme', () => {
    renderWithTheme(<HxText text="文本" />, [hostText]);
    // The registered theme has a black text colour, so an empty value proves it was not consulted.
    expect(screen.getByText('文本').style.color).toBe('');
  });
});

describe('HxTitle', () => {
  it('draws the bar without fill when no base theme is registered', () => {
    render(<HxTitle title="标题" />);
    const bar = screen.getByTestId('hx-title-bar');
    // The bar is still drawn at its default size of 3 by 12 and merely lacks a fill.
    expect(bar.style.backgroundColor).toBe('');
    expect(bar.style.width).toBe('3px');
    expect(bar.style.height).toBe('12px');
  });

  it('fills the bar with the primary colour and greys the subtitle', () => {
    renderWithTheme(<HxTitle title="标题" subtitle="副标题" />, [
      new HxAppTheme({ primaryColor: 0xff00b451 }),
    ]);
    expect(screen.getByTestId('hx-title-bar').style.backgroundColor).toBe('rgb(0, 180, 81)');
    // Hex 73 is 115, so the subtitle's 0xff737373 reads as an even grey.
    expect(screen.getByText('副标题').style.color).toBe('rgb(115, 115, 115)');
    expect(screen.getByText('标题').style.fontWeight).toBe('500');
  });

  it('hides the bar at width 0', () => {
    render(<HxTitle title="标题" barWidth={0} />);
    // The `queryBy` form returns null for a missing element, where `getBy` would throw.
    expect(screen.queryByTestId('hx-title-bar')).toBeNull();
  });
});

describe('HxRedAlertText.getRedAlertTextSpan', () => {
  // Puts highlighted runs in brackets, so each expected row shows both where the text was split
  // and which pieces matched.
  const spans = (text: string, keywords: string[]) =>
    HxRedAlertText.getRedAlertTextSpan(text, keywords).map((s) =>
      s.highlighted ? `[${s.text}]` : s.text,
    );

  // At each position the first matching keyword in list order wins, not the longest: with 'a'
  // before 'ab', 'abcab' gives [a], b, c, [a], b. An empty keyword ends the search at that
  // position, so the 'ab' after it never matches. Unmatched text comes out one character per span.
  // Comparison is by whole visible character, so the family emoji matches as one unit and a plain
  // thumb does not match one with a skin tone.
  it.each([
    ['abcab', ['ab'], ['[ab]', 'c', '[ab]']],
    ['abcab', ['a', 'ab'], ['[a]', 'b', 'c', '[a]', 'b']],
    ['abcab', ['', 'ab'], ['a', 'b', 'c', 'a', 'b']],
    ['abcab', ['x', 'ab'], ['[ab]', 'c', '[ab]']],
    ['', ['ab'], []],
    ['ab', [], ['a', 'b']],
    ['头痛👨‍👩‍👧头痛', ['👨‍👩‍👧'], ['头', '痛', '[👨‍👩‍👧]', '头', '痛']],
    ['a👍🏽b', ['👍'], ['a', '👍🏽', 'b']],
  ])('%s with %j gives %j', (text, keywords, expected) => {
    expect(spans(text, keywords)).toEqual(expected);
  });

  it('colours keywords red unless told otherwise and leaves the rest to the caller', () => {
    // 'a' matches and 'b' does not, so `normaSize` reaches only the second span; the hit keeps an
    // undefined size because no `highlightSize` is given.
    const [hit, miss] = HxRedAlertText.getRedAlertTextSpan('ab', ['a'], { normaSize: 12 });
    expect(hit).toMatchObject({ color: 0xfff53f3f, fontSize: undefined });
    expect(miss).toMatchObject({ color: undefined, fontSize: 12 });
  });

  it('draws the keywords in the highlight colour', () => {
    render(<HxRedAlertText text="血压偏高" keywords={['偏高']} highlightTextColor={0xff00b451} />);
    expect(screen.getByText('偏高').style.color).toBe('rgb(0, 180, 81)');
    // This character can be found alone because every unmatched character gets its own span, here
    // without an inline colour.
    expect(screen.getByText('血').style.color).toBe('');
  });
});

it('HxGradientText shows the gradient through its glyphs', () => {
  render(
    <HxGradientText
      text="渐变"
      style={{ fontSize: 20 }}
      gradient={{ colors: [0xff00baa3, 0xff00d188] }}
    />,
  );
  const el = screen.getByText('渐变');
  expect(el.style.color).toBe('transparent');
  // No direction is given, so 'to right' is the fallback of `gradientCss`. The first stop,
  // 0xff00baa3, becomes 0, 186, 163.
  expect(el.style.backgroundImage).toBe(
    'linear-gradient(to right, rgb(0, 186, 163), rgb(0, 209, 136))',
  );
});
