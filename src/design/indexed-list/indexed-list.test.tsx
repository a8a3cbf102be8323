/*
 * Drives a mounted HxIndexedScrollList through its controller against an invented layout. The
 * shared heights array feeds a mocked getBoundingClientRect, and a fake ResizeObserver lets a test
 * announce a size change by hand. Timers are faked, so a scroll animation advances only when a
 * test moves the clock. Each test mounts through renderList, then moves the scroll area or calls
 * animateIndex, and checks the offset, the reported index or both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HxIndexedScrollController, INDEX_SCROLL_MS } from './hx-indexed-scroll-controller';
import { HxIndexedScrollList } from './hx-indexed-scroll-list';

/** Heights of the items, read by the mocked layout. */
let heights: number[] = [];
/**
 * Delivers a resize to the most recently built FakeResizeObserver; null before one exists and
 * after a disconnect, hence the optional call in the tests.
 */
let observed: ((entries: { target: Element }[]) => void) | null = null;

class FakeResizeObserver {
  private readonly targets: Element[] = [];
  constructor(private readonly cb: (entries: { target: Element }[]) => void) {
    observed = (entries) => this.cb(entries);
  }
  observe(el: Element) {
    this.targets.push(el);
  }
  disconnect() {
    observed = null;
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  // The bottom edges of these items lie at 100, 150, 230, 350 and 410, and the expected offsets
  // below follow from them.
  heights = [100, 50, 80, 120, 60];
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    // The measured element is the wrapper around an item, so the index comes from its first child.
    // An element without such a child falls to -1 and gets height 0.
    const i = Number(this.firstElementChild?.getAttribute('data-index') ?? -1);
    return { height: heights[i] ?? 0 } as DOMRect;
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function renderList(paddingTop = 0) {
  const controller = new HxIndexedScrollController();
  const onIndexChanged = vi.fn();
  const view = render(
    <HxIndexedScrollList
      aria-label="问卷"
      controller={controller}
      itemCount={heights.length}
      itemBuilder={(i) => <p data-index={i}>第{i}题</p>}
      onIndexChanged={onIndexChanged}
      padding={{ top: paddingTop, bottom: 5 }}
    />,
  );
  const area = screen.getByLabelText('问卷');
  const scrollTo = (offset: number) => {
    // The position is set first and the event fired after it, so a scroll handler reads the new
    // offset.
    area.scrollTop = offset;
    fireEvent.scroll(area);
  };
  return { controller, onIndexChanged, area, scrollTo, view };
}

describe('HxIndexedScrollList', () => {
  // A bottom edge still belongs to its own item: 230 is the end of item 2, and 231 is the first
  // offset in item 3. An offset past the end gives the last item.
  it.each([
    [0, 0],
    [100, 0],
    [230, 2],
    [231, 3],
    [10_000, 4],
  ])('offset %d puts item %d at the top', (offset, index) => {
    const { controller, area } = renderList();
    area.scrollTop = offset;
    expect(controller.index).toBe(index);
  });

  it('animateIndex(0) scrolls to the top of item 1 in 100 ms', async () => {
    const { controller, area } = renderList();
    let done = false;
    void controller.animateIndex(0).then(() => (done = true));
    await act(() => vi.advanceTimersByTimeAsync(INDEX_SCROLL_MS / 2));
    expect(area.scrollTop).toBeGreaterThan(0);
    expect(area.scrollTop).toBeLessThan(100);
    await act(() => vi.advanceTimersByTimeAsync(INDEX_SCROLL_MS / 2));
    expect(area.scrollTop).toBe(100);
    expect(done).toBe(true);
    // Offset 100 is the shared edge of items 0 and 1, so the controller reads back the index that
    // was asked for.
    expect(controller.index).toBe(0);
  });

  it('an item that grows moves the later targets down', async () => {
    const { controller, area } = renderList();
    heights[1] = 90;
    // Changing the array alone tells the list nothing; the resize has to name the item's wrapper,
    // which is the parent of the text element.
    act(() => observed?.([{ target: screen.getByText('第1题').parentElement as Element }]));
    void controller.animateIndex(2);
    await act(() => vi.advanceTimersByTimeAsync(INDEX_SCROLL_MS));
    expect(area.scrollTop).toBe(100 + 90 + 80);
  });

  it('reports the top item only when it changes', () => {
    const { onIndexChanged, scrollTo } = renderList();
    scrollTo(40);
    expect(onIndexChanged).not.toHaveBeenCalled();
    scrollTo(120);
    scrollTo(140);
    // 120 and 140 both fall in item 1, and 240 falls in item 3, so item 2 is passed over without a
    // call.
    scrollTo(240);
    expect(onIndexChanged.mock.calls).toEqual([[1], [3]]);
  });

  it('with a top padding a jump still reads back as its own index', async () => {
    const { controller, area } = renderList(20);
    void controller.animateIndex(1);
    await act(() => vi.advanceTimersByTimeAsync(INDEX_SCROLL_MS));
    // The top padding shifts every edge by 20, so the end of item 1 moves from 150 to 170.
    expect(area.scrollTop).toBe(20 + 100 + 50);
    expect(controller.index).toBe(1);
  });

  it('disposes the controller it was given when it goes', () => {
    const { controller, view, area } = renderList();
    area.scrollTop = 300;
    view.unmount();
    expect(controller.hasClients).toBe(false);
    expect(controller.itemCount).toBe(0);
    expect(controller.index).toBe(-1);
  });
});
