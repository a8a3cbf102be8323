import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollController } from '@/design/indexed-list/scroll-controller';
import { AnimationController, Curves } from './animation';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AnimationController', () => {
  it('arrives exactly on time and takes part of the time for part of the way', async () => {
    const anim = new AnimationController(200, () => {}, 0.5);
    let done = false;
    void anim.forward().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(99);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(anim.value).toBe(1);
  });

  it('after dispose no frame is drawn', async () => {
    const onTick = vi.fn();
    const anim = new AnimationController(200, onTick);
    void anim.forward();
    anim.dispose();
    onTick.mockClear();
    await vi.advanceTimersByTimeAsync(500);
    expect(onTick).not.toHaveBeenCalled();
    await anim.forward();
    expect(onTick).not.toHaveBeenCalled();
  });

  it.each(Object.entries(Curves))('%s runs from 0 to 1', (_name, curve) => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    expect(curve(0.5)).toBeGreaterThan(0);
    expect(curve(0.5)).toBeLessThan(1);
  });
});

describe('ScrollController', () => {
  it('after dispose it moves nothing', async () => {
    const el = document.createElement('div');
    const c = new ScrollController();
    c.attach(el);
    void c.animateTo(300, 100);
    c.dispose();
    await vi.advanceTimersByTimeAsync(200);
    c.jumpTo(50);
    expect(el.scrollTop).toBe(0);
    expect(c.hasClients).toBe(false);
  });
});
