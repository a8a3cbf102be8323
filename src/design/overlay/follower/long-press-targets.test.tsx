import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HxOverlayHost } from '../layer/hx-overlay-host';
import { overlayLayer } from '../layer/overlay-layer';
import { LONG_PRESS_MS } from './follower-layer';
import {
  LONG_PRESS_TARGET_ATTRIBUTE,
  useLongPressTargets,
  type LongPressTargetLayer,
} from './long-press-targets';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  act(() => {
    for (const entry of overlayLayer.snapshot()) entry.remove();
  });
  vi.useRealTimers();
});

type Resolve = (target: HTMLElement) => LongPressTargetLayer | null;

const menuOf = (
  label: string,
  extra: Partial<LongPressTargetLayer> = {},
): LongPressTargetLayer => ({
  targetAnchor: 'topLeft',
  followerAnchor: 'bottomLeft',
  builder: (hide) => (
    <div role="menu" aria-label={label}>
      <button type="button" onClick={() => hide()}>
        复制
      </button>
    </div>
  ),
  ...extra,
});

/** Each target's layer is named by its `data-name`. */
const byName: Resolve = (target) => menuOf(target.dataset.name ?? '');

function Area({ resolve, children }: { resolve: Resolve; children: ReactNode }) {
  const handlers = useLongPressTargets(resolve);
  return (
    <div data-testid="area" {...handlers}>
      {children}
    </div>
  );
}

function Target({ name }: { name: string }) {
  return (
    <div {...{ [LONG_PRESS_TARGET_ATTRIBUTE]: '' }} data-name={name}>
      <span>{name}的话</span>
    </div>
  );
}

function show(resolve: Resolve = byName, names = ['甲', '乙']) {
  const view = render(
    <>
      <Area resolve={resolve}>
        {names.map((n) => (
          <Target key={n} name={n} />
        ))}
        <p>不是目标</p>
      </Area>
      <HxOverlayHost />
    </>,
  );
  return view;
}

const press = (el: Element, x = 10, y = 10) =>
  fireEvent.pointerDown(el, { clientX: x, clientY: y });
const wait = async (ms = LONG_PRESS_MS) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};
const menus = () => screen.queryAllByRole('menu').map((m) => m.getAttribute('aria-label'));

describe('one long-press listener for an area of targets', () => {
  it('a long press inside a target opens the layer the area resolves for that target', async () => {
    const resolve = vi.fn(byName);
    show(resolve);
    press(screen.getByText('乙的话'));
    await wait(LONG_PRESS_MS - 1);
    expect(menus()).toEqual([]);
    await wait(1);
    expect(menus()).toEqual(['乙']);
    expect(resolve.mock.calls[0]![0].dataset.name).toBe('乙');
  });

  it.each<[string, (view: ReturnType<typeof show>) => void]>([
    [
      'the finger moved off first',
      () => fireEvent.pointerMove(screen.getByText('甲的话'), { clientX: 40, clientY: 10 }),
    ],
    ['the finger lifted first', () => fireEvent.pointerUp(screen.getByText('甲的话'))],
    ['a press outside any target followed', () => press(screen.getByText('不是目标'))],
    [
      'the target left the page',
      (view) =>
        view.rerender(
          <>
            <Area resolve={byName}>
              <Target name="乙" />
            </Area>
            <HxOverlayHost />
          </>,
        ),
    ],
    ['the area was taken down', (view) => view.unmount()],
  ])('nothing opens when %s', async (_, interrupt) => {
    const view = show();
    press(screen.getByText('甲的话'));
    await wait(LONG_PRESS_MS / 2);
    act(() => interrupt(view));
    await wait();
    expect(menus()).toEqual([]);
  });

  it('a press outside any target and a target resolved to nothing open nothing', async () => {
    show((target) => (target.dataset.name === '甲' ? null : byName(target)));
    press(screen.getByText('不是目标'));
    await wait();
    press(screen.getByText('甲的话'));
    await wait();
    expect(menus()).toEqual([]);
  });

  it.each([
    ['closes on release by default', {}, []],
    [
      'stays open on release when the layer says what a release does',
      { onLongPressEnd: () => {} },
      ['甲'],
    ],
  ])('the layer %s', async (_, extra, left) => {
    show((target) => menuOf(target.dataset.name ?? '', extra));
    const bubble = screen.getByText('甲的话');
    press(bubble);
    await wait();
    expect(menus()).toEqual(['甲']);
    act(() => void fireEvent.pointerUp(bubble));
    expect(menus()).toEqual(left);
  });

  it('a second target opened closes the first, through the list the targets share', async () => {
    const shared: never[] = [];
    show((target) =>
      menuOf(target.dataset.name ?? '', { entries: shared, onLongPressEnd: () => {} }),
    );
    press(screen.getByText('甲的话'));
    await wait();
    press(screen.getByText('乙的话'));
    await wait();
    expect(menus()).toEqual(['乙']);
  });

  it('an open layer draws from its target as it is now, and keeps its last look once the area has nothing for it', async () => {
    let label = '旧';
    show(() => (label ? menuOf(label, { onLongPressEnd: () => {} }) : null), ['甲']);
    const bubble = screen.getByText('甲的话');
    press(bubble);
    await wait();
    expect(menus()).toEqual(['旧']);
    label = '新';
    act(() => void fireEvent.pointerMove(bubble, { clientX: 60, clientY: 10 }));
    expect(menus()).toEqual(['新']);
    // Its message has gone from the list the area reads.
    label = '';
    act(() => void fireEvent.pointerMove(bubble, { clientX: 70, clientY: 10 }));
    expect(menus()).toEqual(['新']);
  });

  it.each([
    ['inside a target', '甲的话', true],
    ['outside every target', '不是目标', false],
  ])('the browser menu of a long press is held back %s only', (_, text, prevented) => {
    show();
    const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    screen.getByText(text).dispatchEvent(event);
    expect(event.defaultPrevented).toBe(prevented);
  });
});
