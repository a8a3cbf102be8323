/*
 * Checks the header filter and its chip and toggle row through what the user sees and what the
 * page's callbacks receive. Time is faked, so the search delay and the panel's drop move only when
 * a test advances the clock. Most header tests start from renderHeader, which returns the spies
 * together with the props; passing those props to a rerender plays the part of a page that
 * rebuilds the header with new values. The panel tests depend on that, since the header opens and
 * closes only through showFilter.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FILTER_DROP_MS } from './filter-parts';
import { HeaderFilter, type HeaderFilterProps } from './header-filter';
import { HeaderFilterItem } from './header-filter-item';
import { HeaderFilterSearch } from './header-filter-search';

// Must run before the render, so that the timers the component starts are the faked ones.
beforeEach(() => vi.useFakeTimers());
// Hands real timers back, so a faked clock does not leak into the next test.
afterEach(() => vi.useRealTimers());

/**
 * The act wrapper applies the state updates that timers cause before the next expectation; the
 * async variant also lets promise callbacks run between timers.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const box = () => screen.getByRole('textbox', { name: '搜索服务包' });
/**
 * Sets the whole value in one change event, so typing "abc" key by key takes three calls with
 * growing text.
 */
const type = (text: string) => fireEvent.change(box(), { target: { value: text } });
/**
 * Role queries skip inaccessible elements, so this gives null for a panel under a hidden scrim
 * even though its node is still in the document.
 */
const panel = () => screen.queryByRole('dialog', { name: '筛选' });
/**
 * The scrim has no role to query by, hence the data attribute. This lookup also finds it while it
 * is hidden.
 */
const scrim = () => document.querySelector('[data-filter-scrim]') as HTMLElement;
/**
 * Reads the inline style, not a measured size, because a simulated DOM does no layout.
 */
const contentHeight = () =>
  parseFloat((screen.getByTestId('header-filter-content') as HTMLElement).style.height);

/**
 * Overrides are spread last and win over the defaults. A test that overrides a callback must watch
 * its own spy, as the one in calls is then not connected.
 */
function renderHeader(over: Partial<HeaderFilterProps> = {}) {
  const calls = {
    onSearch: vi.fn(),
    onMaskTap: vi.fn(),
    onReset: vi.fn(),
    onConfirm: vi.fn(),
    onRow: vi.fn(),
  };
  const props: HeaderFilterProps = {
    showSearch: true,
    onSearch: calls.onSearch,
    searchHint: '搜索服务包',
    child: (
      <button type="button" onClick={calls.onRow}>
        第一项
      </button>
    ),
    loading: false,
    showFilter: false,
    onMaskTap: calls.onMaskTap,
    filterContent: <HeaderFilterItem name="已上架" selected={false} onTap={() => {}} />,
    filterHorizontalPadding: 16,
    overlayTop: 0,
    onReset: calls.onReset,
    onConfirm: calls.onConfirm,
    ...over,
  };
  const view = render(<HeaderFilter {...props} />);
  return { calls, view, props };
}

