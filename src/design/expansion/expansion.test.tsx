/*
 * Checks that a folding tile and the record row built on it open, close and keep their state as a
 * page would see it. Each test renders with fake timers, taps the header button or passes new
 * props, moves the clock with `advance`, then reads the DOM. The header's text tells which state
 * the tile reports, while the inline height two elements above the content tells how far it is
 * really open. The two can differ, so they are asserted separately.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../base/render-with-theme';
import { HxAppTheme } from '../theme/extensions';
import { EnhanceExpansionTile, EXPANSION_MS } from './enhance-expansion-tile';
import { HxRecordExpansionMenu, HxSizedBox } from './hx-record-expansion-menu';
import { HxPageStorage } from './page-storage';

// The clock stands still until a test moves it, so an animation can be stopped at an exact
// millisecond. Real timers come back after each test so that the fake clock does not leak into the
// next one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The label comes from the flag the tile passes in: "收起" when it says open, "展开" when it says
 * shut. Finding the button by name therefore also asserts the tile's own flag.
 */
const header = (open: boolean, toggle: () => void) => (
  <button type="button" onClick={toggle}>
    {open ? '收起' : '展开'}
  </button>
);
/**
 * The async advance lets promise callbacks run between timers, and `act` flushes the redraws they
 * cause, so the DOM is up to date when the awaited call returns.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('EnhanceExpansionTile', () => {
  it('first shown open is open at once; a tap closes it in 200 ms and drops the content then', async () => {
    const onExpansionChanged = vi.fn();
    render(
      <EnhanceExpansionTile
        headerBuilder={header}
        initiallyExpanded
        onExpansionChanged={onExpansionChanged}
      >
        <p>血常规</p>
      </EnhanceExpansionTile>,
    );
    expect(screen.getByText('血常规')).toBeInTheDocument();
    // Fully open: no partial height is set.
    expect(screen.getByText('血常规').parentElement?.parentElement?.style.height).toBe('');

    fireEvent.click(screen.getByRole('button', { name: '收起' }));
    // The callback and the new label are checked before any time passes: the flag flips on the
    // tap, and the animation follows it.
    expect(onExpansionChanged).toHaveBeenCalledWith(false);
    expect(screen.getByRole('button', { name: '展开' })).toBeInTheDocument();
    // Stops at 199 ms, where the content must still be mounted for the closing motion; the one
    // millisecond after it completes the 200 and removes the content.
    await advance(EXPANSION_MS - 1);
    expect(screen.getByText('血常规')).toBeInTheDocument();
    await advance(1);
    expect(screen.queryByText('血常规')).not.toBeInTheDocument();
  });

  it('opens from shut, building the content at once', async () => {
    render(
      <EnhanceExpansionTile headerBuilder={header} initiallyExpanded={false}>
        <p>尿常规</p>
      </EnhanceExpansionTile>,
    );
    expect(screen.queryByText('尿常规')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    // No time has passed since the tap, so the content has to be mounted at the start of the
    // opening, not at its end.
    expect(screen.getByText('尿常规')).toBeInTheDocument();
    await advance(EXPANSION_MS);
    expect(screen.getByRole('button', { name: '收起' })).toBeInTheDocument();
    // Its own redraws are not a new description: it stays open.
    expect(screen.getByText('尿常规').parentElement?.parentElement?.style.height).toBe('');
  });

  it('shows the theme divider above and below only while open', async () => {
    const { container } = renderWithTheme(
      <EnhanceExpansionTile headerBuilder={header} initiallyExpanded={false}>
        <p>肝功能</p>
      </EnhanceExpansionTile>,
      [new HxAppTheme({ dividerColor: 0xffe4e4e4 })],
    );
    const tile = container.firstElementChild as HTMLElement;
    // Shut, the border keeps its 1px width and is merely transparent, so opening changes the
    // colour and not the tile's size.
    expect(tile.style.borderTop).toBe('1px solid rgba(0, 0, 0, 0)');
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    await advance(EXPANSION_MS);
    expect(tile.style.borderTop).toBe('1px solid rgb(228, 228, 228)');
    expect(tile.style.borderBottom).toBe('1px solid rgb(228, 228, 228)');
  });

  it('a rebuild with initiallyExpanded false closes the content while the header still reads open', async () => {
    const view = render(
      <EnhanceExpansionTile headerBuilder={header} initiallyExpanded>
        <p>心电图</p>
      </EnhanceExpansionTile>,
    );
    // Changes the prop from true to false with no tap on the header, which separates what the prop
    // drives from what a tap drives.
    view.rerender(
      <EnhanceExpansionTile headerBuilder={header} initiallyExpanded={false}>
        <p>心电图</p>
      </EnhanceExpansionTile>,
    );
    await advance(EXPANSION_MS);
    expect(screen.getByRole('button', { name: '收起' })).toBeInTheDocument();
    // The text is still found, so this way of closing leaves the content mounted at height 0px,
    // unlike a tap, after which it is removed.
    expect(screen.getByText('心电图').parentElement?.parentElement?.style.height).toBe('0px');
  });

  it('a caller that follows onExpansionChanged stays in step', async () => {
    function Page() {
      const [open, setOpen] = useState(false);
      // The tap's new flag returns as `initiallyExpanded` on the next render. Tile and prop then
      // agree, so the rerender must not fold the content that the tap has just opened, nor reopen
      // it after the second tap.
      return (
        <EnhanceExpansionTile
          headerBuilder={header}
          initiallyExpanded={open}
          onExpansionChanged={setOpen}
        >
          <p>B超</p>
        </EnhanceExpansionTile>
      );
    }
    render(<Page />);
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    await advance(EXPANSION_MS);
    expect(screen.getByText('B超').parentElement?.parentElement?.style.height).toBe('');
    fireEvent.click(screen.getByRole('button', { name: '收起' }));
    await advance(EXPANSION_MS);
    expect(screen.queryByText('B超')).not.toBeInTheDocument();
  });

  it('comes back in the state it had after scrolling out and back', () => {
    const tile = (
      <EnhanceExpansionTile headerBuilder={header} initiallyExpanded={false} storageKey="record-7">
        <p>CT</p>
      </EnhanceExpansionTile>
    );
    const view = render(<HxPageStorage>{tile}</HxPageStorage>);
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    // Rendering null unmounts the tile while the provider stays mounted, so the bucket held in the
    // provider's ref outlives the tile.
    view.rerender(<HxPageStorage>{null}</HxPageStorage>);
    // The element still says `initiallyExpanded={false}`, so an open tile here can come from
    // nothing but the value stored for "record-7". No time is advanced: the content has to be back
    // at once.
    view.rerender(<HxPageStorage>{tile}</HxPageStorage>);
    expect(screen.getByRole('button', { name: '收起' })).toBeInTheDocument();
    expect(screen.getByText('CT')).toBeInTheDocument();
  });
});

describe('HxRecordExpansionMenu', () => {
  // The line under the row is an inset shadow on the outermost element, so it is read from there
  // and not from the tile inside.
  const line = (container: HTMLElement) =>
    (container.firstElementChild as HTMLElement).style.boxShadow;
  const LINE = 'inset 0 -0.5px 0 rgb(229, 229, 229)';
  const NONE = 'inset 0 -0.5px 0 rgba(0, 0, 0, 0)';

  // The line disappears in just one of these cases: open, with a first child that is not a sized
  // box. Being open is not enough, as the last two rows show.
  it.each([
    ['folded', false, [<p key="a">照片</p>], LINE],
    ['open with real content', true, [<p key="a">照片</p>], NONE],
    ['open and empty', true, [], LINE],
    [
      'open, starting with a plain sized box',
      true,
      [<HxSizedBox key="s" height={10} />, <p key="a">照片</p>],
      LINE,
    ],
  ])('%s: bottom line %s', (_name, isExpanded, children, expected) => {
    const { container } = render(
      <HxRecordExpansionMenu headerBuilder={header} isExpanded={isExpanded}>
        {children}
      </HxRecordExpansionMenu>,
    );
    expect(line(container)).toBe(expected);
  });

  it('never shows the hairlines of the app theme', async () => {
    const { container } = renderWithTheme(
      <HxRecordExpansionMenu headerBuilder={header} isExpanded>
        <p>照片</p>
      </HxRecordExpansionMenu>,
      [new HxAppTheme({ dividerColor: 0xffe4e4e4 })],
    );
    await advance(EXPANSION_MS);
    // One level below the row's own element lies the tile; the theme provider between them adds no
    // element. The outer theme sets a grey divider, which the row's own theme has to override even
    // when fully open.
    const tile = (container.firstElementChild as HTMLElement).firstElementChild as HTMLElement;
    expect(tile.style.borderTop).toBe('1px solid rgba(0, 0, 0, 0)');
    expect(tile).toHaveStyle({ backgroundColor: 'rgb(255, 255, 255)' });
  });
});
