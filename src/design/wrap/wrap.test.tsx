import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HxExtendWrap } from './hx-extend-wrap';
import { layoutLimitWrap, type WrapSize } from './limit-wrap-layout';

const W = 300;
/**
 * Equal width bounds are what the component passes too; the open height leaves the line limit as
 * the only reason to hide a chip.
 */
const tight = { minWidth: W, maxWidth: W, minHeight: 0, maxHeight: Infinity };
const chip = (width: number, height = 30): WrapSize => ({ width, height });
// Ten chips of 90: three to a line (90·3 + 8·2 = 286), so four lines.
const ten = Array.from({ length: 10 }, () => chip(90));

describe('layoutLimitWrap', () => {
  it('two of four lines: two lines high plus one gap, the rest hidden', () => {
    const out = layoutLimitWrap(ten, tight, 2);
    expect(out.size).toEqual({ width: W, height: 30 + 10 + 30 });
    expect(out.offsets.slice(0, 6)).toEqual([
      { x: 0, y: 0 },
      { x: 98, y: 0 },
      { x: 196, y: 0 },
      { x: 0, y: 40 },
      { x: 98, y: 40 },
      { x: 196, y: 40 },
    ]);
    expect(out.offsets.slice(6)).toEqual([null, null, null, null]);
  });

  it('a large limit shows every line', () => {
    const out = layoutLimitWrap(ten, tight, 1000);
    expect(out.size.height).toBe(4 * 30 + 3 * 10);
    expect(out.offsets.every((o) => o !== null)).toBe(true);
    // Index 9 is alone on the fourth line, below three lines of 30 and three gaps of 10: 3·40 =
    // 120.
    expect(out.offsets[9]).toEqual({ x: 0, y: 120 });
  });

  // With the gap of 8, 146 + 8 + 146 is exactly 300 and stays, while 146 + 8 + 147 is 301 and
  // breaks.
  it.each([
    ['an exact fit stays on the line', [146, 146], [0, 0]],
    ['one more pixel breaks', [146, 147], [0, 1]],
  ])('%s', (_name, widths, runs) => {
    expect(
      layoutLimitWrap(
        widths.map((w) => chip(w)),
        tight,
        5,
      ).runIndex,
    ).toEqual(runs);
  });

  it('a chip wider than the line takes a line of its own', () => {
    // The 400 chip is counted as 300, the line's width. It cannot join the first line (50 + 8 +
    // 300 = 358), nor can the last chip join it, and the capped width is why no overflow is
    // reported.
    const out = layoutLimitWrap([chip(50), chip(400), chip(50)], tight, 5);
    expect(out.runIndex).toEqual([0, 1, 2]);
    expect(out.overflow).toBe(false);
  });

  it.each([0, -1])('maxLines %d hides everything and takes the least room', (maxLines) => {
    const out = layoutLimitWrap(ten, tight, maxLines);
    expect(out.size).toEqual({ width: W, height: 0 });
    expect(out.offsets.every((o) => o === null)).toBe(true);
  });

  it('no children take the least room', () => {
    expect(layoutLimitWrap([], tight, 2).size).toEqual({ width: W, height: 0 });
  });

  it('right to left starts each line at the right edge', () => {
    // x is a chip's left edge: 300 - 100 = 200, then 200 - 8 - 50 = 142. The third chip would
    // bring the line to 366, so it starts the next one at 300 - 200 = 100.
    const out = layoutLimitWrap([chip(100), chip(50), chip(200)], tight, 5, true);
    expect(out.offsets).toEqual([
      { x: 200, y: 0 },
      { x: 142, y: 0 },
      { x: 100, y: 40 },
    ]);
  });

  it('a line is as high as its tallest chip', () => {
    // The first two chips take 208 and the third does not fit beside them. The line is 36 high
    // from its second chip, so the next begins at 36 + 10 = 46.
    const out = layoutLimitWrap([chip(100, 20), chip(100, 36), chip(200, 24)], tight, 5);
    expect(out.offsets[2]).toEqual({ x: 0, y: 46 });
    expect(out.size.height).toBe(36 + 10 + 24);
  });
});

describe('HxExtendWrap', () => {
  // jsdom lays nothing out: sizes come from the chips' data attributes.
  beforeEach(() => {
    // The component measures the wrapper it puts around each child, so the size is read from that
    // wrapper's first element, the chip.
    const sizeOf = (el: HTMLElement, key: 'w' | 'h') => {
      const chipEl = el.firstElementChild as HTMLElement | null;
      return Number(chipEl?.dataset[key] ?? 0);
    };
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return sizeOf(this, 'w');
    });
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return sizeOf(this, 'h');
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      // Only the labelled box gets a width, so these cases also need `aria-label` to reach the
      // component's outer element.
      return this.getAttribute('aria-label') === '分类' ? W : 0;
    });
  });
  // The spies sit on the shared HTMLElement prototype and would otherwise stay in force for later
  // tests.
  afterEach(() => vi.restoreAllMocks());

  const chips = Array.from({ length: 10 }, (_, i) => (
    <span key={i} data-w="90" data-h="30">
      标签{i}
    </span>
  ));
  // Climbs from the chip past the measuring wrapper to the positioned one, which carries left, top
  // and the hiding styles.
  const placed = (text: string) =>
    screen.getByText(text).parentElement?.parentElement as HTMLElement;

  it('shows two lines and shrinks the rest to nothing', () => {
    render(
      <HxExtendWrap aria-label="分类" maxLines={2}>
        {chips}
      </HxExtendWrap>,
    );
    expect(screen.getByLabelText('分类')).toHaveStyle({ height: '70px' });
    expect(placed('标签4')).toHaveStyle({ left: '98px', top: '40px' });
    expect(placed('标签6')).toHaveStyle({ width: '0px', height: '0px', overflow: 'hidden' });
    expect(placed('标签6')).toHaveAttribute('aria-hidden', 'true');
  });

  it('lays out again with a new line limit', () => {
    const view = render(
      <HxExtendWrap aria-label="分类" maxLines={2}>
        {chips}
      </HxExtendWrap>,
    );
    // The same `chips` array is passed again, so the children are not measured anew; the new limit
    // alone changes the layout, to 4·30 + 3·10 = 150.
    view.rerender(
      <HxExtendWrap aria-label="分类" maxLines={1000}>
        {chips}
      </HxExtendWrap>,
    );
    expect(screen.getByLabelText('分类')).toHaveStyle({ height: '150px' });
    expect(placed('标签9')).toHaveStyle({ left: '0px', top: '120px' });
  });

  it('runs from the right in a right-to-left page', () => {
    render(
      <div dir="rtl">
        <HxExtendWrap aria-label="分类" maxLines={1}>
          {chips.slice(0, 2)}
        </HxExtendWrap>
      </div>,
    );
    // The direction comes from the surrounding `dir` attribute. The first chip sits at 300 - 90 =
    // 210, the second at 210 - 8 - 90 = 112.
    expect(placed('标签0')).toHaveStyle({ left: '210px' });
    expect(placed('标签1')).toHaveStyle({ left: '112px' });
  });
});
