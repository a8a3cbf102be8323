import { act, render } from '@testing-library/react';
import { useEffect, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FIRST_SCREEN_ITEMS,
  useProgressiveMount,
  type ProgressiveMount,
} from './use-progressive-mount';

/**
 * Each item costs the clock `cost.render` ms to draw and `cost.effect` ms in its effect, so a
 * chunk's task time is what its items cost.
 */
const cost = { render: 0, effect: 0 };
let drawn = 0;
const mounts: number[] = [];
/** The items on the page now. */
const live = new Set<number>();
/** `mounted` after each chunk that landed. */
let steps: number[] = [];

function Item({ index }: { index: number }) {
  const once = useRef(false);
  if (!once.current) {
    once.current = true;
    drawn += cost.render;
  }
  useEffect(() => {
    drawn += cost.effect;
    mounts.push(index);
    live.add(index);
    return () => {
      live.delete(index);
    };
  }, [index]);
  return null;
}

function List({ total, hold }: { total: number; hold?: { current?: ProgressiveMount } }) {
  const mount = useProgressiveMount(total);
  if (hold) hold.current = mount;
  useEffect(() => {
    steps.push(mount.mounted);
  }, [mount.mounted]);
  const shown = Math.min(mount.mounted, total);
  return (
    <>
      {Array.from({ length: shown }, (_, i) => (
        <Item key={i} index={i} />
      ))}
    </>
  );
}

const run = async (ms: number, step = 20) => {
  for (let left = ms; left > 0; left -= step) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(Math.min(step, left));
    });
  }
};
/** The size of each chunk after the first screen. */
const chunks = () => steps.slice(1).map((m, i) => m - steps[i]);
const inOrderOnce = (total: number) => Array.from({ length: total }, (_, i) => i);

