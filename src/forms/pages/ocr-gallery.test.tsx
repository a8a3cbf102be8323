/*
 * Sends raw pointer events to `OcrGallery` and checks which releases turn the page, count as a tap
 * or do neither. `setup` renders two pictures and returns the callbacks' mocks with `press` and
 * `release`, where the id stands for a finger and y never changes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OcrGallery } from './ocr-gallery';

const URLS = ['https://f.test/1.jpg', 'https://f.test/2.jpg'];

function setup(index = 0) {
  const onIndexChanged = vi.fn();
  const onTap = vi.fn();
  render(<OcrGallery urls={URLS} index={index} onIndexChanged={onIndexChanged} onTap={onTap} />);
  const g = screen.getByRole('region', { name: '图片' });
  const press = (id: number, x: number) =>
    fireEvent.pointerDown(g, { pointerId: id, clientX: x, clientY: 100 });
  const release = (id: number, x: number) =>
    fireEvent.pointerUp(g, { pointerId: id, clientX: x, clientY: 100 });
  return { onIndexChanged, onTap, press, release };
}

describe('the recognition gallery', () => {
  // From 300 to 100 is 200 to the left, well over the 40 needed. At index 1 that would ask for 2,
  // which two pictures do not have, so nothing is reported.
  it.each([
    ['a swipe left', 0, 300, 100, 1],
    ['a swipe right', 1, 100, 300, 0],
    ['a swipe past the last picture', 1, 300, 100, undefined],
    ['a swipe before the first', 0, 100, 300, undefined],
  ])('%s', (_, index, from, to, next) => {
    const g = setup(index);
    g.press(1, from);
    g.release(1, to);
    expect(g.onIndexChanged.mock.calls).toEqual(next === undefined ? [] : [[next]]);
    expect(g.onTap).not.toHaveBeenCalled();
  });

  // The last finger ends 200 away from the first press, yet the second finger has ruled out a
  // swipe.
  it('a pinch neither turns the page nor counts as a tap', () => {
    const g = setup();
    g.press(1, 200);
    g.press(2, 220);
    g.release(1, 20);
    g.release(2, 400);
    expect(g.onIndexChanged).not.toHaveBeenCalled();
    expect(g.onTap).not.toHaveBeenCalled();
  });

  it('a short press is a tap', () => {
    const g = setup();
    g.press(1, 200);
    g.release(1, 203);
    expect(g.onTap).toHaveBeenCalledOnce();
  });
});
