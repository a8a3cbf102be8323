/*
 * Drives a wheel of twelve months by pointer, click, arrow key and handle, then checks the centred
 * entry and the callbacks. Time is faked because the wheel animates with timers and measures drag
 * speed from the clock. A typical test renders through `setup`, makes a gesture, lets `rest` run
 * the animation out and only then asserts. Time is advanced inside `act`, so that React has
 * applied the wheel's state by the time it is read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HxWheel, type HxWheelHandle } from './hx-wheel';

// Vitest fakes `Date` along with the timers, so easing and drag speed follow the advanced time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Passed as the row height, so 40px of finger travel equals one entry.
 */
const ROW = 40;
const months = Array.from({ length: 12 }, (_, i) => ({ text: `${i + 1}月` }));

function setup(opts: { looping?: boolean; initialItem?: number } = {}) {
  const ref = createRef<HxWheelHandle>();
  const onScrollStart = vi.fn();
  const onSelectedItemChanged = vi.fn();
  const onScrollEnd = vi.fn();
  render(
    <HxWheel
      ref={ref}
      label="月"
      items={months}
      initialItem={opts.initialItem ?? 0}
      itemHeight={ROW}
      height={200}
      looping={opts.looping}
      fontSize={18}
      color={0xff000000}
      bandColor={0xffe5e5e5}
      onScrollStart={onScrollStart}
      onSelectedItemChanged={onSelectedItemChanged}
      onScrollEnd={onScrollEnd}
    />,
  );
  return { ref, onScrollStart, onSelectedItemChanged, onScrollEnd };
}

const wheel = () => screen.getByRole('listbox', { name: '月' });
/**
 * Also asserts that exactly one entry is selected, since `getByRole` throws on none or several.
 */
const selected = () => within(wheel()).getByRole('option', { selected: true }).textContent;
/**
 * Longer than the wheel's longest settling time of 600 ms.
 */
const rest = () => act(() => vi.advanceTimersByTimeAsync(1000));

/** A slow drag: the finger stops before it lets go, so nothing flicks on. */
async function drag(fromY: number, toY: number) {
  fireEvent.pointerDown(wheel(), { pointerId: 1, clientY: fromY });
  const steps = 5;
  for (let i = 1; i <= steps; i++) {
    fireEvent.pointerMove(wheel(), { pointerId: 1, clientY: fromY + ((toY - fromY) * i) / steps });
    await act(() => vi.advanceTimersByTimeAsync(30));
  }
  // Outlasts the 100 ms window from which the wheel takes its speed, so the release speed is zero.
  await act(() => vi.advanceTimersByTimeAsync(200));
  fireEvent.pointerUp(wheel(), { pointerId: 1, clientY: toY });
}

