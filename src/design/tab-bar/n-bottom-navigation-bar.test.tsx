/*
 * Checks the bottom navigation bar through its rendered DOM: colours, touch and key reports,
 * element identity across rerenders, and accessibility attributes. Five shared items feed the
 * tests, and a role lookup finds each rendered tab by its label. The bar holds no selection of its
 * own, so a test moves the current item by rerendering with a new `currentIndex`. Animation is
 * judged indirectly, from the inline transition and from which elements have their style attribute
 * rewritten.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NBottomNavigationBar, type NBottomNavigationBarItem } from './n-bottom-navigation-bar';

/**
 * Both icons carry text that differs from the label, so an exact text query can tell the plain
 * icon, the active icon and the label apart.
 */
const item = (label: string): NBottomNavigationBarItem => ({
  label,
  icon: <span>{`${label}图标`}</span>,
  activeIcon: <span>{`${label}选中图标`}</span>,
});
const five = ['首页', '视频', 'AI', '日程', '我的'].map(item);
/**
 * A pattern rather than an exact string, because the tab's accessible name is built from its icon
 * text as well as its label.
 */
const tab = (name: string) => screen.getByRole('tab', { name: new RegExp(name) });
/**
 * The bar's 0xff00b451 as the DOM reports it: hex 00, b4 and 51 are 0, 180 and 81, with full alpha
 * left out.
 */
const GREEN = 'rgb(0, 180, 81)';
const BLACK = 'rgb(0, 0, 0)';

describe('NBottomNavigationBar', () => {
  it('colours the current item green and the others black, with its active icon', () => {
    render(<NBottomNavigationBar items={five} currentIndex={0} onTap={() => {}} />);
    expect(tab('首页')).toHaveAttribute('aria-selected', 'true');
    expect(tab('首页').style.color).toBe(GREEN);
    expect(tab('我的').style.color).toBe(BLACK);
    expect(screen.getByText('首页选中图标')).toBeInTheDocument();
    expect(screen.getByText('我的图标')).toBeInTheDocument();
  });

  it('reports a touch as soon as the finger lands, also on the current item and again', () => {
    const onTap = vi.fn();
    render(<NBottomNavigationBar items={five} currentIndex={0} onTap={onTap} />);
    // Only pointer-down is fired, with no release or click, so a handler moved to click would
    // leave the mock uncalled.
    fireEvent.pointerDown(tab('日程'));
    fireEvent.pointerDown(tab('首页'));
    fireEvent.pointerDown(tab('首页'));
    // Index 0 appears twice although it is already current: the bar does not filter repeats, and
    // the host has to cope with them.
    expect(onTap.mock.calls).toEqual([[3], [0], [0]]);
  });

  it('does not switch by itself: the host passes the new index', () => {
    const { rerender } = render(
      <NBottomNavigationBar items={five} currentIndex={0} onTap={() => {}} />,
    );
    fireEvent.pointerDown(tab('日程'));
    // The callback above does nothing, so `currentIndex` is still 0 and the green must not have
    // moved.
    expect(tab('首页').style.color).toBe(GREEN);
    rerender(<NBottomNavigationBar items={five} currentIndex={3} onTap={() => {}} />);
    expect(tab('首页').style.color).toBe(BLACK);
    expect(tab('日程').style.color).toBe(GREEN);
  });

  it('animates a change of item over 200 ms on the same elements', () => {
    const { rerender } = render(
      <NBottomNavigationBar items={five} currentIndex={0} onTap={() => {}} />,
    );
    const before = tab('日程');
    expect(before.style.transition).toBe('color 200ms cubic-bezier(0.4, 0, 0.2, 1)');
    rerender(<NBottomNavigationBar items={five} currentIndex={3} onTap={() => {}} />);
    // Identity matters here: a CSS transition needs an element that already had the old colour, so
    // a remounted tab would jump to green without animating.
    expect(tab('日程')).toBe(before);
  });

  // A CSS transition runs only where a colour actually changes, so the changes are the tweens.
  function styleChanges(run: () => void): Element[] {
    // The callback stays empty because the records are pulled synchronously below rather than
    // waiting for the observer's asynchronous delivery.
    const observer = new MutationObserver(() => {});
    observer.observe(screen.getByRole('tablist'), {
      attributes: true,
      attributeFilter: ['style'],
      subtree: true,
    });
    run();
    // Must run before `disconnect`, which discards records still in the queue.
    const changed = observer.takeRecords().map((r) => r.target as Element);
    observer.disconnect();
    // One element can produce several records, so the set reduces them to distinct elements in the
    // order they were first changed.
    return [...new Set(changed)];
  }

  it('switching from item 0 to item 3 changes the colour of those two only', () => {
    const { rerender } = render(
      <NBottomNavigationBar items={five} currentIndex={0} onTap={() => {}} />,
    );
    const changed = styleChanges(() =>
      rerender(<NBottomNavigationBar items={five} currentIndex={3} onTap={() => {}} />),
    );
    // Items 1, 2 and 4 stay black, so React has no style difference to write for them and they
    // leave no record.
    expect(changed).toEqual([tab('首页'), tab('日程')]);
    for (const el of changed as HTMLElement[]) {
      expect(el.style.transition).toBe('color 200ms cubic-bezier(0.4, 0, 0.2, 1)');
    }
  });

  it('rebuilding with the same index starts no tween', () => {
    const { rerender } = render(
      <NBottomNavigationBar items={five} currentIndex={2} onTap={() => {}} />,
    );
    // The copied array has a new identity but equal contents, which shows that a fresh `items`
    // prop alone does not touch any style.
    const changed = styleChanges(() =>
      rerender(<NBottomNavigationBar items={[...five]} currentIndex={2} onTap={() => {}} />),
    );
    expect(changed).toEqual([]);
  });

  it('starts afresh when the number of items changes, the new item green at once', () => {
    const { rerender } = render(
      <NBottomNavigationBar items={five} currentIndex={0} onTap={() => {}} />,
    );
    const before = tab('视频');
    rerender(<NBottomNavigationBar items={five.slice(0, 4)} currentIndex={1} onTap={() => {}} />);
    // The row is keyed by the item count, so going from 5 to 4 remounts it; the new element has no
    // earlier colour to fade from.
    expect(tab('视频')).not.toBe(before);
    expect(tab('视频').style.color).toBe(GREEN);
  });

  it('tells assistive technology the position of each item', () => {
    render(<NBottomNavigationBar items={five} currentIndex={1} onTap={() => {}} />);
    expect(tab('视频')).toHaveAttribute('aria-posinset', '2');
    expect(tab('视频')).toHaveAttribute('aria-setsize', '5');
  });

  it('keeps its labels from growing with the care-mode text scale', () => {
    render(<NBottomNavigationBar items={five} currentIndex={1} onTap={() => {}} />);
    // A plain pixel value, with no scale variable in it, is what keeps the size fixed.
    expect(screen.getByText('首页').style.fontSize).toBe('12px');
  });

  it('can be worked from the keyboard', () => {
    const onTap = vi.fn();
    render(<NBottomNavigationBar items={five} currentIndex={0} onTap={onTap} />);
    fireEvent.keyDown(tab('我的'), { key: 'Enter' });
    expect(onTap).toHaveBeenCalledWith(4);
  });

  it('takes the host surface colour', () => {
    render(
      <NBottomNavigationBar
        items={five}
        currentIndex={0}
        onTap={() => {}}
        backgroundColor={0xfff7f7f7}
      />,
    );
    expect(screen.getByRole('navigation').style.backgroundColor).toBe('rgb(247, 247, 247)');
  });
});