beforeEach(() => {
  vi.useFakeTimers();
  cost.render = 0;
  cost.effect = 0;
  drawn = 0;
  mounts.length = 0;
  live.clear();
  steps = [];
  const now = performance.now.bind(performance);
  vi.spyOn(performance, 'now').mockImplementation(() => now() + drawn);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useProgressiveMount', () => {
  it.each([0, 1, FIRST_SCREEN_ITEMS, FIRST_SCREEN_ITEMS + 1, 300])(
    'mounts all %i items in order, each once, and stops there',
    async (total) => {
      render(<List total={total} />);
      await run(5_000);
      expect(mounts).toEqual(inOrderOnce(total));
      expect(steps.at(-1)).toBe(total);
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it.each([
    [300, FIRST_SCREEN_ITEMS],
    [3, 3],
  ])('of %i items, draws %i in the first render, with the page', (total, first) => {
    render(<List total={total} />);
    expect(steps).toEqual([first]);
    expect(mounts).toEqual(inOrderOnce(first));
  });

  it('of a list whose items come after its first render, draws the first screen at once', async () => {
    const { rerender } = render(<List total={0} />);
    rerender(<List total={300} />);
    expect(steps).toEqual([0, FIRST_SCREEN_ITEMS]);
    await run(10_000);
    expect(mounts).toEqual(inOrderOnce(300));
  });

  it('mounts one chunk in the task after each frame, none between frames', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
      frames.push(callback),
    );
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    const drawFrame = () =>
      act(() => {
        for (const callback of frames.splice(0)) callback(performance.now());
      });
    const nextTask = () =>
      act(async () => {
        await vi.advanceTimersByTimeAsync(1);
      });
    const { unmount } = render(<List total={300} />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(steps).toEqual([FIRST_SCREEN_ITEMS]);
    // The frame that draws a chunk is left to paint it; the next chunk comes in the task after.
    drawFrame();
    expect(steps).toEqual([6]);
    await nextTask();
    expect(steps).toEqual([6, 22]);
    await nextTask();
    expect(steps).toEqual([6, 22]);
    drawFrame();
    await nextTask();
    expect(steps).toEqual([6, 22, 70]);
    // While the frame stand-ins are still in place.
    unmount();
  });

  it.each([
    ['cheap items: each chunk triples, up to 160', { render: 0, effect: 0 }, [16, 48, 144, 160]],
    // 16 × 10 ms is 160 ms: 12 items fill the 120 ms budget.
    ['items that take 10 ms to draw: 12 a chunk', { render: 10, effect: 0 }, [16, 12, 12, 12]],
    // The items' effects run in the chunk's task and count as its time.
    ['items whose effects take 10 ms: 12 a chunk', { render: 0, effect: 10 }, [16, 12, 12, 12]],
    // 16 × 4 ms is 64 ms: the budget allows 30, short of tripling.
    ['items that take 4 ms: growth stops at the budget', { render: 4, effect: 0 }, [16, 30, 30]],
    // 16 items at 1 s each would call for one item; the chunk stays at eight.
    ['very slow items: never fewer than 8', { render: 1_000, effect: 0 }, [16, 8, 8, 8]],
  ])('a chunk is sized from the task the last one took: %s', async (_, itemCost, first) => {
    Object.assign(cost, itemCost);
    render(<List total={400} />);
    await run(10_000);
    expect(chunks().slice(0, first.length)).toEqual(first);
    expect(mounts).toEqual(inOrderOnce(400));
  });

  it('ensure mounts up to its item at once, and resolves after a frame with it mounted', async () => {
    cost.render = 1_000;
    const hold: { current?: ProgressiveMount } = {};
    render(<List total={300} hold={hold} />);
    await run(100);
    const before = hold.current!.mounted;
    expect(before).toBeLessThan(200);
    let done = false;
    void hold.current!.ensure(200).then(() => (done = true));
    await act(async () => {
      await Promise.resolve();
    });
    expect(hold.current!.mounted).toBeGreaterThanOrEqual(201);
    expect(done).toBe(false);
    await run(60);
    expect(done).toBe(true);
    expect(hold.current!.mounted).toBeLessThan(300);
    // The rest follows at its own pace, each item once.
    await run(20_000);
    expect(mounts).toEqual(inOrderOnce(300));
  });

  it.each([
    ['an index past the end', (m: ProgressiveMount) => m.ensure(1_000)],
    ['all', (m: ProgressiveMount) => m.all()],
  ])('%s resolves once every item is mounted, not before', async (_, ask) => {
    cost.render = 1_000;
    const hold: { current?: ProgressiveMount } = {};
    render(<List total={120} hold={hold} />);
    let done = false;
    void ask(hold.current!).then(() => (done = true));
    await run(20_000, 16);
    expect(done).toBe(true);
    expect(steps.at(-1)).toBe(120);
  });

  it('all asked before the end leaves the chunks their pace', async () => {
    cost.render = 1_000;
    const hold: { current?: ProgressiveMount } = {};
    render(<List total={300} hold={hold} />);
    await run(20);
    void hold.current!.all();
    await run(100);
    expect(hold.current!.mounted).toBeLessThan(300);
    expect(chunks().every((c) => c <= 16)).toBe(true);
  });

  it('all asked after the end resolves after a frame', async () => {
    const hold: { current?: ProgressiveMount } = {};
    render(<List total={30} hold={hold} />);
    await run(1_000);
    expect(hold.current!.completedAt()).toBeDefined();
    let done = false;
    void hold.current!.all().then(() => (done = true));
    await run(60);
    expect(done).toBe(true);
  });

  it('a hidden page, which draws no frames, still mounts every item and tells all', async () => {
    vi.stubGlobal('requestAnimationFrame', () => 0);
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    const hold: { current?: ProgressiveMount } = {};
    render(<List total={200} hold={hold} />);
    let done = false;
    void hold.current!.all().then(() => (done = true));
    await run(2_000);
    expect(mounts).toEqual(inOrderOnce(200));
    expect(done).toBe(true);
  });

  it('an unmount mid-mount leaves nothing scheduled', async () => {
    const { unmount } = render(<List total={300} />);
    await run(40);
    expect(steps.at(-1)).toBeLessThan(300);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a list that grows mid-mount mounts every item in order, each once', async () => {
    const { rerender } = render(<List total={50} />);
    await run(20);
    expect(steps.at(-1)).toBeLessThan(50);
    rerender(<List total={120} />);
    await run(2_000);
    expect(mounts).toEqual(inOrderOnce(120));
  });

  it('a list that shrinks mid-mount and grows again ends with every item, in order', async () => {
    const { rerender } = render(<List total={300} />);
    await run(40);
    expect(steps.at(-1)).toBeGreaterThan(10);
    rerender(<List total={10} />);
    await run(1_000);
    expect([...live]).toEqual(inOrderOnce(10));
    rerender(<List total={40} />);
    await run(1_000);
    expect([...live].sort((a, b) => a - b)).toEqual(inOrderOnce(40));
    expect(vi.getTimerCount()).toBe(0);
  });
});