describe('HxWheel', () => {
  it('a drag up by two rows turns two entries on and reports start, changes and one end', async () => {
    const { onScrollStart, onSelectedItemChanged, onScrollEnd } = setup({ initialItem: 2 });
    // Moving up 80px adds two entries: the position runs 2.4, 2.8, 3.2, 3.6, 4.0 and rounds to 2,
    // 3, 3, 4, 4, hence one report each for 3 and 4.
    await drag(300, 300 - 2 * ROW);
    await rest();
    expect(selected()).toBe('5月');
    expect(onScrollStart).toHaveBeenCalledTimes(1);
    expect(onSelectedItemChanged.mock.calls).toEqual([[3], [4]]);
    expect(onScrollEnd.mock.calls).toEqual([[4]]);
  });

  it('a move within the tap slop is no scroll', async () => {
    const { onScrollStart, onScrollEnd } = setup();
    // Two pixels stay below the slop of 4, and the press lands on the wheel itself, so it is not a
    // tap on an entry either.
    await drag(300, 302);
    await rest();
    expect(onScrollStart).not.toHaveBeenCalled();
    expect(onScrollEnd).not.toHaveBeenCalled();
    expect(selected()).toBe('1月');
  });

  it.each([
    [false, '1月'],
    [true, '11月'],
  ])('looping %s: a drag down past the first entry rests on %s', async (looping, expected) => {
    // The drag asks for position -2: without looping it is held at 0, with looping it wraps to
    // index 10, which is "11月".
    setup({ looping, initialItem: 0 });
    await drag(300, 300 + 2 * ROW);
    await rest();
    expect(selected()).toBe(expected);
  });

  it('a looping wheel turns from December to January the short way', async () => {
    const { onSelectedItemChanged, onScrollEnd } = setup({ looping: true, initialItem: 11 });
    // The position goes from 11 to 12, which wraps to 0; turning back through the year would have
    // reported the months in between.
    fireEvent.keyDown(wheel(), { key: 'ArrowDown' });
    await rest();
    expect(selected()).toBe('1月');
    expect(onSelectedItemChanged.mock.calls).toEqual([[0]]);
    expect(onScrollEnd.mock.calls).toEqual([[0]]);
  });

  // The wheel captures the pointer, so a browser may send the tap's click to the wheel instead
  // of the entry; a touch screen does.
  it.each([
    ['the wheel', () => wheel()],
    ['the entry', () => within(wheel()).getByRole('option', { name: '3月' })],
  ])('a tap on an entry turns the wheel to it, the click landing on %s', async (_, clicked) => {
    const { onScrollEnd } = setup();
    const entry = within(wheel()).getByRole('option', { name: '3月' });
    fireEvent.pointerDown(within(entry).getByText('3月'), { pointerId: 1, clientY: 180 });
    fireEvent.pointerUp(wheel(), { pointerId: 1, clientY: 181 });
    // A detail of 1 marks a click made by a pointer. The wheel has already acted on the release
    // and must ignore it, so only one end is reported.
    fireEvent.click(clicked(), { detail: 1 });
    await rest();
    expect(selected()).toBe('3月');
    expect(onScrollEnd.mock.calls).toEqual([[2]]);
  });

  it('an entry activated without a pointer (a screen reader) turns the wheel to it', async () => {
    const { onScrollEnd } = setup();
    // The event has a detail of 0, the sign of a click without a pointer.
    fireEvent.click(within(wheel()).getByRole('option', { name: '4月' }));
    await rest();
    expect(selected()).toBe('4月');
    expect(onScrollEnd.mock.calls).toEqual([[3]]);
  });

  it('a drag that starts on an entry turns by the drag, not to the entry', async () => {
    setup({ initialItem: 2 });
    const entry = within(wheel()).getByRole('option', { name: '4月' });
    fireEvent.pointerDown(entry, { pointerId: 1, clientY: 300 });
    for (let i = 1; i <= 5; i++) {
      fireEvent.pointerMove(wheel(), { pointerId: 1, clientY: 300 - (2 * ROW * i) / 5 });
      await act(() => vi.advanceTimersByTimeAsync(30));
    }
    await act(() => vi.advanceTimersByTimeAsync(200));
    fireEvent.pointerUp(wheel(), { pointerId: 1, clientY: 300 - 2 * ROW });
    // The click a browser sends after the release; if it counted, the wheel would turn back to
    // "4月".
    fireEvent.click(entry, { detail: 1 });
    await rest();
    expect(selected()).toBe('5月');
  });

  it('animateToItem runs as a scroll; a turn to where it stands reports nothing', async () => {
    const { ref, onScrollStart, onScrollEnd } = setup({ initialItem: 4 });
    // The wheel already rests on this entry, so no scroll begins.
    act(() => ref.current?.animateToItem(4, 200));
    await rest();
    expect(onScrollStart).not.toHaveBeenCalled();
    act(() => ref.current?.animateToItem(6, 200));
    // One millisecond before the turn is due to finish, to show that the end is tied to the given
    // duration.
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(onScrollEnd).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(onScrollEnd.mock.calls).toEqual([[6]]);
    expect(onScrollStart).toHaveBeenCalledTimes(1);
  });

  it('jumpToItem stands on the entry without telling anyone', async () => {
    const { ref, onScrollStart, onSelectedItemChanged, onScrollEnd } = setup();
    // Even the change of entry goes unreported, because the jump updates the last reported index
    // itself.
    act(() => ref.current?.jumpToItem(7));
    await rest();
    expect(selected()).toBe('8月');
    expect(onScrollStart).not.toHaveBeenCalled();
    expect(onSelectedItemChanged).not.toHaveBeenCalled();
    expect(onScrollEnd).not.toHaveBeenCalled();
  });

  it('the arrow keys stop at the ends of a wheel that does not loop', async () => {
    const { onScrollStart } = setup({ initialItem: 0 });
    fireEvent.keyDown(wheel(), { key: 'ArrowUp' });
    await rest();
    expect(selected()).toBe('1月');
    // The step to -1 is refused before a scroll begins, so not even a start is reported.
    expect(onScrollStart).not.toHaveBeenCalled();
  });
});