describe('HeaderFilter search', () => {
  // Keys fall at 0, 200 and 400 ms, and each restarts the 300 ms wait. Nothing may arrive by 699
  // ms, and the single call comes at 700 ms.
  it('a burst of typing reaches the page once, with the last text, 300 ms after the last key', async () => {
    const { calls } = renderHeader();
    type('a');
    await advance(200);
    type('ab');
    await advance(200);
    type('abc');
    await advance(299);
    expect(calls.onSearch).not.toHaveBeenCalled();
    await advance(1);
    expect(calls.onSearch).toHaveBeenCalledTimes(1);
    expect(calls.onSearch).toHaveBeenCalledWith('abc');
  });

  // The rebuild happens inside the 300 ms wait, so it proves that neither the text nor the pending
  // call is lost when props change. The spaces around the text must survive too.
  it('passes the text untrimmed and keeps it across rebuilds by the page', async () => {
    const { calls, view, props } = renderHeader();
    type(' 术后 ');
    view.rerender(<HeaderFilter {...props} loading />);
    await advance(300);
    expect(calls.onSearch).toHaveBeenCalledWith(' 术后 ');
    expect(box()).toHaveValue(' 术后 ');
  });

  // Clearing takes the same debounced path as typing, so the empty text is only expected after
  // another 300 ms. Comparing the full call list also rules out a duplicate report.
  it('an empty box has no clear button; clearing reports the empty text once', async () => {
    const { calls } = renderHeader();
    expect(screen.queryByRole('button', { name: '清除' })).not.toBeInTheDocument();
    type('abc');
    await advance(300);
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    await advance(300);
    expect(calls.onSearch.mock.calls).toEqual([['abc'], ['']]);
    expect(box()).toHaveValue('');
  });

  it('without the search box there is nothing to type and no call', async () => {
    const { calls } = renderHeader({ showSearch: false });
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
    await advance(1000);
    expect(calls.onSearch).not.toHaveBeenCalled();
  });

  // Unmounting has to cancel the timer; otherwise the call would fire 300 ms into the 1000 ms
  // advanced here.
  it('a search still pending when the header goes reaches nobody', async () => {
    const { calls, view } = renderHeader();
    type('abc');
    view.unmount();
    await advance(1000);
    expect(calls.onSearch).not.toHaveBeenCalled();
  });

  // The callback is looked up when the timer fires, not when the key is pressed, so a swap during
  // the wait sends the text to the new function.
  it('reports to the latest onSearch the page gave', async () => {
    const { calls, view, props } = renderHeader();
    const later = vi.fn();
    type('abc');
    view.rerender(<HeaderFilter {...props} onSearch={later} />);
    await advance(300);
    expect(calls.onSearch).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledWith('abc');
  });
});

describe('HeaderFilter body', () => {
  // The search box sits outside the part that loading replaces, so typing must still report.
  it('loading shows four skeleton cards instead of the list, and the box stays usable', async () => {
    const { calls } = renderHeader({ loading: true });
    expect(screen.getAllByTestId('hx-skeleton-card')).toHaveLength(4);
    expect(screen.queryByRole('button', { name: '第一项' })).not.toBeInTheDocument();
    type('x');
    await advance(300);
    expect(calls.onSearch).toHaveBeenCalledWith('x');
  });

  it('loaded, it shows the page child', () => {
    const { calls } = renderHeader();
    fireEvent.click(screen.getByRole('button', { name: '第一项' }));
    expect(calls.onRow).toHaveBeenCalled();
    expect(screen.queryByTestId('hx-skeleton-card')).not.toBeInTheDocument();
  });
});

describe('HeaderFilter panel', () => {
  // A fixed filterHeight applies while closed as well, so the content is 200 px high here and only
  // the scrim's visibility hides it. Without pointerEvents none, a closed scrim could be expected
  // to take the list's taps.
  it('closed: scrim and panel are hidden even with a fixed height', () => {
    renderHeader({ filterHeight: 200 });
    expect(panel()).not.toBeInTheDocument();
    expect(scrim()).toHaveStyle({ visibility: 'hidden', pointerEvents: 'none' });
  });

  // Starts closed and then opens, so that the drop runs from 0. For a window 768 high the target
  // is 230.4. The halfway check only asks for a value strictly in between, leaving the easing
  // curve free.
  it('open without a height drops to 30 % of the screen in 200 ms', async () => {
    const { view, props } = renderHeader();
    view.rerender(<HeaderFilter {...props} showFilter />);
    expect(panel()).toBeInTheDocument();
    expect(contentHeight()).toBe(0);
    await advance(FILTER_DROP_MS / 2);
    expect(contentHeight()).toBeGreaterThan(0);
    expect(contentHeight()).toBeLessThan(window.innerHeight * 0.3);
    await advance(FILTER_DROP_MS / 2);
    expect(contentHeight()).toBeCloseTo(window.innerHeight * 0.3);
  });

  // A given height bypasses the drop's progress, so no time needs to pass.
  it('open with a height takes it at once', () => {
    renderHeader({ showFilter: true, filterHeight: 180 });
    expect(contentHeight()).toBe(180);
  });

  // The alpha byte 0x8a is 138, and 138 / 255 rounds to 0.541.
  it('starts the scrim and panel below overlayTop, black at 54 %', () => {
    renderHeader({ showFilter: true, overlayTop: 98 });
    expect(scrim()).toHaveStyle({ top: '98px', backgroundColor: 'rgba(0, 0, 0, 0.541)' });
    // The panel being inside the scrim means its clicks bubble there, which is why the next test
    // checks that they are ignored.
    expect(scrim()).toContainElement(panel());
  });

  // The count stays at 1 after two clicks inside the panel: one on its plain content, one on a
  // chip.
  it('the scrim and the empty part below the panel call onMaskTap; the panel does not', () => {
    const { calls } = renderHeader({ showFilter: true, filterHeight: 120 });
    fireEvent.click(scrim());
    expect(calls.onMaskTap).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('header-filter-content'));
    fireEvent.click(within(panel() as HTMLElement).getByRole('button', { name: '已上架' }));
    expect(calls.onMaskTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['重置', 'onReset'],
    ['确定', 'onConfirm'],
  ] as const)('"%s" calls only %s and the panel stays until the page closes it', (name, which) => {
    const { calls } = renderHeader({ showFilter: true, filterHeight: 120 });
    fireEvent.click(within(panel() as HTMLElement).getByRole('button', { name }));
    // Checks all three callbacks, so a button that also fired a neighbour's, or let its click
    // reach the scrim, would fail.
    for (const key of ['onMaskTap', 'onReset', 'onConfirm'] as const) {
      expect(calls[key]).toHaveBeenCalledTimes(key === which ? 1 : 0);
    }
    expect(panel()).toBeInTheDocument();
  });
});

