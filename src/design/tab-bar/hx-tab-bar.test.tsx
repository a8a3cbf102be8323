/*
 * Checks the tab bar's selection, colour fallbacks, right-edge fade and height through the
 * rendered DOM. The selected index belongs to the page: a tap only reports an index, and the mark
 * moves when a new `currentIndex` is passed. The fade tests plant scroll metrics on the tab list
 * and fire a scroll event, while `tabBarScrollState` is also tested directly at its threshold.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../base/render-with-theme';
import { HxAppTheme, HxTabBarTheme } from '../theme/extensions';
import { HxTabBar, tabBarScrollState, type HxTabBarProps } from './hx-tab-bar';

/**
 * Order matters: callbacks and `currentIndex` use positions in this array, so the last tab is 3.
 */
const TABS = ['全部', '待支付', '待发货', '已完成'];

/**
 * A scrollable bar on the first tab; the given props are spread last and replace these defaults.
 */
function bar(props: Partial<HxTabBarProps> = {}) {
  return <HxTabBar tabs={TABS} currentIndex={0} onChange={() => {}} isScrollable {...props} />;
}
const label = (text: string) => screen.getByText(text);

describe('HxTabBar selection', () => {
  it('marks the current tab and reports a tap on another', () => {
    const onChange = vi.fn();
    renderWithTheme(bar({ currentIndex: 1, onChange }));
    expect(screen.getByRole('tab', { name: '待支付' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('tab', { name: '已完成' }));
    expect(onChange).toHaveBeenCalledWith(3);
  });

  it('follows the index the page passes', () => {
    const { rerender } = renderWithTheme(bar());
    rerender(bar({ currentIndex: 2 }));
    expect(screen.getByRole('tab', { name: '待发货' })).toHaveAttribute('aria-selected', 'true');
    // Selection also shows as weight, 500 for the current tab and 400 for the rest, so both tabs
    // are checked after the move.
    expect(label('待发货').style.fontWeight).toBe('500');
    expect(label('全部').style.fontWeight).toBe('400');
  });
});

describe('HxTabBar colours resolve caller, then HxTabBarTheme, then HxAppTheme', () => {
  const tabTheme = new HxTabBarTheme({
    labelColor: 0xff00b451,
    unselectedLabelColor: 0xff555555,
    indicatorColor: 0xff00b451,
  });
  // These colours differ from those in the tab theme, so each expected value reveals which level
  // supplied it.
  const app = new HxAppTheme({ primaryColor: 0xff007dbf, textColor: 0xff000000 });
  // Each row removes the strongest remaining source. In the last one none is left, and the empty
  // strings mean that no inline colour is set.
  it.each([
    [
      'caller',
      { labelColor: 0xffff0000, unselectedLabelColor: 0xff0000ff },
      [tabTheme, app],
      'rgb(255, 0, 0)',
      'rgb(0, 0, 255)',
    ],
    ['tab theme', {}, [tabTheme, app], 'rgb(0, 180, 81)', 'rgb(85, 85, 85)'],
    ['base theme', {}, [app], 'rgb(0, 125, 191)', 'rgb(0, 0, 0)'],
    ['the toolkit default', {}, [], '', ''],
  ])('%s', (_name, props, exts, selected, unselected) => {
    renderWithTheme(bar(props), exts);
    expect(label('全部').style.color).toBe(selected);
    expect(label('待支付').style.color).toBe(unselected);
  });

  // The fourth column is the application theme itself, separate from the extensions in the third.
  // The tab theme row also passes a black primary, to show that the extension wins over it.
  it.each([
    ['caller', { indicatorColor: 0xffff0000 }, [tabTheme], {}, 'rgb(255, 0, 0)'],
    ['tab theme', {}, [tabTheme], { primaryColor: 0xff000000 }, 'rgb(0, 180, 81)'],
    ['application primary', {}, [], { primaryColor: 0xff007dbf }, 'rgb(0, 125, 191)'],
    ['toolkit primary', {}, [], {}, 'rgb(22, 119, 255)'],
  ])('the indicator takes the %s colour', (_name, props, exts, init, colour) => {
    const { container } = renderWithTheme(bar(props), exts, init);
    // Finds the element by the custom property in its inline style, since the indicator's colour
    // and size are passed as CSS variables.
    const tabs = container.querySelector('[style*="--active-line-color"]') as HTMLElement;
    expect(tabs.style.getPropertyValue('--active-line-color')).toBe(colour);
    expect(tabs.style.getPropertyValue('--fixed-active-line-width')).toBe('42px');
    expect(tabs.style.getPropertyValue('--active-line-height')).toBe('2px');
  });
});

describe('HxTabBar fade', () => {
  // Plants the metrics on the list so that results do not depend on real layout, then fires the
  // scroll event that makes the bar read them. `configurable` lets a second call in the same test
  // redefine the properties.
  function scrollTo(scrollLeft: number, scrollWidth = 600, clientWidth = 390) {
    const list = screen.getByRole('tablist');
    Object.defineProperty(list, 'scrollWidth', { configurable: true, value: scrollWidth });
    Object.defineProperty(list, 'clientWidth', { configurable: true, value: clientWidth });
    Object.defineProperty(list, 'scrollLeft', {
      configurable: true,
      value: scrollLeft,
      writable: true,
    });
    act(() => {
      fireEvent.scroll(list);
    });
  }
  const fade = () => screen.getByTestId('hx-tab-bar-fade');

  it('starts hidden and shows while more tabs lie beyond the right edge', () => {
    renderWithTheme(bar());
    // Nothing has been planted yet, so this is the state before any overflow is known.
    expect(fade().style.opacity).toBe('0');
    scrollTo(0);
    expect(fade().style.opacity).toBe('1');
  });

  it('hides within 0.5 of the end and comes back when scrolled back', () => {
    renderWithTheme(bar());
    // The furthest scroll position is 600 - 390 = 210, so 209.6 leaves 0.4, which counts as the
    // end.
    scrollTo(209.6);
    expect(fade().style.opacity).toBe('0');
    scrollTo(100);
    expect(fade().style.opacity).toBe('1');
  });

  it('never shows on a row that does not scroll', () => {
    // The same metrics make the fade appear on a scrollable bar, so `isScrollable` alone keeps it
    // hidden here.
    renderWithTheme(bar({ isScrollable: false }));
    scrollTo(0);
    expect(fade().style.opacity).toBe('0');
  });

  it('does not show when the tabs fit', () => {
    renderWithTheme(bar());
    scrollTo(0, 390, 390);
    expect(fade().style.opacity).toBe('0');
  });

  // Pins the boundary: at 209.5 exactly 0.5 remains and nothing more is reported, while at 209.4
  // the remaining 0.6 still counts.
  it.each([
    [{ scrollWidth: 600, clientWidth: 390, scrollLeft: 0 }, true, true],
    [{ scrollWidth: 600, clientWidth: 390, scrollLeft: 209.5 }, true, false],
    [{ scrollWidth: 600, clientWidth: 390, scrollLeft: 209.4 }, true, true],
    [{ scrollWidth: 390, clientWidth: 390, scrollLeft: 0 }, false, false],
  ])('metrics %j: can scroll %s, more after %s', (m, canScroll, hasMoreAfter) => {
    expect(tabBarScrollState(m)).toEqual({ canScroll, hasMoreAfter });
  });
});

it('is as high as asked, 46 by default', () => {
  const { container, rerender } = renderWithTheme(bar());
  // The height is set inline on the bar's outermost element.
  expect((container.firstChild as HTMLElement).style.height).toBe('46px');
  rerender(bar({ height: 32 }));
  expect((container.firstChild as HTMLElement).style.height).toBe('32px');
});
