/*
 * Tests four widgets that depend on time, storage, pointer input or measured width. Those
 * surroundings are replaced where needed: fake timers and a forced visibility state for the
 * countdown, fixed window dimensions for the draggable button, and a simple length rule for the
 * text cut. The pure helpers are tested with plain numbers beside the rendered widgets that use
 * them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheService } from '@/db/cache-service';
import { CountdownClock, CounterDown } from './counter-down';
import {
  DraggableAdsorbWidget,
  adsorbTarget,
  clampAdsorbPosition,
  initialAdsorbPosition,
} from './draggable-adsorb-widget';
import { HistoryDataWidget } from './history-data-widget';
import { HxEllipsisText, ellipsizeWithSuffix } from './hx-ellipsis-text';

/**
 * `visibilityState` is read-only, so a getter is defined on the document itself, configurable so
 * that later calls can replace it. The event is dispatched by hand because redefining the property
 * does not fire one.
 */
function setVisibility(state: 'hidden' | 'visible') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('CounterDown', () => {
  beforeEach(() => vi.useFakeTimers());
  // The visibility override sits on the shared document and would outlast the test, so it is put
  // back along with the real timers.
  afterEach(() => {
    vi.useRealTimers();
    setVisibility('visible');
  });

  it('shows the time left and ticks down each second', async () => {
    // 3,725 seconds are 1 hour, 2 minutes and 5 seconds.
    render(<CounterDown remainingMs={3_725_000} />);
    expect(screen.getByText('倒计时 01:02:05')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('倒计时 01:02:04')).toBeInTheDocument();
  });

  it('catches up after 10 s in the background', async () => {
    render(<CounterDown remainingMs={100_000} />);
    setVisibility('hidden');
    // This moves the clock without firing timers, as when a hidden page is held back. The 10
    // seconds can then be recovered only from the current time, not by counting ticks: 100 - 10 =
    // 90 seconds, shown as 00:01:30.
    vi.setSystemTime(Date.now() + 10_000);
    await act(async () => setVisibility('visible'));
    expect(screen.getByText('倒计时 00:01:30')).toBeInTheDocument();
  });

  it('shows zero when the time ran out in the background', async () => {
    render(<CounterDown remainingMs={5_000} />);
    setVisibility('hidden');
    vi.setSystemTime(Date.now() + 60_000);
    await act(async () => setVisibility('visible'));
    expect(screen.getByText('倒计时 00:00:00')).toBeInTheDocument();
    // With the deadline passed, no timer may be left running.
    expect(vi.getTimerCount()).toBe(0);
  });

  // A negative time is shown as zero, not with a minus sign, and no timer is started for it.
  it.each([0, -5_000])('with %d ms shows 00:00:00 and never ticks', (ms) => {
    render(<CounterDown remainingMs={ms} />);
    expect(screen.getByText('倒计时 00:00:00')).toBeInTheDocument();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps its own deadline beside another countdown', async () => {
    render(
      <>
        <CounterDown prefix="A " remainingMs={10_000} />
        <CounterDown prefix="B " remainingMs={70_000} />
      </>,
    );
    // Both lose the same 3 seconds from their own start: 10 becomes 7, and 70 becomes 67, shown as
    // 1 minute 7.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getByText('A 00:00:07')).toBeInTheDocument();
    expect(screen.getByText('B 00:01:07')).toBeInTheDocument();
  });

  it('starts again when given a new time', async () => {
    const { rerender } = render(<CounterDown remainingMs={10_000} />);
    // The component stays mounted here, so the new prop itself has to restart the countdown.
    rerender(<CounterDown remainingMs={3_600_000} />);
    expect(screen.getByText('倒计时 01:00:00')).toBeInTheDocument();
  });

  it('after dispose a tick or a return to the page changes nothing', async () => {
    // Uses the clock without the component, so that `resume` can be called after `dispose`. Time
    // is advanced before and after that call to show that neither the old timer nor a restarted
    // one notifies the listener, and the snapshot keeps its first value.
    const clock = new CountdownClock(10_000);
    const listener = vi.fn();
    clock.subscribe(listener);
    clock.start();
    clock.dispose();
    await vi.advanceTimersByTimeAsync(3000);
    clock.resume();
    await vi.advanceTimersByTimeAsync(3000);
    expect(listener).not.toHaveBeenCalled();
    expect(clock.getSnapshot()).toBe('00:00:10');
  });
});