describe('HeaderFilterItem', () => {
  const chip = (name: string) => screen.getByRole('button', { name });

  // In the selected row, 0.078 is an alpha of 20 out of 255. That row passes a colour as well, to
  // show that selection wins over it.
  it.each([
    ['unselected without a colour is white', false, undefined, 'rgb(255, 255, 255)'],
    ['unselected takes its colour', false, 0xfff3f3f3, 'rgb(243, 243, 243)'],
    ['selected ignores the colour', true, 0xfff3f3f3, 'rgba(0, 125, 191, 0.078)'],
  ])('%s', (_name, selected, color, background) => {
    render(<HeaderFilterItem name="西药" selected={selected} color={color} onTap={() => {}} />);
    expect(chip('西药').style.backgroundColor).toBe(background);
    expect(chip('西药')).toHaveAttribute('aria-pressed', String(selected));
  });

  it('reports a tap', () => {
    const onTap = vi.fn();
    render(<HeaderFilterItem name="西药" selected={false} onTap={onTap} />);
    fireEvent.click(chip('西药'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('HeaderFilterSearch', () => {
  function renderRow(over: { isOpen?: boolean; compact?: boolean } = {}) {
    const onTap = vi.fn();
    const onChip = vi.fn();
    render(
      <HeaderFilterSearch
        isOpen={over.isOpen ?? false}
        compact={over.compact ?? true}
        onTap={onTap}
      >
        <HeaderFilterItem name="中药" selected={false} onTap={onChip} />
      </HeaderFilterSearch>,
    );
    return { onTap, onChip };
  }
  const toggle = () => screen.getByRole('button', { name: '筛选' });

  // The chip is a child of the row, so its tap must not also count as one on the toggle: onTap
  // stays at 1.
  it('a tap on the toggle calls onTap; a chip takes its own tap', () => {
    const { onTap, onChip } = renderRow();
    fireEvent.click(toggle());
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '中药' }));
    expect(onChip).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Compact alone picks the icon. Open gives the same blue in both layouts, while closed is 51
  // grey when compact and 153 grey when not.
  it.each([
    [true, true, 'rgb(0, 125, 191)', 'icon_filter_search'],
    [true, false, 'rgb(51, 51, 51)', 'icon_filter_search'],
    [false, true, 'rgb(0, 125, 191)', 'icon_filter_down'],
    [false, false, 'rgb(153, 153, 153)', 'icon_filter_down'],
  ])('compact %s, open %s: toggle in %s with %s', (compact, isOpen, colour, icon) => {
    renderRow({ compact, isOpen });
    expect(toggle()).toHaveAttribute('aria-expanded', String(isOpen));
    expect(toggle().firstElementChild).toHaveStyle({ color: colour });
    expect(toggle().querySelector('[data-asset]')).toHaveAttribute('data-asset', icon);
  });
});
