/*
 * Renders the icon components and reads back the inline styles and the child order that decide
 * their layout, with nothing really measured. Expected values are in the form the DOM gives back,
 * which can differ from what the component wrote.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HxIcon } from './hx-icon';
import { HxPair, NLabelAndIcon } from './hx-pair';

it('HxIcon sits in its padding with none at the bottom', () => {
  render(<HxIcon icon={<span>★</span>} left={12} top={2} right={1} size={17} color={0xff000000} />);
  // The glyph's parent is the padded span. In CSS order its padding is top 2, right 1, bottom 0
  // and left 12, and the bare 0 reads back as 0px.
  const box = screen.getByText('★').parentElement as HTMLElement;
  expect(box.style.padding).toBe('2px 1px 0px 12px');
  expect(box.style.fontSize).toBe('17px');
  expect(box.style.color).toBe('rgb(0, 0, 0)');
});

describe('HxPair', () => {
  // The gap span has no text, so its empty string falls through to 'gap' and each layout reads as
  // three words.
  const order = (el: HTMLElement) => [...el.children].map((c) => c.textContent || 'gap');

  it.each([
    [false, ['图', 'gap', '字']],
    [true, ['字', 'gap', '图']],
  ])('reverse %s lays out %j', (reverse, expected) => {
    const { container } = render(
      <HxPair icon={<span>图</span>} label={<span>字</span>} reverse={reverse} />,
    );
    expect(order(container.firstChild as HTMLElement)).toEqual(expected);
  });

  it.each([
    ['horizontal', 'row', 'width'],
    ['vertical', 'column', 'height'],
  ] as const)('%s puts a gap of 5 along its direction', (direction, flexDirection, side) => {
    const { container } = render(
      <HxPair icon={<span>图</span>} label={<span>字</span>} direction={direction} />,
    );
    const pair = container.firstChild as HTMLElement;
    expect(pair.style.flexDirection).toBe(flexDirection);
    expect((pair.children[1] as HTMLElement).style[side]).toBe('5px');
  });
});

it('NLabelAndIcon puts the label, a gap of 8 and the icon in a row', () => {
  const { container } = render(<NLabelAndIcon icon={<span>图</span>} label={<span>字</span>} />);
  const row = container.firstChild as HTMLElement;
  expect([...row.children].map((c) => c.textContent)).toEqual(['字', '', '图']);
  expect((row.children[1] as HTMLElement).style.width).toBe('8px');
});