describe('HistoryDataWidget', () => {
  const cache = () => CacheService.instance;

  it('shows the "name" of stored doctor maps and hands the whole map to a tap', () => {
    // The stored entry carries an `id` that is not displayed. The tap must return it too, so the
    // chip has to keep the whole map and not just its label.
    cache().setMap('SEARCH_RECORD_LIST_OF_DOCTOR', { list: [{ name: '王医生', id: 'D1' }] });
    const onTap = vi.fn();
    render(<HistoryDataWidget storageKey="SEARCH_RECORD_LIST_OF_DOCTOR" onTap={onTap} />);
    expect(screen.getByText('历史数据')).toBeInTheDocument();
    fireEvent.click(screen.getByText('王医生'));
    expect(onTap).toHaveBeenCalledWith({ name: '王医生', id: 'D1' });
  });

  it('shows stored texts for the drug search', () => {
    cache().setMap('SEARCH_RECORD_LIST_OF_DRUG', { list: ['阿司匹林', '布洛芬'] });
    render(<HistoryDataWidget storageKey="SEARCH_RECORD_LIST_OF_DRUG" onTap={() => {}} />);
    expect(screen.getByText('阿司匹林')).toBeInTheDocument();
    expect(screen.getByText('布洛芬')).toBeInTheDocument();
  });

  it.each([
    ['nothing stored', undefined],
    ['a map without "list"', { other: 1 }],
    ['an empty list', { list: [] }],
  ])('shows nothing with %s', (_label, stored) => {
    // With undefined nothing is written, so this case tests a missing key and not a stored empty
    // value.
    if (stored) cache().setMap('SEARCH_RECORD_LIST_OF_DRUG', stored);
    const { container } = render(
      <HistoryDataWidget storageKey="SEARCH_RECORD_LIST_OF_DRUG" onTap={() => {}} />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it('deleting the last chip stores an empty list and hides the panel', () => {
    cache().setMap('SEARCH_RECORD_LIST_OF_DRUG', { list: ['阿司匹林', '布洛芬'] });
    render(<HistoryDataWidget storageKey="SEARCH_RECORD_LIST_OF_DRUG" onTap={() => {}} />);
    // The first click enters edit mode, where each chip gets its own delete button, named after
    // its text.
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    fireEvent.click(screen.getByRole('button', { name: '删除 阿司匹林' }));
    expect(cache().getMap('SEARCH_RECORD_LIST_OF_DRUG')).toEqual({ list: ['布洛芬'] });
    fireEvent.click(screen.getByRole('button', { name: '删除 布洛芬' }));
    // Deleting chips one by one leaves the key in place with an empty list, unlike the delete-all
    // button, which removes the key.
    expect(cache().getMap('SEARCH_RECORD_LIST_OF_DRUG')).toEqual({ list: [] });
    expect(screen.queryByText('历史数据')).not.toBeInTheDocument();
  });

  it('"删除全部" removes the key, and "完成" leaves edit mode', () => {
    cache().setMap('SEARCH_RECORD_LIST_OF_DRUG', { list: ['阿司匹林'] });
    const { unmount } = render(
      <HistoryDataWidget storageKey="SEARCH_RECORD_LIST_OF_DRUG" onTap={() => {}} />,
    );
    // Enters and leaves edit mode first, then enters it again, because the delete-all button is
    // used from within that mode.
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(screen.queryByRole('button', { name: '删除 阿司匹林' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    fireEvent.click(screen.getByRole('button', { name: '删除全部' }));
    expect(cache().get('SEARCH_RECORD_LIST_OF_DRUG')).toBeUndefined();
    expect(screen.queryByText('历史数据')).not.toBeInTheDocument();
    unmount();
  });
});

describe('DraggableAdsorbWidget', () => {
  // These give x from 10 to 390 - 64 - 10 = 316, and y from 20 to 844 - 64 - 60 = 720. The start
  // position is the lower right corner of that range.
  const bounds = { screenWidth: 390, screenHeight: 844, size: 64, bottomMargin: 60 };

  it('is placed at the bottom right and clamped to 10 at the sides and 20 at the top', () => {
    expect(initialAdsorbPosition(bounds)).toEqual({ x: 316, y: 720 });
    expect(clampAdsorbPosition({ x: -50, y: -50 }, bounds)).toEqual({ x: 10, y: 20 });
    expect(clampAdsorbPosition({ x: 999, y: 999 }, bounds)).toEqual({ x: 316, y: 720 });
  });

  // The middle of the range is (10 + 316) / 2 = 163. A drop exactly there goes left, and one pixel
  // more goes right. The height is kept in each case.
  it.each([
    [163, 10],
    [162, 10],
    [164, 316],
  ])('dropped at x %d snaps to %d', (x, target) => {
    expect(adsorbTarget({ x, y: 300 }, bounds)).toEqual({ x: target, y: 300 });
  });

  // Sends a whole gesture with one pointer id. It fires no click, so the tests add it themselves,
  // as a browser would after the pointer is released.
  function pan(button: HTMLElement, from: [number, number], to: [number, number]) {
    fireEvent.pointerDown(button, { clientX: from[0], clientY: from[1], pointerId: 1 });
    fireEvent.pointerMove(button, { clientX: to[0], clientY: to[1], pointerId: 1 });
    fireEvent.pointerUp(button, { clientX: to[0], clientY: to[1], pointerId: 1 });
  }

  it('follows a drag within the bounds and snaps to the nearer edge', () => {
    // The same dimensions as `bounds` above, so the expected positions match the ones worked out
    // there.
    vi.stubGlobal('innerWidth', 390);
    vi.stubGlobal('innerHeight', 844);
    const onTap = vi.fn();
    render(
      <DraggableAdsorbWidget aria-label="权益" onTap={onTap}>
        <span />
      </DraggableAdsorbWidget>,
    );
    const button = screen.getByRole('button', { name: '权益' });
    expect(button).toHaveStyle({ left: '316px', top: '720px' });
    // The move of -840 and -1750 goes far past the top left, so the position is held at 10 and 20.
    // The click that follows belongs to the drag and must not count as a tap.
    pan(button, [340, 750], [-500, -1000]);
    fireEvent.click(button);
    expect(button).toHaveStyle({ left: '10px', top: '20px' });
    expect(onTap).not.toHaveBeenCalled();
    // The drag is relative to where the button was: 10 + 290 = 300 and 20 + 300 = 320. Then x
    // snaps to 316 and y stays.
    pan(button, [40, 40], [330, 340]);
    expect(button).toHaveStyle({ left: '316px', top: '320px' });
  });

  it('passes a tap without movement to onTap', () => {
    const onTap = vi.fn();
    render(
      <DraggableAdsorbWidget aria-label="权益" onTap={onTap}>
        <span />
      </DraggableAdsorbWidget>,
    );
    const button = screen.getByRole('button', { name: '权益' });
    // One pixel in each direction is still a tap, so small finger movement does not swallow it.
    pan(button, [100, 100], [101, 101]);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('HxEllipsisText', () => {
  // A stand-in for layout: a line holds 10 characters.
  const fitsTwoLines = (candidate: string) => candidate.length <= 20;

  it('keeps a short name and its suffix unchanged', () => {
    expect(ellipsizeWithSuffix('报告', '.pdf', fitsTwoLines)).toBe('报告.pdf');
  });

  it('cuts a long name to the longest prefix that fits, the suffix always whole', () => {
    const shown = ellipsizeWithSuffix('检'.repeat(30), '.pdf', fitsTwoLines);
    // 13 characters, 3 dots and the 4 of ".pdf" make exactly 20, the most the rule accepts. The
    // fourth dot belongs to the suffix.
    expect(shown).toBe(`${'检'.repeat(13)}....pdf`);
    expect(shown.length).toBe(20);
  });

  it('shows only "..." and the suffix when not even one character fits', () => {
    // The result is returned even though the rule rejects it too, so the suffix is never lost.
    expect(ellipsizeWithSuffix('abc', '.docx', () => false)).toBe('....docx');
  });

  it('lays the text out in the width it gets', () => {
    // Supplies a width of 140 without relying on a layout engine, so the component has something
    // to measure against.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(140);
    render(<HxEllipsisText text={'检查'.repeat(30)} suffix=".pdf" style={{ fontSize: 14 }} />);
    // The pattern wants three dots plus the suffix's own, which shows that the text was really
    // cut. The exact cut point is left open because it depends on how characters are measured.
    const shown = screen.getByText(/\.\.\.\.pdf$/);
    expect(shown.textContent!.startsWith('检查')).toBe(true);
  });

  it('shows text and suffix before it has a width', () => {
    // No width is set up here, and the expected text is the full name without dots.
    render(<HxEllipsisText text="报告单" suffix=".pdf" />);
    expect(screen.getByText('报告单.pdf')).toBeInTheDocument();
  });
});
